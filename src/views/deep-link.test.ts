/*
 * Follows links from address to navigation under fake timers. The global context and the
 * navigation are replaced through the mutable deepLinkDeps object, so each test decides when the
 * context appears and reads the calls from a mock. The last test enters through the bridge instead
 * of calling navigateDeepLink itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeBridge } from '@/library-services/app/fake-bridge';
import { setBridge } from '@/library-services/app/bridge';
import { deepLinkDeps, deepLinkPath, listenToDeepLinks, navigateDeepLink } from './deep-link';

describe('deep links', () => {
  // A shallow copy taken before any test changes the object; afterEach writes these originals
  // back.
  const saved = { ...deepLinkDeps };
  let ctx: Record<string, unknown> | undefined;
  let navigate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    ctx = undefined;
    navigate = vi.fn(async () => undefined);
    // `context` is a closure over the variable, so a test can set ctx later and the next look sees
    // it.
    Object.assign(deepLinkDeps, { context: () => ctx, navigate });
  });
  afterEach(() => {
    Object.assign(deepLinkDeps, saved);
    vi.useRealTimers();
    setBridge();
  });

  // Extra leading slashes collapse to one, so the fourth address stays a path inside the app and
  // does not name another host.
  it.each([
    ['app://x/perfil?a=1#f', '/perfil'],
    ['https://app.example.org/pedido?x=2#y', '/pedido'],
    ['app://x', '/'],
    ['app://x//evil.example.org/y', '/evil.example.org/y'],
    ['no es una url', null],
    [undefined, null],
  ])('%s → %s', (url, path) => expect(deepLinkPath(url)).toBe(path));

  it('navigates the whole address 250 ms after its look at the global context', async () => {
    ctx = { machineName: 'main' };
    navigateDeepLink({ url: 'app://x/pedido?a=1#f' });
    await vi.advanceTimersByTimeAsync(249);
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigate).toHaveBeenCalledWith(ctx, { data: { path: '/pedido', absolute: true } });
  });

  it('waits for the global context, looking every 250 ms', async () => {
    navigateDeepLink({ url: 'app://x/perfil' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigate).not.toHaveBeenCalled();
    ctx = { machineName: 'main' };
    // This step only finds the context, at 1250 ms; the navigation has its own delay and comes at
    // 1500 ms.
    await vi.advanceTimersByTimeAsync(250);
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(250);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('two links are followed in their order of arrival; an unreadable one is ignored', async () => {
    ctx = {};
    navigateDeepLink({ url: 'app://x/a' });
    navigateDeepLink({ url: '::' });
    navigateDeepLink({ url: 'app://x/b' });
    await vi.advanceTimersByTimeAsync(250);
    expect(navigate.mock.calls.map((c) => c[1].data.path)).toEqual(['/a', '/b']);
  });

  // The listening flag belongs to the module and is not reset between tests, so another test in
  // this file calling listenToDeepLinks would not get its own bridge registered.
  it('listens on the bridge\'s "appUrlOpen" once', async () => {
    const bridge = createFakeBridge();
    setBridge(bridge);
    ctx = {};
    listenToDeepLinks();
    listenToDeepLinks();
    bridge.openUrl('app://x/perfil?a=1#f');
    await vi.advanceTimersByTimeAsync(250);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0][1].data.path).toBe('/perfil');
  });
});
