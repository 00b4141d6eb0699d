// What the background module needs of the page and the phone, in one place so tests can
// replace it.
import { getBridge } from '@/library-services/app';
import { app } from '@/library-services/app';

export interface BackgroundDeps {
  platform(): string;
  /** The app is in the foreground. */
  isActive(): Promise<boolean>;
  /** A full page load at `url`. */
  loadPage(url: string): void;
  reloadPage(): void;
  /** The whole current address. */
  href(): string;
  /** The web view reports a network. */
  online(): boolean;
}

const defaults: BackgroundDeps = {
  platform: () => getBridge().platform(),
  isActive: async () => !!(await app.getState())?.isActive,
  loadPage: (url) => window.location.assign(url),
  reloadPage: () => window.location.reload(),
  href: () => window.location.href,
  online: () => typeof navigator === 'undefined' || navigator.onLine !== false,
};

export const bgDeps: BackgroundDeps = { ...defaults };

export function installBgDeps(partial: Partial<BackgroundDeps>): void {
  Object.assign(bgDeps, partial);
}

export function resetBgDeps(): void {
  Object.assign(bgDeps, defaults);
}

export function isPhone(): boolean {
  const p = bgDeps.platform();
  return p === 'ios' || p === 'android';
}

/** Path, query and fragment of the current address. */
export function currentInAppAddress(): string {
  try {
    const url = new URL(bgDeps.href());
    return `${url.pathname}${url.search}${url.hash}`;
  } catch {
    return '/';
  }
}
