// PINs, passwords and secret answers are kept only as salted hashes, compared in constant time.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

export interface Secret {
  salt: string;
  hash: Buffer;
}

function digest(salt: string, text: string): Buffer {
  return createHash('sha256').update(salt).update('\0').update(text).digest();
}

export function toSecret(text: string): Secret {
  const salt = randomBytes(12).toString('hex');
  return { salt, hash: digest(salt, text) };
}

export function matches(secret: Secret | null | undefined, text: unknown): boolean {
  if (!secret || typeof text !== 'string') return false;
  return timingSafeEqual(secret.hash, digest(secret.salt, text));
}

/** Secret answers compare without regard to letter case, accents or outer blanks. */
export function normaliseAnswer(text: unknown): string {
  return typeof text === 'string' ? text.normalize('NFD').replace(/\p{M}/gu, '').trim().toLowerCase() : '';
}
