/*
 * Runs `init` against a fake bridge and a fake plug-in and checks which timer calls reach the
 * plug-in and which stay with the page. `init` writes to the real global object, so the four page
 * timers are saved before a test and put back after it. The plug-in is placed on the global object
 * before `init`, which looks it up once.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { setBridge } from '@/library-services/app';
import { createFakeBridge } from '@/library-services/app/fake-bridge';
import { backgroundTimer } from './timer-service';

const NAMES = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] as const;
const KEPT = ['oldTimeout', 'oldClearTimeout', 'oldInterval', 'oldClearInterval'];
const g = globalThis as unknown as Record<string, any>;
let saved: Record<string, unknown>;

beforeEach(() => {
  saved = Object.fromEntries(NAMES.map((n) => [n, g[n]]));
});
afterEach(() => {
  for (const n of NAMES) g[n] = saved[n];
  // `init` fills the old names with `??=`, so names left behind would be kept by the next test
  // instead of being bound again.
  for (const k of [...KEPT, 'BackgroundTimer']) delete g[k];
  setBridge();
});

function plugin() {
  return {
    setTimeout: vi.fn((_o: { time: number }, _cb: () => void) => 7),
    setInterval: vi.fn((_o: { time: number }, _cb: () => void) => 8),
    clearTimeout: vi.fn(),
    clearInterval: vi.fn(),
  };
}

it('outside iOS only keeps the page timers under their old names', () => {
  setBridge(createFakeBridge({ platform: 'android' }));
  // The plug-in is present here, so it is the platform alone that keeps `init` from replacing the
  // timers.
  g.BackgroundTimer = plugin();
  new backgroundTimer().init();
  expect(KEPT.every((k) => typeof g[k] === 'function')).toBe(true);
  expect(g.setTimeout).toBe(saved.setTimeout);
});

it('on iOS sends delayed timers to the plug-in under negative ids, and the rest to the page', () => {
  setBridge(createFakeBridge({ platform: 'ios' }));
  const bg = plugin();
  g.BackgroundTimer = bg;
  new backgroundTimer().init();

  const cb = vi.fn();
  expect(setTimeout(cb, 100)).toBe(-7);
  expect(bg.setTimeout).toHaveBeenCalledWith({ time: 100 }, expect.any(Function));
  // The fake never fires by itself; calling the callback it was handed plays the timer coming due.
  bg.setTimeout.mock.calls[0][1]();
  expect(cb).toHaveBeenCalledTimes(1);

  // A delay of 0 is falsy and goes to the page's own timer, so the plug-in's count stays at 1.
  const own = setTimeout(() => undefined, 0);
  expect(bg.setTimeout).toHaveBeenCalledTimes(1);

  clearTimeout(-7 as never);
  expect(bg.clearTimeout).toHaveBeenCalledWith({ id: '7' });
  clearTimeout(own as never);
  expect(bg.clearTimeout).toHaveBeenCalledTimes(1);

  expect(setInterval(cb, 50)).toBe(-8);
  clearInterval(-8 as never);
  expect(bg.clearInterval).toHaveBeenCalledWith({ id: '8' });
});
