// Thin adapters over the phone's push notifications and the shell's push-token plug-in. Tests
// swap in a fake with `setPushBridge`.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';

/** A push notice as the bridge delivers it; the banner shows `title` and `body`. */
export interface PushNotice {
  id?: string;
  title?: string;
  subtitle?: string;
  body?: string;
  badge?: number;
  data?: unknown;
  [key: string]: unknown;
}

export type PushPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | string;

export interface PushBridge {
  /** False in a browser: push notices exist only inside the phone shell. */
  available(): boolean;
  requestPermission(): Promise<PushPermission>;
  register(): Promise<void>;
  /** The device's push token once registered. */
  token(): Promise<string>;
  onRegistration(cb: () => void): void;
  onRegistrationError(cb: (error: unknown) => void): void;
  onNotice(cb: (notice: PushNotice) => void): void;
  onNoticeTapped(cb: (action: unknown) => void): void;
}

/** The shell's messaging-token plug-in, where it has one (the registration token otherwise). */
interface MessagingTokenPlugin {
  getToken(): Promise<{ token: string }>;
}

const MessagingToken = registerPlugin<MessagingTokenPlugin>('FCM');

const REGISTRATION_WAIT_MS = 30000;

function listen(register: () => Promise<unknown>): void {
  register().catch(() => undefined);
}

/** The token of the registration event, kept from the first one. */
let registrationToken: Promise<string> | null = null;

function waitForRegistrationToken(): Promise<string> {
  registrationToken ??= new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no registration token')), REGISTRATION_WAIT_MS);
    listen(() =>
      PushNotifications.addListener('registration', (t) => {
        clearTimeout(timer);
        resolve(t.value);
      }),
    );
    listen(() =>
      PushNotifications.addListener('registrationError', (e) => {
        clearTimeout(timer);
        reject(new Error(e?.error || 'registration failed'));
      }),
    );
  });
  return registrationToken;
}

export const capacitorPushBridge: PushBridge = {
  available: () => Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('PushNotifications'),
  async requestPermission() {
    const status = await PushNotifications.requestPermissions();
    return status.receive;
  },
  async register() {
    // Listen before registering: the event may come right after.
    if (!Capacitor.isPluginAvailable('FCM')) void waitForRegistrationToken().catch(() => undefined);
    await PushNotifications.register();
  },
  async token() {
    if (Capacitor.isPluginAvailable('FCM')) return (await MessagingToken.getToken()).token;
    return waitForRegistrationToken();
  },
  onRegistration: (cb) => listen(() => PushNotifications.addListener('registration', () => cb())),
  onRegistrationError: (cb) => listen(() => PushNotifications.addListener('registrationError', (e) => cb(e))),
  onNotice: (cb) => listen(() => PushNotifications.addListener('pushNotificationReceived', (n) => cb(n as PushNotice))),
  onNoticeTapped: (cb) => listen(() => PushNotifications.addListener('pushNotificationActionPerformed', (a) => cb(a))),
};

let current: PushBridge = capacitorPushBridge;

export function getPushBridge(): PushBridge {
  return current;
}

/** Swaps the bridge (tests); without an argument the real one comes back. */
export function setPushBridge(bridge?: PushBridge): void {
  current = bridge ?? capacitorPushBridge;
}
