/*
 * Checks printing an address from a view record, restarting a stacked screen and closing a tab,
 * without real machines or a real page. Killing is replaced by a recorder, spawning and sending by
 * spies, and page effects by functions put in through `installViewsDeps`. Time is faked for each
 * test, so the 1 ms and 50 ms delays can be checked on both sides of the limit. The page functions
 * are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so its factory can only use values that are hoisted too.
 * The rest of the kill module stays real.
 */
const killed = vi.hoisted(() => ({ calls: [] as unknown[][] }));
vi.mock('./kill', async (orig) => ({
  ...(await orig<Record<string, unknown>>()),
  killMachine: vi.fn(async (...a: unknown[]) => void killed.calls.push(a)),
}));

import { GlobalState } from '@/library-lib/runtime/interpreter';
import { defineMachine } from '@/library-lib/runtime/define-machine';
import { setLogQuiet } from '@/library-lib/log';
import { installViewsDeps, viewsDeps, type ViewsDeps } from './views-deps';
import { buildPath, VIEW_ERROR_ALERT } from './view-path';
import { reloadView } from './reload-view';
import { addressWithoutTab, closeTab } from './close-tab';

/**
 * Copied before any test installs its own functions, so afterEach has the originals to put back.
 */
const saved: ViewsDeps = { ...viewsDeps };
/**
 * The reply must carry `ok: true`, because the respawn throws on anything else and the error would
 * only be logged.
 */
const sent = () => vi.spyOn(GlobalState, 'sendGlobal').mockReturnValue({ ok: true } as never);

beforeEach(() => {
  setLogQuiet(true);
  vi.useFakeTimers();
  killed.calls = [];
});
afterEach(() => {
  installViewsDeps(saved);
  vi.useRealTimers();
  setLogQuiet(false);
});

describe('buildPath', () => {
  it('prints a stack and its query', () => {
    expect(buildPath({ machines: [{ path: '/saldos/:estatus', params: { estatus: 'APROBADO' } }], query: { a: 1 }, division: '/' })).toBe('/saldos/APROBADO?a=1');
  });

  it('without a machine list: the maintenance notice, nothing printed, the page loaded anew once answered', async () => {
    // Set when the alert is called, which lets the test decide when the notice is answered.
    let answer!: () => void;
    const alert = vi.fn(() => new Promise<unknown>((r) => (answer = () => r({ type: 'accept' }))));
    const reloadPage = vi.fn();
    installViewsDeps({ alert, reloadPage, isAlertOpen: () => false });
    expect(buildPath({ query: false })).toBeUndefined();
    expect(alert).toHaveBeenCalledWith({ id: VIEW_ERROR_ALERT, message: { title: 'Error', message: 'La vista necesita mantenimiento', submit: 'continuar' } });
    // Advancing by 0 ms lets waiting promise callbacks run. It shows that no reload comes while
    // the notice is open, and the same call after the answer shows that exactly one does.
    await vi.advanceTimersByTimeAsync(0);
    expect(reloadPage).not.toHaveBeenCalled();
    answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(reloadPage).toHaveBeenCalledTimes(1);
  });

  it('with the notice already open: no second notice, no reload of its own', async () => {
    const alert = vi.fn(async () => undefined);
    const reloadPage = vi.fn();
    // Only the notice's own id is reported as open, so the test fails if another id is asked
    // about.
    installViewsDeps({ alert, reloadPage, isAlertOpen: (id) => id === VIEW_ERROR_ALERT });
    expect(buildPath({ view: 'root', viewIndex: 0, query: false, structure: { layoutPath: '/x' } } as never)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    expect(alert).not.toHaveBeenCalled();
    expect(reloadPage).not.toHaveBeenCalled();
  });

  it('with `possible`, stops before the first screen its guards refuse', async () => {
    // The second screen refuses and the first has no guards, so of /a and /b only "/a" is printed.
    // With `possible` the result is a promise, since guards may be async.
    const refuse = async () => false as const;
    const record = {
      view: 'root',
      viewIndex: 0,
      query: false,
      structure: { layoutPath: '', division: '', machines: [{ path: '/a', params: {} }, { path: '/b', params: {}, entry: [refuse] }] },
    };
    await expect(buildPath(record as never, true)).resolves.toBe('/a');
  });
});

describe('reloadView', () => {
  it('ends the screen with reload set, then 1 ms later spawns it anew under its name with a fresh context', async () => {
    const spawn = sent();
    const factory = vi.fn(() => defineMachine({ id: 'again', context: { data: { list: ['fresh'] }, own: 1 } }));
    // Holds values that must come back (params, version, structure, index) next to ones that must
    // not: the `menu` slot and the old `data`.
    const old = {
      machineName: 'submachine_root_1',
      viewId: 'root',
      machineIndex: 1,
      machinesLoaded: true,
      slot: 'menu',
      data: { list: ['old'] },
      params: { id: '7' },
      version: { v: 1 },
      structure: { layoutPath: '/a/b' },
      deviceInfo: { uuid: 'd' },
      clientId: 'c',
    };
    await reloadView(old as never, factory as never);
    expect(killed.calls).toEqual([[old, { options: { reload: true } }]]);
    // When reloadView resolves, the old machine has ended but the new one is still waiting for its
    // timer.
    expect(spawn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(spawn).toHaveBeenCalledTimes(1);
    const event = spawn.mock.calls[0][0] as any;
    expect(event).toMatchObject({ type: 'spawn', name: 'submachine_root_1' });
    // `data` must be the factory's list and not the old one, which proves that the context starts
    // afresh; `reload` and `usedHistory` are set by the restart itself.
    expect(event.context).toMatchObject({
      reload: true,
      usedHistory: false,
      machineIndex: 1,
      machinesLoaded: true,
      viewId: 'root',
      params: { id: '7' },
      version: { v: 1 },
      structure: { layoutPath: '/a/b' },
      machineName: 'submachine_root_1',
      deviceInfo: { uuid: 'd' },
      clientId: 'c',
      data: { list: ['fresh'] },
      own: 1,
    });
    expect(event.context.slot).toBeUndefined();
  });
});

describe('closeTab', () => {
  // Builds a tab segment as the addresses hold it: base64 of a JSON object with the tab's id under
  // `i`.
  const seg = (i: string) => btoa(JSON.stringify({ i }));

  // Each row gives a title, the address, the tab to close and the address expected afterwards.
  it.each([
    ['a tab part goes', '/home#t1.x/a', 't1', '/home'],
    ['a holder keeps the other tabs', `/home#/window/${seg('t1')}/${seg('t2')}`, 't1', `/home#/window/${seg('t2')}`],
    ['a compleja holder keeps its first segment', `/home#v/compleja/${seg('t1')}/${seg('t3')}`, 't1', `/home#v/compleja/${seg('t3')}`],
    ['a holder left empty goes', `/home#/acordeon/${seg('t1')}`, 't1', '/home'],
    ['nothing left gives "/"', 't1.only', 't1', '/'],
    ['other parts stay as they are', '/pedido?a=1#dlg/modal', 't1', '/pedido?a=1#dlg/modal'],
  ])('%s', (_l, address, tab, want) => {
    expect(addressWithoutTab(address, tab)).toBe(want);
  });

  it('drops a part that names a dropped part of another region', () => {
    // The second part names `t1.box` in base64, so it has to go along with the part it refers to,
    // although its own region is `side`.
    expect(addressWithoutTab(`/home#t1.box!:north/a#side/${btoa('t1.box')}!:north`, 't1')).toBe('/home');
  });

  it('navigates to what is left 50 ms later, as a whole address', async () => {
    installViewsDeps({ currentAddress: () => '/home#t1.x/a' });
    const send = vi.spyOn(GlobalState, 'send').mockReturnValue({ ok: true } as never);
    closeTab({}, { tab: 't1' });
    // At 49 ms nothing may have been sent; the next millisecond completes the 50.
    await vi.advanceTimersByTimeAsync(49);
    expect(send).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(send).toHaveBeenCalledWith('routerMachine', { type: 'NAVIGATE', data: { path: '/home', payload: {}, useHistory: true } });
  });
});
