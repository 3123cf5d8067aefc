import { carYearText } from '@/lib/car-year';
import { tagged } from '@/lib/log';
import { aiApi } from '@/services/ai-api';
import type { Car } from '@/services/garage-api';
import { useLoad } from '@/state/use-load';
import { useUser } from '@/state/user-context';

const log = tagged('ai tab');

/**
 * The number of customers' requests that match the user's business, from the
 * seller status asked for the selected car. Loaded again for another user or
 * another make, model or year; a failed load keeps the last good count and
 * says so until the next load begins.
 */
export function useSellerBadge(car: Car | null) {
  const { user } = useUser();
  const make = car?.make ?? '';
  const model = car?.model ?? '';
  const year = car ? carYearText(car.year) : '';
  const loaded = useLoad(
    async (current) => {
      if (!current?.id) return null;
      try {
        const reply = await aiApi.getSellerStatus({ userId: current.id, phone: current.phone, make, model, year });
        return { userId: current.id, status: reply.data ?? {} };
      } catch (error) {
        log.error('❌', 'Seller status could not be loaded', error);
        throw error;
      }
    },
    [make, model, year],
    { keepShown: true },
  );

  // Only the signed-in user's own status counts.
  const held = loaded.data;
  const status = held && held.userId === user?.id ? held.status : null;
  const matching = status?.matchingRequests;
  return {
    count: Array.isArray(matching) ? matching.length : 0,
    failed: loaded.error !== undefined && !loaded.loading,
    refreshing: loaded.refreshing,
    reload: loaded.reload,
  };
}
