/*
 * Loads the newest parts, stores and dismantlers, brings them into one item shape and keeps up to
 * six offers in state. The rows are untyped backend records, so fields are tested before use and
 * fall back to another field or a placeholder picture. Data runs from the loader through
 * `toOfferItems` to `pickOffers`; the first two steps after the fetch are pure, apart from the
 * random rating. The hook doesn't load by itself: its caller has to run `loadSpecialOffers`.
 */
import { useCallback, useState } from 'react';

import {
  DISMANTLER_PLACEHOLDER_IMAGE_URL,
  PART_PLACEHOLDER_IMAGE_URL,
  STORE_PLACEHOLDER_IMAGE_URL,
} from '@/config/settings';
import { tagged } from '@/lib/log';
import { marketplaceApi } from '@/services/marketplace-api';

const log = tagged('marketplace');

type Row = Record<string, unknown>;

/**
 * `price`, `originalPrice` and `discount` are filled for parts only. `itemData` keeps the source
 * row, so fields not copied here can still be reached.
 */
export interface OfferItem {
  id: unknown;
  title: unknown;
  description: unknown;
  price?: unknown;
  originalPrice?: unknown;
  discount?: number;
  image: string;
  rating: number;
  verified: true;
  type: 'part' | 'store' | 'dismantler';
  itemData: Row;
  hasOffer: boolean;
}

export const OFFER_LIMIT = 6;

/** Present and neither zero, empty nor false. */
const isSet = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== 0 && value !== '' && value !== false;

/**
 * Only the first entry is looked at. If it is empty or not text the result is undefined, and the
 * caller's `??` then picks the placeholder even when later entries hold pictures.
 */
const firstPicture = (value: unknown): string | undefined =>
  Array.isArray(value) && typeof value[0] === 'string' && value[0] ? value[0] : undefined;

/** Discount in whole percent from the original and the current price; halves round up. */
export function discountOf(originalPrice: unknown, price: unknown): number | undefined {
  // A numeric 0 counts as not set, so a price of 0 gives undefined and not 100 percent.
  if (!isSet(originalPrice) || !isSet(price)) return undefined;
  const original = Number(originalPrice);
  const current = Number(price);
  // Text such as "0" passes the check above and becomes the number 0 here, which would divide by
  // zero; text that is no number becomes NaN. Both give undefined.
  if (!Number.isFinite(original) || !Number.isFinite(current) || original === 0) return undefined;
  return Math.round(((original - current) / original) * 100);
}

export function toOfferItems(parts: Row[], stores: Row[], dismantlers: Row[], random: () => number = Math.random): OfferItem[] {
  // `_id` wins over `id`. The rating isn't read from the row: it is drawn between 4.5 and 5, once
  // per row, so it changes with each load unless `random` is fixed.
  const common = (row: Row) => ({ id: row._id ?? row.id, rating: 4.5 + random() * 0.5, verified: true as const, itemData: row });
  const storeOffer = (row: Row) => isSet(row.specialOffer) || isSet(row.promotion);
  return [
    ...parts.map((row): OfferItem => {
      // Only `originalPrice` counts here; a row with just `oldPrice` shows that price but gets no
      // discount.
      const discount = discountOf(row.originalPrice, row.price);
      return {
        ...common(row),
        title: row.title ?? row.name,
        description: row.description ?? `${String(row.brand ?? '')} ${String(row.model ?? '')}`,
        price: isSet(row.price) ? row.price : undefined,
        originalPrice: row.originalPrice ?? row.oldPrice,
        discount,
        image: firstPicture(row.images) ?? PART_PLACEHOLDER_IMAGE_URL,
        type: 'part',
        hasOffer: isSet(row.originalPrice) || isSet(row.discount) || isSet(row.specialOffer),
      };
    }),
    ...stores.map(
      (row): OfferItem => ({
        ...common(row),
        title: row.name ?? row.title,
        description: row.description ?? row.type,
        image: firstPicture(row.images) ?? STORE_PLACEHOLDER_IMAGE_URL,
        type: 'store',
        hasOffer: storeOffer(row),
      }),
    ),
    ...dismantlers.map(
      (row): OfferItem => ({
        ...common(row),
        title: `${String(row.brand ?? '')} ${String(row.model ?? '')}`,
        description: `${String(row.yearFrom ?? '')}-${String(row.yearTo ?? '')} წლები`,
        image: firstPicture(row.photos) ?? DISMANTLER_PLACEHOLDER_IMAGE_URL,
        type: 'dismantler',
        hasOffer: storeOffer(row),
      }),
    ),
  ];
}

/** The best offers by discount; without any offer, the first items. */
export function pickOffers(items: OfferItem[]): OfferItem[] {
  const candidates = items.filter((item) => item.hasOffer || item.discount !== undefined);
  if (candidates.length === 0) return items.slice(0, OFFER_LIMIT);
  // An offer without a discount ranks as 0, ahead of one whose price rose above the original. The
  // sort is stable, so equal discounts keep the order parts, stores, dismantlers.
  return [...candidates].sort((a, b) => (b.discount ?? 0) - (a.discount ?? 0)).slice(0, OFFER_LIMIT);
}

/** The categories tab's offers loader; the tab keeps it ready without showing it. */
export function useSpecialOffersLoader() {
  const [offers, setOffers] = useState<OfferItem[]>([]);
  const [loading, setLoading] = useState(false);

  // The empty dependency list keeps the function's identity stable, so a caller can list it in an
  // effect without starting a loop.
  const loadSpecialOffers = useCallback(async () => {
    setLoading(true);
    try {
      // The three requests run side by side. If one of them rejects, the whole load goes to
      // `catch` and the offers already in state stay.
      const [parts, stores, dismantlers] = await Promise.all([
        marketplaceApi.newest('parts'),
        marketplaceApi.newest('stores'),
        marketplaceApi.newest('dismantlers'),
      ]);
      const picked = pickOffers(toOfferItems(parts, stores, dismantlers));
      // An empty result doesn't clear the list; the offers of an earlier load stay on screen.
      if (picked.length > 0) setOffers(picked);
    } catch (error) {
      log.error('❌', 'Error loading special offers:', error);
    } finally {
      setLoading(false);
    }
  }, []);

  return { offers, loading, loadSpecialOffers };
}
