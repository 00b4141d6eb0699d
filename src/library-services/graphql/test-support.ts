// Test helpers of the client: the in-memory store's contents, fake page helpers and fresh clients.
// Test files swap the device store first:
//   vi.mock('@/library-services/storage', (orig) => import('./test-storage').then((m) => m.memoryStorageModule(orig)));
import { vi } from 'vitest';
import { storage } from '@/library-services/storage';
import type { MemoryProtectedAdapter, MemoryTableAdapter } from '@/library-services/storage/adapters/memory';
import { setLogQuiet } from '@/library-lib/log';
import { installClientDeps, resetClientDeps, type ClientDeps } from './deps';
import { resetOfflineHooks } from './offline-hooks';
import { resetTransportState } from './state';
import { GraphQLServiceDef } from './service';

/** Opens the in-memory store and lets its 500 ms readiness pass. */
export async function openStore(): Promise<void> {
  if (storage.loaded) return;
  const fake = vi.isFakeTimers();
  if (!fake) vi.useFakeTimers();
  await storage.bootstrap();
  await vi.advanceTimersByTimeAsync(500);
  if (!fake) vi.useRealTimers();
}

/** Every key and text of the store's plain table and of its protected medium. */
export function storeContents(): Record<string, string> {
  const table = storage.storage as MemoryTableAdapter;
  const vault = storage.protectedStorage as MemoryProtectedAdapter;
  const out: Record<string, string> = Object.fromEntries(table.tables.get('store') ?? []);
  for (const [k, v] of vault.items) out[`protected:${k}`] = v;
  return out;
}

export function emptyStore(): void {
  (storage.storage as MemoryTableAdapter).tables.get('store')?.clear();
  (storage.protectedStorage as MemoryProtectedAdapter).items.clear();
  storage.storageHelper = {};
}

export type FakePage = { [K in keyof ClientDeps]: ReturnType<typeof vi.fn> } & ClientDeps;

/** Page helpers that do nothing (the alert answers "accept"); each one a spy. */
export function fakePage(overrides: Partial<ClientDeps> = {}): FakePage {
  const page = {
    platform: vi.fn(() => 'web'),
    alert: vi.fn(async () => ({ type: 'accept' as const })),
    destroyAlert: vi.fn(),
    hasRootLayout: vi.fn(() => true),
    reloadAt: vi.fn(),
    navigateHome: vi.fn(),
    dropHistorySnapshots: vi.fn(),
    setLanguage: vi.fn(),
    startLoader: vi.fn(),
    stopLoader: vi.fn(),
    openSocket: vi.fn(() => {
      throw new Error('no sockets here');
    }),
    ...overrides,
  };
  installClientDeps(page as Partial<ClientDeps>);
  return page as unknown as FakePage;
}

const made: GraphQLServiceDef[] = [];

/** A client with the version header set, as after start-up. */
export function newClient(endpoint = 'http://api.test/graphql'): GraphQLServiceDef {
  const client = new GraphQLServiceDef();
  client.config.endpoint = endpoint;
  client.setHeader('x-app-version', 'Web');
  made.push(client);
  return client;
}

export function resetAll(): void {
  for (const c of made.splice(0)) c.kill();
  resetClientDeps();
  resetOfflineHooks();
  resetTransportState();
  setLogQuiet(true);
}
