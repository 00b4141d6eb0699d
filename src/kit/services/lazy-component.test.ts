/*
 * Mounts lazy components in a small host and steps fake time through the retry waits. flaky()
 * supplies loaders that fail a set number of times, and the number of loader calls shows when a
 * retry took place. Pending promises must be flushed after mounting, since the first fetch settles
 * there and only then is the retry timer set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, type Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { setLogQuiet } from '@/library-lib/log';
import { lazyComponent, RETRY_FIRST_MS, RETRY_MAX_MS } from './lazy-component';

/** The lazy component inside a host, as a parent draws it. */
const host = (lazy: Component, label?: string) => mount(defineComponent(() => () => h('div', [h(lazy, { label })])));

const Row = defineComponent({ props: { label: String }, setup: (p) => () => h('p', { class: 'row' }, p.label) });

/** A loader whose first `failures` fetches fail, as a dropped connection makes them fail. */
function flaky(failures: number) {
  const load = vi.fn(async () => {
    // The current call is already counted when this runs. With failures = 2, calls 1 and 2 throw
    // and call 3 delivers Row; with 0, the first call succeeds.
    if (load.mock.calls.length <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return { default: Row };
  });
  return load;
}

beforeEach(() => {
  // Must be in place before a component is mounted, so that the retry's setTimeout is the fake
  // one.
  vi.useFakeTimers();
  setLogQuiet(true);
});
afterEach(() => {
  vi.useRealTimers();
  setLogQuiet(false);
});

describe('lazyComponent', () => {
  it('draws the component once its module arrives', async () => {
    const w = host(lazyComponent(flaky(0)), 'Cerrar sesión');
    await flushPromises();
    expect(w.find('.row').text()).toBe('Cerrar sesión');
  });

  it('a failed fetch is tried again, and the instance on the page draws the component when it arrives', async () => {
    const load = flaky(2);
    const w = host(lazyComponent(load), 'Cerrar sesión');
    await flushPromises();
    expect(w.find('.row').exists()).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);

    // The first wait is 1000 * 2^0 = 1000 ms, so this step reaches the second fetch exactly.
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    expect(load).toHaveBeenCalledTimes(2);
    expect(w.find('.row').exists()).toBe(false);

    // The wait doubles after each failure.
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    // The second wait is 1000 * 2^1 = 2000 ms; half of it has passed, so the count stays at 2
    // until the next step.
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    expect(load).toHaveBeenCalledTimes(3);
    await flushPromises();
    await nextTick();
    expect(w.find('.row').text()).toBe('Cerrar sesión');
  });

  it('the waits between fetches stop growing at the cap', async () => {
    const load = flaky(Infinity);
    host(lazyComponent(load));
    await flushPromises();
    let waited = 0;
    // The waits run 1, 2, 4, 8 and 16 s, then 32 s is cut to 30 s. The cap is thus reached after
    // 31 s, and this loop goes on to 600 s, far beyond it.
    while (waited < 20 * RETRY_MAX_MS) {
      await vi.advanceTimersByTimeAsync(RETRY_MAX_MS);
      waited += RETRY_MAX_MS;
    }
    const calls = load.mock.calls.length;
    await vi.advanceTimersByTimeAsync(RETRY_MAX_MS);
    // At the cap, one window of 30 s holds exactly one fetch; a wait that kept doubling would give
    // none.
    expect(load.mock.calls.length).toBe(calls + 1);
  });

  it('an instance drawn after the module arrived gets it without fetching again', async () => {
    const load = flaky(1);
    const Lazy = lazyComponent(load);
    host(Lazy, 'a');
    await flushPromises();
    await vi.advanceTimersByTimeAsync(RETRY_FIRST_MS);
    const later = host(Lazy, 'b');
    await flushPromises();
    expect(later.find('.row').text()).toBe('b');
    // One failed fetch plus one retry make two; the later instance adds none because both share
    // the same Lazy definition.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
