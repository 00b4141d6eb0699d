// Collects failures of actions while an event is delivered, so a throwing action is reported
// to the sender as a failed send and the machine itself lives on.
import { log } from '@/library-lib/log';

const frames: unknown[][] = [];

export function beginDelivery(): void {
  frames.push([]);
}

export function endDelivery(): unknown[] {
  return frames.pop() ?? [];
}

export function reportActionError(machineName: string | undefined, error: unknown, where: string): void {
  log.error('machine', `${where} failed in ${machineName ?? 'unknown machine'}`, error);
  const top = frames[frames.length - 1];
  if (top) top.push(error);
}
