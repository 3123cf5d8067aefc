import type { Loaded } from '@/lib/use-keyed-load';
import { storiesApi, type Story } from '@/services/stories-api';

import { useRead } from './use-read';

const NONE: Story[] = [];

/** Every highlighted story as the stories page reads them, without a user; again for each signed-in user. */
export function useStoriesPage(): Loaded<Story[]> {
  return useRead(() => storiesApi.getHighlighted(undefined, 'page'), { initial: NONE, perUser: true });
}
