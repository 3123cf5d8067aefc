import { useCallback, useEffect, useRef, useState } from 'react';

import { useInFlight } from '@/lib/use-in-flight';
import { communityApi, communityRealtime, newCommentBody, type PostComment } from '@/services/community-api';
import { useToast } from '@/state/toast-context';
import { useUser } from '@/state/user-context';
import { useLikeToggle } from '@/widgets/community/use-likes';

import { withLike } from './use-community-feed';

export interface PostComments {
  comments: PostComment[];
  count: number;
  loading: boolean;
  refreshing: boolean;
  sending: boolean;
  refresh(): Promise<void>;
  /** Resolves true once the comment is added, so the screen can clear its field. */
  send(text: string): Promise<boolean>;
  remove(comment: PostComment): Promise<void>;
  toggleLike(comment: PostComment): Promise<void>;
}

/** A count handed over as text; 0 when it is missing or not a number. */
export function countFrom(text: string | undefined): number {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isFinite(value) && value >= 0 ? value : 0;
}

/** One post's comments: read when the post changes, on pull-to-refresh, and changed by the user. */
export function usePostComments(postId: string | undefined, initialCount: number): PostComments {
  const { user, loading: userLoading } = useUser();
  const toast = useToast();
  const userId = user?.id;
  const [comments, setComments] = useState<PostComment[]>([]);
  const [count, setCount] = useState(initialCount);
  // The key whose read has settled; until the current key's has, the screen shows its spinner.
  const key = `${postId ?? ''}\n${userId ?? ''}`;
  const [settled, setSettled] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [sending, setSending] = useState(false);
  const sendingNow = useRef(false);
  // A second tap on a comment's like or delete while its request runs does nothing.
  const once = useInFlight();
  // Each read gets a number; a reply for an older one (another post, a closed screen) is dropped.
  const turn = useRef(0);
  useEffect(
    () => () => {
      turn.current += 1;
    },
    [],
  );

  const read = useCallback(
    (refresh: boolean): Promise<void> => {
      if (!postId) return Promise.resolve();
      const mine = ++turn.current;
      const current = () => mine === turn.current;
      return communityApi.getPostComments(postId, userId).then(
        (reply) => {
          if (!current()) return;
          setComments(reply);
          setCount(reply.length);
          setSettled(key);
          setRefreshing(false);
        },
        () => {
          if (!current()) return;
          toast.error('შეცდომა', refresh ? 'კომენტარების განახლება ვერ მოხერხდა' : 'კომენტარების ჩატვირთვა ვერ მოხერხდა');
          setSettled(key);
          setRefreshing(false);
        },
      );
    },
    [key, postId, toast, userId],
  );

  useEffect(() => {
    // The stored user may still be on its way; its likes need its id.
    if (userLoading) return;
    void read(false);
  }, [read, userLoading]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await read(true);
  }, [read]);

  const send = useCallback(
    async (text: string) => {
      const trimmed = text.trim();
      if (!userId || !trimmed || !postId) {
        toast.error('შეცდომა', 'კომენტარის ტექსტი აუცილებელია');
        return false;
      }
      if (sendingNow.current) return false;
      sendingNow.current = true;
      setSending(true);
      try {
        const created = await communityApi.createComment(newCommentBody(postId, userId, user?.name, trimmed));
        setComments((shown) => [...shown, { ...created, likesCount: 0, isLiked: false }]);
        setCount((n) => n + 1);
        toast.success('წარმატება!', 'კომენტარი დაემატა');
        void communityRealtime.incrementComments(postId);
        return true;
      } catch {
        toast.error('შეცდომა', 'კომენტარის დამატება ვერ მოხერხდა');
        return false;
      } finally {
        sendingNow.current = false;
        setSending(false);
      }
    },
    [postId, toast, user, userId],
  );

  const remove = useCallback(
    async (comment: PostComment) => {
      if (!userId) return;
      await once(`delete:${comment.id}`, async () => {
        try {
          await communityApi.deleteComment(comment.id, userId);
          setComments((shown) => shown.filter((c) => c.id !== comment.id));
          if (postId) void communityRealtime.decrementComments(postId);
          setCount((n) => Math.max(0, n - 1));
          toast.success('წარმატება!', 'კომენტარი წაიშალა');
        } catch {
          toast.error('შეცდომა', 'კომენტარის წაშლა ვერ მოხერხდა');
        }
      });
    },
    [once, postId, toast, userId],
  );

  const like = useLikeToggle(userId);
  const toggleLike = useCallback(
    (comment: PostComment) =>
      like(comment.id, async (signedIn) => {
        const result = await communityApi.toggleCommentLike(comment.id, signedIn);
        setComments((shown) => withLike(shown, comment.id, result));
      }),
    [like],
  );

  return { comments, count, loading: postId !== undefined && settled !== key, refreshing, sending, refresh, send, remove, toggleLike };
}
