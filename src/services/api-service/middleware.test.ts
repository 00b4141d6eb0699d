/*
 * Drives the cached wrappers through GQLMiddleware while a switch drops every transfer, and
 * answers the offline dialog as a user would. The groups follow the branches of the middleware: a
 * failed transfer with a stored copy, one without, an error sent by the server, and the session
 * applied before a call. Calls that end in a dialog are started without await, since they stay
 * pending until the dialog is answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, ok, type Script } from '@/library-services/graphql/fake-fetch';
import { storeContents } from '@/library-services/graphql/test-support';
import { OfflineService } from '@/services/offline-mode-service';
import { GQLExecute as X } from './index';
import { storeFlag } from './store-flag';
import { answerOffline, dialogOpen, startWrappers, stopWrappers, storeAnswer, waitForOfflineDialog } from './test-support';

vi.mock('@/library-services/storage', (orig) => import('@/library-services/graphql/test-storage').then((m) => m.memoryStorageModule(orig)));

const MIN = 60_000;
/**
 * Read on each request, so a test can cut or restore the transfer between two attempts of the same
 * call.
 */
let network = true;
let f: Awaited<ReturnType<typeof startWrappers>>;

/** Answers while the network is up; drops every transfer while it is down. */
const online = (answer: Script): Script => (req, i) => (network ? answer(req, i) : 'drop');

async function start(answer: Script = (req) => ok(req, { fresh: req.operation })) {
  // The switch outlives a test, and the previous one may have left it off.
  network = true;
  f = await startWrappers(online(answer));
}

afterEach(() => stopWrappers());

describe('a failed transfer with a stored copy', () => {
  beforeEach(async () => {
    await start();
    await storeAnswer('montoMinimoMaximo_{}', { stored: true }, 60 * MIN);
    // Cut only after the start and the stored copy are in place, so that the wrapper's own request
    // is the one that fails.
    network = false;
  });

  it('"SEGUIR SIN CONEXIÓN": the stored copy, offline mode on, the store flag set', async () => {
    const answer = X.montoMinimoMaximoExecute();
    await answerOffline('accept');
    await expect(answer).resolves.toEqual({ stored: true });
    expect(OfflineService.isActive()).toBe(true);
    expect(storeFlag()).toBe(true);
  });

  it('"REINTENTAR" runs the call again; the dialog comes back while the network is down', async () => {
    const answer = X.montoMinimoMaximoExecute();
    await answerOffline('rechazar');
    await answerOffline('rechazar');
    // The second decline has started another attempt. Waiting for its dialog makes sure that
    // attempt has failed before the network returns; otherwise it could succeed and leave the last
    // answer without a dialog.
    await waitForOfflineDialog();
    network = true;
    await answerOffline('rechazar');
    await expect(answer).resolves.toEqual({ fresh: 'montoMinimoMaximo' });
    expect(OfflineService.isActive()).toBe(false);
    expect(storeFlag()).toBe(false);
  });

  it('with offline mode already on: the stored copy without a dialog, and the flag set', async () => {
    // Offline mode is on beforehand, so asking for it again counts as accepted at once: the flag
    // is set and nobody is asked.
    OfflineService.forceEneble();
    await expect(X.montoMinimoMaximoExecute()).resolves.toEqual({ stored: true });
    expect(dialogOpen()).toBe(false);
    expect(storeFlag()).toBe(true);
  });

  // The middleware looks at noOffline only when execute rejects. With a stored copy execute
  // resolves, marked as a network error, and the dialog follows.
  it('noOffline does not spare the dialog when a copy is stored', async () => {
    await storeAnswer('getApp_{"app_uuid":"A"}', { stored: 'app' }, 60 * MIN, false);
    const answer = X.getAppExecute({ args: { app_uuid: 'A' } });
    await answerOffline('accept');
    await expect(answer).resolves.toEqual({ stored: 'app' });
  });

  it('two wrappers failing at once share one dialog and its answer', async () => {
    await storeAnswer('datosFolleto_{}', { stored: 'folleto' }, 60 * MIN);
    const both = Promise.all([X.montoMinimoMaximoExecute(), X.datosFolletoExecute()]);
    // One answer settles both calls. A second dialog would leave one of them pending.
    await answerOffline('accept');
    await expect(both).resolves.toEqual([{ stored: true }, { stored: 'folleto' }]);
    expect(dialogOpen()).toBe(false);
  });

  it('two wrappers declining together each run again on their own', async () => {
    await storeAnswer('datosFolleto_{}', { stored: 'folleto' }, 60 * MIN);
    const both = Promise.all([X.montoMinimoMaximoExecute(), X.datosFolletoExecute()]);
    // One decline sends both calls round their own loops. Both fail again and share the next
    // dialog, and the network is restored before that one is answered.
    await answerOffline('rechazar');
    await waitForOfflineDialog();
    network = true;
    await answerOffline('rechazar');
    await expect(both).resolves.toEqual([{ fresh: 'montoMinimoMaximo' }, { fresh: 'datosFolleto' }]);
  });
});

describe('a failed transfer with nothing stored', () => {
  beforeEach(async () => {
    await start();
    network = false;
  });

  it('"SEGUIR SIN CONEXIÓN": fails with the network error and sets the flag', async () => {
    const answer = X.getComisionablePedidoExecute();
    await answerOffline('accept');
    // After an accepted dialog the inner error is thrown, with network on it directly; with
    // noOffline the whole result is thrown, with networkError outside and the error under
    // response.
    await expect(answer).rejects.toMatchObject({ network: true });
    expect(storeFlag()).toBe(true);
  });

  it('noOffline: fails at once with the wrapped outcome, no dialog', async () => {
    await expect(X.getTenantsExecute({ noOffline: true })).rejects.toMatchObject({ networkError: true, response: { network: true } });
    expect(dialogOpen()).toBe(false);
    // getApp fails the same way although noOffline is not passed here.
    await expect(X.getAppExecute({ args: { app_uuid: 'A' } })).rejects.toMatchObject({ networkError: true });
    expect(dialogOpen()).toBe(false);
  });

  it('a ping asks; "REINTENTAR" pings again, "SEGUIR SIN CONEXIÓN" fails it with the flag set', async () => {
    const ping = X.pingExecute();
    await answerOffline('rechazar');
    await answerOffline('accept');
    await expect(ping).rejects.toMatchObject({ network: true });
    // One ping for the first attempt and one for the retry; accepting sends no further one.
    expect(f.of('ping')).toHaveLength(2);
    expect(storeFlag()).toBe(true);
    // with offline mode on, a failed ping fails at once
    await expect(X.pingExecute()).rejects.toMatchObject({ network: true });
    expect(dialogOpen()).toBe(false);
  });
});

describe('server errors', () => {
  it('"userblocked-msg" ends the session and resolves with nothing', async () => {
    // The blocking message stands second on purpose: any entry of the error list ends the session,
    // not just the first.
    await start((req) => json({ errors: [{ message: 'otro' }, { message: 'userblocked-msg' }], data: null }));
    await storeAnswer('montoMinimoMaximo_{}', { stored: true }, 60 * MIN);
    await expect(X.montoMinimoMaximoExecute()).resolves.toBeUndefined();
    await expect(X.datosCampaniaExecute()).resolves.toBeUndefined();
    await expect(X.getPedidoExecute()).resolves.toBeUndefined();
    // Ending the session also removes the stored answer; only lastRequest may remain.
    expect(Object.keys(storeContents()).filter((k) => k !== 'lastRequest')).toEqual([]);
    expect(dialogOpen()).toBe(false);
  });

  it('any other server error fails with the error, without a dialog', async () => {
    // The transfer itself worked, so networkError is false and the error goes to the caller
    // without offline mode being offered.
    await start((req) => json({ errors: [{ message: 'Campaña no disponible', statusCode: 500 }], data: null }));
    await expect(X.montoMinimoMaximoExecute()).rejects.toMatchObject({ network: false, errors: [{ message: 'Campaña no disponible' }] });
    expect(dialogOpen()).toBe(false);
  });
});

describe('the stored session', () => {
  it('hands the token and tenant to the client before each call', async () => {
    await start();
    await X.datosFolletoExecute();
    // The session is applied ahead of execute, so the very first request already carries both
    // headers.
    expect(f.sent[0].headers).toMatchObject({ authorization: 'bearer tok-1', 'x-tenant-id': 'tenant-mx' });
  });
});
