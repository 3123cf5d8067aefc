import type { RouteModule } from '../context.js';
import { createSchema, FIELDS, inDays, listingTable, registerListingFamily, tableStore } from '../listings.js';

const table = listingTable('mechanics');
export const mechanicListings = tableStore(table);

const schema = createSchema('name', 'ხელოსნის სახელი აუცილებელია', {
  firstName: FIELDS.text,
  lastName: FIELDS.text,
  specialty: FIELDS.text,
  location: FIELDS.text,
  phone: FIELDS.text,
  address: FIELDS.text,
  experience: FIELDS.text,
  services: FIELDS.texts,
  avatar: FIELDS.text,
  description: FIELDS.text,
  isAvailable: FIELDS.flag,
  latitude: FIELDS.number,
  longitude: FIELDS.number,
  ownerId: FIELDS.text,
  status: FIELDS.text,
});

const mechanics: RouteModule = {
  tables: [table],
  seed(db) {
    const now = Date.now();
    const samples = [
      {
        id: 'mc_levani',
        ownerId: '42',
        firstName: 'ლევანი',
        lastName: 'კაპანაძე',
        name: 'ლევანი კაპანაძე',
        specialty: 'ელექტრო',
        location: 'ქუთაისი',
        address: 'ნიკეას ქ. 14',
        phone: '+995551424242',
        experience: '8 წელი',
        services: ['ავტოელექტრიკა', 'კონდიციონერი'],
        avatar: '/static/avatar.png',
        description: 'ელექტროობის დიაგნოსტიკა და შეკეთება ადგილზე.',
        isAvailable: true,
        rating: 4.7,
        priceGEL: 40,
        reviews: 18,
        status: 'approved',
        views: 61,
        createdAt: now - 2 * 86_400_000,
        expiryDate: inDays(now, 28),
      },
      {
        id: 'mc_gia',
        ownerId: 'usr_9',
        firstName: 'გია',
        lastName: 'ბერიძე',
        name: 'გია ბერიძე',
        specialty: 'ძრავი',
        location: 'თბილისი',
        phone: '+995599102030',
        experience: '15 წელი',
        services: ['ძრავის შეკეთება', 'ტურბინა'],
        isAvailable: true,
        rating: 4.9,
        priceGEL: 60,
        reviews: 44,
        status: 'approved',
        isFeatured: true,
        createdAt: now - 40 * 86_400_000,
      },
      {
        id: 'mc_nika',
        firstName: 'ნიკა',
        lastName: 'მექანიკოსი',
        name: 'ნიკა',
        specialty: 'დიაგნოსტიკა',
        location: '',
        phone: '+995555606060',
        services: ['კომპიუტერული დიაგნოსტიკა'],
        isAvailable: false,
        status: 'pending',
      },
    ];
    for (const sample of samples) mechanicListings.save(db, sample);
  },
  register(app, ctx) {
    registerListingFamily(app, ctx, {
      base: '/mechanics',
      store: mechanicListings,
      idPrefix: 'mc',
      createSchema: schema,
      defaults: { status: 'pending', isAvailable: true },
      update: 'vip',
      // The mechanic details screen reads the record itself.
      byId: 'bare',
    });
  },
};

export default mechanics;
