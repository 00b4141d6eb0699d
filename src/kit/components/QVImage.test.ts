/*
 * Exercises the image in its two shapes: a bare `img`, or a button with the `img` inside it. The
 * shape decides where attributes land, so the later tests first find the `img` and then check it
 * apart from the root. Clicks are observed on the shared event bus, cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import QVImage from './QVImage.vue';
import { $eventBus, clearEventBus, GLOBAL_EVENT, type GlobalEvent } from '../services/event-bus';

afterEach(() => clearEventBus());

describe('QVImage', () => {
  it('is a plain picture with its alt text', () => {
    const w = mount(QVImage, { props: { image: '/assets/logo.png', alt: 'Logo' } });
    expect(w.element.tagName).toBe('IMG');
    expect(w.attributes('alt')).toBe('Logo');
  });

  // Either condition alone is enough to turn the picture into a button.
  it.each([
    ['isButton', { isButton: true }],
    ['a click in its action map', { jsonAction: { click: 'CERRAR' } }],
  ])('as a button (%s) reports a click', async (_, extra) => {
    const seen: GlobalEvent[] = [];
    $eventBus.$on<GlobalEvent>(GLOBAL_EVENT, (r) => seen.push(r));
    const w = mount(QVImage, { props: { uid: 'imgCerrar', machine: 'm', image: '/x.svg', type: 'icon', alt: 'Cerrar', ...extra } });
    expect(w.element.tagName).toBe('BUTTON');
    // The alt text also names the button, since the button has no text of its own.
    expect(w.attributes('aria-label')).toBe('Cerrar');
    expect(w.get('img').classes()).toContain('qv-image--icon');
    await w.trigger('click');
    expect(seen).toEqual([{ event: 'click', uid: 'imgCerrar', machine: 'm', name: 'QVImage', value: null }]);
  });
});

describe('QVImage identity and looks', () => {
  it.each([
    ['a picture', {}],
    ['a button', { isButton: true }],
  ])('as %s puts the id on the img element', (_l, extra) => {
    const w = mount(QVImage, { props: { image: '/assets/gift.png', invertcolor: true, width: '28px', ...extra }, attrs: { id: 'gift-img', class: 'regalo' } });
    // As a plain picture the root is the `img` itself; as a button the `img` has to be looked up
    // inside.
    const img = w.element.tagName === 'IMG' ? w : w.get('img');
    expect(img.attributes('id')).toBe('gift-img');
    expect(img.classes()).toContain('qv-image--inverted');
    // Class and width go to the root in both shapes, while the id follows the `img`.
    expect(w.classes()).toContain('regalo');
    expect(w.attributes('style')).toContain('width: 28px');
    // An id must be unique in the page, so the button may not repeat the one on its `img`.
    if (w.element.tagName === 'BUTTON') expect(w.attributes('id')).toBeUndefined();
  });

  // Amounts may be numbers or percentages: '50%' becomes 0.5, 0.3 passes unchanged, and 7 is
  // capped at 1.
  it.each([
    [1, false, 'invert(1)'],
    ['50%', false, 'invert(0.5)'],
    [0.3, true, 'invert(0.3)'],
    [7, false, 'invert(1)'],
  ])('inverts by %s (button %s) with %s', (amount, isButton, filter) => {
    const w = mount(QVImage, { props: { image: '/i.png', invertcolor: true, invertColorPercentage: amount, isButton } });
    const img = w.element.tagName === 'IMG' ? w : w.get('img');
    expect((img.element as HTMLElement).style.filter).toBe(filter);
  });

  // The flag switches the filter on; the amount only sets its strength.
  it('an amount without invertcolor changes nothing', () => {
    const w = mount(QVImage, { props: { image: '/i.png', invertColorPercentage: 1 } });
    expect((w.element as HTMLElement).style.filter).toBe('');
  });
});
