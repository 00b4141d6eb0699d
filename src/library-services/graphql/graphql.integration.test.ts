// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type Backend } from '../../../dev/backend/server';
import { MX_TENANT, signIn } from '../../../dev/backend/test-client';
import { saveStorage } from '@/library-lib/store-helpers';
import { emptyStore, fakePage, newClient, openStore, resetAll, storeContents, type FakePage } from './test-support';
import type { GraphQLServiceDef } from './service';

// Vitest lifts this call above the imports, so the store helpers load with the in-memory storage.
// The factory imports its module dynamically because the file's own imports are not ready when it
// runs.
vi.mock('@/library-services/storage', (orig) => import('./test-storage').then((m) => m.memoryStorageModule(orig)));

let backend: Backend;
let client: GraphQLServiceDef;
let page: FakePage;

const callsOf = (operation: string) => backend.control.calls().filter((c) => c.operation === operation);
/**
 * None of these members is an option name that prepare looks for in a context (canCancel, stack,
 * retry, cached, timeout), so the object reaches the login request mapper as a plain context.
 */
const LOGIN_CONTEXT = { clientId: 'solmara', platform: 'web', deviceUUID: 'device-1', deviceToken: 'push-1' };

beforeAll(async () => {
  backend = await startBackend({ port: 0 });
  await openStore();
});
afterAll(() => backend.close());

beforeEach(() => {
  backend.control.reset();
  emptyStore();
  resetAll();
  page = fakePage();
  client = newClient(`${backend.url}/graphql`);
  client.setHeader('x-tenant-id', MX_TENANT);
});
afterEach(() => {
  vi.useRealTimers();
  resetAll();
});

/** Lets the sockets work (no timer involved) until the condition holds, for up to 10 s. */
async function reached(condition: () => boolean): Promise<void> {
  // performance.now and setImmediate stay real in the tests that fake setTimeout, so this limit
  // still runs out, and each turn of the loop lets socket events in while the client's time-outs
  // stand still.
  const end = performance.now() + 10_000;
  while (!condition() && performance.now() < end) await new Promise((r) => setImmediate(r));
  if (!condition()) throw new Error('the back end never received the request');
}

describe('against the local back end', () => {
  it('stores the answer of getTenants and answers a second call within its lifetime from the store', async () => {
    // The fifth argument, false, counts as not set, so only the options ask for the store. The
    // store is empty here, so the request is sent and its answer filed for the second call.
    const first = await client.execute('getTenants', undefined, null, null, false, { cache: { expiration: 10 } });
    expect((first as { id: string }[]).map((t) => t.id)).toEqual(['MX', 'GT']);
    const stored = storeContents();
    expect(JSON.parse(stored['getTenants_{}'])).toEqual(first);
    expect(Number(stored['getTenants_{}--last-execute'])).toBeGreaterThan(0);

    const second = await client.execute('getTenants', undefined, null, null, false, { cache: { expiration: 10 }, newReturned: true });
    expect(second).toEqual({ response: first, isCache: true, networkError: false });
    expect(callsOf('getTenants')).toHaveLength(1);
  });

  it('signs in with the login variables and keeps nothing of it in the store', async () => {
    const answer = await client.execute<{ access_token: string }>('login', { username: '10001', password: '1234' }, LOGIN_CONTEXT);
    expect(answer.access_token).toEqual(expect.any(String));
    const [call] = callsOf('login');
    // The call log keeps the secret members' names only.
    const sent = [...Object.keys(call.variables as object), ...call.credentialKeys].sort();
    expect(sent).toEqual(['client_id', 'client_type', 'device_uuid', 'grant_type', 'locale', 'password', 'scope', 'token', 'username']);
    expect(call.variables).toMatchObject({ client_id: 'solmara', client_type: 'web', device_uuid: 'device-1', username: '10001' });
    // lastRequest is the time of the last answered request, not an answer. Credential calls leave
    // the store alone, and an answer carrying an access token is not written either.
    expect(Object.keys(storeContents())).toEqual(['lastRequest']);
  });

  it('ends the session on a refusal: store emptied, one kick_xlog without secrets', async () => {
    const token = await signIn(backend.url, '10001', '1234');
    // The session goes into storage and not through setToken: the client follows the stored
    // session, which the header check below confirms. The datosCampania_{} entry gives the
    // emptying something to remove.
    await saveStorage(false, { data: { session: { access_token: token, user_uuid: 'u-1' }, 'datosCampania_{}': { x: 1 } } });
    expect(client.headers.authorization).toBe(`bearer ${token}`);
    backend.control.inject('actualizarPin', 'auth403');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    const failure = client.execute('actualizarPin', { pin: '5678' });
    await expect(failure).rejects.toMatchObject({ expired: true, network: false, errors: [{ statusCode: 403 }] });

    await reached(() => callsOf('kick_xlog').length >= 1);
    expect(callsOf('kick_xlog')).toHaveLength(1);
    const [kick] = callsOf('kick_xlog');
    expect(kick.credentialKeys).toEqual([]);
    expect(kick.variables).toMatchObject({
      xlog: expect.stringMatching(/^[0-9a-f-]{36}$/),
      headers: { 'x-tenant-id': MX_TENANT, 'x-app-version': 'Web' },
      payload: { variables: {} },
    });
    expect(client.headers.authorization).toBeUndefined();
    // A refused answer is still an answer, so its activity time may be written after the store was
    // emptied; that key is left out.
    expect(Object.keys(storeContents()).filter((k) => k !== 'lastRequest')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.navigateHome).toHaveBeenCalledTimes(1);
    expect(backend.control.records().filter((r) => r.operation === 'kick_xlog')).toHaveLength(1);
  });

  it('sends a query once more after a dropped connection, marked retried', async () => {
    backend.control.inject('getTenants', 'drop');
    await expect(client.execute('getTenants')).resolves.toHaveLength(2);
    // A call without arguments sends {}, so the mark is the only difference between the dropped
    // send and the resend.
    expect(callsOf('getTenants').map((c) => c.variables)).toEqual([{}, { retried: true }]);
  });

  it('never sends a mutation twice', async () => {
    backend.control.inject('olvidePIN', 'drop');
    // The connection may have dropped after the server acted, so repeating a mutation could carry
    // it out twice. Without an answer there is no status to append, hence the bare E.
    await expect(client.execute('olvidePIN', { numeroDama: 10004 })).rejects.toMatchObject({ network: true, xlog: 'E' });
    expect(callsOf('olvidePIN')).toHaveLength(1);
  });

  it('ends a hanging call at the time-out as a network failure', async () => {
    // Only the time-outs run on a fake clock; the sockets keep their own.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    backend.control.inject('ping', 'hang');
    backend.control.inject('ping', 'hang');
    // The catch is attached at once because the rejection arrives while the loop is still
    // advancing the clock; otherwise it could be reported as unhandled.
    const call = client.execute('ping', null, null, null, false, { timeout: 200 }).catch((e) => e);
    for (const count of [1, 2]) {
      // Each send must have arrived before its 200 ms are spent; advancing earlier could abort it
      // before the back end logs it. The resend has a time-out of its own, so the clock moves
      // twice.
      await reached(() => callsOf('ping').length >= count);
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(await call).toMatchObject({ network: true, xlog: 'E' });
    expect(callsOf('ping').map((c) => c.variables)).toEqual([{}, { retried: true }]);
  });

  it('fails on a body that is not JSON, with the answer log id', async () => {
    backend.control.inject('ping', 'notjson');
    const error = await client.execute('ping').catch((e) => e);
    expect(error).toMatchObject({ network: false, xlog: expect.stringMatching(/^[0-9a-f-]{36}$/) });
    expect(callsOf('ping')).toHaveLength(1);
  });

  it('takes the session key from the first answer and sends it afterwards', async () => {
    expect(client.headers['x-session-key']).toBeUndefined();
    await client.execute('ping');
    const key = client.headers['x-session-key'];
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    await client.execute('ping');
    const [first, second] = callsOf('ping');
    expect(first.headers['x-session-key']).toBeUndefined();
    expect(second.headers['x-session-key']).toBe(key);
  });
});
