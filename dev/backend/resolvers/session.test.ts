// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../server';
import { DEMO_SENT_PIN, SECRET_QUESTIONS } from '../demo-data';
import { call, LOGIN_CONTEXT, MX_TENANT, signIn } from '../test-client';

/**
 * One server is started for the whole file, and its state is reset before each test. Tests can
 * therefore change PINs and phones freely, but none may count on what an earlier one did.
 */
let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.control.reset());

/**
 * A refusal comes back as an object with errors instead of a rejected promise, so tests can
 * inspect its message directly. Without a token the call is made as a visitor who has not signed
 * in.
 */
const ask = async (operation: string, variables: Record<string, unknown> = {}, token?: string) => {
  const r = await call(backend.url, operation, variables, { tenant: MX_TENANT, token });
  if (r.body.errors) return { errors: r.body.errors };
  return r.body.data[operation];
};

describe('sign-in operations', () => {
  it('describes an account in the server’s own casing', async () => {
    // An unknown number would answer true here as well, because the resolver falls back to true.
    // Only the false for 10006 below shows that the account's own flag is read.
    expect(await ask('validaUsuarioActivo', { numeroDama: 10001 })).toBe(true);
    expect(await ask('datosSesion', { numeroDama: 10001, useCache: false, syncPassword: true })).toMatchObject({
      CuentaColectiva: 10001,
      PINAsignado: 1,
      ContraseniaAsignada: 0,
      DamaDigital: 1,
      EsPINTemporal: false,
      TelefonoCelular: '******5678',
      EnableSecretQuestion: true,
    });
    // A number with no account gives null, not an error.
    expect(await ask('datosSesion', { numeroDama: 424242 })).toBeNull();
    expect(await ask('validaUsuarioActivo', { numeroDama: 10006 })).toBe(false);
  });

  it('signs in the account that has a password, with its password', async () => {
    // With no PIN assigned, the sign-in that follows can only have matched the password, although
    // login tries both.
    expect(await ask('datosSesion', { numeroDama: 10002 })).toMatchObject({ PINAsignado: 0, ContraseniaAsignada: 1 });
    await expect(signIn(backend.url, '10002', 'Primavera2024')).resolves.toEqual(expect.any(String));
  });

  it('refuses a blocked representative with the blocked-user message', async () => {
    // The block is checked before the PIN or password, so the value sent as password has no
    // bearing on this answer.
    const r = await ask('login', { ...LOGIN_CONTEXT, username: '10005', password: '1111' });
    expect(r.errors[0].message).toBe('userblocked-msg');
  });

  // The steps depend on each other: the temporary PIN authorises the new one, and the new one then
  // authorises saving the question.
  it('takes a temporary PIN to a new PIN and then a secret question', async () => {
    expect(await ask('validarPin', { dama: '10003', pin: '0000' })).toMatchObject({ error: true });
    // A correct temporary PIN yields the panel for choosing a new PIN. A permanent PIN would yield
    // a token from the same operation.
    const panel = await ask('validarPin', { dama: '10003', pin: '4321' });
    expect(panel.data.preguntas).toHaveLength(SECRET_QUESTIONS.length);
    // The temporary PIN 4321 is what permits this change. solicitarCambioPregunta is true because
    // the account has no secret question yet.
    const changed = await ask('actualizarPinSinLogin', { dama: '10003', nuevoPin: '1357', respuesta: '', pin: '4321' });
    expect(changed).toMatchObject({ error: false, solicitarCambioPregunta: true });
    const q = SECRET_QUESTIONS[1];
    // The PIN must now be 1357, since 4321 was replaced in the step before. The id and the uuid
    // must belong to the same question.
    const saved = await ask('guardarRespuestaSecretaSinLogin', {
      pin: '1357', dama: '10003', pregunta_id: q.id, pregunta: q.uuid, respuesta: 'Mérida',
    });
    expect(saved).toMatchObject({ error: false, data: { title: expect.any(String) } });
    await expect(signIn(backend.url, '10003', '1357')).resolves.toEqual(expect.any(String));
    // "Mérida" was saved and " merida " is accepted, because both are normalised first: accents,
    // capitals and outer spaces do not count.
    expect(await ask('validarPreguntaSecreta', { dama: '10003', respuesta: ' merida ' })).toMatchObject({ error: false });
  });

  it('recovers a PIN through the secret question', async () => {
    expect(await ask('validarPreguntaSecreta', { dama: '10001', respuesta: 'Michi' })).toMatchObject({ error: true });
    expect(await ask('validarPreguntaSecreta', { dama: '10001', respuesta: 'firulais' })).toMatchObject({ error: false });
    // No current PIN is sent, so the answer alone decides. The wrong one must leave the PIN as it
    // was.
    expect(await ask('actualizarPinSinLogin', { dama: '10001', nuevoPin: '8642', respuesta: 'otra' })).toMatchObject({ error: true });
    expect(await ask('actualizarPinSinLogin', { dama: '10001', nuevoPin: '8642', respuesta: 'Firulais' })).toMatchObject({ error: false });
    await expect(signIn(backend.url, '10001', '8642')).resolves.toEqual(expect.any(String));
  });

  it('gives a first PIN by SMS that confirmarPIN accepts as a number', async () => {
    // The resolver answers JSON as text, so it has to be parsed before its fields can be compared.
    const sent = JSON.parse(await ask('olvidePIN', { numeroDama: 10004 }));
    expect(sent).toMatchObject({ estatus: 'ok', alert: { title: expect.any(String), msg: expect.stringContaining('5678') } });
    // A wrong guess leaves the pending PIN in place, which is why the right one still succeeds on
    // the next call.
    expect(await ask('confirmarPIN', { pin: 1111, numeroDama: 10004 })).toBe(false);
    expect(await ask('confirmarPIN', { pin: Number(DEMO_SENT_PIN), numeroDama: 10004 })).toBe(true);
    await expect(signIn(backend.url, '10004', DEMO_SENT_PIN)).resolves.toEqual(expect.any(String));
    expect(JSON.parse(await ask('olvidePINWhatsapp', { numeroDama: 31337 }))).toMatchObject({ estatus: 'error' });
  });

  it('checks the birth date or the zone before a new phone number', async () => {
    expect(await ask('validarFechaNacimiento', { yyyymmdd: 19850314, numeroDama: 10001 })).toBe(true);
    expect(await ask('validarFechaNacimiento', { yyyymmdd: 19850315, numeroDama: 10001 })).toBe(false);
    expect(await ask('validarZona', { zona: 101, numeroDama: 10004 })).toBe(true);
    // The phone is acceptable and the date is wrong, while the next call has the right date and a
    // phone ending in 0000. Each refusal thus has a single cause.
    const wrong = await ask('solicitarPINConNuevoTelefono', { telefono: 525511112222, payload: 19990101, numeroDama: 10001 });
    expect(wrong.errors[0].message).toBe('payload (fecha / zona) inválido');
    const blocked = await ask('solicitarPINConNuevoTelefonoWhatsapp', { telefono: 525511110000, payload: 19850314, numeroDama: 10001 });
    expect(blocked.errors[0].message).toBe('Número de telefono bloqueado.');
    // The message shows the ending of the new phone, which proves that the number was replaced
    // before the PIN was sent.
    const ok = JSON.parse(await ask('solicitarPINConNuevoTelefono', { telefono: 525511112222, payload: 19850314, numeroDama: 10001 }));
    expect(ok.alert.msg).toContain('2222');
  });
});

describe('account operations', () => {
  it('changes the PIN and the contact data of the signed-in representative', async () => {
    const token = await signIn(backend.url, '10001', '1234');
    // Two digits are refused, and the token remains usable for the valid change that follows.
    expect(await ask('actualizarPin', { pin: '12' }, token)).toMatchObject({ error: true });
    expect(await ask('actualizarPin', { pin: '9753' }, token)).toMatchObject({ error: false, data: { tienePreguntaSecretaRegistrada: true } });
    await expect(signIn(backend.url, '10001', '9753')).resolves.toEqual(expect.any(String));
    expect(await ask('actualizarDatosDama', { tel_celular: 123, email: 'a@b.example' }, token)).toMatchObject({ error: true });
    const done = await ask('actualizarDatosDama', { tel_celular: 5511223344, tel_casa: null, email: 'nueva@correo.example', curp: '' }, token);
    expect(done).toMatchObject({ error: false });
    // Reading the account back shows that the change was stored, not merely acknowledged. The
    // campaign data must also stop asking for an update.
    expect((await ask('datosDama', {}, token)).Correo).toBe('nueva@correo.example');
    expect((await ask('datosCampania', {}, token)).requiereActualizacionDatos).toBe(false);
  });
});

describe('new-PIN demo switches', () => {
  // The flags come back in the order SMS, WhatsApp, call, secret question. The expected arrays
  // below rely on that order.
  const flags = (numero: number) =>
    ask('datosSesion', { numeroDama: numero }).then((r) => [r.EnableSMS, r.EnableWhats, r.EnableCall, r.EnableSecretQuestion]);

  it('answers each kind of send the settings ask for', async () => {
    // These overrides are returned before a pending PIN is stored, so the account itself is not
    // touched by them.
    backend.control.configure({ pinFlows: { sendAnswer: 'autoconfirmado', sendError: null, channels: {} } });
    expect(JSON.parse(await ask('olvidePIN', { numeroDama: 10004 }))).toMatchObject({ autoconfirmado: true, alert: { title: expect.any(String) } });
    backend.control.configure({ pinFlows: { sendAnswer: 'error', sendError: null, channels: {} } });
    expect(JSON.parse(await ask('olvidePINWhatsapp', { numeroDama: 10004 }))).toMatchObject({ estatus: 'error', alert: { msg: expect.any(String) } });
    // No PIN went out, so none can be confirmed.
    expect(await ask('confirmarPIN', { pin: Number(DEMO_SENT_PIN), numeroDama: 10004 })).toBe(false);
  });

  // The forced refusal is thrown before the account is looked up, so it appears whatever number,
  // payload or phone is sent.
  it.each([
    ['payload', 'payload (fecha / zona) inválido'],
    ['blocked', 'Número de telefono bloqueado.'],
  ])('forces the %s refusal on the requests with a new phone', async (sendError, message) => {
    // The table gives sendError as a plain string, and the cast only satisfies the type checker.
    // At run time "blocked" passes through unchanged.
    backend.control.configure({ pinFlows: { sendAnswer: 'sent', sendError: sendError as 'payload', channels: {} } });
    for (const op of ['solicitarPINConNuevoTelefono', 'solicitarPINConNuevoTelefonoWhatsapp']) {
      const r = await ask(op, { telefono: 525511112222, payload: 101, numeroDama: 10004 });
      expect(r.errors[0].message).toBe(message);
    }
  });

  it('offers the channels flagged per account, all of them by default', async () => {
    // The last flag is false because this account has no secret question; the send channels
    // default to true.
    expect(await flags(10004)).toEqual([true, true, true, false]);
    // Only two channels are overridden, and only for 10004. EnableSMS keeps its default, and 10001
    // below must be unaffected.
    backend.control.configure({ pinFlows: { sendAnswer: 'sent', sendError: null, channels: { 10004: { EnableWhats: false, EnableCall: false } } } });
    expect(await flags(10004)).toEqual([true, false, false, false]);
    expect(await flags(10001)).toEqual([true, true, true, true]);
  });

  it('gives the digital first-access account a PIN once her birth date is confirmed', async () => {
    expect(await ask('datosSesion', { numeroDama: 10007 })).toMatchObject({ PINAsignado: 0, ContraseniaAsignada: 0, DamaDigital: 1 });
    expect(await ask('validarFechaNacimiento', { yyyymmdd: 19900507, numeroDama: 10007 })).toBe(true);
    // This is the birth date of 10001, so a date that is valid for another account must not pass
    // here.
    expect(await ask('validarFechaNacimiento', { yyyymmdd: 19850314, numeroDama: 10007 })).toBe(false);
    const sent = JSON.parse(await ask('solicitarPINConNuevoTelefono', { telefono: 525598765432, payload: 19900507, numeroDama: 10007 }));
    expect(sent).toMatchObject({ estatus: 'ok', autoconfirmado: false });
    // Confirming turns the pending PIN into the account's real one, which she did not have at the
    // start.
    expect(await ask('confirmarPIN', { pin: Number(DEMO_SENT_PIN), numeroDama: 10007 })).toBe(true);
  });
});
