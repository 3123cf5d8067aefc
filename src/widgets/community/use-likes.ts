import { useCallback, useState } from 'react';

import { useInFlight } from '@/lib/use-in-flight';
import type { CommunityPost, LikeResult } from '@/services/community-api';
import { useToast } from '@/state/toast-context';

/**
 * The community's like rule: it needs a signed-in user, a second tap while an
 * item's request runs does nothing, and a failure is told in a toast.
 */
export function useLikeToggle(userId: string | undefined): (itemId: string, send: (userId: string) => Promise<void>) => Promise<void> {
  const toast = useToast();
  const once = useInFlight();
  return useCallback(
    async (itemId: string, send: (userId: string) => Promise<void>) => {
      if (!userId) {
        toast.error('შეცდომა', 'მომხმარებლის იდენტიფიკაცია საჭიროა');
        return;
      }
      await once(`like:${itemId}`, async () => {
        try {
          await send(userId);
        } catch {
          toast.error('შეცდომა', 'ლაიქის დამატება ვერ მოხერხდა');
        }
      });
    },
    [once, toast, userId],
  );
}

/**
 * The posts of `read` with the likes given on this page laid over them; a new
 * read drops the likes given over the old one. `keep` records a like's reply.
 */
export function useLikesOver(read: CommunityPost[]): { posts: CommunityPost[]; keep(postId: string, result: LikeResult): void } {
  const [likes, setLikes] = useState<{ from: CommunityPost[]; byId: Record<string, LikeResult> }>({ from: read, byId: {} });
  const given = likes.from === read ? likes.byId : {};
  const posts = read.map((post) => (given[post.id] ? { ...post, ...given[post.id] } : post));
  const keep = (postId: string, result: LikeResult) =>
    setLikes((held) => ({
      from: read,
      byId: { ...(held.from === read ? held.byId : {}), [postId]: { isLiked: result.isLiked, likesCount: result.likesCount } },
    }));
  return { posts, keep };
}
