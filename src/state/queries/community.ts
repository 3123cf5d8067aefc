import type { Loaded } from '@/lib/use-keyed-load';
import { communityApi, type CommunityPost } from '@/services/community-api';

import { useLoad } from '../use-load';

const NONE: CommunityPost[] = [];

/** Every community post as the signed-in user sees them (signed out, as anyone); again for each user. */
export function useCommunityPosts(): Loaded<CommunityPost[]> {
  return useLoad((signedIn) => communityApi.getPosts(signedIn?.id), [], { initial: NONE });
}
