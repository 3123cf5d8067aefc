/*
 * Checks the helpers behind the chat lists: age and badge texts, unread counts, and the three
 * loaders that turn backend replies into rows. Both API objects are replaced by mocks, so a test
 * decides what each read returns and can count the reads. The text helpers get a fixed clock value
 * as an argument, while the loaders are judged by the rows they build, how often they read, and
 * what remains when a read fails. Mocks are reset before every test, so each loader test must set
 * up the replies it relies on.
 */
import { messagesApi } from '@/services/messages-api';
import { requestsApi } from '@/services/requests-api';
import { withoutGeorgianDateData } from '@/test/intl';
import { DAY, HOUR, MINUTE } from '@/test/time-units';

import {
  badgeText,
  formatChatTime,
  formatOfferTime,
  loadConversations,
  loadOfferChats,
  loadPartnerChats,
  serviceFromRequest,
  unreadCountOf,
} from './conversation-list';

// The real module is spread first, so its other exports keep working and only `messagesApi` is
// swapped. Jest hoists this call above the imports, which is why the loaders already see the mock
// when they are first loaded.
jest.mock('@/services/messages-api', () => ({
  ...jest.requireActual('@/services/messages-api'),
  messagesApi: { getRecentChats: jest.fn(), getChatHistory: jest.fn() },
}));
jest.mock('@/services/requests-api', () => ({
  ...jest.requireActual('@/services/requests-api'),
  requestsApi: { getRequestById: jest.fn(), getOffers: jest.fn(), getRequests: jest.fn() },
}));

/**
 * The casts only give the mocks their Jest type; these are the same functions the loaders call, so
 * replies set here reach the code under test.
 */
const recent = messagesApi.getRecentChats as jest.Mock;
const history = messagesApi.getChatHistory as jest.Mock;
const byId = requestsApi.getRequestById as jest.Mock;
const offersOf = requestsApi.getOffers as jest.Mock;
const requestsOf = requestsApi.getRequests as jest.Mock;

/**
 * Noon UTC on 15 June 2026, since month index 5 is June. At noon, the local calendar day stays the
 * same for any zone less than 12 hours from UTC, which keeps the day labels below stable.
 */
const NOW = Date.UTC(2026, 5, 15, 12);

// A reset drops replies as well as call counts. A mock that a test forgets to set up returns
// undefined, not the previous test's data.
beforeEach(() => jest.resetAllMocks());
afterEach(() => jest.restoreAllMocks());

describe('time texts', () => {
  // A time 5 seconds ahead gives a negative age, which still falls under one minute. Exactly
  // 60,000 ms is already "1 წუთი" because the limits are strict, and 90 minutes is floored to 1
  // hour.
  it.each([
    [undefined, ''],
    [NOW + 5000, 'ახლა'],
    [NOW - 45_000, 'ახლა'],
    [NOW - 60_000, '1 წუთი'],
    [NOW - 90 * MINUTE, '1 სთ'],
    [NOW - (6 * DAY + 23 * HOUR), '6 დღე'],
  ])('conversation time of %p is %p', (time, text) => {
    expect(formatChatTime(time, NOW)).toBe(text);
  });

  // Seven days exactly is no longer below the limit, so it already shows a date: 15 June minus 7
  // days is 8 June. The December row crosses a year and still shows no year.
  it.each([
    [NOW - 7 * DAY, '8 ივნ'],
    [NOW - 10 * DAY, '5 ივნ'],
    [Date.UTC(2025, 11, 20, 12), '20 დეკ'],
  ])('from 7 days the day and short Georgian month, also where the engine has no Georgian dates: %p is %p', (time, text) => {
    withoutGeorgianDateData();
    expect(formatChatTime(time, NOW)).toBe(text);
  });

  // Unlike conversation times, hours are written "საათი" here and days never turn into a date, so
  // 40 days stays "40 დღე".
  it.each([
    [59 * MINUTE, '59 წუთი'],
    [HOUR, '1 საათი'],
    [23 * HOUR, '23 საათი'],
    [40 * DAY, '40 დღე'],
    [30_000, 'ახლა'],
  ])('requests-with-offers age %p is %p', (age, text) => {
    expect(formatOfferTime(NOW - age, NOW)).toBe(text);
  });
});

describe('unread', () => {
  // Only the conversation's `userId` decides the side. `usr_9` is neither the owner nor partner
  // `p`, yet gets the partner count of 7; a missing counter is read as 0.
  it.each([
    ['usr_1', { user: 3, partner: 7 }, 3],
    ['usr_9', { user: 3, partner: 7 }, 7],
    ['usr_1', {}, 0],
  ])('viewer %p of %j sees %p', (viewer, unreadCounts, count) => {
    expect(unreadCountOf({ requestId: 'r', userId: 'usr_1', partnerId: 'p', unreadCounts }, viewer)).toBe(count);
  });

  // 99 is the last number shown as it is; from 100 the text stops growing.
  it.each([[0, ''], [99, '99'], [100, '99+'], [150, '99+']])('badge of %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('loadConversations', () => {
  const giorgi = { id: 'usr_1', name: 'გიორგი' };
  const request = { id: 'req_8', partName: 'უკანა ფარი', vehicle: { make: 'Toyota', model: 'Prius', year: '2015' } };
  const offers = [
    { partnerId: 'usr_42', providerName: 'ლილოს დაშლილები' },
    { partnerId: 'usr_2', providerName: 'ავტონაწილები ვაკეში' },
  ];
  // Conversations share `req_8` unless told otherwise, which lets the tests below check that rows
  // of one request share its reads.
  const conv = (partnerId: string, requestId = 'req_8') => ({ _id: `c_${partnerId}`, requestId, userId: 'usr_1', partnerId, lastMessage: 'x', unreadCounts: {} });

  // Three partners share one request, so offers and history must be matched by partner. `usr_42`
  // stands first in the offers, and therefore its name is also the fallback for `usr_7`.
  it('completes each row from its own conversation, one read per request', async () => {
    recent.mockResolvedValue([conv('usr_2'), conv('usr_42'), conv('usr_7')]);
    byId.mockResolvedValue(request);
    offersOf.mockResolvedValue(offers);
    // The request's history ends with usr_42's message; usr_2's own last one is the customer's.
    history.mockResolvedValue([
      { id: 'm1', partnerId: 'usr_2', sender: 'user', message: 'a' },
      { id: 'm2', partnerId: 'usr_42', sender: 'partner', message: 'b' },
    ]);
    const rows = await loadConversations(giorgi);
    expect(rows.map((r) => [r.partnerName, r.lastSenderName, r.requestTitle, r.vehicleInfo])).toEqual([
      ['ავტონაწილები ვაკეში', 'გიორგი', 'უკანა ფარი', 'Toyota Prius • 2015'],
      ['ლილოს დაშლილები', 'ლილოს დაშლილები', 'უკანა ფარი', 'Toyota Prius • 2015'],
      // No offer of its own: the first offer's name; no message of its own: no sender.
      ['ლილოს დაშლილები', '', 'უკანა ფარი', 'Toyota Prius • 2015'],
    ]);
    // Three rows but one call of each kind: reading per row would make three.
    expect(byId).toHaveBeenCalledTimes(1);
    expect(offersOf).toHaveBeenCalledTimes(1);
    expect(history).toHaveBeenCalledTimes(1);
    expect(recent).toHaveBeenCalledWith('usr_1');
  });

  // With no offers the partner gets a general shop name, and a partner's message repeats that name
  // as its sender. An own message from a nameless viewer is signed "თქვენ". The request has no
  // vehicle, so the vehicle line is blank.
  it.each([
    ['no offers, partner last, nameless viewer', [], [{ sender: 'partner', partnerId: 'usr_2' }], { id: 'usr_1', name: '' }, ['მაღაზია', 'მაღაზია', 'ნაწილის მოთხოვნა']],
    ['own message, nameless viewer', [], [{ sender: 'user', partnerId: '' }], { id: 'usr_1', name: '' }, ['მაღაზია', 'თქვენ', 'ნაწილის მოთხოვნა']],
  ])('fallbacks: %s', async (_case, offerList, messages, viewer, [partnerName, lastSenderName, requestTitle]) => {
    recent.mockResolvedValue([conv('usr_2')]);
    byId.mockResolvedValue({ id: 'req_8', partName: '' });
    offersOf.mockResolvedValue(offerList);
    history.mockResolvedValue(messages);
    const [row] = await loadConversations(viewer);
    expect(row).toMatchObject({ partnerName, lastSenderName, requestTitle, vehicleInfo: '' });
  });

  // Offers resolve for `req_gone` too, and `usr_2` has one, yet the row shows the fallback name:
  // when the request read fails, the results of its sibling reads are not used.
  it('keeps a row whose reads fail; an unreadable list or no user gives none', async () => {
    recent.mockResolvedValue([conv('usr_2', 'req_gone'), conv('usr_2')]);
    byId.mockImplementation(async (id: string) => {
      if (id === 'req_gone') throw new Error('HTTP error! status: 404');
      return request;
    });
    offersOf.mockResolvedValue(offers);
    history.mockResolvedValue([]);
    const rows = await loadConversations(giorgi);
    expect(rows.map((r) => [r.requestId, r.partnerName, r.requestTitle, r.lastSenderName])).toEqual([
      ['req_gone', 'მაღაზია', 'ნაწილის მოთხოვნა', ''],
      ['req_8', 'ავტონაწილები ვაკეში', 'უკანა ფარი', ''],
    ]);
    recent.mockRejectedValue(new Error('down'));
    await expect(loadConversations(giorgi)).resolves.toEqual([]);
    // Clears the recorded calls but keeps the rejecting reply, so the last check counts only calls
    // made for the null user.
    recent.mockClear();
    await expect(loadConversations(null)).resolves.toEqual([]);
    expect(recent).not.toHaveBeenCalled();
  });

  // `i % 20` spreads the rows over `req_0` to `req_19`. Reading per conversation would take 1 + 50
  // × 3 = 151 calls.
  it('50 conversations over 20 requests read each request once', async () => {
    recent.mockResolvedValue(Array.from({ length: 50 }, (_, i) => conv(`p${i}`, `req_${i % 20}`)));
    byId.mockResolvedValue(request);
    offersOf.mockResolvedValue(offers);
    history.mockResolvedValue([]);
    await loadConversations(giorgi);
    // 1 list + 20 × 3.
    expect(recent.mock.calls.length + byId.mock.calls.length + offersOf.mock.calls.length + history.mock.calls.length).toBe(61);
  });
});

describe('loadPartnerChats', () => {
  // An unreadable request removes the row here, whereas `loadConversations` keeps it with fallback
  // texts.
  it('builds rows, dropping an unreadable request', async () => {
    jest.useFakeTimers({ now: NOW });
    recent.mockResolvedValue([
      { requestId: 'req_8', userId: 'usr_1', partnerId: 'usr_2', lastMessage: 'ხვალ', lastMessageAt: NOW - 5 * MINUTE, unreadCounts: { partner: 150 } },
      { requestId: 'req_gone', userId: 'usr_7', partnerId: 'usr_2', unreadCounts: {} },
      { requestId: 'req_3', userId: 'usr_1234567', partnerId: 'usr_2', updatedAt: new Date(NOW - DAY).toISOString(), unreadCounts: {} },
    ]);
    byId.mockImplementation(async (id: string) => {
      if (id === 'req_gone') throw new Error('404');
      return id === 'req_8'
        ? { id, partName: 'ფარი', vehicle: { make: 'Toyota', model: 'Prius', year: '2015' } }
        : { id, partName: '', vehicle: { make: 'BMW', model: '', year: '' } };
    });
    const rows = await loadPartnerChats('usr_2', () => 0.1);
    // The real clock returns before the expectations, so a failing one cannot leave later tests on
    // fake timers.
    jest.useRealTimers();
    // The partner id goes in the second position, with no user id before it; the customer list
    // passes a user id alone.
    expect(recent).toHaveBeenCalledWith(undefined, 'usr_2');
    // The count stays a plain 150, uncapped at this stage. Without `lastMessageAt` the time comes
    // from `updatedAt`, converted from ISO text to epoch ms, and the BMW row is named by the last
    // four characters of `usr_1234567`.
    expect(rows.map((r) => [r.id, r.userName, r.lastMessage, r.lastMessageTime, r.unreadCount])).toEqual([
      ['chat-req_8', 'Toyota Prius', 'ხვალ', NOW - 5 * MINUTE, 150],
      ['chat-req_3', 'მომხმარებელი 4567', 'ახალი შეტყობინება', NOW - DAY, 0],
    ]);
  });
});

describe('requests-with-offers rows', () => {
  // The kind is read from the wording of `partName`, in Georgian or English; a text such as "სხვა"
  // that matches no service ends up as parts.
  it.each([
    ['ძრავის შემოწმება', 'parts'],
    ['Rental car', 'rental'],
    ['ევაკუატორი', 'tow'],
    ['დიაგნოსტიკა', 'mechanic'],
    ['სხვა', 'parts'],
  ])('%p is %p', (partName, kind) => {
    expect(serviceFromRequest({ partName })).toBe(kind);
  });

  // `r3` has no offers and yields no row. `r1` counts one unread because its first offer is
  // pending; the accepted second offer changes nothing. `r2` starts with an accepted offer and
  // counts 0.
  it('one row per request with offers, from the first offer', async () => {
    requestsOf.mockResolvedValue([{ id: 'r1', partName: 'ფარი' }, { id: 'r2', partName: 'x' }, { id: 'r3', partName: 'y' }]);
    offersOf.mockImplementation(async (id: string) => {
      if (id === 'r1') return [{ providerName: 'A', priceGEL: 140, etaMin: 60, status: 'pending', updatedAt: 5, partnerId: 'usr_2' }, { status: 'accepted' }];
      if (id === 'r2') return [{ providerName: 'B', priceGEL: 90, etaMin: 30, status: 'accepted', updatedAt: 6, partnerId: 'usr_4' }];
      return [];
    });
    const rows = await loadOfferChats('usr_1', () => 0.9);
    expect(rows.map((r) => [r.id, r.name, r.lastMessage, r.unreadCount, r.partnerId])).toEqual([
      ['chat-r1', 'A', 'შეთავაზება: 140₾ | 60 წუთი', 1, 'usr_2'],
      ['chat-r2', 'B', 'შეთავაზება: 90₾ | 30 წუთი', 0, 'usr_4'],
    ]);
    requestsOf.mockRejectedValue(new Error('x'));
    await expect(loadOfferChats('usr_1')).resolves.toEqual([]);
  });
});
