/*
 * Exercises the camera functions first over the default bridge, which finds no native platform in
 * the test environment, and then over a fake one.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { setLogQuiet } from '@/library-lib/log';
import { CameraUnavailableError, flip, setCameraBridge, start, takeSnapshot } from './index';

setLogQuiet(true);
// The bridge is module state, so a fake left in place would reach the next test.
afterEach(() => setCameraBridge());

it('reports the camera absent in a browser', async () => {
  await expect(start()).rejects.toBeInstanceOf(CameraUnavailableError);
  await expect(takeSnapshot()).rejects.toBeInstanceOf(CameraUnavailableError);
});

it('hands the calls to the plug-in where it is present', async () => {
  const plugin = { start: vi.fn(async () => undefined), stop: vi.fn(), capture: vi.fn(async () => ({ value: 'b64' })), flip: vi.fn(async () => undefined) };
  // `available` must answer true, or the call is rejected before the plug-in is touched.
  setCameraBridge({ available: () => true, plugin: () => plugin });
  await expect(takeSnapshot()).resolves.toEqual({ value: 'b64' });
  await flip();
  expect(plugin.flip).toHaveBeenCalledTimes(1);
});
