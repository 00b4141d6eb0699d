/*
 * Checks what the button reports, when it stays silent and what it writes into the page. A click
 * goes out both as a record on the shared event bus and through the `onClick` listener, each
 * carrying the node's `value`. A bus record needs a uid, a machine and an enabled button; the
 * tests remove these one at a time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import QVSimpleButton from './QVSimpleButton.vue';
import { $eventBus, clearEventBus, GLOBAL_EVENT, type GlobalEvent } from '../services/event-bus';

afterEach(() => clearEventBus());

/**
 * Subscribes before the component is clicked and returns the array that the records are pushed
 * into.
 */
function listen() {
  const seen: GlobalEvent[] = [];
  $eventBus.$on<GlobalEvent>(GLOBAL_EVENT, (r) => seen.push(r));
  return seen;
}

describe('QVSimpleButton', () => {
  it('reports a click as a GlobalEvent with the node fields', async () => {
    const seen = listen();
    const onClick = vi.fn();
    const w = mount(QVSimpleButton, {
      props: { uid: 'btnConfirmar', machine: 'submachine_root_0', nameComp: 'QVSimpleButton', label: 'Confirmar', value: { id: 7 } },
      attrs: { onClick },
    });
    await w.get('button').trigger('click');
    expect(seen).toEqual([
      { event: 'click', uid: 'btnConfirmar', machine: 'submachine_root_0', name: 'QVSimpleButton', value: { id: 7 } },
    ]);
    // The listener gets the value, never the DOM event.
    expect(onClick.mock.calls).toEqual([[{ id: 7 }]]);
  });

  // Each case breaks exactly one condition, so a failure points to the one no longer honoured.
  it.each([
    ['no machine', { uid: 'b1' }],
    ['no uid', { machine: 'm' }],
    ['disabled', { uid: 'b1', machine: 'm', disabled: true }],
  ])('reports nothing with %s', async (_, props) => {
    const seen = listen();
    const w = mount(QVSimpleButton, { props: { label: 'x', ...props } });
    await w.get('button').trigger('click');
    expect(seen).toEqual([]);
  });

  it('is a real button with its colour role, and keeps tree-only props out of the page', () => {
    // Mixes props that should show (colour, rounding, margin) with `jsonAction` and an unknown
    // object attribute that should not.
    const w = mount(QVSimpleButton, {
      props: { label: 'Ir', color: 'theme-primary', rounded: true, marginTop: '16px', jsonAction: { click: 'GO' } },
      attrs: { class: 'extra', somethingElse: { a: 1 }, onPing: vi.fn() },
    });
    const button = w.get('button');
    // Without an explicit type, a button inside a form would submit it.
    expect(button.attributes('type')).toBe('button');
    // `arrayContaining` ignores order and further classes; the caller's 'extra' must survive next
    // to the button's own.
    expect(button.classes()).toEqual(expect.arrayContaining(['qv-button', 'qv-button--theme-primary', 'qv-button--rounded', 'extra']));
    expect(button.attributes('style')).toContain('margin-top: 16px');
    // HTML lowercases attribute names, so the leaked forms would be `somethingelse` and
    // `jsonaction`.
    expect(button.attributes()).not.toHaveProperty('somethingelse');
    expect(button.attributes()).not.toHaveProperty('jsonaction');
    expect(button.text()).toBe('Ir');
  });

  it('falls back to its own name when the node gives none, and to the plain role for unknown colours', async () => {
    const seen = listen();
    const w = mount(QVSimpleButton, { props: { uid: 'b', machine: 'm', color: 'chartreuse' } });
    expect(w.get('button').classes()).toContain('qv-button--primary');
    await w.get('button').trigger('click');
    // With no `nameComp` the record still names the component, and a missing value is sent as
    // null.
    expect(seen[0]).toMatchObject({ name: 'QVSimpleButton', value: null });
  });
});
