/*
 * Runs the service against fake bridges and checks three results: the bar picked from
 * `rootState.statusData`, the styles sent to the status bar, and the "--top" property. Each test
 * starts with `on`, which installs the bridges for a platform and then builds a new service.
 * Status data and the document are shared between tests, so the hooks clear them. On iOS `addBar`
 * waits for a strip to appear in the page, so those tests either drive fake timers or write the
 * state directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootState } from '@/app/root-state';
import { setBridge } from '@/library-services/app';
import { createFakeBridge } from '@/library-services/app/fake-bridge';
import { setLogQuiet } from '@/library-lib/log';
import { setStatusBarBridge } from './bridge';
import { createFakeStatusBarBridge } from './fake-bridge';
import { StatusBarService, entryFor, type AddBarData } from './statusbar-service';
import { isLightColor, rgbToHex, styleForTextColor } from './text-color';

/**
 * The bridges go in before the service is built, because building it starts the inset reading,
 * which asks for the platform straight away.
 */
function on(platform: string, insets: Parameters<typeof createFakeStatusBarBridge>[0] = null) {
  setBridge(createFakeBridge({ platform }));
  const fake = createFakeStatusBarBridge(insets);
  setStatusBarBridge(fake);
  return { fake, service: new StatusBarService() };
}

beforeEach(() => {
  setLogQuiet(true);
  rootState.statusData = {};
  document.documentElement.style.removeProperty('--top');
});
// Real timers come back here and not at the end of a test, so a failed expectation cannot leave
// the next test on fake ones.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
  setBridge();
  setStatusBarBridge();
  setLogQuiet(false);
});

describe('getActive', () => {
  it.each([
    ['urgent after message', [['m', 'message'], ['u', 'urgent']], 'u'],
    ['urgent before message', [['u', 'urgent'], ['m', 'message']], 'u'],
    ['loader above upload', [['up', 'upload'], ['l', 'loader']], 'l'],
    ['two of one type: the earlier', [['a', 'message'], ['b', 'message']], 'a'],
    ['an unknown type is never shown', [['x', 'other'], ['m', 'message']], 'm'],
  ] as const)('%s', async (_l, bars, shown) => {
    // On the web `addBar` returns once the state is written; on iOS each call would first look for
    // a strip.
    const { service } = on('web');
    for (const [id, type] of bars) await service.addBar(id, { type, message: id });
    expect((service.getActive() as { id: string }).id).toBe(shown);
  });

  // Writing an existing key of an object keeps its place in the order, so "a" stays the first
  // value that `getActive` finds. This holds for ids like these; integer-like keys would be
  // ordered by number instead.
  it('adding the earlier id again changes its content and keeps it first', async () => {
    const { service } = on('web');
    await service.addBar('a', { type: 'message', message: 'uno' });
    await service.addBar('b', { type: 'message', message: 'dos' });
    await service.addBar('a', { type: 'message', message: 'otra vez' });
    expect(service.getActive()).toMatchObject({ id: 'a', message: 'otra vez' });
  });

  // `getActive` walks the service's fixed list of types, so a bar stored under another type is
  // kept but not reached.
  it('keeps a bar of an unknown type in the status data, and answers false for it alone', async () => {
    const { service } = on('web');
    await service.addBar('x', { type: 'other' });
    expect(Object.keys(rootState.statusData)).toEqual(['other']);
    expect(service.getActive()).toBe(false);
  });

  // The service does not remember the style it set last, so two calls give two identical entries.
  it('on iOS with no bar answers false and sets the light style at every call', () => {
    const { fake, service } = on('ios');
    expect(service.getActive()).toBe(false);
    expect(service.getActive()).toBe(false);
    expect(fake.setStyle.mock.calls).toEqual([['light'], ['light']]);
  });

  it('elsewhere with no bar touches no style', () => {
    const { fake, service } = on('android');
    expect(service.getActive()).toBe(false);
    expect(fake.setStyle).not.toHaveBeenCalled();
  });
});

describe('bar entries', () => {
  // The type decides before the flags do: a loader cannot be closed even with `closes: true`.
  // `hideLoader` overrides both the type and the `loader` flag.
  it.each<[string, AddBarData, { loader: boolean; closes: boolean; color: string }]>([
    ['a loader', { type: 'loader', closes: true }, { loader: true, closes: false, color: 'primary' }],
    ['a loader with hideLoader', { type: 'loader', hideLoader: true }, { loader: false, closes: false, color: 'primary' }],
    ['a message with loader', { type: 'message', loader: true, closes: true, color: 'error' }, { loader: true, closes: true, color: 'error' }],
    ['a plain message', { type: 'message' }, { loader: false, closes: false, color: 'primary' }],
  ])('%s', (_l, data, expected) => {
    expect(entryFor('id', data)).toMatchObject({ ...expected, action: false });
  });
});

describe('removeBar', () => {
  it('removing the last bar of a type removes the type', async () => {
    const { service } = on('web');
    await service.addBar('a', { type: 'urgent' });
    await service.addBar('b', { type: 'message' });
    await service.removeBar('a');
    expect(rootState.statusData).toEqual({ message: { b: expect.objectContaining({ id: 'b' }) } });
  });

  // `toBe` compares identity: for an unknown id `removeBar` returns before it copies the status
  // data, so no new object is assigned.
  it('an id never added changes nothing and keeps the status data object', async () => {
    const { service } = on('web');
    await service.addBar('a', { type: 'urgent' });
    const before = rootState.statusData;
    await service.removeBar('nunca');
    expect(rootState.statusData).toBe(before);
  });

  // The light style comes from `getActive`, which `removeBar` calls to learn whether a bar is
  // left; the dark one follows because the answer was false. Both calls are recorded, and dark is
  // the last.
  it('on iOS the last removal sets the light style and then the dark one', async () => {
    const { fake, service } = on('ios');
    // State and `bars` are filled by hand because `addBar` on iOS would poll for a strip in real
    // time. Both are needed: without the `bars` entry `removeBar` returns at once.
    rootState.statusData = { message: { a: entryFor('a', { type: 'message' }) } };
    service.bars.a = { type: 'message' };
    await service.removeBar('a');
    expect(fake.setStyle.mock.calls).toEqual([['light'], ['dark']]);
  });
});

describe('iOS style from the strip colour', () => {
  // The three brightness weights add up to 1, so a grey's brightness is its own level. The limit
  // is "above 186": 186 still counts as dark text and gives the light style, 187 gives the dark
  // one.
  it.each([
    ['rgb(255, 255, 255)', 'dark'],
    ['rgb(0, 0, 0)', 'light'],
    ['rgb(186, 186, 186)', 'light'],
    ['rgb(187, 187, 187)', 'dark'],
  ])('strip text %s sets the %s style', async (color, style) => {
    vi.useFakeTimers();
    const { fake, service } = on('ios');
    // Not awaited yet: the state is written at once, and the call then sleeps until the clock is
    // moved, which leaves time to put the strip in the page.
    const adding = service.addBar('a', { type: 'message' });
    const strip = document.createElement('div');
    strip.className = 'qv-status-bar';
    strip.style.color = color;
    document.body.appendChild(strip);
    // The first look comes at 50 ms and the colour is read 5 ms later, so 60 ms covers both.
    await vi.advanceTimersByTimeAsync(60);
    await adding;
    expect(fake.setStyle).toHaveBeenLastCalledWith(style);
  });

  it('a strip that never shows leaves the style as it was', async () => {
    vi.useFakeTimers();
    const { fake, service } = on('ios');
    const adding = service.addBar('a', { type: 'message' });
    // 100 looks 50 ms apart end at 5000 ms; the extra 10 ms puts the clock past the last one.
    await vi.advanceTimersByTimeAsync(50 * 100 + 10);
    await adding;
    expect(fake.setStyle).not.toHaveBeenCalled();
  });

  // An alpha of 0.5 becomes 127.5 of 255, rounded to 128, which is 80 in hex.
  it.each([
    [null, '#FFFFFF'],
    ['rgb(255, 0, 16)', '#ff0010'],
    ['rgba(0, 0, 0, 0.5)', '#00000080'],
  ])('%s is written as %s', (color, hex) => expect(rgbToHex(color)).toBe(hex));

  // Three digits are doubled, other short values are padded with zeros on the left: "ffff" becomes
  // "00ffff", whose brightness of about 179 is below the limit.
  it.each([
    ['#fff', true],
    ['000', false],
    ['#ffff', false],
  ])('%s classifies as light %s', (hex, light) => expect(isLightColor(hex)).toBe(light));

  // White at half alpha turns into "#ffffff80", and eight digits fail the six-digit check. In
  // `addBar` this error is caught and logged, so the style stays as it was.
  it('an eight-digit colour is refused', () => {
    expect(() => styleForTextColor('rgba(255, 255, 255, 0.5)')).toThrow('Invalid HEX color.');
  });
});

describe('top inset', () => {
  it.each([
    ['android', { statusBarHeight: 24, navHeight: 48, windowHeight: 800 }, '24px'],
    ['android', null, ''],
    ['android', new Error('gone'), ''],
    ['ios', { statusBarHeight: 24 }, ''],
    ['web', { statusBarHeight: 24 }, ''],
  ] as const)('%s with %o sets "--top" to "%s"', async (platform, insets, top) => {
    on(platform, insets as never);
    // Nothing hands out the promise of the inset reading, so one timer turn lets its pending steps
    // finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(document.documentElement.style.getPropertyValue('--top')).toBe(top);
  });
});
