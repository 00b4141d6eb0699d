// Device information, asked of the bridge on every call (it is cheap and may change on resume).
import { getBridge, type DeviceInfo } from '@/library-services/app/bridge';

export type { DeviceInfo };

export function info(): Promise<DeviceInfo> {
  return getBridge().getDeviceInfo();
}
