// Shared set-up of the layout tests: a started global machine, the real renderer and kit
// components, the root's dispatcher on the bus, a recording stand-in for the router, and a
// view record builder for reconciliation.
import { vi } from 'vitest';
import { assign, defineMachine } from '@/library-lib/runtime/define-machine';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { main } from '@/library-lib/global-machine';
import { installGlobalDeps } from '@/library-lib/global-deps';
import { $cleanMachines } from '@/kit/services/machine-registry';
import { registerComponent } from '@/kit/services/components';
import { clearNodeRegistry } from '@/kit/services/node-registry';
import { $eventBus, clearEventBus, GLOBAL_EVENT } from '@/kit/services/event-bus';
import { destroyAllDialogs } from '@/kit/services/dialog';
import { kitComponents } from '@/kit/components';
import { registerRenderers } from '@/library-lib/renderer';
import { dispatchGlobalEvent } from '@/library-lib/dispatch';
import { popSelfLayout } from '@/library-lib/navigation';
import { installViewsDeps, resetViewHost, setMainElement, setViews } from '@/library-lib/views';
import '@/library-lib/props';
import type { AnyMachineEvent, MachineContext } from '@/library-lib/runtime/types';
import type { MachineFactory, ViewRecordLike } from '@/library-lib/views/types';

/**
 * Takes every event type through the wildcard and appends it to a new array, keeping the order of
 * arrival.
 */
const recorder = defineMachine({
  id: 'recorder',
  context: { seen: [] as AnyMachineEvent[] },
  on: { '*': { actions: assign(({ context, event }: any) => ({ seen: [...context.seen, event] })) } },
});

/** Events the stand-in router received, without the start's own navigation. */
export function routerSeen(): AnyMachineEvent[] {
  const ctx = (GlobalState.get('routerMachine')?.getSnapshot() as { context?: { seen?: AnyMachineEvent[] } })?.context;
  // A router that is not running gives an empty list, so tests can compare the whole result
  // without a null check.
  return (ctx?.seen ?? []).filter((e) => !e.type.startsWith('xstate.'));
}

/**
 * A timer callback runs after the microtasks already queued, so pending promise chains get to
 * finish first.
 */
export const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Resets module-level state left by the previous test, then builds the page and starts the
 * machines. The order matters: old dialogs, bus handlers and machines go before the DOM is
 * replaced, and renderers, components and dependencies are in place before `main` starts.
 */
export async function startPage(extra: Parameters<typeof installGlobalDeps>[0] = {}): Promise<void> {
  destroyAllDialogs();
  // The handler added below is registered on each start; left on the bus, older ones would
  // dispatch the same event again.
  clearEventBus();
  $cleanMachines();
  GlobalState.reset();
  resetViewHost();
  clearNodeRegistry();
  document.body.innerHTML = '<div id="main"></div>';
  setMainElement(document.getElementById('main'));
  registerRenderers();
  for (const [name, def] of Object.entries(kitComponents)) registerComponent(name, def, 'kit');
  // `extra` is spread last, so a test can put its own machine in place of an undefined one.
  installGlobalDeps({ loaderMachine: undefined, alertMachine: undefined, routerMachine: undefined, ...extra });
  installViewsDeps({ reloadAt: vi.fn(), showServerError: vi.fn(), rebuildAddress: vi.fn(), currentAddress: () => '/' });
  GlobalState.start(main, { ...main.initialContext });
  // The name must match the one `routerSeen` looks up; the fresh `seen` array keeps events of
  // earlier pages out.
  GlobalState.spawn('routerMachine', recorder, { seen: [], machineName: 'routerMachine' });
  $eventBus.$on(GLOBAL_EVENT, (r) =>
    dispatchGlobalEvent(r as any, { popSelfLayout: (viewId) => void popSelfLayout({ viewId }), onHamburger: () => undefined }),
  );
  await flush();
  // Empties the recorded array in place once the start has settled, so a test sees only what it
  // caused itself.
  (GlobalState.get('routerMachine')!.getSnapshot() as any).context.seen.length = 0;
}

/** A screen whose tree is one text. */
export function textScreen(id: string, text: string, extra: MachineContext = {}): MachineFactory {
  // Returns a factory, so each call defines a new machine. `extra` comes last and replaces `data`
  // or `view` as a whole.
  return () =>
    defineMachine({
      id,
      context: { data: {}, view: { component: 'QVSimpleText', uid: `lbl-${id}`, props: { text } }, ...extra },
      entry: 'firstSpawn',
      on: { passCtx: { actions: 'passContext' }, kill: { actions: 'killMachine' } },
    });
}

export interface ViewOptions {
  view?: string;
  viewIndex?: number;
  layout: MachineFactory;
  options?: Record<string, unknown>;
  screens: Array<[path: string, factory: MachineFactory]>;
  slotted?: Record<string, { machine: MachineFactory }>;
}

/**
 * Without options the layout factory itself is the `type`; with them it is wrapped together with
 * the options. Paths are joined without a separator: `/` and `/saldos` give `//saldos`.
 */
export function viewRecord(v: ViewOptions): ViewRecordLike {
  return {
    view: v.view ?? 'root',
    viewIndex: v.viewIndex ?? 0,
    query: false,
    structure: {
      machines: v.screens.map(([path, machine]) => ({ path, machine, params: {}, entry: [] })),
      slotted: v.slotted ?? {},
      type: v.options ? { layout: v.layout, options: v.options } : v.layout,
      layoutPath: v.screens.map(([p]) => p).join(''),
    },
  };
}

/**
 * Needs `startPage` first, which sets the main element and the view dependencies.
 */
export const show = (views: ViewRecordLike[]) => setViews({}, { views, payload: {}, usedHistory: true });
