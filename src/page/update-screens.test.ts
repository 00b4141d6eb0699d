/*
 * Drives the update and server-error screens through a small copy of the page markup, checking
 * which elements are hidden and when a store window opens. Each test starts with new markup, a
 * mocked window.open and no update handlers on window. The time of the last opening is module
 * state that no test resets, so the shared clock has to move forward between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { callError, callUpdate, callUpdateNotRequired, makeUpdateLink, wireScreenButtons } from './update-screens';

const page = `
  <div id="error-module" hidden><button id="btn-reintentar-error">Re-intentar</button></div>
  <div id="update-module" hidden>
    <button id="btn-actualizar-update">ACTUALIZAR AHORA</button>
    <button id="btn-omitir-update">OMITIR</button>
  </div>
  <div id="app"></div>`;

const hidden = (id: string) => document.getElementById(id)!.hidden;
const store = { minVersion: '2.0.0', lastVersion: '2.1.0', storeLink: 'https://store.example/app' };

let open: ReturnType<typeof vi.fn>;
// The window guard is page-wide, so each test starts well clear of the last opening.
let clock = Date.now();

beforeEach(() => {
  vi.useFakeTimers();
  clock += 60_000;
  // The fake timers replace Date as well, so the tap guard reads this time and moves with
  // advanceTimersByTime.
  vi.setSystemTime(clock);
  // New markup also drops the listeners of an earlier test, which were attached to the old
  // buttons.
  document.body.innerHTML = page;
  open = vi.fn();
  vi.stubGlobal('open', open);
  delete window.updateLink;
  delete window.omitUpdate;
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('update screens', () => {
  it('callUpdate hides the app and "OMITIR"', () => {
    callUpdate(store);
    expect(hidden('app')).toBe(true);
    expect(hidden('update-module')).toBe(false);
    expect(hidden('btn-omitir-update')).toBe(true);
    expect(window.updateLink).toBeTypeOf('function');
  });

  it('callUpdateNotRequired shows "OMITIR", and omitUpdate brings the app back', () => {
    // The forced screen goes first so that "OMITIR" is already hidden and the optional screen has
    // to bring it back.
    callUpdate(store);
    callUpdateNotRequired(store);
    expect(hidden('btn-omitir-update')).toBe(false);
    expect(hidden('update-module')).toBe(false);
    window.omitUpdate!();
    expect(hidden('app')).toBe(false);
    expect(hidden('update-module')).toBe(true);
  });

  it('callError shows the server-error screen over a hidden app', () => {
    callError();
    expect(hidden('app')).toBe(true);
    expect(hidden('error-module')).toBe(false);
  });
});

describe('updateLink', () => {
  it.each([
    [50, 1],
    [150, 2],
  ])('two calls %d ms apart open %d window(s)', (gap, windows) => {
    const link = makeUpdateLink(store.storeLink);
    link();
    // The guard lasts 100 ms: after 50 the second call returns early, after 150 it opens again.
    vi.advanceTimersByTime(gap);
    link();
    expect(open).toHaveBeenCalledTimes(windows);
    expect(open).toHaveBeenCalledWith(store.storeLink, '_blank', 'noopener');
  });

  it('stops the event it is given', () => {
    const event = new Event('click', { cancelable: true });
    const stop = vi.spyOn(event, 'stopPropagation');
    makeUpdateLink(store.storeLink)(event);
    expect(event.defaultPrevented).toBe(true);
    expect(stop).toHaveBeenCalled();
  });

  it('opens no script address from the server', () => {
    makeUpdateLink('javascript:alert(1)')();
    expect(open).not.toHaveBeenCalled();
  });

  it('a tap (touch end, then click) on the button opens one window', () => {
    wireScreenButtons(vi.fn());
    callUpdate(store);
    const button = document.getElementById('btn-actualizar-update')!;
    // The touch end opens the window; the click 20 ms later falls inside the guard and is dropped.
    button.dispatchEvent(new Event('touchend'));
    vi.advanceTimersByTime(20);
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('the buttons do nothing before a screen is shown', () => {
    wireScreenButtons(vi.fn());
    // The listeners look up the window handlers at the moment of the click, and both were deleted
    // in beforeEach, so nothing runs.
    document.getElementById('btn-actualizar-update')!.click();
    document.getElementById('btn-omitir-update')!.click();
    expect(open).not.toHaveBeenCalled();
    expect(hidden('app')).toBe(false);
  });
});

describe('server-error retry', () => {
  it('fades the button out and reloads', () => {
    const reload = vi.fn();
    // The passed function stands in for the real page reload, so the button can still be inspected
    // afterwards.
    wireScreenButtons(reload);
    const retry = document.getElementById('btn-reintentar-error')!;
    retry.click();
    expect(retry.classList.contains('fade-out')).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
