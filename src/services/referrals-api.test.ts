/*
 * Checks the referral client against a mocked backend, looking both at the request sent and at the
 * value or error handed back. Each test arranges a reply, makes the call and then reads what the
 * mock recorded. Applying a code is tested apart from the calls for the signed-in user because the
 * two differ: it names the user in the body and passes on the backend's message, while the others
 * use a header and raise fixed texts.
 */
import { mockFetch, type MockReply } from '@/test/fetch-mock';

import { referralsApi } from './referrals-api';

describe('referralsApi.applyReferralCode', () => {
  it('posts the invitee and the code, trimmed and in capitals, naming no user in a header', async () => {
    const backend = mockFetch().on('POST', '/referrals/apply', { json: { success: true, data: { points: 100 } } });
    await expect(referralsApi.applyReferralCode('usr_5', '  giorgi10 ')).resolves.toEqual({
      success: true,
      data: { points: 100 },
    });
    const [request] = backend.sent('POST', '/referrals/apply');
    expect(request?.url).toBe('http://backend.test/referrals/apply');
    expect(request?.body).toEqual({ inviteeUserId: 'usr_5', referralCode: 'GIORGI10' });
    // The whole header set is compared, so an 'x-user-id' entry would fail; the invitee is named
    // in the body.
    expect(request?.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it.each<[string, MockReply, string]>([
    ['the reply message', { status: 409, json: { message: 'Referral code already applied' } }, 'Referral code already applied'],
    ['a reply without a message', { status: 400, json: { success: false } }, 'Failed to apply referral code'],
    ['a reply that is no JSON', { status: 502, text: '<html>Bad gateway</html>' }, 'Failed to apply referral code'],
  ])('raises %s when refused', async (_, reply, message) => {
    mockFetch().on('POST', '/referrals/apply', reply);
    // Given an Error, toThrow compares the full message; a plain string would also accept a longer
    // text containing it.
    await expect(referralsApi.applyReferralCode('usr_5', 'NOPE')).rejects.toThrow(new Error(message));
  });

  it('raises the transport error when the backend cannot be reached', async () => {
    // No reply is arranged, so the request itself fails, and applyReferralCode lets that error
    // through unchanged.
    mockFetch();
    await expect(referralsApi.applyReferralCode('usr_5', 'GIORGI10')).rejects.toThrow('Network request failed');
  });
});

describe('referralsApi for the signed-in user', () => {
  // Serves as both reply and expected result, since the page is returned as received.
  const PAGE = { leaderboard: [{ userId: 'usr_2', name: 'ნინო', points: 900, rank: 1, referrals: 9, isCurrentUser: false }], total: 27, hasMore: true };

  // The 'extra' and 'at' fields show that the two code calls return the code alone, not the whole
  // reply.
  it.each([
    ['getReferralCode', () => referralsApi.getReferralCode('usr_1'), 'GET', '/referrals/code', { code: 'GIORGI10', extra: 1 }, 'GIORGI10'],
    ['generateReferralCode', () => referralsApi.generateReferralCode('usr_1'), 'POST', '/referrals/generate', { code: 'NEW123', at: 5 }, 'NEW123'],
    ['getReferralStats', () => referralsApi.getReferralStats('usr_1'), 'GET', '/referrals/stats', { totalReferrals: 3, totalPointsEarned: 300 }, { totalReferrals: 3, totalPointsEarned: 300 }],
    ['getReferralLeaderboard', () => referralsApi.getReferralLeaderboard('usr_1'), 'GET', '/referrals/leaderboard', PAGE, PAGE],
  ] as const)('%s sends the user in "x-user-id" and returns what the app reads', async (_, call, method, apiPath, body, result) => {
    const backend = mockFetch().on(method, apiPath, { json: body });
    await expect(call()).resolves.toEqual(result);
    const [request] = backend.sent(method, apiPath);
    expect(request?.headers).toEqual({ 'Content-Type': 'application/json', 'x-user-id': 'usr_1' });
    // The POST to '/referrals/generate' carries no body either, although the JSON content type is
    // sent.
    expect(request?.body).toBeUndefined();
  });

  it('asks for the leaderboard by limit and offset, 20 and 0 unless told', async () => {
    const backend = mockFetch().on('GET', '/referrals/leaderboard', { json: PAGE });
    await referralsApi.getReferralLeaderboard('usr_1');
    await referralsApi.getReferralLeaderboard('usr_1', 20, 40);
    // The offset counts rows, not pages: with a limit of 20, offset 40 skips two full pages.
    expect(backend.requests.map((r) => r.url)).toEqual([
      'http://backend.test/referrals/leaderboard?limit=20&offset=0',
      'http://backend.test/referrals/leaderboard?limit=20&offset=40',
    ]);
  });

  it.each([
    [() => referralsApi.getReferralCode('usr_1'), 'GET', '/referrals/code', 'Failed to fetch referral code'],
    [() => referralsApi.generateReferralCode('usr_1'), 'POST', '/referrals/generate', 'Failed to generate referral code'],
    [() => referralsApi.getReferralStats('usr_1'), 'GET', '/referrals/stats', 'Failed to fetch referral stats'],
    [() => referralsApi.getReferralLeaderboard('usr_1'), 'GET', '/referrals/leaderboard', 'Failed to fetch referral leaderboard'],
  ] as const)('a failure status raises the fixed text, whatever the body (%#)', async (call, method, apiPath, message) => {
    // The body does carry a message, which proves that it is ignored in favour of the fixed text.
    mockFetch().on(method, apiPath, { status: 404, json: { message: 'მომხმარებელი ვერ მოიძებნა' } });
    await expect(call()).rejects.toThrow(new Error(message));
  });

  it('a 2xx body that is not JSON raises', async () => {
    // Status 200 passes the status check, so the error comes from reading the body.
    mockFetch().on('GET', '/referrals/stats', { text: 'ok' });
    await expect(referralsApi.getReferralStats('usr_1')).rejects.toThrow('The reply is not JSON (status 200)');
  });
});
