// How the app keeps values on the device: JSON texts in the device store, shared or per user
// (under "user:<user_uuid>:" of the stored session). A write of null removes the key.
import { storage } from '@/library-services/storage';
import { log } from '@/library-lib/log';

export interface SaveStorageRequest {
  data: Record<string, unknown>;
  userify?: boolean;
}

export interface GetStorageRequest {
  keys: string[];
  userify?: boolean;
}

export type CookieValue = unknown | { duration: number; value: unknown };

const SCOPE = 'store';

/** The `user_uuid` of the stored session, or null when nobody is signed in. */
async function signedInUser(ctx: unknown): Promise<string | null> {
  const { session } = await getStorage(ctx, { keys: ['session'] });
  const uuid = (session as { user_uuid?: unknown } | null)?.user_uuid;
  if (typeof uuid === 'number') return String(uuid);
  return typeof uuid === 'string' && uuid !== '' ? uuid : null;
}

/** "user:<uuid>:" for the signed-in user, "" when not per user, null when nobody is signed in. */
async function prefixFor(ctx: unknown, userify?: boolean): Promise<string | null> {
  if (!userify) return '';
  const uuid = await signedInUser(ctx);
  const div = storage.tableDivision;
  return uuid === null ? null : `user${div}${uuid}${div}`;
}

/** True when done; false for a per-user write with nobody signed in (nothing is written). */
export async function saveStorage(ctx: unknown, e: SaveStorageRequest): Promise<boolean> {
  const prefix = await prefixFor(ctx, e.userify);
  if (prefix === null) return false;
  for (const [key, value] of Object.entries(e.data ?? {})) {
    const text = value === null ? undefined : JSON.stringify(value);
    // undefined has no JSON text; like an unset member of a record, it leaves nothing behind.
    if (text === undefined) await storage.removeItem(prefix + key);
    else await storage.setItem(prefix + key, text);
  }
  return true;
}

/**
 * Each asked key to its value, null when nothing (or no valid JSON) is stored; an empty record
 * for a per-user read with nobody signed in.
 */
export async function getStorage(ctx: unknown, e: GetStorageRequest): Promise<Record<string, any>> {
  const prefix = await prefixFor(ctx, e.userify);
  const out: Record<string, any> = {};
  if (prefix === null) return out;
  for (const key of e.keys ?? []) {
    const text = await storage.getItem(prefix + key);
    out[key] = parse(key, text);
  }
  return out;
}

function parse(key: string, text: string | null): unknown {
  if (text === null || text === undefined) return null;
  try {
    return JSON.parse(text);
  } catch {
    log.warn(SCOPE, `stored value of "${key}" is not JSON; read as null`);
    return null;
  }
}

/** Deletes the default table, or with `userify` the signed-in user's table. */
export async function deleteTable(ctx: unknown, e: { userify?: boolean } = {}): Promise<false | void> {
  if (!e.userify) {
    await storage.deleteTable();
    return;
  }
  const uuid = await signedInUser(ctx);
  if (uuid === null) return false;
  await storage.deleteTable(`user${storage.tableDivision}${uuid}`);
}

function hasDuration(v: unknown): v is { duration: number; value: unknown } {
  return !!v && typeof v === 'object' && typeof (v as { duration?: unknown }).duration === 'number' && 'value' in v;
}

/** Writes page cookies; names and JSON texts are URI-encoded so a value cannot add attributes. */
export function saveCookie(_ctx: unknown, e: { data: Record<string, CookieValue> }): void {
  for (const [name, raw] of Object.entries(e.data ?? {})) {
    const timed = hasDuration(raw);
    const value = timed ? raw.value : raw;
    let cookie = `${encodeURIComponent(name)}=${encodeURIComponent(JSON.stringify(value) ?? 'null')}`;
    if (timed) cookie += `; expires=${new Date(Date.now() + raw.duration).toUTCString()}`;
    document.cookie = `${cookie}; path=/`;
  }
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Each asked name that a cookie holds to its value: parsed JSON, or the raw text. */
export function getCookie(_ctx: unknown, e: { keys: string[] }): Record<string, unknown> {
  const wanted = new Set(e.keys ?? []);
  const out: Record<string, unknown> = {};
  for (const part of document.cookie.split(';')) {
    const at = part.indexOf('=');
    if (at < 0) continue;
    const name = decode(part.slice(0, at).trim());
    if (!wanted.has(name)) continue;
    const text = decode(part.slice(at + 1).trim());
    try {
      out[name] = JSON.parse(text);
    } catch {
      out[name] = text;
    }
  }
  return out;
}
