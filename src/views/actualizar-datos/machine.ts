// The update-data screen: she confirms her contact data ("Son Correctos") or corrects and sends
// them ("Actualizar"); either accepted road clears the stored update flag and goes home.
import { GraphQLService } from '@/library-services/graphql';
import { actualizarRequiereActualizacionDatos } from '@/views/legacy-edit-query';
import { errorGeneralRetry, removeQuery, type RetryError } from '@/views/global';
import { navigate } from '@/library-lib/navigation';
import { setProps } from '@/library-lib/props';
import { log } from '@/library-lib/log';
import { startLoading, stopAllLoading } from '@/library-machines/loader';
import { alert2Buttons, simpleAlert } from '@/views/utils/alerts';
import { dataScreen } from '@/views/utils/data-screen';
import { screenMachine } from '@/views/utils/screen';
import { sendMisDatosTitle } from '@/views/utils/mis-datos-title';
import type { MachineContext } from '@/library-lib/runtime/types';
import {
  CURP_MESSAGE,
  EMAIL_MESSAGE,
  cellMessage,
  formErrors,
  homeMessage,
  updateVariables,
  validCellPhone,
  validCurp,
  validEmail,
  validHomePhone,
  type FormTexts,
} from './checks';
import { loadDatos } from './load';
import { view } from './view';

type Args = { context: MachineContext };
const SQUARES = { type: 'squares' } as const;
/**
 * The same single space the view gives its message nodes at the start, so a field that passes goes
 * back to its initial look.
 */
const BLANK = ' ';

export const REFUSED_TITLE = '¡Atención!';
export const REFUSED_TEXT = 'No pudimos actualizar tus datos. Intenta de nuevo más tarde.';

/**
 * The view creates fullView hidden, and loadDatos reveals it as its last step, so a load that
 * throws midway never uncovers a half-filled card.
 */
export const datosScreen = dataScreen({
  content: ['fullView'],
  start: (ctx) => void sendMisDatosTitle(ctx),
  load: loadDatos,
});

/**
 * Reads the typed texts from ctx.input, not from the view nodes. loadDatos copies the loaded
 * values there as well, so a field she never touches still has its text here. A missing or null
 * entry becomes '', and a number becomes its digits.
 */
export function textsOf(ctx: MachineContext): FormTexts {
  const input = (ctx.input ?? {}) as Record<string, unknown>;
  const t = (k: string) => (typeof input[k] === 'string' ? (input[k] as string) : input[k] === undefined || input[k] === null ? '' : String(input[k]));
  return { txtTelefonoCel: t('txtTelefonoCel'), txtTelefonoCasa: t('txtTelefonoCasa'), txtEmail: t('txtEmail'), txtCurp: t('txtCurp') };
}

/**
 * Undefined until loadDatos has stored the country; the checks then behave as for any country but
 * MX, with 8 digits and no CURP check.
 */
const country = (ctx: MachineContext): unknown => (ctx.tenantActual as { id?: unknown } | undefined)?.id;

/**
 * Builds the handler for one field's key release. Both callbacks run at event time, so they see
 * the current text and country: in Mexico '551234567' has 9 digits and writes the message, and a
 * tenth digit blanks it.
 */
function keyUp(uid: string, valid: (ctx: MachineContext) => boolean, message: (ctx: MachineContext) => string) {
  return ({ context }: Args) => setProps(context, { [uid]: { text: valid(context) ? BLANK : message(context) } });
}

/**
 * A failed navigation is logged instead of rejected, since the machine starts these flows without
 * awaiting them.
 */
const goHome = (ctx: MachineContext) =>
  navigate(ctx, { data: { path: '/', payload: {}, absolute: true } }).catch((e: unknown) => log.error('actualizar-datos', 'navigation to / failed', e));

/**
 * Never rejects through the promise: by now the server has accepted, so a failure here must not
 * hold back the thanks or the way home.
 */
function clearFlag(): Promise<void> {
  return actualizarRequiereActualizacionDatos()
    .then(() => undefined)
    .catch((e: unknown) => log.debug('actualizar-datos', 'the stored flag was not cleared', e));
}

export async function enviar(ctx: MachineContext, variables: ReturnType<typeof updateVariables>): Promise<void> {
  startLoading(ctx, SQUARES);
  let answer: { error?: unknown; alert?: { title?: unknown; msg?: unknown } } | null;
  try {
    answer = (await GraphQLService.execute('actualizarDatosDama', variables)) as typeof answer;
  } catch (e) {
    stopAllLoading(ctx);
    await errorGeneralRetry(ctx, e as RetryError);
    return;
  }
  stopAllLoading(ctx);
  // A refusal arrives as a resolved answer, so the catch above does not see it. Returning here
  // leaves the stored flag and the cached values untouched and keeps her on the screen.
  if (answer && typeof answer === 'object' && answer.error) {
    const alert = answer.alert;
    if (alert && typeof alert === 'object') simpleAlert(ctx, String(alert.title ?? ''), String(alert.msg ?? ''));
    else simpleAlert(ctx, REFUSED_TITLE, REFUSED_TEXT);
    return;
  }
  await clearFlag();
  // Same operation name that loadDatos executes: the values loaded before the update are now out
  // of date.
  removeQuery(ctx, { query: 'datosParaActualizar_ActualizarDatos' });
  simpleAlert(ctx, '¡Éxito', 'Tus datos se actualizarón con éxito.');
  await goHome(ctx);
}

/**
 * Checks every field again, because the key-release handlers only write messages and block
 * nothing. Sending starts only from the confirmation dialog.
 */
export function actualizarDatos(ctx: MachineContext): void {
  const texts = textsOf(ctx);
  const errors = formErrors(texts, country(ctx));
  if (Object.keys(errors).length) {
    // Turns each uid and message into a props patch. Only failing fields are in it, so the other
    // message nodes keep their text.
    setProps(ctx, Object.fromEntries(Object.entries(errors).map(([uid, text]) => [uid, { text }])));
    return;
  }
  // Built before the dialog opens and handed through it, so what is sent is what was checked.
  const variables = updateVariables(texts);
  alert2Buttons(ctx, '¡Atención!', 'Estas a punto de actualizar tu información. ¿Deseas Continuar?', variables, (c, data) => enviar(c, data as typeof variables), null);
}

/**
 * Unlike enviar, it keeps the cached query, as confirming changes none of the values.
 */
export async function sonCorrectos(ctx: MachineContext): Promise<void> {
  startLoading(ctx, SQUARES);
  try {
    await GraphQLService.execute('sonCorrectos_ActualizarDatos');
  } catch (e) {
    // Only an answered call counts: nothing is patched and she stays.
    stopAllLoading(ctx);
    await errorGeneralRetry(ctx, e as RetryError);
    return;
  }
  stopAllLoading(ctx);
  await clearFlag();
  simpleAlert(ctx, '¡Éxito!', 'Muchas gracias por notificarnos que tu información se encuentra actualizada.');
  await goHome(ctx);
}

/**
 * Each call builds a new view tree and new context objects. Apart from REFRESH, the event names
 * below must match the keyup and click names in the view.
 */
export function actualizarDatosMachine(_ctx?: MachineContext) {
  return screenMachine({
    id: 'actualizarDatos',
    context: {
      view: view(),
      tenantActual: {},
      input: {},
      subjectOb: {},
      onStart: datosScreen.onStart,
      onKill: datosScreen.onKill,
    },
    standard: ['kill', 'passCtx', 'input'],
    on: {
      REFRESH: { actions: ({ context }: Args) => void datosScreen.refresView(context, { firstTime: false }) },
      TEL_CEL_KEYUP: { actions: keyUp('txtErrTelefonoCel', (c) => validCellPhone(textsOf(c).txtTelefonoCel, country(c)), (c) => cellMessage(country(c))) },
      TEL_CASA_KEYUP: { actions: keyUp('txtErrTelefonoCasa', (c) => validHomePhone(textsOf(c).txtTelefonoCasa, country(c)), (c) => homeMessage(country(c))) },
      EMAIL_KEYUP: { actions: keyUp('txErrtEmail', (c) => validEmail(textsOf(c).txtEmail), () => EMAIL_MESSAGE) },
      CURP_KEYUP: { actions: keyUp('txtErrCurp', (c) => validCurp(textsOf(c).txtCurp, country(c)), () => CURP_MESSAGE) },
      ACTUALIZAR_DATOS: { actions: ({ context }: Args) => actualizarDatos(context) },
      SON_CORRECTOS: { actions: ({ context }: Args) => void sonCorrectos(context) },
    },
  });
}
