import { apiRequest, replyMessage } from '@/lib/http';

/** Referral codes. The sign-in screen loads this module only when a code is to be applied. */
export class ReferralsApiService {
  private readonly base = '/referrals';

  /** Credits the code's owner for the invited user; raises the backend's refusal. */
  async applyReferralCode(inviteeUserId: string, referralCode: string): Promise<unknown> {
    const reply = await apiRequest(`${this.base}/apply`, {
      method: 'POST',
      json: { inviteeUserId, referralCode: referralCode.trim().toUpperCase() },
    });
    if (!reply.ok) throw new Error(replyMessage(reply) ?? 'Failed to apply referral code');
    return reply.data;
  }
}

export const referralsApi = new ReferralsApiService();
