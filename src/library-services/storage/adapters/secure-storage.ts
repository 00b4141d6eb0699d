// Phone home of the session record: the platform's secure key store through the bridge.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { ProtectedAdapter } from '../types';

type SecurePlugin = Pick<typeof SecureStorage, 'getItem' | 'setItem' | 'remove'>;

export function createSecureStorageAdapter(plugin: SecurePlugin = SecureStorage): ProtectedAdapter {
  return {
    kind: 'secure-storage',
    async get(key) {
      return plugin.getItem(key);
    },
    async set(key, value) {
      await plugin.setItem(key, value);
    },
    async remove(key) {
      // Unlike removeItem, remove answers false for a missing key instead of failing.
      await plugin.remove(key);
    },
  };
}
