// The one place that asks the phone bridge whether the app runs natively on a phone.
import { Capacitor } from '@capacitor/core';

/** True on "ios" and "android" only; a browser (or any other shell) is not a phone. */
export function isNativePlatform(): boolean {
  try {
    const platform = Capacitor.getPlatform();
    return platform === 'ios' || platform === 'android';
  } catch {
    return false;
  }
}
