/*
 * Drives the offline dialog through the real alert service and the network listener through a fake
 * event target. Callers of enable share one dialog, and its outcome settles them all: accepting
 * turns offline mode on, while any other ending tested here counts as a decline. The network cases
 * then show how a ping's result decides whether the mode ends. Each test makes its own service,
 * but the alert registry is shared, so startApp runs before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogQuiet } from '@/library-lib/log';
import { alertRegistry, displayAlert, destroyAlert } from '@/library-machines/alert';
import { openDialogs } from '@/kit/services/dialog';
import { startApp } from '@/library-machines/alert/test-setup';
import { OfflineServiceDef } from './offline-service';
import { OFFLINE_ALERT_ID, offlineDialogRequest } from './offline-dialog';
import { listenToNetwork, OFFLINE_PING_DELAY_MS } from './network-events';

/**
 * Looks the dialog up at call time, because the registry entry exists only while the alert is
 * open.
 */
const dialog = () => alertRegistry()[OFFLINE_ALERT_ID];
// The client's idle time is not this test's concern.
const newService = () => new OfflineServiceDef({ localStorage: () => null, restartActivity: async () => true });

beforeEach(() => {
  setLogQuiet(true);
  startApp();
});
afterEach(() => setLogQuiet(false));

describe('the offline dialog through the alert service', () => {
  it('holds the three texts and the two buttons', () => {
    const { message } = offlineDialogRequest();
    expect(message).toMatchObject({ title: '', submit: 'SEGUIR SIN CONEXIÓN', submitColor: 'theme-primary', decline: 'REINTENTAR' });
    const content = message!.customContent as { component: string; children: Array<{ props: Record<string, unknown> }> };
    expect(content.component).toBe('QVDiv');
    expect(content.children.map((c) => [c.props.text, c.props.size])).toEqual([
      ['¡Atención!', 'm'],
      ['Notamos que te quedaste sin internet.', 'sm'],
      ['Puedes reintentar o continuar sin conexión, pero recuerda confirmar tu pedido una vez se restablezca.', 'sm'],
    ]);
  });

  // Columns are the dialog method called, the status the callers receive and whether offline mode
  // is on afterwards. Dismissing counts as a retry, so the mode stays off.
  it.each([
    ['accept', 'accept', true],
    ['rechazar', 'decline', false],
    ['dismiss', 'decline', false],
  ] as const)('pressing %s answers "%s" to both waiting callers', async (button, status, active) => {
    const service = newService();
    // The second call joins the dialog the first one opened, hence two promises but one open
    // dialog.
    const calls = [service.enable(), service.enable()];
    expect(openDialogs()).toHaveLength(1);
    dialog().instance()[button]();
    await expect(Promise.all(calls)).resolves.toEqual([{ status }, { status }]);
    expect(service.isActive()).toBe(active);
    expect(alertRegistry()).toEqual({});
  });

  // Here no button is pressed: the alert is taken away from outside. The waiting promises must
  // still settle, otherwise the calls behind them would hang.
  it.each([
    ['destroyed by id', () => destroyAlert(null, OFFLINE_ALERT_ID)],
    ['replaced by another alert of its id', () => displayAlert(null, { id: OFFLINE_ALERT_ID, message: { title: 'otra' } })],
  ])('a dialog %s answers "decline" to every waiting caller', async (_l, close) => {
    const service = newService();
    const calls = [service.enable(), service.enable(true)];
    close();
    await expect(Promise.all(calls)).resolves.toEqual([{ status: 'decline' }, { status: 'decline' }]);
    // The service must also forget the lost dialog, or it would go on reporting one as open.
    expect(service.isDialogOpen()).toBe(false);
  });

  it('a foreign alert holding the id gives way, so the dialog is shown', async () => {
    displayAlert(null, { id: OFFLINE_ALERT_ID, message: { title: 'vieja' } });
    const service = newService();
    const answer = service.enable();
    // The old alert has to go before the new dialog appears, so the test waits before pressing a
    // button.
    await vi.waitFor(() => expect(openDialogs()).toHaveLength(1));
    dialog().instance().accept();
    await expect(answer).resolves.toEqual({ status: 'accept' });
  });
});

describe('network events', () => {
  // A minimal event target holding one listener per type, enough because listenToNetwork adds one
  // for "online" and one for "offline". Calling fire runs the listener directly.
  function target() {
    const listeners = new Map<string, () => void>();
    return {
      addEventListener: (type: string, fn: () => void) => void listeners.set(type, fn),
      removeEventListener: (type: string) => void listeners.delete(type),
      fire: (type: string) => listeners.get(type)?.(),
      listeners,
    };
  }

  it('coming back online with a ping answered ends offline mode and closes the open dialog', async () => {
    const service = newService();
    // Puts the service in offline mode without a dialog, so the listener has something to end.
    service.forceEneble();
    const waiting = service.enable(true);
    const t = target();
    const ping = vi.fn(async () => 'pong');
    listenToNetwork(t, service, ping);
    t.fire('online');
    // Closing the dialog from the listener settles the caller as a decline. The mode is switched
    // off before the dialog closes, so it is already inactive here.
    await expect(waiting).resolves.toEqual({ status: 'decline' });
    expect(service.isActive()).toBe(false);
    expect(ping).toHaveBeenCalledTimes(1);
  });

  it('coming back online with a failed ping changes nothing', async () => {
    const service = newService();
    service.forceEneble();
    const t = target();
    listenToNetwork(t, service, async () => Promise.reject(new Error('down')));
    t.fire('online');
    // The two awaits let the rejected ping reach the listener's catch; checking at once would pass
    // before the failure had been handled.
    await Promise.resolve();
    await Promise.resolve();
    expect(service.isActive()).toBe(true);
  });

  it('going offline pings 250 ms later', async () => {
    vi.useFakeTimers();
    try {
      const t = target();
      // The listener swallows this rejection, so the failed ping does not surface as an unhandled
      // error.
      const ping = vi.fn(async () => Promise.reject(new Error('down')));
      listenToNetwork(t, newService(), ping);
      t.fire('offline');
      // At 249 ms no ping has gone out; the next millisecond completes the 250 ms delay.
      await vi.advanceTimersByTimeAsync(OFFLINE_PING_DELAY_MS - 1);
      expect(ping).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(ping).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('stops listening when asked', () => {
    const t = target();
    const stop = listenToNetwork(t, newService(), async () => 'pong');
    expect([...t.listeners.keys()]).toEqual(['online', 'offline']);
    stop();
    expect(t.listeners.size).toBe(0);
  });
});
