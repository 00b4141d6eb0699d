// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signToken, verifyToken, type Claims } from './jwt';

const claims: Claims = {
  sub: 'u-1',
  email: 'a@b.example',
  preferred_username: '10001',
  realm_access: { roles: ['dama'] },
  iat: 1000,
  exp: 2000,
  jti: 'j-1',
  tenant: 't-1',
};

/**
 * Encodes a value as a token part, so a forged header or payload is well formed and is refused for
 * what it says, not for how it is written.
 */
const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');

describe('access tokens', () => {
  // `exp` is exclusive: with 2000, second 1999 still passes and second 2000 gives null.
  it('verifies its own tokens before they expire', () => {
    const token = signToken(claims, 's3cret');
    expect(verifyToken(token, 's3cret', 1999)).toEqual(claims);
    expect(verifyToken(token, 's3cret', 2000)).toBeNull();
  });

  // The check runs at 1500, well before `exp` 2000, so expiry cannot be what causes the null.
  it.each([
    ['another secret', (t: string) => t, 'other'],
    ['changed claims', (t: string) => t.replace(/\.[^.]+\./, `.${b64({ ...claims, sub: 'u-2' })}.`), 's3cret'],
    ['no signature', (t: string) => t.replace(/[^.]+$/, ''), 's3cret'],
    ['alg none', (t: string) => `${b64({ alg: 'none', typ: 'JWT' })}.${t.split('.')[1]}.`, 's3cret'],
    ['two parts', (t: string) => t.split('.').slice(0, 2).join('.'), 's3cret'],
  ])('refuses a token with %s', (_label, change, secret) => {
    expect(verifyToken(change(signToken(claims, 's3cret')), secret, 1500)).toBeNull();
  });
});
