// The service table and the start-up that runs every service's bootstrap. The order is the
// start order. Services whose own module is not in the app yet start with `idle`; each is
// replaced by its module's `bootstrap` when that module lands.
import { log } from '@/library-lib/log';
import { bootstrap as appBootstrap } from '@/library-services/app';
import { bootstrap as storageBootstrap } from '@/library-services/storage';
import { bootstrap as deviceBootstrap } from './device-info';

export type Bootstrap = (setContext: (ctx: unknown) => void) => unknown;

export interface ServiceModule {
  bootstrap: Bootstrap;
}

const idle: ServiceModule = { bootstrap: () => undefined };

export const services = {
  AppService: { bootstrap: () => appBootstrap() },
  AudioService: idle,
  GraphQLService: idle,
  HapticService: idle,
  LocationService: idle,
  MotionService: idle,
  ShareService: idle,
  VersionService: idle,
  FileService: idle,
  StatusBarService: idle,
  StorageService: { bootstrap: () => storageBootstrap() },
  BackgroundTimer: idle,
  DeviceService: { bootstrap: () => deviceBootstrap() },
  LocalNotificationsService: idle,
  PushNotificationsService: idle,
  CameraService: idle,
  PaymentService: idle,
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
