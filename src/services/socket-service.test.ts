/*
 * Runs SocketServiceClass against a real socket.io server, so that handshakes, reconnects and
 * event order come from the library and not from a mock. The server records each event that
 * reaches "/chat", and the tests compare that record with what the service was asked to do. Each
 * test gets a new server and a new service. Since delivery is asynchronous, tests poll for what
 * should happen and then, where needed, wait a little longer to show that nothing else follows.
 */
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';

import { SocketServiceClass, socketAddress } from './socket-service';

/**
 * One event as the server received it; the socket id tells which connection carried it.
 */
interface Seen {
  event: string;
  payload: unknown;
  socket: string;
}

/** A real socket.io server on a loopback port, recording what reaches "/chat". */
async function chatServer() {
  const http: HttpServer = createServer();
  const io = new Server(http);
  const seen: Seen[] = [];
  const sockets: ServerSocket[] = [];
  io.of('/chat').on('connection', (socket) => {
    sockets.push(socket);
    socket.onAny((event: string, payload: unknown) => {
      seen.push({ event, payload, socket: socket.id });
      // Echoes a message to its sender with the payload's fields kept. The event is already
      // recorded, so the first one gets the id "m1".
      if (event === 'send_message') socket.emit('message:new', { id: `m${seen.length}`, ...(payload as object), timestamp: 1 });
    });
  });
  // Port 0 lets the system choose a free port, which is read back once listening has begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    seen,
    sockets,
    events: () => seen.map((entry) => entry.event),
    // Closing the socket.io server also closes the HTTP server attached to it.
    close: () => new Promise<void>((resolve) => io.close(() => resolve())),
  };
}

type ChatServer = Awaited<ReturnType<typeof chatServer>>;

/**
 * Polls every 10 ms and checks before the first sleep, so a condition that already holds returns
 * at once. On timeout the error names what was awaited.
 */
async function until(check: () => boolean, what: string, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * For proving absence: until can show that something arrived, but only waiting shows that nothing
 * more did.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('socketAddress', () => {
  it.each([
    ['https://api.example.ge', 'wss://api.example.ge/chat'],
    ['http://127.0.0.1:4000', 'ws://127.0.0.1:4000/chat'],
  ])('turns %s into %s', (base, address) => {
    expect(socketAddress(base)).toBe(address);
  });
});

describe('socketService against a chat server', () => {
  let server: ChatServer;
  let service: SocketServiceClass;

  beforeEach(async () => {
    server = await chatServer();
    service = new SocketServiceClass({ baseUrl: server.baseUrl, token: async () => 'token-of-usr_1' });
  });

  afterEach(async () => {
    // The client goes first, so that the closing server does not look like a dropped connection to
    // recover from.
    service.disconnect();
    await server.close();
  });

  it('sends the identity with an empty partnerId, not a missing one, and the token outside the address', async () => {
    service.connect('usr_1');
    await until(() => server.sockets.length === 1, 'a connection');
    const { handshake } = server.sockets[0]!;
    expect(handshake.query).toMatchObject({ userId: 'usr_1', partnerId: '' });
    expect(handshake.headers).toMatchObject({ 'x-user-id': 'usr_1', 'x-partner-id': '' });
    expect(handshake.auth).toEqual({ token: 'token-of-usr_1' });
    expect(handshake.url).not.toContain('token');
  });

  // The message for req_0 is asked for first, even before connect, yet must arrive after both
  // joins. Among themselves, joins and messages keep the order in which they were asked for.
  it('sends joins before messages asked for while connecting, in order, and typing never', async () => {
    service.sendMessage('req_0', 'before any connect', 'user');
    service.connect('usr_1');
    service.joinChat('req_1', 'usr_1', 'usr_2');
    service.joinChat('req_2', 'usr_1');
    service.sendMessage('req_1', 'პირველი', 'user', 'usr_2');
    // Asked for while still connecting, so it must be dropped and not queued.
    service.startTyping('req_1', 'user');
    service.sendMessage('req_2', 'მეორე', 'user');
    expect(service.pendingJoins).toHaveLength(2);
    await until(() => server.seen.length >= 5, 'five events');
    // Leaves time for a sixth event, such as the dropped typing, to show up and break the
    // comparison.
    await pause(100);
    expect(server.seen.map(({ event, payload }) => [event, payload])).toEqual([
      ['join_chat', { requestId: 'req_1', userId: 'usr_1', partnerId: 'usr_2' }],
      ['join_chat', { requestId: 'req_2', userId: 'usr_1' }],
      ['send_message', { requestId: 'req_0', message: 'before any connect', sender: 'user' }],
      ['send_message', { requestId: 'req_1', message: 'პირველი', sender: 'user', partnerId: 'usr_2' }],
      ['send_message', { requestId: 'req_2', message: 'მეორე', sender: 'user' }],
    ]);
    expect(service.pendingJoins).toHaveLength(0);
    expect(service.pendingMessages).toHaveLength(0);
    // Connected now: typing goes out.
    service.startTyping('req_1', 'user', 'usr_2');
    await until(() => server.events().includes('typing_start'), 'typing');
  });

  it('opens one connection for two holds, with the first identity, and ends it with the last release', async () => {
    const first = service.connect('usr_1');
    const second = service.connect('usr_1', 'usr_1');
    await until(() => service.isConnected, 'the connection');
    await pause(100);
    expect(server.sockets).toHaveLength(1);
    // The second connect named a partner, but the handshake keeps the empty one from the first.
    expect(server.sockets[0]!.handshake.query.partnerId).toBe('');

    first();
    // Releasing the same hold twice must count once; otherwise the connection would close while
    // the second hold still needs it.
    first();
    await pause(100);
    expect(server.sockets[0]!.connected).toBe(true);
    second();
    await until(() => !server.sockets[0]!.connected, 'the close');
    expect(service.isConnected).toBe(false);
  });

  it('hands events to the handlers held until their removal, and a handler given before connect to none', async () => {
    const early = jest.fn();
    service.onMessage(early);
    service.connect('usr_1');
    const kept = jest.fn();
    const removed = jest.fn();
    service.onMessage(kept);
    const remove = service.onMessage(removed);
    remove();
    await until(() => service.isConnected, 'the connection');
    service.sendMessage('req_1', 'ტექსტი', 'user', 'usr_2');
    // The echo reaching the kept handler proves that delivery took place, which gives the two
    // not-called checks below their meaning.
    await until(() => kept.mock.calls.length === 1, 'the echo');
    expect(kept).toHaveBeenCalledWith(expect.objectContaining({ requestId: 'req_1', message: 'ტექსტი', partnerId: 'usr_2' }));
    expect(removed).not.toHaveBeenCalled();
    expect(early).not.toHaveBeenCalled();
  });

  it('joins again after a dropped transport, before the messages queued meanwhile', async () => {
    service.connect('usr_1');
    const leave = service.joinChat('req_1', 'usr_1', 'usr_2');
    service.joinChat('req_2', 'usr_1');
    await until(() => server.events().length === 2, 'the joins');
    // A chat that was left must not be joined again: after the drop only req_2 is expected.
    leave();

    // Closes the underlying transport without a socket.io disconnect, which the client treats as a
    // lost connection and recovers from by itself.
    server.sockets[0]!.conn.close();
    await until(() => !service.isConnected, 'the drop');
    service.sendMessage('req_2', 'შუალედში', 'user');
    // Two joins came before the drop, so four means one rejoin and one message. The longer limit
    // allows for the client's delay before it reconnects.
    await until(() => server.seen.length === 4, 'the rejoin and the message', 5000);
    expect(server.seen.slice(2).map(({ event, payload }) => [event, payload])).toEqual([
      ['join_chat', { requestId: 'req_2', userId: 'usr_1' }],
      ['send_message', { requestId: 'req_2', message: 'შუალედში', sender: 'user' }],
    ]);
    // Different socket ids confirm that the rejoin travelled over a new connection.
    expect(server.seen[2]!.socket).not.toBe(server.seen[0]!.socket);
  });

  it('opens a new connection once the server has closed the last one for good', async () => {
    service.connect('usr_1');
    await until(() => service.isConnected, 'the connection');
    // Unlike a lost transport, a disconnect ordered by the server is final for the client: it does
    // not reconnect until told to.
    server.sockets[0]!.disconnect(true);
    await until(() => !service.isConnected, 'the close');
    // Long enough to notice a quick reconnect; the count must stay at one until connect is called
    // again.
    await pause(200);
    expect(server.sockets).toHaveLength(1);
    service.connect('usr_1');
    await until(() => server.sockets.length === 2 && service.isConnected, 'a second connection');
  });

  it('drops the queued joins on disconnect, keeps the queued messages, and empties both for another user', async () => {
    service.connect('usr_1');
    service.joinChat('req_1', 'usr_1');
    service.sendMessage('req_1', 'დარჩება', 'user');
    // Comes before the connection is up, so the join and the message are both still queued.
    service.disconnect();
    expect(service.pendingJoins).toHaveLength(0);
    expect(service.pendingMessages).toHaveLength(1);

    service.connect('usr_1');
    // The same user connects again, so the kept message goes out, and it is the first event
    // because the queued join was dropped.
    await until(() => server.seen.length === 1, 'the kept message');
    expect(server.seen[0]).toMatchObject({ event: 'send_message', payload: { message: 'დარჩება' } });

    service.disconnect();
    service.sendMessage('req_1', 'გიორგის', 'user');
    service.connect('usr_1');
    service.joinChat('req_1', 'usr_1');
    // Another account signs in before the connection is up.
    service.connect('usr_7');
    service.joinChat('req_5', 'usr_7');
    await until(() => server.sockets.some((s) => s.handshake.query.userId === 'usr_7' && s.connected), 'the new account');
    await pause(150);
    // Skips the kept message checked above; only the new account's join may follow it.
    expect(server.seen.slice(1).map(({ event, payload }) => [event, payload])).toEqual([['join_chat', { requestId: 'req_5', userId: 'usr_7' }]]);
  });

  // Here a disconnect lies between the two accounts. Disconnecting alone keeps queued messages, so
  // it is the connect for a different user that has to empty the queue.
  it('sends nothing queued by one account over the next one\'s connection after a sign-out', async () => {
    service.connect('usr_1');
    service.sendMessage('req_1', 'გიორგის', 'user');
    service.disconnect();
    service.connect('usr_7');
    await until(() => service.isConnected, 'the new account');
    await pause(150);
    expect(server.seen).toEqual([]);
    expect(service.pendingMessages).toEqual([]);
  });
});
