/*
 * Checks which mutation names sent content may trigger, and which names a deploy setting may add
 * to that list. The GraphQL service is replaced by a mock, so the sending cases can tell a
 * forwarded call from a refused one. The later cases test the name check alone, then the parsing
 * of the setting, then the list built when the env module loads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses must be hoisted too.
 */
const gql = vi.hoisted(() => ({ execute: vi.fn(async (..._a: unknown[]) => ({ ok: true })) }));
vi.mock('@/library-services/graphql', () => ({ GraphQLService: gql }));

import { log, setLogQuiet } from '@/library-lib/log';
import { RefusedOperationError, sendServerContentMutation } from './server-content';
import { extraServerMutations, mayBeServerContentMutation } from '@/env';

beforeEach(() => {
  setLogQuiet(true);
  // Clears recorded calls but keeps the resolved `{ ok: true }`; the refusal cases rely on a zero
  // count.
  gql.execute.mockClear();
});

it.each([
  ['geolocalizacionPopupResponse', { response: { error: 'close' }, geolocalizacion_event_uuid: 'e1' }],
  ['guardarRespuestaEncuesta', { respuesta: { id: 2, comment: null, uuid: 0 } }],
])('sends the allowed mutation %s with its variables only', async (name, args) => {
  await expect(sendServerContentMutation(name, args, { machineName: 'alert_root_geo', view: {} })).resolves.toEqual({ ok: true });
  // The third argument, with the machine name and view, is not forwarded; the service gets null
  // there.
  expect(gql.execute).toHaveBeenCalledWith(name, args, null);
});

it.each([['actualizarPin'], ['logout'], [''], [undefined], [{ name: 'x' }]])(
  'refuses %o: logged, nothing sent, fails like a failed send',
  async (name) => {
    const warn = vi.spyOn(log, 'warn');
    // The refusal must arrive as a rejected promise; an error thrown synchronously would fail the
    // test before `rejects` applied.
    await expect(sendServerContentMutation(name, { pin: '1234' })).rejects.toBeInstanceOf(RefusedOperationError);
    expect(gql.execute).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('server-content', expect.stringContaining('refused'), expect.anything());
  },
);

describe('names a deploy adds to the list', () => {
  it.each([
    ['confirmarTerminos', true],
    ['actualizarPedido', true],
    ['guardarRespuestaEncuesta', true],
    ['login', false], // sign-in
    ['actualizarPin', false], // PIN
    ['guardarRespuestaSecreta', false], // secret answer
    ['actualizarDatosDama', false], // account data
    ['logmein', false], // sign-in, never sent by the app
    ['impersonate', false], // back office
    ['changePasswordByAdmin', false], // back office, with a password
    ['ui_importTree', false], // back office
    ['tokenizationWompi', true],
    ['datosCampania', false], // a query
    ['noSuchMutation', false],
    ['__proto__', false],
  ])('%s may be added: %s', (name, allowed) => {
    expect(mayBeServerContentMutation(name)).toBe(allowed);
  });

  it('keeps the allowed ones of a setting in order and logs each dropped one', () => {
    const warn = vi.spyOn(log, 'warn');
    // Names are trimmed, and the empty entry between the two commas yields neither a name nor a
    // warning.
    expect(extraServerMutations(' confirmarTerminos, login ,,impersonate,actualizarPedido ')).toEqual(['confirmarTerminos', 'actualizarPedido']);
    expect(warn.mock.calls.map((c) => c[1])).toEqual([expect.stringContaining('"login" dropped'), expect.stringContaining('"impersonate" dropped')]);
  });

  it('widens the list the app reads when the setting is given at start', async () => {
    // The list is computed on load, so the module must be loaded afresh after the stub is set.
    vi.resetModules();
    vi.stubGlobal('configs', { EXTRA_SERVER_MUTATIONS: 'confirmarTerminos,login,impersonate' });
    try {
      const env = await import('@/env');
      expect(env.serverContentMutations).toEqual(['geolocalizacionPopupResponse', 'guardarRespuestaEncuesta', 'confirmarTerminos']);
    } finally {
      // Runs even when the expectation fails, so the stubbed setting cannot leak into another
      // test.
      vi.unstubAllGlobals();
    }
  });
});
