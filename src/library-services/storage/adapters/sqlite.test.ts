/*
 * Runs the SQLite adapter against a fake native plug-in and checks the stored rows, the SQL text
 * and the order of native calls. The engine is loaded once, before the first test, and each test
 * makes its own plug-in. Several adapters may share one plug-in, which is how a second opening or
 * a restart is played. An adapter has to be opened before it reads or writes, because it throws
 * while no table is current.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setLogQuiet } from '@/library-lib/log';
import { createFakeSqlitePlugin, loadSqliteEngine, type FakeSqlitePlugin } from './fake-sqlite-plugin';
import { createSqliteAdapter, quoteTable, type SqlitePlugin } from './sqlite';

const names = { db: 'zedaraduv', table: 'store' };

beforeAll(async () => {
  await loadSqliteEngine();
});
beforeEach(() => setLogQuiet(true));

describe('SQLite table', () => {
  // If the column row of an iOS answer were taken for data, `keys()` would list an extra
  // "undefined", since that row has no `key` of its own.
  it.each([false, true])('keeps texts across a restart (iOS answers: %s)', async (ios) => {
    const plugin = createFakeSqlitePlugin(names.db, { ios });
    const a = createSqliteAdapter(() => plugin);
    await expect(a.open(names)).resolves.toBe(true);
    await a.set('k', '{"a":1}');
    // The second write replaces the first through the primary key, so `k` is listed once.
    await a.set('k', '{"a":2}');
    await a.set('gone', '1');
    await a.remove('gone');

    plugin.restart();
    // A new adapter remembers no connection or table, so it connects and runs CREATE TABLE IF NOT
    // EXISTS again, which leaves existing rows alone.
    const b = createSqliteAdapter(() => plugin);
    await b.open(names);
    await expect(b.get('k')).resolves.toBe('{"a":2}');
    await expect(b.get('gone')).resolves.toBeNull();
    await expect(b.keys()).resolves.toEqual(['k']);
  });

  it('opens again in the same run, over the connection made the first time', async () => {
    const plugin = createFakeSqlitePlugin(names.db);
    await createSqliteAdapter(() => plugin).open(names);
    // The second adapter asks for the connection again; the "already exists" error is swallowed
    // and opening goes on. Another error would give false.
    await expect(createSqliteAdapter(() => plugin).open(names)).resolves.toBe(true);
  });

  it('answers false when the database cannot be opened', async () => {
    const plugin = createFakeSqlitePlugin(names.db, { failOpen: true });
    await expect(createSqliteAdapter(() => plugin).open(names)).resolves.toBe(false);
  });

  it('keeps one SQL table per store table and clears only the current one', async () => {
    const plugin = createFakeSqlitePlugin(names.db);
    const a = createSqliteAdapter(() => plugin);
    await a.open(names);
    await a.set('k', 'default');
    await expect(a.setTable('store:user:U')).resolves.toEqual({ result: true, message: '' });
    await a.set('k', 'user');
    expect(plugin.contents('store:user:U')).toEqual({ k: 'user' });
    // `clear` deletes from the current table, here `store:user:U`, so the row in `store` must
    // still be there after switching back.
    await a.clear();
    await expect(a.keys()).resolves.toEqual([]);
    await a.setTable('store');
    await expect(a.get('k')).resolves.toBe('default');
  });

  it('deleteStore drops the table; using it again finds it empty', async () => {
    const plugin = createFakeSqlitePlugin(names.db);
    const a = createSqliteAdapter(() => plugin);
    await a.open(names);
    await a.set('k', 'v');
    await expect(a.deleteStore(names)).resolves.toBe(true);
    expect(plugin.hasTable('store')).toBe(false);
    // `deleteStore` also forgets that the table was made, so this read creates it again instead of
    // selecting from a missing table.
    await expect(a.get('k')).resolves.toBeNull();
    await a.set('k2', 'v2');
    expect(plugin.contents('store')).toEqual({ k2: 'v2' });
  });

  it('binds keys and values, and quotes table names, so no text can change a statement', async () => {
    const plugin = createFakeSqlitePlugin(names.db);
    const a = createSqliteAdapter(() => plugin);
    await a.open(names);
    const hostile = `x" ; DROP TABLE "store" ; --`;
    await a.set("it's", `'); DELETE FROM "store"; --`);
    await a.setTable(`store:${hostile}`);
    await a.set('k', 'v');
    expect(plugin.hasTable('store')).toBe(true);
    expect(plugin.contents(`store:${hostile}`)).toEqual({ k: 'v' });
    expect(plugin.contents('store')).toEqual({ "it's": `'); DELETE FROM "store"; --` });
    // The adapter's own DELETE has no semicolon after the table name, so this text could only come
    // from the value written above. Bound values stay out of the statement.
    expect(plugin.statements.some((st) => st.includes('DELETE FROM "store";'))).toBe(false);
    expect(quoteTable('a"b')).toBe('"a""b"');
    expect(() => quoteTable('a\u0000b')).toThrow();
  });

  it('hands the native side one call at a time, in call order', async () => {
    const real: FakeSqlitePlugin = createFakeSqlitePlugin(names.db);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    let held = false;
    const slowFirstRemoval: SqlitePlugin = {
      ...real,
      // Forwarded on `real`, because a method copied by the spread would run with the wrapper as
      // `this`.
      createConnection: (o) => real.createConnection(o),
      open: (o) => real.open(o),
      execute: (o) => real.execute(o),
      query: (o) => real.query(o),
      run: async (o) => {
        if (!held && o.statement?.startsWith('DELETE')) {
          held = true;
          await gate;
        }
        return real.run(o);
      },
    };
    const a = createSqliteAdapter(() => slowFirstRemoval);
    await a.open(names);
    await a.set('k', 'old');
    const removal = a.remove('k');
    // Queued behind the removal without waiting for it. If the INSERT ran first, the DELETE would
    // take the new row and the read would give null.
    const write = a.set('k', 'new');
    await Promise.resolve();
    release();
    await Promise.all([removal, write]);
    await expect(a.get('k')).resolves.toBe('new');
  });

  it('refuses a table switch it cannot make, and keeps the current table', async () => {
    const plugin = createFakeSqlitePlugin(names.db, { refuseTables: ['store:locked'] });
    const a = createSqliteAdapter(() => plugin);
    await a.open(names);
    await a.set('k', 'v');
    // The adapter changes its current table only after the new one has been made, so a refusal
    // leaves `store` in use.
    const r = await a.setTable('store:locked');
    expect(r.result).toBe(false);
    expect(r.message).not.toBe('');
    await expect(a.get('k')).resolves.toBe('v');
  });
});
