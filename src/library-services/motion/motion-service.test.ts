/*
 * Runs the motion service against scripted permission answers and checks which of them yield the
 * plug-in, open the alert or reject. The bridge must be installed before `motion()` is called,
 * because the service reads it once at its start and keeps it through its retries.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { openDialogs } from '@/kit/services/dialog';
import { shownTitles, startApp } from '@/library-machines/alert/test-setup';
import { setLogQuiet } from '@/library-lib/log';
import type { MotionPlugin } from '@capacitor/motion';
import { setMotionBridge, webMotionBridge } from './bridge';
import { MotionService } from './motion-service';

const plugin = { name: 'motion' } as unknown as MotionPlugin;

beforeEach(() => {
  setLogQuiet(true);
  startApp();
});
afterEach(() => {
  setMotionBridge();
  setLogQuiet(false);
});

/**
 * Answers are used up in order and an Error is thrown instead of returned. A request beyond the
 * list gets undefined, which the service rejects like a refusal.
 */
function script(...answers: Array<string | Error>) {
  const requestPermission = vi.fn(async () => {
    const a = answers.shift()!;
    if (a instanceof Error) throw a;
    return a;
  });
  setMotionBridge({ requestPermission, plugin: () => plugin });
  return requestPermission;
}

// The real bridge's own TypeError text, "not a function", drives the early return here.
it('a web view without the request goes on as permitted', async () => {
  setMotionBridge({ ...webMotionBridge, plugin: () => plugin });
  await expect(new MotionService().motion(null)).resolves.toBe(plugin);
});

it('a request that needs a user action asks through the alert, then tries again', async () => {
  const request = script(new Error('requires a user prompt'), 'granted');
  const pending = new MotionService().motion(null);
  await vi.waitFor(() => expect(shownTitles()).toEqual(['Permiso requerido']));
  openDialogs()[0].instance().accept();
  await expect(pending).resolves.toBe(plugin);
  expect(request).toHaveBeenCalledTimes(2);
});

it.each([
  ['a refusal', 'denied', 'motion permission answered "denied"'],
  ['another failure', new Error('SecurityError'), 'SecurityError'],
])('%s rejects', async (_l, answer, message) => {
  script(answer);
  await expect(new MotionService().motion(null)).rejects.toThrow(message);
});
