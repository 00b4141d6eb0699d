import { afterEach, describe, expect, it, vi } from 'vitest';

type Page = { gql?: any; kickOut?: unknown; _changeExpiracy?: unknown };
const page = () => window as unknown as Page;

afterEach(() => {
  vi.doUnmock('@/env');
  vi.resetModules();
  delete page().gql;
  delete page().kickOut;
  delete page()._changeExpiracy;
});

async function load(isDev: boolean) {
  vi.resetModules();
  vi.doMock('@/env', async (orig) => ({ ...(await orig<typeof import('@/env')>()), isDev }));
  return import('./index');
}

describe('diagnostic page globals', () => {
  it('exist in development builds, and never hand out the token', async () => {
    const { GraphQLService } = await load(true);
    GraphQLService.setToken('eyJhbGciOiJIUzI1NiJ9.secret.sig');
    expect(page().kickOut).toEqual(expect.any(Function));
    expect(page().gql.signedIn).toBe(true);
    expect(page().gql.headers).not.toHaveProperty('authorization');
    expect(JSON.stringify(page().gql)).not.toContain('secret');
    expect(page().gql.token).toBeUndefined();
    expect(page()._changeExpiracy).toBeUndefined();
    GraphQLService.gotSession({});
    await GraphQLService.waitReady();
    expect(page()._changeExpiracy).toEqual(expect.any(Function));
    GraphQLService.kill();
  });

  it('do not exist in other builds', async () => {
    const { GraphQLService } = await load(false);
    GraphQLService.gotSession({});
    await GraphQLService.waitReady();
    expect([page().gql, page().kickOut, page()._changeExpiracy]).toEqual([undefined, undefined, undefined]);
    GraphQLService.kill();
  });

  it('the guards reach the client without sending their machine context', async () => {
    const { GraphQLService } = await load(false);
    const { guardDeps } = await import('@/library-lib/guards-deps');
    const execute = vi.spyOn(GraphQLService, 'execute').mockResolvedValue(true);
    await guardDeps.execute('logout', { device_uuid: 'd' }, { machineName: 'layout_root', view: {} } as never, { authorization: 'bearer t' });
    expect(execute).toHaveBeenCalledWith('logout', { device_uuid: 'd' }, null, { authorization: 'bearer t' });
    GraphQLService.setToken('t');
    await guardDeps.clearSession();
    expect(GraphQLService.token).toBe('');
    GraphQLService.kill();
  });
});
