/*
 * Drives `promisedAlert` against a freshly started app and checks what each way of ending an alert
 * does to its promise, the alert registry and the dialogs on show. A test opens an alert, answers
 * it through the dialog instance or closes it from outside, then awaits the promise. The registry,
 * the extra data and the dialog list are shared by the whole app, so `startApp` resets them before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDialogs } from '@/kit/services/dialog';
import { setLogQuiet } from '@/library-lib/log';
import { promisedAlert } from './promised-alert';
import { displayAlert } from './display-alert';
import { destroyAlert, destroyAllAlerts } from './destroy-alert';
import { alertRegistry, getAlertData } from './registry';
import { seenBy, shownTitles, spawnCaller, startApp } from './test-setup';

beforeEach(() => {
  setLogQuiet(true);
  startApp();
});
afterEach(() => setLogQuiet(false));

describe('promisedAlert', () => {
  // Each row pairs the method called on the dialog instance with the answer it must give;
  // `rechazar` is the one whose name differs from its answer, "decline".
  it.each([
    ['accept', 'accept'],
    ['rechazar', 'decline'],
    ['dismiss', 'dismiss'],
    ['second', 'second'],
  ] as const)('%s resolves with "%s", calls `on`, closes the alert and sends no event', async (action, type) => {
    const ctx = spawnCaller();
    const on = vi.fn();
    const answer = promisedAlert(ctx, { id: 'pregunta', on, message: { second: 'Otro' } }, undefined, { n: 1 });
    // Opening is synchronous: the alert and its extra data are attached while the promise is being
    // made, so both can be read before anything is awaited.
    expect(getAlertData('pregunta')).toEqual({ n: 1 });
    alertRegistry().pregunta.instance()[action]();
    await expect(answer).resolves.toEqual({ type });
    // Exactly one call is expected. The answer settles first and then closes the alert, and the
    // destroy listener's own `settle('dismiss')` finds the promise already settled. For "accept"
    // the list is ['accept'], not ['accept', 'dismiss'].
    expect(on.mock.calls.map(([a]) => a.type)).toEqual([type]);
    expect(alertRegistry()).toEqual({});
    expect(getAlertData('pregunta')).toBe(false);
    expect(openDialogs()).toEqual([]);
    expect(seenBy()).toEqual([]);
  });

  it('gives nothing at once while an alert of that id is open, and opens nothing', async () => {
    const first = promisedAlert(null, { id: 'unauth', message: { title: 'uno' } });
    const callback = vi.fn();
    // The second call returns before it builds or opens anything, so its promise resolves to
    // undefined and its callback stays uncalled, while the first promise is still pending.
    await expect(promisedAlert(null, { id: 'unauth', message: { title: 'dos' } }, callback)).resolves.toBeUndefined();
    expect(callback).not.toHaveBeenCalled();
    expect(shownTitles()).toEqual(['uno']);
    alertRegistry().unauth.instance().accept();
    await expect(first).resolves.toEqual({ type: 'accept' });
  });

  it('writes "_" as "-" in the id, which displayAlert then refuses', () => {
    void promisedAlert(null, { id: 'alerta_gps_1' });
    // `promisedAlert` turns "alerta_gps_1" into "alerta-gps-1" before registering, so lookups must
    // use the hyphenated form.
    expect(Object.keys(alertRegistry())).toEqual(['alerta-gps-1']);
    expect(displayAlert(null, { id: 'alerta_gps_1' })).toBeUndefined();
    expect(openDialogs()).toHaveLength(1);
  });

  it('hands the handle to the callback right after opening', () => {
    const callback = vi.fn();
    void promisedAlert(null, { id: 'retry' }, callback);
    // The callback runs after the alert is attached and before `promisedAlert` returns, so its
    // argument can be compared with the registry without awaiting.
    expect(callback).toHaveBeenCalledWith(alertRegistry().retry);
  });

  it('registers nothing without an id, and still resolves', async () => {
    const answer = promisedAlert(null, { message: { title: 'sin id' } });
    expect(alertRegistry()).toEqual({});
    // Without an id the registry has no entry to go through, so the dialog is reached from the
    // list of open ones.
    openDialogs()[0].instance().accept();
    await expect(answer).resolves.toEqual({ type: 'accept' });
  });

  // No button is pressed in these cases. The destroy listener settles an unanswered alert as
  // "dismiss", so neither the promise nor `on` is left waiting.
  it.each([
    ['closed by id', () => destroyAlert(null, { id: 'offline' })],
    ['closed with every other alert', () => destroyAllAlerts()],
    ['replaced by displayAlert', () => displayAlert(null, { id: 'offline', message: { title: 'nueva' } })],
  ])('settles as a dismiss when %s unanswered', async (_label, close) => {
    const on = vi.fn();
    const answer = promisedAlert(null, { id: 'offline', on });
    close();
    await expect(answer).resolves.toEqual({ type: 'dismiss' });
    expect(on).toHaveBeenCalledWith({ type: 'dismiss' });
  });

  // The old alert's destroy listener sends `removeAlert` with the id and its own handle. Both
  // alerts share the id "offline", so only the handle tells them apart; removal by id alone would
  // drop the new alert's entry.
  it('a replaced alert never takes its successor\'s registration with it', async () => {
    const answer = promisedAlert(null, { id: 'offline' });
    displayAlert(null, { id: 'offline', message: { title: 'nueva' } });
    await answer;
    expect(shownTitles()).toEqual(['nueva']);
    expect(alertRegistry().offline).toBe(openDialogs()[0]);
  });
});

describe('closing alerts', () => {
  it('destroyAllAlerts leaves the ids holding an ignored text open', () => {
    displayAlert(null, { id: 'keep-restore-alerta-gps' });
    displayAlert(null, { id: 'alerta-interna' });
    // An ignored text is matched against part of the id: "keep" spares "keep-restore-alerta-gps",
    // while "alerta-interna" does not contain it and is closed.
    destroyAllAlerts({ ignore: ['keep'] });
    expect(Object.keys(alertRegistry())).toEqual(['keep-restore-alerta-gps']);
    expect(openDialogs()).toHaveLength(1);
  });

  it('closing an id that is not open does nothing', () => {
    displayAlert(null, { id: 'abierta' });
    // The id is given here as a bare string; `destroyAlert` takes that as well as an object with
    // an `id`.
    destroyAlert(null, 'otra');
    expect(Object.keys(alertRegistry())).toEqual(['abierta']);
  });
});
