import type { Href } from 'expo-router';

import { DISMANTLER_PLACEHOLDER_IMAGE_URL, PART_DETAIL_PLACEHOLDER_IMAGE_URL, PART_PLACEHOLDER_IMAGE_URL } from '@/config/settings';
import type { Listing, ListingFilters } from '@/services/add-item-api';
import type { LikeState, LikedKind } from '@/services/engagement';
import { splitVip } from '@/widgets/catalogue/vip-row';
import { readBound, type DismantlerFilters, type PartFilters } from '@/widgets/parts/filter-data';
import type { DetailItem } from '@/widgets/services/detail-item';

export const DISMANTLERS_TAB = 'დაშლილები';
export const PARTS_TAB = 'ნაწილები';
export type MarketTab = typeof DISMANTLERS_TAB | typeof PARTS_TAB;

/** The listing kind each tab lists. */
export const TAB_KIND: Record<MarketTab, LikedKind> = { [DISMANTLERS_TAB]: 'dismantler', [PARTS_TAB]: 'part' };

export type { DismantlerFilters, PartFilters } from '@/widgets/parts/filter-data';

/** Present: neither absent, null, false, 0 nor "". */
export const isPresent = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
const textOf = (value: unknown): string | undefined => (isPresent(value) ? String(value) : undefined);

/** A listing's key: `id` when present, else `_id`; none without either. */
export function listingKey(listing: Listing): string | undefined {
  return textOf(listing.id) ?? textOf(listing._id);
}

export const isVipListing = (listing: Listing): boolean => isPresent(listing.isVip) || isPresent(listing.featured) || isPresent(listing.vip);

export interface MarketLists {
  vip: Listing[];
  main: Listing[];
}

/** The VIP row (else the first three) and the main list (else everything). */
export function splitListings(listings: readonly Listing[]): MarketLists {
  const { vip, rest } = splitVip(listings, isVipListing);
  return { vip, main: rest };
}

/** The dismantler query: all six keys in order, empty ones too. */
export function dismantlerQuery(filters: DismantlerFilters): ListingFilters {
  const { brand, model, yearFrom, yearTo, condition, location } = filters;
  return { brand, model, yearFrom, yearTo, condition, location };
}

/** The parts query: only what is chosen, the bounds as numbers in their shortest form ("050" goes as 50). */
export function partsQuery(filters: PartFilters): ListingFilters {
  const query: ListingFilters = {};
  if (filters.brand) query.brand = filters.brand;
  if (filters.category) query.category = filters.category;
  if (filters.location) query.location = filters.location;
  const min = readBound(filters.priceMin);
  const max = readBound(filters.priceMax);
  if (min !== undefined) query.minPrice = String(min);
  if (max !== undefined) query.maxPrice = String(max);
  return query;
}

const firstOf = (value: unknown): string | undefined =>
  Array.isArray(value) && value.length > 0 && typeof value[0] === 'string' && value[0] !== '' ? value[0] : undefined;

/** Card backgrounds, VIP cards and detail records: photos, else images, else `image`, else the stock photo. */
export function listingPicture(listing: Listing, stock: string): string {
  return firstOf(listing.photos) ?? firstOf(listing.images) ?? textOf(listing.image) ?? stock;
}

/** The round avatar of a main card: photos, else `image` (images are not looked at), else the stock photo. */
export function listingAvatar(listing: Listing, stock: string): string {
  return firstOf(listing.photos) ?? textOf(listing.image) ?? stock;
}

export const stockPhoto = (tab: MarketTab) => (tab === DISMANTLERS_TAB ? DISMANTLER_PLACEHOLDER_IMAGE_URL : PART_PLACEHOLDER_IMAGE_URL);

const gallery = (listing: Listing, image: string): string[] => {
  const list = (value: unknown) => (Array.isArray(value) && value.length > 0 ? (value as string[]) : undefined);
  return list(listing.photos) ?? list(listing.images) ?? [image];
};

/** The detail sheet's record of a part. */
export function convertPartToDetailItem(part: Listing): DetailItem {
  const image = listingPicture(part, PART_DETAIL_PLACEHOLDER_IMAGE_URL);
  const detail = (value: unknown) => textOf(value) ?? '';
  return {
    id: part.id,
    title: textOf(part.title) ?? part.name,
    description: part.description,
    price: part.price,
    image,
    type: 'part',
    seller: isPresent(part.seller) ? part.seller : part.name,
    location: part.location,
    brand: part.brand,
    category: part.category,
    condition: part.condition,
    phone: part.phone,
    gallery: gallery(part, image),
    specifications: {
      ბრენდი: detail(part.brand),
      კატეგორია: detail(part.category),
      მდგომარეობა: detail(part.condition),
      მყიდველი: detail(part.seller),
      ტელეფონი: detail(part.phone),
    },
    features: ['ორიგინალი', 'გარანტია', 'ხარისხიანი'],
  };
}

/** "2010 - 2015", else whichever year is present, else "უცნობი". */
export function yearsText(listing: Listing): string {
  const from = textOf(listing.yearFrom);
  const to = textOf(listing.yearTo);
  if (from && to) return `${from} - ${to}`;
  return from ?? to ?? 'უცნობი';
}

/** The detail sheet's record of a dismantler. */
export function convertDismantlerToDetailItem(dismantler: Listing): DetailItem {
  const image = listingPicture(dismantler, DISMANTLER_PLACEHOLDER_IMAGE_URL);
  return {
    id: listingKey(dismantler),
    title: dismantler.name,
    name: dismantler.name,
    description: dismantler.description,
    image,
    type: 'dismantler',
    location: dismantler.location,
    phone: dismantler.phone,
    workingHours: '09:00 - 18:00',
    address: dismantler.location,
    features: ['გამოცდილი პერსონალი', 'ხარისხიანი სერვისი'],
    gallery: gallery(dismantler, image),
    specifications: {
      ტიპი: 'დაშლილი მანქანები',
      ბრენდი: textOf(dismantler.brand) ?? 'უცნობი',
      მოდელი: textOf(dismantler.model) ?? 'უცნობი',
      წლები: yearsText(dismantler),
      მდებარეობა: dismantler.location as string,
      ტელეფონი: textOf(dismantler.phone) ?? 'მიუთითებელი არ არის',
    },
  };
}

/** The new state shown at once when the heart is pressed. */
export function flippedLike(entry: LikeState | undefined): LikeState {
  if (entry?.isLiked) return { likesCount: entry.likesCount - 1, isLiked: false };
  return { likesCount: (entry?.likesCount ?? 0) + 1, isLiked: true };
}

/** The entry put back after a failed toggle. */
export const restoredLike = (entry: LikeState | undefined): LikeState => entry ?? { likesCount: 0, isLiked: false };

export interface BackParams {
  fromCategory?: string;
  categoryId?: string;
  categoryType?: string;
  categoryName?: string;
}

/** Where the back button goes: "/category" for a category caller, else back, else the tabs. */
export function backTarget(params: BackParams, canGoBack: boolean): Href | 'back' {
  if (params.fromCategory || params.categoryId || params.categoryType) {
    const query: Record<string, string> = { type: params.categoryType || 'part' };
    if (params.categoryId) query.categoryId = params.categoryId;
    if (params.categoryName) query.name = params.categoryName;
    return { pathname: '/category', params: query };
  }
  return canGoBack ? 'back' : '/(tabs)';
}
