// Totals of the stored cart, in whole hundredths: every line counts, deleted ones (0 units) too.
import { hundredths, units, type OrderTotals, type PedidoRow } from '@/services/records';
import { getPedidoExecute } from './pedido';

export type CartTotals = OrderTotals;

export function computeTotals(cart: readonly PedidoRow[]): CartTotals {
  const out: CartTotals = {
    unidades: 0,
    diferentes: 0,
    comisionable_confirmado: 0,
    noComisionable_confirmado: 0,
    total_confirmado: 0,
    comisionable: 0,
    noComisionable: 0,
    total: 0,
    pedido: cart as PedidoRow[],
  };
  for (const line of cart) {
    if (!line || typeof line !== 'object') continue;
    const price = hundredths(line.PrecioConIVA);
    const all = units(line.Cantidad);
    const confirmed = units(line.cantidad_confirmada);
    out.unidades += all;
    out.diferentes++;
    out.total += all * price;
    out.total_confirmado += confirmed * price;
    if (line.comisionable) {
      out.comisionable += all * price;
      out.comisionable_confirmado += confirmed * price;
    } else {
      out.noComisionable += all * price;
      out.noComisionable_confirmado += confirmed * price;
    }
  }
  return out;
}

/** The totals of the stored cart (the server's when none is stored); nothing for a blocked user. */
export async function obtenerTotales(): Promise<CartTotals | undefined> {
  const cart = await getPedidoExecute({ forceCacheData: true });
  if (cart === undefined) return undefined;
  return computeTotals(Array.isArray(cart) ? cart : []);
}
