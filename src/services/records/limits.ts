// Which amount of the order each per-order limit is measured against.
import type { MontoMinimoMaximo, OrderAmounts } from './types';

type Side = 'min' | 'max';

function basis(limits: Partial<MontoMinimoMaximo> | null | undefined, amounts: OrderAmounts, side: Side): number {
  if (!limits) return 0;
  if (limits[`${side}_combinado`]) return amounts.total;
  if (limits[`${side}_comisionable`]) return amounts.comisionable;
  if (limits[`${side}_no_comisionable`]) return amounts.noComisionable;
  return 0;
}

/** The amount compared with `Minimo`: the total, else commissionable, else non-commissionable, else 0. */
export function minimumBasis(limits: Partial<MontoMinimoMaximo> | null | undefined, amounts: OrderAmounts): number {
  return basis(limits, amounts, 'min');
}

/** The amount compared with `Maximo`, by the `max_` flags in the same order. */
export function maximumBasis(limits: Partial<MontoMinimoMaximo> | null | undefined, amounts: OrderAmounts): number {
  return basis(limits, amounts, 'max');
}
