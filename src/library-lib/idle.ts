// Waiting for an idle moment, and for the first screen to be on the page and usable: work that
// no step of the first screen waits for runs then, off its path.
import { whenFirstScreenShown } from './views/reconcile';
import { openLoaderIds } from '@/library-machines/loader';

type IdleWindow = { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number };

/** How long idle work waits at most for the first screen's loaders to close. */
export const LOADER_WAIT_MS = 5000;

/** Runs `fn` when the page is idle (at the latest after `timeout` ms). */
export function whenIdle(fn: () => void, timeout = 2000): void {
  const w = (typeof window !== 'undefined' ? window : {}) as IdleWindow;
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(fn, { timeout });
  else setTimeout(fn, NO_IDLE_CALLBACK_MS);
}

/** Without an idle callback (older web views), how long a look for an idle moment waits. */
const NO_IDLE_CALLBACK_MS = 50;

const loaderOpen = () => openLoaderIds().length > 0;

/**
 * Resolves at the first idle moment after the first screen is on the page with no loader over
 * it (its first answers are in), or 5 s after it is on the page, whichever comes first.
 */
export function afterFirstScreen(firstScreen?: Promise<void>, busy: () => boolean = loaderOpen): Promise<void> {
  // Every caller of the page's own wait shares one look-out rather than each running its own.
  if (!firstScreen && busy === loaderOpen) return (shared ??= wait(whenFirstScreenShown(), loaderOpen));
  return wait(firstScreen ?? whenFirstScreenShown(), busy);
}

let shared: Promise<void> | null = null;

function wait(firstScreen: Promise<void>, busy: () => boolean): Promise<void> {
  return firstScreen.then(
    () =>
      new Promise<void>((resolve) => {
        const until = Date.now() + LOADER_WAIT_MS;
        const attempt = () => whenIdle(() => (busy() && Date.now() < until ? attempt() : resolve()));
        attempt();
      }),
  );
}
