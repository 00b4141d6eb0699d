/*
 * Mounts the list wrappers and the simple modal with small inputs and checks what they draw: row
 * order, shading, spacing, rows found by a registered component name, and the boxes and width of
 * the modal. The last block calls the letter bar functions directly, passing the fraction from
 * barFraction on to cellAt as a pointer position would travel.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import QVCustomFor from '../QVCustomFor.vue';
import QVForSearch from '../QVForSearch.vue';
import QVForNorvida from '../QVForNorvida.vue';
import QVModalSimple from '../QVModalSimple.vue';
import { registerComponent, clearComponents } from '@/kit/services/components';
import { barFraction, cellAt, letterLabel, scrollFor } from './letter-bar';

describe('QVCustomFor', () => {
  // JavaScript lists whole-number keys first in rising order, whatever the order they were written
  // in, and then text keys as added: 2, 10, b, a. The n values follow a different order, so the
  // comparator test cannot pass by accident.
  const items = { b: { uid: 'Beto', n: 2 }, 10: { uid: 'Diez', n: 1 }, a: { uid: 'Ana', n: 3 }, 2: { uid: 'Dos', n: 4 } };
  const rows = (w: ReturnType<typeof mount>) => w.findAll('.qv-custom-for-row').map((r) => r.text());

  it('follows the record key order: whole-number keys rising, then the others as added', () => {
    expect(rows(mount(QVCustomFor, { props: { items } }))).toEqual(['Dos', 'Diez', 'Beto', 'Ana']);
  });

  it('sorts by the comparator of two entries', () => {
    const order = (x: Record<string, unknown>, y: Record<string, unknown>) => Number(x.n) - Number(y.n);
    expect(rows(mount(QVCustomFor, { props: { items, order } }))).toEqual(['Diez', 'Beto', 'Ana', 'Dos']);
  });

  it('shades every second row and spaces rows by step', () => {
    const w = mount(QVCustomFor, { props: { items, intercalar: true, separation: 'md' } });
    // Shading starts with the second row drawn, so it follows the position on screen and not the
    // key.
    expect(w.findAll('.qv-custom-for-row').map((r) => r.classes().includes('qv-custom-for-row--shaded'))).toEqual([false, true, false, true]);
    expect((w.element as HTMLElement).style.gap).toBe('8px');
  });
});

describe('QVForSearch and QVForNorvida', () => {
  it('draws one text per item in list order', () => {
    const w = mount(QVForSearch, { props: { items: [{ id: 1, uid: 'a', props: { text: 'uno' } }, { id: 2, uid: 'b', props: { text: 'dos' } }], machine: 'm' } });
    expect(w.findAll('p').map((p) => p.text())).toEqual(['uno', 'dos']);
  });

  it('draws the product row by its registered name, nothing while it is not registered', async () => {
    const items = [{ uid: 'r1', props: { consecutivo: 7, data: { nombre: 'Crema' } } }];
    // With no component registered under the row's name the list must draw empty text and not
    // throw.
    expect(mount(QVForNorvida, { props: { items } }).text()).toBe('');
    // The row prints its uid, data and machine, so a single text shows that the item's own fields
    // and the list's machine both arrive.
    registerComponent('QVRowProduct', defineComponent({ props: ['data', 'uid', 'machine', 'consecutivo'], setup: (p) => () => h('div', { class: 'row' }, `${p.uid}:${p.data.nombre}:${p.machine}`) }));
    try {
      const w = mount(QVForNorvida, { props: { items, machine: 'submachine_pedido_0' } });
      await nextTick();
      expect(w.find('.row').text()).toBe('r1:Crema:submachine_pedido_0');
    } finally {
      // The registration is shared by the tests in this file, so it is cleared in finally, even
      // when an expectation fails.
      clearComponents('own');
    }
  });
});

describe('QVModalSimple', () => {
  it('keeps the empty boxes, and a tap on the mask closes nothing', async () => {
    const w = mount(QVModalSimple, { slots: { footer: '<button>CERRAR</button>' } });
    expect(w.find('.qv-modal-simple-header').exists()).toBe(true);
    expect(w.find('.qv-modal-simple-body').text()).toBe('');
    await w.find('.qv-modal-simple-mask').trigger('click');
    // The modal leaves closing to its owner: a tap on the mask emits no event and the card stays
    // drawn.
    expect(w.emitted()).not.toHaveProperty('close');
    expect(w.find('.qv-modal-simple-card').exists()).toBe(true);
  });

  it('limits the card width unless it fills the page', () => {
    expect((mount(QVModalSimple, { props: { maxWidth: '500px' } }).find('.qv-modal-simple-card').element as HTMLElement).style.maxWidth).toBe('500px');
    const full = mount(QVModalSimple, { props: { fullScreen: true, maxWidth: '500px' } }).find('.qv-modal-simple-card');
    expect(full.classes()).toContain('qv-modal-simple-card--full');
    // fullScreen wins over maxWidth: the width limit is left out altogether, so the inline style
    // is empty.
    expect((full.element as HTMLElement).style.maxWidth).toBe('');
  });
});

describe('letter bar arithmetic', () => {
  // The bar starts at 100 and is 200 high, with 4 cells. A pointer at 200 is half way: 0.5 * 4
  // gives cell 2. Positions outside the bar are held to its ends, and at fraction 1 the result 4
  // is brought back to the last cell, 3.
  it.each([
    ['above the top', -20, 0, 0],
    ['at the top', 100, 0, 0],
    ['half way', 200, 0.5, 2],
    ['at the bottom', 300, 1, 3],
    ['below the bottom', 999, 1, 3],
  ])('%s', (_n, y, fraction, cell) => {
    const f = barFraction(y, 100, 200);
    expect(f).toBe(fraction);
    expect(cellAt(f, 4)).toBe(cell);
  });

  it('rounds to steps of 1/200 and scrolls to whole pixels', () => {
    // 66.66 of 200 pixels is 66.66 steps, rounded to 67, and 67 / 200 = 0.335.
    expect(barFraction(100 + 200 * 0.3333, 100, 200)).toBe(0.335);
    // 0.335 * 1001 = 335.335, which rounds to 335.
    expect(scrollFor(0.335, 1001)).toBe(335);
    expect(letterLabel('')).toBe('*');
    expect(letterLabel('ñu')).toBe('Ñ');
  });
});
