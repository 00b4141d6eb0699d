/*
 * Opens machines and content nodes inside alerts on a started page and checks that each goes away
 * with its alert. Before each test the page gets the alert machine and one home screen, whose
 * machine `submachine_root_0` acts as the usual caller. A test opens an alert with `displayAlert`,
 * then closes it through the handle in the alert registry or ends the inner machine with an event.
 * Part of the teardown is asynchronous, so `flush` is awaited before running machines, registered
 * uids and open dialogs are looked at.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { defineMachine } from '@/library-lib/runtime/define-machine';
import { setLogQuiet } from '@/library-lib/log';
import { openDialogs } from '@/kit/services/dialog';
import { registeredUids } from '@/kit/services/node-registry';
import { alertMachine, alertRegistry, displayAlert } from '@/library-machines/alert';
import { defaultLayout } from '@/library-layouts/default';
import { flush, show, startPage, textScreen, viewRecord } from '@/library-layouts/test-setup';
import { backgroundViews, loadedViews } from './view-host';
import type { MachineContext } from '@/library-lib/runtime/types';

/**
 * Builds a machine factory that also carries a `context` of its own, which is merged in before the
 * context given with the alert. The default events serve "kill"; passing an empty record gives a
 * machine that does not.
 */
const survey = (ownEvents: Record<string, unknown> = { kill: { actions: 'killMachine' } }) =>
  Object.assign(
    (_ctx: MachineContext) =>
      defineMachine({
        id: 'survey',
        context: { data: { answers: [] as string[], step: 1 }, view: { component: 'QVSimpleText', uid: 'lblPregunta', props: { text: '¿Qué tal?' } } },
        entry: 'firstSpawn',
        on: { passCtx: { actions: 'passContext' }, ...ownEvents },
      }),
    { context: { data: { answers: ['a'] } } },
  );

/**
 * Throws when no machine has this name, so call it only after the spawn and before the machine
 * ends.
 */
const ctxOf = (name: string) => (GlobalState.get(name)!.getSnapshot() as any).context as MachineContext;
const running = (name: string) => GlobalState.isRunning(name);

beforeEach(async () => {
  setLogQuiet(true);
  await startPage({ alertMachine });
  await show([viewRecord({ layout: defaultLayout, screens: [['/', textScreen('home', 'Inicio')]] })]);
});
afterEach(() => setLogQuiet(false));

describe('machine inside an alert', () => {
  it('starts as "alert_<view>_<id>" with its context and draws into the dialog body', () => {
    const caller = ctxOf('submachine_root_0');
    // Three sources meet in `data`: the machine's defaults give an empty list and step 1, the
    // factory's context adds "a" and this call adds "b". Lists concatenate in that order, which
    // gives ["a", "b"] with step still 1.
    const opened = displayAlert(caller, { id: 'encuesta', instance: { machine: survey(), context: { data: { answers: ['b'] }, origen: 'home' } } });
    expect(opened).toEqual({ id: 'encuesta', machine: 'alert_root_encuesta' });
    const ctx = ctxOf('alert_root_encuesta');
    expect(ctx).toMatchObject({
      viewId: 'root',
      machineName: 'alert_root_encuesta',
      alert: 'encuesta',
      fromBackground: false,
      usedHistory: false,
      origen: 'home',
      data: { answers: ['a', 'b'], step: 1 },
    });
    // No `flush` is needed before reading the body, because the inner machine's tree is mounted
    // synchronously during the spawn.
    const body = alertRegistry().encuesta.instance().body!;
    expect(ctx.body).toBe(body);
    expect(body.textContent).toBe('¿Qué tal?');
    expect(loadedViews.root.alerts.encuesta).toBeDefined();
  });

  it('closing the alert ends the machine and takes its tree away', async () => {
    displayAlert(ctxOf('submachine_root_0'), { id: 'encuesta', instance: { machine: survey() } });
    // Dismissing destroys the handle, whose "destroy" listener removes the renderer and with it
    // the uids checked below.
    alertRegistry().encuesta.instance().dismiss();
    await flush();
    expect(running('alert_root_encuesta')).toBe(false);
    expect(registeredUids('alert_root_encuesta')).toEqual([]);
    expect(loadedViews.root.alerts).toEqual({});
  });

  it('ending the machine closes the alert', async () => {
    displayAlert(ctxOf('submachine_root_0'), { id: 'encuesta', instance: { machine: survey() } });
    // The opposite direction: the event runs `killMachine` inside the inner machine, and the
    // dialog and its registry entry must follow.
    GlobalState.send('alert_root_encuesta', { type: 'kill' });
    await flush();
    expect(openDialogs()).toEqual([]);
    expect(alertRegistry()).toEqual({});
    expect(registeredUids('alert_root_encuesta')).toEqual([]);
  });

  it('a machine that does not serve "kill" still ends with its alert', async () => {
    // Without a "kill" event the actor cannot take that message, so the alert's "destroy" listener
    // has to call `killMachine` itself.
    displayAlert(ctxOf('submachine_root_0'), { id: 'encuesta', instance: { machine: survey({}) } });
    alertRegistry().encuesta.instance().accept();
    await flush();
    expect(running('alert_root_encuesta')).toBe(false);
  });

  it('opened by a background machine, it is named after "background" and kept with the background bodies', async () => {
    // `sendGlobal` takes a finished machine, so the factory is called here directly. The context
    // has no `viewId`, which is why the alert's machine is named with "background" in place of a
    // view.
    GlobalState.sendGlobal({ type: 'spawn', name: 'background_global', machine: survey()({}), context: { background: true, machineName: 'background_global' } });
    displayAlert(ctxOf('background_global'), { id: 'gps', instance: { machine: survey() } });
    expect(ctxOf('alert_background_gps')).toMatchObject({ viewId: 'background', fromBackground: true });
    expect(backgroundViews.gps).toBeDefined();
    alertRegistry().gps.instance().dismiss();
    await flush();
    expect(running('alert_background_gps')).toBe(false);
  });

  it('an alert opened again under its id keeps the new machine and ends the old one', async () => {
    const caller = ctxOf('submachine_root_0');
    displayAlert(caller, { id: 'encuesta', instance: { machine: survey() } });
    // Both machines use the same name, so the first actor must be taken before the second call
    // replaces it.
    const first = GlobalState.get('alert_root_encuesta')!;
    displayAlert(caller, { id: 'encuesta', instance: { machine: survey() } });
    await flush();
    const second = GlobalState.get('alert_root_encuesta')!;
    // The late close of the first alert compares actors by identity, not by name, so it must leave
    // the second machine running.
    expect(second).not.toBe(first);
    expect(first.getSnapshot().status).toBe('stopped');
    expect(running('alert_root_encuesta')).toBe(true);
    expect(openDialogs()).toHaveLength(1);
    expect(alertRegistry().encuesta.instance().body!.textContent).toBe('¿Qué tal?');
  });
});

describe('content node inside an alert', () => {
  it('draws the node into the dialog body with the content machine, and takes it away on close', async () => {
    // With no `instance` there is no inner machine; the node is drawn for the caller, and its uid
    // is registered under `submachine_root_0`.
    const opened = displayAlert(ctxOf('submachine_root_0'), {
      id: 'anuncio',
      message: { title: 'Anuncio', customContent: { component: 'QVSimpleText', uid: 'lblAnuncio', props: { text: 'Hola' } } },
    });
    await flush();
    const body = document.querySelector('.qv-dialog [data-slot="body"]');
    expect(opened).toBeTruthy();
    expect(body?.textContent).toContain('Hola');
    expect(registeredUids('submachine_root_0')).toContain('lblAnuncio');
    alertRegistry().anuncio.instance().dismiss();
    await flush();
    // The caller's screen stays open, so the uid has to go through the content's own clean-up.
    expect(registeredUids('submachine_root_0')).not.toContain('lblAnuncio');
  });
});
