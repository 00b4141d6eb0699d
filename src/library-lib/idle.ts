// Waiting for an idle moment, and for the first screen to be on the page: work that no step of
// the first screen waits for runs then, off its path.
import { whenFirstScreenShown } from './views/reconcile';

type IdleWindow = { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number };

/** Runs `fn` when the page is idle (at the latest after `timeout` ms). */
export function whenIdle(fn: () => void, timeout = 2000): void {
  const w = (typeof window !== 'undefined' ? window : {}) as IdleWindow;
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(fn, { timeout });
  else setTimeout(fn, 1);
}

/** Resolves at the first idle moment after the first screen is on the page. */
export function afterFirstScreen(firstScreen: Promise<void> = whenFirstScreenShown()): Promise<void> {
  return firstScreen.then(() => new Promise<void>((resolve) => whenIdle(resolve)));
}
