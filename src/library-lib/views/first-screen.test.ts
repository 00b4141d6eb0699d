import { describe, expect, it, vi } from 'vitest';

describe('the first screen mark', () => {
  it('is set when the first run ends, also when that run failed and drew nothing', async () => {
    vi.resetModules();
    // The queue logs a failed run and answers nothing, as it does for a throwing reconciliation.
    vi.doMock('./views-queue', () => ({ inViewsQueue: async () => undefined }));
    const { setViews, whenFirstScreenShown } = await import('./reconcile');
    let shown = false;
    void whenFirstScreenShown().then(() => (shown = true));
    await Promise.resolve();
    expect(shown).toBe(false);
    await setViews({} as never, { machines: [] } as never);
    await Promise.resolve();
    expect(shown).toBe(true);
    vi.doUnmock('./views-queue');
  });
});
