/*
 * Checks that the push service's start depends on the platform the bridge reports: nothing on the
 * web, one start on ios and android.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogQuiet } from '@/library-lib/log';
import { setBridge } from '@/library-services/app';
import { createFakeBridge } from '@/library-services/app/fake-bridge';
import { services } from './index';

/**
 * Hoisted, because vi.mock factories are moved above the imports and could not otherwise use this
 * mock.
 */
const pushStart = vi.hoisted(() => vi.fn());
// Replaces isDev alone; the other exports of the module stay real.
vi.mock('@/env', async (orig) => ({ ...(await orig<object>()), isDev: false }));
vi.mock('@/library-services/push-notification', () => ({ bootstrap: pushStart }));

afterEach(() => {
  setBridge();
  setLogQuiet(false);
});

describe('the push service at start', () => {
  it('is never fetched in a browser', () => {
    setLogQuiet(true);
    setBridge(createFakeBridge({ platform: 'web' }));
    expect(services.PushNotificationsService.bootstrap(() => undefined)).toBeUndefined();
    expect(pushStart).not.toHaveBeenCalled();
  });

  it.each(['ios', 'android'])('is fetched and started on %s', async (platform) => {
    setBridge(createFakeBridge({ platform }));
    await services.PushNotificationsService.bootstrap(() => undefined);
    expect(pushStart).toHaveBeenCalledTimes(1);
    // Resets the count so that the next platform's single call is again counted as one.
    pushStart.mockClear();
  });
});
