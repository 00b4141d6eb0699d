// The sign-in card's new-PIN panels (first access, PIN received, secret answer, new PIN, new
// secret question) and the content of the recovery alert. All start hidden but the alert's.
import { escapeHtml } from '@/library-lib/texts';
import type { UINode } from '@/library-lib/renderer/types';
import type { RecoveryUser } from './pin-flows-logic';

/**
 * The uid is left out entirely when not given. Titles whose text is filled in later, such as
 * "lblPinTempTitulo", need one so that setProps can address them; fixed titles do not.
 */
const title = (text: string, uid?: string): UINode => ({
  component: 'QVSimpleText',
  ...(uid ? { uid } : {}),
  props: { text, size: 'xl', textAlign: 'center', fontStyle: 'bold' },
});

/**
 * The empty default suits lines written later by uid, as showRequestPinLayout does with
 * "newPinInstructions".
 */
const centred = (uid: string, text = ''): UINode => ({ component: 'QVSimpleText', uid, props: { text, textAlign: 'center' } });

/**
 * The text starts as one space, whereas the PIN check writes an empty string when the rules are
 * met, so neither value alone stands for "no error".
 */
const errorLine = (uid: string): UINode => ({ component: 'QVSimpleText', uid, props: { text: ' ', color: 'error', textAlign: 'center', size: 'sm' } });

/**
 * Extra props are spread last and win over the defaults: { color: 'secondary' } replaces
 * 'theme-primary'. Without an action the node has no event name of its own, and a click has to be
 * recognised by its uid.
 */
const button = (uid: string, label: string, extra: Record<string, unknown> = {}, action?: Record<string, string>): UINode => ({
  component: 'QVSimpleButton',
  uid,
  props: { label, rounded: true, color: 'theme-primary', ...extra },
  ...(action ? { action } : {}),
});

/**
 * "hide" sits on the node itself and not in its props. A panel added with this helper also needs
 * its uid in PIN_FLOW_PANELS, or the code that hides the panels by that list will leave it on
 * screen.
 */
const panel = (uid: string, children: UINode[]): UINode => ({
  component: 'QVFlex',
  uid,
  hide: true,
  props: { vertical: true, separation: 'md', width: '100%' },
  children,
});

/** A masked row of PIN boxes for a new PIN. */
const newPinBoxes = (uid: string): UINode => ({
  component: 'QVSecurityPinExt',
  uid,
  value: '',
  props: { rounded: true, password: true, length: 4, autocomplete: 'new-password' },
  action: { keyup: 'VALIDAR_PINES' },
});

/** First access: the identity datum, then the phone the PIN goes to. */
export function requestPinView(): UINode {
  // The datum field's type, filter and length are only starting values: showRequestPinLayout
  // replaces them according to the user. The phone row stays hidden until showPhoneInput reveals
  // it. Both fields and the button raise the same getNewPin, so the event name does not tell which
  // of the two stages the panel is in.
  return panel('requestPinView', [
    title('Solicitar nuevo PIN', 'recoveryLabel'),
    centred('newPinUserIdLabel'),
    centred('newPinInstructions'),
    { component: 'QVSimpleText', uid: 'payloadInputLabel', props: { text: 'Zona: ', size: 'sm' } },
    {
      component: 'QVTextInput',
      uid: 'payload',
      value: '',
      props: { rounded: true, placeholder: 'Número de zona', type: 'tel', filterRegex: '[^0-9]', maxLength: 4, autocomplete: 'off' },
      action: { keyup: 'getNewPin' },
    },
    { component: 'QVSimpleText', uid: 'phoneLabel', hide: true, props: { text: 'Teléfono celular', size: 'sm' } },
    {
      component: 'QVTextInput',
      uid: 'phone',
      hide: true,
      value: '',
      props: {
        placeholder: 'Teléfono celular',
        rounded: true,
        type: 'smart-tel',
        countryChange: false,
        maxLength: 10,
        filterRegex: '[^0-9]',
        autocomplete: 'tel-national',
      },
      action: { keyup: 'getNewPin' },
    },
    button('requestPinButton', 'CONTINUAR', {}, { click: 'getNewPin' }),
  ]);
}

/** The PIN was sent: type it, or ask for it again once the countdown ends. */
export function pinRecoveryView(): UINode {
  // Both resend buttons start disabled and are freed together when setUpSmsTimer ends; that
  // function also reveals the WhatsApp button and the "o" for users who may have them. The "timer"
  // row must start hidden, because showPinRecoveryLayout takes a visible one for a running
  // countdown. "hide" is added by spreading, since the helpers put their extra values into props,
  // where it would not be the node's own flag.
  return panel('pinRecoveryView', [
    title('Se ha enviado tu nuevo PIN'),
    centred('pinRecoveryDescription'),
    {
      component: 'QVSecurityPin',
      uid: 'pin',
      value: '',
      props: { rounded: true, password: true, length: 4, autocomplete: 'one-time-code' },
      action: { keyup: 'confirmNewPin' },
    },
    button('confirmNewPinButton', 'CONFIRMAR', {}, { click: 'confirmNewPin' }),
    {
      component: 'QVSimpleText',
      props: {
        text: "NOTA: El PIN puede tardar en llegar hasta 2 min, sino lo recibes, indica que te lo enviemos por What'sApp",
        size: 'xs',
        textAlign: 'center',
      },
    },
    button('sendPinAgainButton', 'REENVIAR POR SMS', { disabled: true }, { click: 'sendAgain' }),
    { ...centred('sendPinAgainLetterO', 'o'), hide: true },
    { ...button('sendPinAgainButtonWhats', 'REENVIAR POR WHATSAPP', { disabled: true }, { click: 'sendAgainWhats' }), hide: true },
    { ...centred('timer'), hide: true },
    button('callPhoneButton', 'Llamar a Norvida', { color: 'secondary' }, { click: 'callPhone' }),
  ]);
}

/** Answer the secret question. */
export function solicitarRespuestaInterface(): UINode {
  // The title, description and question are blank here and are written by uid when the panel
  // opens. The button starts disabled and follows the key releases in the answer field, so an
  // empty answer cannot be sent by clicking.
  return panel('solicitarRespuestaInterface', [
    title('', 'lblSolicitarRespuestaTitulo'),
    centred('lblSolicitarRespuestaDescripcion'),
    { component: 'QVSimpleText', uid: 'lblSolicitarRespuestaPregunta', props: { text: '', textAlign: 'left' } },
    {
      component: 'QVTextInput',
      uid: 'txtRespuestaSolicitada',
      value: '',
      props: { rounded: true, autocomplete: 'off' },
      action: { keyup: 'RESPUESTA_SOLICITADA_KEYUP' },
    },
    button('btnVerificarPregunta', 'Continuar', { disabled: true }, { click: 'VERIFICAR_RESPUESTA' }),
  ]);
}

/** Choose the new PIN, typed twice under the PIN rules. */
export function cambioPinInterface(): UINode {
  // Both rows raise VALIDAR_PINES, so a key release in either one checks the pair again, and
  // correcting the first row also updates the error line and the button.
  return panel('cambioPinInterface', [
    title('', 'lblPinTempTitulo'),
    centred('lblPinTempDescripcion'),
    { component: 'QVSimpleText', uid: 'lblPIN', props: { text: 'PIN' } },
    newPinBoxes('txtPin'),
    { component: 'QVSimpleText', uid: 'lblRepetirPIN', props: { text: 'Repetir PIN' } },
    newPinBoxes('txtRepetirPin'),
    errorLine('lblErrores'),
    button('btnContinuarCambioPin', 'Continuar', { disabled: true }, { click: 'GUARDAR_PIN' }),
  ]);
}

/** Choose a secret question and its answer. */
export function cambiarPreguntaInterface(): UINode {
  // The options are filled from the server's prompt with ids made of uuid and number, so the
  // initial '0' matches none of them. The select raises no event of its own: picking a question
  // does not enable the button until the next key release in the answer field.
  return panel('cambiarPreguntaInterface', [
    title('', 'lblSeleccionarPreguntaTitulo'),
    centred('lblSeleccionarPreguntaDescripcion'),
    errorLine('lblErroresPregunta'),
    {
      component: 'QVComplexSelect',
      uid: 'txtPregunta',
      value: '0',
      props: { rounded: true, class: 'txtPreguntaSecretaClass', placeholder: 'Pregunta secreta', options: [] },
    },
    {
      component: 'QVTextInput',
      uid: 'txtRespuesta',
      value: '',
      props: { rounded: true, autocomplete: 'off' },
      action: { keyup: 'RESPUESTA_KEYUP' },
    },
    button('btnGuardarPregunta', 'Continuar', { disabled: true }, { click: 'GUARDAR_RESPUESTA' }),
  ]);
}

/** Panels placed in the card before the sign-in panel. */
export const panelsBeforeLogin = (): UINode[] => [solicitarRespuestaInterface(), cambiarPreguntaInterface()];
/** Panels placed in the card after the sign-in panel. */
export const panelsAfterLogin = (): UINode[] => [requestPinView(), pinRecoveryView(), cambioPinInterface()];

/** Every panel of this module; `goBack` and `showMainLayout` hide them all. */
export const PIN_FLOW_PANELS = [
  'cambiarPreguntaInterface',
  'cambioPinInterface',
  'pinRecoveryView',
  'requestPinView',
  'solicitarRespuestaInterface',
] as const;

/**
 * A missing, null, empty or zero value gives false, so a record without pinAsignado gets the title
 * "Crear nuevo PIN".
 */
const flag = (v: unknown) => !!v && v !== 0;

/** The recovery alert's content; the buttons shown are fixed when it opens. */
export function recoveryView(user: RecoveryUser | undefined, userIdLabel: string): UINode {
  // Without a user the alert still renders: name and phone are empty, the call, SMS, WhatsApp and
  // secret-question buttons are hidden, and only "Tengo otro número celular" remains.
  const u = user ?? {};
  // The optional buttons are hidden and not left out, so their uids exist for every user. Name and
  // phone ending are turned into strings and escaped because they are placed between real <b>
  // tags.
  return {
    component: 'QVFlex',
    props: { vertical: true, separation: 'md', width: '100%' },
    children: [
      title(flag(u.pinAsignado) ? 'Recuperación de PIN' : 'Crear nuevo PIN', 'recoveryLabel'),
      { component: 'QVSimpleText', uid: 'recoveryUserIdLabel', props: { text: userIdLabel, textAlign: 'center' } },
      {
        component: 'QVSimpleText',
        uid: 'recoveryPhoneLabel',
        props: {
          text: `<b>${escapeHtml(String(u.nombre ?? ''))}</b>, tu PIN será enviado al teléfono celular con terminación: <b>${escapeHtml(String(u.telefonoCelular ?? ''))}</b>`,
          textAlign: 'center',
        },
      },
      { ...button('callNorvida', 'Llamar Norvida', {}, { click: 'callNorvida' }), hide: !u.enableCall },
      { ...button('recoverPinButton', 'SMS'), hide: !u.enableSMS },
      { ...button('recoverPinButtonWhats', 'WHATSAPP'), hide: !u.enableWhats },
      { ...button('recoverPinButtonSecretQuestion', 'PREGUNTA SECRETA'), hide: !u.enableSecretQuestion },
      // A text link: no background, the label in the primary colour.
      button('changePhoneButton', 'Tengo otro número celular', { outline: true, style: 'border-color: transparent' }),
    ],
  };
}
