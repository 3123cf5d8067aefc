/*
 * Loads and holds what the referral screen shows: a code, statistics and a growing list of
 * leaderboard rows, plus the copy and share actions for the code. The opening load and each
 * further page use the same combined request, and both results go through apply, which replaces
 * the rows or appends to them. The offset in state is where the next page starts. A change of user
 * id clears the shown data during render, so a new account starts empty.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { tagged } from '@/lib/log';
import { useLatest } from '@/lib/use-latest';
import { clipboard } from '@/platform/clipboard';
import { share } from '@/platform/share';
import {
  referralsApi,
  type ReferralLeaderboardEntry,
  type ReferralLeaderboardPage,
  type ReferralStats,
} from '@/services/referrals-api';
import { useToast } from '@/state/toast-context';
import { useLoad } from '@/state/use-load';
import { useUser } from '@/state/user-context';

import { placeInLoaded, referralShareMessage, REFERRAL_SHARE_TITLE } from './referral-values';

const log = tagged('referral');

export const PAGE_SIZE = 20;
const LOAD_FAILED = 'რეფერალური კოდის ჩატვირთვა ვერ მოხერხდა';

interface ReferralLoad {
  code: string;
  stats: ReferralStats;
  page: ReferralLeaderboardPage;
}

/** The code, the statistics and one page of the board; all three or none. */
async function loadReferralData(userId: string, offset: number): Promise<ReferralLoad> {
  // The requests run side by side, and one rejection rejects the whole load. A further page
  // therefore fetches the code and statistics again too.
  const [code, stats, page] = await Promise.all([
    referralsApi.getReferralCode(userId),
    referralsApi.getReferralStats(userId),
    referralsApi.getReferralLeaderboard(userId, PAGE_SIZE, offset),
  ]);
  return { code, stats, page };
}

/**
 * A missing page or a leaderboard that is not an array counts as no rows, so callers can spread
 * and count the result.
 */
function rowsOf(page: ReferralLeaderboardPage): ReferralLeaderboardEntry[] {
  return Array.isArray(page?.leaderboard) ? page.leaderboard : [];
}

/** The referral screen's data: the first page on opening (and for each new user), further pages on demand. */
export function useReferralBoard() {
  const { user } = useUser();
  const userId = user?.id;
  const toast = useToast();

  const [code, setCode] = useState('');
  const [stats, setStats] = useState<ReferralStats | null>(null);
  const [rows, setRows] = useState<ReferralLeaderboardEntry[]>([]);
  const [offset, setOffset] = useState(0);
  const [hasMore, setHasMore] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  // A ref changes at once, so a second loadMore call before the next render is already turned
  // away; loadingMore is the copy for display.
  const busy = useRef(false);

  const apply = useCallback((load: ReferralLoad, pageOffset: number, append: boolean) => {
    const pageRows = rowsOf(load.page);
    setCode(typeof load.code === 'string' ? load.code : '');
    setStats(load.stats ?? null);
    setRows((shown) => (append ? [...shown, ...pageRows] : pageRows));
    setHasMore(load.page?.hasMore === true);
    // Advances by the rows received, not by PAGE_SIZE: 7 rows at offset 20 give 27.
    setOffset(pageOffset + pageRows.length);
  }, []);

  const showFailure = useCallback(
    (error: unknown) => {
      log.error('❌', 'Referral data failed to load', error);
      toast.error('შეცდომა', error instanceof Error && error.message ? error.message : LOAD_FAILED);
    },
    [toast],
  );

  // Another account: the board starts again from its first page.
  const [shownFor, setShownFor] = useState(userId);
  // React repeats the render at once after these updates, and the next pass finds both ids equal,
  // so it does not loop.
  if (shownFor !== userId) {
    setShownFor(userId);
    setCode('');
    setStats(null);
    setRows([]);
    setOffset(0);
    setHasMore(true);
  }

  const first = useLoad((current) => loadReferralData(current!.id, 0), [], { initial: null, enabled: Boolean(userId) });
  const [applied, setApplied] = useState(first.data);
  // Each new result is applied once, compared by reference. It replaces the rows and sets the
  // offset to that page's length.
  if (first.data !== applied) {
    setApplied(first.data);
    if (first.data) apply(first.data, 0, false);
  }
  useEffect(() => {
    if (first.error) showFailure(first.error);
  }, [first.error, showFailure]);

  const currentUser = useLatest(userId);

  const loadMore = useCallback(async () => {
    if (!hasMore || busy.current || !userId) return;
    busy.current = true;
    setLoadingMore(true);
    const pageOffset = offset;
    try {
      const load = await loadReferralData(userId, pageOffset);
      // A page that was asked for under another account is dropped instead of joining the new
      // account's rows.
      if (currentUser.current === userId) apply(load, pageOffset, true);
    } catch (error) {
      showFailure(error);
    } finally {
      // Runs after a failure too; otherwise one failed page would block all later ones. The offset
      // has not moved then, so the same page can be asked for again.
      busy.current = false;
      setLoadingMore(false);
    }
  }, [apply, currentUser, hasMore, offset, showFailure, userId]);

  const copyCode = useCallback(async () => {
    if (!code) return;
    try {
      await clipboard.copy(code);
    } catch (error) {
      log.error('❌', 'Copy failed', error);
      return;
    }
    toast.success('კოპირებულია!', 'რეფერალური კოდი დაკოპირდა');
  }, [code, toast]);

  const shareCode = useCallback(async () => {
    if (!code) return;
    try {
      const outcome = await share.open({ title: REFERRAL_SHARE_TITLE, message: referralShareMessage(code) });
      if (outcome === 'shared') toast.success('გაზიარებულია!', 'რეფერალური კოდი გაზიარდა');
    } catch (error) {
      log.error('❌', 'Share failed', error);
      toast.error('შეცდომა', 'გაზიარება ვერ მოხერხდა');
    }
  }, [code, toast]);

  return {
    /** The whole screen waits: no user yet, or the first page of this user is on its way. */
    loading: !userId || first.loading,
    code,
    stats,
    rows,
    offset,
    hasMore,
    loadingMore,
    place: placeInLoaded(rows),
    loadMore,
    copyCode,
    shareCode,
  };
}
