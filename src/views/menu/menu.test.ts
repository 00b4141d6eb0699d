/*
 * Checks the menu from storage to screen: the rule that enables routes, the machine that fills the
 * card and rows, and the row builders. Machine tests spawn the real menu under a fixed name in a
 * freshly reset global state, with storage in memory and the server calls replaced through
 * menuMachineDeps. The route table is a fresh local one for each test, so disabled flags do not
 * carry over. Stubs must be in place before spawn, because entering the first state already leads
 * to the sections request.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { main } from '@/library-lib/global-machine';
import { installGlobalDeps } from '@/library-lib/global-deps';
import { $cleanMachines } from '@/kit/services/machine-registry';
import { findNode } from '@/kit/services/tree-access';
import { setLogQuiet } from '@/library-lib/log';
import { saveStorage, getStorage } from '@/library-lib/store-helpers';
import { GraphQLService } from '@/library-services/graphql';
import { openStore, emptyStore } from '@/library-services/graphql/test-support';
import { OfflineService } from '@/services/offline-mode-service/offline-service';
import { setMenuPathLoaded } from '@/views/global';
import { resetBgState } from '@/views/global/state';
import { applyEnabling, configPaths, menuDeps, SECTIONS_KEY } from './config-paths';
import { menuMachine, menuMachineDeps, onContextChange } from './machine';
import { buildRow, iconFor } from './view';

// vi.mock is hoisted above the imports, so the modules imported above already receive the
// in-memory storage.
vi.mock('@/library-services/storage', (orig) => import('@/library-services/graphql/test-storage').then((m) => m.memoryStorageModule(orig)));

const NAME = 'submachine_root_menu';
/**
 * Lets pending promise chains run: twenty microtask turns, then one timer turn. It needs real
 * timers; under fake ones its setTimeout would not fire by itself, so those tests advance the
 * clock instead.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
};

/**
 * A small route table with the cases the rule must tell apart: two children sharing the id
 * "saldos", two kept children without an id, and a top-level "folletos" outside "/".
 */
function table() {
  const kids = [
    { path: '/pedido', id: 'pedido', disabled: false },
    { path: '/saldos', id: 'saldos', disabled: false },
    { path: '/saldos/:estatus', id: 'saldos', disabled: false },
    { path: '/perfil', id: 'perfil', disabled: false },
    { path: '/folletos', id: 'folletos', disabled: false },
    { path: '/', id: 'resumen', disabled: false },
    { path: '/privacidad', keep: true },
    { path: '/actualizar-datos', keep: true },
  ];
  return { children: [{ path: '/', id: 'menuPaths', children: kids as Array<Record<string, any>> }, { path: '/interactivo', id: 'folletos' }] };
}
let routes: ReturnType<typeof table>;
/**
 * Paths of the children of "/" still open to matching, in table order, which is why the expected
 * lists follow the table and not the sections.
 */
const enabled = () => routes.children[0].children!.filter((c) => !c.disabled).map((c) => c.path);

/**
 * A copy of the original functions, put back after each test.
 */
const saved = { ...menuMachineDeps };
/**
 * Read anew on every call, so an assertion sees the machine's present context and not an earlier
 * snapshot.
 */
const ctx = () => (GlobalState.get(NAME)!.getSnapshot() as any).context;
const node = (uid: string) => findNode(uid, ctx().view)!;
const sections = (ids: string[]) => ids.map((id) => ({ id, label: id.toUpperCase(), icon: '', path: `/${id}` }));

/**
 * The session goes in first and without userify, the user second and with it, mirroring the two
 * reads in onContextChange.
 */
async function signIn(user: Record<string, unknown> = { cuentaColectiva: '10001', nombreCompleto: 'ANA LÓPEZ', zonaId: '12' }) {
  await saveStorage(null, { data: { session: { user_uuid: 'u1', access_token: 'x.y.z' } } });
  await saveStorage(null, { data: { user }, userify: true });
}

/**
 * Name and machineName must agree, since the menu looks its nodes up by context.machineName; lang
 * decides the wording of the card.
 */
function spawn(lang = 'es') {
  GlobalState.sendGlobal({ type: 'spawn', machine: menuMachine(), name: NAME, context: { ...menuMachine().initialContext, machineName: NAME, viewId: 'root', slot: 'menu', lang } });
}

beforeAll(async () => {
  await openStore();
});

beforeEach(async () => {
  setLogQuiet(true);
  emptyStore();
  $cleanMachines();
  GlobalState.reset();
  installGlobalDeps({ loaderMachine: undefined, alertMachine: undefined, routerMachine: undefined, saveStorage, getStorage });
  GlobalState.start(main, { ...main.initialContext });
  // Puts the menu-loaded flag back, so the router's form of configPaths starts out doing nothing.
  resetBgState();
  routes = table();
  // The closure reads the variable at call time and so follows the table just built.
  menuDeps.table = () => routes as any;
  // onContextChange awaits this before it reads storage; the stub lets it go on without a real
  // service.
  vi.spyOn(GraphQLService, 'waitReady').mockResolvedValue(true);
  (OfflineService as any).active = false;
  await saveStorage(null, { data: { session: null } });
});
afterEach(() => {
  Object.assign(menuMachineDeps, saved);
  (OfflineService as any).active = false;
});

describe('route enabling', () => {
  it('keeps the listed children and the kept ones, disables the rest; shared ids go together', () => {
    // "resumen" is the id of the "/" child, so two sections leave two routes plus the two kept
    // ones; in the next call "saldos" alone brings back two paths.
    applyEnabling(sections(['resumen', 'pedido']));
    expect(enabled()).toEqual(['/pedido', '/', '/privacidad', '/actualizar-datos']);
    applyEnabling(sections(['resumen', 'saldos', 'perfil']));
    expect(enabled()).toEqual(['/saldos', '/saldos/:estatus', '/perfil', '/', '/privacidad', '/actualizar-datos']);
    // An id outside "/" is never touched.
    expect(routes.children[1]).toEqual({ path: '/interactivo', id: 'folletos' });
  });

  // The home route has no exemption: its child carries no keep flag and is treated like the
  // others.
  it('a list without "resumen" disables the home route', () => {
    applyEnabling(sections(['pedido']));
    expect(enabled()).not.toContain('/');
  });

  // The stored list would disable "/", yet the first call returns early because the flag is unset.
  // Only after setMenuPathLoaded(true) does the same call read the list and apply it.
  it('the router\'s call changes nothing before the menu stored its sections in this page load', async () => {
    await signIn();
    await saveStorage(null, { data: { [SECTIONS_KEY]: sections(['pedido']) }, userify: true });
    await configPaths();
    expect(enabled()).toContain('/');
    setMenuPathLoaded(true);
    await configPaths();
    expect(enabled()).not.toContain('/');
  });
});

describe('the menu machine', () => {
  it('fills the card, shows sign-out with a session and the version after 10 ms', async () => {
    vi.useFakeTimers();
    try {
      await signIn();
      menuMachineDeps.sections = vi.fn(async () => ({ data: sections(['resumen', 'perfil']), links: [] }));
      menuMachineDeps.version = vi.fn(async () => ({ version: 'Web' }));
      spawn();
      // Lets the promises of the spawn run without moving the clock, so the 10 ms version timer
      // can be observed separately.
      await vi.advanceTimersByTimeAsync(0);
      await ctx().onStart(ctx());
      expect(node('appVersion').hide).toBe(false);
      // Still the text declared in the tree: the row is visible, but its timer has not fired.
      expect(node('appVersionText').props!.text).toBe('App version v0.1');
      await vi.advanceTimersByTimeAsync(10);
      expect(node('appVersionText').props!.text).toBe('Versión Web');
      expect(node('userIdMenu').props!.text).toBe('DAMA: 10001');
      expect(node('userNameMenu').props!.text).toBe('NOMBRE: ANA LÓPEZ');
      expect(node('zona').props!.text).toBe('ZONA: 12');
      // The signed-in user has no check digit, so this line is left untouched.
      expect(node('digitoVerificador').props!.text).toBe('');
      expect(node('logout').hide).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a version', { version: '' }, 'Unimplemented'],
    ['a failure', null, 'Unimplemented'],
  ])('the version row reads "Unimplemented" without %s', async (_n, answer, text) => {
    vi.useFakeTimers();
    try {
      // A null answer in the table stands for a rejected call; the other case resolves with an
      // empty version. Both must end in the same text.
      menuMachineDeps.version = answer ? vi.fn(async () => answer) : vi.fn(async () => Promise.reject(new Error('no plug-in')));
      menuMachineDeps.sections = vi.fn(async () => null);
      spawn();
      await ctx().onStart(ctx());
      await vi.advanceTimersByTimeAsync(10);
      expect(node('appVersionText').props!.text).toBe(`Versión ${text}`);
    } finally {
      vi.useRealTimers();
    }
  });

  it('says LADY in a Central American locale; keeps its first texts without a user', async () => {
    await signIn({ cuentaColectiva: '20002', nombreCompleto: 'EVA' });
    spawn('es_CA_GT');
    await onContextChange(ctx());
    expect(node('userIdMenu').props!.text).toBe('LADY: 20002');
    await saveStorage(null, { data: { session: null } });
    // The first menu is stopped so that the second can take the same name with a fresh tree.
    GlobalState.stop(NAME, GlobalState.get(NAME)!);
    spawn();
    await onContextChange(ctx());
    // The bare label is the tree's own text. Had the earlier user still been found, the line would
    // end in 20002.
    expect(node('userIdMenu').props!.text).toBe('DAMA: ');
    expect(node('logout').hide).toBe(true);
  });

  it('draws the section and link rows, with icon fallbacks', async () => {
    await signIn();
    menuMachineDeps.sections = vi.fn(async () => ({
      data: [{ id: 'saldos', label: 'Saldos', icon: '', path: '/saldos' }, { id: 'resumen', label: 'Inicio', icon: '/i.png', path: '/' }],
      links: [{ label: 'Ayuda', icon: '', path: '', uuid: 'l1', options: { external_link: 'https://ayuda.example.org' } }],
    }));
    spawn();
    await flush();
    await flush();
    const rows = node('menuRows').children!;
    // The empty icon of "saldos" falls back to its backup picture, while a given icon is used as
    // it is.
    expect(rows.map((r) => r.children![0].props!.image)).toEqual(['/assets/saldos.png', '/i.png']);
    expect(rows[0]).toMatchObject({ component: 'QVRowList', props: { navigateTo: '/saldos', button: true }, action: { navigate: 'closeNav', click: 'contactarWhats' } });
    expect(node('links').children![0]).toMatchObject({ uid: 'l1', props: { options: { external_link: 'https://ayuda.example.org' } } });
    // Two sections give three routes here, as "saldos" covers both of its paths; the kept two
    // complete the list.
    expect(enabled()).toEqual(['/saldos', '/saldos/:estatus', '/', '/privacidad', '/actualizar-datos']);
  });

  it('offline: two sections count; when offline mode ends the stored answer applies in full', async () => {
    await signIn();
    const five = { data: sections(['resumen', 'pedido', 'saldos', 'perfil', 'folletos']), links: [] };
    menuMachineDeps.sections = vi.fn(async () => five);
    (OfflineService as any).active = true;
    spawn();
    await flush();
    await flush();
    expect(node('menuRows').children).toHaveLength(2);
    expect(enabled()).toEqual(['/pedido', '/', '/privacidad', '/actualizar-datos']);
    // What gets stored is the shortened list, so the router's later calls work from the same two
    // sections as the rows.
    expect((await getStorage(null, { keys: [SECTIONS_KEY], userify: true }))[SECTIONS_KEY]).toHaveLength(2);
    (OfflineService as any).active = false;
    // The listener goes by the emitted value, so publishing false is what makes the full list
    // apply.
    (OfflineService as any).mode.next(false);
    await flush();
    await flush();
    // The forceCacheData argument sets this call apart from the first request, which passes none.
    expect(menuMachineDeps.sections).toHaveBeenLastCalledWith({ forceCacheData: true });
    // Five ids match six children because "saldos" counts twice; with the two kept ones that is
    // the whole table of eight.
    expect(enabled()).toHaveLength(8);
    expect(node('menuRows').children).toHaveLength(5);
  });

  it('a failed sections request leaves no rows and the flags as declared', async () => {
    // The failure carries network: true, the mark getSides reads when choosing its log word.
    menuMachineDeps.sections = vi.fn(async () => Promise.reject(Object.assign(new Error('x'), { network: true })));
    spawn();
    await flush();
    expect(node('menuRows').children).toEqual([]);
    expect(enabled()).toHaveLength(8);
  });
});

describe('rows', () => {
  // The three outcomes in order: backup picture by id, default for an unknown id, and a given icon
  // winning over the backup.
  it.each([
    ['', 'saldos', '/assets/saldos.png'],
    ['', 'otra', '/assets/home.svg'],
    ['/x.png', 'saldos', '/x.png'],
  ])('icon %j of %s → %s', (icon, id, out) => expect(iconFor(icon, id)).toBe(out));

  it('a row without uuid gets none (the renderer gives one)', () => {
    expect(buildRow('A', '', '/a').uid).toBeUndefined();
    expect(buildRow('A', '', '/a', 'u').uid).toBe('u');
  });
});
