// Shared set-up of the wrappers' tests: the app's own client over a scripted fetch, an
// in-memory store with a signed-in user, and the real alert service for the offline dialog.
// Test files swap the device store first:
//   vi.mock('@/library-services/storage', (orig) => import('@/library-services/graphql/test-storage').then((m) => m.memoryStorageModule(orig)));
import { vi } from 'vitest';
import { getStorage, saveStorage } from '@/library-lib/store-helpers';
import { setLogQuiet } from '@/library-lib/log';
import { GraphQLService } from '@/library-services/graphql';
import { resetClientDeps } from '@/library-services/graphql/deps';
import { resetTransportState } from '@/library-services/graphql/state';
import { fakeFetch, type Script } from '@/library-services/graphql/fake-fetch';
import { emptyStore, fakePage, openStore } from '@/library-services/graphql/test-support';
import { alertRegistry } from '@/library-machines/alert';
import { startApp } from '@/library-machines/alert/test-setup';
import { OfflineService, OFFLINE_ALERT_ID } from '@/services/offline-mode-service';
import { clearStoreFlag } from './store-flag';

export const SESSION = { access_token: 'tok-1', user_uuid: 'u-1' };
export const USER_PREFIX = 'user:u-1:';

/** The wrappers' tests run on a fake clock from this moment: ages and lifetimes never race the wall clock. */
export const WRAPPERS_T0 = Date.UTC(2024, 4, 20, 12, 0, 0);

export async function startWrappers(script: Script) {
  setLogQuiet(true);
  vi.useFakeTimers();
  vi.setSystemTime(WRAPPERS_T0);
  await openStore();
  emptyStore();
  resetTransportState();
  startApp();
  const f = fakeFetch(script);
  const page = fakePage({ fetch: f.fetch });
  GraphQLService.config.endpoint = 'http://api.test/graphql';
  GraphQLService.setHeader('x-app-version', 'Web');
  await saveStorage(null, { data: { session: SESSION, tenant: 'tenant-mx' } });
  GraphQLService.gotSession(SESSION, 'tenant-mx');
  OfflineService.disabled();
  clearStoreFlag();
  return { ...f, page };
}

export function stopWrappers(): void {
  OfflineService.closeDialog();
  OfflineService.disabled();
  resetClientDeps();
  vi.useRealTimers();
}

/** Stores an answer as the client would have, fetched `ageMs` ago. */
export async function storeAnswer(key: string, value: unknown, ageMs: number, userify = true): Promise<void> {
  await saveStorage(null, { data: { [key]: value, [`${key}--last-execute`]: Date.now() - ageMs }, userify });
}

export async function readAnswer(key: string, userify = true): Promise<any> {
  return (await getStorage(null, { keys: [key], userify }))[key];
}

export async function waitForOfflineDialog(): Promise<void> {
  await vi.waitFor(() => {
    if (!alertRegistry()[OFFLINE_ALERT_ID]) throw new Error('no offline dialog yet');
  }, { timeout: 10_000 });
}

/** Waits for the offline dialog and presses one of its buttons. */
export async function answerOffline(button: 'accept' | 'rechazar' | 'dismiss'): Promise<void> {
  await waitForOfflineDialog();
  alertRegistry()[OFFLINE_ALERT_ID].instance()[button]();
}

export const dialogOpen = () => !!alertRegistry()[OFFLINE_ALERT_ID];
