// Thin adapters over the web view's motion permission and the phone's motion plug-in. Tests swap
// in a fake with `setMotionBridge`.
import { Motion, type MotionPlugin } from '@capacitor/motion';

export interface MotionBridge {
  /** The web view's permission request; fails with "... is not a function" where there is none. */
  requestPermission(): Promise<string>;
  plugin(): MotionPlugin;
}

type MotionEventClass = { requestPermission?: () => Promise<string> };

export const webMotionBridge: MotionBridge = {
  async requestPermission() {
    const cls = (globalThis as { DeviceMotionEvent?: MotionEventClass }).DeviceMotionEvent;
    const request = cls?.requestPermission;
    if (typeof request !== 'function') throw new TypeError('DeviceMotionEvent.requestPermission is not a function');
    return request.call(cls);
  },
  plugin: () => Motion,
};

let current: MotionBridge = webMotionBridge;

export function getMotionBridge(): MotionBridge {
  return current;
}

export function setMotionBridge(bridge?: MotionBridge): void {
  current = bridge ?? webMotionBridge;
}
