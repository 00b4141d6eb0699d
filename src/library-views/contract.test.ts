// What the session, home and account screens lean on of the framework and server access,
// each point against the real modules.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { assign, defineMachine } from '@/library-lib/runtime/define-machine';
import { globalContext, main } from '@/library-lib/global-machine';
import { installGlobalDeps } from '@/library-lib/global-deps';
import { asignar } from '@/library-lib/toolkit';
import { getStorage, saveStorage } from '@/library-lib/store-helpers';
import { translate } from '@/library-lib/texts';
import { setLogQuiet } from '@/library-lib/log';
import { $cleanMachines } from '@/kit/services/machine-registry';
import { destroyAllDialogs, openDialogs } from '@/kit/services/dialog';
import { alertMachine, alertRegistry, dismissAlert, displayAlert, installAlertBody, promisedAlert } from '@/library-machines/alert';
import { alertBody, type AlertContentRequest } from '@/library-machines/alert/alert-body';
import { resetAlertData } from '@/library-machines/alert/registry';
import { OfflineServiceDef } from '@/services/offline-mode-service';
import { registerComponent } from '@/kit/services/components';
import { defineComponent, h } from 'vue';
import '@/library-lib/views';
import { openStore, emptyStore } from '@/library-services/graphql/test-support';

// Vitest lifts this call above the imports, so the modules under test get the in-memory storage
// from their first load.
vi.mock('@/library-services/storage', (orig) => import('@/library-services/graphql/test-storage').then((m) => m.memoryStorageModule(orig)));

/**
 * Builds the global machine anew for a test. Dialogs, machines, state and alert data of the
 * previous test go first, and the dependencies are installed before the start so that the machine
 * finds them from its first event. The context is spread into a new object, so replacing a
 * top-level field does not alter `main.initialContext`.
 */
function startGlobal(): void {
  destroyAllDialogs();
  $cleanMachines();
  GlobalState.reset();
  resetAlertData();
  installGlobalDeps({ loaderMachine: undefined, alertMachine, routerMachine: undefined, saveStorage, getStorage });
  GlobalState.start(main, { ...main.initialContext });
}

// The store is opened and emptied before the machine starts, so nothing written by an earlier test
// can be read by it.
beforeEach(async () => {
  setLogQuiet(true);
  await openStore();
  emptyStore();
  startGlobal();
});
afterEach(() => {
  destroyAllDialogs();
  setLogQuiet(false);
});

describe('asignar', () => {
  // `asignar` does not change the context in place. Later actions of the same `GO` still see n as
  // 0, both in `seen` and in `seenInside`; after that the two changes apply in turn, n going to 1
  // and then 2.
  it('applies after the event being handled, in the order of sending', () => {
    const seen: unknown[] = [];
    const screen = defineMachine({
      id: 'screen',
      context: { n: 0 },
      on: {
        passCtx: { actions: 'passContext' },
        GO: {
          actions: [
            ({ context }: any) => {
              asignar(context, { n: 1 });
              asignar(context, { n: 2, other: 'x' });
            },
            ({ context }: any) => seen.push(context.n),
            assign(({ context }: any) => ({ seenInside: context.n })),
          ],
        },
      },
    });
    GlobalState.sendGlobal({ type: 'spawn', machine: screen, name: 'submachine_root_0', context: { n: 0, machineName: 'submachine_root_0' } });
    GlobalState.send('submachine_root_0', { type: 'GO' });
    // Read without waiting: by the time `send` returns, the queued changes have been applied as
    // well.
    const ctx = (GlobalState.get('submachine_root_0')!.getSnapshot() as any).context;
    expect(seen).toEqual([0]);
    expect(ctx).toMatchObject({ n: 2, other: 'x', seenInside: 0 });
  });
});

describe('alerts', () => {
  it('promisedAlert with the global context hands its content the machine "fake_alert_<id>"', async () => {
    const drawn: AlertContentRequest[] = [];
    // The drawing function is shared by all alerts, so the recorder is taken out again in
    // `finally`, even when an expectation fails.
    const before = alertBody.drawContent;
    installAlertBody({ drawContent: (req) => void drawn.push(req) });
    try {
      const answer = promisedAlert(globalContext as any, { id: 'aviso', message: { title: 'T', customContent: { component: 'QVSimpleText', props: { text: 'x' } } } });
      expect(drawn.map((r) => r.machineName)).toEqual(['fake_alert_aviso']);
      // The promise settles when the alert closes; without this the `await` below would not
      // finish.
      dismissAlert(null, 'aviso');
      await expect(answer).resolves.toEqual({ type: 'dismiss' });
    } finally {
      installAlertBody({ drawContent: before });
    }
  });

  // Here the real drawing runs, and a probe component prints the `machine` prop it receives,
  // although the alert's message passes no such prop.
  it('the drawn content of such an alert names that machine', async () => {
    registerComponent('ProbeMachine', defineComponent({ props: { machine: { type: [String, Boolean], default: '' } }, render() {
      return h('i', { class: 'probe' }, String(this.machine));
    } }));
    const answer = promisedAlert(globalContext as any, { id: 'aviso', message: { title: 'T', customContent: { component: 'ProbeMachine', uid: 'probe' } } });
    // Gives pending microtasks a turn before the document is searched for the probe.
    await Promise.resolve();
    expect(document.querySelector('.probe')?.textContent).toBe('fake_alert_aviso');
    dismissAlert(null, 'aviso');
    await expect(answer).resolves.toEqual({ type: 'dismiss' });
    expect(document.querySelector('.probe')).toBeNull();
  });

  it('dismissAlert closes a live alert as the user would, and does nothing for an id not open', async () => {
    const on = vi.fn();
    displayAlert(null, { id: 'vivo', message: { title: 'Vivo' }, on });
    expect(Object.keys(alertRegistry())).toEqual(['vivo']);
    // An id that is not open leaves the other alert alone, so one dialog is still there.
    dismissAlert(null, 'otro');
    expect(openDialogs()).toHaveLength(1);
    dismissAlert(null, 'vivo');
    await Promise.resolve();
    // The test asks that a dismiss is among the events `on` received, not that it is the only one.
    expect(on.mock.calls.map(([a]) => a.type)).toContain('dismiss');
    expect(alertRegistry()).toEqual({});
  });

  // With null in place of the global context, the dismissal still has to settle the promise and
  // clear both the registry and the dialog list.
  it('a promised alert dismissed from outside resolves {type: "dismiss"} and is destroyed', async () => {
    const answer = promisedAlert(null, { id: 'pregunta', message: { title: '¿Seguro?' } });
    dismissAlert(null, 'pregunta');
    await expect(answer).resolves.toEqual({ type: 'dismiss' });
    expect(alertRegistry()).toEqual({});
    expect(openDialogs()).toEqual([]);
  });
});

describe('store', () => {
  it('a per-user write sent right after the "session" write takes the new user_uuid', async () => {
    // The old session is stored first and awaited, so a per-user write that took its user too
    // early would land under `old-user` and be noticed.
    await saveStorage(false, { data: { session: { access_token: 'old', user_uuid: 'old-user' } } });
    // As the sign-in screen does: both through the global machine, the second not waiting.
    GlobalState.sendGlobal({ type: 'saveStorage', data: { session: { access_token: 'new', user_uuid: 'new-user' } } });
    GlobalState.sendGlobal({ type: 'saveStorage', data: { user: { n: 1 } }, userify: true });
    // Sending an event gives no promise to wait on here, so the key is polled until the value
    // appears. A userified `user` for `new-user` is stored as `user:new-user:user`.
    await vi.waitFor(async () => expect((await getStorage(false, { keys: ['user:new-user:user'] }))['user:new-user:user']).toEqual({ n: 1 }));
    // Null shows that nothing went to the former user's key.
    expect((await getStorage(false, { keys: ['user:old-user:user'] }))['user:old-user:user']).toBeNull();
  });

  it('the same holds for direct calls that are not awaited', async () => {
    // Deliberately not awaited: the second call must pick up `u-2` while the session write may
    // still be under way.
    void saveStorage(false, { data: { session: { access_token: 't', user_uuid: 'u-2' } } });
    const second = saveStorage(false, { data: { user: { n: 2 } }, userify: true });
    await expect(second).resolves.toBe(true);
    // Reading with `userify` takes the short key and answers under it, without the user prefix.
    expect(await getStorage(false, { keys: ['user'], userify: true })).toEqual({ user: { n: 2 } });
  });
});

describe('texts', () => {
  // `es_MX` gives the same word as plain `es`, while `es_CA` and its two country variants share
  // another.
  it.each([
    ['es', 'Dama'],
    ['es_MX', 'Dama'],
    ['es_CA', 'Lady'],
    ['es_CA_GT', 'Lady'],
    ['es_CA_NI', 'Lady'],
  ])('"dama" in %s is %s', (lang, text) => {
    expect(translate('dama', { lang })).toBe(text);
  });

  it('"numerodama" keeps its placeholder for the caller to fill with the country\'s word', () => {
    const ctx = { lang: 'es_CA_GT' };
    expect(translate('numerodama', ctx)).toBe('Número de {{dama}}');
    // The caller translates `dama` first and passes the result in, which turns the placeholder
    // into "Lady".
    expect(translate('numerodama', ctx, { dama: translate('dama', ctx) })).toBe('Número de Lady');
  });
});

describe('offline streams', () => {
  it('deliver nothing on subscribe, then each change', () => {
    const svc = new OfflineServiceDef({ localStorage: () => null, ask: async () => 'accept', close: () => undefined, restartActivity: async () => undefined });
    // Forced on before anyone subscribes, so a stream that replayed its current value would call
    // the spies at once and fail the two checks below.
    svc.forceEneble();
    const mode = vi.fn();
    const conn = vi.fn();
    const a = svc.OffLineModeStatus(mode);
    const b = svc.ConectionStatus(conn);
    expect(mode).not.toHaveBeenCalled();
    expect(conn).not.toHaveBeenCalled();
    svc.disabled();
    // One `disabled` call reaches both streams, once each: the offline mode turns false and the
    // connection true.
    expect(mode.mock.calls).toEqual([[false]]);
    expect(conn.mock.calls).toEqual([[true]]);
    a.unsubscribe();
    b.unsubscribe();
    // The mode changes again after the unsubscribing, and the count staying at 1 proves that the
    // subscription has really ended.
    svc.forceEneble();
    expect(mode).toHaveBeenCalledTimes(1);
  });
});
