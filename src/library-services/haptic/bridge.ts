// Thin adapter over the phone's haptics. Tests swap in a fake with `setHapticsBridge`.
import { Haptics, ImpactStyle } from '@capacitor/haptics';

export { ImpactStyle };

/**
 * Both the real adapter and the test fakes have this shape, so the service sees no difference.
 */
export interface HapticsBridge {
  impact(options: { style: ImpactStyle }): Promise<void>;
  vibrate(): Promise<void>;
  selectionStart(): Promise<void>;
  selectionChanged(): Promise<void>;
  selectionEnd(): Promise<void>;
}

export const capacitorHapticsBridge: HapticsBridge = {
  impact: (options) => Haptics.impact(options),
  vibrate: () => Haptics.vibrate(),
  selectionStart: () => Haptics.selectionStart(),
  selectionChanged: () => Haptics.selectionChanged(),
  selectionEnd: () => Haptics.selectionEnd(),
};

/**
 * One module-wide slot, so a swap reaches the callers that ask for the bridge afterwards.
 */
let current: HapticsBridge = capacitorHapticsBridge;

export function getHapticsBridge(): HapticsBridge {
  return current;
}

export function setHapticsBridge(bridge?: HapticsBridge): void {
  // Calling without an argument restores the real adapter, which lets a test undo its swap.
  current = bridge ?? capacitorHapticsBridge;
}
