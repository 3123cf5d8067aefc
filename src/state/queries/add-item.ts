import type { Loaded } from '@/lib/use-keyed-load';
import { addItemApi, type Listing, type ListingFilters, type ListingReply } from '@/services/add-item-api';

import { useRead, type ReadOptions } from './use-read';

type ListingsOptions<T> = ReadOptions<T> & { initial: T; inputs: readonly unknown[] };
type ListingsShape<T> = (reply: ListingReply<Listing[]>) => T;

/** The dismantlers for `query`, laid out by `shape`; keyed on `inputs` (what the query was made from). */
export function useDismantlerListings<T>(query: ListingFilters, shape: ListingsShape<T>, options: ListingsOptions<T>): Loaded<T> {
  return useRead(async () => shape(await addItemApi.list('dismantler', query)), options);
}

/** The parts for `query`, laid out by `shape`; keyed on `inputs` (what the query was made from). */
export function usePartListings<T>(query: ListingFilters, shape: ListingsShape<T>, options: ListingsOptions<T>): Loaded<T> {
  return useRead(async () => shape(await addItemApi.list('part', query)), options);
}
