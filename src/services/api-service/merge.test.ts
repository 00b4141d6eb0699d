/*
 * Runs mergePedido against a scripted server, with campaign 7 of 2024 stored as the current one. A
 * table pairs a server cart and a device cart with the lines expected from the merge; the tests
 * after it cover the log request and a campaign that cannot be read. The wrappers are started
 * before each test and stopped after it, and the server script looks at logRefused on each
 * request, so a test can set it after the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, ok } from '@/library-services/graphql/fake-fetch';
import type { PedidoRow } from '@/services/records';
import { mergePedido } from './merge';
import { startWrappers, stopWrappers, storeAnswer } from './test-support';

// The factory imports its helper itself, because vi.mock runs ahead of the file's own imports.
vi.mock('@/library-services/storage', (orig) => import('@/library-services/graphql/test-storage').then((m) => m.memoryStorageModule(orig)));

const T1 = '2024-05-10T10:00:00.000Z';
const T2 = '2024-05-10T11:00:00.000Z';

function line(Consecutivo: number, extra: Partial<PedidoRow> = {}): PedidoRow {
  return {
    Consecutivo,
    Descripcion: `Producto ${Consecutivo}`,
    PrecioConIVA: 10000,
    Cantidad: 1,
    cantidad_confirmada: 0,
    cantidad_no_confirmada: 1,
    updated_at: T1,
    ...extra,
  };
}
/**
 * A device line counts as changed only when it carries a campaign. A bare line() has no anio or
 * campania, and the merge skips it.
 */
const onDevice = (Consecutivo: number, extra: Partial<PedidoRow> = {}) => line(Consecutivo, { anio: 2024, campania: 7, ...extra });

let f: Awaited<ReturnType<typeof startWrappers>>;
let logRefused = false;
beforeEach(async () => {
  logRefused = false;
  f = await startWrappers((req) => (req.operation === 'logSolmara' && logRefused ? json({ errors: [{ message: 'no' }] }) : ok(req, true)));
  // The merge asks for the campaign with forceCacheData, so this stored answer sets the bar: a
  // line of 2024/6 or 2023/9 is older and dropped.
  await storeAnswer('datosCampania_{}', { AnioPedido: 2024, CampaniaPedido: 7, TiempoRestante: 3600 }, 60_000);
});
afterEach(() => stopWrappers());

const keys = (cart: PedidoRow[]) => cart.map((r) => r.Consecutivo);

describe('merging the device cart into the server cart', () => {
  // Each row holds a name, the server cart, the device cart and the expected lines, which may name
  // only some fields. For a line on both sides the times decide: T2 against T1 copies the device's
  // fields, so Cantidad 1 becomes 3 while the price stays 12000. Equal times, or 'ayer', which
  // parses to NaN, fail the later-than test, so the server's quantity stays and no_actualizar is
  // set.
  it.each<[string, PedidoRow[], PedidoRow[], Array<Partial<PedidoRow>>]>([
    ['a server-only line stays as it is', [line(1)], [], [line(1)]],
    ['a device-only line of the campaign is added at the end', [line(1)], [onDevice(2, { Cantidad: 2, cantidad_no_confirmada: 2 })], [line(1), onDevice(2, { Cantidad: 2, cantidad_no_confirmada: 2 })]],
    ['a device-only line deleted on the device is left out', [line(1)], [onDevice(2, { Cantidad: 0, cantidad_no_confirmada: 0 })], [line(1)]],
    ['a device line never changed on the device is ignored', [line(1, { Cantidad: 1 })], [line(1, { Cantidad: 5, updated_at: T2 }), line(3)], [line(1)]],
    ['a device line of an earlier campaign is dropped, whatever its quantities', [line(1)], [onDevice(1, { campania: 6, Cantidad: 9, updated_at: T2 }), onDevice(4, { anio: 2023, campania: 9 })], [line(1)]],
    [
      'a newer device line gives its quantities, time and origin; the server keeps prices and texts',
      [line(1, { PrecioConIVA: 12000, Descripcion: 'Nuevo nombre', origen_tags: { origen_db: 'x' } })],
      [onDevice(1, { Cantidad: 3, cantidad_confirmada: 1, cantidad_no_confirmada: 2, updated_at: T2, PrecioConIVA: 9000, origen_tags: { origen_app: 'app' } })],
      [{ Consecutivo: 1, PrecioConIVA: 12000, Descripcion: 'Nuevo nombre', Cantidad: 3, cantidad_confirmada: 1, cantidad_no_confirmada: 2, updated_at: T2, origen_tags: { origen_app: 'app' } }],
    ],
    [
      'a newer deletion on the device reaches the server line',
      [line(1, { Cantidad: 2, cantidad_no_confirmada: 2 })],
      [onDevice(1, { Cantidad: 0, cantidad_confirmada: 0, cantidad_no_confirmada: 0, updated_at: T2 })],
      [{ Consecutivo: 1, Cantidad: 0, cantidad_confirmada: 0, cantidad_no_confirmada: 0 }],
    ],
    ['the same time on both sides keeps the server line, marked', [line(1, { Cantidad: 2 })], [onDevice(1, { Cantidad: 7 })], [{ ...line(1, { Cantidad: 2 }), no_actualizar: true }]],
    ['an older device line keeps the server line, marked', [line(1, { updated_at: T2 })], [onDevice(1, { Cantidad: 7, updated_at: T1 })], [{ Cantidad: 1, no_actualizar: true }]],
    ['an unreadable device time keeps the server line, marked', [line(1)], [onDevice(1, { Cantidad: 7, updated_at: 'ayer' })], [{ Cantidad: 1, no_actualizar: true }]],
  ])('%s', async (_l, server, device, expected) => {
    const merged = await mergePedido(server, device);
    expect(merged).toBe(server);
    // The loop below visits only the expected lines, so without the length check a line that
    // should have been dropped would go unnoticed.
    expect(merged).toHaveLength(expected.length);
    expected.forEach((want, i) => expect(merged[i]).toMatchObject(want));
  });

  it('sends the merge log with the carts as they were before, without waiting', async () => {
    const server = [line(1)];
    const device = [onDevice(1, { Cantidad: 4, updated_at: T2 })];
    const merged = await mergePedido(server, device);
    // The merge resolves without waiting for its log, so the request may not have been sent yet.
    await vi.waitFor(() => expect(f.of('logSolmara')).toHaveLength(1));
    const { variables } = f.of('logSolmara')[0].variables;
    expect(variables.proceso).toBe('mergePedido');
    // The carts are copied before the merge starts: the log shows 1 here although the merged line
    // already has 4.
    expect(variables.entrada.pedidoServerMapeado[0].Cantidad).toBe(1);
    expect(variables.entrada.pedidoEntrante[0].Cantidad).toBe(4);
    expect(variables.salida).toEqual(JSON.parse(JSON.stringify(merged)));
  });

  it('a refused merge log changes nothing', async () => {
    logRefused = true;
    await expect(mergePedido([line(1)], [onDevice(2)])).resolves.toHaveLength(2);
    // Waiting for the request proves that the refusal really took place and the test did not pass
    // for lack of a log.
    await vi.waitFor(() => expect(f.of('logSolmara')).toHaveLength(1));
  });

  it('without a campaign to compare, a changed device line is not lost', async () => {
    stopWrappers();
    f = await startWrappers((req) => (req.operation === 'datosCampania' ? json({ errors: [{ message: 'caído' }] }) : ok(req, true)));
    const merged = await mergePedido([line(1)], [onDevice(1, { Cantidad: 3, updated_at: T2 }), onDevice(2)]);
    expect(keys(merged)).toEqual([1, 2]);
    expect(merged[0].Cantidad).toBe(3);
  });
});
