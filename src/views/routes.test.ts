// How addresses resolve against the app's own route table.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setLogQuiet } from '@/library-lib/log';
import { checkURL } from '@/library-machines/router/route-matching';
import { loggedGuard, alreadyLoggedGuard, logoutGuard } from '@/library-lib/guards';
import { resolveFactory } from '@/library-lib/views/lazy-factory';
import { router } from './index';
import { backgroundMachine } from './global';

beforeAll(() => setLogQuiet(true));

/**
 * This is the live entry of the app's route table, not a copy, so whatever a test changes on it is
 * seen by the tests that follow.
 */
const home = router.children.find((c) => c.path === '/') as { children: Record<string, any>[] };
// Undoes a `disabled` set by a test; children without that key are left as they are.
afterEach(() => {
  for (const c of home.children) if ('disabled' in c) c.disabled = false;
});

async function match(address: string) {
  const [root] = await checkURL(address, router as never);
  return root;
}
/**
 * An address that matches nothing has no root, and the fallback turns that into [], which is what
 * '/no-existe' expects.
 */
const paths = async (address: string) => (await match(address))?.structure.machines?.map((m) => m.path) ?? [];

describe('the app route table', () => {
  it.each([
    ['/', ['/']],
    ['/perfil', ['/perfil']],
    ['/privacidad', ['/privacidad']],
    ['/actualizar-datos', ['/actualizar-datos']],
    ['/cambiar-pin', ['/cambiar-pin']],
    ['/signin', ['/signin']],
    ['/logout', ['/logout']],
    ['/politica-privacidad', ['/politica-privacidad']],
    ['/mantenimiento/eyJtc2ciOiJ4In0=', ['/mantenimiento/:message']],
    ['/no-existe', []],
  ])('%s resolves to %o', async (address, stack) => {
    expect(await paths(address)).toEqual(stack);
  });

  it('hands the maintenance screen its parameter and starts it without a guard', async () => {
    const root = await match('/mantenimiento/eyJtc2ciOiJ4In0=');
    // The parameter arrives exactly as it stands in the address, still encoded. An empty `entry`
    // means no guard runs.
    expect(root.structure.machines![0]).toMatchObject({ params: { message: 'eyJtc2ciOiJ4In0=' }, entry: [] });
  });

  it('a disabled child matches nothing; a kept one is never disabled by the menu', async () => {
    home.children.find((c) => c.path === '/perfil')!.disabled = true;
    expect(await paths('/perfil')).toEqual([]);
    // The expected list follows the order of the children in the table, so moving a kept route
    // there changes this result.
    expect(home.children.filter((c) => c.keep).map((c) => c.path)).toEqual(['/privacidad', '/actualizar-datos', '/cambiar-pin']);
  });

  it.each([
    ['/', loggedGuard],
    ['/signin', alreadyLoggedGuard],
    ['/logout', logoutGuard],
  ])('%s carries its guard', async (address, guard) => {
    expect((await match(address)).structure.machines![0].entry).toEqual([guard]);
  });

  // The probe declares no `entry`, so the `loggedGuard` found in its match can only come from its
  // parent.
  it('a child of "/" that declares no guard takes the guard of "/"', async () => {
    const probe = { path: '/sin-guardia', machine: () => ({}) };
    home.children.push(probe);
    try {
      expect((await match('/sin-guardia')).structure.machines![0].entry).toEqual([loggedGuard]);
    } finally {
      // Runs even when the expectation fails; otherwise the probe would stay in the shared table
      // for later tests.
      home.children.splice(home.children.indexOf(probe), 1);
    }
  });

  it.each([
    ['/', true],
    ['/perfil', true],
    ['/signin', true],
    ['/mantenimiento/eA==', true],
    ['/logout', false],
    ['/politica-privacidad', false],
  ])('%s keeps the background machine "global": %s', async (address, kept) => {
    const bg = (await match(address)).structure.background ?? [];
    // Compares the machine as well as the id, so another background registered as "global" would
    // not pass. A route without backgrounds gives [] and therefore false.
    expect(bg.some((b) => b.id === 'global' && b.machine === backgroundMachine)).toBe(kept);
  });

  it('names the menu and header slots on "/" and lists the menu rule', async () => {
    const root = await match('/');
    // Sorted because only the set of slot names matters here, not the order in which the table
    // declares them.
    expect(Object.keys(root.structure.slotted ?? {}).sort()).toEqual(['header', 'menu', 'search']);
    // The menu machine may be declared as a lazy factory, so it is resolved before its type is
    // checked.
    expect(typeof (await resolveFactory((root.structure.slotted as any).menu.machine))).toBe('function');
    expect((router.children[0] as any).configPaths).toHaveLength(1);
  });
});
