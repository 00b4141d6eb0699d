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
  // Many tests below change the cart, so each starts from the demo cart again and signs in after
  // the reset.
  backend.control.reset();
  token = await signIn(backend.url, '10001', '1234');
});

/**
 * Yields the operation's answer directly, or { errors } when the server refuses; tests of refusals
 * read r.errors.
 */
const ask = async (operation: string, variables: Record<string, unknown> = {}) => {
  const r = await call(backend.url, operation, variables, { tenant: MX_TENANT, token });
  return r.body.errors ? { errors: r.body.errors } : r.body.data[operation];
};

type Row = Record<string, any>;
/**
 * The server sends Cantidad and Consecutivo, but updateCart reads the lower-case names first.
 * Copying the values across gives lines that carry both spellings with equal numbers.
 */
const sync = (rows: Row[]): Row[] => rows.map((r) => ({ ...r, cantidad: r.Cantidad, consecutivo: r.Consecutivo }));

describe('cart operations', () => {
  it('serves the cart with totals and limits computed from its lines', async () => {
    const cart: Row[] = await ask('pedido');
    // The demo cart holds one fully confirmed line and one not confirmed at all, and later tests
    // build on both.
    expect(cart.map((r) => [r.Consecutivo, r.Cantidad, r.cantidad_confirmada, r.confirmado])).toEqual([
      [1001, 2, 2, true],
      [1003, 1, 0, false],
    ]);
    // The two partial counts must add up to the quantity on each row, here 2 + 0 and 0 + 1.
    for (const r of cart) expect(r.Cantidad).toBe(r.cantidad_confirmada + r.cantidad_no_confirmada);
    const totals = await ask('comisionablePedido');
    // The total is 37800 + 12900 = 50700 over 3 units, while the confirmed total is 37800, because
    // only product 1001 is confirmed.
    expect(totals).toMatchObject({ unidades: 3, diferentes: 2, total: 2 * 18900 + 12900, total_confirmado: 2 * 18900 });
    expect(await ask('montoMinimoMaximo')).toMatchObject({ Minimo: expect.any(Number), Maximo: expect.any(Number) });
  });

  it('replaces the cart with the lines sent, and 0 units takes a line out', async () => {
    const cart: Row[] = await ask('pedido');
    // Sets both spellings to 0. updateCart takes `cantidad` first, so changing only `Cantidad`
    // would leave the line in the cart.
    const lines = sync(cart).map((l) => (l.Consecutivo === 1003 ? { ...l, cantidad: 0, Cantidad: 0 } : l));
    lines.push({ consecutivo: 1006, cantidad: 1, Consecutivo: 1006, Cantidad: 1 });
    const answer = await ask('actualizarPedido', { pedido: lines });
    expect(answer.pedido.map((r: Row) => [r.Consecutivo, r.Cantidad])).toEqual([
      [1001, 2],
      [1006, 1],
    ]);
    // 1001 stays with 2 units, 1003 goes and 1006 comes in with 1: 37800 + 54900 = 92700.
    expect(answer.total).toBe(2 * 18900 + 54900);
    // Reads the cart again to prove that the change was stored and not only echoed in the answer.
    expect((await ask('pedido')).map((r: Row) => r.Consecutivo)).toEqual([1001, 1006]);
  });

  it('confirms the lines sent as confirmed and stamps the confirmation date', async () => {
    const before = (await ask('pedido')) as Row[];
    const confirmed = before.map((r) => ({ ...r, cantidad_confirmada: r.Cantidad, cantidad_no_confirmada: 0, consecutivo: r.Consecutivo }));
    const answer = await ask('actualizarPedido', { pedido: confirmed });
    expect(answer.pedido.every((r: Row) => r.confirmado && r.cantidad_no_confirmada === 0)).toBe(true);
    expect((await ask('fechaConfirmacionPedido')).FechaConfirmacion).toMatch(/^\d{4}-\d\d-\d\dT/);
  });

  // One case for each refusal that depends on the lines: quantity, product and total. The title
  // tells them apart, so a case must not trip an earlier check than the one it names.
  it.each([
    ['more units than a line allows', { consecutivo: 1006, cantidad: 3 }, 'Cantidad no válida'],
    ['a product that does not exist', { consecutivo: 4242, cantidad: 1 }, 'Producto no disponible'],
    ['an order above the maximum', { consecutivo: 1002, cantidad: 5, many: true }, 'Monto máximo superado'],
  ])('refuses %s and hands back the server’s cart', async (_label, line, title) => {
    const lines: Row[] = [line];
    // The extra quantities have to stay within each product's own limit, because that check runs
    // first and would answer "Cantidad no válida" before the total is computed.
    if ('many' in line) for (const c of [1001, 1003, 1004, 1005, 1007]) lines.push({ consecutivo: c, cantidad: c === 1007 ? 3 : 10 });
    const r = await ask('actualizarPedido', { pedido: lines });
    expect(r.errors[0]).toMatchObject({ title, message: expect.any(String) });
    // The refusal carries the stored cart, nested as pedido.pedido in the exception. It still
    // lists 1001 and 1003, so lines handled before the failure were not saved.
    expect(r.errors[0].extensions.exception.pedido.pedido.map((x: Row) => x.Consecutivo)).toEqual([1001, 1003]);
  });

  it('refuses any change once the campaign has closed', async () => {
    backend.control.configure({ campaignClosed: true });
    expect((await ask('datosCampania')).TiempoRestante).toBe(0);
    // Even an empty cart is refused, since the closing check comes before the lines are looked at.
    const r = await ask('actualizarPedido', { pedido: [] });
    expect(r.errors[0].title).toBe('Pedido cerrado');
  });
});

describe('campaign and brochure operations', () => {
  it('answers the campaign record with a close date ahead of now', async () => {
    const c = await ask('datosCampania');
    // The close date is eight digits without separators, while TiempoRestante says how much time
    // is left and must be positive in an open campaign.
    expect(c.FechaCierre).toMatch(/^\d{8}$/);
    expect(c.TiempoRestante).toBeGreaterThan(0);
    expect(c).toMatchObject({ AnioPedido: new Date().getFullYear(), IdZona: 101, pasarelaPagos: { active: true } });
  });

  it.each(['productosEstrella', 'datosFolletoApp', 'datosFolletoSpreadApp', 'folletos', 'iPaperUrls'])(
    '%s answers a non-empty list',
    async (name) => {
      const list = await ask(name);
      expect(Array.isArray(list) && list.length > 0).toBe(true);
    },
  );

  it('indexes the brochure by page and product code', async () => {
    const index = await ask('datosFolleto');
    // The index has one outer key, built from the campaign number; taking the first value keeps
    // the test independent of that number.
    const [brochure] = Object.values(index) as Row[];
    // Page and product code are both string keys, and the entry under them gives the consecutivo
    // that the cart operations use.
    expect(brochure['páginas']['2']['artículos']['10452']).toMatchObject({ consecutivo: 1001, 'descripción': expect.any(String) });
  });
});

describe('balances and payment operations', () => {
  it('answers balances, history and tracking in the shapes the screens read', async () => {
    const saldos = await ask('saldosDama');
    expect(saldos.desglose[0]).toMatchObject({ saldo: 45000, referenciaPago: expect.any(String) });
    // The order of the methods is part of the check, as toEqual compares arrays by position.
    expect(saldos.configuracionPasarela.paymentMethods).toEqual(['card', 'nequi', 'clave']);
    expect((await ask('obtenerHistorialPedidos')).data[0]).toMatchObject({ campania: expect.any(Number), pedido: expect.any(Array) });
    expect(await ask('obtenerTracking')).toMatchObject({ gerente: { telefono: expect.any(String) }, movimientos: expect.any(Array) });
  });

  it('keeps a card payment in process for a few polls, then finishes it', async () => {
    const form = await ask('wompihash', { params: { chargetotal: 450, parentUri: 'http://localhost/saldos' } });
    expect(form).toMatchObject({ action: expect.stringContaining('/__gateway/checkout'), watchURL: backend.url, uuid: expect.any(String) });
    const states: string[] = [];
    // Each poll is awaited before the next, because the answer depends on how many came before it.
    for (let i = 0; i < 4; i++) states.push((await ask('wompiProcess', { uuid: form.uuid })).estatus);
    // Two polls answer I, the third turns to F, and the fourth shows that the finished state
    // holds.
    expect(states).toEqual(['I', 'I', 'F', 'F']);
    const refused = await ask('wompihash', { params: { chargetotal: 100 } });
    // Reports the failure for a second payment with its own uuid, so the finished one above cannot
    // affect the result.
    await ask('wompi', { uuid: refused.uuid, error: true, response: {} });
    expect((await ask('wompiProcess', { uuid: refused.uuid })).pago.gateway_response.status).toBe('NEGADO');
  });

  it('takes a card transaction only with an acceptance token it issued', async () => {
    const acceptance = (await ask('getAcceptanceTokenWompi')).data.presigned_acceptance.acceptance_token;
    const request = { acceptance_token: acceptance, amount_in_cents: 45000, customer_email: 'a@b.example', payment_method: { type: 'CARD', installments: '1', token: 'tok' } };
    const created = await ask('createTransactionWompi', { transactionRequest: request });
    // Sends the same request again: an acceptance token is good for one transaction, so the repeat
    // must fail although its content is unchanged.
    expect((await ask('createTransactionWompi', { transactionRequest: request })).errors).toBeDefined();
    const statuses: string[] = [];
    for (let i = 0; i < 3; i++) statuses.push((await ask('getTransactionWompi', { transactionId: created.data.id })).data.status);
    // The first two reads are pending and the third approves, so a client has to keep asking after
    // creating the transaction.
    expect(statuses).toEqual(['PENDING', 'PENDING', 'APPROVED']);
  });
});
