import { beforeEach, expect, it, vi } from 'vitest';

const gql = vi.hoisted(() => ({ execute: vi.fn(async (..._a: unknown[]) => ({ ok: true })) }));
vi.mock('@/library-services/graphql', () => ({ GraphQLService: gql }));

import { log, setLogQuiet } from '@/library-lib/log';
import { RefusedOperationError, sendServerContentMutation } from './server-content';

beforeEach(() => {
  setLogQuiet(true);
  gql.execute.mockClear();
});

it.each([
  ['geolocalizacionPopupResponse', { response: { error: 'close' }, geolocalizacion_event_uuid: 'e1' }],
  ['guardarRespuestaEncuesta', { respuesta: { id: 2, comment: null, uuid: 0 } }],
])('sends the allowed mutation %s with its variables only', async (name, args) => {
  await expect(sendServerContentMutation(name, args, { machineName: 'alert_root_geo', view: {} })).resolves.toEqual({ ok: true });
  expect(gql.execute).toHaveBeenCalledWith(name, args, null);
});

it.each([['actualizarPin'], ['logout'], [''], [undefined], [{ name: 'x' }]])(
  'refuses %o: logged, nothing sent, fails like a failed send',
  async (name) => {
    const warn = vi.spyOn(log, 'warn');
    await expect(sendServerContentMutation(name, { pin: '1234' })).rejects.toBeInstanceOf(RefusedOperationError);
    expect(gql.execute).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('server-content', expect.stringContaining('refused'), expect.anything());
  },
);
