// The loading pattern of the data screens: subscribe to the status streams at start, show the
// placeholder, wait 250 ms, load, then show exactly one of the content, the no-data panel and
// the general-error panel. "REFRESH" runs the cycle again with offline mode switched off.
import type { Subscription } from 'rxjs';
import { setProps } from '@/library-lib/props';
import { sleep } from '@/library-lib/toolkit/utils';
import { log } from '@/library-lib/log';
import { OfflineService } from '@/services/offline-mode-service';
import type { MachineContext } from '@/library-lib/runtime/types';
import { changeNetworkStatus, changeNetworkStatusReal } from './network-status';

export const LOAD_WAIT_MS = 250;

export interface DataScreenOptions {
  /** Nodes hidden while a load runs; the load step shows what it filled. */
  content: string[];
  /** Fills the tree and shows the content; a throw shows a panel (`network` set: no-data). */
  load(ctx: MachineContext): Promise<void>;
  /** Subscribe to the connection stream too (the reconnection notice). */
  connection?: boolean;
  /** Runs after offline mode was switched off on a reload, before the placeholder shows. */
  beforeLoad?(ctx: MachineContext, firstTime: boolean): Promise<void>;
  /** Runs first in `onStart`, not waited for (a header title). */
  start?(ctx: MachineContext): unknown;
}

export interface DataScreen {
  onStart(ctx: MachineContext): Promise<void>;
  onKill(ctx: MachineContext): void;
  refresView(ctx: MachineContext, options?: { firstTime?: boolean }): Promise<void>;
}

/** The panel a failed load shows. */
export function failurePanel(error: unknown): 'noDataPartialView' | 'errorGeneralView' {
  return error && typeof error === 'object' && (error as { network?: unknown }).network ? 'noDataPartialView' : 'errorGeneralView';
}

function hideAll(ctx: MachineContext, uids: string[], hide: boolean): void {
  const request: Record<string, { hide: boolean }> = {};
  for (const uid of uids) request[uid] = { hide };
  setProps(ctx, request);
}

export function dataScreen(options: DataScreenOptions): DataScreen {
  async function refresView(ctx: MachineContext, { firstTime = false }: { firstTime?: boolean } = {}): Promise<void> {
    if (!firstTime) OfflineService.disabled();
    if (options.beforeLoad) {
      try {
        await options.beforeLoad(ctx, firstTime);
      } catch (e) {
        log.warn('screen', 'the step before the load failed', e);
      }
    }
    setProps(ctx, { refreshLeyendTop: { hide: true }, skeletonLoading: { hide: false } });
    hideAll(ctx, ['noDataPartialView', 'errorGeneralView', ...options.content], true);
    await sleep(LOAD_WAIT_MS);
    try {
      await options.load(ctx);
    } catch (e) {
      log.warn('screen', `the load of ${String(ctx.machineName)} failed`, e);
      hideAll(ctx, options.content, true);
      setProps(ctx, { [failurePanel(e)]: { hide: false } });
    }
    setProps(ctx, { skeletonLoading: { hide: true } });
  }

  async function onStart(ctx: MachineContext): Promise<void> {
    try {
      options.start?.(ctx);
    } catch (e) {
      log.warn('screen', 'the start step failed', e);
    }
    ctx.subjectOb = OfflineService.OffLineModeStatus(changeNetworkStatus(ctx));
    if (options.connection) ctx.subjectObConection = OfflineService.ConectionStatus(changeNetworkStatusReal(ctx));
    await refresView(ctx, { firstTime: true });
  }

  function onKill(ctx: MachineContext): void {
    for (const key of ['subjectOb', 'subjectObConection']) {
      try {
        (ctx[key] as Subscription | undefined)?.unsubscribe?.();
      } catch {
        // Nothing was subscribed, or it is gone already.
      }
    }
  }

  return { onStart, onKill, refresView };
}
