/** The kinds of listing, which of them are paid for, and what a new one costs. */

export type ListingKind = 'dismantler' | 'part' | 'store' | 'carwash' | 'mechanic' | 'service';

export const LISTING_KINDS: readonly ListingKind[] = ['dismantler', 'part', 'store', 'carwash', 'mechanic', 'service'];

export function isListingKind(value: unknown): value is ListingKind {
  return typeof value === 'string' && (LISTING_KINDS as readonly string[]).includes(value);
}

/** The kinds that are paid for: created, renewed and upgraded after the card payment. */
export type PaidListingKind = Extract<ListingKind, 'dismantler' | 'store' | 'service' | 'mechanic'>;

export const PAID_LISTING_KINDS: readonly PaidListingKind[] = ['dismantler', 'store', 'service', 'mechanic'];

/** The kinds saved at once, without a payment. */
export type FreeListingKind = Exclude<ListingKind, PaidListingKind>;

export function isPaidListingKind(value: unknown): value is PaidListingKind {
  return typeof value === 'string' && (PAID_LISTING_KINDS as readonly string[]).includes(value);
}

/** What sets the kinds apart, one row a kind; screens and widgets read these instead of naming kinds. */
export interface KindTraits {
  /** Priced by tier, regular or VIP. */
  tiered: boolean;
  /** A new listing is paid by the month. */
  monthly: boolean;
  /** Its detail view offers instalments. */
  financed: boolean;
  /** Booked from its detail view, which reads the car wash itself. */
  booked: boolean;
  /** A press on its catalogue card counts a view. */
  countedOnPress: boolean;
  /** Its details screen counts a view per opening and each call. */
  countedOnDetails: boolean;
  /** Its add form asks for a range of model years. */
  modelYears: boolean;
}

const PLAIN: KindTraits = {
  tiered: false,
  monthly: false,
  financed: false,
  booked: false,
  countedOnPress: false,
  countedOnDetails: false,
  modelYears: false,
};

export const KIND_TRAITS: Readonly<Record<ListingKind, KindTraits>> = {
  dismantler: { ...PLAIN, tiered: true, monthly: true, countedOnPress: true, countedOnDetails: true, modelYears: true },
  part: PLAIN,
  store: { ...PLAIN, tiered: true, monthly: true, financed: true, countedOnPress: true },
  carwash: { ...PLAIN, financed: true, booked: true },
  mechanic: { ...PLAIN, monthly: true },
  service: PLAIN,
};

/** Whether a kind, or a route's or record's type text, has the trait; an unknown type has none. */
export function hasTrait(kind: string | null | undefined, trait: keyof KindTraits): boolean {
  return isListingKind(kind) && KIND_TRAITS[kind][trait];
}

/** The kinds priced by tier. */
export type TieredKind = Extract<PaidListingKind, 'dismantler' | 'store'>;

export function isTieredKind(kind: string | null | undefined): kind is TieredKind {
  return hasTrait(kind, 'tiered');
}

/** What a payment does to an existing paid listing: renew it, or mark it VIP (and renew it). */
export type ListingPaymentAction = 'renewal' | 'upgrade';

/** The payment context of a paid listing: its kind for a new one, "<kind>-<action>" for the others. */
export type ListingPaymentContext = PaidListingKind | `${PaidListingKind}-${ListingPaymentAction}`;

export function listingPaymentContext(kind: PaidListingKind, action?: ListingPaymentAction): ListingPaymentContext {
  return action ? `${kind}-${action}` : kind;
}

export type ListingTier = 'regular' | 'vip';

/** Lari a month for a new dismantler or store listing, by tier. */
export const TIER_PRICES: Readonly<Record<ListingTier, number>> = { regular: 5, vip: 20 };

/** Lari for a new service or mechanic listing, which has no tiers. */
export const UNTIERED_PRICE = 20;

/** What a new listing of the kind costs; a tier counts only for the kinds that have one. */
export function newListingPrice(kind: PaidListingKind, tier: ListingTier | undefined): number {
  return isTieredKind(kind) && tier ? TIER_PRICES[tier] : UNTIERED_PRICE;
}
