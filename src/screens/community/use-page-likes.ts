import { useInFlight } from '@/lib/use-in-flight';
import { communityApi, type CommunityPost } from '@/services/community-api';
import { useUser } from '@/state/user-context';
import { useLikesOver } from '@/widgets/community/use-likes';

/**
 * The posts of `read` with the likes given on this page laid over them, and
 * the like toggle: quiet on a failure, and a second tap on a like while its
 * request runs does nothing. A new read drops the likes given over the old one.
 */
export function usePageLikes(read: CommunityPost[]): { posts: CommunityPost[]; toggleLike(post: CommunityPost): Promise<void> } {
  const { user } = useUser();
  const { posts, keep } = useLikesOver(read);
  const once = useInFlight();

  const toggleLike = async (post: CommunityPost) => {
    if (!user?.id) return;
    const userId = user.id;
    await once(`like:${post.id}`, async () => {
      try {
        keep(post.id, await communityApi.toggleLike(post.id, userId));
      } catch {
        // Quiet by design on this page.
      }
    });
  };

  return { posts, toggleLike };
}
