/*
 * Builds three chat lists: a customer's conversations, a partner's conversations, and a customer's
 * requests that have offers. The hooks at the end pass the signed-in user to a loader, which reads
 * a list, reads what its entries need in parallel, and hands the replies to plain row builders.
 * Failed reads are absorbed on the way: a failed list gives an empty one, while a failed entry
 * keeps its row with placeholder texts in the first list and loses its row in the other two. Rows
 * stay in the order of the list reply.
 */
import { tagged } from '@/lib/log';
import { timeOf } from '@/lib/request-age';
import { isRecord } from '@/lib/shape';
import { messagesApi, readHistory, type ChatMessage, type Conversation } from '@/services/messages-api';
import { requestsApi, type Offer, type PartRequest } from '@/services/requests-api';

import { useLoad } from '../use-load';

const log = tagged('chats');

/** A conversation completed for a customer's list. */
export interface ConversationRow extends Conversation {
  partnerName: string;
  requestTitle: string;
  lastSenderName: string;
  vehicleInfo: string;
}

interface RequestParts {
  request: PartRequest;
  offers: Offer[];
  history: ChatMessage[];
}

/**
 * A vehicle with make BMW, model X5 and year 2015 gives 'BMW X5 • 2015'. Absent fields turn into
 * empty text while the separators stay; no vehicle at all gives ''.
 */
export function vehicleLine(request: Pick<PartRequest, 'vehicle'> | undefined): string {
  const vehicle = request?.vehicle;
  if (!vehicle) return '';
  return `${vehicle.make ?? ''} ${vehicle.model ?? ''} • ${vehicle.year ?? ''}`;
}

/** The row's partner offer: that partner's, else the first. */
export const offerOf = (offers: readonly Offer[], partnerId: string): Offer | undefined =>
  offers.find((offer) => offer.partnerId === partnerId) ?? offers[0];

/** A row from its parts; the last message is taken from this conversation's own messages only. */
export function completeConversation(conversation: Conversation, parts: RequestParts | null, viewerName: string | undefined): ConversationRow {
  if (!parts) return { ...conversation, partnerName: 'მაღაზია', requestTitle: 'ნაწილის მოთხოვნა', lastSenderName: '', vehicleInfo: '' };
  const offer = offerOf(parts.offers, conversation.partnerId);
  const shop = offer?.providerName || 'მაღაზია';
  // The history is asked by request and viewer, without a partner, so it can hold messages of
  // several shops. For partner p1, messages marked p1 or unmarked stay and those marked p2 go.
  const own = parts.history.filter((message) => !message.partnerId || message.partnerId === conversation.partnerId);
  // Relies on the history running from oldest to newest; an empty one gives undefined and so an
  // empty sender name.
  const last = own[own.length - 1];
  return {
    ...conversation,
    partnerName: shop,
    requestTitle: parts.request.partName || 'ნაწილის მოთხოვნა',
    lastSenderName: !last ? '' : last.sender === 'user' ? viewerName || 'თქვენ' : shop,
    vehicleInfo: vehicleLine(parts.request),
  };
}

/**
 * `requestId` keys the shared reads and the row ids, so entries without a string there are
 * dropped; a reply that is not an array counts as empty.
 */
const asConversations = (reply: unknown): Conversation[] =>
  Array.isArray(reply) ? (reply.filter((item) => isRecord(item) && typeof item.requestId === 'string') as Conversation[]) : [];

/**
 * A customer's conversations, completed. Conversations of one request share
 * one read of its request, offers and history. A failed list gives [].
 */
export async function loadConversations(viewer: { id: string; name?: string } | null): Promise<ConversationRow[]> {
  if (!viewer?.id) return [];
  let list: Conversation[];
  try {
    list = asConversations(await messagesApi.getRecentChats(viewer.id));
  } catch {
    return [];
  }
  // Holds promises, not results, so conversations mapped in the same pass find a read still under
  // way. Three conversations over two requests start two sets of reads, not three.
  const byRequest = new Map<string, Promise<RequestParts | null>>();
  const partsOf = (requestId: string) => {
    let pending = byRequest.get(requestId);
    if (!pending) {
      pending = (async () => {
        const request = await requestsApi.getRequestById(requestId);
        const offers = await requestsApi.getOffers(requestId);
        const history = readHistory(await messagesApi.getChatHistory(requestId, viewer.id));
        return { request, offers: Array.isArray(offers) ? offers : [], history };
      })().catch((error: unknown) => {
        // Caught before the promise is stored, so every conversation sharing it receives null and
        // the failure is logged once per request.
        log.warn('⚠️', 'conversation incomplete:', error);
        return null;
      });
      // No await stands between the lookup and this line, so no other conversation can start the
      // same reads in between.
      byRequest.set(requestId, pending);
    }
    return pending;
  };
  return Promise.all(list.map(async (conversation) => completeConversation(conversation, await partsOf(conversation.requestId), viewer.name)));
}

/** A row of the partner's list. */
export interface PartnerChatRow {
  id: string;
  requestId: string;
  userId: string;
  userName: string;
  lastMessage: string;
  lastMessageTime: number;
  unreadCount: number;
  isOnline: boolean;
  request: PartRequest;
}

/** `lastMessageAt`, else `updatedAt`, else `createdAt`, else now. */
export function partnerRowTime(conversation: Conversation, now: number): number {
  if (typeof conversation.lastMessageAt === 'number' && Number.isFinite(conversation.lastMessageAt)) return conversation.lastMessageAt;
  // `createdAt` is consulted only when `updatedAt` is null or undefined; a chosen value without a
  // finite time gives `now`.
  const fallback = conversation.updatedAt ?? conversation.createdAt;
  const time = timeOf(fallback);
  return Number.isFinite(time) ? time : now;
}

/**
 * The user name needs both make and model; otherwise it ends in the last four characters of the
 * user id, so 'usr_ana' gives '_ana'.
 */
export function partnerRow(conversation: Conversation, request: PartRequest, now: number, online: boolean): PartnerChatRow {
  const { make, model } = request.vehicle ?? { make: '', model: '' };
  const partnerCount = conversation.unreadCounts?.partner;
  return {
    id: `chat-${conversation.requestId}`,
    requestId: conversation.requestId,
    userId: conversation.userId,
    userName: make && model ? `${make} ${model}` : `მომხმარებელი ${(conversation.userId ?? '').slice(-4)}`,
    lastMessage: conversation.lastMessage || request.partName || 'ახალი შეტყობინება',
    lastMessageTime: partnerRowTime(conversation, now),
    unreadCount: typeof partnerCount === 'number' && partnerCount > 0 ? partnerCount : 0,
    isOnline: online,
    request,
  };
}

/** A partner's conversations; an unreadable request drops its row. */
export async function loadPartnerChats(partnerId: string | undefined, random: () => number = Math.random): Promise<PartnerChatRow[]> {
  if (!partnerId) return [];
  let list: Conversation[];
  try {
    list = asConversations(await messagesApi.getRecentChats(undefined, partnerId));
  } catch {
    return [];
  }
  const now = Date.now();
  const rows = await Promise.all(
    list.map(async (conversation) => {
      try {
        // The draw comes after the request's reply, so draws follow the order in which replies
        // arrive, not the list order.
        return partnerRow(conversation, await requestsApi.getRequestById(conversation.requestId), now, random() < 0.5);
      } catch {
        return null;
      }
    }),
  );
  return rows.filter((row): row is PartnerChatRow => row !== null);
}

export type ServiceKindName = 'parts' | 'mechanic' | 'tow' | 'rental';

/**
 * Order decides: the first kind with a matching fragment wins, so a name with both a parts and a
 * tow fragment is parts. Fragments must be lower case, as the name is lowered before matching.
 */
const SERVICE_FRAGMENTS: [ServiceKindName, string[]][] = [
  ['parts', ['ბრეიკ', 'ლამპ', 'ფარ', 'ძრავ', 'ჰაერ', 'ფილტრ']],
  ['mechanic', ['შემოწმებ', 'რემონტ', 'დიაგნოსტ']],
  ['tow', ['ევაკუაცია', 'ევაკუატორ']],
  ['rental', ['ქირაობა', 'rental']],
];

/** The kind a request's part name suggests; parts when nothing matches. */
export function serviceFromRequest(request: Pick<PartRequest, 'partName'>): ServiceKindName {
  const name = (request.partName ?? '').toLowerCase();
  return SERVICE_FRAGMENTS.find(([, fragments]) => fragments.some((fragment) => name.includes(fragment)))?.[0] ?? 'parts';
}

/** A row of the requests-with-offers list. */
export interface OfferChatRow {
  id: string;
  requestId: string;
  partnerId: string;
  name: string;
  lastMessage: string;
  timestamp: number;
  unreadCount: number;
  isOnline: boolean;
  service: ServiceKindName;
}

/**
 * A pending first offer counts as one unread message, any other status as none; without
 * `updatedAt` the timestamp is 0.
 */
export function offerChatRow(request: PartRequest, first: Offer, online: boolean): OfferChatRow {
  return {
    id: `chat-${request.id}`,
    requestId: request.id,
    partnerId: first.partnerId,
    name: first.providerName,
    lastMessage: `შეთავაზება: ${first.priceGEL}₾ | ${first.etaMin} წუთი`,
    timestamp: first.updatedAt ?? 0,
    unreadCount: first.status === 'pending' ? 1 : 0,
    isOnline: online,
    service: serviceFromRequest(request),
  };
}

/** One row per own request with offers, from its first offer. */
export async function loadOfferChats(userId: string | undefined, random: () => number = Math.random): Promise<OfferChatRow[]> {
  if (!userId) return [];
  let requests: PartRequest[];
  try {
    const reply: unknown = await requestsApi.getRequests(userId);
    if (!Array.isArray(reply)) return [];
    requests = reply as PartRequest[];
  } catch {
    return [];
  }
  const rows = await Promise.all(
    requests.map(async (request) => {
      try {
        const offers: unknown = await requestsApi.getOffers(request.id);
        // An empty list gives undefined here, so a request without offers gets no row.
        const first = Array.isArray(offers) ? (offers[0] as Offer | undefined) : undefined;
        return first ? offerChatRow(request, first, random() < 0.5) : null;
      } catch {
        return null;
      }
    }),
  );
  return rows.filter((row): row is OfferChatRow => row !== null);
}

const NO_CONVERSATIONS: ConversationRow[] = [];
const NO_PARTNER_CHATS: PartnerChatRow[] = [];
const NO_OFFER_CHATS: OfferChatRow[] = [];

/** The signed-in customer's conversations, completed; read again on a pull. */
export function useConversations() {
  return useLoad((viewer) => loadConversations(viewer), [], { initial: NO_CONVERSATIONS });
}

/** The signed-in partner's conversations, read again when the partner type changes. */
export function usePartnerChats(partnerType: unknown) {
  // `partnerType` only keys the load; it is not sent with the read.
  return useLoad((user) => loadPartnerChats(user?.id), [partnerType], { initial: NO_PARTNER_CHATS });
}

/** The signed-in customer's requests with offers, one row each. */
export function useOfferChats() {
  return useLoad((user) => loadOfferChats(user?.id), [], { initial: NO_OFFER_CHATS });
}
