// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type Backend } from './server';
import { FAILURE_WINDOW_MS, MAX_INTROSPECTION_ALIASES, MAX_ROOT_FIELDS } from './limits';
import { appHeaders, call, GT_TENANT, LOGIN_CONTEXT, MX_TENANT, signIn } from './test-client';

let backend: Backend;
// One server serves the whole file; port 0 lets the system pick a free port.
beforeAll(async () => {
  backend = await startBackend({ port: 0, secret: 'test-secret' });
});
afterAll(() => backend.close());
// Wrong answers are kept in the server between requests, so without this reset one test's failures
// could lock numbers in the next.
beforeEach(() => backend.control.reset());
// Runs after a failed test too, so a faked date never leaks into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Sends query text as given and keeps the HTTP status, which the tests of whole-request refusals
 * need.
 */
const post = async (query: string, variables: Record<string, unknown> = {}) => {
  const res = await fetch(`${backend.url}/graphql`, {
    method: 'POST',
    headers: appHeaders({ tenant: MX_TENANT }),
    body: JSON.stringify({ query, variables }),
  });
  return { status: res.status, body: (await res.json()) as { data?: any; errors?: any[] } };
};

/**
 * Writes the arguments as inline GraphQL literals; a JSON string is quoted in a form GraphQL
 * accepts, so each aliased field can carry its own without variables.
 */
const loginArgs = (username: string, password: string) =>
  Object.entries({ ...LOGIN_CONTEXT, username, password })
    .map(([k, v]) => `${k}: ${JSON.stringify(v)}`)
    .join(', ');

/**
 * With n = 2 this asks `a0: login(...) a1: login(...)`; the differing aliases give two response
 * keys, so they count as two checks rather than one merged field.
 */
const aliasedLogins = (n: number, password = '0000') =>
  `mutation { ${Array.from({ length: n }, (_, i) => `a${i}: login(${loginArgs('10001', password)}) { statusType }`).join(' ')} }`;

describe('one credential check per request', () => {
  // The 4,000 sign-ins exceed the cap of 50 root fields, which is tested before the credential
  // count; the other cases stay under it and are refused for holding two checks. The fragment case
  // has keys `b` and `validarPin`, both found by expanding fragments at the root level.
  it.each([
    ['two aliased sign-ins', aliasedLogins(2)],
    ['4,000 aliased sign-ins', aliasedLogins(4000)],
    ['two different PIN checks', '{ a: validarPin(dama: "10001", pin: "0000") b: validarPreguntaSecreta(dama: "10001", respuesta: "x") }'],
    ['a PIN check hidden in fragments', 'query { ...A ... on Query { b: validarPin(dama: "10001", pin: "1111") } } fragment A on Query { validarPin(dama: "10001", pin: "0000") }'],
  ])('refuses %s as a whole, checking none', async (_l, query) => {
    const r = await post(query);
    expect(r.status).toBe(400);
    // No `data` at all shows that the request was refused before execution, unlike a resolver's
    // error.
    expect(r.body.data).toBeUndefined();
    expect(r.body.errors).toHaveLength(1);
    expect(r.body.errors![0]).toMatchObject({ statusCode: 400, title: expect.any(String), message: expect.any(String) });
    // Nothing was checked, so nothing was counted against the number.
    await expect(signIn(backend.url, '10001', '1234')).resolves.toEqual(expect.any(String));
  });

  // The two `validarPin` selections share key and name, so they collapse into one entry: three
  // selections become two root fields with one credential check.
  it('lets one check through beside other fields, and the same field twice under one key', async () => {
    const r = await post('{ validarPin(dama: "10001", pin: "1234") validarPin(dama: "10001", pin: "1234") __typename }');
    expect(r.status).toBe(200);
    expect(r.body.data.validarPin).toMatchObject({ access_token: expect.any(String) });
  });
});

describe('field caps', () => {
  // `__typename` does not count as entering introspection, so these aliases test the root field
  // cap alone.
  const typenames = (n: number) => `{ ${Array.from({ length: n }, (_, i) => `t${i}: __typename`).join(' ')} }`;
  // A single root field, with all its aliases one level down, so only the introspection cap can
  // refuse it.
  const introspection = (n: number) =>
    `{ __schema { ${Array.from({ length: n }, (_, i) => `q${i}: queryType { name }`).join(' ')} } }`;
  // The alias walk does not follow spreads; it counts a fragment's own definition when its type
  // name starts with `__`, as `__Type` does.
  const introspectionInFragment = (n: number) =>
    `{ __schema { types { ...T } } } fragment T on __Type { ${Array.from({ length: n }, (_, i) => `n${i}: name`).join(' ')} }`;

  // Each aliased `__type` is a root field and an introspection alias at once, so the lower cap of
  // 10 is the one reached.
  const aliasedTypes = (n: number) => `{ ${Array.from({ length: n }, (_, i) => `t${i}: __type(name: "Query") { name }`).join(' ')} }`;

  it.each([
    ['root fields', typenames],
    ['aliased introspection root fields', aliasedTypes],
    ['aliases inside introspection', introspection],
    ['aliases in a fragment on an introspection type', introspectionInFragment],
  ])('%s: up to the cap runs, one more is refused', async (_l, build) => {
    // The builder function itself tells which cap applies: 50 passes and 51 is refused for
    // `typenames`, 10 and 11 for the rest.
    const cap = build === typenames ? MAX_ROOT_FIELDS : MAX_INTROSPECTION_ALIASES;
    const ok = await post(build(cap));
    expect(ok.status).toBe(200);
    expect(ok.body.errors).toBeUndefined();
    const refused = await post(build(cap + 1));
    expect(refused.status).toBe(400);
    expect(refused.body.errors![0]).toMatchObject({ statusCode: 400 });
    expect(refused.body.data).toBeUndefined();
  });

  it('the app\'s own introspection-free operations are untouched', async () => {
    const r = await call(backend.url, 'validaUsuarioActivo', { numeroDama: 10001 }, { tenant: MX_TENANT });
    expect(r.body.data.validaUsuarioActivo).toBe(true);
  });
});

describe('wrong answers per number', () => {
  const login = (username: string, password: string) =>
    call(backend.url, 'login', { ...LOGIN_CONTEXT, username, password }, { tenant: MX_TENANT });
  const pinCheck = (dama: string, pin: string) => call(backend.url, 'validarPin', { dama, pin }, { tenant: MX_TENANT });

  // The refusal is thrown inside the resolver, so it is read from the body's error; `data` may be
  // missing or hold null for the field, and both are accepted.
  const refusedWith429 = (body: any, field: string) => {
    expect(body.errors).toHaveLength(1);
    expect(body.errors[0]).toMatchObject({ statusCode: 429, title: 'Demasiados intentos', message: expect.any(String) });
    expect(body.data?.[field] ?? null).toBeNull();
  };

  it.each([
    ['PIN', '10001', '1234', '9999'],
    ['password', '10002', 'Primavera2024', 'Otono2024'],
  ])('sign-in by %s: the sixth wrong answer in 15 minutes gets 429, and so does the right one until then', async (_l, number, right, wrong) => {
    // Only `Date` is faked, so the real timers that network calls may rely on keep running. The
    // test counts on the server reading the same date.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
    // The wrong answers fall at 10:00, 10:01, 10:02, 10:03 and 10:04, and the clock stands at
    // 10:05 afterwards.
    for (let i = 0; i < 5; i++) {
      const r = await login(number, wrong);
      expect(r.body.data.login).toMatchObject({ statusType: 'ERROR' });
      vi.setSystemTime(Date.now() + 60_000);
    }
    refusedWith429((await login(number, wrong)).body, 'login');
    refusedWith429((await login(number, right)).body, 'login');
    // Another representative is not affected.
    await expect(signIn(backend.url, '20001', '2580', GT_TENANT)).resolves.toEqual(expect.any(String));

    // The first wrong answer was at 10:00; at 10:15 it no longer counts.
    vi.setSystemTime(new Date(Date.parse('2025-03-01T10:00:00Z') + FAILURE_WINDOW_MS - 1));
    // At one millisecond before 10:15 the first failure is 899,999 ms old, still under the 900,000
    // ms window, so all five count.
    refusedWith429((await login(number, right)).body, 'login');
    // At exactly 10:15 the first failure drops out and four remain, below the limit. This holds
    // only because the refused calls at 10:05 were not recorded.
    vi.setSystemTime(new Date(Date.parse('2025-03-01T10:00:00Z') + FAILURE_WINDOW_MS));
    await expect(signIn(backend.url, number, right)).resolves.toEqual(expect.any(String));
  });

  // Counting goes by tenant and normalised number, whatever the operation: '010001', ' 10001' and
  // '0010001' all become 10001, so the five wrong answers add up and the sixth call is refused
  // even with the right PIN.
  it('counts the PIN check, the secret answer and the sign-in together, and a number written with leading zeros as the same', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
    for (const [op, who] of [
      ['pin', '10001'],
      ['pin', '010001'],
      ['login', '10001'],
      ['secret', ' 10001'],
      ['login', '0010001'],
    ] as const) {
      const r =
        op === 'pin'
          ? await pinCheck(who, '0000')
          : op === 'secret'
            ? await call(backend.url, 'validarPreguntaSecreta', { dama: who, respuesta: 'Nadie' }, { tenant: MX_TENANT })
            : await login(who, '0000');
      // A wrong answer comes back as ordinary data; an error here would mean that the lock came
      // too early.
      expect(r.body.errors).toBeUndefined();
    }
    refusedWith429((await pinCheck('10001', '1234')).body, 'validarPin');
  });

  it('refused attempts are not counted, a reset forgets the count', async () => {
    for (let i = 0; i < 5; i++) await login('10001', '0000');
    // The lock is tested before the resolver runs, so these calls never reach the code that
    // records a failure.
    for (let i = 0; i < 3; i++) refusedWith429((await login('10001', '0000')).body, 'login');
    backend.control.reset();
    await expect(signIn(backend.url, '10001', '1234')).resolves.toEqual(expect.any(String));
  });

  // Eight sign-ins exceed the limit of five, so if right answers were counted the sixth would be
  // refused.
  it('right answers are never counted', async () => {
    for (let i = 0; i < 8; i++) await expect(signIn(backend.url, '10001', '1234')).resolves.toEqual(expect.any(String));
  });
});
