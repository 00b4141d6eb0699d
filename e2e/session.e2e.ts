// The session record in the app's own build against the local back end: signed in, the next
// request carries the bearer header; after a null write it carries none.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { MX_TENANT } from '../dev/backend/test-client';
import { readSession, readStored, startHarness, storedKeys, waitForSession, type Harness } from './harness';

/**
 * One harness for the file, assigned in beforeAll and still undefined in afterAll if the start
 * failed.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness({ build: 'app' });
});
afterAll(async () => h?.close());

/**
 * A type import leaves nothing at run time. The hooks live in the page and are reached through
 * window inside evaluate; this type only describes them.
 */
type Hooks = import('./app/test-hooks').TestHooks;
/**
 * Resolves once both globals are set. Await it after each navigation and before any evaluate that
 * uses the hooks.
 */
const hooks = (page: Page) => page.waitForFunction(() => !!(window as any).e2eHooks && !!(window as any).globalContext);

/**
 * Returns a live list that starts with the call, so requests sent earlier are not in it. A request
 * without the header is recorded with authorization undefined.
 */
function graphqlRequests(page: Page): { operation: string; authorization?: string }[] {
  const seen: { operation: string; authorization?: string }[] = [];
  page.on('request', (r: Request) => {
    if (!r.url().endsWith('/graphql') || r.method() !== 'POST') return;
    const body = r.postDataJSON() as { query?: string } | null;
    const operation = /\b(?:query|mutation)\s+(\w+)/.exec(body?.query ?? '')?.[1] ?? '';
    seen.push({ operation, authorization: r.headers().authorization });
  });
  return seen;
}

describe('session start in the app build', () => {
  it('starts without development globals; without a session "/" leads to sign-in', async () => {
    const page = await h.newPage();
    await page.goto(`${h.url}/`);
    await page.waitForURL(/\/signin/);
    await page.getByText('SIGUIENTE').waitFor();
    await hooks(page);
    // Gives the names that are present on window, so a failure shows which globals leaked into the
    // app build.
    expect(await page.evaluate(() => ['storageService', 'gql', 'kickOut', '_changeExpiracy'].filter((k) => k in window))).toEqual([]);
    await page.close();
  });

  it('stores the record of a demo sign-in; the next request carries the bearer header, and none after a null write', async () => {
    h.backend.control.reset();
    const page = await h.newPage();
    const printed: string[] = [];
    page.on('console', (m) => printed.push(m.text()));
    await page.goto(`${h.url}/signin`);
    // The sign-in screen's own requests are over once the countries are in.
    await page.getByText('México').waitFor();
    await hooks(page);
    const requests = graphqlRequests(page);

    // The function runs in the browser and cannot see the test's variables, so the tenant is
    // handed over as an argument. It is set before signIn, and the record comes back to the test
    // as a serialised copy.
    const session = await page.evaluate(async (tenant) => {
      const hk = (window as any).e2eHooks as Hooks;
      hk.setTenant(tenant);
      const record = await hk.signIn('10001', '1234');
      hk.saveStorage({ session: record });
      // With true as second argument the value is kept per user: it is read back below under a key
      // that contains the session's user_uuid.
      hk.saveStorage({ user: { numeroDama: '10001' } }, true);
      return record;
    }, MX_TENANT);
    expect(session).toMatchObject({ username: '10001', role: expect.any(Array), user_uuid: expect.any(String) });
    // The login request itself is sent before there is a token, so it must not carry one.
    expect(requests.find((r) => r.operation === 'login')?.authorization).toBeUndefined();

    const stored = await waitForSession(page, true);
    expect(stored).toEqual(session);
    await expect.poll(() => readStored(page, `user:${session.user_uuid}:user`)).toEqual({ numeroDama: '10001' });
    // Nothing of the sign-in lands in the plain table.
    expect((await storedKeys(page)).filter((k) => /login|session/.test(k))).toEqual([]);

    // evaluate waits for the promise of execute, so the request is already in the list when its
    // last entry is read.
    await page.evaluate(() => ((window as any).e2eHooks as Hooks).execute('validaUsuarioActivo', { numeroDama: 10001 }));
    expect(requests.at(-1)).toEqual({ operation: 'validaUsuarioActivo', authorization: `bearer ${session.access_token}` });

    await page.evaluate(() => ((window as any).e2eHooks as Hooks).saveStorage({ session: null }));
    // The null write reaches the storage with a delay, so its effect is awaited before the next
    // request is made.
    await waitForSession(page, false);
    expect(await readSession(page)).toBeNull();
    await page.evaluate(() => ((window as any).e2eHooks as Hooks).execute('validaUsuarioActivo', { numeroDama: 10001 }));
    expect(requests.at(-1)).toEqual({ operation: 'validaUsuarioActivo', authorization: undefined });

    // Joined at the end, so that the messages of the sign-in, both requests and the null write are
    // all searched.
    const all = printed.join('\n');
    expect(all).not.toContain(session.access_token);
    expect(all).not.toContain('1234');
    await page.close();
  });

  it('with a stored session "/" opens past its guard (the stand-in home until the home screen exists)', async () => {
    const page = await h.newPage();
    await page.goto(`${h.url}/signin`);
    await hooks(page);
    await page.evaluate(async (tenant) => {
      const hk = (window as any).e2eHooks as Hooks;
      hk.setTenant(tenant);
      hk.saveStorage({ session: await hk.signIn('10001', '1234') });
    }, MX_TENANT);
    // Leaving the page before the record is stored could lose it, and "/" would then lead back to
    // sign-in.
    await waitForSession(page, true);
    await page.goto(`${h.url}/`);
    await page.getByText('Pantalla de prueba').waitFor();
    // The guard let the page through: the address is still "/" and not "/signin".
    expect(page.url()).toBe(`${h.url}/`);
    await page.close();
  });
});
