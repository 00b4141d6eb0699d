/*
 * Drives the location service against a scripted bridge and fake timers, so that time limits pass
 * at once and each case chooses the plug-in's answers. The reading tests check the result together
 * with the alerts on screen and the bridge calls made. The alert tests cover how often the
 * permission alert shows and its wording per platform. The watcher tests look at which watcher ids
 * are still running after listeners come and go, where a higher number in an id reveals a new
 * start.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDialogs } from '@/kit/services/dialog';
import { shownTitles, startApp } from '@/library-machines/alert/test-setup';
import { openLoaderIds, startLoading } from '@/library-machines/loader';
import { setBridge } from '@/library-services/app';
import { createFakeBridge } from '@/library-services/app/fake-bridge';
import { setLogQuiet } from '@/library-lib/log';
import { vi } from 'vitest';
import { setLocationBridge } from './bridge';
import { at, createFakeLocationBridge, type FakeLocationOptions } from './fake-bridge';
import { GeolocationService, POSITION_GUARD_MS, type PositionResult } from './location-service';

const NO_POSITION = 'No pudimos obtener tu ubicación.';

/**
 * The app bridge decides whether the service takes the phone or the browser path, so it must be
 * set before the service is used. Each call builds a new service, so `showedError` and the
 * watchers start fresh.
 */
function setUp(platform: string, opts: FakeLocationOptions) {
  setBridge(createFakeBridge({ platform }));
  const fake = createFakeLocationBridge(opts);
  setLocationBridge(fake);
  return { fake, service: new GeolocationService() };
}

/** Starts the reading and lets the timers run; answers the result once it has settled. */
async function read(service: GeolocationService, ms = 0): Promise<PositionResult | 'pending'> {
  let result: PositionResult | 'pending' = 'pending';
  // Not awaited: a reading held by a guard would block here, because the timers only move on the
  // next line.
  void service.getPosition(null).then((r) => (result = r));
  await vi.advanceTimersByTimeAsync(ms);
  return result;
}

beforeEach(() => {
  setLogQuiet(true);
  startApp();
  vi.useFakeTimers();
});
// The bridges and the timers are shared beyond one test, so leaving them swapped would leak into
// the next.
afterEach(() => {
  vi.useRealTimers();
  setBridge();
  setLocationBridge();
  setLogQuiet(false);
});

describe('getPosition', () => {
  // Columns after the platform: script, ms to advance, result, alert titles, network asked,
  // position asked. On ios with a silent network, 7500 ms ends the reading with an alert and the
  // position is not requested; a failing network status gives plain false and no alert.
  it.each([
    ['web: no network check, the position', 'web', {}, 0, { lat: 19.4, lng: -99.1 }, [], false, true],
    ['ios: network slower than 7500 ms', 'ios', { network: 'never' }, 7500, { ignore: true }, [NO_POSITION], true, false],
    ['android: no network', 'android', { network: { connected: false } }, 0, { ignore: true }, ['Ups'], true, false],
    ['android: network then the position', 'android', { position: at(1, 2) }, 0, { lat: 1, lng: 2 }, [], true, true],
    ['web: position slower than 15000 ms', 'web', { position: 'never' }, POSITION_GUARD_MS, { ignore: true }, [NO_POSITION], false, true],
    ['ios: network status fails', 'ios', { network: new Error('boom') }, 0, false, [], true, false],
  ] as const)('%s', async (_l, platform, opts, ms, expected, titles, askedNetwork, askedPosition) => {
    const { fake, service } = setUp(platform, opts as FakeLocationOptions);
    expect(await read(service, ms)).toEqual(expected);
    expect(shownTitles()).toEqual(titles);
    expect(fake.networkStatus).toHaveBeenCalledTimes(askedNetwork ? 1 : 0);
    expect(fake.currentPosition).toHaveBeenCalledTimes(askedPosition ? 1 : 0);
  });

  it('is still waiting just before the guard and asks the plug-in for a longer time-out than the guard', async () => {
    const { fake, service } = setUp('web', { position: 'never' });
    // At 14999 ms, one short of the guard, nothing has settled yet.
    expect(await read(service, POSITION_GUARD_MS - 1)).toBe('pending');
    expect(fake.currentPosition.mock.calls[0][0].timeout).toBeGreaterThan(POSITION_GUARD_MS);
  });

  it('drops a position that arrives after the guard', async () => {
    let late!: (p: unknown) => void;
    const { fake, service } = setUp('web', {});
    // Keeps the resolver, so the test can answer after the guard has already settled the reading.
    fake.currentPosition.mockImplementation(() => new Promise((r) => (late = r as never)));
    const result = read(service, POSITION_GUARD_MS);
    expect(await result).toEqual({ ignore: true });
    late(at(5, 5));
    await vi.advanceTimersByTimeAsync(0);
    expect(shownTitles()).toEqual([NO_POSITION]);
  });

  // The last column says whether the settings page is expected to open, which holds for phones
  // only. The iOS row carries the typographic apostrophe that the service looks for.
  it.each([
    ['the code NOT_AUTHORIZED', 'android', { code: 'NOT_AUTHORIZED', message: 'x' }, true],
    ['a message with "denied"', 'web', { message: 'User denied Geolocation' }, false],
    ['the browser code 1', 'web', { code: 1, message: '' }, false],
    ['the typographic apostrophe', 'ios', { message: 'The operation couldn’t be completed. (kCLErrorDomain error 1.)' }, true],
  ])('refusal by %s: loader stopped, permission alert, then denied', async (_l, platform, error, phone) => {
    const { fake, service } = setUp(platform, { position: Object.assign(new Error(), error) });
    startLoading(null, 'confirmarloading');
    let result: unknown = 'pending';
    void service.getPosition(null).then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(0);
    // The reading stays open until the alert closes, yet the loader has already stopped by then.
    expect(result).toBe('pending');
    expect(openLoaderIds()).toEqual([]);
    expect(shownTitles()).toEqual(['Permiso requerido']);

    openDialogs()[0].instance().dismiss();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.openSettings).toHaveBeenCalledTimes(phone ? 1 : 0);
    expect(result).toEqual({ error: 'denied' });
  });

  // The first row has the wording of a refusal but a straight apostrophe, so the text match fails
  // and the error is treated as an ordinary failure.
  it.each([
    ['a straight apostrophe is not a refusal', { message: "The operation couldn't be completed." }],
    ['another error', { code: 'OS-PLUG-GLOC-0010', message: 'timeout' }],
  ])('%s: loader stopped, no alert, false', async (_l, error) => {
    const { service } = setUp('ios', { position: Object.assign(new Error(), error) });
    startLoading(null, { id: 'mi-loader' });
    let result: unknown;
    await service.getPosition(null, { loader: 'mi-loader' }).then((r) => (result = r));
    expect(result).toBe(false);
    expect(openLoaderIds()).toEqual([]);
    expect(openDialogs()).toEqual([]);
  });
});

describe('noLocation', () => {
  it('without a callback shows the alert only once', () => {
    const { service } = setUp('web', {});
    service.noLocation(null);
    // Closed first, so that an empty dialog list below can only mean that the second call opened
    // nothing.
    openDialogs()[0].instance().accept();
    service.noLocation(null);
    expect(openDialogs()).toEqual([]);
  });

  it.each([
    ['web', 'Revisa tus persmiso de ubicación del navegador.'],
    ['android', 'Revisa tus permisos de ubicación en los ajustes de tu dispositivo'],
  ])('on %s uses its own message', (platform, text) => {
    const { service } = setUp(platform, {});
    service.noLocation(null, () => undefined);
    const message = openDialogs()[0].instance().$el?.querySelector('.qv-dialog-message')?.textContent;
    expect(message).toContain(text);
  });
});

describe('watchers', () => {
  const owner = { id: 'tester' };

  it('runs only the highest type and hands every position to all listened types', async () => {
    const { fake, service } = setUp('android', {});
    const seen: string[] = [];
    await service.attach(owner, 'location', 'a', () => seen.push('location'));
    expect(fake.watchPosition).toHaveBeenLastCalledWith({ enableHighAccuracy: false }, expect.any(Function));
    await service.attach(owner, 'accurateLocation', 'b', () => seen.push('accurate'));
    // fg1 was stopped when the higher type arrived, leaving fg2 alone.
    expect(fake.running()).toEqual(['fg2']);
    expect(fake.watchPosition).toHaveBeenLastCalledWith({ enableHighAccuracy: true }, expect.any(Function));

    fake.fire('fg2', at(3, 4));
    // Sorted because the types are told in priority order, which this test does not check.
    expect(seen.sort()).toEqual(['accurate', 'location']);
    expect(service.getLastLocation()).toEqual(at(3, 4));

    await service.deattach(owner, 'accurateLocation', 'b');
    expect(service.getActiveServices()).toEqual(['location']);
    // fg2 stopped with its type, and the remaining type starts anew as fg3.
    expect(fake.running()).toEqual(['fg3']);
  });

  it('gives up background tracking when it cannot start, and watches in the foreground', async () => {
    const { fake, service } = setUp('android', { background: new Error('no permission') });
    await service.attach(owner, 'location', 'a', () => undefined);
    await service.shouldBackground(true, owner);
    // Tried once only: after the failure `backgroundType` is false, so the refresh that follows
    // goes to the foreground path.
    expect(fake.addBackgroundWatcher).toHaveBeenCalledTimes(1);
    expect(service.backgroundType).toBe(false);
    // The failed type drops to the lowest priority but stays listened to, so fg2 belongs to
    // 'location' and its positions go to both.
    expect(service.getActiveServices()).toEqual(['location', 'alwaysLocation']);
    expect(fake.running()).toEqual(['fg2']);
    expect(fake.watchPosition).toHaveBeenLastCalledWith({ enableHighAccuracy: false }, expect.any(Function));
  });

  it('a refused background position shows the permission alert once and reports no data', async () => {
    const { fake, service } = setUp('android', { background: true });
    const reports: unknown[] = [];
    await service.attach(owner, 'alwaysLocation', 'a', (r) => reports.push(r));
    const refusal = { code: 'NOT_AUTHORIZED', message: 'no' };
    fake.fire('bg1', null, refusal);
    fake.fire('bg1', null, refusal);
    // The first refusal sets `showedError` and no background position arrives to clear it, so the
    // second opens no alert; both still reach the listener.
    expect(openDialogs()).toHaveLength(1);
    expect(reports).toEqual([
      { data: false, error: refusal },
      { data: false, error: refusal },
    ]);
  });
});
