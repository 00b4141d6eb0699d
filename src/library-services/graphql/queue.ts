// The request queue: every call waits in the entry of its identifier until that entry's
// request answers it. A cancelled caller is answered too (`cancelled`), so nobody waits for ever.
import { log } from '@/library-lib/log';
import { cancelledError } from './errors';
import type { QueueEntry, WaitingCall } from './types';

export type RequestQueue = Record<string, QueueEntry>;

export type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

export function newEntry(newReturned: boolean): QueueEntry {
  return { calls: {}, loader: false, alert: false, newReturned };
}

/** A failure in the form the entry's callers expect. */
export function failureFor(entry: QueueEntry, error: unknown): unknown {
  if (!entry.newReturned) return error;
  const network = !!(error && typeof error === 'object' && (error as { network?: unknown }).network === true);
  return { response: error, isCache: false, networkError: network };
}

function settleCancelled(entry: QueueEntry, call: WaitingCall): void {
  try {
    call.reject(failureFor(entry, cancelledError()));
  } catch (e) {
    log.warn('graphql', 'a cancelled caller failed', e);
  }
}

/** Answers every caller of the entry, in the order they joined. */
export function settleEntry(entry: QueueEntry, outcome: Outcome): void {
  for (const call of Object.values(entry.calls)) {
    if (outcome.ok) call.resolve(outcome.value);
    else call.reject(outcome.error);
  }
  entry.calls = {};
}

/** Removes one caller; it is answered at once with a cancellation. */
export function cancelCall(queue: RequestQueue, identifier: string, uuid: string): boolean {
  const entry = queue[identifier];
  const call = entry?.calls[uuid];
  if (!entry || !call) return false;
  delete entry.calls[uuid];
  settleCancelled(entry, call);
  return true;
}

/**
 * Empties the queue: the legacy retry alerts close and every waiting caller gets a cancellation,
 * but for the callers of a request whose refusal is ending the session: they get that refusal.
 */
export function cancelAll(queue: RequestQueue): void {
  const entries = Object.entries(queue);
  for (const [identifier] of entries) delete queue[identifier];
  for (const [, entry] of entries) {
    if (entry.alert) {
      try {
        entry.alert.destroy();
      } catch (e) {
        log.warn('graphql', 'a retry alert could not be closed', e);
      }
      entry.alert = false;
    }
    if (entry.refused) continue;
    const calls = Object.values(entry.calls);
    entry.calls = {};
    for (const call of calls) settleCancelled(entry, call);
  }
}
