// The door through which the data screens read server data: one cached wrapper per data query,
// and the patches of their stored answers.
import { sleep as pause } from '@/library-lib/toolkit/utils';
import { datosCampaniaExecute } from './campaign';
import { comisionablePedidoEdit, datosCampaniaEdit, fechaConfirmacionPedidoEdit, pedidoEdit, saldosDamaEdit } from './edits';
import { getPedidoExecute } from './pedido';
import { getFechaConfirmacionExecute, pingExecute, runWrapper, WRAPPERS, type GQLArgs } from './wrappers';

export const GQLExecute = {
  getAppExecute: (options: GQLArgs = {}) => runWrapper(WRAPPERS.getApp, options),
  getTenantsExecute: (options: GQLArgs = {}) => runWrapper(WRAPPERS.getTenants, options),
  getSidebarSectionsExecute: (options: GQLArgs = {}) => runWrapper(WRAPPERS.getSidebarSections, options),
  saldosDamaExecute: () => runWrapper(WRAPPERS.saldosDama),
  getTermsExecute: (options: GQLArgs = {}) => runWrapper(WRAPPERS.getTerms, options),
  getObtenerHistorialPedidosExecute: () => runWrapper(WRAPPERS.obtenerHistorialPedidos),
  datosCampaniaExecute,
  getiPaperUrlsExecute: () => runWrapper(WRAPPERS.iPaperUrls),
  montoMinimoMaximoExecute: (options: GQLArgs = {}) => runWrapper(WRAPPERS.montoMinimoMaximo, options),
  getComisionablePedidoExecute: (options: GQLArgs = {}) => runWrapper(WRAPPERS.comisionablePedido, options),
  getFechaConfirmacionExecute,
  getPedidoExecute,
  productosEstrellaExecute: () => runWrapper(WRAPPERS.productosEstrella),
  datosFolletoAppExecute: (options: GQLArgs = {}) => runWrapper(WRAPPERS.datosFolletoApp, options),
  datosFolletoSpreadAppExecute: (options: GQLArgs = {}) => runWrapper(WRAPPERS.datosFolletoSpreadApp, options),
  datosFolletoExecute: () => runWrapper(WRAPPERS.datosFolleto),
  folletosExecute: (options: GQLArgs = {}) => runWrapper(WRAPPERS.folletos, options),
  obtenerTrackingExecute: () => runWrapper(WRAPPERS.obtenerTracking),
  pingExecute,
  saldosDamaEdit,
  datosCampaniaEdit,
  comisionablePedidoEdit,
  fechaConfirmacionPedidoEdit,
  pedidoEdit,
};

/** Resolves after `time` ms, 250 when not given. */
export function sleep(time = 250): Promise<void> {
  return pause(time);
}

export { GQLMiddleware, BLOCKED_USER, type MiddlewareOptions } from './middleware';
export { datosCampaniaExecute } from './campaign';
export { getPedidoExecute, pedidoEdit } from './pedido';
export { mergePedido } from './merge';
export { obtenerTotales, computeTotals, type CartTotals } from './totals';
export { editCache, getCache, type EditCacheOptions, type CacheRead } from './cache';
export { getFechaConfirmacionExecute, pingExecute, type GQLArgs } from './wrappers';
export { storeFlag } from './store-flag';
export { ZERO, REGULAR_CACHE, TEN_MINUTES, MEDIUM_CACHE, TWO_DAYS } from './lifetimes';
export { getBase64FromUrl, saveImageInStorageService, type StoredImage } from './images';
