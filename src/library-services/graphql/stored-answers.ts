// The stored answers: every fresh answer of a query under "<operation>_<arguments as JSON>",
// its fetch time beside it under the same key plus "--last-execute"; shared or per user.
import { getStorage, saveStorage } from '@/library-lib/store-helpers';
import type { GQLCacheOption } from './types';

export const LAST_EXECUTE = '--last-execute';

/** The arguments as the caller gave them, before mapping; "{}" when there are none. */
export function storedAnswerKey(operation: string, args: unknown): string {
  return `${operation}_${args === undefined || args === null ? '{}' : JSON.stringify(args)}`;
}

/** false, 0, the empty text and null (or nothing) count as no stored answer. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/**
 * Whether a stored answer fetched at `fetchedAt` may answer a call with this `cache`. A lifetime
 * of 0 (or less) never counts as fresh, however recent the copy: such answers are asked for on
 * every read and the copy only stands in on a failed transfer or when the stored copy is forced.
 */
export function isStoredValid(cache: GQLCacheOption | undefined | null, fetchedAt: unknown, now: number): boolean {
  if (!cache) return false;
  const minutes = cache.expiration;
  if (typeof minutes !== 'number' || Number.isNaN(minutes)) return true;
  if (minutes <= 0) return false;
  const at = typeof fetchedAt === 'number' && Number.isFinite(fetchedAt) ? fetchedAt : 0;
  return !(at + minutes * 60000 < now);
}

/** True when the answer holds a member `access_token` anywhere: such answers are never stored. */
export function carriesAccessToken(value: unknown, depth = 0): boolean {
  if (!value || typeof value !== 'object' || depth > 6) return false;
  if (!Array.isArray(value) && Object.prototype.hasOwnProperty.call(value, 'access_token')) return true;
  return Object.values(value as Record<string, unknown>).some((v) => carriesAccessToken(v, depth + 1));
}

export interface StoredAnswer {
  value: unknown;
  fetchedAt: unknown;
}

/** The stored answer under the key, or null when there is none (or nobody is signed in for `userify`). */
export async function readStoredAnswer(key: string, userify?: boolean): Promise<StoredAnswer | null> {
  const found = await getStorage(false, { keys: [key, key + LAST_EXECUTE], userify });
  const value = found[key];
  return isPresent(value) ? { value, fetchedAt: found[key + LAST_EXECUTE] } : null;
}

/**
 * Stores a fresh answer (null or nothing removes the key) and, unless `withTime` is false,
 * its fetch time. False when `userify` found nobody signed in (nothing written).
 */
export async function writeStoredAnswer(key: string, answer: unknown, userify: boolean | undefined, withTime: boolean): Promise<boolean> {
  const data: Record<string, unknown> = { [key]: answer === undefined ? null : answer };
  if (withTime) data[key + LAST_EXECUTE] = Date.now();
  return saveStorage(false, { data, userify });
}
