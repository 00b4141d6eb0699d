// Shared set-up of the background module's tests: an in-memory store, the real alert machine,
// a scripted server by operation name and a scripted page. Test files swap the store first:
//   vi.mock('@/library-services/storage', (orig) => import('@/library-services/graphql/test-storage').then((m) => m.memoryStorageModule(orig)));
import { vi } from 'vitest';
import * as dialog from '@/kit/services/dialog';
import type { AlertMessage } from '@/kit/services/dialog';
import { GraphQLService } from '@/library-services/graphql';
import { emptyStore, openStore } from '@/library-services/graphql/test-support';
import { saveStorage } from '@/library-lib/store-helpers';
import { setLogQuiet } from '@/library-lib/log';
import { startApp } from '@/library-machines/alert/test-setup';
import { installVersionTask } from '@/app/root-state';
import { installBgDeps, resetBgDeps } from './deps';
import { resetBgState } from './state';
import { clearQueryCache } from './query-cache';
import { stopSessionTimer } from './watchdog';

/**
 * An Error is thrown as a failed request, a function is called with the variables on each request,
 * and other values are the answer itself.
 */
export type Answer = unknown | Error | ((vars: unknown) => unknown);

/**
 * Noon in local time on a whole second, so whole-second token expiries leave no rounding
 * remainder.
 */
export const NOW = new Date(2024, 4, 10, 12, 0, 0).getTime();

/** A session whose token expires `secondsLeft` from now. */
export function sessionFor(secondsLeft: number) {
  // The expiry is in seconds, as in a JWT. With the clock at NOW, sessionFor(3600) leaves exactly
  // 3,600,000 ms. Call it after startHarness, since it reads the current clock.
  const exp = Math.floor(Date.now() / 1000) + secondsLeft;
  return { access_token: 'tok-live', user_uuid: 'u-1', jwt_decoded: { exp } };
}

export interface Harness {
  /**
   * Read at the time of each request, so a test may change an answer between two checks.
   */
  server: Record<string, Answer>;
  calls: Array<{ operation: string; vars: unknown }>;
  shown: AlertMessage[];
  page: { href: string; platform: string; active: boolean; online: boolean; loads: string[]; reloads: number };
  checkVersion: ReturnType<typeof vi.fn>;
  ops(): string[];
}

export async function startHarness(): Promise<Harness> {
  setLogQuiet(true);
  vi.useFakeTimers();
  await openStore();
  // Sets the faked Date without firing timers.
  vi.setSystemTime(NOW);
  emptyStore();
  startApp();
  // Module state outlives a test; with cycleStarted left true, the next first call would start no
  // cycle.
  resetBgState();
  clearQueryCache();
  stopSessionTimer();
  const h: Harness = {
    server: {},
    calls: [],
    shown: [],
    page: { href: 'https://app.test/', platform: 'web', active: true, online: true, loads: [], reloads: 0 },
    checkVersion: vi.fn(async () => undefined),
    ops: () => h.calls.map((c) => c.operation),
  };
  vi.spyOn(GraphQLService, 'waitReady').mockResolvedValue(true);
  vi.spyOn(GraphQLService, 'execute').mockImplementation((async (operation: string, vars: unknown) => {
    // Recorded before the answer is worked out, so failed requests count as calls too.
    h.calls.push({ operation, vars });
    const a = h.server[operation];
    const value = typeof a === 'function' ? (a as (v: unknown) => unknown)(vars) : a;
    if (value instanceof Error) throw value;
    // An operation without a scripted answer gives null, not an error.
    return value ?? null;
  }) as never);
  // Taken before the spy replaces it; calling dialog.$displayAlert inside the mock would call the
  // mock again without end.
  const real = dialog.$displayAlert;
  vi.spyOn(dialog, '$displayAlert').mockImplementation((m?: AlertMessage) => {
    h.shown.push(m ?? {});
    return real(m);
  });
  installVersionTask(async () => undefined, h.checkVersion as never);
  // These functions read h.page when called, so changes a test makes after the set-up take effect.
  installBgDeps({
    platform: () => h.page.platform,
    isActive: async () => h.page.active,
    loadPage: (url) => void h.page.loads.push(url),
    reloadPage: () => void (h.page.reloads += 1),
    href: () => h.page.href,
    online: () => h.page.online,
  });
  return h;
}

export function stopHarness(): void {
  stopSessionTimer();
  resetBgDeps();
  // Must come before the real timers return, as it clears the fake ones, including the next
  // maintenance cycle.
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setLogQuiet(false);
}

export async function storeSession(session: unknown): Promise<void> {
  await saveStorage(null, { data: { session } });
}

/** Lets pending promises and the timers due within `ms` run. */
export async function settle(ms = 0): Promise<void> {
  // The async form lets promises run between timers, so a timer set by such a promise also fires
  // if due within ms. With 0 it still lets pending promises go on.
  await vi.advanceTimersByTimeAsync(ms);
}
