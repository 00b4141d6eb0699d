// A new PIN before signing in: from a temporary PIN or from the secret answer, under the PIN
// rules, and then, when the back end asks, a new secret question.
import { setProps } from '@/library-lib/props';
import { escapeHtml, translate } from '@/library-lib/texts';
import { send2Self } from '@/library-lib/toolkit/messaging';
import { startLoading, stopAllLoading } from '@/library-machines/loader';
import { GraphQLService } from '@/library-services/graphql';
import { simpleAlertConfirm } from '@/utils/alert-helpers';
import { validarPines as checkPins } from '@/utils/pin-rules';
import { errorGeneralRetry } from '@/views/global/retry-alert';
import { log } from '@/library-lib/log';
import type { MachineContext } from '@/library-lib/runtime/types';
import { questionOption, splitOptionId } from './pin-flows-logic';
import type { NewPinPrompt } from './pin-prompts';
import { OTHER_PANELS } from './view';
import { backTo, clearSecrets, current, inputOf, patchContext, setBack, textAlert, userOf } from './pin-flows-screen';

type Dict = Record<string, any>;

export { isPinRefused, isTemporaryPinPrompt, type NewPinPrompt } from './pin-prompts';

/**
 * Loader options shared by the calls of this flow that wait for the back end.
 */
const SQUARES = { type: 'squares' } as const;
/**
 * Null and undefined become '', while 0 gives '0' and false gives 'false', so a test against ''
 * means "nothing there".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * The account number sent as `dama` with each request here; '' when the user has none.
 */
const dama = (ctx: MachineContext) => text(userOf(ctx).cuentaColectiva);

/**
 * Hides "loginView" and sets `hide` on each uid of OTHER_PANELS in one setProps call. A `shown`
 * outside that list would leave the whole card hidden.
 */
function showOnly(ctx: MachineContext, shown: string): void {
  const fields: Dict = { loginView: { hide: true } };
  for (const uid of OTHER_PANELS) fields[uid] = { hide: uid !== shown };
  setProps(ctx, fields);
}

/** The machine's panel switch back to the number or PIN step. */
const showMainLayout = (ctx: MachineContext) =>
  send2Self(ctx, { type: 'showMainLayout' }).catch((e) => log.warn('signin', 'showMainLayout not delivered', e));

/** A refused call: the general retry alert, with no loader left over it. */
function generalFailure(ctx: MachineContext, error: unknown): void {
  stopAllLoading(ctx);
  void errorGeneralRetry(ctx, error as Dict);
}

// ---- The secret answer ----

/** Entry of "recoverPinSecretQuestion": the answer panel. */
export function changeSolicitarRespuesta(ctx: MachineContext): void {
  const c = ctx;
  const user = userOf(c);
  // The way back depends on whether the number was already accepted; missing context data counts
  // as not accepted.
  setBack(c, backTo(c, !!(c.data as Dict | undefined)?.userIdValid));
  showOnly(c, 'solicitarRespuestaInterface');
  // The account number and, below, the name are escaped because they are placed inside bold
  // markup.
  const numberLine = `Número de ${translate('dama', c)} <b>${escapeHtml(text(user.cuentaColectiva))}</b>`;
  const greeting = `Estimada <b>${escapeHtml(text(user.nombre))}</b>, por favor responde tu pregunta secreta.`;
  setProps(c, {
    lblSolicitarRespuestaTitulo: { text: 'Solicitar nuevo PIN' },
    lblSolicitarRespuestaDescripcion: { text: `${numberLine}\n<br/><br/>\n${greeting}` },
    lblSolicitarRespuestaPregunta: { text: escapeHtml(text(user.pregunta)) },
  });
}

/**
 * Only an empty field disables the button; a single space already counts as an answer.
 */
export function respuestaSolicitadaKeyUp(ctx: MachineContext): void {
  setProps(ctx, { btnVerificarPregunta: { disabled: text(inputOf(ctx).txtRespuestaSolicitada) === '' } });
}

/**
 * Sends the typed answer and, if it is accepted, hands the reply to showCambiarPin, which fills
 * the next panel and closes the loader. An empty answer returns before the loader opens, so
 * nothing is left to close.
 */
export async function verificarRespuesta(ctx: MachineContext): Promise<void> {
  const c = ctx;
  const respuesta = text(inputOf(c).txtRespuestaSolicitada);
  if (respuesta === '') return;
  startLoading(c, SQUARES);
  let answer: NewPinPrompt;
  try {
    // A null reply becomes {}, which has no `error` and therefore opens the PIN panel with blank
    // texts.
    answer = (await GraphQLService.execute('validarPreguntaSecreta', { respuesta, dama: dama(c) })) ?? {};
  } catch (e) {
    return generalFailure(c, e);
  }
  // The context is fetched again after the wait, and the steps below work on that one.
  const after = current(c);
  if (answer.error) {
    stopAllLoading(after);
    return textAlert(after, translate('respuestaincorrecta-tit', after), text(answer.msg));
  }
  // The typed answer stays in its field, because guardarPin sends it again with the new PIN.
  showCambiarPin(after, answer);
}

// ---- The new PIN ----

export function showCambiarPin(ctx: MachineContext, answer: NewPinPrompt): void {
  const c = ctx;
  const d = answer?.data ?? {};
  // Both PIN rows are emptied and the button below starts disabled, so validarPines has to pass
  // before saving is offered.
  clearSecrets(c, ['txtPin', 'txtRepetirPin']);
  showOnly(c, 'cambioPinInterface');
  // The question texts and options are filled now although their panel opens only after
  // guardarPin, whose reply carries no questions. Anything but an array in `preguntas` gives an
  // empty list.
  setProps(c, {
    btnContinuarCambioPin: { disabled: true },
    lblPinTempTitulo: { text: text(d.title) },
    lblPinTempDescripcion: { text: text(d.description) },
    lblSeleccionarPreguntaTitulo: { text: text(d.titlePregunta) },
    lblSeleccionarPreguntaDescripcion: { text: text(d.descriptionPregunta) },
    txtPregunta: { options: (Array.isArray(d.preguntas) ? d.preguntas : []).map(questionOption) },
    lblErrores: { text: '' },
  });
  stopAllLoading(c);
}

/** Checks both PIN rows; answers whether the new PIN may be saved. */
export function validarPines(ctx: MachineContext): boolean {
  const input = inputOf(ctx);
  const check = checkPins(text(input.txtPin), text(input.txtRepetirPin));
  // Message and button are set from the same check, so they cannot disagree.
  setProps(ctx, { lblErrores: { text: check.message }, btnContinuarCambioPin: { disabled: !check.valid } });
  return check.valid;
}

/**
 * Every field is optional: an empty reply counts as saved, with no alert and no question to ask.
 */
interface PinSaved {
  error?: boolean;
  msg?: string;
  showAlert?: boolean;
  title?: string;
  message?: string;
  solicitarCambioPregunta?: boolean;
}

/**
 * Gives the error list carried by a thrown value, or [] when the value is null or has no such
 * array, so taking index 0 yields undefined instead of throwing.
 */
function serverErrors(e: unknown): Array<{ title?: string; message?: string }> {
  const errors = (e as { errors?: unknown } | null)?.errors;
  return Array.isArray(errors) ? errors : [];
}

/**
 * Saves the new PIN, then either opens the question panel or returns to the sign-in step. A thrown
 * error or a reply with `error` ends it before any secret is cleared, so the fields stay filled
 * for another try.
 */
export async function guardarPin(ctx: MachineContext): Promise<void> {
  const c = ctx;
  // Pasted or filled-in PINs arrive without a key release: the rules are checked again here.
  if (!validarPines(c)) return;
  const input = inputOf(c);
  const nuevoPin = text(input.txtPin);
  startLoading(c, SQUARES);
  let answer: PinSaved;
  try {
    // Both proofs travel in the same request, the secret answer and the PIN typed at sign-in; a
    // field left empty goes as ''.
    answer =
      (await GraphQLService.execute('actualizarPinSinLogin', {
        nuevoPin,
        respuesta: text(input.txtRespuestaSolicitada),
        pin: text(input.password),
        dama: dama(c),
      })) ?? {};
  } catch (e) {
    stopAllLoading(c);
    // Only the first error of the list is shown.
    const first = serverErrors(e)[0];
    if (first) simpleAlertConfirm(c, text(first.title), text(first.message));
    return;
  }
  const after = current(c);
  if (answer.error) {
    textAlert(after, 'Alerta', text(answer.msg));
    stopAllLoading(after);
    return;
  }
  // The temporary PIN and the secret answer have done their part.
  patchContext(after, { data: { user: { ...userOf(after), esPINTemporal: false } } });
  clearSecrets(after, ['password', 'txtRespuestaSolicitada']);
  // The alert does not end the flow. With `showAlert` and `solicitarCambioPregunta` both true, the
  // alert is raised and the question panel opens as well.
  if (answer.showAlert) {
    textAlert(after, text(answer.title), text(answer.message));
    stopAllLoading(after);
  }
  if (answer.solicitarCambioPregunta) {
    // The new PIN stays until the question is saved with it.
    showOnly(after, 'cambiarPreguntaInterface');
    stopAllLoading(after);
    return;
  }
  // Not awaited: showMainLayout logs a failed delivery itself, so no rejection is left unhandled.
  void showMainLayout(after);
  clearSecrets(after, undefined, { txtPregunta: '' });
  stopAllLoading(after);
}

// ---- The new secret question ----

export function respuestaKeyUp(ctx: MachineContext): void {
  const input = inputOf(ctx);
  // Both parts are needed: a selection that splitOptionId can split and a non-empty answer.
  // guardarRespuesta repeats the two conditions before it sends.
  const ready = splitOptionId(input.txtPregunta) !== null && text(input.txtRespuesta) !== '';
  setProps(ctx, { btnGuardarPregunta: { disabled: !ready } });
}

/**
 * Runs later, as the callback of the alert in guardarRespuesta, so it fetches the context anew
 * before switching panels and resetting the chosen question.
 */
function backToPinStep(ctx: MachineContext): void {
  const c = current(ctx);
  void showMainLayout(c);
  clearSecrets(c, undefined, { txtPregunta: '' });
}

/**
 * Saves the question together with the new PIN, which is still read from `txtPin`; clearing that
 * field when guardarPin opens this panel would send an empty PIN here.
 */
export async function guardarRespuesta(ctx: MachineContext): Promise<void> {
  const c = ctx;
  const input = inputOf(c);
  const chosen = splitOptionId(input.txtPregunta);
  const respuesta = text(input.txtRespuesta);
  if (!chosen || respuesta === '') return;
  startLoading(c, SQUARES);
  let answer: { error?: boolean; data?: { title?: string; message?: string } };
  try {
    answer =
      (await GraphQLService.execute('guardarRespuestaSecretaSinLogin', {
        dama: dama(c),
        pin: text(input.txtPin),
        pregunta: chosen.pregunta,
        pregunta_id: chosen.pregunta_id,
        respuesta,
      })) ?? {};
  } catch (e) {
    return generalFailure(c, e);
  }
  const after = current(c);
  if (answer.error) return stopAllLoading(after);
  // The return to the PIN step is handed to the alert as a callback, so this function closes the
  // loader but does not leave the panel itself.
  simpleAlertConfirm(after, text(answer.data?.title), text(answer.data?.message), undefined, () => backToPinStep(after));
  stopAllLoading(after);
}
