// Refusals in the shape the app reads: `message`, `statusCode`, `title`, `info` at the top of
// each error, and the server's detail under `extensions.exception`.
import type { GraphQLError } from 'graphql';

export interface ApiErrorOptions {
  statusCode: number;
  title?: string;
  info?: string;
  exception?: Record<string, unknown>;
}

export class ApiError extends Error {
  readonly statusCode: number;
  readonly title?: string;
  readonly info?: string;
  readonly exception?: Record<string, unknown>;

  constructor(message: string, options: ApiErrorOptions) {
    super(message);
    this.name = 'ApiError';
    this.statusCode = options.statusCode;
    this.title = options.title;
    this.info = options.info;
    this.exception = options.exception;
  }
}

/** No token, a bad or expired one, or one that was signed out. */
export const unauthorized = () => new ApiError('Unauthorized', { statusCode: 401, info: 'Unauthorized' });

/** A valid token that may not do this (another country, the test fault). */
export const forbidden = () => new ApiError('Forbidden resource', { statusCode: 403, info: 'Forbidden resource' });

/** The app signs a blocked representative out when it reads this message. */
export const userBlocked = () =>
  new ApiError('userblocked-msg', { statusCode: 423, title: 'N° de Dama bloqueado', info: 'userblocked' });

export const badRequest = (message: string, title?: string) => new ApiError(message, { statusCode: 400, title });

export interface WireError {
  message: string;
  statusCode?: number;
  title?: string;
  info?: string;
  locations?: unknown;
  path?: unknown;
  extensions?: Record<string, unknown>;
}

export function toWire(error: ApiError | Error): WireError {
  const api = error instanceof ApiError ? error : undefined;
  const out: WireError = { message: error.message, statusCode: api?.statusCode ?? 500 };
  if (api?.title) out.title = api.title;
  if (api?.info) out.info = api.info;
  out.extensions = { code: codeOf(out.statusCode ?? 500), ...(api?.exception ? { exception: api.exception } : {}) };
  return out;
}

/** A GraphQL error as sent: the resolver's ApiError when there was one; a resolver's own
 * failure is not described to the client. */
export function formatError(error: GraphQLError): WireError {
  const original = error.originalError;
  let base: WireError;
  if (original instanceof ApiError) base = toWire(original);
  else if (original && original.name !== 'GraphQLError') base = toWire(new ApiError('Internal server error', { statusCode: 500 }));
  else base = toWire(new ApiError(error.message, { statusCode: 400 }));
  if (error.locations) base.locations = error.locations;
  if (error.path) base.path = error.path;
  return base;
}

function codeOf(status: number): string {
  if (status === 401) return 'UNAUTHENTICATED';
  if (status === 403) return 'FORBIDDEN';
  if (status === 400) return 'BAD_USER_INPUT';
  if (status === 423) return 'USER_BLOCKED';
  return status >= 500 ? 'INTERNAL_SERVER_ERROR' : 'BAD_REQUEST';
}
