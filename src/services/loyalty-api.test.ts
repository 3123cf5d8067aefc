/*
 * Runs the loyalty client against a mocked fetch, so request building, reply unwrapping and error
 * texts are tested together. Reads take their error text from the reply body, while writes report
 * the status alone. The leaderboard is the exception among reads: its failures turn into an empty
 * list. A route has to be registered before the call that needs it, since a request without one
 * fails like a lost connection.
 */
import { mockFetch, type MockReply } from '@/test/fetch-mock';

import { loyaltyApi } from './loyalty-api';

const REWARDS = [{ id: 'rw_1', title: 'ფასდაკლება' }];
const SERVER_ERROR = { status: 500, statusText: 'Internal Server Error' };

describe('loyaltyApi reads', () => {
  // The null case pins the fallback in `unwrap`: a `data` of null counts as absent, so the caller
  // gets the envelope itself, not null.
  it.each<[string, unknown, unknown]>([
    ['a list under data', { success: true, data: REWARDS }, REWARDS],
    ['a bare list', REWARDS, REWARDS],
    ['a null data: the whole body', { success: true, data: null }, { success: true, data: null }],
  ])('unwraps %s', async (_, body, expected) => {
    mockFetch().on('GET', '/loyalty/rewards', { json: body });
    await expect(loyaltyApi.getRewards('usr_1')).resolves.toEqual(expected);
  });

  // The cases follow the order of checks in `readErrorText`. The colon tells two paths apart:
  // "HTTP 500: …" means the body parsed but held no usable text, "HTTP 500 …" means it was empty.
  it.each<[string, MockReply, string]>([
    ['its message', { ...SERVER_ERROR, json: { message: 'ბაზა მიუწვდომელია', error: 'db' } }, 'ბაზა მიუწვდომელია'],
    ['its error when the message is empty', { ...SERVER_ERROR, json: { message: '', error: 'db down' } }, 'db down'],
    ['the status line after an empty object', { ...SERVER_ERROR, json: {} }, 'HTTP 500: Internal Server Error'],
    ['the status line after a JSON null', { ...SERVER_ERROR, text: 'null' }, 'HTTP 500: Internal Server Error'],
    ['a plain-text body as it is', { ...SERVER_ERROR, text: 'upstream timed out' }, 'upstream timed out'],
    ['the status line without colon for an empty body', { ...SERVER_ERROR, text: '' }, 'HTTP 500 Internal Server Error'],
  ])('a failed read raises %s', async (_, reply, message) => {
    mockFetch().on('GET', '/loyalty/summary', reply);
    // Given an Error object, `toThrow` compares the whole message; a plain string would pass on a
    // mere substring.
    await expect(loyaltyApi.getSummary('usr_1')).rejects.toThrow(new Error(message));
  });

  it('a 2xx body that is not JSON raises; no connection raises the transport error', async () => {
    mockFetch().on('GET', '/loyalty/friends', { text: '<html>' });
    await expect(loyaltyApi.getFriends('usr_1')).rejects.toThrow('The reply is not JSON (status 200)');
    // A fresh mock with no routes stands for the missing connection.
    mockFetch();
    await expect(loyaltyApi.getMissions('usr_1')).rejects.toThrow('Network request failed');
  });

  it('names the user in the query, encoded, with limit 20 unless told', async () => {
    const backend = mockFetch().on('GET', /^\/loyalty\//, { json: [] });
    await loyaltyApi.getTransactions('usr+1/a b');
    await loyaltyApi.getTransactions('usr_1', 5);
    await loyaltyApi.getAchievements('usr_1');
    // The id 'usr+1/a b' must arrive as usr%2B1%2Fa%20b: a raw plus could be read as a space.
    expect(backend.requests.map((r) => r.url)).toEqual([
      'http://backend.test/loyalty/transactions?userId=usr%2B1%2Fa%20b&limit=20',
      'http://backend.test/loyalty/transactions?userId=usr_1&limit=5',
      'http://backend.test/loyalty/achievements?userId=usr_1',
    ]);
    // A read sends no headers of its own; the JSON content type belongs to the writes.
    expect(backend.requests[0]?.headers).toEqual({});
  });
});

describe('loyaltyApi.getLeaderboard', () => {
  const BOARD = [{ id: 'lb_1', name: 'ნინო', points: 900, rank: 1, isCurrentUser: false }];

  // A null reply means no route is registered, so the request itself rejects.
  it.each<[string, MockReply | null, unknown]>([
    ['a list under data', { json: { data: BOARD } }, BOARD],
    ['a server error', { ...SERVER_ERROR, json: { message: 'x' } }, []],
    ['a refused connection', null, []],
    ['a null body', { text: 'null' }, []],
    ['an empty body', { text: '' }, []],
    ['a data that is an object', { json: { data: { rows: BOARD } } }, []],
  ])('%s gives the board or an empty list, never raising', async (_, reply, expected) => {
    const backend = mockFetch();
    if (reply) backend.on('GET', '/loyalty/leaderboard', reply);
    await expect(loyaltyApi.getLeaderboard('usr_1')).resolves.toEqual(expected);
  });
});

describe('loyaltyApi writes', () => {
  // The two replies take different paths through `unwrap`: the claim has a `data` and yields only
  // that, the redeem has none and comes back whole, which keeps `summary` reachable.
  it('posts the user and the mission or reward as JSON, and unwraps the reply', async () => {
    const backend = mockFetch()
      .on('POST', '/loyalty/missions/claim', { json: { success: true, data: { credited: 50 } } })
      .on('POST', '/loyalty/redeem', { json: { success: true, summary: { points: 120 } } });
    await expect(loyaltyApi.claimMission('usr_1', 'ms_1')).resolves.toEqual({ credited: 50 });
    await expect(loyaltyApi.redeem('usr_1', 'rw_1')).resolves.toEqual({ success: true, summary: { points: 120 } });
    const [claim] = backend.sent('POST', '/loyalty/missions/claim');
    const [redeem] = backend.sent('POST', '/loyalty/redeem');
    expect(claim?.body).toEqual({ userId: 'usr_1', missionId: 'ms_1' });
    expect(redeem?.body).toEqual({ userId: 'usr_1', rewardId: 'rw_1' });
    expect(redeem?.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  // The body carries a readable message on purpose, to show that a failed write leaves it out of
  // the error.
  it.each([
    ['claimMission', () => loyaltyApi.claimMission('usr_1', 'ms_1'), '/loyalty/missions/claim'],
    ['redeem', () => loyaltyApi.redeem('usr_1', 'rw_1'), '/loyalty/redeem'],
  ] as const)('%s raises "HTTP <status>" whatever the body says', async (_, call, apiPath) => {
    mockFetch().on('POST', apiPath, { status: 400, json: { message: 'ქულები არ გყოფნით' } });
    await expect(call()).rejects.toThrow(new Error('HTTP 400'));
  });
});
