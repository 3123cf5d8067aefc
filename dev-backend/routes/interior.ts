/*
 * Sets up the table of interior shops, seeds it with three samples and hands its store to
 * `registerListingFamily`, which adds the routes under "/interior". With writing switched off
 * there, `seed` is the one place in this module that saves a shop.
 */
import type { RouteModule } from '../context.js';
import { listingTable, registerListingFamily, tableStore } from '../listings.js';

const table = listingTable('interior_stores');
/**
 * Wraps the same table that the module lists in `tables`, so seeding and the routes work on the
 * same rows.
 */
export const interiorListings = tableStore(table);

const interior: RouteModule = {
  tables: [table],
  seed(db) {
    const samples = [
      {
        id: 'int_lux',
        name: 'ლუქს ინტერიერი',
        description: 'სავარძლების გადაკვრა ტყავით და ალკანტარით.',
        type: 'გადაკვრა',
        location: 'თბილისი',
        address: 'გურამიშვილის გამზ. 8',
        phone: '555 80 11 22',
        images: ['/static/detailing-1.png'],
        services: ['ტყავის გადაკვრა', 'ჭერის შეცვლა'],
        workingHours: '10:00 - 19:00',
        isVip: true,
        status: 'active',
      },
      {
        id: 'int_mats',
        name: 'ხალიჩები და საფარები',
        type: 'აქსესუარები',
        location: 'ბათუმი',
        phone: '577 80 33 44',
        services: ['3D ხალიჩები'],
        status: 'active',
      },
      { id: 'int_new', name: 'ახალი სალონი', location: 'ქუთაისი', status: 'pending' },
    ];
    for (const sample of samples) interiorListings.save(db, sample);
  },
  register(app, ctx) {
    // Read only: the app lists interior shops and never writes them.
    registerListingFamily(app, ctx, {
      base: '/interior',
      store: interiorListings,
      idPrefix: 'int',
      createSchema: null,
      update: false,
      writes: false,
      locations: true,
      // Of the samples, int_lux and int_mats pass this test; int_new is pending and does not.
      listed: (listing) => listing.status === 'active',
    });
  },
};

export default interior;
