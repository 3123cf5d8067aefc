/*
 * Checks how stored notification records become list entries, how those entries are labelled and
 * drawn, and how the service loads and marks them. Most tests call pure functions with a fixed
 * `NOW`, so ages and fallback times do not depend on the clock. Records are deliberately
 * incomplete or oddly typed, since their fields arrive unchecked. The last group sends requests to
 * a fake backend and separates a failed reply from a backend that cannot be reached.
 */
import { mockFetch } from '@/test/fetch-mock';
import { DAY, HOUR, MINUTE } from '@/test/time-units';

import {
  formatTimeAgo,
  getIconPalette,
  getNotificationIcon,
  isRead,
  isValidId,
  notificationsApi,
  routeId,
  toAppNotification,
  toNotificationList,
  type StoredNotification,
} from './notifications-api';

const NOW = Date.UTC(2025, 5, 15, 12, 0, 0);

describe('formatTimeAgo', () => {
  // The rows sit on both sides of the limits between units. Every unit is rounded down from whole
  // days, hours or minutes: 29 days is 4 weeks (29 / 7), 364 days is 12 months of 30 days, and 800
  // days is 2 years. A negative elapsed time lies in the future and is raised to 0, so it reads as
  // now.
  it.each([
    ['one ms short of a minute', MINUTE - 1, 'ახლა'],
    ['exactly one minute', MINUTE, '1 წთ წინ'],
    ['59 minutes', 59 * MINUTE, '59 წთ წინ'],
    ['60 minutes', 60 * MINUTE, '1 სთ წინ'],
    ['23 h 59 min', 23 * HOUR + 59 * MINUTE, '23 სთ წინ'],
    ['24 hours', DAY, '1 დღე წინ'],
    ['6 days', 6 * DAY, '6 დღე წინ'],
    ['7 days', 7 * DAY, '1 კვირა წინ'],
    ['29 days', 29 * DAY, '4 კვირა წინ'],
    ['30 days', 30 * DAY, '1 თვე წინ'],
    ['364 days', 364 * DAY, '12 თვე წინ'],
    ['365 days', 365 * DAY, '1 წელი წინ'],
    ['800 days', 800 * DAY, '2 წელი წინ'],
    ['a time in the future', -5 * HOUR, 'ახლა'],
  ])('%s ago reads %s', (_label, elapsed, text) => {
    expect(formatTimeAgo(NOW - elapsed, NOW)).toBe(text);
  });

  it('shows nothing for an unreadable time', () => {
    // NaN fails every comparison, so without the early return it would fall through to the years
    // text and show "NaN".
    expect(formatTimeAgo(Number.NaN, NOW)).toBe('');
  });
});

describe('isRead', () => {
  // Any status text settles the matter, even an empty one, and `read` is then ignored. A status of
  // 1 is not text, so that row is decided by `read`.
  it.each<[string, StoredNotification, boolean]>([
    ['status "read"', { status: 'read' }, true],
    ['status in capitals', { status: 'READ' }, true],
    ['another status text, even with read true', { status: 'unread', read: true }, false],
    ['an empty status text, even with read true', { status: '', read: true }, false],
    ['no status and read true', { read: true }, true],
    ['no status and read 1', { read: 1 }, true],
    ['a status that is not text and read false', { status: 1, read: false }, false],
    ['nothing at all', {}, false],
  ])('%s', (_label, record, read) => {
    expect(isRead(record)).toBe(read);
  });
});

describe('isValidId and routeId', () => {
  // Columns are the value, whether it is usable, and its route form. The number 1 and the text '1'
  // are both refused, because values are compared as text. Spaces are trimmed only for the
  // placeholder check: ' r7' is therefore usable, but its untrimmed text is not shaped like an id
  // and gets no route.
  it.each([
    ['r7', true, 'r7'],
    ['chat-req_1', true, 'chat-req_1'],
    [42, true, '42'],
    ['1', false, undefined],
    [1, false, undefined],
    ['null', false, undefined],
    ['undefined', false, undefined],
    ['  null ', false, undefined],
    ['   ', false, undefined],
    ['', false, undefined],
    [0, false, undefined],
    [null, false, undefined],
    [undefined, false, undefined],
    // usable, but not shaped like an id: never put into a route
    ['../admin', true, undefined],
    ['r7?x=1', true, undefined],
    ['a b', true, undefined],
    [' r7', true, undefined],
  ])('%p: usable %p, route id %p', (value, usable, route) => {
    expect(isValidId(value)).toBe(usable);
    expect(routeId(value)).toBe(route);
  });
});

describe('toAppNotification', () => {
  const LOADED = NOW;

  // An empty text counts as not set, so the second record's blank payload title gives way to the
  // flat one. `_id` goes before `id`, and a numeric id becomes text: 7 gives '7'.
  it('takes the payload first, then the flat fields, then the defaults', () => {
    expect(
      toAppNotification(
        { _id: 'n1', id: 'ignored', payload: { title: 'ა', body: 'ბ' }, title: 'x', body: 'y', type: 'chat_message', createdAt: 5 },
        'screen',
        LOADED,
      ),
    ).toMatchObject({ id: 'n1', title: 'ა', message: 'ბ', type: 'chat_message', createdAt: 5 });
    expect(toAppNotification({ id: 7, payload: { title: '' }, title: 'სათაური', message: 'ტექსტი' }, 'screen', LOADED)).toMatchObject({
      id: '7',
      title: 'სათაური',
      message: 'ტექსტი',
      type: 'info',
    });
    expect(toAppNotification({}, 'screen', LOADED)).toMatchObject({
      id: '',
      title: 'შეტყობინება',
      message: '',
      type: 'info',
      createdAt: LOADED,
      isRead: false,
      data: {},
    });
  });

  // 0 and '' count as unset and pass to `timestamp`; the loading moment is used only when neither
  // field is set.
  it.each<[string, StoredNotification, number]>([
    ['a number as is', { createdAt: 1_700_000_000_000 }, 1_700_000_000_000],
    ['an ISO text parsed', { createdAt: '2025-06-15T10:00:00.000Z' }, Date.UTC(2025, 5, 15, 10)],
    ['createdAt 0 falls back to timestamp', { createdAt: 0, timestamp: '2025-06-14T00:00:00Z' }, Date.UTC(2025, 5, 14)],
    ['an empty createdAt falls back to timestamp', { createdAt: '', timestamp: 99 }, 99],
    ['neither: the loading moment', {}, NOW],
  ])('time: %s', (_label, record, time) => {
    expect(toAppNotification(record, 'screen', NOW).createdAt).toBe(time);
  });

  // Bare digits and 'yesterday' lack the leading date form. '2025-13-45' has it, but month 13
  // cannot be parsed. Such a time is set yet unreadable, so it does not fall back to the loading
  // moment.
  it.each(['1700000000000', 'yesterday', '2025-13-45'])('an unreadable time text %p gives NaN, sorted last', (text) => {
    // The unreadable entry is given first, so it has to be moved to end up behind even a time of
    // 1. Sorting ranks NaN as minus infinity, because subtracting NaN would give no usable order.
    const list = toNotificationList([{ _id: 'bad', createdAt: text }, { _id: 'old', createdAt: 1 }], 'screen', NOW);
    expect(Number.isNaN(list[1]?.createdAt)).toBe(true);
    expect(list.map((n) => n.id)).toEqual(['old', 'bad']);
  });

  // The category takes the place of the missing type, and that one resolved type then selects both
  // icon and palette.
  it('a record with category "success" and no type looks like a success', () => {
    const entry = toAppNotification({ category: 'success' }, 'screen', NOW);
    expect(entry.type).toBe('success');
    expect(getNotificationIcon(entry.type)).toBe('checkmark-circle');
    expect(getIconPalette(entry.type)).toEqual({ bg: '#DCFCE7', border: '#86EFAC', color: '#16A34A' });
  });

  // Holds two aliases for the request id, to show which wins, and two different targets, to show
  // which one each view reads.
  const aliased: StoredNotification = {
    target: { storeId: 's1' },
    data: {
      reqId: 'r1',
      request_id: 'r2',
      offer_id: 'o1',
      chat_id: 'c1',
      carwash_id: 'w1',
      screen: 'RequestDetails',
      target: { role: 'inner' },
    },
  };

  // `reqId` is tried before `request_id`, hence 'r1', and the main name beats both. The record's
  // own target replaces the one inside the data map; without one the sheet gets an empty object,
  // never undefined.
  it('the sheet reads the id aliases and the record’s own target', () => {
    expect(toAppNotification(aliased, 'sheet', NOW).data).toMatchObject({
      requestId: 'r1',
      offerId: 'o1',
      chatId: 'c1',
      carwashId: 'w1',
      screen: 'RequestDetails',
      target: { storeId: 's1' },
    });
    expect(toAppNotification({ data: { requestId: 'main', reqId: 'alias' } }, 'sheet', NOW).data.requestId).toBe('main');
    expect(toAppNotification({ data: {} }, 'sheet', NOW).data.target).toEqual({});
  });

  // Aliases stay under their own names here, so code that reads `requestId` from a screen entry
  // finds nothing, and the target is the one inside the data map.
  it('the screen takes the data map unchanged', () => {
    const data = toAppNotification(aliased, 'screen', NOW).data;
    expect(data.requestId).toBeUndefined();
    expect(data.offerId).toBeUndefined();
    expect(data.target).toEqual({ role: 'inner' });
  });

  // The payload's map is taken whole. The two maps are not merged, so keys found only in the flat
  // one are lost.
  it('prefers the payload’s data map over the flat one', () => {
    const record = { payload: { data: { screen: 'Chat' } }, data: { screen: 'Garage' } };
    expect(toAppNotification(record, 'screen', NOW).data).toEqual({ screen: 'Chat' });
  });
});

describe('toNotificationList', () => {
  // The bare string is read as an empty record and kept, with `NOW` as its time, which puts it
  // first. In input order the keys are 'a', '#1', 'a#2' and '#3': a missing id uses the index, and
  // a repeated one has the index added.
  it('sorts newest first and keeps keys unique, also for records without or with repeated ids', () => {
    const list = toNotificationList(
      [{ _id: 'a', createdAt: 1 }, { createdAt: 3 }, { _id: 'a', createdAt: 2 }, 'not a record'],
      'screen',
      NOW,
    );
    expect(list.map((n) => n.createdAt)).toEqual([NOW, 3, 2, 1]);
    expect(new Set(list.map((n) => n.key)).size).toBe(4);
  });
});

describe('icons and palettes', () => {
  // Lookup is exact, so 'Chat_Message' gets the default look. 'toString' is inherited by plain
  // objects but is not an own entry of the table, so it gets the default too. 'info' has no entry
  // either and relies on the same fallback.
  it.each([
    ['chat_message', 'chatbubble-ellipses', '#DBEAFE'],
    ['offer_status', 'pricetag', '#EDE9FE'],
    ['carwash_booking', 'water', '#DCFCE7'],
    ['carwash_booking_confirmed', 'checkmark-circle', '#DCFCE7'],
    ['carwash_booking_reminder', 'alarm', '#FEF3C7'],
    ['success', 'checkmark-circle', '#DCFCE7'],
    ['warning', 'warning', '#FEF3C7'],
    ['error', 'alert-circle', '#FEE2E2'],
    ['info', 'notifications', '#E5E7EB'],
    ['Chat_Message', 'notifications', '#E5E7EB'],
    ['toString', 'notifications', '#E5E7EB'],
  ])('%s: %s on %s', (type, icon, bg) => {
    expect(getNotificationIcon(type)).toBe(icon);
    expect(getIconPalette(type).bg).toBe(bg);
  });
});

describe('notificationsApi', () => {
  // Null tells the view to keep its list, while an empty list replaces it. The status is checked
  // before the body, so the 500 gives null although it carries a record.
  it.each<[string, { status?: number; json?: unknown; text?: string }, unknown]>([
    ['the data list', { json: { success: true, data: [{ _id: 'n1' }] } }, [{ _id: 'n1' }]],
    ['a good reply without a data list', { json: {} }, []],
    ['a data entry that is not a list', { json: { data: { _id: 'n1' } } }, []],
    ['a failed reply', { status: 500, json: { data: [{ _id: 'n1' }] } }, null],
    ['a body that is not JSON', { text: '<html>' }, null],
  ])('lists %s', async (_label, reply, result) => {
    mockFetch().on('GET', '/notifications/user/usr_1', reply);
    await expect(notificationsApi.listForUser('usr_1')).resolves.toEqual(result);
  });

  // Encoded slashes and question marks keep each id within one path segment, so 'n/../1' cannot
  // climb to another address.
  it('encodes ids in its paths and sends the mark without a body', async () => {
    const backend = mockFetch()
      .on('GET', /^\/notifications\/user\//, { json: { data: [] } })
      .on('PATCH', /^\/notifications\//, { status: 204 });
    await notificationsApi.listForUser('u/1?x');
    await notificationsApi.markRead('n/../1');
    expect(backend.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['GET', '/notifications/user/u%2F1%3Fx', undefined],
      ['PATCH', '/notifications/n%2F..%2F1/read', undefined],
    ]);
  });

  // Only parsing is guarded in `listForUser`, so a failed request passes through to the caller.
  // With no routes registered, both calls fail that way.
  it('raises only when the backend cannot be reached', async () => {
    mockFetch();
    await expect(notificationsApi.listForUser('usr_1')).rejects.toThrow();
    await expect(notificationsApi.markRead('n1')).rejects.toThrow();
  });
});
