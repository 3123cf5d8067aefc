import { useEffect, useRef, useState } from 'react';

import type { CommunityPost } from '@/services/community-api';

/** Where the feed scrolls for the post at `place`: the composer's height, then fixed card steps. */
export const HIGHLIGHT_TOP = 300;
export const HIGHLIGHT_STEP = 220;
export const SCROLL_DELAY_MS = 500;
export const HIGHLIGHT_MS = 3000;

export function highlightOffset(place: number): number {
  return HIGHLIGHT_TOP + place * HIGHLIGHT_STEP;
}

/**
 * Marks the post a link named and scrolls to it, once per named id and only
 * once the list has posts; the timers stop when the screen closes.
 */
export function usePostHighlight(
  postId: string | undefined,
  posts: readonly CommunityPost[],
  scrollTo: (offset: number) => void,
): string | null {
  const [highlighted, setHighlighted] = useState<string | null>(null);
  const done = useRef<string | undefined>(undefined);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const latest = useRef({ posts, scrollTo });
  useEffect(() => {
    latest.current = { posts, scrollTo };
  });

  const hasPosts = posts.length > 0;
  useEffect(() => {
    if (!postId || !hasPosts || done.current === postId) return;
    done.current = postId;
    // A newer id takes over: the older mark's timers must not end it early.
    timers.current.forEach(clearTimeout);
    setHighlighted(postId);
    timers.current = [
      setTimeout(() => {
        const place = latest.current.posts.findIndex((post) => String(post.id) === postId);
        if (place >= 0) latest.current.scrollTo(highlightOffset(place));
      }, SCROLL_DELAY_MS),
      setTimeout(() => setHighlighted(null), HIGHLIGHT_MS),
    ];
  }, [postId, hasPosts]);

  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  return highlighted;
}
