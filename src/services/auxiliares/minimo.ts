// The per-order minimum rule. It reads only the stored totals, limits and cart (the server is
// asked only when nothing is stored), so it answers at once also while offline mode is on.
// Every amount is a whole number of hundredths.
import { GQLExecute } from '@/services/api-service';
import { hundredths, minimumBasis, units, type ComisionablePedido, type MontoMinimoMaximo, type PedidoRow } from '@/services/records';

type Limits = Partial<MontoMinimoMaximo> | null | undefined;

/** Whether a product of that kind counts for the minimum under these limits. */
export function countsForMinimum(limits: Limits, esComisionable: boolean): boolean {
  if (!limits) return false;
  if (limits.min_combinado) return true;
  return esComisionable ? !!limits.min_comisionable : !!limits.min_no_comisionable;
}

/** The pending change in hundredths: units × unit price (currency units), rounded to a hundredth. */
export function pendingChange(limits: Limits, cantidadInsertar: number, costo: number, esComisionable: boolean): number {
  if (!countsForMinimum(limits, esComisionable)) return 0;
  const amount = Number(cantidadInsertar) * Number(costo) * 100;
  return Number.isFinite(amount) ? Math.round(amount) : 0;
}

/** What the lines that never count for the minimum (paid prizes) amount to. */
export function excludedLines(cart: readonly PedidoRow[] | null | undefined): number {
  let sum = 0;
  for (const row of Array.isArray(cart) ? cart : []) {
    if (row?.no_participa_monto_min) sum += units(row.Cantidad) * hundredths(row.PrecioConIVA);
  }
  return sum;
}

export interface MinimumInputs {
  totals: Partial<ComisionablePedido> | null | undefined;
  limits: Limits;
  cart: readonly PedidoRow[] | null | undefined;
}

/** The rule itself, on given records: true when the order is below `Minimo` (equal reaches it). */
export function belowMinimum(inputs: MinimumInputs, cantidadInsertar = 0, costo = 0, esComisionable = false): boolean {
  const t = inputs.totals ?? {};
  const amounts = { total: hundredths(t.total), comisionable: hundredths(t.comisionable), noComisionable: hundredths(t.noComisionable) };
  const amount =
    minimumBasis(inputs.limits, amounts) +
    pendingChange(inputs.limits, cantidadInsertar, costo, esComisionable) -
    excludedLines(inputs.cart);
  return amount < hundredths(inputs.limits?.Minimo);
}

export async function esMenorAlMin(cantidadInsertar = 0, costo = 0, esComisionable = false): Promise<boolean> {
  const [totals, limits, cart] = await Promise.all([
    GQLExecute.getComisionablePedidoExecute({ forceCacheData: true }),
    GQLExecute.montoMinimoMaximoExecute({ forceCacheData: true }),
    GQLExecute.getPedidoExecute({ forceCacheData: true }),
  ]);
  return belowMinimum({ totals, limits, cart }, cantidadInsertar, costo, esComisionable);
}
