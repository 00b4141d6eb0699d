// Work kept off the first screen's path: once the first screen is on the page and the page is
// idle, the likely next screens and the HTML sanitiser are fetched. The first screen's own
// module is imported while the store's readiness wait leaves the page idle.
import { log } from '@/library-lib/log';
import { loadEarlyScreens, prefetchScreens, whenFirstScreenShown } from '@/library-lib/views';
import { afterFirstScreen, whenIdle } from '@/library-lib/idle';
import { loadSanitizer } from '@/kit/services/sanitize';
import { storage } from '@/library-services/storage';

export async function scheduleIdleWork(routeTable: unknown, firstScreen: Promise<void> = whenFirstScreenShown()): Promise<void> {
  await afterFirstScreen(firstScreen);
  void loadSanitizer().catch((e) => log.debug('app', 'the sanitiser waits for its first use', e));
  await prefetchScreens(routeTable, (e) => log.debug('app', 'a screen will be fetched on first use', e));
}

/** Resolves when the device store has opened ("loaded"); its readiness follows 500 ms later. */
export function whenStoreOpened(): Promise<void> {
  return new Promise<void>((resolve) => void storage.attach({ id: 'early-screens' }, 'loaded', 'early-screens', () => resolve()));
}

/**
 * Imports the screens marked `early` at the first idle moment after `opened`: the half second
 * until the store is ready leaves the page idle, and the first screen waits for the store.
 */
export async function scheduleEarlyScreens(routeTable: unknown, opened: Promise<void> = whenStoreOpened()): Promise<void> {
  await opened;
  await new Promise<void>((resolve) => whenIdle(resolve));
  await loadEarlyScreens(routeTable, (e) => log.debug('app', 'a screen will be fetched on first use', e));
}
