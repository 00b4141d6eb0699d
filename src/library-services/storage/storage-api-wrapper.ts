// The device store: text values under keys, kept in a key/value table, with an in-memory copy
// that answers repeated reads. The session record never goes to the plain table: it lives in
// the protected medium. Events: "loaded" once opened, "save" after each write or removal.
import { generalBase } from '@/library-lib/general-base';
import { log } from '@/library-lib/log';
import { storageDefault } from '@/env';
import { chooseAdapters } from './choose-adapters';
import { isNativePlatform } from './platform';
import {
  StoreUnavailableError,
  type ProtectedAdapter,
  type SaveEvent,
  type StoreOptions,
  type TableAdapter,
} from './types';

export interface StorageOptions {
  /** Plain table medium; chosen for the platform when left out. */
  table?: TableAdapter;
  /** Medium of the session record; chosen for the platform when left out. */
  protected?: ProtectedAdapter;
  /** Whether the app runs natively. */
  platform?: () => boolean;
  /** Database and default table; the settings when left out. */
  names?: StoreOptions;
}

type MemoValue = string | false | null;

const SCOPE = 'storage';
const GENERAL = 'general';
const PROTECTED_KEYS = new Set(['session']);
/** What the in-memory copy keeps across `clear`: the country and language outlive a sign-out. */
const KEPT_ON_CLEAR = ['tenant', 'lang'];
const READY_DELAY_MS = 500;
const READY_TEST_MS = 100;
const READY_TESTS = 100;

export class StorageAPIWrapper extends generalBase {
  storage: TableAdapter | null = null;
  loaded = false;
  tableDivision = ':';
  storageHelper: Record<string, Record<string, MemoValue>> = {};
  loadedTable: string | false;
  protectedStorage: ProtectedAdapter | null = null;

  private readonly options: StorageOptions;
  private readonly names: StoreOptions;
  private opened = false;
  private unavailable = false;
  private readyWait: Promise<true> | null = null;
  /** Puts a waiting test chain on the opening's 100 ms steps. */
  private retimeTests: (() => void) | null = null;
  private openedAt: number | null = null;
  /** Bumped by every write, removal and emptying, so a read in flight never puts back a stale text. */
  private epoch = 0;
  private readonly generations = new Map<string, number>();
  /** Memo tables emptied in this run: a key the memo does not hold is then known to hold nothing. */
  private readonly emptied = new Set<string>();

  constructor(options: StorageOptions = {}) {
    super();
    this.options = options;
    this.names = options.names ?? { db: storageDefault.db, table: storageDefault.table };
    this.loadedTable = this.names.table;
  }

  /** Opens the default table, announces "loaded", and accepts reads and writes 500 ms later. */
  async bootstrap(): Promise<boolean> {
    this.unavailable = false;
    const ok = await this.openStore({ table: this.names.table, db: this.names.db });
    if (!ok) {
      log.error(SCOPE, 'the device store could not be opened');
      return false;
    }
    this.emit('loaded');
    setTimeout(() => {
      this.loaded = true;
    }, READY_DELAY_MS);
    // The tests fall just after the steps of this timer (Date.now() drops the fraction of a ms).
    this.openedAt = Date.now() + 1;
    this.retimeTests?.();
    return true;
  }

  /**
   * Resolves once the store is ready. Tests every 100 ms, 100 times; then it rejects with
   * StoreUnavailableError, and so does every later wait until the store becomes ready.
   */
  waitReady(): Promise<true> {
    if (this.isReady()) return Promise.resolve(true);
    if (this.unavailable) return Promise.reject(new StoreUnavailableError());
    this.readyWait ??= new Promise<true>((resolve, reject) => {
      let tests = 0;
      let timer: ReturnType<typeof setTimeout>;
      const next = () => {
        timer = setTimeout(test, this.untilNextTest());
      };
      const test = () => {
        tests++;
        if (this.isReady()) {
          this.readyWait = null;
          this.retimeTests = null;
          resolve(true);
        } else if (tests >= READY_TESTS) {
          this.readyWait = null;
          this.retimeTests = null;
          this.unavailable = true;
          log.error(SCOPE, 'the device store did not become ready; reads and writes are refused');
          reject(new StoreUnavailableError());
        } else {
          next();
        }
      };
      // Once the store has opened, the tests fall 100, 200, ... ms after the opening, so the
      // test at 500 ms finds it ready rather than one up to 100 ms later.
      this.retimeTests = () => {
        clearTimeout(timer);
        next();
      };
      next();
    });
    return this.readyWait;
  }

  /** 100 ms; once opened, what is left to the next multiple of 100 ms after the opening. */
  private untilNextTest(): number {
    if (this.openedAt === null) return READY_TEST_MS;
    const into = (Date.now() - this.openedAt) % READY_TEST_MS;
    return into > 0 ? READY_TEST_MS - into : READY_TEST_MS;
  }

  async openStore(options: StoreOptions): Promise<boolean> {
    const medium = this.choose();
    try {
      const ok = await medium.open(options);
      if (ok) {
        this.opened = true;
        this.loadedTable = options.table;
      }
      return ok;
    } catch (e) {
      log.error(SCOPE, 'opening the device store failed', e);
      return false;
    }
  }

  async deleteStore(options: StoreOptions): Promise<boolean> {
    return this.choose().deleteStore(options);
  }

  async setTable(table: string): Promise<[boolean, string] | false> {
    const medium = this.medium();
    this.loadedTable = table;
    const r = await medium.setTable(table);
    if (!r.result) {
      this.loadedTable = false;
      log.warn(SCOPE, `switching to table ${table} was refused`);
      return false;
    }
    return [r.result, r.message];
  }

  /** Makes the wanted table current; true when it had to switch. */
  async checkTable(table?: string): Promise<boolean> {
    const wanted = this.plugTable(table);
    if (this.loadedTable === wanted) return false;
    await this.setTable(wanted);
    return true;
  }

  async setItem(key: string, value: string, table?: string): Promise<void> {
    await this.waitReady();
    this.memo(table)[key] = value;
    this.bump(table, key);
    await this.checkTable(table);
    if (PROTECTED_KEYS.has(key)) await this.vault().set(this.protectedKey(key, table), value);
    else await this.medium().set(key, value);
    this.emit('save', { key, value, table } satisfies SaveEvent);
  }

  async getItem(key: string, table?: string): Promise<string | null> {
    await this.waitReady();
    const switched = await this.checkTable(table);
    const memo = this.memo(table);
    const m = memo[key];
    if (!switched && ((typeof m === 'string' && m !== '') || m === false)) return m === false ? null : m;
    // Emptied in this run and not written since: nothing is stored, no need to ask the medium.
    if (!switched && (m === undefined || m === null) && this.emptied.has(table ?? GENERAL)) return null;

    const before = this.generation(table, key);
    const value = PROTECTED_KEYS.has(key)
      ? await this.vault().get(this.protectedKey(key, table))
      : await this.medium().get(key);
    if (this.generation(table, key) !== before) {
      // Written, removed or emptied while we read: the newer state wins.
      const now = this.memo(table)[key];
      return typeof now === 'string' ? now : null;
    }
    this.memo(table)[key] = value;
    return value;
  }

  async removeItem(key: string, table?: string): Promise<void> {
    this.requireOpen();
    await this.checkTable(table);
    const memo = this.memo(table);
    const m = memo[key];
    if (typeof m === 'string' && m !== '') memo[key] = false;
    this.bump(table, key);
    if (PROTECTED_KEYS.has(key)) await this.vault().remove(this.protectedKey(key, table));
    else await this.medium().remove(key);
    this.emit('save', { key, value: null, table } satisfies SaveEvent);
  }

  /**
   * Empties the default table and the protected session. The in-memory copy goes too, but for
   * the country and language, so a later sign-in never sees the previous user's values.
   */
  async clear(): Promise<void> {
    this.requireOpen();
    await this.checkTable();
    const general = this.storageHelper[GENERAL] ?? {};
    const kept: Record<string, MemoValue> = {};
    for (const k of KEPT_ON_CLEAR) if (k in general) kept[k] = general[k];
    this.storageHelper[GENERAL] = kept;
    this.epoch++;
    this.emptied.add(GENERAL);
    try {
      await Promise.all([
        this.medium().clear(),
        ...[...PROTECTED_KEYS].map((k) => this.vault().remove(this.protectedKey(k))),
      ]);
    } catch (e) {
      this.emptied.delete(GENERAL);
      throw e;
    }
  }

  async getAllKeys(): Promise<string[]> {
    this.requireOpen();
    return this.medium().keys();
  }

  async getAll(): Promise<Array<Record<string, string | null>>> {
    const keys = await this.getAllKeys();
    const out: Array<Record<string, string | null>> = [];
    for (const key of keys) out.push({ [key]: await this.getItem(key) });
    return out;
  }

  /** Deletes the default table, or the named one; its in-memory copy goes with it. */
  async deleteTable(table?: string): Promise<boolean> {
    this.requireOpen();
    const result = await this.medium().deleteStore({ db: this.names.db, table: this.plugTable(table) });
    delete this.storageHelper[table ?? GENERAL];
    this.epoch++;
    if (!table) for (const k of PROTECTED_KEYS) await this.vault().remove(this.protectedKey(k));
    return result;
  }

  private isReady(): boolean {
    return this.loaded && this.opened && this.storage !== null;
  }

  private choose(): TableAdapter {
    if (!this.storage || !this.protectedStorage) {
      const native = (this.options.platform ?? isNativePlatform)();
      const needsDefaults = !this.options.table || !this.options.protected;
      const defaults = needsDefaults ? chooseAdapters(native) : null;
      this.storage ??= this.options.table ?? defaults!.table;
      this.protectedStorage ??= this.options.protected ?? defaults!.protected;
    }
    return this.storage;
  }

  private requireOpen(): void {
    if (!this.opened) throw new StoreUnavailableError('store unavailable: not opened yet');
  }

  private medium(): TableAdapter {
    if (!this.storage) throw new StoreUnavailableError('store unavailable: not opened yet');
    return this.storage;
  }

  private vault(): ProtectedAdapter {
    if (!this.protectedStorage) throw new StoreUnavailableError('store unavailable: not opened yet');
    return this.protectedStorage;
  }

  private plugTable(table?: string): string {
    return table ? `${this.names.table}${this.tableDivision}${table}` : this.names.table;
  }

  private protectedKey(key: string, table?: string): string {
    return `${this.names.db}${this.tableDivision}${this.plugTable(table)}${this.tableDivision}${key}`;
  }

  private memo(table?: string): Record<string, MemoValue> {
    return (this.storageHelper[table ?? GENERAL] ??= {});
  }

  private genKey(table: string | undefined, key: string): string {
    return `${table ?? GENERAL}\u0000${key}`;
  }

  private bump(table: string | undefined, key: string): void {
    const k = this.genKey(table, key);
    this.generations.set(k, (this.generations.get(k) ?? 0) + 1);
  }

  private generation(table: string | undefined, key: string): string {
    return `${this.epoch}:${this.generations.get(this.genKey(table, key)) ?? 0}`;
  }
}
