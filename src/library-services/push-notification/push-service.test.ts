/*
 * Drives the push service from start-up to the banner with the back end, the stored session and
 * both bridges replaced. `start` installs the scripted bridge and boots a new service, whose token
 * flow then runs on by itself: permission, registration, token, hand-over, report. Nothing returns
 * that flow's promise, so the tests wait on a mock call or on `settle` before they assert.
 * Session, app state and root state are read late, which lets a test set them just before the step
 * that needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` factories are lifted above the imports and would otherwise refer to
 * constants that do not exist yet.
 */
const gql = vi.hoisted(() => ({
  waitReady: vi.fn(async () => true),
  execute: vi.fn(async (..._args: unknown[]) => null as unknown),
}));
/**
 * The mocked `getStorage` reads this field at each call, so a test chooses the stored session by
 * assigning it before `start`.
 */
const store = vi.hoisted(() => ({ session: null as unknown }));

vi.mock('@/library-services/graphql', () => ({ GraphQLService: gql }));
vi.mock('@/library-lib/store-helpers', () => ({
  getStorage: vi.fn(async () => ({ session: store.session })),
}));

import { rootState } from '@/app/root-state';
import { defineToken, pushToken } from '@/library-lib/global-helpers';
import { setLogQuiet } from '@/library-lib/log';
import { setBridge } from '@/library-services/app';
import { createFakeBridge, type FakeBridge } from '@/library-services/app/fake-bridge';
import { setPushBridge } from './bridge';
import { createFakePushBridge, type FakePushOptions } from './fake-bridge';
import { PushNotificationsService } from './push-service';

let appBridge: FakeBridge;

/**
 * The bridge goes in first because `bootstrap` fetches it at once and hands that same object to
 * the token flow and the listeners.
 */
function start(opts: FakePushOptions = {}) {
  const fake = createFakePushBridge(opts);
  setPushBridge(fake);
  const service = new PushNotificationsService();
  service.bootstrap();
  return { fake, service };
}

/**
 * A zero timer fires after the promise callbacks already queued, so a chain of mocks that resolve
 * immediately has run to its end.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  setLogQuiet(true);
  appBridge = createFakeBridge({ platform: 'android', device: { uuid: 'device-1' } });
  setBridge(appBridge);
  defineToken('');
  store.session = null;
  // The reset also drops an implementation left by an earlier test, such as the report that stays
  // pending until told to fail.
  gql.execute.mockReset().mockResolvedValue(null);
  // Clearing keeps the resolved answer but forgets old calls; a leftover call would satisfy the
  // `waitFor` on `waitReady` too early.
  gql.waitReady.mockClear();
  rootState.visible = false;
  rootState.notification = null;
});
afterEach(() => {
  setPushBridge();
  setBridge();
  setLogQuiet(false);
});

describe('push start-up', () => {
  it.each([
    ['permission refused', { permission: 'denied' }],
    ['permission request fails', { permission: new Error('boom') }],
    ['token request fails', { token: new Error('no fcm') }],
  ])('%s: no token, no report, the sign-in gets the empty text', async (_l, opts) => {
    // With a session stored, the absent report can only come from the absent token.
    store.session = { access_token: 'abc' };
    const { service } = start(opts);
    await settle();
    expect(service.notificationsToken).toBe('');
    expect(pushToken()).toBe('');
    expect(gql.execute).not.toHaveBeenCalled();
  });

  it('a token with no stored session is kept for the next sign-in and not reported', async () => {
    const { service } = start();
    // `waitReady` is the report's first step, reached after the hand-over. The `settle` that
    // follows lets the session lookup finish, so "not called" is checked after the decision and
    // not before it.
    await vi.waitFor(() => expect(gql.waitReady).toHaveBeenCalled());
    await settle();
    expect(service.notificationsToken).toBe('push-token-123');
    expect(pushToken()).toBe('push-token-123');
    expect(gql.execute).not.toHaveBeenCalled();
  });

  it('a token with a stored session is reported once with the device id', async () => {
    store.session = { access_token: 'abc', user_uuid: 'u1' };
    start();
    await vi.waitFor(() => expect(gql.execute).toHaveBeenCalledTimes(1));
    expect(gql.execute).toHaveBeenCalledWith('refreshNotificationToken', {
      notification_token: 'push-token-123',
      device_token: 'device-1',
    });
  });

  it('hands the token over before the report ends, and keeps it when the report fails', async () => {
    store.session = { access_token: 'abc' };
    // Holds the report open: the first check sees the token while `execute` is still pending, the
    // second after it has been rejected.
    let fail!: (e: Error) => void;
    gql.execute.mockImplementation(() => new Promise((_r, reject) => (fail = reject)));
    start();
    await vi.waitFor(() => expect(gql.execute).toHaveBeenCalled());
    expect(pushToken()).toBe('push-token-123');
    fail(new Error('server down'));
    await settle();
    expect(pushToken()).toBe('push-token-123');
  });

  it('in a browser push is absent: nothing is asked and the app runs on', () => {
    const { fake } = start({ available: false });
    expect(fake.requestPermission).not.toHaveBeenCalled();
    expect(fake.onNotice).not.toHaveBeenCalled();
  });

  it('attaches its listeners without waiting for the permission answer', () => {
    const fake = createFakePushBridge();
    // A permission answer that never comes proves the order: both listeners are counted right
    // after `bootstrap` returns.
    fake.requestPermission.mockImplementation(() => new Promise(() => undefined));
    setPushBridge(fake);
    new PushNotificationsService().bootstrap();
    expect(fake.onNotice).toHaveBeenCalledTimes(1);
    expect(fake.onNoticeTapped).toHaveBeenCalledTimes(1);
  });

  it('writes neither the token nor the device id to the log', async () => {
    setLogQuiet(false);
    const lines: string[] = [];
    for (const level of ['debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(JSON.stringify(args)));
    }
    store.session = { access_token: 'abc' };
    // The failure carries both values in its fields, since the service passes the caught error on
    // to its warning.
    gql.execute.mockRejectedValue({ message: 'failed', variables: { notification_token: 'push-token-123', device_token: 'device-1' } });
    start();
    await vi.waitFor(() => expect(gql.execute).toHaveBeenCalled());
    await settle();
    // Guards the next check, which would pass trivially if nothing had been logged.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toMatch(/push-token-123|device-1/);
  });
});

describe('notices', () => {
  it('a notice while the app is active shows its title and body in the banner', async () => {
    // A refusal ends the token flow early, yet the listeners are attached all the same, so notices
    // can be tested without a report running.
    const { fake } = start({ permission: 'denied' });
    fake.deliver({ id: '1', title: 'Cierre de campaña', body: 'Hoy cierra la campaña' });
    await vi.waitFor(() => expect(rootState.visible).toBe(true));
    expect(rootState.notification).toMatchObject({ title: 'Cierre de campaña', body: 'Hoy cierra la campaña' });
  });

  it('a notice while the app is in the background shows nothing', async () => {
    // The state is looked up when the notice arrives, so it has to change before `deliver`.
    appBridge.changeState({ isActive: false });
    const { fake } = start({ permission: 'denied' });
    fake.deliver({ title: 'x', body: 'y' });
    await settle();
    expect(rootState.visible).toBe(false);
  });

  it('tapping a notice does nothing beyond a note', () => {
    const { fake } = start({ permission: 'denied' });
    expect(() => fake.tap({ actionId: 'tap' })).not.toThrow();
    expect(rootState.visible).toBe(false);
  });
});
