// The side menu of "/" in the app's own build against the local back end: the user card, the
// server's rows and links, the version, a row that closes the drawer, a failed sections read,
// sign-out, a deep link, and announcements that carry a survey or an HTML block.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MX_TENANT } from '../dev/backend/test-client';
import { DEMO_ANNOUNCEMENTS } from '../dev/backend/demo-data';
import { readSession, readStored, startHarness, waitForSession, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ build: 'app' });
});
afterAll(async () => h?.close());
beforeEach(() => {
  h.backend.control.reset();
  // Switches off both the terms dialog and the update-data notice. A test that passes a campaign
  // of its own has to repeat these flags.
  h.backend.control.configure({ campaign: { requiereConfirmarTerminos: false, requiereActualizacionDatos: false } });
});

type Hooks = import('./app/test-hooks').TestHooks;
const menu = (page: Page) => page.locator('[data-slot="menu"]');
/**
 * This text comes with the campaign data, so waiting for it means the home screen has loaded and
 * not just its frame.
 */
const home = (page: Page) => page.getByText('La fecha estimada para recibir tu pedido es:').waitFor();

/**
 * Brings the page to "/" as a signed-in user without going through the form. A test can name
 * another account, which needs its own PIN.
 */
async function signedIn(page: Page, numero = '10001', pin = '1234'): Promise<void> {
  await page.goto(`${h.url}/signin`);
  await page.waitForFunction(() => !!(window as any).e2eHooks && !!(window as any).globalContext);
  // The user card is drawn from this record: cuentaColectiva becomes "DAMA: 10001", and the name
  // and zonaId fill the other two lines.
  const user = { cuentaColectiva: Number(numero), nombreCompleto: 'MARÍA LÓPEZ HERNÁNDEZ', zonaId: 101 };
  const uuid = await page.evaluate(
    async ({ tenant, numero, pin, user }) => {
      const hk = (window as any).e2eHooks as Hooks;
      // Tenant, sign-in, session, then user: the last write is stored under the user's own prefix,
      // which comes from the stored session.
      hk.setTenant(tenant);
      const record = await hk.signIn(numero, pin);
      hk.saveStorage({ tenant, session: record });
      hk.saveStorage({ user }, true);
      return record.user_uuid;
    },
    { tenant: MX_TENANT, numero, pin, user },
  );
  await waitForSession(page, true);
  // The representative's record must be in the store before the page is left.
  await expect.poll(() => readStored(page, `user:${uuid}:user`)).toEqual(user);
  // A full load, so the app starts from what was stored and not from what the hooks left in
  // memory.
  await page.goto(`${h.url}/`);
  await home(page);
}

describe('side menu', () => {
  it('shows the card, the server rows and links, sign-out and the web version', async () => {
    const page = await h.newPage();
    // At this width the rows can be checked without opening anything; the drawer test uses 390
    // instead.
    await page.setViewportSize({ width: 1200, height: 900 });
    await signedIn(page);
    await menu(page).getByText('DAMA: 10001').waitFor();
    expect(await menu(page).getByText('NOMBRE: MARÍA LÓPEZ HERNÁNDEZ').isVisible()).toBe(true);
    expect(await menu(page).getByText('ZONA: 101').isVisible()).toBe(true);
    // Whole labels are matched, so a longer text that contains one of them does not count.
    for (const label of ['Inicio', 'Mi pedido', 'Mis saldos', 'Folletos', 'Mi perfil', 'Historial de pedidos', 'Centro de ayuda', 'Cerrar sesión']) {
      await menu(page).getByText(label, { exact: true }).waitFor();
    }
    await menu(page).getByText('Versión Web').waitFor();
    await page.close();
  });

  it('a row navigates and closes the drawer', async () => {
    const page = await h.newPage();
    // Narrow enough that the menu is a drawer behind the "Menú" button.
    await page.setViewportSize({ width: 390, height: 800 });
    await signedIn(page);
    const burger = page.getByRole('button', { name: 'Menú' });
    await burger.click();
    // The button's aria-expanded is the sign of the drawer's state. It is polled, as it may change
    // a moment after the click.
    await expect.poll(() => burger.getAttribute('aria-expanded')).toBe('true');
    await menu(page).getByText('Inicio', { exact: true }).click();
    await expect.poll(() => burger.getAttribute('aria-expanded')).toBe('false');
    // "Inicio" points to "/", where the page already is, so closing the drawer is the visible
    // effect.
    expect(new URL(page.url()).pathname).toBe('/');
    await page.close();
  });

  it('a row list whose chunk fails to arrive is fetched again and drawn in its place', async () => {
    const page = await h.newPage();
    // Needed here because the retry waits on a timer; on the page's clock that wait can be
    // skipped.
    await page.clock.install();
    await page.setViewportSize({ width: 1200, height: 900 });
    let fetches = 0;
    // Only the first fetch is dropped: the counter is 0 then, and higher for those that follow.
    // The pattern allows for the hash in the built file's name.
    await page.route(/\/assets\/QVRowList-[\w-]+\.js$/, (route) => (fetches++ === 0 ? route.abort('connectionreset') : route.continue()));
    await signedIn(page);
    // The failed fetch has to come before the jump below, because the retry's one second starts at
    // the failure.
    await expect.poll(() => fetches).toBeGreaterThan(0);
    // The next fetch is 1 s after the failure.
    await page.clock.fastForward(1000);
    await menu(page).getByText('Cerrar sesión', { exact: true }).waitFor();
    await menu(page).getByText('DAMA: 10001').waitFor();
    await page.close();
  });

  it('a failed sections read leaves the menu without rows', async () => {
    const page = await h.newPage();
    await page.setViewportSize({ width: 1200, height: 900 });
    // Set before signedIn, so the first sections read already meets it.
    await page.route('**/graphql', async (route) => {
      const body = route.request().postDataJSON() as { query?: string } | null;
      // A network failure, with no answer at all; the next test covers an answer that carries an
      // error. Other operations pass on untouched.
      if (/getSidebarSections/.test(body?.query ?? '')) return route.abort('failed');
      return route.fallback();
    });
    await signedIn(page);
    await menu(page).getByText('DAMA: 10001').waitFor();
    await menu(page).getByText('Versión Web').waitFor();
    // The count is taken at once, so the card and the version are awaited first to show that the
    // menu has been drawn.
    expect(await menu(page).getByText('Mi pedido', { exact: true }).count()).toBe(0);
    expect(await menu(page).getByText('Centro de ayuda', { exact: true }).count()).toBe(0);
    await page.close();
  });

  it('a sections read the server refuses leaves no rows and the routes as declared', async () => {
    const page = await h.newPage();
    await page.setViewportSize({ width: 1200, height: 900 });
    await page.route('**/graphql', async (route) => {
      const body = route.request().postDataJSON() as { query?: string } | null;
      if (!/getSidebarSections/.test(body?.query ?? '')) return route.fallback();
      // Status 200 with null data and an errors list: the transport succeeds and the refusal sits
      // in the body, so code that looks at the status alone would miss it.
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ data: null, errors: [{ message: 'Internal server error' }] }) });
    });
    await signedIn(page);
    await menu(page).getByText('Versión Web').waitFor();
    expect(await menu(page).getByText('Mi perfil', { exact: true }).count()).toBe(0);
    // The refusal must stay silent, with no error dialog over the home screen.
    expect(await page.locator('.qv-dialog').count()).toBe(0);
    // Nothing was switched off: the profile still opens.
    await page.evaluate(() => (window as any).e2eHooks.openAppUrl('app://x/perfil'));
    // The address alone could change without a screen behind it, so the profile's own text is
    // awaited as well.
    await page.waitForURL(`${h.url}/perfil`);
    await page.getByText(/Número de Dama: 10001/).waitFor();
    await page.close();
  });

  it('"Cerrar sesión" opens "/logout" and lands on the sign-in screen with the session gone', async () => {
    const page = await h.newPage();
    await page.setViewportSize({ width: 1200, height: 900 });
    await signedIn(page);
    await menu(page).getByText('Cerrar sesión', { exact: true }).click();
    // The sign-in form is awaited first; the address is then read once, with no polling.
    await page.getByRole('button', { name: 'SIGUIENTE' }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/signin');
    await expect.poll(() => readSession(page)).toBeNull();
    await page.close();
  });

  it('a link that opens the app is followed by its path only', async () => {
    const page = await h.newPage();
    await signedIn(page);
    // The query and the fragment are there to be dropped. waitForURL compares the whole address,
    // so "/perfil?a=1#f" would not match.
    await page.evaluate(() => (window as any).e2eHooks.openAppUrl('app://x/perfil?a=1#f'));
    await page.waitForURL(`${h.url}/perfil`);
    await page.getByText(/Número de Dama: 10001/).waitFor();
    await page.close();
  });

  it('for an account without the profile section "/perfil" reloads at "/"', async () => {
    const page = await h.newPage();
    // This account's sections do not include the profile, which both removes the row and closes
    // the route.
    await signedIn(page, '10002', 'Primavera2024');
    // A row that does exist is awaited first, so the missing "Mi perfil" is not just a list still
    // loading. Being in the document is enough, visible or not.
    await menu(page).getByText('Mis saldos', { exact: true }).waitFor({ state: 'attached' });
    expect(await menu(page).getByText('Mi perfil', { exact: true }).count()).toBe(0);
    await page.evaluate(() => (window as any).e2eHooks.openAppUrl('app://x/perfil'));
    await page.waitForURL(`${h.url}/`);
    await home(page);
    await page.close();
  });

  it('"/perfil" without a session leads to the sign-in screen', async () => {
    const page = await h.newPage();
    // The page is fresh and has its own storage, so no session from an earlier test can let it
    // through.
    await page.goto(`${h.url}/perfil`);
    await page.waitForURL(/\/signin/);
    await page.getByRole('button', { name: 'SIGUIENTE' }).waitFor();
    await page.close();
  });
});

describe('announcements with server content', () => {
  it('a survey sends its answer and thanks her', async () => {
    // A deep copy, so that nothing done to the settings can alter the demo data other tests read.
    h.backend.control.configure({ announcement: structuredClone(DEMO_ANNOUNCEMENTS.survey) as never });
    const page = await h.newPage();
    await signedIn(page);
    const dialog = page.locator('.qv-dialog');
    await dialog.getByText('¿Cómo te fue con la entrega de tu último pedido?').waitFor();
    // The first option is the one whose id is "bien", which the sent answer must contain.
    await dialog.locator('.qv-survey-option').first().click();
    await dialog.getByText('Gracias por responder').waitFor();
    const records = h.backend.control.records() as unknown as Array<{ operation?: string; data?: unknown }> | Record<string, unknown>;
    // The records are searched as JSON text, so the check does not depend on how deeply the answer
    // is nested.
    expect(JSON.stringify(records)).toContain('"id":"bien"');
    expect(JSON.stringify(records)).toContain('"uuid":"b0000000-0000-4000-8000-000000000001"');
    // No comment was typed, and that is expected to be sent as an explicit null, not left out.
    expect(JSON.stringify(records)).toContain('"comment":null');
    await page.close();
  });

  it('an HTML block with the confetti marker draws its canvas and runs no script of its text', async () => {
    // Keeps the demo announcement's other fields and swaps its content. The text holds two probes:
    // a broken image whose onerror would set __ran to 1, and a script that would set it to 2.
    h.backend.control.configure({
      announcement: {
        ...DEMO_ANNOUNCEMENTS.confetti,
        customContent: { component: 'QVHTML', props: { value: '<p data-confetti="1">Ganaste</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>' } },
      },
    });
    const page = await h.newPage();
    await signedIn(page);
    await page.locator('.qv-dialog').getByText('Ganaste').waitFor();
    // The canvas need only be in the document; its visibility is not part of the check.
    await page.locator('canvas.qv-html-confetti').waitFor({ state: 'attached' });
    // Either probe would leave a number here, so undefined means neither has run by the time the
    // block and its canvas are drawn.
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
    await page.close();
  });
});
