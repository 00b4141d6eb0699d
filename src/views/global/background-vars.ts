// App-wide state of the background machine's module, created when this module loads and kept
// for the whole run. Screens share the current campaign, the cart and a few flags through it.
import type { DatosCampania, PedidoRow } from '@/services/records';

export interface BackgroundVars {
  carrito: PedidoRow[] | null;
  /** The current campaign record: the very record the last campaign read answered. */
  datosCampania: DatosCampania;
  moneda: string;
  pedidoList: PedidoRow[];
  /** False while a card payment is under way: no rebuild on resume. */
  enableRefresh: boolean;
  /** The payment status is polled while this is true. */
  wompiProcessActive: boolean;
  mostrandoError: boolean;
  [key: string]: unknown;
}

export function emptyDatosCampania(): DatosCampania {
  return { fechaConfirmacionReal: null };
}

export const backgroundVars: BackgroundVars = {
  carrito: null,
  datosCampania: emptyDatosCampania(),
  moneda: '$',
  pedidoList: [],
  enableRefresh: true,
  wompiProcessActive: false,
  mostrandoError: false,
};

/** Star products of the current campaign; replaced in place so every importer sees the change. */
export const productosEstrella: unknown[] = [];
export const productosInicialesBG: unknown[] = [];

export function setProductosEstrella(list: readonly unknown[]): void {
  productosEstrella.splice(0, productosEstrella.length, ...list);
}

export function setProductosInicialesBG(list: readonly unknown[]): void {
  productosInicialesBG.splice(0, productosInicialesBG.length, ...list);
}

/** Makes `record` the app-wide campaign (the record itself, not a copy). */
export function setDatosCampania(record: DatosCampania): void {
  backgroundVars.datosCampania = record;
}

/** What the campaign goes back to when the session is removed or the background machine ends. */
export function resetDatosCampania(): void {
  backgroundVars.datosCampania = emptyDatosCampania();
}
