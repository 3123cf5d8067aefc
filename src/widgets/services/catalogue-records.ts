import { listingId, type Listing } from '@/services/add-item-api';
import type { SpecialOffer } from '@/services/special-offers-api';

/** One entry of the all-services list and of the favourites. */
export interface AutoService {
  id: string;
  name: string;
  description?: string;
  category: string;
  location?: string;
  address?: string;
  phone?: string;
  price?: number | string;
  rating: number | string;
  images: string[];
  avatar?: string;
  services: string[];
  isOpen: boolean;
  workingHours?: string;
  status: string;
  verified?: boolean;
  latitude?: number;
  longitude?: number;
}

/** A special offer laid over its store's listing row: the offer's fields win. */
export type StoreOffer = Listing & Partial<SpecialOffer> & { storeId: string; image?: string };

/** The price chip: a text unchanged, a number with "₾"; none for 0, "" or nothing. */
export function priceLabel(price: unknown): string | undefined {
  if (price === undefined || price === null || price === '' || price === 0) return undefined;
  return typeof price === 'number' ? `${price}₾` : String(price);
}

/** The rating to one decimal; anything that is not a number reads as 0.0. */
export function ratingLabel(rating: unknown): string {
  const value = typeof rating === 'number' ? rating : Number(rating);
  return (Number.isFinite(value) ? value : 0).toFixed(1);
}

/** A text with something in it, else nothing. */
export const filledText = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);
/** The texts of a list (an empty list stays empty); nothing for anything but a list. */
export const textList = (value: unknown): string[] | undefined =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : undefined;
const firstPictureOf = (value: unknown): string | undefined => (Array.isArray(value) ? filledText(value[0]) : undefined);

/** The store's fields, the offer's over them, and the offer's picture, else the store's first photo, else its first image. */
export function buildStoreOffer(offer: SpecialOffer, store: Listing): StoreOffer {
  return {
    ...store,
    ...offer,
    image: filledText(offer.image) ?? firstPictureOf(store.photos) ?? firstPictureOf(store.images),
  };
}

/**
 * One `StoreOffer` per offer whose `storeId` is the `id` (else `_id`) of a
 * store, the first such store in list order; the others are dropped. The
 * stores are looked up through one map, so a long list stays cheap.
 */
export function buildOffers(offers: readonly SpecialOffer[], stores: readonly Listing[]): StoreOffer[] {
  const byId = new Map<string, Listing>();
  for (const store of stores) {
    const id = listingId(store);
    if (id !== undefined && !byId.has(id)) byId.set(id, store);
  }
  const out: StoreOffer[] = [];
  for (const offer of offers) {
    const key = offer.storeId;
    if ((typeof key !== 'string' && typeof key !== 'number') || key === '') continue;
    const store = byId.get(String(key));
    if (store) out.push(buildStoreOffer(offer, store));
  }
  return out;
}

/** The key that groups a store's offers: `storeId`, else `id`, else `_id`. */
export function storeKeyOf(offer: StoreOffer): string | undefined {
  return filledText(offer.storeId) ?? listingId(offer);
}

/** How many other offers of the same store the list holds. */
export function otherOffersOfStore(offer: StoreOffer, offers: readonly StoreOffer[]): number {
  const key = storeKeyOf(offer);
  if (key === undefined) return 0;
  return offers.filter((entry) => storeKeyOf(entry) === key).length - 1;
}

/** Offers per store key, counted once for a whole row instead of once per card. */
export function offersPerStore(offers: readonly StoreOffer[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const offer of offers) {
    const key = storeKeyOf(offer);
    if (key !== undefined) counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}
