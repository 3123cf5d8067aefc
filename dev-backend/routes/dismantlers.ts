/*
 * Sets up the dismantler listings: a table, a store over it, sample rows and the HTTP routes. The
 * routes themselves come from the shared registerListingFamily, so what is written here is mostly
 * configuration: which fields a new listing may carry, its defaults and how lists are filtered.
 * Seeding and the routes work on the same store, so the samples are what the routes first serve.
 */
import type { RouteModule } from '../context.js';
import { DISMANTLER_KEYS, dismantlerMatches } from '../marketplace-filters.js';
import { createSchema, FIELDS, inDays, listingTable, registerListingFamily, tableStore } from '../listings.js';

const table = listingTable('dismantlers');
/**
 * Exported because the engagement routes look up a listing's owner in this store before showing
 * who viewed, called or liked it.
 */
export const dismantlerListings = tableStore(table);

/**
 * The brand is the one field passed with its own error text; the object after it describes the
 * other fields.
 */
const schema = createSchema('brand', 'მარკა აუცილებელია', {
  model: FIELDS.text,
  yearFrom: FIELDS.number,
  yearTo: FIELDS.number,
  photos: FIELDS.photos,
  description: FIELDS.text,
  location: FIELDS.text,
  phone: FIELDS.text,
  name: FIELDS.text,
  address: FIELDS.text,
  latitude: FIELDS.number,
  longitude: FIELDS.number,
  isFeatured: FIELDS.flag,
});

const dismantlers: RouteModule = {
  tables: [table],
  seed(db) {
    // One clock reading serves all samples, so their ages stay fixed relative to each other: ds_1
    // is created 27 days back and ds_2 40 days back.
    const now = Date.now();
    const samples = [
      {
        id: 'ds_1',
        ownerId: 'usr_42',
        name: 'ლილოს დაშლილები',
        brand: 'Toyota',
        model: 'Prius',
        yearFrom: 2010,
        yearTo: 2015,
        photos: ['/static/car-a.png'],
        description: 'Prius-ის ძრავა, ჰიბრიდული ბატარეა და სავალი ნაწილი.',
        location: 'თბილისი',
        address: 'ლილოს ბაზრობა, მე-3 რიგი',
        phone: '551424242',
        status: 'active',
        isFeatured: false,
        views: 34,
        createdAt: now - 27 * 86_400_000,
        expiryDate: inDays(now, 3),
      },
      {
        id: 'ds_2',
        ownerId: 'usr_42',
        name: 'ლილოს დაშლილები',
        brand: 'BMW',
        model: '3 Series E46',
        yearFrom: 1999,
        yearTo: 2006,
        photos: [],
        description: 'კარები, ფარები და სალონის ნაწილები.',
        location: 'თბილისი',
        phone: '551424242',
        status: 'pending',
        isFeatured: false,
        views: 5,
        createdAt: now - 40 * 86_400_000,
        expiryDate: inDays(now, -2),
      },
      {
        id: 'ds_3',
        ownerId: 'usr_9',
        name: 'რუსთავის დაშლილები',
        brand: 'Mercedes-Benz',
        model: 'E-Class',
        yearFrom: 2003,
        yearTo: 2009,
        photos: ['/static/car-b.png'],
        description: 'W211-ის ყველა ნაწილი.',
        location: 'რუსთავი',
        phone: '568708090',
        status: 'approved',
        isFeatured: true,
        views: 120,
        createdAt: now - 10 * 86_400_000,
        expiryDate: inDays(now, 20),
      },
      {
        id: 'ds_4',
        ownerId: 'usr_9',
        name: 'რუსთავის დაშლილები',
        brand: 'Nissan',
        model: 'Tiida',
        yearFrom: 2007,
        yearTo: 2012,
        description: 'გადაცემათა კოლოფი და ძრავა.',
        location: 'რუსთავი',
        phone: '568708090',
        status: 'active',
        createdAt: now - 5 * 86_400_000,
      },
      {
        id: 'ds_5',
        ownerId: 'usr_63',
        name: 'ბათუმის დაშლილები',
        brand: 'Toyota',
        model: 'Camry',
        yearFrom: 2012,
        yearTo: 2018,
        images: ['/static/car-d.png'],
        description: 'Camry-ის ძრავა და ძარის ნაწილები.',
        location: 'ბათუმი',
        phone: '599 45 67 89',
        status: 'active',
        vip: true,
        createdAt: now - 4 * 86_400_000,
      },
      {
        id: 'ds_6',
        ownerId: 'usr_63',
        name: 'ქუთაისის დაშლილები',
        brand: 'Honda',
        yearTo: 2011,
        description: 'Honda-ს ნაწილები.',
        location: 'ქუთაისი',
        status: 'active',
        createdAt: now - 3 * 86_400_000,
      },
    ];
    // The samples differ in shape on purpose of coverage: ds_4 has no photos, views or expiryDate,
    // ds_5 carries images and vip in place of photos and isFeatured, and ds_6 lacks model,
    // yearFrom and phone. Code that reads these listings has to cope with absent fields.
    for (const sample of samples) dismantlerListings.save(db, sample);
  },
  register(app, ctx) {
    // The idPrefix matches the ids of the seeded samples, ds_1 to ds_6. The defaults cover status
    // and isFeatured, two fields of which the first is not named in the create schema above.
    registerListingFamily(app, ctx, {
      base: '/dismantlers',
      store: dismantlerListings,
      idPrefix: 'ds',
      paidAs: 'dismantler',
      createSchema: schema,
      defaults: { status: 'active', isFeatured: false },
      update: 'patch',
      search: true,
      featuredMark: true,
      filters: { keys: DISMANTLER_KEYS, match: dismantlerMatches },
    });
  },
};

export default dismantlers;
