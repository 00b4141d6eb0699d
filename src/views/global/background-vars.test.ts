/*
 * Pins the shared campaign state to two opposite rules: the campaign record is swapped for the
 * given one, while the star-products array stays the same object.
 */
import { describe, expect, it } from 'vitest';
import { backgroundVars, productosEstrella, resetDatosCampania, setDatosCampania, setProductosEstrella } from './background-vars';

describe('app-wide background state', () => {
  it('starts with a campaign that holds only an empty confirmation date, and the default currency', () => {
    expect(backgroundVars.datosCampania).toEqual({ fechaConfirmacionReal: null });
    expect(backgroundVars.moneda).toBe('$');
  });

  it('keeps the very campaign record it is given, and drops it on reset', () => {
    // `toBe` compares identity, so a copy with equal fields would fail here.
    const record = { CampaniaPedido: 7 };
    setDatosCampania(record);
    expect(backgroundVars.datosCampania).toBe(record);
    resetDatosCampania();
    expect(backgroundVars.datosCampania).toEqual({ fechaConfirmacionReal: null });
  });

  it('replaces the star products in place, so every importer sees them', () => {
    // Taken before both calls; anything left over from the first list would show up beside 2 and
    // 3.
    const held = productosEstrella;
    setProductosEstrella([{ Consecutivo: 1 }]);
    setProductosEstrella([{ Consecutivo: 2 }, { Consecutivo: 3 }]);
    expect(held).toEqual([{ Consecutivo: 2 }, { Consecutivo: 3 }]);
  });
});
