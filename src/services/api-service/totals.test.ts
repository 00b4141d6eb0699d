/*
 * Feeds hand-built carts to `computeTotals` and compares the sums it returns, with no store or
 * server involved. Each row names just the totals it cares about, since `toMatchObject` ignores
 * the members a row leaves out.
 */
import { describe, expect, it } from 'vitest';
import type { PedidoRow } from '@/services/records';
import { computeTotals } from './totals';

/**
 * The unconfirmed units are derived from the other two arguments, so a row cannot contradict
 * itself: 3 units with 2 confirmed leave 1.
 */
const line = (Consecutivo: number, Cantidad: number, cantidad_confirmada: number, PrecioConIVA: number, comisionable: boolean): PedidoRow => ({
  Consecutivo,
  Cantidad,
  cantidad_confirmada,
  cantidad_no_confirmada: Cantidad - cantidad_confirmada,
  PrecioConIVA,
  comisionable,
});

describe('totals of a cart', () => {
  // In the mixed cart 3 × 12990 + 4550 + 2 × 10 gives 43540, and the confirmed part is 2 × 12990 +
  // 20 = 26000. In the last row 0.1 counts as 0 hundredths, which leaves 1999.
  it.each<[string, PedidoRow[], Record<string, number>]>([
    ['an empty cart', [], { unidades: 0, diferentes: 0, total: 0, comisionable: 0, noComisionable: 0, total_confirmado: 0 }],
    ['one deleted line', [line(1, 0, 0, 12990, true)], { unidades: 0, diferentes: 1, total: 0 }],
    [
      'commissionable and not, confirmed and not',
      [line(1, 3, 2, 12990, true), line(2, 1, 0, 4550, false), line(3, 2, 2, 10, true)],
      {
        unidades: 6,
        diferentes: 3,
        comisionable: 3 * 12990 + 2 * 10,
        noComisionable: 4550,
        total: 3 * 12990 + 4550 + 20,
        comisionable_confirmado: 2 * 12990 + 20,
        noComisionable_confirmado: 0,
        total_confirmado: 2 * 12990 + 20,
      },
    ],
    // ten lines of 0.1 would not sum to a whole in floating point; whole hundredths do
    ['prices arriving as fractions or text stay whole hundredths', [...Array(10)].map((_, i) => line(i, 1, 1, 0.1 as number, true)).concat([line(11, 1, 0, '1999' as never, false)]), { total: 1999, comisionable: 0, noComisionable: 1999 }],
  ])('%s', (_l, cart, expected) => {
    const totals = computeTotals(cart);
    expect(totals).toMatchObject(expected);
    for (const amount of ['total', 'comisionable', 'noComisionable', 'total_confirmado'] as const) {
      expect(Number.isInteger(totals[amount])).toBe(true);
    }
  });
});
