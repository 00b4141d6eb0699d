/*
 * Drives the router inside the running global machine against the browser history, with a fixture
 * route table and a `setViews` dependency that collects each hand-over in `handed`. A test boots,
 * sends events, waits with `settle`, then compares the newest hand-over with the address, the
 * history entries and the router's own views. `boot` has to come first, because it rebuilds the
 * shared `fx` and `handed` and resets state that outlives a single test. Hooks put on
 * `fx.group.configPaths` make the matching throw or stall, which exposes dropped requests and the
 * order of the queue.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { defineMachine } from '@/library-lib/runtime/define-machine';
import { main } from '@/library-lib/global-machine';
import { installGlobalDeps } from '@/library-lib/global-deps';
import { $cleanMachines } from '@/kit/services/machine-registry';
import { asignar } from '@/library-lib/toolkit/context';
import { setLogQuiet } from '@/library-lib/log';
import { loadedViews, resetViewHost } from '@/library-lib/views/view-host';
import { viewsDeps } from '@/library-lib/views/views-deps';
import { createRouteTable } from './fixtures/route-table';
import { printAddress } from './address';
import { dataHistorial, historialActual, resetHistory } from './history';
import { dropHistorySnapshots, resetRouterQueue, routerIdle, routerMachine, viewNavigate } from './router-machine';
import type { ViewRecord } from './types';

let fx: ReturnType<typeof createRouteTable>;
let handed: any[];

/**
 * Alternates a timer turn with the router's queue. `routerIdle` covers just the requests enqueued
 * when it is called, while `popstate` and follow-up events arrive later and enqueue more, so a
 * single wait could return too early.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await new Promise((r) => setTimeout(r, 0));
    await routerIdle();
  }
}

/**
 * Brings up a fresh router at `start` and returns once the start-up navigation has been handed
 * over. That navigation pushes entry 1, so the first `go` of a test creates count 2 and `handed`
 * already holds one item.
 */
async function boot(start = '/pedido'): Promise<void> {
  setLogQuiet(true);
  $cleanMachines();
  GlobalState.reset();
  resetHistory();
  // A request left pending by an earlier test would otherwise hold up this one's, since each new
  // job chains onto the queue's last promise.
  resetRouterQueue();
  resetViewHost();
  // Replaces instead of pushing and leaves a null state: this is the page's own entry, lying below
  // the entry with count 1 that start-up pushes.
  history.replaceState(null, '', start);
  fx = createRouteTable();
  handed = [];
  installGlobalDeps({
    loaderMachine: undefined,
    alertMachine: undefined,
    routerMachine,
    // Read through a closure, so the table is looked up in `fx` when the dependency is called, not
    // when it is installed.
    routeTable: () => fx.table,
    currentPath: () => `${location.pathname}${location.search}${location.hash}`,
    readDeviceInfo: async () => ({}),
    setViews: (_ctx, e) => void handed.push(e),
  });
  GlobalState.start(main, { ...main.initialContext });
  await settle();
}

afterEach(() => setLogQuiet(false));

const send = (event: Record<string, unknown>) => GlobalState.send('routerMachine', event as any);
/**
 * `extra` is spread last, so a test can override the empty payload or `useHistory` as well as add
 * options.
 */
const go = async (path: string, extra: Record<string, unknown> = {}) => {
  send({ type: 'NAVIGATE', data: { path, payload: {}, useHistory: true, ...extra } });
  await settle();
};
const last = () => handed[handed.length - 1];
const addressOf = (e: { views: ViewRecord[] }) => printAddress(e.views);
const routerViews = (): ViewRecord[] => (GlobalState.get('routerMachine')!.getSnapshot() as any).context.views;
const here = () => `${location.pathname}${location.search}${location.hash}`;

/** A registered machine whose data the history snapshots. */
function spawnScreen(name: string, data: Record<string, unknown>) {
  const m = defineMachine({ id: name, context: { data }, on: { passCtx: { actions: 'passContext' } } });
  GlobalState.sendGlobal({ type: 'spawn', machine: m, name, context: { ...m.initialContext, machineName: name } });
}
/**
 * Changes the data of a running screen, so that a later snapshot of it can be told apart from an
 * earlier one.
 */
const setData = (name: string, data: Record<string, unknown>) =>
  asignar({ machineName: name }, { data });

describe('start-up and hand-over', () => {
  it('matches the start address, pushes entry 1 and answers the global machine', async () => {
    await boot('/pedido');
    expect(handed).toHaveLength(1);
    const e = handed[0];
    expect(e.views.map((v: ViewRecord) => [v.view, v.structure.machines?.map((m) => m.path)])).toEqual([['root', ['/pedido']]]);
    expect(e).toMatchObject({ usedHistory: true, history: { state: { count: 1 }, title: '', path: '/pedido' }, payload: {} });
    expect(history.state).toEqual({ count: 1 });
    expect(dataHistorial).toHaveLength(1);
    expect(historialActual()).toBe(1);
    // Identity, not equality: `enviarNavigation` stores `views` in the context and then hands over
    // the same array from the same event.
    expect(routerViews()).toBe(e.views);
  });

  it('hands an unmatched address over like any other, with its entry', async () => {
    await boot('/');
    await go('/nada');
    // An unmatched part has no `machines`; its text survives in `layoutPath`, so the address can
    // still be printed.
    expect(last().views[0].structure).toEqual({ layoutPath: '/nada', division: '/' });
    expect(history.state).toEqual({ count: 2 });
  });

  it('adds no entry and hands nothing over when the matching fails', async () => {
    await boot('/perfil');
    const before = { handed: handed.length, length: history.length, snapshots: dataHistorial.length, at: historialActual() };
    // The hook's throw rejects `checkURL`, and the request returns before it reaches the history
    // step or the hand-over. That is why the entry count, the snapshots and the views must all
    // equal their earlier values.
    fx.group.configPaths = [() => { throw new Error('menu rules unreadable'); }];
    await go('/saldos');
    expect({ handed: handed.length, length: history.length, snapshots: dataHistorial.length, at: historialActual() }).toEqual(before);
    expect(here()).toBe('/perfil');
    expect(routerViews().map((v) => v.structure.layoutPath)).toEqual(['/perfil']);
  });

  it('copies the options and keeps the payload of the request', async () => {
    await boot('/');
    const options = { ignoreLogin: true };
    await go('/perfil', { options, payload: { new: true, data: { a: 1 } } });
    expect(last().options).toEqual(options);
    expect(last().options).not.toBe(options);
    expect(last().payload).toEqual({ new: true, data: { a: 1 } });
  });
});

describe('rebuilding parts of the address', () => {
  // Index 0 is the root and index 1 the `login-modal` layer of the address booted below. Replacing
  // index 0 with `/saldos?a=1` swaps the root text and keeps `#login-modal/signin`. A missing or
  // false index matches no record, so the parts are printed as they stand.
  it.each([
    ['the layer replaced by its own path', { index: 1, path: '/signin' }, '/perfil#login-modal/signin', true],
    ['a layer path without its "/"', { index: 1, path: 'pedido' }, '/perfil#login-modal/pedido', true],
    ['a root path without its "/"', { index: 0, path: 'saldos' }, '/saldos#login-modal/signin', true],
    ['the root replaced', { index: 0, path: '/saldos?a=1' }, '/saldos?a=1#login-modal/signin', true],
    ['every part reprinted (no index)', {}, '/perfil#login-modal/signin', true],
    ['index false reprints too', { index: false }, '/perfil#login-modal/signin', true],
    ['no history entry', { index: 0, path: '/saldos', useHistory: false }, '/saldos#login-modal/signin', false],
  ])('VIEW_NAVIGATE: %s', async (_label, data, address, entry) => {
    await boot('/perfil#login-modal/signin');
    const length = history.length;
    send({ type: 'VIEW_NAVIGATE', data });
    await settle();
    expect(addressOf(last())).toBe(address);
    // Start-up has just pushed, so the current entry is the newest and one more push raises the
    // length by exactly one. Leaving out `useHistory` counts as true for this event.
    expect(history.length).toBe(entry ? length + 1 : length);
    expect(last().usedHistory).toBe(entry);
  });

  // The layer is searched for from position 1 on, so the root is not a candidate. `login-modal` is
  // found and replaced in place; `add` is not found and goes to the end.
  it.each([
    ['replaces the layer of the same id', { id: 'login-modal', url: '/pedido' }, '/perfil#login-modal/pedido'],
    ['appends a new layer', { id: 'add', url: '/agregar' }, '/perfil#login-modal/signin#add/agregar'],
    ['writes the "/" a layer path lacks', { id: 'add', url: 'agregar' }, '/perfil#login-modal/signin#add/agregar'],
  ])('pushLayout %s', async (_label, e, address) => {
    await boot('/perfil#login-modal/signin');
    // The id and url sit on the event itself, unlike `VIEW_NAVIGATE`, which carries its request
    // under `data`.
    send({ type: 'pushLayout', payload: { x: 1 }, ...e });
    await settle();
    expect(addressOf(last())).toBe(address);
    expect(here()).toBe(address);
    expect(last()).toMatchObject({ usedHistory: true, payload: { x: 1 } });
  });

  it('pushLayout with history false adds no entry', async () => {
    await boot('/perfil');
    const length = history.length;
    send({ type: 'pushLayout', id: 'add', url: '/agregar', history: false });
    await settle();
    expect(addressOf(last())).toBe('/perfil#add/agregar');
    expect(history.length).toBe(length);
  });

  it('popLayout drops the layer and tells its layout to end with the other fields', async () => {
    await boot('/perfil#login-modal/signin');
    const kills: any[] = [];
    const layout = defineMachine({ id: 'l', on: { kill: { actions: ({ event }: any) => kills.push(event) } } });
    GlobalState.spawn('layout_login-modal', layout, {});
    send({ type: 'popLayout', layout: 'login-modal', relaunch: false, useHistory: false });
    await settle();
    expect(routerViews().map((v) => v.view)).toEqual(['root']);
    // `layout` is stripped and the type rewritten to `kill`; the remaining fields pass through
    // unchanged.
    expect(kills).toEqual([{ type: 'kill', relaunch: false, useHistory: false }]);
    // Dropping a layer changes the router's views without a navigation, so a reprint is needed to
    // see the address that the remaining records give.
    send({ type: 'VIEW_NAVIGATE', data: { useHistory: false } });
    await settle();
    expect(addressOf(last())).toBe('/perfil');
  });

  // The record is removed before `kill` is sent, so the views come out right even when no layout
  // is there to receive it.
  it('popLayout of a layer without a running layout still drops it', async () => {
    await boot('/perfil#login-modal/signin');
    send({ type: 'popLayout', layout: 'login-modal' });
    await settle();
    expect(routerViews().map((v) => v.view)).toEqual(['root']);
  });

  it('popLayout of a multi-layout sends that layer to its own "/" instead', async () => {
    await boot('/perfil#tabs/signin');
    // A hand-made view whose component reports `multilayout`, the flag that turns closing into a
    // navigation of that part to `/`.
    loadedViews.tabs = { root: { el: document.createElement('div'), machineName: 'layout_tabs', destroy() {}, component: () => ({ multilayout: true }) }, views: [], slots: {}, alerts: {} };
    send({ type: 'popLayout', layout: 'tabs' });
    await settle();
    expect(addressOf(last())).toBe('/perfil#tabs/');
  });

  // The path comes from the browser's location, not from the stored views, and `useHistory` false
  // leaves `history` false in the hand-over.
  it('refresh navigates the address on show with the payload and no entry', async () => {
    await boot('/saldos/APROBADO');
    const length = history.length;
    const payload = { machines: true, restore: true, data: {} };
    send({ type: 'refresh', data: { payload } });
    await settle();
    expect(addressOf(last())).toBe('/saldos/APROBADO');
    expect(last()).toMatchObject({ usedHistory: false, history: false, payload });
    expect(history.length).toBe(length);
  });

  it('viewNavigate rewrites from the records it is given; reconciliation reaches it as rebuildAddress', async () => {
    await boot('/perfil');
    const views = routerViews();
    // True means that the `NAVIGATE` event was accepted, not that the navigation has finished,
    // hence the wait that follows.
    expect(viewNavigate({ views }, { data: { index: false, payload: { p: 1 } } })).toBe(true);
    await settle();
    expect(last()).toMatchObject({ usedHistory: true, payload: { p: 1 } });
    expect(addressOf(last())).toBe('/perfil');
    // Importing the router module installs this dependency. The `add` record is not in the
    // router's context, so its presence in the result shows that the given records are the ones
    // printed.
    viewsDeps.rebuildAddress([views[0], { view: 'add', viewIndex: 1, query: false, structure: { layoutPath: '/agregar' } }], { q: 2 });
    await settle();
    expect(addressOf(last())).toBe('/perfil#add/agregar');
  });

  // `PUSH` and `POP` are declared with empty transitions, while `pushMultiLayout` has no handler
  // at all; sending any of them still reports ok.
  it('ignores PUSH, POP and the undeclared pushMultiLayout', async () => {
    await boot('/');
    const count = handed.length;
    for (const type of ['PUSH', 'POP', 'pushMultiLayout']) expect(send({ type }).ok).toBe(true);
    await settle();
    expect(handed).toHaveLength(count);
  });

  it('addHistory pushes an entry without navigating', async () => {
    await boot('/perfil');
    const count = handed.length;
    // The state is pushed exactly as given: 7 does not follow from the router's own count, which
    // would be 2 here.
    send({ type: 'addHistory', data: { state: { count: 7 }, title: '', path: '/perfil?x=1' } });
    await settle();
    expect(history.state).toEqual({ count: 7 });
    expect(here()).toBe('/perfil?x=1');
    expect(handed).toHaveLength(count);
  });
});

describe('one request at a time', () => {
  // Stalls the first call of the matching hook until the returned function is called; later calls
  // pass at once. Call it after `boot`, which replaces `fx`.
  function gateFirstHook() {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let calls = 0;
    fx.group.configPaths = [async () => { if (++calls === 1) await gate; }];
    return () => release();
  }

  it('a slow navigation never overwrites the newer one that follows it', async () => {
    await boot('/');
    const release = gateFirstHook();
    send({ type: 'NAVIGATE', data: { path: '/saldos', payload: {}, useHistory: true } });
    send({ type: 'NAVIGATE', data: { path: '/perfil', payload: {}, useHistory: true } });
    await new Promise((r) => setTimeout(r, 0));
    // Still the start-up hand-over alone: `/perfil` would not stall in its own hook, but it waits
    // for the turn of `/saldos` to end.
    expect(handed).toHaveLength(1);
    release();
    await settle();
    expect(handed.slice(1).map(addressOf)).toEqual(['/saldos', '/perfil']);
    expect(handed.slice(1).map((e) => e.history.state.count)).toEqual([2, 3]);
    expect(routerViews()[0].structure.layoutPath).toBe('/perfil');
    expect(here()).toBe('/perfil');
  });

  // All three are sent while the router still shows `/`. Each reads the views when its turn comes,
  // so the second keeps the `login-modal` layer brought by the first; computed on arrival, it
  // would give plain `/saldos`.
  it('a part request is computed from the navigation before it', async () => {
    await boot('/');
    const release = gateFirstHook();
    send({ type: 'NAVIGATE', data: { path: '/perfil#login-modal/signin', payload: {}, useHistory: true } });
    send({ type: 'VIEW_NAVIGATE', data: { index: 0, path: '/saldos' } });
    send({ type: 'pushLayout', id: 'add', url: '/agregar' });
    release();
    await settle();
    expect(handed.slice(1).map(addressOf)).toEqual([
      '/perfil#login-modal/signin',
      '/saldos#login-modal/signin',
      '/saldos#login-modal/signin#add/agregar',
    ]);
  });
});

describe('back and forward', () => {
  // Builds entries 1 `/pedido`, 2 `/saldos` and 3 `/perfil`. The data is changed after each
  // navigation, so it belongs to the page just reached and is saved under that entry when the page
  // is left.
  async function threeEntries() {
    await boot('/pedido');
    spawnScreen('submachine_root_0', { page: 'pedido' });
    await go('/saldos');
    setData('submachine_root_0', { page: 'saldos' });
    await go('/perfil');
    setData('submachine_root_0', { page: 'perfil' });
  }
  const restored = () => last().payload;

  it('back restores the entry left, forward the page the back press left', async () => {
    await threeEntries();
    expect(historialActual()).toBe(3);
    history.back();
    await settle();
    expect(here()).toBe('/saldos');
    expect(historialActual()).toBe(2);
    expect(restored()).toEqual({ machines: true, restore: true, data: { submachine_root_0: { data: { page: 'saldos' } } } });
    expect(last()).toMatchObject({ usedHistory: false, history: false });
    expect(addressOf(last())).toBe('/saldos');

    // Edited while entry 2 is on show; going forward has to save this value over the older
    // snapshot, which the second back press then checks.
    setData('submachine_root_0', { page: 'saldos edited' });
    history.forward();
    await settle();
    expect(historialActual()).toBe(3);
    expect(restored().data).toEqual({ submachine_root_0: { data: { page: 'perfil' } } });

    history.back();
    await settle();
    expect(restored().data).toEqual({ submachine_root_0: { data: { page: 'saldos edited' } } });
  });

  it('back to the page\'s own entry navigates its address and restores nothing', async () => {
    await boot('/pedido');
    spawnScreen('submachine_root_0', { page: 'pedido' });
    history.back();
    await settle();
    // The null state carries no count, so `historyMove` gets undefined and there is no snapshot to
    // look up, although a screen with data is running.
    expect(history.state).toBeNull();
    expect(addressOf(last())).toBe('/pedido');
    expect(restored().data).toBeUndefined();
  });

  it('a new navigation after going back drops the entries ahead', async () => {
    await threeEntries();
    history.back();
    await settle();
    await go('/folletos');
    // Going back stood at entry 2, so the new page becomes entry 3 in place of `/perfil`, not
    // entry 4.
    expect(historialActual()).toBe(3);
    expect(dataHistorial).toHaveLength(3);
    expect(history.state).toEqual({ count: 3 });
  });

  it('after the session ends, going back restores none of its data', async () => {
    await threeEntries();
    dropHistorySnapshots();
    history.back();
    await settle();
    expect(restored().data).toBeUndefined();
    history.back();
    await settle();
    // Forgetting the data leaves the position intact: the router still follows the moves from 3 to
    // 2 to 1.
    expect(historialActual()).toBe(1);
    expect(restored().data).toBeUndefined();
  });

  it('a snapshot taken by a request still waiting when the session ends is dropped too', async () => {
    await boot('/perfil');
    spawnScreen('submachine_root_0', { page: 'perfil' });
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    fx.group.configPaths = [() => gate];
    send({ type: 'NAVIGATE', data: { path: '/saldos', payload: {}, useHistory: true } });
    // The stalled request records the page it leaves only after its match, so clearing now cannot
    // reach that snapshot. A second clearing queued behind the request removes it, while the
    // navigation itself still adds entry 2.
    dropHistorySnapshots();
    release();
    await settle();
    expect(history.state).toEqual({ count: 2 });
    expect(dataHistorial.every((s) => s === undefined)).toBe(true);
  });
});
