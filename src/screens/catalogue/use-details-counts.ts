import { useCallback, useEffect } from 'react';

import { analyticsService } from '@/services/analytics';
import { engagementApi, isEngagedKind } from '@/services/engagement';
import { hasTrait } from '@/services/listing-kinds';

/**
 * The details page's counts for `userId`: a dismantler's view once per opening
 * (and per change of listing or user), and each call, whose dismantler call is
 * counted for a signed-in user.
 */
export function useDetailsCounts(id: string, type: string, userId: string | undefined): (phone: string, listingId: string) => void {
  const counted = hasTrait(type, 'countedOnDetails') && isEngagedKind(type) ? type : undefined;
  useEffect(() => {
    if (!counted || !id || !userId) return;
    void engagementApi.trackView(counted, id, userId);
  }, [id, counted, userId]);

  return useCallback(
    (phone: string, listingId: string) => {
      analyticsService.logCallInitiated(phone, type);
      if (counted && userId && listingId) void engagementApi.trackCall(counted, listingId, userId);
    },
    [type, counted, userId],
  );
}
