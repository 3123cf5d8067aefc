/*
 * Runs two kinds of conversation: the chat between a request's owner and a partner, over HTTP and
 * a Socket.IO namespace, and the simpler message thread of an offer, over HTTP alone. Chat
 * messages from both transports go through `writeMessage`, which checks the writer's role and
 * stores the row; the caller then emits it to the rooms of that pair. Storing a message also
 * updates a conversation row with the last text and unread counts, which the recent list reads.
 * Roles are worked out from requests, offers and conversations on each call, not kept on the
 * socket. In test mode socket traffic is also logged to a table.
 */
import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { Server, type Namespace, type Socket } from 'socket.io';

import { LOCAL_ORIGIN, newId, type BackendContext, type RouteModule } from '../context.js';
import { fail, notFound } from '../reply.js';
import { filledText } from '../schemas.js';
import { NOT_YOURS, requireNamedUser, SIGN_IN_REQUIRED, tokenUser } from '../session.js';
import { defineTable } from '../table.js';
import { offers, partRequests, type PartRequestRow } from './requests.js';

/** One message of a request chat: the request's owner and one partner. */
interface ChatMessageFields {
  id: string;
  requestId: string;
  /** The request's owner, on the partner's messages too. */
  userId: string;
  /** "" for a message of the owner's to no partner in particular. */
  partnerId: string;
  sender: 'user' | 'partner';
  message: string;
  /**
   * Epoch milliseconds; `createdAt` holds the same instant as ISO text, and histories are ordered
   * by this number.
   */
  timestamp: number;
  /**
   * The unread route counts these flags. They are kept apart from the conversation's
   * `unreadCounts`, which the recent list returns.
   */
  isRead: boolean;
  createdAt: string;
}
/**
 * The named fields stay in an interface without an index signature, because `Omit` on a type that
 * has one loses the named keys.
 */
type ChatMessageRow = ChatMessageFields & Record<string, unknown>;

/** One conversation: a request and one partner. */
interface ConversationRow extends Record<string, unknown> {
  /**
   * An identifier for clients; the table itself finds a conversation by request and partner.
   */
  _id: string;
  requestId: string;
  partnerId: string;
  userId: string;
  lastMessage: string;
  /** Absent on a row known only by its update time. */
  lastMessageAt?: number;
  /**
   * Each number is what that side still has to read: `partner` grows when the owner writes, `user`
   * when the partner does.
   */
  unreadCounts: { user: number; partner: number };
  createdAt: number;
  updatedAt: number;
}

/** What the chat socket saw and sent, for browser tests to read back. */
interface SocketLogFields {
  id: string;
  at: number;
  direction: 'in' | 'out';
  event: string;
  /**
   * Null on broadcasts, which go to rooms and not to one user.
   */
  userId: string | null;
  socketId?: string;
  rooms?: string[];
  payload?: unknown;
}
type SocketLogRow = SocketLogFields & Record<string, unknown>;

/**
 * The index follows the history query: one request, one partner, in time order.
 */
export const chatMessages = defineTable<ChatMessageRow>('chat_messages', {
  key: 'id',
  columns: { requestId: 'text', partnerId: 'text', sender: 'text', timestamp: 'integer', isRead: 'boolean' },
  indexes: [['requestId', 'partnerId', 'timestamp']],
});

/**
 * The double key allows one row per request and partner, so `touchConversation` replaces a row
 * where it would otherwise add a second. The two indexes serve the recent list, which looks up by
 * either side.
 */
export const conversations = defineTable<ConversationRow>('conversations', {
  key: ['requestId', 'partnerId'],
  columns: { userId: 'text', lastMessageAt: 'integer' },
  indexes: [['userId'], ['partnerId']],
});

const socketLog = defineTable<SocketLogRow>('socket_log', { key: 'id', columns: { at: 'integer' } });

/** One message of an offer thread: the request's owner ("user") and the offering partner. */
interface ThreadMessageRow extends Record<string, unknown> {
  id: string;
  offerId: string;
  author: 'user' | 'partner';
  text: string;
  createdAt: number;
}

export const threadMessages = defineTable<ThreadMessageRow>('offer_thread_messages', {
  key: 'id',
  columns: { offerId: 'text', createdAt: 'integer' },
  indexes: [['offerId', 'createdAt']],
});

// nino's offer on giorgi's Prius request.
const SAMPLE_THREAD: Pick<ThreadMessageRow, 'author' | 'text'>[] = [
  { author: 'partner', text: 'გამარჯობა! ფარი მარაგშია, ორიგინალი.' },
  { author: 'user', text: 'მშვენიერია. მიტანა შეგიძლიათ საბურთალოზე?' },
  { author: 'partner', text: 'დიახ, ერთ საათში მოგიტანთ.' },
];

/** The side of an offer's thread the user is on, or null for a stranger. */
function threadSide(db: Database.Database, offerId: string, userId: string): 'user' | 'partner' | null {
  // An unknown offer gives null just like a stranger does, so the routes look the offer up again
  // to choose between 404 and 403.
  const offer = offers.get(db, offerId);
  if (!offer) return null;
  if (offer.partnerId === userId) return 'partner';
  // The owner is found through the offer's request; if that request no longer exists, the optional
  // chaining below gives null for everyone but the partner.
  const request = partRequests.get(db, offer.reqId);
  return request?.userId === userId ? 'user' : null;
}

const MINUTE = 60_000;
/**
 * Counted in the request schema on the text as sent, and again in `writeMessage` after trimming,
 * which is the check that socket messages meet.
 */
const MAX_MESSAGE = 2000;

/**
 * `age` is how many milliseconds before seeding the message was written; it is turned into a
 * timestamp and not stored.
 */
type Sample = Pick<ChatMessageFields, 'partnerId' | 'sender' | 'message'> & { age: number };

// The Toyota Prius request of giorgi, talked over with nino's shop and levani's dismantler.
const SAMPLE_CHAT: Sample[] = [
  { partnerId: 'usr_2', sender: 'user', message: 'გამარჯობა! ორიგინალი ფარი გაქვთ Prius-ისთვის?', age: 170 * MINUTE },
  { partnerId: 'usr_2', sender: 'partner', message: 'დიახ, ორიგინალი გვაქვს. ფასი 140₾, მოგიტანთ ხვალ.', age: 160 * MINUTE },
  { partnerId: 'usr_2', sender: 'user', message: 'კარგი, ვიფიქრებ და მოგწერთ.', age: 150 * MINUTE },
  { partnerId: 'usr_42', sender: 'user', message: 'გამარჯობა, ნახმარიც გამოდგება. გაქვთ?', age: 140 * MINUTE },
  { partnerId: 'usr_42', sender: 'partner', message: 'გვაქვს, კარგ მდგომარეობაში. ჩამოხვალთ სანახავად?', age: 130 * MINUTE },
];

/**
 * Joined by an owner who names no partner. `roomsOf` includes it for each pair, so it hears the
 * whole request.
 */
const requestRoom = (requestId: string) => `request:${requestId}`;
/**
 * Carries one partner's conversation; a partner who joins is put here and not in the request's
 * room.
 */
const pairRoom = (requestId: string, partnerId: string) => `pair:${requestId}:${partnerId}`;

/**
 * Creates or refreshes the conversation a message belongs to. The row given last supplies the last
 * text and time, with no comparison of timestamps, so callers storing several messages must go
 * from oldest to newest.
 */
function touchConversation(db: Database.Database, row: ChatMessageRow): void {
  // A message to no partner in particular belongs to no single conversation, so it leaves unread
  // counts and last texts alone.
  if (!row.partnerId) return;
  const key = { requestId: row.requestId, partnerId: row.partnerId };
  const current = conversations.get(db, key);
  const unread = current?.unreadCounts ?? { user: 0, partner: 0 };
  // The row is written whole, so `_id` and `createdAt` are carried over from the current one to
  // stay the same for the conversation's life. With counts of user 0 and partner 2, a message by
  // the owner stores user 0 and partner 3.
  conversations.put(db, {
    _id: current?._id ?? newId('conv'),
    ...key,
    userId: row.userId,
    lastMessage: row.message,
    lastMessageAt: row.timestamp,
    // The side that did not write has one more to read.
    unreadCounts: row.sender === 'user' ? { ...unread, partner: unread.partner + 1 } : { ...unread, user: unread.user + 1 },
    createdAt: current?.createdAt ?? row.timestamp,
    updatedAt: row.timestamp,
  });
}

/**
 * Stores a new, unread message and updates its conversation in one step, so the two do not drift
 * apart. It checks no permissions; that is up to the caller. The timestamp can be given so that
 * bulk test messages lie in the past.
 */
function insertMessage(db: Database.Database, fields: Omit<ChatMessageFields, 'id' | 'isRead' | 'createdAt' | 'timestamp'>, timestamp = Date.now()): ChatMessageRow {
  const row: ChatMessageRow = { id: newId('msg'), ...fields, timestamp, isRead: false, createdAt: new Date(timestamp).toISOString() };
  chatMessages.insert(db, row);
  touchConversation(db, row);
  return row;
}

function seedChat(db: Database.Database, now: number): void {
  SAMPLE_CHAT.forEach(({ age, ...sample }, index) => {
    const timestamp = now - age;
    // Written without `insertMessage` because the samples need fixed ids, msg_seed_1 to
    // msg_seed_5, and count as read.
    const row: ChatMessageRow = { id: `msg_seed_${index + 1}`, requestId: 'req_8', userId: 'usr_1', ...sample, timestamp, isRead: true, createdAt: new Date(timestamp).toISOString() };
    chatMessages.insert(db, row);
    touchConversation(db, row);
  });
  // Touching the conversations has counted the samples as unread, for usr_2 one for the owner and
  // two for the partner, although the messages are marked read. Resetting must come before the
  // rows below are added, or their counts of 3, 150 and 1 would be wiped too.
  for (const conversation of conversations.list(db)) conversations.update(db, conversation, { unreadCounts: { user: 0, partner: 0 } });
  // More of nino's customers: unread counts, a row known only by its update time, and one whose request is gone.
  const more: Omit<ConversationRow, 'createdAt' | 'updatedAt' | 'lastMessageAt'>[] = [
    { _id: 'conv_seed_7', requestId: 'req_7', userId: 'usr_7', partnerId: 'usr_2', lastMessage: 'ფილტრი ხვალ მჭირდება', unreadCounts: { user: 0, partner: 3 } },
    { _id: 'conv_seed_5', requestId: 'req_5', userId: 'usr_7', partnerId: 'usr_2', lastMessage: 'როდის შეიძლება?', unreadCounts: { user: 0, partner: 150 } },
    { _id: 'conv_seed_4', requestId: 'req_4', userId: 'usr_7', partnerId: 'usr_2', lastMessage: '', unreadCounts: { user: 0, partner: 0 } },
    { _id: 'conv_seed_gone', requestId: 'req_gone', userId: 'usr_7', partnerId: 'usr_2', lastMessage: 'წაშლილი მოთხოვნა', unreadCounts: { user: 0, partner: 1 } },
  ];
  more.forEach((row, index) => {
    // Places the rows 5, 10, 15 and 20 hours back, so their order in the recent list is settled.
    const at = now - (index + 1) * 5 * 60 * MINUTE;
    // The req_4 row gets no `lastMessageAt`, which makes the recent list fall back on `updatedAt`.
    // The cast is needed because `Omit` on a type with an index signature forgets the named
    // fields.
    conversations.insert(db, { ...row, createdAt: at, updatedAt: at, ...(row.requestId === 'req_4' ? {} : { lastMessageAt: at }) } as ConversationRow);
  });
}

/**
 * 'owner' here is the side that messages and unread counts call 'user'.
 */
type Role = 'owner' | 'partner';

/** The owner, a partner who offered on the request (or already talks in it), or nobody. */
function roleIn(db: Database.Database, request: PartRequestRow, userId: string): Role | null {
  // Ownership is tested first, so an owner is never treated as a partner on the same request.
  if (request.userId === userId) return 'owner';
  if (offers.find(db, { reqId: request.id, partnerId: userId })) return 'partner';
  // An existing conversation is enough, so a partner keeps access to the chat even when no offer
  // of theirs is found.
  return conversations.get(db, { requestId: request.id, partnerId: userId }) ? 'partner' : null;
}

/** What one side may read of a request's chat: the owner all of it (or one partner's and the general), a partner its own. */
function historyFor(db: Database.Database, requestId: string, role: Role, userId: string, partnerId?: string): ChatMessageRow[] {
  const order = { order: ['timestamp'] as const };
  // A partner's filter is its own id, so the owner's messages to nobody in particular are not in a
  // partner's history.
  if (role === 'partner') return chatMessages.list(db, { requestId, partnerId: userId }, order);
  // The list matches either value: this partner's messages and the general ones, stored with an
  // empty partner id.
  if (partnerId) return chatMessages.list(db, { requestId, partnerId: [partnerId, ''] }, order);
  return chatMessages.list(db, { requestId }, order);
}

interface MessageInput {
  requestId: string;
  /**
   * A plain string, since socket payloads pass no schema; `writeMessage` refuses other values.
   */
  sender: string;
  message: string;
  partnerId?: string;
  userId?: string;
}

interface ThreadInput {
  offerId: string;
  author: 'user' | 'partner';
  text: string;
}

/**
 * Lets both transports share one check: HTTP answers with the status and message, the socket sends
 * the message alone.
 */
type Outcome = { ok: true; row: ChatMessageRow } | { ok: false; status: number; message: string };

/** Checks who writes, then stores the message under the request's owner and the right partner. */
function writeMessage(db: Database.Database, me: string, input: MessageInput): Outcome {
  // Trimming comes before the checks, so a text of blanks is refused and the stored text has no
  // outer spaces.
  const text = input.message.trim();
  if (!text || text.length > MAX_MESSAGE) return { ok: false, status: 400, message: 'შეტყობინება ცარიელია ან ძალიან გრძელია' };
  const request = partRequests.get(db, input.requestId);
  if (!request) return { ok: false, status: 404, message: 'მოთხოვნა ვერ მოიძებნა' };
  const role = roleIn(db, request, me);
  if (input.sender === 'user') {
    // The claimed side must agree with the role worked out from the data, and a `userId`, if sent,
    // must be the caller's own.
    if (role !== 'owner' || (input.userId && input.userId !== me)) return { ok: false, status: 403, message: NOT_YOURS };
    const partnerId = input.partnerId ?? '';
    // An owner can address a partner who has offered on this request or already talks in it. An
    // empty partner id skips the test and stores a general message.
    if (partnerId && !offers.find(db, { reqId: request.id, partnerId }) && !conversations.get(db, { requestId: request.id, partnerId })) {
      return { ok: false, status: 400, message: 'ამ პარტნიორს შეთავაზება არ გაუკეთებია' };
    }
    return { ok: true, row: insertMessage(db, { requestId: request.id, userId: me, partnerId, sender: 'user', message: text }) };
  }
  if (input.sender === 'partner') {
    if (role !== 'partner' || (input.partnerId && input.partnerId !== me)) return { ok: false, status: 403, message: NOT_YOURS };
    // Both ids come from the server's side, the owner from the request and the partner from the
    // caller, so a payload cannot place the message in another pair.
    return { ok: true, row: insertMessage(db, { requestId: request.id, userId: request.userId, partnerId: me, sender: 'partner', message: text }) };
  }
  return { ok: false, status: 400, message: 'sender must be "user" or "partner"' };
}

/** The rooms that hear a message or notice of this pair: the pair's and the owner's whole-request room. */
const roomsOf = (requestId: string, partnerId: string) => (partnerId ? [pairRoom(requestId, partnerId), requestRoom(requestId)] : [requestRoom(requestId)]);

const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * Turns null, arrays and plain values into an empty object, so destructuring a client's payload
 * does not throw and missing fields show up as undefined.
 */
const fields = (value: unknown): Record<string, unknown> => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {});

/** Test mode keeps what the socket saw and sent. */
function logSocket(ctx: BackendContext, entry: Omit<SocketLogFields, 'id' | 'at'>): void {
  if (ctx.testMode) socketLog.insert(ctx.db, { id: newId('sock'), at: Date.now(), ...entry });
}

const text = { type: 'string' } as const;
const requestParams = { type: 'object', required: ['requestId'], properties: { requestId: filledText } } as const;
const idsQuery = { type: 'object', properties: { userId: text, partnerId: text } } as const;

/**
 * Sets up the /chat namespace and returns it, so that the HTTP routes can emit to the same rooms
 * and close its sockets at shutdown.
 */
function attachChat(ctx: BackendContext, io: Server): Namespace {
  const { db } = ctx;
  const chat = io.of('/chat');
  const record_ = (entry: Omit<SocketLogFields, 'id' | 'at'>) => logSocket(ctx, entry);
  const send = (rooms: string[], event: string, payload: unknown, except?: Socket) => {
    // Emitting from a socket leaves that socket out, while emitting from the namespace includes
    // it. Socket.IO delivers once to a socket that is in several of the rooms.
    (except ? except.to(rooms) : chat.to(rooms)).emit(event, payload);
    record_({ direction: 'out', event, userId: null, rooms, payload });
  };

  // A browser cannot set headers on a websocket: the session token comes in the first packet.
  chat.use((socket, next) => {
    const me = tokenUser(db, fields(socket.handshake.auth).token);
    const claimed = socket.handshake.query.userId;
    if (!me) return next(new Error(SIGN_IN_REQUIRED));
    if (isText(claimed) && claimed && claimed !== me) return next(new Error(NOT_YOURS));
    // Set before the connection handler runs, which takes its user from here and not from later
    // payloads.
    socket.data.userId = me;
    next();
  });

  chat.on('connection', (socket) => {
    const me = socket.data.userId as string;
    record_({ direction: 'in', event: 'connect', userId: me, socketId: socket.id });
    socket.on('disconnect', (reason) => record_({ direction: 'in', event: 'disconnect', userId: me, socketId: socket.id, payload: { reason } }));
    // Goes to the asking socket alone and names the event refused, since a client may have several
    // under way.
    const refuse = (event: string, message: string) => {
      socket.emit('chat:error', { event, message });
      record_({ direction: 'out', event: 'chat:error', userId: me, socketId: socket.id, payload: { event, message } });
    };

    socket.on('join_chat', (raw: unknown) => {
      const payload = fields(raw);
      record_({ direction: 'in', event: 'join_chat', userId: me, socketId: socket.id, payload });
      const { requestId, userId, partnerId } = payload;
      if (!isText(requestId)) return refuse('join_chat', 'requestId is required');
      if (userId !== undefined && userId !== me) return refuse('join_chat', NOT_YOURS);
      const request = partRequests.get(db, requestId);
      const role = request ? roleIn(db, request, me) : null;
      if (!request || !role) return refuse('join_chat', NOT_YOURS);
      // A partner always lands in its own pair, whatever id it sent. An owner without a partner id
      // gets an empty string, which means the request's room and the full history.
      const partner = role === 'partner' ? me : isText(partnerId) ? partnerId : '';
      const room = partner ? pairRoom(request.id, partner) : requestRoom(request.id);
      // With Socket.IO's in-memory adapter joining takes effect at once, and the database reads
      // are synchronous, so no message can fall between joining and the history sent next.
      void socket.join(room);
      socket.emit('chat:history', historyFor(db, request.id, role, me, partner));
      record_({ direction: 'out', event: 'chat:history', userId: me, socketId: socket.id, rooms: [room] });
    });

    socket.on('send_message', (raw: unknown) => {
      const payload = fields(raw);
      record_({ direction: 'in', event: 'send_message', userId: me, socketId: socket.id, payload });
      const { requestId, message, sender, partnerId } = payload;
      if (!isText(requestId) || !isText(message) || !isText(sender) || (partnerId !== undefined && !isText(partnerId))) {
        return refuse('send_message', 'requestId, message and sender are required');
      }
      const outcome = writeMessage(db, me, { requestId, message, sender, partnerId });
      if (!outcome.ok) return refuse('send_message', outcome.message);
      // No socket is excluded, so the sender also gets the stored row, with its id and timestamp,
      // if it has joined one of the rooms.
      send(roomsOf(outcome.row.requestId, outcome.row.partnerId), 'message:new', outcome.row);
    });

    // Builds the handler for one of the two events. Nothing is stored, and payloads that don't fit
    // are dropped without a `chat:error`.
    const typing = (event: 'typing:start' | 'typing:stop') => (raw: unknown) => {
      const { requestId, partnerId } = fields(raw);
      if (!isText(requestId)) return;
      const request = partRequests.get(db, requestId);
      const role = request ? roleIn(db, request, me) : null;
      if (!request || !role) return;
      const partner = role === 'partner' ? me : isText(partnerId) ? partnerId : '';
      // Who types is the server's to say, not the payload's.
      send(roomsOf(request.id, partner), event, { requestId: request.id, partnerId: partner, sender: role === 'owner' ? 'user' : 'partner' }, socket);
    };
    socket.on('typing_start', typing('typing:start'));
    socket.on('typing_stop', typing('typing:stop'));

    socket.on('mark_read', (raw: unknown) => {
      const { requestId, messageId } = fields(raw);
      if (!isText(requestId) || !isText(messageId)) return;
      const row = chatMessages.get(db, messageId);
      const request = partRequests.get(db, requestId);
      // The message must belong to the request named, because the role is worked out from that
      // request.
      if (!row || !request || row.requestId !== request.id) return;
      const role = roleIn(db, request, me);
      // Only the side a message was written to reads it.
      const reader = row.sender === 'user' ? role === 'partner' && row.partnerId === me : role === 'owner';
      if (!reader) return;
      chatMessages.update(db, row.id, { isRead: true });
      send(roomsOf(row.requestId, row.partnerId), 'message:read', { requestId: row.requestId, messageId: row.id });
    });
  });
  return chat;
}

/**
 * The socket log's table is listed in any mode, though rows are written to it in test mode only.
 */
const messagesModule: RouteModule = {
  tables: [chatMessages, conversations, socketLog, threadMessages],
  seed(db) {
    const now = Date.now();
    seedChat(db, now);
    // Places the three messages 90, 80 and 70 minutes back, so that reading by `createdAt` keeps
    // their order.
    SAMPLE_THREAD.forEach((sample, index) =>
      threadMessages.insert(db, { id: `tmsg_seed_${index + 1}`, offerId: 'off_5', ...sample, createdAt: now - (90 - index * 10) * MINUTE }),
    );
  },
  register(app, ctx) {
    const { db } = ctx;
    // Attached to Fastify's own HTTP server, so sockets and routes share one port. Requests
    // without an Origin header pass the CORS check; others must match LOCAL_ORIGIN.
    const io = new Server(app.server, {
      serveClient: false,
      cors: { origin: (origin, callback) => callback(null, !origin || LOCAL_ORIGIN.test(origin)) },
    });
    const chat = attachChat(ctx, io);

    /** The caller named in "x-user-id" and the path's request; null once the reply says which is missing. */
    const callerAndRequest = (request: FastifyRequest<{ Params: { requestId: string } }>, reply: FastifyReply) => {
      const me = requireNamedUser(ctx, request, reply);
      if (!me) return null;
      const asked = partRequests.get(db, request.params.requestId);
      if (!asked) {
        notFound(reply, 'მოთხოვნა ვერ მოიძებნა');
        return null;
      }
      return { me, asked };
    };
    /** As `callerAndRequest`, with the caller's side of the request's chats; a caller on neither side is refused. */
    const callerInChat = (request: FastifyRequest<{ Params: { requestId: string } }>, reply: FastifyReply) => {
      const found = callerAndRequest(request, reply);
      if (!found) return null;
      const role = roleIn(db, found.asked, found.me);
      if (!role) {
        fail(reply, 403, NOT_YOURS);
        return null;
      }
      return { ...found, role };
    };
    // Open websockets can keep the HTTP server from finishing its close, so they are cut in
    // `preClose`, before Fastify waits for it.
    app.addHook('preClose', (done) => {
      chat.disconnectSockets(true);
      io.engine.close();
      done();
    });

    // One path for both kinds: a body with `offerId` is an offer thread's message, any other a request chat's.
    app.post<{ Body: MessageInput | ThreadInput }>(
      '/messages',
      {
        schema: {
          body: {
            type: 'object',
            if: { required: ['offerId'] },
            then: {
              required: ['offerId', 'author', 'text'],
              properties: {
                offerId: filledText,
                author: { type: 'string', enum: ['user', 'partner'] },
                text: { type: 'string', minLength: 1, maxLength: MAX_MESSAGE, invalidMessage: 'შეტყობინება ცარიელია ან ძალიან გრძელია' },
              },
            },
            else: {
              required: ['requestId', 'sender', 'message'],
              properties: {
                requestId: filledText,
                userId: text,
                partnerId: text,
                sender: { type: 'string', enum: ['user', 'partner'] },
                message: { type: 'string', minLength: 1, maxLength: MAX_MESSAGE, invalidMessage: 'შეტყობინება ცარიელია ან ძალიან გრძელია' },
              },
            },
          },
        },
      },
      async (request, reply) => {
        const me = requireNamedUser(ctx, request, reply);
        if (!me) return reply;
        const body = request.body;
        // The same test as the schema's `if`, so each branch gets the fields that were validated
        // for it.
        if ('offerId' in body) {
          if (ctx.settings.threadPostFault) return fail(reply, 500, 'thread posts are failing (test setting)');
          const side = threadSide(db, body.offerId, me);
          if (!side) return offers.get(db, body.offerId) ? fail(reply, 403, NOT_YOURS) : notFound(reply, 'შეთავაზება ვერ მოიძებნა');
          // The author is sent by the client but has to match the side found in the data.
          if (body.author !== side) return fail(reply, 403, NOT_YOURS);
          const row = threadMessages.insert(db, { id: newId('tmsg'), offerId: body.offerId, author: side, text: body.text, createdAt: Date.now() });
          return reply.code(201).send(row);
        }
        const outcome = writeMessage(db, me, body);
        if (!outcome.ok) return fail(reply, outcome.status, outcome.message);
        // Emits on the namespace directly and not through `send`, so messages posted over HTTP
        // leave no entry in the socket log.
        chat.to(roomsOf(outcome.row.requestId, outcome.row.partnerId)).emit('message:new', outcome.row);
        return reply.code(201).send(outcome.row);
      },
    );

    app.get<{ Querystring: { offerId: string } }>(
      '/messages',
      { schema: { querystring: { type: 'object', required: ['offerId'], properties: { offerId: filledText } } } },
      async (request, reply) => {
        const me = requireNamedUser(ctx, request, reply);
        if (!me) return reply;
        const { offerId } = request.query;
        if (!threadSide(db, offerId, me)) return offers.get(db, offerId) ? fail(reply, 403, NOT_YOURS) : notFound(reply, 'შეთავაზება ვერ მოიძებნა');
        return threadMessages.list(db, { offerId }, { order: ['createdAt'] });
      },
    );

    app.get<{ Params: { requestId: string } }>('/messages/chat/:requestId', { schema: { params: requestParams } }, async (request, reply) => {
      const found = callerInChat(request, reply);
      if (!found) return reply;
      const { me, asked, role } = found;
      // No partner id is passed, so an owner gets the messages of all partners in one time order.
      return historyFor(db, asked.id, role, me);
    });

    app.get<{ Querystring: { userId?: string; partnerId?: string } }>('/messages/recent', { schema: { querystring: idsQuery } }, async (request, reply) => {
      const me = requireNamedUser(ctx, request, reply);
      if (!me) return reply;
      const { userId, partnerId } = request.query;
      // The query can name no one but the caller; it chooses the side to list and does not give
      // access to others.
      if ((userId && userId !== me) || (partnerId && partnerId !== me)) return fail(reply, 403, NOT_YOURS);
      // One id limits the list to conversations where the caller is on that side, an empty one
      // counting as not given. With neither, both sides are joined.
      const rows = userId || partnerId
        ? conversations.list(db, { userId: userId || undefined, partnerId: partnerId || undefined })
        : [...conversations.list(db, { userId: me }), ...conversations.list(db, { partnerId: me })];
      const at = (row: ConversationRow) => row.lastMessageAt ?? row.updatedAt;
      // Sorting comes after joining, so conversations from both sides mix by time, newest first.
      return rows.sort((a, b) => at(b) - at(a));
    });

    app.get<{ Params: { requestId: string }; Querystring: { userId?: string; partnerId?: string } }>(
      '/messages/unread/:requestId',
      { schema: { params: requestParams, querystring: idsQuery } },
      async (request, reply) => {
        const found = callerInChat(request, reply);
        if (!found) return reply;
        const { me, asked, role } = found;
        // Counts what the other side wrote and is still unread. An owner's count covers all
        // partners unless the query names one; a partner's covers its own pair, without the
        // general messages.
        const count =
          role === 'owner'
            ? chatMessages.count(db, { requestId: asked.id, sender: 'partner', isRead: false, partnerId: request.query.partnerId || undefined })
            : chatMessages.count(db, { requestId: asked.id, sender: 'user', isRead: false, partnerId: me });
        return { success: true, count };
      },
    );

    app.patch<{ Params: { requestId: string }; Body: { userId: string; partnerId: string } }>(
      '/messages/read/:requestId',
      {
        schema: {
          params: requestParams,
          body: { type: 'object', required: ['userId', 'partnerId'], properties: { userId: text, partnerId: filledText } },
        },
      },
      async (request, reply) => {
        const found = callerAndRequest(request, reply);
        if (!found) return reply;
        const { me, asked } = found;
        const { userId, partnerId } = request.body;
        const role = roleIn(db, asked, me);
        // Needs both the role and the matching id in the body; a caller with no role ends up with
        // null as well and is refused.
        const side = role === 'owner' && userId === me ? 'user' : role === 'partner' && partnerId === me ? 'partner' : null;
        if (!side) return fail(reply, 403, NOT_YOURS);
        // The reader marks what the other side wrote.
        db.prepare('UPDATE chat_messages SET is_read = 1 WHERE request_id = ? AND partner_id = ? AND sender = ?').run(
          asked.id,
          partnerId,
          side === 'user' ? 'partner' : 'user',
        );
        const conversation = conversations.get(db, { requestId: asked.id, partnerId });
        // Clears the reader's own number and keeps the other: with user 4 and partner 1, a reading
        // owner leaves user 0 and partner 1. The flags were set just above, so both records of
        // unread messages agree for this side.
        if (conversation) conversations.update(db, conversation, { unreadCounts: { ...conversation.unreadCounts, [side]: 0 } });
        return reply.code(204).send();
      },
    );

    if (ctx.testMode) {
      // A network drop: every transport closes under the clients, which then reconnect by themselves.
      app.post('/__test/socket/drop', async () => {
        // Copied into an array first, because closing a connection removes its socket from the map
        // being read.
        const sockets = [...chat.sockets.values()];
        // Closes the transport beneath the socket; a disconnect ordered by the server would make
        // Socket.IO clients stay away instead of reconnecting.
        for (const socket of sockets) socket.conn.close();
        logSocket(ctx, { direction: 'out', event: 'drop', userId: null, payload: { count: sockets.length } });
        return { success: true, dropped: sockets.length };
      });
      app.get('/__test/socket/events', async () => socketLog.list(db, {}, { order: ['at'] }).map(({ id: _id, ...entry }) => entry));
      app.post<{ Body: { requestId: string; partnerId: string; count: number } }>(
        '/__test/messages/bulk',
        {
          schema: {
            body: {
              type: 'object',
              required: ['requestId', 'partnerId', 'count'],
              properties: { requestId: filledText, partnerId: filledText, count: { type: 'integer', minimum: 1, maximum: 5000 } },
            },
          },
        },
        async (request, reply) => {
          const { requestId, partnerId, count } = request.body;
          const asked = partRequests.get(db, requestId);
          if (!asked) return notFound(reply, 'მოთხოვნა ვერ მოიძებნა');
          // Spread over the last days, a few an hour, oldest first.
          const start = Date.now() - count * 20 * MINUTE;
          // better-sqlite3 returns a function from `transaction`, which the empty call at the end
          // runs. Up to 5000 messages are committed together, and an exception undoes them all.
          db.transaction(() => {
            for (let i = 0; i < count; i += 1) {
              // The second of each three is the partner's, so six messages make four by the owner
              // and two by the partner.
              const sender = i % 3 === 1 ? 'partner' : 'user';
              insertMessage(db, { requestId: asked.id, userId: asked.userId, partnerId, sender, message: `შეტყობინება ${i + 1}` }, start + i * 20 * MINUTE);
            }
          })();
          // The total for the whole request, including messages that were there before and those
          // of other partners.
          return { success: true, count: chatMessages.count(db, { requestId: asked.id }) };
        },
      );
    }
  },
};

export default messagesModule;
