// The side menu's tree: the user card, the section rows, the links, the sign-out row and the
// app version.
import type { UINode } from '@/library-lib/renderer/types';

export const DEFAULT_ICON = '/assets/home.svg';

/** Icons of the sections that come without one. */
export const backupIcons: Record<string, string> = {
  pedido: '/assets/pedido.png',
  folletos: '/assets/folletos.png',
  saldos: '/assets/saldos.png',
  perfil: '/assets/perfil.png',
};

/**
 * A non-empty icon wins, then the backup for the id, then the default: '' with "saldos" gives
 * /assets/saldos.png, '' with "otra" gives /assets/home.svg. Links pass no id and so go straight
 * to the default.
 */
export function iconFor(icon: unknown, id?: unknown): string {
  if (typeof icon === 'string' && icon) return icon;
  return (typeof id === 'string' && backupIcons[id]) || DEFAULT_ICON;
}

/** A menu row: a picture and a title; its tap closes the drawer and may open an outside link. */
export function buildRow(title: unknown, icon: unknown, navigation: unknown, uuid?: unknown, options?: unknown): UINode {
  // The target goes into navigateTo unchanged: a path for section rows, an object with a modal and
  // a path for sign-out. The external link, if any, travels in options, where contactarWhats looks
  // for it on a tap.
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
  // The uid key is added only for a usable value, so a row without one has no such property at
  // all; a number becomes a string.
  if (uuid !== undefined && uuid !== null && uuid !== '') row.uid = String(uuid);
  return row;
}

/**
 * Builds a new tree on each call, so menus do not share nodes. The uids are a contract with the
 * machine and configPaths, which address nodes by them: renaming "menuRows", "links" or "logout"
 * here means changing the setProps calls too.
 */
export function view(): UINode {
  const logout = buildRow('Cerrar sesión', '/assets/logout.png', { modal: 'logout-modal', path: '/logout' }, 'logout');
  // Hidden from the start, so sign-out is not offered before onContextChange has found a session
  // with a token.
  logout.hide = true;
  return {
    component: 'QVFlex',
    uid: 'menu',
    props: { vertical: true, separation: 'md', minHeight: '100%' },
    children: [
      {
        component: 'QVRowList',
        uid: 'userCard',
        children: [
          { component: 'QVImage', props: { image: '/assets/user-icon.png', width: '40px' } },
          {
            component: 'QVFlex',
            props: { vertical: true, separation: 'xs' },
            children: [
              { component: 'QVSimpleText', uid: 'userIdMenu', props: { text: 'DAMA: ', fontStyle: 'bold' } },
              { component: 'QVSimpleText', uid: 'digitoVerificador', props: { text: '', size: 'sm' } },
              { component: 'QVSimpleText', uid: 'userNameMenu', props: { text: 'NOMBRE: ', size: 'sm' } },
              { component: 'QVSimpleText', uid: 'zona', props: { text: '', size: 'sm' } },
            ],
          },
        ],
      },
      { component: 'QVFlex', uid: 'menuRows', props: { vertical: true, separation: 'md' }, children: [] },
      { component: 'QVDivision', props: { expanded: true } },
      { component: 'QVFlex', uid: 'links', props: { vertical: true, separation: 'md' }, children: [] },
      logout,
      {
        component: 'QVRowList',
        uid: 'appVersion',
        hide: true,
        children: [{ component: 'QVSimpleText', uid: 'appVersionText', props: { text: 'App version v0.1', size: 'sm' } }],
      },
    ],
  };
}
