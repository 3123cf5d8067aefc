/*
 * Sets up the store listings: their table, the schema for creating one, sample rows and the routes
 * under /stores. The request handling is left to registerListingFamily, which receives the same
 * storeListings object that seeding saves through. That object is also exported, and special
 * offers use it to find a store's owner, so ownerId on a store decides who may change its offers.
 */
import type { RouteModule } from '../context.js';
import { createSchema, FIELDS, inDays, listingTable, registerListingFamily, tableStore } from '../listings.js';

const table = listingTable('stores');
/**
 * Wraps the table once; reads and writes of stores should go through this object so they share one
 * path.
 */
export const storeListings = tableStore(table);

/**
 * title holds the store's name, and the message says that it is required. The separate name field
 * holds a contact person in the samples. Some fields the samples carry, such as category, rating,
 * views and expiryDate, are not declared here.
 */
const schema = createSchema('title', 'მაღაზიის სახელი აუცილებელია', {
  description: FIELDS.text,
  type: FIELDS.text,
  images: FIELDS.texts,
  location: FIELDS.text,
  address: FIELDS.text,
  phone: FIELDS.text,
  name: FIELDS.text,
  ownerId: FIELDS.text,
  workingHours: FIELDS.text,
  latitude: FIELDS.number,
  longitude: FIELDS.number,
  isFeatured: FIELDS.flag,
});

const stores: RouteModule = {
  tables: [table],
  seed(db) {
    // All sample times are offsets from this one moment, with 86_400_000 milliseconds to a day.
    // st_1 began 18 days ago and has 12 left, st_2 ran out yesterday, and st_3 has no expiryDate
    // at all, so the three cases can be told apart.
    const now = Date.now();
    const samples = [
      {
        id: 'st_1',
        ownerId: 'usr_2',
        title: 'ავტონაწილები ვაკეში',
        name: 'ნინო',
        type: 'ავტონაწილები',
        description: 'ორიგინალი და ხარისხიანი ანალოგი ნაწილები ევროპული მანქანებისთვის.',
        images: ['/static/service-4.png'],
        location: 'თბილისი',
        address: 'ჭავჭავაძის გამზ. 30',
        phone: '577222333',
        workingHours: '10:00 - 19:00',
        isFeatured: true,
        views: 210,
        createdAt: now - 18 * 86_400_000,
        expiryDate: inDays(now, 12),
      },
      {
        id: 'st_2',
        ownerId: 'usr_2',
        title: 'ზეთები საბურთალოზე',
        name: 'ნინო',
        type: 'ზეთები',
        description: 'ძრავის ზეთები და ფილტრები.',
        images: [],
        location: 'თბილისი',
        phone: '577222333',
        isFeatured: false,
        views: 14,
        createdAt: now - 35 * 86_400_000,
        expiryDate: inDays(now, -1),
      },
      {
        id: 'st_3',
        ownerId: 'usr_9',
        title: 'აქსესუარების სახლი',
        name: 'დავითი',
        type: 'აქსესუარები',
        images: ['/static/service-2.png'],
        location: 'ქუთაისი',
        phone: '599112233',
        isFeatured: false,
        createdAt: now - 3 * 86_400_000,
      },
      {
        id: 'st_4',
        ownerId: 'usr_9',
        title: 'ზეთების ცენტრი',
        name: 'დავითი',
        type: 'ზეთები',
        location: 'ბათუმი',
        phone: '599112233',
        isFeatured: true,
        createdAt: now - 8 * 86_400_000,
        expiryDate: inDays(now, 6),
      },
      // Oil shops the map shows for "/map?type=ზეთები": one repeats a service of the map list, one stands nowhere.
      {
        id: 'st_map_oils',
        ownerId: 'usr_77',
        title: 'ოილ ცენტრი',
        type: 'ზეთები',
        category: 'ზეთები',
        address: 'აღმაშენებლის გამზ. 120',
        phone: '+995 555 90 80 70',
        rating: 4.6,
        reviews: 23,
        latitude: 41.7105,
        longitude: 44.7925,
        createdAt: now - 2 * 86_400_000,
      },
      {
        id: 'map_didube_oils',
        ownerId: 'usr_77',
        title: 'ზეთების სახლი (მაღაზია)',
        type: 'ზეთები',
        category: 'ზეთები',
        latitude: 41.748,
        longitude: 44.78,
        createdAt: now - 2 * 86_400_000,
      },
      { id: 'st_map_nowhere', ownerId: 'usr_77', title: 'ზეთები ონლაინ', type: 'ზეთები', latitude: 0, longitude: 0, createdAt: now - 86_400_000 },
    ];
    for (const sample of samples) storeListings.save(db, sample);
  },
  register(app, ctx) {
    // These options are all that is particular to stores. Changing how a request is handled means
    // editing registerListingFamily, which affects other families that use it. The 'st' prefix
    // agrees with sample ids such as st_1.
    registerListingFamily(app, ctx, {
      base: '/stores',
      store: storeListings,
      idPrefix: 'st',
      createSchema: schema,
      defaults: { isFeatured: false },
      update: 'patch',
      locations: true,
      search: true,
      byId: 'envelope',
    });
  },
};

export default stores;
