// What view handling needs from modules built beside it (alerts, router, page reloads).
import type { ViewRecordLike } from './types';

export interface ViewsDeps {
  destroyAlert: (id: string, options?: Record<string, unknown>) => void;
  /** Rebuilds the address from kept view records (router's viewNavigate with index false). */
  rebuildAddress: (views: ViewRecordLike[], payload: Record<string, unknown>) => void;
  reloadAt: (path: string) => void;
  /** Loads the page anew at its own address. */
  reloadPage: () => void;
  showServerError: () => void;
  currentAddress: () => string;
  /** Opens an awaited alert; settles when it is answered or goes. */
  alert: (request: { id: string; message: Record<string, unknown> }) => Promise<unknown>;
  isAlertOpen: (id: string) => boolean;
}

export const viewsDeps: ViewsDeps = {
  destroyAlert: () => undefined,
  rebuildAddress: () => undefined,
  reloadAt: (path) => location.assign(path),
  reloadPage: () => location.reload(),
  showServerError: () => (window as any).callError?.(),
  currentAddress: () => `${location.pathname}${location.search}${location.hash}`,
  alert: async () => undefined,
  isAlertOpen: () => false,
};

export function installViewsDeps(partial: Partial<ViewsDeps>): void {
  Object.assign(viewsDeps, partial);
}
