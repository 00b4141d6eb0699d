/*
 * Checks the list row as a tap target: which records it puts on the shared event bus, in which
 * order, and when it presents itself as a button. A tap reports "click" first and adds "navigate"
 * only if the row has a destination.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import QVRowList from './QVRowList.vue';
import { $eventBus, clearEventBus, GLOBAL_EVENT, type GlobalEvent } from '../services/event-bus';

afterEach(() => clearEventBus());

/**
 * Returns the live array, which goes on filling as records arrive, so a test can take it before
 * tapping.
 */
function listen() {
  const seen: GlobalEvent[] = [];
  $eventBus.$on<GlobalEvent>(GLOBAL_EVENT, (r) => seen.push(r));
  return seen;
}

const node = { uid: 'row1', machine: 'submachine_root_menu', nameComp: 'QVRowList' };

describe('QVRowList', () => {
  // The last column lists the expected [event, value] pairs. A destination object is passed
  // through whole, and both `false` and '' count as none.
  it.each([
    ['a path', '/saldos', [['click', null], ['navigate', '/saldos']]],
    ['a modal layer', { modal: 'logout-modal', path: '/logout' }, [['click', null], ['navigate', { modal: 'logout-modal', path: '/logout' }]]],
    ['no destination', false, [['click', null]]],
    ['an empty destination', '', [['click', null]]],
  ])('a tap with %s reports click, then navigate only with a destination', async (_n, navigateTo, events) => {
    const seen = listen();
    const w = mount(QVRowList, { props: { ...node, navigateTo: navigateTo as never, button: true } });
    await w.get('.qv-row-list').trigger('click');
    expect(seen.map((e) => [e.event, e.value])).toEqual(events);
    expect(seen.every((e) => e.uid === 'row1' && e.machine === 'submachine_root_menu')).toBe(true);
    // "click" accounts for one entry, so the rest are navigations: 2 - 1 = 1 with a destination, 1
    // - 1 = 0 without. `emitted` gives undefined for an event that never fired, hence the `?? 0`.
    expect(w.emitted('navigate')?.length ?? 0).toBe(events.length - 1);
  });

  it('is a focusable button only when it acts, and Enter taps it', async () => {
    const seen = listen();
    const plain = mount(QVRowList, { props: node, slots: { default: '<span>Texto</span>' } });
    expect(plain.get('.qv-row-list').attributes('role')).toBeUndefined();
    expect(plain.text()).toBe('Texto');
    const row = mount(QVRowList, { props: { ...node, navigateTo: '/perfil' } });
    expect(row.get('.qv-row-list').attributes()).toMatchObject({ role: 'button', tabindex: '0' });
    // A `div`-like element with role "button" gets no key handling from the browser, so the row
    // has to turn Enter into a tap itself.
    await row.get('.qv-row-list').trigger('keydown', { key: 'Enter' });
    expect(seen.map((e) => e.event)).toEqual(['click', 'navigate']);
  });
});
