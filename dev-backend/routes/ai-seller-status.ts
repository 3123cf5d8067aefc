import type Database from 'better-sqlite3';

import type { RouteModule } from '../context.js';
import { requireSelf } from '../session.js';
import { defineTable } from '../table.js';
import { openRequestsFor } from './requests.js';

/** A store or dismantler listing, by the account that runs it. */
export interface SellerListing extends Record<string, unknown> {
  id: string;
  kind: 'store' | 'dismantler';
  ownerId: string | null;
  phone: string | null;
  title: string;
  createdAt: number;
}

export const sellerListings = defineTable<SellerListing>('seller_listings', {
  key: 'id',
  columns: { kind: 'text', ownerId: 'text', phone: 'text', createdAt: 'integer' },
  indexes: [['ownerId'], ['phone']],
});

const SAMPLE_LISTINGS: Pick<SellerListing, 'id' | 'kind' | 'ownerId' | 'phone' | 'title'>[] = [
  { id: 'st_1', kind: 'store', ownerId: 'usr_2', phone: '577222333', title: 'ავტონაწილები ვაკეში' },
  { id: 'ds_1', kind: 'dismantler', ownerId: 'usr_42', phone: '551424242', title: 'ლილოს დაშლილები' },
];

function listing(row: SellerListing) {
  return { id: row.id, title: row.title, phone: row.phone, createdAt: row.createdAt };
}

/**
 * A user's business standing: listings they own, and the counts of every
 * listing registered to them by id or by phone.
 */
export function sellerStatus(
  db: Database.Database,
  userId: string,
  phone?: string,
  car: { make?: string; model?: string } = {},
) {
  const byOwner = sellerListings.list(db, { ownerId: userId });
  const byPhone = phone ? sellerListings.list(db, { phone }) : [];
  const rows = [...new Map([...byOwner, ...byPhone].map((row) => [row.id, row])).values()].sort(
    (a, b) => a.createdAt - b.createdAt || a.id.localeCompare(b.id),
  );
  const owned = (kind: SellerListing['kind']) => rows.filter((row) => row.kind === kind && row.ownerId === userId).map(listing);
  const counted = (kind: SellerListing['kind']) => rows.filter((row) => row.kind === kind).length;
  const ownedStores = owned('store');
  const ownedDismantlers = owned('dismantler');
  const storeName = ownedStores[0]?.title ?? ownedDismantlers[0]?.title;
  return {
    counts: { stores: counted('store'), dismantlers: counted('dismantler') },
    ownedStores,
    ownedDismantlers,
    profile: storeName ? { storeName } : {},
    // Customers' requests a seller could answer: everyone else's open ones, for the car asked about.
    matchingRequests: openRequestsFor(db, userId, car),
  };
}

const statusSchema = {
  querystring: {
    type: 'object',
    required: ['userId'],
    properties: {
      userId: { type: 'string', minLength: 1, invalidMessage: 'userId is required' },
      phone: { type: 'string' },
      make: { type: 'string' },
      model: { type: 'string' },
    },
  },
};

const aiSellerStatus: RouteModule = {
  tables: [sellerListings],
  seed(db) {
    const now = Date.now();
    for (const row of SAMPLE_LISTINGS) sellerListings.insert(db, { ...row, createdAt: now });
  },
  register(app, ctx) {
    // A user's own business standing.
    app.get<{ Querystring: { userId: string; phone?: string; make?: string; model?: string } }>(
      '/ai/seller-status',
      { schema: statusSchema },
      async (request, reply) => {
        const { userId, phone, make, model } = request.query;
        if (!requireSelf(ctx, request, reply, userId)) return reply;
        return { success: true, data: sellerStatus(ctx.db, userId, phone, { make, model }) };
      },
    );
  },
};

export default aiSellerStatus;
