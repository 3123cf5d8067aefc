import { useCallback, useEffect } from 'react';

import { analyticsService } from '@/services/analytics';
import { engagementApi } from '@/services/engagement';

/**
 * The details page's counts for `userId`: a dismantler's view once per opening
 * (and per change of listing or user), and each call, whose dismantler call is
 * counted for a signed-in user.
 */
export function useDetailsCounts(id: string, type: string, userId: string | undefined): (phone: string, listingId: string) => void {
  useEffect(() => {
    if (type !== 'dismantler' || !id || !userId) return;
    void engagementApi.trackDismantlerView(id, userId);
  }, [id, type, userId]);

  return useCallback(
    (phone: string, listingId: string) => {
      analyticsService.logCallInitiated(phone, type);
      if (type === 'dismantler' && userId && listingId) void engagementApi.trackDismantlerCall(listingId, userId);
    },
    [type, userId],
  );
}
