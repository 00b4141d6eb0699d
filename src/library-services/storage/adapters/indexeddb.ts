// The key/value table in IndexedDB. Each table is one object store; the default table sits in
// a database named after the store's database, any other table in a database of its own
// (an object store can only be added to an existing database by a version upgrade).
import { clear, createStore, del, get, keys, set, type UseStore } from 'idb-keyval';
import { log } from '@/library-lib/log';
import type { StoreOptions, TableAdapter } from '../types';

export function createIndexedDbAdapter(): TableAdapter {
  let db = '';
  let defaultTable = '';
  let current: UseStore | null = null;
  const stores = new Map<string, UseStore>();

  const storeFor = (database: string, table: string): UseStore => {
    const name = table === defaultTable ? database : `${database}:${table}`;
    const id = `${name}\u0000${table}`;
    let s = stores.get(id);
    if (!s) stores.set(id, (s = createStore(name, table)));
    return s;
  };
  const use = (): UseStore => {
    if (!current) throw new Error('IndexedDB table not open');
    return current;
  };

  return {
    kind: 'indexeddb',
    async open(options: StoreOptions) {
      if (typeof indexedDB === 'undefined') {
        log.warn('storage', 'IndexedDB is not available');
        return false;
      }
      db = options.db;
      defaultTable = options.table;
      try {
        const s = storeFor(db, options.table);
        await keys(s); // opens the database now, so a failure shows here and not on first use
        current = s;
        return true;
      } catch (e) {
        log.warn('storage', 'IndexedDB could not be opened', e);
        return false;
      }
    },
    async setTable(table) {
      try {
        const s = storeFor(db, table);
        await keys(s);
        current = s;
        return { result: true, message: '' };
      } catch (e) {
        return { result: false, message: e instanceof Error ? e.message : String(e) };
      }
    },
    async set(key, value) {
      await set(key, value, use());
    },
    async get(key) {
      const v = await get<unknown>(key, use());
      return typeof v === 'string' ? v : null;
    },
    async remove(key) {
      await del(key, use());
    },
    async clear() {
      await clear(use());
    },
    async keys() {
      return (await keys(use())).map(String);
    },
    async deleteStore(options) {
      // Emptying instead of deleteDatabase: a delete waits for every open connection to close.
      await clear(storeFor(options.db, options.table));
      return true;
    },
  };
}
