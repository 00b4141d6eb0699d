// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket, { WebSocketServer } from 'ws';
import type { AddressInfo } from 'node:net';
import { getOperationText } from '@/services/graphql-service/graphql/queries';
import { fakePage, newClient, resetAll } from './test-support';
import { channelAddress } from './subscription';
import type { SocketLike } from './deps';
import type { GraphQLServiceDef } from './service';

// Vitest hoists this call above the imports, so the client loads with the in-memory store already
// in place. The helper is imported inside the factory because bindings of ordinary imports are not
// ready that early.
vi.mock('@/library-services/storage', (orig) => import('./test-storage').then((m) => m.memoryStorageModule(orig)));

// Kills every client that newClient handed out, so a reopen timer left by one test cannot open a
// socket in the next.
afterEach(() => resetAll());

describe('address', () => {
  // The scheme becomes wss whatever the endpoint used, while a port stays: the second case keeps
  // 4100.
  it.each([
    ['https://api.example/graphql', 'wss://api.example/graphql'],
    ['http://127.0.0.1:4100/graphql', 'wss://127.0.0.1:4100/graphql'],
  ])('%s → %s', (endpoint, address) => {
    expect(channelAddress(endpoint)).toBe(address);
  });
});

describe('against a WebSocket server', () => {
  let server: WebSocketServer;
  let client: GraphQLServiceDef;
  let received: Record<string, any>[];
  let protocols: string[];
  let opened: string[];
  let serverSide: Promise<WebSocket>;

  beforeEach(async () => {
    resetAll();
    // The channel's waits run on a fake clock; the sockets keep their own.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    received = [];
    protocols = [];
    opened = [];
    // Port 0 lets the system pick a free port, known once "listening" has fired. The server
    // accepts the first subprotocol the client offers.
    server = new WebSocketServer({ port: 0, host: '127.0.0.1', handleProtocols: (set) => [...set][0] ?? false });
    await new Promise((r) => server.once('listening', r));
    // Registered before the client exists, so no connection is missed. The promise keeps the first
    // socket; later connections would still be recorded in the arrays.
    serverSide = new Promise((resolve) =>
      server.on('connection', (socket, req) => {
        protocols.push(String(req.headers['sec-websocket-protocol']));
        socket.on('message', (m) => received.push(JSON.parse(String(m))));
        resolve(socket);
      }),
    );
    const { port } = server.address() as AddressInfo;
    fakePage({
      openSocket: (url, protocol) => {
        opened.push(url);
        // The channel asks for wss; the test server speaks plain ws on the same address.
        return new WebSocket(url.replace(/^wss:/, 'ws:'), protocol) as unknown as SocketLike;
      },
    });
    client = newClient(`http://127.0.0.1:${port}/graphql`);
  });

  afterEach(async () => {
    vi.useRealTimers();
    client.kill();
    // Open connections would hold up the server's close callback, so they are cut first.
    for (const s of server.clients) s.terminate();
    await new Promise((r) => server.close(r));
  });

  // Under fake timers vi.waitFor also moves the fake clock on at each check, so waits inside the
  // channel keep running here.
  const until = (test: () => boolean) => vi.waitFor(() => expect(test()).toBe(true));

  /** A subscription that waits for the open channel: the sockets work while its 100 ms tests pass. */
  async function subscribed(started: Promise<unknown>): Promise<void> {
    let done = false;
    const settled = started.finally(() => (done = true));
    // setImmediate is not faked, so each round lets real socket traffic through before the clock
    // moves by one 100 ms test. A thousand rounds make 100 s, past the 60 s after which isOpen
    // gives up, so the loop does not end before the wait does.
    for (let i = 0; i < 1000 && !done; i++) {
      await new Promise((r) => setImmediate(r));
      await vi.advanceTimersByTimeAsync(100);
    }
    // Rethrows a failed subscription, which the loop itself would not show.
    await settled;
  }

  it('opens on the first subscription with "graphql-ws", queueing messages until it is open', async () => {
    await client.subscribe('ping', 's1', undefined, { a: 1 });
    await client.subscribe('getTenants', 's2');
    // While the socket is connecting, "ready" is the queue length that the push returned: 1 for
    // the first start, 2 for the second.
    expect(client.channel!.queriesAttached.s1.ready).toBe(1);
    expect(client.channel!.queriesAttached.s2.ready).toBe(2);
    await until(() => received.length === 2);
    expect(opened).toEqual([`wss://127.0.0.1:${(server.address() as AddressInfo).port}/graphql`]);
    expect(protocols).toEqual(['graphql-ws']);
    // Opening sends the queue in the order it was filled. A call without arguments carries null
    // variables, not an empty object.
    expect(received).toEqual([
      {
        id: 's1',
        type: 'start',
        payload: { variables: { a: 1 }, extensions: {}, operationName: 'ping', query: getOperationText('ping') },
      },
      { id: 's2', type: 'start', payload: { variables: null, extensions: {}, operationName: 'getTenants', query: getOperationText('getTenants') } },
    ]);
    expect(client.channel!.colaComandos).toEqual([]);
  });

  it('hands "data" messages whole to their subscription and ignores the rest', async () => {
    const callback = vi.fn();
    await subscribed(client.subscribe('ping', 's1', callback, undefined, null, true));
    // Having waited for the open socket, the start was sent directly, so "ready" is true instead
    // of a queue length.
    expect(client.channel!.queriesAttached.s1.ready).toBe(true);
    const socket = await serverSide;
    // Three messages that must be dropped (wrong type, unknown id, unreadable text) go ahead of
    // the valid one. Messages arrive in order, so a single call after the fourth shows that the
    // first three went nowhere.
    socket.send(JSON.stringify({ id: 's1', type: 'ka' }));
    socket.send(JSON.stringify({ id: 'other', type: 'data', payload: {} }));
    socket.send('not json');
    socket.send(JSON.stringify({ id: 's1', type: 'data', payload: { data: { ping: 'pong' } } }));
    await until(() => callback.mock.calls.length === 1);
    expect(callback).toHaveBeenCalledWith({ id: 's1', type: 'data', payload: { data: { ping: 'pong' } } });
  });

  it('unsubscribing sends "stop" while open, and takes a still-queued start out of the queue', async () => {
    // The socket is not open yet, so unsubscribing removes the waiting start and sends no "stop".
    // The server therefore hears of "live" alone.
    await client.subscribe('ping', 'queued');
    client.unsubscribe('queued');
    expect(client.channel!.colaComandos).toEqual([]);
    await subscribed(client.subscribe('ping', 'live', undefined, undefined, null, true));
    client.unsubscribe('live');
    await until(() => received.length === 2);
    expect(received.map((m) => [m.id, m.type])).toEqual([
      ['live', 'start'],
      ['live', 'stop'],
    ]);
  });

  it('refuses an operation without a text', async () => {
    await expect(client.subscribe('nope', 's1')).rejects.toThrow('no existe el comando: nope');
  });
});

describe('closing and reopening', () => {
  // A socket that does nothing by itself: it stays at readyState 0 until a test changes it and
  // calls the handlers. Its close is a spy and fires no onclose.
  function fakeSocket() {
    const s: SocketLike & { sent: string[] } = {
      readyState: 0,
      onopen: null,
      onclose: null,
      onerror: null,
      onmessage: null,
      sent: [],
      send(text) {
        s.sent.push(text);
      },
      close: vi.fn(),
    };
    return s;
  }

  beforeEach(() => {
    resetAll();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('is fetched by its first use; calls made before it is there reach it in their order', async () => {
    const sockets: ReturnType<typeof fakeSocket>[] = [];
    // The comma expression stores the new socket and returns it, so the length of the array counts
    // how often the channel was opened.
    fakePage({ openSocket: () => (sockets.push(fakeSocket()), sockets.at(-1)!) });
    const client = newClient();
    expect(client.channel).toBeNull();
    client.unsubscribe('nothing-yet');
    const first = client.subscribe('ping', 's1');
    const second = client.subscribe('getTenants', 's2');
    client.unsubscribe('s1');
    // The channel arrives asynchronously, so right after the three calls nothing has been opened.
    // Once it is there they run in order: s1 is attached and removed again, which leaves s2 alone
    // in both the list and the queue.
    expect(sockets).toHaveLength(0);
    await Promise.all([first, second]);
    expect(sockets).toHaveLength(1);
    expect(Object.keys(client.channel!.queriesAttached)).toEqual(['s2']);
    expect(client.channel!.colaComandos.map((m) => m.id)).toEqual(['s2']);
    client.kill();
  });

  it('a client ended while its channel is on its way ends it after the calls made before', async () => {
    const sockets: ReturnType<typeof fakeSocket>[] = [];
    fakePage({ openSocket: () => (sockets.push(fakeSocket()), sockets.at(-1)!) });
    const client = newClient();
    const started = client.subscribe('ping', 's1');
    // The kill comes after the subscription but before the channel exists; the socket is still
    // opened for the first call and then closed by the second.
    client.kill();
    await started;
    expect(sockets).toHaveLength(1);
    expect(sockets[0].close).toHaveBeenCalled();
    expect(client.channel!.queriesAttached).toEqual({});
    Object.assign(sockets[0], { readyState: 3 });
    // A late close event from a socket the channel has let go of must not start the one-second
    // reopening.
    sockets[0].onclose?.({});
    await vi.advanceTimersByTimeAsync(5000);
    expect(sockets).toHaveLength(1);
  });

  it('a closed channel forgets its subscriptions, queues again and reopens a second later', async () => {
    const sockets: ReturnType<typeof fakeSocket>[] = [];
    fakePage({ openSocket: () => (sockets.push(fakeSocket()), sockets.at(-1)!) });
    const client = newClient();
    await client.subscribe('ping', 's1');
    Object.assign(sockets[0], { readyState: 1 });
    sockets[0].onopen?.({});
    expect(sockets[0].sent).toHaveLength(1);
    Object.assign(sockets[0], { readyState: 3 });
    sockets[0].onclose?.({});
    expect(client.channel!.queriesAttached).toEqual({});
    // The queue was emptied when the socket opened, so a length of 1 shows that messages are being
    // queued again, starting from nothing.
    expect(client.channel!.sendMessage({ id: 'x', type: 'stop' })).toBe(1);
    // Brackets the delay exactly: nothing at 999 ms, the second socket at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets).toHaveLength(2);
    client.kill();
    sockets[1].onclose?.({});
    await vi.advanceTimersByTimeAsync(5000);
    expect(sockets).toHaveLength(2);
  });

  it('isOpen gives up waiting after about 60 s', async () => {
    fakePage({ openSocket: () => fakeSocket() });
    const client = newClient();
    client.openWebSocket();
    let done = false;
    void client.isOpen().then(() => (done = true));
    // The socket never opens, so the tests run out: 600 of them at 100 ms make 60 s. At 59 s the
    // wait is still on, at 60.1 s it is over.
    await vi.advanceTimersByTimeAsync(59000);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1100);
    expect(done).toBe(true);
  });
});
