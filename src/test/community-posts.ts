import type { CommunityPost } from '@/services/community-api';

import { HOUR } from './time-units';

/** Post `p<n>` by ნინო (usr_2), "პოსტი <n>", posted n hours ago, with n likes and no comments. */
export const communityPost = (n: number, fields: Partial<CommunityPost> = {}): CommunityPost => ({
  id: `p${n}`,
  userId: 'usr_2',
  userName: 'ნინო',
  userInitial: 'ნ',
  postText: `პოსტი ${n}`,
  createdAt: Date.now() - n * HOUR,
  likesCount: n,
  commentsCount: 0,
  isLiked: false,
  ...fields,
});
