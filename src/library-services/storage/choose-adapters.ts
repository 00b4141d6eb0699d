// Which media the store writes to on this platform.
import { createIndexedDbAdapter } from './adapters/indexeddb';
import { fetchedSecureStorageAdapter, fetchedSqliteAdapter } from './adapters/fetched';
import { createSessionStorageAdapter } from './adapters/session-storage';
import type { ProtectedAdapter, TableAdapter } from './types';

/**
 * On a phone the plain table lives in the native SQLite store (the web view's IndexedDB can be
 * evicted on iOS) and the session in the secure key store; a browser keeps the table in
 * IndexedDB and the session in the tab's session storage. The phone's media are fetched with
 * their first use.
 */
export function chooseAdapters(native: boolean): { table: TableAdapter; protected: ProtectedAdapter } {
  return {
    table: native ? fetchedSqliteAdapter() : createIndexedDbAdapter(),
    protected: native ? fetchedSecureStorageAdapter() : createSessionStorageAdapter(),
  };
}
