/*
 * Drives the on-demand fetch of the new-PIN work with a fake fetch whose promises the cases settle
 * by hand, so the moments before, at and after arrival can be told apart. The fake work writes
 * into a shared list, which shows the order in which calls ran, and the retry alert is replaced by
 * a queue of scripted answers. The fetching module keeps its state between calls, so each case
 * installs its own fetch through `resetPinFlows` before using it, and the hooks clear list,
 * answers and module state around it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log, setLogQuiet } from '@/library-lib/log';
import type { MachineContext } from '@/library-lib/runtime/types';
import { pinFlowActions, prefetchPinFlows, resetPinFlows, withPinFlows, type PinFlowActions } from './pin-flows-fetch';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory closes over has to be
 * created by `vi.hoisted` to exist by then.
 */
const retry = vi.hoisted(() => ({ answers: [] as Array<{ type: string } | null>, shown: 0 }));
vi.mock('@/views/global/retry-alert', () => ({
  errorGeneralRetry: vi.fn(async () => {
    retry.shown++;
    // With no scripted answer left the alert gives null, which the fetch loop takes like a
    // dismissal: it rethrows the fetch error.
    return retry.answers.shift() ?? null;
  }),
}));

const ctx = { machineName: 'signin' } as MachineContext;
const order: string[] = [];
const work = { openRecoveryAlert: (c: MachineContext) => order.push(`open:${c.machineName}`), closeRecoveryAlert: () => order.push('close') } as unknown as PinFlowActions;

/** A fetch the test settles: each call hands out the next pending promise. */
function controlledFetch() {
  // Settled entries stay in the list, so `pending[1]` is the second fetch even after the first has
  // failed.
  const pending: Array<{ resolve: (m: PinFlowActions) => void; reject: (e: unknown) => void }> = [];
  const fetch = vi.fn(() => new Promise<PinFlowActions>((resolve, reject) => pending.push({ resolve, reject })));
  return { fetch, pending };
}

const settle = async () => {
  // Lets queued promise callbacks run one after another without timers; a single turn would not
  // carry an arrival through the whole chain of awaits.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(() => {
  setLogQuiet(true);
  order.length = 0;
  retry.answers = [];
  retry.shown = 0;
});
afterEach(() => {
  resetPinFlows();
  setLogQuiet(false);
  vi.restoreAllMocks();
});

describe('the new-PIN work fetched on use', () => {
  it('runs the calls made before it arrives in call order, and later ones at once', async () => {
    const { fetch, pending } = controlledFetch();
    resetPinFlows(fetch);
    withPinFlows(ctx, (m) => m.openRecoveryAlert(ctx));
    withPinFlows(ctx, (m) => m.closeRecoveryAlert(ctx));
    await settle();
    expect(order).toEqual([]);
    expect(fetch).toHaveBeenCalledTimes(1);
    pending[0].resolve(work);
    await settle();
    expect(order).toEqual(['open:signin', 'close']);
    withPinFlows(ctx, (m) => m.openRecoveryAlert(ctx));
    // Checked without settling first: the work is loaded and the queue has emptied, so the call
    // runs synchronously.
    expect(order).toEqual(['open:signin', 'close', 'open:signin']);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch is logged and offered again: "reintentar" fetches it and the waiting calls run', async () => {
    const errors = vi.spyOn(log, 'error');
    const { fetch, pending } = controlledFetch();
    resetPinFlows(fetch);
    retry.answers = [{ type: 'accept' }];
    withPinFlows(ctx, (m) => m.openRecoveryAlert(ctx));
    // This direct call starts the fetch, because the queued call above only asks for the work a
    // microtask later and then joins the same promise.
    const step = pinFlowActions(ctx).then((m) => m === work);
    await settle();
    pending[0].reject(new TypeError('Failed to fetch dynamically imported module'));
    await settle();
    expect(errors).toHaveBeenCalledWith('signin', 'the new-PIN steps could not be fetched', expect.any(TypeError));
    expect(retry.shown).toBe(1);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(order).toEqual([]);
    pending[1].resolve(work);
    expect(await step).toBe(true);
    await settle();
    expect(order).toEqual(['open:signin']);
  });

  it('an alert closed without retrying fails the waiting calls, logged; the next use fetches again', async () => {
    const errors = vi.spyOn(log, 'error');
    const { fetch, pending } = controlledFetch();
    resetPinFlows(fetch);
    retry.answers = [{ type: 'dismiss' }];
    withPinFlows(ctx, (m) => m.openRecoveryAlert(ctx));
    const step = pinFlowActions(ctx);
    await settle();
    pending[0].reject(new Error('offline'));
    await expect(step).rejects.toThrow('offline');
    await settle();
    expect(errors).toHaveBeenCalledWith('signin', 'a new-PIN step could not run', expect.any(Error));
    withPinFlows(ctx, (m) => m.openRecoveryAlert(ctx));
    await settle();
    expect(fetch).toHaveBeenCalledTimes(2);
    pending[1].resolve(work);
    await settle();
    // One entry only: the call that failed with the dismissed alert is dropped, not replayed when
    // a later fetch succeeds.
    expect(order).toEqual(['open:signin']);
  });

  it('a prefetch that fails is not remembered and shows no alert', async () => {
    const { fetch, pending } = controlledFetch();
    resetPinFlows(fetch);
    // An already resolved promise replaces the wait for the first screen.
    const done = prefetchPinFlows(Promise.resolve());
    await settle();
    pending[0].reject(new Error('offline'));
    await done;
    expect(retry.shown).toBe(0);
    withPinFlows(ctx, (m) => m.openRecoveryAlert(ctx));
    await settle();
    expect(fetch).toHaveBeenCalledTimes(2);
    pending[1].resolve(work);
    await settle();
    expect(order).toEqual(['open:signin']);
  });

  it('a prefetched work serves the first call at once', async () => {
    resetPinFlows(async () => work);
    await prefetchPinFlows(Promise.resolve());
    withPinFlows(ctx, (m) => m.openRecoveryAlert(ctx));
    expect(order).toEqual(['open:signin']);
  });
});
