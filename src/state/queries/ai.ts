import { aiApi } from '@/services/ai-api';

import { useLoad } from '../use-load';

/** The signed-in user's seller status, read once per user; none signed in reads nothing and gives null. */
export function useSellerStatus(enabled: boolean) {
  return useLoad(
    (current) => (current?.id ? aiApi.getSellerStatus({ userId: current.id, phone: current.phone }) : Promise.resolve(null)),
    [],
    { enabled },
  );
}
