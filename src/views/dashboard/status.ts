// What the home screen says about the order: a summary of the cart and the first status row
// that holds. Amounts are summed in whole hundredths.
import { hundredths, lineStatus, units, type LineStatus, type PedidoRow } from '@/services/records';

export interface LineSummary {
  cantidad: number;
  /**
   * As read below: 1 is a confirmed line, 0 an unconfirmed one, and 2 a partly confirmed one that
   * counts on both sides.
   */
  estatus: LineStatus;
  /** Unit price in hundredths. */
  precio: number;
}

export interface OrderSummary {
  /** Currency units. */
  total: number;
  /**
   * Also 1 for an empty cart, because `every` holds on an empty list; statusRow tests the total
   * first, so this does not read as a confirmed order.
   */
  confirmEstatus: 0 | 1;
  hayConfirmados: boolean;
  hayNoConfirmados: boolean;
}

/**
 * A cart that is null, undefined or not an array gives an empty list, which ends as "Sin pedido".
 */
export function lineSummaries(cart: readonly PedidoRow[] | null | undefined): LineSummary[] {
  return (Array.isArray(cart) ? cart : []).map((row) => ({
    cantidad: units(row?.Cantidad),
    estatus: lineStatus(row),
    precio: hundredths(row?.PrecioConIVA),
  }));
}

export function obtenerEstatusPedido(lines: readonly LineSummary[]): OrderSummary {
  // Lines of quantity 0 are dropped before the flags are worked out; otherwise an unconfirmed line
  // with nothing ordered would keep a confirmed order from success.
  const counted = lines.filter((l) => l.cantidad > 0);
  let total = 0;
  // Whole hundredths are added and divided once at the end: 2 units at 1999 make 3998, returned as
  // 39.98.
  for (const l of counted) total += l.cantidad * l.precio;
  return {
    total: total / 100,
    confirmEstatus: counted.every((l) => l.estatus === 1) ? 1 : 0,
    hayConfirmados: counted.some((l) => l.estatus === 1 || l.estatus === 2),
    hayNoConfirmados: counted.some((l) => l.estatus === 0 || l.estatus === 2),
  };
}

export interface StatusRow {
  titulo: string;
  color: 'error' | 'success' | 'warning';
  boton: string;
  /** null: the description is hidden. */
  descripcion: string | null;
}

const SURTIR = 'De lo contrario no se surtirá';

const sinConfirmar = (): StatusRow => ({
  titulo: 'PEDIDO SIN CONFIRMAR',
  color: 'error',
  boton: 'TERMINA LA CAPTURA AQUÍ',
  descripcion: SURTIR,
});

/**
 * Needs a valid Date, since `format` throws a RangeError on an invalid one. The day is that of the
 * local time zone.
 */
export function fechaConfirmacionText(date: Date): string {
  return new Intl.DateTimeFormat('es-MX', { day: 'numeric', month: 'long', year: 'numeric' }).format(date);
}

/**
 * The order of the tests matters: the first that holds decides, and a zero total comes before the
 * minimum.
 */
export function statusRow(summary: OrderSummary, belowMinimum: boolean, fechaConfirmacion: Date | null | undefined): StatusRow {
  if (summary.total === 0) {
    return { titulo: 'Sin pedido', color: 'error', boton: 'CAPTURA TU PEDIDO AQUÍ', descripcion: null };
  }
  if (!belowMinimum && summary.confirmEstatus === 1 && fechaConfirmacion) {
    return {
      titulo: `METISTE Y CONFIRMASTE TU PEDIDO el ${fechaConfirmacionText(fechaConfirmacion)}`,
      color: 'success',
      boton: '¿QUIERES MODIFICAR? HAZLO AQUÍ',
      descripcion: 'Puedes hacerlo mientras tu tiempo límite no finalice.',
    };
  }
  if (belowMinimum) return sinConfirmar();
  // With 1 of 3 units confirmed, the single line has status 2 and sets both flags.
  if (summary.hayConfirmados && summary.hayNoConfirmados) {
    return { titulo: 'AÚN NO CONFIRMAS TODO TU PEDIDO', color: 'warning', boton: 'CONFIRMA TU PEDIDO AQUÍ', descripcion: SURTIR };
  }
  // Reached when no line is confirmed, or when all are but the confirmation date is missing.
  return sinConfirmar();
}
