// The PIN and secret-question change screen: a new PIN under the PIN rules, then a new question
// or "Omitir"; either way she is signed out to use the new PIN. Nothing here logs what she typed.
import { GQLExecute } from '@/services/api-service';
import { GraphQLService } from '@/library-services/graphql';
import { errorGeneralRetry, type RetryError } from '@/views/global';
import { navigate } from '@/library-lib/navigation';
import { setProps } from '@/library-lib/props';
import { asignar } from '@/library-lib/toolkit';
import { log } from '@/library-lib/log';
import { startLoading, stopAllLoading } from '@/library-machines/loader';
import { simpleAlertConfirm } from '@/utils/alert-helpers';
import { validarPines as checkPines } from '@/utils/pin-rules';
import { dataScreen } from '@/views/utils/data-screen';
import { screenMachine } from '@/views/utils/screen';
import { sendMisDatosTitle } from '@/views/utils/mis-datos-title';
import type { MachineContext } from '@/library-lib/runtime/types';
import { questionOptions, splitOption, type QuestionOption } from './questions';
import { view } from './view';

type Args = { context: MachineContext };
const SQUARES = { type: 'squares' } as const;

interface PinAnswer {
  error?: unknown;
  msg?: unknown;
  data?: { tienePreguntaSecretaRegistrada?: unknown; title?: unknown; message?: unknown } | null;
}

/**
 * Null and undefined become an empty string, so an alert or a request never carries the word
 * "undefined". Other values go through String: 0 gives "0", which counts as filled in.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const inputOf = (ctx: MachineContext) => (ctx.input ?? {}) as Record<string, unknown>;

/**
 * Reads the errors list off whatever was thrown. A null, a plain Error or an errors field that is
 * not an array gives an empty list, so the caller can take element 0 and test it for undefined.
 */
function serverErrors(e: unknown): Array<{ title?: unknown; message?: unknown }> {
  const errors = (e as { errors?: unknown } | null)?.errors;
  return Array.isArray(errors) ? errors : [];
}

/**
 * The steps are in order of need. A failed ping or a missing question list throws before setProps,
 * so the PIN card is not shown without questions to offer after it. Nothing is caught here; the
 * failure goes to whoever called the load.
 */
async function cargarPreguntas(ctx: MachineContext): Promise<void> {
  await GQLExecute.pingExecute();
  const preguntas: QuestionOption[] = questionOptions(await GraphQLService.execute('obtenerPreguntasSecretas'));
  asignar(ctx, { preguntas });
  setProps(ctx, { fullView: { hide: false }, cardCambioPin: { hide: false } });
}

export const pinScreen = dataScreen({
  content: ['fullView', 'cardCambioPin'],
  // The title is started and not waited for, so start returns nothing for its caller to wait on.
  start: (ctx) => void sendMisDatosTitle(ctx),
  load: cargarPreguntas,
});

/** The PIN rules on this screen's error line and "Continuar". */
export function validarPines(ctx: MachineContext): boolean {
  const input = inputOf(ctx);
  const check = checkPines(text(input.txtPin), text(input.txtRepetirPin));
  // One check drives both the message and the button, so they cannot disagree. Valid PINs put back
  // the single space the error line starts with in the view.
  setProps(ctx, { lblErrores: { text: check.valid ? ' ' : check.message }, btnContinuarCambioPin: { disabled: !check.valid } });
  return check.valid;
}

/**
 * Swaps the cards inside the already visible fullView. "Omitir" shows only when the server
 * answered exactly true; a missing data object or a text "true" keeps it hidden. The options
 * stored by cargarPreguntas reach the select here, not at load, and its value is cleared so that
 * no question is chosen yet.
 */
function cambiarACambioPregnta(ctx: MachineContext, answer: PinAnswer): void {
  setProps(ctx, {
    btnOmitirPregunta: { hide: answer.data?.tienePreguntaSecretaRegistrada !== true },
    cardCambioPin: { hide: true },
    cardCambioPregunta: { hide: false },
    txtPregunta: { options: (ctx.preguntas as QuestionOption[] | undefined) ?? [], value: '' },
  });
}

/**
 * Each way out after startLoading must call stopAllLoading, or the loader stays over the screen.
 * Both failure paths return before the input is cleared, so the PIN card stays up with what she
 * typed.
 */
export async function guardarPin(ctx: MachineContext): Promise<void> {
  // Pasted or filled-in PINs arrive without a key release: the rules are checked again here.
  if (!validarPines(ctx)) return;
  startLoading(ctx, SQUARES);
  let answer: PinAnswer;
  try {
    // A null answer becomes an empty object so that the property reads below do not throw.
    answer = ((await GraphQLService.execute('actualizarPin', { pin: text(inputOf(ctx).txtPin) })) ?? {}) as PinAnswer;
  } catch (e) {
    stopAllLoading(ctx);
    const first = serverErrors(e)[0];
    // Only the first server error is shown, even when the list holds several.
    if (first) simpleAlertConfirm(ctx, text(first.title), text(first.message));
    return;
  }
  // A refusal can also come as a normal answer with error set, not as a throw. Its text is in msg
  // and gets the fixed title "Alerta".
  if (answer.error) {
    stopAllLoading(ctx);
    if (text(answer.msg)) simpleAlertConfirm(ctx, 'Alerta', text(answer.msg));
    return;
  }
  // The PIN has done its part: it is not kept in the screen any longer.
  asignar(ctx, { msgOmitir: answer, input: { ...inputOf(ctx), txtPin: '', txtRepetirPin: '' } });
  cambiarACambioPregnta(ctx, answer);
  stopAllLoading(ctx);
}

/** "Continuar" of the question card: a chosen question and a typed answer. */
export function respuestaKeyUp(ctx: MachineContext): void {
  // Both fields must be non-empty for the button to be enabled. Nothing is trimmed, so a lone
  // space counts as an answer.
  const input = inputOf(ctx);
  setProps(ctx, { btnGuardarPregunta: { disabled: !(text(input.txtPregunta) && text(input.txtRespuesta)) } });
}

/**
 * Shared by the saved-answer and the "Omitir" alerts. A failed navigation is logged here, which
 * keeps it from becoming an unhandled rejection.
 */
const signOut = (ctx: MachineContext | null) =>
  navigate(ctx ?? undefined, { data: { path: '/logout', payload: {}, absolute: true } }).catch((e: unknown) => log.error('cambiar-pin', 'sign-out failed', e));

export async function guardarRespuesta(ctx: MachineContext): Promise<void> {
  const input = inputOf(ctx);
  // The select holds one joined id, cut at its last underscore: "ab_c_7" gives pregunta "ab_c" and
  // pregunta_id 7. An underscore inside the first part is therefore kept.
  const { pregunta, pregunta_id } = splitOption(text(input.txtPregunta));
  startLoading(ctx, SQUARES);
  let answer: { error?: unknown; data?: { title?: unknown; message?: unknown } | null };
  try {
    answer = ((await GraphQLService.execute('guardarRespuestaSecreta', { pregunta, pregunta_id, respuesta: text(input.txtRespuesta) })) ?? {}) as typeof answer;
  } catch (e) {
    // The loader goes first, because the retry below is awaited and would otherwise run underneath
    // it.
    stopAllLoading(ctx);
    await errorGeneralRetry(ctx, e as RetryError);
    return;
  }
  if (answer.error) {
    stopAllLoading(ctx);
    await errorGeneralRetry(ctx, {});
    return;
  }
  simpleAlertConfirm(ctx, text(answer.data?.title), text(answer.data?.message), null, signOut);
  stopAllLoading(ctx);
}

/**
 * No request is made for skipping. The title and message come from the answer guardarPin kept in
 * msgOmitir when the PIN was saved, so that field must outlive the question card.
 */
export function omitirPRegunta(ctx: MachineContext): void {
  const kept = (ctx.msgOmitir ?? {}) as PinAnswer;
  simpleAlertConfirm(ctx, text(kept.data?.title), text(kept.data?.message), null, signOut);
  navigate(ctx, { data: { path: '/', payload: {}, absolute: true } }).catch((e: unknown) => log.error('cambiar-pin', 'navigation to / failed', e));
}

/**
 * Each call builds a new context and a new view tree, so two machines share no typed input. The
 * event names in "on" must match the action names used in the view. The async handlers are started
 * with void: the machine does not wait for them, so they have to deal with their own failures.
 */
export function cambiarPinMachine(_ctx?: MachineContext) {
  return screenMachine({
    id: 'cambiarPin',
    context: {
      view: view(),
      preguntas: [],
      msgOmitir: {},
      input: { txtPin: '', txtRepetirPin: '', txtPregunta: '', txtRespuesta: '' },
      subjectOb: {},
      onStart: pinScreen.onStart,
      onKill: pinScreen.onKill,
    },
    standard: ['kill', 'passCtx', 'input'],
    on: {
      VALIDAR_PINES: { actions: ({ context }: Args) => void validarPines(context) },
      GUARDAR_PIN: { actions: ({ context }: Args) => void guardarPin(context) },
      RESPUESTA_KEYUP: { actions: ({ context }: Args) => respuestaKeyUp(context) },
      GUARDAR_RESPUESTA: { actions: ({ context }: Args) => void guardarRespuesta(context) },
      OMITIR_PREGUNTA: { actions: ({ context }: Args) => omitirPRegunta(context) },
      REFRESH: { actions: ({ context }: Args) => void pinScreen.refresView(context, { firstTime: false }) },
    },
  });
}
