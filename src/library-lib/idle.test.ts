/*
 * Checks on fake timers that deferred work waits for the first screen, then for its loaders, then
 * for an idle moment. Each test passes its own promise and busy check in place of the page's real
 * ones, and moves the clock to see when the wait resolves. Only the sharing test uses the page's
 * own wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen } from './idle';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('afterFirstScreen', () => {
  it('callers of the first screen wait share one look-out', () => {
    expect(afterFirstScreen()).toBe(afterFirstScreen());
    const own = Promise.resolve();
    expect(afterFirstScreen(own)).not.toBe(afterFirstScreen(own));
  });

  it('waits for the first screen, then for an idle moment', async () => {
    let shown!: () => void;
    let done = false;
    void afterFirstScreen(new Promise<void>((r) => (shown = r))).then(() => (done = true));
    // Ten seconds change nothing: the 5 s limit starts counting only once the screen is shown.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(done).toBe(false);
    shown();
    await vi.advanceTimersByTimeAsync(2000);
    expect(done).toBe(true);
  });

  it('waits for the first screen\'s loaders to close, at most 5 s', async () => {
    let open = true;
    let done = false;
    void afterFirstScreen(Promise.resolve(), () => open).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toBe(false);
    open = false;
    await vi.advanceTimersByTimeAsync(2000);
    expect(done).toBe(true);

    let stuck = false;
    void afterFirstScreen(Promise.resolve(), () => true).then(() => (stuck = true));
    // 4900 ms lies just below the 5000 ms limit; the further 2200 ms pass it and leave room for an
    // idle look of up to 2000 ms.
    await vi.advanceTimersByTimeAsync(4900);
    expect(stuck).toBe(false);
    await vi.advanceTimersByTimeAsync(2200);
    expect(stuck).toBe(true);
  });
});
