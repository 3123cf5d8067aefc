/*
 * Checks the calculations and texts behind the loyalty screens by calling the helpers with plain
 * objects, without rendering anything. Most cases are table rows of input and expected result, and
 * together they fix the rounding, the capping and the fallbacks. Colours are compared by token, so
 * a palette change does not break them.
 */
import type { LoyaltyMission, LoyaltyReward, LoyaltySummary } from '@/services/loyalty-api';
import { colors } from '@/theme/tokens';

import {
  achievementPercent,
  isMissionComplete,
  loyaltyStanding,
  missionPercent,
  qrPayload,
  rankIcon,
  rewardColor,
  rewardState,
  socialShareMessage,
  transactionLook,
} from './loyalty-values';

describe('loyaltyStanding', () => {
  // Expected tuples run points, tier, next, percent, remaining. Percent is rounded: 333 of 1000 is
  // 33.3 and gives 33, while 5 of 1000 is 0.5 and gives 1. At 600 of 500 it stops at 100 and
  // remaining stays at 0 instead of -100. A next of 0 is kept, not replaced by the default 500,
  // and must not lead to a division by zero.
  it.each<[string, LoyaltySummary | null, [number, string, number, number, number]]>([
    ['no summary', null, [0, 'Bronze', 500, 0, 500]],
    ['null fields', { points: null, tier: null, nextTierPoints: null }, [0, 'Bronze', 500, 0, 500]],
    ['250 of 500', { points: 250, tier: 'Silver', nextTierPoints: 500 }, [250, 'Silver', 500, 50, 250]],
    ['333 of 1000', { points: 333, nextTierPoints: 1000 }, [333, 'Bronze', 1000, 33, 667]],
    ['a half rounds up', { points: 5, nextTierPoints: 1000 }, [5, 'Bronze', 1000, 1, 995]],
    ['600 of 500: capped, nothing left', { points: 600, nextTierPoints: 500 }, [600, 'Bronze', 500, 100, 0]],
    ['next 0 with points', { points: 1, nextTierPoints: 0 }, [1, 'Bronze', 0, 100, 0]],
    ['next 0 at 0 points', { points: 0, nextTierPoints: 0, tier: '' }, [0, '', 0, 0, 0]],
  ])('%s', (_, summary, [points, tier, next, percent, remaining]) => {
    expect(loyaltyStanding(summary)).toEqual({ points, tier, next, percent, remaining });
  });
});

describe('missions', () => {
  const mission = (progress: number, target: number): LoyaltyMission => ({ id: 'm', title: 't', icon: 'star', progress, target, reward: 10 });

  // 2 of 3 is 66.7 and rounds to 67. Progress past the target, 3 of 2, still fills only 100 and
  // counts as complete.
  it.each([
    [1, 1, 100, true],
    [0, 1, 0, false],
    [3, 2, 100, true],
    [2, 3, 67, false],
  ])('%i of %i fills %i %% (complete: %p)', (progress, target, percent, complete) => {
    expect(missionPercent(mission(progress, target))).toBe(percent);
    expect(isMissionComplete(mission(progress, target))).toBe(complete);
  });
});

describe('share texts', () => {
  // The current user has rank 7 but sits second in the array, so the expected text proves that the
  // rank is used and not the index.
  const board = [
    { id: 'a', name: 'ანა', points: 900, rank: 1, isCurrentUser: false },
    { id: 'b', name: 'გიორგი', points: 300, rank: 7, isCurrentUser: true },
  ];

  // The last row cuts the current user out of the board, and the leaderboard text then falls back
  // to the points text.
  it.each([
    ['points', [], 'მე მაქვს 1500 ქულა Rolvex-ში! 🚗✨'],
    ['achievement', [], 'ახალი მიღწევა გავაკეთე Rolvex-ში! 🏆'],
    ['leaderboard', board, 'მე მე-7 ადგილზე ვარ Rolvex ლიდერბორდში! 🥇'],
    ['leaderboard', board.slice(0, 1), 'მე მაქვს 1500 ქულა Rolvex-ში! 🚗✨'],
  ] as const)('%s', (kind, entries, text) => {
    expect(socialShareMessage(kind, 1500, entries)).toBe(text);
  });

  it('writes the QR payload with its keys in order, no spaces, ISO time in ms', () => {
    // Compared as raw text, so key order and spacing count. Date.UTC takes months from 0 and keeps
    // the result independent of the machine's time zone.
    expect(qrPayload('usr_1', 1500, new Date(Date.UTC(2025, 0, 2, 3, 4, 5, 6)))).toBe(
      '{"app":"Rolvex","userId":"usr_1","type":"loyalty","points":1500,"timestamp":"2025-01-02T03:04:05.006Z"}',
    );
  });
});

describe('panel looks', () => {
  // The overrides are spread last, so they win over the defaults of 500 points and available.
  const reward = (fields: Partial<LoyaltyReward>): LoyaltyReward => ({
    id: 'r', title: 't', description: 'd', pointsRequired: 500, icon: 'gift', category: 'discount', isAvailable: true, expiryDate: '', ...fields,
  });

  it.each([
    ['exactly enough', reward({}), 500, { affordable: true, ready: true }],
    ['one short', reward({}), 499, { affordable: false, ready: false }],
    ['enough but not on offer', reward({ isAvailable: false }), 900, { affordable: true, ready: false }],
  ])('a reward with %s points', (_, item, points, state) => {
    expect(rewardState(item, points)).toEqual(state);
  });

  it('colours rewards by category, none for an unknown one', () => {
    // 'toString' guards against a bare object lookup, which would find the method inherited from
    // Object.prototype instead of undefined.
    expect(['discount', 'freebie', 'upgrade', 'bonus', 'mystery', 'toString'].map(rewardColor)).toEqual([
      colors.success, colors.accent, colors.warning, colors.violet, undefined, undefined,
    ]);
  });

  it('signs and colours the history by type', () => {
    // 'refund' stands for an unrecognised type, which gets the same look as 'spent'.
    expect(['earned', 'bonus', 'spent', 'refund'].map(transactionLook)).toEqual([
      { sign: '+', color: colors.success },
      { sign: '++', color: colors.warning },
      { sign: '-', color: colors.danger },
      { sign: '-', color: colors.danger },
    ]);
  });

  it('marks the first three places', () => {
    // Passing rankIcon straight to map also hands it the index, so a second parameter added to it
    // would change these results.
    expect([1, 2, 3, 4].map(rankIcon)).toEqual(['trophy', 'medal', 'ribbon', null]);
  });

  // Zero or missing progress gives null, as does a maximum of 0, which could not be divided by.
  it.each([
    [7, 10, 70],
    [0, 10, null],
    [undefined, 10, null],
    [3, 0, null],
  ])('an achievement at %p of %p draws %p', (progress, maxProgress, percent) => {
    expect(
      achievementPercent({ id: 'a', title: 't', description: 'd', icon: 'star', isUnlocked: false, pointsReward: 5, progress, maxProgress }),
    ).toBe(percent);
  });
});
