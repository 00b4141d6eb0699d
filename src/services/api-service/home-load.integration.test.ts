// @vitest-environment node
// The home screen's load set against the local back end, online, offline and after a reload.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startBackend, type Backend } from '../../../dev/backend/server';
import { MX_TENANT, signIn } from '../../../dev/backend/test-client';

// The device store keeps its media across a reload of the modules, as a phone keeps its data.
const media = vi.hoisted(() => ({ table: null as any, vault: null as any }));
vi.mock('@/library-services/storage', async (orig) => {
  const m = await orig<typeof import('@/library-services/storage')>();
  const mem = await import('@/library-services/storage/adapters/memory');
  media.table ??= mem.createMemoryTableAdapter();
  media.vault ??= mem.createMemoryProtectedAdapter();
  return { ...m, storage: m.createStorage({ table: media.table, protected: media.vault, platform: () => false, names: { db: 'test', table: 'store' } }) };
});

// The alert service without a page: the test answers the dialogs it was asked to show.
const alerts = vi.hoisted(() => {
  const open = new Map<string, (type: string) => void>();
  const shown: string[] = [];
  return {
    open,
    shown,
    promisedAlert: (_ctx: unknown, request: { id?: string }) =>
      new Promise((resolve) => {
        const id = String(request.id);
        shown.push(id);
        open.set(id, (type) => {
          open.delete(id);
          resolve({ type });
        });
      }),
    destroyAlert: (_ctx: unknown, request: string | { id: string }) => open.get(typeof request === 'string' ? request : request.id)?.('dismiss'),
    isAlertOpen: (id: string) => open.has(id),
  };
});
vi.mock('@/library-machines/alert', async (orig) => ({
  ...(await orig<Record<string, unknown>>()),
  promisedAlert: alerts.promisedAlert,
  destroyAlert: alerts.destroyAlert,
  isAlertOpen: alerts.isAlertOpen,
}));

const OFFLINE = 'alert-offline-service';
const SECRET = 'home-load-test-secret';
const USER = 'user:u-10001:';
const LOAD_SET = ['datosCampania_{}', 'pedido_{}', 'comisionablePedido_{}', 'montoMinimoMaximo_{}', 'fechaConfirmacionPedido_{}'];

const local = new Map<string, string>();
vi.stubGlobal('localStorage', { getItem: (k: string) => local.get(k) ?? null, setItem: (k: string, v: string) => void local.set(k, v) });

let backend: Backend;
let port: number;

/** Loads the app's modules anew over the same device store, as a page load does. */
async function boot() {
  vi.useFakeTimers();
  const { storage } = await import('@/library-services/storage');
  const gql = await import('@/library-services/graphql');
  const support = await import('@/library-services/graphql/test-support');
  const api = await import('@/services/api-service');
  const offline = await import('@/services/offline-mode-service');
  const helpers = await import('@/library-lib/store-helpers');
  const { setLogQuiet } = await import('@/library-lib/log');
  setLogQuiet(true);
  support.fakePage({ fetch: (input, init) => fetch(input, init) });
  await storage.bootstrap();
  await vi.advanceTimersByTimeAsync(600);
  vi.useRealTimers();
  gql.GraphQLService.config.endpoint = `http://127.0.0.1:${port}/graphql`;
  gql.GraphQLService.setHeader('x-app-version', 'Web');
  await gql.GraphQLService.waitReady();
  return { api, offline: offline.OfflineService, helpers, storage };
}
type App = Awaited<ReturnType<typeof boot>>;

function loadHome({ api }: App) {
  const X = api.GQLExecute;
  return Promise.all([
    X.datosCampaniaExecute(),
    X.getPedidoExecute(),
    X.getComisionablePedidoExecute(),
    X.montoMinimoMaximoExecute(),
    X.getFechaConfirmacionExecute(),
  ]);
}

async function stored(app: App, key: string) {
  return (await app.helpers.getStorage(null, { keys: [key], userify: true }))[key];
}

async function answerDialog(type: 'accept' | 'decline') {
  await vi.waitFor(() => expect(alerts.open.has(OFFLINE)).toBe(true), { timeout: 10_000 });
  alerts.open.get(OFFLINE)!(type);
}

const requestsOf = (operation: string) => backend.control.calls().filter((c) => c.operation === operation);

// Loading the app's modules is the slow part on a busy machine: it happens before the tests,
// with room to spare, so no test races its own time limit.
const LOADING_MS = 120_000;
let app: App;

beforeAll(async () => {
  backend = await startBackend({ port: 0, secret: SECRET });
  port = backend.port;
  app = await boot();
}, LOADING_MS);
afterAll(() => backend?.close());

describe('the home screen data on the device', () => {
  it('online: the load set resolves and is stored, with the campaign data in the user record', async () => {
    const token = await signIn(backend.url, '10001', '1234');
    await app.helpers.saveStorage(null, { data: { session: { access_token: token, user_uuid: 'u-10001' }, tenant: MX_TENANT } });
    await app.helpers.saveStorage(null, { data: { user: { cuentaColectiva: 10001 } }, userify: true });

    const [campaign, cart, totals, limits, confirmed] = await loadHome(app);
    expect(campaign).toMatchObject({ CampaniaPedido: 7, campaniaCerrada: false, fechaCierreFull: expect.any(Date) });
    expect((cart as unknown[]).length).toBe(2);
    expect(totals).toMatchObject({ unidades: expect.any(Number), mostrarDetalle: true });
    expect(limits).toMatchObject({ Minimo: expect.any(Number), Maximo: expect.any(Number) });
    expect(confirmed === null || confirmed instanceof Date).toBe(true);
    const keys = Object.keys(Object.fromEntries(media.table.tables.get('store')));
    for (const key of LOAD_SET) expect(keys).toContain(USER + key);
    expect(await stored(app, 'user')).toMatchObject({ cuentaColectiva: 10001, digitoVerificador: expect.anything(), zonaId: 101 });
    expect(alerts.shown).toEqual([]);
  });

  it('back end stopped: one "SEGUIR SIN CONEXIÓN" and the same set answers from the store', async () => {
    const before = await Promise.all(LOAD_SET.map((k) => stored(app, k)));
    await backend.close();

    const loading = loadHome(app);
    await answerDialog('accept');
    const [campaign, cart, totals, limits] = await loading;
    expect(alerts.shown).toEqual([OFFLINE]);
    expect(cart).toEqual(before[1]);
    expect(totals).toEqual(before[2]);
    expect(limits).toEqual(before[3]);
    expect(campaign).toMatchObject({ CampaniaPedido: 7 });
    expect(app.offline.isActive()).toBe(true);
    expect(app.api.storeFlag()).toBe(true);
    expect(JSON.parse(local.get('offlineMode')!)).toEqual({ enable: true });

    // from now on the store answers at once: no dialog, no transfer
    await loadHome(app);
    expect(alerts.shown).toEqual([OFFLINE]);
  });

  it('disabled() brings the lifetimes back', async () => {
    backend = await startBackend({ port, secret: SECRET });
    app.offline.disabled();
    expect(app.api.storeFlag()).toBe(false);
    await loadHome(app);
    // lifetime 0: asked again; ten minutes: still served from the store
    expect(requestsOf('comisionablePedido')).toHaveLength(1);
    expect(requestsOf('pedido')).toHaveLength(1);
    expect(requestsOf('montoMinimoMaximo')).toHaveLength(0);
    expect(requestsOf('datosCampania')).toHaveLength(0);
    expect(alerts.shown).toEqual([OFFLINE]);
  });

  it('a reload with "offlineMode" recorded starts off; restoring it answers from the store without a dialog', { timeout: LOADING_MS }, async () => {
    await backend.close();
    const failing = app.api.GQLExecute.getComisionablePedidoExecute();
    await answerDialog('accept');
    await failing;
    expect(JSON.parse(local.get('offlineMode')!)).toEqual({ enable: true });

    vi.resetModules();
    app = await boot();
    expect(app.offline.isActive()).toBe(false);
    expect(app.api.storeFlag()).toBe(false);
    expect(app.offline.getStatusByLocalStorage()).toBe(true);

    // what the home screen does on its first load
    app.offline.forceEneble();
    const shownBefore = alerts.shown.length;
    const [, cart, totals] = await loadHome(app);
    expect(alerts.shown).toHaveLength(shownBefore);
    expect((cart as unknown[]).length).toBe(2);
    expect(totals).toMatchObject({ mostrarDetalle: true });
    expect(app.api.storeFlag()).toBe(true);
  });
});
