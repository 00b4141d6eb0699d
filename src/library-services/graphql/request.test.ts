// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getOperationText } from '@/services/graphql-service/graphql/queries';
import { saveStorage } from '@/library-lib/store-helpers';
import { emptyStore, fakePage, newClient, openStore, resetAll, storeContents, type FakePage } from './test-support';
import { fakeFetch, json, ok, slowBody, type Script } from './fake-fetch';
import type { GraphQLServiceDef } from './service';

vi.mock('@/library-services/storage', (orig) => import('./test-storage').then((m) => m.memoryStorageModule(orig)));

const QUERY = getOperationText('ping')!;
const MUTATION = getOperationText('olvidePIN')!;
/** A query whose text names "mutation" only from position 20 on. */
const LATE_WORD = 'query pingWithLongName { mutation }';
/**
 * These tests call request directly with a mapper, so nothing passes through the queue or the
 * member unwrapping of execute.
 */
const data = (answer: any) => answer.data;

let page: FakePage;
let client: GraphQLServiceDef;

beforeAll(() => openStore());
beforeEach(() => {
  resetAll();
  emptyStore();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  resetAll();
});

function withFetch(script: Script) {
  const f = fakeFetch(script);
  page = fakePage({ fetch: f.fetch });
  client = newClient();
  return f;
}

/** Settles the call, letting fake time run as far as needed. */
async function settle<T>(p: Promise<T>, ms = 70000): Promise<{ value?: T; error?: any }> {
  // Both handlers are attached before the clock moves, so a rejection during the advance is not
  // unhandled. The default of 70000 ms outlasts a query that times out twice at 30000 ms, first
  // send and resend together 60000.
  const out = p.then(
    (value) => ({ value }),
    (error) => ({ error }),
  );
  await vi.advanceTimersByTimeAsync(ms);
  return out;
}

describe('resending after a transfer that got no answer', () => {
  // The first two scripts end without any answer and may lead to a resend; the other two deliver
  // an answer, however broken, and must not.
  const failing: Record<string, Script> = {
    'a dropped connection': () => 'drop',
    'a time-out': () => 'hang',
    'an HTTP 500 with a GraphQL error': () => json({ errors: [{ message: 'boom', statusCode: 500 }] }, { status: 500 }),
    'a body that is not JSON': () => new Response('<html>', { status: 502 }),
  };

  // Columns: failure, text, withoutRetry, expected sends, expected network flag. Two sends need
  // all three: no answer, a query and withoutRetry false. LATE_WORD checks that the word mutation
  // inside a query's body does not make it a mutation.
  it.each([
    ['a dropped connection', QUERY, false, 2, true],
    ['a dropped connection', MUTATION, false, 1, true],
    ['a dropped connection', QUERY, true, 1, true],
    ['a dropped connection', LATE_WORD, false, 2, true],
    ['a time-out', QUERY, false, 2, true],
    ['a time-out', MUTATION, false, 1, true],
    ['a time-out', QUERY, true, 1, true],
    ['an HTTP 500 with a GraphQL error', QUERY, false, 1, false],
    ['an HTTP 500 with a GraphQL error', MUTATION, false, 1, false],
    ['a body that is not JSON', QUERY, false, 1, false],
  ] as const)('%s, text %#: sends %i time(s)', async (kind, text, withoutRetry, sends, network) => {
    const f = withFetch(failing[kind]);
    const { error } = await settle(client.request(text, { a: 1 }, data, {}, { timeout: 30000, withoutRetry }));
    expect(f.sent).toHaveLength(sends);
    // Without an answer xlog is the bare E; the pattern takes both E500 and E502, the statuses of
    // the two scripted answers.
    expect(error).toMatchObject({ network, xlog: network ? 'E' : expect.stringMatching(/^E50/) });
    if (sends === 2) expect(f.sent.map((s) => s.variables)).toEqual([{ a: 1 }, { a: 1, retried: true }]);
  });

  it('answers with the resent query when it succeeds', async () => {
    const f = withFetch((req, i) => (i === 0 ? 'drop' : ok(req, 'pong')));
    await expect(client.request(QUERY, null, (a: any) => a.data.ping)).resolves.toBe('pong');
    expect(f.sent[1].variables).toEqual({ retried: true });
  });

  it('does not call a transfer that failed after a newer answer a network failure', async () => {
    let dropFirst!: () => void;
    // Holds the mutation's transfer open until dropFirst is called. dropFirst gets its value only
    // once the script has run, which is why the clock moves 5 ms before the query is sent.
    const f = withFetch((req, i) => (i === 0 ? new Promise<'drop'>((r) => (dropFirst = () => r('drop'))) : ok(req)));
    const first = settle(client.request(MUTATION, {}, data));
    await vi.advanceTimersByTimeAsync(5);
    await client.request(QUERY, {}, data);
    dropFirst();
    const { error } = await first;
    expect(error).toMatchObject({ network: false, superseded: true });
    expect(f.sent).toHaveLength(2);
  });
});

describe('the time-out', () => {
  it('covers the wait for the head only: a slow body is still read', async () => {
    const f = withFetch(() => slowBody({ data: { ping: 'pong' } }, 60000));
    // The body comes 59 s after the 1000 ms limit would have struck; the call succeeds only if the
    // time-out is dropped when the head arrives, as the unaborted signal shows.
    const { value, error } = await settle(client.request(QUERY, null, (a: any) => a.data.ping, {}, { timeout: 1000 }), 61000);
    expect(error).toBeUndefined();
    expect(value).toBe('pong');
    expect(f.sent[0].signal.aborted).toBe(false);
  });

  // One millisecond on either side of the 30000 ms limit. withoutRetry keeps a resend from
  // following the first failure with a second wait.
  it.each([
    [29999, 'answers'],
    [30001, 'fails'],
  ])('a head arriving after %i ms %s', async (ms, outcome) => {
    withFetch(
      (req) =>
        new Promise((resolve) => {
          const timer = setTimeout(() => resolve(ok(req, 'pong')), ms);
          req.signal.addEventListener('abort', () => {
            clearTimeout(timer);
            resolve('drop');
          });
        }),
    );
    const { value, error } = await settle(client.request(QUERY, null, (a: any) => a.data.ping, {}, { timeout: 30000, withoutRetry: true }));
    if (outcome === 'answers') expect(value).toBe('pong');
    else expect(error).toMatchObject({ network: true });
  });
});

describe('before the version header is set', () => {
  it('sends nothing, and sends every waiting request once it is set', async () => {
    const f = withFetch((req) => ok(req));
    client.removeHeader('x-app-version');
    const calls = [client.request(QUERY, {}, data), client.request(QUERY, {}, data)];
    await vi.advanceTimersByTimeAsync(5000);
    expect(f.sent).toHaveLength(0);
    // The mixed-case name shows that headers are kept in lower case, and the 20 ms that follow
    // must cover the next test of the waiting requests.
    client.setHeader('X-App-Version', 'Web');
    await vi.advanceTimersByTimeAsync(20);
    await Promise.all(calls);
    expect(f.sent.map((s) => s.headers['x-app-version'])).toEqual(['Web', 'Web']);
  });

  it('gives up after 30 s without sending', async () => {
    const f = withFetch((req) => ok(req));
    client.removeHeader('x-app-version');
    const { error } = await settle(client.request(QUERY, {}, data), 31000);
    // Nothing was transferred, so this is not a network failure; in execute it would therefore not
    // lead to a stored answer being served.
    expect(error).toMatchObject({ network: false });
    expect(f.sent).toHaveLength(0);
  });
});

describe('answers', () => {
  // The log id header wins; without it xlog is E plus the status, so 200 gives E200. An empty
  // errors list still rejects the call.
  it.each([
    ['the log id header', { 'x-log-uuid': 'log-1' }, 200, 'log-1'],
    ['"E" and the status without it', {}, 200, 'E200'],
    ['"E" and the status of an HTTP 500', {}, 500, 'E500'],
  ])('xlog is %s', async (_l, headers, status, xlog) => {
    withFetch(() => json({ errors: [] }, { status, headers }));
    const { error } = await settle(client.request(QUERY, {}, data));
    expect(error).toMatchObject({ xlog, network: false, expired: false, errors: [] });
  });

  it('an HTTP 500 whose body has data and no errors resolves like a 200', async () => {
    // The body decides and not the status: data without errors is a success even under 500.
    withFetch((req) => json({ data: { ping: 'pong' } }, { status: 500 }));
    await expect(client.request(QUERY, {}, (a: any) => a.data.ping)).resolves.toBe('pong');
  });

  it('an answer the mapper cannot read fails with the log id', async () => {
    withFetch(() => json({ nothing: true }, { headers: { 'x-log-uuid': 'log-2' } }));
    // data is missing, so the mapper throws while reading ping. The rejection carries the log id
    // to find the answer by, and no expired or errors value.
    const { error } = await settle(client.request(QUERY, {}, (a: any) => a.data.ping.length));
    expect(error).toEqual({ xlog: 'log-2', network: false });
  });

  it('stores "lastRequest" after an answer read as JSON, with or without errors', async () => {
    // Setting the system time fires no timers; the two distinct times show that the errors-only
    // answer also rewrote lastRequest.
    vi.setSystemTime(1_000_000);
    withFetch((req, i) => (i === 0 ? ok(req) : json({ errors: [{ message: 'no' }] })));
    await client.request(QUERY, {}, data);
    expect(JSON.parse(storeContents().lastRequest)).toEqual({ time: 1_000_000 });
    vi.setSystemTime(2_000_000);
    await settle(client.request(QUERY, {}, data));
    expect(JSON.parse(storeContents().lastRequest)).toEqual({ time: 2_000_000 });
  });

  it('keeps the first session key for the whole run', async () => {
    const f = withFetch((req, i) => ok(req, true, { 'x-session-key': `key-${i}` }));
    for (let i = 0; i < 3; i++) await client.request(QUERY, {}, data);
    // The script offers a new key with each answer, yet the third request still sends key-0 after
    // key-1 was offered: the first key received stays. Clearing the token does not drop it either.
    expect(f.sent.map((s) => s.headers['x-session-key'])).toEqual([undefined, 'key-0', 'key-0']);
    client.clearToken();
    await client.request(QUERY, {}, data);
    expect(f.sent[3].headers['x-session-key']).toBe('key-0');
  });

  it('lays the call headers over the client headers', async () => {
    const f = withFetch((req) => ok(req));
    client.setToken('tok-1');
    await client.request(QUERY, {}, data, { authorization: 'bearer other', 'x-extra': '1' });
    expect(f.sent[0].headers).toMatchObject({ authorization: 'bearer other', 'x-extra': '1', 'x-api-version': '8' });
  });
});

describe('refused sessions', () => {
  // Writes the session to storage only; the client takes its token from there, which the last row
  // of the table below confirms by finding tok-9.
  const signIn = () => saveStorage(false, { data: { session: { access_token: 'tok-9', user_uuid: 'u9' } } });

  // Code 403 suffices alone, otherwise the message or info text decides. The last row shows that
  // code 401 by itself does not expire the session.
  it.each([
    ['statusCode 403', { statusCode: 403, message: 'x' }, true],
    ['message "Unauthorized"', { message: 'Unauthorized', statusCode: 401 }, true],
    ['message "Forbidden resource"', { message: 'Forbidden resource' }, true],
    ['info "Unauthorized"', { message: 'x', info: 'Unauthorized' }, true],
    ['another error', { message: 'userblocked-msg', statusCode: 401 }, false],
  ])('%s: expired %s', async (_l, err, expired) => {
    const f = withFetch((req) => (req.operation === 'kick_xlog' ? ok(req) : json({ errors: [err] })));
    await signIn();
    const { error } = await settle(client.request(QUERY, { a: 1 }, data));
    expect(error).toMatchObject({ expired, network: false, errors: [err] });
    expect(f.of('kick_xlog')).toHaveLength(expired ? 1 : 0);
    expect(client.token).toBe(expired ? '' : 'tok-9');
  });

  it('sends one kick_xlog per refusal and ends the session once', async () => {
    // The answer holds two refusals in its errors, so two reports go out, while the session ends
    // and the page goes home once.
    const f = withFetch((req) =>
      req.operation === 'kick_xlog' ? ok(req) : json({ errors: [{ statusCode: 403 }, { message: 'Unauthorized' }] }),
    );
    await signIn();
    await settle(client.request(QUERY, {}, data));
    expect(f.of('kick_xlog')).toHaveLength(2);
    expect(page.navigateHome).toHaveBeenCalledTimes(1);
  });

  it('without a stored session reports the refusal but ends nothing', async () => {
    const f = withFetch((req) => (req.operation === 'kick_xlog' ? ok(req) : json({ errors: [{ statusCode: 403 }] })));
    // setToken fills the client but not the storage, so there is no stored session to end and the
    // token stays.
    client.setToken('tok-1');
    const { error } = await settle(client.request(QUERY, {}, data));
    expect(error).toMatchObject({ expired: true, network: false });
    expect(f.of('kick_xlog')).toHaveLength(1);
    expect(client.token).toBe('tok-1');
    expect(page.navigateHome).not.toHaveBeenCalled();
  });

  it('leaves credentials and "authorization" out of the report, at any depth', async () => {
    const f = withFetch((req) =>
      req.operation === 'kick_xlog' ? ok(req) : json({ errors: [{ statusCode: 403 }] }, { headers: { 'x-log-uuid': 'L1' } }),
    );
    client.setToken('tok-1');
    const text = getOperationText('actualizarPinSinLogin')!;
    // Credentials sit at the top, one level down and inside a list, next to members that must
    // survive: dama and keep. Of the list's element only keep: 1 remains.
    const vars = { dama: 5, nuevoPin: '1111', respuesta: 'Firulais', deep: { pin: '2', list: [{ password: 'p', authorization: 'x', keep: 1 }] } };
    await settle(client.request(text, vars, data, { Authorization: 'bearer call' }));
    const [kick] = f.of('kick_xlog');
    expect(kick.variables).toEqual({
      xlog: 'L1',
      headers: expect.not.objectContaining({ authorization: expect.anything() }),
      payload: { query: text, variables: { dama: 5, deep: { list: [{ keep: 1 }] } } },
      query: text,
    });
    // Searches the values themselves, so a secret copied under another name would fail too.
    expect(JSON.stringify(kick.variables)).not.toMatch(/tok-1|bearer|1111|Firulais/);
  });

  it('a refused kick_xlog sends no further one', async () => {
    const f = withFetch(() => json({ errors: [{ statusCode: 403 }] }));
    client.setToken('tok-1');
    await settle(client.request(QUERY, {}, data));
    // The report itself is refused here. The extra 100 ms give a repeated report time to show; the
    // two sends are the query and its one report.
    await vi.advanceTimersByTimeAsync(100);
    expect(f.of('kick_xlog')).toHaveLength(1);
    expect(f.sent).toHaveLength(2);
  });
});
