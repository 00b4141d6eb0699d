// The service table and the start-up that runs every service's bootstrap. The order is the
// start order. Services whose own module is not in the app yet start with `idle`; each is
// replaced by its module's `bootstrap` when that module lands.
import { isDev } from '@/env';
import { log } from '@/library-lib/log';
import { afterFirstScreen } from '@/library-lib/idle';
import { bootstrap as appBootstrap, getBridge } from '@/library-services/app';
import { bootstrap as graphqlBootstrap } from '@/library-services/graphql';
import { bootstrap as storageBootstrap } from '@/library-services/storage';
import { bootstrap as audioBootstrap } from '@/library-services/audio';
import { bootstrap as statusBarBootstrap } from '@/library-services/statusbar';
import { bootstrap as versionBootstrap } from '@/library-services/version';
import { bootstrap as deviceBootstrap } from './device-info';
import { bootstrap as offlineBootstrap } from './offline-mode-service';

export type Bootstrap = (setContext: (ctx: unknown) => void) => unknown;

export interface ServiceModule {
  bootstrap: Bootstrap;
}

const idle: ServiceModule = { bootstrap: () => undefined };

/**
 * A service the first screen does not use and whose start-up does nothing: its module (and the
 * phone plug-ins it reaches) is fetched by its bootstrap once the first screen is on and the
 * page is idle, off the first screen's path.
 */
const fetched = (load: () => Promise<ServiceModule>): ServiceModule => ({
  bootstrap: (setContext) =>
    afterFirstScreen()
      .then(load)
      .then((m) => m.bootstrap(setContext)),
});

/**
 * Push notices exist only inside the phone shell: there the service is fetched and started in
 * its place in the table; a browser's production build never loads it (a development build
 * does, for its diagnostics).
 */
const push: ServiceModule = {
  bootstrap: () => {
    if (!getBridge().isNative() && !isDev) {
      log.info('push', 'push notifications are not available here');
      return undefined;
    }
    return import('@/library-services/push-notification').then((m) => m.bootstrap());
  },
};

export const services = {
  AppService: { bootstrap: () => appBootstrap() },
  AudioService: { bootstrap: () => audioBootstrap() },
  GraphQLService: { bootstrap: () => graphqlBootstrap() },
  HapticService: fetched(() => import('@/library-services/haptic')),
  LocationService: fetched(() => import('@/library-services/location')),
  MotionService: fetched(() => import('@/library-services/motion')),
  ShareService: fetched(() => import('@/library-services/share')),
  VersionService: { bootstrap: () => versionBootstrap() },
  FileService: fetched(() => import('@/library-services/file')),
  StatusBarService: { bootstrap: () => statusBarBootstrap() },
  StorageService: { bootstrap: () => storageBootstrap() },
  BackgroundTimer: fetched(() => import('@/library-services/timer')),
  DeviceService: { bootstrap: () => deviceBootstrap() },
  LocalNotificationsService: fetched(() => import('./local-notifications')),
  PushNotificationsService: push,
  CameraService: fetched(() => import('./camera-service')),
  PaymentService: fetched(() => import('./payment-service')),
  // The web view's "online" and "offline" events: listened to from start-up on.
  OfflineService: { bootstrap: () => offlineBootstrap() },
} satisfies Record<string, ServiceModule>;

export type ServiceName = keyof typeof services;

export const availableServices = Object.keys(services) as ServiceName[];

function failed(name: string, e: unknown): void {
  log.error('services', `${name} failed to start`, e);
}

/**
 * Starts the named services in order without waiting for any of them, and resolves at once
 * with the record of their contexts (which no bootstrap fills today).
 */
export function runServices(
  names: readonly string[] = availableServices,
  table: Record<string, ServiceModule> = services,
): Promise<Record<string, unknown>> {
  const contexts: Record<string, unknown> = {};
  for (const name of names) {
    const service = table[name];
    if (!service || typeof service.bootstrap !== 'function') {
      log.warn('services', `no service named ${name}`);
      continue;
    }
    try {
      const started = service.bootstrap((ctx) => {
        contexts[`${name}Ctx`] = ctx;
      });
      if (started && typeof (started as Promise<unknown>).then === 'function') {
        (started as Promise<unknown>).then(undefined, (e) => failed(name, e));
      }
    } catch (e) {
      failed(name, e);
    }
  }
  return Promise.resolve(contexts);
}
