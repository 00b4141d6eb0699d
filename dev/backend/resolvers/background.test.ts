// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseJwt } from '../../../src/library-lib/toolkit/utils';
import { startBackend, type Backend } from '../server';
import { call, MX_TENANT, signIn } from '../test-client';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
// Settings such as geoPopup or the token lifetime would otherwise carry over into the next test.
beforeEach(() => backend.control.reset());

/**
 * Returns the operation's bare answer, or an object with only `errors` when the call was refused,
 * so tests can check both outcomes without unwrapping. Leaving out the token makes the call
 * anonymous.
 */
const ask = async (operation: string, variables: Record<string, unknown> = {}, token?: string) => {
  const r = await call(backend.url, operation, variables, { tenant: MX_TENANT, token });
  return r.body.errors ? { errors: r.body.errors } : r.body.data[operation];
};

describe('background watcher operations', () => {
  it('maintenance answers its message and picture, with the list of announcements', async () => {
    // A list with one entry still goes out as `messages`; the resolver looks at which setting was
    // filled, not at how many announcements there are.
    backend.control.configure({ maintenance: true, maintenanceMessage: 'Volvemos', maintenanceImage: 'https://cdn.test/m.png', announcements: [{ title: 'A' }] });
    expect(await ask('enMantenimiento')).toEqual({ enMantenimiento: true, mensaje: 'Volvemos', urlImagen: 'https://cdn.test/m.png', messages: [{ title: 'A' }] });
  });

  it('one announcement goes as `message` when no list is set', async () => {
    // Relies on the reset having left the announcements list empty, since a filled list would win
    // over the single announcement.
    backend.control.configure({ announcement: { title: 'Uno', timeToShow: 60_000 } });
    const answer = await ask('enMantenimiento');
    expect(answer.message).toEqual({ title: 'Uno', timeToShow: 60_000 });
    expect(answer).not.toHaveProperty('messages');
  });

  it('the popup: only when asked, with the event id and props set, and the reply recorded', async () => {
    const token = await signIn(backend.url, '10001', '1234');
    // Without geoPopup the answer is the flag alone, with no uuid or props for a client to act on.
    expect(await ask('geolocalizacionPopup', {}, token)).toEqual({ show_popup: false });
    backend.control.configure({ geoPopup: true, geoPopupUuid: 'ev-7', geoPopupProps: { title: 'Hola', callback: 'geolocalizacionPopupResponse' } });
    expect(await ask('geolocalizacionPopup', {}, token)).toEqual({ show_popup: true, uuid: 'ev-7', props: { title: 'Hola', callback: 'geolocalizacionPopupResponse' } });
    // The variable is called geolocalizacion_event_uuid, but the record stores it as uuid. Asking
    // for the popup is not recorded, so the reply is the one entry expected.
    await ask('geolocalizacionPopupResponse', { response: { error: 'close' }, geolocalizacion_event_uuid: 'ev-7' }, token);
    expect(backend.control.records().map((r) => [r.operation, r.detail])).toEqual([
      ['geolocalizacionPopupResponse', { uuid: 'ev-7', response: { error: 'close' } }],
    ]);
  });

  it('the popup needs a session', async () => {
    // The popup is switched on first, so a missing session is the one reason left for not showing
    // it; the access check runs before the resolver reads the setting.
    backend.control.configure({ geoPopup: true });
    expect((await ask('geolocalizacionPopup')).errors?.[0]).toMatchObject({ message: 'Unauthorized' });
  });

  it('the token lifetime is set per test', async () => {
    // Must come before signIn, because the lifetime is fixed in the token when it is issued.
    backend.control.configure({ tokenTtlSeconds: 35 });
    const claims = parseJwt(await signIn(backend.url, '10001', '1234')) as { iat: number; exp: number };
    // Both claims are in seconds, so their difference is the configured 35 whatever the clock
    // says.
    expect(claims.exp - claims.iat).toBe(35);
  });
});
