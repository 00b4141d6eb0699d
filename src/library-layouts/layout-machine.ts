// What both layout machines share: the factory call, the UI tree of one node "main" drawn by
// the kit's layout component, and the standard events a layout serves for its view.
import { defineMachine, type AppMachine } from '@/library-lib/runtime/define-machine';
import type { Dict, MachineContext } from '@/library-lib/runtime/types';

/** A layout factory: with the command "type" it answers its type name and builds nothing. */
export type LayoutFactory = (ctx?: MachineContext, options?: unknown, command?: string) => AppMachine | string;

export const standardLayoutEvents = {
  pushUrl: { actions: 'pushUrl' },
  popUrl: { actions: 'popUrl' },
  navigate: { actions: 'navigate' },
  passCtx: { actions: 'passContext' },
  props: { actions: 'setProps' },
  data: { actions: 'setData' },
  kill: { actions: 'killMachine' },
} as const;

export interface LayoutDefinition {
  id: string;
  component: string;
  options?: unknown;
  /** Events beyond the standard ones. */
  on?: Dict;
}

const isRecord = (x: unknown): x is Dict => !!x && typeof x === 'object' && !Array.isArray(x);

/** The route's options become the props of "main"; a copy, so the route table never changes. */
export function buildLayoutMachine(def: LayoutDefinition): AppMachine {
  return defineMachine({
    id: def.id,
    context: {
      data: {},
      view: { component: def.component, uid: 'main', props: isRecord(def.options) ? { ...def.options } : {} },
    },
    initial: 'idle',
    entry: 'firstSpawn',
    states: {
      idle: { on: { ...standardLayoutEvents, ...(def.on ?? {}) } },
    },
  });
}
