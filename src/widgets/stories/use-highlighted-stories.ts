import { useCallback, useEffect, useState } from 'react';

import { tagged } from '@/lib/log';
import { storiesApi, type Story } from '@/services/stories-api';
import { useUser } from '@/state/user-context';

const log = tagged('stories');

/**
 * The home screen's highlighted stories with the signed-in user's seen marks:
 * read at first, whenever that user changes, and whenever `fetchStories` runs
 * (the home's pull-to-refresh and each close of the story sheet).
 */
export function useHighlightedStories(): { stories: Story[]; fetchStories(): Promise<void> } {
  const { user } = useUser();
  const userId = user?.id;
  const [stories, setStories] = useState<Story[]>([]);

  // Overlapping reads are not ordered: the reply that comes last decides the list.
  const fetchStories = useCallback(
    (): Promise<void> =>
      storiesApi.getHighlighted(userId).then(setStories, (error: unknown) => {
        log.error('❌', 'Error fetching stories:', error);
      }),
    [userId],
  );

  useEffect(() => {
    void fetchStories();
  }, [fetchStories]);

  return { stories, fetchStories };
}
