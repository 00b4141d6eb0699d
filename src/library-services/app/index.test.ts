/*
 * Checks the start-up step against fake bridges, and the globals published on `window`.
 * `bootstrap` looks up the bridge when called, so a fake set beforehand is used, whereas `app` was
 * constructed at import and registered its callbacks on the real one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLogQuiet } from '@/library-lib/log';
import { app, bootstrap, setBridge } from './index';
import { createFakeBridge } from './fake-bridge';

afterEach(() => setBridge());

describe('app bootstrap', () => {
  // The first row meets every condition; the others each break one, either the plug-in's presence
  // or the platform.
  it.each([
    ['ios', true, 1],
    ['ios', false, 0],
    ['android', true, 0],
    ['web', true, 0],
  ] as const)('on %s with a keyboard plug-in %s shows the accessory bar %d times', async (platform, keyboard, times) => {
    setLogQuiet(true);
    const bridge = createFakeBridge({ platform, keyboard });
    setBridge(bridge);
    await bootstrap();
    expect(bridge.showKeyboardAccessoryBar).toHaveBeenCalledTimes(times);
  });

  it('a failing accessory bar does not fail the start', async () => {
    setLogQuiet(true);
    const bridge = createFakeBridge({ platform: 'ios' });
    bridge.showKeyboardAccessoryBar.mockRejectedValueOnce(new Error('no'));
    setBridge(bridge);
    await expect(bootstrap()).resolves.toBeUndefined();
  });
});

describe('diagnostic globals in development', () => {
  it('publish the service and a simulated back press', () => {
    expect(window.appWindow).toBe(app);
    let ran = false;
    // The press spends this handler, so the shared `app` is left with none set.
    app.oneTimeBack(() => (ran = true));
    window.backButtonSim?.();
    expect(ran).toBe(true);
  });
});
