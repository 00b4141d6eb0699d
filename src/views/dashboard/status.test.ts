/*
 * Checks the texts of the home screen as plain functions, with no machine and no rendered view.
 * Cart rows go through lineSummaries, obtenerEstatusPedido and statusRow in one chain, so a wrong
 * result in an early step shows up as a wrong final row. The date and title helpers are called
 * directly with small campaign objects.
 */
import { describe, expect, it } from 'vitest';
import type { PedidoRow } from '@/services/records';
import { lineSummaries, obtenerEstatusPedido, statusRow } from './status';
import { closeDate, deliveryDate } from './dates';
import { homeTitle } from './title';

/**
 * The unconfirmed part is derived: line(3, 1) has 2 units unconfirmed and is already marked
 * confirmado, since one confirmed unit is enough. The default price is not zero, so a positive
 * quantity gives a total above 0 and does not fall into "Sin pedido".
 */
const line = (Cantidad: number, cantidad_confirmada: number, PrecioConIVA = 1999) =>
  ({ Consecutivo: 1, Cantidad, PrecioConIVA, confirmado: cantidad_confirmada > 0, cantidad_confirmada, cantidad_no_confirmada: Cantidad - cantidad_confirmada }) as PedidoRow;
/**
 * Months count from 0 in the Date constructor, so 4 is May, as the "7 de mayo" in the last row
 * expects.
 */
const CONFIRMED = new Date(2025, 4, 7, 10);

describe('order status rows', () => {
  // Columns after the label: cart, below the minimum, confirmation date, then the four expected
  // fields. The two line(3, 1) rows differ only in the minimum flag, which shows that it outranks
  // the partly confirmed warning.
  it.each([
    ['an empty cart', [], false, CONFIRMED, 'Sin pedido', 'error', 'CAPTURA TU PEDIDO AQUÍ', null],
    ['all quantities 0', [line(0, 0), line(0, 0)], false, CONFIRMED, 'Sin pedido', 'error', 'CAPTURA TU PEDIDO AQUÍ', null],
    ['one partly confirmed line', [line(3, 1)], false, null, 'AÚN NO CONFIRMAS TODO TU PEDIDO', 'warning', 'CONFIRMA TU PEDIDO AQUÍ', 'De lo contrario no se surtirá'],
    ['one partly confirmed line below the minimum', [line(3, 1)], true, null, 'PEDIDO SIN CONFIRMAR', 'error', 'TERMINA LA CAPTURA AQUÍ', 'De lo contrario no se surtirá'],
    ['all confirmed without a date (row 5)', [line(2, 2), line(1, 1)], false, null, 'PEDIDO SIN CONFIRMAR', 'error', 'TERMINA LA CAPTURA AQUÍ', 'De lo contrario no se surtirá'],
    ['all unconfirmed', [line(2, 0)], false, CONFIRMED, 'PEDIDO SIN CONFIRMAR', 'error', 'TERMINA LA CAPTURA AQUÍ', 'De lo contrario no se surtirá'],
    ['all confirmed below the minimum', [line(2, 2)], true, CONFIRMED, 'PEDIDO SIN CONFIRMAR', 'error', 'TERMINA LA CAPTURA AQUÍ', 'De lo contrario no se surtirá'],
    ['all confirmed with a date above the minimum', [line(2, 2), line(0, 0)], false, CONFIRMED, 'METISTE Y CONFIRMASTE TU PEDIDO el 7 de mayo de 2025', 'success', '¿QUIERES MODIFICAR? HAZLO AQUÍ', 'Puedes hacerlo mientras tu tiempo límite no finalice.'],
  ])('%s', (_label, cart, below, date, titulo, color, boton, descripcion) => {
    expect(statusRow(obtenerEstatusPedido(lineSummaries(cart)), below, date)).toEqual({ titulo, color, boton, descripcion });
  });

  // In floating point 3 * 0.1 is 0.30000000000000004, and toBe would reject it; 3 * 10 / 100 gives
  // 0.3.
  it('sums in hundredths: 3 × 0.10 is exactly 0.30', () => {
    expect(obtenerEstatusPedido(lineSummaries([line(3, 0, 10)])).total).toBe(0.3);
  });
});

describe('close and delivery dates', () => {
  const full = new Date(2025, 4, 7, 18, 5);
  it.each([
    ['the server texts win', { FechaString: { diaSemana: 'viernes', mes: 'mayo', dia: '9', hora: '23:59' }, fechaCierreFull: full }, { weekday: 'viernes', month: 'mayo', dia: '9', hora: '23:59' }],
    ['else the close time in "es"', { fechaCierreFull: full }, { weekday: 'miércoles', month: 'mayo', dia: '7', hora: full.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' }) }],
    ['neither: no block', { fechaCierreFull: null }, null],
  ])('%s', (_l, campania, expected) => {
    expect(closeDate(campania as never)).toEqual(expected);
  });

  // Day first and without padding: 14 May is "14/5/2025", not "14/05/2025".
  it('the delivery date is "es-MX" numeric, or none', () => {
    expect(deliveryDate({ fechaEntregaActualReal: new Date(2025, 4, 14) })).toBe('14/5/2025');
    expect(deliveryDate({ fechaEntregaActualReal: null })).toBeNull();
  });

  it('the title carries the campaign once it is known', () => {
    expect(homeTitle('Dama 10001')).toBe('Dama 10001');
    expect(homeTitle('Dama 10001', { CampaniaPedido: 7, AnioPedido: 2025 })).toBe('RESUMEN C7-2025<br>Dama 10001');
  });
});
