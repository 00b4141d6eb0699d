// The route table of the app: the address-to-screen tree the router matches every address
// against. Later screens add their rows here.
import { defaultLayout } from '@/library-layouts/default';
import { navigationLayout } from '@/library-layouts/navigation';
import { alreadyLoggedGuard, loggedGuard, logoutGuard } from '@/library-lib/guards';
import { lazyFactory } from '@/library-lib/views/lazy-factory';
import { headerMachine } from './header';
import { backgroundMachine } from './global';
import { configPathsMenu } from './menu/config-paths';
import { listenToDeepLinks } from './deep-link';

// Screens are named lazily: each screen module is its own chunk, fetched on first use.
const loginMachine = lazyFactory(() => import('./login'), { early: true });
/**
 * The screen of the nested "/" row, resumen. The outer "/" row names no machine; it brings the
 * layout, guard, slots and background. The then step picks the named export, so the factory
 * resolves to that and not to the whole module.
 */
const dasboardMachine = lazyFactory(() => import('./dashboard').then((m) => m.dasboardMachine), { prefetch: true });
/**
 * Its row has no guard of its own, so the address does not depend on a session, and the message
 * travels in the path.
 */
const mantenimientoMachine = lazyFactory(() => import('./mantenimiento').then((m) => m.mantenimientoMachine));
/**
 * Fills the menu slot of the "/" row and has no address of its own. The rows with hideHamburger
 * name no menu slot.
 */
const menuMachine = lazyFactory(() => import('./menu').then((m) => m.menuMachine));
const profileMachine = lazyFactory(() => import('./perfil').then((m) => m.profileMachine));
/**
 * Used by two rows: /privacidad under the guarded "/" row, and /politica-privacidad, which has an
 * empty entry list and so opens without a guard.
 */
const politicasMachine = lazyFactory(() => import('./politicas').then((m) => m.politicasMachine));
/**
 * Its row sets keep, as do those of /privacidad and /cambiar-pin; perfil and resumen do not.
 */
const actualizarDatosMachine = lazyFactory(() => import('./actualizar-datos').then((m) => m.actualizarDatosMachine));
const cambiarPinMachine = lazyFactory(() => import('./cambiar-pin').then((m) => m.cambiarPinMachine));

// Links that open the app are followed from the moment the table is loaded, for the whole run.
listenToDeepLinks();

/**
 * Row order counts: "/" stands before "/signin" and "/logout", and the table's test holds that
 * order. Each top-level row names its own layout type, while the root's is the plain one. Rows
 * under "/" carry loggedGuard themselves besides the one on their parent, and turn the search slot
 * off. The global background machine is named by "/", "/signin" and the maintenance row, but not
 * by "/politica-privacidad" or "/logout".
 */
export const router = {
  version: { number: '1' },
  type: { layout: defaultLayout, options: { transparent: false, responsive: false, hideClose: false } },
  children: [
    {
      path: '/',
      id: 'menuPaths',
      type: {
        layout: navigationLayout,
        options: { headerShadow: false, roundedTop: true, menuShadow: true, menuAnimation: 'pop', searchSide: 'left' },
      },
      entry: [loggedGuard],
      configPaths: [configPathsMenu],
      slotted: { menu: { machine: menuMachine }, header: { machine: headerMachine } },
      background: [{ id: 'global', machine: backgroundMachine }],
      children: [
        { path: '/perfil', id: 'perfil', machine: profileMachine, entry: [loggedGuard], disabled: false, slotted: { search: false } },
        { path: '/', id: 'resumen', machine: dasboardMachine, entry: [loggedGuard], disabled: false, slotted: { search: false } },
        { path: '/privacidad', machine: politicasMachine, entry: [loggedGuard], keep: true, slotted: { search: false } },
        { path: '/actualizar-datos', machine: actualizarDatosMachine, entry: [loggedGuard], keep: true, slotted: { search: false } },
        { path: '/cambiar-pin', machine: cambiarPinMachine, entry: [loggedGuard], keep: true, slotted: { search: false } },
      ] as Record<string, unknown>[],
    },
    {
      path: '/signin',
      machine: loginMachine,
      type: { layout: navigationLayout, options: { headerShadow: false, roundedTop: true, hideHamburger: true } },
      entry: [alreadyLoggedGuard],
      slotted: { header: { machine: headerMachine } },
      background: [{ id: 'global', machine: backgroundMachine }],
    },
    {
      path: '/politica-privacidad',
      machine: politicasMachine,
      type: { layout: navigationLayout, options: { headerShadow: false, roundedTop: true, hideHamburger: true } },
      entry: [],
      slotted: { header: { machine: headerMachine } },
    },
    {
      path: '/logout',
      machine: loginMachine,
      type: { layout: navigationLayout, options: { hideHamburger: true } },
      entry: [logoutGuard],
      slotted: { header: { machine: headerMachine } },
    },
    {
      path: '/mantenimiento/:message',
      machine: mantenimientoMachine,
      type: { layout: defaultLayout, options: { transparent: false, responsive: false, hideClose: true } },
      entry: [],
      background: [{ id: 'global', machine: backgroundMachine }],
    },
  ],
};
