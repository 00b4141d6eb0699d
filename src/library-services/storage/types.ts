// Shapes of the device store and of the media it writes to.

export interface StoreOptions {
  db: string;
  table: string;
}

/** The key/value table medium: one current table at a time, text values. */
export interface TableAdapter {
  readonly kind: string;
  open(options: StoreOptions): Promise<boolean>;
  setTable(table: string): Promise<{ result: boolean; message: string }>;
  set(key: string, value: string): Promise<void>;
  /** null when the key holds nothing. */
  get(key: string): Promise<string | null>;
  remove(key: string): Promise<void>;
  /** Empties the current table. */
  clear(): Promise<void>;
  keys(): Promise<string[]>;
  deleteStore(options: StoreOptions): Promise<boolean>;
}

/** Where the session record lives instead of the plain table. */
export interface ProtectedAdapter {
  readonly kind: string;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Data of the store's "save" event: `value` is the text written, or null for a removal. */
export interface SaveEvent {
  key: string;
  value: string | null;
  table?: string;
}

export class StoreUnavailableError extends Error {
  constructor(message = 'store unavailable') {
    super(message);
    this.name = 'StoreUnavailableError';
  }
}
