import { path, queryString } from '@/lib/address';
import { apiRequest, failure, readJson, type HttpReply, type RequestOptions } from '@/lib/http';
import { tagged } from '@/lib/log';
import { isRecord } from '@/lib/shape';
import { timeOf } from '@/lib/request-age';

const log = tagged('messages');

export type ChatSender = 'user' | 'partner';

/** One message of a request chat, between the request's owner and one partner. */
export interface ChatMessage {
  id: string;
  requestId: string;
  /** The request owner's id, on the partner's messages too. */
  userId: string;
  /** The partner of the exchange; may be empty. */
  partnerId: string;
  sender: ChatSender | string;
  message: string;
  /** Epoch milliseconds. */
  timestamp: number;
  createdAt?: string | number;
  isRead?: boolean;
}

/** One row of a conversation list: a request's chat with one partner. */
export interface Conversation {
  _id?: string;
  requestId: string;
  userId: string;
  partnerId: string;
  lastMessage?: string;
  lastMessageAt?: number;
  unreadCounts: { user?: number; partner?: number };
  updatedAt?: string | number;
  createdAt?: string | number;
}

/** What a new request-chat message carries. */
export interface NewChatMessage {
  requestId: string;
  userId: string;
  partnerId: string;
  sender: ChatSender;
  message: string;
}

/** A message is the partner's only when its sender says exactly "partner". */
export const isPartnerMessage = (message: Pick<ChatMessage, 'sender'>): boolean => message.sender === 'partner';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * One element of a REST history: the id is `id`, else `_id`; the time is a
 * numeric `timestamp`, else `createdAt` read as a date, else `now`.
 */
export function readHistoryMessage(raw: Record<string, unknown>, now: number): ChatMessage {
  const createdAt = timeOf(raw.createdAt);
  const timestamp =
    typeof raw.timestamp === 'number' && Number.isFinite(raw.timestamp)
      ? raw.timestamp
      : Number.isFinite(createdAt)
        ? createdAt
        : now;
  return {
    id: text(raw.id) || text(raw._id),
    requestId: text(raw.requestId),
    userId: text(raw.userId),
    partnerId: text(raw.partnerId),
    sender: text(raw.sender),
    message: text(raw.message),
    timestamp,
    createdAt: typeof raw.createdAt === 'string' || typeof raw.createdAt === 'number' ? raw.createdAt : undefined,
    isRead: raw.isRead === true,
  };
}

/** A served history in its order, oldest first; anything but a list of records reads as empty. */
export function readHistory(reply: unknown, now: number = Date.now()): ChatMessage[] {
  if (!Array.isArray(reply)) return [];
  return reply.filter(isRecord).map((raw) => readHistoryMessage(raw, now));
}

/**
 * A message as the socket delivers it: fields as received, no fallbacks, a
 * missing `partnerId` read as "". Null when it is not a message at all.
 */
export function readLiveMessage(raw: unknown): ChatMessage | null {
  if (!isRecord(raw) || typeof raw.id !== 'string' || !raw.id) return null;
  return {
    id: raw.id,
    requestId: text(raw.requestId),
    userId: text(raw.userId),
    partnerId: text(raw.partnerId),
    sender: text(raw.sender),
    message: text(raw.message),
    timestamp: typeof raw.timestamp === 'number' ? raw.timestamp : Number.NaN,
    createdAt: typeof raw.createdAt === 'string' || typeof raw.createdAt === 'number' ? raw.createdAt : undefined,
    isRead: raw.isRead === true,
  };
}

/** A 2xx reply's JSON; any other status raises "HTTP error! status: <n>". */
function replyJson<T>(reply: HttpReply): T {
  if (!reply.ok) throw failure.status(reply);
  return readJson<T>(reply);
}

/** Who is asking, for the backend's check of whose conversation this is. */
const asViewer = (viewerId?: string): Record<string, string> => (viewerId ? { 'x-user-id': viewerId } : {});

export class MessagesApiService {
  readonly baseUrl = '/messages';

  private async call<T>(logText: string, apiPath: string, options: RequestOptions, read: (reply: HttpReply) => T): Promise<T> {
    try {
      // Every request says JSON, GETs included.
      return read(await apiRequest(`${this.baseUrl}${apiPath}`, { jsonHeader: true, ...options }));
    } catch (error) {
      log.error('❌', logText, error);
      throw error;
    }
  }

  /** Stores one message; the reply is the stored message. */
  createMessage(body: NewChatMessage): Promise<unknown> {
    return this.call('Error creating message:', '', { method: 'POST', json: body }, replyJson);
  }

  /** The request's history, oldest first, as far as the signed-in `viewerId` may read it. */
  getChatHistory(requestId: string, viewerId?: string): Promise<unknown> {
    return this.call('Error fetching chat history:', path`/chat/${requestId}`, { headers: asViewer(viewerId) }, replyJson);
  }

  /**
   * A customer's (`userId`) or a partner's (`partnerId`) conversations. The
   * query always follows "?", even when empty; an empty id counts as none.
   */
  getRecentChats(userId?: string, partnerId?: string, viewerId: string | undefined = userId || partnerId): Promise<unknown> {
    const query = queryString({ userId, partnerId }, { form: true });
    return this.call('Error fetching recent chats:', `/recent?${query}`, { headers: asViewer(viewerId) }, replyJson);
  }

  /** Never raises: 0 on any failure and when the reply has no count. */
  async getUnreadCount(requestId: string, userId?: string, partnerId?: string): Promise<number> {
    try {
      const query = queryString({ userId, partnerId }, { form: true });
      const reply = await this.call('Error fetching unread count:', `${path`/unread/${requestId}`}?${query}`, {}, replyJson);
      const count = isRecord(reply) ? reply.count : undefined;
      return typeof count === 'number' && Number.isFinite(count) ? count : 0;
    } catch {
      return 0;
    }
  }

  /** The reply's body is not read, so an empty 204 is fine. */
  async markAsRead(requestId: string, userId: string, partnerId: string): Promise<void> {
    await this.call('Error marking messages as read:', path`/read/${requestId}`, { method: 'PATCH', json: { userId, partnerId } }, (reply) => {
      if (!reply.ok) throw failure.status(reply);
    });
  }
}

export const messagesApi = new MessagesApiService();
