// The GraphQL client: its headers and token, readiness from the stored session, the request
// queue, and the doors to sending (`request`), calling by name (`execute`) and the channel.
import { gql } from '@/env';
import { generalBase } from '@/library-lib/general-base';
import { getStorage, saveStorage } from '@/library-lib/store-helpers';
import { log } from '@/library-lib/log';
import { sendRequest } from './request';
import { executeOperation } from './execute';
import { cancelAll, cancelCall, type RequestQueue } from './queue';
import { endSession, inactivityEndsSession, listenToStore, setLanguage, storedSessionHasToken } from './session';
import { SubscriptionChannel, type SubscriptionCallback } from './subscription';
import { INACTIVITY_LIMIT_MS, transportState } from './state';
import { pollUntil } from './poll';
import { exposeChangeExpiracy } from './diagnostics';
import type { AnswerMapper, GQLExecuteOptions, GraphQLServiceConfig, Headers, RequestOptions } from './types';

const READY_TEST_MS = 100;
const READY_TESTS = 100;

export interface GraphQLServiceOptions {
  /** Follow the device store's events (default true). */
  listen?: boolean;
}

export class GraphQLServiceDef extends generalBase {
  // Set in the constructor: the base constructor runs before field initialisers would.
  declare config: GraphQLServiceConfig;
  declare headers: Headers;
  declare token: string;
  declare isReady: boolean;
  declare requestQueue: RequestQueue;
  declare channel: SubscriptionChannel;

  constructor(options: GraphQLServiceOptions = {}) {
    super();
    this.config = { endpoint: gql.endpoint, clientId: gql.clientId };
    this.headers = { 'Content-Type': 'application/json', 'x-api-version': String(gql.version) };
    this.token = '';
    this.isReady = false;
    this.requestQueue = {};
    this.channel = new SubscriptionChannel(() => this.config.endpoint);
    if (options.listen !== false) listenToStore(this);
  }

  setToken(token: string): void {
    this.token = token;
    this.headers.authorization = `bearer ${token}`;
  }

  clearToken(): void {
    this.token = '';
    delete this.headers.authorization;
  }

  setHeader(name: string, value: string): void {
    this.headers[String(name).toLowerCase()] = value;
  }

  getHeader(name: string): string | false {
    const v = this.headers[name] ?? this.headers[String(name).toLowerCase()];
    return v === undefined ? false : v;
  }

  removeHeader(name: string): void {
    if (Object.prototype.hasOwnProperty.call(this.headers, name)) delete this.headers[name];
  }

  setHeaders(record: Headers): void {
    Object.assign(this.headers, record ?? {});
  }

  /** True once ready; after 100 tests of 100 ms it gives up and answers false. */
  waitReady(): Promise<boolean> {
    exposeChangeExpiracy(this);
    return pollUntil(() => this.isReady, READY_TEST_MS, READY_TESTS);
  }

  waitForToken(): Promise<boolean> {
    return pollUntil(() => this.token.length > 3, READY_TEST_MS, READY_TESTS);
  }

  /** Applies a session, a tenant and a language. Ready afterwards, whatever failed. */
  gotSession(session: unknown, tenant?: unknown, extra?: Record<string, unknown> | null): void {
    try {
      if (tenant !== undefined && tenant !== null && tenant !== '') this.setHeader('x-tenant-id', String(tenant));
      if (extra && extra.lang) setLanguage(extra.lang);
      const token = (session as { access_token?: unknown } | null)?.access_token;
      if (typeof token === 'string' && token) {
        this.setToken(token);
      } else {
        // Only the end of a session drops the waiting calls; calls made before the first
        // session was read are not a session's calls.
        const hadToken = this.token !== '';
        this.clearToken();
        if (hadToken) this.cancelAllRequets();
      }
    } catch (e) {
      log.error('graphql', 'the session could not be applied', e);
    } finally {
      this.isReady = true;
    }
  }

  changeExpiracy(ms?: number): void {
    transportState.expireInactivity = ms ? ms : INACTIVITY_LIMIT_MS;
  }

  request(query: string, variables: Record<string, unknown> | null | undefined, mapper: AnswerMapper, headers?: Headers, options?: RequestOptions): Promise<unknown> {
    return sendRequest(this, query, variables, mapper, headers, options);
  }

  execute<T = any>(
    operation: string,
    args?: Record<string, unknown> | null,
    context?: unknown,
    headers?: Headers | null,
    cached?: unknown,
    options?: GQLExecuteOptions | null,
  ): Promise<T> {
    return executeOperation(this, operation, args, context, headers, cached, options) as Promise<T>;
  }

  async getLastRequest(): Promise<{ session: unknown; lastRequest: unknown } | false> {
    const found = await getStorage(false, { keys: ['session', 'lastRequest'] });
    return found.lastRequest ? { session: found.session, lastRequest: found.lastRequest } : false;
  }

  saveLastRequest(): Promise<boolean> {
    return saveStorage(false, { data: { lastRequest: { time: Date.now() } } });
  }

  hasStoredSession(): Promise<boolean> {
    return storedSessionHasToken();
  }

  /** The browser inactivity rule; true when it ended the session. */
  checkInactivity(): Promise<boolean> {
    return inactivityEndsSession(this);
  }

  kickOutSession(): Promise<void> {
    return endSession(this);
  }

  cancelRequest(ids: { identifier: string; uuid: string }): void {
    cancelCall(this.requestQueue, ids?.identifier, ids?.uuid);
  }

  cancelAllRequets(): void {
    cancelAll(this.requestQueue);
  }

  subscribe(
    command: string,
    id: string,
    callback?: SubscriptionCallback,
    args?: Record<string, unknown>,
    ctx?: Record<string, unknown> | null,
    waitForOpen?: boolean,
  ): Promise<void> {
    return this.channel.subscribe(command, id, callback, args, ctx, waitForOpen);
  }

  unsubscribe(id: string): void {
    this.channel.unsubscribe(id);
  }

  attachQuery(id: string, payload: { variables: unknown; operationName: string; query: string }, callback?: SubscriptionCallback): void {
    this.channel.attachQuery(id, payload, callback);
  }

  isOpen(): Promise<true> {
    return this.channel.isOpen();
  }

  openWebSocket(): void {
    this.channel.openWebSocket();
  }

  restartWebSocket(): void {
    this.channel.restartWebSocket();
  }

  protected override _kill(): void {
    this.channel.close();
  }
}
