// Browser home of the session record: the tab's session storage, which survives reloads but
// not closing the window, and is never shared with other tabs or written to disk for long.
import type { ProtectedAdapter } from '../types';

export function createSessionStorageAdapter(area: Storage = globalThis.sessionStorage): ProtectedAdapter {
  return {
    kind: 'session-storage',
    async get(key) {
      return area.getItem(key);
    },
    async set(key, value) {
      area.setItem(key, value);
    },
    async remove(key) {
      area.removeItem(key);
    },
  };
}
