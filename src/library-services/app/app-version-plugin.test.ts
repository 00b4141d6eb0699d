/*
 * Puts stub plug-ins on `globalThis.AppVersion`, the place `readShellVersion` looks before it asks
 * Capacitor, and checks that its promise resolves with a record or null, whatever the stub does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readShellVersion } from './app-version-plugin';

const g = globalThis as { AppVersion?: unknown };

// A stub left behind would make the browser case find a plug-in, and fake timers left on would
// stall later tests that wait on real ones.
afterEach(() => {
  delete g.AppVersion;
  vi.useRealTimers();
});

describe('readShellVersion', () => {
  it('is null in a browser', async () => {
    await expect(readShellVersion()).resolves.toBeNull();
  });

  it('takes the record the shell answers through its callback', async () => {
    vi.useFakeTimers();
    g.AppVersion = { getVersion: (cb: (r: unknown) => void) => setTimeout(() => cb({ version: '3.4.5' }), 5) };
    const answer = readShellVersion();
    // The answer comes at 5 ms, well before the 3000 ms default timeout, so the callback settles
    // the promise first.
    await vi.advanceTimersByTimeAsync(5);
    await expect(answer).resolves.toEqual({ version: '3.4.5' });
  });

  it('takes a promised answer too', async () => {
    g.AppVersion = { getVersion: () => Promise.resolve({ version: '3.4.5' }) };
    await expect(readShellVersion()).resolves.toEqual({ version: '3.4.5' });
  });

  it('gives up on a silent plug-in', async () => {
    vi.useFakeTimers();
    g.AppVersion = { getVersion: () => undefined };
    const answer = readShellVersion(3000);
    await vi.advanceTimersByTimeAsync(3000);
    await expect(answer).resolves.toBeNull();
  });

  // The throw is caught and settles the promise at once, so real timers are enough here.
  it('gives up on a throwing plug-in', async () => {
    g.AppVersion = {
      getVersion: () => {
        throw new Error('broken');
      },
    };
    await expect(readShellVersion()).resolves.toBeNull();
  });
});
