// Offline mode: the service, its dialog and the web view's network events, which are listened
// to from the service start-up on (`bootstrap`, in the service table).
import { log } from '@/library-lib/log';
import { pingExecute } from '@/services/api-service/wrappers';
import { listenToNetwork } from './network-events';
import { OfflineService } from './offline-service';

export { OfflineService, OfflineServiceDef, OFFLINE_MODE_KEY, type OfflineAnswer, type OfflineServiceOptions } from './offline-service';
export { OFFLINE_ALERT_ID, offlineDialogRequest } from './offline-dialog';
export { listenToNetwork, OFFLINE_PING_DELAY_MS } from './network-events';

let stop: (() => void) | null = null;

/** Starts listening to "online" and "offline" once; later calls do nothing. */
export function bootstrap(): boolean {
  if (stop || typeof window === 'undefined') return !!stop;
  stop = listenToNetwork(window, OfflineService, pingExecute);
  log.debug('offline', 'listening to the network events');
  return true;
}

/** Stops listening (tests). */
export function stopListening(): void {
  stop?.();
  stop = null;
}
