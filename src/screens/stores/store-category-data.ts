import type Ionicons from '@expo/vector-icons/Ionicons';

import { INTERIOR_PLACEHOLDER_IMAGE_URL, OILS_PLACEHOLDER_IMAGE_URL, STORE_PLACEHOLDER_IMAGE_URL } from '@/config/settings';
import { tagged } from '@/lib/log';
import type { Listing, ListingReply } from '@/services/add-item-api';
import type { SpecialOffer } from '@/services/special-offers-api';
import { interiorListings, storeListings, type ListingsSource, type OffersRule } from '@/state/queries/special-offers';
import { colors } from '@/theme/tokens';
import { buildOffers, filledText, textList, type StoreOffer } from '@/widgets/services/catalogue-records';
import { convertStoreToDetailItem, type DetailItem } from '@/widgets/services/detail-item';

import { splitStores } from './stores-data';

const log = tagged('store category');

export type StoreCategoryId = 'oils' | 'interior' | 'accessories';
type IconName = keyof typeof Ionicons.glyphMap;

export const OILS_TYPE = 'ზეთები';
export const INTERIOR_TYPE = 'ავტომობილის ინტერიერი';
export const ACCESSORIES_TYPE = 'აქსესუარები';

/** One record of a category's offer row: a joined store offer, an interior offer, or an accessory shop. */
export type CategoryOffer = StoreOffer | SpecialOffer | (Listing & { discount: string; oldPrice: string; newPrice: string });

export interface CategoryLists {
  vip: Listing[];
  stores: Listing[];
  offers: CategoryOffer[];
}

export const EMPTY_CATEGORY: CategoryLists = { vip: [], stores: [], offers: [] };

/** Where the three category screens differ. */
export interface StoreCategory {
  id: StoreCategoryId;
  title: string;
  /** The store type handed to the map. */
  type: string;
  icon: IconName;
  emptyIcon: IconName;
  accent: string;
  banner: readonly [string, string];
  placeholder: string;
  /** Oils only: the large offer cards, with "%", the count badge and the special-offer sheet. */
  largeOffers: boolean;
  /** The offer cards' own fallback picture. */
  offerPlaceholder: string;
  describe(name: string): string;
  /** What a load reads: the category's stores, with the active offers where the category shows them. */
  source: ListingsSource<ListingReply<Listing[]>>;
  /** The next lists from a load's replies, given what is shown now. */
  rule: OffersRule<ListingReply<Listing[]>, CategoryLists>;
}

/** VIP row and grid from a category's stores, by the catalogue's own rule. */
export function splitCategory(stores: readonly Listing[]): Pick<CategoryLists, 'vip' | 'stores'> {
  const { vip, grid } = splitStores(stores);
  return { vip, stores: grid };
}

const dataOf = (reply: ListingReply<Listing[]>): Listing[] | undefined => {
  if (!reply.success || !reply.data) return undefined;
  if (!Array.isArray(reply.data)) throw new TypeError('Stores reply is not a list');
  return reply.data;
};

/** Offers whose embedded store type, else own type, or whose category is the interior type. */
export function interiorOffers(offers: readonly SpecialOffer[]): SpecialOffer[] {
  return offers.filter((offer) => {
    const type = filledText(offer.store?.type) ?? filledText(offer.type) ?? '';
    return type === INTERIOR_TYPE || offer.category === INTERIOR_TYPE;
  });
}

function oilsLists(reply: ListingReply<Listing[]>, offers: SpecialOffer[], shown: CategoryLists): CategoryLists {
  try {
    const data = dataOf(reply);
    if (!data) return { ...shown, offers: [] };
    const stores = data.filter((store) => store.type === OILS_TYPE);
    return { ...splitCategory(stores), offers: offers.length > 0 ? buildOffers(offers, stores) : [] };
  } catch (error) {
    log.error('❌', 'Error loading oils:', error);
    return { ...shown, offers: [] };
  }
}

function interiorLists(reply: ListingReply<Listing[]>, offers: SpecialOffer[], shown: CategoryLists): CategoryLists {
  try {
    const data = dataOf(reply);
    const lists = data ? splitCategory(data) : { vip: shown.vip, stores: shown.stores };
    return { ...lists, offers: interiorOffers(offers) };
  } catch (error) {
    log.error('❌', 'Error loading interior:', error);
    return EMPTY_CATEGORY;
  }
}

function accessoriesLists(reply: ListingReply<Listing[]>, _offers: SpecialOffer[], shown: CategoryLists): CategoryLists {
  try {
    const data = dataOf(reply);
    if (!data) return shown;
    const stores = data.filter((store) => store.type === ACCESSORIES_TYPE);
    const offers = stores.slice(0, 2).map((store) => ({ ...store, discount: '25%', oldPrice: '80₾', newPrice: '60₾' }));
    return { ...splitCategory(stores), offers };
  } catch (error) {
    log.error('❌', 'Error loading accessories:', error);
    return shown;
  }
}

export const STORE_CATEGORIES: Record<StoreCategoryId, StoreCategory> = {
  oils: {
    id: 'oils',
    title: 'ზეთები',
    type: OILS_TYPE,
    icon: 'water',
    emptyIcon: 'water-outline',
    accent: colors.categoryOils,
    banner: [colors.categoryOils, colors.categoryOilsDeep],
    placeholder: OILS_PLACEHOLDER_IMAGE_URL,
    largeOffers: true,
    offerPlaceholder: STORE_PLACEHOLDER_IMAGE_URL,
    describe: (name) => `${name} - ხარისხიანი ზეთები და საპოხი მასალები`,
    source: storeListings({ type: OILS_TYPE }),
    rule: oilsLists,
  },
  interior: {
    id: 'interior',
    title: 'ავტომობილის ინტერიერი',
    type: INTERIOR_TYPE,
    icon: 'car-sport',
    emptyIcon: 'car-sport-outline',
    accent: colors.categoryInterior,
    banner: [colors.categoryInterior, colors.categoryInteriorDeep],
    placeholder: INTERIOR_PLACEHOLDER_IMAGE_URL,
    largeOffers: false,
    offerPlaceholder: INTERIOR_PLACEHOLDER_IMAGE_URL,
    describe: (name) => `${name} - ხარისხიანი ინტერიერის აქსესუარები თქვენი ავტომობილისთვის`,
    source: interiorListings,
    rule: interiorLists,
  },
  accessories: {
    id: 'accessories',
    title: 'აქსესუარების მარკეტპლეისი',
    type: ACCESSORIES_TYPE,
    icon: 'grid',
    emptyIcon: 'grid-outline',
    accent: colors.categoryAccessories,
    banner: [colors.categoryAccessories, colors.categoryAccessoriesDeep],
    placeholder: INTERIOR_PLACEHOLDER_IMAGE_URL,
    largeOffers: false,
    offerPlaceholder: INTERIOR_PLACEHOLDER_IMAGE_URL,
    describe: (name) => `${name} - ხარისხიანი აქსესუარები თქვენი ავტომობილისთვის`,
    // Accessories show no special offers, so none are asked.
    source: storeListings({ type: ACCESSORIES_TYPE }, false),
    rule: accessoriesLists,
  },
};

/** The search placeholder of each category. */
export const SEARCH_PLACEHOLDER: Record<StoreCategoryId, string> = {
  oils: 'მოძებნე ზეთი ან მაღაზია...',
  interior: 'მოძებნე ინტერიერის აქსესუარი ან მაღაზია...',
  accessories: 'მოძებნე აქსესუარი ან მაღაზია...',
};


/** Cards and detail records: the first of `images`, else `image`, else the category's photo. */
export function categoryPicture(record: { images?: unknown; image?: unknown }, fallback: string): string {
  return filledText(textList(record.images)?.[0]) ?? filledText(record.image) ?? fallback;
}

/** The oils offer card: the store's photos first, so its picture comes before the offer's. */
export function oilsOfferPicture(record: { photos?: unknown; images?: unknown; image?: unknown }): string {
  return filledText(textList(record.photos)?.[0]) ?? categoryPicture(record, STORE_PLACEHOLDER_IMAGE_URL);
}

/**
 * The detail sheet's record of a category store (or, on interior, of an offer),
 * in the category's look; its address is the record's own, never the location.
 */
export function categoryDetailItem(record: Listing | CategoryOffer, category: StoreCategory): DetailItem {
  const row = record as Listing;
  const look = { describe: category.describe, placeholder: category.placeholder, keepEmptyGallery: true };
  return { ...convertStoreToDetailItem(row, look), address: row.address };
}

/** The grid: stores with a name that holds the search text, both lower-cased, blanks and all. */
export function searchStores(stores: readonly Listing[], search: string): Listing[] {
  const needle = search.toLowerCase();
  return stores.filter((store) => typeof store.name === 'string' && store.name !== '' && store.name.toLowerCase().includes(needle));
}
