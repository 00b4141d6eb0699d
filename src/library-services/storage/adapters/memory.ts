// In-memory media for tests: same contract as the real ones, with their contents in view.
import type { ProtectedAdapter, StoreOptions, TableAdapter } from '../types';

export interface MemoryTableAdapter extends TableAdapter {
  /** Plug-in table name to its keys and texts. */
  readonly tables: Map<string, Map<string, string>>;
  /** Reads that reached the medium. */
  reads: number;
  /**
   * The table that reads and writes go to; null until `open` or `setTable` succeeds.
   */
  current: string | null;
}

export interface MemoryTableOptions {
  /** What `open` answers; false simulates a medium that cannot be opened. */
  openResult?: boolean;
  /** Tables whose switch is refused. */
  refuseTables?: string[];
}

export function createMemoryTableAdapter(options: MemoryTableOptions = {}): MemoryTableAdapter {
  const tables = new Map<string, Map<string, string>>();
  // Creates a table on first mention, so even a read of an unknown name leaves an empty table in
  // `tables`.
  const table = (name: string) => {
    let t = tables.get(name);
    if (!t) tables.set(name, (t = new Map()));
    return t;
  };
  // The methods go through `adapter` for `current` and `reads` instead of private variables, so a
  // test that sets either field changes what they work with.
  const adapter: MemoryTableAdapter = {
    kind: 'memory',
    tables,
    reads: 0,
    current: null,
    async open({ table: name }: StoreOptions) {
      // Leaves `current` as it was: after a failed first opening, reads and writes throw.
      if (options.openResult === false) return false;
      adapter.current = name;
      table(name);
      return true;
    },
    async setTable(name) {
      // A refused switch keeps the former table current, so later writes still land there.
      if (options.refuseTables?.includes(name)) return { result: false, message: `table ${name} refused` };
      adapter.current = name;
      table(name);
      return { result: true, message: '' };
    },
    async set(key, value) {
      table(currentName()).set(key, value);
    },
    async get(key) {
      // Counted before the lookup, so misses count too, as does a read that throws because no
      // table is open. `keys` is not counted.
      adapter.reads++;
      return table(currentName()).get(key) ?? null;
    },
    async remove(key) {
      table(currentName()).delete(key);
    },
    async clear() {
      table(currentName()).clear();
    },
    async keys() {
      return [...table(currentName()).keys()];
    },
    // Answers false when the table does not exist. `current` is not reset, so deleting the current
    // table means the next call creates it again, empty.
    async deleteStore({ table: name }) {
      return tables.delete(name);
    },
  };
  function currentName(): string {
    if (adapter.current === null) throw new Error('memory table not open');
    return adapter.current;
  }
  return adapter;
}

export interface MemoryProtectedAdapter extends ProtectedAdapter {
  readonly items: Map<string, string>;
}

/**
 * Needs no opening: each call makes its own map, so two adapters share nothing.
 */
export function createMemoryProtectedAdapter(): MemoryProtectedAdapter {
  const items = new Map<string, string>();
  return {
    kind: 'memory-protected',
    items,
    async get(key) {
      return items.get(key) ?? null;
    },
    async set(key, value) {
      items.set(key, value);
    },
    async remove(key) {
      items.delete(key);
    },
  };
}
