/*
 * Mounts the text field of QVTextInput__.vue alone and checks its handling of dates, focus,
 * limits, width and its in-view machine. As the field works, its reports reach the global event
 * bus, where a listener collects them in seen for comparison by name and order. The browser is
 * imitated by replacing two navigator properties before mounting, and afterEach removes these and
 * the page globals again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import QVTextInputOld from './QVTextInput__.vue';
import { $eventBus, clearEventBus, GLOBAL_EVENT, type GlobalEvent } from '@/kit/services/event-bus';
import { clearNodeRegistry } from '@/kit/services/node-registry';
import { $cleanMachines, $registerMachine } from '@/kit/services/machine-registry';
import { setLogQuiet } from '@/library-lib/log';

const M = 'submachine_root_0';
/**
 * Each pair holds the user agent and the vendor, in the order asBrowser takes them apart.
 */
const IPHONE = ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148 Safari/604.1', 'Apple Computer, Inc.'];
const DESKTOP = ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0 Safari/537.36', 'Google Inc.'];
let seen: GlobalEvent[];
let wrappers: VueWrapper[] = [];

function asBrowser([ua, vendor]: string[]) {
  Object.defineProperty(navigator, 'userAgent', { get: () => ua, configurable: true });
  Object.defineProperty(navigator, 'vendor', { get: () => vendor, configurable: true });
}
function field(props: Record<string, unknown> = {}) {
  const w = mount(QVTextInputOld, { props: { uid: 'txtA', machine: M, ...props }, attachTo: document.body });
  wrappers.push(w);
  return w;
}
const el = (w: VueWrapper) => w.find('input').element as HTMLInputElement;
const events = () => seen.map((r) => r.event);
/**
 * Hands the event back so that a test can check defaultPrevented in the same statement.
 */
function fire(w: VueWrapper, ev: Event) {
  el(w).dispatchEvent(ev);
  return ev;
}

beforeEach(() => {
  setLogQuiet(true);
  clearEventBus();
  clearNodeRegistry();
  $cleanMachines();
  seen = [];
  $eventBus.$on<GlobalEvent>(GLOBAL_EVENT, (r) => seen.push(r));
});
// The globals are deleted after every test, also when it never set them; deleting a missing
// property does nothing.
afterEach(() => {
  for (const w of wrappers) w.unmount();
  wrappers = [];
  delete (navigator as any).userAgent;
  delete (navigator as any).vendor;
  delete (globalThis as any).shared;
  delete (globalThis as any).globalContext;
  vi.useRealTimers();
  setLogQuiet(false);
});

describe('the older copy of the text field', () => {
  // The date goes out at once with "input" and "change". Enter and blur then add only their own
  // reports, so the date is not sent a second time.
  it('reports a date field like a text field in a desktop browser, without cutting the year', () => {
    asBrowser(DESKTOP);
    const w = field({ type: 'date' });
    el(w).value = '2024-03-04';
    fire(w, new Event('input'));
    fire(w, new Event('change'));
    fire(w, new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13 }));
    fire(w, new FocusEvent('blur'));
    expect(events()).toEqual(['input', 'change', 'keydown', 'blur']);
    expect(seen[0]).toMatchObject({ name: 'QVTextInput__', value: '2024-03-04' });
  });

  // Backspace is cancelled without clearing the date, so the value stays, and no "keydown" is
  // reported either. The full second on the faked clock leaves time for a delayed blur and focus
  // to show up; only the first focus may be seen.
  it('on an Apple browser swallows every key of a date field, Backspace included, and never re-focuses', () => {
    vi.useFakeTimers();
    asBrowser(IPHONE);
    const w = field({ type: 'date', value: '2024-03-04' });
    const back = fire(w, new KeyboardEvent('keydown', { key: 'Backspace', keyCode: 8, cancelable: true }));
    expect(back.defaultPrevented).toBe(true);
    expect(el(w).value).toBe('2024-03-04');
    el(w).focus();
    vi.advanceTimersByTime(1000);
    expect(events()).toEqual(['focus']);
  });

  // The report is trimmed, but the element keeps "Ana " because nothing writes a value back.
  it('keeps no text of its own for a "table:" uid', async () => {
    const w = field({ uid: 'table:t:0:k', removeLastSpace: true });
    el(w).value = 'Ana ';
    fire(w, new Event('input'));
    await w.vm.$nextTick();
    expect(el(w).value).toBe('Ana ');
  });

  // The minimum reaches a number field only, and maxNumber reaches neither type, so 9 must not be
  // relied on as a limit in the element.
  it.each([
    ['number', '1', null],
    ['date', null, null],
  ])('a %s field gets min %s and never a max', (type, min, max) => {
    const w = field({ type, minNumber: 1, maxNumber: 9 });
    expect([el(w).getAttribute('min'), el(w).getAttribute('max')]).toEqual([min, max]);
  });

  it('writes its width into the container, "100%" by default', async () => {
    const w = field({});
    const width = () => (w.element as HTMLElement).style.width;
    expect(width()).toBe('100%');
    await w.setProps({ width: '50%' });
    expect(width()).toBe('50%');
  });

  // The owner machine, shared and globalContext must all be in place before mounting, because the
  // start happens during the mount and nothing is awaited before the check. The second argument
  // passed to initMachine is the id from hasMachine.
  it('starts its in-view machine as soon as it is mounted', () => {
    $registerMachine(M, { getSnapshot: () => ({ context: { machineName: M, viewId: 'root' } }) } as any);
    const initMachine = vi.fn();
    (globalThis as any).shared = { initMachine, killMachine: vi.fn() };
    (globalThis as any).globalContext = {};
    field({ hasMachine: { id: 'pop', machine: () => undefined } });
    expect(initMachine).toHaveBeenCalledTimes(1);
    expect(initMachine.mock.calls[0][1]).toBe('pop');
  });
});
