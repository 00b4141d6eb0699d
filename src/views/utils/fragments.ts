// The nodes every data screen places first in its root: the two status banners, the loading
// placeholder and the two panels shown when a load fails. Each call builds a fresh node; the
// uids are fixed, so a screen places each at most once.
import { webVersionUrl } from '@/config/dicionary';
import type { UINode } from '@/library-lib/renderer/types';

const online = (): boolean => {
  const nav = (globalThis as { navigator?: { onLine?: boolean } }).navigator;
  return nav?.onLine !== false;
};

export function leyendaOffLine(): UINode {
  return {
    component: 'QVMessageBox',
    uid: 'alertOffLine',
    hide: online(),
    action: { click: 'REFRESH' },
    props: { collapses: false, class: 'message-estatus', styleSlot: 'display: flex; flex-direction: row; align-items: center;' },
    children: [
      {
        component: 'QVSimpleText',
        props: { size: 'sm', textAlign: 'left', width: '100%', paddingLeft: '8px', text: 'No tienes conexión a internet. Clic aquí para reintentar.' },
      },
      { component: 'QVImage', props: { image: '/assets/refresh.svg', height: '20px' } },
    ],
  };
}

export function refreshLeyendTop(): UINode {
  return {
    component: 'QVMessageBox',
    uid: 'refreshLeyendTop',
    hide: true,
    action: { click: 'REFRESH' },
    props: { collapses: false, class: 'message-estatus-confirm' },
    children: [
      {
        component: 'QVSimpleText',
        props: { size: 'sm', textAlign: 'left', width: '100%', text: 'Se ha restablecido la conexión, toca aquí para recargar' },
      },
    ],
  };
}

export function skeletonLoading(page = 'default'): UINode {
  return { component: 'QVSkeletonGeneral', uid: 'skeletonLoading', hide: true, props: { page } };
}

function panel(uid: string, padding: string, texts: UINode[]): UINode {
  return {
    component: 'QVContainerCenter',
    uid,
    hide: true,
    props: { gridRows: 2, backgroundColor: 'white', width: '100%', height: 'calc(100vh - 50px)' },
    children: [
      {
        component: 'QVGeneralCard',
        children: [
          {
            component: 'QVFlex',
            props: {
              vertical: true,
              expanded: true,
              separation: 'md',
              alignItems: 'center',
              paddingTop: padding,
              paddingBottom: padding,
              paddingLeft: '16px',
              paddingRight: '16px',
            },
            children: texts,
          },
        ],
      },
    ],
  };
}

const centred = (text: string, size: string, bold = false): UINode => ({
  component: 'QVSimpleText',
  props: { text, size, textAlign: 'center', ...(bold ? { fontStyle: 'bold' } : {}) },
});

/** The panel of a load that failed for lack of network. The order screens pass two arguments it does not use. */
export function noDataPartialView(_first?: unknown, _second?: unknown): UINode {
  return panel('noDataPartialView', '50px', [
    centred('¡Atención!', 'lg', true),
    centred('Notamos que te quedaste sin internet.', 'md', true),
    centred('Puedes reintentar o continuar sin conexión, pero recuerda confirmar tu pedido una vez se restablezca.', 'md'),
  ]);
}

export function errorGeneralView(): UINode {
  return panel('errorGeneralView', '24px', [
    centred('En este momento presentamos un problema', 'md', true),
    centred(
      `Nuestro personal trabaja para darle solución. Por favor regresa más tarde. También puedes capturar tu pedido en ${webVersionUrl}`,
      'sm',
    ),
  ]);
}

/** The five, in the order the data screens place them. */
export function dataScreenFragments(page: string): UINode[] {
  return [leyendaOffLine(), refreshLeyendTop(), skeletonLoading(page), noDataPartialView(), errorGeneralView()];
}
