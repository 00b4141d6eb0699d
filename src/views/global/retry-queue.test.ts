/*
 * Tests the shared retry queue, the one-button notice and the development globals against real
 * dialogs. The first failure opens the alert and its promise lasts until the queue has been run;
 * later failures only join the queue and resolve at once. Queue and flag are module state, so a
 * test must close the alert it opens or the next one would find the flag still set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDialogs } from '@/kit/services/dialog';
import * as dialog from '@/kit/services/dialog';
import { setLogQuiet } from '@/library-lib/log';
import { startApp } from '@/library-machines/alert/test-setup';
import { backgroundVars } from './background-vars';
import { mostrarReintentar, showSimpleAlertPromise } from './retry-queue';
import { exposeDevGlobals } from './dev-globals';

beforeEach(() => {
  setLogQuiet(true);
  startApp();
});
afterEach(() => {
  vi.restoreAllMocks();
  setLogQuiet(false);
});

/**
 * Timers are real here, so a zero timeout fires after the promise callbacks already pending.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('mostrarReintentar', () => {
  it('one alert for all failures at a time; when it closes every queued call runs in order, once', async () => {
    const order: string[] = [];
    const first = mostrarReintentar({ machineName: 'a' }, { network: true }, (ctx) => order.push(`a:${ctx.machineName}`));
    const second = mostrarReintentar({ machineName: 'b' }, { cache: true }, () => order.push('b'));
    expect(openDialogs()).toHaveLength(1);
    expect(backgroundVars.mostrandoError).toBe(true);
    // Resolves while the alert is still open, which is why order is still empty: the second call
    // only queued its function.
    await second;
    expect(order).toEqual([]);
    // Dismissing runs the queue just as accepting does; the way the alert closed is not looked at.
    // Each function gets the context it was queued with, hence a:a.
    openDialogs()[0].instance().dismiss();
    await first;
    expect(order).toEqual(['a:a', 'b']);
    expect(backgroundVars.mostrandoError).toBe(false);
    // The queue was emptied: a new failure runs only its own call.
    const third = mostrarReintentar({ machineName: 'c' }, null, () => order.push('c'));
    await flush();
    openDialogs()[0].instance().accept();
    await third;
    expect(order).toEqual(['a:a', 'b', 'c']);
  });

  it('a queued call that fails does not keep the others from running', async () => {
    const ran: string[] = [];
    const done = mostrarReintentar({}, {}, () => {
      throw new Error('boom');
    });
    // Joins the queue behind the failing call. Each retry has its own try block, so the thrown
    // error is logged and the loop goes on to this one.
    void mostrarReintentar({}, {}, () => ran.push('second'));
    openDialogs()[0].instance().accept();
    await done;
    expect(ran).toEqual(['second']);
  });
});

describe('showSimpleAlertPromise', () => {
  it('one button "Aceptar", answers how it closed', async () => {
    const answer = showSimpleAlertPromise(null, 'Listo', 'Guardado');
    const [shown] = openDialogs();
    expect(shown.instance().$el?.textContent).toContain('Aceptar');
    shown.instance().accept();
    await expect(answer).resolves.toEqual({ type: 'accept' });
  });

  it('null when it cannot be shown', async () => {
    vi.spyOn(dialog, '$displayAlert').mockImplementation(() => {
      throw new Error('no host');
    });
    await expect(showSimpleAlertPromise(null, 'a', 'b')).resolves.toBeNull();
  });
});

describe('development globals', () => {
  // The globals are written to a plain object given by the test. toBe asks for the live shared
  // state itself, not a copy of it.
  it('expose the popup, the shared state and the answer cache', () => {
    const target: Record<string, any> = {};
    exposeDevGlobals(target);
    expect(target.bgVars()).toBe(backgroundVars);
    expect(target.bgQueryList()).toEqual({});
    expect(typeof target.askAreYouHome).toBe('function');
  });
});
