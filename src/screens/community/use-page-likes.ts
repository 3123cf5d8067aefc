import { useState } from 'react';

import { useInFlight } from '@/lib/use-in-flight';
import { communityApi, type CommunityPost, type LikeResult } from '@/services/community-api';
import { useUser } from '@/state/user-context';

/**
 * The posts of `read` with the likes given on this page laid over them, and
 * the like toggle: quiet on a failure, and a second tap on a like while its
 * request runs does nothing. A new read drops the likes given over the old one.
 */
export function usePageLikes(read: CommunityPost[]): { posts: CommunityPost[]; toggleLike(post: CommunityPost): Promise<void> } {
  const { user } = useUser();
  const [likes, setLikes] = useState<{ from: CommunityPost[]; byId: Record<string, LikeResult> }>({ from: read, byId: {} });
  const once = useInFlight();

  const given = likes.from === read ? likes.byId : {};
  const posts = read.map((post) => (given[post.id] ? { ...post, ...given[post.id] } : post));

  const toggleLike = async (post: CommunityPost) => {
    if (!user?.id) return;
    const userId = user.id;
    await once(`like:${post.id}`, async () => {
      try {
        const result = await communityApi.toggleLike(post.id, userId);
        setLikes((held) => ({
          from: read,
          byId: { ...(held.from === read ? held.byId : {}), [post.id]: { isLiked: result.isLiked, likesCount: result.likesCount } },
        }));
      } catch {
        // Quiet by design on this page.
      }
    });
  };

  return { posts, toggleLike };
}
