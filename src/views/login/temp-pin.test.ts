/*
 * Drives the sign-in screen from a temporary PIN, or from a secret question answered correctly,
 * through the new PIN to the choice of a new question. Each case starts a screen with a given
 * user, registers the server's answers by operation name, types values, sends events and waits for
 * them to settle. It then reads the nodes, the context's input and what the recorder collected. An
 * answer has to be registered before the event that triggers its call. The helpers build on each
 * other: the question panel is reached by first passing through the new-PIN panel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PIN_RULE_MESSAGES as M } from '@/utils/pin-rules';
import { answer, ctx, node, prop, recorded, send, setUp, settle, shown, spawnSignin, state, tap, tearDown, type } from './pin-flows.test-harness';
import { confirms, retries } from './pin-flows.test-recorder';

// Vitest lifts vi.mock above the imports, so each factory loads the recorder itself and does not
// rely on a binding imported at the top.
vi.mock('@/library-machines/loader', async () => (await import('./pin-flows.test-recorder')).loaderModule);
vi.mock('./alerts', async () => (await import('./pin-flows.test-recorder')).alertsModule);
vi.mock('@/utils/alert-helpers', async () => (await import('./pin-flows.test-recorder')).alertHelpersModule);
vi.mock('@/views/global/retry-alert', async () => (await import('./pin-flows.test-recorder')).retryAlertModule);
// Only destroyAlert is replaced, with a function that does nothing; the rest of the alert module
// stays real.
vi.mock('@/library-machines/alert', async (orig) => ({ ...(await orig<object>()), destroyAlert: () => undefined }));

const UUID = 'b1d7a3c2-5e1f-4c1a-9d2e-000000000002';
/**
 * Serves as the answer of both validarPin and validarPreguntaSecreta, since both lead to the
 * new-PIN panel. It already carries the question panel's texts and options, which are shown only
 * after the save.
 */
const PROMPT = {
  error: false,
  data: {
    title: 'Crea tu nuevo PIN',
    description: 'Cuatro dígitos',
    titlePregunta: 'Pregunta secreta',
    descriptionPregunta: 'Elige una',
    preguntas: [{ uuid: UUID, id: 7, pregunta: '¿En qué ciudad naciste?' }],
  },
};
/**
 * esPINTemporal sends validatePin to validarPin in place of the normal sign-in. The account is a
 * number here but goes out as the string '10003'.
 */
const TEMP_USER = { cuentaColectiva: 10003, nombre: 'Rosa', pinAsignado: true, esPINTemporal: true };

// Cases read calls[0] and compare whole lists, so nothing recorded may carry over from one case to
// the next.
beforeEach(() => setUp());
afterEach(() => tearDown());

const lastAlert = () => recorded.alerts.at(-1)!;
/**
 * A function and not a constant, so that each assertion reads the context as it is after the last
 * event.
 */
const input = () => ctx().input as Record<string, string>;
/**
 * Typing only changes the values; the rules run on the VALIDAR_PINES event, sent once when both
 * rows are filled.
 */
const pins = (a: string, b: string) => {
  type('txtPin', a);
  type('txtRepetirPin', b);
  send({ type: 'VALIDAR_PINES', uid: 'txtRepetirPin', value: { key: '0' } });
};

/** The temporary PIN typed on the PIN step, answered with the new-PIN prompt. */
async function atNewPinPanel(prompt: object = PROMPT) {
  // Starting with userIdValid and a filled number skips the number step, so the first recorded
  // call is the PIN check.
  spawnSignin({ user: TEMP_USER, userIdValid: true, input: { username: '10003' } });
  answer('validarPin', prompt);
  type('password', '4321');
  tap('submitLogin');
  await settle();
}

describe('the temporary PIN at the PIN step', () => {
  it('opens the new-PIN panel with the server\'s texts and questions, PIN rows empty', async () => {
    await atNewPinPanel();
    // As the first call, it also shows that no ordinary sign-in was tried before the temporary PIN
    // was checked.
    expect(recorded.calls[0]).toEqual({ operation: 'validarPin', args: { dama: '10003', pin: '4321' } });
    expect(state()).toBe('idle');
    expect(shown('cambioPinInterface')).toBe(true);
    expect(shown('loginView')).toBe(false);
    expect(prop('lblPinTempTitulo', 'text')).toBe('Crea tu nuevo PIN');
    expect(prop('lblSeleccionarPreguntaTitulo', 'text')).toBe('Pregunta secreta');
    // The option id joins uuid and number with "_"; saving the question has to split it again.
    expect(prop('txtPregunta', 'options')).toEqual([{ id: `${UUID}_7`, label: '¿En qué ciudad naciste?' }]);
    expect(node('txtPin').value).toBe('');
    expect(prop('btnContinuarCambioPin', 'disabled')).toBe(true);
    expect(prop('txtPin', 'password')).toBe(true);
    expect(prop('txtPin', 'autocomplete')).toBe('new-password');
  });

  it('a refused temporary PIN shows "PIN incorrecto"', async () => {
    // The refusal is a resolved answer with error set, not a rejected call. It ends in "reject",
    // while an accepted PIN returns to "idle".
    await atNewPinPanel({ error: true, msg: 'El pin ingresado es incorrecto' });
    expect(recorded.refusedPins).toBe(1);
    expect(state()).toBe('reject');
  });
});

describe('the PIN rules on the panel', () => {
  // The rows also fix which message wins. '1111' with '2580' breaks two rules and reports the
  // repetition, not the difference; '12' twice is equal but reports the missing digits. Only the
  // last pair clears the text and enables the button.
  it.each([
    ['1234', '1234', M.consecutivos, true],
    ['1111', '2580', M.repetidos, true],
    ['2580', '2581', M.diferentes, true],
    ['12', '12', M.incompletos, true],
    ['2580', '2580', '', false],
  ])('%s / %s → %j, Continuar disabled: %s', async (a, b, message, disabled) => {
    await atNewPinPanel();
    pins(a, b);
    expect(prop('lblErrores', 'text')).toBe(message);
    expect(prop('btnContinuarCambioPin', 'disabled')).toBe(disabled);
  });

  it('saving checks again: a PIN changed without a key release sends nothing', async () => {
    await atNewPinPanel();
    pins('2580', '2580');
    expect(prop('btnContinuarCambioPin', 'disabled')).toBe(false);
    // No VALIDAR_PINES follows, so the button is still enabled from the earlier valid pair when
    // the save is requested.
    type('txtRepetirPin', '2581');
    send({ type: 'GUARDAR_PIN' });
    await settle();
    // The list still holds only the call that opened the panel, which proves that the save stopped
    // before any request.
    expect(recorded.calls.map((c) => c.operation)).toEqual(['validarPin']);
    expect(prop('lblErrores', 'text')).toBe(M.diferentes);
    expect(prop('btnContinuarCambioPin', 'disabled')).toBe(true);
  });
});

describe('saving the new PIN', () => {
  it('sends the new and the temporary PIN; then asks for a question with the alert over it', async () => {
    await atNewPinPanel();
    answer('actualizarPinSinLogin', { error: false, showAlert: true, title: '¡Listo!', message: 'Actualizado', solicitarCambioPregunta: true });
    pins('2580', '2580');
    send({ type: 'GUARDAR_PIN' });
    await settle();
    // "pin" is the temporary PIN, still held in the password input, and "respuesta" is empty
    // because this road asked no secret question.
    expect(recorded.calls.at(-1)).toEqual({
      operation: 'actualizarPinSinLogin',
      args: { nuevoPin: '2580', respuesta: '', pin: '4321', dama: '10003' },
    });
    expect(lastAlert()).toMatchObject({ title: '¡Listo!', message: 'Actualizado' });
    expect(shown('cambiarPreguntaInterface')).toBe(true);
    expect(shown('cambioPinInterface')).toBe(false);
    // Were the flag to stay true, the next sign-in would send the new PIN to validarPin again.
    expect((ctx().data as any).user.esPINTemporal).toBe(false);
    // The temporary PIN is gone; the new one waits for the question.
    expect(input().password).toBe('');
    // The new PIN has to survive this step, because guardarRespuestaSecretaSinLogin sends it as
    // its "pin".
    expect(input().txtPin).toBe('2580');
    expect(recorded.loadersOpen).toBe(0);
  });

  it('without a question to choose: back to the PIN step, every PIN input emptied', async () => {
    await atNewPinPanel();
    answer('actualizarPinSinLogin', { error: false, showAlert: false, solicitarCambioPregunta: false });
    pins('2580', '2580');
    // The spy is set once the panel is open, so it sees only events sent from the save onwards. It
    // still calls the real send, so the screen does change.
    const sent = vi.spyOn(await import('@/library-lib/runtime/interpreter').then((m) => m.GlobalState), 'send');
    send({ type: 'GUARDAR_PIN' });
    await settle();
    expect(sent.mock.calls.some((c) => (c[1] as { type: string }).type === 'showMainLayout')).toBe(true);
    // A key that is absent from the input counts as emptied here. The two PIN nodes are checked
    // separately below, since the view holds values of its own.
    for (const uid of ['password', 'txtPin', 'txtRepetirPin', 'txtRespuestaSolicitada', 'txtPregunta', 'txtRespuesta']) expect(input()[uid] ?? '').toBe('');
    expect(node('txtPin').value).toBe('');
    expect(node('txtRepetirPin').value).toBe('');
  });

  // Three ways to fail, each with its own display: an error answer gives an alert, a rejection
  // with server errors gives a confirmation with their text, and a network failure shows nothing
  // from this flow.
  it.each([
    ['an answer with error', () => ({ error: true, msg: 'No pudimos validar tus datos.' }), 'alert'],
    ['a refusal with server errors', () => Promise.reject({ network: false, errors: [{ title: 'Ups', message: 'Intenta de nuevo' }] }), 'confirm'],
    ['a network failure', () => Promise.reject({ network: true }), 'nothing'],
  ])('%s keeps the panel, no loader left', async (_l, reply, shownKind) => {
    await atNewPinPanel();
    answer('actualizarPinSinLogin', reply);
    pins('2580', '2580');
    // Counting from here keeps alerts raised while the panel was being opened out of the
    // comparison.
    const alertsBefore = recorded.alerts.length;
    send({ type: 'GUARDAR_PIN' });
    await settle();
    expect(shown('cambioPinInterface')).toBe(true);
    expect(recorded.loadersOpen).toBe(0);
    expect(recorded.alerts.length - alertsBefore).toBe(shownKind === 'alert' ? 1 : 0);
    if (shownKind === 'alert') expect(lastAlert()).toMatchObject({ title: 'Alerta', message: 'No pudimos validar tus datos.' });
    expect(confirms.map((c) => [c.title, c.message])).toEqual(shownKind === 'confirm' ? [['Ups', 'Intenta de nuevo']] : []);
    // The temporary PIN must remain after a failure, because another attempt at saving has to send
    // it again.
    expect(input().password).toBe('4321');
  });
});

describe('choosing a secret question', () => {
  async function atQuestionPanel() {
    await atNewPinPanel();
    answer('actualizarPinSinLogin', { error: false, solicitarCambioPregunta: true });
    pins('2580', '2580');
    send({ type: 'GUARDAR_PIN' });
    await settle();
  }

  it('"Continuar" follows key releases in the answer only, and needs a question', async () => {
    await atQuestionPanel();
    type('txtRespuesta', 'Mérida');
    send({ type: 'RESPUESTA_KEYUP' });
    expect(prop('btnGuardarPregunta', 'disabled')).toBe(true);
    // The question alone changes nothing: the answer is already typed, yet the button waits for
    // the next RESPUESTA_KEYUP, sent two lines below.
    type('txtPregunta', `${UUID}_7`);
    expect(prop('btnGuardarPregunta', 'disabled')).toBe(true);
    send({ type: 'RESPUESTA_KEYUP' });
    expect(prop('btnGuardarPregunta', 'disabled')).toBe(false);
  });

  it('sends the option id split into uuid and number with the new PIN; its confirmation, however closed, returns to the PIN step', async () => {
    await atQuestionPanel();
    answer('guardarRespuestaSecretaSinLogin', { error: false, data: { title: 'Pregunta guardada', message: 'Registrada' } });
    type('txtPregunta', `${UUID}_7`);
    type('txtRespuesta', 'Mérida');
    send({ type: 'GUARDAR_RESPUESTA' });
    await settle();
    // The id ending in "_7" is split into the uuid and the number 7, not the string '7'. "pin" is
    // the new 2580, no longer the temporary 4321.
    expect(recorded.calls.at(-1)).toEqual({
      operation: 'guardarRespuestaSecretaSinLogin',
      args: { dama: '10003', pin: '2580', pregunta: UUID, pregunta_id: 7, respuesta: 'Mérida' },
    });
    expect(confirms.map((c) => c.title)).toEqual(['Pregunta guardada']);
    expect(recorded.loadersOpen).toBe(0);
    // The return to the PIN step hangs on closing the confirmation, so the inputs are checked only
    // after this.
    confirms[0].close();
    await settle();
    // Stricter than the earlier check without a question: here each key must exist and hold an
    // empty string.
    for (const uid of ['txtPin', 'txtRepetirPin', 'txtPregunta', 'txtRespuesta']) expect(input()[uid]).toBe('');
  });

  // The last column is the number of retry alerts expected: none for an error answer, one for a
  // rejected call.
  it.each([
    ['an answer with error: nothing shown', () => ({ error: true }), 0],
    ['a rejected call: the general retry alert', () => Promise.reject({ network: true }), 1],
  ])('%s, panel kept, no loader', async (_l, reply, retried) => {
    await atQuestionPanel();
    answer('guardarRespuestaSecretaSinLogin', reply);
    type('txtPregunta', `${UUID}_7`);
    type('txtRespuesta', 'Mérida');
    send({ type: 'GUARDAR_RESPUESTA' });
    await settle();
    expect(confirms).toEqual([]);
    expect(retries).toHaveLength(retried);
    expect(shown('cambiarPreguntaInterface')).toBe(true);
    expect(recorded.loadersOpen).toBe(0);
  });
});

describe('the secret-question road', () => {
  // The given fields are spread last and replace the defaults. The default question contains
  // markup on purpose, so that the escaping can be seen.
  async function atAnswerPanel(user: Record<string, unknown> = {}) {
    spawnSignin({ user: { cuentaColectiva: 10001, nombre: 'María', pinAsignado: true, pregunta: '¿Tu <b>mascota</b>?', enableSecretQuestion: true, ...user }, userIdValid: true, input: { username: '10001' } });
    // The button in the recovery alert has no action, so the test sends the general click with the
    // button's uid.
    send({ type: 'click', uid: 'recoverPinButtonSecretQuestion', name: 'QVSimpleButton' });
    await settle();
  }

  it('opens the answer panel; the question is plain text and the name escaped', async () => {
    await atAnswerPanel({ nombre: 'M<i>a</i>' });
    expect(state()).toBe('idle');
    expect(shown('solicitarRespuestaInterface')).toBe(true);
    expect(prop('lblSolicitarRespuestaTitulo', 'text')).toBe('Solicitar nuevo PIN');
    // Only the tags of the sentence itself stay real; those typed into the name come out as
    // visible text.
    expect(prop('lblSolicitarRespuestaDescripcion', 'text')).toContain('Estimada <b>M&lt;i&gt;a&lt;/i&gt;</b>, por favor responde tu pregunta secreta.');
    expect(prop('lblSolicitarRespuestaDescripcion', 'text')).toContain('<b>10001</b>');
    expect(prop('lblSolicitarRespuestaPregunta', 'text')).toBe('¿Tu &lt;b&gt;mascota&lt;/b&gt;?');
    expect(recorded.loadersOpen).toBe(0);
  });

  it('"Continuar" is enabled while an answer is typed', async () => {
    await atAnswerPanel();
    type('txtRespuestaSolicitada', 'F');
    send({ type: 'RESPUESTA_SOLICITADA_KEYUP' });
    expect(prop('btnVerificarPregunta', 'disabled')).toBe(false);
    type('txtRespuestaSolicitada', '');
    send({ type: 'RESPUESTA_SOLICITADA_KEYUP' });
    expect(prop('btnVerificarPregunta', 'disabled')).toBe(true);
  });

  it('a wrong answer: "Respuesta incorrecta" with the server\'s text, the panel stays', async () => {
    await atAnswerPanel();
    answer('validarPreguntaSecreta', { error: true, msg: 'La respuesta no coincide con la registrada.' });
    type('txtRespuestaSolicitada', 'Michi');
    send({ type: 'VERIFICAR_RESPUESTA' });
    await settle();
    // The check sends no PIN at all: the answer and the account are enough.
    expect(recorded.calls.at(-1)).toEqual({ operation: 'validarPreguntaSecreta', args: { respuesta: 'Michi', dama: '10001' } });
    expect(lastAlert()).toMatchObject({ title: 'Respuesta incorrecta', message: 'La respuesta no coincide con la registrada.', submit: 'Aceptar' });
    expect(shown('solicitarRespuestaInterface')).toBe(true);
    expect(recorded.loadersOpen).toBe(0);
  });

  it('a rejected check: the general retry alert, the panel usable, no loader', async () => {
    await atAnswerPanel();
    const failure = { network: false, xlog: 'log-1' };
    answer('validarPreguntaSecreta', () => Promise.reject(failure));
    type('txtRespuestaSolicitada', 'Firulais');
    send({ type: 'VERIFICAR_RESPUESTA' });
    await settle();
    // The rejection reaches the retry alert whole, with its xlog, although it is not a network
    // failure.
    expect(retries).toEqual([failure]);
    expect(recorded.loadersOpen).toBe(0);
    expect(state()).toBe('idle');
    expect(shown('solicitarRespuestaInterface')).toBe(true);
  });

  it('the right answer opens the new-PIN panel, and the save sends the answer', async () => {
    await atAnswerPanel();
    // The same prompt as for a temporary PIN, so from here on both roads share the panel and the
    // save.
    answer('validarPreguntaSecreta', PROMPT);
    answer('actualizarPinSinLogin', { error: false, solicitarCambioPregunta: false });
    type('txtRespuestaSolicitada', 'Firulais');
    send({ type: 'VERIFICAR_RESPUESTA' });
    await settle();
    expect(shown('cambioPinInterface')).toBe(true);
    expect(shown('solicitarRespuestaInterface')).toBe(false);
    pins('2580', '2580');
    send({ type: 'GUARDAR_PIN' });
    await settle();
    // The proof is reversed on this road: "respuesta" carries the accepted answer and "pin" is
    // empty, as no temporary PIN was typed. The answer must therefore outlive its own panel and is
    // emptied only after the save.
    expect(recorded.calls.at(-1)?.args).toEqual({ nuevoPin: '2580', respuesta: 'Firulais', pin: '', dama: '10001' });
    expect(input().txtRespuestaSolicitada).toBe('');
  });
});
