// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseJwt } from '../../src/library-lib/toolkit/utils';
import { registry } from '../../src/services/graphql-service/graphql/queries';
import { startBackend, type Backend } from './server';
import { FAULTS } from './faults';
import { appHeaders, call, GT_TENANT, LOGIN_CONTEXT, MX_TENANT, signIn } from './test-client';

let backend: Backend;

beforeAll(async () => {
  backend = await startBackend({ port: 0, secret: 'test-secret' });
});
afterAll(() => backend.close());
// The tests share one back end, so each starts with fresh demo data, an empty fault queue and an
// empty call log; otherwise a leftover fault would hit the next test's first call of that
// operation.
beforeEach(() => backend.control.reset());

const post = (body: unknown, headers: Record<string, string> = appHeaders()) =>
  fetch(`${backend.url}/graphql`, { method: 'POST', headers, body: JSON.stringify(body) });

describe('local back end', () => {
  it('listens on 127.0.0.1 at a free port', () => {
    expect(backend.port).toBeGreaterThan(0);
    expect(backend.url).toBe(`http://127.0.0.1:${backend.port}`);
  });

  it('answers ping, getTenants and getApp without a session, with a log id on every answer', async () => {
    const ping = await call(backend.url, 'ping');
    expect(ping.body).toEqual({ data: { ping: 'pong' } });
    const tenants = await call(backend.url, 'getTenants');
    expect(tenants.body.data.getTenants.map((t: { id: string }) => t.id)).toEqual(['MX', 'GT']);
    expect(Object.keys(tenants.body.data.getTenants[0]).sort()).toEqual(
      ['description', 'icon_url', 'id', 'lada', 'locale', 'uuid'],
    );
    const app = await call(backend.url, 'getApp', { app_uuid: 'app-1' });
    expect(app.body.data.getApp.configuration.versions.web).toMatchObject({ minVersion: expect.any(String) });
    // A UUID in text form is 36 characters of hex digits and dashes. The next check shows that the
    // id belongs to the request, not to the server.
    for (const r of [ping, tenants, app]) expect(r.headers.get('x-log-uuid')).toMatch(/^[0-9a-f-]{36}$/);
    expect(ping.headers.get('x-log-uuid')).not.toBe(tenants.headers.get('x-log-uuid'));
  });

  it('gives a session key to a caller that has none, and none to one that has it', async () => {
    const first = await call(backend.url, 'ping');
    const key = first.headers.get('x-session-key');
    // Sixteen random bytes written in hex make 32 characters.
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    const later = await call(backend.url, 'ping', {}, { headers: { 'x-session-key': key! } });
    expect(later.headers.get('x-session-key')).toBeNull();
  });

  it('signs in with a token whose claims the app reads, and serves the signed-in operations with it', async () => {
    const r = await call(backend.url, 'login', { ...LOGIN_CONTEXT, username: '10001', password: '1234' }, { tenant: MX_TENANT });
    expect(r.body.data.login).toMatchObject({ statusType: 'SUCCESS', data: { access_token: expect.any(String) } });
    const claims = parseJwt(r.body.data.login.data.access_token);
    expect(claims).toMatchObject({
      sub: expect.any(String),
      email: expect.stringContaining('@'),
      preferred_username: '10001',
      realm_access: { roles: ['dama'] },
    });
    // exp counts seconds while Date.now() counts milliseconds, hence the division.
    expect(claims.exp).toBeGreaterThan(Date.now() / 1000);
    const campaign = await call(backend.url, 'datosCampania', {}, { tenant: MX_TENANT, token: r.body.data.login.data.access_token });
    expect(campaign.body.data.datosCampania).toMatchObject({ Nombre: 'María', moneda: '$', CampaniaPedido: 7 });
  });

  it.each([
    ['a wrong PIN', '10001', '9999'],
    ['an unknown number', '99999', '1234'],
    ['a temporary PIN', '10003', '4321'],
  ])('answers sign-in with %s without a token', async (_label, username, password) => {
    const r = await call(backend.url, 'login', { ...LOGIN_CONTEXT, username, password }, { tenant: MX_TENANT });
    // A failed sign-in is a normal answer with an ERROR envelope in data, not an entry in errors,
    // so the test looks at statusType.
    expect(r.body.data.login.statusType).toBe('ERROR');
    expect(r.body.data.login.data.access_token).toBeUndefined();
  });

  it('signs in a representative of another country only under that country', async () => {
    // The same number and PIN are tried under both countries, so only the tenant can explain the
    // different outcome.
    await expect(signIn(backend.url, '20001', '2580', GT_TENANT)).resolves.toEqual(expect.any(String));
    await expect(signIn(backend.url, '20001', '2580', MX_TENANT)).rejects.toThrow();
  });

  it.each([
    ['no token', undefined, 401, 'Unauthorized'],
    ['a token that is not ours', 'eyJhbGciOiJIUzI1NiJ9.e30.x', 401, 'Unauthorized'],
  ])('refuses a signed-in operation with %s as an authorisation failure', async (_label, token, statusCode, message) => {
    const r = await call(backend.url, 'pedido', {}, { tenant: MX_TENANT, token });
    // Errors raised while a query runs travel in an HTTP 200 answer; the 401 stands only in the
    // error's statusCode.
    expect(r.status).toBe(200);
    expect(r.body.errors[0]).toMatchObject({ statusCode, message });
  });

  it('refuses a token after sign-out and a token used under another country', async () => {
    const token = await signIn(backend.url, '10001', '1234');
    // The order matters: the wrong country is tried while the token is still good, which gives
    // 403. After logout the same token counts as no session at all and gives Unauthorized, even
    // under its own country.
    const other = await call(backend.url, 'pedido', {}, { tenant: GT_TENANT, token });
    expect(other.body.errors[0]).toMatchObject({ statusCode: 403, message: 'Forbidden resource' });
    await call(backend.url, 'logout', { device_uuid: 'd' }, { tenant: MX_TENANT, token });
    const after = await call(backend.url, 'pedido', {}, { tenant: MX_TENANT, token });
    expect(after.body.errors[0].message).toBe('Unauthorized');
  });

  it('refuses a token whose lifetime has run out', async () => {
    // A lifetime of minus one second makes a token that is past its expiry as soon as it is
    // issued, so the test needs no waiting.
    backend.control.configure({ tokenTtlSeconds: -1 });
    const token = await signIn(backend.url, '10001', '1234');
    const r = await call(backend.url, 'pedido', {}, { tenant: MX_TENANT, token });
    expect(r.body.errors[0].message).toBe('Unauthorized');
  });

  it('refuses the pre-sign-in operations without a known country', async () => {
    // nope matches no tenant's uuid, so the request context holds no tenant and the operation
    // answers with its own 400 error.
    const r = await call(backend.url, 'validaUsuarioActivo', { numeroDama: 10001 }, { tenant: 'nope' });
    expect(r.body.errors[0]).toMatchObject({ statusCode: 400, message: 'Tenant no válido' });
  });

  it.each([
    ['x-api-version', { 'x-api-version': '' }],
    ['x-api-version', { 'x-api-version': '7' }],
    ['x-app-version', { 'x-app-version': '' }],
  ])('refuses a request without a good %s', async (_name, headers) => {
    // These refusals come before the query runs, so unlike a missing session they use a real HTTP
    // 400 as well as the statusCode in the error.
    const r = await call(backend.url, 'ping', {}, { headers });
    expect(r.status).toBe(400);
    expect(r.body.errors[0].statusCode).toBe(400);
  });

  it('ignores a variable the text does not declare, such as retried', async () => {
    // Execution reads just the variables the operation declares, so an extra key in the variables
    // object has no effect.
    const r = await call(backend.url, 'getTenants', { retried: true });
    expect(r.body.data.getTenants).toHaveLength(2);
  });

  // Each row fails one stage later than the one before: x at JSON.parse, the unclosed brace at the
  // GraphQL parser, and nothing at validation against the schema.
  it.each([
    ['a body that is not JSON', 'x', 400],
    ['a text that is not GraphQL', { query: 'query {', variables: {} }, 400],
    ['an operation not in the schema', { query: '{ nothing }' }, 400],
  ])('refuses %s', async (_label, body, status) => {
    const r = await fetch(`${backend.url}/graphql`, {
      method: 'POST',
      headers: appHeaders(),
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect(r.status).toBe(status);
    expect((await r.json()).errors[0].message).toEqual(expect.any(String));
  });

  it('answers an operation the app never sends with a refusal', async () => {
    const r = await post({ query: registry.getRoles, variables: {} });
    expect((await r.json()).errors[0].statusCode).toBe(501);
  });
});

describe('cross-origin use', () => {
  it('allows the app’s headers and exposes the log id and session key to a local page', async () => {
    // Node's fetch lets a test set Origin itself, which a browser would do on its own; that makes
    // this request look like a real preflight.
    const r = await fetch(`${backend.url}/graphql`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST' },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    const allowed = r.headers.get('access-control-allow-headers')!;
    for (const h of ['content-type', 'x-api-version', 'x-app-version', 'authorization', 'x-tenant-id', 'x-session-key']) {
      expect(allowed).toContain(h);
    }
    expect(r.headers.get('access-control-expose-headers')).toBe('x-log-uuid, x-session-key');
  });

  it('turns away pages of other origins and the control interface from any page', async () => {
    // The origin check runs before routing, so even a preflight from a foreign page gets 403
    // instead of 204.
    const r = await fetch(`${backend.url}/graphql`, { method: 'OPTIONS', headers: { origin: 'https://evil.example' } });
    expect(r.status).toBe(403);
    // This origin is welcome at /graphql, yet the control path turns down a request with any
    // Origin header. Tests reach it because they send none.
    const c = await fetch(`${backend.url}/__control`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: 'http://localhost:5173' },
      body: JSON.stringify({ action: 'reset' }),
    });
    expect(c.status).toBe(403);
  });
});

describe('fault injection', () => {
  // Run after a fault to show that it was used up and the next ping gets its usual answer.
  const normal = async () => (await call(backend.url, 'ping')).body;

  it.each([
    ['http500', 500, { message: 'Internal server error', statusCode: 500 }],
    ['auth403', 200, { message: 'Forbidden resource', statusCode: 403 }],
    ['userblocked', 200, { message: 'userblocked-msg' }],
  ])('answers %s once, then normally', async (fault, status, error) => {
    backend.control.inject('ping', fault as never);
    const r = await call(backend.url, 'ping');
    expect(r.status).toBe(status);
    expect(r.body.errors[0]).toMatchObject(error);
    expect(r.body.data).toBeUndefined();
    expect(r.headers.get('x-log-uuid')).toBeTruthy();
    expect(await normal()).toEqual({ data: { ping: 'pong' } });
  });

  it('answers a body that is not JSON once', async () => {
    backend.control.inject('ping', 'notjson');
    const r = await call(backend.url, 'ping');
    // The answer is sent with status 200 and an HTML body, so the failure shows only when the text
    // is parsed; call hands that text back as it came.
    expect(typeof r.body).toBe('string');
    expect(() => JSON.parse(r.body)).toThrow();
    expect(await normal()).toEqual({ data: { ping: 'pong' } });
  });

  it('drops the connection once', async () => {
    backend.control.inject('ping', 'drop');
    await expect(call(backend.url, 'ping')).rejects.toThrow();
    expect(await normal()).toEqual({ data: { ping: 'pong' } });
  });

  it('holds one call without an answer until the caller gives up', async () => {
    backend.control.inject('ping', 'hang');
    const abort = new AbortController();
    // Not awaited, since no answer will come. The poll below waits until this call is in the log;
    // without it the following ping could arrive first and take the hang itself.
    const hanging = call(backend.url, 'ping', {}, { signal: abort.signal });
    await expect.poll(() => backend.control.calls().some((c) => c.fault === 'hang')).toBe(true);
    expect(await normal()).toEqual({ data: { ping: 'pong' } });
    // Aborting settles the pending promise, which would otherwise stay open until the back end
    // closes.
    abort.abort();
    await expect(hanging).rejects.toThrow();
  });

  it('arms faults per operation and in order', async () => {
    // Faults for one operation queue up: the first call gets 500, the second 403, the third the
    // real answer. The ping in between shows that another operation's calls leave the queue alone.
    backend.control.inject('getTenants', 'http500');
    backend.control.inject('getTenants', 'auth403');
    expect(await normal()).toEqual({ data: { ping: 'pong' } });
    expect((await call(backend.url, 'getTenants')).status).toBe(500);
    expect((await call(backend.url, 'getTenants')).body.errors[0].statusCode).toBe(403);
    expect((await call(backend.url, 'getTenants')).body.data.getTenants).toHaveLength(2);
    expect(backend.control.pendingFaults()).toEqual({});
  });

  it('refuses an unknown operation or fault', () => {
    // Operation names are case-sensitive, so Ping is unknown although ping exists.
    expect(() => backend.control.inject('Ping', 'drop')).toThrow();
    expect(() => backend.control.inject('ping', 'boom' as never)).toThrow();
    // applyFault in the server has six cases; a kind added to the list fails here until this count
    // is updated too.
    expect(FAULTS).toHaveLength(6);
  });

  it('is reachable over HTTP', async () => {
    const control = (body: unknown) =>
      fetch(`${backend.url}/__control`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }).then(async (r) => ({ status: r.status, body: await r.json() }));
    expect((await control({ operation: 'ping', fault: 'http500' })).body.pending).toEqual({ ping: ['http500'] });
    expect((await call(backend.url, 'ping')).status).toBe(500);
    // inject throws for the unknown fault, and the control handler turns that into a 400 answer.
    expect((await control({ operation: 'ping', fault: 'nope' })).status).toBe(400);
    expect((await control({ action: 'configure', settings: { maintenance: true } })).body.settings.maintenance).toBe(true);
    expect((await call(backend.url, 'enMantenimiento')).body.data.enMantenimiento.enMantenimiento).toBe(true);
    const calls = (await control({ action: 'calls' })).body.calls;
    // The faulted ping is in the log as well, because a call is recorded before its fault is
    // applied. Control requests do not go through the log.
    expect(calls.map((c: { operation: string }) => c.operation)).toEqual(['ping', 'enMantenimiento']);
    await control({ action: 'reset' });
    expect((await call(backend.url, 'enMantenimiento')).body.data.enMantenimiento.enMantenimiento).toBe(false);
  });
});

describe('call log', () => {
  it('keeps no secret of what it received, only the names of the secrets that came', async () => {
    const token = await signIn(backend.url, '10001', '1234');
    await call(
      backend.url,
      'kick_xlog',
      { xlog: 'x', query: 'q', payload: { variables: { pin: '1234' } }, headers: { authorization: 'bearer t' } },
      { token },
    );
    const [login, kick] = backend.control.calls();
    // Searches the whole log as text, so a secret hidden at any depth, such as the pin under
    // payload.variables, would be found.
    expect(JSON.stringify(backend.control.calls())).not.toMatch(/1234|bearer/);
    expect(login.variables).toMatchObject({ username: '10001' });
    expect(login.credentialKeys.sort()).toEqual(['password', 'token']);
    expect(kick.credentialKeys.sort()).toEqual(['authorization', 'pin']);
    expect(kick.headers.authorization).toBeUndefined();
  });
});
