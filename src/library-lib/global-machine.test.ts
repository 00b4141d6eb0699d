/*
 * Starts the real global machine with fake dependencies and checks what it does at start-up and
 * with global events. Fakes write into a shared `order` list, so the tests can assert sequence as
 * well as outcome. Promises settled by hand hold a dependency open while the test looks at what
 * has, and has not, happened so far. Dependencies installed by one test stay in place for the
 * next, so each test names those it relies on, with an undefined router where no navigation is
 * wanted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { defineMachine } from '@/library-lib/runtime/define-machine';
import { main, globalContext } from './global-machine';
import { installGlobalDeps } from './global-deps';
import { $cleanMachines, $getMachine } from '@/kit/services/machine-registry';
import { setLogQuiet } from './log';

const order: string[] = [];
/**
 * Stands in for the router and notes the path and history flag of each NAVIGATE it receives.
 */
const fakeRouter = defineMachine({
  id: 'router',
  context: {},
  on: { NAVIGATE: { actions: ({ event }: any) => order.push(`NAVIGATE ${event.data.path} ${event.data.useHistory}`) } },
});
const single = (n: string) => defineMachine({ id: n, context: { mine: n }, entry: () => order.push(`start ${n}`) });

/**
 * Gives a promise whose outcome the test decides later. The executor runs synchronously, so both
 * functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the pending promise callbacks, so steps that were ready to run have
 * finished by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  setLogQuiet(true);
  // Clears the list in place, because the fakes above keep writing to this same array.
  order.length = 0;
  $cleanMachines();
  GlobalState.reset();
  // Sets the address that the default currentPath reads, including query and hash, so the first
  // NAVIGATE can be compared in full.
  history.replaceState(null, '', '/pedido?a=1#dlg/modal');
});

describe('global machine start', () => {
  // Both outcomes must lead to navigation: a failed read leaves a blank uuid and platform, and
  // does not block the start.
  it.each([
    ['read', (d: ReturnType<typeof deferred<any>>) => d.resolve({ uuid: 'U', platform: 'android' }), { uuid: 'U', platform: 'android' }],
    ['failed', (d: ReturnType<typeof deferred<any>>) => d.reject(new Error('no bridge')), { uuid: '', platform: '' }],
  ])('sends the first NAVIGATE only after the device information was %s', async (_l, settle, device) => {
    const d = deferred<any>();
    installGlobalDeps({
      loaderMachine: single('loader'),
      alertMachine: single('alert'),
      routerMachine: fakeRouter,
      readDeviceInfo: () => d.promise,
      readLang: async () => null,
    });
    GlobalState.start(main, { ...main.initialContext });
    await tick();
    // Loader and alert are already running while the device read is pending, but the router has
    // been sent nothing yet.
    expect(order).toEqual(['start loader', 'start alert']);
    settle(d);
    await tick();
    await tick();
    expect(order).toEqual(['start loader', 'start alert', 'NAVIGATE /pedido?a=1#dlg/modal true']);
    expect(globalContext.deviceInfo).toEqual(device);
    expect(GlobalState.get('loaderMachine')).toBeDefined();
    // The loader is found through GlobalState only; the machine registry does not list it.
    expect($getMachine('loaderMachine')).toBeUndefined();
  });

  // With nothing stored the language is "es"; a stored value is taken over unchanged, even one
  // with several "_" parts.
  it.each([
    [null, 'es'],
    ['es_CA_GT', 'es_CA_GT'],
  ])('restores the stored language %s as %s', async (stored, want) => {
    installGlobalDeps({ routerMachine: fakeRouter, readDeviceInfo: async () => ({}), readLang: async () => stored });
    GlobalState.start(main, { ...main.initialContext });
    await tick();
    expect(globalContext.lang).toBe(want);
  });

  it('calls the layout component\'s spawned once for a layout, never for a screen', () => {
    const spawned = vi.fn();
    installGlobalDeps({ routerMachine: undefined, layoutComponentOf: () => ({ spawned }) });
    GlobalState.start(main, { ...main.initialContext });
    const m = defineMachine({ id: 'x', context: {} });
    // The context's `layout` flag differs between the two spawns, as do the names, and only the
    // first may trigger the callback.
    GlobalState.sendGlobal({ type: 'spawn', machine: m, name: 'layout_root', context: { layout: true } });
    GlobalState.sendGlobal({ type: 'spawn', machine: m, name: 'submachine_root_0', context: { layout: false } });
    expect(spawned).toHaveBeenCalledTimes(1);
  });

  it('stores through "saveStorage" and sets the language with "lang" before rebuilding', async () => {
    const saveStorage = vi.fn(async () => true);
    // The expectation sits inside the fake, so it looks at the language at the moment of the
    // rebuild; checking afterwards would not show which came first.
    const killRefresh = vi.fn(() => expect(globalContext.lang).toBe('es_MX'));
    installGlobalDeps({ routerMachine: undefined, saveStorage, killRefresh });
    GlobalState.start(main, { ...main.initialContext });
    GlobalState.sendGlobal({ type: 'saveStorage', data: { session: { access_token: 't' } } });
    // The store call is not made at once when the event is sent, so the test waits for it.
    await vi.waitFor(() => expect(saveStorage).toHaveBeenCalled());
    expect(saveStorage).toHaveBeenCalledWith(expect.anything(), { data: { session: { access_token: 't' } }, userify: undefined });
    GlobalState.sendGlobal({ type: 'lang', lang: 'es_MX' });
    expect(killRefresh).toHaveBeenCalledTimes(1);
  });

  // Order matters because a later write may depend on an earlier one: here the session names a
  // user, and the last event is stored with `userify`.
  it('runs store events one after another in arrival order, also after a failed one', async () => {
    // Hides the file-level list of the same name, so only store calls are recorded here.
    const order: string[] = [];
    let releaseFirst!: () => void;
    const first = new Promise<void>((r) => (releaseFirst = r));
    const saveStorage = vi.fn(async (_ctx: unknown, e: { data: Record<string, unknown> }) => {
      const key = Object.keys(e.data)[0];
      order.push(`start ${key}`);
      // Holds the first write open, which would let the later ones overtake it if they were not
      // queued.
      if (key === 'session') await first;
      if (key === 'broken') throw new Error('store unavailable');
      order.push(`end ${key}`);
      return true;
    });
    installGlobalDeps({ routerMachine: undefined, saveStorage: saveStorage as never });
    GlobalState.start(main, { ...main.initialContext });
    setLogQuiet(true);
    GlobalState.sendGlobal({ type: 'saveStorage', data: { session: { user_uuid: 'u2' } } });
    GlobalState.sendGlobal({ type: 'saveStorage', data: { broken: 1 } });
    GlobalState.sendGlobal({ type: 'saveStorage', data: { user: { n: 1 } }, userify: true });
    await new Promise((r) => setTimeout(r, 0));
    // After a full turn only the first write has begun, so the other two are waiting for it and
    // not merely slow.
    expect(order).toEqual(['start session']);
    releaseFirst();
    await vi.waitFor(() => expect(order).toContain('end user'));
    // "broken" has a start and no end because it throws in between, yet "user" still runs: a
    // rejection must not stop the queue.
    expect(order).toEqual(['start session', 'end session', 'start broken', 'start user', 'end user']);
    setLogQuiet(false);
  });
});
