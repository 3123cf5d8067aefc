/*
 * Talks to the loyalty endpoints and turns their replies into typed values. The public methods
 * only choose a path and parameters; two private helpers, one for GET and one for POST, send the
 * request, check the status and strip the `data` envelope. Failures reach the caller as errors,
 * except for the leaderboard, which falls back to an empty list. The types are compile-time
 * promises: reply fields are not validated at run time.
 */
import { apiRequest, orDefault, readJson } from '@/lib/http';
import { tagged } from '@/lib/log';

import type { IconName } from './notifications-api';

const log = tagged('loyalty');

/** The balance and tier; the screen fills its own defaults for absent fields. */
export interface LoyaltySummary {
  points?: number | null;
  tier?: string | null;
  nextTierPoints?: number | null;
}

export interface LoyaltyTransaction {
  id: string;
  /** "earned", "bonus", or anything else for points spent. */
  type: string;
  amount: number;
  description: string;
  service: string;
  /** A display text, shown as it comes. */
  date: string;
  icon: IconName;
}

export type RewardCategory = 'discount' | 'freebie' | 'upgrade' | 'bonus';

export interface LoyaltyReward {
  id: string;
  title: string;
  description: string;
  pointsRequired: number;
  icon: IconName;
  /**
   * To the compiler this union is plain `string`, so any text is accepted and a switch over the
   * known categories needs a default branch.
   */
  category: RewardCategory | string;
  isAvailable: boolean;
  expiryDate: string;
}

export interface LoyaltyMission {
  id: string;
  title: string;
  icon: IconName;
  progress: number;
  target: number;
  reward: number;
}

export interface LoyaltyAchievement {
  id: string;
  title: string;
  description: string;
  icon: IconName;
  isUnlocked: boolean;
  pointsReward: number;
  progress?: number;
  maxProgress?: number;
}

export interface LoyaltyLeaderboardEntry {
  id: string;
  name: string;
  points: number;
  rank: number;
  isCurrentUser: boolean;
}

export interface LoyaltyFriend {
  id: string;
  name: string;
  points: number;
  isOnline: boolean;
  lastActive: string;
}

/** The six lists the loyalty screen shows. */
export interface LoyaltyLists {
  transactions: LoyaltyTransaction[];
  rewards: LoyaltyReward[];
  leaderboard: LoyaltyLeaderboardEntry[];
  friends: LoyaltyFriend[];
  achievements: LoyaltyAchievement[];
  missions: LoyaltyMission[];
}

/** The redeem reply; `summary`, when present, is the balance after it. */
export interface RedeemReply {
  summary?: LoyaltySummary | null;
  /**
   * Admits the reply's other fields as `unknown`, so they must be narrowed before use.
   */
  [field: string]: unknown;
}

/** A body's `data` when it carries one, else the body itself. */
export function unwrap<T>(body: unknown): T {
  // The null test comes first because `in` throws on null and on primitives. An array has no
  // `data` key and falls through to be returned as it is.
  if (body !== null && typeof body === 'object' && 'data' in body) {
    const data = (body as { data?: unknown }).data;
    // Only null and undefined count as absent; 0, false, an empty text or an empty list in `data`
    // is returned as the result.
    if (data !== undefined && data !== null) return data as T;
  }
  return body as T;
}

/** The text a failed read raises: the body's message or error, else the status line. */
export function readErrorText(status: number, statusText: string, body: string): string {
  if (body === '') return `HTTP ${status} ${statusText}`;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    // A body that is not JSON, such as a proxy's plain text, becomes the error text unchanged.
    return body;
  }
  // JSON may also be null or a bare value such as 42; neither has fields to read, so both end at
  // the status line.
  if (parsed !== null && typeof parsed === 'object') {
    const { message, error } = parsed as { message?: unknown; error?: unknown };
    // An empty message is skipped: { message: '', error: 'db down' } gives 'db down'.
    if (typeof message === 'string' && message) return message;
    if (typeof error === 'string' && error) return error;
  }
  return `HTTP ${status}: ${statusText}`;
}

/** The loyalty programme: balance, history, rewards, missions, achievements, leaderboard and friends. */
export class LoyaltyApiService {
  private async getJson<T>(apiPath: string, query: Record<string, string | number>): Promise<T> {
    log.info('📡', `GET ${apiPath}`);
    try {
      const reply = await apiRequest(apiPath, { query });
      // Thrown inside the try so that a bad status, a lost connection and a reply that is not JSON
      // share one log line before being raised again.
      if (!reply.ok) throw new Error(readErrorText(reply.status, reply.statusText, reply.text));
      return unwrap<T>(readJson(reply));
    } catch (error) {
      log.error('❌', `GET ${apiPath} failed`, error);
      throw error;
    }
  }

  /**
   * Unlike the read helper, this raises only "HTTP <status>", for example "HTTP 400", so callers
   * cannot show the server's reason from the error.
   */
  private async post<T>(apiPath: string, body: Record<string, string>): Promise<T> {
    log.info('📡', `POST ${apiPath}`);
    const reply = await apiRequest(apiPath, { method: 'POST', json: body });
    if (!reply.ok) {
      log.error('❌', `POST ${apiPath} failed`, reply.status);
      throw new Error(`HTTP ${reply.status}`);
    }
    return unwrap<T>(readJson(reply));
  }

  getSummary(userId: string): Promise<LoyaltySummary> {
    return this.getJson('/loyalty/summary', { userId });
  }

  /**
   * The default applies only when `limit` is left out or undefined; a 0 is sent as 0.
   */
  getTransactions(userId: string, limit = 20): Promise<LoyaltyTransaction[]> {
    return this.getJson('/loyalty/transactions', { userId, limit });
  }

  getRewards(userId: string): Promise<LoyaltyReward[]> {
    return this.getJson('/loyalty/rewards', { userId });
  }

  /** Never raises: any failure, or a reply that is no list, is an empty board. */
  getLeaderboard(userId: string): Promise<LoyaltyLeaderboardEntry[]> {
    return orDefault(
      async () => {
        // Asked for as `unknown` because `unwrap` can return an object or null here; the list
        // check below decides. A failure is already logged by `getJson` before the fallback
        // replaces it.
        const board = await this.getJson<unknown>('/loyalty/leaderboard', { userId });
        return Array.isArray(board) ? (board as LoyaltyLeaderboardEntry[]) : [];
      },
      () => [],
    );
  }

  getFriends(userId: string): Promise<LoyaltyFriend[]> {
    return this.getJson('/loyalty/friends', { userId });
  }

  getAchievements(userId: string): Promise<LoyaltyAchievement[]> {
    return this.getJson('/loyalty/achievements', { userId });
  }

  getMissions(userId: string): Promise<LoyaltyMission[]> {
    return this.getJson('/loyalty/missions', { userId });
  }

  claimMission(userId: string, missionId: string): Promise<unknown> {
    return this.post('/loyalty/missions/claim', { userId, missionId });
  }

  redeem(userId: string, rewardId: string): Promise<RedeemReply> {
    return this.post('/loyalty/redeem', { userId, rewardId });
  }
}

/**
 * One instance can serve all callers, as the class holds no state between calls.
 */
export const loyaltyApi = new LoyaltyApiService();
