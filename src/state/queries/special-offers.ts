import { useEffect, useRef } from 'react';

import { tagged } from '@/lib/log';
import type { Loaded } from '@/lib/use-keyed-load';
import { addItemApi, type Listing, type ListingFilters, type ListingReply } from '@/services/add-item-api';
import { servicesApi } from '@/services/services-api';
import { specialOffersApi, type SpecialOffer } from '@/services/special-offers-api';

import { useRead, type ReadOptions } from './use-read';

/** A listings read, and whether the active special offers are asked beside it. */
export interface ListingsSource<R> {
  read(): Promise<R>;
  withOffers: boolean;
}

export const storeListings = (filters?: ListingFilters, withOffers = true): ListingsSource<ListingReply<Listing[]>> => ({
  read: () => addItemApi.list('store', filters),
  withOffers,
});

export const interiorListings: ListingsSource<ListingReply<Listing[]>> = {
  read: () => addItemApi.getInteriorStores({ includeAll: true }),
  withOffers: true,
};

export const detailingListings: ListingsSource<ListingReply<Listing[]>> = {
  read: () => addItemApi.getDetailingStores({ includeAll: true }),
  withOffers: true,
};

const servicesLog = tagged('services');

/** Every service row; raises (and says so in the log) when the list cannot be read. */
export const serviceListings: ListingsSource<Listing[]> = {
  read: () =>
    servicesApi.getAll().catch((error: unknown) => {
      servicesLog.error('❌', 'Services load failed', error);
      throw error;
    }),
  withOffers: true,
};

/**
 * What a screen shows from the listings and the offers, given what it shows
 * now; raising fails the load. Each screen keeps its own rule for a reply it
 * cannot use, as each shows that differently.
 */
export type OffersRule<R, T> = (listings: R, offers: SpecialOffer[], shown: T) => T;

const NO_OFFERS: SpecialOffer[] = [];

/**
 * The listings of `source` and the active special offers, asked together on
 * each load (the offers only when the source wants them), laid out by `rule`.
 */
export function useListingsWithOffers<R, T>(source: ListingsSource<R>, rule: OffersRule<R, T>, options: ReadOptions<T> & { initial: T }): Loaded<T> {
  const shown = useRef(options.initial);
  const loaded = useRead(async () => {
    const [listings, offers] = await Promise.all([
      source.read(),
      source.withOffers ? specialOffersApi.getSpecialOffers(true) : Promise.resolve(NO_OFFERS),
    ]);
    return rule(listings, offers, shown.current);
  }, options);
  const { data } = loaded;
  useEffect(() => {
    shown.current = data;
  }, [data]);
  return loaded;
}
