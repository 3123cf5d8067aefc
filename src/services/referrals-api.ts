/*
 * Calls the backend's referral endpoints to fetch or generate a code, apply one, and read
 * statistics and the leaderboard. Calls for the signed-in user share one helper that adds the user
 * header, logs a refusal and raises a fixed text per operation. Applying a code goes its own way,
 * so that the backend's reason can reach the caller. The class keeps no state between calls, and
 * one shared instance is exported.
 */
import { withQuery } from '@/lib/address';
import { apiRequest, readJson, replyMessage } from '@/lib/http';
import { tagged } from '@/lib/log';

const log = tagged('referrals');

/**
 * The known totals are optional and other fields are let through, so callers must allow for a
 * missing total.
 */
export interface ReferralStats {
  totalReferrals?: number;
  totalPointsEarned?: number;
  [field: string]: unknown;
}

export interface ReferralLeaderboardEntry {
  userId: string;
  name: string;
  points: number;
  rank: number;
  referrals: number;
  isCurrentUser: boolean;
}

export interface ReferralLeaderboardPage {
  leaderboard: ReferralLeaderboardEntry[];
  total: number;
  hasMore: boolean;
}

/** Referral codes, statistics and the referral leaderboard. The sign-in screen loads this module only when a code is to be applied. */
export class ReferralsApiService {
  private readonly base = '/referrals';

  /** A request made for the signed-in user, who is named in "x-user-id". */
  private async asUser<T>(apiPath: string, userId: string, failure: string, method: 'GET' | 'POST' = 'GET'): Promise<T> {
    const reply = await apiRequest(`${this.base}${apiPath}`, {
      method,
      jsonHeader: true,
      headers: { 'x-user-id': userId },
    });
    if (!reply.ok) {
      // The status goes to the log alone; the caller gets just the fixed text.
      log.error('❌', `${failure}: ${reply.status} ${reply.statusText}`);
      throw new Error(failure);
    }
    return readJson<T>(reply);
  }

  async getReferralCode(userId: string): Promise<string> {
    const reply = await this.asUser<{ code: string }>('/code', userId, 'Failed to fetch referral code');
    return reply.code;
  }

  async generateReferralCode(userId: string): Promise<string> {
    const reply = await this.asUser<{ code: string }>('/generate', userId, 'Failed to generate referral code', 'POST');
    return reply.code;
  }

  /** Credits the code's owner for the invited user; raises the backend's refusal. */
  async applyReferralCode(inviteeUserId: string, referralCode: string): Promise<unknown> {
    const reply = await apiRequest(`${this.base}/apply`, {
      method: 'POST',
      json: { inviteeUserId, referralCode: referralCode.trim().toUpperCase() },
    });
    // The backend's own message wins; the fixed text steps in when the reply has none, such as an
    // HTML error page.
    if (!reply.ok) throw new Error(replyMessage(reply) ?? 'Failed to apply referral code');
    return reply.data;
  }

  getReferralStats(userId: string): Promise<ReferralStats> {
    return this.asUser('/stats', userId, 'Failed to fetch referral stats');
  }

  async getReferralLeaderboard(userId: string, limit = 20, offset = 0): Promise<ReferralLeaderboardPage> {
    log.info('📡', `Leaderboard page: limit ${limit}, offset ${offset}`, { userId });
    const page = await this.asUser<ReferralLeaderboardPage>(
      withQuery('/leaderboard', { limit, offset }),
      userId,
      'Failed to fetch referral leaderboard',
    );
    // The page's type is not checked at run time, so the Array.isArray tests keep this log entry
    // from throwing when the rows are missing. At most three rows are logged.
    log.info('📥', 'Leaderboard page received', {
      total: page.total,
      hasMore: page.hasMore,
      rows: Array.isArray(page.leaderboard) ? page.leaderboard.length : 0,
      top: Array.isArray(page.leaderboard) ? page.leaderboard.slice(0, 3) : [],
    });
    return page;
  }
}

export const referralsApi = new ReferralsApiService();
