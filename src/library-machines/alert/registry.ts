// Where the open alerts are kept: the alert machine's context holds id → handle; the extra
// data handed to `promisedAlert` sits beside it, by id, and goes with its alert.
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { log } from '@/library-lib/log';
import type { AnyMachineEvent } from '@/library-lib/runtime/types';
import type { AlertHandle } from './types';

export const ALERT_MACHINE = 'alertMachine';

const extraData = new Map<string, unknown>();

export function setExtraData(id: string, data: unknown): void {
  extraData.set(id, data);
}

export function dropExtraData(id: string): void {
  extraData.delete(id);
}

/** The extra data kept for an open alert's id, or false. */
export function getAlertData(id: string): unknown {
  return extraData.has(id) ? extraData.get(id) : false;
}

/** The open alerts by id, as the alert machine holds them now. */
export function alertRegistry(): Readonly<Record<string, AlertHandle>> {
  const snapshot = GlobalState.get(ALERT_MACHINE)?.getSnapshot() as { context?: { alerts?: Record<string, AlertHandle> } } | undefined;
  return snapshot?.context?.alerts ?? {};
}

export function isAlertOpen(id: string): boolean {
  return Object.prototype.hasOwnProperty.call(alertRegistry(), id);
}

export function sendToAlertMachine(event: AnyMachineEvent): boolean {
  const out = GlobalState.send(ALERT_MACHINE, event);
  if (!out.ok) log.warn('alerts', `${event.type} not delivered to the alert machine`, out.error);
  return out.ok;
}

/** For tests. */
export function resetAlertData(): void {
  extraData.clear();
}
