// Shapes of the GraphQL client: its options, its outcomes and its failure forms.

export interface GraphQLServiceConfig {
  endpoint: string;
  clientId: string;
}

/** One element of an answer's `errors`, as the server sends it. */
export interface GQLServerError {
  message?: string;
  statusCode?: number;
  info?: string;
  title?: string;
  extensions?: { exception?: Record<string, unknown>; [key: string]: unknown };
  [key: string]: unknown;
}

/**
 * What a failed call rejects with. Transport failures carry `error` and `network` true; answers
 * with errors carry the server's `errors` (and `data`), `expired` and `network` false; cancelled
 * calls carry `cancelled` true.
 */
export interface GQLError {
  network: boolean;
  xlog?: string;
  expired?: boolean;
  errors?: GQLServerError[];
  data?: unknown;
  error?: unknown;
  ok?: null;
  /** The call was dropped from the queue (session end, `cancelRequest`). */
  cancelled?: true;
  /** The transfer failed while a newer request had been answered: not a network failure. */
  superseded?: true;
  [key: string]: unknown;
}

/** The outcome of a call made with `newReturned`. */
export interface GQLResult<T = unknown> {
  response: T | GQLError;
  isCache: boolean;
  networkError: boolean;
}

export interface GQLCacheOption {
  /** Minutes; missing or not a number: never expires. */
  expiration?: number | null;
  /** Read by the cached wrappers only. */
  expirationOffline?: number | null;
}

export interface GQLRetryOption {
  loader?: string | { id?: string; destroy?: () => void } | false;
  ctx?: Record<string, any>;
  canCancel?: boolean;
}

export interface GQLExecuteOptions {
  timeout?: number;
  cache?: GQLCacheOption;
  forceCache?: boolean;
  useCacheOnNetworkError?: boolean;
  forceQuery?: boolean;
  withoutRetry?: boolean;
  newReturned?: boolean;
  stack?: boolean;
  userify?: boolean;
  uuid?: string;
  queuedAttached?: (ids: { uuid: string; identifier: string }) => void;
  retry?: GQLRetryOption;
  recall?: boolean;
  noOffline?: boolean;
  args?: unknown;
  [key: string]: unknown;
}

export interface RequestOptions {
  timeout?: number;
  withoutRetry?: boolean;
  /** Told just before this request's refusal ends the session. */
  onRefused?: () => void;
  [key: string]: unknown;
}

export type Headers = Record<string, string>;

/** Turns the server's whole answer into what the caller gets; throws when it cannot read it. */
export type AnswerMapper = (answer: any) => unknown;

export interface WaitingCall {
  resolve: (value: unknown) => void;
  reject: (reason: unknown) => void;
}

export interface QueueEntry {
  calls: Record<string, WaitingCall>;
  loader: false | unknown;
  /** The legacy retry alert open for this entry. */
  alert: false | { destroy: () => void };
  /** The outcome form chosen by the call that runs the request. */
  newReturned: boolean;
  /** Its request ended the session: its callers hear the refusal, not a cancellation. */
  refused?: boolean;
}
