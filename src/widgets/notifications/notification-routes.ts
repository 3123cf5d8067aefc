import type { Href } from 'expo-router';

import { isSet, routeId, type AppNotification, type NotificationData } from '@/services/notifications-api';
import type { User } from '@/state/user-context';

const BUSINESS_ROLES = new Set(['partner', 'store', 'dismantler']);

/** A notification meant for a business: its target names a partner, store or dismantler. */
export function isBusinessNotification(data: NotificationData): boolean {
  const target = data.target ?? {};
  if (isSet(target.partnerId) || isSet(target.storeId) || isSet(target.dismantlerId)) return true;
  return typeof target.role === 'string' && BUSINESS_ROLES.has(target.role);
}

/** The ids of a data map that may go into a route (see `routeId`). */
export function routeIds(data: NotificationData) {
  return {
    requestId: routeId(data.requestId),
    offerId: routeId(data.offerId),
    chatId: routeId(data.chatId),
    carwashId: routeId(data.carwashId),
  };
}

const partnerChat = (requestId: string): Href => ({ pathname: '/partner-chat/[requestId]', params: { requestId } });
const offersOf = (requestId: string): Href => ({ pathname: '/offers/[requestId]', params: { requestId } });
const chat = (id: string): Href => ({ pathname: '/chat/[id]', params: { id } });

/** One car wash's board for its owner; anyone else gets their own bookings. */
function bookingsFor(carwashId: string, user: User | null): Href {
  if (user?.ownedCarwashes?.includes(carwashId)) return { pathname: '/bookings/[carwashId]', params: { carwashId } };
  return '/bookings';
}

function businessRoute(data: NotificationData): Href {
  const { requestId, offerId, chatId } = routeIds(data);
  const target = data.target ?? {};
  const offerFirst = offerId ?? requestId;
  const chatFirst = chatId ?? offerFirst;
  const requestFirst = requestId ?? offerId;
  if (data.screen === 'RequestDetails' && requestId) return partnerChat(requestId);
  if (data.screen === 'OfferDetails' && offerFirst) return partnerChat(offerFirst);
  if (data.screen === 'Chat' && chatFirst) return partnerChat(chatFirst);
  if (isSet(target.storeId) || isSet(target.dismantlerId)) return '/partner-dashboard';
  if (requestFirst) return partnerChat(requestFirst);
  return '/partner-chats';
}

function customerRoute(data: NotificationData, user: User | null): Href {
  const { requestId, offerId, chatId, carwashId } = routeIds(data);
  const chatFirst = chatId ?? offerId;
  if (data.screen === 'AIRecommendations' || data.screen === 'PartDetails') return '/all-requests';
  if ((data.screen === 'RequestDetails' || data.screen === 'OfferDetails') && requestId) return offersOf(requestId);
  if (data.screen === 'Bookings' && carwashId) return bookingsFor(carwashId, user);
  if (data.screen === 'Chat' && chatFirst) return chat(chatFirst);
  if (requestId) return offersOf(requestId);
  return '/all-requests';
}

/**
 * Where a tapped entry of the sheet leads. Offers without a request have no
 * screen of their own, so they open the user's requests.
 */
export function sheetRoute(entry: Pick<AppNotification, 'type' | 'data'>, user: User | null): Href {
  const data = entry.data;
  const business = isBusinessNotification(data);
  if (data.screen === 'Garage' || data.type === 'garage_reminder') return '/(tabs)/garage';
  if (data.type === 'new_offer' || (entry.type === 'offer' && !business)) return '/all-requests';
  return business ? businessRoute(data) : customerRoute(data, user);
}

/**
 * Where a tapped entry of the notifications screen leads, or null to stay.
 * This list reads only the data map's own id names.
 */
export function screenRoute(data: NotificationData, user: User | null): Href | null {
  const { requestId, offerId, chatId, carwashId } = routeIds(data);
  const offerFirst = offerId ?? requestId;
  const chatFirst = chatId ?? offerId;
  switch (data.screen) {
    case 'AIRecommendations':
    case 'PartDetails':
      return '/all-requests';
    case 'RequestDetails':
      return requestId ? offersOf(requestId) : null;
    case 'OfferDetails':
      return offerFirst ? offersOf(offerFirst) : null;
    case 'Bookings':
      return carwashId ? bookingsFor(carwashId, user) : null;
    case 'Chat':
      return chatFirst ? chat(chatFirst) : null;
    default:
      return null;
  }
}
