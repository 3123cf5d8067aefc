import { tagged } from '@/lib/log';
import { engagementApi } from '@/services/engagement';
import { useUser } from '@/state/user-context';

const log = tagged('stores');

export interface StoreCounts {
  view(id: string | undefined): void;
  call(id: string | undefined): void;
}

/** Counts a view or a call of a store for the signed-in user; without a user or an id, only the log says so. */
export function useStoreCounts(): StoreCounts {
  const { user } = useUser();
  return {
    view: (id) => {
      if (user && id) void engagementApi.trackView('store', id, user.id);
      else log.warn('⚠️', 'Store view not counted: no user or no id');
    },
    call: (id) => {
      if (user && id) void engagementApi.trackCall('store', id, user.id);
      else log.warn('⚠️', 'Store call not counted: no user or no id');
    },
  };
}
