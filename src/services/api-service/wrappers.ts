// The plain wrappers: each fixes its operation, its lifetime, whether its answer is kept per
// user, and when the stored copy may answer instead of the server.
import { GQLMiddleware, type MiddlewareOptions } from './middleware';
import { storeFlag } from './store-flag';
import { MEDIUM_CACHE, REGULAR_CACHE, ZERO } from './lifetimes';

/** The options a wrapper takes; each member optional. */
export interface GQLArgs {
  args?: Record<string, unknown>;
  /** true: the stored copy when there is one; false: follow the lifetime; absent: the store flag decides. */
  forceCacheData?: boolean;
  /** A failed transfer with nothing stored goes back to the caller without the offline dialog. */
  noOffline?: boolean;
}

/** Who decides whether the stored copy answers: the caller, else the flag; the flag alone; nobody. */
export type StoredCopyRule = 'caller' | 'flag' | 'never';

export interface WrapperDef {
  operation: string;
  lifetime: number;
  userify: boolean;
  copy: StoredCopyRule;
  /** Pass the options' `args` as the operation's arguments. */
  takesArgs?: boolean;
  /** `true`: always; 'caller': from the options. */
  noOffline?: true | 'caller';
}

export function wrapperOptions(def: WrapperDef, options: GQLArgs = {}): MiddlewareOptions {
  const forceCache =
    def.copy === 'never' ? false : def.copy === 'flag' ? storeFlag() : (options.forceCacheData ?? storeFlag());
  const out: MiddlewareOptions = { cache: { expiration: def.lifetime }, userify: def.userify, forceCache };
  if (def.takesArgs && options.args) out.args = options.args;
  if (def.noOffline === true || (def.noOffline === 'caller' && options.noOffline)) out.noOffline = true;
  return out;
}

export function runWrapper<T = any>(def: WrapperDef, options?: GQLArgs): Promise<T | undefined> {
  return GQLMiddleware<T>(def.operation, wrapperOptions(def, options));
}

const user = (operation: string, lifetime: number, copy: StoredCopyRule, extra: Partial<WrapperDef> = {}): WrapperDef => ({
  operation,
  lifetime,
  userify: true,
  copy,
  ...extra,
});

export const WRAPPERS = {
  getApp: { operation: 'getApp', lifetime: REGULAR_CACHE, userify: false, copy: 'flag', takesArgs: true, noOffline: true },
  getTenants: { operation: 'getTenants', lifetime: REGULAR_CACHE, userify: false, copy: 'flag', noOffline: 'caller' },
  getSidebarSections: user('getSidebarSections', REGULAR_CACHE, 'caller'),
  saldosDama: user('saldosDama', REGULAR_CACHE, 'flag'),
  getTerms: user('getTerms', MEDIUM_CACHE, 'flag', { takesArgs: true }),
  obtenerHistorialPedidos: user('obtenerHistorialPedidos', REGULAR_CACHE, 'flag'),
  datosCampania: user('datosCampania', REGULAR_CACHE, 'caller'),
  iPaperUrls: user('iPaperUrls', REGULAR_CACHE, 'flag'),
  montoMinimoMaximo: user('montoMinimoMaximo', REGULAR_CACHE, 'caller'),
  comisionablePedido: user('comisionablePedido', ZERO, 'caller'),
  fechaConfirmacionPedido: user('fechaConfirmacionPedido', REGULAR_CACHE, 'flag'),
  pedido: user('pedido', ZERO, 'caller'),
  productosEstrella: user('productosEstrella', REGULAR_CACHE, 'flag'),
  datosFolletoApp: user('datosFolletoApp', REGULAR_CACHE, 'caller'),
  datosFolletoSpreadApp: user('datosFolletoSpreadApp', REGULAR_CACHE, 'caller'),
  datosFolleto: user('datosFolleto', REGULAR_CACHE, 'flag'),
  folletos: user('folletos', REGULAR_CACHE, 'caller'),
  obtenerTracking: user('obtenerTracking', ZERO, 'flag'),
} satisfies Record<string, WrapperDef>;

/**
 * The connectivity probe: never answered from the store (no lifetime is given, so the store is
 * not consulted, and a failed transfer never falls back on it), never resent.
 */
export function pingExecute(): Promise<unknown> {
  return GQLMiddleware('ping', { forceCache: false, forceQuery: true, withoutRetry: true, userify: false });
}

/** The time of the last confirmation, or null. */
export async function getFechaConfirmacionExecute(): Promise<Date | null | undefined> {
  const answer = await runWrapper<{ FechaConfirmacion?: unknown } | null>(WRAPPERS.fechaConfirmacionPedido);
  if (answer === undefined) return undefined;
  return toDate(answer?.FechaConfirmacion);
}

/** Milliseconds or a date text; absent, null, 0, empty or unreadable: null. */
export function toDate(value: unknown): Date | null {
  if (value === undefined || value === null || value === 0 || value === '' || value === false) return null;
  const date = typeof value === 'number' ? new Date(value) : typeof value === 'string' ? new Date(/^\d+$/.test(value) ? Number(value) : value) : null;
  return date && !Number.isNaN(date.getTime()) ? date : null;
}
