import { router } from 'expo-router';

import type { CommunityPost } from '@/services/community-api';

/** The comments screen of a post, with what it shows before its own load. */
export function openComments(post: CommunityPost): void {
  router.push({
    pathname: '/comments',
    params: {
      postId: post.id,
      postText: post.postText ?? '',
      userName: post.userName ?? '',
      commentsCount: String(post.commentsCount ?? 0),
    },
  });
}

/** The feed, marking and scrolling to one post when given. */
export function openFeed(highlightPostId?: string): void {
  if (highlightPostId === undefined) router.push('/(tabs)/community');
  else router.push({ pathname: '/(tabs)/community', params: { highlightPostId } });
}
