/*
 * Seeds a table with the cars below and answers read-only requests for them. Seeding stores each
 * car with its array index as `position`, which later settles ties in the sort orders. The
 * popular, list and single-car paths read rows from that table and pass each through `out`, which
 * drops `position` and applies the public origin. The filters path reads no rows and answers with
 * constants.
 */
import type { RouteModule } from '../context.js';
import { notFound } from '../reply.js';
import { withOrigin } from '../static-origin.js';
import { defineTable } from '../table.js';

// Rental cars, handed out bare (no envelope), as the rental screens read them.

interface RentalRow extends Record<string, unknown> {
  id: string;
  category: string;
  rating: number;
  /**
   * Index of the car in `CARS`, set by `seed` and taken off again by `out`, so clients don't see
   * it.
   */
  position: number;
}

/**
 * `pricePerDay`, `year` and `reviews` are not declared as columns, which is why the list route
 * sorts by them in memory.
 */
const rentals = defineTable<RentalRow>('rental_cars', {
  key: 'id',
  columns: { category: 'text', rating: 'real', position: 'integer' },
  indexes: [['category']],
});

/**
 * These texts must equal the `category` of the cars letter for letter, since a client sends one
 * back as the list filter.
 */
export const RENTAL_CATEGORIES = ['ეკონომი', 'კომფორტი', 'ლუქსი', 'SUV', 'მინივენი'];

// Some cars lack `available`, `email`, extras or a second picture, as real listings do.
const CARS: (Record<string, unknown> & { id: string; category: string; rating: number })[] = [
  {
    id: 'rent_prius', brand: 'Toyota', model: 'Prius', year: 2019, category: 'ეკონომი',
    pricePerDay: 80, pricePerWeek: 500, deposit: 200,
    images: ['/static/car-a.png', '/static/car-b.png', '/static/car-c.png'],
    transmission: 'ავტომატიკა', fuelType: 'ჰიბრიდი', seats: 5, rating: 4.8, reviews: 124,
    location: 'თბილისი', address: 'ვაჟა-ფშაველას გამზ. 71', available: true,
    features: ['კონდიციონერი', 'Bluetooth', 'უკანა ხედვის კამერა'],
    extras: { childSeat: 10, additionalDriver: 15, navigation: 5, insurance: 20 },
    phone: '+995 555 12 34 56', email: 'rent@prius.ge',
    description: 'ეკონომიური ჰიბრიდი ქალაქში სასიარულოდ.',
  },
  {
    id: 'rent_camry', brand: 'Toyota', model: 'Camry', year: 2021, category: 'კომფორტი',
    pricePerDay: 120, pricePerWeek: 750, images: ['/static/car-b.png'],
    transmission: 'ავტომატიკა', fuelType: 'ბენზინი', seats: 5, rating: 4.9, reviews: 88,
    location: 'ბათუმი', address: 'გორგასლის ქ. 20', available: false,
    features: ['ტყავის სალონი', 'კრუიზ-კონტროლი'], extras: { childSeat: 10 },
    phone: '995555987654', email: 'camry@rent.ge', description: 'კომფორტული სედანი გრძელი გზისთვის.',
  },
  {
    id: 'rent_x5', brand: 'BMW', model: 'X5', year: 2020, category: 'SUV',
    pricePerDay: 220, pricePerWeek: 1400, deposit: 500, images: ['/static/car-c.png', '/static/car-d.png'],
    transmission: 'ავტომატიკა', fuelType: 'დიზელი', seats: 5, rating: 4.7, reviews: 41,
    location: 'თბილისი', address: '', features: ['4x4', 'პანორამული სახურავი'], extras: { wifi: 5 },
    phone: '599 11 22 33', description: 'ძლიერი SUV მთისთვის.',
  },
  {
    id: 'rent_sclass', brand: 'Mercedes-Benz', model: 'S-Class', year: 2022, category: 'ლუქსი',
    pricePerDay: 400, image: '/static/car-d.png', images: [],
    transmission: 'ავტომატიკა', fuelType: 'ბენზინი', seats: 4, rating: 4.6, reviews: 12,
    location: 'თბილისი', address: 'რუსთაველის გამზ. 5', available: true,
    phone: '577 40 50 60', email: 'vip@rent.ge', description: '',
  },
  {
    id: 'rent_vito', brand: 'Mercedes-Benz', model: 'Vito', year: 2018, category: 'მინივენი',
    pricePerDay: 150, pricePerWeek: 900, images: ['/static/car-e.png'],
    transmission: 'მექანიკა', fuelType: 'დიზელი', seats: 8, rating: 4.4, reviews: 19,
    location: 'ქუთაისი', available: true, features: ['8 ადგილი', 'დიდი საბარგული'],
    phone: '(555) 44-55-66', description: 'ოჯახისა და ჯგუფისთვის.',
  },
  {
    id: 'rent_fit', brand: 'Honda', model: 'Fit', year: 2016, category: 'ეკონომი',
    pricePerDay: 60, images: ['/static/car-a.png'],
    transmission: 'ვარიატორი', fuelType: 'ბენზინი', seats: 5, rating: 4.2, reviews: 30,
    location: 'რუსთავი', available: true, description: 'პატარა და ეკონომიური.',
  },
];

/**
 * Feeds both the query schema and the handler's type. A name added here should be a numeric field,
 * because `number` counts other values as 0.
 */
const SORTABLE = ['rating', 'pricePerDay', 'year', 'reviews'] as const;

/**
 * Shared by the popular and list paths. `limit` arrives as text of one to three digits, so "-1",
 * "2.5" and "1000" are refused before a handler runs.
 */
const listQuery = {
  type: 'object',
  properties: {
    limit: { type: 'string', pattern: '^[0-9]{1,3}$', invalidMessage: 'limit must be a whole number' },
    sortBy: { type: 'string', enum: [...SORTABLE] },
    order: { type: 'string', enum: ['asc', 'desc'] },
    category: { type: 'string', maxLength: 60 },
  },
} as const;

/**
 * With a fallback of 5 and a most of 20, no limit gives 5, "7" gives 7 and "100" gives 20.
 */
const limitOf = (text: string | undefined, fallback: number, most: number) =>
  text === undefined ? fallback : Math.min(Number(text), most);

const carRental: RouteModule = {
  tables: [rentals],
  seed(db) {
    // The spread makes a new object, so `CARS` itself stays without `position`: rent_prius gets 0,
    // rent_fit 5.
    CARS.forEach((car, position) => rentals.insert(db, { ...car, position }));
  },
  register(app, ctx) {
    const out = (row: RentalRow) => {
      const { position: _position, ...car } = row;
      return withOrigin(car, ctx.publicOrigin());
    };
    // A missing field counts as 0, which keeps the sort's subtraction from giving NaN.
    const number = (row: RentalRow, field: string) => (typeof row[field] === 'number' ? (row[field] as number) : 0);

    // The table does the ordering and the cut here; `position` comes second to settle equal
    // ratings.
    app.get<{ Querystring: { limit?: string } }>('/car-rental/popular', { schema: { querystring: listQuery } }, async (request) =>
      rentals.list(ctx.db, {}, { order: ['-rating', 'position'], limit: limitOf(request.query.limit, 5, 20) }).map(out),
    );

    // The range is written by hand: 60 is rent_fit's day price and 400 rent_sclass's. A change to
    // `CARS` has to be repeated here.
    app.get('/car-rental/filters', async () => ({
      categories: RENTAL_CATEGORIES,
      transmissions: ['ავტომატიკა', 'მექანიკა', 'ვარიატორი'],
      fuelTypes: ['ბენზინი', 'დიზელი', 'ჰიბრიდი'],
      priceRange: { min: 60, max: 400 },
    }));

    app.get<{ Querystring: { limit?: string; sortBy?: (typeof SORTABLE)[number]; order?: 'asc' | 'desc'; category?: string } }>(
      '/car-rental',
      { schema: { querystring: listQuery } },
      async (request) => {
        const { category, sortBy = 'rating', order = 'desc' } = request.query;
        const sign = order === 'asc' ? 1 : -1;
        // `pricePerDay` with "asc" starts 60, 80, 120. Equal values give 0, so `||` falls through
        // to `position`, which is not multiplied by `sign`: ties keep the seeded order in both
        // directions.
        const rows = rentals
          .list(ctx.db, category ? { category } : {}, { order: ['position'] })
          .sort((a, b) => sign * (number(a, sortBy) - number(b, sortBy)) || a.position - b.position);
        // The cut must follow the sort, or the top cars could be lost.
        return rows.slice(0, limitOf(request.query.limit, 20, 50)).map(out);
      },
    );

    app.get<{ Params: { id: string } }>('/car-rental/:id', async (request, reply) => {
      const row = rentals.get(ctx.db, request.params.id);
      return row ? out(row) : notFound(reply, 'მანქანა ვერ მოიძებნა');
    });
  },
};

export default carRental;
