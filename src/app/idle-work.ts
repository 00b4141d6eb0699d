// Work kept off the first screen's path: once the first screen is on the page and the page is
// idle, the likely next screens and the HTML sanitiser are fetched.
import { log } from '@/library-lib/log';
import { prefetchScreens, whenFirstScreenShown } from '@/library-lib/views';
import { afterFirstScreen } from '@/library-lib/idle';
import { loadSanitizer } from '@/kit/services/sanitize';

export async function scheduleIdleWork(routeTable: unknown, firstScreen: Promise<void> = whenFirstScreenShown()): Promise<void> {
  await afterFirstScreen(firstScreen);
  void loadSanitizer().catch((e) => log.debug('app', 'the sanitiser waits for its first use', e));
  await prefetchScreens(routeTable, (e) => log.debug('app', 'a screen will be fetched on first use', e));
}
