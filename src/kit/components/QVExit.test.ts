/*
 * Covers the close button and the loading indicator. The button answers one click twice, with a
 * record on the shared event bus and a call to its `onClick` listener, and both must stay silent
 * when it is disabled. The indicator is judged by its markup alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import QVExit from './QVExit.vue';
import QVLoad from './QVLoad.vue';
import { $eventBus, clearEventBus, GLOBAL_EVENT, type GlobalEvent } from '../services/event-bus';

afterEach(() => clearEventBus());

describe('QVExit', () => {
  it('is a labelled button that reports "click" with the node fields', async () => {
    const seen: GlobalEvent[] = [];
    $eventBus.$on<GlobalEvent>(GLOBAL_EVENT, (r) => seen.push(r));
    const onClick = vi.fn();
    const w = mount(QVExit, { props: { uid: 'btnX', machine: 'submachine_root_0', width: '25px' }, attrs: { onClick } });
    const button = w.get('button');
    expect(button.attributes('aria-label')).toBe('Cerrar');
    expect(button.attributes('style')).toContain('width: 25px');
    // With no colour given, the style falls back to the kit's primary colour variable.
    expect(button.attributes('style')).toContain('var(--QV-primary)');
    await button.trigger('click');
    expect(seen).toEqual([{ event: 'click', uid: 'btnX', machine: 'submachine_root_0', name: 'QVExit', value: null }]);
    // One call with the single argument null: the listener receives the node value, here unset,
    // and not the DOM event.
    expect(onClick.mock.calls).toEqual([[null]]);
  });

  it('disabled reports nothing', async () => {
    const onClick = vi.fn();
    const seen: GlobalEvent[] = [];
    $eventBus.$on<GlobalEvent>(GLOBAL_EVENT, (r) => seen.push(r));
    const w = mount(QVExit, { props: { uid: 'b', machine: 'm', disabled: true }, attrs: { onClick } });
    await w.get('button').trigger('click');
    expect(onClick).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
  });
});

describe('QVLoad', () => {
  // The last case passes no loader, which must give the spinner.
  it.each([
    ['ripple', 'qv-load-ripple'],
    ['dots', 'qv-load-dots'],
    [undefined, 'qv-load-spinner'],
  ])('%s draws %s and no text', (loader, cls) => {
    const w = mount(QVLoad, { props: { loader, text: 'Cargando...' } });
    expect(w.find(`.${cls}`).exists()).toBe(true);
    // The text is present for assistive technology only, through the `aria-label` checked next, so
    // nothing visible may be written.
    expect(w.text()).toBe('');
    expect(w.get('[role="status"]').attributes('aria-label')).toBe('Cargando...');
  });
});
