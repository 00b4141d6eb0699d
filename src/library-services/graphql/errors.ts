// The failure forms a call rejects with.
import type { GQLError, GQLServerError } from './types';

/** No answer arrived: the connection failed or the time-out aborted the transfer. */
export function transportError(error: unknown): GQLError {
  return { error, ok: null, xlog: 'E', network: true };
}

/** The transfer failed, but a request begun later has been answered meanwhile. */
export function supersededError(error: unknown): GQLError {
  return { error, ok: null, xlog: 'E', network: false, superseded: true };
}

/** An answer arrived but could not be read (not JSON, or the mapper could not use it). */
export function unreadableError(xlog: string, error?: unknown): GQLError {
  return { xlog, network: false, ...(error !== undefined ? { error } : {}) };
}

export function answerError(answer: Record<string, unknown>, expired: boolean): GQLError {
  return { ...answer, expired, network: false } as GQLError;
}

/** The browser inactivity rule ended the session before the call was sent. */
export function inactivityError(): GQLError {
  return { expired: true, network: false };
}

export function cancelledError(): GQLError {
  return { cancelled: true, network: false, expired: false, xlog: 'E' };
}

/** The version header never came; nothing was sent. */
export function notStartedError(): GQLError {
  return { error: new Error('x-app-version was never set'), ok: null, xlog: 'E', network: false };
}

const REFUSALS = new Set(['Unauthorized', 'Forbidden resource']);

/** True when the server refused the session. */
export function isAuthorisationFailure(error: GQLServerError | null | undefined): boolean {
  if (!error || typeof error !== 'object') return false;
  return error.statusCode === 403 || REFUSALS.has(error.message as string) || REFUSALS.has(error.info as string);
}

export function isGQLError(value: unknown): value is GQLError {
  return !!value && typeof value === 'object' && typeof (value as GQLError).network === 'boolean';
}
