import type { ReferralLeaderboardEntry } from '@/services/referrals-api';

export const REFERRAL_SHARE_TITLE = 'რეფერალური კოდი';

/** The invitation sent with a referral code, five lines. */
export function referralShareMessage(code: string): string {
  return [
    '🎁 გამოიყენე ჩემი რეფერალური კოდი და მიიღე ქულები!',
    '',
    `კოდი: ${code}`,
    '',
    'ჩამოტვირთე აპლიკაცია და გამოიყენე ეს კოდი რეგისტრაციის დროს!',
  ].join('\n');
}

/** The user's place in the rows as loaded (1-based), not the row's own rank; null when absent. */
export function placeInLoaded(rows: readonly ReferralLeaderboardEntry[]): number | null {
  const index = rows.findIndex((row) => row.isCurrentUser);
  return index === -1 ? null : index + 1;
}
