// Reading the stored session as the background module needs it.
import { getStorage } from '@/library-lib/store-helpers';
import { log } from '@/library-lib/log';

export interface StoredSession {
  access_token?: string;
  jwt_decoded?: { exp?: number };
  [key: string]: unknown;
}

export async function readSession(): Promise<StoredSession | null> {
  try {
    const { session } = await getStorage(null, { keys: ['session'] });
    return session && typeof session === 'object' ? (session as StoredSession) : null;
  } catch (e) {
    log.warn('background', 'the session could not be read', e);
    return null;
  }
}

export function hasToken(session: StoredSession | null): boolean {
  return typeof session?.access_token === 'string' && session.access_token !== '';
}

/** Milliseconds the session's token has left (never below 0); null without an expiry. */
export function timeLeft(session: StoredSession | null, now = Date.now()): number | null {
  const exp = Number(session?.jwt_decoded?.exp);
  if (!Number.isFinite(exp)) return null;
  return Math.max(0, exp * 1000 - now);
}
