import { useState } from 'react';

import { useLatest } from '@/lib/use-latest';
import type { Listing } from '@/services/add-item-api';
import { engagementApi, type BulkLikes, type LikeState } from '@/services/engagement';

import { DISMANTLERS_TAB, PARTS_TAB, TAB_KIND, flippedLike, listingKey, restoredLike, type MarketTab } from './parts-data';

type Likes = Record<MarketTab, BulkLikes>;
/** Like states with the user they were read for; another user's count as none. */
interface HeldLikes {
  userId: string | undefined;
  maps: Likes;
}

const noLikes = (): Likes => ({ [DISMANTLERS_TAB]: {}, [PARTS_TAB]: {} });
const NO_LIKES: Likes = noLikes();

export interface MarketLikes {
  /** The like states of each tab for `userId`. */
  likeMaps: Likes;
  /** Reads the like states of a tab's listings for the signed-in user. */
  loadBulkLikes(which: MarketTab, listings: Listing[]): Promise<void>;
  /** Flips a like at once, then holds the backend's answer (or the state before, on a failure). */
  toggleLike(which: MarketTab, listing: Listing): Promise<void>;
  /** Counts a dismantler's view for the signed-in user. */
  countView(dismantler: Listing): void;
}

/** The marketplace's likes and view counts for the signed-in user `userId`. */
export function useMarketLikes(userId: string | undefined): MarketLikes {
  const [likes, setLikes] = useState<HeldLikes>({ userId: undefined, maps: noLikes() });

  // The user as of the latest render, for replies that come back later.
  const latestUser = useLatest(userId);

  const loadBulkLikes = async (which: MarketTab, listings: Listing[]) => {
    const forUser = latestUser.current;
    const keys = listings.map(listingKey).filter((key): key is string => key !== undefined);
    if (!forUser || keys.length === 0) return;
    const answer = await engagementApi.likes(TAB_KIND[which], keys, forUser);
    // The likes belong to the user they were read for.
    if (latestUser.current !== forUser) return;
    setLikes((held) => {
      const maps = held.userId === forUser ? held.maps : noLikes();
      return { userId: forUser, maps: { ...maps, [which]: { ...maps[which], ...answer } } };
    });
  };

  // Read for another user (or before a sign-out), the like states count for nobody.
  const likeMaps = likes.userId !== undefined && likes.userId === userId ? likes.maps : NO_LIKES;

  const countView = (dismantler: Listing) => {
    const key = listingKey(dismantler);
    if (userId && key) void engagementApi.trackView('dismantler', key, userId);
  };

  const setLikeEntry = (forUser: string, which: MarketTab, key: string, entry: LikeState) =>
    setLikes((held) => {
      const maps = held.userId === forUser ? held.maps : noLikes();
      return { userId: forUser, maps: { ...maps, [which]: { ...maps[which], [key]: entry } } };
    });

  const toggleLike = async (which: MarketTab, listing: Listing) => {
    const key = listingKey(listing);
    if (!userId || !key) return;
    const forUser = userId;
    const before: LikeState | undefined = likeMaps[which][key];
    setLikeEntry(forUser, which, key, flippedLike(before));
    try {
      const state = await engagementApi.toggleLike(TAB_KIND[which], key, forUser);
      if (latestUser.current === forUser) setLikeEntry(forUser, which, key, { likesCount: state.likesCount, isLiked: state.isLiked });
    } catch {
      if (latestUser.current === forUser) setLikeEntry(forUser, which, key, restoredLike(before));
    }
  };

  return { likeMaps, loadBulkLikes, toggleLike, countView };
}
