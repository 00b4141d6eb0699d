// The phone shell's own app-version plug-in. It answers `getVersion` through a callback with a
// record whose `version` is the installed version's text. In a browser there is no such
// plug-in: the adapter answers null, and so it does when the plug-in stays silent too long,
// because requests wait for the version header.
import { Capacitor, registerPlugin } from '@capacitor/core';

export type VersionRecord = { version?: string; [key: string]: unknown };

interface AppVersionPlugin {
  getVersion(cb?: (record: VersionRecord) => void): unknown;
}

const ANSWER_TIMEOUT_MS = 3000;

function findPlugin(): AppVersionPlugin | null {
  const global = (globalThis as { AppVersion?: AppVersionPlugin }).AppVersion;
  if (global && typeof global.getVersion === 'function') return global;
  try {
    if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('AppVersion')) {
      return registerPlugin<AppVersionPlugin>('AppVersion');
    }
  } catch {
    // no bridge at all
  }
  return null;
}

function asRecord(value: unknown): VersionRecord | null {
  if (value && typeof value === 'object') return value as VersionRecord;
  if (typeof value === 'string') return { version: value };
  return null;
}

export function readShellVersion(timeoutMs = ANSWER_TIMEOUT_MS): Promise<VersionRecord | null> {
  const plugin = findPlugin();
  if (!plugin) return Promise.resolve(null);
  return new Promise((resolve) => {
    let done = false;
    const finish = (value: unknown) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(asRecord(value));
    };
    const timer = setTimeout(() => finish(null), timeoutMs);
    try {
      // Shells differ: some answer through the callback, some return a promise.
      const answer = plugin.getVersion((record) => finish(record));
      if (answer && typeof (answer as Promise<unknown>).then === 'function') {
        (answer as Promise<unknown>).then(finish, () => finish(null));
      }
    } catch {
      finish(null);
    }
  });
}
