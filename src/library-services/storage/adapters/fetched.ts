// The phone's media (native SQLite, the secure key store) fetched with their first use: a browser
// never loads them. Calls made before an adapter is there reach it in call order; a failed fetch
// is logged and not remembered, so the next call fetches again.
import { log } from '@/library-lib/log';
import type { ProtectedAdapter, TableAdapter } from '../types';

type Methods<T> = { [K in keyof T]: T[K] extends (...args: any[]) => any ? K : never }[keyof T];

function fetched<T extends object>(kind: string, make: () => Promise<T>) {
  let made: Promise<T> | null = null;
  const adapter = () =>
    (made ??= make().catch((e) => {
      made = null;
      log.warn('storage', `the ${kind} store could not be fetched`, e);
      throw e;
    }));
  return <K extends Methods<T>>(name: K) =>
    ((...args: unknown[]) => adapter().then((a) => (a[name] as (...x: unknown[]) => unknown).apply(a, args))) as T[K];
}

export function fetchedSqliteAdapter(): TableAdapter {
  const call = fetched<TableAdapter>('SQLite', () => import('./sqlite').then((m) => m.createSqliteAdapter()));
  const open = call('open');
  return {
    kind: 'sqlite',
    // Like the adapter's own opening, a failure answers false.
    open: (options) => open(options).catch(() => false),
    setTable: call('setTable'),
    set: call('set'),
    get: call('get'),
    remove: call('remove'),
    clear: call('clear'),
    keys: call('keys'),
    deleteStore: call('deleteStore'),
  };
}

export function fetchedSecureStorageAdapter(): ProtectedAdapter {
  const call = fetched<ProtectedAdapter>('secure key', () => import('./secure-storage').then((m) => m.createSecureStorageAdapter()));
  return { kind: 'secure-storage', get: call('get'), set: call('set'), remove: call('remove') };
}
