import type Ionicons from '@expo/vector-icons/Ionicons';
import type { Href } from 'expo-router';

import {
  MANAGEMENT_DISMANTLER_PHOTO_URL,
  MANAGEMENT_MECHANIC_PHOTO_URL,
  MANAGEMENT_STORE_PHOTO_URL,
} from '@/config/settings';
import { writePaymentCardParams, type PaymentCardParams } from '@/lib/routes/payment-card';
import { addItemApi, LISTING_ID_KEY, type Listing, type ListingReply } from '@/services/add-item-api';
import { listingPaymentContext, type ListingPaymentAction, type PaidListingKind } from '@/services/listing-kinds';
import { OWN_LISTINGS } from '@/widgets/catalogue/own-listings';

type IoniconName = keyof typeof Ionicons.glyphMap;

/** What one kind's management screen differs in. */
export interface ManagementKind {
  kind: PaidListingKind;
  /** The owner's listings; null when the reply failed and the shown list should stay. */
  list(userId: string): Promise<Listing[] | null>;
  remove(id: string, userId: string): Promise<ListingReply<unknown>>;
  emptyText: string;
  /** The catalogue where new listings of the kind are added. */
  addRoute: Href;
  icon: IoniconName;
  /** Card title, and the name in confirmations and payment descriptions. */
  displayName(listing: Listing): string;
  subtitle(listing: Listing): string;
  showDescription: boolean;
  photo(listing: Listing): string | undefined;
  placeholderPhoto: string;
  /** Green dot; amber otherwise. */
  isLive(listing: Listing): boolean;
  renewalPrice(listing: Listing): number;
  vipPrice: number;
  /** The `tier` in a renewal's metadata, or none. */
  renewalTier(listing: Listing): 'vip' | 'regular' | undefined;
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');
const firstOf = (value: unknown): string | undefined => {
  const first: unknown = Array.isArray(value) ? value[0] : undefined;
  return typeof first === 'string' && first !== '' ? first : undefined;
};
const alwaysLive = () => true;
const byFeature = (listing: Listing) => (listing.isFeatured ? 20 : 5);
const tierOf = (listing: Listing) => (listing.isFeatured ? 'vip' : 'regular');

/** The kind, the owner's listings of it and their removal: the same wiring for every kind. */
const ownedListings = (kind: PaidListingKind): Pick<ManagementKind, 'kind' | 'list' | 'remove'> => ({
  kind,
  list: OWN_LISTINGS[kind],
  remove: (id, userId) => addItemApi.remove(kind, id, userId),
});

type Terms = Pick<ManagementKind, 'renewalPrice' | 'vipPrice' | 'renewalTier'>;
/** Dismantlers and stores renew at their tier's price and carry the tier. */
const TIERED_TERMS: Terms = { renewalPrice: byFeature, vipPrice: 20, renewalTier: tierOf };
/** Services and mechanics renew at one price, without a tier. */
const FLAT_TERMS: Terms = { renewalPrice: () => 20, vipPrice: 30, renewalTier: () => undefined };

export const MANAGEMENT_KINDS: Record<PaidListingKind, ManagementKind> = {
  dismantler: {
    ...ownedListings('dismantler'),
    emptyText: 'თქვენ არ გაქვთ დაშლილების განცხადებები',
    addRoute: '/parts',
    icon: 'car-sport',
    displayName: (listing) => `${text(listing.brand)} ${text(listing.model)}`,
    subtitle: (listing) => `${text(listing.yearFrom)}-${text(listing.yearTo)} წლები • ${text(listing.location)}`,
    showDescription: true,
    photo: (listing) => firstOf(listing.photos),
    placeholderPhoto: MANAGEMENT_DISMANTLER_PHOTO_URL,
    isLive: (listing) => listing.status === 'approved' || listing.status === 'active',
    ...TIERED_TERMS,
  },
  store: {
    ...ownedListings('store'),
    emptyText: 'თქვენ არ გაქვთ მაღაზიის განცხადებები',
    addRoute: '/stores',
    icon: 'storefront',
    displayName: (listing) => text(listing.title) || text(listing.name),
    subtitle: (listing) => text(listing.location),
    showDescription: true,
    photo: (listing) => firstOf(listing.images) ?? firstOf(listing.photos),
    placeholderPhoto: MANAGEMENT_STORE_PHOTO_URL,
    isLive: alwaysLive,
    ...TIERED_TERMS,
  },
  service: {
    ...ownedListings('service'),
    emptyText: 'თქვენ არ გაქვთ ავტოსერვისის განცხადებები',
    addRoute: '/(tabs)/services',
    icon: 'build',
    displayName: (listing) => text(listing.name),
    subtitle: (listing) => `${text(listing.location)} • ${text(listing.category)}`,
    showDescription: true,
    photo: (listing) => firstOf(listing.images),
    placeholderPhoto: MANAGEMENT_STORE_PHOTO_URL,
    isLive: alwaysLive,
    ...FLAT_TERMS,
  },
  mechanic: {
    ...ownedListings('mechanic'),
    emptyText: 'თქვენ არ გაქვთ ხელოსნის განცხადებები',
    addRoute: '/mechanics',
    icon: 'construct',
    displayName: (listing) => text(listing.name),
    subtitle: (listing) => `${text(listing.location) || 'მდებარეობა არ არის მითითებული'} • ${text(listing.specialty)}`,
    showDescription: false,
    photo: (listing) => (typeof listing.avatar === 'string' && listing.avatar !== '' ? listing.avatar : undefined),
    placeholderPhoto: MANAGEMENT_MECHANIC_PHOTO_URL,
    isLive: alwaysLive,
    ...FLAT_TERMS,
  },
};

/** The management screens' key of a listing: `_id`, else `id`. */
export function managementKey(listing: Pick<Listing, 'id' | '_id'>): string | undefined {
  const key = listing._id ?? listing.id;
  return key === undefined || key === null || key === '' ? undefined : String(key);
}

export type PaymentAction = ListingPaymentAction;

/** The payment that renews or upgrades a listing; null for a listing without a key. */
export function listingPayment(
  config: ManagementKind,
  action: PaymentAction,
  listing: Listing,
  userId: string | undefined,
  now: number = Date.now(),
): PaymentCardParams | null {
  const key = managementKey(listing);
  if (key === undefined) return null;
  const name = config.displayName(listing);
  const renewal = action === 'renewal';
  const tier = renewal ? config.renewalTier(listing) : 'vip';
  const metadata: Record<string, string> = { [LISTING_ID_KEY[config.kind]]: key };
  if (tier) metadata.tier = tier;
  if (userId) metadata.userId = userId;
  return writePaymentCardParams({
    amount: String(renewal ? config.renewalPrice(listing) : config.vipPrice),
    description: renewal ? `განცხადების განახლება - ${name}` : `VIP განცხადება - ${name}`,
    context: listingPaymentContext(config.kind, action),
    orderId: `${config.kind}_${action}_${key}_${now}`,
    metadata,
  });
}
