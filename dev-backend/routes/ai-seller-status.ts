import type Database from 'better-sqlite3';

import type { RouteModule } from '../context.js';
import { openRequestsFor } from './requests.js';

/** A store or dismantler listing, by the account that runs it. */
interface SellerListingRow {
  id: string;
  kind: 'store' | 'dismantler';
  owner_id: string | null;
  phone: string | null;
  title: string;
  created_at: number;
}

const SAMPLE_LISTINGS: Omit<SellerListingRow, 'created_at'>[] = [
  { id: 'st_1', kind: 'store', owner_id: 'usr_2', phone: '577222333', title: 'ავტონაწილები ვაკეში' },
  { id: 'ds_1', kind: 'dismantler', owner_id: 'usr_42', phone: '551424242', title: 'ლილოს დაშლილები' },
];

function listing(row: SellerListingRow) {
  return { id: row.id, title: row.title, phone: row.phone, createdAt: row.created_at };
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
  const rows = db
    .prepare(`SELECT * FROM seller_listings WHERE owner_id = ? OR (? <> '' AND phone = ?) ORDER BY created_at, id`)
    .all(userId, phone ?? '', phone ?? '') as SellerListingRow[];
  const owned = (kind: SellerListingRow['kind']) =>
    rows.filter((row) => row.kind === kind && row.owner_id === userId).map(listing);
  const counted = (kind: SellerListingRow['kind']) => rows.filter((row) => row.kind === kind).length;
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

const aiSellerStatus: RouteModule = {
  tables: [`
CREATE TABLE IF NOT EXISTS seller_listings (
  id TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('store', 'dismantler')),
  owner_id TEXT,
  phone TEXT,
  title TEXT NOT NULL,
  created_at INTEGER NOT NULL
);`],
  seed(db) {
    const insert = db.prepare(
      `INSERT INTO seller_listings (id, kind, owner_id, phone, title, created_at) VALUES (@id, @kind, @owner_id, @phone, @title, @created_at)`,
    );
    const now = Date.now();
    for (const row of SAMPLE_LISTINGS) insert.run({ ...row, created_at: now });
  },
  register(app, ctx) {
    app.get<{ Querystring: { userId?: string; phone?: string; make?: string; model?: string } }>('/ai/seller-status', async (request, reply) => {
      const { userId, phone, make, model } = request.query;
      if (!userId) return reply.code(400).send({ success: false, message: 'userId is required' });
      return { success: true, data: sellerStatus(ctx.db, userId, phone, { make, model }) };
    });
  },
};

export default aiSellerStatus;
