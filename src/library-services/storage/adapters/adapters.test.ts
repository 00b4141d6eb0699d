/*
 * Checks the IndexedDB table and the session storage vault against browser storage instead of
 * mocks of the adapters. The first import installs an in-memory `indexedDB` global, which the
 * adapter looks for when it opens. Its databases outlive a single adapter, so a second adapter on
 * the same names plays the part of a restart.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { createIndexedDbAdapter } from './indexeddb';
import { createSessionStorageAdapter } from './session-storage';

/**
 * Each call gives a new database name ("db1", "db2" and so on), so no test sees keys left by an
 * earlier one.
 */
let n = 0;
const fresh = () => ({ db: `db${++n}`, table: 'store' });

describe('IndexedDB table', () => {
  it('keeps texts across a restart', async () => {
    const names = fresh();
    const a = createIndexedDbAdapter();
    await expect(a.open(names)).resolves.toBe(true);
    await a.set('k', '{"a":1}');
    await a.set('gone', '1');
    await a.remove('gone');

    // A new adapter starts with no cached stores, so these answers can only come from the
    // database.
    const b = createIndexedDbAdapter();
    await b.open(names);
    await expect(b.get('k')).resolves.toBe('{"a":1}');
    await expect(b.get('gone')).resolves.toBeNull();
    await expect(b.keys()).resolves.toEqual(['k']);
  });

  it('keeps a named table apart from the default one, and clears only the current one', async () => {
    const names = fresh();
    const a = createIndexedDbAdapter();
    await a.open(names);
    await a.set('k', 'default');
    // A table other than the default gets a database of its own, named like "db2:store:other", so
    // clearing it cannot reach the default table's keys.
    await expect(a.setTable('store:other')).resolves.toEqual({ result: true, message: '' });
    await a.set('k', 'other');
    await a.clear();
    await expect(a.keys()).resolves.toEqual([]);
    await a.setTable('store');
    await expect(a.get('k')).resolves.toBe('default');
  });

  it('deleteStore empties the named table', async () => {
    const names = fresh();
    const a = createIndexedDbAdapter();
    await a.open(names);
    await a.set('k', 'v');
    await expect(a.deleteStore(names)).resolves.toBe(true);
    // The store is emptied and not dropped, so the table stays open and a read answers null
    // instead of failing.
    await expect(a.get('k')).resolves.toBeNull();
  });
});

describe('session storage vault', () => {
  it('writes to the tab session storage, not local storage', async () => {
    sessionStorage.clear();
    localStorage.clear();
    const v = createSessionStorageAdapter();
    await v.set('db:store:session', '{"t":1}');
    expect(sessionStorage.getItem('db:store:session')).toBe('{"t":1}');
    expect(localStorage.length).toBe(0);
    await v.remove('db:store:session');
    await expect(v.get('db:store:session')).resolves.toBeNull();
  });
});
