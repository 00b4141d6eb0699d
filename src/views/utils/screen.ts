// The skeleton of a screen machine: entry `firstSpawn` (then the screen's own entry actions),
// the one state "idle", the standard events the screen asks for and its own.
import { defineMachine, type AppMachine, type MachineImplementations } from '@/library-lib/runtime/define-machine';
import type { MachineContext } from '@/library-lib/runtime/types';

export type StandardEvent = 'kill' | 'passCtx' | 'input' | 'attachListener' | 'deattachListener';

const STANDARD: Record<StandardEvent, string> = {
  kill: 'killMachine',
  passCtx: 'passContext',
  input: 'setInput',
  attachListener: 'attachMachineListener',
  deattachListener: 'deattachMachineListener',
};

export interface ScreenDefinition {
  id: string;
  context: MachineContext;
  standard: StandardEvent[];
  /** The screen's own events. */
  on?: Record<string, unknown>;
  /** Entry actions after `firstSpawn`. */
  entry?: unknown[];
}

export function screenMachine(def: ScreenDefinition, impl: MachineImplementations = {}): AppMachine {
  const on: Record<string, unknown> = {};
  for (const name of def.standard) on[name] = { actions: STANDARD[name] };
  return defineMachine(
    {
      id: def.id,
      context: def.context,
      entry: ['firstSpawn', ...(def.entry ?? [])],
      initial: 'idle',
      states: { idle: {} },
      on: { ...on, ...(def.on ?? {}) },
    },
    impl,
  );
}
