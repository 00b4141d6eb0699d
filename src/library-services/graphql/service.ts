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
import type { SubscriptionChannel, SubscriptionCallback } from './subscription';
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
  declare private loadedChannel: SubscriptionChannel | null;
  declare private channelLoad: Promise<void> | null;
  declare private channelWaiting: Array<(c: SubscriptionChannel | null, e?: unknown) => void>;
  declare private channelClosed: boolean;

  constructor(options: GraphQLServiceOptions = {}) {
    super();
    this.config = { endpoint: gql.endpoint, clientId: gql.clientId };
    this.headers = { 'Content-Type': 'application/json', 'x-api-version': String(gql.version) };
    this.token = '';
    this.isReady = false;
    this.requestQueue = {};
    this.loadedChannel = null;
    this.channelLoad = null;
    this.channelWaiting = [];
    this.channelClosed = false;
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

  // The subscription channel is fetched with its first use: nothing on the first screen subscribes.
  // Calls made before it is there wait in a queue and reach it in the order they were made;
  // once it is there they reach it at once, as they always did.
  private withChannel<T>(use: (c: SubscriptionChannel) => T): Promise<Awaited<T>> {
    if (this.loadedChannel) {
      const c = this.loadedChannel;
      return new Promise((resolve) => resolve(use(c) as Awaited<T>));
    }
    const answer = new Promise<Awaited<T>>((resolve, reject) => {
      this.channelWaiting.push((c, e) => {
        if (!c) return reject(e);
        try {
          resolve(use(c) as Awaited<T>);
        } catch (err) {
          reject(err);
        }
      });
    });
    this.channelLoad ??= import('./subscription').then(
      (m) => {
        const c = new m.SubscriptionChannel(() => this.config.endpoint);
        if (this.channelClosed) c.close();
        this.settleChannelWaiting(c);
        this.loadedChannel = c;
      },
      (e) => {
        // Not remembered: the next call fetches again.
        this.channelLoad = null;
        this.settleChannelWaiting(null, e);
      },
    );
    return answer;
  }

  private settleChannelWaiting(c: SubscriptionChannel | null, e?: unknown): void {
    const waiting = this.channelWaiting;
    this.channelWaiting = [];
    for (const w of waiting) w(c, e);
  }

  /** The channel once fetched (null before its first use). */
  get channel(): SubscriptionChannel | null {
    return this.loadedChannel;
  }

  /** For the calls that answer nothing: a channel that could not be fetched is logged. */
  private onChannel(use: (c: SubscriptionChannel) => void): void {
    this.withChannel(use).catch((e) => log.warn('graphql.ws', 'the subscription channel could not be fetched', e));
  }

  subscribe(
    command: string,
    id: string,
    callback?: SubscriptionCallback,
    args?: Record<string, unknown>,
    ctx?: Record<string, unknown> | null,
    waitForOpen?: boolean,
  ): Promise<void> {
    return this.withChannel((c) => c.subscribe(command, id, callback, args, ctx, waitForOpen));
  }

  unsubscribe(id: string): void {
    // Without a channel nothing is subscribed yet; a subscription still waiting for it is ended there.
    if (this.loadedChannel || this.channelLoad) this.onChannel((c) => c.unsubscribe(id));
  }

  attachQuery(id: string, payload: { variables: unknown; operationName: string; query: string }, callback?: SubscriptionCallback): void {
    this.onChannel((c) => c.attachQuery(id, payload, callback));
  }

  isOpen(): Promise<true> {
    return this.withChannel((c) => c.isOpen());
  }

  openWebSocket(): void {
    this.onChannel((c) => c.openWebSocket());
  }

  restartWebSocket(): void {
    this.onChannel((c) => c.restartWebSocket());
  }

  protected override _kill(): void {
    if (this.loadedChannel) this.loadedChannel.close();
    // A channel on its way is closed in turn, after the calls made before this one.
    else if (this.channelLoad) this.onChannel((c) => c.close());
    // One fetched later starts closed, as the unused one would be.
    else this.channelClosed = true;
  }
}
