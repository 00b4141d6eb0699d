// A scripted phone bridge for tests: choose the platform, then fire back presses and state
// changes by hand and look at what the service asked of the bridge.
import { vi } from 'vitest';
import type { AppBridge, AppState, BackButtonEvent, DeviceInfo, Platform, UrlOpenEvent } from './bridge';

/**
 * Redeclares some bridge methods as mocks, so tests can count calls and script failures such as
 * `mockRejectedValueOnce` without casts.
 */
export interface FakeBridge extends AppBridge {
  pressBack(ev?: BackButtonEvent): void;
  changeState(state: AppState): void;
  openUrl(url: string): void;
  historyBack: ReturnType<typeof vi.fn<() => void>>;
  backgroundTask: ReturnType<typeof vi.fn<() => Promise<void>>>;
  removeDeliveredNotifications: ReturnType<typeof vi.fn<() => Promise<void>>>;
  showKeyboardAccessoryBar: ReturnType<typeof vi.fn<() => Promise<void>>>;
}

/**
 * An `Error` given as a value makes the matching call reject with it; other values are what the
 * call resolves with.
 */
export interface FakeBridgeOptions {
  platform?: Platform;
  shellVersion?: { version?: string; [key: string]: unknown } | null | Error;
  bridgeVersion?: string | Error;
  device?: Partial<DeviceInfo> | Error;
  keyboard?: boolean;
}

/**
 * Each call has its own listener lists and state, so fakes don't influence one another. Callbacks
 * are never removed, and services built on the same fake all hear its events.
 */
export function createFakeBridge(opts: FakeBridgeOptions = {}): FakeBridge {
  const platform = opts.platform ?? 'web';
  const back: Array<(ev: BackButtonEvent) => void> = [];
  const state: Array<(s: AppState) => void> = [];
  const urls: Array<(ev: UrlOpenEvent) => void> = [];
  let active: AppState = { isActive: true };
  const answer = <T>(v: T | Error): Promise<T> => (v instanceof Error ? Promise.reject(v) : Promise.resolve(v));

  return {
    platform: () => platform,
    isNative: () => platform !== 'web',
    // `void` drops the new length that `push` returns, as the interface promises no result.
    onBackButton: (cb) => void back.push(cb),
    onUrlOpen: (cb) => void urls.push(cb),
    onStateChange: (cb) => void state.push(cb),
    getState: () => Promise.resolve(active),
    // Fields in `opts.device` override the default id and platform, because they are spread last.
    getDeviceInfo: () =>
      answer(opts.device instanceof Error ? opts.device : ({ uuid: 'fake-uuid', platform, ...opts.device } as DeviceInfo)),
    // An option left out means null, the answer for an absent plug-in.
    shellVersion: () => answer(opts.shellVersion === undefined ? null : opts.shellVersion),
    bridgeVersion: () => answer(opts.bridgeVersion ?? undefined),
    backgroundTask: vi.fn(() => Promise.resolve()),
    removeDeliveredNotifications: vi.fn(() => Promise.resolve()),
    keyboardAvailable: () => opts.keyboard ?? true,
    showKeyboardAccessoryBar: vi.fn(() => Promise.resolve()),
    historyBack: vi.fn(),
    // Callbacks run synchronously in the order they were registered, so a test can check the
    // outcome on its next line.
    pressBack: (ev = { canGoBack: true }) => back.forEach((cb) => cb(ev)),
    changeState: (s) => {
      // Stored before the callbacks run, so a listener that calls `getState` already sees the new
      // state.
      active = s;
      state.forEach((cb) => cb(s));
    },
    openUrl: (url) => urls.forEach((cb) => cb({ url })),
  };
}
