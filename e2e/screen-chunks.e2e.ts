// Screens are chunks of their own: an address whose screen chunk cannot be fetched shows the
// error screen and logs why; once the chunk can be fetched again a reload shows the screen.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './harness';

/**
 * Assigned in beforeAll, so it may be read inside the tests but not while they are being
 * collected.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness({ build: 'app' });
});
afterAll(async () => h?.close());

describe('screen chunks', () => {
  it('the sign-in chunk is fetched with the page, not later', async () => {
    const page = await h.newPage();
    // Fetches the served HTML without running its scripts, so a preload link added later by code
    // would not count.
    const html = await (await page.request.get(`${h.url}/signin`)).text();
    // The part between "login-" and ".js" changes with the build, so the pattern leaves it open.
    expect(html).toMatch(/<link rel="modulepreload"[^>]+\/assets\/login-[\w-]+\.js"/);
    await page.close();
  });

  it('a screen chunk that fails to load shows the error screen and logs it; a reload after it is back works', async () => {
    const page = await h.newPage();
    const printed: string[] = [];
    page.on('console', (m) => printed.push(m.text()));
    const chunk = /\/assets\/login-[\w-]+\.js$/;
    // Has to be in place before the page opens, or the chunk would load normally.
    await page.route(chunk, (route) => route.abort('connectionfailed'));

    await page.goto(`${h.url}/signin`);
    await page.locator('#error-module').waitFor({ state: 'visible' });
    // The console message reaches the test on its own path and may come after the error screen is
    // visible, hence the poll.
    await expect.poll(() => printed.some((l) => l.includes('[views] the screen submachine_root_0 could not be made'))).toBe(true);
    expect(await page.locator('#app').isVisible()).toBe(false);
    expect(await page.locator('input[autocomplete="username"]').count()).toBe(0);

    // Lifted before the retry button is clicked; the reload would otherwise run into the same
    // blocked chunk.
    await page.unroute(chunk);
    await page.locator('#btn-reintentar-error').click();
    await page.locator('input[autocomplete="username"]').waitFor({ state: 'visible' });
    expect(await page.locator('#error-module').isVisible()).toBe(false);
    expect(new URL(page.url()).pathname).toBe('/signin');
    await page.close();
  });
});
