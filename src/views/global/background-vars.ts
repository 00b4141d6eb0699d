// App-wide state of the background machine's module, created when this module loads and kept
// for the whole run. Screens share the current campaign, the cart and a few flags through it.
import type { DatosCampania, PedidoRow } from '@/services/records';

export interface BackgroundVars {
  carrito: PedidoRow[];
  /** The current campaign record: the very record the last campaign read answered. */
  datosCampania: DatosCampania;
  moneda: string;
  pedidoList: PedidoRow[] | null;
  /** False while a card payment is under way: no rebuild on resume. */
  enableRefresh: boolean;
  /** The payment status is polled while this is true. */
  wompiProcessActive: boolean;
  /** The shared retry alert is open. */
  mostrandoError: boolean;
  [key: string]: unknown;
}

export function emptyDatosCampania(): DatosCampania {
  return { fechaConfirmacionReal: null };
}

/** One record for every importer: fields change in place, the record is never replaced. */
export const backgroundVars: BackgroundVars = {
  carrito: [],
  datosCampania: emptyDatosCampania(),
  moneda: '$',
  pedidoList: null,
  enableRefresh: true,
  wompiProcessActive: true,
  mostrandoError: false,
};

/** Star products of the current campaign; refilled in place so every importer sees the change. */
export const productosEstrella: unknown[] = [];

export interface ProductosIniciales {
  count: number | false;
  [key: string]: unknown;
}

/** Replaced by a fresh record when the representative's state is reset (a live binding). */
export let productosInicialesBG: ProductosIniciales = { count: false };

export function setProductosEstrella(list: readonly unknown[]): void {
  productosEstrella.splice(0, productosEstrella.length, ...list);
}

/** Makes `record` the app-wide campaign (the record itself, not a copy). */
export function setDatosCampania(record: DatosCampania): void {
  backgroundVars.datosCampania = record;
}

/** What the campaign goes back to when the session is removed or the background machine ends. */
export function resetDatosCampania(): void {
  backgroundVars.datosCampania = emptyDatosCampania();
}

/** Puts back what belongs to the signed-in representative; leaves the star products and the flags. */
export function resetRepresentativeVars(): void {
  productosInicialesBG = { count: false };
  backgroundVars.moneda = '$';
  resetDatosCampania();
  backgroundVars.pedidoList = null;
}
