/*
 * Checks the chat message service from call to request, and the two readers that turn raw replies
 * into messages. The service tests install a fake backend with `mockFetch` before calling
 * `messagesApi`, then look at the recorded request, the parsed result or the error raised. The
 * reader tests need no backend and pass plain values in. Service methods hand back raw JSON, so
 * the fallbacks for ids and times are tested on `readHistory` alone.
 */
import { API_BASE_URL } from '@/config/api';
import { logger } from '@/lib/log';
import { mockFetch } from '@/test/fetch-mock';

import { messagesApi, readHistory, readLiveMessage, type NewChatMessage } from './messages-api';

const JSON_ONLY = { 'Content-Type': 'application/json' };

const NEW_MESSAGE: NewChatMessage = { requestId: 'req_8', userId: 'usr_1', partnerId: 'usr_2', sender: 'user', message: 'გამარჯობა' };

describe('messagesApi', () => {
  // Each row ends in a function, so the call is made only after the fake backend is in place. The
  // viewer defaults to `userId || partnerId`: with '' and 'usr_2' the header says usr_2 and the
  // query drops the empty user. The row with both ids passes a third argument, which replaces that
  // default. Path ids are encoded as one segment, so '../x?y=1' cannot add a slash or a query; the
  // query uses form encoding, where 'a b&c' becomes a+b%26c.
  it.each([
    ['createMessage', 'POST', '/messages', JSON_ONLY, NEW_MESSAGE, () => messagesApi.createMessage(NEW_MESSAGE)],
    ['getChatHistory', 'GET', '/messages/chat/req_8', { ...JSON_ONLY, 'x-user-id': 'usr_1' }, undefined, () => messagesApi.getChatHistory('req_8', 'usr_1')],
    ['getChatHistory(odd id)', 'GET', '/messages/chat/..%2Fx%3Fy%3D1', JSON_ONLY, undefined, () => messagesApi.getChatHistory('../x?y=1')],
    ['getRecentChats(user)', 'GET', '/messages/recent?userId=usr_1', { ...JSON_ONLY, 'x-user-id': 'usr_1' }, undefined, () => messagesApi.getRecentChats('usr_1')],
    ['getRecentChats(-, partner)', 'GET', '/messages/recent?partnerId=usr_2', { ...JSON_ONLY, 'x-user-id': 'usr_2' }, undefined, () => messagesApi.getRecentChats(undefined, 'usr_2')],
    ['getRecentChats("", partner)', 'GET', '/messages/recent?partnerId=usr_2', { ...JSON_ONLY, 'x-user-id': 'usr_2' }, undefined, () => messagesApi.getRecentChats('', 'usr_2')],
    ['getRecentChats(both, encoded)', 'GET', '/messages/recent?userId=a+b%26c&partnerId=p', { ...JSON_ONLY, 'x-user-id': 'usr_1' }, undefined, () => messagesApi.getRecentChats('a b&c', 'p', 'usr_1')],
    ['getRecentChats()', 'GET', '/messages/recent?', JSON_ONLY, undefined, () => messagesApi.getRecentChats()],
    ['getUnreadCount', 'GET', '/messages/unread/req%208?userId=usr_1&partnerId=usr_2', JSON_ONLY, undefined, () => messagesApi.getUnreadCount('req 8', 'usr_1', 'usr_2')],
    ['getUnreadCount(no ids)', 'GET', '/messages/unread/req_8?', JSON_ONLY, undefined, () => messagesApi.getUnreadCount('req_8')],
    ['markAsRead', 'PATCH', '/messages/read/req_8', JSON_ONLY, { userId: 'usr_1', partnerId: 'usr_2' }, () => messagesApi.markAsRead('req_8', 'usr_1', 'usr_2')],
  ])('%s sends %s %s', async (_, method, address, headers, body, call) => {
    const backend = mockFetch().on('*', /./, { json: [] });
    await call();
    expect(backend.requests).toHaveLength(1);
    const [sent] = backend.requests;
    // The whole address: a bare "?" stays in it.
    expect(sent).toMatchObject({ method, url: `${API_BASE_URL}${address}`, body });
    // Only the expected headers: no user header where none is due.
    expect(sent?.headers).toEqual(headers);
  });

  // Replies come back unchanged: the history element has no time or sender, and none is filled in.
  // The 201 passes because any 2xx status counts as success.
  it('hands back the parsed replies of history, recent chats and a stored message', async () => {
    const history = [{ id: 'm1', message: 'a' }];
    mockFetch()
      .on('GET', '/messages/chat/req_8', { json: history })
      .on('GET', '/messages/recent', { json: [{ requestId: 'req_8' }] })
      .on('POST', '/messages', { status: 201, json: { id: 'm2' } });
    await expect(messagesApi.getChatHistory('req_8')).resolves.toEqual(history);
    await expect(messagesApi.getRecentChats('usr_1')).resolves.toEqual([{ requestId: 'req_8' }]);
    await expect(messagesApi.createMessage(NEW_MESSAGE)).resolves.toEqual({ id: 'm2' });
  });

  // `call` both logs and rethrows, so the two effects are checked together. The raised text is
  // built from the status, not from the message in the reply's body.
  it('logs and raises a failed history with its status', async () => {
    const logged = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    mockFetch().on('GET', '/messages/chat/req_8', { status: 404, json: { message: 'ignored' } });
    await expect(messagesApi.getChatHistory('req_8')).rejects.toThrow('HTTP error! status: 404');
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('Error fetching chat history:'), expect.any(Error));
    logged.mockRestore();
  });

  // `markAsRead` checks the status in its own callback, while the other two go through
  // `replyJson`; both ways must raise the same text.
  it.each([
    ['createMessage', () => messagesApi.createMessage(NEW_MESSAGE)],
    ['getRecentChats', () => messagesApi.getRecentChats('usr_1')],
    ['markAsRead', () => messagesApi.markAsRead('req_8', 'usr_1', 'usr_2')],
  ])('%s raises a 500 as "HTTP error! status: 500"', async (_, call) => {
    mockFetch().on('*', /./, { status: 500, json: { message: 'boom' } });
    await expect(call()).rejects.toThrow('HTTP error! status: 500');
  });

  // The zeros arise differently: a missing count fails the number check, a 500 raises before its 9
  // is looked at, and '<html>' fails to parse. A caller cannot tell a real 0 from a failure.
  it.each([
    ['a reply without count', { json: { success: true } }, 0],
    ['a count of 0', { json: { count: 0 } }, 0],
    ['a count of 3', { json: { count: 3 } }, 3],
    ['a 500', { status: 500, json: { count: 9 } }, 0],
    ['a reply that is not JSON', { text: '<html>' }, 0],
  ])('getUnreadCount reads %s as %d', async (_, reply, count) => {
    mockFetch().on('GET', /\/unread\//, reply);
    await expect(messagesApi.getUnreadCount('req_8', 'usr_1')).resolves.toBe(count);
  });

  it('getUnreadCount gives 0 when the backend is unreachable', async () => {
    // With no route registered the request itself fails; `call` logs and rethrows that error, and
    // `getUnreadCount` turns it into 0.
    mockFetch();
    await expect(messagesApi.getUnreadCount('req_8')).resolves.toBe(0);
  });

  // Parsing an empty body as JSON would raise, so this holds only while `markAsRead` looks at the
  // status alone.
  it('markAsRead completes on a 204 with an empty body', async () => {
    mockFetch().on('PATCH', '/messages/read/req_8', { status: 204, text: '' });
    await expect(messagesApi.markAsRead('req_8', 'usr_1', 'usr_2')).resolves.toBeUndefined();
  });
});

describe('reading messages', () => {
  // Months count from 0, so 11 is December. A fixed moment lets the fallback time be compared
  // exactly.
  const NOW = Date.UTC(2026, 11, 26, 12, 0);

  it('takes id, else _id, and a numeric timestamp, else createdAt, else the time of reading', () => {
    const read = readHistory(
      [
        { id: 'm1', _id: 'x', timestamp: 1000, createdAt: '2026-01-01T00:00:00Z', sender: 'partner', message: 'ფასი 150₾', partnerId: 'usr_2' },
        { _id: 'm2', timestamp: '2000', createdAt: '2026-12-25T10:00:00Z', sender: 'user', message: 'კარგი' },
        { _id: 'm3', createdAt: 'not a date', message: 'x' },
        { _id: 'm4', createdAt: 1_700_000_000_000, isRead: 'yes' },
        'not a record',
      ],
      NOW,
    );
    // The text '2000' is not a number, so m2 takes its `createdAt`; m3 has no readable time and
    // gets `NOW`. Only a literal true marks a message read, so 'yes' gives false. The bare string
    // is dropped, and m4 stays last though its time is earlier than m2's: the reader keeps the
    // given order and does not sort.
    expect(read.map(({ id, timestamp, partnerId, isRead }) => ({ id, timestamp, partnerId, isRead }))).toEqual([
      { id: 'm1', timestamp: 1000, partnerId: 'usr_2', isRead: false },
      { id: 'm2', timestamp: Date.parse('2026-12-25T10:00:00Z'), partnerId: '', isRead: false },
      { id: 'm3', timestamp: NOW, partnerId: '', isRead: false },
      { id: 'm4', timestamp: 1_700_000_000_000, partnerId: '', isRead: false },
    ]);
  });

  // A list inside `data` is not unwrapped and the text '[]' is not parsed; only an actual array is
  // read.
  it.each([[null], [{ data: [] }], ['[]']])('reads a history of %j as empty', (reply) => {
    expect(readHistory(reply, NOW)).toEqual([]);
  });

  it('takes a live message as received, without a partner as ""; refuses one without an id', () => {
    expect(readLiveMessage({ id: 'm9', requestId: 'req_8', sender: 'user', message: 'a', timestamp: 5 })).toMatchObject({ id: 'm9', partnerId: '', timestamp: 5 });
    // The same record would be accepted in a history, where `_id` stands in for `id`. Live
    // messages have no such fallback.
    expect(readLiveMessage({ _id: 'm9', message: 'a' })).toBeNull();
    expect(readLiveMessage('m9')).toBeNull();
  });
});
