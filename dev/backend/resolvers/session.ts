// Sign-in, PIN requests and PIN recovery: called with a country but before a session exists.
import { ApiError, userBlocked } from '../errors';
import { DEMO_SENT_PIN, SECRET_QUESTIONS, type Dama } from '../demo-data';
import { matches, normaliseAnswer, toSecret } from '../secrets';
import { fullName } from '../campaign';
import { issueToken } from './tokens';
import { channelFlag, forcedRefusal, overriddenSend, payloadRefused, phoneBlocked, pinFlowSettings } from '../pin-flows';
import { envelope, findDama, optional, record, tenant, user, type EntryTable, type WithTenant } from './types';

const FOUR_DIGITS = /^\d{4}$/;

/**
 * Shared by the two ways into a PIN change: a correct temporary PIN and a correct secret answer.
 */
function newPinPanel() {
  return {
    title: 'Crea tu nuevo PIN',
    description: 'Tu nuevo PIN debe tener 4 dígitos, no repetidos ni consecutivos.',
    titlePregunta: 'Pregunta secreta',
    descriptionPregunta: 'Elige una pregunta y escribe una respuesta que recuerdes.',
    preguntas: SECRET_QUESTIONS,
  };
}

/**
 * Six asterisks are written whatever the length of the phone, so "5512345678" reads "******5678".
 */
function maskedPhone(d: Dama): string {
  return `******${d.telefonoCelular.slice(-4)}`;
}

/**
 * Every branch answers JSON as text, failures included, so callers parse it and read estatus
 * instead of catching an error. An unknown or blocked account is answered before the demo settings
 * are consulted.
 */
function pinSent(d: Dama | undefined, via: 'SMS' | 'WhatsApp', ctx: WithTenant): string {
  if (!d) {
    return JSON.stringify({ estatus: 'error', alert: { title: 'Número no encontrado', msg: 'Verifica tu número de Dama.' } });
  }
  if (d.blocked) {
    return JSON.stringify({
      estatus: 'error',
      alert: { title: 'N° de Dama bloqueado', msg: 'La cuenta se encuentra bloqueada, llama a Call Center.' },
    });
  }
  const overridden = overriddenSend(pinFlowSettings(ctx.state.settings), via);
  // An overridden answer returns before a PIN is stored, so whatever was pending before stays as
  // it was.
  if (overridden) return overridden;
  // The sent PIN is kept apart from d.pin, so the current PIN goes on working until confirmarPIN
  // accepts the new one.
  d.pendingPin = toSecret(DEMO_SENT_PIN);
  return JSON.stringify({
    estatus: 'ok',
    autoconfirmado: false,
    alert: { title: 'PIN enviado', msg: `Enviamos tu PIN por ${via} al número terminado en ${d.telefonoCelular.slice(-4)}.` },
  });
}

function requestWithNewPhone(a: Record<string, any>, ctx: WithTenant, via: 'SMS' | 'WhatsApp'): string {
  const forced = forcedRefusal(pinFlowSettings(ctx.state.settings));
  // The forced refusal comes first, so it also applies to numbers that have no account.
  if (forced) throw forced;
  const d = findDama(ctx, a.numeroDama);
  if (!d) return pinSent(d, via, ctx);
  // Digital accounts prove themselves with the birth date as a number, "19850314" becoming
  // 19850314, and the others with their zone. The comparison is strict, so the same digits sent as
  // text are refused.
  const expected = d.digital ? Number(d.fechaNacimiento) : d.zona;
  if (a.payload !== expected) throw payloadRefused();
  const phone = String(a.telefono);
  // A number ending in 0000 stands for a blocked phone, which lets the demo show that refusal
  // with, for example, 525511110000.
  if (!/^\d+$/.test(phone) || phone.endsWith('0000')) throw phoneBlocked();
  // The phone is stored without its country prefix: with lada "52", 525511112222 becomes
  // 5511112222. This must come before pinSent, whose message quotes the last four digits of the
  // stored phone.
  d.telefonoCelular = phone.startsWith(ctx.tenant.lada) ? phone.slice(ctx.tenant.lada.length) : phone;
  return pinSent(d, via, ctx);
}

/**
 * An account without a secret question fails here whatever answer is given.
 */
function secretAnswerMatches(d: Dama, answer: unknown): boolean {
  return !!d.question && matches(d.question.answer, normaliseAnswer(answer));
}

/**
 * Most of these run with a country but no token, and findDama sees only the accounts of that
 * country. A PIN changes along two paths here: a sent PIN waits in pendingPin until confirmarPIN,
 * while actualizarPinSinLogin replaces it at once.
 */
export const sessionResolvers: EntryTable = {
  validaUsuarioActivo: tenant((a, ctx) => findDama(ctx, a.numeroDama)?.active ?? true),

  datosSesion: tenant((a, ctx) => {
    const d = findDama(ctx, a.numeroDama);
    if (!d) return null;
    // The account keeps only the question's identifiers and its answer, so the wording is looked
    // up in the shared list.
    const question = SECRET_QUESTIONS.find((q) => q.uuid === d.question?.uuid);
    return {
      CuentaColectiva: d.numero,
      Nombre: d.nombre,
      NombreCompleto: fullName(d),
      PINAsignado: d.pin ? 1 : 0,
      ContraseniaAsignada: d.password ? 1 : 0,
      EsPINTemporal: d.temporaryPin,
      DamaDigital: d.digital ? 1 : 0,
      TelefonoCelular: maskedPhone(d),
      TelefonoCall: ctx.tenant.callCenter,
      Pregunta: question?.pregunta ?? '',
      EnableSMS: channelFlag(pinFlowSettings(ctx.state.settings), d.numero, 'EnableSMS'),
      EnableWhats: channelFlag(pinFlowSettings(ctx.state.settings), d.numero, 'EnableWhats'),
      EnableCall: channelFlag(pinFlowSettings(ctx.state.settings), d.numero, 'EnableCall'),
      EnableSecretQuestion: channelFlag(pinFlowSettings(ctx.state.settings), d.numero, 'EnableSecretQuestion', !!d.question),
    };
  }),

  login: tenant((a, ctx) => {
    if (a.client_id !== ctx.config.clientId || a.grant_type !== 'password') {
      throw new ApiError('Cliente no válido', { statusCode: 400, title: 'Cliente no válido' });
    }
    // A username that is not made of digits leaves no account and ends in the same answer as a
    // wrong password.
    const d = typeof a.username === 'string' && /^\d+$/.test(a.username) ? findDama(ctx, a.username) : undefined;
    if (d?.blocked) throw userBlocked();
    // While a PIN is temporary, neither it nor the password signs in here; validarPin is the way
    // forward for that account.
    const ok = !!d && !d.temporaryPin && (matches(d.pin, a.password) || matches(d.password, a.password));
    // ok already implies an account, but testing d again lets the type checker accept it in
    // issueToken.
    if (!d || !ok) {
      // As the real server: a refused PIN or password answers a record without token and without
      // `error` (an answer with `error` is how a refused temporary PIN reads).
      return envelope({ status: 401, message: 'Credenciales inválidas' }, 'ERROR', '401');
    }
    return envelope(issueToken(ctx, d, a.scope));
  }),

  validarPin: tenant((a, ctx) => {
    const d = findDama(ctx, a.dama);
    if (d?.blocked) throw userBlocked();
    if (!d || !matches(d.pin, a.pin)) return { error: true, msg: 'El pin ingresado es incorrecto' };
    // A permanent PIN signs in directly, and the token is returned without the envelope that login
    // puts around it.
    if (!d.temporaryPin) return issueToken(ctx, d);
    return { error: false, data: newPinPanel() };
  }),

  logout: optional((_a, ctx) => {
    // The token is revoked by its jti. Without a valid token there is nothing to revoke, and the
    // answer is still a success.
    if (ctx.claims) ctx.state.revoked.add(ctx.claims.jti);
    return envelope(true);
  }),

  refreshNotificationToken: user((_a, ctx) => {
    record(ctx, 'refreshNotificationToken', { dama: ctx.dama.numero });
    return true;
  }),

  olvidePIN: tenant((a, ctx) => pinSent(findDama(ctx, a.numeroDama), 'SMS', ctx)),
  olvidePINWhatsapp: tenant((a, ctx) => pinSent(findDama(ctx, a.numeroDama), 'WhatsApp', ctx)),

  validarFechaNacimiento: tenant((a, ctx) => {
    const d = findDama(ctx, a.numeroDama);
    return !!d && String(a.yyyymmdd) === d.fechaNacimiento;
  }),

  validarZona: tenant((a, ctx) => findDama(ctx, a.numeroDama)?.zona === a.zona),

  solicitarPINConNuevoTelefono: tenant((a, ctx) => requestWithNewPhone(a, ctx, 'SMS')),
  solicitarPINConNuevoTelefonoWhatsapp: tenant((a, ctx) => requestWithNewPhone(a, ctx, 'WhatsApp')),

  confirmarPIN: tenant((a, ctx) => {
    const d = findDama(ctx, a.numeroDama);
    // The PIN arrives as a number and has lost its leading zeros, so 42 is restored to "0042".
    // Fractions, negatives and values above 9999 are refused on the next line.
    const pin = Number.isInteger(a.pin) && a.pin >= 0 && a.pin <= 9999 ? String(a.pin).padStart(4, '0') : '';
    if (!d || !pin || !matches(d.pendingPin, pin)) return false;
    // The stored secret is moved, not computed again, and the pending slot is emptied. The
    // temporary mark must go too, or login would keep refusing the account.
    d.pin = d.pendingPin;
    d.pendingPin = null;
    d.temporaryPin = false;
    return true;
  }),

  validarPreguntaSecreta: tenant((a, ctx) => {
    const d = findDama(ctx, a.dama);
    // A correct answer is not remembered, so actualizarPinSinLogin has to receive it again.
    if (!d || !secretAnswerMatches(d, a.respuesta)) {
      return { error: true, msg: 'La respuesta no coincide con la registrada.' };
    }
    return { error: false, data: newPinPanel() };
  }),

  actualizarPinSinLogin: tenant((a, ctx) => {
    const d = findDama(ctx, a.dama);
    // Either a matching temporary PIN or the secret answer is enough. A permanent PIN does not
    // authorise a change here.
    const allowed = !!d && ((d.temporaryPin && matches(d.pin, a.pin)) || secretAnswerMatches(d, a.respuesta));
    if (!d || !allowed) return { error: true, msg: 'No pudimos validar tus datos.' };
    // The new PIN must be text, which keeps leading zeros: "0042" passes and the number 42 does
    // not.
    if (typeof a.nuevoPin !== 'string' || !FOUR_DIGITS.test(a.nuevoPin)) {
      return { error: true, msg: 'El PIN debe tener 4 dígitos.' };
    }
    d.pin = toSecret(a.nuevoPin);
    d.temporaryPin = false;
    return {
      error: false,
      showAlert: true,
      title: '¡Listo!',
      message: 'Tu PIN se actualizó correctamente.',
      solicitarCambioPregunta: !d.question,
    };
  }),

  guardarRespuestaSecretaSinLogin: tenant((a, ctx) => {
    const d = findDama(ctx, a.dama);
    // After a PIN change this has to be the new PIN, since the old one has been replaced.
    if (!d || !matches(d.pin, a.pin)) return { error: true, msg: 'No pudimos validar tus datos.' };
    const q = SECRET_QUESTIONS.find((x) => x.uuid === a.pregunta && x.id === a.pregunta_id);
    const answer = normaliseAnswer(a.respuesta);
    if (!q || !answer) return { error: true, msg: 'Elige una pregunta y escribe tu respuesta.' };
    // The answer is normalised before it is stored, just as secretAnswerMatches normalises what it
    // receives. Without this, "Mérida" would not match "merida".
    d.question = { uuid: q.uuid, id: q.id, answer: toSecret(answer) };
    return { error: false, data: { title: 'Pregunta guardada', message: 'Tu pregunta secreta quedó registrada.' } };
  }),
};
