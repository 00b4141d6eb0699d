// The one general retry alert of every data screen. Texts are dictionary keys, read in the
// caller's locale when the alert opens; the caller's record may replace any text or button.
import { promisedAlert, type AlertAnswer, type AlertMessage } from '@/library-machines/alert';
import type { MachineContext } from '@/library-lib/runtime/types';

export interface RetryError {
  network?: unknown;
  cache?: unknown;
  xlog?: unknown;
  [key: string]: unknown;
}

/** The alert's message for `error` (a missing error counts as an empty record). */
export function retryMessage(error?: RetryError | null): AlertMessage {
  const err: RetryError = error && typeof error === 'object' ? error : {};
  const message: AlertMessage = { title: 'server-err-tit', message: 'server-err-msg', submit: 'reintentar' };
  if (err.network) {
    message.title = 'network-err-tit';
    message.message = 'network-err-msg';
  }
  if (err.cache) {
    message.decline = 'cancelar';
    message.declineColor = 'neutral';
    message.title = err.network ? 'networkcache-err-tit' : 'cache-err-tit';
    message.message = err.network ? 'networkcache-err-msg' : 'cache-err-msg';
  } else {
    message.hideClose = true;
  }
  // The server's log id goes into the caller's record, so it is laid over as the corner note.
  if (err.xlog) err.cornerMessage = err.xlog;
  return { ...message, ...err };
}

/** Shows the alert (never refused: each call shows its own) and answers how it closed; null when it could not be shown. */
export async function errorGeneralRetry(ctx: MachineContext | null | undefined, error?: RetryError | null): Promise<AlertAnswer | null> {
  const answer = await promisedAlert(ctx, { message: retryMessage(error) });
  return answer ?? null;
}
