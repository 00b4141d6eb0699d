/*
 * Checks the sign-in steps one at a time, in the order a sign-in runs them: the login request, the
 * record built from its answer, and the hand-over of that record to the global machine.
 * `GraphQLService.execute` and `GlobalState.sendGlobal` are spied on, while the tokens made by
 * `fakeToken` go through the real parsing. The push token is shared module state, so it is emptied
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GraphQLService } from '@/library-services/graphql';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { defineToken } from '@/library-lib/global-helpers';
import { saveStoreSignIn, setSignInResponse, signin } from './actions';
import { fakeToken } from './test-token';

const claims = {
  sub: 'a1b2-c3',
  email: 'maria@example.com',
  preferred_username: '10001',
  name: 'María José Núñez',
  realm_access: { roles: ['dama'] },
  exp: 2_000_000_000,
};

afterEach(() => {
  vi.restoreAllMocks();
  defineToken('');
});

describe('signin', () => {
  const ctx = { clientId: 'solmara', deviceInfo: { platform: 'web' as const, uuid: 'dev-9' }, input: { username: '10001', password: '1234' } };

  // The first row covers `pushToken() || ''`: with no token the member is still sent, as an empty
  // string.
  it.each([
    ['no push token yet', '', ''],
    ['a push token', 'push-7', 'push-7'],
  ])('sends login with the typed number and PIN and the device members (%s)', async (_l, push, sent) => {
    defineToken(push);
    const execute = vi.spyOn(GraphQLService, 'execute').mockResolvedValue({ access_token: 't' });
    await expect(signin(ctx)).resolves.toEqual({ access_token: 't' });
    expect(execute).toHaveBeenCalledWith(
      'login',
      { username: '10001', password: '1234' },
      { clientId: 'solmara', platform: 'web', deviceUUID: 'dev-9', deviceToken: sent },
    );
  });

  it('rejects with the client failure', async () => {
    const failure = Object.assign(new Error('down'), { network: true });
    vi.spyOn(GraphQLService, 'execute').mockRejectedValue(failure);
    // `toBe` asks for the very same object, so `signin` must not wrap the failure; its `network`
    // flag reaches the caller.
    await expect(signin(ctx)).rejects.toBe(failure);
  });
});

describe('setSignInResponse', () => {
  it('builds the session record: token, claims, and the mapped fields (accents kept)', async () => {
    const token = fakeToken(claims);
    const { session } = await setSignInResponse({}, { data: { access_token: token, status: 200 } });
    expect(session).toEqual({
      access_token: token,
      jwt_decoded: claims,
      email: 'maria@example.com',
      user_uuid: 'a1b2-c3',
      role: ['dama'],
      username: '10001',
    });
    // `toEqual` ignores key order, so the order is checked apart: the two literal keys first, then
    // those spread from `mapping.jwt`.
    expect(Object.keys(session)).toEqual(['access_token', 'jwt_decoded', 'email', 'user_uuid', 'role', 'username']);
    expect(session.jwt_decoded.name).toBe('María José Núñez');
  });

  // The first row carries a readable token and still fails, because the status is tested before
  // the token; `Number('401')` makes the string status count too.
  it.each([
    ['status 401', { status: 401, access_token: fakeToken(claims) }],
    ['status "401"', { status: '401', error: 'invalid_grant' }],
    ['no token', { error: 'invalid_grant' }],
    ['an empty token', { access_token: '' }],
    ['a garbage token', { access_token: 'not-a-token' }],
    ['a token whose claims are not JSON', { access_token: 'aaa.bm90IGpzb24.sig' }],
    ['claims without realm_access', { access_token: fakeToken({ sub: 'x' }) }],
    ['no answer', undefined],
  ])('fails on %s, without the token in the error', async (_l, data) => {
    // A call that resolves gives null here, so a missing rejection fails the next check.
    const err = await setSignInResponse({}, { data }).then(
      () => null,
      (e: Error) => e,
    );
    expect(err).toBeInstanceOf(Error);
    const token = (data as { access_token?: string } | undefined)?.access_token;
    // Rows with no token or an empty one are skipped: a string always contains the empty string,
    // so the check would fail there.
    if (token) expect(String(err?.message) + String(err?.stack)).not.toContain(token);
  });
});

describe('saveStoreSignIn', () => {
  it('asks the global machine to store the record under "session"', () => {
    const send = vi.spyOn(GlobalState, 'sendGlobal').mockReturnValue({ ok: true });
    const session = { access_token: 't', jwt_decoded: {}, user_uuid: 'u' };
    saveStoreSignIn({ event: { output: { session } } });
    expect(send).toHaveBeenCalledWith({ type: 'saveStorage', data: { session } });
  });

  it('sends nothing without a record', () => {
    const send = vi.spyOn(GlobalState, 'sendGlobal');
    expect(() => saveStoreSignIn({ event: {} })).toThrow();
    expect(send).not.toHaveBeenCalled();
  });
});
