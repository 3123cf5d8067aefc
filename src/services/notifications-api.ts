import type Ionicons from '@expo/vector-icons/Ionicons';

import { path } from '@/lib/address';
import { apiRequest, readJson, type HttpReply } from '@/lib/http';
import { looksLikeId } from '@/lib/ids';
import { isRecord } from '@/lib/shape';
import { notificationIconPalettes, type IconPalette } from '@/theme/notification-colors';

export type IconName = keyof typeof Ionicons.glyphMap;

/** The receiving side of a stored notification (a business, or a role). */
export interface NotificationTarget {
  partnerId?: unknown;
  storeId?: unknown;
  dismantlerId?: unknown;
  role?: unknown;
  [key: string]: unknown;
}

/**
 * The data map a notification carries, as its push message did: the screen
 * it concerns and the ids that lead there. Values come from the backend
 * unchecked, so every entry is read as unknown.
 */
export interface NotificationData {
  type?: unknown;
  screen?: unknown;
  requestId?: unknown;
  partId?: unknown;
  offerId?: unknown;
  chatId?: unknown;
  carwashId?: unknown;
  /** Sheet only: the stored record's own receiving side. */
  target?: NotificationTarget;
  [key: string]: unknown;
}

/** A notification as the backend lists it; every field may be missing. */
export interface StoredNotification {
  _id?: unknown;
  id?: unknown;
  payload?: { title?: unknown; body?: unknown; data?: unknown; [key: string]: unknown };
  title?: unknown;
  body?: unknown;
  message?: unknown;
  type?: unknown;
  category?: unknown;
  createdAt?: unknown;
  timestamp?: unknown;
  status?: unknown;
  read?: unknown;
  target?: unknown;
  data?: unknown;
  [key: string]: unknown;
}

/** One entry of a notification list. */
export interface AppNotification {
  /** The backend's id; "" for a record that came without one. */
  id: string;
  /** Unique within one loaded list, for drawing and for marking id-less entries. */
  key: string;
  title: string;
  message: string;
  type: string;
  /** Milliseconds since the epoch; NaN when the record's time is unreadable. */
  createdAt: number;
  isRead: boolean;
  data: NotificationData;
}

/** Which list an entry is built for: only the sheet reads the id aliases and the target. */
export type NotificationView = 'sheet' | 'screen';

export const DEFAULT_NOTIFICATION_TITLE = 'შეტყობინება';
export const DEFAULT_NOTIFICATION_TYPE = 'info';

/** Set: anything but nothing, an empty text, zero or false. */
export function isSet(value: unknown): boolean {
  return Boolean(value);
}

/** The first set value; the last one when none is set. */
export function firstSet(...values: unknown[]): unknown {
  for (const value of values) if (isSet(value)) return value;
  return values[values.length - 1];
}

/** A value's text form; maps and lists have none worth showing. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return undefined;
}

function firstText(...values: unknown[]): string | undefined {
  for (const value of values) {
    if (!isSet(value)) continue;
    const text = textOf(value);
    if (text !== undefined) return text;
  }
  return undefined;
}

/** Read exactly when `status` says "read" (any case); `read` counts only without a status text. */
export function isRead(record: Pick<StoredNotification, 'status' | 'read'>): boolean {
  if (typeof record.status === 'string') return record.status.toLowerCase() === 'read';
  return isSet(record.read);
}

// A date-time text starts with its date; bare digits are not one.
const DATE_TIME_TEXT = /^\d{4}-\d{2}-\d{2}/;

/** A record's time: a number as is, a date-time text parsed, anything else NaN. */
export function parseTime(value: unknown): number {
  if (typeof value === 'number') return value;
  const text = textOf(value)?.trim();
  if (!text || !DATE_TIME_TEXT.test(text)) return Number.NaN;
  return Date.parse(text);
}

/** A usable id: set, and not one of the placeholder texts the backend sometimes sends. */
export function isValidId(value: unknown): boolean {
  if (!isSet(value)) return false;
  const text = (textOf(value) ?? '').trim();
  return text !== '' && text !== 'undefined' && text !== 'null' && text !== '1';
}

/**
 * An id that may go into a route: usable, and made of letters, digits, "_"
 * and "-" only, so a record can never point the app at another path.
 */
export function routeId(value: unknown): string | undefined {
  if (!isValidId(value)) return undefined;
  const text = textOf(value) ?? '';
  return looksLikeId(text) ? text : undefined;
}

function baseData(record: StoredNotification): NotificationData {
  const fromPayload = isRecord(record.payload) ? record.payload.data : undefined;
  if (isRecord(fromPayload)) return fromPayload;
  if (isRecord(record.data)) return record.data;
  return {};
}

/** The entry's data map: the stored one for the screen; for the sheet with aliases and target. */
export function notificationData(record: StoredNotification, view: NotificationView): NotificationData {
  const data = baseData(record);
  if (view === 'screen') return data;
  return {
    ...data,
    target: isRecord(record.target) ? record.target : {},
    requestId: firstSet(data.requestId, data.reqId, data.request_id),
    offerId: firstSet(data.offerId, data.offer_id),
    screen: data.screen,
    chatId: firstSet(data.chatId, data.chat_id),
    carwashId: firstSet(data.carwashId, data.carwash_id),
  };
}

/** One list entry from a stored record; `loadedAt` stands in for a missing time. */
export function toAppNotification(
  record: StoredNotification,
  view: NotificationView,
  loadedAt: number,
  index = 0,
): AppNotification {
  const payload = isRecord(record.payload) ? record.payload : {};
  const id = firstText(record._id, record.id) ?? '';
  const time = firstSet(record.createdAt, record.timestamp);
  return {
    id,
    key: id || `#${index}`,
    title: firstText(payload.title, record.title) ?? DEFAULT_NOTIFICATION_TITLE,
    message: firstText(payload.body, record.body, record.message) ?? '',
    type: firstText(record.type, record.category) ?? DEFAULT_NOTIFICATION_TYPE,
    createdAt: isSet(time) ? parseTime(time) : loadedAt,
    isRead: isRead(record),
    data: notificationData(record, view),
  };
}

/** Newest first; entries with an unreadable time go last. */
export function sortNewestFirst(list: AppNotification[]): AppNotification[] {
  const rank = (entry: AppNotification) => (Number.isNaN(entry.createdAt) ? Number.NEGATIVE_INFINITY : entry.createdAt);
  return [...list].sort((a, b) => rank(b) - rank(a));
}

/** A loaded list: entries built, keys unique, newest first. */
export function toNotificationList(records: unknown[], view: NotificationView, loadedAt: number): AppNotification[] {
  const seen = new Set<string>();
  const entries = records.map((raw, index) => {
    const entry = toAppNotification(isRecord(raw) ? raw : {}, view, loadedAt, index);
    const key = seen.has(entry.key) ? `${entry.key}#${index}` : entry.key;
    seen.add(key);
    return { ...entry, key };
  });
  return sortNewestFirst(entries);
}

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;

/** "ახლა", "<m> წთ წინ" ... "<y> წელი წინ"; nothing for an unreadable time. */
export function formatTimeAgo(createdAt: number, now: number = Date.now()): string {
  if (Number.isNaN(createdAt)) return '';
  const elapsed = Math.max(0, now - createdAt);
  const minutes = Math.floor(elapsed / MINUTE);
  const hours = Math.floor(elapsed / HOUR);
  const days = Math.floor(elapsed / DAY);
  if (minutes < 1) return 'ახლა';
  if (minutes < 60) return `${minutes} წთ წინ`;
  if (hours < 24) return `${hours} სთ წინ`;
  if (days < 7) return `${days} დღე წინ`;
  if (days < 30) return `${Math.floor(days / 7)} კვირა წინ`;
  if (days < 365) return `${Math.floor(days / 30)} თვე წინ`;
  return `${Math.floor(days / 365)} წელი წინ`;
}

export type { IconPalette };

const palettes = notificationIconPalettes;

const LOOKS: Record<string, { icon: IconName; palette: IconPalette }> = {
  chat_message: { icon: 'chatbubble-ellipses', palette: palettes.chat },
  offer_status: { icon: 'pricetag', palette: palettes.offer },
  carwash_booking: { icon: 'water', palette: palettes.success },
  carwash_booking_confirmed: { icon: 'checkmark-circle', palette: palettes.success },
  carwash_booking_reminder: { icon: 'alarm', palette: palettes.warning },
  success: { icon: 'checkmark-circle', palette: palettes.success },
  warning: { icon: 'warning', palette: palettes.warning },
  error: { icon: 'alert-circle', palette: palettes.error },
};

function lookOf(type: string) {
  return Object.prototype.hasOwnProperty.call(LOOKS, type) ? LOOKS[type] : undefined;
}

export function getNotificationIcon(type: string): IconName {
  return lookOf(type)?.icon ?? 'notifications';
}

export function getIconPalette(type: string): IconPalette {
  return lookOf(type)?.palette ?? palettes.other;
}

/** What a list load hands back: the records, or null when the list must stay as it is. */
export type NotificationListReply = unknown[] | null;

export class NotificationsApiService {
  /**
   * The user's stored notifications. Null for a failed reply or a body that
   * is not JSON (the view keeps its list); an empty list when a good reply
   * has no `data` list. Raises only when the backend cannot be reached.
   */
  async listForUser(userId: string): Promise<NotificationListReply> {
    const reply = await apiRequest(path`/notifications/user/${userId}`);
    if (!reply.ok) return null;
    let body: unknown;
    try {
      body = readJson(reply);
    } catch {
      return null;
    }
    return isRecord(body) && Array.isArray(body.data) ? body.data : [];
  }

  /** Marks one notification read; resolves on any status, raises when the backend cannot be reached. */
  markRead(id: string): Promise<HttpReply> {
    return apiRequest(path`/notifications/${id}/read`, { method: 'PATCH' });
  }
}

export const notificationsApi = new NotificationsApiService();
