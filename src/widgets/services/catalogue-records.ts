import type { Listing } from '@/services/add-item-api';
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
