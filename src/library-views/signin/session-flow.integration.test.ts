// @vitest-environment node
// The sign-in actions against the local back end, with the app's own client and an in-memory store.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type Backend } from '../../../dev/backend/server';
import { MX_TENANT } from '../../../dev/backend/test-client';
import { getStorage, saveStorage } from '@/library-lib/store-helpers';
import { setLogQuiet } from '@/library-lib/log';
import { GraphQLService } from '@/library-services/graphql';
import { emptyStore, fakePage, openStore } from '@/library-services/graphql/test-support';
import { setSignInResponse, signin } from './actions';

// Vitest hoists this call above the imports, so the modules under test load with the in-memory
// storage module in place of the real one.
vi.mock('@/library-services/storage', (orig) => import('@/library-services/graphql/test-storage').then((m) => m.memoryStorageModule(orig)));

let backend: Backend;
const PIN = '1234';
const ctx = { clientId: 'solmara', deviceInfo: { platform: 'web' as const, uuid: 'dev-1' }, input: { username: '10001', password: PIN } };
/**
 * The authorization header of each request in order, undefined where a request had none;
 * `spyFetch` notes it and then lets the real fetch reach the back end.
 */
const sentAuth: (string | undefined)[] = [];
const spyFetch = (input: string, init: RequestInit) => {
  sentAuth.push((init.headers as Record<string, string>)?.authorization);
  return globalThis.fetch(input, init);
};

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the endpoint is taken from `backend.url` before
  // each test.
  backend = await startBackend({ port: 0 });
  await openStore();
});
afterAll(() => backend.close());

beforeEach(async () => {
  backend.control.reset();
  fakePage({ fetch: spyFetch });
  sentAuth.length = 0;
  // Writing a null session also drops the client's authorization header, so no sign-in carries
  // over into the next test.
  await saveStorage(false, { data: { session: null } });
  emptyStore();
  GraphQLService.config.endpoint = `${backend.url}/graphql`;
  GraphQLService.setHeader('x-app-version', 'Web');
  GraphQLService.setHeader('x-tenant-id', MX_TENANT);
});

describe('session start against the local back end', () => {
  it('signs in, stores the record, sends the bearer header next, and none after a null write; the console sees no PIN or token', async () => {
    // With the logger left quiet, the checks on printed text at the end could pass without proving
    // anything.
    setLogQuiet(false);
    const spies = (['log', 'info', 'debug', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => undefined));
    try {
      const answer = await signin(ctx);
      const { session } = await setSignInResponse(ctx, { data: answer });
      expect(session.username).toBe('10001');
      await saveStorage(false, { data: { session } });
      // The per-user key of the record written right after takes the new user's uuid.
      await saveStorage(false, { data: { user: { nombre: 'María' } }, userify: true });
      expect(await getStorage(false, { keys: ['user'], userify: true })).toEqual({ user: { nombre: 'María' } });
      // The same value read by its full key: with uuid `a`, `userify` turns `user` into
      // `user:a:user`.
      expect((await getStorage(false, { keys: [`user:${session.user_uuid}:user`] }))[`user:${session.user_uuid}:user`]).toEqual({ nombre: 'María' });

      expect(GraphQLService.headers.authorization).toBe(`bearer ${session.access_token}`);
      await GraphQLService.execute('validaUsuarioActivo', { numeroDama: 10001 });
      expect(sentAuth.at(-1)).toBe(`bearer ${session.access_token}`);

      await saveStorage(false, { data: { session: null } });
      expect(GraphQLService.headers.authorization).toBeUndefined();
      await GraphQLService.execute('validaUsuarioActivo', { numeroDama: 10001 });
      // Earlier requests already filled the array, so undefined here means a request without the
      // header, not an empty list.
      expect(sentAuth.at(-1)).toBeUndefined();

      // A refused sign-in goes through the same logger.
      const refused = await signin({ ...ctx, input: { username: '10001', password: '9999' } });
      // A wrong PIN does not make `signin` reject: the refusal comes back as an answer, and this
      // step turns it into an error.
      await expect(setSignInResponse(ctx, { data: refused })).rejects.toThrow();

      const printed = spies.flatMap((s) => s.mock.calls.map((args) => JSON.stringify(args))).join('\n');
      expect(printed).not.toContain(session.access_token);
      expect(printed).not.toMatch(/eyJ[\w-]+\./);
      // The quotes limit the match to a whole string value, so a longer number holding these
      // digits does not count.
      expect(printed).not.toMatch(/"1234"|"9999"/);
    } finally {
      spies.forEach((s) => s.mockRestore());
      setLogQuiet(true);
    }
  });
});
