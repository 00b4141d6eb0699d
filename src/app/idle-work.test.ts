/*
 * Drives both schedulers with fake timers and small route tables whose loaders are spies, so each
 * test can see which screens were fetched and when. The promise that opens the gate (first screen
 * shown, or store opened) is passed in by the test, which settles it by hand and then moves the
 * clock through the idle wait. The returned promise is awaited before the final counts are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyFactory } from '@/library-lib/views/lazy-factory';

vi.mock('@/kit/services/sanitize', () => ({ loadSanitizer: vi.fn(async () => undefined) }));
/**
 * Imported after the mock is registered, so the function held here is the same spy that idle-work
 * calls and its count can be checked.
 */
const { loadSanitizer } = await import('@/kit/services/sanitize');
const { scheduleEarlyScreens, scheduleIdleWork } = await import('./idle-work');

const machine = () => ({}) as any;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('idle work after the first screen', () => {
  it('waits for the first screen and an idle moment, then fetches the sanitiser and the screens marked for it', async () => {
    const home = vi.fn(async () => ({ machine }));
    const order = vi.fn(async () => ({ machine }));
    const other = vi.fn(async () => ({ machine }));
    const table = {
      children: [
        { path: '/', children: [{ path: '/', machine: lazyFactory(home, { prefetch: true }) }] },
        { path: '/pedido', machine: lazyFactory(order, { prefetch: true }) },
        { path: '/perfil', machine: lazyFactory(other) },
      ],
    };
    let shown!: () => void;
    const done = scheduleIdleWork(table, new Promise<void>((r) => (shown = r)));
    // Five seconds go by with the first-screen promise still pending: time alone must not start
    // any fetch.
    await vi.advanceTimersByTimeAsync(5000);
    expect(home).not.toHaveBeenCalled();
    expect(loadSanitizer).not.toHaveBeenCalled();

    shown();
    // The zero advance lets the code behind shown() run on before the clock moves through the idle
    // wait.
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(loadSanitizer).toHaveBeenCalledTimes(1);
    // This route is a child of another one, so the walk over the table has to go below the top
    // level.
    expect(home).toHaveBeenCalledTimes(1);
    expect(order).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });

  it('a screen that cannot be fetched early is left for its first use', async () => {
    let fail = true;
    const load = vi.fn(async () => {
      if (fail) throw new Error('offline');
      return { machine };
    });
    const lazy = lazyFactory(load, { prefetch: true });
    const done = scheduleIdleWork({ children: [{ path: '/', machine: lazy }] }, Promise.resolve());
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    // The early failure was swallowed, since done resolved. The load below must call the loader
    // again rather than reuse the rejected attempt, which makes two calls in total.
    fail = false;
    expect(await lazy.load()).toBe(machine);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('imports the screens marked early once the store has opened and the page is idle, before any first screen', async () => {
    const signIn = vi.fn(async () => ({ machine }));
    const home = vi.fn(async () => ({ machine }));
    const table = { children: [{ path: '/signin', machine: lazyFactory(signIn, { early: true }) }, { path: '/', machine: lazyFactory(home, { prefetch: true }) }] };
    let opened!: () => void;
    const done = scheduleEarlyScreens(table, new Promise<void>((r) => (opened = r)));
    await vi.advanceTimersByTimeAsync(3000);
    expect(signIn).not.toHaveBeenCalled();
    opened();
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(signIn).toHaveBeenCalledTimes(1);
    // The prefetch mark belongs to the other scheduler; this one takes only screens marked early.
    expect(home).not.toHaveBeenCalled();
  });
});
