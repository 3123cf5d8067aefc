import { useCallback } from 'react';

import { storiesApi, type Story } from '@/services/stories-api';
import { useUser } from '@/state/user-context';

/** Marks a story seen for the signed-in user; signed out, nothing is marked. */
export function useStorySeen(): (story: Story) => void {
  const { user } = useUser();
  const userId = user?.id;
  return useCallback(
    (story: Story) => {
      if (userId) storiesApi.markSeen(story.id, userId);
    },
    [userId],
  );
}
