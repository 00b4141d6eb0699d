// The `...Edit` members: patches of stored answers. Each resolves with the new stored answer,
// or null when nothing was stored.
import { editCache } from './cache';
import { pedidoEdit } from './pedido';
import { wholeAmounts, type ComisionablePedido, type DatosCampania } from '@/services/records';

const merge = <T>(command: string, newData: unknown) => editCache<T>(command, newData, { userify: true, append: true });

export const saldosDamaEdit = (newData: Record<string, unknown>) => merge<Record<string, unknown>>('saldosDama', newData);
export const datosCampaniaEdit = (newData: Partial<DatosCampania>) => merge<DatosCampania>('datosCampania', newData);
/** Amounts are stored as whole hundredths, whatever the caller computed. */
export const comisionablePedidoEdit = (newData: Partial<ComisionablePedido>) =>
  merge<ComisionablePedido>('comisionablePedido', wholeAmounts(newData));
export const fechaConfirmacionPedidoEdit = (newData: { FechaConfirmacion?: unknown; [key: string]: unknown }) =>
  merge<Record<string, unknown>>('fechaConfirmacionPedido', newData);
export { pedidoEdit };
