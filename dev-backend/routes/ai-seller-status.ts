import type Database from 'better-sqlite3';

import type { RouteModule } from '../context.js';
import type { Listing, ListingStore } from '../listings.js';
import { userIdField } from '../schemas.js';
import { requireSelf } from '../session.js';
import { withOrigin } from '../static-origin.js';
import { dismantlerListings } from './dismantlers.js';
import { partListings } from './parts.js';
import { openRequestsFor } from './requests.js';
import { storeListings } from './stores.js';

/** The listings of a kind the user owns, and those counted for them: owned, or registered to their phone. */
function standing(db: Database.Database, store: ListingStore, userId: string, phone?: string) {
  const owned = store.byOwner(db, userId);
  const byPhone = phone ? store.all(db).filter((listing) => listing.phone === phone) : [];
  const counted = new Map<string, Listing>([...owned, ...byPhone].map((listing) => [listing.id, listing]));
  return { owned, count: counted.size };
}

const sameText = (a: unknown, b: unknown) => typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();

/** Whether a listing of this make and model takes a car of this year. */
function fits(listing: Listing, vehicle: { make?: string; model?: string; year?: string } | undefined): boolean {
  if (!vehicle || !sameText(listing.brand, vehicle.make) || !sameText(listing.model, vehicle.model)) return false;
  const year = Number.parseInt(String(vehicle.year ?? ''), 10);
  if (listing.yearFrom !== undefined || listing.yearTo !== undefined) {
    return Number.isFinite(year) && year >= Number(listing.yearFrom) && year <= Number(listing.yearTo);
  }
  return !listing.year || String(listing.year) === String(vehicle.year ?? '');
}

/**
 * Customers' requests a seller could answer: everyone else's open ones for
 * the car asked about; asked without a car, a seller with parts or
 * dismantlers gets those that fit one of them. Requests brought over from the
 * old catalogue still travel with `_id` in place of `id`.
 */
function matchingRequests(
  db: Database.Database,
  userId: string,
  car: { make?: string; model?: string },
  parts: Listing[],
  dismantlers: Listing[],
) {
  const open = openRequestsFor(db, userId, car);
  const listings = [...parts, ...dismantlers];
  const asked = car.make || car.model || listings.length === 0 ? open : open.filter((r) => listings.some((l) => fits(l, r.vehicle)));
  return asked.map(({ imported, id, ...request }) => (imported ? { ...request, _id: id } : { ...request, id }));
}

/**
 * A user's business standing, read from the listing tables: the stores,
 * dismantlers and parts they own, and counts that also take in listings
 * registered to their phone.
 */
export function sellerStatus(
  db: Database.Database,
  userId: string,
  phone?: string,
  car: { make?: string; model?: string } = {},
  origin = '',
) {
  const stores = standing(db, storeListings, userId, phone);
  const dismantlers = standing(db, dismantlerListings, userId, phone);
  const storeName = stores.owned[0]?.title ?? dismantlers.owned[0]?.name;
  const parts = partListings.byOwner(db, userId);
  return {
    counts: { stores: stores.count, dismantlers: dismantlers.count },
    ownedStores: withOrigin(stores.owned, origin),
    ownedDismantlers: withOrigin(dismantlers.owned, origin),
    ownedParts: withOrigin(parts, origin),
    profile: typeof storeName === 'string' ? { storeName } : {},
    matchingRequests: matchingRequests(db, userId, car, parts, dismantlers.owned),
  };
}

const statusSchema = {
  querystring: {
    type: 'object',
    required: ['userId'],
    properties: {
      userId: userIdField,
      phone: { type: 'string' },
      make: { type: 'string' },
      model: { type: 'string' },
    },
  },
};

const aiSellerStatus: RouteModule = {
  register(app, ctx) {
    // A user's own business standing.
    app.get<{ Querystring: { userId: string; phone?: string; make?: string; model?: string } }>(
      '/ai/seller-status',
      { schema: statusSchema },
      async (request, reply) => {
        const { userId, phone, make, model } = request.query;
        if (!requireSelf(ctx, request, reply, userId)) return reply;
        return { success: true, data: sellerStatus(ctx.db, userId, phone, { make, model }, ctx.publicOrigin()) };
      },
    );
  },
};

export default aiSellerStatus;
