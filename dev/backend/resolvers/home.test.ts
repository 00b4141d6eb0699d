// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../server';
import { call, MX_TENANT, signIn } from '../test-client';

let backend: Backend;
let token: string;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  // The reset comes before the sign-in, so the token belongs to the state the test will run
  // against.
  backend.control.reset();
  token = await signIn(backend.url, '10001', '1234');
});

const ask = async (operation: string) => (await call(backend.url, operation, {}, { tenant: MX_TENANT, token })).body.data[operation];

describe('home answers', () => {
  it('the campaign fields a test sets are laid over the answer; null removes one; reset forgets them', async () => {
    // Covers three cases at once: null drops a field (FechaString), an object adds or replaces one
    // (bloqueo, textos), and false overrides a flag that the demo account starts with as true.
    backend.control.configure({
      campaign: {
        FechaString: null,
        bloqueo: { bloqueo: true, alert: { title: 'Bloqueado', msg: 'Llama' } },
        bloqueoVencido: { bloqueo_pedidos: false, saldo_vencido: true, mensaje_saldo_vencido: 'Debes' },
        textos: { 'leyenda-actualizar-datos': 'Actualiza' },
        requiereConfirmarTerminos: false,
      },
    });
    const c = await ask('datosCampania');
    expect(c.FechaString).toBeUndefined();
    expect(c).toMatchObject({ bloqueo: { bloqueo: true }, bloqueoVencido: { saldo_vencido: true }, requiereConfirmarTerminos: false });
    // toEqual, unlike the toMatchObject above, also fails on extra keys, so it shows that the
    // texts are exactly the ones set.
    expect(c.textos).toEqual({ 'leyenda-actualizar-datos': 'Actualiza' });
    backend.control.reset();
    // A new sign-in after the reset, so the query does not lean on a session from before it.
    token = await signIn(backend.url, '10001', '1234');
    expect((await ask('datosCampania')).FechaString).toMatchObject({ hora: '23:59' });
  });

  it('confirmarTerminos and noVolverMostrar_ActualizarDatos clear their flags and are recorded', async () => {
    // Pins the starting point: both flags are on for this account, so the false values below come
    // from the two calls.
    expect(await ask('datosCampania')).toMatchObject({ requiereConfirmarTerminos: true, requiereActualizacionDatos: true });
    expect(await ask('confirmarTerminos')).toBe(true);
    expect(await ask('noVolverMostrar_ActualizarDatos')).toBe(true);
    expect(await ask('datosCampania')).toMatchObject({ requiereConfirmarTerminos: false, requiereActualizacionDatos: false });
    // The order follows the calls, and the datosCampania queries in between leave no record.
    expect(backend.control.records().map((r) => r.operation)).toEqual(['confirmarTerminos', 'noVolverMostrar_ActualizarDatos']);
  });
});
