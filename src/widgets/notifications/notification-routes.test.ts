/*
 * Checks as tables where a tapped notification leads. sheetRoute serves the bell's sheet and tries
 * general rules first, then a business or a customer table; screenRoute serves the full list and
 * may answer null, meaning stay. isBusinessNotification picks between the two tables and is tested
 * by itself. The functions are pure, so each row is just input data and the expected route, with
 * no rendering or network.
 */
import type { NotificationData } from '@/services/notifications-api';
import { testUser } from '@/test/render';

import { isBusinessNotification, screenRoute, sheetRoute } from './notification-routes';

/**
 * The empty list matters: any car wash id in the tables below is then one this user does not own.
 */
const customer = testUser({ ownedCarwashes: [] });
/**
 * Ownership is decided by ownedCarwashes alone; the role plays no part in the route.
 */
const owner = testUser({ role: 'owner', ownedCarwashes: ['cw_1'] });

const store = { storeId: 's1' };

describe('sheetRoute', () => {
  // The labels B1 to B7 and U1 to U8 follow the order of the checks in businessRoute and
  // customerRoute, where the first match wins. Take B6: the role marks a business but gives no
  // store or dismantler id, the request id "undefined" is rejected, and so offer o6 becomes the
  // partner chat's id. Reordering those checks can change results, as "B1 before B4" shows: the
  // store alone would lead to the dashboard, but RequestDetails with r7 is tried earlier.
  it.each<[string, string, NotificationData, unknown]>([
    // top table
    ['the garage screen', 'info', { screen: 'Garage', target: store }, '/(tabs)/garage'],
    ['a garage reminder, before any business rule', 'info', { type: 'garage_reminder', target: store, screen: 'RequestDetails', requestId: 'r7' }, '/(tabs)/garage'],
    ['a new offer, for a business too', 'info', { type: 'new_offer', target: store, requestId: 'r1' }, '/all-requests'],
    ['a customer offer whatever its data', 'offer', { screen: 'RequestDetails', requestId: 'r1' }, '/all-requests'],
    ['an offer naming the garage', 'offer', { screen: 'Garage' }, '/(tabs)/garage'],
    // business table
    ['B1 before B4', 'offer', { target: store, screen: 'RequestDetails', requestId: 'r7' }, { pathname: '/partner-chat/[requestId]', params: { requestId: 'r7' } }],
    ['B2 offer first', 'info', { target: { role: 'partner' }, screen: 'OfferDetails', offerId: 'o2', requestId: 'r2' }, { pathname: '/partner-chat/[requestId]', params: { requestId: 'o2' } }],
    ['B2 request when the offer is unusable', 'info', { target: { role: 'partner' }, screen: 'OfferDetails', offerId: 'null', requestId: 'r2' }, { pathname: '/partner-chat/[requestId]', params: { requestId: 'r2' } }],
    ['B3 chat first', 'info', { target: { partnerId: 'p' }, screen: 'Chat', chatId: 'chat-r3', offerId: 'o3' }, { pathname: '/partner-chat/[requestId]', params: { requestId: 'chat-r3' } }],
    ['B3 request last', 'info', { target: { partnerId: 'p' }, screen: 'Chat', requestId: 'r3' }, { pathname: '/partner-chat/[requestId]', params: { requestId: 'r3' } }],
    ['B4 a store without a screen', 'info', { target: store, requestId: 'r7' }, '/partner-dashboard'],
    ['B5 a dismantler', 'info', { target: { dismantlerId: 'd1' }, screen: 'RequestDetails', requestId: '1' }, '/partner-dashboard'],
    ['B6 a usable offer when the request is not', 'info', { target: { role: 'dismantler' }, requestId: 'undefined', offerId: 'o6' }, { pathname: '/partner-chat/[requestId]', params: { requestId: 'o6' } }],
    ['B7 nothing usable', 'info', { target: { role: 'store' }, requestId: ' ' }, '/partner-chats'],
    // customer table
    ['U1 AI recommendations', 'info', { screen: 'AIRecommendations', requestId: 'r1' }, '/all-requests'],
    ['U2 part details', 'info', { screen: 'PartDetails' }, '/all-requests'],
    ['U3 request details', 'info', { screen: 'RequestDetails', requestId: 'r1' }, { pathname: '/offers/[requestId]', params: { requestId: 'r1' } }],
    ['U3 with a request id "null"', 'info', { screen: 'RequestDetails', requestId: 'null' }, '/all-requests'],
    ['U4 offer details open the request', 'info', { screen: 'OfferDetails', offerId: 'o1', requestId: 'r4' }, { pathname: '/offers/[requestId]', params: { requestId: 'r4' } }],
    ['U5 bookings of a car wash the user does not own', 'info', { screen: 'Bookings', carwashId: 'cw_1' }, '/bookings'],
    ['U5 without a car wash falls to the request', 'info', { screen: 'Bookings', requestId: 'r5' }, { pathname: '/offers/[requestId]', params: { requestId: 'r5' } }],
    ['U6 chat by chat id', 'info', { screen: 'Chat', chatId: 'chat-r6', offerId: 'o6' }, { pathname: '/chat/[id]', params: { id: 'chat-r6' } }],
    ['U6 chat by offer id', 'info', { screen: 'Chat', offerId: 'o6' }, { pathname: '/chat/[id]', params: { id: 'o6' } }],
    ['U7 any usable request', 'chat_message', { requestId: 'r7' }, { pathname: '/offers/[requestId]', params: { requestId: 'r7' } }],
    ['U8 nothing usable', 'info', {}, '/all-requests'],
    ['a capitalised partner role is no business', 'info', { target: { role: 'Partner' }, requestId: 'r9' }, { pathname: '/offers/[requestId]', params: { requestId: 'r9' } }],
    // ids that are not shaped like ids never reach a path
    ['a request id with a path in it', 'info', { screen: 'RequestDetails', requestId: '../admin' }, '/all-requests'],
    ['a chat id with a query in it', 'info', { screen: 'Chat', chatId: 'x?y=1', offerId: 'o1' }, { pathname: '/chat/[id]', params: { id: 'o1' } }],
    ['a business request id with a slash', 'info', { target: { role: 'partner' }, screen: 'RequestDetails', requestId: 'a/b' }, '/partner-chats'],
  ])('%s', (_label, type, data, route) => {
    // The user matters just for Bookings entries. The type passed here is the entry's own; some
    // rows also set a type inside data, and sheetRoute reads both: "offer" from the entry,
    // "new_offer" and "garage_reminder" from the data.
    expect(sheetRoute({ type, data }, customer)).toEqual(route);
  });

  it("opens a car wash's board only for its owner", () => {
    // The entry has no target, so it takes the customer table and reaches the ownership check in
    // bookingsFor.
    const entry = { type: 'carwash_booking', data: { screen: 'Bookings', carwashId: 'cw_1' } };
    expect(sheetRoute(entry, owner)).toEqual({ pathname: '/bookings/[carwashId]', params: { carwashId: 'cw_1' } });
    // The owner has cw_1 but not cw_2, so the second id falls back to the user's own bookings.
    expect(sheetRoute({ ...entry, data: { screen: 'Bookings', carwashId: 'cw_2' } }, owner)).toBe('/bookings');
    // A null user owns nothing and gets the same fallback instead of an error.
    expect(sheetRoute(entry, null)).toBe('/bookings');
  });
});

describe('isBusinessNotification', () => {
  // One set id is enough, and a number such as 5 counts as set. An empty storeId does not, so {
  // role: 'user', storeId: '' } is left to its role, which is not a business one. Roles are
  // compared exactly, hence "Partner" with a capital fails. A missing target is treated as an
  // empty one.
  it.each<[NotificationData['target'], boolean]>([
    [{ partnerId: 'p' }, true],
    [{ storeId: 5 }, true],
    [{ dismantlerId: 'd' }, true],
    [{ role: 'partner' }, true],
    [{ role: 'store' }, true],
    [{ role: 'dismantler' }, true],
    [{ role: 'Partner' }, false],
    [{ role: 'user', storeId: '' }, false],
    [undefined, false],
  ])('%p: %p', (target, business) => {
    expect(isBusinessNotification({ target })).toBe(business);
  });
});

describe('screenRoute', () => {
  // Several rows pin differences from sheetRoute. For OfferDetails the offer id wins here, so o3
  // with r3 opens /offers for o3, while the sheet opens the request. There is no fallback by id
  // either: with no screen named, or without a usable id where the screen needs one, the result is
  // null, where the sheet would still choose some route. A store target changes nothing, as no
  // business rule applies.
  it.each<[string, NotificationData, unknown]>([
    ['AI recommendations open the requests', { screen: 'AIRecommendations' }, '/all-requests'],
    ['part details open the requests', { screen: 'PartDetails', requestId: 'r1' }, '/all-requests'],
    ['request details', { screen: 'RequestDetails', requestId: 'r2' }, { pathname: '/offers/[requestId]', params: { requestId: 'r2' } }],
    ['request details with only an alias stay', { screen: 'RequestDetails', reqId: 'r2' }, null],
    ['offer details, the offer first', { screen: 'OfferDetails', offerId: 'o3', requestId: 'r3' }, { pathname: '/offers/[requestId]', params: { requestId: 'o3' } }],
    ['offer details, else the request', { screen: 'OfferDetails', requestId: 'r3' }, { pathname: '/offers/[requestId]', params: { requestId: 'r3' } }],
    ['bookings of a car wash the user does not own', { screen: 'Bookings', carwashId: 'cw_1' }, '/bookings'],
    ['bookings without a car wash stay', { screen: 'Bookings' }, null],
    ['chat by chat id', { screen: 'Chat', chatId: 'chat-r5', offerId: 'o5' }, { pathname: '/chat/[id]', params: { id: 'chat-r5' } }],
    ['chat by offer id', { screen: 'Chat', offerId: 'o5' }, { pathname: '/chat/[id]', params: { id: 'o5' } }],
    ['chat without ids stays', { screen: 'Chat', chat_id: 'c' }, null],
    ['no screen stays, whatever the ids', { requestId: 'r6', target: { storeId: 's' } }, null],
    ['the garage is not this list’s', { screen: 'Garage' }, null],
    ['an id with a path in it stays', { screen: 'RequestDetails', requestId: 'r/../x' }, null],
  ])('%s', (_label, data, route) => {
    // toEqual also tells null from a route, so the rows that stay put are checked as strictly as
    // the others.
    expect(screenRoute(data, customer)).toEqual(route);
  });

  it("opens a car wash's board for its owner", () => {
    // Both lists share bookingsFor, so the owner gets the same board from here as from the sheet.
    expect(screenRoute({ screen: 'Bookings', carwashId: 'cw_1' }, owner)).toEqual({
      pathname: '/bookings/[carwashId]',
      params: { carwashId: 'cw_1' },
    });
  });
});
