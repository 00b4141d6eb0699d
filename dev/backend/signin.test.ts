// @vitest-environment node
// What the sign-in screen reads of the local back end: countries, the number step, login.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { defaultTenantId } from '../../src/env';
import { startBackend, type Backend } from './server';
import { call, GT_TENANT, LOGIN_CONTEXT, MX_TENANT } from './test-client';

let backend: Backend;

beforeAll(async () => {
  // Port 0 has the operating system pick a free port, so the tests take the address from
  // backend.url instead of a fixed one.
  backend = await startBackend({ port: 0, secret: 'signin-test-secret' });
});
afterAll(() => backend.close());
beforeEach(() => backend.control.reset());

describe('sign-in contract of the local back end', () => {
  it('offers Mexico (the default country) and Guatemala with their locales and dialling codes', async () => {
    const r = await call(backend.url, 'getTenants');
    // toEqual also fixes the order: Mexico has to come first, as MX_TENANT is read from the first
    // row of TENANTS.
    expect(r.body.data.getTenants.map((t: any) => [t.uuid, t.locale, t.lada])).toEqual([
      [MX_TENANT, 'es_MX', '52'],
      [GT_TENANT, 'es_CA_GT', '502'],
    ]);
    expect(defaultTenantId).toBe(MX_TENANT);
  });

  // The two answers are independent, so each row states both: 10006 is not active yet still has a
  // record, while 99999 counts as active and has none.
  it.each([
    ['a PIN account', 10001, true, { CuentaColectiva: 10001, Nombre: 'María', PINAsignado: 1, ContraseniaAsignada: 0 }],
    ['a password account', 10002, true, { CuentaColectiva: 10002, Nombre: 'Ana', PINAsignado: 0, ContraseniaAsignada: 1 }],
    ['an unverified account', 10006, false, { CuentaColectiva: 10006 }],
    ['an unknown number', 99999, true, null],
  ])('answers the number step for %s', async (_l, numeroDama, active, record) => {
    const opts = { tenant: MX_TENANT };
    expect((await call(backend.url, 'validaUsuarioActivo', { numeroDama }, opts)).body.data.validaUsuarioActivo).toBe(active);
    const r = await call(backend.url, 'datosSesion', { numeroDama, useCache: false, syncPassword: true }, opts);
    // toMatchObject compares only the fields listed in the row, so a record may hold more; it
    // needs an object, hence the separate branch for null.
    if (record === null) expect(r.body.data.datosSesion).toBeNull();
    else expect(r.body.data.datosSesion).toMatchObject(record);
  });

  it('answers a wrong PIN with data that holds neither a token nor "error"', async () => {
    const r = await call(backend.url, 'login', { ...LOGIN_CONTEXT, username: '10001', password: '9999' }, { tenant: MX_TENANT });
    // There is no optional chaining here on purpose of the check: a null login or data would
    // throw, so a wrong PIN must still be answered with a data object.
    expect(r.body.data.login.data.access_token).toBeUndefined();
    expect(r.body.data.login.data.error).toBeUndefined();
  });
});
