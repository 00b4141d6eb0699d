/*
 * Pins the start order of the service table and the promises runServices makes to the app's
 * start-up. Small tables of fake services show that a slow, throwing, rejecting or unknown service
 * does not hold up the ones after it. The last case runs the real table. Log output is silenced
 * where failures or unknown names are expected, and errors are counted through a spy on the log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log, setLogQuiet } from '@/library-lib/log';
import { availableServices, runServices, type ServiceModule } from './index';

describe('availableServices', () => {
  it('lists the services in start order, offline mode last', () => {
    // The expected order is the key order of the services object, so moving an entry there changes
    // the start-up.
    expect(availableServices).toEqual([
      'AppService',
      'AudioService',
      'GraphQLService',
      'HapticService',
      'LocationService',
      'MotionService',
      'ShareService',
      'VersionService',
      'FileService',
      'StatusBarService',
      'StorageService',
      'BackgroundTimer',
      'DeviceService',
      'LocalNotificationsService',
      'PushNotificationsService',
      'CameraService',
      'PaymentService',
      'OfflineService',
    ]);
  });
});

describe('runServices', () => {
  afterEach(() => vi.useRealTimers());

  it('starts every bootstrap in order and resolves before a slow one ends', async () => {
    // Nothing advances the fake clock, so the 10-second bootstrap stays pending; had runServices
    // waited for it, this test would hang.
    vi.useFakeTimers();
    const order: string[] = [];
    let slowDone = false;
    const table: Record<string, ServiceModule> = {
      A: { bootstrap: () => void order.push('A') },
      Slow: {
        bootstrap: () => {
          order.push('Slow');
          return new Promise<void>((r) => setTimeout(() => ((slowDone = true), r()), 10_000));
        },
      },
      C: { bootstrap: () => void order.push('C') },
    };
    const result = await runServices(['A', 'Slow', 'C'], table);
    expect(result).toEqual({});
    expect(order).toEqual(['A', 'Slow', 'C']);
    expect(slowDone).toBe(false);
  });

  it('goes on past a throwing or rejecting bootstrap and resolves', async () => {
    setLogQuiet(true);
    const error = vi.spyOn(log, 'error');
    const last = vi.fn();
    const table: Record<string, ServiceModule> = {
      Throws: {
        bootstrap: () => {
          throw new Error('sync');
        },
      },
      Rejects: { bootstrap: () => Promise.reject(new Error('async')) },
      Last: { bootstrap: last },
    };
    await expect(runServices(['Throws', 'Rejects', 'Last'], table)).resolves.toEqual({});
    expect(last).toHaveBeenCalledTimes(1);
    // The throw is logged during the loop, but the rejection is logged in a later microtask, so
    // the count may reach 2 only after runServices has resolved.
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(2));
  });

  it('skips a name the table does not know', async () => {
    setLogQuiet(true);
    const known = vi.fn();
    await runServices(['Missing', 'Known'], { Known: { bootstrap: known } });
    expect(known).toHaveBeenCalledTimes(1);
  });

  it('passes each bootstrap a setter that records a context under its name', async () => {
    const table: Record<string, ServiceModule> = { Foo: { bootstrap: (set) => set(42) } };
    // The key is the service's name plus "Ctx", and the setter ran before the promise resolved.
    await expect(runServices(['Foo'], table)).resolves.toEqual({ FooCtx: 42 });
  });

  it('runs the real table without failing', async () => {
    setLogQuiet(true);
    await expect(runServices(availableServices)).resolves.toEqual({});
  });
});
