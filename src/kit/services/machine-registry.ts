// The kit's machine registry: every machine spawned through the global machine's "spawn",
// by name. The three singletons are reachable by name but are not kept here.
import type { AnyActorRef } from 'xstate';

const machines = new Map<string, AnyActorRef>();

export function $registerMachine(name: string, machine: AnyActorRef): void {
  machines.set(name, machine);
}

export function $getMachine(name: string): AnyActorRef | undefined {
  return machines.get(name);
}

/** Names to machines, in registration order. */
export function $getMachines(): Record<string, AnyActorRef> {
  return Object.fromEntries(machines);
}

/** Removes `name`; with `only`, only when it still holds that very machine. */
export function $removeMachine(name: string, only?: AnyActorRef): void {
  if (only && machines.get(name) !== only) return;
  machines.delete(name);
}

export function $cleanMachines(): void {
  machines.clear();
}
