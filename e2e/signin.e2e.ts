// The sign-in screen in the app's own build against the local back end: countries, the number
// and PIN steps, their alerts, the session start and the way back to "/".
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { MX_TENANT } from '../dev/backend/test-client';
import { readSession, readStored, startHarness, storedKeys, waitForSession, type Harness } from './harness';

/**
 * Shared by the tests below and assigned in beforeAll, so the helpers read it only when they are
 * called.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness({ build: 'app' });
});
afterAll(async () => h?.close());
// One test injects a failure of getTenants; without the reset, anything left of it could reach the
// countries of the next test.
beforeEach(() => h.backend.control.reset());

/**
 * The two header fields are undefined when the request did not send them.
 */
interface Seen {
  operation: string;
  tenant?: string;
  authorization?: string;
}

/**
 * Records requests and console text from the call on, so it goes before open if the country
 * request is to be included. The returned arrays keep growing.
 */
function watch(page: Page) {
  const requests: Seen[] = [];
  const printed: string[] = [];
  page.on('request', (r: Request) => {
    if (!r.url().endsWith('/graphql') || r.method() !== 'POST') return;
    const body = r.postDataJSON() as { query?: string } | null;
    const operation = /\b(?:query|mutation)\s+(\w+)/.exec(body?.query ?? '')?.[1] ?? '';
    // Playwright gives header names in lower case, so they have to be looked up that way.
    requests.push({ operation, tenant: r.headers()['x-tenant-id'], authorization: r.headers().authorization });
  });
  page.on('console', (m) => printed.push(m.text()));
  return { requests, printed };
}

const numberField = (page: Page) => page.getByPlaceholder('Número de Dama', { exact: true });
const pinField = (page: Page) => page.getByPlaceholder('PIN', { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Waits for the preselected country, so it cannot be used where loading the countries is meant to
 * fail; that test navigates by itself.
 */
async function open(page: Page, path = '/signin'): Promise<void> {
  await page.goto(`${h.url}${path}`);
  await page.locator('.qv-complex-select-label', { hasText: 'México' }).waitFor();
}

/**
 * Emptied first, because typing adds to the text already there: the first test calls this with
 * 1000123 still in the field.
 */
async function numberStep(page: Page, number: string): Promise<void> {
  await numberField(page).fill('');
  await numberField(page).pressSequentially(number);
  await button(page, 'SIGUIENTE').click();
}

/**
 * Expects a single dialog with a single button of that label, and returns once the dialog has left
 * the page.
 */
async function closeAlert(page: Page, label: string): Promise<void> {
  await dialog(page).getByRole('button', { name: label, exact: true }).click();
  await dialog(page).waitFor({ state: 'detached' });
}

/** The PIN as a whole word: not as part of a hex id or a longer number. */
const PIN_WORD = /(^|[^0-9a-f-])1234([^0-9a-f-]|$)/i;

describe('sign-in screen', () => {
  it('fills and preselects the country select, filters the number field and shows the PIN step; back returns to an empty number step', async () => {
    const page = await h.newPage();
    await open(page);
    await page.locator('.qv-complex-select-current').click();
    expect(await page.getByRole('option').allTextContents()).toEqual(['México', 'Guatemala']);
    // The second click closes the list again, so it does not cover the number field.
    await page.locator('.qv-complex-select-current').click();

    // Letters, spaces and hyphens are dropped, which leaves the eight digits 10001234. The field
    // holds seven, so the last 4 is cut off and 1000123 remains.
    await numberField(page).pressSequentially('1a0-0b0 1x234');
    expect(await numberField(page).inputValue()).toBe('1000123');
    await numberStep(page, '10001');
    await page.getByText('¡Bienvenida María!').waitFor();
    await page.getByText('Ingresa tu PIN para ingresar').waitFor();
    await button(page, 'INGRESAR').waitFor();
    // isVisible answers at once without waiting, so it is polled until the number step has gone.
    await expect.poll(() => numberField(page).isVisible()).toBe(false);

    await page.getByRole('button', { name: 'Atrás' }).click();
    await button(page, 'SIGUIENTE').waitFor();
    await page.getByText('¡Bienvenida!', { exact: true }).waitFor();
    // Going back forgets the number, unlike closing an alert, which keeps it.
    expect(await numberField(page).inputValue()).toBe('');
    expect(await page.locator('.qv-complex-select').isVisible()).toBe(true);
    await page.close();
  });

  // Each row holds the words for the test's name, the number to type and the title expected on the
  // alert. The first is used only in the name.
  it.each([
    ['an unknown number', '99999', 'Número de Dama incorrecto'],
    ['an unverified one', '10006', 'En proceso de validación'],
  ])('shows the alert of %s and, closed, waits on the number step', async (_l, number, title) => {
    const page = await h.newPage();
    await open(page);
    await numberStep(page, number);
    await dialog(page).locator('.qv-dialog-title', { hasText: title }).waitFor();
    await closeAlert(page, 'Reintentar');
    // The number stays in the field, so a typing slip can be corrected instead of starting over.
    expect(await numberField(page).inputValue()).toBe(number);
    await page.close();
  });

  it('shows the network alert when the number step cannot reach the server', async () => {
    const page = await h.newPage();
    await open(page);
    // Set after open, when the countries are already loaded. Only the request of the number step
    // is cut off, and other GraphQL calls go through.
    await page.route('**/graphql', (route) => {
      const body = route.request().postData() ?? '';
      return body.includes('validaUsuarioActivo') ? route.abort('connectionreset') : route.continue();
    });
    await numberStep(page, '10001');
    await dialog(page).getByText('Revisa tu conexión a internet').waitFor();
    await closeAlert(page, 'Reintentar');
    await page.close();
  });

  it('refuses a wrong PIN and empties the field', async () => {
    const page = await h.newPage();
    await open(page);
    await numberStep(page, '10001');
    await pinField(page).fill('9999');
    await button(page, 'INGRESAR').click();
    await dialog(page).locator('.qv-dialog-title', { hasText: 'PIN incorrecto' }).waitFor();
    // Read while the alert is still open: the field is emptied when the PIN is refused, not when
    // the alert closes.
    expect(await pinField(page).inputValue()).toBe('');
    await closeAlert(page, 'Reintentar');
    await button(page, 'INGRESAR').waitFor();
    await page.close();
  });

  it('shows a failure of the countries and loads them when its alert closes', async () => {
    // Injected before the page opens, so that the first request for the countries meets it.
    // Nothing lifts it later: the request made when the alert closes is expected to succeed by
    // itself.
    h.backend.control.inject('getTenants', 'http500');
    const page = await h.newPage();
    await page.goto(`${h.url}/signin`);
    await dialog(page).getByText('En este momento presentamos un problema').waitFor();
    await closeAlert(page, 'Reintentar');
    await page.locator('.qv-complex-select-label', { hasText: 'México' }).waitFor();
    await page.close();
  });

  it('signs in with the right PIN: headers, stored keys, no secret in store or console, then "/"; "/signin" then stays away', async () => {
    const page = await h.newPage();
    // Attached before open, so the country request is in the list too and is covered by the check
    // for missing authorization below.
    const { requests, printed } = watch(page);
    await open(page);
    await numberStep(page, '10001');
    await pinField(page).fill('1234');
    await button(page, 'INGRESAR').click();
    await page.getByText('Pantalla de prueba').waitFor();
    expect(new URL(page.url()).pathname).toBe('/');

    const session = (await waitForSession(page, true))!;
    const ops = requests.map((r) => r.operation);
    const from = ops.indexOf('validaUsuarioActivo');
    const login = ops.indexOf('login');
    // The slice runs from the number step to the login, both included, so an extra or repeated
    // request between them fails the test. The earlier country request is left out.
    expect(ops.slice(from, login + 1)).toEqual(['validaUsuarioActivo', 'datosSesion', 'login']);
    // The tenant header is required from the number step on, once the country is settled; requests
    // before it are not checked for it.
    for (const r of requests.slice(from)) expect(r.tenant).toBe(MX_TENANT);
    // Up to and including the login there is no token yet, so none of these requests may carry
    // one.
    for (const r of requests.slice(0, login + 1)) expect(r.authorization).toBeUndefined();

    // The next request of the app carries the bearer header.
    await page.evaluate(() => (window as any).e2eHooks.execute('validaUsuarioActivo', { numeroDama: 10001 }));
    // The request was awaited inside evaluate, so it is the last one in the list.
    expect(requests.at(-1)).toMatchObject({ operation: 'validaUsuarioActivo', authorization: `bearer ${session.access_token}` });

    await expect.poll(() => readStored(page, 'tenant')).toBe(MX_TENANT);
    // The user's data is stored under a key with the token's sub claim, and the next check ties
    // the session's user_uuid to that same value.
    await expect.poll(() => readStored(page, `user:${session.jwt_decoded.sub}:user`)).toMatchObject({ nombre: 'María', cuentaColectiva: 10001 });
    expect(session.user_uuid).toBe(session.jwt_decoded.sub);
    const keys = await storedKeys(page);
    const values = await Promise.all(keys.map((k) => readStored(page, k)));
    // Takes the token and its decoded claims out, so the PIN is searched for in the session's
    // remaining fields.
    const { access_token: _t, jwt_decoded: _c, ...ownFields } = session;
    // Key names are searched as well as values, since a PIN could also end up in a key built from
    // a call's arguments.
    for (const text of [...keys, ...values.map((v) => JSON.stringify(v)), JSON.stringify(ownFields)]) expect(text).not.toMatch(PIN_WORD);
    // Nothing of the sign-in call in the plain table; the session only in protected storage.
    expect(keys.filter((k) => /login|session/.test(k))).toEqual([]);

    const all = printed.join('\n');
    expect(all).not.toContain(session.access_token);
    expect(all).not.toMatch(PIN_WORD);

    // With a session in place the sign-in address leads home. The stored token is compared
    // afterwards, to show that the detour neither ended nor replaced the session.
    await page.goto(`${h.url}/signin`);
    await page.getByText('Pantalla de prueba').waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await button(page, 'SIGUIENTE').count()).toBe(0);
    expect(await readSession(page)).toMatchObject({ access_token: session.access_token });
    await page.close();
  });
});
