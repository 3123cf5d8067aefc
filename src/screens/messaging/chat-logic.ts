import { timeOf } from '@/lib/request-age';
import { isPartnerMessage, type ChatMessage } from '@/services/messages-api';
import type { Offer, ServiceKind } from '@/services/requests-api';

/** The request a chat is about: "chat-42" and "42" both mean request 42. */
export function requestIdOfChat(chatId: string): string {
  return chatId.replace('chat-', '');
}

const KIND_FRAGMENTS: readonly [ServiceKind, readonly string[]][] = [
  ['parts', ['ბრეიკ', 'ლამპ', 'ფარ', 'ძრავ', 'ჰაერ', 'ფილტრ']],
  ['mechanic', ['შემოწმებ', 'რემონტ', 'დიაგნოსტ']],
  ['tow', ['ევაკუაცია', 'ევაკუატორ']],
  ['rental', ['ქირაობა', 'rental']],
];

/** The kind of service a request's name suggests; "parts" when nothing matches. */
export function serviceKindOf(partName: string | undefined): ServiceKind {
  const name = (partName ?? '').toLowerCase();
  for (const [kind, fragments] of KIND_FRAGMENTS) {
    if (fragments.some((fragment) => name.includes(fragment))) return kind;
  }
  return 'parts';
}

export const KIND_ICONS: Record<ServiceKind, 'construct-outline' | 'build-outline' | 'car-outline' | 'car-sport-outline'> = {
  parts: 'construct-outline',
  mechanic: 'build-outline',
  tow: 'car-outline',
  rental: 'car-sport-outline',
};

export const FINANCING_TEXTS = [
  '💳 ხომ არ გჭირდება განვადება? შემიძლია დაგეხმარო!',
  '💰 განვადების ოფცია გაქვს - გინდა ვნახოთ?',
  '💡 ეს თანხა განვადებითაც შეიძლება გადაიხადო!',
  '🎯 მარტივი განვადება ხელმისაწვდომია - ვნახოთ?',
  '✨ განვადებით ყიდვა არ გინდა? ძალიან მარტივია!',
] as const;

/** A random source in [0, 1); tests pass their own. */
export type Random = () => number;

/** A shown message, with its financing text chosen once, when it arrived. */
export interface ChatEntry {
  message: ChatMessage;
  /** Index into FINANCING_TEXTS. */
  pick: number;
  /** Came over the socket, not in a history. */
  live?: boolean;
}

export function toEntry(message: ChatMessage, random: Random, live = false): ChatEntry {
  return { message, pick: Math.min(FINANCING_TEXTS.length - 1, Math.floor(random() * FINANCING_TEXTS.length)), live };
}

/**
 * A history replaces the list, but live messages it does not hold yet stay
 * after it (they may have come in while the history was on its way).
 */
export function mergeHistory<T extends { message: ChatMessage; live?: boolean }>(history: T[], shown: T[]): T[] {
  const known = new Set(history.map((entry) => entry.message.id));
  return [...history, ...shown.filter((entry) => entry.live && !known.has(entry.message.id))];
}

/** Appends a live message unless it is already shown. */
export function appendLive<T extends { message: ChatMessage }>(shown: T[], entry: T): T[] {
  return shown.some((held) => held.message.id === entry.message.id) ? shown : [...shown, entry];
}

/**
 * Which messages a chat screen keeps: its own request's, and in a chat with
 * one partner only that partner's (and the owner's general ones).
 */
export function inChat(message: Pick<ChatMessage, 'requestId' | 'partnerId'>, requestId: string, partnerId?: string): boolean {
  if (message.requestId !== requestId) return false;
  return !partnerId || message.partnerId === partnerId || message.partnerId === '';
}

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** "დღეს", "გუშინ", else the date with a two-digit day and the short month. */
export function dayLabel(timestamp: number, now: number): string {
  const day = new Date(timestamp);
  if (sameDay(day, new Date(now))) return 'დღეს';
  if (sameDay(day, new Date(now - 24 * 60 * 60_000))) return 'გუშინ';
  return day.toLocaleDateString('ka-GE', { day: '2-digit', month: 'short' });
}

/** Hours and minutes, two digits each, on a 24-hour clock. */
export function clockText(timestamp: number): string {
  if (!Number.isFinite(timestamp)) return '';
  return new Date(timestamp).toLocaleTimeString('ka-GE', { hour: '2-digit', minute: '2-digit', hour12: false });
}

export interface ChatRow {
  entry: ChatEntry;
  /** The day separator drawn above the message, when its day starts here. */
  day: string | null;
  /** The financing text under a customer message, once a partner has named a number. */
  financing: string | null;
}

const HAS_DIGIT = /[0-9]/;

/**
 * The list as drawn, oldest first: day separators and financing suggestions
 * worked out in one pass, once per change of the list.
 */
export function chatRows(entries: readonly ChatEntry[], now: number): ChatRow[] {
  let previous: Date | null = null;
  let numberNamed = false;
  return entries.map((entry) => {
    const { message } = entry;
    const at = new Date(message.timestamp);
    const day = previous === null || !sameDay(previous, at) ? dayLabel(message.timestamp, now) : null;
    previous = at;
    const partner = isPartnerMessage(message);
    const financing = !partner && numberNamed ? FINANCING_TEXTS[entry.pick] ?? FINANCING_TEXTS[0] : null;
    if (partner && HAS_DIGIT.test(message.message)) numberNamed = true;
    return { entry, day, financing };
  });
}

/** What the customer's chat stands in with when the history cannot be read: the offer's own greeting. */
export function offerGreeting(offer: Offer, requestId: string, now: number): ChatMessage {
  const at = timeOf(offer.updatedAt);
  return {
    id: '1',
    requestId,
    userId: offer.userId,
    partnerId: offer.partnerId,
    sender: 'partner',
    message: `გამარჯობა! ${offer.providerName}-იდან ვარ. თქვენი მოთხოვნისთვის გვაქვს შეთავაზება: ${offer.priceGEL ?? ''}₾, მიწოდების დრო: ${offer.etaMin} წუთი.`,
    timestamp: Number.isFinite(at) ? at : now,
  };
}
