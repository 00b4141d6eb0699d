// Named patches of the stored answers that screens call after a local change. Each resolves
// with the new stored answer, or null when nothing was stored.
import { comisionablePedidoEdit, datosCampaniaEdit, fechaConfirmacionPedidoEdit, pedidoEdit } from '@/services/api-service/edits';
import { obtenerTotales } from '@/services/api-service/totals';
import type { ComisionablePedido, PedidoRow } from '@/services/records';

export const actualizarRequiereConfirmarTemrinos = () => datosCampaniaEdit({ requiereConfirmarTerminos: false });

export const actualizarRequiereActualizacionDatos = () => datosCampaniaEdit({ requiereActualizacionDatos: false });

export const actualizarFechaConfirmacion = () => fechaConfirmacionPedidoEdit({ FechaConfirmacion: Date.now() });

/** With no totals given, those of the stored cart. */
export async function actualizarComisionablePedido(totales?: Partial<ComisionablePedido>): Promise<ComisionablePedido | null> {
  const value = totales ?? (await obtenerTotales());
  if (!value) return null;
  return comisionablePedidoEdit(value as Partial<ComisionablePedido>);
}

/** The stored cart becomes `items`; nothing when no cart is stored. */
export const actualizarPedido = (items: PedidoRow[]) => pedidoEdit(items);
