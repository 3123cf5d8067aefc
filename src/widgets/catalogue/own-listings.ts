import { tagged } from '@/lib/log';
import { addItemApi, ownListingsUnderBothIds, type Listing, type ListingReply } from '@/services/add-item-api';
import type { PaidListingKind } from '@/services/listing-kinds';
import { useLoad, type Loaded } from '@/state/use-load';
import { useUser } from '@/state/user-context';

const log = tagged('own-listings');

const NO_LISTINGS: Listing[] = [];

/** A list reply's listings, or null for a reply that failed. */
const listed = (reply: ListingReply<Listing[]>): Listing[] | null =>
  reply.success && Array.isArray(reply.data) ? reply.data : null;

/** The owner's listings of each kind; null when the reply failed. */
export const OWN_LISTINGS: Record<PaidListingKind, (userId: string) => Promise<Listing[] | null>> = {
  dismantler: async (userId) => listed(await addItemApi.list('dismantler', { ownerId: userId })),
  store: async (userId) => listed(await addItemApi.list('store', { ownerId: userId })),
  // A failed reply counts as no listings here: both id forms are merged from what came back.
  service: (userId) => ownListingsUnderBothIds((filters) => addItemApi.list('service', filters), userId),
  mechanic: (userId) => ownListingsUnderBothIds((filters) => addItemApi.list('mechanic', filters), userId),
};

/**
 * The signed-in user's own listings of a kind, for a catalogue's management banner: again for each user,
 * none (and no request) signed out, none when they cannot be read.
 */
export function useOwnListings(kind: PaidListingKind): Loaded<Listing[]> {
  const { loading } = useUser();
  return useLoad(
    async (user) => {
      if (!user) return NO_LISTINGS;
      try {
        const own = await OWN_LISTINGS[kind](user.id);
        if (own === null) log.warn('⚠️', `Own ${kind} listings could not be loaded`);
        return own ?? NO_LISTINGS;
      } catch (error) {
        log.error('❌', `Own ${kind} listings could not be loaded`, error);
        return NO_LISTINGS;
      }
    },
    [kind],
    { initial: NO_LISTINGS, enabled: !loading },
  );
}
