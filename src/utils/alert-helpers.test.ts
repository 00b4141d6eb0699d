/*
 * Exercises the ready-made alerts against the running alert machine, with a fake Android bridge in
 * place of the device. A test shows an alert for a spawned caller, closes it through an answer or
 * `app.backPress()`, then checks the open dialogs, the callbacks and whether the press reached
 * `bridge.historyBack`. The setup has to run before each test, because the app object and its
 * one-time back handler are shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDialogs } from '@/kit/services/dialog';
import { alertRegistry } from '@/library-machines/alert';
import { shownTitles, spawnCaller, startApp } from '@/library-machines/alert/test-setup';
import { app, setBridge } from '@/library-services/app';
import { createFakeBridge, type FakeBridge } from '@/library-services/app/fake-bridge';
import { setLogQuiet } from '@/library-lib/log';
import { INNER_ALERT_ID, displayNewAlertWithBackButton, simpleAlert, simpleAlertConfirm } from './alert-helpers';

let bridge: FakeBridge;

beforeEach(() => {
  setLogQuiet(true);
  startApp();
  bridge = createFakeBridge({ platform: 'android' });
  setBridge(bridge);
  // A handler left over from an earlier test would swallow the first back press of the next one.
  app.oneTimeBack(null);
});
afterEach(() => {
  setBridge();
  setLogQuiet(false);
});

/**
 * Looks the alert up at each call, so it acts on whichever one currently holds the shared id.
 */
const press = (action: 'accept' | 'dismiss' | 'rechazar') => alertRegistry()[INNER_ALERT_ID].instance()[action]();
const buttons = () =>
  [...(alertRegistry()[INNER_ALERT_ID].instance().$el?.querySelectorAll('.qv-dialog-actions button') ?? [])].map((b) =>
    b.textContent?.trim(),
  );

describe('simpleAlertConfirm', () => {
  it('shows the title and one ACEPTAR button; closing without a callback does nothing more', () => {
    const ctx = spawnCaller();
    simpleAlertConfirm(ctx, 'PIN guardado', 'Listo');
    expect(shownTitles()).toEqual(['PIN guardado']);
    expect(buttons()).toEqual(['ACEPTAR']);
    expect(() => press('accept')).not.toThrow();
    expect(openDialogs()).toEqual([]);
  });

  // One close reports both the answer and "destroy" to the same handler, so without the guard the
  // callback would run twice.
  it.each(['accept', 'dismiss'] as const)('runs the callback once with the context and data on %s', (action) => {
    const ctx = spawnCaller();
    const fnAccept = vi.fn();
    simpleAlertConfirm(ctx, 't', 'm', { next: '/' }, fnAccept);
    press(action);
    expect(fnAccept).toHaveBeenCalledTimes(1);
    expect(fnAccept).toHaveBeenCalledWith(ctx, { next: '/' });
  });
});

describe('simpleAlert', () => {
  it('replaces an open notice of the same id', () => {
    simpleAlertConfirm(spawnCaller(), 'primero', 'a');
    simpleAlert('segundo', 'b');
    expect(shownTitles()).toEqual(['segundo']);
  });
});

describe('displayNewAlertWithBackButton', () => {
  // The first press is used up by the borrowed handler. The second must reach the bridge, which
  // shows that the handler was cleared.
  it('a back press closes the alert and runs onDestroy instead of going back; the next one goes back', () => {
    const onDestroy = vi.fn();
    const shown = displayNewAlertWithBackButton(spawnCaller(), { message: { title: 'Pago' }, onDestroy });
    expect(shown?.id).toBe(INNER_ALERT_ID);

    app.backPress();
    expect(openDialogs()).toEqual([]);
    expect(onDestroy).toHaveBeenCalledTimes(1);
    expect(bridge.historyBack).not.toHaveBeenCalled();

    app.backPress();
    expect(bridge.historyBack).toHaveBeenCalledTimes(1);
  });

  it.each(['accept', 'dismiss', 'rechazar'] as const)('gives the back button back when closed by %s', (action) => {
    const onDestroy = vi.fn();
    displayNewAlertWithBackButton(spawnCaller(), { message: { title: 'Pago', decline: 'No' }, onDestroy });
    press(action);
    expect(app.oneBack).toBeFalsy();
    expect(onDestroy).toHaveBeenCalledTimes(1);
    app.backPress();
    expect(bridge.historyBack).toHaveBeenCalledTimes(1);
  });

  // Showing the second alert destroys the first, which runs its `onDestroy` and gives back its
  // handler. The second handler is installed only after that, so the first one's clean-up cannot
  // remove it.
  it('a second alert takes over the back button from the first', () => {
    const first = vi.fn();
    const second = vi.fn();
    const ctx = spawnCaller();
    displayNewAlertWithBackButton(ctx, { message: { title: 'uno' }, onDestroy: first });
    displayNewAlertWithBackButton(ctx, { message: { title: 'dos' }, onDestroy: second });
    expect(first).toHaveBeenCalledTimes(1);
    expect(shownTitles()).toEqual(['dos']);

    app.backPress();
    expect(second).toHaveBeenCalledTimes(1);
    expect(openDialogs()).toEqual([]);
    expect(bridge.historyBack).not.toHaveBeenCalled();
  });

  // The handler is given back only if it is still the alert's own, compared by identity, so the
  // later one survives the close.
  it('leaves a back handler set by someone else after it in place', () => {
    displayNewAlertWithBackButton(spawnCaller(), { message: { title: 'x' } });
    const other = vi.fn();
    app.oneTimeBack(other);
    press('accept');
    expect(app.oneBack).toBe(other);
  });
});
