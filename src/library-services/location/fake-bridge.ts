// A scripted location bridge for tests: say what the network and the position answer (or that
// they never answer), then look at what the service asked.
import { vi } from 'vitest';
import type { DevicePosition, LocationBridge, PositionCallback } from './bridge';

/**
 * An Error makes the call reject, 'never' leaves it pending for good, and other values resolve.
 */
export type Scripted<T> = T | Error | 'never';

export interface FakeLocationOptions {
  network?: Scripted<{ connected: boolean }>;
  position?: Scripted<DevicePosition>;
  /**
   * Missing or false: no background plug-in. True: it starts. An Error: the plug-in counts as
   * available, but adding a watcher throws this error.
   */
  background?: boolean | Error;
}

function answer<T>(v: Scripted<T>): Promise<T> {
  // A promise that stays pending is what lets a test reach the service's time limits.
  if (v === 'never') return new Promise<T>(() => undefined);
  return v instanceof Error ? Promise.reject(v) : Promise.resolve(v);
}

export const at = (latitude: number, longitude: number): DevicePosition => ({ coords: { latitude, longitude } });

export function createFakeLocationBridge(opts: FakeLocationOptions = {}) {
  // Live watchers by id; clearing one removes it, so `running` shows what was started and not
  // stopped.
  const watches = new Map<string, PositionCallback>();
  // Shared by foreground and background watchers, so ids number the starts in order: fg1, then
  // bg2, then fg3.
  let next = 0;
  const bridge = {
    networkStatus: vi.fn(() => answer(opts.network ?? { connected: true })),
    currentPosition: vi.fn((_options: { timeout: number }) => answer(opts.position ?? at(19.4, -99.1))),
    watchPosition: vi.fn(async (_o: unknown, cb: PositionCallback) => {
      const id = `fg${++next}`;
      watches.set(id, cb);
      return id;
    }),
    clearWatch: vi.fn(async (id: string) => void watches.delete(id)),
    backgroundAvailable: vi.fn(() => opts.background !== undefined && opts.background !== false),
    addBackgroundWatcher: vi.fn(async (_o: unknown, cb: PositionCallback) => {
      // Thrown before the counter moves, so a failed start uses up no number.
      if (opts.background instanceof Error) throw opts.background;
      const id = `bg${++next}`;
      watches.set(id, cb);
      return id;
    }),
    removeBackgroundWatcher: vi.fn(async (id: string) => void watches.delete(id)),
    openSettings: vi.fn(async () => undefined),
    /** Feeds a report to the watcher `id`. */
    fire: (id: string, pos: DevicePosition | null, error?: { code?: string; message?: string }) => watches.get(id)?.(pos, error),
    running: () => [...watches.keys()],
  } satisfies LocationBridge & Record<string, unknown>;
  return bridge;
}

export type FakeLocationBridge = ReturnType<typeof createFakeLocationBridge>;
