import type { ReferralsApiService } from '@/services/referrals-api';

/** The referral service, loaded only when a sign-in carries a referral code. */
export async function loadReferralsApi(): Promise<ReferralsApiService> {
  const { referralsApi } = await import('@/services/referrals-api');
  return referralsApi;
}
