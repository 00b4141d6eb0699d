// Sharing a text and an address: the system share sheet on a phone, the share panel inside an
// alert in a browser (copy, pick a site, or the browser's own share sheet where it has one).
import { displayAlert } from '@/library-machines/alert';
import { log } from '@/library-lib/log';
import { getBridge } from '@/library-services/app/bridge';
import type { MachineContext } from '@/library-lib/runtime/types';
import { getShareBridge, type ShareAnswer } from './bridge';

export interface ShareRequest {
  title?: string;
  text?: string;
  url?: string;
  dialogTitle?: string;
  /** Share the address alone. */
  onlyUrl?: boolean;
}

export const SHARE_ALERT_ID = 'share';

export class ShareService {
  /** The sites the panel offers, "native" only where the browser can share by itself. */
  sites(): string[] {
    const sites = ['whatsapp', 'fb', 'twitter'];
    if (getShareBridge().webShareAvailable()) sites.push('native');
    return sites;
  }

  async share(ctx: MachineContext | null, request: ShareRequest = {}, forceNative = false): Promise<ShareAnswer | undefined> {
    const sites = this.sites();
    if (getBridge().platform() === 'web' && !forceNative) {
      const nativeShare = () => this.share(ctx, request.onlyUrl ? { url: request.url } : request, true);
      displayAlert(ctx, {
        id: SHARE_ALERT_ID,
        message: {
          title: 'share-tit',
          submit: 'continuar',
          submitColor: 'neutral',
          customContent: {
            component: 'QVShare',
            props: { link: request.url, message: request.text, onlyUrl: request.onlyUrl, copyText: true, sites, nativeShare },
          },
        },
        // The panel's answers are for nobody: no screen waits on them.
        on: () => undefined,
      });
      return undefined;
    }
    try {
      return await getShareBridge().share(request.onlyUrl ? { url: request.url } : request);
    } catch (e) {
      // Closing the share sheet without picking anything lands here too.
      log.info('share', 'nothing was shared', e);
      return undefined;
    }
  }
}
