/*
 * Exercises the chat of a request over REST and over a socket. The REST tests each build a fresh
 * backend and sign the caller in through `as`, while the socket tests share one backend on a real
 * port, so what an earlier one sent is still there for a later one. Both halves check the same
 * rule: a request's history splits into pairs of owner and partner, the owner may see every pair,
 * a partner only its own, and the side a message claims must fit the signed-in user.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { io, type Socket } from 'socket.io-client';

import { buildTestBackend, type TestBackend } from './test-kit.js';

interface Message {
  id: string;
  requestId: string;
  userId: string;
  partnerId: string;
  sender: string;
  message: string;
  timestamp: number;
}

const texts = (list: Message[]) => list.map((m) => m.message);

describe('request chat over REST', () => {
  it('serves the whole history to the owner, a partner its own, and nobody else', async () => {
    const { request } = await buildTestBackend();
    // Leaving out `as` sends no session, which is the 401 case below. The default, req_8, belongs
    // to usr_1 and has usr_2 and usr_42 as partners.
    const history = async (as?: string, headers: Record<string, string> = {}, id = 'req_8') =>
      request({ url: `/messages/chat/${id}`, as, headers });

    const owner = (await history('usr_1')).json() as Message[];
    assert.equal(owner.length, 5);
    // Compares the timestamps with a sorted copy of themselves, so the history has to arrive
    // oldest first.
    assert.deepEqual(owner.map((m) => m.timestamp), [...owner.map((m) => m.timestamp)].sort((a, b) => a - b));
    assert.ok(owner.every((m) => m.userId === 'usr_1' && typeof m.id === 'string'));

    // The header may repeat the signed-in user. The same session with usr_1 in the header is
    // refused further down.
    const nino = (await history('usr_2', { 'x-user-id': 'usr_2' })).json() as Message[];
    assert.deepEqual(new Set(nino.map((m) => m.partnerId)), new Set(['usr_2']));
    assert.ok(texts(nino).some((text) => text.includes('140₾')));
    const levani = (await history('usr_42')).json() as Message[];
    // Two of the five messages belong to this pair, which leaves three for usr_2, the number the
    // socket test expects.
    assert.equal(levani.length, 2);
    assert.ok(levani.every((m) => m.partnerId === 'usr_42'));

    // usr_7 is signed in but is neither the owner nor a partner, hence 403 and not 401.
    assert.equal((await history('usr_7')).statusCode, 403);
    assert.equal((await history()).statusCode, 401);
    assert.equal((await history('usr_2', { 'x-user-id': 'usr_1' })).statusCode, 403);
    assert.equal((await history('usr_1', {}, 'req_none')).statusCode, 404);
  });

  it('stores a message of the owner or a partner under the right pair, and refuses anyone speaking for another', async () => {
    const { request } = await buildTestBackend();
    const post = (as: string, payload: Record<string, unknown>) => request({ method: 'POST', url: '/messages', as, payload });
    // The text is stored without its surrounding spaces, as the comparison below expects.
    const toNino = await post('usr_1', { requestId: 'req_8', userId: 'usr_1', partnerId: 'usr_2', sender: 'user', message: '  ორიგინალია? ' });
    assert.equal(toNino.statusCode, 201);
    const stored = toNino.json() as Message;
    assert.match(stored.id, /^msg_/);
    assert.equal(typeof stored.timestamp, 'number');
    assert.deepEqual([stored.userId, stored.partnerId, stored.sender, stored.message], ['usr_1', 'usr_2', 'user', 'ორიგინალია?']);

    // nino's answer is stored under the owner, whatever the body says of the owner.
    const answer = (await post('usr_2', { requestId: 'req_8', userId: 'usr_7', sender: 'partner', message: 'ფასი 150₾' })).json() as Message;
    assert.deepEqual([answer.userId, answer.partnerId], ['usr_1', 'usr_2']);

    // 403 stands for a caller who speaks for the wrong side, pair or owner. 400 stands for a body
    // that cannot be stored: a partnerId outside the request, a blank text or an unknown sender.
    // An unknown request gives 404.
    for (const [as, payload, status] of [
      ['usr_42', { requestId: 'req_8', sender: 'user', partnerId: 'usr_2', message: 'x' }, 403],
      ['usr_2', { requestId: 'req_8', sender: 'partner', partnerId: 'usr_42', message: 'x' }, 403],
      ['usr_7', { requestId: 'req_8', sender: 'partner', message: 'x' }, 403],
      ['usr_1', { requestId: 'req_8', userId: 'usr_2', sender: 'user', partnerId: 'usr_2', message: 'x' }, 403],
      ['usr_1', { requestId: 'req_8', sender: 'user', partnerId: 'usr_7', message: 'x' }, 400],
      ['usr_1', { requestId: 'req_8', sender: 'user', partnerId: 'usr_2', message: '   ' }, 400],
      ['usr_1', { requestId: 'req_8', sender: 'robot', message: 'x' }, 400],
      ['usr_1', { requestId: 'req_none', sender: 'user', message: 'x' }, 404],
    ] as const) {
      assert.equal((await post(as, payload)).statusCode, status, `${as} ${JSON.stringify(payload)}`);
    }
    assert.equal((await request({ method: 'POST', url: '/messages', payload: { requestId: 'req_8', sender: 'user', message: 'x' } })).statusCode, 401);

    // Both accepted messages belong to the pair of usr_1 and usr_2, so the other partner's history
    // must show neither.
    const levani = (await request({ url: '/messages/chat/req_8', as: 'usr_42' })).json() as Message[];
    assert.ok(!texts(levani).includes('ფასი 150₾') && !texts(levani).includes('ორიგინალია?'));
  });

  it('lists each side its conversations, newest first, and keeps the unread counts', async () => {
    const { request } = await buildTestBackend();
    // This message makes the usr_2 pair the newest and leaves the owner one unread message in it.
    // The order and the counts below rest on that.
    await request({ method: 'POST', url: '/messages', as: 'usr_2', payload: { requestId: 'req_8', sender: 'partner', message: 'ფასი 150₾' } });

    const mine = (await request({ url: '/messages/recent?userId=usr_1', as: 'usr_1' })).json() as { partnerId: string; lastMessage: string; unreadCounts: { user: number } }[];
    assert.deepEqual(mine.map((c) => c.partnerId), ['usr_2', 'usr_42']);
    assert.equal(mine[0]?.lastMessage, 'ფასი 150₾');
    assert.equal(mine[0]?.unreadCounts.user, 1);
    const nino = (await request({ url: '/messages/recent?partnerId=usr_2', as: 'usr_2' })).json() as { requestId: string; _id: string }[];
    assert.deepEqual(nino.map((c) => c.requestId), ['req_8']);
    assert.match(nino[0]!._id, /^conv_/);
    // The id in the query must be the caller's own, whichever side it names.
    assert.equal((await request({ url: '/messages/recent?userId=usr_1', as: 'usr_2' })).statusCode, 403);
    assert.equal((await request({ url: '/messages/recent?partnerId=usr_42', as: 'usr_2' })).statusCode, 403);

    const unread = async () => ((await request({ url: '/messages/unread/req_8?userId=usr_1&partnerId=usr_2', as: 'usr_1' })).json() as { count: number }).count;
    assert.equal(await unread(), 1);
    // usr_42 is a partner of the same request but not of this pair, so it may not mark the pair
    // read. The owner may, and the count then falls from 1 to 0.
    const read = (as: string, partnerId: string) => request({ method: 'PATCH', url: '/messages/read/req_8', as, payload: { userId: 'usr_1', partnerId } });
    assert.equal((await read('usr_42', 'usr_2')).statusCode, 403);
    assert.equal((await read('usr_1', 'usr_2')).statusCode, 204);
    assert.equal(await unread(), 0);
  });
});

describe('chat socket', () => {
  let backend: TestBackend;
  let origin: string;
  const clients: Socket[] = [];

  before(async () => {
    backend = await buildTestBackend();
    // Port 0 lets the system pick a free port, so the origin can be built only once listen has
    // resolved.
    await backend.app.listen({ host: '127.0.0.1', port: 0 });
    origin = `http://127.0.0.1:${(backend.app.server.address() as AddressInfo).port}`;
  });
  after(async () => {
    // The clients close before the server, because an open one would keep trying to reconnect once
    // the server is gone.
    for (const client of clients) client.close();
    await backend.app.close();
  });

  // By default the token belongs to the user named in the query. Null connects without a token
  // (undefined would bring the default back), and another user's token makes session and query
  // disagree.
  function client(userId: string, token: string | null = backend.signIn(userId)): Socket {
    // forceNew gives each client its own connection, since several users, and usr_1 twice, are
    // connected side by side.
    const socket = io(`${origin}/chat`, { forceNew: true, transports: ['websocket'], query: { userId, partnerId: '' }, auth: token ? { token } : {} });
    clients.push(socket);
    return socket;
  }

  // Waits for one event and rejects after `ms`, so a missing event fails by name and does not hang
  // the test. It hears only what arrives after the call, so call it before the answer can come, at
  // the latest in the same tick as the emit.
  const next = <T>(socket: Socket, event: string, ms = 2000) =>
    new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no ${event}`)), ms);
      socket.once(event, (payload: T) => {
        clearTimeout(timer);
        resolve(payload);
      });
    });

  /** Collects every event of a kind, to show what did not arrive. */
  const collect = <T>(socket: Socket, event: string) => {
    const seen: T[] = [];
    socket.on(event, (payload: T) => seen.push(payload));
    return seen;
  };

  it('refuses a connection without a session or under another user id', async () => {
    assert.equal((await next<Error>(client('usr_1', null), 'connect_error')).message, 'Sign-in required');
    assert.equal((await next<Error>(client('usr_1', backend.signIn('usr_2')), 'connect_error')).message, 'Not allowed for this account');
  });

  it('puts each side into its own room, with its history, and sends a message to its pair and the owner only', async () => {
    // giorgi and owner are the same user on two connections. The first joins one pair and gets 3
    // messages, the second names no partner and gets all 5.
    const giorgi = client('usr_1');
    const owner = client('usr_1');
    const nino = client('usr_2');
    const levani = client('usr_42');
    const stranger = client('usr_7');

    giorgi.emit('join_chat', { requestId: 'req_8', userId: 'usr_1', partnerId: 'usr_2' });
    assert.equal((await next<Message[]>(giorgi, 'chat:history')).length, 3);
    owner.emit('join_chat', { requestId: 'req_8', userId: 'usr_1' });
    assert.equal((await next<Message[]>(owner, 'chat:history')).length, 5);
    nino.emit('join_chat', { requestId: 'req_8', userId: 'usr_2', partnerId: 'usr_2' });
    assert.equal((await next<Message[]>(nino, 'chat:history')).length, 3);
    // levani asks for nino's pair and gets his own.
    levani.emit('join_chat', { requestId: 'req_8', userId: 'usr_42', partnerId: 'usr_2' });
    assert.ok((await next<Message[]>(levani, 'chat:history')).every((m) => m.partnerId === 'usr_42'));
    stranger.emit('join_chat', { requestId: 'req_8', userId: 'usr_7' });
    assert.equal((await next<{ message: string }>(stranger, 'chat:error')).message, 'Not allowed for this account');

    // The collector and the three waits are in place before the message is sent, because an event
    // that comes before its listener is lost.
    const levaniSaw = collect<Message>(levani, 'message:new');
    const arrivals = Promise.all([next<Message>(giorgi, 'message:new'), next<Message>(owner, 'message:new'), next<Message>(nino, 'message:new')]);
    giorgi.emit('send_message', { requestId: 'req_8', message: 'ორიგინალია?', sender: 'user', partnerId: 'usr_2' });
    const [toGiorgi, toOwner, toNino] = await arrivals;
    // Equal ids at all three receivers show that one stored message was passed around, not a copy
    // for each room.
    assert.equal(toGiorgi.id, toNino.id);
    assert.equal(toOwner.id, toNino.id);
    assert.equal(typeof toNino.timestamp, 'number');
    assert.deepEqual([toNino.partnerId, toNino.sender], ['usr_2', 'user']);

    const typing = next<{ sender: string; requestId: string; partnerId: string }>(giorgi, 'typing:start');
    // nino claims the owner's side here, yet the event must arrive with sender "partner", so the
    // side does not come from the payload.
    nino.emit('typing_start', { requestId: 'req_8', sender: 'user' });
    assert.deepEqual(await typing, { requestId: 'req_8', partnerId: 'usr_2', sender: 'partner' });

    // A partner cannot write as the owner.
    nino.emit('send_message', { requestId: 'req_8', message: 'x', sender: 'user', partnerId: 'usr_2' });
    assert.equal((await next<{ message: string }>(nino, 'chat:error')).message, 'Not allowed for this account');
    // An event that must not come cannot be awaited, so a stray message gets 100 ms to reach
    // levani before the empty list is checked.
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.deepEqual(levaniSaw, []);
  });

  it('drops every transport on request; the clients come back by themselves', async () => {
    const nino = client('usr_2');
    // Without this wait the first connect could be taken for the return after the drop.
    await next(nino, 'connect');
    // Registered before the drop so the return cannot be missed, and with a longer limit because
    // the client pauses before it reconnects.
    const back = next(nino, 'connect', 5000);
    const dropped = (await backend.request({ method: 'POST', url: '/__test/socket/drop' })).json() as { dropped: number };
    assert.ok(dropped.dropped >= 1);
    await back;
    const log = (await backend.request({ url: '/__test/socket/events' })).json() as { event: string; userId: string | null }[];
    // usr_1 sent its message in the previous test, so this check needs that test to have run first
    // on the shared backend.
    assert.ok(log.some((entry) => entry.event === 'send_message' && entry.userId === 'usr_1'));
    assert.ok(log.some((entry) => entry.event === 'drop'));
  });
});
