// First access and PIN recovery at sign-in: the recovery alert, the identity datum, the phone, the
// four sends and their answers, the resend countdown and the confirmation of the received PIN.
import { setProps } from '@/library-lib/props';
import { escapeHtml, translate } from '@/library-lib/texts';
import { destroyAlert } from '@/library-machines/alert';
import { $obtenerValor } from '@/kit/services/tree-access';
import { GraphQLService } from '@/library-services/graphql';
import type { MachineContext } from '@/library-lib/runtime/types';
import { displayNewAlertWithBackButton, failureAlert } from './alerts';
import { goBack, undoPayload } from './back';
import {
  confirmedPinValue,
  COUNTDOWN_SECONDS,
  countdownText,
  datumCheck,
  datumName,
  INVALID_PIN,
  mappedRefusal,
  newPhoneRequest,
  numeroDama,
  parsePinSendAnswer,
  PinFlowFailure,
  sendOutcome,
  shownPhone,
  type PinSendAnswer,
} from './pin-flows-logic';
import { recoveryView } from './recovery-panels';
import {
  backTo,
  clearSecrets,
  current,
  inputOf,
  patchContext,
  selectedTenant,
  setBack,
  textAlert,
  userIdLabel,
  userOf,
} from './pin-flows-screen';

/**
 * Opening and closing the alert must use the same id, because closeRecoveryAlert finds the alert
 * by this string alone.
 */
export const RECOVERY_ALERT = 'recoveryAlert';
type Channel = 'SMS' | 'WhatsApp';

/**
 * A context without data reads as not valid, so callers get a plain boolean for backTo and need no
 * check of their own.
 */
const userIdValid = (ctx: MachineContext) => !!(ctx.data as Record<string, unknown> | undefined)?.userIdValid;

// ---- The recovery alert ----

export function openRecoveryAlert(ctx: MachineContext): void {
  displayNewAlertWithBackButton(ctx, {
    id: RECOVERY_ALERT,
    message: { customContent: recoveryView(userOf(ctx), userIdLabel(ctx)), submit: false },
  });
}

export function closeRecoveryAlert(ctx: MachineContext): void {
  destroyAlert(ctx, RECOVERY_ALERT);
}

// ---- First access: datum, then phone ----

export function showRequestPinLayout(ctx: MachineContext): void {
  const c = ctx;
  const user = userOf(c);
  const datum = datumName(user);
  // The validity flag is read now, while the panel opens, and not when the user later goes back.
  setBack(c, backTo(c, userIdValid(c)));
  // A user with damaDigital is asked for a date, which needs no filter; others get a field of at
  // most 4 digits. The whole set is written on each entry, which also lifts the disabled state
  // that showPhoneInput left on the field.
  const payload = user.damaDigital
    ? { value: '', disabled: false, type: 'date', filterRegex: '', maxLength: 128 }
    : { value: '', disabled: false, type: 'tel', filterRegex: '[^0-9]', maxLength: 4 };
  setProps(c, {
    loginView: { hide: true },
    newPinUserIdLabel: { text: userIdLabel(c) },
    newPinInstructions: {
      text: `Estimada <b>${escapeHtml(String(user.nombre ?? ''))}</b>, por favor proporcione su ${datum} y su Teléfono Celular`,
    },
    payloadInputLabel: { text: datum },
    payload,
    phoneLabel: { hide: true },
    phone: { hide: true, value: '' },
    requestPinView: { hide: false },
  });
  // The context's inputs are emptied along with the fields, since datumCheck and newPhoneRequest
  // take their values from inputOf and would otherwise work on an earlier attempt's datum or
  // phone.
  patchContext(c, { input: { payload: '', phone: '' }, data: { payloadValid: false } });
}

/**
 * Second half of the same panel, reached from payloadChecked once the datum is accepted. The datum
 * is locked so that the value sent with the phone is the one that was checked.
 */
export function showPhoneInput(ctx: MachineContext): void {
  const c = ctx;
  // current(c) runs when the user goes back, so undoPayload works on the context of that moment
  // and not on the one captured here.
  setBack(c, () => undoPayload(current(c)));
  setProps(c, {
    payload: { disabled: true },
    phoneLabel: { hide: false },
    phone: { hide: false, value: selectedTenant(c)?.phoneCode ?? '' },
  });
  patchContext(c, { data: { payloadValid: true } });
}

// ---- Invoked steps ----

/** The zone or birth-date check; resolves with its answer. */
export async function verifyPayload(ctx: MachineContext): Promise<unknown> {
  // datumCheck picks both the operation and its variables from the input and the user record. A
  // wrong datum does not reject: it comes back as a falsy answer, which payloadChecked turns into
  // the mismatch alert.
  const { operation, variables } = datumCheck(inputOf(ctx), userOf(ctx));
  return GraphQLService.execute(operation, variables);
}

/**
 * The channel travels with the answer so that showPinRecoveryLayout can name it in its text.
 */
export interface SendResult {
  answer: PinSendAnswer;
  tipoEnvio: Channel;
}

async function send(ctx: MachineContext, operation: string, variables: Record<string, unknown>, tipoEnvio: Channel): Promise<SendResult> {
  // Recorded before the request leaves, so the channel is in the context even when the call fails;
  // showPinRecoveryLayout falls back on it.
  patchContext(ctx, { infoTemp: { tipoEnvio } });
  const raw = await GraphQLService.execute(operation, variables);
  return { answer: parsePinSendAnswer(raw), tipoEnvio };
}

export function requestPin(ctx: MachineContext): Promise<SendResult> {
  // The request is built inside "then" so that an error thrown by newPhoneRequest becomes a
  // rejected promise, and the caller has one failure path for bad input and for server refusals.
  return Promise.resolve().then(() =>
    send(ctx, 'solicitarPINConNuevoTelefono', { ...newPhoneRequest(inputOf(ctx), selectedTenant(ctx), true) }, 'SMS'),
  );
}

export function requestPinWhats(ctx: MachineContext): Promise<SendResult> {
  return Promise.resolve().then(() =>
    send(ctx, 'solicitarPINConNuevoTelefonoWhatsapp', { ...newPhoneRequest(inputOf(ctx), selectedTenant(ctx), false) }, 'WhatsApp'),
  );
}

/**
 * Only the user's number is sent, no phone, unlike the two sends above.
 */
export const recoverPin = (ctx: MachineContext) => send(ctx, 'olvidePIN', { numeroDama: numeroDama(inputOf(ctx).username) }, 'SMS');

export const recoverPinWhats = (ctx: MachineContext) =>
  send(ctx, 'olvidePINWhatsapp', { numeroDama: numeroDama(inputOf(ctx).username) }, 'WhatsApp');

/** Confirms the PIN typed into the boxes "pin"; a refused PIN fails with "invalidpin". */
export async function confirmNewPin(ctx: MachineContext): Promise<true> {
  const pin = confirmedPinValue($obtenerValor('pin', 'value', ctx.view as never));
  const answer = await GraphQLService.execute('confirmarPIN', { pin, numeroDama: numeroDama(inputOf(ctx).username) });
  // A refused PIN arrives as a falsy answer and not as a rejection. Throwing it with a reason lets
  // stepFailed choose the matching alert.
  if (!answer) throw new PinFlowFailure(INVALID_PIN);
  return true;
}

// ---- Answers and failures ----

function datumMismatch(ctx: MachineContext): void {
  // Shared by the datum check and by a send refused with "payload", so the user reads the same
  // text whichever request found the mismatch.
  textAlert(ctx, 'El dato ingresado no es correcto', `La ${datumName(userOf(ctx))} que ha ingresado no coincide con la de esta cuenta`);
}

/** The answer of the datum check. */
export function payloadChecked(ctx: MachineContext, answer: unknown): void {
  if (answer) showPhoneInput(ctx);
  else datumMismatch(ctx);
}

/**
 * Only a PinFlowFailure names its own alert; for other errors the null makes stepFailed use
 * "server-err".
 */
const reasonOf = (error: unknown) => (error instanceof PinFlowFailure ? error.reason : null);

/** The failure of a step: its own alert, or the server alert (network variant included). */
export function stepFailed(ctx: MachineContext, error: unknown): void {
  const reason = reasonOf(error);
  failureAlert(ctx, reason ?? 'server-err', error);
}

/** The failure of a send to a given phone, where two server refusals have alerts of their own. */
export function newPhoneSendFailed(ctx: MachineContext, error: unknown): void {
  const refusal = mappedRefusal(error);
  if (refusal === 'payload') return datumMismatch(ctx);
  if (refusal === 'blocked') {
    return textAlert(
      ctx,
      'Número de solicitudes superado',
      `Usted ha superado el límite de solicitudes de cambio de PIN. Por favor comunícate al número ${translate('numero-telefono', ctx)}`,
    );
  }
  stepFailed(ctx, error);
}

/** The answer of any of the four sends. */
export function showPinRecoveryLayout(ctx: MachineContext, result: SendResult): void {
  const c = ctx;
  const { answer } = result;
  const outcome = sendOutcome(answer);
  // Whatever the outcome, an unsent PIN shows the server's own title and message and never opens
  // the PIN panel. "autoconfirmado" also leaves the current panel.
  if (outcome !== 'sent') {
    textAlert(c, answer.alert.title, answer.alert.msg);
    if (outcome === 'autoconfirmado') goBack(c, true);
    return;
  }
  // With a typed phone the sentence ends "al teléfono: <b>…</b>"; with an empty one it ends "al
  // teléfono registrado". The number is escaped because the text carries markup.
  const phone = String(inputOf(c).phone ?? '');
  const where = phone ? `: <b>${escapeHtml(shownPhone(phone, selectedTenant(c)?.phoneCode))}</b>` : ' registrado';
  const tipoEnvio = result.tipoEnvio ?? (c.infoTemp as { tipoEnvio?: string } | undefined)?.tipoEnvio ?? 'SMS';
  setBack(c, backTo(c, userIdValid(c)));
  setProps(c, {
    loginView: { hide: true },
    pinRecoveryView: { hide: false },
    pinRecoveryDescription: {
      text: `Para confirmar tu identidad, es necesario ingresar el PIN que fue enviado por ${tipoEnvio} al teléfono${where}`,
    },
    sendPinAgainButton: { disabled: true },
    sendPinAgainButtonWhats: { disabled: true },
  });
  // Runs on a resend too, so digits of an earlier PIN do not stay in the boxes.
  clearSecrets(c, ['pin']);
  // A timer row with hide false means a countdown is still running; it will enable the resend
  // buttons itself. Starting another would leave two intervals writing to the same row.
  if ($obtenerValor('timer', 'hide', c.view as never) !== false) setUpSmsTimer(c, COUNTDOWN_SECONDS);
  setProps(c, { requestPinView: { hide: true } });
}

/** The received PIN was accepted: congratulations, then the number step with an empty number. */
export function pinConfirmed(ctx: MachineContext): void {
  textAlert(ctx, '¡Felicidades!', translate('nuevopin-msg', ctx, { dama: translate('dama', ctx) }));
  // Going back empties the boxes and every typed secret.
  goBack(ctx, false);
}

// ---- The resend countdown: a page timer owned by no machine ----

const running = new Set<ReturnType<typeof setInterval>>();

/**
 * Counts down in the "timer" row and then frees both resend buttons. With seconds = 2 the row
 * shows 2 at once, 1 and 0 on the next two ticks, and the third tick ends it, so the wait is one
 * second longer than the number given.
 */
export function setUpSmsTimer(ctx: MachineContext, seconds = COUNTDOWN_SECONDS): void {
  const user = userOf(ctx);
  // The end is found by count === 0, so the start must be a whole number: 2.5 would step to 0.5
  // and then -0.5 and never stop. A negative value becomes 0 and ends on the first tick.
  let count = Math.max(0, Math.floor(seconds));
  setProps(ctx, { timer: { hide: false, text: countdownText(count) } });
  // These calls only reveal what the user's record allows; the buttons stay disabled until the
  // countdown ends.
  if (user.enableWhats) setProps(ctx, { sendPinAgainButtonWhats: { hide: false }, sendPinAgainLetterO: { hide: false } });
  if (user.enableSMS || user.enableCall) setProps(ctx, { sendPinAgainLetterO: { hide: false } });
  const timer = setInterval(() => {
    if (count === 0) {
      clearInterval(timer);
      running.delete(timer);
      // Hiding the row is more than display: showPinRecoveryLayout reads it to decide whether the
      // next send may start a new countdown.
      setProps(ctx, { sendPinAgainButton: { disabled: false }, sendPinAgainButtonWhats: { disabled: false }, timer: { hide: true } });
      return;
    }
    count -= 1;
    setProps(ctx, { timer: { text: countdownText(count) } });
  }, 1000);
  // Without this entry stopSmsTimers could not reach the interval, as its handle is otherwise
  // known only to its own callback.
  running.add(timer);
}

/** Ends every countdown that runs (tests start each case without one). */
export function stopSmsTimers(): void {
  for (const t of running) clearInterval(t);
  running.clear();
}
