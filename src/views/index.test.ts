/*
 * Checks the route table as plain data, without navigating: the root row, the order of three
 * top-level rows, and what each of them names as screen, layout, guard and header.
 */
import { describe, expect, it } from 'vitest';
import { defaultLayout } from '@/library-layouts/default';
import { navigationLayout } from '@/library-layouts/navigation';
import { alreadyLoggedGuard, loggedGuard, logoutGuard } from '@/library-lib/guards';
import { headerMachine } from './header';
import { loginMachine } from './login';
import { resolveFactory } from '@/library-lib/views/lazy-factory';
import { router } from './index';

/**
 * Searches the top-level rows only, so "/" gives the menuPaths row and not the nested resumen row
 * with the same path.
 */
const row = (path: string) => router.children.find((c) => c.path === path) as Record<string, any>;

describe('route table', () => {
  it('has the root version and the plain layout', () => {
    expect(router.version).toEqual({ number: '1' });
    expect(router.type).toEqual({ layout: defaultLayout, options: { transparent: false, responsive: false, hideClose: false } });
  });

  it('tries "/", "/signin" and "/logout" in this order', () => {
    const paths = router.children.map((c) => c.path);
    expect(paths.indexOf('/')).toBeLessThan(paths.indexOf('/signin'));
    expect(paths.indexOf('/signin')).toBeLessThan(paths.indexOf('/logout'));
  });

  it.each([
    ['/', undefined, { headerShadow: false, roundedTop: true, menuShadow: true, menuAnimation: 'pop', searchSide: 'left' }, loggedGuard],
    ['/signin', loginMachine, { headerShadow: false, roundedTop: true, hideHamburger: true }, alreadyLoggedGuard],
    ['/logout', loginMachine, { hideHamburger: true }, logoutGuard],
  ])('%s: screen, navigation layout, guard and header slot', async (path, machine, options, guard) => {
    const r = row(path);
    // The "/" row has no machine of its own, so undefined is compared as it stands. The other two
    // hold a lazy factory, which must be resolved before it can be compared with the loginMachine
    // imported here.
    expect(r.machine ? await resolveFactory(r.machine) : r.machine).toBe(machine);
    expect(r.type).toEqual({ layout: navigationLayout, options });
    expect(r.entry).toEqual([guard]);
    expect(r.slotted.header).toEqual({ machine: headerMachine });
  });

  it('gives "/" the id the side menu finds it by', () => {
    expect(row('/').id).toBe('menuPaths');
  });
});
