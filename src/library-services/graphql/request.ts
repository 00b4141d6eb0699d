// Sending one operation: headers, the time-out, one resend of a query that got no answer,
// the answer's log id, and the end of the session when the server refuses it.
import { v4 as uuidv4 } from 'uuid';
import { gql } from '@/env';
import { log } from '@/library-lib/log';
import { isMutationText } from '@/services/graphql-service/graphql/build-operation';
import { postOperation, TransportFailure } from './transport';
import { transportState } from './state';
import { pollUntil } from './poll';
import { KICK_XLOG, kickXlogVariables, operationNameOf } from './kick-xlog';
import {
  answerError,
  isAuthorisationFailure,
  notStartedError,
  supersededError,
  transportError,
  unreadableError,
} from './errors';
import type { AnswerMapper, GQLServerError, GraphQLServiceConfig, Headers, RequestOptions } from './types';

const SCOPE = 'graphql';
const APP_VERSION_TEST_MS = 20;
/** 30 s: the root component sets the version header right after the client is ready. */
const APP_VERSION_TESTS = 1500;

/** What sending needs of the client. */
export interface TransportClient {
  config: GraphQLServiceConfig;
  headers: Headers;
  execute(operation: string, args?: Record<string, unknown>): Promise<unknown>;
  kickOutSession(): Promise<void>;
  saveLastRequest(): Promise<unknown>;
  hasStoredSession(): Promise<boolean>;
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Names are compared in lower case because setHeaders keeps the spelling it is given; an empty
 * value counts as not set.
 */
function hasAppVersion(...records: Headers[]): boolean {
  return records.some((h) => Object.entries(h).some(([k, v]) => k.toLowerCase() === 'x-app-version' && !!v));
}

/** The client's headers overlaid by the call's; members without a text value are left out. */
export function mergeHeaders(client: Headers, call: Headers | undefined): Headers {
  // Names are matched by exact spelling, and the call wins. A call can drop a client header by
  // passing undefined, null or false for it, while 0 and '' are kept as text.
  const out: Headers = {};
  for (const [k, v] of Object.entries({ ...client, ...(call ?? {}) })) {
    if (v !== undefined && v !== null && (v as unknown) !== false) out[k] = String(v);
  }
  return out;
}

/**
 * Not awaited, so the refused call does not wait for the report; both a rejection and a
 * synchronous throw are swallowed.
 */
function reportRefusal(client: TransportClient, query: string, variables: Record<string, unknown>, headers: Headers, xlog: string | null) {
  try {
    client.execute(KICK_XLOG, kickXlogVariables({ query, variables, headers, xlog })).catch(() => undefined);
  } catch {
    // The report is best effort; the refusal itself is what the caller hears about.
  }
}

export async function sendRequest(
  client: TransportClient,
  query: string,
  variables: Record<string, unknown> | null | undefined,
  mapper: AnswerMapper,
  headers: Headers = {},
  options: RequestOptions = {},
): Promise<unknown> {
  const name = operationNameOf(query) || 'operation';
  if (!hasAppVersion(client.headers, headers)) {
    const set = await pollUntil(() => hasAppVersion(client.headers, headers), APP_VERSION_TEST_MS, APP_VERSION_TESTS);
    if (!set) {
      log.error(SCOPE, `${name} not sent: the app version header was never set`);
      throw notStartedError();
    }
  }

  const id = uuidv4();
  // Shared by all calls: a call that starts later takes this over, and the earlier one then no
  // longer updates lastOnlineSuccess.
  transportState.lastRequest = id;
  const vars = variables ?? {};
  // Merged after the wait above, so a version header that arrived during the polling is included.
  const sent = mergeHeaders(client.headers, headers);
  const body = JSON.stringify({ query, variables: vars });
  const mytime = Date.now();

  let response: Response;
  try {
    response = await postOperation({
      endpoint: client.config.endpoint,
      headers: sent,
      body,
      timeout: options.timeout ?? gql.timeout,
    });
  } catch (e) {
    const reason = e instanceof TransportFailure ? e.reason : e;
    if (options.withoutRetry) throw transportError(reason);
    // The retried key in the variables marks the second attempt, which keeps the resend from
    // repeating; it also travels in the body. A mutation is not resent, since the server may have
    // carried it out although its answer was lost.
    if (!('retried' in vars) && !isMutationText(query)) {
      log.info(SCOPE, `${name} got no answer; sending it once more`);
      return sendRequest(client, query, { ...vars, retried: true }, mapper, headers, options);
    }
    // Sent at 1000 with another answer recorded at 1500, this call counts as superseded. A resend
    // has its own mytime, so answers from before the second attempt do not count.
    if (transportState.lastOnlineSuccess !== false && transportState.lastOnlineSuccess > mytime) {
      log.info(SCOPE, `${name} got no answer, but a later request was answered`);
      throw supersededError(reason);
    }
    log.warn(SCOPE, `${name} got no answer`);
    throw transportError(reason);
  }

  const sessionKey = response.headers.get('x-session-key');
  // The first key received is kept on the client and goes out with later calls; later keys do not
  // replace it.
  if (!client.headers['x-session-key'] && sessionKey) client.headers['x-session-key'] = sessionKey;
  const rawXlog = response.headers.get('x-log-uuid');
  // Without a log id the status stands in, such as E502; the refusal report gets the raw value
  // instead, which may be null.
  const xlog = rawXlog || `E${response.status}`;

  let answer: unknown;
  try {
    answer = JSON.parse(await response.text());
  } catch {
    log.warn(SCOPE, `${name}: the answer is not JSON (${xlog})`);
    throw unreadableError(xlog);
  }
  if (!isRecord(answer)) throw unreadableError(xlog);
  // Set before the errors are examined: an answer that carries errors still proves the server was
  // reached.
  if (transportState.lastRequest === id) transportState.lastOnlineSuccess = Date.now();
  answer.xlog = xlog;

  if (answer.errors !== undefined && answer.errors !== null) {
    let expired = false;
    // An errors value that is not a list leaves nothing to loop over, but the call still fails
    // below with expired false.
    const errors = Array.isArray(answer.errors) ? (answer.errors as GQLServerError[]) : [];
    for (const error of errors) {
      if (!isAuthorisationFailure(error)) continue;
      expired = true;
      // A refused report must not report itself, or refusals would chain without end.
      if (name !== KICK_XLOG) reportRefusal(client, query, vars, sent, rawXlog);
      // Asked again for each refusal, so once the first has emptied the store, a second one in the
      // same answer does not end the session twice.
      if (await client.hasStoredSession()) {
        log.info(SCOPE, `${name}: the server refused the session (${xlog}); ending it`);
        options.onRefused?.();
        await client.kickOutSession();
      }
    }
    await client.saveLastRequest();
    throw answerError(answer, expired);
  }

  let mapped: unknown;
  try {
    // A mapper that throws turns into an unreadable answer, and the last request time is then not
    // saved.
    mapped = mapper(answer);
  } catch (e) {
    log.warn(SCOPE, `${name}: the answer could not be read (${xlog})`, e);
    throw unreadableError(xlog);
  }
  await client.saveLastRequest();
  return mapped;
}
