/*
 * Drives the background machine through start, sign-in, expiry, absence and end, and checks what
 * each leaves in the store, the shared state, the server calls and the navigation. Tests store
 * what the machine should find, start it, then move time on with `settle` and emit store or app
 * events by hand. Events for the router are caught in `routed` instead of being carried out. The
 * shared state lives in modules and outlasts a single machine, so tests put back by hand the flags
 * that no reset touches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { getStorage, saveStorage } from '@/library-lib/store-helpers';
import { app } from '@/library-services/app';
import { storage } from '@/library-services/storage';
import { GraphQLService } from '@/library-services/graphql';
import { alertRegistry } from '@/library-machines/alert';
import { OfflineService, OFFLINE_MODE_KEY } from '@/services/offline-mode-service';
import { machine } from './machine';
import { backgroundVars, productosInicialesBG } from './background-vars';
import { bgState, getMenuPathLoaded, setMenuPathLoaded } from './state';
import { isWatching } from './watchdog';
import { settle, sessionFor, startHarness, stopHarness, storeSession, type Harness } from './test-support';

// Vitest hoists this call above the imports, so the machine and the store helpers load with the
// replaced storage module already in place.
vi.mock('@/library-services/storage', (orig) => import('@/library-services/graphql/test-storage').then((m) => m.memoryStorageModule(orig)));

const NAME = 'background_global';
let h: Harness;
let routed: any[];

beforeEach(async () => {
  h = await startHarness();
  h.server.enMantenimiento = { enMantenimiento: false };
  routed = [];
  // Bound before the spy goes in: the mock passes other machines' events on through it, and a
  // reference taken afterwards would call the mock itself without end.
  const send = GlobalState.send.bind(GlobalState);
  vi.spyOn(GlobalState, 'send').mockImplementation((name: string, event: any) => {
    if (name !== 'routerMachine') return send(name, event);
    routed.push(event);
    return { ok: true } as never;
  });
});
afterEach(() => {
  // Killing a machine that is still running lets `onKill` clear `onceLoaded` and stop the
  // watchdog, which are module state and not part of the machine. Tests that already killed theirs
  // skip this.
  if (GlobalState.isRunning(NAME)) GlobalState.send(NAME, { type: 'kill' });
  stopHarness();
});

async function startMachine(): Promise<void> {
  const m = machine();
  GlobalState.sendGlobal({ type: 'spawn', machine: m, name: NAME, context: { ...m.initialContext, machineName: NAME, background: true } });
  // The listeners are set up by a 1 ms timer after the first context change, so 2 ms get past it.
  await settle(2);
  // The app's own first navigation is not ours.
  routed.length = 0;
}

const sessionStored = async () => (await getStorage(null, { keys: ['session'] })).session;
const unauthShown = () => h.shown.filter((m) => m.title === 'La sesión expiró');

describe('the machine', () => {
  it('runs a check at its start, sets the tenant header and sets its listeners up once', async () => {
    // Stored before the start because `onStart` reads the tenant once.
    await saveStorage(null, { data: { tenant: 'tenant-gt' } });
    await startMachine();
    expect(h.ops()).toContain('enMantenimiento');
    expect(GraphQLService.getHeader('x-tenant-id')).toBe('tenant-gt');
    expect(bgState.onceLoaded).toBe(true);
    expect(app.hasListeners('backgroundStopped')).toBe(true);
  });

  it('a session stored while it runs starts a check at once, with the popup question', async () => {
    await startMachine();
    // Drops the calls of the start, so the exact list below comes from the sign-in alone.
    h.calls.length = 0;
    await storeSession(sessionFor(3600));
    await settle(1);
    expect(h.ops()).toEqual(['geolocalizacionPopup', 'enMantenimiento']);
    h.calls.length = 0;
    await storeSession(null);
    await settle(1);
    expect(h.calls).toEqual([]);
  });

  // `onContextChange` does nothing while `onceLoaded` is true. This fails if the end of the first
  // machine does not set it back to false.
  it('a new machine in the same page load sets its listeners up again', async () => {
    await startMachine();
    GlobalState.send(NAME, { type: 'kill' });
    await settle(2);
    expect(app.hasListeners('backgroundStopped')).toBe(false);
    await startMachine();
    expect(bgState.onceLoaded).toBe(true);
    expect(app.hasListeners('backgroundStopped')).toBe(true);
  });

  it('the store\'s opening with a stored token runs a check', async () => {
    await storeSession(sessionFor(3600));
    await startMachine();
    await settle(1);
    // The start has run a check of its own; clearing here ties the next one to the `loaded` event.
    h.calls.length = 0;
    storage.emit('loaded');
    await settle(1);
    expect(h.ops()).toContain('enMantenimiento');
  });

  it('its end resets the representative\'s state, stops the watchdog and takes its listeners with it', async () => {
    await storeSession(sessionFor(3600));
    await startMachine();
    expect(isWatching()).toBe(true);
    backgroundVars.moneda = 'Q';
    backgroundVars.datosCampania = { CampaniaPedido: 5 };
    backgroundVars.pedidoList = [];
    // Set to false to show that the reset leaves this flag alone, unlike the three fields beside
    // it.
    backgroundVars.enableRefresh = false;
    setMenuPathLoaded(true);
    productosInicialesBG.count = 3;
    GlobalState.send(NAME, { type: 'kill' });
    await settle(2);
    expect(backgroundVars).toMatchObject({ moneda: '$', datosCampania: { fechaConfirmacionReal: null }, pedidoList: null, enableRefresh: false });
    // The 3 was written on the old record. The reset assigns a new one, so the module's export is
    // read again after the kill.
    const fresh = await import('./background-vars');
    expect(fresh.productosInicialesBG).toEqual({ count: false });
    expect(getMenuPathLoaded()).toBe(false);
    expect(bgState.onceLoaded).toBe(false);
    expect(isWatching()).toBe(false);
    expect(app.hasListeners('backgroundStopped')).toBe(false);
    backgroundVars.enableRefresh = true;
  });
});

describe('the session watchdog', () => {
  /** Steps 1 ms at a time until the alert shows, at most `ms`. */
  async function untilAlert(ms: number): Promise<void> {
    // Stops on the very step that shows the alert. A longer step could run past the 1 ms
    // navigation timer, and `expectEnded` could not see the moment before it.
    for (let i = 0; i < ms && unauthShown().length === 0; i += 1) await settle(1);
  }

  // Call it right after `untilAlert`: it expects the session to be gone while nothing has been
  // routed yet, then lets one more millisecond pass for the navigation.
  async function expectEnded(): Promise<void> {
    expect(unauthShown()).toHaveLength(1);
    expect(unauthShown()[0]).toMatchObject({ message: 'Por favor inicia sesión de nuevo', submit: 'Continuar', submitColor: 'confirm' });
    expect(await sessionStored()).toBeNull();
    expect(routed).toEqual([]);
    await settle(1);
    expect(routed).toEqual([{ type: 'NAVIGATE', data: { path: '/', payload: {}, useHistory: true } }]);
  }

  it('25 s left: "unauth" at the first look, 5 s after the start, the session removed, "/" 1 ms later', async () => {
    await storeSession(sessionFor(25));
    await startMachine();
    await saveStorage(null, { data: { alertaAnuncio: 1 } });
    // An announcement already open when the session runs out; the `unauth` alert has to take its
    // place. It is not awaited, as nobody answers it here.
    void import('@/library-machines/alert').then((a) => a.promisedAlert(null, { id: 'alerta-principal', message: { title: 'Anuncio' } }));
    // Ends just short of the look at 5 s; the 20 single steps that follow carry the clock over it.
    await settle(4990);
    expect(unauthShown()).toEqual([]);
    await untilAlert(20);
    expect(alertRegistry()['alerta-principal']).toBeUndefined();
    expect(alertRegistry().unauth).toBeTruthy();
    await expectEnded();
  });

  it('62 s left: the alert comes at the first look with less than 30 s', async () => {
    await storeSession(sessionFor(62));
    await startMachine();
    // After 30 s about 32 s remain, still above the margin. Within the next 5 s that falls to
    // about 27 s, so the alert must come in that span.
    await settle(30_000);
    expect(unauthShown()).toEqual([]);
    await untilAlert(5_000);
    await expectEnded();
  });

  it('a sign-in while the machine runs is watched at once', async () => {
    await startMachine();
    expect(isWatching()).toBe(false);
    await storeSession(sessionFor(25));
    await untilAlert(5_010);
    await expectEnded();
  });

  // The removal stops the timer through `onSessionSaved`, and the new token has to start it again
  // without a new machine.
  it('after a removal and a new sign-in in the same machine life', async () => {
    await storeSession(sessionFor(3600));
    await startMachine();
    await storeSession(null);
    await settle(1);
    expect(isWatching()).toBe(false);
    await storeSession(sessionFor(25));
    await untilAlert(5_010);
    await expectEnded();
  });

  it('a removed session is no longer watched, even close to its old expiry, and its state is reset', async () => {
    await storeSession(sessionFor(40));
    await startMachine();
    backgroundVars.moneda = 'Q';
    setMenuPathLoaded(true);
    await storeSession(null);
    // Checked with no `settle` in between: the reset belongs to the save event itself, not to a
    // later timer.
    expect(backgroundVars.moneda).toBe('$');
    expect(getMenuPathLoaded()).toBe(false);
    await settle(60_000);
    expect(unauthShown()).toEqual([]);
  });

  it('stops while the app is away', async () => {
    await storeSession(sessionFor(25));
    await startMachine();
    app.emit('backgroundStarted', { isActive: false });
    // With 25 s left the alert would be due at the first look, so 20 s of silence shows that
    // leaving stopped the timer.
    await settle(20_000);
    expect(unauthShown()).toEqual([]);
  });
});

describe('resume', () => {
  async function away(ms: number): Promise<void> {
    app.emit('backgroundStarted', { isActive: false });
    await settle(ms);
    // Cleared between leaving and returning, so the recorded calls belong to the resume. The 1 ms
    // afterwards lets its delayed navigation run.
    h.calls.length = 0;
    app.emit('backgroundStopped', { isActive: true });
    await settle(1);
  }

  // The added 6 is the time spent away: 37 s stored leaves about 31 s on return, above the 30 s
  // margin, so the screen is rebuilt; 36 s leaves no more than 30 s, and the strict comparison
  // chooses the check. The absence must also exceed the limit, 5,000 ms on a phone and 300,000 ms
  // in a browser, hence 300,001.
  it.each([
    ['phone, 6 s away, 31 s left: rebuild', 'android', 6_000, 31 + 6, true, 'rebuild'],
    ['phone, 6 s away, 30 s left: check', 'android', 6_000, 30 + 6, true, 'check'],
    ['phone, 4 s away: nothing', 'android', 4_000, 3600, true, 'nothing'],
    ['browser, 6 s away: nothing', 'web', 6_000, 3600, true, 'nothing'],
    ['browser, 5 min and 1 ms away: rebuild', 'web', 300_001, 3600, true, 'rebuild'],
    ['payment under way: nothing', 'android', 6_000, 3600, false, 'nothing'],
  ])('%s', async (_label, platform, ms, secondsLeft, enableRefresh, outcome) => {
    // Must be set before the start, since `initListeners` works out the reload limit once from the
    // platform.
    h.page.platform = platform;
    h.page.href = 'https://app.test/pedido?x=1#lista';
    await storeSession(sessionFor(secondsLeft));
    await startMachine();
    backgroundVars.enableRefresh = enableRefresh;
    await away(ms);
    // Put back before the expectations, so a failing row does not leave the flag off for the next
    // one.
    backgroundVars.enableRefresh = true;
    const rebuilt = routed.filter((e) => e.data?.path === '/signin');
    expect(rebuilt.length > 0).toBe(outcome === 'rebuild');
    if (outcome === 'rebuild') {
      expect(rebuilt[0]).toEqual({ type: 'NAVIGATE', data: { path: '/signin', payload: { redirect: '/pedido?x=1#lista' }, useHistory: true } });
    }
    expect(h.ops().includes('enMantenimiento')).toBe(outcome === 'check');
  });

  // 10 ms is far below either reload limit: the ping does not depend on how long the app was away.
  it('sends ping outside the sign-in screen only', async () => {
    await startMachine();
    await away(10);
    expect(h.ops()).toContain('ping');
    h.page.href = 'https://app.test/signin';
    await away(10);
    expect(h.ops()).not.toContain('ping');
  });

  // Either condition is enough alone: the first row has no network and no record, the second a
  // record with the network up.
  it.each([
    ['the web view reports no network', false, false],
    ['offline mode is recorded as on', true, true],
  ])('%s: offline mode on without its dialog, no ping', async (_label, online, recorded) => {
    await startMachine();
    OfflineService.disabled();
    h.page.online = online;
    if (recorded) localStorage.setItem(OFFLINE_MODE_KEY, JSON.stringify({ enable: true }));
    await away(10);
    expect(OfflineService.isActive()).toBe(true);
    expect(OfflineService.isDialogOpen()).toBe(false);
    expect(h.ops()).not.toContain('ping');
    // Offline mode and its record would otherwise carry over into the tests that follow.
    OfflineService.disabled();
    localStorage.clear();
  });

  it('without a session, a long absence runs the version check', async () => {
    h.page.platform = 'android';
    await startMachine();
    // Forgets calls made before the absence, so the single call counted is the resume's.
    h.checkVersion.mockClear();
    await away(6_000);
    expect(h.checkVersion).toHaveBeenCalledTimes(1);
    expect(routed).toEqual([]);
  });

  // Leaving stops the timer, and `resume` starts it again at its end even when the absence was too
  // short for a rebuild or a check.
  it('restarts the watchdog on return', async () => {
    await storeSession(sessionFor(3600));
    await startMachine();
    await away(10);
    expect(isWatching()).toBe(true);
  });
});
