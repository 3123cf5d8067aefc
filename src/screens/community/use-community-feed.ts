import { useCallback, useEffect, useRef, useState } from 'react';

import { useInFlight } from '@/lib/use-in-flight';
import { communityApi, communityRealtime, type CommunityPost, type LikeResult } from '@/services/community-api';
import { useToast } from '@/state/toast-context';
import { useUser } from '@/state/user-context';
import { useLikeToggle } from '@/widgets/community/use-likes';
import { useSharePost } from '@/widgets/community/use-share-post';

/**
 * A read list merged into the shown one: the reply's posts in its order, but a
 * post shown liked stays liked (with the reply's count); posts the reply lacks go.
 */
export function mergeWithExisting(current: readonly CommunityPost[], reply: readonly CommunityPost[]): CommunityPost[] {
  const liked = new Set(current.filter((post) => post.isLiked).map((post) => String(post.id)));
  return reply.map((post) => (liked.has(String(post.id)) ? { ...post, isLiked: true } : post));
}

/** One post's like state replaced by a toggle's reply. */
export function withLike<T extends { id: string; isLiked: boolean; likesCount?: number }>(list: readonly T[], id: string, result: LikeResult): T[] {
  return list.map((item) => (item.id === id ? { ...item, isLiked: result.isLiked, likesCount: result.likesCount } : item));
}

export interface CommunityFeed {
  posts: CommunityPost[];
  loading: boolean;
  refreshing: boolean;
  refresh(): Promise<void>;
  toggleLike(post: CommunityPost): Promise<void>;
  sharePost(post: CommunityPost): Promise<void>;
  deletePost(post: CommunityPost): Promise<void>;
  addPost(post: CommunityPost): void;
}

/** The feed's list: read once, on pull-to-refresh, and changed by the user's own actions. */
export function useCommunityFeed(): CommunityFeed {
  const { user, loading: userLoading } = useUser();
  const toast = useToast();
  const [posts, setPosts] = useState<CommunityPost[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const subscriptions = useRef(new Map<string, () => void>());
  const started = useRef(false);
  const userId = user?.id;

  const subscribe = useCallback((list: readonly CommunityPost[]) => {
    for (const post of list) {
      const release = communityRealtime.subscribeToPost(post.id, ({ likesCount, commentsCount }) =>
        setPosts((shown) => shown.map((p) => (p.id === post.id ? { ...p, likesCount, commentsCount } : p))),
      );
      subscriptions.current.set(post.id, release);
    }
  }, []);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The list is read once per opening; pull-to-refresh reads it again.
  useEffect(() => {
    // The stored user may still be on its way; its likes need its id.
    if (userLoading || started.current) return;
    started.current = true;
    (async () => {
      try {
        const reply = await communityApi.getPosts(userId);
        if (!mounted.current) return;
        setPosts((shown) => mergeWithExisting(shown, reply));
        subscribe(reply);
      } catch {
        if (mounted.current) toast.error('შეცდომა', 'პოსტების ჩატვირთვა ვერ მოხერხდა');
      } finally {
        if (mounted.current) setLoading(false);
      }
    })();
  }, [subscribe, toast, userId, userLoading]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      const reply = await communityApi.getPosts(userId);
      setPosts((shown) => mergeWithExisting(shown, reply));
      toast.success('განახლდა!', 'კომუნიტის პოსტები განახლდა');
    } catch {
      toast.error('შეცდომა', 'პოსტების განახლება ვერ მოხერხდა');
    } finally {
      setRefreshing(false);
    }
  }, [toast, userId]);

  // A second tap on a post's like or delete while its request runs does nothing.
  const once = useInFlight();

  const like = useLikeToggle(userId);
  const toggleLike = useCallback(
    (post: CommunityPost) =>
      like(post.id, async (signedIn) => {
        const result = await communityApi.toggleLike(post.id, signedIn);
        void (result.isLiked ? communityRealtime.incrementLikes(post.id) : communityRealtime.decrementLikes(post.id));
        setPosts((shown) => withLike(shown, post.id, result));
      }),
    [like],
  );

  const sharePost = useSharePost();

  const deletePost = useCallback(
    async (post: CommunityPost) => {
      if (!userId) return;
      await once(`delete:${post.id}`, async () => {
        try {
          await communityApi.deletePost(post.id, userId);
          setPosts((shown) => shown.filter((p) => p.id !== post.id));
          toast.success('წარმატება!', 'პოსტი წაიშალა');
        } catch {
          toast.error('შეცდომა', 'პოსტის წაშლა ვერ მოხერხდა');
        }
      });
    },
    [once, toast, userId],
  );

  const addPost = useCallback((post: CommunityPost) => setPosts((shown) => [post, ...shown]), []);

  return { posts, loading, refreshing, refresh, toggleLike, sharePost, deletePost, addPost };
}
