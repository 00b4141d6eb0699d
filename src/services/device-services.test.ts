// The phone services started by the service table: cleanly in a browser, and on a phone (fake
// bridges) with the right calls reaching the bridge.
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted so that the mock factories below, which run before this module's own statements, can
 * already refer to it. `execute` records the operations the services would send.
 */
const gql = vi.hoisted(() => ({
  waitReady: vi.fn(async () => true),
  execute: vi.fn(async (..._a: unknown[]) => null as unknown),
}));
const session = vi.hoisted(() => ({ value: null as unknown }));
vi.mock('@/library-services/graphql', () => ({ GraphQLService: gql, bootstrap: () => true }));
// The session is read at call time, so a test can sign a user in by assigning `session.value`
// before it starts the services.
vi.mock('@/library-lib/store-helpers', () => ({ getStorage: vi.fn(async () => ({ session: session.value })) }));

import { log, setLogQuiet } from '@/library-lib/log';
import { pushToken, defineToken } from '@/library-lib/global-helpers';
import { setBridge } from '@/library-services/app';
import { createFakeBridge } from '@/library-services/app/fake-bridge';
import { setPushBridge } from '@/library-services/push-notification';
import { createFakePushBridge } from '@/library-services/push-notification/fake-bridge';
import { location, setLocationBridge } from '@/library-services/location';
import { at, createFakeLocationBridge } from '@/library-services/location/fake-bridge';
import { share, setShareBridge } from '@/library-services/share';
import { createFakeShareBridge } from '@/library-services/share/fake-bridge';
import { StatusBarService, statusbar, setStatusBarBridge } from '@/library-services/statusbar';
import { createFakeStatusBarBridge } from '@/library-services/statusbar/fake-bridge';
import { rootState } from '@/app/root-state';
import { availableServices, runServices } from './index';

/**
 * Advances the fake clock by 20 ms and lets pending promises run in between, for work a
 * constructor starts without returning a promise.
 */
const settle = () => vi.advanceTimersByTimeAsync(20);

beforeEach(() => {
  vi.useFakeTimers();
  setLogQuiet(true);
  // The token is shared state: one left by a phone test would break the browser test, which
  // expects it to stay empty.
  defineToken('');
  // Clears the recorded calls but keeps the implementation, so `execute` goes on resolving to
  // null.
  gql.execute.mockClear();
  rootState.statusData = {};
});
afterEach(() => {
  setBridge();
  setPushBridge();
  setLocationBridge();
  setShareBridge();
  setStatusBarBridge();
  setLogQuiet(false);
  vi.useRealTimers();
});

describe('in a browser', () => {
  it('every service starts without an error and push stays absent', async () => {
    const error = vi.spyOn(log, 'error');
    // An empty result object means that no service reported anything back; errors that were merely
    // logged are caught by the spy below.
    await expect(runServices(availableServices)).resolves.toEqual({});
    // the store opens and is ready 500 ms later
    await vi.advanceTimersByTimeAsync(600);
    // Comparing the calls with an empty list, not just their count, makes a failure print what was
    // logged.
    expect(error.mock.calls).toEqual([]);
    expect(pushToken()).toBe('');
    expect(window.hasFakedAudio).toBe(false);
  });
});

describe('the network events', () => {
  it('are listened to from the start-up on: going offline pings the server 250 ms later', async () => {
    await runServices(availableServices);
    await vi.advanceTimersByTimeAsync(600);
    // Drops whatever start-up sent, so the call list below holds just what the offline event
    // caused.
    gql.execute.mockClear();
    window.dispatchEvent(new Event('offline'));
    // Stopping at 249 ms and then adding 1 pins the delay to exactly 250 ms; a shorter or longer
    // one fails one of the two checks.
    await vi.advanceTimersByTimeAsync(249);
    expect(gql.execute).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(gql.execute.mock.calls.map((c) => c[0])).toEqual(['ping']);
  });
});

// The block runs once per platform, and the name becomes part of the push token, as in `tok-ios`.
describe.each(['ios', 'android'])('on %s with fake bridges', (platform) => {
  // Installs the fakes and returns them, so a test can check the calls that reached them. It has
  // to run before the services start, or they would meet the default bridges.
  function phone() {
    setBridge(createFakeBridge({ platform, device: { uuid: 'dev-9' } }));
    const bridges = {
      push: createFakePushBridge({ token: `tok-${platform}` }),
      location: createFakeLocationBridge({ position: at(14.6, -90.5) }),
      share: createFakeShareBridge(),
      bar: createFakeStatusBarBridge({ statusBarHeight: 31 }),
    };
    setPushBridge(bridges.push);
    setLocationBridge(bridges.location);
    setShareBridge(bridges.share);
    setStatusBarBridge(bridges.bar);
    return bridges;
  }

  it('push asks, registers and reports the token with the stored session', async () => {
    const { push } = phone();
    // The stored session must be in place before start-up, because the token is reported on behalf
    // of a signed-in user.
    session.value = { access_token: 'abc' };
    await runServices(availableServices);
    // Registration goes through several asynchronous steps. `vi.waitFor` moves the fake clock
    // forward between its attempts, so timers on the way also fire.
    await vi.waitFor(() => expect(gql.execute).toHaveBeenCalled());
    expect(push.requestPermission).toHaveBeenCalledTimes(1);
    expect(push.register).toHaveBeenCalledTimes(1);
    expect(pushToken()).toBe(`tok-${platform}`);
    // The last call is checked, which leaves room for other operations sent earlier. The device
    // token is the `uuid` given to the fake bridge.
    expect(gql.execute).toHaveBeenLastCalledWith('refreshNotificationToken', {
      notification_token: `tok-${platform}`,
      device_token: 'dev-9',
    });
  });

  it('location checks the network, then reads the position with a time-out above its guard', async () => {
    const { location: bridge } = phone();
    const position = location.getPosition(null);
    // Advancing by 0 ms runs timers that are already due and the promise steps queued behind them,
    // without getting near a time-out.
    await vi.advanceTimersByTimeAsync(0);
    await expect(position).resolves.toEqual({ lat: 14.6, lng: -90.5 });
    expect(bridge.networkStatus).toHaveBeenCalledTimes(1);
    expect(bridge.currentPosition).toHaveBeenCalledWith({ timeout: 20000 });
  });

  it('share opens the share sheet with the address alone for onlyUrl', async () => {
    const { share: bridge } = phone();
    await share.share(null, { title: 'Folleto', text: 'x', url: 'https://f.example/1', onlyUrl: true });
    // The title and text passed in must be gone: with `onlyUrl` the sheet receives the address and
    // nothing else.
    expect(bridge.share).toHaveBeenCalledWith({ url: 'https://f.example/1' });
  });

  it('the status bar sets the style on iOS and the top inset on Android', async () => {
    const { bar } = phone();
    // The property sits on the document element, which the tests of this file share, so a value
    // left by an earlier run would spoil the empty check on iOS.
    document.documentElement.style.removeProperty('--top');
    new StatusBarService();
    // Checked before the clock moves: constructing the service does not by itself make the bar
    // active.
    expect(statusbar.getActive()).toBe(false);
    await settle();
    // The two platforms exclude each other's work: iOS gets the light style and no `--top`, while
    // Android reads the insets once and turns the height of 31 into `31px` without setting a
    // style.
    if (platform === 'ios') {
      expect(bar.setStyle).toHaveBeenCalledWith('light');
      expect(document.documentElement.style.getPropertyValue('--top')).toBe('');
    } else {
      expect(bar.setStyle).not.toHaveBeenCalled();
      expect(bar.insets).toHaveBeenCalledTimes(1);
      expect(document.documentElement.style.getPropertyValue('--top')).toBe('31px');
    }
  });
});
