// Thin adapters over the phone bridge. Everything the app service needs from the phone goes
// through `getBridge()`, so tests swap in a fake with `setBridge` and drive any platform.
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { Keyboard } from '@capacitor/keyboard';
import { PushNotifications } from '@capacitor/push-notifications';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { readShellVersion } from './app-version-plugin';

export type Platform = 'ios' | 'android' | 'web' | string;

export interface AppState {
  isActive: boolean;
}

export interface BackButtonEvent {
  canGoBack?: boolean;
}

export interface UrlOpenEvent {
  url: string;
}

/** The device record the app reads: `uuid` (device id) and `platform`, plus what the bridge adds. */
export interface DeviceInfo {
  uuid: string;
  platform: Platform;
  [key: string]: unknown;
}

export interface AppBridge {
  platform(): Platform;
  isNative(): boolean;
  onBackButton(cb: (ev: BackButtonEvent) => void): void;
  onUrlOpen(cb: (ev: UrlOpenEvent) => void): void;
  onStateChange(cb: (state: AppState) => void): void;
  getState(): Promise<AppState>;
  getDeviceInfo(): Promise<DeviceInfo>;
  /** The installed version as the phone shell's version plug-in reports it; null when it is absent. */
  shellVersion(): Promise<{ version?: string; [key: string]: unknown } | null>;
  /** The version the bridge itself knows of the installed app. */
  bridgeVersion(): Promise<string | undefined>;
  /** Registers a background task that ends at once: the app does no work in the background. */
  backgroundTask(): Promise<void>;
  removeDeliveredNotifications(): Promise<void>;
  keyboardAvailable(): boolean;
  showKeyboardAccessoryBar(): Promise<void>;
  historyBack(): void;
}

interface BackgroundTaskPlugin {
  beforeExit(cb: () => void): Promise<string>;
  finish(options: { taskId: string }): void;
}

const BackgroundTask = registerPlugin<BackgroundTaskPlugin>('BackgroundTask');

function listen(register: () => Promise<unknown>): void {
  // Listeners stay for the whole run; a bridge that cannot register one simply never calls it.
  register().catch(() => undefined);
}

export const capacitorBridge: AppBridge = {
  platform: () => Capacitor.getPlatform(),
  isNative: () => Capacitor.isNativePlatform(),
  onBackButton: (cb) => listen(() => App.addListener('backButton', cb)),
  onUrlOpen: (cb) => listen(() => App.addListener('appUrlOpen', cb)),
  onStateChange: (cb) => listen(() => App.addListener('appStateChange', cb)),
  getState: () => App.getState(),
  async getDeviceInfo() {
    const [device, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return { ...device, uuid: id.identifier, platform: device.platform };
  },
  shellVersion: () => readShellVersion(),
  async bridgeVersion() {
    const info = await App.getInfo();
    return info.version;
  },
  async backgroundTask() {
    if (!Capacitor.isPluginAvailable('BackgroundTask')) return;
    const taskId = await BackgroundTask.beforeExit(() => {
      BackgroundTask.finish({ taskId });
    });
  },
  async removeDeliveredNotifications() {
    if (!Capacitor.isPluginAvailable('PushNotifications')) return;
    await PushNotifications.removeAllDeliveredNotifications();
  },
  keyboardAvailable: () => Capacitor.isPluginAvailable('Keyboard'),
  showKeyboardAccessoryBar: () => Keyboard.setAccessoryBarVisible({ isVisible: true }),
  historyBack: () => window.history.back(),
};

let current: AppBridge = capacitorBridge;

export function getBridge(): AppBridge {
  return current;
}

/** Swaps the bridge (tests); without an argument the real one comes back. */
export function setBridge(bridge?: AppBridge): void {
  current = bridge ?? capacitorBridge;
}
