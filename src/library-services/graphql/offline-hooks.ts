// The client's only link to offline mode. The offline service installs itself here, so the
// client never imports it; until then offline mode reads as off and failures go unheard.
import { log } from '@/library-lib/log';
import type { GQLError } from './types';

export interface NetworkFailureNotice {
  operation: string;
  error: GQLError;
  /** A stored answer was served in its place. */
  servedFromStore: boolean;
  /** The caller asked to be handed the failure without the offline dialog. */
  noOffline: boolean;
}

export interface OfflineHooks {
  isOfflineActive: () => boolean;
  /** Told of every call whose transfer failed without an answer (after the resend); not awaited. */
  onNetworkFailure: (notice: NetworkFailureNotice) => void;
}

const defaults: OfflineHooks = {
  isOfflineActive: () => false,
  onNetworkFailure: () => undefined,
};

const hooks: OfflineHooks = { ...defaults };

export function installOfflineHooks(partial: Partial<OfflineHooks>): void {
  Object.assign(hooks, partial);
}

export function resetOfflineHooks(): void {
  Object.assign(hooks, defaults);
}

export function isOfflineActive(): boolean {
  try {
    return !!hooks.isOfflineActive();
  } catch (e) {
    log.warn('graphql', 'offline state could not be read', e);
    return false;
  }
}

export function notifyNetworkFailure(notice: NetworkFailureNotice): void {
  try {
    hooks.onNetworkFailure(notice);
  } catch (e) {
    log.warn('graphql', 'the offline hook failed', e);
  }
}
