// The home screen in the app's own build against the local back end: sign-in, the placeholder,
// the campaign's dates and the order status, blocks, the update-data notice, the terms dialog,
// a failed load, offline mode over the stored answers and a reload with the stored session.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { call, MX_TENANT, signIn } from '../dev/backend/test-client';
import { readStored, startHarness, waitForSession, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ build: 'app' });
});
afterAll(async () => h?.close());
beforeEach(() => {
  h.backend.control.reset();
  // Most tests are not about the dialog; the terms test turns it back on.
  h.backend.control.configure({ campaign: { requiereConfirmarTerminos: false } });
});

type Hooks = import('./app/test-hooks').TestHooks;
/**
 * Taken from the machine's clock at load time and compared with the year the header shows, as in
 * "C7-" followed by the year.
 */
const YEAR = new Date().getFullYear();
/**
 * The names are in lower case here, while the leaf is expected to show them with a capital.
 */
const FECHA = { diaSemana: 'viernes', mes: 'mayo', dia: '9', hora: '18:30' };

/**
 * Names the GraphQL operation of an intercepted request, so a route can hold or drop one operation
 * and let the others through; an unnamed one gives an empty string.
 */
function operationOf(route: Route): string {
  const body = route.request().postDataJSON() as { query?: string } | null;
  return /\b(?:query|mutation)\s+(\w+)/.exec(body?.query ?? '')?.[1] ?? '';
}

async function newPage(): Promise<Page> {
  const page = await h.newPage();
  // Installed before the page goes anywhere, so the app's timers run on the page's clock from the
  // start.
  await page.clock.install();
  return page;
}

/** Replaces the cart of 10001 on the back end: [consecutivo, units, confirmed units]. */
async function setCart(lines: [number, number, number][]): Promise<void> {
  // Signs in directly at the back end, apart from the page, so the cart is ready before the
  // browser opens anything.
  const token = await signIn(h.backend.url, '10001', '1234');
  // A line [1002, 3, 3] becomes consecutivo 1002 with 3 units, all 3 confirmed. An empty list
  // clears the cart.
  const pedido = lines.map(([consecutivo, cantidad, cantidad_confirmada]) => ({ consecutivo, cantidad, cantidad_confirmada }));
  const r = await call(h.backend.url, 'actualizarPedido', { pedido }, { tenant: MX_TENANT, token });
  // GraphQL reports a refusal in the body, so without this check a cart that was not saved would
  // surface later as a puzzling screen.
  expect(r.body.errors).toBeUndefined();
}

/** A stored session and representative record, as the sign-in screen leaves them, then "/". */
async function signedIn(page: Page): Promise<void> {
  await page.goto(`${h.url}/signin`);
  // The hooks are set by the app as it starts, so they may not exist yet when goto returns.
  await page.waitForFunction(() => !!(window as any).e2eHooks && !!(window as any).globalContext);
  const uuid = await page.evaluate(async (tenant) => {
    const hk = (window as any).e2eHooks as Hooks;
    // The order matters: the tenant is set before the sign-in call, and the record that call
    // returns is what gets stored.
    hk.setTenant(tenant);
    const record = await hk.signIn('10001', '1234');
    hk.saveStorage({ tenant, session: record });
    return record.user_uuid;
  }, MX_TENANT);
  await waitForSession(page, true);
  // A per-user write needs the stored session to find its prefix.
  await page.evaluate(() => ((window as any).e2eHooks as Hooks).saveStorage({ user: { cuentaColectiva: 10001 } }, true));
  // The write to IndexedDB is asynchronous. Leaving the page before it has landed could lose the
  // record the home screen needs.
  await expect.poll(() => readStored(page, `user:${uuid}:user`)).toEqual({ cuentaColectiva: 10001 });
  // A full load, not a move inside the app: the session survives because session storage stays
  // with the tab.
  await page.goto(`${h.url}/`);
}

/**
 * Limited to the main area, so text in the header, the menu or a dialog does not satisfy a check
 * on the screen.
 */
const screen = (page: Page) => page.locator('[data-slot="default"][data-id="root"]');
/**
 * The order status card is recognised by holding a button. When the order button is hidden nothing
 * matches, which the block test relies on.
 */
const status = (page: Page) => screen(page).locator('.qv-general-card').filter({ has: page.locator('button') });
/**
 * Counts what reached the back end; requests a route aborts in the browser are not included.
 */
const calls = (operation: string) => h.backend.control.calls().filter((c) => c.operation === operation).length;
const shown = (page: Page, text: string) => screen(page).getByText(text, { exact: false }).first().waitFor();

describe('home screen', () => {
  it('after signing in shows the placeholder, then the title, the leaf and hour, the delivery date and "Sin pedido"', async () => {
    await setCart([]);
    // Setting campaign replaces the one from beforeEach, so requiereConfirmarTerminos must be
    // repeated here or the terms dialog would return.
    h.backend.control.configure({ campaign: { requiereConfirmarTerminos: false, FechaString: FECHA } });
    const page = await newPage();
    let release!: () => void;
    // The promise runs its function at once, so release is already assigned when the route is set
    // up; the "!" tells the compiler so.
    const gate = new Promise<void>((r) => (release = r));
    await page.route('**/graphql', async (route) => {
      // Holds back the campaign data alone. Sign-in and the other calls go on, which keeps the
      // placeholder on screen long enough to be seen.
      if (operationOf(route) === 'datosCampania') await gate;
      await route.fallback();
    });

    await page.goto(`${h.url}/`);
    // Without a session "/" leads to the sign-in screen, so this is also a check of that redirect.
    await page.waitForURL(`${h.url}/signin`);
    await page.getByPlaceholder(/Número de/).fill('10001');
    await page.getByRole('button', { name: 'SIGUIENTE' }).click();
    await page.getByPlaceholder('PIN').fill('1234');
    await page.getByRole('button', { name: 'INGRESAR' }).click();
    await page.waitForURL(`${h.url}/`);

    await screen(page).locator('.qv-sk[data-page="dashboard"]').waitFor();
    // Released only after the placeholder has been seen; earlier, the answer could replace it
    // before the check.
    release();
    await shown(page, 'Sin pedido');
    expect(await screen(page).locator('.qv-sk').count()).toBe(0);
    await expect.poll(() => page.locator('[data-slot="header"]').innerText()).toMatch(new RegExp(`RESUMEN C7-${YEAR}\\s+Dama 10001`));
    // The order on the leaf is month, day, weekday, which differs from the order of the fields in
    // FECHA.
    expect(await screen(page).locator('.qv-leaf > span').allInnerTexts()).toEqual(['Mayo', '9', 'Viernes']);
    await shown(page, '18:30');
    expect(await screen(page).getByText('La fecha estimada para recibir tu pedido es:').isVisible()).toBe(true);
    // Matches an element whose whole text is a numeric date such as 9/5/2025, and expects exactly
    // one on the screen.
    expect(await screen(page).getByText(/^\d{1,2}\/\d{1,2}\/\d{4}$/).count()).toBe(1);
    expect(await status(page).getByRole('button').innerText()).toBe('CAPTURA TU PEDIDO AQUÍ');
    await page.close();
  });

  it('a wholly confirmed order above the minimum says when it was confirmed', async () => {
    // Three units, three of them confirmed: nothing is left open, which gives the "confirmed"
    // wording and not the "Sin pedido" one.
    await setCart([[1002, 3, 3]]);
    const page = await newPage();
    await signedIn(page);
    await shown(page, 'METISTE Y CONFIRMASTE TU PEDIDO el');
    await expect.poll(() => page.locator('[data-slot="header"]').innerText()).toMatch(new RegExp(`RESUMEN C7-${YEAR}\\s+Dama 10001`));
    // Built with the es-MX long format, for example "9 de mayo de 2025". Today's date fits because
    // setCart has just confirmed the order.
    const date = new Intl.DateTimeFormat('es-MX', { day: 'numeric', month: 'long', year: 'numeric' }).format(new Date());
    expect(await status(page).innerText()).toContain(`METISTE Y CONFIRMASTE TU PEDIDO el ${date}`);
    expect(await status(page).getByRole('button').innerText()).toBe('¿QUIERES MODIFICAR? HAZLO AQUÍ');
    await page.close();
  });

  it('a block shows its alert and hides the order button', async () => {
    h.backend.control.configure({
      campaign: { requiereConfirmarTerminos: false, bloqueo: { bloqueo: true, alert: { title: 'Pedido bloqueado', msg: 'Comunícate con tu gerente.' } } },
    });
    const page = await newPage();
    await signedIn(page);
    await page.locator('.pop-card').getByText('Pedido bloqueado').waitFor();
    expect(await page.locator('.pop-card').innerText()).toContain('Comunícate con tu gerente.');
    // The campaign text must be drawn before the card is counted; on an unfinished screen a count
    // of zero would prove nothing.
    await shown(page, 'a las');
    expect(await status(page).count()).toBe(0);
    await page.close();
  });

  it('the update-data notice: "No volver a mostrar" sends its mutation once and hides it', async () => {
    const page = await newPage();
    await signedIn(page);
    await shown(page, 'Revisa que tu teléfono y correo sean correctos.');
    await screen(page).getByRole('button', { name: 'No volver a mostrar' }).click();
    await screen(page).getByText('Revisa que tu teléfono y correo sean correctos.').waitFor({ state: 'detached' });
    await expect.poll(() => calls('noVolverMostrar_ActualizarDatos')).toBe(1);
    await page.close();
  });

  it('the terms dialog: "Aceptar" is inert until three ticks, then sends confirmarTerminos once; no dialog at the next load', async () => {
    // An empty campaign drops the flag set in beforeEach, and with it the terms dialog comes back.
    h.backend.control.configure({ campaign: {} });
    const page = await newPage();
    await signedIn(page);
    const card = page.locator('.pop-card');
    await card.getByText('¡Estimada Lady!').waitFor();
    // The dialog offers no exit control, so accepting is the way to close it here.
    expect(await page.locator('.pop-exit').count()).toBe(0);
    await page.locator('#primerCheckTeminos').click();
    await page.locator('#segundoCheckTeminos').click();
    // Marked disabled for assistive technology, so the click is forced.
    await page.locator('#esteElementoTerminos').click({ force: true });
    expect(await card.isVisible()).toBe(true);
    // The forced click after two ticks must have sent nothing; the third tick below is what brings
    // the button to life.
    expect(calls('confirmarTerminos')).toBe(0);
    await page.locator('#tercerCheckTeminos').click();
    await page.locator('#esteElementoTerminos').click();
    await card.waitFor({ state: 'detached' });
    await expect.poll(() => calls('confirmarTerminos')).toBe(1);

    // The second load has to learn from the back end that the terms were accepted. The text is
    // awaited first, so that a missing dialog means something.
    await page.reload();
    await shown(page, 'a las');
    expect(await page.locator('.pop-card').count()).toBe(0);
    expect(calls('confirmarTerminos')).toBe(1);
    await page.close();
  });

  it('a server error of datosCampania shows the general-error panel', async () => {
    h.backend.control.inject('datosCampania', 'http500');
    h.backend.control.inject('datosCampania', 'http500');
    const page = await newPage();
    await signedIn(page);
    await shown(page, 'En este momento presentamos un problema');
    // "a las" belongs to the normal home screen, so its absence shows that the panel took the
    // place of the campaign data.
    expect(await screen(page).getByText('a las').count()).toBe(0);
    await page.close();
  });

  it('a dropped fetch of the data calls\' chunk, in idle time and at the first call, is tried once more and the home draws', async () => {
    h.backend.control.configure({ campaign: { requiereConfirmarTerminos: false, FechaString: FECHA } });
    const page = await newPage();
    // Every fetch of the chunk is dropped on the sign-in screen (its idle fetch), then one more.
    let fetches = 0;
    // Infinity drops every fetch for now; the test lowers it once the idle fetch has been seen.
    let dropUntil = Infinity;
    // The counter is compared before it grows. If it stands at 1 when dropUntil becomes 2, the
    // next fetch sees 1 < 2 and is dropped, and the one after sees 2 < 2 and goes through.
    await page.route(/\/assets\/later-[\w-]+\.js$/, (route) => (fetches++ < dropUntil ? route.abort('connectionreset') : route.continue()));
    // Signed in on the sign-in screen, so the idle fetch and the first call are in one page.
    await page.goto(`${h.url}/signin`);
    await page.getByPlaceholder(/Número de/).fill('10001');
    await page.getByRole('button', { name: 'SIGUIENTE' }).click();
    await page.getByPlaceholder('PIN').fill('1234');
    // At least one idle fetch must have failed before the limit is worked out from the counter.
    await expect.poll(() => fetches).toBeGreaterThan(0);
    dropUntil = fetches + 1;
    await page.getByRole('button', { name: 'INGRESAR' }).click();
    await page.waitForURL(`${h.url}/`);
    await shown(page, 'La fecha estimada para recibir tu pedido es:');
    await shown(page, 'a las');
    expect(await screen(page).getByText('En este momento presentamos un problema').count()).toBe(0);
    await page.close();
  });

  it('without the back end: the offline dialog, then the offline banner over the stored answers; back online a tap reloads', async () => {
    // The hour 18:30 serves as a marker: seen again offline, it can only have come from the stored
    // answers.
    h.backend.control.configure({ campaign: { requiereConfirmarTerminos: false, FechaString: FECHA } });
    const page = await newPage();
    await signedIn(page);
    await shown(page, '18:30');

    // Only GraphQL is cut. The document and its scripts still load, so the reload itself works.
    await page.route('**/graphql', (route) => route.abort());
    await page.reload();
    await page.getByRole('button', { name: 'SEGUIR SIN CONEXIÓN' }).click();
    const banner = screen(page).getByText('No tienes conexión a internet. Clic aquí para reintentar.');
    await banner.waitFor();
    await shown(page, '18:30');

    // The connection comes back before the tap, so the retry can reach the back end.
    await page.unroute('**/graphql');
    // The cart is never answered from the store while online: its call shows the new load.
    const before = calls('pedido');
    await banner.click();
    await banner.waitFor({ state: 'hidden' });
    await shown(page, '18:30');
    await expect.poll(() => calls('pedido')).toBeGreaterThan(before);
    await page.close();
  });

  it('a reload with the stored session lands on the home screen', async () => {
    const page = await newPage();
    await signedIn(page);
    await shown(page, 'a las');
    await page.reload();
    await shown(page, 'a las');
    expect(page.url()).toBe(`${h.url}/`);
    await page.close();
  });
});
