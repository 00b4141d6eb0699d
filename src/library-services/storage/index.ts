// The app's one device store, and a factory for stores with chosen media (tests).
import { isDev } from '@/env';
import { StorageAPIWrapper, type StorageOptions } from './storage-api-wrapper';

export { StorageAPIWrapper, type StorageOptions } from './storage-api-wrapper';
export { StoreUnavailableError, type SaveEvent, type StoreOptions, type TableAdapter, type ProtectedAdapter } from './types';
export { isNativePlatform } from './platform';

export function createStorage(options: StorageOptions = {}): StorageAPIWrapper {
  return new StorageAPIWrapper(options);
}

export const storage = createStorage();

/** Service start-up: opens the store; "loaded" follows, readiness 500 ms after it. */
export function bootstrap(): Promise<boolean> {
  return storage.bootstrap();
}

// The store holds the session: only development builds expose it to the page.
if (isDev && typeof window !== 'undefined') {
  (window as unknown as { storageService?: StorageAPIWrapper }).storageService = storage;
}
