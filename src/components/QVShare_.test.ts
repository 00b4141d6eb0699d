/*
 * Runs the same checks against two share components, so both must behave alike for a list of
 * sites, a native share and the toast after a tap on the field. Opening a share page is observed
 * through a spy on the anchor's `click`, which keeps each anchor and opens nothing; fake timers
 * control how long the toast stays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { $eventBus, clearEventBus, GLOBAL_EVENT } from '@/kit/services/event-bus';
import QVShareOwn from './QVShare_.vue';
import QVShare from '@/kit/components/QVShare.vue';

let opened: HTMLAnchorElement[];
let events: unknown[];
beforeEach(() => {
  vi.useFakeTimers();
  clearEventBus();
  events = [];
  $eventBus.$on(GLOBAL_EVENT, (r) => events.push(r));
  opened = [];
  // A regular function, since an arrow function would not receive the anchor as `this`.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    opened.push(this);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe.each([
  ['QVShare_', QVShareOwn],
  ['QVShare', QVShare],
])('%s', (_name, component) => {
  it('an empty sites list shows the field alone', () => {
    const w = mount(component, { props: { link: 'https://a.example', uid: 'share' } });
    expect((w.find('input').element as HTMLInputElement).value).toBe('https://a.example');
    expect(w.findAll('button')).toHaveLength(0);
  });

  it('one button per entry in order; each shares on its page in a new window; "native" calls nativeShare', async () => {
    const nativeShare = vi.fn();
    const w = mount(component, { props: { link: 'x', message: 'Hola', sites: ['fb', 'twitter', 'native', 'otro'], nativeShare, copyText: true, onlyUrl: false }, attachTo: document.body });
    expect(w.findAll('button').map((b) => b.attributes('data-site'))).toEqual(['fb', 'twitter', 'native', 'otro']);
    await w.findAll('button')[0].trigger('click');
    await w.findAll('button')[1].trigger('click');
    // The site "otro" gets a button too, but its tap adds no anchor: two links result from three
    // taps.
    await w.findAll('button')[3].trigger('click');
    expect(opened.map((a) => a.href)).toEqual(['https://www.facebook.com/sharer/sharer.php?u=x&quote=Hola', 'https://twitter.com/intent/tweet?text=Hola%20(x)']);
    expect(opened.every((a) => a.target === '_blank' && a.rel === 'noopener noreferrer')).toBe(true);
    await w.findAll('button')[2].trigger('click');
    expect(nativeShare).toHaveBeenCalledTimes(1);
    // Neither the three site taps nor the native one reaches the event bus.
    expect(events).toEqual([]);
    w.unmount();
  });

  it('a tap on an empty field still shows the toast, gone after 1037.5 ms', async () => {
    const w = mount(component, { props: { link: '' }, attachTo: document.body });
    await w.find('input').trigger('click');
    expect(document.querySelectorAll('.qv-share-toast')).toHaveLength(1);
    // The first whole millisecond past 1037.5.
    await vi.advanceTimersByTimeAsync(1038);
    expect(document.querySelectorAll('.qv-share-toast')).toHaveLength(0);
    w.unmount();
  });
});
