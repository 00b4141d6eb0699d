// The route table of the app: the address-to-screen tree the router matches every address
// against. Later screens add their rows here.
import { defaultLayout } from '@/library-layouts/default';
import { navigationLayout } from '@/library-layouts/navigation';
import { alreadyLoggedGuard, loggedGuard, logoutGuard } from '@/library-lib/guards';
import { headerMachine } from './header';
import { loginMachine } from './login';
import { dasboardMachine } from './dashboard';
import { configPathsMenu, menuMachine } from './menu';
import { listenToDeepLinks } from './deep-link';

// Links that open the app are followed from the moment the table is loaded, for the whole run.
listenToDeepLinks();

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
      children: [
        { path: '/', id: 'resumen', machine: dasboardMachine, entry: [loggedGuard], disabled: false, slotted: { search: false } },
      ] as Record<string, unknown>[],
    },
    {
      path: '/signin',
      machine: loginMachine,
      type: { layout: navigationLayout, options: { headerShadow: false, roundedTop: true, hideHamburger: true } },
      entry: [alreadyLoggedGuard],
      slotted: { header: { machine: headerMachine } },
    },
    {
      path: '/logout',
      machine: loginMachine,
      type: { layout: navigationLayout, options: { hideHamburger: true } },
      entry: [logoutGuard],
      slotted: { header: { machine: headerMachine } },
    },
  ],
};
