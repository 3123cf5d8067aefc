/** The kinds of listing, which of them are paid for, and what a new one costs. */

export type ListingKind = 'dismantler' | 'part' | 'store' | 'carwash' | 'mechanic' | 'service';

export const LISTING_KINDS: readonly ListingKind[] = ['dismantler', 'part', 'store', 'carwash', 'mechanic', 'service'];

export function isListingKind(value: unknown): value is ListingKind {
  return typeof value === 'string' && (LISTING_KINDS as readonly string[]).includes(value);
}

/** The kinds that are paid for: created, renewed and upgraded after the card payment. */
export type PaidListingKind = Extract<ListingKind, 'dismantler' | 'store' | 'service' | 'mechanic'>;

export const PAID_LISTING_KINDS: readonly PaidListingKind[] = ['dismantler', 'store', 'service', 'mechanic'];

export function isPaidListingKind(value: unknown): value is PaidListingKind {
  return typeof value === 'string' && (PAID_LISTING_KINDS as readonly string[]).includes(value);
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
  return (kind === 'dismantler' || kind === 'store') && tier ? TIER_PRICES[tier] : UNTIERED_PRICE;
}
