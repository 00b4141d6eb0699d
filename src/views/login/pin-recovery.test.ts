import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_SENT_PIN } from '../../../dev/backend/demo-data';
import { answer, ctx, enter, GT, node, prop, recorded, send, setUp, settle, shown, spawnSignin, state, tap, tearDown, type } from './pin-flows.test-harness';

vi.mock('@/library-machines/loader', async () => (await import('./pin-flows.test-recorder')).loaderModule);
vi.mock('./alerts', async () => (await import('./pin-flows.test-recorder')).alertsModule);
vi.mock('./back', async (orig) => {
  const real = await orig<typeof import('./back')>();
  const { recorded } = await import('./pin-flows.test-recorder');
  return { ...real, goBack: (c: never, toLogPin: boolean) => (recorded.goBack.push(toLogPin), real.goBack(c, toLogPin)) };
});
const destroyed = vi.hoisted(() => [] as string[]);
vi.mock('@/library-machines/alert', async (orig) => ({
  ...(await orig<object>()),
  destroyAlert: (_c: unknown, id: string) => void destroyed.push(id),
}));

beforeEach(() => {
  setUp();
  destroyed.length = 0;
});
afterEach(() => {
  tearDown();
  vi.useRealTimers();
});

const sentAnswer = JSON.stringify({ estatus: 'ok', autoconfirmado: false, alert: { title: 'PIN enviado', msg: 'ok' } });
const lastAlert = () => recorded.alerts.at(-1)!;
const ops = () => recorded.calls.map((c) => c.operation);

/** First access with the datum accepted and the phone field open. */
async function atPhoneStep(options: Parameters<typeof spawnSignin>[0] = {}) {
  spawnSignin(options);
  tap('click', 'changePhoneButton');
  answer('validarZona', true);
  answer('validarFechaNacimiento', true);
  type('payload', options.user?.damaDigital ? '1990-05-07' : '101');
  enter('getNewPin');
  await settle();
}

describe('the recovery alert', () => {
  it.each([
    [{ enableSMS: true, enableWhats: false, enableCall: false, enableSecretQuestion: false }, ['recoverPinButton', 'changePhoneButton']],
    [{ enableSMS: false, enableWhats: true, enableCall: true, enableSecretQuestion: true }, ['callNorvida', 'recoverPinButtonWhats', 'recoverPinButtonSecretQuestion', 'changePhoneButton']],
  ])('offers only the flagged buttons (%j)', (flags, buttons) => {
    spawnSignin({ user: flags });
    send({ type: 'forgotPin' });
    const content = lastAlert().customContent;
    expect(lastAlert().id).toBe('recoveryAlert');
    const visible = content.children.filter((n: any) => n.component === 'QVSimpleButton' && !n.hide).map((n: any) => n.uid);
    expect(visible).toEqual(buttons);
  });

  it('names the representative with her markup escaped, and titles by whether she had a PIN', () => {
    spawnSignin({ user: { nombre: '<img src=x onerror=alert(1)>', pinAsignado: true } });
    send({ type: 'forgotPin' });
    const [label, , phone] = lastAlert().customContent.children;
    expect(label.props.text).toBe('Recuperación de PIN');
    expect(phone.props.text).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(phone.props.text).not.toContain('<img');
  });

  it('"SMS" closes the alert and sends to the registered phone; the panel names SMS and " registrado"', async () => {
    spawnSignin({ userIdValid: true });
    answer('olvidePIN', sentAnswer);
    tap('click', 'recoverPinButton');
    expect(destroyed).toEqual(['recoveryAlert']);
    await settle();
    expect(recorded.calls).toEqual([{ operation: 'olvidePIN', args: { numeroDama: 10004 } }]);
    expect(shown('pinRecoveryView')).toBe(true);
    expect(prop('pinRecoveryDescription', 'text')).toBe(
      'Para confirmar tu identidad, es necesario ingresar el PIN que fue enviado por SMS al teléfono registrado',
    );
    expect(state()).toBe('idle');
    expect(recorded.loadersStarted).toBe(1);
    expect(recorded.loadersOpen).toBe(0);
  });

  it('"Tengo otro número celular" opens the first-access panel with the datum of the account', () => {
    spawnSignin({ user: { damaDigital: true, nombre: 'Sofía' } });
    tap('click', 'changePhoneButton');
    expect(shown('requestPinView')).toBe(true);
    expect(prop('payloadInputLabel', 'text')).toBe('Fecha de nacimiento');
    expect(prop('payload', 'type')).toBe('date');
    expect(prop('payload', 'maxLength')).toBe(128);
    expect(prop('newPinInstructions', 'text')).toBe('Estimada <b>Sofía</b>, por favor proporcione su Fecha de nacimiento y su Teléfono Celular');
  });
});

describe('the identity datum', () => {
  it.each([['0000'], ['']])('%j gives "emptyfields" without a request', async (payload) => {
    spawnSignin();
    tap('click', 'changePhoneButton');
    type('payload', payload);
    enter('getNewPin');
    await settle();
    expect(recorded.failures.map((f) => f.key)).toEqual(['emptyfields']);
    expect(recorded.calls).toEqual([]);
    expect(state()).toBe('reject');
    send({ type: 'retry' });
    expect(state()).toBe('idle');
  });

  it('a key other than Enter does nothing', async () => {
    spawnSignin();
    tap('click', 'changePhoneButton');
    send({ type: 'getNewPin', uid: 'payload', name: 'QVTextInput', value: { keyCode: 49, key: '1' } });
    expect(state()).toBe('idle');
  });

  it('a wrong zone: "El dato ingresado no es correcto", datum still editable', async () => {
    spawnSignin();
    tap('click', 'changePhoneButton');
    answer('validarZona', false);
    type('payload', '102');
    enter('getNewPin');
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'El dato ingresado no es correcto', message: 'La Zona que ha ingresado no coincide con la de esta cuenta' });
    expect(state()).toBe('idle');
    expect(shown('phone')).toBe(false);
    expect(prop('payload', 'disabled')).toBe(false);
  });

  it('the right zone opens the phone field with the dialling code', async () => {
    await atPhoneStep();
    expect(recorded.calls).toEqual([{ operation: 'validarZona', args: { zona: 101, numeroDama: 10004 } }]);
    expect(shown('phone')).toBe(true);
    expect(node('phone').value).toBe('+52');
    expect(prop('payload', 'disabled')).toBe(true);
    expect((ctx().data as any).payloadValid).toBe(true);
  });

  it('a digital date goes as 19900507 to both the check and the send', async () => {
    await atPhoneStep({ user: { damaDigital: true } });
    answer('solicitarPINConNuevoTelefono', sentAnswer);
    type('phone', '+525598765432');
    tap('getNewPin');
    await settle();
    expect(recorded.calls).toEqual([
      { operation: 'validarFechaNacimiento', args: { yyyymmdd: 19900507, numeroDama: 10004 } },
      { operation: 'solicitarPINConNuevoTelefono', args: { telefono: 525598765432, payload: 19900507, numeroDama: 10004 } },
    ]);
  });
});

describe('the phone of a request', () => {
  it.each([
    ['Mexico, ten digits: twelve sent', undefined, '+525512345678', 525512345678],
    ['Mexico, nine digits: emptyfields', undefined, '+52551234567', null],
    ['a three-digit code and eight digits: eleven sent', GT, '+50255123456', 50255123456],
  ])('%s', async (_l, tenant, phone, telefono) => {
    await atPhoneStep({ tenant });
    answer('solicitarPINConNuevoTelefono', sentAnswer);
    type('phone', phone);
    enter('getNewPin', 'phone');
    await settle();
    const sent = recorded.calls.filter((c) => c.operation === 'solicitarPINConNuevoTelefono');
    if (telefono === null) {
      expect(sent).toEqual([]);
      expect(recorded.failures.map((f) => f.key)).toEqual(['emptyfields']);
    } else {
      expect(sent.map((c) => c.args.telefono)).toEqual([telefono]);
    }
  });

  it('back from the phone returns to the datum, phone cleared', async () => {
    await atPhoneStep();
    type('phone', '+525512345678');
    const { undoPayload } = await import('./back');
    undoPayload(ctx());
    expect(shown('phone')).toBe(false);
    expect(prop('payload', 'disabled')).toBe(false);
    expect((ctx().input as any).phone).toBe('');
    expect((ctx().data as any).payloadValid).toBe(false);
  });
});

describe('the answer of a send', () => {
  it('estatus "error": the server\'s alert, the panel unchanged', async () => {
    await atPhoneStep();
    answer('solicitarPINConNuevoTelefono', JSON.stringify({ estatus: 'error', alert: { title: 'No enviado', msg: 'Intenta luego' } }));
    type('phone', '+525512345678');
    tap('getNewPin');
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'No enviado', message: 'Intenta luego', submit: 'Aceptar' });
    expect(shown('requestPinView')).toBe(true);
    expect(shown('pinRecoveryView')).toBe(false);
    expect(state()).toBe('idle');
  });

  it('autoconfirmado: the server\'s alert and the PIN step, number kept', async () => {
    spawnSignin({ userIdValid: true });
    answer('olvidePINWhatsapp', JSON.stringify({ estatus: 'ok', autoconfirmado: true, alert: { title: 'Listo', msg: 'Ya puedes entrar' } }));
    tap('click', 'recoverPinButtonWhats');
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Listo', message: 'Ya puedes entrar' });
    expect(recorded.goBack).toEqual([true]);
    expect(shown('pinRecoveryView')).toBe(false);
  });

  it('sent to a given phone: the channel and the phone without its code, markup escaped', async () => {
    await atPhoneStep();
    answer('solicitarPINConNuevoTelefonoWhatsapp', sentAnswer);
    type('phone', '+525512345678');
    tap('sendAgainWhats');
    await settle();
    expect(prop('pinRecoveryDescription', 'text')).toBe(
      'Para confirmar tu identidad, es necesario ingresar el PIN que fue enviado por WhatsApp al teléfono: <b>5512345678</b>',
    );
    expect((ctx().infoTemp as any).tipoEnvio).toBe('WhatsApp');
    expect(shown('requestPinView')).toBe(false);
  });

  it('an answer that is no JSON shows the server alert', async () => {
    spawnSignin();
    answer('olvidePIN', '<html>');
    tap('click', 'recoverPinButton');
    await settle();
    expect(recorded.failures.map((f) => f.key)).toEqual(['server-err']);
    expect(state()).toBe('reject');
  });
});

describe('server refusals of a send to a given phone', () => {
  it.each([
    ['payload (fecha / zona) inválido', { title: 'El dato ingresado no es correcto', message: 'La Zona que ha ingresado no coincide con la de esta cuenta' }],
    ['Número de telefono bloqueado.', { title: 'Número de solicitudes superado', message: expect.stringMatching(/^Usted ha superado el límite de solicitudes de cambio de PIN\. Por favor comunícate al número \S/) }],
  ])('%s has its own alert', async (message, alert) => {
    await atPhoneStep();
    answer('solicitarPINConNuevoTelefono', () => {
      throw { network: false, errors: [{ message, statusCode: 400 }] };
    });
    type('phone', '+525512345678');
    tap('getNewPin');
    await settle();
    expect(lastAlert()).toMatchObject(alert);
    expect(recorded.failures).toEqual([]);
    expect(state()).toBe('reject');
    expect(recorded.loadersOpen).toBe(0);
  });

  it('any other refusal shows the server alert with the failure', async () => {
    await atPhoneStep();
    const error = { network: true };
    answer('solicitarPINConNuevoTelefono', () => {
      throw error;
    });
    type('phone', '+525512345678');
    tap('getNewPin');
    await settle();
    expect(recorded.failures).toEqual([{ key: 'server-err', error }]);
  });
});

describe('confirming the received PIN', () => {
  async function atPinPanel() {
    spawnSignin();
    answer('olvidePIN', sentAnswer);
    tap('click', 'recoverPinButton');
    await settle();
  }
  const typePin = (v: string) => {
    node('pin').value = v;
    type('pin', v);
  };

  it('"0123" goes as 123; accepted: "¡Felicidades!" and the number step, the boxes emptied', async () => {
    await atPinPanel();
    answer('confirmarPIN', true);
    typePin('0123');
    tap('confirmNewPin');
    await settle();
    expect(recorded.calls.at(-1)).toEqual({ operation: 'confirmarPIN', args: { pin: 123, numeroDama: 10004 } });
    expect(lastAlert().title).toBe('¡Felicidades!');
    expect(lastAlert().message).toContain('¡Recuperaste tu PIN!');
    expect(recorded.goBack).toEqual([false]);
    expect(node('pin').value).toBe('');
    expect((ctx().input as any).pin).toBe('');
  });

  it.each([
    ['three digits', '012', undefined, 'emptyfields'],
    ['a refused PIN', DEMO_SENT_PIN, false, 'invalidpin'],
  ])('%s: "%s"', async (_l, pin, reply, key) => {
    await atPinPanel();
    answer('confirmarPIN', reply);
    typePin(pin);
    enter('confirmNewPin', 'pin');
    await settle();
    expect(recorded.failures.map((f) => f.key)).toEqual([key]);
    expect(state()).toBe('reject');
    expect(shown('pinRecoveryView')).toBe(true);
  });
});

describe('the resend countdown', () => {
  it('runs 2:00, 1:59 … 0:09 … 0:00 and enables the resend buttons at the 121st second', async () => {
    vi.useFakeTimers();
    spawnSignin();
    answer('olvidePIN', sentAnswer);
    tap('click', 'recoverPinButton');
    await vi.advanceTimersByTimeAsync(0);
    const t = () => prop('timer', 'text');
    expect(t()).toBe('Nuevo intento en: 2:00');
    await vi.advanceTimersByTimeAsync(1000);
    expect(t()).toBe('Nuevo intento en: 1:59');
    await vi.advanceTimersByTimeAsync(110_000);
    expect(t()).toBe('Nuevo intento en: 0:09');
    await vi.advanceTimersByTimeAsync(9000);
    expect(t()).toBe('Nuevo intento en: 0:00');
    expect(prop('sendPinAgainButton', 'disabled')).toBe(true);
    expect(shown('timer')).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(prop('sendPinAgainButton', 'disabled')).toBe(false);
    expect(prop('sendPinAgainButtonWhats', 'disabled')).toBe(false);
    expect(shown('timer')).toBe(false);
  });

  it('is not restarted by a resend while it runs', async () => {
    vi.useFakeTimers();
    spawnSignin();
    answer('olvidePIN', sentAnswer);
    tap('click', 'recoverPinButton');
    await vi.advanceTimersByTimeAsync(30_000);
    send({ type: 'sendAgain', uid: 'sendPinAgainButton', name: 'QVSimpleButton' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(ops()).toEqual(['olvidePIN', 'olvidePIN']);
    expect(prop('timer', 'text')).toBe('Nuevo intento en: 1:29');
    await vi.advanceTimersByTimeAsync(90_000);
    expect(prop('sendPinAgainButton', 'disabled')).toBe(false);
  });

  it('with only SMS flagged: "o" shown, the WhatsApp button hidden', async () => {
    vi.useFakeTimers();
    spawnSignin({ user: { enableSMS: true, enableWhats: false, enableCall: false } });
    answer('olvidePIN', sentAnswer);
    tap('click', 'recoverPinButton');
    await vi.advanceTimersByTimeAsync(0);
    expect(shown('sendPinAgainLetterO')).toBe(true);
    expect(shown('sendPinAgainButtonWhats')).toBe(false);
    expect(shown('sendPinAgainButton')).toBe(true);
  });
});
