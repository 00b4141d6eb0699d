// Thin adapters over the phone's network status, geolocation and the shell's background-location
// plug-in (which also opens the app's page of the system settings). Tests swap in a fake with
// `setLocationBridge`.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { Network } from '@capacitor/network';

export interface Coordinates {
  latitude: number;
  longitude: number;
  [key: string]: unknown;
}

export interface DevicePosition {
  coords: Coordinates;
  timestamp?: number;
}

/** What the plug-ins fail with: a code and/or a message. */
export interface PositionError {
  code?: string | number;
  message?: string;
}

export interface WatchOptions {
  enableHighAccuracy?: boolean;
}

export interface BackgroundWatchOptions {
  backgroundTitle: string;
  backgroundMessage: string;
  requestPermissions: boolean;
  stale: boolean;
  distanceFilter: number;
}

export type PositionCallback = (position: DevicePosition | null, error?: PositionError) => void;

export interface LocationBridge {
  networkStatus(): Promise<{ connected: boolean }>;
  currentPosition(options: { timeout: number }): Promise<DevicePosition>;
  watchPosition(options: WatchOptions, cb: PositionCallback): Promise<string>;
  clearWatch(id: string): Promise<void>;
  /** True when the shell has its background-location plug-in. */
  backgroundAvailable(): boolean;
  addBackgroundWatcher(options: BackgroundWatchOptions, cb: PositionCallback): Promise<string>;
  removeBackgroundWatcher(id: string): Promise<void>;
  openSettings(): Promise<void>;
}

interface BackgroundLocation {
  latitude: number;
  longitude: number;
  [key: string]: unknown;
}

interface BackgroundGeolocationPlugin {
  addWatcher(options: BackgroundWatchOptions, cb: (loc?: BackgroundLocation, err?: PositionError) => void): Promise<string>;
  removeWatcher(options: { id: string }): Promise<void>;
  openSettings(): Promise<void>;
}

const BackgroundGeolocation = registerPlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation');

const hasBackground = () => Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('BackgroundGeolocation');

export const capacitorLocationBridge: LocationBridge = {
  networkStatus: () => Network.getStatus(),
  currentPosition: (options) => Geolocation.getCurrentPosition(options),
  watchPosition: (options, cb) => Geolocation.watchPosition(options, (pos, err) => cb(pos, err as PositionError)),
  clearWatch: (id) => Geolocation.clearWatch({ id }),
  backgroundAvailable: hasBackground,
  addBackgroundWatcher: (options, cb) =>
    BackgroundGeolocation.addWatcher(options, (loc, err) =>
      cb(loc ? { coords: { ...loc, latitude: loc.latitude, longitude: loc.longitude } } : null, err),
    ),
  removeBackgroundWatcher: (id) => BackgroundGeolocation.removeWatcher({ id }),
  async openSettings() {
    if (!hasBackground()) return;
    await BackgroundGeolocation.openSettings();
  },
};

let current: LocationBridge = capacitorLocationBridge;

export function getLocationBridge(): LocationBridge {
  return current;
}

/** Swaps the bridge (tests); without an argument the real one comes back. */
export function setLocationBridge(bridge?: LocationBridge): void {
  current = bridge ?? capacitorLocationBridge;
}
