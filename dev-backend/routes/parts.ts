/*
 * Sets up car part listings: their table, the rules for a new listing, sample rows and the routes
 * under /parts. The routes come from `registerListingFamily`, which gets the store, the schema and
 * the filter functions as options, so what is specific to parts is mostly data. Seeding and the
 * routes work on the same store, `partListings`, which is also exported for use elsewhere.
 */
import type { RouteModule } from '../context.js';
import { PART_KEYS, partMatches } from '../marketplace-filters.js';
import { createSchema, FIELDS, listingTable, registerListingFamily, tableStore } from '../listings.js';

const table = listingTable('parts');
/**
 * Wraps the same table that the module lists under `tables`, so rows saved here land in the table
 * declared there.
 */
export const partListings = tableStore(table);

/**
 * `title` is named apart from the other fields, together with the Georgian message that a part's
 * name is required. `price` is text here, which leaves room for wording as well as digits.
 */
const schema = createSchema('title', 'ნაწილის დასახელება აუცილებელია', {
  description: FIELDS.text,
  category: FIELDS.text,
  condition: FIELDS.text,
  price: FIELDS.text,
  images: FIELDS.photos,
  seller: FIELDS.text,
  location: FIELDS.text,
  phone: FIELDS.text,
  name: FIELDS.text,
  brand: FIELDS.text,
  model: FIELDS.text,
  year: FIELDS.number,
  isNegotiable: FIELDS.flag,
  address: FIELDS.text,
  latitude: FIELDS.number,
  longitude: FIELDS.number,
});

const parts: RouteModule = {
  tables: [table],
  seed(db) {
    const now = Date.now();
    // The rows differ on purpose in what they carry: pt_3 has no `ownerId` and a year of 0, pt_4
    // uses `photos` and `make` where others use `images` and `brand`, and pt_6 has a numeric
    // price. Code that reads listings has to cope with each of these. Ages run from one day (pt_3)
    // to six (pt_2), in steps of 86,400,000 ms.
    const samples = [
      {
        id: 'pt_1',
        ownerId: 'usr_42',
        title: 'წინა ფარა',
        description: 'ორიგინალი, უნაკლო.',
        category: 'ფარები',
        condition: 'კარგი',
        price: '150',
        images: ['/static/car-c.png'],
        seller: 'ლევანი',
        name: 'ლევანი',
        location: 'თბილისი',
        phone: '+995551424242',
        brand: 'Toyota',
        model: 'Prius',
        year: 2012,
        isNegotiable: false,
        createdAt: now - 2 * 86_400_000,
      },
      {
        id: 'pt_2',
        ownerId: 'usr_9',
        title: 'ძრავა 2.0',
        description: 'გარბენი 120 000 კმ.',
        category: 'ძრავა',
        condition: 'ძალიან კარგი',
        price: '2400',
        images: [],
        seller: 'დავითი',
        name: 'დავითი',
        location: 'ქუთაისი',
        phone: '+995599112233',
        brand: 'BMW',
        model: '320',
        year: 2008,
        isNegotiable: false,
        createdAt: now - 6 * 86_400_000,
      },
      {
        id: 'pt_3',
        title: 'საბურავები R16',
        category: 'საბურავები',
        condition: 'ახალი',
        price: '480',
        seller: 'ანა',
        name: 'ანა',
        location: 'ბათუმი',
        phone: '+995577001122',
        brand: 'Honda',
        model: 'Civic',
        year: 0,
        isNegotiable: false,
        createdAt: now - 86_400_000,
      },
      // Prices written every way: with a blank and "₾", as a word, as a number.
      {
        id: 'pt_4',
        ownerId: 'usr_63',
        title: 'გადაცემათა კოლოფი',
        category: 'გადაცემათა კოლოფი',
        condition: 'კარგი',
        price: '1 200₾',
        photos: ['/static/car-e.png'],
        seller: 'გიგა',
        name: 'გიგა',
        location: 'თბილისი',
        phone: '+995599456789',
        make: 'Toyota',
        isVip: true,
        createdAt: now - 3 * 86_400_000,
      },
      {
        id: 'pt_5',
        ownerId: 'usr_63',
        title: 'უკანა ბამპერი',
        category: 'ძარა',
        price: 'შეთანხმებით',
        seller: 'გიგა',
        name: 'გიგა',
        location: 'ბათუმი',
        phone: '+995599456789',
        brand: 'BMW',
        createdAt: now - 4 * 86_400_000,
      },
      {
        id: 'pt_6',
        ownerId: 'usr_63',
        title: 'სარკე',
        category: 'ძარა',
        price: 120,
        name: 'გიგა',
        location: 'თბილისი',
        brand: 'Toyota',
        createdAt: now - 5 * 86_400_000,
      },
    ];
    // Goes through the store directly, not through the create route, so the samples may hold
    // shapes the create schema doesn't describe, such as `make` or `isVip`.
    for (const sample of samples) partListings.save(db, sample);
  },
  register(app, ctx) {
    // `idPrefix` matches the ids of the samples above. `keys` and `match` belong together: both
    // come from the marketplace filters and should change as a pair.
    registerListingFamily(app, ctx, {
      base: '/parts',
      store: partListings,
      idPrefix: 'pt',
      createSchema: schema,
      update: 'patch',
      locations: true,
      search: true,
      featuredMark: true,
      filters: { keys: PART_KEYS, match: partMatches },
    });
  },
};

export default parts;
