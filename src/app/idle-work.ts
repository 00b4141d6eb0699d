// Work kept off the first screen's path: once the first screen is on the page and the page is
// idle, the likely next screens and the HTML sanitiser are fetched.
import { log } from '@/library-lib/log';
import { prefetchScreens, whenFirstScreenShown } from '@/library-lib/views';
import { loadSanitizer } from '@/kit/services/sanitize';

type IdleWindow = { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number };

/** Runs `fn` when the page is idle (at the latest after `timeout` ms). */
export function whenIdle(fn: () => void, timeout = 2000): void {
  const w = (typeof window !== 'undefined' ? window : {}) as IdleWindow;
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(fn, { timeout });
  else setTimeout(fn, 1);
}

export function scheduleIdleWork(routeTable: unknown, firstScreen: Promise<void> = whenFirstScreenShown()): Promise<void> {
  return firstScreen.then(
    () =>
      new Promise<void>((done) =>
        whenIdle(() => {
          void loadSanitizer().catch((e) => log.debug('app', 'the sanitiser waits for its first use', e));
          void prefetchScreens(routeTable, (e) => log.debug('app', 'a screen will be fetched on first use', e)).then(() => done());
        }),
      ),
  );
}
