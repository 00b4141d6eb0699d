// The demo campaign follows the clock: it closes five days from today (or closed yesterday
// when the control interface says so), so the demo never runs out of an open order.
import type { Dama, DemoState, Tenant } from './demo-data';
import { findProduct, type Product } from './demo-catalog';

/**
 * The catalogue's next brochure is labelled 9, two campaigns on, so the two have to move together.
 */
export const CAMPAIGN = 7;

/**
 * Uses the local calendar day, not UTC. `getMonth` counts from zero, so month index 2 is written
 * as 03.
 */
export function yyyymmdd(d: Date): string {
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Works on a copy, since callers go on using the date they passed. `setDate` rolls over month
 * ends: day 29 plus 5 is 34, which in a 30-day month becomes the 4th of the next.
 */
function addDays(d: Date, days: number): Date {
  const out = new Date(d);
  out.setDate(out.getDate() + days);
  return out;
}

function endOfDay(d: Date): Date {
  const out = new Date(d);
  out.setHours(23, 59, 59, 999);
  return out;
}

/**
 * Computed from `now` on every call and never stored, so the closing day moves along with the
 * clock. The rest of the campaign's dates derive from it.
 */
export function closeDay(state: DemoState, now: Date): Date {
  return endOfDay(addDays(now, state.settings.campaignClosed ? -1 : 5));
}

/**
 * Follows the setting alone: the end of a day five days ahead is still to come, and the end of
 * yesterday has passed.
 */
export function isClosed(state: DemoState, now: Date): boolean {
  return closeDay(state, now).getTime() <= now.getTime();
}

/** The campaign answer with the test's overrides laid over it; an override of null removes the field. */
export function campaignRecord(state: DemoState, dama: Dama, tenant: Tenant, now: Date): Record<string, unknown> {
  // The base record is built anew on each call, so deleting or replacing members here leaves
  // nothing behind for the next answer.
  const record = baseCampaignRecord(state, dama, tenant, now);
  // Overrides work on top-level members only: giving `textos` replaces the whole group, not one
  // text in it.
  for (const [key, value] of Object.entries(state.settings.campaign ?? {})) {
    if (value === null) delete record[key];
    else record[key] = structuredClone(value);
  }
  return record;
}

/**
 * Time left is in whole seconds and stops at zero once closed. With an open campaign at 10:00,
 * five days (432000 s) plus 13:59:59 (50399 s) give 482399, barring a clock change in between.
 */
function baseCampaignRecord(state: DemoState, dama: Dama, tenant: Tenant, now: Date): Record<string, unknown> {
  const close = closeDay(state, now);
  // Counted from the closing day: twelve days from today while open, six when the campaign closed
  // yesterday.
  const delivery = addDays(close, 7);
  // Formats the closing day, not today, and in Mexican Spanish for both tenants.
  const fmt = (opts: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('es-MX', opts).format(close);
  return {
    AnioPedido: now.getFullYear(),
    CampaniaPedido: CAMPAIGN,
    moneda: tenant.moneda,
    TiempoRestante: Math.max(0, Math.floor((close.getTime() - now.getTime()) / 1000)),
    FechaCierre: yyyymmdd(close),
    FechaMenorEntregaActual: yyyymmdd(delivery),
    EstatusCierre: 'C',
    FechaString: {
      diaSemana: fmt({ weekday: 'long' }),
      mes: fmt({ month: 'long' }),
      dia: String(close.getDate()),
      hora: '23:59',
    },
    textos: {
      'msg-limite-pedido': 'Tu pedido supera el monto máximo permitido.',
      'titulo-producto-estrella': '¡Aprovecha el producto estrella!',
      'card-actualizar-datos': 'Mantén tus datos al día',
      'leyenda-actualizar-datos': 'Revisa que tu teléfono y correo sean correctos.',
    },
    bloqueo: { bloqueo: false, alert: { title: 'Pedido bloqueado', msg: 'Comunícate con tu gerente de zona.' } },
    bloqueoVencido: {
      bloqueo_pedidos: false,
      saldo_vencido: dama.saldo > 0,
      titulo_mensaje_saldo_vencido: 'Saldo pendiente',
      mensaje_saldo_vencido: 'Tienes un saldo pendiente de campañas anteriores.',
      mensaje_alerta_saldo_vencido: 'Realiza tu pago para evitar el bloqueo de pedidos.',
    },
    leyendaPremioPagado: { hayLeyenda: false, Leyenda: '' },
    requiereActualizacionDatos: dama.requiereActualizacionDatos,
    requiereConfirmarTerminos: dama.requiereConfirmarTerminos,
    pasarelaPagos: { active: true, minPayment: 1000 },
    Nombre: dama.nombre,
    NombreCompleto: fullName(dama),
    digitoVerificador: dama.digitoVerificador,
    IdZona: dama.zona,
  };
}

export function fullName(d: Dama): string {
  return `${d.nombre} ${d.apellidoPaterno} ${d.apellidoMaterno}`;
}

/** One cart line in the server's shape. */
export function cartRow(dama: Dama, entry: Dama['cart'][number], product: Product): Record<string, unknown> {
  // A line can be lowered after it was confirmed. With 2 confirmed and a quantity of 1 this gives
  // 1, which keeps the unconfirmed count at 0 instead of -1.
  const confirmed = Math.min(entry.cantidad_confirmada, entry.Cantidad);
  return {
    estado_ph: 'A',
    origen_db: 'app',
    origen_app: 'app',
    origen_usuario: 'dama',
    Consecutivo: product.Consecutivo,
    Pagina: product.Pagina,
    ClaveProducto: product.ClaveProducto,
    Descripcion: product.Descripcion,
    Cantidad: entry.Cantidad,
    PrecioSinIVA: product.PrecioSinIVA,
    PrecioConIVA: product.PrecioConIVA,
    Subtotal: product.PrecioConIVA * entry.Cantidad,
    confirmado: confirmed > 0,
    estatusPD: confirmed > 0 ? 'C' : 'P',
    cantidad_confirmada: confirmed,
    cantidad_no_confirmada: entry.Cantidad - confirmed,
    zona_str: String(dama.zona),
    updated_at: entry.updated_at,
    origen_tags: entry.origen_tags,
    comisionable: product.comisionable,
    no_participa_monto_min: product.no_participa_monto_min,
    max_unidades: product.max_unidades,
    tipo_ofertacion: product.tipo_ofertacion,
    tecnica: product.tecnica,
    ...(entry.no_actualizar ? { no_actualizar: true } : {}),
  };
}

/**
 * A line whose product is not in the catalogue is dropped without an error. Lines with quantity
 * zero stay, unlike in `totals`.
 */
export function cartRows(dama: Dama): Record<string, unknown>[] {
  return dama.cart.flatMap((e) => {
    const p = findProduct(e.Consecutivo);
    return p ? [cartRow(dama, e, p)] : [];
  });
}

/**
 * Amounts are in the unit of `PrecioConIVA`. `comisionable` plus `noComisionable` equals `total`,
 * and the three confirmed amounts add up the same way.
 */
export interface Totals {
  unidades: number;
  diferentes: number;
  comisionable: number;
  noComisionable: number;
  total: number;
  comisionable_confirmado: number;
  noComisionable_confirmado: number;
  total_confirmado: number;
}

/**
 * For a cart of two 1001 (18900 each, both confirmed) and one 1003 (12900, unconfirmed) the result
 * is 3 units, 2 different products, a total of 50700 and 37800 confirmed, all of it
 * commissionable.
 */
export function totals(dama: Dama): Totals {
  const t: Totals = {
    unidades: 0, diferentes: 0, comisionable: 0, noComisionable: 0, total: 0,
    comisionable_confirmado: 0, noComisionable_confirmado: 0, total_confirmado: 0,
  };
  for (const e of dama.cart) {
    const p = findProduct(e.Consecutivo);
    // Unknown products and empty lines count neither as units nor as different products.
    if (!p || e.Cantidad <= 0) continue;
    const all = p.PrecioConIVA * e.Cantidad;
    // Same cap as in `cartRow`, so the confirmed amount cannot exceed the line's own.
    const confirmed = p.PrecioConIVA * Math.min(e.cantidad_confirmada, e.Cantidad);
    t.unidades += e.Cantidad;
    t.diferentes += 1;
    t.total += all;
    t.total_confirmado += confirmed;
    if (p.comisionable) {
      t.comisionable += all;
      t.comisionable_confirmado += confirmed;
    } else {
      t.noComisionable += all;
      t.noComisionable_confirmado += confirmed;
    }
  }
  return t;
}

/**
 * One fixed record without a tenant in it. Of the six flags only `max_combinado` and
 * `min_comisionable` are set.
 */
export const LIMITS = {
  Maximo: 800000,
  Minimo: 120000,
  MinimoApp: 120000,
  NumeroPedido: 1,
  max_comisionable: false,
  max_no_comisionable: false,
  max_combinado: true,
  min_comisionable: true,
  min_combinado: false,
  min_no_comisionable: false,
};
