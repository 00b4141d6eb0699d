// Fetching the new-PIN roads' work (`pin-flow-actions.ts`). The machine's states and guards stay
// with the sign-in screen; its actions and steps reach the work through here. Calls made before
// it is there run in call order once it arrives, later ones at once. A failed fetch is logged and
// offered again through the retry alert; a prefetch that fails is not remembered.
import { log } from '@/library-lib/log';
import { afterFirstScreen } from '@/library-lib/idle';
import type { MachineContext } from '@/library-lib/runtime/types';
import { errorGeneralRetry } from '@/views/global/retry-alert';

export type PinFlowActions = typeof import('./pin-flow-actions');

const fetchWork = (): Promise<PinFlowActions> => import('./pin-flow-actions');
let load = fetchWork;

let loaded: PinFlowActions | null = null;
let fetching: Promise<PinFlowActions> | null = null;
/** The last call still waiting for the work, so the next one runs after it. */
let tail: Promise<unknown> | null = null;

async function fetchUntilThere(ctx: MachineContext | null): Promise<PinFlowActions> {
  for (;;) {
    try {
      return (loaded = await load());
    } catch (e) {
      log.error('signin', 'the new-PIN steps could not be fetched', e);
      // Tapping "reintentar" fetches again; an alert closed otherwise, or none, fails the waiting calls.
      if ((await errorGeneralRetry(ctx, { network: true }))?.type !== 'accept') throw e;
    }
  }
}

/** The work, fetched once; while one fetch runs every caller waits for it. */
export function pinFlowActions(ctx: MachineContext | null = null): Promise<PinFlowActions> {
  if (loaded) return Promise.resolve(loaded);
  return (fetching ??= fetchUntilThere(ctx).finally(() => {
    fetching = null;
  }));
}

/** Runs `run` with the work: at once when it is there and no earlier call waits, else in order after them. */
export function withPinFlows(ctx: MachineContext, run: (m: PinFlowActions) => unknown): void {
  if (loaded && !tail) {
    run(loaded);
    return;
  }
  const step = () => pinFlowActions(ctx).then(run);
  const next = (tail ?? Promise.resolve()).then(step, step);
  tail = next;
  next
    .catch((e) => log.error('signin', 'a new-PIN step could not run', e))
    .finally(() => {
      if (tail === next) tail = null;
    });
}

/** Fetches the work in idle time after the first screen (tests may pass their own moment). */
export function prefetchPinFlows(when: Promise<void> = afterFirstScreen()): Promise<void> {
  return when
    .then(load)
    .then(
      (m) => {
        loaded ??= m;
      },
      (e) => log.debug('signin', 'the new-PIN steps will be fetched on first use', e),
    );
}

/** Tests: forgets the fetched work; `from` stands in for the fetch. */
export function resetPinFlows(from: () => Promise<PinFlowActions> = fetchWork): void {
  load = from;
  loaded = null;
  fetching = null;
  tail = null;
}
