// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { storage } from '@/library-services/storage';
import { saveStorage } from '@/library-lib/store-helpers';
import { emptyStore, fakePage, newClient, openStore, resetAll, storeContents, type FakePage } from './test-support';
import { fakeFetch, ok } from './fake-fetch';
import { installOfflineHooks } from './offline-hooks';
import { restartActivity } from './session';
import type { GraphQLServiceDef } from './service';

// Vitest hoists this call above the imports, so the factory loads the in-memory store through its
// own import instead of using an imported name.
vi.mock('@/library-services/storage', (orig) => import('./test-storage').then((m) => m.memoryStorageModule(orig)));

const SESSION = { access_token: 'tok-1', user_uuid: 'u1' };
/**
 * A fixed clock start, so idle times can be written as exact offsets from it.
 */
const T0 = 1_700_000_000_000;

let page: FakePage;
let client: GraphQLServiceDef;
let f: ReturnType<typeof fakeFetch>;

beforeAll(() => openStore());
// Order matters: the clock is faked before the client exists, so its timers and Date.now() follow
// the test, and the page with its fake fetch is in place before any call is made.
beforeEach(() => {
  resetAll();
  emptyStore();
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  f = fakeFetch((req) => ok(req, 'pong'));
  page = fakePage({ fetch: f.fetch });
  client = newClient();
});
afterEach(() => {
  vi.useRealTimers();
  resetAll();
});

/**
 * Runs the timers already due and the pending promise steps without moving the clock, so idle
 * times stay exact.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('readiness from the stored session', () => {
  it('applies the stored session, tenant and language when the store has opened', async () => {
    // Saved before the new client is made, so it does not learn the session from this write; it
    // has to read it when 'loaded' is emitted.
    await saveStorage(false, { data: { session: SESSION, tenant: 'tenant-1', lang: 'es_GT' } });
    const fresh = newClient();
    expect(fresh.isReady).toBe(false);
    storage.emit('loaded');
    await flush();
    expect(fresh.isReady).toBe(true);
    expect(fresh.headers).toMatchObject({ authorization: 'bearer tok-1', 'x-tenant-id': 'tenant-1' });
    expect(page.setLanguage).toHaveBeenCalledWith('es_GT');
  });

  it('is ready even when the language cannot be applied', async () => {
    // gotSession applies the language before the token. The token check below therefore holds only
    // if this failure does not reach gotSession, whose own catch would skip setToken.
    page.setLanguage.mockImplementation(() => {
      throw new Error('global machine not running');
    });
    await saveStorage(false, { data: { session: SESSION, lang: 'es_MX' } });
    const fresh = newClient();
    storage.emit('loaded');
    await flush();
    expect(fresh.isReady).toBe(true);
    expect(fresh.token).toBe('tok-1');
  });

  // Columns: when the client becomes ready, how long waitReady should take, and its answer. 100
  // tests of 100 ms make the 10000.
  it.each([
    ['never ready: gives up after 100 tests of 100 ms', null, 10000, false],
    ['ready after 5 s', 5000, 5000, true],
  ])('waitReady %s', async (_l, readyAt, elapsed, expected) => {
    const fresh = newClient();
    // A session without a token is enough: gotSession marks the client ready in its finally block.
    if (readyAt) setTimeout(() => fresh.gotSession({}), readyAt);
    let result: boolean | undefined;
    void fresh.waitReady().then((r) => (result = r));
    // One millisecond before the expected time nothing may be settled. The further 100 ms cover
    // one whole polling step, so the result is in whichever side of the boundary the last test
    // falls: 4999 is open, 5099 is settled.
    await vi.advanceTimersByTimeAsync(elapsed - 1);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(100);
    expect(result).toBe(expected);
  });
});

describe('following the store', () => {
  it('carries the token as soon as the session write returns, and drops it with the session', async () => {
    // The server never answers here, so the call can be settled only by the cancelling that
    // follows the loss of the session.
    f.fetch.mockImplementation(() => new Promise(() => undefined));
    await saveStorage(false, { data: { session: SESSION } });
    expect(client.headers.authorization).toBe('bearer tok-1');
    const pending = client.execute('ping').catch((e) => e);
    await vi.advanceTimersByTimeAsync(50);
    expect(f.fetch).toHaveBeenCalledTimes(1);
    await saveStorage(false, { data: { session: null } });
    expect(client.headers.authorization).toBeUndefined();
    // The client had a token, so gotSession drops the waiting calls; they fail as cancelled and
    // not as a network error.
    await expect(pending).resolves.toMatchObject({ cancelled: true, network: false });
  });

  it('keeps calls made before the first session was read', async () => {
    // Counterpart of the test above: the token is still '' when gotSession({}) runs, so hadToken
    // is false and the waiting call survives.
    const early = client.execute('ping');
    client.gotSession({});
    await expect(early).resolves.toBe('pong');
  });

  // Columns: the key and raw text written, then the authorization and tenant expected afterwards.
  // Unreadable session text must leave the current token in place, and a tenant write must not
  // touch it.
  it.each([
    ['a session text that is not JSON', 'session', '{bad', 'bearer tok-1', 'tenant-1'],
    ['a tenant write', 'tenant', '"tenant-2"', 'bearer tok-1', 'tenant-2'],
  ])('%s', async (_l, key, text, authorization, tenant) => {
    await saveStorage(false, { data: { session: SESSION, tenant: 'tenant-1' } });
    // Written straight to the storage to control the exact text, which is why the tenant carries
    // its own JSON quotes.
    await storage.setItem(key, text);
    expect(client.headers.authorization).toBe(authorization);
    expect(client.headers['x-tenant-id']).toBe(tenant);
  });

  it('removing the tenant or the language changes nothing; writing the language applies it', async () => {
    await saveStorage(false, { data: { tenant: 'tenant-1', lang: 'es_MX' } });
    await saveStorage(false, { data: { tenant: null, lang: null } });
    expect(client.headers['x-tenant-id']).toBe('tenant-1');
    // Exactly one call: the removal must not apply the language a second time or pass null on.
    expect(page.setLanguage.mock.calls).toEqual([['es_MX']]);
  });
});

describe('headers', () => {
  it('setHeader stores the name in lower case; removeHeader takes the exact name', () => {
    client.setHeader('X-Tenant-Id', 't');
    // The mixed-case name matches no stored header, so this removes nothing and the value is still
    // found on the next line.
    client.removeHeader('X-Tenant-Id');
    expect(client.getHeader('x-tenant-id')).toBe('t');
    client.removeHeader('x-tenant-id');
    expect(client.getHeader('x-tenant-id')).toBe(false);
  });
});

describe('the browser inactivity rule', () => {
  // 15 minutes in milliseconds, the limit that applies until changeExpiracy sets another.
  const LIMIT = 900000;

  async function signedInLastAnsweredAt(time: number) {
    await saveStorage(false, { data: { session: SESSION, lastRequest: { time } } });
  }

  // The limit itself is still allowed: 900000 ms idle goes on, 900001 ends the session. The rule
  // holds for the web platform; ios and android go on even past it.
  it.each([
    ['web', LIMIT, false],
    ['web', LIMIT + 1, true],
    ['ios', LIMIT + 1, false],
    ['android', 10 * LIMIT, false],
  ])('%s, %i ms after the last answer: session ended %s', async (platform, elapsed, ended) => {
    page.platform.mockReturnValue(platform);
    await signedInLastAnsweredAt(T0 - elapsed);
    const outcome = await client.execute('ping').catch((e) => e);
    if (ended) {
      expect(outcome).toEqual({ expired: true, network: false });
      // The check comes before sending, so an expired call does not reach the server.
      expect(f.sent).toHaveLength(0);
      expect(client.token).toBe('');
      expect(storeContents()).toEqual({});
    } else {
      expect(outcome).toBe('pong');
      expect(f.sent).toHaveLength(1);
    }
  });

  // Three steps on one client: no session, so 30 idle minutes do not matter; a limit of 60000 that
  // 60001 exceeds; then 0, which brings the default back, so the same 60001 is allowed.
  it('does not apply without a stored session, and follows changeExpiracy', async () => {
    await saveStorage(false, { data: { lastRequest: { time: T0 - 2 * LIMIT } } });
    await expect(client.execute('ping')).resolves.toBe('pong');
    await signedInLastAnsweredAt(T0 - 60001);
    client.changeExpiracy(60000);
    // With newReturned the error arrives wrapped in response, beside the cache and network flags,
    // instead of bare.
    await expect(client.execute('ping', null, null, null, false, { newReturned: true })).rejects.toEqual({
      response: { expired: true, network: false },
      isCache: false,
      networkError: false,
    });
    client.changeExpiracy(0);
    // The session has to be stored anew, because the expiry just before emptied the store.
    await signedInLastAnsweredAt(T0 - 60001);
    await expect(client.execute('ping')).resolves.toBe('pong');
  });

  it.each([
    [true, 'goes on'],
    [false, 'is signed out'],
  ])('offline mode %s: a representative working from stored answers %s', async (offline, _l) => {
    installOfflineHooks({ isOfflineActive: () => offline });
    await signedInLastAnsweredAt(T0);
    await saveStorage(false, { data: { 'datosCampania_{}': { c: 1 } }, userify: true });
    // forceCache answers from the store, so nothing is sent and the last request time stays at T0
    // however often the representative works.
    const opts = { forceCache: true, userify: true };
    for (let minute = 10; minute <= 30; minute += 10) {
      vi.setSystemTime(T0 + minute * 60000);
      const outcome = await client.execute('datosCampania', undefined, null, null, false, opts).catch((e) => e);
      // At minute 10 the idle time is 600000 ms, under the limit, so both rows get the stored
      // answer. At minute 20 it is 1200000: offline mode goes on, the other row is signed out and
      // returns.
      if (minute < 20 || offline) expect(outcome).toEqual({ c: 1 });
      else return expect(outcome).toEqual({ expired: true, network: false });
    }
    expect(offline).toBe(true);
  });
});

describe('the inactivity rule while offline mode is on', () => {
  // 960000 ms, one minute past the default limit, so without offline mode the next call would end
  // the session.
  const IDLE = 16 * 60000;
  // Belongs to the user in SESSION. Ending the session empties the store, so a cart that is still
  // there shows that this did not happen.
  const CART = 'user:u1:pedido_{}';

  it.each([
    ['its transfer fails', 'drop' as const],
    ['it is answered', 'pong' as const],
  ])('16 idle minutes: the next direct call goes on and %s; the stored cart stays', async (_l, reply) => {
    installOfflineHooks({ isOfflineActive: () => true });
    await saveStorage(false, { data: { session: SESSION, lastRequest: { time: T0 - IDLE }, [CART]: [{ Consecutivo: 1 }] } });
    f = fakeFetch((req) => (reply === 'drop' ? 'drop' : ok(req, 'pong')));
    fakePage({ fetch: f.fetch });
    // withoutRetry makes sendRequest fail on the first lost transfer instead of sending the query
    // a second time.
    const outcome = client.execute('enMantenimiento', null, null, null, false, { withoutRetry: true }).catch((e) => e);
    await vi.advanceTimersByTimeAsync(1000);
    if (reply === 'drop') expect(await outcome).toMatchObject({ network: true });
    else expect(await outcome).toBe('pong');
    expect(page.alert).not.toHaveBeenCalled();
    expect(storeContents()[CART]).toBeDefined();
    expect(client.token).toBe('tok-1');
  });

  it('the end of offline mode restarts the idle time', async () => {
    await saveStorage(false, { data: { session: SESSION, lastRequest: { time: T0 - IDLE } } });
    // Sets the idle time back at T0. The call 14 minutes later is then 840000 ms idle and allowed;
    // counted from the old time it would be 30 minutes.
    await restartActivity();
    vi.setSystemTime(T0 + 14 * 60000);
    await expect(client.execute('ping')).resolves.toBe('pong');
  });
});

describe('ending the session', () => {
  it('closes the alerts, shows the notice, empties the store and goes to "/"', async () => {
    await saveStorage(false, { data: { session: SESSION, 'getTenants_{}': [1] } });
    await client.kickOutSession();
    expect(page.destroyAlert.mock.calls).toEqual([['alerta-principal'], ['alerta-interna']]);
    expect(page.alert).toHaveBeenCalledWith({
      id: 'unauth',
      message: { title: 'tokenexp-tit', message: 'tokenexp-msg', submit: 'continuar', submitColor: 'confirm' },
    });
    expect(storeContents()).toEqual({});
    expect(client.token).toBe('');
    expect(page.dropHistorySnapshots).toHaveBeenCalled();
    // Going home is left to a timer, so it has not happened yet when kickOutSession resolves and
    // follows once the clock moves 1 ms.
    expect(page.navigateHome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(page.navigateHome).toHaveBeenCalledTimes(1);
  });

  // With a root layout the page stays and pending calls are dropped once more after the notice;
  // without one the page reloads at "/" instead.
  it.each([
    [false, 1, 0],
    [true, 0, 1],
  ])('root layout %s: after the notice the page reloads %i time(s), pending calls dropped %i time(s) more', async (root, reloads, drops) => {
    page.hasRootLayout.mockReturnValue(root);
    let answer!: () => void;
    // Keeps the notice open until answer() is called. kickOutSession resolves meanwhile, so it
    // does not wait for the representative.
    page.alert.mockImplementation(() => new Promise((r) => (answer = () => r({ type: 'accept' }))));
    const cancel = vi.spyOn(client, 'cancelAllRequets');
    await client.kickOutSession();
    // Counted from here, so calls dropped while the session was ending are not mistaken for the
    // drop after the notice.
    const before = cancel.mock.calls.length;
    expect(page.reloadAt).not.toHaveBeenCalled();
    answer();
    await flush();
    expect(page.reloadAt.mock.calls).toEqual(reloads ? [['/']] : []);
    expect(cancel.mock.calls.length - before).toBe(drops);
  });

  it('still drops the token when the store cannot be emptied', async () => {
    client.setToken('tok-1');
    // Fails once: a store that cannot be emptied must neither reject kickOutSession nor leave the
    // authorization header on the client.
    vi.spyOn(storage, 'clear').mockRejectedValueOnce(new Error('store unavailable'));
    await client.kickOutSession();
    expect(client.headers.authorization).toBeUndefined();
  });
});
