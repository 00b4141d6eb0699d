// The service table and the start-up that runs every service's bootstrap. The order is the
// start order. Services whose own module is not in the app yet start with `idle`; each is
// replaced by its module's `bootstrap` when that module lands.
import { log } from '@/library-lib/log';
import { bootstrap as appBootstrap } from '@/library-services/app';
import { bootstrap as graphqlBootstrap } from '@/library-services/graphql';
import { bootstrap as storageBootstrap } from '@/library-services/storage';
import { bootstrap as audioBootstrap } from '@/library-services/audio';
import { bootstrap as hapticBootstrap } from '@/library-services/haptic';
import { bootstrap as locationBootstrap } from '@/library-services/location';
import { bootstrap as motionBootstrap } from '@/library-services/motion';
import { bootstrap as shareBootstrap } from '@/library-services/share';
import { bootstrap as fileBootstrap } from '@/library-services/file';
import { bootstrap as statusBarBootstrap } from '@/library-services/statusbar';
import { bootstrap as timerBootstrap } from '@/library-services/timer';
import { bootstrap as versionBootstrap } from '@/library-services/version';
import { bootstrap as pushBootstrap } from '@/library-services/push-notification';
import { bootstrap as deviceBootstrap } from './device-info';
import { bootstrap as localNotificationsBootstrap } from './local-notifications';
import { bootstrap as cameraBootstrap } from './camera-service';
import { bootstrap as paymentBootstrap } from './payment-service';
import { bootstrap as offlineBootstrap } from './offline-mode-service';

export type Bootstrap = (setContext: (ctx: unknown) => void) => unknown;

export interface ServiceModule {
  bootstrap: Bootstrap;
}

const idle: ServiceModule = { bootstrap: () => undefined };

export const services = {
  AppService: { bootstrap: () => appBootstrap() },
  AudioService: { bootstrap: () => audioBootstrap() },
  GraphQLService: { bootstrap: () => graphqlBootstrap() },
  HapticService: { bootstrap: () => hapticBootstrap() },
  LocationService: { bootstrap: () => locationBootstrap() },
  MotionService: { bootstrap: () => motionBootstrap() },
  ShareService: { bootstrap: () => shareBootstrap() },
  VersionService: { bootstrap: () => versionBootstrap() },
  FileService: { bootstrap: () => fileBootstrap() },
  StatusBarService: { bootstrap: () => statusBarBootstrap() },
  StorageService: { bootstrap: () => storageBootstrap() },
  BackgroundTimer: { bootstrap: () => timerBootstrap() },
  DeviceService: { bootstrap: () => deviceBootstrap() },
  LocalNotificationsService: { bootstrap: () => localNotificationsBootstrap() },
  PushNotificationsService: { bootstrap: () => pushBootstrap() },
  CameraService: { bootstrap: () => cameraBootstrap() },
  PaymentService: { bootstrap: () => paymentBootstrap() },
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
