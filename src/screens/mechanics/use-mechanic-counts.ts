import { useEffect, useMemo, useRef } from 'react';

import { engagementApi } from '@/services/engagement';
import { useUser } from '@/state/user-context';

export interface MechanicCounts {
  view(id: string): void;
  call(id: string): void;
}

/** Counts a view or a call of a mechanic for the signed-in user; signed out, nothing is counted. */
export function useMechanicCounts(): MechanicCounts {
  const { user } = useUser();
  const userId = useRef(user?.id);
  useEffect(() => {
    userId.current = user?.id;
  });
  return useMemo(
    () => ({
      view: (id) => {
        if (userId.current) void engagementApi.trackView('mechanic', id, userId.current);
      },
      call: (id) => {
        if (userId.current) void engagementApi.trackCall('mechanic', id, userId.current);
      },
    }),
    [],
  );
}
