/*
 * Checks the message banner's taps, its reports on the event bus and the delayed measurement of
 * its content. Fake timers hold that measurement back until a test advances the clock, so the
 * states before and after it can be told apart. The bus is cleared before the recorder subscribes,
 * and `seen` starts anew for each test, so a test reads the reports of its own banner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import { $eventBus, clearEventBus, GLOBAL_EVENT, type GlobalEvent } from '@/kit/services/event-bus';
import QVMessageBox from './QVMessageBox.vue';

let seen: GlobalEvent[];
beforeEach(() => {
  vi.useFakeTimers();
  clearEventBus();
  seen = [];
  $eventBus.$on<GlobalEvent>(GLOBAL_EVENT, (r) => seen.push(r));
});
afterEach(() => vi.useRealTimers());

const box = (props: Record<string, unknown> = {}) =>
  mount(QVMessageBox, { props: { uid: 'alertOffLine', machine: 'submachine_root_0', ...props }, slots: { default: () => h('p', 'Hola') } });

describe('QVMessageBox', () => {
  it('a tap reports "click" with navigateTo and toggles opened, going no further', async () => {
    const outer = vi.fn();
    const w = box({ navigateTo: 'x' });
    // A click that bubbled out of the banner would reach its parent, so this spy staying silent
    // proves that propagation stops.
    w.element.parentElement?.addEventListener('click', outer);
    await vi.advanceTimersByTimeAsync(20);
    await w.trigger('click');
    expect(seen).toEqual([{ event: 'click', uid: 'alertOffLine', machine: 'submachine_root_0', name: 'QVMessageBox', value: 'x' }]);
    expect(w.classes()).toContain('opened');
    await w.trigger('click');
    expect(w.classes()).not.toContain('opened');
    expect(outer).not.toHaveBeenCalled();
  });

  it('a tap on a child counts as a tap on the banner; a tap while measuring still reports', async () => {
    const w = box();
    await w.find('p').trigger('click');
    // Without `navigateTo` the reported value is false. The report is immediate, but the opened
    // class waits for the measurement.
    expect(seen.map((r) => r.value)).toEqual([false]);
    expect(w.classes()).not.toContain('opened');
    await vi.advanceTimersByTimeAsync(20);
    expect(w.classes()).toContain('opened');
  });

  it('measures 10 ms after mounting: content that fits is "full" without a chevron; startOpen opens it', async () => {
    const w = box({ startOpen: true, collapses: true });
    expect(w.find('.messagebox-chevron').exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(20);
    expect(w.classes()).toEqual(expect.arrayContaining(['messagebox', 'collapses', 'full', 'opened']));
    expect(w.find('.messagebox-chevron').exists()).toBe(false);
  });

  it('content wider than its box keeps the chevron and drops "full"', async () => {
    const w = box({ collapses: true });
    const p = w.find('p').element as HTMLElement;
    // Own properties shadow the DOM's getters, and they must be in place before the clock moves:
    // 500 against 200 then measures as overflow.
    Object.defineProperty(p, 'scrollWidth', { value: 500 });
    Object.defineProperty(p, 'clientWidth', { value: 200 });
    await vi.advanceTimersByTimeAsync(20);
    expect(w.classes()).not.toContain('full');
    expect(w.find('.messagebox-chevron').exists()).toBe(true);
  });
});
