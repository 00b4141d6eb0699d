import { describe, expect, it } from 'vitest';
import { CREDENTIAL_ARGUMENTS, isCredentialCall, withoutCredentials } from './credentials';

describe('credential arguments', () => {
  it('names the secrets of the sign-in, recovery and card payment', () => {
    expect([...CREDENTIAL_ARGUMENTS].sort()).toEqual(
      ['acceptance_token', 'code', 'credentials', 'device_token', 'new_password', 'notification_token', 'nuevoPin', 'password', 'pin', 'recovery_token', 'subject_token', 'token'].sort(),
    );
  });

  it.each([
    ['login', { username: '1', password: '2' }, true],
    ['validarPin', { dama: '1', pin: '2' }, true],
    ['actualizarPinSinLogin', { dama: '1', nuevoPin: '1357', respuesta: '' }, true],
    ['validarPreguntaSecreta', { dama: '1', respuesta: 'Firulais' }, true],
    ['guardarRespuestaEncuesta', { respuesta: { id: 1, comment: null, uuid: 0 } }, false],
    ['createTransactionWompi', { transactionRequest: { acceptance_token: 'a', payment_method: { type: 'CARD' } } }, true],
    ['refreshNotificationToken', { notification_token: 'push', device_token: 'dev' }, true],
    ['createTransactionWompi', { transactionRequest: { payment_method: [{ token: 'tok' }] } }, true],
    ['validaUsuarioActivo', { numeroDama: 10001 }, false],
    ['ping', null, false],
  ])('%s with %j is a credential call: %s', (op, args, expected) => {
    expect(isCredentialCall(op, args)).toBe(expected);
  });

  it('leaves the secrets out at any depth and keeps the rest, without changing the input', () => {
    const args = {
      query: 'q',
      payload: { variables: { dama: '1', pin: '1234', nested: [{ code: 'c', keep: 1 }] } },
      respuesta: 'not a secret here',
    };
    const copy = structuredClone(args);
    expect(withoutCredentials('kick_xlog', args)).toEqual({
      query: 'q',
      payload: { variables: { dama: '1', nested: [{ keep: 1 }] } },
      respuesta: 'not a secret here',
    });
    expect(args).toEqual(copy);
  });

  it('leaves out the secret answer of the recovery operations only at the top level', () => {
    expect(withoutCredentials('guardarRespuestaSecreta', { pregunta: 'u', respuesta: 'x' })).toEqual({ pregunta: 'u' });
    expect(withoutCredentials('guardarRespuestaSecreta', { extra: { respuesta: 'y' } })).toEqual({ extra: { respuesta: 'y' } });
  });

  it('copes with shared and circular records', () => {
    const loop: Record<string, unknown> = { pin: '1' };
    loop.self = loop;
    const out = withoutCredentials('x', loop) as Record<string, unknown>;
    expect(out.pin).toBeUndefined();
    expect(out.self).toBe(out);
    expect(isCredentialCall('x', { a: loop })).toBe(true);
  });
});
