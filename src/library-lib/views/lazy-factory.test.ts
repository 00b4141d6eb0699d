/*
 * Checks lazy machine factories first on their own, through loading, retrying and the search of a
 * route table, and then inside whole navigations. In the navigation cases a record goes through
 * `setViews`, a module import is held open by a promise the test settles, and the results are read
 * from the registry, the list of spawned names, the page and the spied dependencies. Registry,
 * interpreter and view host are shared module state, so they are reset before each case. An import
 * can be settled only once the run has reached it, which is why those cases wait with `settled`
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { defineMachine } from '@/library-lib/runtime/define-machine';
import { main } from '@/library-lib/global-machine';
import { installGlobalDeps } from '@/library-lib/global-deps';
import { $cleanMachines, $getMachines } from '@/kit/services/machine-registry';
import { registerComponent } from '@/kit/services/components';
import { log, setLogQuiet } from '@/library-lib/log';
import { installViewsDeps, resetViewHost, setMainElement, setViews, viewsDeps } from './index';
import { isLazyFactory, lazyFactoriesOf, lazyFactory, resolveFactory } from './lazy-factory';
import type { ViewRecordLike } from './types';

registerComponent(
  'UIEngine',
  defineComponent({
    props: { machine: String, value: Object, version: Object },
    // The `data-id` matters: `addView` looks for the default slot carrying the view's id, and
    // without it would log a warning and mount no screen.
    setup(props) {
      return () =>
        props.machine!.startsWith('layout_')
          ? h('div', { class: 'layout' }, [h('div', { 'data-slot': 'default', 'data-id': (props.value as any)?.props?.machineId })])
          : h('span', { class: 'screen' }, props.machine);
    },
  }),
);

/**
 * Gives a factory, not a machine, as route tables hold. The context needs a `view`, because
 * `addView` returns early for a machine without a tree.
 */
const screen = (id: string) => () =>
  defineMachine({
    id,
    context: { view: { component: 'X', uid: id }, data: {} },
    entry: 'firstSpawn',
    on: { passCtx: { actions: 'passContext' }, kill: { actions: 'killMachine' } },
  });
/**
 * Called with 'type' as third argument it answers its kind as text; in other calls it makes the
 * layout machine.
 */
const layout = ((_c: unknown, _o?: unknown, cmd?: string) =>
  cmd === 'type'
    ? 'default'
    : defineMachine({
        id: 'layout',
        context: { view: { component: 'L', uid: 'main' } },
        entry: 'firstSpawn',
        on: { passCtx: { actions: 'passContext' }, kill: { actions: 'killMachine' } },
      })) as any;

function rec(machines: { path: string; machine: any; entry?: any[] }[], extra: Partial<ViewRecordLike['structure']> = {}): ViewRecordLike {
  // Defaults come before `...m`, so a case that passes `entry` replaces the empty guard list. The
  // layout path joins the paths: '/a' and '/b' give '/a/b'.
  return {
    view: 'root',
    viewIndex: 0,
    query: false,
    structure: { machines: machines.map((m) => ({ params: {}, entry: [], ...m })), type: layout, layoutPath: machines.map((m) => m.path).join(''), ...extra },
  };
}

/** A module import that settles when the test says so. */
function deferredModule(factory: unknown) {
  // Assigned only when `load` is called; settling earlier would call undefined and throw.
  let settle!: (ok: boolean) => void;
  const load = vi.fn(
    () =>
      new Promise<any>((resolve, reject) => {
        settle = (ok) => (ok ? resolve({ machine: factory }) : reject(new TypeError('Failed to fetch dynamically imported module')));
      }),
  );
  // The wrapper reads `settle` at call time. Returning the variable itself would hand out the
  // undefined it holds at this point.
  return { load, settle: (ok: boolean) => settle(ok) };
}

/** Lets every pending promise step run (the run waits on guards, kills and imports). */
async function settled(): Promise<void> {
  // Each await gives way to one round of promise callbacks, and no timer is advanced, so a step
  // that waits on a timer would still be pending afterwards.
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

let spawned: string[] = [];
const names = () => Object.keys($getMachines()).sort();
const go = (views: ViewRecordLike[]) => setViews({}, { views, payload: {}, usedHistory: true });

beforeEach(() => {
  setLogQuiet(true);
  $cleanMachines();
  GlobalState.reset();
  resetViewHost();
  document.body.innerHTML = '<div id="main"></div>';
  setMainElement(document.getElementById('main'));
  installGlobalDeps({ loaderMachine: undefined, alertMachine: undefined, routerMachine: undefined, layoutComponentOf: () => undefined });
  installViewsDeps({ reloadAt: vi.fn(), showServerError: vi.fn(), rebuildAddress: vi.fn(), currentAddress: () => '/' });
  GlobalState.start(main, { ...main.initialContext });
  spawned = [];
  const spawn = GlobalState.spawn.bind(GlobalState);
  // The name is noted before the call is passed on, so the list keeps the order in which spawns
  // were asked for.
  vi.spyOn(GlobalState, 'spawn').mockImplementation((n, m, c) => (spawned.push(n), spawn(n, m, c)));
});
afterEach(() => setLogQuiet(false));

describe('lazy machine factories', () => {
  it('imports a module once, takes its machine or default export, and tries a failed import again', async () => {
    const f = screen('a');
    const okLoad = vi.fn(async () => ({ default: f }));
    const lazy = lazyFactory(okLoad);
    expect(isLazyFactory(lazy)).toBe(true);
    expect(isLazyFactory(f)).toBe(false);
    expect(await resolveFactory(lazy)).toBe(f);
    expect(await resolveFactory(lazy)).toBe(f);
    // Two resolves but one import: the second one gets the promise kept by the first.
    expect(okLoad).toHaveBeenCalledTimes(1);
    expect(await resolveFactory(f)).toBe(f);

    let fail = true;
    const flaky = lazyFactory(async () => {
      if (fail) throw new Error('offline');
      return { machine: f };
    });
    await expect(flaky.load()).rejects.toThrow('offline');
    // The rejection cleared the kept promise, so the next `load` calls the import again and now
    // succeeds.
    fail = false;
    expect(await flaky.load()).toBe(f);
    // The import itself succeeds here; it is the check for a `machine` or `default` function that
    // rejects.
    await expect(lazyFactory(async () => ({}) as any).load()).rejects.toThrow(/no machine factory/);
  });

  it('finds every lazy factory of a route table, and which ones may be fetched early', () => {
    const a = lazyFactory(async () => screen('a'), { prefetch: true });
    const b = lazyFactory(async () => screen('b'));
    // `a` sits two levels deep, and `b` is named twice, as a screen and in a background list. The
    // header's direct factory has no lazy mark and must be passed over.
    const table = {
      children: [
        { path: '/', slotted: { header: { machine: screen('h') } }, children: [{ path: '/', machine: a }] },
        { path: '/x', machine: b, background: [{ id: 'global', machine: b }] },
      ],
    };
    expect(lazyFactoriesOf(table)).toEqual([a, b]);
    expect(lazyFactoriesOf(table).filter((l) => l.prefetch)).toEqual([a]);
  });

  it('spawns a lazy screen after its guards and the layout, as a direct factory would', async () => {
    const order: string[] = [];
    const mod = deferredModule(screen('lazy'));
    const guard = vi.fn(async () => (order.push('guard'), true));
    const lazy = lazyFactory(() => (order.push('import'), mod.load()));
    const run = go([rec([{ path: '/a', machine: lazy, entry: [guard] }])]);
    await settled();
    expect(mod.load).toHaveBeenCalled();
    expect(order).toEqual(['guard', 'import']);
    // While the import is pending the layout already runs but the screen does not, so a slow
    // module delays only what comes after it.
    expect(spawned).toEqual(['layout_root']);
    mod.settle(true);
    await run;
    expect(spawned).toEqual(['layout_root', 'submachine_root_0']);
    expect(guard).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-id="root"]')!.textContent).toBe('submachine_root_0');
  });

  it('a screen whose module cannot be fetched is logged, the rest goes on, and the error screen shows', async () => {
    const errors = vi.spyOn(log, 'error');
    const mod = deferredModule(screen('lazy'));
    const bg = lazyFactory(async () => () => defineMachine({ id: 'bg', context: {}, on: { passCtx: { actions: 'passContext' } } }));
    const run = go([rec([{ path: '/a', machine: lazyFactory(mod.load) }, { path: '/b', machine: screen('b') }], { background: { id: 'global', machine: bg } })]);
    await settled();
    expect(mod.load).toHaveBeenCalled();
    mod.settle(false);
    await run;
    // Screen '/b' comes after the failed one and is not running either, whereas the layout and the
    // lazily loaded background machine are.
    expect(names()).toEqual(['background_global', 'layout_root']);
    expect(errors).toHaveBeenCalledWith('views', 'the screen submachine_root_0 could not be made', expect.any(TypeError));
    expect(viewsDeps.showServerError).toHaveBeenCalledTimes(1);
    expect(viewsDeps.reloadAt).not.toHaveBeenCalled();

    // The module is back: the same address now starts its screen.
    const again = deferredModule(screen('lazy'));
    // A new lazy factory with its own import, so this part does not rely on the retry inside the
    // first one. The layout from the failed run is still registered.
    const ok = lazyFactory(again.load);
    const second = go([rec([{ path: '/a', machine: ok }])]);
    await settled();
    expect(again.load).toHaveBeenCalled();
    again.settle(true);
    await second;
    expect(names()).toContain('submachine_root_0');
  });

  it('a direct factory that throws takes the same path', async () => {
    const broken = () => {
      throw new Error('broken');
    };
    // The throw happens inside the factory call instead of the import, yet `setViews` still
    // resolves, leaving the layout alone and showing the error screen once.
    await go([rec([{ path: '/a', machine: broken }])]);
    expect(names()).toEqual(['layout_root']);
    expect(viewsDeps.showServerError).toHaveBeenCalledTimes(1);
  });
});
