// Name-addressed delivery used by services that must not import the interpreter directly.
// The interpreter installs itself here when the app starts.
import { $getMachine } from '@/kit/services/machine-registry';

export interface MachineEvent {
  type: string;
  [key: string]: unknown;
}

export interface SendOutcome {
  ok: boolean;
  error?: unknown;
}

type Sender = (name: string, event: MachineEvent) => SendOutcome;

let sender: Sender = () => ({ ok: false, error: new Error('interpreter not started') });

export function installSender(fn: Sender): void {
  sender = fn;
}

export function isMachineRegistered(name: string): boolean {
  return $getMachine(name) !== undefined;
}

/** Sends by name; false when the name was never spawned or its handling failed. */
export function sendToMachine(name: string, event: MachineEvent): boolean {
  return sender(name, event).ok;
}

export function sendToMachineOutcome(name: string, event: MachineEvent): SendOutcome {
  return sender(name, event);
}

/** Current context of a registered machine, or undefined. */
export function getMachineContext<T = Record<string, any>>(name: string): T | undefined {
  const m = $getMachine(name);
  return m ? (m.getSnapshot() as { context: T }).context : undefined;
}
