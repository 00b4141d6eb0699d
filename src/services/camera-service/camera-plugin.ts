// The shell's camera-preview plug-in. A browser has none: every call then fails with
// `CameraUnavailableError`.
import { Capacitor, registerPlugin } from '@capacitor/core';

/**
 * The calls are asynchronous because they cross into native code; a capture comes back as a text
 * in `value`.
 */
export interface CameraPreviewPlugin {
  start(options?: Record<string, unknown>): Promise<void>;
  stop(): Promise<void>;
  capture(options?: Record<string, unknown>): Promise<{ value: string }>;
  flip(): Promise<void>;
}

export class CameraUnavailableError extends Error {
  constructor() {
    super('camera preview is not available here');
    this.name = 'CameraUnavailableError';
  }
}

/**
 * Registering yields a proxy and does not start the camera, so importing this module works in a
 * browser too.
 */
const plugin = registerPlugin<CameraPreviewPlugin>('CameraPreview');

export interface CameraBridge {
  available(): boolean;
  plugin(): CameraPreviewPlugin;
}

export const capacitorCameraBridge: CameraBridge = {
  // Both checks are needed: a native build may still lack this plug-in.
  available: () => Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('CameraPreview'),
  plugin: () => plugin,
};

let current: CameraBridge = capacitorCameraBridge;

export function getCameraBridge(): CameraBridge {
  return current;
}

/**
 * Calling it without an argument restores the Capacitor bridge, which is how tests undo their
 * fake.
 */
export function setCameraBridge(bridge?: CameraBridge): void {
  current = bridge ?? capacitorCameraBridge;
}
