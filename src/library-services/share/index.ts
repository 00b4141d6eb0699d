// The share service's single instance, the phone's clipboard for `copyText`, and the start-up
// step (which has nothing to do).
import { log } from '@/library-lib/log';
import { setClipboardWriter } from '@/library-lib/global-helpers';
import { getBridge } from '@/library-services/app/bridge';
import { getShareBridge } from './bridge';
import { ShareService } from './share-service';

export { ShareService, SHARE_ALERT_ID, type ShareRequest } from './share-service';
export { getShareBridge, setShareBridge, type ShareBridge, type ShareOptions, type ShareAnswer } from './bridge';

export const share = new ShareService();

/** On a phone the bridge's clipboard; in a browser the page's own. */
export async function writeClipboard(text: string): Promise<void> {
  if (getBridge().isNative()) await getShareBridge().writeClipboard(text);
  else await navigator.clipboard.writeText(text);
}

setClipboardWriter(writeClipboard);

export function bootstrap(): void {
  log.debug('share', 'share service ready');
}
