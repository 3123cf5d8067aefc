/*
 * Loads a user's loyalty programme and carries out claims, redemptions and shares on it. Loaded
 * data is copied during render into separate summary and list states, because claims and
 * redemptions also write to those states with fresher replies. The standing is worked out from the
 * summary on each render, and the QR text and social message are built from it. Refs guard the two
 * writes against a second tap, with state beside them for the display.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { tagged } from '@/lib/log';
import { share as shareSheet } from '@/platform/share';
import {
  loyaltyApi,
  type LoyaltyLists,
  type LoyaltyReward,
  type LoyaltySummary,
} from '@/services/loyalty-api';
import { referralsApi } from '@/services/referrals-api';
import { useLoad } from '@/state/use-load';
import { useUser } from '@/state/user-context';

import { referralShareMessage, REFERRAL_SHARE_TITLE } from '@/screens/referral/referral-values';
import {
  listOf,
  loyaltyStanding,
  qrPayload,
  qrShareMessage,
  QR_SHARE_TITLE,
  SOCIAL_SHARE_TITLE,
  socialShareMessage,
  type SocialShareKind,
} from '@/widgets/loyalty/loyalty-values';

const log = tagged('loyalty');

type ListName = keyof LoyaltyLists;

/** One load of all seven reads: a summary that failed or came as null is absent; so is a list that came as null. */
interface LoyaltyLoad {
  summary: LoyaltySummary | null;
  lists: Partial<LoyaltyLists>;
}

async function loadAll(userId: string): Promise<LoyaltyLoad> {
  // Pairs each result with its name so the lists can be put together by key afterwards. A failed
  // read resolves to an empty list instead of rejecting, because one rejection would make
  // Promise.all drop the other results too.
  const list = <K extends ListName>(name: K, read: Promise<LoyaltyLists[K]>) =>
    read.then(
      (value) => [name, value] as const,
      (error: unknown) => {
        log.error('❌', `Could not load ${name}`, error);
        return [name, []] as const;
      },
    );
  const [summary, ...lists] = await Promise.all([
    loyaltyApi.getSummary(userId).catch((error: unknown) => {
      log.error('❌', 'Could not load the summary', error);
      return null;
    }),
    list('transactions', loyaltyApi.getTransactions(userId, 20)),
    list('rewards', loyaltyApi.getRewards(userId)),
    list('leaderboard', loyaltyApi.getLeaderboard(userId)),
    list('friends', loyaltyApi.getFriends(userId)),
    list('achievements', loyaltyApi.getAchievements(userId)),
    list('missions', loyaltyApi.getMissions(userId)),
  ]);
  // Lists that came as null are left out, so merging keeps what is on show for them. A failed list
  // is different: it is here as an empty array and replaces the shown one.
  const came = Object.fromEntries(lists.filter(([, value]) => value !== null && value !== undefined));
  return { summary: summary ?? null, lists: came as Partial<LoyaltyLists> };
}

/**
 * The loyalty screen's data and actions for the signed-in user. Every write
 * is decided by its own outcome: once the backend accepted a claim or a
 * redemption, a failed reload after it is logged and the success still shows,
 * so nobody is invited to spend points twice.
 */
export function useLoyalty() {
  const { user } = useUser();
  const userId = user?.id;

  const [summary, setSummary] = useState<LoyaltySummary | null>(null);
  const [lists, setLists] = useState<Partial<LoyaltyLists>>({});
  // Another account signed in: nothing of the last one's programme stays on show.
  const [shownFor, setShownFor] = useState(userId);
  // Set during render, not in an effect, so React renders again at once and the previous account's
  // points are never painted. Ids are compared, so a new user object for the same account clears
  // nothing.
  if (shownFor !== userId) {
    setShownFor(userId);
    setSummary(null);
    setLists({});
  }

  // The `current!` assertion leans on `enabled`: without a user id there must be no load.
  const { data, refreshing, reload } = useLoad((current) => loadAll(current!.id), [], {
    initial: null,
    enabled: Boolean(userId),
  });

  useEffect(() => {
    if (!userId) log.warn('⚠️', 'No signed-in user: nothing to load');
  }, [userId]);

  // A settled load sets the summary when one came, then each list that came.
  const [applied, setApplied] = useState(data);
  // Compared by identity, so each load result is applied once; without `setApplied` this would
  // render forever. For example, a result with a null summary and `rewards: []` keeps the shown
  // points, empties the rewards and leaves the absent lists alone.
  if (data !== applied) {
    setApplied(data);
    if (data?.summary) setSummary(data.summary);
    if (data) setLists((shown) => ({ ...shown, ...data.lists }));
  }

  const standing = loyaltyStanding(summary);

  const [claiming, setClaiming] = useState<ReadonlySet<string>>(new Set());
  // The ref changes at once, while state waits for the next render, so a quick second tap is
  // caught here. State gets a new Set each time, since React would ignore the same mutated object.
  const claimingNow = useRef(new Set<string>());

  const claimMission = useCallback(
    async (missionId: string) => {
      if (!userId || claimingNow.current.has(missionId)) return;
      claimingNow.current.add(missionId);
      setClaiming(new Set(claimingNow.current));
      try {
        try {
          await loyaltyApi.claimMission(userId, missionId);
        } catch (error) {
          log.error('❌', 'Claim refused', error);
          Alert.alert('შეცდომა', 'მისიის მიღება ვერ მოხერხდა');
          return;
        }
        try {
          // The two reads stand or fall together: if either fails, neither is applied and the old
          // figures stay until the next load.
          const [nextSummary, missions] = await Promise.all([loyaltyApi.getSummary(userId), loyaltyApi.getMissions(userId)]);
          if (nextSummary) setSummary(nextSummary);
          setLists((shown) => ({ ...shown, missions }));
        } catch (error) {
          log.error('❌', 'Reload after a claim failed', error);
        }
        Alert.alert('მისია', 'ჯილდო მიღებულია!');
      } finally {
        // Runs after the refused claim's early return as well, so the mission can be tried again.
        claimingNow.current.delete(missionId);
        setClaiming(new Set(claimingNow.current));
      }
    },
    [userId],
  );

  const [chosenReward, setChosenReward] = useState<LoyaltyReward | null>(null);
  const redeemingNow = useRef(false);
  const [redeeming, setRedeeming] = useState(false);

  const openRedeem = useCallback((reward: LoyaltyReward) => setChosenReward(reward), []);
  const closeRedeem = useCallback(() => setChosenReward(null), []);

  const confirmRedeem = useCallback(async () => {
    const reward = chosenReward;
    // One flag covers all rewards, so a second redemption cannot start while one runs, whereas
    // claims are guarded per mission.
    if (!reward || !userId || redeemingNow.current) return;
    redeemingNow.current = true;
    setRedeeming(true);
    try {
      let reply;
      try {
        reply = await loyaltyApi.redeem(userId, reward.id);
      } catch (error) {
        log.error('❌', 'Redemption refused', error);
        Alert.alert('შეცდომა', 'ჯილდოს გადაცვლა ვერ მოხერხდა');
        return;
      }
      // The redemption's reply can carry the new summary, so the points need no read of their own
      // and update even if the rewards reload fails.
      if (reply?.summary) setSummary(reply.summary);
      try {
        const rewards = await loyaltyApi.getRewards(userId);
        setLists((shown) => ({ ...shown, rewards }));
      } catch (error) {
        log.error('❌', 'Reload of rewards after a redemption failed', error);
      }
      Alert.alert('გადაცვლა', `${reward.title} წარმატებით გამოიყენე!`);
    } finally {
      redeemingNow.current = false;
      setRedeeming(false);
      setChosenReward(null);
    }
  }, [chosenReward, userId]);

  // A failure ends here in a log entry and an alert, not a rejection, so callers need no catch of
  // their own.
  const share = useCallback(async (message: string, title: string, failureText: string) => {
    try {
      await shareSheet.open({ message, title });
    } catch (error) {
      log.error('❌', 'Share failed', error);
      Alert.alert('შეცდომა', failureText);
    }
  }, []);

  // Taken out so that the callback depends on this list alone; `lists` is a new object after every
  // update.
  const leaderboard = lists.leaderboard;
  const socialShare = useCallback(
    (kind: SocialShareKind) =>
      share(socialShareMessage(kind, standing.points, listOf(leaderboard)), SOCIAL_SHARE_TITLE, 'გაზიარება ვერ მოხერხდა'),
    [share, standing.points, leaderboard],
  );

  /** The card's QR text; none without a signed-in user, so no code stands for a made-up account. */
  const qrData = useCallback(() => (userId ? qrPayload(userId, standing.points) : null), [userId, standing.points]);

  const shareQr = useCallback(async () => {
    const payload = qrData();
    if (!payload) return;
    await share(qrShareMessage(payload), QR_SHARE_TITLE, 'QR კოდის გაზიარება ვერ მოხერხდა');
  }, [qrData, share]);

  /** The invitation shares the referral screen's message with the user's own code. */
  const shareInvitation = useCallback(async () => {
    if (!userId) return;
    let code: string;
    try {
      code = await referralsApi.getReferralCode(userId);
    } catch (error) {
      log.error('❌', 'No referral code to share', error);
      Alert.alert('შეცდომა', 'გაზიარება ვერ მოხერხდა');
      return;
    }
    if (!code) return;
    await share(referralShareMessage(code), REFERRAL_SHARE_TITLE, 'გაზიარება ვერ მოხერხდა');
  }, [share, userId]);

  return {
    userId,
    standing,
    lists,
    refreshing,
    refresh: reload,
    claiming,
    claimMission,
    chosenReward,
    redeeming,
    openRedeem,
    closeRedeem,
    confirmRedeem,
    socialShare,
    qrData,
    shareQr,
    shareInvitation,
  };
}

/**
 * Derived from the hook, so it follows whatever the hook returns.
 */
export type LoyaltyProgramme = ReturnType<typeof useLoyalty>;
