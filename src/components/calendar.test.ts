/*
 * Mounts the two calendar leaf components and compares the texts of the spans directly under the
 * leaf, read in drawing order: month, day figure, weekday. One takes ready texts as props, the
 * other works them out from a date and a language, and draws no leaf when the date is not usable.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import QVCSSDateStr from './QVCSSDateStr.vue';
import QVCSSDate from './QVCSSDate.vue';
import { capitalizeWords } from './calendar/leaf-texts';

const lines = (w: ReturnType<typeof mount>) => w.findAll('.qv-leaf > span').map((s) => s.text());

describe('calendar leaf', () => {
  it('QVCSSDateStr without props draws Enero, 1, Domingo (band, figures, foot)', () => {
    expect(lines(mount(QVCSSDateStr))).toEqual(['Enero', '1', 'Domingo']);
  });

  it('texts given in lower case show each word capitalised', () => {
    expect(lines(mount(QVCSSDateStr, { props: { weekday: 'miércoles', month: 'enero de verano', dia: '09' } }))).toEqual([
      'Enero De Verano',
      '09',
      'Miércoles',
    ]);
    expect(capitalizeWords('ñandú élite')).toBe('Ñandú Élite');
  });

  it('QVCSSDate in "es" draws the Spanish names and the day without a leading zero', () => {
    // Month 4 counts from zero, so this is 7 May 2025; "07" would fail.
    expect(lines(mount(QVCSSDate, { props: { date: new Date(2025, 4, 7, 12), lang: 'es' } }))).toEqual(['Mayo', '7', 'Miércoles']);
  });

  it.each([[undefined], [false], ['no es fecha']])('QVCSSDate with date %s draws nothing', (date) => {
    const w = mount(QVCSSDate, { props: date === undefined ? {} : { date: date as any } });
    expect(w.find('.qv-leaf').exists()).toBe(false);
  });
});
