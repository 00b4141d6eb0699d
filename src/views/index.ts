// The route table of the app: the address-to-screen tree the router matches every address
// against. Later screens add their rows here.
import { defaultLayout } from '@/library-layouts/default';
import { navigationLayout } from '@/library-layouts/navigation';
import { alreadyLoggedGuard, loggedGuard, logoutGuard } from '@/library-lib/guards';
import { headerMachine } from './header';
import { loginMachine } from './login';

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
      slotted: { header: { machine: headerMachine } },
      children: [] as Record<string, unknown>[],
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
