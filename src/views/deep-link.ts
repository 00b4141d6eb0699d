// A link that opens the app is followed inside it: its path only (query and fragment dropped),
// as a whole-address navigation, once the app's global context exists.
import { getBridge } from '@/library-services/app/bridge';
import { navigate } from '@/library-lib/navigation';
import { log } from '@/library-lib/log';
import type { MachineContext } from '@/library-lib/runtime/types';

export const DEEP_LINK_DELAY_MS = 250;

export const deepLinkDeps = {
  context: (): MachineContext | undefined => (globalThis as { globalContext?: MachineContext }).globalContext,
  navigate,
  setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
};

/** The path of an opened address, or null when it cannot be read as a URL. */
export function deepLinkPath(url: unknown): string | null {
  if (typeof url !== 'string' || !url) return null;
  try {
    const path = new URL(url).pathname || '/';
    // "app://host//x" must not become a protocol-relative address.
    return `/${path.replace(/^\/+/, '')}`;
  } catch {
    return null;
  }
}

export function navigateDeepLink(event: { url?: unknown } | null | undefined): void {
  const path = deepLinkPath(event?.url);
  if (path === null) {
    log.debug('deep-link', 'an opened address that is no URL was ignored');
    return;
  }
  const look = () => {
    const ctx = deepLinkDeps.context();
    if (!ctx) {
      deepLinkDeps.setTimeout(look, DEEP_LINK_DELAY_MS);
      return;
    }
    deepLinkDeps.setTimeout(() => {
      deepLinkDeps.navigate(ctx, { data: { path, absolute: true } }).catch((e) => log.error('deep-link', 'navigation failed', e));
    }, DEEP_LINK_DELAY_MS);
  };
  look();
}

let listening = false;

/** One listener for the whole run; later calls do nothing. */
export function listenToDeepLinks(): void {
  if (listening) return;
  listening = true;
  getBridge().onUrlOpen((ev) => navigateDeepLink(ev));
}
