import { formatDate } from '@/lib/dates';
import type { Conversation } from '@/services/messages-api';

export {
  completeConversation,
  loadConversations,
  loadOfferChats,
  loadPartnerChats,
  offerChatRow,
  offerOf,
  partnerRow,
  partnerRowTime,
  serviceFromRequest,
  vehicleLine,
  type ConversationRow,
  type OfferChatRow,
  type PartnerChatRow,
  type ServiceKindName,
} from '@/state/queries/messages';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export const conversationKey = (conversation: Pick<Conversation, '_id' | 'requestId'>): string => conversation._id || conversation.requestId;

/** The viewer's unread number: `user` on one's own conversation, else `partner`. */
export function unreadCountOf(conversation: Conversation, viewerId: string | undefined): number {
  const counts = conversation.unreadCounts ?? {};
  const count = conversation.userId === viewerId ? counts.user : counts.partner;
  return typeof count === 'number' && count > 0 ? count : 0;
}

/** "99+" above 99, nothing for 0. */
export function badgeText(count: number): string {
  if (count <= 0) return '';
  return count > 99 ? '99+' : String(count);
}

/** A conversation's age: "ახლა", "<m> წუთი", "<h> სთ", "<d> დღე", from 7 days the day and short month ("5 დეკ"). */
export function formatChatTime(time: number | undefined, now: number = Date.now()): string {
  if (!time) return '';
  const elapsed = now - time;
  if (elapsed < MINUTE) return 'ახლა';
  if (elapsed < HOUR) return `${Math.floor(elapsed / MINUTE)} წუთი`;
  if (elapsed < DAY) return `${Math.floor(elapsed / HOUR)} სთ`;
  if (elapsed < 7 * DAY) return `${Math.floor(elapsed / DAY)} დღე`;
  return formatDate(time, 'shortDayMonth');
}

/** The requests-with-offers list's age: hours as "საათი", days without limit. */
export function formatOfferTime(time: number, now: number = Date.now()): string {
  const elapsed = now - time;
  if (elapsed < MINUTE) return 'ახლა';
  if (elapsed < HOUR) return `${Math.floor(elapsed / MINUTE)} წუთი`;
  if (elapsed < DAY) return `${Math.floor(elapsed / HOUR)} საათი`;
  return `${Math.floor(elapsed / DAY)} დღე`;
}

