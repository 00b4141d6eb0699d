// The guards on the fixture route table, through the real router and reconciliation.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MachineContext } from './runtime/types';

/**
 * Mock factories are hoisted above ordinary declarations, so the state they share with the tests
 * must be hoisted too. `order` logs side effects in sequence, and `hold`, when set, keeps a store
 * clearing pending or makes it fail.
 */
const fake = vi.hoisted(() => ({ store: {} as Record<string, unknown>, order: [] as string[], hold: null as Promise<void> | null }));

// Reads give null for a missing key and a clone for a present one, so changing a read value cannot
// alter the store.
vi.mock('@/library-lib/store-helpers', () => ({
  getStorage: async (_ctx: unknown, e: { keys: string[] }) =>
    Object.fromEntries(e.keys.map((k) => [k, k in fake.store ? structuredClone(fake.store[k]) : null])),
  saveStorage: async (_ctx: unknown, e: { data: Record<string, unknown> }) => {
    for (const [k, v] of Object.entries(e.data)) {
      // Writing null means deletion, and only deletions enter `order`; ordinary writes would blur
      // the sequence that the sign-out test compares.
      if (v === null) {
        delete fake.store[k];
        fake.order.push(`delete ${k}`);
      } else fake.store[k] = v;
    }
    return true;
  },
}));

vi.mock('@/library-services/storage', () => ({
  storage: {
    clear: async () => {
      // Logged before the wait, so a test can see that clearing has begun while it is still held.
      // If `hold` rejects, the keys below stay.
      fake.order.push('clear');
      if (fake.hold) await fake.hold;
      for (const k of Object.keys(fake.store)) delete fake.store[k];
    },
  },
}));

type Mods = Awaited<ReturnType<typeof load>>;
let m: Mods;
/**
 * `sessionThen` keeps the stored session as it was at the moment of the call, which shows whether
 * the call went out before the deletion.
 */
let calls: { op: string; args: unknown; headers?: Record<string, string>; sessionThen: unknown }[];
let spawned: string[];

const SESSION = { access_token: 'tok-A', user_uuid: 'u-1' };
const signIn = () => (fake.store.session = { ...SESSION });
const signOut = () => delete fake.store.session;

/** Fresh modules per test: the router, the history and the last shown address are page-long values. */
async function load() {
  // The reset must come before the imports. Loading everything in one go afterwards gives the
  // tests, the router and the guards the same fresh instances, so dependencies installed by a test
  // reach the code that uses them.
  vi.resetModules();
  const [interp, gm, gd, views, router, guards, gdeps, fixture, defineM, registry, log, hist] = await Promise.all([
    import('./runtime/interpreter'),
    import('./global-machine'),
    import('./global-deps'),
    import('./views'),
    import('@/library-machines/router/router-machine'),
    import('./guards'),
    import('./guards-deps'),
    import('@/library-machines/router/fixtures/route-table'),
    import('./runtime/define-machine'),
    import('@/kit/services/machine-registry'),
    import('./log'),
    import('@/library-machines/router/history'),
  ]);
  return { ...interp, ...gm, ...gd, ...views, ...router, ...guards, ...gdeps, ...fixture, ...defineM, ...registry, ...log, ...hist };
}

/**
 * Swaps the fixture's factories, layouts and guards for runnable ones in place. Each screen
 * machine takes the name of the factory it replaces as its id, which is why the tests can look for
 * spawns ending in ":pedido".
 */
function realTable(mods: Mods) {
  const fx = mods.createRouteTable();
  const { defineMachine } = mods;
  // One replacement per original factory, so table nodes that shared a factory still share one
  // afterwards.
  const screens = new Map<unknown, unknown>();
  const screen = (name: string) => () =>
    defineMachine({
      id: name,
      context: { view: { component: 'X' }, data: { screen: name } },
      entry: 'firstSpawn',
      on: { passCtx: { actions: 'passContext' }, kill: { actions: 'killMachine' } },
    });
  const layout = (kind: string) =>
    ((_c: unknown, _o?: unknown, cmd?: string) =>
      cmd === 'type'
        ? kind
        : defineMachine({
            id: `layout-${kind}`,
            context: { view: { component: 'L' }, data: {} },
            entry: 'firstSpawn',
            on: {
              passCtx: { actions: 'passContext' },
              kill: { actions: 'killMachine' },
              navigate: { actions: 'navigate' },
              pushUrl: { actions: 'pushUrl' },
              popUrl: { actions: 'popUrl' },
            },
          })) as any;
  const guardFor = new Map<unknown, unknown>([
    [fx.guards.loggedGuard, mods.loggedGuard],
    [fx.guards.alreadyLoggedGuard, mods.alreadyLoggedGuard],
    [fx.guards.logoutGuard, mods.logoutGuard],
  ]);
  const fixFactory = (f: any) => {
    if (!screens.has(f)) screens.set(f, screen(f.name));
    return screens.get(f);
  };
  // Guards against cycles and double work: a node visited twice would have its already replaced
  // factory wrapped again, under a different name.
  const seen = new Set<unknown>();
  const walk = (node: any) => {
    if (!node || typeof node !== 'object' || seen.has(node)) return;
    seen.add(node);
    if (node.machine) node.machine = fixFactory(node.machine);
    // The type object is copied, not changed, so another node sharing it can still read the
    // original layout's name.
    if (node.type) node.type = { ...node.type, layout: layout(node.type.layout.name) };
    if (Array.isArray(node.entry)) node.entry.forEach((g: unknown, i: number) => (node.entry[i] = guardFor.get(g) ?? g));
    for (const s of Object.values(node.slotted ?? {})) if (s) walk(s);
    for (const b of node.background ?? []) walk(b);
    for (const c of node.children ?? []) walk(c);
    // Nodes can also hang under other keys. The excluded ones were either walked above or hold no
    // nodes to replace.
    for (const [k, v] of Object.entries(node)) if (!['children', 'slotted', 'background', 'type', 'context', 'version'].includes(k)) walk(v);
  };
  walk(fx.table);
  // Adds a guarded child above an unguarded screen, so that a guard is met at machine index 1 and
  // gives its "custom" answer.
  const politica = (fx.table.children as any[]).find((c) => c.path === '/politica-privacidad');
  politica.children = [{ path: '/detalle', machine: screen('detalle'), entry: [mods.loggedGuard] }];
  return fx;
}

/**
 * Sixty steps of 1 ms rather than one jump: each step also lets pending promises run, so a chain
 * that alternates promises and short timers, such as the guards' 1 ms delay after a close, gets to
 * its end.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 60; i++) await vi.advanceTimersByTimeAsync(1);
}

/**
 * The order matters: the address is set before the modules load, and the dependencies and the
 * spawn spy are in place before the start, because starting already spawns and navigates.
 */
async function boot(start: string): Promise<void> {
  history.replaceState(null, '', start);
  m = await load();
  m.setLogQuiet(true);
  const fx = realTable(m);
  calls = [];
  spawned = [];
  m.installGuardDeps({
    // Each call is recorded and then rejected, so every sign-out in these tests runs as if the
    // server were unreachable and must still complete locally.
    execute: (op, args, _ctx, headers) => {
      fake.order.push('execute');
      calls.push({ op, args, headers, sessionThen: fake.store.session });
      return Promise.reject(new Error('offline'));
    },
    clearSession: () => void fake.order.push('clearSession'),
  });
  m.installGlobalDeps({
    loaderMachine: undefined,
    alertMachine: undefined,
    routerMachine: m.routerMachine,
    routeTable: () => fx.table,
    readDeviceInfo: async () => ({ uuid: 'dev-1', platform: 'web' }),
  });
  m.installViewsDeps({ reloadAt: () => void fake.order.push('reload'), showServerError: () => void fake.order.push('server-error') });
  // The real method is bound before the spy replaces it; the spy notes "name:id" and then passes
  // the call on.
  const spawn = m.GlobalState.spawn.bind(m.GlobalState);
  vi.spyOn(m.GlobalState, 'spawn').mockImplementation((n, machine, c) => (spawned.push(`${n}:${(machine as any).id}`), spawn(n, machine, c)));
  m.GlobalState.start(m.main, { ...m.main.initialContext });
  await settle();
}

// `fake` outlives the module reset, so its store and log are emptied by hand. `hold` is not reset
// here; a test that sets it must put it back to null.
beforeEach(() => {
  vi.useFakeTimers();
  for (const k of Object.keys(fake.store)) delete fake.store[k];
  fake.order.length = 0;
});
afterEach(() => {
  m?.setLogQuiet(false);
  vi.useRealTimers();
});

const here = () => `${location.pathname}${location.search}${location.hash}`;
/**
 * Names follow the view and the position in its stack: "submachine_root_0" is the bottom screen of
 * the root view. A machine that is not running gives undefined.
 */
const screenOf = (name: string) => (m.GlobalState.isRunning(name) ? (m.GlobalState.get(name)!.getSnapshot() as any).context : undefined);
/**
 * `extra` is spread last, so it can replace the empty payload or add options.
 */
const navigateTo = async (path: string, extra: Record<string, unknown> = {}) => {
  m.GlobalState.send('routerMachine', { type: 'NAVIGATE', data: { path, payload: {}, useHistory: true, ...extra } });
  await settle();
};

describe('signed out', () => {
  // At index 0 of the root view the guard stops everything and navigates to "/signin". No screen
  // had run, so the redirect carries empty data, and entering the sign-in route signed out is what
  // clears the store.
  it('a cold start at "/pedido" starts none of its screens and opens "/signin" with the redirect', async () => {
    await boot('/pedido');
    expect(spawned.filter((s) => s.endsWith(':pedido'))).toEqual([]);
    expect(here()).toBe('/signin');
    const signin = screenOf('submachine_root_0');
    expect(signin.data.screen).toBe('signin');
    expect(signin.data.redirect).toEqual({ path: '/pedido', payload: { machines: true, data: {} } });
    expect(fake.order).toContain('clear');
    expect(fake.order).not.toContain('reload');
    expect(fake.order).not.toContain('server-error');
  });

  it('an in-app navigation redirects to the address that was on show', async () => {
    signIn();
    await boot('/perfil');
    expect(screenOf('submachine_root_0').data.screen).toBe('perfil');
    // The session goes only after "/perfil" is running, so the guard of "/saldos" is the first to
    // miss it.
    signOut();
    await navigateTo('/saldos');
    expect(spawned.filter((s) => s.endsWith(':saldos'))).toEqual([]);
    expect(here()).toBe('/signin');
    expect(screenOf('submachine_root_0').data.redirect.path).toBe('/perfil');
  });

  // Index 0 of a view other than root: the layer "add" is closed and "login-modal" opens. The
  // redirect reaches only the first screen of the new layer, while the root screen keeps its data.
  it('a layer whose first screen is guarded closes and the sign-in layer opens over the rest', async () => {
    await boot('/politica-privacidad');
    m.GlobalState.send('routerMachine', { type: 'pushLayout', id: 'add', url: '/pedido', payload: {} });
    await settle();
    expect(here()).toBe('/politica-privacidad#login-modal/signin');
    expect(m.GlobalState.isRunning('layout_add')).toBe(false);
    expect(spawned.filter((s) => s.endsWith(':pedido'))).toEqual([]);
    const signin = screenOf('submachine_login-modal_0');
    expect(signin.data.screen).toBe('signin');
    expect(signin.data.redirect.path).toBe('/politica-privacidad');
    expect(screenOf('submachine_root_0').data.redirect).toBeUndefined();
  });

  it('closing the guarded layer and opening the sign-in layer adds one history entry', async () => {
    await boot('/politica-privacidad');
    const pushed: string[] = [];
    const push = history.pushState.bind(history);
    // Installed after the start, so the entries written while booting are not counted.
    vi.spyOn(history, 'pushState').mockImplementation((state, unused, url) => (pushed.push(String(url)), push(state, unused, url)));
    m.GlobalState.send('routerMachine', { type: 'pushLayout', id: 'add', url: '/pedido', payload: {} });
    await settle();
    expect(here()).toBe('/politica-privacidad#login-modal/signin');
    expect(pushed.filter((u) => u.endsWith('#login-modal/signin'))).toHaveLength(1);
    expect(pushed.every((u, i) => i === 0 || u !== pushed[i - 1])).toBe(true);
  });

  // Without a sign-in layer to open, no other navigation would write the address, so here the
  // closing layer has to bring it back itself.
  it('with ignoreLogin the guarded layer only closes', async () => {
    await boot('/politica-privacidad');
    await navigateTo('/politica-privacidad#add/pedido', { options: { ignoreLogin: true } });
    expect(here()).toBe('/politica-privacidad');
    expect(m.GlobalState.isRunning('layout_add')).toBe(false);
    expect(m.GlobalState.isRunning('layout_login-modal')).toBe(false);
  });

  it('a guarded screen higher in a stack is cut, the screens below stay, the sign-in layer opens', async () => {
    await boot('/politica-privacidad');
    const below = m.GlobalState.get('submachine_root_0');
    await navigateTo('/politica-privacidad/detalle');
    expect(spawned.filter((s) => s.endsWith(':detalle'))).toEqual([]);
    expect(here()).toBe('/politica-privacidad#login-modal/signin');
    // Comparing the actor itself, not just its name, shows that the lower screen was kept rather
    // than stopped and started again.
    expect(m.GlobalState.get('submachine_root_0')).toBe(below);
    expect(m.GlobalState.isRunning('submachine_root_0')).toBe(true);
    expect(screenOf('submachine_login-modal_0').data.screen).toBe('signin');
  });

  it('"/signin" empties the whole store and shows the sign-in screen', async () => {
    fake.store['user:u-1:sections-menuPaths'] = ['pedido'];
    fake.store.lastRequest = 'x';
    await boot('/signin');
    expect(fake.store).toEqual({});
    expect(screenOf('submachine_root_0').data.screen).toBe('signin');
  });
});

describe('signed in', () => {
  it('"/signin" without redirect goes to "/"', async () => {
    signIn();
    await boot('/signin');
    expect(here()).toBe('/');
    expect(screenOf('submachine_root_0').data.screen).toBe('home');
    expect(fake.order).not.toContain('clear');
  });

  it('"/signin" with a redirect address goes there', async () => {
    signIn();
    await boot('/perfil');
    await navigateTo('/signin', { payload: { redirect: '/saldos/APROBADO?x=1' } });
    expect(here()).toBe('/saldos/APROBADO?x=1');
    expect(screenOf('submachine_root_0').data.screen).toBe('saldosEstatus');
  });

  // The two rows cover the guard in the root view and in a layer of its own; both must end in the
  // same state.
  it.each([
    ['as the root view', '/perfil', '/logout'],
    ['as a layer', '/perfil', '/perfil#logout-modal/logout'],
  ])('"/logout" %s: one sign-out call with its token, then session, token and store go; ends on "/signin"', async (_l, start, logout) => {
    signIn();
    fake.store.user = { nombre: 'A' };
    await boot(start);
    expect(screenOf('submachine_root_0').data.screen).toBe('perfil');
    await navigateTo(logout);
    // "dev-1" comes from the device information read at start. `sessionThen` still equals the
    // session, so the call left before the deletion, with the token in its own header.
    expect(calls).toEqual([
      { op: 'logout', args: { device_uuid: 'dev-1' }, headers: { authorization: 'bearer tok-A' }, sessionThen: SESSION },
    ]);
    // Only the first four entries are compared, because arriving at "/signin" signed out clears
    // the store once more.
    expect(fake.order.slice(0, 4)).toEqual(['execute', 'delete session', 'clearSession', 'clear']);
    expect(spawned.filter((s) => s.endsWith(':logout'))).toEqual([]);
    expect(here()).toBe('/signin');
    expect(screenOf('submachine_root_0').data.screen).toBe('signin');
    expect(JSON.stringify(m.dataHistorial)).not.toContain('perfil');
  });
});

describe('entering the sign-in route signed out', () => {
  it('goes on only once the store has been emptied', async () => {
    await boot('/signin');
    let release!: () => void;
    // Set after the start, because the boot at "/signin" clears the store itself and would
    // otherwise hang on it.
    fake.hold = new Promise<void>((r) => (release = r));
    let settled = false;
    const answer = m.alreadyLoggedGuard({ viewId: 'root', machineIndex: 0 }, { payload: {} } as never).then((a) => ((settled = true), a));
    // Only promise turns pass here, no fake time: enough for the guard to read the session and
    // reach the clearing, where it must stay.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(fake.order.at(-1)).toBe('clear');
    expect(settled).toBe(false);
    release();
    fake.hold = null;
    await expect(answer).resolves.toBe(true);
  });

  it('goes on when the store could not be emptied', async () => {
    await boot('/signin');
    fake.hold = Promise.reject(new Error('disk'));
    // Marks the rejection as handled, since the guard awaits it only some turns later and it would
    // otherwise be reported as unhandled.
    fake.hold.catch(() => undefined);
    try {
      await expect(m.alreadyLoggedGuard({ viewId: 'root', machineIndex: 0 }, { payload: {} } as never)).resolves.toBe(true);
    } finally {
      // Reset even when the expectation fails, so that the rejecting promise does not leak into
      // later tests.
      fake.hold = null;
    }
  });
});

describe('called without a navigation (working out an address)', () => {
  it('no guard sends, deletes or empties anything', async () => {
    signIn();
    await boot('/perfil');
    // Starting the app may log effects of its own; emptying the log leaves only what the three
    // guard calls cause.
    fake.order.length = 0;
    // No second argument means no navigation: the guard answers with a refusal before it reads the
    // session or sends anything.
    expect(await m.logoutGuard({ viewId: 'root', machineIndex: 0 })).not.toBe(true);
    signOut();
    expect(await m.alreadyLoggedGuard({ viewId: 'root', machineIndex: 0 })).toBe(true);
    expect(await m.loggedGuard({ machineIndex: 0 })).not.toBe(true);
    expect(calls).toEqual([]);
    expect(fake.order).toEqual([]);
  });
});

describe('mapping', () => {
  it('maps the token claims to the session fields', async () => {
    m = await load();
    // `sub` becomes `user_uuid`, `realm_access.roles` becomes `role`, and `preferred_username`
    // becomes `username`; `email` keeps its name.
    const claims = { email: 'a@b.c', sub: 'u-1', realm_access: { roles: ['dama'] }, preferred_username: '123' };
    expect(m.mapping.jwt(claims)).toEqual({ email: 'a@b.c', user_uuid: 'u-1', role: ['dama'], username: '123' });
  });

  it('fails on claims without realm_access', async () => {
    m = await load();
    expect(() => m.mapping.jwt({ sub: 'u-1' })).toThrow();
  });
});
