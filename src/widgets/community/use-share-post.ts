import { useCallback } from 'react';

import { tagged } from '@/lib/log';
import { share } from '@/platform/share';
import type { CommunityPost } from '@/services/community-api';
import { useToast } from '@/state/toast-context';

import { postShareContent } from './post-share';

const log = tagged('community');

/** Shares a post through the share sheet; a failure is logged and told in a toast. */
export function useSharePost(): (post: Pick<CommunityPost, 'postText' | 'postImage'>) => Promise<void> {
  const toast = useToast();
  return useCallback(
    async (post: Pick<CommunityPost, 'postText' | 'postImage'>) => {
      try {
        await share.open(postShareContent(post));
      } catch (error) {
        log.error('❌', 'Share failed:', error);
        toast.error('შეცდომა', 'გაზიარება ვერ მოხერხდა');
      }
    },
    [toast],
  );
}
