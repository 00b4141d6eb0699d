/*
 * Mounts the select on its own and checks its label, its option list and what picking an option
 * sends out. A pick leaves by two routes, as records on the shared `$eventBus` and as component
 * events, so the second test reads both. Listeners on the bus outlive a mounted component, which
 * is why the bus is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import QVComplexSelect from './QVComplexSelect.vue';
import { $eventBus, clearEventBus, GLOBAL_EVENT, type GlobalEvent } from '../services/event-bus';

afterEach(() => clearEventBus());

/**
 * The second icon is a script address, so the list test can show that the option stays while its
 * picture is left out.
 */
const options = [
  { icon: 'https://x.mx/mx.png', label: 'México', id: 'u-mx' },
  { icon: 'javascript:alert(1)', label: 'Guatemala', id: 'u-gt' },
];

describe('QVComplexSelect', () => {
  it('shows the placeholder until a value names an option, then that option', async () => {
    // No option has the id '0', so this value counts as nothing chosen and the placeholder stands.
    const w = mount(QVComplexSelect, { props: { options, placeholder: 'País', value: '0', rounded: true } });
    expect(w.get('.qv-complex-select-label').text()).toBe('País');
    expect(w.classes()).toContain('qv-complex-select--rounded');
    await w.setProps({ value: 'u-mx' });
    expect(w.get('.qv-complex-select-label').text()).toBe('México');
    expect(w.get('.qv-complex-select-current img').attributes('src')).toBe('https://x.mx/mx.png');
  });

  it('reports "input" and "change" with the chosen id and emits it for the node value', async () => {
    const seen: GlobalEvent[] = [];
    $eventBus.$on<GlobalEvent>(GLOBAL_EVENT, (r) => seen.push(r));
    const w = mount(QVComplexSelect, { props: { uid: 'tenant', machine: 'm', options, value: 'u-mx' } });
    await w.get('.qv-complex-select-current').trigger('click');
    const items = w.findAll('[role="option"]');
    expect(items.map((i) => i.text())).toEqual(['México', 'Guatemala']);
    // An icon address that is no picture address is not drawn.
    expect(items[1].find('img').exists()).toBe(false);
    await items[1].trigger('click');
    // The exact match also fixes the order, "input" before "change", and shows that the click that
    // opened the list left no record.
    expect(seen.map((r) => [r.event, r.value, r.id])).toEqual([
      ['input', 'u-gt', 'u-gt'],
      ['change', 'u-gt', 'u-gt'],
    ]);
    expect(w.emitted('input')).toEqual([['u-gt']]);
    expect(w.emitted('change')).toEqual([['u-gt']]);
    expect(w.find('[role="listbox"]').exists()).toBe(false);
  });

  it('does not open while disabled', async () => {
    const w = mount(QVComplexSelect, { props: { options, disabled: true } });
    await w.get('.qv-complex-select-current').trigger('click');
    expect(w.find('[role="listbox"]').exists()).toBe(false);
  });
});
