// Which media the store writes to on this platform.
import { createIndexedDbAdapter } from './adapters/indexeddb';
import { createSecureStorageAdapter } from './adapters/secure-storage';
import { createSessionStorageAdapter } from './adapters/session-storage';
import type { ProtectedAdapter, TableAdapter } from './types';

/**
 * The plain table is IndexedDB everywhere (the web view has it on phones too); the session goes
 * to the phone's secure key store natively and to the tab's session storage in a browser.
 */
export function chooseAdapters(native: boolean): { table: TableAdapter; protected: ProtectedAdapter } {
  return {
    table: createIndexedDbAdapter(),
    protected: native ? createSecureStorageAdapter() : createSessionStorageAdapter(),
  };
}
