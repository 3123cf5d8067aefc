/*
 * Stores service listings, answers the catalogue, popular and filtered lists, and hands creating,
 * renewing, updating and deleting to the shared listing routes. Those routes reach the table only
 * through the store object exported here. Every row carries the moment it was first saved, which
 * orders the lists and is stripped before a listing leaves the storage functions. Lists load all
 * rows and filter them in memory, because listings differ in shape. Replies built here pass
 * through `withOrigin` last, since the sample pictures are kept as server-relative paths.
 */
import type Database from 'better-sqlite3';

import type { RouteModule } from '../context.js';
import { createSchema, FIELDS, inDays, ownerKey, registerListingFamily, type ListingStore } from '../listings.js';
import { withOrigin } from '../static-origin.js';
import { defineTable } from '../table.js';

export { ownerKey } from '../listings.js';

/** A service listing as the listing paths hand it out. */
export type ServiceListing = Record<string, unknown> & { id: string; ownerId?: string };

/** A listing with the moment it was stored, which orders the lists. */
interface StoredService extends Record<string, unknown> {
  id: string;
  /**
   * Set on the first save and kept through later ones.
   */
  storedAt: number;
}

const servicesTable = defineTable<StoredService>('services', { key: 'id', columns: { storedAt: 'integer' } });

export function allServices(db: Database.Database): ServiceListing[] {
  // Oldest first. The timestamp is dropped here, so callers see the listing as it was given.
  return servicesTable.list(db, {}, { order: ['storedAt'] }).map(({ storedAt: _storedAt, ...listing }) => listing);
}

/**
 * Creates or replaces a listing. An edit keeps the first timestamp, so the listing keeps its
 * place: saved at 1000 and edited at 5000, it still sorts at 1000. The `storedAt` argument counts
 * only for a new id.
 */
export function saveService(db: Database.Database, listing: ServiceListing, storedAt = Date.now()): void {
  const earlier = servicesTable.get(db, listing.id);
  // The timestamp follows the spread, so a `storedAt` inside the listing cannot move it.
  servicesTable.put(db, { ...listing, storedAt: earlier?.storedAt ?? storedAt });
}

/** The service listings as the shared listing paths keep them; the catalogue rows live here too. */
export const serviceListings: ListingStore = {
  all: allServices,
  // Owner ids are stored in two forms, "42" and "usr_42" in the samples, so both sides go through
  // `ownerKey` before comparing. A listing without an owner id matches nobody.
  byOwner: (db, userId) =>
    allServices(db).filter((listing) => typeof listing.ownerId === 'string' && ownerKey(listing.ownerId) === ownerKey(userId)),
  // Strips the timestamp just as the list does, so a listing that is read, changed and saved does
  // not carry it along.
  get(db, id) {
    const row = servicesTable.get(db, id);
    if (!row) return null;
    const { storedAt: _storedAt, ...listing } = row;
    return listing as ServiceListing;
  },
  // Passes no time, so a new listing is stamped with the current moment and an existing one keeps
  // its own.
  save: (db, listing) => saveService(db, listing as ServiceListing),
  // True when a row was deleted, false when the id was unknown.
  remove: (db, id) => servicesTable.remove(db, { id }) > 0,
};

/**
 * Covers what an owner may describe. Fields such as `rating`, `verified` or `isVip` occur in the
 * seeded rows but are not declared for creation.
 */
const createServiceSchema = createSchema('name', 'სერვისის სახელი აუცილებელია', {
  description: FIELDS.text,
  category: FIELDS.text,
  location: FIELDS.text,
  address: FIELDS.text,
  phone: FIELDS.text,
  images: FIELDS.photos,
  services: FIELDS.texts,
  workingHours: FIELDS.text,
  latitude: FIELDS.number,
  longitude: FIELDS.number,
  ownerId: FIELDS.text,
  status: FIELDS.text,
});

const TBILISI = { latitude: 41.7151, longitude: 44.8271 };

/**
 * The rows differ in shape: a price may be a number or a text range, pictures sit under `images`
 * or `photos`, and only one row has a `type`. Code that reads a listing can count on nothing but
 * its id. A row without a type, such as `cw_clean`, is not found by asking for `carwash`.
 */
const SAMPLE_SERVICES: ServiceListing[] = [
  {
    id: 'svc_premium',
    name: 'პრემიუმ ავტოსერვისი',
    // The popular list is read by `title`; this row carries no type.
    title: 'პრემიუმ ავტოსერვისი',
    description: 'ძრავის სრული დიაგნოსტიკა, სავალი ნაწილის შეკეთება და ზეთის შეცვლა ერთ სივრცეში. ვმუშაობთ ყველა მარკის ავტომობილზე, ვიყენებთ ორიგინალ ნაწილებს და ვაძლევთ გარანტიას შესრულებულ სამუშაოზე.',
    category: 'ავტოსერვისი',
    location: 'თბილისი',
    address: 'წერეთლის გამზ. 118',
    phone: '555 12-34 56',
    price: 50,
    rating: 4.8,
    images: ['/static/service-1.png', '/static/service-2.png', '/static/service-3.png'],
    services: ['ძრავის დიაგნოსტიკა', 'ზეთის შეცვლა', 'სავალი ნაწილი'],
    isOpen: true,
    workingHours: '09:00 - 19:00',
    status: 'active',
    verified: true,
    isVip: true,
    ...TBILISI,
  },
  {
    id: 'svc_motor',
    name: 'მოტორ ჰაუსი',
    description: 'ძრავის კაპიტალური შეკეთება და ტურბინის აღდგენა.',
    category: 'ავტოსერვისი',
    location: 'თბილისი',
    address: 'აღმაშენებლის გამზ. 45',
    phone: '322123456',
    price: '80-150 ₾',
    rating: 4.6,
    photos: ['/static/service-2.png'],
    services: ['ძრავის შეკეთება', 'ტურბინა'],
    workingHours: '10:00 - 18:00',
    status: 'active',
    featured: true,
    latitude: 41.7225,
    longitude: 44.7925,
  },
  {
    id: 'svc_batumi',
    name: 'ბათუმი ავტო სერვისი',
    category: 'ავტოსერვისი',
    location: 'ბათუმი',
    address: 'გორგასლის ქ. 12',
    phone: '577 22 33 44',
    price: 40,
    rating: 4.2,
    images: ['/static/service-3.png'],
    services: ['სამუხრუჭე სისტემა'],
    isOpen: false,
    status: 'active',
  },
  {
    id: 'svc_levani',
    name: 'ლევანის ავტოსახელოსნო',
    description: 'ელექტროობა და კონდიციონერის შევსება.',
    category: 'ავტოსერვისი',
    location: 'ქუთაისი',
    phone: '551424242',
    rating: 4.4,
    images: ['/static/service-4.png'],
    services: ['ავტოელექტრიკა', 'კონდიციონერი'],
    workingHours: '09:00 - 18:00',
    status: 'active',
    ownerId: '42',
    views: 23,
  },
  {
    id: 'svc_levani_2',
    name: 'ლევანის დიაგნოსტიკა',
    category: 'Auto service',
    location: 'ქუთაისი',
    phone: '+995 551 42 42 42',
    status: 'pending',
    ownerId: 'usr_42',
  },
  {
    id: 'svc_service_type',
    title: 'სერვის ცენტრი საბურთალო',
    type: 'Service',
    location: 'თბილისი',
    address: 'ვაჟა-ფშაველას გამზ. 20',
    phone: '599 11 22 33',
    status: 'verified',
  },
  { id: 'cw_clean', name: 'სუფთა მანქანა', category: 'სამრეცხაო', location: 'თბილისი', phone: '555 00 11 22', isVip: true },
  { id: 'cw_express', name: 'ექსპრეს რეცხვა', category: 'სამრეცხაო', location: 'რუსთავი', phone: '555 33 44 55' },
  { id: 'svc_diag', name: 'დიაგნოსტიკის ცენტრი', category: 'დიაგნოსტიკა', location: 'თბილისი', phone: '555 66 77 88' },
  { id: 'svc_repair', name: 'კუზაოს შეკეთება', category: 'შეკეთება', location: 'გორი', phone: '555 99 00 11' },
  { id: 'svc_other', name: 'ავტო აქსესუარები', category: 'სხვა', location: 'ზუგდიდი' },
];

const pictures = (n: number) => [`/static/service-${n}.png`];

/** Catalogue rows, one or more of every service type code, as the category and popular lists read them. */
const TYPED_SERVICES: ServiceListing[] = [
  { id: 'cw_vake', title: 'ვაკის სამრეცხაო', type: 'carwash', category: 'სამრეცხაო', location: 'ვაკე', phone: '555 20 30 40', price: 25, rating: 4.9, reviews: 132, isOpen: true, images: pictures(1), description: 'ხელით რეცხვა, სალონის წმენდა და ცვილი.' },
  { id: 'cw_saburtalo', title: 'საბურთალოს ავტორეცხვა', type: 'carwash', category: 'სამრეცხაო', location: 'საბურთალო', phone: '555 21 31 41', price: '20-45 ₾', rating: 4.6, reviews: 58, images: pictures(2), description: 'უკონტაქტო რეცხვა 24 საათი.' },
  { id: 'cw_isani', title: 'ისნის სამრეცხაო', type: 'carwash', category: 'სამრეცხაო', location: 'ისანი', phone: '555 22 32 42', rating: 4.1, isOpen: false },
  { id: 'mc_gia', title: 'გიას სახელოსნო', type: 'mechanic', category: 'ხელოსანი', location: 'დიდუბე', phone: '599 10 20 30', price: 60, rating: 4.7, reviews: 41, isOpen: true, images: pictures(3), description: 'სავალი ნაწილი და მუხრუჭები.' },
  { id: 'mc_electric', title: 'ავტოელექტრიკოსი ლაშა', type: 'mechanic', category: 'ხელოსანი', location: 'გლდანი', phone: '599 11 21 31', rating: 4.3, reviews: 17 },
  { id: 'st_parts', title: 'ავტომაღაზია „მოტორი“', type: 'store', category: 'მაღაზია', location: 'ვერე', phone: '577 40 50 60', price: 'ფასი შეთანხმებით', rating: 4.8, reviews: 96, isOpen: true, images: pictures(4), description: 'ზეთები, ფილტრები და აქსესუარები.' },
  { id: 'st_tires', title: 'საბურავების სახლი', type: 'store', category: 'მაღაზია', location: 'ნაძალადევი', phone: '577 41 51 61', price: 120, rating: 4.4, reviews: 23 },
  { id: 'dm_toyota', title: 'ტოიოტას დაშლილები', type: 'dismantler', category: 'დაშლილები', location: 'რუსთავი', phone: '568 70 80 90', rating: 4.5, reviews: 31, isOpen: true, description: 'Prius, Camry და RAV4 ნაწილები.' },
  // No phone: the home's detail view shows no call button for it.
  { id: 'dm_kutaisi', title: 'ქუთაისის დაშლილები', type: 'dismantler', category: 'დაშლილები', location: 'ქუთაისი', price: 'ფასი შეთანხმებით', rating: 4.9, reviews: 7, isOpen: true, images: pictures(2), description: 'იაპონური მანქანების ნაწილები.' },
  { id: 'dm_german', title: 'გერმანული დაშლილები', type: 'dismantler', category: 'დაშლილები', location: 'ლილო', phone: '568 71 81 91', rating: 4.2 },
  { id: 'pt_brakes', title: 'სამუხრუჭე ხუნდები', type: 'part', category: 'ნაწილები', location: 'თბილისი', phone: '551 30 40 50', price: 85, rating: 4.6, reviews: 12 },
  { id: 'pt_lights', title: 'ფარები და სანათები', type: 'part', category: 'ნაწილები', location: 'ქუთაისი', phone: '551 31 41 51', price: 150, rating: 4 },
  { id: 'pk_center', title: 'ცენტრალური პარკინგი', type: 'parking', category: 'პარკინგი', location: 'მთაწმინდა', phone: '322 50 60 70', price: '2 ₾ / სთ', rating: 4.1, reviews: 64, isOpen: true },
  { id: 'in_auto', title: 'ავტოდაზღვევა „დაცვა“', type: 'insurance', category: 'დაზღვევა', location: 'თბილისი', phone: '322 51 61 71', price: 300, rating: 4.3, reviews: 9 },
  { id: 'rn_city', title: 'ქალაქის მანქანები — გაქირავება', type: 'rental', category: 'გაქირავება', location: 'ქობულეთი', phone: '555 60 70 80', price: 90, rating: 4.7, reviews: 27, isOpen: true },
];

/**
 * The cap of 100 applies to a given limit and not to the fallback, which may be `Infinity`. "250"
 * becomes 100, "0" gives an empty list. The text must already be digits, which the query pattern
 * ensures.
 */
const limitOf = (text: string | undefined, fallback: number) => (text === undefined ? fallback : Math.min(Number(text), 100));

/** Rated rows first, the best first; ties keep the stored order. */
function byRating(list: ServiceListing[]): ServiceListing[] {
  // A rating kept as text counts by its number. A missing or unreadable one becomes 0, since a NaN
  // in the comparison would upset the sort.
  const rating = (row: ServiceListing) => (typeof row.rating === 'number' ? row.rating : Number(row.rating ?? 0) || 0);
  // Sorts a copy, because `sort` reorders the array it is called on. With the seeded rows,
  // `cw_vake` and `dm_kutaisi` share 4.9, and `cw_vake` comes first because it was stored first.
  return [...list].sort((a, b) => rating(b) - rating(a));
}

/**
 * Shared by the catalogue and popular lists; the popular one accepts `type` but does not filter by
 * it.
 */
const listQuery = {
  type: 'object',
  properties: {
    type: { type: 'string', maxLength: 40 },
    limit: { type: 'string', pattern: '^[0-9]{1,3}$', invalidMessage: 'limit must be a whole number' },
  },
} as const;

// Query values are texts; every field filters by equality.
const listSchema = { querystring: { type: 'object', additionalProperties: { type: 'string' } } };

const services: RouteModule = {
  tables: [servicesTable],
  seed(db) {
    // Read once, so that adding each row's index gives every seeded listing its own millisecond
    // and the lists follow the array order.
    const start = Date.now();
    // The owner's first listing runs out within the week; the second carries no dates at all.
    const dated = (listing: ServiceListing) =>
      listing.id === 'svc_levani' ? { ...listing, createdAt: start - 27 * 86_400_000, expiryDate: inDays(start, 3) } : listing;
    // The samples come first, so the first catalogue row, `cw_vake`, is stored at `start + 11`.
    [...SAMPLE_SERVICES, ...TYPED_SERVICES].forEach((listing, index) => saveService(db, dated(listing), start + index));
  },
  register(app, ctx) {
    // Applied to copies on the way out, so the stored rows keep their short picture paths and do
    // not depend on the address they are served from.
    const out = (listing: ServiceListing) => withOrigin(listing, ctx.publicOrigin());

    // Asked for one type, the list comes as a bare array, as the catalogue lists read it;
    // without a type, the whole list in the usual envelope.
    app.get<{ Querystring: { type?: string; limit?: string } }>('/services', { schema: { querystring: listQuery } }, async (request) => {
      const { type, limit } = request.query;
      // Without a limit the fallback is `Infinity`, and slicing to that returns the whole list.
      if (type === undefined) return { success: true, data: allServices(ctx.db).slice(0, limitOf(limit, Infinity)).map(out) };
      // Filters before cutting, so the limit counts matching rows only; 20 are returned when none
      // is given. The type is compared exactly, including case.
      return allServices(ctx.db)
        .filter((listing) => listing.type === type)
        .slice(0, limitOf(limit, 20))
        .map(out);
    });

    // Ranks all listings before cutting to ten by default, so a highly rated row stored late can
    // still make the list.
    app.get<{ Querystring: { limit?: string } }>('/services/popular', { schema: { querystring: listQuery } }, async (request) =>
      byRating(allServices(ctx.db)).slice(0, limitOf(request.query.limit, 10)).map(out),
    );

    // The owner id matches in either form.
    app.get<{ Querystring: Record<string, string> }>('/services/list', { schema: listSchema }, async (request) => {
      // An empty value means "no filter", so `?location=&type=part` filters by type alone.
      const filters = Object.entries(request.query).filter(([, value]) => value !== '');
      // Every remaining filter must hold, and with none left all listings pass. Values are
      // compared as text, so `isOpen=true` finds the boolean and `rating=4.8` the number. A field
      // the listing lacks reads as empty and cannot match, because empty filters were dropped
      // above.
      const data = allServices(ctx.db).filter((listing) =>
        filters.every(([key, value]) =>
          key === 'ownerId'
            ? typeof listing.ownerId === 'string' && ownerKey(listing.ownerId) === ownerKey(value)
            : String(listing[key] ?? '') === value,
        ),
      );
      return { success: true, data: data.map(out) };
    });

    // Create, renew, update and delete by the owner; "/services/list" above answers the lists.
    registerListingFamily(app, ctx, {
      base: '/services',
      createPath: '/services/create',
      store: serviceListings,
      idPrefix: 'svc',
      paidAs: 'service',
      createSchema: createServiceSchema,
      defaults: { status: 'pending' },
      list: false,
      update: 'patch',
    });
  },
};

export default services;
