// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '@/library-services/storage';
import { saveStorage } from '@/library-lib/store-helpers';
import { emptyStore, fakePage, newClient, openStore, resetAll, storeContents, type FakePage } from './test-support';
import { fakeFetch, json, ok, type Reply, type SentRequest } from './fake-fetch';
import type { GraphQLServiceDef } from './service';
import type { GQLExecuteOptions } from './types';

// Vitest hoists this call above the imports, so the client already loads with the in-memory store.
// The factory imports its helper itself because hoisted code cannot rely on the top-level imports.
vi.mock('@/library-services/storage', (orig) => import('./test-storage').then((m) => m.memoryStorageModule(orig)));

const T0 = 1_700_000_000_000;
const MIN = 60000;
/**
 * Store key of a getTenants call without arguments: the operation, an underscore and the arguments
 * as JSON. The time of the fetch sits next to it under the same key plus "--last-execute".
 */
const KEY = 'getTenants_{}';

let page: FakePage;
let client: GraphQLServiceDef;
let f: ReturnType<typeof fakeFetch>;
/**
 * Read through a closure at each request, so a test can replace it after the client has been
 * built.
 */
let reply: (req: SentRequest) => Reply;

beforeAll(() => openStore());
beforeEach(() => {
  resetAll();
  emptyStore();
  vi.useFakeTimers();
  // The clock is fixed before the client is built and moves only when a test advances it, which
  // lets stored times be compared with T0 exactly.
  vi.setSystemTime(T0);
  reply = (req) => ok(req, ['fresh']);
  f = fakeFetch((req) => reply(req));
  page = fakePage({ fetch: f.fetch });
  client = newClient();
});
afterEach(() => {
  vi.useRealTimers();
  resetAll();
});

const run = (operation: string, args?: Record<string, unknown> | null, options: GQLExecuteOptions = {}, cached = false) =>
  client.execute(operation, args, null, null, cached, options);

/**
 * Values come back as the raw strings in the store, hence the JSON.parse in the assertions.
 */
const stored = () => storeContents();
/**
 * Signing in is just a write of the session record, so a second call with another name plays a
 * change of user while a request is under way.
 */
const signIn = (user = 'u1') => saveStorage(false, { data: { session: { access_token: `tok-${user}`, user_uuid: user } } });

/** A reply that waits until the test lets it go. */
function held() {
  // A Promise executor runs synchronously, so release is already assigned when held returns; the
  // "!" tells the compiler so.
  let release!: (r: Response | 'drop') => void;
  const reply = new Promise<Response | 'drop'>((r) => (release = r));
  return { reply, release };
}

describe('stored answer validity', () => {
  // The number is the age in minutes. A lifetime includes its last moment: at exactly 10 minutes
  // the store still answers, at 11 a request goes out. Lifetime 0 is the exception, as even an age
  // of 0 is sent; 0.001 minutes is 60 ms.
  it.each([
    ['no cache: always sent', {}, false, 1, 'sent'],
    ['lifetime 10, fetched 9 min ago', { cache: { expiration: 10 } }, false, 9, 'store'],
    ['lifetime 10, fetched exactly 10 min ago', { cache: { expiration: 10 } }, false, 10, 'store'],
    ['lifetime 10, fetched 11 min ago', { cache: { expiration: 10 } }, false, 11, 'sent'],
    ['cache {}: never expires', { cache: {} }, false, 100000, 'store'],
    ['`cached` set: never expires', {}, true, 100000, 'store'],
    ['a lifetime that is not a number', { cache: { expiration: 'soon' as never } }, false, 100000, 'store'],
    ['lifetime 0, fetched in this very millisecond', { cache: { expiration: 0 } }, false, 0, 'sent'],
    ['lifetime 0, fetched a moment ago', { cache: { expiration: 0 } }, false, 0.001, 'sent'],
    ['forceCache, however old', { forceCache: true }, false, 100000, 'store'],
  ] as const)('%s: %s', async (_l, options, cached, ageMin, source) => {
    // For an age of 9 this is 1_700_000_000_000 - 540_000 = 1_699_999_460_000.
    const fetchedAt = T0 - ageMin * MIN;
    await saveStorage(false, { data: { [KEY]: ['stored'], [`${KEY}--last-execute`]: fetchedAt } });
    const result = await run('getTenants', undefined, { ...options, newReturned: true }, cached);
    const fromStore = source === 'store';
    expect(result).toEqual({ response: fromStore ? ['stored'] : ['fresh'], isCache: fromStore, networkError: false });
    expect(f.sent).toHaveLength(fromStore ? 0 : 1);
    // A hit must leave the fetch time alone, or every read would prolong the answer's life. A
    // request that was sent moves it to T0.
    expect(JSON.parse(stored()[`${KEY}--last-execute`])).toBe(fromStore ? fetchedAt : T0);
    expect(JSON.parse(stored()[KEY])).toEqual(fromStore ? ['stored'] : ['fresh']);
  });

  // forceCache does not help here: a falsy stored value still leads to one request.
  it.each([[false], [0], ['']])('a stored answer %j counts as absent', async (value) => {
    await saveStorage(false, { data: { [KEY]: value } });
    await expect(run('getTenants', undefined, { forceCache: true })).resolves.toEqual(['fresh']);
    expect(f.sent).toHaveLength(1);
  });

  // The call resolves with null instead of failing, and the old answer has to go, or a later
  // cached call could serve it again.
  it('a null answer removes the stored answer and stores the time', async () => {
    await saveStorage(false, { data: { [KEY]: ['old'] } });
    reply = (req) => ok(req, null);
    await expect(run('getTenants')).resolves.toBeNull();
    expect(stored()[KEY]).toBeUndefined();
    expect(stored()[`${KEY}--last-execute`]).toBe(String(T0));
  });

  it('keys the answer by the arguments as given, before mapping', async () => {
    await run('getApp', { app_uuid: 'a-1', other: 2 });
    expect(Object.keys(stored())).toContain('getApp_{"app_uuid":"a-1","other":2}');
  });

  // The store is read inside then, the earliest moment a caller can act. If the write came later,
  // stored()[KEY] would be undefined and JSON.parse would throw.
  it('writes the answer before any caller hears it', async () => {
    const seen = await run('getTenants').then(() => stored()[KEY]);
    expect(JSON.parse(seen)).toEqual(['fresh']);
  });
});

describe('a transfer that got no answer', () => {
  // Runs after the outer hook, so "drop" replaces its default reply. The answer is stored without
  // a fetch time, which shows that the fallback does not need one.
  beforeEach(async () => {
    reply = () => 'drop';
    await saveStorage(false, { data: { [KEY]: ['stored'] } });
  });

  it('falls back on the stored answer with useCacheOnNetworkError', async () => {
    await expect(run('getTenants', undefined, { useCacheOnNetworkError: true, newReturned: true })).resolves.toEqual({
      response: ['stored'],
      isCache: true,
      networkError: true,
    });
  });

  // A stored answer is present in both rows, so forceQuery outranks useCacheOnNetworkError. With
  // newReturned the rejection has the same three fields as a success, and the error sits under
  // response.
  it.each([
    ['forceQuery', { useCacheOnNetworkError: true, forceQuery: true, newReturned: true }],
    ['no fallback asked', { newReturned: true }],
  ])('fails wrapped with %s', async (_l, options) => {
    await expect(run('getTenants', undefined, options)).rejects.toEqual({
      response: expect.objectContaining({ network: true, xlog: 'E' }),
      isCache: false,
      networkError: true,
    });
  });

  // An answer holding errors still counts as an answer: network is false, so ["stored"] is not
  // used even though the fallback was asked for.
  it('does not fall back on a server error', async () => {
    reply = () => json({ errors: [{ message: 'boom' }] });
    await expect(run('getTenants', undefined, { useCacheOnNetworkError: true })).rejects.toMatchObject({ network: false });
  });

  // The hook hears of the failure even when the caller is served from the store, and
  // servedFromStore tells it so. noOffline does not suppress the notice; it is passed along for
  // the hook to read.
  it('tells the offline hook', async () => {
    const { installOfflineHooks } = await import('./offline-hooks');
    const onNetworkFailure = vi.fn();
    installOfflineHooks({ onNetworkFailure });
    await run('getTenants', undefined, { useCacheOnNetworkError: true, noOffline: true });
    expect(onNetworkFailure).toHaveBeenCalledWith(
      expect.objectContaining({ operation: 'getTenants', servedFromStore: true, noOffline: true, error: expect.objectContaining({ network: true }) }),
    );
  });
});

describe('what is never stored', () => {
  it.each([
    ['the cart send', 'actualizarPedido', { pedido: [{ cantidad: 1 }] }, 'actualizarPedido_'],
    ['the merge log', 'logSolmara', { variables: { proceso: 'mergePedido' } }, 'logSolmara_'],
    ['a PIN check (a query)', 'validarPin', { dama: 5, pin: '1234' }, 'validarPin_'],
    ['a zone check', 'validarZona', { zona: 101, numeroDama: 10004 }, 'validarZona_'],
    ['a birth-date check', 'validarFechaNacimiento', { yyyymmdd: 19900507, numeroDama: 10007 }, 'validarFechaNacimiento_'],
  ])('%s', async (_l, operation, args, prefix) => {
    // The session matters: without one, a userify call stores nothing anyway, and the test would
    // pass whatever the operation.
    await signIn();
    // cache {} means a stored answer never expires, so if the first round had stored one, rounds
    // two and three would be served from it and one request would be counted instead of three.
    for (let i = 0; i < 3; i++) await run(operation, args, { cache: {}, userify: true });
    expect(f.sent).toHaveLength(3);
    // Uses includes because per-user keys begin with "user:u1:" and not with the operation.
    expect(Object.keys(stored()).filter((k) => k.includes(prefix))).toEqual([]);
  });

  it('a credential call is never answered from the store', async () => {
    // The planted key matches the call's arguments in the same order, so forceCache would find it
    // if the store were consulted.
    await saveStorage(false, { data: { 'validarPin_{"dama":5,"pin":"1234"}': { ok: 1 } } });
    await run('validarPin', { dama: 5, pin: '1234' }, { forceCache: true });
    expect(f.sent).toHaveLength(1);
  });

  // getTenants is stored in other tests, so here it is the content of the answer that keeps it
  // out. The token lies one level down, under data.
  it('an answer carrying an access token, whatever the operation', async () => {
    reply = (req) => ok(req, { data: { access_token: 'eyJ.x.y' } });
    await run('getTenants');
    expect(stored()[KEY]).toBeUndefined();
  });
});

describe('per-user answers', () => {
  it('go under the signed-in user', async () => {
    await signIn('u7');
    await run('datosCampania', undefined, { userify: true, cache: { expiration: 10 } });
    expect(stored()).toMatchObject({ 'user:u7:datosCampania_{}': '["fresh"]', 'user:u7:datosCampania_{}--last-execute': String(T0) });
  });

  it('without a session: sent, nothing stored, the store never answers', async () => {
    // This answer sits under the key without a user. It must not reach a per-user call that has no
    // session, and the key list at the end shows that it stays and that no per-user key joins it.
    await saveStorage(false, { data: { 'datosCampania_{}': ['shared'] } });
    for (let i = 0; i < 2; i++) await expect(run('datosCampania', undefined, { userify: true, forceCache: true })).resolves.toEqual(['fresh']);
    expect(f.sent).toHaveLength(2);
    expect(Object.keys(stored()).sort()).toEqual(['datosCampania_{}', 'lastRequest']);
  });

  it('an answer that outlives a change of user is not filed under the new user', async () => {
    await signIn('u1');
    const h = held();
    reply = () => h.reply;
    const call = run('datosCampania', undefined, { userify: true });
    // Lets the call, begun under u1, get as far as the held reply before the user changes. Filing
    // the answer under u2 would show one user's data to another; it is not kept under u1 either.
    await vi.advanceTimersByTimeAsync(10);
    await signIn('u2');
    h.release(json({ data: { datosCampania: { of: 'u1' } } }));
    await expect(call).resolves.toEqual({ of: 'u1' });
    expect(Object.keys(stored()).filter((k) => k.includes('datosCampania'))).toEqual([]);
  });
});

describe('stack', () => {
  it.each([
    [true, 1],
    [false, 2],
  ])('stack %s: two calls before the answer make %i request(s)', async (stack, requests) => {
    const h = held();
    // Each request needs its own answer body.
    reply = () => h.reply.then(() => json({ data: { datosCampania: { n: 1 } } }));
    const calls = [run('datosCampania', undefined, { stack }), run('datosCampania', undefined, { stack })];
    await vi.advanceTimersByTimeAsync(10);
    // The value is ignored here: the then in reply builds the JSON answer, so both calls resolve
    // although "drop" is given.
    h.release('drop');
    await expect(Promise.all(calls)).resolves.toEqual([{ n: 1 }, { n: 1 }]);
    expect(f.sent).toHaveLength(requests);
  });

  // The second call did not ask for newReturned but receives the wrapped form, because it joins
  // the entry of the first. Callers that stack the same operation have to agree on the form.
  it('the later caller gets the outcome in the form the first one chose', async () => {
    const calls = [run('datosCampania', undefined, { stack: true, newReturned: true }), run('datosCampania', undefined, { stack: true })];
    await expect(Promise.all(calls)).resolves.toEqual([
      { response: ['fresh'], isCache: false, networkError: false },
      { response: ['fresh'], isCache: false, networkError: false },
    ]);
  });
});

describe('queue entries', () => {
  it('two calls in the same millisecond with the same draw get entries of their own', async () => {
    // With the clock at T0 and the draw fixed, an id made from those two alone would be equal for
    // both calls. The reply echoes app_uuid, so a mixed-up entry would also show in the answers.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const ids: string[] = [];
    const attached = (x: { identifier: string }) => void ids.push(x.identifier);
    reply = (req) => ok(req, [req.variables?.app_uuid]);
    const answers = await Promise.all([
      run('getApp', { app_uuid: 'A' }, { queuedAttached: attached }),
      run('getApp', { app_uuid: 'B' }, { queuedAttached: attached }),
    ]);
    expect(answers).toEqual([['A'], ['B']]);
    expect(f.sent).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
    for (const id of ids) expect(id).toMatch(new RegExp(`^request_\\d+_${T0}$`));
  });
});

describe('callers always settle', () => {
  it('a cancelled caller is rejected at once; the others and the store still get the answer', async () => {
    const h = held();
    reply = () => h.reply;
    let ids!: { uuid: string; identifier: string };
    const first = run('getTenants', undefined, { stack: true, queuedAttached: (x) => (ids = x) });
    const second = run('getTenants', undefined, { stack: true });
    await vi.advanceTimersByTimeAsync(10);
    // The reply is still held at this point, so the rejection does not wait for the transfer. The
    // second caller shares that request, which is why cancelling one caller must not end it.
    client.cancelRequest(ids);
    await expect(first).rejects.toEqual(expect.objectContaining({ cancelled: true, network: false }));
    h.release(ok({ operation: 'getTenants' } as SentRequest, ['late']));
    await expect(second).resolves.toEqual(['late']);
  });

  it.each([
    [false, { cancelled: true, network: false }],
    [true, { response: expect.objectContaining({ cancelled: true, network: false }), isCache: false, networkError: false }],
  ])('cancelAllRequets, newReturned %s: every waiting caller is rejected', async (newReturned, expected) => {
    const h = held();
    reply = () => h.reply;
    // Each rejection is turned into a value, because Promise.all would otherwise stop at the first
    // and leave the second outcome unchecked.
    const calls = [run('pedido', {}, { newReturned }), run('actualizarPedido', { pedido: [] }, { newReturned })].map((p) => p.catch((e) => e));
    await vi.advanceTimersByTimeAsync(10);
    client.cancelAllRequets();
    await expect(Promise.all(calls)).resolves.toEqual([expect.objectContaining(expected), expect.objectContaining(expected)]);
    h.release(ok({ operation: 'pedido' } as SentRequest, ['after']));
    await vi.advanceTimersByTimeAsync(10);
    // Cancelling ends the waiting, not the transfer: the answer released afterwards is still
    // stored, though its caller was rejected long before.
    expect(stored()['pedido_{}']).toBe('["after"]');
  });

  // The order is the point: the send is held, ping is answered, then the send drops. An answer to
  // a later request shows that the connection works, so the failure must not be reported as being
  // offline.
  it('a cart send whose transfer failed after a newer answer is rejected, not a network failure', async () => {
    const h = held();
    reply = (req) => (req.operation === 'actualizarPedido' ? h.reply : ok(req));
    const send = run('actualizarPedido', { pedido: [] }).catch((e) => e);
    await vi.advanceTimersByTimeAsync(10);
    await run('ping');
    h.release('drop');
    await expect(send).resolves.toMatchObject({ network: false, superseded: true });
  });
});

describe('calling by name', () => {
  it.each([
    [{}, new Error('no existe el comando: nope')],
    [{ newReturned: true }, { response: new Error('no existe el comando: nope'), isCache: false, networkError: false }],
  ])('a name the registry lacks fails (%j) and sends nothing', async (options, expected) => {
    await expect(run('nope', {}, options)).rejects.toEqual(expected);
    expect(f.sent).toHaveLength(0);
  });

  it('merges the context into the arguments, and reads a record of options as the legacy form', async () => {
    await client.execute('pedido', { campania: 1 }, { anio: 2 });
    // A third argument holding stack and ctx is taken as options: anio 3 from ctx reaches the
    // variables and stack does not. The plain record in the call before is merged whole.
    await client.execute('pedido', { campania: 1 }, { stack: true, ctx: { anio: 3 } });
    expect(f.sent.map((s) => s.variables)).toEqual([
      { campania: 1, anio: 2 },
      { campania: 1, anio: 3 },
    ]);
  });

  it('answers the member named after the operation when the mapped answer holds it under data', async () => {
    reply = (req) => ok(req, { data: { getTenants: [1, 2] } });
    await expect(run('getTenants')).resolves.toEqual([1, 2]);
  });

  // One failed setItem is enough: the caller gets the store's error instead of the answer.
  it('a store write that fails fails the call', async () => {
    vi.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('store unavailable'));
    await expect(run('getTenants')).rejects.toThrow('store unavailable');
  });
});

describe('the legacy retry alert', () => {
  // "accept" and "second" both send again and differ in the loader, which restarts only for
  // "accept". "dismiss" leaves it at one request and passes the original failure on.
  it.each([
    ['accept', 2, 'resolves', 1],
    ['second', 2, 'resolves', 0],
    ['dismiss', 1, 'rejects', 0],
  ] as const)('answered %s: %i request(s), the call %s', async (type, requests, outcome, restarts) => {
    // The current request is already counted when reply runs, so length 1 means the first attempt:
    // that one drops and the next gets "pong".
    reply = (req) => (f.sent.length === 1 ? 'drop' : ok(req, 'pong'));
    page.alert.mockResolvedValue({ type });
    const call = run('ping', null, { withoutRetry: true, retry: { loader: 'l-1', ctx: { machineName: 'm' } } });
    if (outcome === 'resolves') await expect(call).resolves.toBe('pong');
    else await expect(call).rejects.toMatchObject({ network: true });
    expect(f.sent).toHaveLength(requests);
    expect(page.alert).toHaveBeenCalledWith(
      { message: expect.objectContaining({ title: 'network-err-tit', message: 'network-err-msg', submit: 'reintentar', cornerMessage: 'E' }) },
      expect.any(Function),
    );
    expect(page.stopLoader).toHaveBeenCalledWith({ machineName: 'm' }, 'l-1');
    expect(page.startLoader).toHaveBeenCalledTimes(restarts);
  });

  // With canCancel true the call gives up after its first request. With false it tries once more
  // without an answer from the alert, and that second failure is final, so the calls do not loop.
  it.each([
    [true, 1],
    [false, 2],
  ])('an alert that cannot show, canCancel %s: %i request(s), then the failure', async (canCancel, requests) => {
    reply = () => 'drop';
    page.alert.mockResolvedValue(undefined);
    await expect(run('ping', null, { withoutRetry: true, retry: { canCancel } })).rejects.toMatchObject({ network: true });
    expect(f.sent).toHaveLength(requests);
  });

  it('never opens for an ended session', async () => {
    reply = () => json({ errors: [{ statusCode: 403 }] });
    await expect(run('datosCampania', null, { retry: {} })).rejects.toMatchObject({ expired: true });
    // Rules out only calls shaped like the retry alert, with a message and a function; an alert
    // call of another form would not fail this.
    expect(page.alert).not.toHaveBeenCalledWith(expect.objectContaining({ message: expect.anything() }), expect.any(Function));
  });
});
