// The background watcher in the app's own build against the local back end: maintenance and its
// screen, announcements on the 30 s cycle, the session watchdog and the home-location popup.
// Every wait of the app runs on the page's clock.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page, Request } from 'playwright-core';
import { readSession, readStored, startHarness, waitForSession, type Harness } from './harness';

/**
 * One harness, and so one back end, serves the whole suite. The tests change that back end's
 * settings, so they rely on running one after another and on the reset before them.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness({ build: 'app' });
});
// If startHarness rejects, h is still undefined; the optional call then skips closing, and the
// start error is the one reported.
afterAll(async () => h?.close());
beforeEach(() => h.backend.control.reset());

/**
 * The whole accessible name must match, case included, so a button whose longer label merely
 * contains the text is not picked.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * hasText matches a substring anywhere inside the dialog, so a title or part of a message is
 * enough to find it.
 */
const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });

/** The operations the page sent, and the documents it loaded. */
function watch(page: Page) {
  // The arrays fill from the moment watch is called, so call it before page.goto; requests sent
  // earlier are not recorded.
  const operations: string[] = [];
  const documents: string[] = [];
  const alerts: string[] = [];
  page.on('request', (r: Request) => {
    if (r.resourceType() === 'document') documents.push(new URL(r.url()).pathname);
    // GraphQL calls are recognised as POSTs to an address ending in /graphql. Document loads were
    // already noted above, so returning here loses none of them.
    if (!r.url().endsWith('/graphql') || r.method() !== 'POST') return;
    const body = r.postDataJSON() as { query?: string } | null;
    // Takes the word after query or mutation: "query enMantenimiento { ... }" gives
    // "enMantenimiento". An anonymous operation or an empty body is recorded as an empty string.
    operations.push(/\b(?:query|mutation)\s+(\w+)/.exec(body?.query ?? '')?.[1] ?? '');
  });
  page.on('dialog', (d) => {
    alerts.push(d.message());
    // Once a dialog listener is attached Playwright no longer dismisses dialogs itself, and an
    // open alert would block the page.
    void d.dismiss();
  });
  // Filters the live array at the time of the call, so a test can take a number, act, and compare
  // it with a later one.
  const count = (op: string) => operations.filter((o) => o === op).length;
  return { operations, documents, alerts, count };
}

async function newPage(context?: BrowserContext): Promise<Page> {
  const page = context ? await context.newPage() : await h.newPage();
  // The fake clock must be in place before the first goto, so that timers the app starts while
  // loading belong to it. After install, time still flows by itself until a test pauses it or
  // jumps ahead.
  await page.clock.install();
  return page;
}

async function signIn(page: Page): Promise<void> {
  await page.goto(`${h.url}/signin`);
  await page.locator('.qv-complex-select-label', { hasText: 'México' }).waitFor();
  // Sends one key press per digit, so the field's key handlers run as they do for a person typing;
  // fill would set the value in one go.
  await page.getByPlaceholder('Número de Dama').pressSequentially('10001');
  await button(page, 'SIGUIENTE').click();
  await page.getByPlaceholder('PIN').fill('1234');
  await button(page, 'INGRESAR').click();
  // Returns once the token is in session storage, which lets callers read the session straight
  // away.
  await waitForSession(page, true);
}

/** The maintenance parameter as the check writes it. */
const param = (record: Record<string, string>) =>
  Buffer.from(JSON.stringify(record), 'latin1').toString('base64').replace(/\//g, '%20');

describe('maintenance', () => {
  it('switched on: the page loads the maintenance address with the message and the picture', async () => {
    // The accented letters and the "¡" also check that the text survives the trip through the
    // address unchanged.
    h.backend.control.configure({ maintenance: true, maintenanceMessage: 'Volvemos a las diez, ¡gracias!', maintenanceImage: '/assets/map.png' });
    const page = await newPage();
    await page.goto(`${h.url}/signin`);
    await page.waitForURL((u) => u.pathname.startsWith('/mantenimiento/'));
    await page.getByText('En mantenimiento').waitFor();
    await page.getByText('Volvemos a las diez, ¡gracias!').waitFor();
    // isVisible answers at once without waiting, so it is polled until the picture has been drawn.
    await expect.poll(() => page.locator('img[src$="/assets/map.png"]').isVisible()).toBe(true);
    await button(page, 'Re-intentar').waitFor();
    // Diagnostic globals of the module exist only in development builds.
    expect(await page.evaluate(() => ['askAreYouHome', 'bgVars', 'bgQueryList'].filter((k) => k in window))).toEqual([]);
    await page.close();
  });

  it('a hand-made address shows markup in its message as text and runs nothing', async () => {
    h.backend.control.configure({ maintenance: true });
    const page = await newPage();
    const seen = watch(page);
    // param turns a "/" of the base64 text into %20, because a bare slash would split the payload
    // into two path segments.
    await page.goto(`${h.url}/mantenimiento/${param({ msg: '<img src=x onerror=alert(1)>', img: 'javascript:alert(2)' })}`);
    await page.getByText('<img src=x onerror=alert(1)>', { exact: true }).waitFor();
    // An img element with src "x" would exist if the message had been parsed as HTML; the second
    // count does the same for the picture address.
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    expect(await page.locator('img[src^="javascript"]').count()).toBe(0);
    // Waiting for a maintenance request shows that the app's own check has started before the
    // alerts are examined.
    await expect.poll(() => seen.count('enMantenimiento')).toBeGreaterThan(0);
    expect(seen.alerts).toEqual([]);
    expect(new URL(page.url()).pathname.startsWith('/mantenimiento/')).toBe(true);
    await page.close();
  });

  it('"Re-intentar" shows its loader and loads the page again 500 ms later', async () => {
    h.backend.control.configure({ maintenance: true });
    const page = await newPage();
    const seen = watch(page);
    await page.goto(`${h.url}/mantenimiento/${param({ msg: 'Un momento' })}`);
    await page.getByText('Un momento').waitFor();
    const before = seen.documents.length;
    // Far enough ahead that a busy machine never asks the clock to go back; nothing is due yet.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2_000);
    await button(page, 'Re-intentar').click();
    await page.locator('.qv-loader-overlay').waitFor();
    // The clock is paused, so the 500 ms timer cannot have fired however slow the machine is. An
    // unchanged count means the click alone does not reload.
    expect(seen.documents.length).toBe(before);
    // The wait is set up before time moves; started afterwards, it could miss the load event.
    const reloaded = page.waitForEvent('load');
    await page.clock.runFor(500);
    await reloaded;
    expect(seen.documents.length).toBe(before + 1);
    await page.close();
  });

  it('switched off: the next load of the maintenance screen leads to "/"', async () => {
    h.backend.control.configure({ maintenance: true });
    const page = await newPage();
    const seen = watch(page);
    await page.goto(`${h.url}/mantenimiento/${param({ msg: 'Un momento' })}`);
    await page.getByText('Un momento').waitFor();
    // Switched off after the screen is up, so it is the reload that finds maintenance over.
    h.backend.control.configure({ maintenance: false });
    await button(page, 'Re-intentar').click();
    await page.clock.runFor(500);
    await page.waitForURL((u) => !u.pathname.startsWith('/mantenimiento'));
    // The wait above accepts whatever address follows, since "/" without a session moves on to the
    // sign-in screen. The recorded documents show that "/" itself was loaded.
    expect(seen.documents).toContain('/');
    await page.close();
  });
});

describe('announcements', () => {
  it('a single announcement shows once per page load, not at the next 30 s check within its time', async () => {
    // timeToShow is 3,600,000 ms, one hour, so the 30 s jump below stays far inside it.
    h.backend.control.configure({ announcement: { title: 'Aviso de campaña', message: 'Cierre el viernes', submit: 'Entendido', timeToShow: 3_600_000 } });
    const page = await newPage();
    const seen = watch(page);
    await signIn(page);
    await dialog(page, 'Aviso de campaña').waitFor();
    expect(await page.locator('.qv-dialog-overlay.big-alert').count()).toBe(1);
    await button(page, 'Entendido').click();
    await dialog(page, 'Aviso de campaña').waitFor({ state: 'detached' });
    // An absent value reads as null, which Number turns into 0, so the later comparison still
    // works with a number.
    const first = Number(await readStored(page, 'alertaAnuncio'));
    const checks = seen.count('enMantenimiento');

    // Jumps the clock 30 s at once; a timer that falls due several times in the jump fires at most
    // once.
    await page.clock.fastForward(30_000);
    await expect.poll(() => seen.count('enMantenimiento')).toBeGreaterThan(checks);
    // The later pass renews the stored time without showing anything.
    await expect.poll(async () => Number(await readStored(page, 'alertaAnuncio'))).toBeGreaterThan(first);
    // Counted only after the stored time has grown, which means the later pass has already handled
    // the announcement.
    expect(await dialog(page, 'Aviso de campaña').count()).toBe(0);
    await page.close();
  });
});

describe('session watchdog', () => {
  it('a token that expires 35 s after the sign-in gets "La sesión expiró" and the sign-in screen, the session gone', async () => {
    h.backend.control.configure({ tokenTtlSeconds: 35 });
    const page = await newPage();
    const printed: string[] = [];
    // Listening starts before the sign-in, so a token printed during it would be caught by the
    // last check.
    page.on('console', (m) => printed.push(m.text()));
    await signIn(page);
    const token = (await readSession(page))!.access_token as string;
    // 35 s less the 5 s jump leaves about 30 s of validity, and the dialog is already expected
    // then: the app ends the session ahead of the real expiry.
    await page.clock.fastForward(5_000);
    await dialog(page, 'La sesión expiró').waitFor();
    await dialog(page, 'Por favor inicia sesión de nuevo').waitFor();
    await waitForSession(page, false);
    await page.waitForURL((u) => u.pathname === '/signin');
    await button(page, 'Continuar').click();
    await page.locator('.qv-complex-select-label', { hasText: 'México' }).waitFor();
    expect(printed.join('\n')).not.toContain(token);
    await page.close();
  });
});

describe('home-location popup', () => {
  // callback names the operation that carries the answer back, and the uuid returns with it;
  // replies filters on that same operation name.
  const POPUP = { geoPopup: true, geoPopupUuid: 'ev-e2e-1', geoPopupProps: { title: '¿Estás en casa?', message: 'Ayúdanos con tu entrega', callback: 'geolocalizacionPopupResponse' } };
  const replies = () => h.backend.control.records().filter((r) => r.operation === 'geolocalizacionPopupResponse').map((r) => r.detail);
  const popup = (page: Page) => page.locator('.qv-dialog-overlay.bottom-alert');

  it('opens at the bottom when the server asks; "OMITIR" closes it and the server gets {error: "close"}', async () => {
    h.backend.control.configure(POPUP);
    const page = await newPage();
    await signIn(page);
    await popup(page).getByText('¿Estás en casa?').waitFor();
    await popup(page).getByText('Ayúdanos con tu entrega').waitFor();
    await button(page, 'OMITIR').click();
    await popup(page).waitFor({ state: 'detached' });
    // The function itself is polled, because the answer may reach the back end after the popup has
    // gone. Comparing the full list also rules out a second reply.
    await expect.poll(replies).toEqual([{ uuid: 'ev-e2e-1', response: { error: 'close' } }]);
    await page.close();
  });

  async function geoPage(): Promise<{ page: Page; context: BrowserContext }> {
    // Permission and position belong to a browser context, so these tests need their own. The
    // caller closes it, as h knows nothing of it apart from its browser.
    const context = await h.browser.newContext({ permissions: ['geolocation'], geolocation: { latitude: 19.4326, longitude: -99.1332 } });
    const page = await newPage(context);
    await signIn(page);
    await popup(page).getByText('¿Estás en casa?').waitFor();
    await page.getByText('Sí estoy en mi domicilio').click();
    return { page, context };
  }

  it('with a granted position, tick and share send {position: {lat, lng}} and show "Gracias"', async () => {
    h.backend.control.configure(POPUP);
    const { page, context } = await geoPage();
    await button(page, 'Compartir Ubicación').click();
    await popup(page).getByText('Gracias').waitFor();
    // Read without polling: "Gracias" is taken as the sign that the reply has arrived.
    expect(replies()).toEqual([{ uuid: 'ev-e2e-1', response: { position: { lat: 19.4326, lng: -99.1332 } } }]);
    await button(page, 'CERRAR').click();
    await popup(page).waitFor({ state: 'detached' });
    // Closing after a successful share must not add the {error: "close"} reply that "OMITIR"
    // sends.
    expect(replies()).toHaveLength(1);
    await context.close();
  });

  it('a failing send shows "No pudimos obtener tu ubicación." and keeps the question', async () => {
    h.backend.control.configure(POPUP);
    const { page, context } = await geoPage();
    // Queued after the sign-in and before the tap, since the tap is what sends this operation.
    for (let i = 0; i < 3; i += 1) h.backend.control.inject('geolocalizacionPopupResponse', 'http500');
    await button(page, 'Compartir Ubicación').click();
    await dialog(page, 'No pudimos obtener tu ubicación.').waitFor();
    expect(await popup(page).getByText('Sí estoy en mi domicilio').isVisible()).toBe(true);
    // A refused send leaves no record, although it does appear in calls(), which the last check
    // uses.
    expect(replies()).toEqual([]);
    // The position was read and its send failed: the question did not fail before the send.
    expect(h.backend.control.calls().filter((c) => c.operation === 'geolocalizacionPopupResponse').length).toBeGreaterThan(0);
    await context.close();
  });
});
