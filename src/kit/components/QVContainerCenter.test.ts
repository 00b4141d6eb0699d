/*
 * Checks how the centring container turns its props into inline style, and when a card reports a
 * tap. The container cases read the style of the mounted element; the card case listens on the
 * shared event bus, which is cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import { $eventBus, clearEventBus, GLOBAL_EVENT, type GlobalEvent } from '../services/event-bus';
import QVContainerCenter from './QVContainerCenter.vue';
import QVGeneralCard from './QVGeneralCard.vue';

beforeEach(() => clearEventBus());

describe('QVContainerCenter', () => {
  // Each row gives a label, the props, the expected rows and the expected background; '' means the
  // style property stays unset.
  it.each([
    ['a colour name', { gridRows: 2, backgroundColor: 'white' }, 'repeat(2, auto)', 'white'],
    ['a kit role', { backgroundColor: 'theme-primary' }, '', 'var(--QV-theme-primary)'],
    ['a value that could break out of the declaration', { backgroundColor: 'red; position: fixed' }, '', ''],
  ])('takes %s as its background', (_l, props, rows, bg) => {
    const el = mount(QVContainerCenter, { props, slots: { default: () => h('p', 'x') } }).element as HTMLElement;
    expect(el.classList.contains('qv-container-center')).toBe(true);
    expect(el.style.gridTemplateRows).toBe(rows);
    // 'red; position: fixed' is refused whole, not cut down to 'red'.
    expect(el.style.backgroundColor).toBe(bg);
    expect(el.querySelector('p')?.textContent).toBe('x');
  });
});

describe('QVGeneralCard', () => {
  it('reports a tap under its uid and machine, and nothing without a machine', async () => {
    const seen: GlobalEvent[] = [];
    $eventBus.$on<GlobalEvent>(GLOBAL_EVENT, (r) => seen.push(r));
    await mount(QVGeneralCard, { props: { uid: 'card1', machine: 'submachine_root_0', value: 7 } }).trigger('click');
    await mount(QVGeneralCard, { props: { uid: 'card2' } }).trigger('click');
    // One record for two taps: card2 has a uid but no machine, so its tap must stay off the bus.
    expect(seen).toEqual([{ event: 'click', uid: 'card1', machine: 'submachine_root_0', name: 'QVGeneralCard', value: 7 }]);
  });
});
