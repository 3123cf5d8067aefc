/*
 * Holds the backend to one rule: a path that touches one user's data answers 401 without a
 * session, 403 to another account, and its usual answer to the owner. Three tables drive the
 * tests. Each `OWNED` case is sent three times to a backend of its own, `SIGNED_IN` lists paths
 * that act for whoever is signed in, and `OPEN` names paths a visitor may use. One test compares
 * the server's routes with these tables, so a new path fails until it is placed. The last two
 * check that refused writes change nothing and that public paths answer without a session.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { InjectOptions } from 'fastify';

import { findUser } from './routes/users.js';
import { ASSISTANT_ORDER, carwashBooking } from './test-bodies.js';
import { buildTestBackend, type TestBackend } from './test-kit.js';

/**
 * One user's data: 401 without a session, 403 in another account's, and in
 * the owner's own session the path's own answer (2xx unless `own` says which).
 */
interface OwnedCase {
  /**
   * Becomes part of the test's title, so it should be enough to tell the case from its neighbours
   * in a failure report.
   */
  name: string;
  /** The request, or how to make it in a fresh backend (a record the owner creates first). */
  request: InjectOptions | ((kit: TestBackend) => Promise<InjectOptions>);
  /**
   * The account whose session must get the path's own answer. It needn't be the user named in the
   * request: `usr_7` may change the status of a booking made by `usr_1`, because the booking is at
   * a car wash `usr_7` owns.
   */
  owner: string;
  /** The other account; levani unless he is the owner. */
  other?: string;
  /**
   * The exact status expected in the owner's session. A 404 or 409 is a good result here too: it
   * shows that the request got past the session check and was answered on its merits, as with
   * `ord_none`, an order that isn't there.
   */
  own?: number;
  /** The path also wants "x-user-id" to name whoever asks (the listing writes). */
  named?: boolean;
}

/**
 * A string, since a number would lose the leading zero.
 */
const GEORGIAN_ID = '01001012345';
/**
 * Built once when the module loads and sent by the booking case, which expects 201 for `usr_1`; it
 * must therefore stay a booking that `usr_1` may make.
 */
const BOOKING = carwashBooking();
/**
 * Refers to `car_seed_1`, a car in the garage of `usr_42`, which is why that account is the owner
 * in the case that sends it.
 */
const REMINDER = { title: 'ზეთი', description: '', carId: 'car_seed_1', reminderDate: '2030-05-01', reminderTime: '09:30', type: 'oil', priority: 'medium' };
/**
 * Names no user at all. An order made from it belongs to whoever was signed in when it was
 * created, and the bank order cases below rely on that.
 */
const BANK_ORDER = { external_order_id: 'e1', total_amount: 5, currency: 'GEL', success_url: 'https://a.test/s', fail_url: 'https://a.test/f' };
/**
 * The header only names a user; it doesn't sign anyone in. The garage and assistant cases send it
 * unchanged for each asker, so the other account arrives with the session of `usr_1` and a header
 * that says `usr_42`, and that mismatch must end in 403.
 */
const as42 = { 'x-user-id': 'usr_42' };
/**
 * The same for `usr_1`. In the referral cases the other account is `usr_42`, asking under this
 * header.
 */
const as1 = { 'x-user-id': 'usr_1' };

/** The request, once `payer` has paid for it: a completed bank order for the payment's context. */
const paidBy =
  (payer: string, context: string, request: InjectOptions, orderId?: string) =>
  async (kit: TestBackend): Promise<InjectOptions> => {
    // The payment must exist before the request is sent, or the owner's turn couldn't succeed. It
    // is tied to the payer and to a context such as `store-renewal`. An order id is passed only
    // where the request itself names one, as the payment record does with `o1`.
    await kit.bankOrder(payer, context, { orderId });
    // Handed back unsent, because the test sends it itself, once for each asker.
    return request;
  };

// Every path group that reads or writes one user's data.
const OWNED: OwnedCase[] = [
  // accounts and profile
  { name: 'profile picture', request: { method: 'PATCH', url: '/users/usr_1', payload: { profileImage: 'https://img.test/a.jpg' } }, owner: 'usr_1' },
  { name: 'role change', request: { method: 'PUT', url: '/auth/update-role', payload: { userId: 'usr_1', role: 'owner' } }, owner: 'usr_1' },
  { name: 'owned car washes', request: { method: 'PUT', url: '/auth/update-owned-carwashes', payload: { userId: 'usr_7', carwashId: 'cw_1' } }, owner: 'usr_7' },
  {
    name: 'profile completion (giorgi is complete already)',
    request: { method: 'POST', url: '/auth/complete', payload: { userId: 'usr_1', firstName: 'გიორგი', personalId: GEORGIAN_ID, role: 'user' } },
    owner: 'usr_1',
    own: 409,
  },
  { name: 'login history', request: { method: 'POST', url: '/login-history/track', payload: { userId: 'usr_1', deviceInfo: {} } }, owner: 'usr_1' },
  { name: 'device registration', request: { method: 'POST', url: '/notifications/register-device', payload: { userId: 'usr_1', token: 't' } }, owner: 'usr_1' },
  { name: 'seller status', request: { url: '/ai/seller-status?userId=usr_2' }, owner: 'usr_2' },
  { name: 'referral apply', request: { method: 'POST', url: '/referrals/apply', payload: { inviteeUserId: 'usr_2', referralCode: 'GIORGI10' } }, owner: 'usr_2' },
  { name: 'referral code', request: { url: '/referrals/code', headers: as1 }, owner: 'usr_1' },
  { name: 'referral code generation', request: { method: 'POST', url: '/referrals/generate', headers: as1 }, owner: 'usr_1' },
  { name: 'referral stats', request: { url: '/referrals/stats', headers: as1 }, owner: 'usr_1' },
  { name: 'referral board', request: { url: '/referrals/leaderboard', headers: as1 }, owner: 'usr_1' },
  // notifications and payments
  { name: 'notification list', request: { url: '/notifications/user/usr_2' }, owner: 'usr_2' },
  { name: 'notification read mark', request: { method: 'PATCH', url: '/notifications/ntf_u2_01/read' }, owner: 'usr_2' },
  {
    name: 'payment record',
    request: paidBy('usr_1', 'carwash', { method: 'POST', url: '/api/payments', payload: { userId: 'usr_1', orderId: 'o1', amount: 5, currency: 'GEL', status: 'completed' } }, 'o1'),
    owner: 'usr_1',
    own: 201,
  },
  { name: 'payment list', request: { url: '/api/payments/user/usr_1' }, owner: 'usr_1' },
  // analytics
  { name: 'own analytics events', request: { url: '/analytics/user-events?userId=usr_1' }, owner: 'usr_1' },
  { name: 'an event in a user’s name', request: { method: 'POST', url: '/analytics/track', payload: { eventType: 'screen_view', userId: 'usr_1' } }, owner: 'usr_1' },
  { name: 'usage of all users', request: { url: '/analytics/dashboard' }, owner: 'usr_7' },
  { name: 'events of all users', request: { url: '/analytics/all-users-events' }, owner: 'usr_7' },
  // loyalty
  ...['summary', 'transactions', 'rewards', 'missions', 'achievements', 'friends', 'leaderboard'].map((part) => ({
    name: `loyalty ${part}`,
    request: { url: `/loyalty/${part}?userId=usr_1` },
    owner: 'usr_1',
  })),
  { name: 'loyalty redeem', request: { method: 'POST', url: '/loyalty/redeem', payload: { userId: 'usr_1', rewardId: 'none' } }, owner: 'usr_1', own: 404 },
  { name: 'loyalty mission claim', request: { method: 'POST', url: '/loyalty/missions/claim', payload: { userId: 'usr_1', missionId: 'none' } }, owner: 'usr_1', own: 404 },
  // car washes and their bookings
  { name: 'bookings list', request: { url: '/carwash/bookings?userId=usr_1' }, owner: 'usr_1' },
  { name: 'booking', request: { method: 'POST', url: '/carwash/bookings', payload: BOOKING }, owner: 'usr_1', own: 201 },
  { name: 'booking read, by its customer', request: { url: '/carwash/bookings/bk_tomorrow' }, owner: 'usr_1' },
  { name: 'booking read, by the car wash owner', request: { url: '/carwash/bookings/bk_tomorrow' }, owner: 'usr_8' },
  { name: 'booking status, by its customer', request: { method: 'PATCH', url: '/carwash/bookings/bk_later', payload: { status: 'cancelled' } }, owner: 'usr_1' },
  { name: 'booking status, by the car wash owner', request: { method: 'PATCH', url: '/carwash/bookings/bk_later', payload: { status: 'confirmed' } }, owner: 'usr_7' },
  ...['confirm', 'start', 'complete', 'cancel'].map((step) => ({
    name: `booking ${step}, by the car wash owner`,
    request: { method: 'PATCH' as const, url: `/carwash/bookings/bk_later/${step}` },
    owner: 'usr_7',
    own: step === 'confirm' || step === 'cancel' ? 200 : 409,
  })),
  { name: 'booking delete', request: { method: 'DELETE', url: '/carwash/bookings/bk_later' }, owner: 'usr_1' },
  { name: 'a car wash’s bookings', request: { url: '/carwash/locations/cw_vake/bookings' }, owner: 'usr_8', other: 'usr_1' },
  { name: 'car wash creation', request: { method: 'POST', url: '/carwash/locations', payload: { name: 'ახალი', ownerId: 'usr_7' } }, owner: 'usr_7', own: 201 },
  { name: 'car wash settings', request: { method: 'PATCH', url: '/carwash/locations/cw_vake', payload: { name: 'ვაკე' } }, owner: 'usr_8', other: 'usr_1' },
  { name: 'car wash open toggle', request: { method: 'PATCH', url: '/carwash/locations/cw_vake/toggle-open' }, owner: 'usr_8', other: 'usr_1' },
  { name: 'car wash delete', request: { method: 'DELETE', url: '/carwash/locations/cw_vake' }, owner: 'usr_8', other: 'usr_1' },
  // garage: the header names the user, the session must be theirs
  { name: 'garage cars', request: { url: '/garage/cars', headers: as42 }, owner: 'usr_42', other: 'usr_1' },
  { name: 'garage car', request: { url: '/garage/cars/car_seed_1', headers: as42 }, owner: 'usr_42', other: 'usr_1' },
  {
    name: 'garage car added',
    request: { method: 'POST', url: '/garage/cars', headers: as42, payload: { make: 'Toyota', model: 'Prius', year: 2015, plateNumber: 'TB-777-KA', imageUri: 'https://img.test/p.jpg' } },
    owner: 'usr_42',
    other: 'usr_1',
    own: 201,
  },
  { name: 'garage car change', request: { method: 'PATCH', url: '/garage/cars/car_seed_1', headers: as42, payload: { make: 'Lexus' } }, owner: 'usr_42', other: 'usr_1' },
  { name: 'garage car delete', request: { method: 'DELETE', url: '/garage/cars/car_seed_1', headers: as42 }, owner: 'usr_42', other: 'usr_1' },
  { name: 'garage reminders', request: { url: '/garage/reminders', headers: as42 }, owner: 'usr_42', other: 'usr_1' },
  { name: 'garage reminders of a car', request: { url: '/garage/reminders/car/car_seed_1', headers: as42 }, owner: 'usr_42', other: 'usr_1' },
  { name: 'garage reminder', request: { url: '/garage/reminders/rem_seed_2', headers: as42 }, owner: 'usr_42', other: 'usr_1' },
  { name: 'garage reminder added', request: { method: 'POST', url: '/garage/reminders', headers: as42, payload: REMINDER }, owner: 'usr_42', other: 'usr_1', own: 201 },
  { name: 'garage reminder change', request: { method: 'PATCH', url: '/garage/reminders/rem_seed_2', headers: as42, payload: { title: 'x' } }, owner: 'usr_42', other: 'usr_1' },
  { name: 'garage reminder done', request: { method: 'PATCH', url: '/garage/reminders/rem_seed_2/complete', headers: as42 }, owner: 'usr_42', other: 'usr_1' },
  { name: 'garage reminder delete', request: { method: 'DELETE', url: '/garage/reminders/rem_seed_2', headers: as42 }, owner: 'usr_42', other: 'usr_1' },
  { name: 'garage stats', request: { url: '/garage/stats', headers: as42 }, owner: 'usr_42', other: 'usr_1' },
  { name: 'garage fuel', request: { url: '/garage/fuel', headers: as42 }, owner: 'usr_42', other: 'usr_1' },
  { name: 'garage fuel of a car', request: { url: '/garage/fuel/car/car_seed_1', headers: as42 }, owner: 'usr_42', other: 'usr_1' },
  { name: 'garage fuel added', request: { method: 'POST', url: '/garage/fuel', headers: as42, payload: { carId: 'car_seed_1', liters: 30 } }, owner: 'usr_42', other: 'usr_1', own: 201 },
  // car-assistant orders and reports
  { name: 'assistant order', request: { method: 'POST', url: '/torvin/orders', headers: as42, payload: ASSISTANT_ORDER }, owner: 'usr_42', other: 'usr_1', own: 201 },
  { name: 'own assistant orders', request: { url: '/torvin/orders/my', headers: as42 }, owner: 'usr_42', other: 'usr_1' },
  { name: 'assistant order read', request: { url: '/torvin/orders/ord_none', headers: as42 }, owner: 'usr_42', other: 'usr_1', own: 404 },
  { name: 'assistant order cancel', request: { method: 'PUT', url: '/torvin/orders/ord_none/cancel', headers: as42 }, owner: 'usr_42', other: 'usr_1', own: 404 },
  {
    name: 'assistant order rating',
    request: { method: 'PUT', url: '/torvin/orders/ord_none/complete', headers: as42, payload: { rating: 5 } },
    owner: 'usr_42',
    other: 'usr_1',
    own: 404,
  },
  {
    name: 'vehicle report',
    request: paidBy('usr_1', 'carfax', { method: 'POST', url: '/carfax/report', headers: as1, payload: { vin: '1HGCM82633A004352' } }),
    owner: 'usr_1',
  },
  // requests, offers and their chats
  {
    name: 'request',
    request: { method: 'POST', url: '/requests', headers: as1, payload: { userId: 'usr_1', vehicle: { make: 'Toyota', model: 'Prius', year: '2015' }, partName: 'სარკე', service: 'parts' } },
    owner: 'usr_1',
    own: 201,
  },
  { name: 'request change', request: { method: 'PATCH', url: '/requests/req_1', payload: { status: 'fulfilled' } }, owner: 'usr_1' },
  { name: 'request delete', request: { method: 'DELETE', url: '/requests/req_1' }, owner: 'usr_1' },
  {
    name: 'offer',
    request: { method: 'POST', url: '/offers', headers: { 'x-user-id': 'usr_2' }, payload: { reqId: 'req_7', providerName: 'ვაკე', priceGEL: 85, partnerId: 'usr_2' } },
    owner: 'usr_2',
    own: 201,
  },
  { name: 'offer change', request: { method: 'PATCH', url: '/offers/off_1', payload: { priceGEL: 130 } }, owner: 'usr_2' },
  { name: 'offer delete', request: { method: 'DELETE', url: '/offers/off_1' }, owner: 'usr_2' },
  {
    name: 'chat message',
    request: { method: 'POST', url: '/messages', payload: { requestId: 'req_8', sender: 'user', partnerId: 'usr_2', message: 'გამარჯობა' } },
    owner: 'usr_1',
    own: 201,
  },
  { name: 'offer thread', request: { url: '/messages?offerId=off_5' }, owner: 'usr_1' },
  { name: 'request chat', request: { url: '/messages/chat/req_8' }, owner: 'usr_1', other: 'usr_7' },
  { name: 'recent chats', request: { url: '/messages/recent?userId=usr_1' }, owner: 'usr_1' },
  { name: 'chat read mark', request: { method: 'PATCH', url: '/messages/read/req_8', payload: { userId: 'usr_1', partnerId: 'usr_2' } }, owner: 'usr_1', own: 204 },
  { name: 'chat unread count', request: { url: '/messages/unread/req_8?userId=usr_1' }, owner: 'usr_1', other: 'usr_7' },
  // financing and feedback in a user's name
  {
    name: 'financing lead',
    request: { method: 'POST', url: '/financing/lead', payload: { userId: 'usr_1', requestId: 'req_1', amount: 1200, phone: '599123456', termMonths: 12 } },
    owner: 'usr_1',
    own: 201,
  },
  {
    name: 'financing application, by a partner who offered on the request',
    request: { method: 'POST', url: '/financing/apply', payload: { userId: 'usr_1', requestId: 'req_1', amount: 1, downPayment: 0, termMonths: 1, personalId: '', phone: '' } },
    owner: 'usr_42',
  },
  { name: 'feedback in a user’s name', request: { method: 'POST', url: '/feedback', payload: { message: 'კარგია', userId: 'usr_1' } }, owner: 'usr_1', own: 201 },
  // community
  { name: 'community feed as a viewer', request: { url: '/community/posts?userId=usr_1' }, owner: 'usr_1' },
  { name: 'community post as a viewer', request: { url: '/community/posts/cp_1?userId=usr_1' }, owner: 'usr_1' },
  { name: 'community comments as a viewer', request: { url: '/community/posts/cp_1/comments?userId=usr_1' }, owner: 'usr_1' },
  {
    name: 'community post',
    request: { method: 'POST', url: '/community/posts', payload: { userId: 'usr_1', userName: 'გიორგი', userInitial: 'გ', postText: 'ახალი' } },
    owner: 'usr_1',
    own: 201,
  },
  { name: 'community post change', request: { method: 'PATCH', url: '/community/posts/cp_3', payload: { postText: 'x' } }, owner: 'usr_1' },
  { name: 'community post delete', request: { method: 'DELETE', url: '/community/posts/cp_3' }, owner: 'usr_1' },
  { name: 'community post like', request: { method: 'POST', url: '/community/posts/cp_1/like', payload: { userId: 'usr_1' } }, owner: 'usr_1' },
  {
    name: 'community comment',
    request: { method: 'POST', url: '/community/posts/cp_1/comments', payload: { postId: 'cp_1', userId: 'usr_1', userName: 'გიორგი', userInitial: 'გ', commentText: 'x' } },
    owner: 'usr_1',
    own: 201,
  },
  { name: 'community comment delete', request: { method: 'DELETE', url: '/community/comments/cc_2' }, owner: 'usr_1' },
  { name: 'community comment like', request: { method: 'POST', url: '/community/comments/cc_1/like', payload: { userId: 'usr_1' } }, owner: 'usr_1' },
  // stories
  { name: 'stories as a viewer', request: { url: '/stories?userId=usr_1' }, owner: 'usr_1' },
  { name: 'story seen', request: { method: 'POST', url: '/stories/st_1/seen', payload: { userId: 'usr_1' } }, owner: 'usr_1' },
  // listings: likes and tracking in a user's name, and the owner's writes
  ...(['stores/st_1', 'parts/pt_1', 'dismantlers/ds_1', 'mechanics/mc_tornike'] as const).map((listing) => ({
    name: `a like of ${listing}`,
    request: { method: 'POST' as const, url: `/${listing}/like`, payload: { userId: 'usr_1' } },
    owner: 'usr_1',
  })),
  ...(['stores/st_1', 'dismantlers/ds_1', 'mechanics/mc_tornike'] as const).flatMap((listing) =>
    ['view', 'call'].map((action) => ({
      name: `a ${action} of ${listing} in a user’s name`,
      request: { method: 'POST' as const, url: `/${listing}/${action}`, payload: { userId: 'usr_1' } },
      owner: 'usr_1',
    })),
  ),
  ...([
    ['stores/st_1', 'usr_2'],
    ['dismantlers/ds_1', 'usr_42'],
    ['mechanics/mc_levani', 'usr_42'],
  ] as const).map(([listing, owner]) => ({ name: `who engaged with ${listing}`, request: { url: `/${listing}/engagement` }, owner, other: 'usr_1' })),
  { name: 'part likes of a user', request: { url: '/parts/likes/bulk?partIds=pt_1&userId=usr_1' }, owner: 'usr_1' },
  { name: 'dismantler likes of a user', request: { url: '/dismantlers/likes/bulk?dismantlerIds=ds_1&userId=usr_1' }, owner: 'usr_1' },
  ...([
    ['stores/st_1', 'usr_2', 'store'],
    ['parts/pt_1', 'usr_42'],
    ['dismantlers/ds_1', 'usr_42', 'dismantler'],
    ['services/svc_levani_2', 'usr_42', 'service'],
  ] as const).flatMap(([listing, owner, kind]: readonly [string, string, string?]) => [
    { name: `${listing} change`, request: { method: 'PATCH' as const, url: `/${listing}`, payload: { description: 'x' } }, owner, other: 'usr_1', named: true },
    {
      name: `${listing} renewal`,
      request: kind ? paidBy(owner, `${kind}-renewal`, { method: 'PATCH', url: `/${listing}/renew` }) : { method: 'PATCH' as const, url: `/${listing}/renew` },
      owner,
      other: 'usr_1',
      named: true,
    },
    { name: `${listing} delete`, request: { method: 'DELETE' as const, url: `/${listing}` }, owner, other: 'usr_1', named: true },
  ]),
  { name: 'mechanic renewal', request: paidBy('usr_42', 'mechanic-renewal', { method: 'PATCH', url: '/mechanics/mc_levani/renew' }), owner: 'usr_42', other: 'usr_1', named: true },
  { name: 'mechanic VIP', request: paidBy('usr_42', 'mechanic-upgrade', { method: 'PATCH', url: '/mechanics/mc_levani/upgrade-to-vip' }), owner: 'usr_42', other: 'usr_1', named: true },
  { name: 'mechanic delete', request: { method: 'DELETE', url: '/mechanics/mc_levani' }, owner: 'usr_42', other: 'usr_1', named: true },
  {
    name: 'special offer',
    request: { method: 'POST', url: '/special-offers', payload: { storeId: 'st_1', title: 'ფასდაკლება', discount: '10', oldPrice: '10', newPrice: '9' } },
    owner: 'usr_2',
    other: 'usr_1',
    own: 201,
  },
  ...[
    { method: 'PATCH' as const, path: '', payload: { title: 'ახალი' } },
    { method: 'PATCH' as const, path: '/toggle-active' },
    { method: 'DELETE' as const, path: '' },
  ].map(({ method, path, payload }) => ({
    name: `special offer ${method} ${path || '(itself)'}`,
    // Runs once per test, in that test's own backend, so all three askers aim at the same new
    // offer. The first two are refused, which leaves the offer in place for the owner's turn, even
    // when that turn is the DELETE.
    request: async (kit: TestBackend) => {
      // `st_1` belongs to `usr_2`, and only the listing's owner may create an offer for it, so the
      // setup has to use that session.
      const created = await kit.request({ method: 'POST', url: '/special-offers', payload: { storeId: 'st_1', title: 'ფასდაკლება' }, as: 'usr_2' });
      // The id is known only now, which is why this case needs a function. With `/toggle-active`
      // as the path, the URL becomes `/special-offers/<id>/toggle-active`; `payload` is undefined
      // there and for DELETE, so no body is sent.
      return { method, url: `/special-offers/${created.json().data.id}${path}`, payload };
    },
    owner: 'usr_2',
    other: 'usr_1',
  })),
  ...['order-status', 'payment-details'].map((part) => ({
    name: `bank order ${part}`,
    // The order is created in the session of `usr_1`, and that alone makes `usr_1` the owner, as
    // the body names nobody. Changing `as` here means changing `owner` below too.
    request: async (kit: TestBackend) => {
      const created = await kit.request({ method: 'POST', url: '/bog/create-order', payload: BANK_ORDER, as: 'usr_1' });
      // The id is at the top level of this answer, not under `data` as it is for a special offer.
      return { url: `/bog/${part}/${created.json().id}` };
    },
    owner: 'usr_1',
  })),
];

/** Acts as the signed-in caller only: 401 without a session, the caller's own answer in any. */
const SIGNED_IN: [name: string, request: InjectOptions][] = [
  ['a day of bookings', { url: '/carwash/bookings/date/2030-03-14' }],
  ['bank order', { method: 'POST', url: '/bog/create-order', payload: BANK_ORDER }],
  ['stored vehicle report', { url: '/carfax/report/rep_none' }],
  ['a user’s public face', { url: '/users/usr_2' }],
  ['store listing', { method: 'POST', url: '/stores', headers: as42, payload: { title: 'მაღაზია' } }],
  ['part listing', { method: 'POST', url: '/parts', headers: as42, payload: { title: 'ფარი' } }],
  ['dismantler listing', { method: 'POST', url: '/dismantlers', headers: as42, payload: { brand: 'BMW' } }],
  ['mechanic listing', { method: 'POST', url: '/mechanics', headers: as42, payload: { name: 'ხელოსანი' } }],
  ['service listing', { method: 'POST', url: '/services/create', headers: as42, payload: { name: 'სერვისი' } }],
];

/** Paths every visitor may use: the catalogue, sign-in, start-up checks, the bank's and the image host's own pages. */
const OPEN = new Set([
  'GET /health', 'GET /static/:file', 'GET /app/version-check',
  'POST /auth/start', 'POST /auth/verify', 'GET /auth/verify-user/:id',
  'GET /stores', 'GET /stores/locations', 'GET /stores/search', 'GET /stores/:id', 'GET /stores/:id/stats',
  'GET /parts', 'GET /parts/locations', 'GET /parts/search', 'GET /parts/:id/stats',
  'GET /dismantlers', 'GET /dismantlers/search', 'GET /dismantlers/:id/stats',
  'GET /mechanics', 'GET /mechanics/:id', 'GET /mechanics/:id/stats',
  'GET /services', 'GET /services/map', 'GET /services/popular', 'GET /services/list',
  'GET /special-offers', 'GET /special-offers/store/:storeId', 'GET /special-offers/:id',
  'GET /stories/:id/views', 'GET /community/comments/:id/likes',
  'GET /car-brands', 'GET /car-brands/list', 'GET /car-brands/models/:name', 'GET /car-brands/:id',
  'GET /car-rental', 'GET /car-rental/popular', 'GET /car-rental/filters', 'GET /car-rental/:id',
  'GET /categories', 'GET /categories/popular', 'GET /categories/main', 'GET /categories/search', 'GET /categories/:id',
  'GET /detailing', 'GET /detailing/locations', 'GET /interior', 'GET /interior/locations',
  'GET /carwash/locations', 'GET /carwash/locations/owner/:ownerId', 'GET /carwash/locations/:id',
  'GET /requests', 'GET /requests/:id', 'GET /offers', 'GET /offers/:id',
  'GET /fuel-prices/current', 'GET /fuel-prices/compare', 'GET /fuel-prices/lowest', 'GET /fuel-prices/fuel-types',
  'GET /fuel-prices/providers', 'GET /fuel-prices/provider/:provider', 'GET /fuel-prices/history/:provider',
  'GET /fuel-service/current/', 'GET /fuel-service/lowest/', 'GET /fuel-service/utils/fuel-types', 'GET /fuel-service/price-history/:provider',
  'GET /torvin/health', 'GET /torvin/assistant-levels', 'GET /carfax/health', 'POST /carfax/pdf', 'GET /report-provider/api/report/carfax',
  'POST /financing/requests', 'GET /bog/oauth-status', 'POST /bog/clear-token-cache', 'POST /bog/callback',
  'GET /bank/checkout/:id', 'POST /bank/checkout/:id', 'GET /bank/order-return-redirect', 'GET /payment/success', 'GET /payment/fail',
  'GET /booking-success', 'GET /carfax',
  'POST /image-host/v1_1/:cloudName/image/upload', 'GET /image-host/:cloudName/image/upload/*',
  // A named user's part needs that user's session (see the cases above); the rest of these is anyone's.
  'POST /feedback', 'POST /analytics/track', 'GET /community/posts', 'GET /community/posts/:id', 'GET /community/posts/:id/comments', 'GET /stories',
  'GET /parts/likes/bulk', 'GET /dismantlers/likes/bulk',
  'POST /stores/:id/view', 'POST /stores/:id/call', 'POST /dismantlers/:id/view', 'POST /dismantlers/:id/call', 'POST /mechanics/:id/view', 'POST /mechanics/:id/call',
]);

/**
 * Turns both forms of a case's request into a plain one. A function may also create a record or a
 * payment in `kit`, so the result has to be sent to that same backend, and a second call could
 * create a second record.
 */
const made = async (kit: TestBackend, request: OwnedCase['request']) => (typeof request === 'function' ? request(kit) : request);

/** A backend whose usage paths answer davit, recording which route each request reached. */
async function trustBackend(): Promise<TestBackend & { reached: Set<string> }> {
  // Names the same viewer as the case tests do, so the usage paths are set up alike in both.
  const kit = await buildTestBackend({ analyticsViewers: ['usr_7'] });
  // A set, because many cases reach the same route: the garage car read for one and the same
  // pattern counts once however often it is asked for.
  const reached = new Set<string>();
  // The `onRequest` hook runs after the route is found but before the handler, so a route counts
  // as reached even when the request is then refused. The classing test depends on this, since it
  // sends its requests without a session.
  kit.app.addHook('onRequest', async (request) => {
    // Records the route's pattern, not the address that was sent: a GET of
    // `/community/posts/cp_1?userId=usr_1` is kept as `GET /community/posts/:id`. A request that
    // matches no route has no pattern and is skipped, so a mistyped URL in a case can't class
    // anything.
    if (request.routeOptions.url) reached.add(`${request.method} ${request.routeOptions.url}`);
  });
  // The caller gets the live set, which goes on filling as requests are sent.
  return { ...kit, reached };
}

describe('who is asking', () => {
  // The default for `other` is worked out from `owner`, so `owner` has to stand before it in the
  // pattern. With owner `usr_1` the other account is `usr_42`; with owner `usr_42` it is `usr_1`.
  // A case sets `other` itself when a different account should be the one refused.
  for (const { name, request, owner, other = owner === 'usr_42' ? 'usr_1' : 'usr_42', own, named } of OWNED) {
    it(`${name}: 401 without a session, 403 in another account's, the owner's answer in theirs`, async () => {
      // A new backend for each case, because the cases write to the same sample rows: `bk_later`
      // is confirmed in one, cancelled in another and deleted in a third. Sharing one would make
      // the results depend on the order of the table.
      const kit = await buildTestBackend({ analyticsViewers: ['usr_7'] });
      // Made once, ahead of the three sends, so that they name the same record and differ only in
      // who asks.
      const sent = await made(kit, request);
      // In a `named` case the header follows the asker. The other account then names itself
      // correctly, so its 403 must come from not owning the listing and not from a header that
      // disagrees with the session. Each call builds new objects, which keeps one asker's header
      // out of the next request.
      const by = (asker: string) => (named ? { ...sent, headers: { ...sent.headers, 'x-user-id': asker } } : sent);
      // Both refusals come before the owner's turn, since that turn may change or delete the
      // record. This first request has no session but, in a `named` case, still carries the
      // owner's header, so it also shows that the header alone opens nothing.
      const none = await kit.app.inject(by(owner));
      // Status and `success` are compared together, so a refusal must also have the JSON shape the
      // app reads. The raw body is the message, which shows what the path answered instead.
      assert.deepEqual([none.statusCode, none.json().success], [401, false], none.body);
      // This asker is properly signed in, just not as the owner, so 401 would be as wrong here as
      // a success.
      const foreign = await kit.request({ ...by(other), as: other });
      assert.deepEqual([foreign.statusCode, foreign.json().success], [403, false], foreign.body);
      // Sent last, on the state that the two refusals left behind. If a refused delete had gone
      // through all the same, the owner could get a 404 here and the case would fail.
      const mine = await kit.request({ ...by(owner), as: owner });
      // Without `own` the whole 2xx range passes, so a 204 is as good as a 200. With it the status
      // must match exactly: `start` on `bk_later` expects 409, because that booking is still
      // pending and not yet confirmed.
      if (own === undefined) assert.ok(mine.statusCode >= 200 && mine.statusCode < 300, `${mine.statusCode} ${mine.body}`);
      else assert.equal(mine.statusCode, own, mine.body);
    });
  }

  it('answers the paths that act for the caller only in a session', async () => {
    // One backend is enough for the whole list. The checks below only ask whether the status is
    // 401, so records left by an earlier request don't disturb them.
    const { app, request } = await buildTestBackend();
    for (const [name, sent] of SIGNED_IN) {
      // Several of these requests carry the header of `usr_42` and must be refused all the same,
      // as there is no session behind it.
      assert.equal((await app.inject(sent)).statusCode, 401, name);
      // There is no 403 to test, since these paths have no fixed owner. Anything but 401 passes:
      // the report `rep_none`, for example, doesn't have to exist.
      assert.notEqual((await request({ ...sent, as: 'usr_42' })).statusCode, 401, name);
    }
  });

  it('classes every path the server answers: open, or refused without a session', async () => {
    // All requests go to one recording backend, because only the routes they reach matter here;
    // the tests above check the answers.
    const kit = await trustBackend();
    // Sent without a session and with the status ignored. `made` has to get this same `kit`, so
    // that any record it creates is in the backend the request goes to.
    for (const { request } of OWNED) await kit.app.inject(await made(kit, request));
    for (const [, request] of SIGNED_IN) await kit.app.inject(request);
    // Method and pattern are joined into the form that both `OPEN` and `reached` use, such as `GET
    // /stores/:id`. They are compared as text, so renaming a parameter in a route means renaming
    // it in `OPEN` too. HEAD and OPTIONS routes and those under `/__test/` are left out of the
    // count.
    const unclassed = kit.routes
      .filter(({ method, url }) => !['HEAD', 'OPTIONS'].includes(method) && !url.startsWith('/__test/'))
      .map(({ method, url }) => `${method} ${url}`)
      .filter((route) => !OPEN.has(route) && !kit.reached.has(route));
    // Comparing lists, not lengths, keeps the unplaced routes in the error. A path may be in both
    // groups: `POST /feedback` is open to a visitor but also has an `OWNED` case, as it needs the
    // session once a user is named.
    assert.deepEqual(unclassed, [], 'a new path needs its session check and a case above, or a place in OPEN');
  });

  it('leaves nothing changed by a refused write', async () => {
    // `ctx` is taken as well, to look into the database directly after the writes.
    const { app, ctx, request } = await buildTestBackend();
    // The first kind of refusal: a valid session, but for someone else's profile. The status isn't
    // looked at, since only what is stored afterwards counts in this test.
    await request({ method: 'PATCH', url: '/users/usr_2', payload: { profileImage: 'https://img.test/b.jpg' }, as: 'usr_1' });
    // The second kind: no session at all. The status sent differs from the stored 'pending', so a
    // write that slipped through would show below.
    await app.inject({ method: 'PATCH', url: '/carwash/bookings/bk_later', payload: { status: 'completed' } });
    // Read from the database, so the result doesn't hang on which fields a path shows. The sample
    // user has `null` here. Were the user not found, the expression would give `undefined`, which
    // strict `equal` doesn't accept as `null`.
    assert.equal(findUser(ctx.db, 'usr_2')?.profileImage, null);
    // Read back as `usr_1`, the customer, because the list is refused to other accounts.
    const bookings = (await request({ url: '/carwash/bookings?userId=usr_1', as: 'usr_1' })).json() as { id: string; status: string }[];
    // A missing booking fails as well, since `undefined` isn't 'pending'.
    assert.equal(bookings.find((booking) => booking.id === 'bk_later')?.status, 'pending');
  });

  it('answers the public catalogue and start-up paths without a session', async () => {
    // Only `app` is taken, so these requests go out with no session.
    const { app } = await buildTestBackend();
    // The likes path stands here without a `userId`; with one it asks about a particular user and
    // needs that user's session, as its `OWNED` case shows.
    for (const url of [
      '/services',
      '/services/list?ownerId=usr_42',
      '/special-offers',
      '/special-offers/store/svc_motor',
      '/car-brands/list',
      '/app/version-check',
      '/auth/verify-user/usr_1',
      '/stores/s1/stats',
      '/dismantlers/likes/bulk?dismantlerIds=d1',
      '/static/avatar.png',
      '/health',
    ]) {
      // Exactly 200, so a redirect fails too; the URL as message tells which path it was.
      assert.equal((await app.inject(url)).statusCode, 200, url);
    }
  });
});
