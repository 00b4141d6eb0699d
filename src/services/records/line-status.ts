// What the order screens derive from one cart line.
import type { LineStatus, PedidoRow } from './types';

export function lineStatus(row: Pick<PedidoRow, 'confirmado' | 'cantidad_confirmada' | 'Cantidad'>): LineStatus {
  if (!row.confirmado) return 0;
  return row.cantidad_confirmada === row.Cantidad ? 1 : 2;
}

/** The current campaign as one comparable number: year × 100 + campaign. */
export function campaignNumber(anio: unknown, campania: unknown): number {
  if (anio === undefined || anio === null || campania === undefined || campania === null) return NaN;
  return Number(anio) * 100 + Number(campania);
}
