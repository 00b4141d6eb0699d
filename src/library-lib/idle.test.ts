import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen } from './idle';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('afterFirstScreen', () => {
  it('waits for the first screen, then for an idle moment', async () => {
    let shown!: () => void;
    let done = false;
    void afterFirstScreen(new Promise<void>((r) => (shown = r))).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(done).toBe(false);
    shown();
    await vi.advanceTimersByTimeAsync(2000);
    expect(done).toBe(true);
  });
});
