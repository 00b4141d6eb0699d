/*
 * Drives verificarMant against the scripted harness: a test scripts h.server and h.page, calls the
 * check, then reads what was recorded in h.calls, h.page.loads, h.shown and h.checkVersion. Each
 * test starts from the state of a fresh page load, because both the cycle and the running mark
 * live at module level and would otherwise carry over. Work the check starts without awaiting it,
 * such as the popup, appears only after settle().
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { decodeMaintenanceParam } from '@/views/utils/maintenance-param';
import { alertRegistry } from '@/library-machines/alert';
import { verificarMant, CYCLE_MS } from './maintenance-check';
import { GEO_ALERT_ID } from './geo-popup';
import { settle, sessionFor, startHarness, stopHarness, storeSession, type Harness } from './test-support';

// Vitest hoists this call above the imports, so the store is swapped before the modules under test
// load it. The helper comes by dynamic import inside the factory because ordinary imports have not
// run yet at that point.
vi.mock('@/library-services/storage', (orig) => import('@/library-services/graphql/test-storage').then((m) => m.memoryStorageModule(orig)));

let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
// Clears the pending cycle timer too; each cycle call schedules the next one, so it would never
// end by itself.
afterEach(stopHarness);

const MAINT = { enMantenimiento: true, mensaje: 'Volvemos a las 10', urlImagen: 'https://cdn.test/m.png' };

describe('the maintenance check', () => {
  it('maintenance: one page load with the message and picture, then no further check in this page load', async () => {
    await storeSession(sessionFor(3600));
    h.server.enMantenimiento = MAINT;
    await verificarMant();
    expect(h.page.loads).toHaveLength(1);
    const [url] = h.page.loads;
    expect(url.startsWith('/mantenimiento/')).toBe(true);
    // Decoding the rest of the path proves the round trip: mensaje travels as msg and urlImagen as
    // img.
    expect(decodeMaintenanceParam(url.slice('/mantenimiento/'.length))).toEqual({ msg: 'Volvemos a las 10', img: 'https://cdn.test/m.png' });
    const asked = h.calls.length;
    await verificarMant();
    // Two periods pass and the cycle timer still fires, but the check returns at once because the
    // running mark is kept after maintenance was found.
    await settle(CYCLE_MS * 2);
    expect(h.calls.length).toBe(asked);
    expect(h.page.loads).toHaveLength(1);
  });

  // The last column lists the expected page loads. The address test is a plain substring search
  // over the whole href, so the word in the query string also sends the page to '/'. During
  // maintenance a page already there is not loaded again.
  it.each([
    ['the maintenance address', 'https://app.test/mantenimiento/abc', false, ['/']],
    ['"mantenimiento" in the query', 'https://app.test/?from=mantenimiento', false, ['/']],
    ['the maintenance address, still under maintenance', 'https://app.test/mantenimiento/abc', true, []],
    ['another address, no maintenance', 'https://app.test/pedido', false, []],
  ])('on %s', async (_label, href, maintenance, loads) => {
    h.page.href = href;
    h.server.enMantenimiento = { ...MAINT, enMantenimiento: maintenance };
    await verificarMant();
    expect(h.page.loads).toEqual(loads);
  });

  // The check returns before asking the server, and the version check runs only after a missing
  // answer, so neither happens.
  it('a phone without a token asks nothing, not even the version', async () => {
    h.page.platform = 'android';
    await verificarMant();
    expect(h.calls).toEqual([]);
    expect(h.checkVersion).not.toHaveBeenCalled();
  });

  it('a browser without a token asks for maintenance but not for the popup', async () => {
    h.server.enMantenimiento = { enMantenimiento: false };
    await verificarMant();
    expect(h.ops()).toEqual(['enMantenimiento']);
  });

  // A thrown error and a null answer both become null in askServer, and only that leads to the
  // version check. A record, even one saying no maintenance, ends without it.
  it.each([
    ['a failed request', new Error('down'), true],
    ['a null answer', null, true],
    ['a record without maintenance', { enMantenimiento: false }, false],
  ])('%s → version check: %s', async (_label, answer, version) => {
    h.server.enMantenimiento = answer;
    await verificarMant();
    expect(h.checkVersion).toHaveBeenCalledTimes(version ? 1 : 0);
  });

  // An inactive page also yields a null answer, which leads to the version check; that step reads
  // the active state again and so stays silent.
  it('in the background neither maintenance nor the version is asked', async () => {
    h.page.active = false;
    await verificarMant();
    expect(h.calls).toEqual([]);
    expect(h.checkVersion).not.toHaveBeenCalled();
  });

  it('runs on one cycle of 30 s; other calls run at once and start no second cycle', async () => {
    h.server.enMantenimiento = { enMantenimiento: false };
    await verificarMant();
    await verificarMant();
    expect(h.ops()).toEqual(['enMantenimiento', 'enMantenimiento']);
    // One millisecond short of the period nothing new is asked; the next one fires the timer. A
    // second cycle started by the second call would have made it two requests at that moment
    // instead of one.
    await settle(CYCLE_MS - 1);
    expect(h.calls).toHaveLength(2);
    await settle(1);
    expect(h.calls).toHaveLength(3);
    await settle(CYCLE_MS);
    expect(h.calls).toHaveLength(4);
  });

  it('one check at a time', async () => {
    let release!: (v: unknown) => void;
    h.server.enMantenimiento = () => new Promise((r) => (release = r));
    const first = verificarMant();
    // Lets the first check get as far as the server call, where release is assigned; calling it
    // earlier would fail.
    await settle();
    await verificarMant();
    release({ enMantenimiento: false });
    await first;
    expect(h.calls).toHaveLength(1);
  });

  it('with a session, opens the popup the server asks for, with the defaults where it gives none', async () => {
    await storeSession(sessionFor(3600));
    h.server.enMantenimiento = { enMantenimiento: false };
    h.server.geolocalizacionPopup = { show_popup: true, uuid: 'ev-1', props: { title: '', extra: 1 } };
    await verificarMant();
    await settle();
    // The popup request comes first because askServer starts it, without waiting for it, just
    // before asking for maintenance.
    expect(h.ops()).toEqual(['geolocalizacionPopup', 'enMantenimiento']);
    expect(alertRegistry()[GEO_ALERT_ID]).toBeTruthy();
    const popup = h.shown.find((m) => m.clase === 'bottom-alert')!;
    expect(popup).toMatchObject({ hideClose: true, maxWidth: 'inherit' });
    expect((popup.customContent as any).component).toBe('AreYouHome');
    // The empty title gives way to the default, the unknown field extra is passed on, and the
    // server's uuid arrives as alert_uuid.
    expect((popup.customContent as any).props).toEqual({
      title: 'Querida Dama',
      extra: 1,
      message: expect.stringContaining('servicio de entrega eficiente'),
      callback: 'geolocalizacionPopupResponse',
      alert_uuid: 'ev-1',
    });
    // While it is open a second request shows nothing more.
    await verificarMant();
    await settle();
    expect(h.shown.filter((m) => m.clase === 'bottom-alert')).toHaveLength(1);
  });

  it('a failed popup request or one that says no shows nothing', async () => {
    await storeSession(sessionFor(3600));
    h.server.enMantenimiento = { enMantenimiento: false };
    // Both answers fit in one test: the running mark is released after each check, and a later
    // call checks at once without waiting for the cycle.
    for (const answer of [new Error('x'), { show_popup: false }]) {
      h.server.geolocalizacionPopup = answer;
      await verificarMant();
      await settle();
    }
    expect(h.shown).toEqual([]);
  });
});

describe('announcements in the answer', () => {
  it('are fetched and shown with the first answer that carries one', async () => {
    await storeSession(sessionFor(3600));
    h.server.enMantenimiento = { enMantenimiento: false, message: { title: 'Aviso', message: 'Hola', timeToShow: 3_600_000 } };
    await verificarMant();
    // The check does not wait for the announcement pass it starts, so this gives it up to 20 turns
    // to register the alert. The bound makes a missing alert fail the next assertion instead of
    // looping forever.
    for (let i = 0; i < 20 && !alertRegistry()['alerta-principal']; i += 1) await settle();
    expect(alertRegistry()['alerta-principal']).toBeTruthy();
    expect(h.shown.map((m) => m.title)).toEqual(['Aviso']);
  });
});
