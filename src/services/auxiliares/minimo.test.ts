/*
 * Checks the minimum-order rule in two layers: `belowMinimum` on records given directly, and
 * `esMenorAlMin` on records handed out by a mocked `GQLExecute`. Totals, limits and cart prices
 * are in hundredths, while the pending product's cost is in currency units, so 0.2 stands for 20.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PedidoRow } from '@/services/records';

/**
 * `vi.mock` is hoisted above ordinary declarations, so the object its factory uses must be hoisted
 * too. The mocks read it when called, which lets a test fill it in later.
 */
const stored = vi.hoisted(() => ({ totals: {} as any, limits: {} as any, cart: [] as any[] }));
vi.mock('@/services/api-service', () => ({
  GQLExecute: {
    getComisionablePedidoExecute: vi.fn(async () => stored.totals),
    montoMinimoMaximoExecute: vi.fn(async () => stored.limits),
    getPedidoExecute: vi.fn(async () => stored.cart),
  },
}));

import { GQLExecute } from '@/services/api-service';
import { belowMinimum, esMenorAlMin } from './minimo';

const TOTALS = { total: 900, comisionable: 480, noComisionable: 420 };
const line = (Cantidad: number, PrecioConIVA: number, no_participa_monto_min = false) =>
  ({ Consecutivo: 1, Cantidad, PrecioConIVA, cantidad_confirmada: 0, cantidad_no_confirmada: Cantidad, no_participa_monto_min }) as PedidoRow;

describe('belowMinimum', () => {
  // Reaching the minimum exactly counts as enough. The excluded line takes 2 × 250 off 900,
  // leaving 400: below 401, but not below 400.
  it.each([
    ['combined basis: total 900 reaches 900', { min_combinado: true, Minimo: 900 }, [], false],
    ['combined basis: total 900 is below 901', { min_combinado: true, Minimo: 901 }, [], true],
    ['commissionable basis: 480 below 500', { min_comisionable: true, Minimo: 500 }, [], true],
    ['non-commissionable basis: 420 reaches 420', { min_no_comisionable: true, Minimo: 420 }, [], false],
    ['combined wins over the other flags', { min_combinado: true, min_comisionable: true, Minimo: 900 }, [], false],
    ['no flag: basis 0, below any positive minimum', { Minimo: 1 }, [], true],
    ['no flag and a minimum of 0: reached', { Minimo: 0 }, [], false],
    ['a paid-prize line is taken off: 900 - 2×250', { min_combinado: true, Minimo: 401 }, [line(2, 250, true), line(1, 100)], true],
    ['only paid-prize lines count off', { min_combinado: true, Minimo: 400 }, [line(2, 250, true), line(9, 100)], false],
  ])('%s', (_label, limits, cart, below) => {
    expect(belowMinimum({ totals: TOTALS, limits, cart })).toBe(below);
  });

  // One unit at 0.2 adds 20 and makes exactly 500; removing one gives 460. A non-commissionable
  // product adds nothing under this limit, so 480 stays. 3 × 0.07 is rounded to 21 and gives 501.
  it.each([
    [1, 0.2, true, false],
    [-1, 0.2, true, true],
    [1, 0.2, false, true],
    [3, 0.07, true, false],
  ])('commissionable basis 480, minimum 500: a change of %d × %d (commissionable %s) → below %s', (n, costo, com, below) => {
    expect(belowMinimum({ totals: TOTALS, limits: { min_comisionable: true, Minimo: 500 }, cart: [] }, n, costo, com)).toBe(below);
  });

  // The product's own kind selects the flag that lets it count, so the 20 are added even though
  // the commissionable flag is set as well.
  it('with both basis flags a non-commissionable product still adds its amount', () => {
    const limits = { min_comisionable: true, min_no_comisionable: true, Minimo: 500 };
    expect(belowMinimum({ totals: TOTALS, limits, cart: [] }, 1, 0.2, false)).toBe(false);
  });

  // Without limits the comparison is 0 < 0, hence not below; a minimum of 1 is missed by an amount
  // of 0.
  it('missing records count as nothing', () => {
    expect(belowMinimum({ totals: null, limits: null, cart: null })).toBe(false);
    expect(belowMinimum({ totals: undefined, limits: { min_combinado: true, Minimo: 1 }, cart: undefined })).toBe(true);
  });
});

describe('esMenorAlMin', () => {
  it('reads the three stored answers, never asking the server while a copy is stored', async () => {
    Object.assign(stored, { totals: TOTALS, limits: { min_comisionable: true, Minimo: 500 }, cart: [] });
    await expect(esMenorAlMin()).resolves.toBe(true);
    await expect(esMenorAlMin(1, 0.2, true)).resolves.toBe(false);
    for (const fn of [GQLExecute.getComisionablePedidoExecute, GQLExecute.montoMinimoMaximoExecute, GQLExecute.getPedidoExecute]) {
      expect(fn).toHaveBeenCalledWith({ forceCacheData: true });
    }
  });
});
