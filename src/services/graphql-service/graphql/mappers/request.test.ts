/*
 * Checks how call arguments and the context record are merged into the variables sent, and which
 * mapper a name selects. The two mappers have opposite precedence: in `generic` the context
 * overrides the arguments, while in `login` the caller's arguments override the fixed members.
 */
import { describe, expect, it } from 'vitest';
import { generic, getRequestMapper, login } from './request';

describe('generic request mapper', () => {
  it.each([
    [{ numeroDama: 5 }, null, { numeroDama: 5 }],
    [{ numeroDama: 5 }, { numeroDama: 6 }, { numeroDama: 6 }],
    [{ a: 1 }, { b: 2 }, { a: 1, b: 2 }],
    [{}, undefined, {}],
  ])('maps %j with context %j to %j', (args, context, expected) => {
    expect(generic(args, context)).toEqual(expected);
  });

  it('does not hand back the caller’s record', () => {
    const args = { x: 1 };
    expect(generic(args, null)).not.toBe(args);
  });
});

describe('login request mapper', () => {
  const context = { clientId: 'solmara', platform: 'web', deviceUUID: 'dev-1', deviceToken: 'push-1' };

  it('sends the seven fixed members and the caller’s user name and password', () => {
    expect(login({ username: '10001', password: '1234' }, context)).toEqual({
      client_id: 'solmara',
      client_type: 'web',
      device_uuid: 'dev-1',
      grant_type: 'password',
      locale: 'es_MX',
      scope: 'openid email offline_access',
      token: 'push-1',
      username: '10001',
      password: '1234',
    });
  });

  // `token` is a required variable of the login operation, so a missing push token must still be
  // sent as text.
  it.each([undefined, null, ''])('sends the push token %j as the empty text', (deviceToken) => {
    expect(login({ username: '1', password: '2' }, { ...context, deviceToken }).token).toBe('');
  });

  it('lets the caller’s arguments win over the fixed members', () => {
    expect(login({ username: '1', password: '2', locale: 'es_GT' }, context).locale).toBe('es_GT');
  });

  it('refuses to map without a context record', () => {
    expect(() => login({ username: '1', password: '2' }, null)).toThrow(TypeError);
  });
});

describe('request mapper lookup', () => {
  // `constructor` is inherited by every plain object, so a bare property lookup would return a
  // function that is no mapper; the own-property check sends it to `generic`. Lookup is also
  // case-sensitive, as `Login` shows.
  it.each([
    ['login', login],
    ['ping', generic],
    ['constructor', generic],
    ['Login', generic],
  ])('picks for %s its mapper', (name, mapper) => {
    expect(getRequestMapper(name)).toBe(mapper);
  });
});
