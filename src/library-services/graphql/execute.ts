// Calling an operation by name: mappers, the request queue, the stored answers and the
// fallbacks of a failed call. Every caller of a queue entry gets the same outcome.
import { v4 as uuidv4 } from 'uuid';
import { gql } from '@/env';
import { log } from '@/library-lib/log';
import { getStorage } from '@/library-lib/store-helpers';
import { isMutationText } from '@/services/graphql-service/graphql/build-operation';
import { getOperationText } from '@/services/graphql-service/graphql/operation-text';
import { getRequestMapper } from '@/services/graphql-service/graphql/mappers/request';
import { getResponseMapper } from '@/services/graphql-service/graphql/mappers/response';
import { isCredentialCall } from '@/services/graphql-service/credentials';
import { inactivityError, isGQLError } from './errors';
import { failureFor, newEntry, settleEntry, type Outcome, type RequestQueue } from './queue';
import { carriesAccessToken, isStoredValid, readStoredAnswer, storedAnswerKey, writeStoredAnswer } from './stored-answers';
import { isOfflineActive, notifyNetworkFailure } from './offline-hooks';
import { askToRetry } from './retry-alert';
import type { AnswerMapper, GQLError, GQLExecuteOptions, Headers, QueueEntry, RequestOptions } from './types';

const SCOPE = 'graphql';

/** What the pipeline needs of the client. */
export interface ExecuteClient {
  requestQueue: RequestQueue;
  request(query: string, variables: Record<string, unknown> | null, mapper: AnswerMapper, headers?: Headers, options?: RequestOptions): Promise<unknown>;
  /** True when the browser inactivity rule ended the session: the call must not be sent. */
  checkInactivity(): Promise<boolean>;
  saveLastRequest(): Promise<unknown>;
}

interface PreparedCall {
  operation: string;
  args: Record<string, unknown> | undefined;
  context: Record<string, unknown> | null;
  headers: Headers;
  opts: GQLExecuteOptions;
  identifier: string;
  key: string;
  uuid: string;
  /** Runs this call had because its retry alert could not be shown. */
  unshownReruns: number;
}

/** What the steps before the request learnt; the failure path reads it. */
interface CallFacts {
  usesStore: boolean;
}

// Queue ids keep their form ("request_" + number + "_" + ms); the number counts, so two calls
// in one millisecond never share an entry.
let requestCounter = 0;

function newQueueId(): string {
  requestCounter = (requestCounter % 9_999_999) + 1;
  return `request_${requestCounter}_${Date.now()}`;
}

const LEGACY_OPTION_KEYS = ['canCancel', 'stack', 'retry', 'cached', 'timeout'];

const isRecord = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v);

const isSet = (v: unknown) => v !== undefined && v !== null && v !== false;

function prepare(
  operation: string,
  args: Record<string, unknown> | undefined | null,
  context: unknown,
  headers: Headers | undefined | null,
  cached: unknown,
  options: GQLExecuteOptions | undefined | null,
): PreparedCall {
  let ctx: Record<string, unknown> | null = isRecord(context) ? context : null;
  let opts: GQLExecuteOptions = { ...(options ?? {}) };
  if (ctx && LEGACY_OPTION_KEYS.some((k) => isSet(ctx![k]))) {
    opts = { ...ctx };
    ctx = isRecord(ctx.ctx) ? ctx.ctx : ctx;
  }
  if (!opts.timeout) opts.timeout = gql.timeout;
  const key = storedAnswerKey(operation, args);
  const identifier = opts.stack ? key : newQueueId();
  const uuid = typeof opts.uuid === 'string' && opts.uuid ? opts.uuid : uuidv4();
  if ((isSet(cached) || isSet(opts.cached)) && !opts.cache) opts.cache = {};
  if (typeof opts.queuedAttached === 'function') {
    try {
      opts.queuedAttached({ uuid, identifier });
    } catch (e) {
      log.warn(SCOPE, 'queuedAttached failed', e);
    }
  }
  return {
    operation,
    args: args ?? undefined,
    context: ctx,
    headers: { ...(headers ?? {}) },
    opts,
    identifier,
    key,
    uuid,
    unshownReruns: 0,
  };
}

function success(entry: QueueEntry, value: unknown, isCache: boolean, networkError: boolean): Outcome {
  return { ok: true, value: entry.newReturned ? { response: value, isCache, networkError } : value };
}

function failure(entry: QueueEntry, error: unknown): Outcome {
  return { ok: false, error: failureFor(entry, error) };
}

/** A mapped answer whose `data` holds the operation's member is answered with that member. */
function unwrap(mapped: unknown, operation: string): unknown {
  if (isRecord(mapped) && isRecord(mapped.data) && operation in mapped.data) return mapped.data[operation];
  return mapped;
}

async function signedInUser(): Promise<unknown> {
  const { session } = await getStorage(false, { keys: ['session'] });
  return isRecord(session) ? (session.user_uuid ?? null) : null;
}

/** An answer served from the store while offline mode is on is activity, like an answered request. */
function servedFromStore(client: ExecuteClient): void {
  if (!isOfflineActive()) return;
  client.saveLastRequest().catch((e) => log.warn(SCOPE, 'the activity time could not be stored', e));
}

async function fresh(client: ExecuteClient, prep: PreparedCall, facts: CallFacts, entry: QueueEntry): Promise<Outcome> {
  const { operation, opts } = prep;
  const text = getOperationText(operation);
  if (!text) throw new Error(`no existe el comando: ${operation}`);
  const variables = prep.args ? getRequestMapper(operation)(prep.args, prep.context) : null;
  const mapper = getResponseMapper(operation);
  const credential = isCredentialCall(operation, prep.args) || isCredentialCall(operation, variables);
  // Credential calls never touch the store; answers of mutations are never read back, so they are never kept.
  facts.usesStore = !credential && !isMutationText(text);
  const userAtStart = facts.usesStore && opts.userify ? await signedInUser() : null;

  if (facts.usesStore && (opts.forceCache || opts.cache)) {
    const stored = await readStoredAnswer(prep.key, opts.userify);
    if (stored && (opts.forceCache || isStoredValid(opts.cache, stored.fetchedAt, Date.now()))) {
      servedFromStore(client);
      return success(entry, stored.value, true, false);
    }
  }

  const onRefused = () => {
    entry.refused = true;
  };
  const mapped = await client.request(text, variables, mapper, prep.headers, { ...opts, onRefused });
  const answer = unwrap(mapped, operation);

  if (facts.usesStore && !carriesAccessToken(answer)) {
    try {
      // A request that outlived a change of user must not file its answer under the new user.
      const sameUser = !opts.userify || (await signedInUser()) === userAtStart;
      if (sameUser) await writeStoredAnswer(prep.key, answer, opts.userify, opts.cache?.expiration !== null);
    } catch (e) {
      log.error(SCOPE, `${operation}: the answer could not be stored`, e);
      return failure(entry, e);
    }
  }
  return success(entry, answer, false, false);
}

type FailureStep = Outcome | { rerun: true; alertShown: boolean };

async function failurePath(client: ExecuteClient, prep: PreparedCall, facts: CallFacts, entry: QueueEntry, error: unknown): Promise<FailureStep> {
  const { opts } = prep;
  const network = isGQLError(error) && error.network === true;
  const fellBack = !!opts.useCacheOnNetworkError && network && !opts.forceQuery && facts.usesStore;
  let stored = null;
  if (fellBack) {
    try {
      stored = await readStoredAnswer(prep.key, opts.userify);
    } catch (e) {
      log.warn(SCOPE, `${prep.operation}: the stored answer could not be read`, e);
    }
  }
  if (network) {
    notifyNetworkFailure({ operation: prep.operation, error: error as GQLError, servedFromStore: !!stored, noOffline: !!opts.noOffline });
  }
  if (stored) {
    servedFromStore(client);
    return success(entry, stored.value, true, true);
  }
  if (opts.newReturned && !fellBack) return failure(entry, error);
  if (opts.retry && !(isGQLError(error) && error.expired)) {
    const decision = await askToRetry(entry, error as GQLError, opts.retry, prep.unshownReruns);
    if (decision !== 'fail') return { rerun: true, alertShown: decision === 'rerun' };
  }
  return failure(entry, error);
}

function deliver(client: ExecuteClient, prep: PreparedCall, entry: QueueEntry, outcome: Outcome): void {
  // After `cancelAllRequets` the entry is gone (or a newer one holds the name): nobody is answered.
  if (client.requestQueue[prep.identifier] === entry) delete client.requestQueue[prep.identifier];
  settleEntry(entry, outcome);
}

/** Runs the call for its entry, answers the entry's callers and gives the outcome. */
async function run(client: ExecuteClient, prep: PreparedCall, entry: QueueEntry): Promise<Outcome> {
  const facts: CallFacts = { usesStore: false };
  let step: FailureStep;
  try {
    step = await fresh(client, prep, facts, entry);
  } catch (error) {
    step = await failurePath(client, prep, facts, entry, error).catch((e) => failure(entry, e));
  }
  if ('ok' in step) {
    deliver(client, prep, entry, step);
    return step;
  }
  const again: PreparedCall = {
    ...prep,
    opts: { ...prep.opts, recall: true },
    unshownReruns: prep.unshownReruns + (step.alertShown ? 0 : 1),
  };
  if (await inactive(client)) {
    const ended = failure(entry, inactivityError());
    deliver(client, prep, entry, ended);
    return ended;
  }
  return run(client, again, entry);
}

async function inactive(client: ExecuteClient): Promise<boolean> {
  try {
    return await client.checkInactivity();
  } catch (e) {
    log.warn(SCOPE, 'the inactivity rule could not be checked', e);
    return false;
  }
}

function join(entry: QueueEntry, uuid: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    entry.calls[uuid] = { resolve, reject };
  });
}

/**
 * `execute(operation, args?, context?, headers?, cached?, options?)`: resolves with the mapped
 * answer (or a `GQLResult` with `newReturned`), rejects with a `GQLError`.
 */
export async function executeOperation(
  client: ExecuteClient,
  operation: string,
  args?: Record<string, unknown> | null,
  context?: unknown,
  headers?: Headers | null,
  cached?: unknown,
  options?: GQLExecuteOptions | null,
): Promise<unknown> {
  const prep = prepare(operation, args, context, headers, cached, options);
  if (await inactive(client)) {
    const error = inactivityError();
    throw prep.opts.newReturned ? { response: error, isCache: false, networkError: false } : error;
  }
  const existing = client.requestQueue[prep.identifier];
  if (existing && !prep.opts.recall) return join(existing, prep.uuid);
  if (existing) {
    // A recall answers the callers already waiting in the entry, without joining it.
    const outcome = await run(client, prep, existing);
    if (outcome.ok) return outcome.value;
    throw outcome.error;
  }
  const entry = newEntry(!!prep.opts.newReturned);
  client.requestQueue[prep.identifier] = entry;
  const answer = join(entry, prep.uuid);
  void run(client, prep, entry);
  return answer;
}
