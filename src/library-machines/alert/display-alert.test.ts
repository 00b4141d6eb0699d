/*
 * Exercises opening, answering, replacing and closing alerts against the running alert machine,
 * with small recording machines standing in as callers. A test opens an alert through
 * `displayAlert`, presses a dialog button or sends the alert machine an event, then compares three
 * views of the result: the events the caller saw, the registry and the dialogs still open. The
 * registry and the body hooks are shared module state, so the app is started before each test and
 * the hooks are put back after it. Assertions follow each press at once, without awaiting, so
 * delivery has to be synchronous.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDialogs } from '@/kit/services/dialog';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { log, setLogQuiet } from '@/library-lib/log';
import { displayAlert } from './display-alert';
import { alertRegistry } from './registry';
import { alertBody, installAlertBody } from './alert-body';
import { viewsDeps } from '@/library-lib/views/views-deps';
import { seenBy, shownTitles, spawnCaller, startApp } from './test-setup';

/**
 * A copy, not a reference: `installAlertBody` writes into `alertBody` itself, so only a copy taken
 * before the tests run still holds the default hooks.
 */
const hooks = { ...alertBody };

beforeEach(() => {
  setLogQuiet(true);
  startApp();
});
afterEach(() => {
  installAlertBody(hooks);
  setLogQuiet(false);
});

/**
 * Goes through the registry, so it throws when the id is not registered. The decline button's
 * method is called `rechazar`, while its event is `decline`.
 */
const press = (id: string, action: 'accept' | 'dismiss' | 'rechazar' | 'second') => alertRegistry()[id].instance()[action]();

describe('displayAlert', () => {
  it('replaces an open alert of the same id: the first one goes and tells its caller', () => {
    const first = spawnCaller('submachine_root_0');
    const second = spawnCaller('submachine_root_1');
    displayAlert(first, { id: 'alerta-interna', message: { title: 'uno' } });
    const old = alertRegistry()['alerta-interna'];
    displayAlert(second, { id: 'alerta-interna', message: { title: 'dos' } });

    // The second dialog opens before the first is closed, yet one remains: `killBefore` destroys
    // the handle registered under the id before attaching the new one. The first caller hears of
    // it through its own default `destroy` event, and the second caller hears nothing.
    expect(shownTitles()).toEqual(['dos']);
    expect(old.destroyed).toBe(true);
    expect(seenBy('submachine_root_0')).toEqual(['alertDestroyed']);
    expect(seenBy('submachine_root_1')).toEqual([]);
    expect(alertRegistry()['alerta-interna']).toBe(openDialogs()[0]);
  });

  // Each answer gives two reports, the button's own and then the one of the dialog going away.
  // `second` has no default event, so only `alertDestroyed` arrives unless the request supplies
  // one; in the last row the given events replace the defaults of the same name.
  it.each([
    ['accept', {}, 'accept', ['retry', 'alertDestroyed']],
    ['decline', {}, 'rechazar', ['retry', 'alertDestroyed']],
    ['dismiss', {}, 'dismiss', ['retry', 'alertDestroyed']],
    ['second without an event', {}, 'second', ['alertDestroyed']],
    ['second with its event', { second: { type: 'OTHER' } }, 'second', ['OTHER', 'alertDestroyed']],
    ['accept with its own events', { accept: { type: 'GO' }, destroy: { type: 'GONE' } }, 'accept', ['GO', 'GONE']],
  ] as const)('%s sends the caller its events and unregisters the alert', (_label, events, action, expected) => {
    const ctx = spawnCaller();
    displayAlert(ctx, { id: 'pregunta', message: { title: 't', decline: 'No', second: 'Otro' }, events });
    press('pregunta', action);
    expect(seenBy()).toEqual(expected);
    expect(alertRegistry()).toEqual({});
    expect(openDialogs()).toEqual([]);
  });

  // With `on` set, even the default events stay unsent: the callback gets `accept` and `destroy`,
  // and the caller's list remains empty.
  it('hands every report to `on` instead of sending events', () => {
    const ctx = spawnCaller();
    const on = vi.fn();
    displayAlert(ctx, { id: 'pregunta', on });
    press('pregunta', 'accept');
    expect(on.mock.calls.map(([a]) => a.type)).toEqual(['accept', 'destroy']);
    expect(seenBy()).toEqual([]);
  });

  // The id is checked before the dialog is made, so a refusal leaves nothing to clean up. A lone
  // "_" is refused like one in the middle.
  it.each(['a_b', 'alerta_interna', '_'])('refuses the id "%s": nothing opens, nothing is answered', (id) => {
    const error = vi.spyOn(log, 'error');
    expect(displayAlert(spawnCaller(), { id })).toBeUndefined();
    expect(openDialogs()).toEqual([]);
    expect(alertRegistry()).toEqual({});
    expect(error).toHaveBeenCalledWith('alerts', expect.stringContaining('"_"'), expect.anything());
  });

  it('makes up an id when none is given and registers under it', () => {
    const shown = displayAlert(null, { message: { title: 'x' } })!;
    // `machine` is false because the request has no `instance`.
    expect(shown.machine).toBe(false);
    expect(shown.id).toMatch(/^[0-9A-F-]+$/);
    expect(Object.keys(alertRegistry())).toEqual([shown.id]);
  });

  it('answers of an alert opened from the global context reach no machine', () => {
    const ctx = spawnCaller();
    displayAlert(null, { id: 'global' });
    press('global', 'accept');
    expect(seenBy()).toEqual([]);
    expect(alertRegistry()).toEqual({});
  });

  // Text that matches a key is replaced and other text is shown as written: `accept` becomes
  // "Aceptar", while "no es una clave" stays. The function field receives the caller's context,
  // hence "Hola Ana".
  it('reads function fields for the caller and looks texts up as keys', () => {
    const ctx = { ...spawnCaller(), nombre: 'Ana' };
    displayAlert(ctx, {
      id: 'saludo',
      message: { title: 'allowmotion-tit', message: (c) => `Hola ${c.nombre}`, submit: 'accept', decline: 'no es una clave' },
    });
    const el = alertRegistry().saludo.instance().$el!;
    expect(el.querySelector('.qv-dialog-title')?.textContent).toBe('Permiso requerido');
    expect(el.querySelector('.qv-dialog-message')?.textContent).toBe('Hola Ana');
    expect([...el.querySelectorAll('.qv-dialog-actions button')].map((b) => b.textContent?.trim())).toEqual([
      'no es una clave',
      'Aceptar',
    ]);
  });

  it('a late report of a replaced alert leaves its successor registered', () => {
    const ctx = spawnCaller();
    displayAlert(ctx, { id: 'x' });
    const old = alertRegistry().x;
    displayAlert(ctx, { id: 'x' });
    const current = alertRegistry().x;
    // Three requests that must all miss. The first two name the old handle, which is no longer the
    // one registered under `x`; the third claims that an inner machine ended, but this alert has
    // none.
    GlobalState.send('alertMachine', { type: 'removeAlert', id: 'x', alert: old });
    GlobalState.send('alertMachine', { type: 'destroyAlert', id: 'x', alert: old });
    GlobalState.send('alertMachine', { type: 'destroyAlert', id: 'x', innerEnded: true });
    expect(alertRegistry().x).toBe(current);
    expect(current.destroyed).toBe(false);
  });
});

describe('alert body', () => {
  it('has the content node drawn into the body for the caller, and taken away on close', () => {
    const undraw = vi.fn();
    const drawContent = vi.fn(() => undraw);
    installAlertBody({ drawContent });
    const ctx = spawnCaller();
    const node = { component: 'QVSimpleText', uid: 'txt' };
    displayAlert(ctx, { id: 'contenido', message: { customContent: node } });
    // Plain content belongs to the caller, so its events go to the caller's machine and it reads
    // the caller's version record.
    expect(drawContent).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'contenido', node, machineName: 'submachine_root_0', version: { media: 'phone' } }),
    );
    const [[req]] = drawContent.mock.calls as any;
    expect(req.body.getAttribute('data-slot')).toBe('body');
    press('contenido', 'dismiss');
    expect(undraw).toHaveBeenCalledTimes(1);
  });

  it('names the machine inside an alert after the view and the id', () => {
    const spawnInner = vi.fn(() => true);
    installAlertBody({ spawnInner });
    const ctx = spawnCaller();
    const machine = Object.assign(() => ({}), { context: {} });
    // The name is built from the caller's view id and the alert id: `root` and `encuesta` give
    // `alert_root_encuesta`. The handle carries it too, since closing looks there for the machine
    // to end.
    expect(displayAlert(ctx, { id: 'encuesta', instance: { machine } })).toEqual({ id: 'encuesta', machine: 'alert_root_encuesta' });
    expect(alertRegistry().encuesta.machine).toBe('alert_root_encuesta');
    expect(spawnInner).toHaveBeenCalledWith(expect.objectContaining({ name: 'alert_root_encuesta', viewId: 'root' }));
  });

  it('closing the alert ends its machine, and the end of that machine closes the alert', () => {
    installAlertBody({
      // Starts a recording machine under the requested name and answers true, so the alert counts
      // its inner machine as running.
      spawnInner: ({ name }) => (spawnCaller(name), true),
    });
    const ctx = spawnCaller();
    const machine = Object.assign(() => ({}), {});
    displayAlert(ctx, { id: 'uno', instance: { machine } });
    press('uno', 'dismiss');
    // A single `kill`, although more than one closing path may ask for it: `endInnerMachine`
    // remembers the handles it has served.
    expect(seenBy('alert_root_uno')).toEqual(['kill']);

    displayAlert(ctx, { id: 'dos', instance: { machine } });
    // The machine must have stopped first. `viewsDeps.destroyAlert` marks its request as
    // `innerEnded`, and such a request is ignored while the alert's machine still runs.
    GlobalState.stop('alert_root_dos');
    viewsDeps.destroyAlert('dos');
    expect(alertRegistry()).toEqual({});
    expect(openDialogs()).toEqual([]);
  });

  // Relies on the default `spawnInner` hook, which answers false; the dialog stays open all the
  // same.
  it('opens the alert without a machine while none can be started', () => {
    const ctx = spawnCaller();
    const machine = Object.assign(() => ({}), {});
    expect(displayAlert(ctx, { id: 'encuesta', instance: { machine } })).toEqual({ id: 'encuesta', machine: false });
    expect(openDialogs()).toHaveLength(1);
  });
});
