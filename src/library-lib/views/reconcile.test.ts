/*
 * Runs whole navigations and kills against the real registry, interpreter and mounting, and checks
 * which machines start, stop and stay. Each case builds view records with `rec`, passes them
 * through `go`, and compares the spawned and stopped names, the machine contexts and the page. A
 * second `go` in the same case is compared with what the first left running, so the lists are
 * often cleared in between. The kill cases also watch what is sent to the router, because a
 * rebuild ends the machines and leaves it to the router to bring them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { defineMachine } from '@/library-lib/runtime/define-machine';
import { main } from '@/library-lib/global-machine';
import { installGlobalDeps } from '@/library-lib/global-deps';
import { $cleanMachines, $getMachines } from '@/kit/services/machine-registry';
import { registerComponent } from '@/kit/services/components';
import { setLogQuiet } from '@/library-lib/log';
import { installViewsDeps, killMachine, killRefresh, loadedViews, resetViewHost, setMainElement, setViews } from './index';
import type { ViewRecordLike } from './types';

// A stand-in renderer: layouts draw their containers, screens their machine name.
registerComponent(
  'UIEngine',
  defineComponent({
    props: { machine: String, value: Object, version: Object },
    // Both containers are needed: `addView` finds the menu by its slot name and the screens by the
    // default slot with the view's id.
    setup(props) {
      return () =>
        props.machine!.startsWith('layout_')
          ? h('div', { class: 'layout' }, [
              h('div', { 'data-slot': 'menu' }),
              h('div', { 'data-slot': 'default', 'data-id': (props.value as any)?.props?.machineId }),
            ])
          : h('span', { class: 'screen' }, props.machine);
    },
  }),
);

/**
 * Focus and blur calls in order, under the screen's id. The object is shared by the cases and
 * emptied key by key before each.
 */
const hooks: Record<string, string[]> = {};
/**
 * `extra` is spread last, so it can replace the data or the hooks as well as add fields.
 */
const screen = (id: string, extra: Record<string, unknown> = {}) => () =>
  defineMachine({
    id,
    context: {
      view: { component: 'X', uid: id },
      data: { list: [id] },
      onFocus: () => (hooks[id] ??= []).push('focus'),
      onBlur: () => (hooks[id] ??= []).push('blur'),
      ...extra,
    },
    entry: 'firstSpawn',
    on: { passCtx: { actions: 'passContext' }, kill: { actions: 'killMachine' } },
  });
/**
 * Each call makes a new function, so the factories below are created once and shared by the
 * records; two navigations then name the very same layout.
 */
const layoutFactory = (kind: string) => {
  const f = (_ctx: unknown, _o?: unknown, cmd?: string) =>
    cmd === 'type'
      ? kind
      : defineMachine({
          id: `layout-${kind}`,
          context: { view: { component: 'L', uid: 'main' } },
          entry: 'firstSpawn',
          on: { passCtx: { actions: 'passContext' }, kill: { actions: 'killMachine' } },
        });
  return f as any;
};
const nav = layoutFactory('navigation');
const plain = layoutFactory('default');
/**
 * Has no view, and declares no "kill" either, yet a full rebuild ends it, because that calls
 * `killMachine` directly instead of sending the event.
 */
const bg = () => defineMachine({ id: 'bg', context: {}, on: { passCtx: { actions: 'passContext' } } });

const S = Object.fromEntries(['home', 'saldos', 'perfil', 'modal', 'menu', 'pedido'].map((n) => [n, screen(n)]));

/**
 * Paths choose the screens: '/saldos' gives `S.saldos`, '/' becomes empty and gives `home`, and an
 * unlisted path such as '/s3' gets a new screen of that id. Fields in `opts` replace the defaults
 * whole, so `slotted: {}` removes the menu.
 */
function rec(view: string, viewIndex: number, paths: string[], opts: Partial<ViewRecordLike['structure']> = {}): ViewRecordLike {
  return {
    view,
    viewIndex,
    query: false,
    structure: {
      machines: paths.map((p) => ({ path: p, machine: S[p.replace('/', '') || 'home'] ?? screen(p), params: {}, entry: [] })),
      slotted: { menu: { machine: S.menu } },
      type: { layout: nav, options: { a: 1 } },
      background: { id: 'global', machine: bg },
      layoutPath: paths.join(''),
      ...opts,
    },
  };
}

let spawned: string[] = [];
let stopped: string[] = [];
const names = () => Object.keys($getMachines()).sort();

beforeEach(() => {
  setLogQuiet(true);
  $cleanMachines();
  GlobalState.reset();
  resetViewHost();
  for (const k of Object.keys(hooks)) delete hooks[k];
  document.body.innerHTML = '<div id="main"></div>';
  setMainElement(document.getElementById('main'));
  installGlobalDeps({ loaderMachine: undefined, alertMachine: undefined, routerMachine: undefined, layoutComponentOf: () => undefined });
  installViewsDeps({ reloadAt: vi.fn(), showServerError: vi.fn(), rebuildAddress: vi.fn(), currentAddress: () => '/' });
  GlobalState.start(main, { ...main.initialContext });
  spawned = [];
  stopped = [];
  const spawn = GlobalState.spawn.bind(GlobalState);
  // Both spies note the name and pass the call on, so the lists give the order of starts and ends
  // while the machines really run.
  vi.spyOn(GlobalState, 'spawn').mockImplementation((n, m, c) => (spawned.push(n), spawn(n, m, c)));
  const stop = GlobalState.stop.bind(GlobalState);
  vi.spyOn(GlobalState, 'stop').mockImplementation((n, a) => (stopped.push(n), stop(n, a)));
});
// One case switches to fake timers; left on, they would stall later cases that wait on a real
// `setTimeout`.
afterEach(() => {
  setLogQuiet(false);
  vi.useRealTimers();
});

const go = (views: ViewRecordLike[], payload: unknown = {}, usedHistory = true) =>
  setViews({}, { views, payload, usedHistory });
/**
 * Reads the live context from the interpreter; it throws when no machine of that name is known
 * there.
 */
const ctx = (n: string) => (GlobalState.get(n)!.getSnapshot() as any).context;

describe('reconciliation', () => {
  it('keeps the layout and slots between two screens of one layout and replaces the screen', async () => {
    await go([rec('root', 0, ['/saldos'])]);
    // The layout comes first because the menu and the screen are mounted into containers it draws.
    expect(spawned).toEqual(['layout_root', 'submachine_root_menu', 'submachine_root_0', 'background_global']);
    expect(document.querySelector('[data-id="root"]')!.textContent).toBe('submachine_root_0');
    spawned = [];
    await go([rec('root', 0, ['/perfil'])]);
    // The new screen has the same machine name as the old one, since names come from the position
    // and not the path. The old one must therefore be stopped before its successor is registered.
    expect(stopped).toEqual(['submachine_root_0']);
    expect(spawned).toEqual(['submachine_root_0']);
    expect(ctx('submachine_root_0').machine).toBeDefined();
    // The layout was not restarted, yet its context holds the new structure.
    expect(ctx('layout_root').structure.machines[0].path).toBe('/perfil');
    expect(ctx('submachine_root_0').machinesLoaded).toBe(true);
    expect(document.querySelectorAll('[data-id="root"] .screen')).toHaveLength(1);
  });

  it('rebuilds the layout when its options or slots differ', async () => {
    await go([rec('root', 0, ['/saldos'])]);
    spawned = [];
    await go([rec('root', 0, ['/saldos'], { type: { layout: nav, options: { a: 2 } } })]);
    // A forced kill of the root layout ends the layout itself before its slots and screens. The
    // order among the latter is left open by the next check.
    expect(stopped[0]).toBe('layout_root');
    expect(stopped).toEqual(expect.arrayContaining(['submachine_root_menu', 'submachine_root_0']));
    // The background machine belongs to no layout and is not started a second time.
    expect(spawned).toEqual(['layout_root', 'submachine_root_menu', 'submachine_root_0']);
    expect(document.querySelectorAll('.layout')).toHaveLength(1);
  });

  it('opens a modal layer over the root view and closes it again', async () => {
    await go([rec('root', 0, ['/saldos'])]);
    spawned = [];
    // A second view on top of the root one, with its own layout kind and no menu. It names the
    // same background machine, which must not be spawned again.
    const layer = rec('add', 1, ['/modal'], { type: plain, slotted: {} });
    await go([rec('root', 0, ['/saldos']), layer]);
    expect(spawned).toEqual(['layout_add', 'submachine_add_0']);
    expect(document.querySelectorAll('.layout')).toHaveLength(2);
    await go([rec('root', 0, ['/saldos'])]);
    expect(stopped).toEqual(['layout_add', 'submachine_add_0']);
    expect(names()).toEqual(['background_global', 'layout_root', 'submachine_root_0', 'submachine_root_menu']);
    expect(document.querySelectorAll('.layout')).toHaveLength(1);
  });

  it('gives onFocus to a pushed screen and onBlur to the one below, once each', async () => {
    await go([rec('root', 0, ['/home'])]);
    // A zero timer lets pending work finish before the hooks are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(hooks.home).toEqual(['focus']);
    await go([rec('root', 0, ['/home', '/perfil'])]);
    await new Promise((r) => setTimeout(r, 0));
    expect(hooks.perfil).toEqual(['focus']);
    expect(hooks.home).toEqual(['focus', 'blur']);
    // The same address again: the top screen has not changed, so neither hook may fire once more.
    await go([rec('root', 0, ['/home', '/perfil'])]);
    expect(hooks.home).toEqual(['focus', 'blur']);
  });

  it('stops everything on a "stopAll" answer and runs its function at once', async () => {
    const fn = vi.fn();
    // A guard may answer with a command object instead of a boolean; this one stops the navigation
    // before even the layout is spawned.
    const guard = () => ({ type: 'killLayout', command: 'stopAll', fn });
    const r = rec('root', 0, ['/pedido']);
    r.structure.machines![0].entry = [guard];
    await go([r]);
    expect(spawned).toEqual([]);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(GlobalState.context().viewsStructure).toEqual([]);
  });

  it('evaluates each guard once per navigation', async () => {
    const guard = vi.fn(() => true);
    const r = rec('root', 0, ['/pedido']);
    r.structure.machines![0].entry = [guard];
    await go([r]);
    expect(guard).toHaveBeenCalledTimes(1);
  });

  // The letters in the expected values are layout, screen and menu. With `machines`, the screen
  // finds its own name and gets 'A', while the other two fall back to '*' and get 'B'. With
  // `complex`, the view id is looked up first, then `root`, `views[0]` or the slot name, so the
  // default 'X' goes unused. With `new`, nothing is running yet, so all three take the data.
  it.each([
    ['machines', { machines: true, data: { submachine_root_0: { a: 'A' }, '*': { a: 'B' } } }, { l: 'B', s: 'A', m: 'B' }],
    ['complex', { complex: true, data: { root: { root: { a: 'L' }, views: [{ a: 'S0' }], menu: { a: 'M' } } }, default: { a: 'X' } }, { l: 'L', s: 'S0', m: 'M' }],
    ['new', { new: true, data: { a: 'N' } }, { l: 'N', s: 'N', m: 'N' }],
    ['plain record', { a: 'P' }, { l: 'P', s: 'P', m: 'P' }],
  ])('hands each machine its part of a %s payload', async (_l, payload, want) => {
    await go([rec('root', 0, ['/saldos'])], payload);
    expect({ l: ctx('layout_root').a, s: ctx('submachine_root_0').a, m: ctx('submachine_root_menu').a }).toEqual(want);
    // The background machine gets no part, even of a plain record that is handed whole to the
    // others.
    expect(ctx('background_global').a).toBeUndefined();
  });

  it('gives running machines nothing of a "new" payload and nothing to a machine without a part', async () => {
    await go([rec('root', 0, ['/saldos'])]);
    await go([rec('root', 0, ['/saldos'])], { new: true, data: { a: 'N' } });
    expect(ctx('submachine_root_0').a).toBeUndefined();
    // The payload names only another machine and has no '*', so `partFor` finds nothing for this
    // screen.
    await go([rec('root', 0, ['/saldos'])], { machines: true, data: { other: { a: 1 } } });
    expect(ctx('submachine_root_0').a).toBeUndefined();
  });

  it('serialises overlapping navigations: no duplicate spawn, the newer address wins', async () => {
    vi.useFakeTimers();
    // Holds the first run open for 5 ms of fake time, long enough for the second navigation to be
    // asked for meanwhile.
    const slow = async () => (await new Promise((r) => setTimeout(r, 5)), true);
    const first = rec('root', 0, ['/saldos']);
    first.structure.machines![0].entry = [slow];
    const a = go([first]);
    const b = go([rec('root', 0, ['/perfil'])]);
    await vi.advanceTimersByTimeAsync(5);
    await Promise.all([a, b]);
    // A second run working alongside the first would find no layout yet and spawn another.
    expect(spawned.filter((n) => n === 'layout_root')).toHaveLength(1);
    expect(ctx('layout_root').structure.machines[0].path).toBe('/perfil');
    expect(document.querySelectorAll('[data-id="root"] .screen')).toHaveLength(1);
  });

  // Eleven screens reach a two-digit index. In text order 'submachine_root_9' would come before
  // 'submachine_root_10' when descending; comparing numbers gives 10, 9, down to 0.
  it('ends eleven stacked screens top down', async () => {
    const paths = Array.from({ length: 11 }, (_, i) => `/s${i}`);
    await go([rec('root', 0, paths)]);
    stopped = [];
    await go([rec('root', 0, ['/other'])]);
    expect(stopped).toEqual(Array.from({ length: 11 }, (_, i) => `submachine_root_${10 - i}`));
  });

  it('reloads at "/" once for an address that matches nothing, and shows the error screen for "/"', async () => {
    // A structure with neither machines nor a layout type, as for an address that matches no
    // route.
    const empty = (p: string): ViewRecordLike => ({ view: 'root', viewIndex: 0, query: false, structure: { layoutPath: p } });
    await go([empty('/nada')]);
    const { viewsDeps } = await import('./views-deps');
    expect(viewsDeps.reloadAt).toHaveBeenCalledWith('/');
    // Reloading at '/' would lead back to the same empty result, so this address gets the error
    // screen instead.
    await go([empty('/')]);
    expect(viewsDeps.showServerError).toHaveBeenCalledTimes(1);
  });
});

describe('kills', () => {
  it('keeps the root layout and first screen when the root layout is ended without force', async () => {
    await go([rec('root', 0, ['/home', '/perfil'])]);
    stopped = [];
    await killMachine(ctx('layout_root'), { relaunch: false });
    // Without force the root layout is not ended, and index 0 is spared by `machinesOfView`. The
    // menu goes before screen 1 because its third part is not a number, so the two are compared as
    // text, descending.
    expect(stopped).toEqual(['submachine_root_menu', 'submachine_root_1']);
    expect(names()).toEqual(['background_global', 'layout_root', 'submachine_root_0']);
    expect(loadedViews.root).toBeDefined();
  });

  it('asks the router to re-navigate after a layer kill unless relaunch is false', async () => {
    await go([rec('root', 0, ['/saldos']), rec('add', 1, ['/modal'], { type: plain, slotted: {} })]);
    const send = vi.spyOn(GlobalState, 'send');
    await killMachine(ctx('layout_add'), {});
    // Exactly one message: the layer's screen is ended too, but only the layout branch of
    // `killMachine` asks for a new navigation.
    expect(send.mock.calls.filter(([n]) => n === 'routerMachine').map(([, e]) => e.type)).toEqual(['VIEW_NAVIGATE']);
    expect(loadedViews.add).toBeUndefined();
  });

  it('killRefresh rebuilds every screen with its data and no new history entry', async () => {
    await go([rec('root', 0, ['/saldos'])]);
    // Changes the data after the start, so the saved state can be told apart from the factory's
    // own ['saldos'].
    GlobalState.send('submachine_root_0', { type: 'passCtx', context: { data: { list: ['changed'] } } });
    const router = vi.spyOn(GlobalState, 'send');
    await killRefresh({});
    // The router machine is not running here, so nothing rebuilds the screens; the case takes the
    // payload from the spied call and navigates itself.
    expect(names()).toEqual([]);
    const call = router.mock.calls.find(([n]) => n === 'routerMachine')!;
    expect(call[1].type).toBe('refresh');
    const payload = call[1].data.payload;
    spawned = [];
    stopped = [];
    await go([rec('root', 0, ['/saldos'])], payload, false);
    expect(stopped).toEqual([]);
    // The payload carries `restore`, so `mergePart` replaces `data` with the saved one instead of
    // merging it into the new screen's ['saldos'].
    expect(ctx('submachine_root_0').data).toEqual({ list: ['changed'] });
    expect(spawned).toEqual(['layout_root', 'submachine_root_menu', 'submachine_root_0', 'background_global']);
  });

  it('a language change during a reconciliation waits for the run to end before it ends anything', async () => {
    await go([rec('root', 0, ['/saldos'])]);
    let release!: () => void;
    // `release` exists only once the guard has been called, hence the `waitFor` before the rebuild
    // is requested.
    const slow = () => new Promise<boolean>((r) => (release = () => r(true)));
    const next = rec('root', 0, ['/saldos', '/perfil']);
    next.structure.machines![1].entry = [slow];
    const run = go([next]);
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    stopped = [];
    const refreshed = killRefresh({});
    await Promise.resolve();
    await Promise.resolve();
    // The rebuild is queued behind the run held by the guard, so nothing may have ended yet.
    expect(stopped).toEqual([]);
    release();
    await run;
    await refreshed;
    // The run finished first and started the second screen; the rebuild then ended that one too.
    // Had they overlapped, the screen could have been spawned after the ends and stayed
    // registered.
    expect(spawned).toContain('submachine_root_1');
    expect(stopped).toContain('submachine_root_1');
    expect(names()).toEqual([]);
  });
});
