// The update-data screen: the data-screen fragments, then the card with the four field groups
// and the two buttons.
import { dataScreenFragments } from '@/views/utils/fragments';
import type { UINode } from '@/library-lib/renderer/types';

/**
 * The props are merged after extra is spread, so extra.props adds to the text and size instead of
 * replacing them: { class: 'required' } yields text, size 'sm' and the class.
 */
const label = (text: string, extra: Partial<UINode> = {}): UINode => ({ component: 'QVSimpleText', ...extra, props: { text, size: 'sm', ...(extra.props ?? {}) } });
/**
 * The uid must equal the key formErrors uses for the field, since the machine patches the message
 * text by that uid.
 */
const message = (uid: string, hide = false): UINode => ({
  component: 'QVSimpleText',
  uid,
  hide,
  props: { text: ' ', size: 'sm', color: 'error', style: 'min-height: 12px; color: red;' },
});
/**
 * The keyup value is the name of a machine event. The caller's props come last and win over the
 * defaults, and loadDatos later replaces the empty value.
 */
const field = (uid: string, keyup: string, props: Record<string, unknown>, hide = false): UINode => ({
  component: 'QVTextInput',
  uid,
  hide,
  value: '',
  props: { rounded: true, borderWidth: '0', ...props },
  action: { keyup },
});
const button = (uid: string, text: string, click: string): UINode => ({
  component: 'QVSimpleButton',
  uid,
  props: { label: text, rounded: true, color: 'theme-primary', style: 'width: 125px;' },
  action: { click },
});

/**
 * Everything that depends on the country starts with a provisional setting that loadDatos
 * corrects: the phone limits of 10 become 8 outside Mexico, and the three CURP nodes stay hidden
 * unless the country is MX. The CURP limit of 18 equals the length its pattern requires. The
 * uppercase style changes only how the CURP looks, so validCurp and updateVariables convert the
 * text themselves.
 */
export function view(): UINode {
  return {
    component: 'QVFlex',
    props: { vertical: true, height: '100%' },
    children: [
      ...dataScreenFragments('actualizar-datos'),
      {
        component: 'QVContainerCenter',
        uid: 'fullView',
        hide: true,
        props: { backgroundColor: 'white', width: '100%', style: '--QVContainerCenter-width-center: 450px;' },
        children: [
          {
            component: 'QVGeneralCard',
            uid: 'cardDatos',
            children: [
              { component: 'QVSimpleText', uid: 'lblCardDatos', props: { text: '', size: 'sm', textAlign: 'left', color: 'primary', fontStyle: 'bold', style: 'white-space: normal;' } },
              {
                component: 'QVFlex',
                props: { vertical: true },
                children: [
                  label('Teléfono Celular', { props: { class: 'required' } }),
                  field('txtTelefonoCel', 'TEL_CEL_KEYUP', { maxLength: 10, filterRegex: '[^0-9]' }),
                  message('txtErrTelefonoCel'),
                  label('Teléfono de casa'),
                  field('txtTelefonoCasa', 'TEL_CASA_KEYUP', { maxLength: 10, filterRegex: '[^0-9]' }),
                  message('txtErrTelefonoCasa'),
                  label('Correo'),
                  field('txtEmail', 'EMAIL_KEYUP', { autocomplete: 'email' }),
                  message('txErrtEmail'),
                  label('CURP', { uid: 'lblCurp', hide: true }),
                  field('txtCurp', 'CURP_KEYUP', { type: 'text', maxLength: 18, filterRegex: '[^A-Za-z0-9]', childrenStyle: { textTransform: 'uppercase' } }, true),
                  message('txtErrCurp', true),
                ],
              },
              {
                component: 'QVFlex',
                props: { justifyContent: 'space-between' },
                children: [button('btnSonCorrectos', 'Son Correctos', 'SON_CORRECTOS'), button('btnActualizarDatos', 'Actualizar', 'ACTUALIZAR_DATOS')],
              },
            ],
          },
        ],
      },
    ],
  };
}
