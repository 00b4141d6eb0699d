/*
 * Drives the running app in a real browser through start-up, menu navigation, modal layers,
 * history, the update screens and a dialog, then checks one request to the back end and the
 * external page. One harness serves the whole file, while each test opens its own page and closes
 * it at the end. Most tests enter through open; those that must listen for errors or size the
 * window before loading create the page themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => h?.close());

async function open(path: string): Promise<Page> {
  const page = await h.newPage();
  await page.goto(`${h.url}${path}`);
  return page;
}

/**
 * Reads the root screen only. The menu has a "Página B" button of its own, so a search of the
 * whole page would find that text on any screen.
 */
const screenText = (page: Page) => page.locator('[data-slot="default"][data-id="root"]').innerText();

describe('the app in a browser', () => {
  it('removes the splash and shows the home screen of "/", every service started without an error', async () => {
    const page = await h.newPage();
    const errors: string[] = [];
    // Both listeners are attached before navigating, or errors during start-up would be missed.
    // "console" catches errors that were logged, "pageerror" exceptions that nobody caught.
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${h.url}/`);
    await page.waitForSelector('#loader', { state: 'detached', timeout: 10_000 });
    await page.getByText('Inicio', { exact: true }).first().waitFor();
    expect(await screenText(page)).toContain('Clicks: 0');
    expect(await page.locator('[data-slot="header"]').innerText()).toContain('Cabecera');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('navigates by a menu link and keeps the layout', async () => {
    const page = await open('/');
    await page.getByText('Clicks: 0').waitFor();
    await page.locator('[data-slot="menu"]').getByRole('button', { name: 'Página B' }).click();
    await page.waitForURL(`${h.url}/b`);
    await page.locator('[data-slot="default"][data-id="root"]').getByText('Página B').waitFor();
    // One header, not two: the layout was kept and not drawn a second time beside the old one.
    expect(await page.locator('[data-slot="header"]').count()).toBe(1);
    await page.close();
  });

  it('opens a modal layer by its address and closes it by its control', async () => {
    // The part after "#" opens the modal over the screen of "/b" on first load, so both must be
    // present. Closing it must also take that part off the address.
    const page = await open('/b#dlg/modal');
    await page.getByText('Ventana').waitFor();
    expect(await screenText(page)).toContain('Página B');
    await page.getByRole('button', { name: 'Cerrar' }).click();
    await page.getByText('Ventana').waitFor({ state: 'detached' });
    await page.waitForURL(`${h.url}/b`);
    await page.close();
  });

  it('restores a screen\'s data on the browser\'s back', async () => {
    const page = await open('/');
    await page.getByText('Clicks: 0').waitFor();
    await page.getByRole('button', { name: 'Contar' }).click();
    await page.getByRole('button', { name: 'Contar' }).click();
    // Two clicks make the count 2. A screen built anew would show "Clicks: 0", so the same text
    // after goBack shows that the data was restored.
    await page.getByText('Clicks: 2').waitFor();
    await page.locator('[data-slot="menu"]').getByRole('button', { name: 'Página B' }).click();
    await page.waitForURL(`${h.url}/b`);
    await page.goBack();
    await page.getByText('Clicks: 2').waitFor();
    await page.close();
  });

  it('shows the forced and the optional update screens', async () => {
    const page = await open('/');
    await page.getByText('Clicks: 0').waitFor();
    await page.evaluate(() => (window as any).callUpdate({ storeLink: 'https://store.example/app' }));
    // isVisible answers at once without waiting, so callUpdate has to change the page before it
    // returns.
    expect(await page.locator('#update-module').isVisible()).toBe(true);
    expect(await page.locator('#btn-omitir-update').isVisible()).toBe(false);
    // The second call works on the same panel and only adds the button for skipping, which then
    // hides the panel.
    await page.evaluate(() => (window as any).callUpdateNotRequired({ storeLink: 'https://store.example/app' }));
    expect(await page.locator('#btn-omitir-update').isVisible()).toBe(true);
    await page.locator('#btn-omitir-update').click();
    expect(await page.locator('#update-module').isVisible()).toBe(false);
    await page.close();
  });

  it('reaches component handles in the production build: the menu closes by setData, a dialog answers', async () => {
    const page = await h.newPage();
    // Sized before loading so the app starts in the narrow layout, where the menu has to be opened
    // with its button.
    await page.setViewportSize({ width: 400, height: 800 });
    await page.goto(`${h.url}/`);
    await page.getByText('Clicks: 0').waitFor();
    const menu = page.locator('aside.ui-menu');
    await page.getByRole('button', { name: 'Menú' }).click();
    await expect.poll(() => menu.evaluate((el) => el.classList.contains('ui-menu--shown'))).toBe(true);
    await page.locator('[data-slot="menu"]').getByRole('button', { name: 'Página B' }).click();
    await page.waitForURL(`${h.url}/b`);
    // Choosing a link must also close the menu. The class is polled because it may go after the
    // address has changed.
    await expect.poll(() => menu.evaluate((el) => el.classList.contains('ui-menu--shown'))).toBe(false);
    await page.getByRole('button', { name: 'Preguntar' }).click();
    await page.getByText('¿Seguro?').waitFor();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    // The screen prints the answer it got, so this covers the way back from the dialog to its
    // caller and not just its closing.
    await page.getByText('Respuesta: accept').waitFor();
    await page.close();
  });

  it('reads the countries from the local back end through the client, with its headers', async () => {
    // The tests share one back end, so earlier calls are cleared first; otherwise find could
    // return a request from another page.
    h.backend.control.reset();
    const page = await open('/paises');
    await page.getByText('Países: México, Guatemala').waitFor();
    const call = h.backend.control.calls().find((c) => c.operation === 'getTenants');
    // This also fails when no such call was recorded. The authorization check below would pass on
    // a missing call, so it depends on this one.
    expect(call?.headers).toMatchObject({ 'x-api-version': '8', 'x-app-version': 'Web' });
    expect(call?.headers.authorization).toBeUndefined();
    await page.close();
  });

  it('the external page shows markup as text and refuses a javascript: address', async () => {
    // One address tests both things: its scheme must not be followed, and its tags must be shown
    // as typed. Parsed as markup, it would create a b element.
    const page = await open(`/external.html?url=${encodeURIComponent('javascript:alert(1)<b>x</b>')}`);
    await page.getByText('Abriendo URL externa:').waitFor();
    expect(await page.locator('body').innerText()).toContain('javascript:alert(1)<b>x</b>');
    expect(await page.locator('b').count()).toBe(0);
    expect(page.url()).toContain('/external.html');
    await page.close();
  });
});
