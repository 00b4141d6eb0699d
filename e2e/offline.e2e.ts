// Losing and regaining the network in a real browser: the app hears the web view's "offline"
// and "online" events from start-up on, pings the server and asks through the offline dialog.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => h?.close());

/** The offline dialog, known by its two buttons. */
const offlineDialog = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'SEGUIR SIN CONEXIÓN' }) }).filter({ has: page.getByRole('button', { name: 'REINTENTAR' }) });

interface Opened {
  context: BrowserContext;
  page: Page;
  pings: () => number;
}

/** The app on "/", started; its clock then stands still until the test moves it. */
async function openStarted(): Promise<Opened> {
  const context = await h.browser.newContext();
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  let pings = 0;
  page.on('request', (r) => {
    if (r.url().includes('/graphql') && /\bping\b/.test(r.postData() ?? '')) pings++;
  });
  await page.clock.install();
  // Start-up ends with the version check's answer; until then the clock runs as usual.
  const versionChecked = page.waitForResponse((r) => r.url().includes('/graphql') && (r.request().postData() ?? '').includes('getApp'));
  await page.goto(`${h.url}/`);
  await page.getByText('Clicks: 0').waitFor();
  await versionChecked;
  await page.clock.pauseAt(Date.now() + 60_000);
  return { context, page, pings: () => pings };
}

const offlineRecord = (page: Page) => page.evaluate(() => localStorage.getItem('offlineMode'));

describe('the network in the browser', () => {
  it('going offline pings after 250 ms and asks; "SEGUIR SIN CONEXIÓN" turns offline mode on, the network back turns it off', async () => {
    const { context, page, pings } = await openStarted();
    const before = pings();
    await context.setOffline(true);
    await page.clock.runFor(249);
    expect(pings()).toBe(before);
    await page.clock.runFor(1);
    await expect.poll(pings).toBe(before + 1);
    // The dialog draws on animation frames: time flows again from here.
    await page.clock.resume();
    await offlineDialog(page).waitFor();

    await offlineDialog(page).getByRole('button', { name: 'SEGUIR SIN CONEXIÓN' }).click();
    await offlineDialog(page).waitFor({ state: 'detached' });
    expect(JSON.parse((await offlineRecord(page))!)).toEqual({ enable: true });

    await context.setOffline(false);
    await expect.poll(pings).toBe(before + 2);
    await expect.poll(async () => offlineRecord(page)).toBe(JSON.stringify({ enable: false }));
    await context.close();
  });

  it('the network back while the dialog is open closes it, offline mode staying off', async () => {
    const { context, page } = await openStarted();
    await context.setOffline(true);
    await page.clock.runFor(250);
    await page.clock.resume();
    await offlineDialog(page).waitFor();
    await context.setOffline(false);
    await offlineDialog(page).waitFor({ state: 'detached' });
    expect(JSON.parse((await offlineRecord(page))!)).toEqual({ enable: false });
    await context.close();
  });
});
