/*
 * Checks the device store on a memory table and on the SQLite adapter with both styles of native
 * answer, holding each medium to the same expectations. A `Medium` pairs the table given to the
 * store with a direct view of its rows and a count of its reads, so a test can tell an answer from
 * memory from one that reached the medium. Timers are fake: the readiness delay and the 100 ms
 * tests move when a test advances the clock. `build` gives an unopened store, `ready` one that is
 * past the 500 ms delay. The last group checks which media each platform gets.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStorage, StoreUnavailableError, type SaveEvent, type TableAdapter } from './index';
import { createMemoryProtectedAdapter, createMemoryTableAdapter, type MemoryTableOptions } from './adapters/memory';
import { createSqliteAdapter } from './adapters/sqlite';
import { createFakeSqlitePlugin, loadSqliteEngine } from './adapters/fake-sqlite-plugin';
import { chooseAdapters } from './choose-adapters';
import { setLogQuiet } from '@/library-lib/log';

const names = { db: 'testdb', table: 'store' };

/** A plain-table medium as the store sees it, with its contents in view. */
interface Medium {
  table: TableAdapter;
  /** Reads that reached the medium. */
  reads: () => number;
  contents: (name: string) => Record<string, string>;
  /**
   * Writes behind the store's back: its in-memory copy does not learn of the row, so the next read
   * has to go to the medium.
   */
  put: (name: string, key: string, value: string) => void;
  has: (name: string) => boolean;
  /** The medium as a new run of the app finds it. */
  restarted: () => TableAdapter;
}

function memoryMedium(options: MemoryTableOptions): Medium {
  const table = createMemoryTableAdapter(options);
  // Makes a missing table, so `put` works before the store has used it. `contents` does not, so
  // looking at a table never makes `has` true.
  const named = (name: string) => {
    if (!table.tables.has(name)) table.tables.set(name, new Map());
    return table.tables.get(name)!;
  };
  return {
    table,
    reads: () => table.reads,
    contents: (name) => Object.fromEntries(table.tables.get(name) ?? []),
    put: (name, key, value) => void named(name).set(key, value),
    has: (name) => table.tables.has(name),
    // The rows live in this adapter object, so a new run has to be given the same one.
    restarted: () => table,
  };
}

function sqliteMedium(ios: boolean) {
  return (options: MemoryTableOptions): Medium => {
    // Translates the memory table's options for the fake plug-in, so one set of options causes the
    // same failure on each medium.
    const plugin = createFakeSqlitePlugin(names.db, { ios, failOpen: options.openResult === false, refuseTables: options.refuseTables });
    let reads = 0;
    // Counts reads; a plain record, so a test can still replace one of its calls.
    const counted = (inner: TableAdapter): TableAdapter => ({
      kind: inner.kind,
      open: (o) => inner.open(o),
      setTable: (t) => inner.setTable(t),
      set: (k, v) => inner.set(k, v),
      // Counts the call before passing it on, so a failed read counts too. `keys` is not counted.
      get: (k) => (reads++, inner.get(k)),
      remove: (k) => inner.remove(k),
      clear: () => inner.clear(),
      keys: () => inner.keys(),
      deleteStore: (o) => inner.deleteStore(o),
    });
    return {
      table: counted(createSqliteAdapter(() => plugin)),
      reads: () => reads,
      contents: (name) => plugin.contents(name),
      put: (name, key, value) => plugin.put(name, key, value),
      has: (name) => plugin.hasTable(name),
      // The new adapter has to connect and find its tables again, as after a real start. The read
      // count carries on from the earlier run.
      restarted: () => {
        plugin.restart();
        return counted(createSqliteAdapter(() => plugin));
      },
    };
  };
}

const media: Array<[string, (options: MemoryTableOptions) => Medium]> = [
  ['memory', memoryMedium],
  ['SQLite (Android)', sqliteMedium(false)],
  ['SQLite (iOS)', sqliteMedium(true)],
];

// Runs before the first `beforeEach`, so the engine loads on real timers.
beforeAll(async () => {
  await loadSqliteEngine();
});

beforeEach(() => {
  vi.useFakeTimers();
  setLogQuiet(true);
});
afterEach(() => {
  vi.useRealTimers();
  setLogQuiet(false);
});

describe.each(media)('the store on %s', (_name, makeMedium) => {
  // Both media are given, so the store never builds the platform's defaults.
  function build(options: MemoryTableOptions = {}) {
    const medium = makeMedium(options);
    const vault = createMemoryProtectedAdapter();
    const s = createStorage({ table: medium.table, protected: vault, platform: () => false, names });
    return { s, table: medium.table, medium, vault };
  }

  async function ready(options: MemoryTableOptions = {}) {
    const built = build(options);
    await built.s.bootstrap();
    // Fires the timer that sets `loaded`; from here on reads and writes no longer wait.
    await vi.advanceTimersByTimeAsync(500);
    return built;
  }


  describe('readiness', () => {
    it('announces "loaded" once opened and takes reads and writes only 500 ms later', async () => {
      const { s } = build();
      const loaded = vi.fn();
      // Attached before the opening, because "loaded" is announced during `bootstrap` and a later
      // listener would miss it.
      void s.attach({ id: 'client' }, 'loaded', loaded);
      await s.bootstrap();
      expect(loaded).toHaveBeenCalledTimes(1);

      let done = false;
      void s.setItem('lang', '"es"').then(() => (done = true));
      await vi.advanceTimersByTimeAsync(499);
      expect(done).toBe(false);
      expect(s.loaded).toBe(false);
      // Reaches 600 ms after the opening, one full test step past readiness, so the waiting write
      // must have run.
      await vi.advanceTimersByTimeAsync(101);
      expect(done).toBe(true);
      await expect(s.getItem('lang')).resolves.toBe('"es"');
    });

    it.each([
      ['waiting from before the opening', 'before'],
      ['made 50 ms after "loaded"', 'after'],
    ])('a read %s completes with the test right after readiness, 500 ms after "loaded"', async (_l, when) => {
      const { s } = build();
      let done = false;
      const read = () => void s.getItem('x').then(() => (done = true));
      if (when === 'before') read();
      await vi.advanceTimersByTimeAsync(30);
      await s.bootstrap();
      if (when === 'after') {
        await vi.advanceTimersByTimeAsync(50);
        read();
        // 50 + 449 = 499 ms after "loaded", the same moment as in the other case.
        await vi.advanceTimersByTimeAsync(449);
      } else {
        await vi.advanceTimersByTimeAsync(499);
      }
      expect(done).toBe(false);
      // `loaded` turns true at 500 ms and the waiting test falls at 501 ms, because the store
      // counts its steps from 1 ms after the opening. Two more ms therefore cover both.
      await vi.advanceTimersByTimeAsync(2);
      expect(done).toBe(true);
    });

    it.each([
      ['the medium cannot be opened', { openResult: false }, true],
      ['the store was never opened', {}, false],
    ])('gives up after 100 tests when %s, then refuses at once', async (_l, options, boot) => {
      const { s } = build(options);
      if (boot) await s.bootstrap();
      const write = s.setItem('lang', '"es"');
      // The handler is attached before the clock moves, so the rejection is never unhandled while
      // the timers run.
      const outcome = write.catch((e) => e);
      // Without a successful opening each step is a plain 100 ms, so the 100th and last test falls
      // at 10,000 ms.
      await vi.advanceTimersByTimeAsync(100 * 100);
      const error = await outcome;
      expect(error).toBeInstanceOf(StoreUnavailableError);
      expect((error as Error).message).toBe('store unavailable');
      // Refused without moving the clock: the store remembers that it gave up. A new wait would
      // hang here, as the timers are fake.
      await expect(s.getItem('lang')).rejects.toThrow('store unavailable');
    });

    it('still waits before the 100th test', async () => {
      const { s } = build();
      let settled = false;
      s.getItem('x').then(
        () => (settled = true),
        () => (settled = true),
      );
      // 9,900 ms is 99 tests, and the 99th still sets another timer. The 100th rejects, which is
      // why both outcomes count as settled.
      await vi.advanceTimersByTimeAsync(99 * 100);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(100);
      expect(settled).toBe(true);
    });

    // These calls check that the store was opened and fail at once. `setItem` and `getItem` wait
    // for readiness instead, so they are not in this list.
    it.each([
      ['removeItem', (s: ReturnType<typeof build>['s']) => s.removeItem('k')],
      ['clear', (s: ReturnType<typeof build>['s']) => s.clear()],
      ['getAllKeys', (s: ReturnType<typeof build>['s']) => s.getAllKeys()],
      ['deleteTable', (s: ReturnType<typeof build>['s']) => s.deleteTable()],
    ])('%s before the store is opened fails', async (_l, call) => {
      const { s } = build();
      await expect(call(s)).rejects.toBeInstanceOf(StoreUnavailableError);
    });
  });

  describe('"save" events', () => {
    it('follow each write and removal, inside the call', async () => {
      const { s } = await ready();
      const saves: SaveEvent[] = [];
      void s.attach({ id: 'client' }, 'save', (e: SaveEvent) => saves.push(e));
      await s.setItem('user:U:user', '{"a":1}');
      // The event carries the table as the caller gave it: undefined for the default table, and
      // below `cache` rather than `store:cache`.
      expect(saves).toEqual([{ key: 'user:U:user', value: '{"a":1}', table: undefined }]);
      await s.removeItem('session');
      expect(saves[1]).toEqual({ key: 'session', value: null, table: undefined });
      await s.setItem('k', '1', 'cache');
      expect(saves[2]).toEqual({ key: 'k', value: '1', table: 'cache' });
    });
  });

  describe('in-memory copy', () => {
    it('answers a written key without the medium', async () => {
      const { s, medium } = await ready();
      await s.setItem('k', '"v"');
      await expect(s.getItem('k')).resolves.toBe('"v"');
      expect(medium.reads()).toBe(0);
    });

    // Removal turns a non-empty copy into `false`, which means "known to be gone" and is answered
    // with null. A key missing from the copy would be looked up in the medium.
    it('answers a removed key with null without the medium', async () => {
      const { s, medium } = await ready();
      await s.setItem('k', '"v"');
      await s.removeItem('k');
      await expect(s.getItem('k')).resolves.toBeNull();
      expect(medium.reads()).toBe(0);
    });

    it('reads a key once from the medium, then from memory', async () => {
      const { s, medium } = await ready();
      medium.put('store', 'k', '"stored"');
      await expect(s.getItem('k')).resolves.toBe('"stored"');
      await expect(s.getItem('k')).resolves.toBe('"stored"');
      expect(medium.reads()).toBe(1);
    });

    // An empty text in the copy does not count as an answer, so both reads go on to the medium.
    it('reads a key whose copy is the empty text from the medium each time', async () => {
      const { s, medium } = await ready();
      await s.setItem('k', '');
      await s.getItem('k');
      await s.getItem('k');
      expect(medium.reads()).toBe(2);
    });

    it('does not let a read that began before a write put the older text back', async () => {
      const { s, table, medium } = await ready();
      medium.put('store', 'k', '"old"');
      let release!: () => void;
      const gate = new Promise<void>((r) => (release = r));
      const realGet = table.get;
      // Takes the old text first and then waits, so the read still holds "old" when the write has
      // finished.
      table.get = async (key) => {
        const v = await realGet(key);
        await gate;
        return v;
      };
      const read = s.getItem('k');
      // One turn lets the read note the key's generation before the write raises it. Without it
      // the read would find "new" in memory and never reach the medium.
      await Promise.resolve();
      await s.setItem('k', '"new"');
      release();
      // The read began at generation 0:0 and finds 0:1 afterwards, so it drops "old" and answers
      // from the in-memory copy.
      await expect(read).resolves.toBe('"new"');
      await expect(s.getItem('k')).resolves.toBe('"new"');
    });
  });

  describe('session', () => {
    it('lives in the protected medium, never in the plain table, and survives a restart', async () => {
      const { s, medium, vault } = await ready();
      await s.setItem('session', '{"user_uuid":"U"}');
      await s.setItem('tenant', '"mx"');
      expect(Object.keys(medium.contents('store'))).toEqual(['tenant']);
      // Keys are listed from the plain table alone, so the session does not show up.
      await expect(s.getAllKeys()).resolves.toEqual(['tenant']);
      expect([...vault.items.values()]).toEqual(['{"user_uuid":"U"}']);

      // The same vault is handed over, while the new store's memory is empty: the session can only
      // come from the protected medium. The names must match too, since they are part of the
      // protected key.
      const restarted = createStorage({ table: medium.restarted(), protected: vault, platform: () => false, names });
      await restarted.bootstrap();
      await vi.advanceTimersByTimeAsync(500);
      await expect(restarted.getItem('session')).resolves.toBe('{"user_uuid":"U"}');
    });

  });

  describe('clear', () => {
    it('empties the table, the session and the memory copy but for "tenant" and "lang"', async () => {
      const { s, medium, vault } = await ready();
      for (const [k, v] of [
        ['session', '{"user_uuid":"U"}'],
        ['tenant', '"mx"'],
        ['lang', '"es_MX"'],
        ['user:U:user', '{"nombre":"Ana"}'],
        ['lastRequest', '{"time":1}'],
      ]) {
        await s.setItem(k, v);
      }
      await s.clear();

      expect(medium.contents('store')).toEqual({});
      expect(vault.items.size).toBe(0);
      // `tenant` and `lang` stay in memory only; their rows went with the table, as the empty
      // contents above show. The read below is answered from this copy.
      expect(s.storageHelper.general).toEqual({ tenant: '"mx"', lang: '"es_MX"' });
      await expect(s.getItem('tenant')).resolves.toBe('"mx"');
      await expect(s.getItem('user:U:user')).resolves.toBeNull();
      await expect(s.getItem('session')).resolves.toBeNull();
    });

    // After a successful `clear` a key missing from memory is known to hold nothing, even one that
    // was never written, so null needs no read.
    it('answers keys it emptied without asking the medium, until they are written again', async () => {
      const { s, medium } = await ready();
      await s.setItem('lastRequest', '{"time":1}');
      await s.clear();
      const before = medium.reads();
      await expect(s.getItem('lastRequest')).resolves.toBeNull();
      await expect(s.getItem('never-written')).resolves.toBeNull();
      await expect(s.getItem('session')).resolves.toBeNull();
      expect(medium.reads()).toBe(before);
      await s.setItem('lastRequest', '{"time":2}');
      await expect(s.getItem('lastRequest')).resolves.toBe('{"time":2}');
      await s.removeItem('lastRequest');
      await expect(s.getItem('lastRequest')).resolves.toBeNull();
    });

    it('a read begun before the emptying answers nothing stored', async () => {
      const { s } = await ready();
      await s.setItem('k', '"v"');
      // A second store over the same media, with nothing in memory: `s` itself would answer from
      // its copy and test nothing.
      const fresh = createStorage({ table: (s as any).storage, protected: (s as any).protectedStorage, platform: () => false, names });
      await fresh.bootstrap();
      await vi.advanceTimersByTimeAsync(500);
      const read = fresh.getItem('k');
      // Called while the read is pending. `clear` marks the table as emptied and raises the epoch,
      // and either one makes the read answer null instead of the stored text.
      await fresh.clear();
      await expect(read).resolves.toBeNull();
    });

    it('a failed emptying leaves reads to the medium', async () => {
      const { s, medium } = await ready();
      await s.setItem('k', '"v"');
      const table = (s as any).storage;
      const realClear = table.clear;
      // Fails before any row is deleted, so the value is still there to be read.
      table.clear = async () => {
        throw new Error('disk');
      };
      await expect(s.clear()).rejects.toThrow('disk');
      table.clear = realClear;
      const before = medium.reads();
      // The copy was dropped before the failure, but the emptied mark is taken back, so the store
      // asks the medium instead of answering null.
      await expect(s.getItem('k')).resolves.toBe('"v"');
      expect(medium.reads()).toBe(before + 1);
    });
  });

  describe('tables', () => {
    // For the name `other` the medium's table is `store:other`, while the in-memory copy is filed
    // under plain `other`.
    it('keeps a named table apart, under the default table, ":" and the name', async () => {
      const { s, medium } = await ready();
      await s.setItem('k', '"a"');
      await s.setItem('k', '"b"', 'other');
      expect(medium.contents('store:other')).toEqual({ k: '"b"' });
      expect(s.storageHelper.other).toEqual({ k: '"b"' });
      await expect(s.getItem('k')).resolves.toBe('"a"');
      expect(s.loadedTable).toBe('store');
    });

    it('reads from the medium after a switch, even with a copy in memory', async () => {
      const { s, medium } = await ready();
      await s.setItem('k', '"a"', 'other');
      // Switches back to the default table, so the next read of `other` has to switch again. It
      // reaches the medium itself, which is why the count is taken after it.
      await s.getItem('x');
      const before = medium.reads();
      await s.getItem('k', 'other');
      expect(medium.reads()).toBe(before + 1);
    });

    it('marks a refused switch with false and tries again on the next call', async () => {
      const { s } = await ready({ refuseTables: ['store:locked'] });
      await expect(s.setTable('store:locked')).resolves.toBe(false);
      expect(s.loadedTable).toBe(false);
      // `false` matches no table name, so the check cannot take the default table for current and
      // switches to it again.
      await expect(s.checkTable()).resolves.toBe(true);
      expect(s.loadedTable).toBe('store');
    });

    it('deleteTable empties a named table and forgets its memory copy', async () => {
      const { s, medium } = await ready();
      await s.setItem('k', '"b"', 'user:U');
      await s.deleteTable('user:U');
      expect(medium.has('store:user:U')).toBe(false);
      // The copy is gone and the table was dropped, so the read goes to the medium and finds
      // nothing there.
      await expect(s.getItem('k', 'user:U')).resolves.toBeNull();
    });
  });

  describe('getAll', () => {
    it('gives one record per key of the table', async () => {
      const { s } = await ready();
      await s.setItem('a', '1');
      await s.setItem('b', '2');
      await expect(s.getAll()).resolves.toEqual([{ a: '1' }, { b: '2' }]);
    });
  });
});

describe('media by platform', () => {
  // Looks at `kind` alone; no store is opened on the platform's media.
  it('a phone keeps the table in SQLite and the session in the secure key store; a browser in IndexedDB and session storage', () => {
    expect(chooseAdapters(true).table.kind).toBe('sqlite');
    expect(chooseAdapters(true).protected.kind).toBe('secure-storage');
    expect(chooseAdapters(false).protected.kind).toBe('session-storage');
    expect(chooseAdapters(false).table.kind).toBe('indexeddb');
  });

  it('is chosen by the platform check when no medium is given', async () => {
    const table = createMemoryTableAdapter();
    // Only the protected medium is left out. The given table is kept and the default fills the
    // gap.
    const s = createStorage({ table, platform: () => true, names });
    // The media are chosen on opening; until then `protectedStorage` is null.
    await s.openStore(names);
    expect(s.protectedStorage?.kind).toBe('secure-storage');
  });
});
