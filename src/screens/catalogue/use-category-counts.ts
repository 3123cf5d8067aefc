import { engagementApi } from '@/services/engagement';
import { useUser } from '@/state/user-context';

import { viewKindOf } from './category-data';
import type { ServiceRow } from './service-rows';

/** Counts a pressed row's view for the signed-in user, where its kind is counted on press. */
export function useCategoryCounts(screenType: string): (row: ServiceRow) => void {
  const { user } = useUser();
  return (row) => {
    const kind = viewKindOf(row, screenType);
    // Counted on the side; the details open at once whatever it answers.
    if (user?.id && row.id && kind) void engagementApi.trackView(kind, row.id, user.id);
  };
}
