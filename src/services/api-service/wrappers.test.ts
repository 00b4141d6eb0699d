/*
 * Runs the wrappers through the real client over a scripted fetch and an in-memory store, and
 * judges them by how many requests went out. A test typically writes a copy of a chosen age, sets
 * or leaves the store flag, calls a wrapper and then looks at `f.sent` or at the answer. The fake
 * clock makes the ages exact, so the half-minute margins around a lifetime hold. Set-up and
 * tear-down around each test keep the flag, the store and the request list from leaking into the
 * next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, type SentRequest } from '@/library-services/graphql/fake-fetch';
import { OfflineService } from '@/services/offline-mode-service';
import { GQLExecute, type GQLArgs } from './index';
import { setStoreFlag, storeFlag } from './store-flag';
import { storeContents } from '@/library-services/graphql/test-support';
import { readAnswer, startWrappers, stopWrappers, storeAnswer, USER_PREFIX } from './test-support';

// Vitest hoists this call above the imports, so the client and the helpers already receive the
// in-memory store when they load.
vi.mock('@/library-services/storage', (orig) => import('@/library-services/graphql/test-storage').then((m) => m.memoryStorageModule(orig)));

const MIN = 60_000;

/**
 * The default answer echoes the operation as `fresh`, which tells a server answer apart from the
 * `{ stored: true }` copies planted below. The cart and the confirmation date get the shapes their
 * wrappers read: a list of lines and a record with `FechaConfirmacion`.
 */
function answerFor(req: SentRequest): Response {
  switch (req.operation) {
    case 'getSidebarSections':
      return ok(req, { data: [{ id: 'inicio' }] });
    case 'pedido':
      return ok(req, [{ Consecutivo: 1, Cantidad: 1 }]);
    case 'fechaConfirmacionPedido':
      return ok(req, { FechaConfirmacion: 1_700_000_000_000 });
    default:
      return ok(req, { fresh: req.operation });
  }
}

let f: Awaited<ReturnType<typeof startWrappers>>;
// A new start for each test empties the store and lowers the flag, so the request counts below
// begin at zero.
beforeEach(async () => {
  f = await startWrappers(answerFor);
});
afterEach(() => stopWrappers());

type Call = (o?: GQLArgs) => Promise<unknown>;
const X = GQLExecute;

describe('lifetimes and stores of the wrappers', () => {
  // The columns are the wrapper, its stored key, its lifetime in minutes, whether the key carries
  // the user prefix, and the call. The key joins the operation and its arguments as JSON, so `{
  // id: 3 }` gives `getTerms_{"id":3}` while a call without arguments ends in `{}`.
  it.each<[string, string, number, boolean, Call]>([
    ['getAppExecute', 'getApp_{"app_uuid":"A"}', 10, false, (o) => X.getAppExecute({ ...o, args: { app_uuid: 'A' } })],
    ['getTenantsExecute', 'getTenants_{}', 10, false, X.getTenantsExecute],
    ['getSidebarSectionsExecute', 'getSidebarSections_{}', 10, true, X.getSidebarSectionsExecute],
    ['saldosDamaExecute', 'saldosDama_{}', 10, true, X.saldosDamaExecute],
    ['getTermsExecute', 'getTerms_{"id":3}', 2880, true, (o) => X.getTermsExecute({ ...o, args: { id: 3 } })],
    ['getObtenerHistorialPedidosExecute', 'obtenerHistorialPedidos_{}', 10, true, X.getObtenerHistorialPedidosExecute],
    ['datosCampaniaExecute', 'datosCampania_{}', 10, true, X.datosCampaniaExecute],
    ['getiPaperUrlsExecute', 'iPaperUrls_{}', 10, true, X.getiPaperUrlsExecute],
    ['montoMinimoMaximoExecute', 'montoMinimoMaximo_{}', 10, true, X.montoMinimoMaximoExecute],
    ['getComisionablePedidoExecute', 'comisionablePedido_{}', 0, true, X.getComisionablePedidoExecute],
    ['getFechaConfirmacionExecute', 'fechaConfirmacionPedido_{}', 10, true, X.getFechaConfirmacionExecute],
    ['productosEstrellaExecute', 'productosEstrella_{}', 10, true, X.productosEstrellaExecute],
    ['datosFolletoAppExecute', 'datosFolletoApp_{}', 10, true, X.datosFolletoAppExecute],
    ['datosFolletoSpreadAppExecute', 'datosFolletoSpreadApp_{}', 10, true, X.datosFolletoSpreadAppExecute],
    ['datosFolletoExecute', 'datosFolleto_{}', 10, true, X.datosFolletoExecute],
    ['folletosExecute', 'folletos_{}', 10, true, X.folletosExecute],
    ['obtenerTrackingExecute', 'obtenerTracking_{}', 0, true, X.obtenerTrackingExecute],
  ])('%s: stored under %s, serving for %d minutes', async (_name, key, minutes, perUser, call) => {
    await call();
    expect(f.sent).toHaveLength(1);
    // The raw store is inspected here because `readAnswer` applies the prefix itself and would not
    // show under which key the answer really lies.
    expect(Object.keys(storeContents())).toContain(perUser ? USER_PREFIX + key : key);
    const value = await readAnswer(key, perUser);

    // With a lifetime of 0 the age would be minus 30 seconds, a copy fetched in the future, so the
    // still-valid half is skipped.
    if (minutes > 0) {
      await storeAnswer(key, value, minutes * MIN - 30_000, perUser);
      await call();
      expect(f.sent).toHaveLength(1);
    }
    // Rewriting the copy sets its age without moving the clock. For 10 minutes the ages are
    // 570,000 ms, still served, and 630,000 ms, which causes the second request.
    await storeAnswer(key, value, minutes * MIN + 30_000, perUser);
    await call();
    expect(f.sent).toHaveLength(2);
  });

  it('the cart asks the server on every read, even with a cart stored a moment ago', async () => {
    // An age of 0 is the freshest a copy can be, so a request here shows that the cart's zero
    // lifetime excludes even that one.
    await storeAnswer('pedido_{}', [], 0);
    await X.getPedidoExecute();
    await X.getPedidoExecute();
    expect(f.of('pedido')).toHaveLength(2);
  });

  it('the ping is never answered from the store and never resent', async () => {
    // The raised flag and a copy under the shared key are together enough for the other wrappers
    // to answer from the store; the ping must still go out.
    setStoreFlag();
    await storeAnswer('ping_{}', 'pong', 0, false);
    await X.pingExecute();
    await X.pingExecute();
    expect(f.of('ping')).toHaveLength(2);
    // A resend would carry `retried` in its variables. The count of 2 checked just before keeps
    // `every` from passing on an empty list.
    expect(f.of('ping').every((r) => r.variables?.retried === undefined)).toBe(true);
  });
});

describe('who decides on the stored copy', () => {
  // A copy stored an hour ago: past every 10-minute lifetime, within the two days of the terms.
  const OLD = 60 * MIN;
  // One minute past the 2880 of the terms; `OLD` would still lie within that lifetime and prove
  // nothing about the flag.
  const TOO_OLD_FOR_TERMS = 2881 * MIN;

  // Under the caller rule a given `forceCacheData` beats the flag, and `undefined` hands the
  // decision to the flag. `false` merely means that the lifetime applies: the second row asks the
  // server because 60 minutes exceed 10, despite the raised flag. Under the flag rule the option
  // is ignored, so `true` with the flag down still asks.
  it.each<[string, string, number, boolean | undefined, boolean, boolean, Call]>([
    // rule, stored key, age, forceCacheData, store flag, server asked, wrapper
    ['caller', 'montoMinimoMaximo_{}', OLD, true, false, false, X.montoMinimoMaximoExecute],
    ['caller', 'montoMinimoMaximo_{}', OLD, false, true, true, X.montoMinimoMaximoExecute],
    ['caller', 'montoMinimoMaximo_{}', OLD, undefined, true, false, X.montoMinimoMaximoExecute],
    ['caller', 'montoMinimoMaximo_{}', OLD, undefined, false, true, X.montoMinimoMaximoExecute],
    ['caller, lifetime 0', 'comisionablePedido_{}', 0, true, false, false, X.getComisionablePedidoExecute],
    ['caller, lifetime 0', 'comisionablePedido_{}', MIN, undefined, false, true, X.getComisionablePedidoExecute],
    ['caller, lifetime 0', 'comisionablePedido_{}', MIN, undefined, true, false, X.getComisionablePedidoExecute],
    ['flag', 'getTerms_{}', TOO_OLD_FOR_TERMS, true, false, true, X.getTermsExecute],
    ['flag', 'getTerms_{}', TOO_OLD_FOR_TERMS, undefined, true, false, X.getTermsExecute],
    ['flag', 'saldosDama_{}', OLD, true, false, true, X.saldosDamaExecute],
    ['flag, lifetime 0', 'obtenerTracking_{}', MIN, undefined, true, false, X.obtenerTrackingExecute],
    ['flag, shared', 'getTenants_{}', OLD, undefined, true, false, X.getTenantsExecute],
  ])('%s: %s stored %d ms ago, forceCacheData %s, flag %s → server asked: %s', async (_rule, key, age, force, flag, asked, call) => {
    // The copy must go under the key the wrapper reads, and the tenants are the one shared answer
    // in this table.
    const perUser = key !== 'getTenants_{}';
    await storeAnswer(key, { stored: true }, age, perUser);
    if (flag) setStoreFlag();
    const answer = await call(force === undefined ? {} : { forceCacheData: force });
    expect(f.sent.length).toBe(asked ? 1 : 0);
    if (!asked) expect(answer).toEqual({ stored: true });
  });

  // Forcing the stored copy is a preference, not a ban on the network: an empty store falls
  // through to the server, and the answer is kept for later reads.
  it('forceCacheData with nothing stored asks the server and stores its answer', async () => {
    await expect(X.montoMinimoMaximoExecute({ forceCacheData: true })).resolves.toEqual({ fresh: 'montoMinimoMaximo' });
    expect(await readAnswer('montoMinimoMaximo_{}')).toEqual({ fresh: 'montoMinimoMaximo' });
  });

  // The stored line has `Consecutivo` 9 and the scripted server would send 1, so a merge would
  // show. At one minute old the copy is past the cart's zero lifetime; first the option and then
  // the flag lets it answer.
  it('the cart under the flag or asked for the stored copy is the stored cart, unmerged', async () => {
    const stored = [{ Consecutivo: 9, Cantidad: 2 }];
    await storeAnswer('pedido_{}', stored, MIN);
    await expect(X.getPedidoExecute({ forceCacheData: true })).resolves.toEqual(stored);
    setStoreFlag();
    await expect(X.getPedidoExecute()).resolves.toEqual(stored);
    expect(f.sent).toHaveLength(0);
  });

  it('after offline mode is switched off the lifetimes rule again', async () => {
    await storeAnswer('comisionablePedido_{}', { stored: true }, MIN);
    setStoreFlag();
    await X.getComisionablePedidoExecute();
    expect(f.sent).toHaveLength(0);
    // Switching off goes through the service, not through `clearStoreFlag`, because the point is
    // that the service lowers the flag itself.
    OfflineService.disabled();
    expect(storeFlag()).toBe(false);
    await X.getComisionablePedidoExecute();
    expect(f.sent).toHaveLength(1);
  });
});

describe('the confirmation date', () => {
  it.each([
    [1_700_000_000_000, new Date(1_700_000_000_000)],
    ['2024-05-10T12:00:00.000Z', new Date('2024-05-10T12:00:00.000Z')],
    [undefined, null],
    [null, null],
    [0, null],
    ['', null],
    ['no es fecha', null],
  ])('FechaConfirmacion %o gives %o', async (value, expected) => {
    // One minute is within the 10-minute lifetime, so the planted value reaches the date
    // conversion without the scripted server replacing it.
    await storeAnswer('fechaConfirmacionPedido_{}', { FechaConfirmacion: value, x: 1 }, MIN);
    await expect(X.getFechaConfirmacionExecute()).resolves.toEqual(expected);
  });
});
