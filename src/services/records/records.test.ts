/*
 * Pins the rules for order lines, limits, closing times and money with literal inputs and exact
 * results. Most functions return their answer, but `setFechaCierreFull` writes into the record it
 * is given, so those cases read `fechaCierreFull` and `fechaEntregaActualReal` back from the same
 * object. `isCampaignClosed` is tested on records built by hand, apart from that calculation.
 * Wherever a time is checked, the current time is passed in as a fixed `now`, so the real clock
 * has no influence.
 */
import { describe, expect, it } from 'vitest';
import { lineStatus, campaignNumber } from './line-status';
import { maximumBasis, minimumBasis } from './limits';
import { endOfDay, isCampaignClosed, setFechaCierreFull } from './fecha-cierre';
import { hundredths, wholeAmounts } from './money';
import type { DatosCampania } from './types';

describe('line status', () => {
  // Equal quantities on a confirmed line count as fully confirmed, and that includes a deleted
  // line with 0 of 0. Status 2 needs a real difference, such as 2 of 3.
  it.each([
    ['partly confirmed', { confirmado: true, cantidad_confirmada: 2, Cantidad: 3 }, 2],
    ['fully confirmed', { confirmado: true, cantidad_confirmada: 3, Cantidad: 3 }, 1],
    ['never confirmed', { confirmado: false, cantidad_confirmada: 0, Cantidad: 3 }, 0],
    ['deleted after a confirmation', { confirmado: true, cantidad_confirmada: 0, Cantidad: 0 }, 1],
  ])('%s', (_l, row, status) => {
    expect(lineStatus(row)).toBe(status);
  });

  // The number is year × 100 + campaign: 2024 × 100 + 7 = 202407. A null campaign must give NaN,
  // not pass as 0 and yield 202400. `toBe` compares with Object.is, so NaN matches NaN here.
  it.each([
    [2024, 7, 202407],
    [undefined, 7, NaN],
    [2024, null, NaN],
    ['2024', '7', 202407],
    ['x', 7, NaN],
  ])('campaign number of %s/%s is %s', (anio, campania, n) => {
    expect(campaignNumber(anio, campania)).toBe(n);
  });
});

describe('the amount each limit is measured against', () => {
  const amounts = { total: 900, comisionable: 500, noComisionable: 400 };
  // The three amounts differ, so each result shows which flag won: combined goes first (900), then
  // commissionable (500) even when the non-commissionable flag is also set. With no flag or no
  // record the basis is 0.
  it.each([
    [{ min_combinado: true, min_comisionable: true }, 900],
    [{ min_comisionable: true, min_no_comisionable: true }, 500],
    [{ min_combinado: false, min_comisionable: false, min_no_comisionable: true }, 400],
    [{ min_combinado: false, min_comisionable: false, min_no_comisionable: false }, 0],
    [null, 0],
  ])('minimum with %o: %d', (flags, expected) => {
    expect(minimumBasis(flags as never, amounts)).toBe(expected);
  });

  it('the maximum reads only the max_ flags', () => {
    // If the minimum flags leaked in, `min_combinado` would select the total, 900, instead of 400.
    expect(maximumBasis({ min_combinado: true, max_no_comisionable: true, Minimo: 0, Maximo: 0 }, amounts)).toBe(400);
  });
});

describe('close and delivery times', () => {
  // Months count from 0, so this is noon on 10 May 2024 in local time, the same zone in which the
  // expected day ends are built.
  const now = new Date(2024, 4, 10, 12, 0, 0).getTime();

  it('takes the earlier of now + time left and the close day', () => {
    // One hour from now is 13:00 on 10 May, well before the close day ends, so the time left wins.
    // The delivery time is the end of its own day and does not depend on that choice.
    const soon: DatosCampania = { TiempoRestante: 3600, FechaCierre: '20240512', FechaMenorEntregaActual: '20240520' };
    setFechaCierreFull(soon, now);
    expect(soon.fechaCierreFull).toEqual(new Date(now + 3600 * 1000));
    expect(soon.fechaEntregaActualReal).toEqual(new Date(2024, 4, 20, 23, 59, 59, 999));

    // Ten days from now would be 20 May, so the end of 12 May wins. A missing delivery day must
    // give null, not undefined.
    const late: DatosCampania = { TiempoRestante: 10 * 86400, FechaCierre: '20240512' };
    setFechaCierreFull(late, now);
    expect(late.fechaCierreFull).toEqual(new Date(2024, 4, 12, 23, 59, 59, 999));
    expect(late.fechaEntregaActualReal).toBeNull();
  });

  // A usable time left does not make up for a bad close day. 20240231 has the right shape but
  // names no real day; a plain Date would roll it over to 2 March.
  it.each([undefined, null, '', '2024-05-12', '20240231'])('close day %o gives no close time', (day) => {
    const record: DatosCampania = { TiempoRestante: 60, FechaCierre: day as string };
    setFechaCierreFull(record, now);
    expect(record.fechaCierreFull).toBeNull();
  });

  it('a record without a time left closes at the close day', () => {
    const record: DatosCampania = { FechaCierre: '20240512' };
    setFechaCierreFull(record, now);
    expect(record.fechaCierreFull).toEqual(endOfDay('20240512'));
  });

  // The last row shows that the two results are independent: an empty close day gives no close
  // time, yet the delivery day is still worked out.
  it.each([
    // The eve of the close day, 12:00.
    ['two days left on the eve: the close day at 23:59:59.999', { TiempoRestante: 2 * 86400, FechaCierre: '20240511' }, new Date(2024, 4, 11, 23, 59, 59, 999), null],
    ['one hour left: now plus one hour', { TiempoRestante: 3600, FechaCierre: '20240511', FechaMenorEntregaActual: '' }, new Date(now + 3600_000), null],
    ['an empty close day: none', { TiempoRestante: 3600, FechaCierre: '', FechaMenorEntregaActual: '20240515' }, null, new Date(2024, 4, 15, 23, 59, 59, 999)],
  ] as const)('%s', (_label, record, close, delivery) => {
    // The function under test writes into its argument, so a copy keeps the table row as declared.
    const copy: DatosCampania = { ...record };
    setFechaCierreFull(copy, now);
    expect(copy.fechaCierreFull).toEqual(close);
    expect(copy.fechaEntregaActualReal).toEqual(delivery);
  });

  it('never fails on what is not a record', () => {
    expect(() => setFechaCierreFull(null as never)).not.toThrow();
  });

  // `pastMs` is how far `now` lies beyond the close, so -1 puts the close 1 ms ahead. The boundary
  // is inclusive: at the exact close time the campaign is closed, unless the status is "A".
  it.each([
    ['1 ms before the close', -1, 'C', false],
    ['at the close', 0, 'C', true],
    ['after the close', 1000, 'C', true],
    ['after the close, kept open', 1000, 'A', false],
    ['before the close, kept open', -1000, 'A', false],
  ])('%s: closed %s', (_l, pastMs, estatus, closed) => {
    const close = new Date(now - pastMs);
    expect(isCampaignClosed({ fechaCierreFull: close, EstatusCierre: estatus }, now)).toBe(closed);
  });

  it('without a close time the campaign is not closed', () => {
    expect(isCampaignClosed({ fechaCierreFull: null, EstatusCierre: 'C' }, now)).toBe(false);
  });
});

describe('whole hundredths', () => {
  // Values are already hundredths, so they are rounded, not multiplied: 129.9 becomes 130.
  // Anything without a finite number becomes 0.
  it.each([
    [12990, 12990],
    [129.9, 130],
    ['4500', 4500],
    ['', 0],
    [null, 0],
    [NaN, 0],
    [Infinity, 0],
  ])('%o → %d', (value, expected) => {
    expect(hundredths(value)).toBe(expected);
  });

  // 0.1 + 0.2 is slightly above 0.3 and rounds to 0, while the half in 100.5 goes up to 101. The
  // flag and the line list must come through unchanged.
  it('brings the amounts of totals to whole hundredths and leaves the rest', () => {
    const pedido = [{ Consecutivo: 1 }];
    expect(wholeAmounts({ total: 0.1 + 0.2, comisionable: 100.5, mostrarDetalle: true, pedido })).toEqual({
      total: 0,
      comisionable: 101,
      mostrarDetalle: true,
      pedido,
    });
  });
});
