// Camera preview: start, stop, snapshot and switching cameras, and the start-up step (which has
// nothing to do).
import { log } from '@/library-lib/log';
import { CameraUnavailableError, getCameraBridge, type CameraPreviewPlugin } from './camera-plugin';

export { CameraUnavailableError, getCameraBridge, setCameraBridge, type CameraBridge, type CameraPreviewPlugin } from './camera-plugin';

const SCOPE = 'camera';

/**
 * The bridge is looked up on each call, so a swapped one takes effect at once. The throw is
 * synchronous, but the exported callers are async and turn it into a rejected promise.
 */
function camera(step: string): CameraPreviewPlugin {
  log.debug(SCOPE, step);
  const bridge = getCameraBridge();
  if (!bridge.available()) throw new CameraUnavailableError();
  return bridge.plugin();
}

export async function start(): Promise<void> {
  await camera('start preview').start();
}

export async function stop(): Promise<void> {
  await camera('stop preview').stop();
}

/**
 * Unlike its neighbours it passes the plug-in's result on, so the caller gets the captured
 * `value`.
 */
export async function takeSnapshot(): Promise<{ value: string }> {
  return camera('snapshot').capture();
}

export async function flip(): Promise<void> {
  await camera('flip').flip();
}

/**
 * Only asks for availability, so a missing camera is logged and does not fail the start-up.
 */
export function bootstrap(): void {
  log.debug(SCOPE, getCameraBridge().available() ? 'camera preview present' : 'no camera preview here');
}
