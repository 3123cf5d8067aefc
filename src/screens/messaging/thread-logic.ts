import { isRecord } from '@/lib/shape';

export type ThreadAuthor = 'user' | 'partner';
export type ThreadStatus = 'sending' | 'sent' | 'error';

/** One message of an offer thread; `status` and `temp` live on this device only. */
export interface ThreadMessage {
  id: string;
  offerId: string;
  author: ThreadAuthor;
  text: string;
  createdAt: number;
  status: ThreadStatus;
  temp: boolean;
}

const asText = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** A stored message as read: ids as text, "partner" only when exactly that, a missing time stamped `now`. */
export function normaliseThreadMessage(raw: Record<string, unknown>, now: number): ThreadMessage {
  const createdAt = typeof raw.createdAt === 'number' && Number.isFinite(raw.createdAt) && raw.createdAt !== 0 ? raw.createdAt : now;
  return {
    id: asText(raw.id),
    offerId: asText(raw.offerId),
    author: raw.author === 'partner' ? 'partner' : 'user',
    text: typeof raw.text === 'string' ? raw.text : '',
    createdAt,
    status: 'sent',
    temp: false,
  };
}

/** A read's list of messages; null when the reply is not a list (it then changes nothing). */
export function readThread(reply: unknown, now: number = Date.now()): ThreadMessage[] | null {
  if (!Array.isArray(reply)) return null;
  return reply.filter(isRecord).map((raw) => normaliseThreadMessage(raw, now));
}

const sameMessage = (a: ThreadMessage, b: ThreadMessage): boolean =>
  a.id === b.id && a.offerId === b.offerId && a.author === b.author && a.text === b.text && a.createdAt === b.createdAt && a.status === b.status && a.temp === b.temp;

/**
 * Lays a read over the list. Server messages are matched by id; a temporary
 * message stays until its own send reply gives it an id, whatever texts the
 * backend already holds. Returns `list` itself when nothing changed, so an
 * unchanged poll renders nothing.
 */
export function mergeServerMessages(list: readonly ThreadMessage[], read: readonly ThreadMessage[]): ThreadMessage[] {
  const byId = new Map<string, ThreadMessage>();
  for (const message of list) if (!message.temp) byId.set(message.id, message);
  for (const message of read) {
    const known = byId.get(message.id);
    byId.set(message.id, { ...(known ?? {}), ...message, status: 'sent', temp: false });
  }
  const temps = list.filter((message) => message.temp);
  const merged = [...byId.values(), ...temps].sort((a, b) => (a.createdAt || 0) - (b.createdAt || 0));
  if (merged.length === list.length && merged.every((message, index) => sameMessage(message, list[index]!))) return list as ThreadMessage[];
  return merged;
}

/**
 * The send reply for temporary message `tempId`: it becomes the stored
 * message; when a read already brought that stored copy, the temporary one goes.
 */
export function confirmSent(list: readonly ThreadMessage[], tempId: string, id: string, createdAt?: number): ThreadMessage[] {
  const stored = list.some((message) => !message.temp && message.id === id);
  if (stored) return list.filter((message) => message.id !== tempId);
  return list.map((message) =>
    message.id === tempId ? { ...message, id, createdAt: createdAt ?? message.createdAt, status: 'sent', temp: false } : message,
  );
}

export function withStatus(list: readonly ThreadMessage[], id: string, status: ThreadStatus): ThreadMessage[] {
  return list.map((message) => (message.id === id ? { ...message, status } : message));
}

/** The text a reply sends: the quote on its own line, then the new text. */
export function composeText(input: string, replyTo?: { text: string } | null): string {
  return replyTo ? `↪ ${replyTo.text}\n${input}` : input;
}

export interface DayGroup {
  /** Local midnight of the day, epoch ms. */
  day: number;
  messages: ThreadMessage[];
}

const midnight = (time: number): number => {
  const date = new Date(time);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
};

/** Messages by local calendar day, groups in the order of their first message. */
export function groupByDate(list: readonly ThreadMessage[], now: number = Date.now()): DayGroup[] {
  const groups = new Map<number, DayGroup>();
  for (const message of list) {
    const day = midnight(message.createdAt || now);
    const group = groups.get(day);
    if (group) group.messages.push(message);
    else groups.set(day, { day, messages: [message] });
  }
  return [...groups.values()];
}

/** "დღეს", "გუშინ", else the device's short date. */
export function dayLabel(day: number, now: number = Date.now()): string {
  const days = Math.floor((midnight(now) - midnight(day)) / 86_400_000);
  if (days === 0) return 'დღეს';
  if (days === 1) return 'გუშინ';
  return new Date(day).toLocaleDateString();
}

export interface Corners {
  borderTopLeftRadius: number;
  borderTopRightRadius: number;
  borderBottomLeftRadius: number;
  borderBottomRightRadius: number;
}

/** Corners of a bubble: 6 on the author's side where it meets the bubble above or below. */
export function bubbleGroupRadius(startsRun: boolean, endsRun: boolean, author: string): Corners {
  const top = startsRun ? 16 : 6;
  const bottom = endsRun ? 16 : 6;
  return author === 'user'
    ? { borderTopLeftRadius: top, borderBottomLeftRadius: bottom, borderTopRightRadius: 16, borderBottomRightRadius: 16 }
    : { borderTopLeftRadius: 16, borderBottomLeftRadius: 16, borderTopRightRadius: top, borderBottomRightRadius: bottom };
}

/** Local hours and minutes, two digits each. */
export function formatClock(time: number): string {
  const date = new Date(time);
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}
