/*
 * These cases pin down which call arguments count as secrets and how they are stripped. Fixed
 * operation names and argument records go through `isCredentialCall`, which answers yes or no, and
 * `withoutCredentials`, which returns a reduced copy. Both rest on the same key rule, so the cases
 * set names that are secret at every depth against names that are secret for certain operations at
 * the top level.
 */
import { describe, expect, it } from 'vitest';
import { CREDENTIAL_ARGUMENTS, isCredentialCall, withoutCredentials } from './credentials';

describe('credential arguments', () => {
  it('names the secrets of the sign-in, recovery and card payment', () => {
    expect([...CREDENTIAL_ARGUMENTS].sort()).toEqual(
      ['acceptance_token', 'code', 'credentials', 'device_token', 'new_password', 'notification_token', 'nuevoPin', 'password', 'pin', 'recovery_token', 'subject_token', 'token'].sort(),
    );
  });

  // The verdict depends on which keys are present, not on their values. `zona` counts for
  // `validarZona` but not for `datosDama`, and `respuesta` does not count for the survey call. In
  // the array case, `token` is found at depth 3, and null arguments give false.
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
    ['validarZona', { zona: 101, numeroDama: 10004 }, true],
    ['validarFechaNacimiento', { yyyymmdd: 19900507, numeroDama: 10007 }, true],
    ['validarZona', { numeroDama: 10004 }, false],
    ['datosDama', { zona: 101 }, false],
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
    // The snapshot has to be taken before the call; comparing `args` with itself afterwards would
    // hide a change made in place.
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
    // `extra` is the key at depth 0, so `respuesta` sits at depth 1, where the per-operation names
    // no longer apply.
    expect(withoutCredentials('guardarRespuestaSecreta', { extra: { respuesta: 'y' } })).toEqual({ extra: { respuesta: 'y' } });
  });

  it('copes with shared and circular records', () => {
    const loop: Record<string, unknown> = { pin: '1' };
    loop.self = loop;
    const out = withoutCredentials('x', loop) as Record<string, unknown>;
    expect(out.pin).toBeUndefined();
    // The copy is registered before its members are walked, so the inner reference resolves to
    // that same copy and the recursion ends.
    expect(out.self).toBe(out);
    expect(isCredentialCall('x', { a: loop })).toBe(true);
  });

  it('leaves out the identity datum and phone of the new-PIN calls, keeping the number', () => {
    expect(withoutCredentials('validarZona', { zona: 101, numeroDama: 10004 })).toEqual({ numeroDama: 10004 });
    expect(withoutCredentials('validarFechaNacimiento', { yyyymmdd: 19900507, numeroDama: 1 })).toEqual({ numeroDama: 1 });
    expect(withoutCredentials('solicitarPINConNuevoTelefono', { telefono: 525512345678, payload: 101, numeroDama: 1 })).toEqual({
      numeroDama: 1,
    });
    expect(withoutCredentials('validarZona', { extra: { zona: 1 } })).toEqual({ extra: { zona: 1 } });
  });
});
