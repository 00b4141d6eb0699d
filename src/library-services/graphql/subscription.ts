// The subscription channel: one WebSocket ("graphql-ws" subprotocol) opened by the first
// subscription. Messages wait in a queue until the socket opens; a closed or failed socket is
// reopened a second later, and its subscriptions are forgotten.
import { log } from '@/library-lib/log';
import { getOperationText } from '@/services/graphql-service/graphql/operation-text';
import { getRequestMapper } from '@/services/graphql-service/graphql/mappers/request';
import { clientDeps, type SocketLike } from './deps';
import { pollUntil } from './poll';

const SCOPE = 'graphql.ws';
/**
 * The readyState value of an open connection in the WebSocket standard.
 */
const OPEN = 1;
const REOPEN_MS = 1000;
const OPEN_TEST_MS = 100;
const OPEN_TESTS = 600;

export interface ChannelMessage {
  id: string;
  type: 'start' | 'stop';
  payload?: { variables: unknown; extensions: Record<string, unknown>; operationName: string; query: string };
}

export type SubscriptionCallback = (message: Record<string, unknown>) => void;

export interface AttachedQuery {
  /**
   * What sendMessage returned for the start: the queue length if it was queued, true or false if
   * it was sent directly. It is not updated when the queue is sent later.
   */
  ready: number | boolean;
  callback?: SubscriptionCallback;
}

/** The endpoint with its scheme replaced by "wss" (a relative endpoint is taken from the page). */
export function channelAddress(endpoint: string): string {
  // The base matters for relative endpoints alone; the fallback serves places without a page, such
  // as Node.
  const base = typeof location !== 'undefined' && location.href ? location.href : 'https://localhost/';
  const url = new URL(endpoint, base);
  return `wss://${url.host}${url.pathname}${url.search}`;
}

export class SubscriptionChannel {
  webSocket: SocketLike | false = false;
  reconnectTimer: ReturnType<typeof setTimeout> | false = false;
  queriesAttached: Record<string, AttachedQuery> = {};
  colaComandos: ChannelMessage[] = [];
  /**
   * Swapped as the connection changes: it queues until onopen, then sends directly, and goes back
   * to queueing on a restart.
   */
  sendMessage: (message: ChannelMessage) => number | boolean = (m) => this.enqueue(m);
  /**
   * Set by close() so that a restart schedules nothing; opening the channel again clears it.
   */
  private closed = false;

  /**
   * A function, so the endpoint is read anew at each opening and a reopened channel follows a
   * changed address.
   */
  constructor(private readonly endpoint: () => string) {}

  private enqueue(message: ChannelMessage): number {
    return this.colaComandos.push(message);
  }

  private sendNow(message: ChannelMessage): boolean {
    const ws = this.webSocket;
    if (!ws || ws.readyState !== OPEN) return false;
    ws.send(JSON.stringify(message));
    return true;
  }

  isSocketOpen(): boolean {
    return !!this.webSocket && this.webSocket.readyState === OPEN;
  }

  openWebSocket(): SocketLike | false {
    this.closed = false;
    let ws: SocketLike;
    try {
      ws = clientDeps.openSocket(channelAddress(this.endpoint()), 'graphql-ws');
    } catch (e) {
      log.warn(SCOPE, 'the channel could not be opened', e);
      this.restartWebSocket();
      return false;
    }
    this.webSocket = ws;
    this.sendMessage = (m) => this.enqueue(m);
    ws.onopen = () => {
      // Each handler first checks that its socket is still the current one, so late events of a
      // replaced or closed socket change nothing.
      if (this.webSocket !== ws) return;
      // The queue is detached and direct sending switched on before the loop, so a waiting message
      // is sent once and in its original order.
      const queued = this.colaComandos;
      this.colaComandos = [];
      this.sendMessage = (m) => this.sendNow(m);
      for (const m of queued) this.sendNow(m);
    };
    ws.onmessage = (ev) => {
      if (this.webSocket !== ws) return;
      this.receive(ev?.data);
    };
    ws.onclose = () => {
      if (this.webSocket === ws) this.restartWebSocket();
    };
    ws.onerror = () => {
      if (this.webSocket === ws) this.restartWebSocket();
    };
    return ws;
  }

  private receive(data: unknown): void {
    let message: unknown;
    try {
      message = JSON.parse(String(data));
    } catch {
      return;
    }
    if (!message || typeof message !== 'object') return;
    const { type, id } = message as { type?: unknown; id?: unknown };
    if (type !== 'data' || typeof id !== 'string') return;
    const callback = this.queriesAttached[id]?.callback;
    if (!callback) return;
    // A callback that throws is logged here, so it cannot break the socket's message handler.
    try {
      callback(message as Record<string, unknown>);
    } catch (e) {
      log.error(SCOPE, `subscription ${id} failed on a message`, e);
    }
  }

  /** Forgets every subscription, queues again and reopens the channel a second later. */
  restartWebSocket(): void {
    this.queriesAttached = {};
    this.sendMessage = (m) => this.enqueue(m);
    // An error is usually followed by a close event, and both lead here; dropping the earlier
    // timer leaves one reopening, counted from the latest event.
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = false;
    if (this.closed) return;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = false;
      this.openWebSocket();
    }, REOPEN_MS);
  }

  /** True once the socket is open; after about 60 s of tests it answers true all the same. */
  async isOpen(): Promise<true> {
    await pollUntil(() => this.isSocketOpen(), OPEN_TEST_MS, OPEN_TESTS);
    return true;
  }

  async subscribe(
    command: string,
    id: string,
    callback?: SubscriptionCallback,
    args?: Record<string, unknown>,
    ctx?: Record<string, unknown> | null,
    waitForOpen?: boolean,
  ): Promise<void> {
    // Opening comes before the text is looked up, so even a refused command opens the channel.
    // After close() this opens it again.
    if (!this.webSocket) this.openWebSocket();
    if (waitForOpen && !this.isSocketOpen()) await this.isOpen();
    const query = getOperationText(command);
    if (!query) throw new Error(`no existe el comando: ${command}`);
    // The mapper runs only when arguments were given; otherwise the variables are null.
    const variables = args ? getRequestMapper(command)(args, ctx ?? null) : null;
    this.attachQuery(id, { variables, operationName: command, query }, callback);
  }

  attachQuery(id: string, payload: { variables: unknown; operationName: string; query: string }, callback?: SubscriptionCallback): void {
    // An id holds one subscription: reusing it first stops the running one, or takes its waiting
    // start out of the queue.
    this.unsubscribe(id);
    const { variables, operationName, query } = payload;
    const ready = this.sendMessage({ id, type: 'start', payload: { variables, extensions: {}, operationName, query } });
    this.queriesAttached[id] = { ready, callback };
  }

  unsubscribe(id: string): void {
    if (!(id in this.queriesAttached)) return;
    // With no open socket there is no "stop" to send; removing the queued start is enough to keep
    // the server from seeing it.
    if (this.isSocketOpen()) this.sendNow({ id, type: 'stop' });
    this.colaComandos = this.colaComandos.filter((m) => !(m.id === id && m.type === 'start'));
    delete this.queriesAttached[id];
  }

  /** Ends the channel for good (the client is being killed). */
  close(): void {
    this.closed = true;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = false;
    const ws = this.webSocket;
    // Let go of before ws.close(), so the close event fails the handlers' check and does not
    // restart the channel.
    this.webSocket = false;
    this.queriesAttached = {};
    this.colaComandos = [];
    if (ws) {
      try {
        ws.close();
      } catch {
        // already closing
      }
    }
  }
}
