// The home screen's tree: the data-screen fragments, then the update-data notice and the four
// blocks (close date, delivery date, order status, overdue balance), all hidden until a load
// fills them.
import type { UINode } from '@/library-lib/renderer/types';
import { dataScreenFragments } from '@/views/utils/fragments';

/**
 * The caller's props are spread last, so they can replace the centred alignment and even the text.
 * The `hide` key is left out entirely when the argument is not given, which keeps a node with no
 * stated visibility apart from one set to false. Of the calls in this tree, only tituloPedido
 * passes it, as true.
 */
const text = (uid: string, t: string, props: Record<string, unknown> = {}, hide?: boolean): UINode => ({
  component: 'QVSimpleText',
  uid,
  ...(hide === undefined ? {} : { hide }),
  props: { text: t, textAlign: 'center', ...props },
});

/**
 * `extra` is spread last and shallowly: it adds top-level keys such as uid and hide, but a `props`
 * or `children` given there would replace the whole value above instead of merging with it. The
 * width and centring would then be lost.
 */
const block = (children: UINode[], extra: Partial<UINode> = {}): UINode => ({
  component: 'QVFlex',
  props: { vertical: true, width: '100%', maxWidth: '450px', alignItems: 'center' },
  children,
  ...extra,
});

/**
 * The text starts empty and the notice hidden, so both have to be set before it means anything to
 * the user. Each click value must equal an event key in the `on` table of dasboardMachine. The
 * three ways out differ: CLOSE_LEYENDA only hides the notice, NO_VOLVER_MOSTRAR hides it and also
 * sends the mutation and clears the stored flag, and ACTUALIZAR_DATOS navigates to
 * /actualizar-datos and leaves the notice as it is.
 */
function leyendaActualizarDatos(): UINode {
  return {
    component: 'QVMessageBox',
    uid: 'leyendaActualizarDatos',
    hide: true,
    props: { collapses: false, class: 'message-leyenda', style: 'background: #739bcf; max-width: 450px;' },
    children: [
      text('lblLeyendaActualizarDatos', '', { size: 'sm', fontStyle: 'bold', color: 'primary', paddingRight: '16px' }),
      {
        component: 'QVFlex',
        props: { justifyContent: 'center', separation: 'sm', marginTop: '8px' },
        children: [
          {
            component: 'QVSimpleButton',
            uid: 'btnNoVolverMostrar',
            action: { click: 'NO_VOLVER_MOSTRAR' },
            props: { label: 'No volver a mostrar', rounded: true, outline: true, color: 'theme-primary' },
          },
          {
            component: 'QVSimpleButton',
            uid: 'btnActualizarDatos',
            action: { click: 'ACTUALIZAR_DATOS' },
            props: { label: 'Actualizar', rounded: true, color: 'theme-primary' },
          },
        ],
      },
      {
        component: 'QVExit',
        uid: 'btnCerrarLeyenda',
        action: { click: 'CLOSE_LEYENDA' },
        props: { width: '15px', height: '15px', style: 'position: absolute; top: 8px; right: 8px;' },
      },
    ],
  };
}

/**
 * Builds new objects on each call, so two machines do not share nodes. The uids are the contract
 * with the rest of the screen: CONTENT in the machine lists fullScreen and the four blocks, and
 * setProps addresses nodes by the same names. Visibility is nested, so a block needs its own
 * `hide` lifted as well as that of fullScreen around it.
 */
export function view(): UINode {
  // Values such as "00:00", "01/01/2000" and Domingo 1 Enero are only placeholders, kept from view
  // by the hidden parents; a block shown before its values are set would display them as real
  // dates. In statusDelPedido the title, button and description are hidden one by one too, so
  // revealing the card alone shows it without them. That lets the description stay hidden when a
  // status row has null for it. The button sends modificar_click whatever its label says, so
  // capturing, confirming and modifying all lead to /pedido.
  return {
    component: 'QVFlex',
    uid: 'dashboardRoot',
    props: { vertical: true, width: '100%' },
    children: [
      ...dataScreenFragments('dashboard'),
      {
        component: 'QVFlex',
        uid: 'fullScreen',
        hide: true,
        props: { vertical: true, alignItems: 'center', width: '100%', paddingLeft: '16px', paddingRight: '16px', paddingTop: '16px' },
        children: [
          leyendaActualizarDatos(),
          {
            component: 'QVFlex',
            props: { vertical: true, alignItems: 'center', width: '100%', expanded: true, separation: 'md' },
            children: [
              block(
                [
                  text('lblFechaCierre', 'Fecha de cierre de campaña', { size: 'xl', fontStyle: 'bold', color: 'theme-primary' }),
                  { component: 'QVCSSDateStr', uid: 'calendario', props: { weekday: 'Domingo', month: 'Enero', dia: '1' } },
                  text('lblALas', 'a las', { marginTop: '16px' }),
                  text('hora', '00:00', { size: 'xl', fontStyle: 'bold' }),
                ],
                { uid: 'fechaContainer', hide: true },
              ),
              {
                component: 'QVGeneralCard',
                uid: 'cardFechaEstimada',
                hide: true,
                props: { width: '100%', maxWidth: '450px' },
                children: [
                  text('lblFechaEstimada', 'La fecha estimada para recibir tu pedido es:'),
                  text('fechaEstimadaEntrega', '01/01/2000', { fontStyle: 'bold' }),
                ],
              },
              {
                component: 'QVGeneralCard',
                uid: 'statusDelPedido',
                hide: true,
                props: { width: '100%', maxWidth: '450px' },
                children: [
                  text('tituloPedido', 'Estatus del pedido', { size: 'sm', fontStyle: 'bold' }, true),
                  {
                    component: 'QVFlex',
                    props: { justifyContent: 'center', marginTop: '8px', marginBottom: '8px' },
                    children: [
                      {
                        component: 'QVSimpleButton',
                        uid: 'btnModificar',
                        hide: true,
                        action: { click: 'modificar_click' },
                        props: { label: 'CAPTURA TU PEDIDO AQUÍ', rounded: true, color: 'theme-primary' },
                      },
                    ],
                  },
                  {
                    component: 'QVSimpleText',
                    uid: 'descripcionPedido',
                    hide: true,
                    props: { text: '', textAlign: 'center', color: 'theme-primary', style: 'font-size: 12px;' },
                  },
                ],
              },
              {
                component: 'QVGeneralCard',
                uid: 'cardSaldoVencido',
                hide: true,
                props: { width: '100%', maxWidth: '450px' },
                children: [text('txtSaldoVencido', '', { size: 'sm', color: 'theme-primary' })],
              },
            ],
          },
        ],
      },
    ],
  };
}
