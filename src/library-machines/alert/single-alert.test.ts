/*
 * Exercises the path on which the alert machine holds a single alert and sends its answer to the
 * machine that opened it. `showAlert` returns an action, so the tests call it with a caller's
 * context, press a button on the open dialog and read which events the recording caller received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDialogs } from '@/kit/services/dialog';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { log, setLogQuiet } from '@/library-lib/log';
import { DEPRECATED_NOTICE, ocultarAlert, showAlert } from './single-alert';
import { ALERT_MACHINE } from './registry';
import { seenBy, shownTitles, spawnCaller, startApp } from './test-setup';

beforeEach(() => {
  setLogQuiet(true);
  startApp();
});
afterEach(() => setLogQuiet(false));

/**
 * This path keeps its handle and data in the alert machine's context as `singleAlert` and `data`,
 * not in the registry by id, so the tests read that context directly.
 */
const alertContext = () => (GlobalState.get(ALERT_MACHINE)!.getSnapshot() as any).context;

describe('the older single-alert path', () => {
  it('says eight times on the console that it is deprecated, and opens the alert for its caller', () => {
    const error = vi.spyOn(log, 'error');
    const ctx = spawnCaller();
    const content = vi.fn(() => ({ uid: 'body', component: 'QVSimpleText', props: { text: 'hola' } }));
    showAlert({ message: { title: 'Aviso', customContent: content as never } })({ context: ctx });
    // Filtering on the notice text keeps any other logged error out of the count.
    expect(error.mock.calls.filter((c) => c[1] === DEPRECATED_NOTICE)).toHaveLength(8);
    // The empty argument list matters: `showAlert` calls `customContent` itself, with nothing,
    // before the message reaches `prepareMessage`, which would pass it a context.
    expect(content).toHaveBeenCalledWith();
    expect(shownTitles()).toEqual(['Aviso']);
    expect(alertContext().singleAlert).toBe(openDialogs()[0]);
    // `parent` is the address the answer is sent to. It and the message's `machine` and `version`
    // are copied from the caller's context.
    expect(alertContext().data).toMatchObject({ parent: 'submachine_root_0', message: { machine: 'submachine_root_0', version: { media: 'phone' } } });
  });

  // With no events given, every one of these answers reaches the caller as the default "retry"; an
  // event given for the answer replaces that default.
  it.each([
    ['accept', {}, ['retry']],
    ['rechazar', {}, ['retry']],
    ['dismiss', {}, ['retry']],
    ['accept', { accept: { type: 'GO' } }, ['GO']],
    ['rechazar', { decline: { type: 'NO' } }, ['NO']],
  ] as const)('%s closes the alert and sends the caller its event (%j)', (button, events, seen) => {
    const ctx = spawnCaller();
    showAlert({ message: { title: 'Aviso', decline: 'No' }, events })({ context: ctx });
    // The button makes the alert machine receive "hideAccept", "hideDecline" or "hideDismiss",
    // which destroys the dialog and then sends the stored event to the parent.
    openDialogs()[0].instance()[button]();
    expect(seenBy()).toEqual(seen);
    expect(openDialogs()).toEqual([]);
  });

  it('a second alert replaces the open one; answering it answers its own opener once', () => {
    const ctx = spawnCaller();
    showAlert({ message: { title: 'Primera' }, events: { accept: { type: 'FIRST' } } })({ context: ctx });
    showAlert({ message: { title: 'Segunda' }, events: { accept: { type: 'SECOND' } } })({ context: ctx });
    expect(openDialogs()).toHaveLength(1);
    expect(shownTitles()).toEqual(['Segunda']);
    openDialogs()[0].instance().accept();
    // Replacing the first alert must not count as answering it: a "FIRST" or a default "retry" in
    // this list would mean its opener had been told something.
    expect(seenBy()).toEqual(['SECOND']);
    expect(openDialogs()).toEqual([]);
  });

  it('ocultarAlert asks the alert machine to "hide", which changes nothing', () => {
    const ctx = spawnCaller();
    showAlert({ message: { title: 'Aviso' } })({ context: ctx });
    // The first call makes the action and the second runs it. The dialog stays on show and the
    // caller hears nothing.
    ocultarAlert()();
    expect(shownTitles()).toEqual(['Aviso']);
    expect(seenBy()).toEqual([]);
  });
});
