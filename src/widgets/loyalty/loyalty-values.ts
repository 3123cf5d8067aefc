import type Ionicons from '@expo/vector-icons/Ionicons';

import type {
  LoyaltyAchievement,
  LoyaltyLeaderboardEntry,
  LoyaltyMission,
  LoyaltyReward,
  LoyaltySummary,
} from '@/services/loyalty-api';
import { colors } from '@/theme/tokens';

type IconName = keyof typeof Ionicons.glyphMap;

export const DEFAULT_TIER = 'Bronze';
export const DEFAULT_NEXT_TIER_POINTS = 500;

/** Share of a goal reached, in whole percent, never above 100; a goal of 0 counts as 1. */
export function percentOf(done: number, goal: number): number {
  return Math.min(100, Math.round((done / (goal === 0 ? 1 : goal)) * 100));
}

export interface LoyaltyStanding {
  points: number;
  tier: string;
  next: number;
  percent: number;
  /** Points still to go to the next tier; never below 0. */
  remaining: number;
}

/** What the balance, tier block and progress show; defaults replace only absent or null values. */
export function loyaltyStanding(summary: LoyaltySummary | null | undefined): LoyaltyStanding {
  const points = summary?.points ?? 0;
  const tier = summary?.tier ?? DEFAULT_TIER;
  const next = summary?.nextTierPoints ?? DEFAULT_NEXT_TIER_POINTS;
  return { points, tier, next, percent: percentOf(points, next), remaining: Math.max(0, next - points) };
}

/** A number with the device locale's digit grouping. */
export function grouped(value: number): string {
  return value.toLocaleString();
}

export function missionPercent(mission: LoyaltyMission): number {
  return percentOf(mission.progress, mission.target);
}

export function isMissionComplete(mission: LoyaltyMission): boolean {
  return missionPercent(mission) >= 100;
}

export type SocialShareKind = 'points' | 'achievement' | 'leaderboard';

export const SOCIAL_SHARE_TITLE = 'Rolvex ლოიალობის პროგრამა';

/**
 * The text shared about the user's standing. Without an own entry on the
 * leaderboard there is no place to name, so the points text goes instead.
 */
export function socialShareMessage(kind: SocialShareKind, points: number, board: readonly LoyaltyLeaderboardEntry[]): string {
  const pointsText = `მე მაქვს ${points} ქულა Rolvex-ში! 🚗✨`;
  if (kind === 'achievement') return 'ახალი მიღწევა გავაკეთე Rolvex-ში! 🏆';
  if (kind === 'leaderboard') {
    const mine = board.find((entry) => entry.isCurrentUser);
    return mine ? `მე მე-${mine.rank} ადგილზე ვარ Rolvex ლიდერბორდში! 🥇` : pointsText;
  }
  return pointsText;
}

export const QR_SHARE_TITLE = 'Rolvex ლოიალობის QR კოდი';

/** The loyalty card's QR payload, keys in this order, written without spaces. */
export function qrPayload(userId: string, points: number, now: Date = new Date()): string {
  return JSON.stringify({ app: 'Rolvex', userId, type: 'loyalty', points, timestamp: now.toISOString() });
}

export function qrShareMessage(payload: string): string {
  return `${QR_SHARE_TITLE}: ${payload}`;
}

/** Colours of the reward categories; any other category has no fill. */
const REWARD_COLORS: Record<string, string> = {
  discount: colors.success,
  freebie: colors.accent,
  upgrade: colors.warning,
  bonus: colors.violet,
};

export function rewardColor(category: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(REWARD_COLORS, category) ? REWARD_COLORS[category] : undefined;
}

export interface RewardState {
  /** The balance reaches the reward's price. */
  affordable: boolean;
  /** Affordable and on offer: the redeem button is live. */
  ready: boolean;
}

export function rewardState(reward: LoyaltyReward, points: number): RewardState {
  const affordable = points >= reward.pointsRequired;
  return { affordable, ready: affordable && reward.isAvailable === true };
}

export interface TransactionLook {
  sign: string;
  color: string;
}

export function transactionLook(type: string): TransactionLook {
  if (type === 'earned') return { sign: '+', color: colors.success };
  if (type === 'bonus') return { sign: '++', color: colors.warning };
  return { sign: '-', color: colors.danger };
}

/** The icon beside the first three places. */
export function rankIcon(rank: number): IconName | null {
  if (rank === 1) return 'trophy';
  if (rank === 2) return 'medal';
  if (rank === 3) return 'ribbon';
  return null;
}

/** The achievement bar's fill, or null when there is no progress to draw. */
export function achievementPercent(achievement: LoyaltyAchievement): number | null {
  const { progress, maxProgress } = achievement;
  if (!progress || !maxProgress) return null;
  return Math.min(100, (progress / maxProgress) * 100);
}

/** A list as the panels read it: anything that is not a list is none. */
export function listOf<T>(value: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(value) ? value : [];
}
