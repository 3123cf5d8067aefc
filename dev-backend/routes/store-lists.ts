/*
 * Answers two open list reads, one for stores and one for interior shops, through a single handler
 * registered once per table. The table narrows rows by status and orders them by creation time;
 * the remaining query fields are then compared in memory, and the public origin is added last.
 * Both tables are exported for use elsewhere, so a change to their key or columns reaches beyond
 * these two paths.
 */
import type { RouteModule } from '../context.js';
import { withOrigin } from '../static-origin.js';
import { defineTable } from '../table.js';

// Store and interior-shop lists as the map reads them: every query field
// filters by equality. The listing paths' own rules build on these tables.

interface StoreRow extends Record<string, unknown> {
  _id: string;
  status: string;
  createdAt: number;
}

/**
 * The index follows the default read below: one status, in createdAt order.
 */
export const stores = defineTable<StoreRow>('stores', {
  key: '_id',
  columns: { status: 'text', createdAt: 'integer' },
  indexes: [['status', 'createdAt']],
});

export const interiorShops = defineTable<StoreRow>('interior_shops', {
  key: '_id',
  columns: { status: 'text', createdAt: 'integer' },
  indexes: [['status', 'createdAt']],
});

/**
 * createdAt is missing here because seed supplies it.
 */
type Sample = Record<string, unknown> & { _id: string; status: string };

const SAMPLE_STORES: Sample[] = [
  {
    _id: 'st_oil_center',
    title: 'ოილ ცენტრი',
    type: 'ზეთები',
    category: 'ზეთები',
    address: 'აღმაშენებლის გამზ. 120',
    phone: '+995 555 90 80 70',
    rating: 4.6,
    reviews: 23,
    latitude: 41.7105,
    longitude: 44.7925,
    status: 'active',
  },
  {
    _id: 'st_lubricants',
    title: 'ლუბრიკანტები',
    type: 'ზეთები',
    address: 'გურამიშვილის გამზ. 5',
    latitude: 41.7745,
    longitude: 44.8055,
    status: 'active',
  },
  // Repeats a service of the map list: shown once, as the service.
  {
    _id: 'map_didube_oils',
    title: 'ზეთების სახლი (მაღაზია)',
    type: 'ზეთები',
    category: 'ზეთები',
    latitude: 41.748,
    longitude: 44.78,
    status: 'active',
  },
  // Stands nowhere: left off the map.
  { _id: 'st_oil_nowhere', title: 'ზეთები ონლაინ', type: 'ზეთები', category: 'ზეთები', latitude: 0, longitude: 0, status: 'active' },
  {
    _id: 'st_accessories',
    title: 'ავტო აქსესუარები',
    type: 'აქსესუარები',
    category: 'აქსესუარები',
    address: 'ბელიაშვილის ქ. 80',
    phone: '+995 577 44 33 22',
    rating: 4.1,
    latitude: 41.7355,
    longitude: 44.7665,
    status: 'active',
  },
];

/**
 * The pending shop is there to be hidden: it appears only with includeAll=true.
 */
const SAMPLE_INTERIOR: Sample[] = [
  {
    _id: 'int_salon',
    title: 'სალონის ატელიე',
    type: 'ავტომობილის ინტერიერი',
    category: 'ინტერიერი',
    address: 'მარჯანიშვილის ქ. 21',
    phone: '+995 599 12 34 56',
    rating: 4.8,
    latitude: 41.7095,
    longitude: 44.7985,
    status: 'active',
  },
  { _id: 'int_pending', title: 'ახალი ატელიე', type: 'ავტომობილის ინტერიერი', latitude: 41.72, longitude: 44.79, status: 'pending' },
];

/**
 * Any other query name is accepted as a field to filter by, with its text held to 100 characters.
 */
const filterQuery = {
  type: 'object',
  properties: { includeAll: { type: 'string', enum: ['true', 'false'], invalidMessage: 'includeAll must be true or false' } },
  additionalProperties: { type: 'string', maxLength: 100 },
} as const;

/**
 * All filters must agree. An empty value is skipped, a missing or null field counts as '', and
 * other values are compared as text: rating=4.6 matches the number 4.6, while 4.60 does not.
 */
const matches = (row: Record<string, unknown>, filters: Record<string, string>) =>
  Object.entries(filters).every(([key, value]) => value === '' || String(row[key] ?? '') === value);

const storeLists: RouteModule = {
  tables: [stores, interiorShops],
  seed(db) {
    const start = Date.now();
    SAMPLE_STORES.forEach((store, index) => stores.insert(db, { ...store, createdAt: start + index }));
    SAMPLE_INTERIOR.forEach((shop, index) => interiorShops.insert(db, { ...shop, createdAt: start + index }));
  },
  register(app, ctx) {
    // "as const" keeps each pair a typed tuple, so path stays a string and table a table.
    for (const [path, table] of [
      ['/stores', stores],
      ['/interior', interiorShops],
    ] as const) {
      // Active listings, or every one with includeAll=true.
      app.get<{ Querystring: Record<string, string> }>(path, { schema: { querystring: filterQuery } }, async (request) => {
        // includeAll is split off because it is no row field; left among the filters it would
        // match no ordinary row.
        const { includeAll, ...filters } = request.query;
        // A status filter works on top of this, so status=pending finds nothing unless
        // includeAll=true comes with it.
        const where = includeAll === 'true' ? {} : { status: 'active' };
        // Only status goes to the table, as the other filters may name fields that have no column.
        const data = table.list(ctx.db, where, { order: ['createdAt'] }).filter((row) => matches(row, filters));
        return { success: true, data: data.map((row) => withOrigin(row, ctx.publicOrigin())) };
      });
    }
  },
};

export default storeLists;
