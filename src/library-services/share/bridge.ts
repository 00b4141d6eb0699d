// Thin adapters over the phone's share sheet and clipboard. Tests swap in a fake with
// `setShareBridge`.
import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';

export interface ShareOptions {
  title?: string;
  text?: string;
  url?: string;
  dialogTitle?: string;
}

export interface ShareAnswer {
  activityType?: string;
}

export interface ShareBridge {
  share(options: ShareOptions): Promise<ShareAnswer>;
  /** True where the web view offers the system share function. */
  webShareAvailable(): boolean;
  writeClipboard(text: string): Promise<void>;
}

export const capacitorShareBridge: ShareBridge = {
  share: (options) => Share.share(options),
  webShareAvailable: () => typeof navigator !== 'undefined' && typeof navigator.share === 'function',
  writeClipboard: (text) => Clipboard.write({ string: text }),
};

let current: ShareBridge = capacitorShareBridge;

export function getShareBridge(): ShareBridge {
  return current;
}

/** Swaps the bridge (tests); without an argument the real one comes back. */
export function setShareBridge(bridge?: ShareBridge): void {
  current = bridge ?? capacitorShareBridge;
}
