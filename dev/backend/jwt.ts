// Access tokens: JWTs signed with HMAC-SHA256. Only tokens of exactly that form are accepted.
import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * `verifyToken` tests the types of `exp` and `sub` only; the other claims are taken as they were
 * signed.
 */
export interface Claims {
  sub: string;
  email: string;
  preferred_username: string;
  realm_access: { roles: string[] };
  exp: number;
  iat: number;
  jti: string;
  tenant: string;
  [claim: string]: unknown;
}

/**
 * Compared as an exact string on verification, so changing the fields or their order makes tokens
 * already issued unverifiable.
 */
const HEADER = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

function b64url(text: string | Buffer): string {
  return Buffer.from(text).toString('base64url');
}

function signature(secret: string, body: string): Buffer {
  return createHmac('sha256', secret).update(body).digest();
}

export function signToken(claims: Claims, secret: string): string {
  const body = `${HEADER}.${b64url(JSON.stringify(claims))}`;
  return `${body}.${signature(secret, body).toString('base64url')}`;
}

/** The claims of a well-signed token that has not expired, else null. */
export function verifyToken(token: string, secret: string, nowSeconds = Math.floor(Date.now() / 1000)): Claims | null {
  const parts = token.split('.');
  // An `alg` of `none` fails here, before any signature is computed.
  if (parts.length !== 3 || parts[0] !== HEADER) return null;
  const given = Buffer.from(parts[2], 'base64url');
  const expected = signature(secret, `${parts[0]}.${parts[1]}`);
  // `timingSafeEqual` throws on buffers of different lengths, so the lengths are compared first;
  // an empty signature stops there.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  // `typeof null` is 'object', hence the separate test for falsy values.
  if (!claims || typeof claims !== 'object') return null;
  const c = claims as Claims;
  // A token whose `exp` equals the current second is already expired.
  if (typeof c.exp !== 'number' || c.exp <= nowSeconds || typeof c.sub !== 'string') return null;
  return c;
}
