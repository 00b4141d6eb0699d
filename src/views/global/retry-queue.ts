// One retry alert for many failures at a time, and a one-button notice.
import { promisedAlert, type AlertAnswer } from '@/library-machines/alert';
import { log } from '@/library-lib/log';
import type { MachineContext } from '@/library-lib/runtime/types';
import { backgroundVars } from './background-vars';
import { errorGeneralRetry, type RetryError } from './retry-alert';

type Retry = (ctx: MachineContext) => unknown;
const queue: Array<{ ctx: MachineContext; fn: Retry }> = [];

/** Queues `fn`; while the alert is open further failures only join the queue. */
export async function mostrarReintentar(ctx: MachineContext, error: RetryError | null | undefined, fn: Retry): Promise<void> {
  queue.push({ ctx, fn });
  if (backgroundVars.mostrandoError) return;
  backgroundVars.mostrandoError = true;
  try {
    await errorGeneralRetry(ctx, error);
  } finally {
    backgroundVars.mostrandoError = false;
    for (const { ctx: caller, fn: retry } of queue.splice(0)) {
      try {
        await retry(caller);
      } catch (e) {
        log.warn('background', 'a queued retry failed', e);
      }
    }
  }
}

/** An alert with one button "Aceptar"; null when it cannot be shown. */
export async function showSimpleAlertPromise(ctx: MachineContext | null, title: string, message: string): Promise<AlertAnswer | null> {
  try {
    return (await promisedAlert(ctx, { message: { title, message, submit: 'Aceptar' } })) ?? null;
  } catch (e) {
    log.warn('background', 'simple alert could not be shown', e);
    return null;
  }
}
