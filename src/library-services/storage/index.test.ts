import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('@/env');
  vi.resetModules();
  delete (window as { storageService?: unknown }).storageService;
});

describe('storageService page global', () => {
  it.each([
    [true, true],
    [false, false],
  ])('isDev %s: exposed %s', async (isDev, exposed) => {
    vi.resetModules();
    vi.doMock('@/env', async (orig) => ({ ...(await orig<typeof import('@/env')>()), isDev }));
    const mod = await import('./index');
    const g = (window as { storageService?: unknown }).storageService;
    expect(g === mod.storage).toBe(exposed);
    expect(g === undefined).toBe(!exposed);
  });
});
