// The web view's "online" and "offline" events. Coming back online ends offline mode once the
// server answers a ping; going offline pings after 250 ms, and a failed ping asks the
// representative through the wrappers' own handling of a failed transfer.
import { sleep } from '@/library-lib/toolkit/utils';
import type { OfflineServiceDef } from './offline-service';

export const OFFLINE_PING_DELAY_MS = 250;

export interface NetworkTarget {
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** Starts listening; answers what stops it. */
export function listenToNetwork(
  target: NetworkTarget,
  service: OfflineServiceDef,
  ping: () => Promise<unknown>,
): () => void {
  const online = async () => {
    try {
      await ping();
    } catch {
      return; // the wrappers' failure handling has spoken
    }
    service.disabled();
    service.closeDialog();
  };
  const offline = async () => {
    await sleep(OFFLINE_PING_DELAY_MS);
    try {
      await ping();
    } catch {
      // as above
    }
  };
  const onOnline = () => void online();
  const onOffline = () => void offline();
  target.addEventListener('online', onOnline);
  target.addEventListener('offline', onOffline);
  return () => {
    target.removeEventListener('online', onOnline);
    target.removeEventListener('offline', onOffline);
  };
}
