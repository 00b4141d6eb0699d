// The side menu's tree: the user card, the section rows, the links, the sign-out row and the
// app version.
import type { UINode } from '@/library-lib/renderer/types';
import { buildRow } from './rows';

export function view(): UINode {
  const logout = buildRow('Cerrar sesión', '/assets/logout.png', { modal: 'logout-modal', path: '/logout' }, 'logout');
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
