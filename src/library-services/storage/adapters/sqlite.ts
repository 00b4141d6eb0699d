// The key/value table in the phone's native SQLite store: the web view's IndexedDB may be
// evicted on iOS, and the offline cart with it. One database per store database, one SQL table
// of (key, value) per store table.
import { registerPlugin } from '@capacitor/core';
import type { CapacitorSQLitePlugin } from '@capacitor-community/sqlite';
import { log } from '@/library-lib/log';
import type { StoreOptions, TableAdapter } from '../types';

/** What the adapter uses of the native plug-in. */
export type SqlitePlugin = Pick<CapacitorSQLitePlugin, 'createConnection' | 'open' | 'execute' | 'run' | 'query'>;

let nativePlugin: SqlitePlugin | null = null;

/**
 * The native plug-in, registered on first use. Its browser build is never loaded: a browser
 * keeps the table in IndexedDB.
 */
function defaultPlugin(): SqlitePlugin {
  return (nativePlugin ??= registerPlugin<CapacitorSQLitePlugin>('CapacitorSQLite'));
}

/** A table name as an SQL identifier: always quoted, inner quotes doubled. */
export function quoteTable(table: string): string {
  if (table.includes('\u0000')) throw new Error('a table name cannot hold NUL');
  return `"${table.replace(/"/g, '""')}"`;
}

/** On iOS the first row of a query answer lists the columns; it is not data. */
function rows(values: unknown[] | undefined): Array<Record<string, unknown>> {
  return (values ?? []).filter(
    (r): r is Record<string, unknown> => !!r && typeof r === 'object' && !('ios_columns' in (r as object)),
  );
}

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

export function createSqliteAdapter(plugin: () => SqlitePlugin = defaultPlugin): TableAdapter {
  let database = '';
  let current: string | null = null;
  const connected = new Set<string>();
  const ready = new Set<string>();
  // The native side is asked one thing at a time, in call order, so a removal and the write that
  // follows it can never trade places.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const next = queue.then(work, work);
    queue = next.catch(() => undefined);
    return next;
  };

  const connect = async (db: string) => {
    if (connected.has(db)) return;
    try {
      await plugin().createConnection({ database: db, version: 1, encrypted: false, mode: 'no-encryption', readonly: false });
    } catch (e) {
      // A connection made earlier in this run (a second opening) is still there and is used.
      if (!/already exists/i.test(message(e))) throw e;
    }
    await plugin().open({ database: db, readonly: false });
    connected.add(db);
  };

  const ensureTable = async (db: string, table: string) => {
    const id = `${db}\u0000${table}`;
    if (ready.has(id)) return;
    await plugin().execute({
      database: db,
      statements: `CREATE TABLE IF NOT EXISTS ${quoteTable(table)} (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);`,
      transaction: false,
    });
    ready.add(id);
  };

  /** The current table, made again when it was deleted since. */
  const table = async (): Promise<string> => {
    if (current === null) throw new Error('SQLite table not open');
    await ensureTable(database, current);
    return quoteTable(current);
  };

  const run = (statement: string, values: unknown[] = []) =>
    plugin().run({ database, statement, values, transaction: false });

  const query = async (statement: string, values: unknown[] = []) =>
    rows((await plugin().query({ database, statement, values })).values);

  return {
    kind: 'sqlite',
    open(options: StoreOptions) {
      return serial(async () => {
        try {
          await connect(options.db);
          await ensureTable(options.db, options.table);
          database = options.db;
          current = options.table;
          return true;
        } catch (e) {
          log.warn('storage', 'the SQLite store could not be opened', e);
          return false;
        }
      });
    },
    setTable(name) {
      return serial(async () => {
        try {
          if (!database) throw new Error('SQLite table not open');
          await ensureTable(database, name);
          current = name;
          return { result: true, message: '' };
        } catch (e) {
          return { result: false, message: message(e) };
        }
      });
    },
    set(key, value) {
      return serial(async () => {
        await run(`INSERT OR REPLACE INTO ${await table()} (key, value) VALUES (?, ?)`, [key, value]);
      });
    },
    get(key) {
      return serial(async () => {
        const [row] = await query(`SELECT value FROM ${await table()} WHERE key = ?`, [key]);
        return typeof row?.value === 'string' ? row.value : null;
      });
    },
    remove(key) {
      return serial(async () => {
        await run(`DELETE FROM ${await table()} WHERE key = ?`, [key]);
      });
    },
    clear() {
      return serial(async () => {
        await run(`DELETE FROM ${await table()}`);
      });
    },
    keys() {
      return serial(async () => (await query(`SELECT key FROM ${await table()} ORDER BY key`)).map((r) => String(r.key)));
    },
    deleteStore(options) {
      return serial(async () => {
        await connect(options.db);
        await plugin().execute({
          database: options.db,
          statements: `DROP TABLE IF EXISTS ${quoteTable(options.table)};`,
          transaction: false,
        });
        // A later call on this table makes it again, empty.
        ready.delete(`${options.db}\u0000${options.table}`);
        return true;
      });
    },
  };
}
