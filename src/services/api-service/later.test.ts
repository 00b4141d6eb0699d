/*
 * Replaces the later module with stubs and checks that GQLExecute passes arguments, answers and
 * errors through unchanged.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so what its factory hands out is hoisted too.
 */
const later = vi.hoisted(() => ({
  datosCampaniaExecute: vi.fn(async (o: unknown) => ({ campaign: o })),
  getPedidoExecute: vi.fn(async () => {
    throw new Error('sin red');
  }),
  saldosDamaEdit: vi.fn(async (d: unknown) => ({ saldos: d })),
  datosCampaniaEdit: vi.fn(),
  comisionablePedidoEdit: vi.fn(),
  fechaConfirmacionPedidoEdit: vi.fn(),
  pedidoEdit: vi.fn(async (items: unknown[]) => items.length),
}));
vi.mock('./later', () => later);

import { GQLExecute } from './index';

describe('members of later screens', () => {
  it('hand their arguments to the fetched module and answer with its answer', async () => {
    await expect(GQLExecute.datosCampaniaExecute({ forceCacheData: true })).resolves.toEqual({ campaign: { forceCacheData: true } });
    await expect(GQLExecute.saldosDamaEdit({ saldo: 1 })).resolves.toEqual({ saldos: { saldo: 1 } });
    // The stub answers the list's length, so 1 shows that the array arrived as one argument and
    // was not spread.
    await expect(GQLExecute.pedidoEdit([{ Consecutivo: 1 }] as never)).resolves.toBe(1);
  });

  it('fail as the module does', async () => {
    await expect(GQLExecute.getPedidoExecute()).rejects.toThrow('sin red');
  });
});
