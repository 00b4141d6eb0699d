/*
 * Runs announcement passes against a harness that records shown alerts in h.shown and lets the
 * tests move the clock. What links one pass to the next is the time stored under alertaAnuncio, so
 * most cases run a first pass, move the clock and run a second. A pass stays pending while its
 * alert is open; tests therefore start it, accept the alerts through the registry and only then
 * await it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertRegistry } from '@/library-machines/alert';
import { getStorage } from '@/library-lib/store-helpers';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { listPass, singlePass, waitForApp } from './announcements';
import { bgState } from './state';
import { NOW, settle, sessionFor, startHarness, stopHarness, storeSession, type Harness } from './test-support';

// Vitest hoists this call above the imports, so the modules under test get the in-memory storage
// from the start.
vi.mock('@/library-services/storage', (orig) => import('@/library-services/graphql/test-storage').then((m) => m.memoryStorageModule(orig)));

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
afterEach(stopHarness);

const HOUR = 3_600_000;
const stored = async () => (await getStorage(null, { keys: ['alertaAnuncio'] })).alertaAnuncio;
const titles = () => h.shown.map((m) => m.title);

/** Runs a pass and closes every announcement it opens, as the representative would. */
async function pass(run: () => Promise<void>): Promise<void> {
  // Not awaited yet: the pass ends only after its alerts are accepted, so awaiting it here would
  // hang. The loop is bounded at 20 rounds, enough for the one or two alerts used here, and the
  // prefix matches both the single id and the indexed ones.
  const done = run();
  for (let i = 0; i < 20; i += 1) {
    await settle();
    for (const [id, handle] of Object.entries(alertRegistry())) if (id.startsWith('alerta-principal')) handle.instance().accept();
  }
  await done;
}

describe('single announcement', () => {
  const one = { title: 'Aviso', message: 'Hola', timeToShow: HOUR };

  it('the first pass shows it whatever time is stored, as a big alert, and stores the time', async () => {
    await storeSession(sessionFor(3600));
    await pass(() => singlePass(one));
    expect(titles()).toEqual(['Aviso']);
    expect(h.shown[0]).toMatchObject({ clase: 'big-alert', maxWidth: 'inherit' });
    expect(await stored()).toBe(NOW);
    expect(bgState.firstMessage).toBe(false);
  });

  // The limit is inclusive: a gap of HOUR - 1 ms shows nothing, a gap of exactly HOUR shows it.
  it.each([
    ['within its time: not shown, time renewed', HOUR - 1, 0],
    ['after its time: shown', HOUR, 1],
  ])('a later pass %s', async (_label, after, count) => {
    await storeSession(sessionFor(7200));
    await pass(() => singlePass(one));
    // Forgets the first pass, so the count below covers the second alone.
    h.shown.length = 0;
    await settle(after);
    await pass(() => singlePass(one));
    expect(h.shown).toHaveLength(count);
    // Holds for both rows: a pass that shows nothing still renews the time. The limit therefore
    // runs from the last pass, not from the last showing.
    expect(await stored()).toBe(NOW + after);
  });

  it('without a session nothing is shown or stored', async () => {
    await pass(() => singlePass(one));
    expect(h.shown).toEqual([]);
    expect(await stored()).toBeNull();
  });

  // With no limit, a gap of 30 seconds is already enough for a second showing.
  it('without `timeToShow` it shows at every pass', async () => {
    await storeSession(sessionFor(7200));
    await pass(() => singlePass({ title: 'Siempre' }));
    await settle(30_000);
    await pass(() => singlePass({ title: 'Siempre' }));
    expect(titles()).toEqual(['Siempre', 'Siempre']);
  });
});

describe('list of announcements', () => {
  const list = (first: number | undefined, second: number | undefined) => [
    { title: 'Uno', timeToShow: first },
    { title: 'Dos', timeToShow: second },
  ];

  // No session is stored, in contrast to the single announcement, which needs one. The loop is
  // written out instead of using `pass` because the ids must be collected while each alert is
  // open.
  it('the first pass shows all in order under indexed ids as a carousel, without a session', async () => {
    const ids: string[] = [];
    const done = listPass(list(HOUR, HOUR));
    for (let i = 0; i < 20; i += 1) {
      await settle();
      for (const [id, handle] of Object.entries(alertRegistry())) {
        ids.push(id);
        handle.instance().accept();
      }
    }
    await done;
    expect(ids).toEqual(['alerta-principal0', 'alerta-principal1']);
    expect(h.shown.map((m) => m.clase)).toEqual(['big-alert carrus', 'big-alert carrus']);
    expect(await stored()).toBe(NOW);
  });

  // Limits are in milliseconds and the gap is 30,000: a limit of 1 is due, HOUR is not. The first
  // row shows that a first entry not yet due ends the pass, even though the second has passed its
  // limit.
  it.each([
    ['first not due: nothing, even when the second would be', HOUR, 1, [] as string[]],
    ['first due, second not: the first only', 1, HOUR, ['Uno']],
    ['both due', 1, 1, ['Uno', 'Dos']],
    ['missing limits: both', undefined, undefined, ['Uno', 'Dos']],
  ])('a later pass, %s', async (_label, first, second, expected) => {
    await pass(() => listPass(list(first, second)));
    h.shown.length = 0;
    await settle(30_000);
    await pass(() => listPass(list(first, second)));
    expect(titles()).toEqual(expected);
    expect(await stored()).toBe(NOW + 30_000);
  });
});

describe('waitForApp', () => {
  it('is yes at once with the app, no at the 251st look without it', async () => {
    await expect(waitForApp()).resolves.toBe(true);
    // Takes the app away, so the second call has to wait. The answer is still open after 2500 ms
    // and comes within the next 10.
    GlobalState.reset();
    const answer = vi.fn();
    void waitForApp().then(answer);
    await settle(2500);
    expect(answer).not.toHaveBeenCalled();
    await settle(10);
    expect(answer).toHaveBeenCalledWith(false);
  });

  it('a pass without the app shows nothing but still stores its time', async () => {
    GlobalState.reset();
    const done = listPass([{ title: 'Uno' }]);
    // Longer than the 2510 ms the wait takes, so the pass can end. The stored time is that of the
    // end of the wait, not of its start.
    await settle(3000);
    await done;
    expect(h.shown).toEqual([]);
    expect(await stored()).toBe(NOW + 2510);
  });
});

describe('server content of an announcement', () => {
  it('texts go through the kit sanitiser; content naming no registered component draws nothing', async () => {
    // The import's result is not used; the module is loaded for what it sets up when it runs.
    await import('@/library-lib/views/alert-body');
    const done = listPass([
      { title: 'Aviso', message: 'Hola <img src=x onerror="window.__hit=1"><b>Dama</b>', customContent: { component: 'NoRegistrado', props: { a: 1 } } },
    ]);
    // The `pass` helper would close the alert before its element could be read, so this test opens
    // it, inspects it and accepts it by hand.
    await settle();
    const handle = alertRegistry()['alerta-principal0'];
    const el = handle.instance().$el!;
    // Sanitised, or escaped where the DOM cannot run the sanitiser: never a live handler.
    expect(el.querySelector('.qv-dialog-message')?.textContent).toContain('Dama');
    expect(el.querySelector('[onerror]')).toBeNull();
    // The slot must exist and be empty: if it were missing, the optional chain would give
    // undefined and the check would fail.
    expect(el.querySelector('[data-slot="body"]')?.textContent).toBe('');
    handle.instance().accept();
    await done;
  });
});
