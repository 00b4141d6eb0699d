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
import {
  closeRecoveryAlert,
  confirmNewPin,
  newPhoneSendFailed,
  openRecoveryAlert,
  payloadChecked,
  pinConfirmed,
  recoverPin,
  recoverPinWhats,
  requestPin,
  requestPinWhats,
  showPinRecoveryLayout,
  showRequestPinLayout,
  stepFailed,
  verifyPayload,
  type SendResult,
} from './pin-recovery';
import {
  changeSolicitarRespuesta,
  guardarPin,
  guardarRespuesta,
  isPinRefused,
  isTemporaryPinPrompt,
  respuestaKeyUp,
  respuestaSolicitadaKeyUp,
  showCambiarPin,
  validarPines,
  verificarRespuesta,
  type NewPinPrompt,
} from './temp-pin';

type Args = { context: MachineContext; event: Record<string, any> };

const loading = ({ context }: Args) => void startLoading(context, { type: 'squares' });
const stopLoading = ({ context }: Args) => stopAllLoading(context);
const contextInput = ({ context }: { context: MachineContext }) => context;

const phoneEmpty = ({ context }: { context: MachineContext }) => !String((context.input as { phone?: unknown } | undefined)?.phone ?? '');
const clicked = (uid: string) => ({ event }: { event: Record<string, any> }) => event?.uid === uid;

export const pinFlowActors = {
  verifyPayload: fromPromise<unknown, MachineContext>(({ input }) => verifyPayload(input)),
  requestPin: fromPromise<SendResult, MachineContext>(({ input }) => requestPin(input)),
  requestPinWhats: fromPromise<SendResult, MachineContext>(({ input }) => requestPinWhats(input)),
  recoverPin: fromPromise<SendResult, MachineContext>(({ input }) => recoverPin(input)),
  recoverPinWhats: fromPromise<SendResult, MachineContext>(({ input }) => recoverPinWhats(input)),
  confirmNewPin: fromPromise<true, MachineContext>(({ input }) => confirmNewPin(input)),
};

const sendState = (src: keyof typeof pinFlowActors, onFailure: (ctx: MachineContext, error: unknown) => void) => ({
  entry: loading,
  exit: stopLoading,
  invoke: {
    src,
    input: contextInput,
    onDone: { target: 'idle', actions: ({ context, event }: Args) => showPinRecoveryLayout(context, event.output) },
    onError: { target: 'reject', actions: ({ context, event }: Args) => onFailure(context, event.error) },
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
      onDone: { target: 'idle', actions: ({ context, event }: Args) => payloadChecked(context, event.output) },
      onError: { target: 'reject', actions: ({ context, event }: Args) => stepFailed(context, event.error) },
    },
  },
  requestPin: sendState('requestPin', newPhoneSendFailed),
  requestPinWhats: sendState('requestPinWhats', newPhoneSendFailed),
  recoverPin: sendState('recoverPin', stepFailed),
  recoverPinWhats: sendState('recoverPinWhats', stepFailed),
  confirmNewPin: {
    entry: loading,
    exit: stopLoading,
    invoke: {
      src: 'confirmNewPin',
      input: contextInput,
      onDone: { target: 'idle', actions: ({ context }: Args) => pinConfirmed(context) },
      onError: { target: 'reject', actions: ({ context, event }: Args) => stepFailed(context, event.error) },
    },
  },
  recoverPinSecretQuestion: {
    entry: [loading, ({ context }: Args) => changeSolicitarRespuesta(context)],
    exit: stopLoading,
    always: { target: 'idle' },
  },
};

/** Events of "idle". */
export const pinFlowIdleEvents = {
  forgotPin: { actions: ({ context }: Args) => openRecoveryAlert(context) },
  click: [
    { guard: clicked('recoverPinButton'), target: 'recoverPin', actions: ({ context }: Args) => closeRecoveryAlert(context) },
    { guard: clicked('recoverPinButtonWhats'), target: 'recoverPinWhats', actions: ({ context }: Args) => closeRecoveryAlert(context) },
    {
      guard: clicked('recoverPinButtonSecretQuestion'),
      target: 'recoverPinSecretQuestion',
      actions: ({ context }: Args) => closeRecoveryAlert(context),
    },
    {
      guard: clicked('changePhoneButton'),
      actions: ({ context }: Args) => {
        closeRecoveryAlert(context);
        showRequestPinLayout(context);
      },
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
  VALIDAR_PINES: { actions: ({ context }: Args) => void validarPines(context) },
  GUARDAR_PIN: { actions: ({ context }: Args) => guardarPin(context) },
  GUARDAR_RESPUESTA: { actions: ({ context }: Args) => guardarRespuesta(context) },
  RESPUESTA_KEYUP: { actions: ({ context }: Args) => respuestaKeyUp(context) },
  RESPUESTA_SOLICITADA_KEYUP: { actions: ({ context }: Args) => respuestaSolicitadaKeyUp(context) },
  VERIFICAR_RESPUESTA: { actions: ({ context }: Args) => verificarRespuesta(context) },
};

/**
 * The PIN step's answers for a temporary PIN, tried after the answer with a token: a new-PIN
 * prompt opens the new-PIN panel; a refused one shows "PIN incorrecto".
 */
export const temporaryPinAnswers = [
  {
    guard: ({ context, event }: Args) => isTemporaryPinPrompt(context, event.output),
    target: 'idle',
    actions: ({ context, event }: Args) => showCambiarPin(context, event.output as NewPinPrompt),
  },
  { guard: ({ event }: Args) => isPinRefused(event.output), target: 'reject', actions: ({ context }: Args) => void pinErrorAlert(context) },
];

/** An account with neither PIN nor password: first access, without an alert. */
export const firstAccessAnswer = {
  target: 'idle',
  actions: [
    'setUser',
    ({ context, event }: Args) => showRequestPinLayout({ ...context, data: { ...(context.data as object), user: event.output } }),
  ],
};

Object.assign(panelTrees, {
  solicitarRespuestaInterface,
  cambiarPreguntaInterface,
  requestPinView,
  pinRecoveryView,
  cambioPinInterface,
});

/** The new-PIN roads as the sign-in machine takes them. */
export const pinFlow: LoginFlow = {
  states: pinFlowStates,
  idle: pinFlowIdleEvents,
  everyState: pinFlowEveryStateEvents,
  userIdDone: [firstAccessAnswer],
  pinDone: temporaryPinAnswers,
  actors: pinFlowActors,
};
