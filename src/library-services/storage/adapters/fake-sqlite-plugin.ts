// A stand-in for the phone's native SQLite plug-in in tests: real SQLite (compiled to
// WebAssembly) behind the plug-in's calls, with the iOS quirk of a leading column row on
// query answers, and its databases kept across "restarts" of the adapter.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import type { SqlitePlugin } from './sqlite';
import { quoteTable } from './sqlite';

let engine: SqlJsStatic | null = null;

/** Loads the SQLite engine once; call before fake timers are installed. */
export async function loadSqliteEngine(): Promise<SqlJsStatic> {
  if (!engine) {
    const require = createRequire(import.meta.url);
    const wasm = readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm'));
    engine = await initSqlJs({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer });
  }
  return engine;
}

export interface FakeSqliteOptions {
  /** Answer queries as iOS does, with a first row listing the columns. */
  ios?: boolean;
  /** Opening fails. */
  failOpen?: boolean;
  /** Tables whose creation is refused. */
  refuseTables?: string[];
}

export interface FakeSqlitePlugin extends SqlitePlugin {
  /** Every key and value of a table of the store's database; {} when the table does not exist. */
  contents(table: string): Record<string, string>;
  hasTable(table: string): boolean;
  /** Writes straight into a table, as an earlier run would have. */
  put(table: string, key: string, value: string): void;
  /** Every statement received, in order. */
  readonly statements: string[];
  /** Forgets the open connections, keeping the data: the next adapter starts as after a restart. */
  restart(): void;
}

export function createFakeSqlitePlugin(db: string, options: FakeSqliteOptions = {}): FakeSqlitePlugin {
  if (!engine) throw new Error('loadSqliteEngine() first');
  const sql = engine;
  const databases = new Map<string, Database>();
  const connections = new Set<string>();
  const opened = new Set<string>();
  const statements: string[] = [];

  const dbFor = (name: string | undefined): Database => {
    const key = name ?? '';
    let d = databases.get(key);
    if (!d) databases.set(key, (d = new sql.Database()));
    return d;
  };
  const openDb = (name: string | undefined): Database => {
    if (!opened.has(name ?? '')) throw new Error(`database ${name} is not open`);
    return dbFor(name);
  };
  const refused = (statement: string) =>
    options.refuseTables?.some((t) => statement.startsWith('CREATE') && statement.includes(quoteTable(t))) ?? false;

  return {
    statements,
    async createConnection({ database }) {
      if (connections.has(database ?? '')) throw new Error(`Connection ${database} already exists`);
      connections.add(database ?? '');
    },
    async open({ database }) {
      if (options.failOpen) throw new Error('Open: cannot open the database');
      if (!connections.has(database ?? '')) throw new Error(`No available connection for ${database}`);
      opened.add(database ?? '');
    },
    async execute({ database, statements: text = '' }) {
      statements.push(text);
      if (refused(text)) throw new Error('Execute: table refused');
      openDb(database).exec(text);
      return { changes: { changes: 0 } };
    },
    async run({ database, statement = '', values = [] }) {
      statements.push(statement);
      const d = openDb(database);
      d.run(statement, values);
      return { changes: { changes: d.getRowsModified() } };
    },
    async query({ database, statement = '', values = [] }) {
      statements.push(statement);
      const stmt = openDb(database).prepare(statement);
      try {
        stmt.bind(values);
        const out: Record<string, unknown>[] = [];
        while (stmt.step()) out.push(stmt.getAsObject());
        return { values: options.ios ? [{ ios_columns: stmt.getColumnNames() }, ...out] : out };
      } finally {
        stmt.free();
      }
    },
    contents(table) {
      if (!this.hasTable(table)) return {};
      const [result] = dbFor(db).exec(`SELECT key, value FROM ${quoteTable(table)} ORDER BY key`);
      return Object.fromEntries((result?.values ?? []).map(([k, v]) => [String(k), String(v)]));
    },
    hasTable(table) {
      const [result] = dbFor(db).exec("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [table]);
      return !!result?.values.length;
    },
    put(table, key, value) {
      const d = dbFor(db);
      d.exec(`CREATE TABLE IF NOT EXISTS ${quoteTable(table)} (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)`);
      d.run(`INSERT OR REPLACE INTO ${quoteTable(table)} (key, value) VALUES (?, ?)`, [key, value]);
    },
    restart() {
      connections.clear();
      opened.clear();
    },
  };
}
