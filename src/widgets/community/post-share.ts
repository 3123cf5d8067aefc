import type { ShareContent } from '@/platform/share';
import type { CommunityPost } from '@/services/community-api';

/** What sharing a post hands to the share sheet: its text, its photo, or both a blank line apart. */
export function postShareContent(post: Pick<CommunityPost, 'postText' | 'postImage'>): ShareContent {
  const photo = post.postImage || undefined;
  const parts = [post.postText ?? '', photo ? `📸 ${photo}` : ''].filter((part) => part !== '');
  const content: ShareContent = { message: parts.join('\n\n'), title: 'გაზიარება' };
  if (photo) content.url = photo;
  return content;
}
