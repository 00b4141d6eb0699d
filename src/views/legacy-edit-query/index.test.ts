/*
 * Checks the patches against an in-memory store and a fake server. Each test seeds answers under
 * their stored keys, runs a patch and reads the key back; two also call the wrapper, to show that
 * readers get the patched value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '@/library-services/graphql/fake-fetch';
import { GQLExecute } from '@/services/api-service';
import { readAnswer, startWrappers, stopWrappers, storeAnswer } from '@/services/api-service/test-support';
import type { PedidoRow } from '@/services/records';
import {
  actualizarComisionablePedido,
  actualizarFechaConfirmacion,
  actualizarRequiereActualizacionDatos,
  actualizarRequiereConfirmarTemrinos,
} from './index';

// Vitest hoists this call above the imports, so the modules under test load with the memory store.
// The helper is imported inside the factory for the same reason.
vi.mock('@/library-services/storage', (orig) => import('@/library-services/graphql/test-storage').then((m) => m.memoryStorageModule(orig)));

/**
 * The unconfirmed quantity is derived, so both parts add up to Cantidad: 2 ordered and 1 confirmed
 * leave 1.
 */
const line = (Consecutivo: number, Cantidad: number, cantidad_confirmada: number, PrecioConIVA: number, comisionable: boolean): PedidoRow => ({
  Consecutivo,
  Cantidad,
  cantidad_confirmada,
  cantidad_no_confirmada: Cantidad - cantidad_confirmada,
  PrecioConIVA,
  comisionable,
});

let f: Awaited<ReturnType<typeof startWrappers>>;
beforeEach(async () => {
  // The server's cart is empty, so totals taken from it could not match those expected from the
  // stored cart.
  f = await startWrappers((req) => ok(req, req.operation === 'pedido' ? [] : true));
});
afterEach(() => stopWrappers());

describe('patches of the stored answers', () => {
  // Gives 2 × 15000 = 30000 with commission and 1 × 9900 without, 39900 in all over 3 units and 2
  // lines. Confirmed is 1 × 15000.
  const cart = [line(1, 2, 1, 15000, true), line(2, 1, 0, 9900, false)];

  it('recomputes the stored totals from the stored cart, keeping the server flag', async () => {
    await storeAnswer('pedido_{}', cart, 60_000);
    // The old total and line differ from the cart's, so the test can tell that they were replaced.
    await storeAnswer('comisionablePedido_{}', { mostrarDetalle: true, total: 1, pedido: [line(9, 1, 1, 1, true)] }, 60_000);
    await actualizarComisionablePedido();
    // The second run shows that totals are recomputed, not added up.
    await actualizarComisionablePedido();
    const stored = await readAnswer('comisionablePedido_{}');
    expect(stored).toEqual({
      mostrarDetalle: true,
      unidades: 3,
      diferentes: 2,
      comisionable: 30000,
      noComisionable: 9900,
      total: 39900,
      comisionable_confirmado: 15000,
      noComisionable_confirmado: 0,
      total_confirmado: 15000,
      pedido: cart,
    });
    // the cart was read from the store, not asked of the server
    expect(f.of('pedido')).toHaveLength(0);
    await expect(GQLExecute.getComisionablePedidoExecute({ forceCacheData: true })).resolves.toEqual(stored);
  });

  it('given totals are stored as whole hundredths', async () => {
    await storeAnswer('comisionablePedido_{}', { total: 0 }, 0);
    // About 100.3 becomes 100 and 99.6 becomes 100, so values are rounded to the nearest, not cut.
    await expect(actualizarComisionablePedido({ total: 0.1 + 0.2 + 100, comisionable: 99.6 })).resolves.toEqual({ total: 100, comisionable: 100 });
  });

  it('without stored totals nothing is written', async () => {
    await storeAnswer('pedido_{}', cart, 0);
    // A stored cart alone is not enough: the patch edits an existing answer and creates none.
    await expect(actualizarComisionablePedido()).resolves.toBeNull();
    expect(await readAnswer('comisionablePedido_{}')).toBeNull();
  });

  it('the confirmation date is stored in milliseconds and read back as a date', async () => {
    await storeAnswer('fechaConfirmacionPedido_{}', { FechaConfirmacion: null }, 0);
    // Taken before the patch, so the stored time cannot be earlier.
    const before = Date.now();
    const stored = await actualizarFechaConfirmacion();
    expect(typeof stored!.FechaConfirmacion).toBe('number');
    const date = await GQLExecute.getFechaConfirmacionExecute();
    expect(date!.getTime()).toBeGreaterThanOrEqual(before);
  });

  it.each([
    ['terms', actualizarRequiereConfirmarTemrinos, 'requiereConfirmarTerminos'],
    ['data update', actualizarRequiereActualizacionDatos, 'requiereActualizacionDatos'],
  ] as const)('the %s flag of the stored campaign is cleared', async (_l, patch, field) => {
    await storeAnswer('datosCampania_{}', { CampaniaPedido: 7, [field]: true }, 0);
    await patch();
    expect(await readAnswer('datosCampania_{}')).toEqual({ CampaniaPedido: 7, [field]: false });
  });
});
