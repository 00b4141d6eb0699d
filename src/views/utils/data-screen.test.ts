/*
 * Runs the load cycle of `dataScreen` on a bare context and reads the outcome from the `hide`
 * flags in the view tree, with no rendering. Fake timers stand in for the 250 ms wait, so a test
 * starts a cycle without awaiting it, advances the clock and then looks at the tree. Offline mode
 * is state shared through OfflineService, so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findNode } from '@/kit/services/tree-access';
import { setLogQuiet } from '@/library-lib/log';
import { setProps } from '@/library-lib/props';
import { OfflineService } from '@/services/offline-mode-service';
import type { MachineContext } from '@/library-lib/runtime/types';
import { dataScreen } from './data-screen';
import { dataScreenFragments } from './fragments';

beforeEach(() => {
  vi.useFakeTimers();
  setLogQuiet(true);
  OfflineService.disabled();
});
afterEach(() => {
  vi.useRealTimers();
  setLogQuiet(false);
});

/**
 * Builds a new tree for each call, since the cycles change its nodes in place. `fullView` stands
 * for the screen's content and starts hidden.
 */
function ctx(): MachineContext {
  return {
    machineName: 'submachine_root_0',
    viewId: 'root',
    view: { component: 'QVFlex', children: [...dataScreenFragments('default'), { component: 'QVFlex', uid: 'fullView', hide: true }] },
  };
}
const PANELS = ['fullView', 'noDataPartialView', 'errorGeneralView'];
/**
 * Counts a node only when `hide` is exactly false; a missing node or an unset flag is not taken as
 * shown.
 */
const shown = (c: MachineContext) => [...PANELS, 'skeletonLoading'].filter((uid) => findNode(uid, c.view)?.hide === false);

const ok = async (c: MachineContext) => setProps(c, { fullView: { hide: false } });
const fails = (error: unknown) => async () => {
  throw error;
};

describe('dataScreen', () => {
  it.each([
    ['an answered load', ok, ['fullView']],
    ['a network failure', fails({ network: true }), ['noDataPartialView']],
    ['any other failure', fails(new Error('x')), ['errorGeneralView']],
    ['a failure after the content was shown', async (c: MachineContext) => (await ok(c), fails({})()), ['errorGeneralView']],
  ])('%s ends with exactly one of content, no-data and general error', async (_l, load, expected) => {
    const c = ctx();
    const screen = dataScreen({ content: ['fullView'], load });
    // Not awaited yet: the cycle is waiting on a faked timer and would never finish before the
    // clock is advanced. Without a `beforeLoad`, the placeholder is already visible when the call
    // returns.
    const run = screen.refresView(c, { firstTime: true });
    expect(shown(c)).toEqual(['skeletonLoading']);
    await vi.advanceTimersByTimeAsync(250);
    await run;
    expect(shown(c)).toEqual(expected);
  });

  it('the placeholder shows for 250 ms before the load starts; a reload hides both panels again', async () => {
    const c = ctx();
    const load = vi.fn(fails({ network: true }));
    const screen = dataScreen({ content: ['fullView'], load });
    void screen.refresView(c, { firstTime: true });
    // One millisecond short of the wait, so `load` must not have run; the next single millisecond
    // completes the 250.
    await vi.advanceTimersByTimeAsync(249);
    expect(load).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(shown(c)).toEqual(['noDataPartialView']);
    void screen.refresView(c);
    expect(shown(c)).toEqual(['skeletonLoading']);
  });

  it('a reload switches offline mode off first; the first cycle leaves it on', async () => {
    OfflineService.forceEneble();
    const c = ctx();
    const screen = dataScreen({ content: ['fullView'], load: ok });
    void screen.refresView(c, { firstTime: true });
    expect(OfflineService.isActive()).toBe(true);
    // Called without options, `firstTime` is false and offline mode goes off synchronously, before
    // any wait, so the next line can check it at once.
    void screen.refresView(c);
    expect(OfflineService.isActive()).toBe(false);
    // Lets both pending cycles finish within this test.
    await vi.advanceTimersByTimeAsync(250);
  });

  it('onStart subscribes to both streams; onKill lets go of them, an empty context included', async () => {
    const c = ctx();
    const screen = dataScreen({ content: ['fullView'], load: ok, connection: true });
    const started = screen.onStart(c);
    await vi.advanceTimersByTimeAsync(250);
    await started;
    OfflineService.forceEneble();
    expect(findNode('alertOffLine', c.view)?.hide).toBe(false);
    // After this, switching offline mode off no longer reaches the tree: the offline banner keeps
    // its last state and the reconnection notice stays hidden, which shows that the subscriptions
    // have ended.
    screen.onKill(c);
    OfflineService.disabled();
    expect(findNode('alertOffLine', c.view)?.hide).toBe(false);
    expect(findNode('refreshLeyendTop', c.view)?.hide).toBe(true);
    // A context that never went through `onStart` has no subscriptions, and `onKill` must pass
    // over the missing keys.
    expect(() => screen.onKill({})).not.toThrow();
  });
});
