// The common path of the cached wrappers: the stored session, the client's readiness, the
// offline dialog after a failed transfer, and the end of a blocked user's session.
import { getStorage } from '@/library-lib/store-helpers';
import { log } from '@/library-lib/log';
import { GraphQLService, kickOutSession } from '@/library-services/graphql';
import type { GQLError, GQLExecuteOptions, GQLResult } from '@/library-services/graphql';
import { OfflineService } from '@/services/offline-mode-service/offline-service';
import { setStoreFlag } from './store-flag';

export interface MiddlewareOptions extends GQLExecuteOptions {
  args?: Record<string, unknown>;
  noOffline?: boolean;
}

const SCOPE = 'api';
export const BLOCKED_USER = 'userblocked-msg';

const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object';

function isResult(value: unknown): value is GQLResult {
  return isRecord(value) && 'response' in value && 'networkError' in value;
}

async function applySession(): Promise<void> {
  const { session, tenant } = await getStorage(null, { keys: ['session', 'tenant'] });
  const token = isRecord(session) ? session.access_token : undefined;
  if (typeof token !== 'string' || !token) return;
  GraphQLService.setToken(token);
  if (tenant !== null && tenant !== undefined && tenant !== '') GraphQLService.setHeader('x-tenant-id', String(tenant));
}

function isBlocked(error: unknown): boolean {
  const errors = isRecord(error) && Array.isArray(error.errors) ? error.errors : [];
  return errors.some((e: unknown) => isRecord(e) && e.message === BLOCKED_USER);
}

/** "accept": offline mode is on and the store flag set; "decline": run the call again. */
async function goOffline(): Promise<boolean> {
  const { status } = await OfflineService.enable();
  if (status !== 'accept') return false;
  setStoreFlag();
  return true;
}

/**
 * Resolves with the mapped answer (fresh or stored), or with nothing after ending a blocked
 * user's session; fails with the `GQLError`, or for `noOffline` with the `GQLResult` of a
 * failed transfer with nothing stored.
 */
export async function GQLMiddleware<T = any>(operation: string, options: MiddlewareOptions = {}): Promise<T | undefined> {
  for (;;) {
    await applySession();
    await GraphQLService.waitReady();
    const opts: MiddlewareOptions = { ...options, useCacheOnNetworkError: true, newReturned: true };
    let result: GQLResult;
    try {
      result = await GraphQLService.execute<GQLResult>(operation, options.args, null, null, undefined, opts);
    } catch (failure) {
      if (!isResult(failure)) throw failure;
      const error = failure.response as GQLError;
      if (failure.networkError) {
        if (options.noOffline) throw failure;
        if (!(await goOffline())) continue;
        throw error;
      }
      if (isBlocked(error)) {
        log.warn(SCOPE, `${operation}: the user is blocked; the session ends`);
        await kickOutSession().catch((e) => log.error(SCOPE, 'the session could not be ended', e));
        return undefined;
      }
      throw error;
    }
    if (!result.networkError) return result.response as T;
    // The transfer failed and the stored copy stands in for the answer.
    if (await goOffline()) return result.response as T;
  }
}
