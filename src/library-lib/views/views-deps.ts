// What view handling needs from modules built beside it (alerts, router, page reloads).
import type { ViewRecordLike } from './types';

export interface ViewsDeps {
  destroyAlert: (id: string, options?: Record<string, unknown>) => void;
  /** Rebuilds the address from kept view records (router's viewNavigate with index false). */
  rebuildAddress: (views: ViewRecordLike[], payload: Record<string, unknown>) => void;
  reloadAt: (path: string) => void;
  showServerError: () => void;
  currentAddress: () => string;
}

export const viewsDeps: ViewsDeps = {
  destroyAlert: () => undefined,
  rebuildAddress: () => undefined,
  reloadAt: (path) => location.assign(path),
  showServerError: () => (window as any).callError?.(),
  currentAddress: () => `${location.pathname}${location.search}${location.hash}`,
};

export function installViewsDeps(partial: Partial<ViewsDeps>): void {
  Object.assign(viewsDeps, partial);
}
