// The PIN-change screen: the data-screen fragments, then the PIN card and the question card,
// both hidden until the load and the saved PIN show them.
import { dataScreenFragments } from '@/views/utils/fragments';
import type { UINode } from '@/library-lib/renderer/types';

/**
 * Like the other helpers here, it returns a new node on each call. Nodes are changed later through
 * their uid, so a shared one would carry state from one screen to the next.
 */
const title = (uid: string, text: string): UINode => ({ component: 'QVSimpleText', uid, props: { text, textAlign: 'center', fontStyle: 'bold', style: 'font-size: 24px;' } });
const text = (uid: string, value: string): UINode => ({ component: 'QVSimpleText', uid, props: { text: value, textAlign: 'left', size: 'sm' } });
/**
 * Starts with a single space and not an empty text, the same value validarPines writes back when
 * the PINs pass.
 */
const errorLine = (uid: string): UINode => ({ component: 'QVSimpleText', uid, props: { text: ' ', size: 'sm', textAlign: 'left', color: 'error', style: 'color: red;' } });
/**
 * The click argument is an event name and must be a key of "on" in cambiarPinMachine, such as
 * GUARDAR_PIN. The disabled argument is only the starting state: validarPines and respuestaKeyUp
 * later switch the two "Continuar" buttons, while "Omitir" starts enabled and is shown or hidden
 * instead.
 */
const button = (uid: string, label: string, click: string, disabled: boolean): UINode => ({
  component: 'QVSimpleButton',
  uid,
  props: { label, rounded: true, color: 'theme-primary', disabled },
  action: { click },
});
// Masked as at sign-in: the PIN never shows on the screen.
const pinBoxes = (uid: string): UINode => ({
  component: 'QVSecurityPinExt',
  uid,
  value: '',
  props: { rounded: true, password: true, length: 4, autocomplete: 'new-password' },
  action: { keyup: 'VALIDAR_PINES' },
});

/**
 * The hide flags are nested, so a card is seen only when fullView is shown too. The load clears
 * fullView and cardCambioPin together; after the PIN is saved, only the two card flags change. The
 * uids are a contract with the machine: setProps finds nodes by them, and txtPin, txtRepetirPin,
 * txtPregunta and txtRespuesta are also the keys read from the context input. Rename one and both
 * sides must change. The select starts with no options, because cambiarACambioPregnta fills them
 * in when it opens the question card.
 */
export function view(): UINode {
  return {
    component: 'QVFlex',
    props: { vertical: true },
    children: [
      ...dataScreenFragments('cambiar-pin'),
      {
        component: 'QVContainerCenter',
        uid: 'fullView',
        hide: true,
        props: { backgroundColor: 'white', width: '100%', style: '--QVContainerCenter-width-center: 375px;' },
        children: [
          {
            component: 'QVGeneralCard',
            uid: 'cardCambioPin',
            hide: true,
            children: [
              title('lblCardDatos', 'Cambio de PIN'),
              text('lblsubtext', 'Por favor ingresa un nuevo PIN de 4 dígitos.'),
              text('lblPIN', 'PIN'),
              pinBoxes('txtPin'),
              text('lblRepetirPIN', 'Repetir PIN'),
              pinBoxes('txtRepetirPin'),
              errorLine('lblErrores'),
              button('btnContinuarCambioPin', 'Continuar', 'GUARDAR_PIN', true),
            ],
          },
          {
            component: 'QVGeneralCard',
            uid: 'cardCambioPregunta',
            hide: true,
            children: [
              title('lblCardPregunta', 'Cambio de Pregunta Secreta'),
              text(
                'lblsubtextPregunta',
                'Por favor selecciona una nueva pregunta e ingresa su respuesta. Si quieres conservar la pregunta y respuesta actual, selecciona omitir.',
              ),
              errorLine('lblErroresPregunta'),
              {
                component: 'QVComplexSelect',
                uid: 'txtPregunta',
                value: '0',
                props: { options: [], rounded: true, class: 'txtPreguntaSecretaClass', placeholder: 'Pregunta secreta' },
              },
              {
                component: 'QVTextInput',
                uid: 'txtRespuesta',
                value: '',
                props: { rounded: true, placeholder: 'Respuesta' },
                action: { keyup: 'RESPUESTA_KEYUP' },
              },
              button('btnGuardarPregunta', 'Continuar', 'GUARDAR_RESPUESTA', true),
              button('btnOmitirPregunta', 'Omitir', 'OMITIR_PREGUNTA', false),
            ],
          },
        ],
      },
    ],
  };
}
