/*
 * Mounts the location question against a real host alert and checks what it sends, when the host
 * closes and which alerts or loaders remain. The position service and the GraphQL call are spies:
 * a test changes the position's answer or sets the send to fail, presses a button, then reads the
 * recorded sends. Loaders, alerts and dialogs are read from their own registries, so leftovers
 * show up as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { GraphQLService } from '@/library-services/graphql';
import { location, type PositionResult } from '@/library-services/location';
import { alertRegistry, isAlertOpen, promisedAlert } from '@/library-machines/alert';
import { openLoaderIds, stopAllLoading } from '@/library-machines/loader';
import { openDialogs } from '@/kit/services/dialog';
import { setLogQuiet } from '@/library-lib/log';
import { startApp } from '@/library-machines/alert/test-setup';
import AreYouHome from './AreYouHome.vue';

/**
 * The component gets this id with the prefix "fake_alert_" as its machine prop and must find the
 * host alert from it.
 */
const HOST = 'keep-restore-alerta-gps';
/**
 * hostOpen is read at the moment of the send, which tells closing before sending from closing
 * after it.
 */
let sends: Array<{ op: string; vars: any; hostOpen: boolean }>;
let sendFails: boolean;
let position: ReturnType<typeof vi.fn>;
let host: Promise<unknown>;

// The alert machinery has to be started before promisedAlert opens the host, and the host must be
// open before a test mounts the component.
beforeEach(() => {
  setLogQuiet(true);
  startApp();
  sends = [];
  sendFails = false;
  vi.spyOn(GraphQLService, 'execute').mockImplementation((async (op: string, vars: unknown) => {
    sends.push({ op, vars, hostOpen: isAlertOpen(HOST) });
    // Thrown after the record is made, so failed attempts count in sends too.
    if (sendFails) throw { network: true };
    return true;
  }) as never);
  position = vi.fn(async (): Promise<PositionResult> => ({ lat: 19.43, lng: -99.13 }));
  // The spy hands each call to position, so a test can change the answer later with
  // mockResolvedValue and need not spy again.
  vi.spyOn(location, 'getPosition').mockImplementation(position as never);
  // Kept as a promise: it settles when the component closes the host, and its value shows how it
  // was closed.
  host = promisedAlert(null, { id: HOST, message: { title: '' } });
});
// Open loaders outlive a test, so they are stopped here; otherwise the checks for an empty loader
// list would see those of an earlier test.
afterEach(() => {
  stopAllLoading();
  vi.restoreAllMocks();
  setLogQuiet(false);
});

function open(props: Record<string, unknown> = {}): VueWrapper {
  return mount(AreYouHome, {
    props: { title: 'Querida Dama', message: '¿Estás en casa?', callback: 'geolocalizacionPopupResponse', alert_uuid: 'ev-1', machine: `fake_alert_${HOST}`, ...props },
  });
}

/**
 * The class sits on a wrapper and the click goes to the button inside. Flushing afterwards lets
 * the position read, the send and the redraw finish before the test looks.
 */
const press = async (w: VueWrapper, cls: string) => {
  await w.get(`.${cls} button`).trigger('click');
  await flushPromises();
};
const tick = async (w: VueWrapper) => {
  await w.get('input[type="checkbox"]').setValue(true);
};
/**
 * Picked out by its text, so other open dialogs do not count as a failure alert.
 */
const failureAlerts = () => openDialogs().filter((d) => d.instance().$el?.textContent?.includes('No pudimos obtener tu ubicación.'));

describe('AreYouHome', () => {
  it('an unticked share does nothing; ticking enables it at once', async () => {
    const w = open();
    expect(w.get('.are-you-home-share button').attributes('disabled')).toBeDefined();
    // Clicks the wrapper rather than the disabled button, so the block must also hold for a click
    // that lands beside the button.
    await w.get('.are-you-home-share').trigger('click');
    await flushPromises();
    expect(position).not.toHaveBeenCalled();
    await tick(w);
    expect(w.get('.are-you-home-share button').attributes('disabled')).toBeUndefined();
  });

  it('a position: one send with the exact variables, the thanks, and "CERRAR" closes without a second send', async () => {
    const w = open();
    await tick(w);
    await press(w, 'are-you-home-share');
    // hostOpen is true here: after a successful share the host stays open to show the thanks, and
    // goes only with the close button.
    expect(sends).toEqual([
      { op: 'geolocalizacionPopupResponse', vars: { response: { position: { lat: 19.43, lng: -99.13 } }, geolocalizacion_event_uuid: 'ev-1' }, hostOpen: true },
    ]);
    expect(openLoaderIds()).toEqual([]);
    expect(w.text()).toContain('Gracias');
    expect(w.text()).toContain('Con tu apoyo, seguimos mejorando');
    await press(w, 'are-you-home-close');
    await expect(host).resolves.toEqual({ type: 'dismiss' });
    // Closing after the thanks adds no {error: "close"} send, unlike skip and exit before an
    // answer.
    expect(sends).toHaveLength(1);
  });

  it.each(['are-you-home-skip', 'are-you-home-exit'])('%s closes the alert first, then sends {error: "close"}', async (cls) => {
    const w = open();
    // The exit class is on the clickable element itself, while skip wraps a button, hence the two
    // ways to press.
    if (cls === 'are-you-home-exit') await w.get(`.${cls}`).trigger('click');
    else await press(w, cls);
    await flushPromises();
    await expect(host).resolves.toEqual({ type: 'dismiss' });
    // hostOpen false proves the order: the alert was already gone when the send began.
    expect(sends).toEqual([{ op: 'geolocalizacionPopupResponse', vars: { response: { error: 'close' }, geolocalizacion_event_uuid: 'ev-1' }, hostOpen: false }]);
  });

  it('its presses go no further up the page', async () => {
    const outside = vi.fn();
    document.body.addEventListener('click', outside);
    // Attached to the body because a click in a detached tree would never reach the listener, and
    // the test would pass for nothing.
    const w = mount(AreYouHome, { props: { callback: 'geolocalizacionPopupResponse', machine: `fake_alert_${HOST}` }, attachTo: document.body });
    await press(w, 'are-you-home-skip');
    document.body.removeEventListener('click', outside);
    expect(outside).not.toHaveBeenCalled();
    w.unmount();
  });

  it('a refusal sends {error: "denied"} and the question stays', async () => {
    position.mockResolvedValue({ error: 'denied' });
    const w = open();
    await tick(w);
    await press(w, 'are-you-home-share');
    // A refusal is an answer and is sent as such, with no failure alert; the host stays registered
    // so the user can still choose.
    expect(sends.map((s) => s.vars.response)).toEqual([{ error: 'denied' }]);
    expect(w.text()).toContain('Sí estoy en mi domicilio');
    expect(alertRegistry()[HOST]).toBeTruthy();
    expect(openLoaderIds()).toEqual([]);
    expect(failureAlerts()).toEqual([]);
  });

  it('{ignore}: nothing sent, the loader closed, no alert of its own', async () => {
    position.mockResolvedValue({ ignore: true });
    const w = open();
    await tick(w);
    await press(w, 'are-you-home-share');
    expect(sends).toEqual([]);
    expect(openLoaderIds()).toEqual([]);
    expect(failureAlerts()).toEqual([]);
  });

  it('no result: the failure alert, nothing sent', async () => {
    // A result of false differs from {ignore}: neither is sent, but only false raises the failure
    // alert.
    position.mockResolvedValue(false);
    const w = open();
    await tick(w);
    await press(w, 'are-you-home-share');
    expect(sends).toEqual([]);
    expect(failureAlerts()).toHaveLength(1);
  });

  it('a failed send: the failure alert, the question stays ticked, a second press reads again', async () => {
    sendFails = true;
    const w = open();
    await tick(w);
    await press(w, 'are-you-home-share');
    expect(failureAlerts()).toHaveLength(1);
    expect(w.text()).not.toContain('Gracias');
    expect((w.get('input[type="checkbox"]').element as HTMLInputElement).checked).toBe(true);
    expect(openLoaderIds()).toEqual([]);
    await press(w, 'are-you-home-share');
    // Nothing is kept from the failed attempt: the second press reads the position again and sends
    // again, giving two of each.
    expect(position).toHaveBeenCalledTimes(2);
    expect(sends).toHaveLength(2);
  });

  // The name is checked before the GraphQL call, since sends stays empty even though the stub
  // would record any call. The user sees the same alert as for a failed send.
  it('a callback outside the allowed list is never sent and counts as a failed send', async () => {
    const w = open({ callback: 'actualizarDatos' });
    await tick(w);
    await press(w, 'are-you-home-share');
    expect(sends).toEqual([]);
    expect(failureAlerts()).toHaveLength(1);
    expect(w.text()).not.toContain('Gracias');
  });

  it('the loader shows while the position is read', async () => {
    let release!: (r: PositionResult) => void;
    // Holds the read open until release is called, so the loader can be seen in between.
    position.mockImplementation(() => new Promise((r) => (release = r)));
    const w = open();
    await tick(w);
    void w.get('.are-you-home-share button').trigger('click');
    await flushPromises();
    expect(openLoaderIds()).toEqual(['confirmarloading']);
    expect(position).toHaveBeenCalledWith(expect.anything(), { loader: { id: 'confirmarloading', type: 'norvida', message: 'Obteniendo Ubicación' } });
    // {ignore} ends the read without a send, which leaves the loader's closing as the only effect
    // to check.
    release({ ignore: true });
    await flushPromises();
    expect(openLoaderIds()).toEqual([]);
  });

  it('closing when the host alert is gone does nothing', async () => {
    // No open alert has this id, so the close must find nothing and leave the unrelated host
    // alone.
    const w = open({ machine: 'fake_alert_otra' });
    await press(w, 'are-you-home-skip');
    expect(alertRegistry()[HOST]).toBeTruthy();
  });
});
