import type { Socket } from 'socket.io-client';

import { API_BASE_URL } from '@/config/api';
import { tagged } from '@/lib/log';
import { session } from '@/lib/session';

import { loadSocketClient, type ConnectSocket as Connect } from './socket-client';

const log = tagged('chat socket');

/** The backend's origin with a socket scheme, namespace "/chat". */
export function socketAddress(baseUrl: string): string {
  return `${baseUrl.replace(/^https:\/\//i, 'wss://').replace(/^http:\/\//i, 'ws://')}/chat`;
}

export interface ChatJoin {
  requestId: string;
  userId: string;
  partnerId?: string;
}

export interface OutgoingMessage {
  requestId: string;
  message: string;
  sender: string;
  /** The partner of the exchange; one request has a chat per partner. */
  partnerId?: string;
}

type Handler = (payload: unknown) => void;
type Removal = () => void;

const LISTENED = ['message:new', 'chat:history', 'typing:start', 'typing:stop', 'message:read'] as const;
type ListenedEvent = (typeof LISTENED)[number];

/** An object without the keys whose value is absent. */
function present<T extends object>(payload: T): Partial<T> {
  return Object.fromEntries(Object.entries(payload).filter(([, value]) => value !== undefined && value !== null)) as Partial<T>;
}

const NOTHING: Removal = () => undefined;

export interface SocketServiceOptions {
  baseUrl?: string;
  load?: () => Promise<Connect>;
  /** The session token sent with the handshake; the signed-in account's by default. */
  token?: () => Promise<string | null>;
}

/**
 * The app's one connection to the chat namespace, shared by the chat screens.
 * Each screen holds it with `connect` and lets go with the function returned;
 * the connection ends with the last hold. Joins of open screens are sent again
 * after every reconnection; messages asked for while it is down wait in a queue.
 */
export class SocketServiceClass {
  private socket: Socket | null = null;
  isConnected = false;
  /** Whose connection and queue this is; a different user starts afresh. */
  private identity: string | null = null;
  private holds = new Set<symbol>();
  /** Bumped whenever the connection is given up, so a late library load opens nothing. */
  private generation = 0;
  private opening = false;
  /** Joins of the open screens, oldest first; sent on every (re)connection. */
  private joins: ChatJoin[] = [];
  pendingMessages: OutgoingMessage[] = [];
  private handlers = new Map<ListenedEvent, Set<Handler>>();

  private readonly address: string;
  private readonly load: () => Promise<Connect>;
  private readonly token: () => Promise<string | null>;

  constructor(options: SocketServiceOptions = {}) {
    this.address = socketAddress(options.baseUrl ?? API_BASE_URL);
    this.load = options.load ?? loadSocketClient;
    this.token = options.token ?? (() => session.token());
  }

  /** Joins asked for while not connected, to be sent when the connection comes up. */
  get pendingJoins(): readonly ChatJoin[] {
    return this.isConnected ? [] : this.joins;
  }

  /**
   * Holds the connection for one screen, opening it unless one is up or on its
   * way (then the first caller's identity stays). Returns the hold's release.
   */
  connect(userId: string, partnerId?: string): Removal {
    if (this.identity !== null && this.identity !== userId) {
      // Another account: nothing of the last one's may go out under this one.
      this.disconnect();
      this.pendingMessages = [];
    }
    this.identity = userId;
    const hold = Symbol('hold');
    this.holds.add(hold);
    if (this.socket && !this.socket.active) {
      // Closed by the server: it will not come back by itself.
      this.dropSocket();
    }
    if (!this.socket && !this.opening) void this.open(userId, partnerId ?? '');
    return () => this.release(hold);
  }

  private release(hold: symbol): void {
    if (!this.holds.delete(hold)) return;
    if (this.holds.size === 0) this.disconnect();
  }

  private async open(userId: string, partnerId: string): Promise<void> {
    const generation = this.generation;
    this.opening = true;
    try {
      const [connect, token] = await Promise.all([this.load(), this.token().catch(() => null)]);
      if (generation !== this.generation || this.socket) return;
      const socket = connect(this.address, {
        forceNew: true,
        transports: ['websocket', 'polling'],
        query: { userId, partnerId },
        extraHeaders: { 'x-user-id': userId, 'x-partner-id': partnerId },
        // In the first packet, not the address, so no server log keeps it.
        auth: token ? { token } : {},
      });
      this.socket = socket;
      socket.on('connect', () => {
        log.info('✅', 'Chat socket connected:', socket.id);
        this.isConnected = true;
        for (const join of this.joins) socket.emit('join_chat', present(join));
        const queued = this.pendingMessages;
        this.pendingMessages = [];
        for (const message of queued) socket.emit('send_message', present(message));
      });
      socket.on('disconnect', (reason) => {
        log.info('🔌', 'Chat socket disconnected', reason);
        this.isConnected = false;
      });
      socket.on('connect_error', (error) => {
        log.warn('⚠️', 'Chat socket connection error:', error.message);
      });
      for (const event of LISTENED) {
        socket.on(event, (payload: unknown) => {
          for (const handler of [...(this.handlers.get(event) ?? [])]) handler(payload);
        });
      }
    } catch (error) {
      log.error('❌', 'Chat socket could not be opened', error);
    } finally {
      if (generation === this.generation) this.opening = false;
    }
  }

  private dropSocket(): void {
    const socket = this.socket;
    this.socket = null;
    this.isConnected = false;
    if (socket) {
      socket.removeAllListeners();
      socket.disconnect();
    }
  }

  /**
   * Ends the connection for every screen (sign-out, last hold): joins, holds
   * and handlers go with it; queued messages wait for the next connection.
   */
  disconnect(): void {
    this.generation += 1;
    this.opening = false;
    this.dropSocket();
    this.holds.clear();
    this.joins = [];
    this.handlers.clear();
    // The identity stays: queued messages are still this account's, and only its next connection sends them.
  }

  /** Puts the connection into a chat, now and after every reconnection; returns the leave. */
  joinChat(requestId: string, userId: string, partnerId?: string): Removal {
    const join: ChatJoin = { requestId, userId, partnerId: partnerId || undefined };
    this.joins.push(join);
    if (this.isConnected && this.socket) this.socket.emit('join_chat', present(join));
    else log.warn('⚠️', 'Socket not connected, queue join chat');
    return () => {
      this.joins = this.joins.filter((held) => held !== join);
    };
  }

  sendMessage(requestId: string, message: string, sender: string, partnerId?: string): void {
    const outgoing: OutgoingMessage = { requestId, message, sender, partnerId: partnerId || undefined };
    if (this.isConnected && this.socket) {
      this.socket.emit('send_message', present(outgoing));
      return;
    }
    this.pendingMessages.push(outgoing);
    log.warn('⚠️', 'Socket not connected, queue message');
  }

  private listen(event: ListenedEvent, handler: Handler): Removal {
    // A handler only means something on a held connection.
    if (this.holds.size === 0) return NOTHING;
    let set = this.handlers.get(event);
    if (!set) this.handlers.set(event, (set = new Set()));
    set.add(handler);
    return () => {
      this.handlers.get(event)?.delete(handler);
    };
  }

  onMessage(handler: Handler): Removal {
    return this.listen('message:new', handler);
  }

  onChatHistory(handler: Handler): Removal {
    return this.listen('chat:history', handler);
  }

  onTypingStart(handler: Handler): Removal {
    return this.listen('typing:start', handler);
  }

  onTypingStop(handler: Handler): Removal {
    return this.listen('typing:stop', handler);
  }

  onMessageRead(handler: Handler): Removal {
    return this.listen('message:read', handler);
  }

  /** Typing and read notices are worth nothing later: dropped while not connected. */
  private notice(event: string, payload: object): void {
    if (this.isConnected && this.socket) this.socket.emit(event, present(payload));
  }

  startTyping(requestId: string, sender: string, partnerId?: string): void {
    this.notice('typing_start', { requestId, sender, partnerId: partnerId || undefined });
  }

  stopTyping(requestId: string, sender: string, partnerId?: string): void {
    this.notice('typing_stop', { requestId, sender, partnerId: partnerId || undefined });
  }

  markAsRead(requestId: string, messageId: string): void {
    this.notice('mark_read', { requestId, messageId });
  }
}

export const socketService = new SocketServiceClass();
