// The sign-in machine's part for new PINs, as pieces of its configuration: the states of the
// sends and checks, the events its resting state takes, the events every state takes, the
// temporary-PIN answers of the PIN step and the invoked steps. Each state shows the "squares"
// loader on entry and closes every loader on exit, so a failure never leaves one open.
import { fromPromise } from 'xstate';
import { startLoading, stopAllLoading } from '@/library-machines/loader';
import type { MachineContext } from '@/library-lib/runtime/types';
import {
  cambiarPreguntaInterface,
  cambioPinInterface,
  pinRecoveryView,
  requestPinView,
  solicitarRespuestaInterface,
} from './recovery-panels';
import { pinErrorAlert } from './alerts';
import type { LoginFlow } from './flows';
import { panelTrees } from './view';
import { applyPatch, PATCH_EVENT } from './pin-flows-screen';
import { isPinRefused, isTemporaryPinPrompt, type NewPinPrompt } from './pin-prompts';
import { pinFlowActions, prefetchPinFlows, withPinFlows, type PinFlowActions } from './pin-flows-fetch';
import type { SendResult } from './pin-recovery';

type Args = { context: MachineContext; event: Record<string, any> };

type Work = PinFlowActions;

/** An action of the work, with the machine's context (and what the event adds). */
const act =
  <A extends unknown[]>(run: (m: Work, ctx: MachineContext, ...args: A) => unknown, ...pick: Array<(a: Args) => unknown>) =>
  (a: Args) =>
    withPinFlows(a.context, (m) => run(m, a.context, ...(pick.map((p) => p(a)) as A)));

/** A step of the work run as an invoked actor. */
const step = <T>(run: (m: Work, ctx: MachineContext) => Promise<T>) =>
  fromPromise<T, MachineContext>(({ input }) => pinFlowActions(input).then((m) => run(m, input)));

const output = ({ event }: Args) => event.output;
const failure = ({ event }: Args) => event.error;

const loading = ({ context }: Args) => void startLoading(context, { type: 'squares' });
const stopLoading = ({ context }: Args) => stopAllLoading(context);
const contextInput = ({ context }: { context: MachineContext }) => context;

const phoneEmpty = ({ context }: { context: MachineContext }) => !String((context.input as { phone?: unknown } | undefined)?.phone ?? '');
const clicked = (uid: string) => ({ event }: { event: Record<string, any> }) => event?.uid === uid;

export const pinFlowActors = {
  verifyPayload: step<unknown>((m, ctx) => m.verifyPayload(ctx)),
  requestPin: step<SendResult>((m, ctx) => m.requestPin(ctx)),
  requestPinWhats: step<SendResult>((m, ctx) => m.requestPinWhats(ctx)),
  recoverPin: step<SendResult>((m, ctx) => m.recoverPin(ctx)),
  recoverPinWhats: step<SendResult>((m, ctx) => m.recoverPinWhats(ctx)),
  confirmNewPin: step<true>((m, ctx) => m.confirmNewPin(ctx)),
};

const sendState = (src: keyof typeof pinFlowActors, onFailure: (m: Work, ctx: MachineContext, error: unknown) => void) => ({
  entry: loading,
  exit: stopLoading,
  invoke: {
    src,
    input: contextInput,
    onDone: { target: 'idle', actions: act((m, ctx, result: SendResult) => m.showPinRecoveryLayout(ctx, result), output) },
    onError: { target: 'reject', actions: act(onFailure, failure) },
  },
});

/** States beside "idle" and "reject". */
export const pinFlowStates = {
  payloadValidation: {
    entry: loading,
    exit: stopLoading,
    invoke: {
      src: 'verifyPayload',
      input: contextInput,
      onDone: { target: 'idle', actions: act((m, ctx, answer: unknown) => m.payloadChecked(ctx, answer), output) },
      onError: { target: 'reject', actions: act((m, ctx, error: unknown) => m.stepFailed(ctx, error), failure) },
    },
  },
  requestPin: sendState('requestPin', (m, ctx, e) => m.newPhoneSendFailed(ctx, e)),
  requestPinWhats: sendState('requestPinWhats', (m, ctx, e) => m.newPhoneSendFailed(ctx, e)),
  recoverPin: sendState('recoverPin', (m, ctx, e) => m.stepFailed(ctx, e)),
  recoverPinWhats: sendState('recoverPinWhats', (m, ctx, e) => m.stepFailed(ctx, e)),
  confirmNewPin: {
    entry: loading,
    exit: stopLoading,
    invoke: {
      src: 'confirmNewPin',
      input: contextInput,
      onDone: { target: 'idle', actions: act((m, ctx) => m.pinConfirmed(ctx)) },
      onError: { target: 'reject', actions: act((m, ctx, error: unknown) => m.stepFailed(ctx, error), failure) },
    },
  },
  recoverPinSecretQuestion: {
    entry: [loading, act((m, ctx) => m.changeSolicitarRespuesta(ctx))],
    exit: stopLoading,
    always: { target: 'idle' },
  },
};

const closeAlert = act((m, ctx) => m.closeRecoveryAlert(ctx));

/** Events of "idle". */
export const pinFlowIdleEvents = {
  forgotPin: { actions: act((m, ctx) => m.openRecoveryAlert(ctx)) },
  click: [
    { guard: clicked('recoverPinButton'), target: 'recoverPin', actions: closeAlert },
    { guard: clicked('recoverPinButtonWhats'), target: 'recoverPinWhats', actions: closeAlert },
    {
      guard: clicked('recoverPinButtonSecretQuestion'),
      target: 'recoverPinSecretQuestion',
      actions: closeAlert,
    },
    {
      guard: clicked('changePhoneButton'),
      actions: act((m, ctx) => {
        m.closeRecoveryAlert(ctx);
        m.showRequestPinLayout(ctx);
      }),
    },
  ],
  getNewPin: [
    { guard: 'isEnterKeyAndPhoneEmpty', target: 'payloadValidation' },
    { guard: 'isEnterKey', target: 'requestPin' },
  ],
  sendAgain: [{ guard: phoneEmpty, target: 'recoverPin' }, { target: 'requestPin' }],
  sendAgainWhats: [{ guard: phoneEmpty, target: 'recoverPinWhats' }, { target: 'requestPinWhats' }],
  confirmNewPin: { guard: 'isEnterKey', target: 'confirmNewPin' },
};

/** Events every state takes. */
export const pinFlowEveryStateEvents = {
  [PATCH_EVENT]: { actions: applyPatch },
  VALIDAR_PINES: { actions: act((m, ctx) => void m.validarPines(ctx)) },
  GUARDAR_PIN: { actions: act((m, ctx) => m.guardarPin(ctx)) },
  GUARDAR_RESPUESTA: { actions: act((m, ctx) => m.guardarRespuesta(ctx)) },
  RESPUESTA_KEYUP: { actions: act((m, ctx) => m.respuestaKeyUp(ctx)) },
  RESPUESTA_SOLICITADA_KEYUP: { actions: act((m, ctx) => m.respuestaSolicitadaKeyUp(ctx)) },
  VERIFICAR_RESPUESTA: { actions: act((m, ctx) => m.verificarRespuesta(ctx)) },
};

/**
 * The PIN step's answers for a temporary PIN, tried after the answer with a token: a new-PIN
 * prompt opens the new-PIN panel; a refused one shows "PIN incorrecto".
 */
export const temporaryPinAnswers = [
  {
    guard: ({ context, event }: Args) => isTemporaryPinPrompt(context, event.output),
    target: 'idle',
    actions: act((m, ctx, answer: NewPinPrompt) => m.showCambiarPin(ctx, answer), output),
  },
  { guard: ({ event }: Args) => isPinRefused(event.output), target: 'reject', actions: ({ context }: Args) => void pinErrorAlert(context) },
];

/** An account with neither PIN nor password: first access, without an alert. */
export const firstAccessAnswer = {
  target: 'idle',
  actions: [
    'setUser',
    act((m, ctx, user: unknown) => m.showRequestPinLayout({ ...ctx, data: { ...(ctx.data as object), user } }), output),
  ],
};

Object.assign(panelTrees, {
  solicitarRespuestaInterface,
  cambiarPreguntaInterface,
  requestPinView,
  pinRecoveryView,
  cambioPinInterface,
});

// The work is fetched in idle time once the sign-in screen is on, before a representative needs it.
void prefetchPinFlows();

/** The new-PIN roads as the sign-in machine takes them. */
export const pinFlow: LoginFlow = {
  states: pinFlowStates,
  idle: pinFlowIdleEvents,
  everyState: pinFlowEveryStateEvents,
  userIdDone: [firstAccessAnswer],
  pinDone: temporaryPinAnswers,
  actors: pinFlowActors,
};
