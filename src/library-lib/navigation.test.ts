/*
 * Runs the navigation functions against a started global machine and checks the exact events they
 * send. Before each test the machines are rebuilt and a recorder is spawned under the router's
 * name, so a request ends as an entry in toRouter. Requests that a layout takes first are caught
 * by a second recorder that fills toLayout. The stack tests call the layout actions with hand-made
 * contexts and also look at which screens survive in the registry. The address calculation at the
 * end works on plain view records and sends nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { defineMachine } from '@/library-lib/runtime/define-machine';
import { main } from '@/library-lib/global-machine';
import { installGlobalDeps } from '@/library-lib/global-deps';
import { $cleanMachines, $getMachines } from '@/kit/services/machine-registry';
import { setLogQuiet } from '@/library-lib/log';
import {
  calculatePossiblePath,
  navigate,
  popLastView,
  popSelfLayout,
  popSelfView,
  popUrl,
  pushLayout,
  pushMultiLayout,
  pushUrl,
  pushView,
} from './toolkit';
import type { MachineContext } from './runtime/types';
import type { ViewRecord } from '@/library-machines/router/types';

let toRouter: any[];
let toLayout: any[];

/**
 * Takes a getter, not the array itself: startMain replaces toRouter after the recorder exists, and
 * a captured array would go on filling the old list while the tests read the new one.
 */
const recorder = (into: () => any[]) =>
  defineMachine({ id: 'rec', on: { '*': { actions: ({ event }: any) => into().push(event) } } });

/** The global machine with a router that records what it is sent (the start-up NAVIGATE left out). */
async function startMain(withRouter = true) {
  $cleanMachines();
  GlobalState.reset();
  // No router is supplied here, so after startMain(false) nothing answers under routerMachine; the
  // failure tests rely on that.
  installGlobalDeps({ loaderMachine: undefined, alertMachine: undefined, routerMachine: undefined });
  GlobalState.start(main, { ...main.initialContext });
  if (withRouter) GlobalState.spawn('routerMachine', recorder(() => toRouter), {});
  // Gives start-up work a few timer turns to deliver its events. The list is emptied only
  // afterwards, since a late NAVIGATE would show up as an extra entry in the exact comparisons.
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
  toRouter = [];
}

/**
 * The name carries the context: submachine_root_2 gives viewId root and machineIndex 2. It must
 * follow the pattern submachine_(view id)_(position), because the stack cut composes the same
 * names to find the screens it ends.
 */
function spawnScreen(name: string) {
  const m = defineMachine({ id: name, context: { data: {} }, on: { passCtx: { actions: 'passContext' } } });
  GlobalState.sendGlobal({ type: 'spawn', machine: m, name, context: { machineName: name, viewId: name.split('_')[1], machineIndex: Number(name.split('_')[2]) } });
}

beforeEach(async () => {
  setLogQuiet(true);
  toLayout = [];
  await startMain();
});
afterEach(() => setLogQuiet(false));

/**
 * viewIndex is what navigate sends as index, so 0 and 1 in the expected events tell which of these
 * two contexts asked.
 */
const root: MachineContext = { machineName: 'layout_root', viewId: 'root', viewIndex: 0 };
const layer: MachineContext = { machineName: 'submachine_add_0', viewId: 'add', viewIndex: 1 };

describe('navigate', () => {
  // The rows follow the order in which navigate decides: modal, then absolute or no view, then the
  // caller's own view, then a named layout. An empty viewId counts as none, so that row sends
  // NAVIGATE although its viewIndex is 1. With only a layout name the event carries view instead
  // of index.
  it.each([
    ['a path from a layout: its own part', root, '/saldos', { type: 'VIEW_NAVIGATE', data: { index: 0, path: '/saldos', payload: {}, useHistory: true } }],
    ['a layer replaces its part', layer, { path: '/agregar', history: false }, { type: 'VIEW_NAVIGATE', data: { index: 1, path: '/agregar', payload: {}, useHistory: false } }],
    ['absolute: the whole address', root, { data: { path: '/perfil', absolute: true, payload: { a: 1 } } }, { type: 'NAVIGATE', data: { path: '/perfil', payload: { a: 1 }, useHistory: true } }],
    ['the global context: the whole address', undefined, '/perfil', { type: 'NAVIGATE', data: { path: '/perfil', payload: {}, useHistory: true } }],
    ['a layer with an empty id: the whole address', { viewId: '', viewIndex: 1 }, '/x', { type: 'NAVIGATE', data: { path: '/x', payload: {}, useHistory: true } }],
    ['a missing request', root, undefined, { type: 'VIEW_NAVIGATE', data: { index: 0, path: '', payload: {}, useHistory: true } }],
    ['modal: opens that layer', root, { path: '/signin', modal: 'login-modal', payload: { p: 1 } }, { type: 'pushLayout', id: 'login-modal', url: '/signin', payload: { p: 1 }, history: true }],
    ['a named layout without own view', {}, { data: '/agregar', layout: 'add' }, { type: 'VIEW_NAVIGATE', data: { view: 'add', path: '/agregar', payload: {}, useHistory: true } }],
  ])('%s', async (_label, ctx, request, sent) => {
    await navigate(ctx as MachineContext | undefined, request as any);
    // Comparing the whole list also proves that exactly one event was sent.
    expect(toRouter).toEqual([sent]);
  });

  it('serves the layouts\' "navigate" action', async () => {
    const layout = defineMachine({ id: 'layout', context: {}, on: { navigate: { actions: 'navigate' } } });
    GlobalState.spawn('layout_root', layout, { ...root });
    GlobalState.send('layout_root', { type: 'navigate', data: { path: '/saldos' } });
    // No await is needed: navigate has none before its send, so the event is recorded by the time
    // the layout's send returns.
    expect(toRouter).toEqual([{ type: 'VIEW_NAVIGATE', data: { index: 0, path: '/saldos', payload: {}, useHistory: true } }]);
  });

  it('fails when the router cannot be reached', async () => {
    await startMain(false);
    // navigate throws the send error, which its async function turns into a rejection; the
    // requests in the next group answer false instead.
    await expect(navigate(root, '/x')).rejects.toThrow();
  });
});

describe('layer and stack requests', () => {
  // Extra fields travel along in the event. For pushLayout, useHistory false stays in it and also
  // sets history to false. popSelfLayout adds history only when useHistory is false, so the
  // relaunch row has no such key.
  it.each([
    ['pushLayout', () => pushLayout('add', '/agregar', { a: 1 }, root, { useHistory: false, extra: 1 }), { type: 'pushLayout', id: 'add', url: '/agregar', payload: { a: 1 }, history: false, useHistory: false, extra: 1 }],
    ['popSelfLayout', () => popSelfLayout(layer, { relaunch: false }), { type: 'popLayout', layout: 'add', relaunch: false }],
    ['popSelfLayout without history', () => popSelfLayout(layer, { useHistory: false }), { type: 'popLayout', layout: 'add', useHistory: false, history: false }],
    ['pushMultiLayout', () => pushMultiLayout(['/a'], undefined, { version: { v: 1 } }), { type: 'pushMultiLayout', paths: ['/a'], payload: {}, version: { v: 1 } }],
  ])('%s', async (_label, act, sent) => {
    expect(await act()).toBe(true);
    expect(toRouter).toEqual([sent]);
  });

  it.each([
    ['pushLayout', () => pushLayout('add', '/agregar', {}, root)],
    ['popSelfLayout', () => popSelfLayout(layer)],
    ['pushView', () => pushView('/x', {}, layer)],
    ['popSelfView', () => popSelfView(layer)],
  ])('%s answers false when nobody takes it', async (_label, act) => {
    // Neither a router nor layout_add runs now, so both routes fail: the layer requests at the
    // router, the view requests at the layout.
    await startMain(false);
    expect(await act()).toBe(false);
  });

  it.each([
    ['a path', '/detalle', { url: '/detalle', useHistory: true }],
    ['a record without history', { url: '/detalle', useHistory: false }, { url: '/detalle', useHistory: false }],
  ])('pushView with %s asks the caller\'s layout, the payload for the new screen only', async (_label, url, fields) => {
    // pushView finds its layout by the second part of the caller's machineName: submachine_add_0
    // leads to layout_add.
    GlobalState.spawn('layout_add', recorder(() => toLayout), {});
    expect(await pushView(url as any, { a: 1 }, layer)).toBe(true);
    expect(toLayout).toEqual([{ type: 'pushUrl', payload: { new: true, data: { a: 1 } }, ...fields }]);
  });

  it('popSelfView cuts the layout\'s stack at the caller', async () => {
    GlobalState.spawn('layout_add', recorder(() => toLayout), {});
    // The shared layer context has no machineIndex, so it is given here; it becomes the index of
    // the popUrl event.
    expect(await popSelfView({ ...layer, machineName: 'submachine_add_2', machineIndex: 2 })).toBe(true);
    expect(toLayout).toEqual([{ type: 'popUrl', index: 2 }]);
  });
});

describe('a layout\'s stack', () => {
  // Only a path with ":" gets params, which supply the value for its placeholder: /saldos/:estatus
  // becomes /saldos/APROBADO.
  const layoutCtx = (paths: string[], extra: Partial<MachineContext> = {}): MachineContext => ({
    machineName: 'layout_root',
    viewId: 'root',
    viewIndex: 0,
    query: false,
    structure: { division: '/', machines: paths.map((p) => ({ path: p, params: p.includes(':') ? { estatus: 'APROBADO' } : {} })) },
    ...extra,
  });
  const sentPath = () => toRouter.map((e) => e.data.path);

  // In the first row the stack /pedido plus /detalle and the query { a: '1', b: '' } give
  // /pedido/detalle?a=1&b: an empty value leaves just its key.
  it.each([
    ['a path on top, the query kept', ['/pedido'], { query: { a: '1', b: '' } }, '/detalle', '/pedido/detalle?a=1&b'],
    ['a relative path gets its "/"', ['/pedido'], {}, 'detalle', '/pedido/detalle'],
    ['a trailing "/" goes', ['/saldos/:estatus'], {}, '/x/', '/saldos/APROBADO/x'],
  ])('pushUrl: %s', async (_label, paths, extra, url, path) => {
    await pushUrl(layoutCtx(paths, extra), { url, payload: { new: true, data: {} } });
    expect(sentPath()).toEqual([path]);
    expect(toRouter[0].data).toMatchObject({ index: 0, useHistory: true, payload: { new: true, data: {} } });
  });

  // Each row cuts a stack of three. Index 1 ends positions 2 and 1 and leaves /pedido. Index 0
  // leaves no path, so the address is the division plus the query, and "/" stands in when that is
  // empty too.
  it.each([
    ['index 1 keeps the bottom screen', 1, '/', false, '/pedido', ['submachine_root_0']],
    ['index 0 empties the stack: the division and the query', 0, '/', { a: '1' }, '/?a=1', []],
    ['index 0 without division or query gives "/"', 0, '', false, '/', []],
  ] as const)('popUrl: %s', async (_label, index, division, query, path, left) => {
    for (const n of ['submachine_root_0', 'submachine_root_1', 'submachine_root_2']) spawnScreen(n);
    const ctx = layoutCtx(['/pedido', '/detalle', '/mas'], { query });
    ctx.structure!.division = division;
    // Held before the call, so the length check proves that the layout's own list shrank in place
    // and was not swapped for a new one.
    const stack = ctx.structure!.machines;
    await popUrl(ctx, { index, useHistory: false });
    expect(stack).toHaveLength(index);
    // The router recorder, spawned directly through GlobalState, does not appear in this registry;
    // the screens spawned by the global event do.
    expect(Object.keys($getMachines()).sort()).toEqual(left);
    expect(sentPath()).toEqual([path]);
    // This index is the layout's viewIndex, not the position of the cut.
    expect(toRouter[0].data).toMatchObject({ index: 0, payload: {}, useHistory: false });
  });

  it('popLastView ends the top screen from any machine of the view', async () => {
    for (const n of ['submachine_root_0', 'submachine_root_1']) spawnScreen(n);
    const layout = defineMachine({ id: 'layout', context: {} });
    // The layout has to run here, because popLastView reads the stack from its context. The caller
    // supplies only the view id; two entries mean a cut at index 1.
    GlobalState.sendGlobal({ type: 'spawn', machine: layout, name: 'layout_root', context: layoutCtx(['/pedido', '/detalle']) });
    await popLastView({ machineName: 'submachine_root_menu', viewId: 'root' });
    expect(Object.keys($getMachines()).sort()).toEqual(['layout_root', 'submachine_root_0']);
    expect(toRouter).toEqual([{ type: 'VIEW_NAVIGATE', data: { index: 0, path: '/pedido', payload: {}, useHistory: true } }]);
  });

  it('popUrl writes its failure to the log and sends nothing', async () => {
    // Without a structure there is no stack to cut. popUrl catches what fails inside it, so the
    // awaited call resolves.
    await popUrl({ machineName: 'layout_root', viewId: 'root' }, { index: 0 });
    expect(toRouter).toEqual([]);
  });
});

describe('calculatePossiblePath', () => {
  // A guard passes with true; answering with an event, as here, counts as a refusal, and the event
  // itself is not sent.
  const refuse = async () => ({ type: 'killLayout' });
  const allow = async () => true as const;
  const view = (id: string, index: number, screens: [string, typeof allow | typeof refuse][], division = '', query: ViewRecord['query'] = false): ViewRecord => ({
    view: id,
    viewIndex: index,
    query,
    structure: { layoutPath: '', division, machines: screens.map(([path, g]) => ({ path, params: {}, version: {}, machine: () => 'x', entry: [g] })) },
  });

  // Parts are joined with "#", and each but the one at position 0 starts with its view id.
  // Positions count ignored views too, so add keeps its id when root is left out. A refusal at /b
  // also drops /c, although its own guard allows it.
  it.each([
    ['every screen allowed', [view('root', 0, [['/pedido', allow]], '/'), view('add', 1, [['/agregar', allow]])], [], '/pedido#add/agregar'],
    ['a refused first screen leaves the division and the query', [view('root', 0, [['/pedido', refuse]], '/', { a: '1' })], [], '/?a=1'],
    ['a refused higher screen cuts the stack there', [view('root', 0, [['/a', allow], ['/b', refuse], ['/c', allow]])], [], '/a'],
    ['the first view ignored: the next keeps its id', [view('root', 0, [['/pedido', allow]]), view('add', 1, [['/agregar', allow]])], ['root'], 'add/agregar'],
    ['a layer ignored', [view('root', 0, [['/perfil', allow]], '/'), view('logout-modal', 1, [['/logout', refuse]])], ['logout-modal'], '/perfil'],
  ])('%s', async (_label, views, ignore, address) => {
    expect(await calculatePossiblePath({ viewsStructure: views }, { ignore })).toBe(address);
  });
});
