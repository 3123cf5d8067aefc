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
    expect(request?.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it.each<[string, MockReply, string]>([
    ['the reply message', { status: 409, json: { message: 'Referral code already applied' } }, 'Referral code already applied'],
    ['a reply without a message', { status: 400, json: { success: false } }, 'Failed to apply referral code'],
    ['a reply that is no JSON', { status: 502, text: '<html>Bad gateway</html>' }, 'Failed to apply referral code'],
  ])('raises %s when refused', async (_, reply, message) => {
    mockFetch().on('POST', '/referrals/apply', reply);
    await expect(referralsApi.applyReferralCode('usr_5', 'NOPE')).rejects.toThrow(new Error(message));
  });

  it('raises the transport error when the backend cannot be reached', async () => {
    mockFetch();
    await expect(referralsApi.applyReferralCode('usr_5', 'GIORGI10')).rejects.toThrow('Network request failed');
  });
});
