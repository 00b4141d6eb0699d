// A menu row and the icons of sections that come without one. The route table's rule builds
// rows too, so this stays apart from the menu's own tree.
import type { UINode } from '@/library-lib/renderer/types';

export const DEFAULT_ICON = '/assets/home.svg';

/** Icons of the sections that come without one. */
export const backupIcons: Record<string, string> = {
  pedido: '/assets/pedido.png',
  folletos: '/assets/folletos.png',
  saldos: '/assets/saldos.png',
  perfil: '/assets/perfil.png',
};

export function iconFor(icon: unknown, id?: unknown): string {
  if (typeof icon === 'string' && icon) return icon;
  return (typeof id === 'string' && backupIcons[id]) || DEFAULT_ICON;
}

/** A menu row: a picture and a title; its tap closes the drawer and may open an outside link. */
export function buildRow(title: unknown, icon: unknown, navigation: unknown, uuid?: unknown, options?: unknown): UINode {
  const row: UINode = {
    component: 'QVRowList',
    hide: false,
    props: { navigateTo: navigation, options, button: true },
    action: { navigate: 'closeNav', click: 'contactarWhats' },
    children: [
      { component: 'QVImage', props: { image: typeof icon === 'string' && icon ? icon : DEFAULT_ICON, invertcolor: true, invertColorPercentage: 1, type: 'icon' } },
      { component: 'QVSimpleText', props: { size: 'md', text: title === undefined || title === null ? '' : String(title) } },
    ],
  };
  if (uuid !== undefined && uuid !== null && uuid !== '') row.uid = String(uuid);
  return row;
}
