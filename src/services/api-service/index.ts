// The door through which the data screens read server data: one cached wrapper per data query,
// and the patches of their stored answers.
import { sleep as pause } from '@/library-lib/toolkit/utils';
import { afterFirstScreen } from '@/library-lib/idle';
import { log } from '@/library-lib/log';
import { getFechaConfirmacionExecute, pingExecute, runWrapper, WRAPPERS, type GQLArgs } from './wrappers';
import type * as Later from './later';

type LaterMembers = typeof Later;
// A dropped fetch is tried once more at once, as a read that got no answer is sent once more.
const later = () => import('./later').catch(() => import('./later'));

/** A member of a later screen: the same function, fetched with its first call. */
function fetched<K extends keyof LaterMembers>(name: K): LaterMembers[K] {
  return ((...args: unknown[]) => later().then((m) => (m[name] as (...a: unknown[]) => unknown)(...args))) as LaterMembers[K];
}

// A failed fetch here is not remembered: the first call fetches again.
void afterFirstScreen()
  .then(later)
  .catch((e) => log.warn('api', 'the later screens\' calls could not be fetched in idle time', e));

const datosCampaniaExecute = fetched('datosCampaniaExecute');
const getPedidoExecute = fetched('getPedidoExecute');
const saldosDamaEdit = fetched('saldosDamaEdit');
const datosCampaniaEdit = fetched('datosCampaniaEdit');
const comisionablePedidoEdit = fetched('comisionablePedidoEdit');
const fechaConfirmacionPedidoEdit = fetched('fechaConfirmacionPedidoEdit');
const pedidoEdit = fetched('pedidoEdit');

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
export { editCache, getCache, type EditCacheOptions, type CacheRead } from './cache';
// The campaign, the cart, its merge and totals, and the stored images are read from their own
// modules (or through `GQLExecute`): re-exported here they would load with the first screen.
export { getFechaConfirmacionExecute, pingExecute, type GQLArgs } from './wrappers';
export { storeFlag } from './store-flag';
export { ZERO, REGULAR_CACHE, TEN_MINUTES, MEDIUM_CACHE, TWO_DAYS } from './lifetimes';
