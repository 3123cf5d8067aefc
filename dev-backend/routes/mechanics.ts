/*
 * Keeps a directory of mechanics as listings and answers searches over it. The search route is
 * written out here because it has its own filters; the remaining listing routes come from the
 * shared listing family, which gets the same store, so both work on the same rows. Seeding joins
 * dated samples with undated directory ones and gives those with a review count a generated review
 * list.
 */
import type { RouteModule } from '../context.js';
import { createSchema, FIELDS, inDays, listingTable, ownerKey, registerListingFamily, tableStore, type Listing } from '../listings.js';
import { withOrigin } from '../static-origin.js';

const table = listingTable('mechanics');
/**
 * The bare table goes into the module's `tables`, while reads and writes in this module go through
 * this store.
 */
export const mechanicListings = tableStore(table);

/**
 * `name` is the field singled out, with the message that a mechanic's name is required. Rating,
 * price and review count appear in the samples but are not among the fields declared for creation.
 */
const schema = createSchema('name', 'ხელოსნის სახელი აუცილებელია', {
  firstName: FIELDS.text,
  lastName: FIELDS.text,
  specialty: FIELDS.text,
  location: FIELDS.text,
  phone: FIELDS.text,
  address: FIELDS.text,
  experience: FIELDS.text,
  services: FIELDS.texts,
  avatar: FIELDS.picture,
  description: FIELDS.text,
  isAvailable: FIELDS.flag,
  latitude: FIELDS.number,
  longitude: FIELDS.number,
  ownerId: FIELDS.text,
  status: FIELDS.text,
});

/**
 * Reused in rotation by `withReviewList`. A listing's own `rating` is not computed from these: the
 * six average 4.5, while mc_gia states 4.9.
 */
const REVIEWERS: { user: string; rating: number; comment: string }[] = [
  { user: 'ნინო', rating: 5, comment: 'სწრაფად და კარგად.' },
  { user: 'გიორგი', rating: 3.5, comment: 'კარგი ფასი.' },
  { user: 'მარიამი', rating: 4.5, comment: 'ზუსტი დიაგნოსტიკა, ყველაფერი ამიხსნა.' },
  { user: 'დავითი', rating: 5, comment: 'დროულად დაასრულა, გირჩევთ.' },
  { user: 'ანა', rating: 4, comment: 'პროფესიონალური მიდგომა.' },
  { user: 'ლუკა', rating: 5, comment: 'მეორედაც მივალ.' },
];

const pad = (n: number) => String(n).padStart(2, '0');

/** A sample's `reviews` count of reviews in its `reviewList`, newest first, a few days apart before `now`. */
function withReviewList(listing: Listing, now: number): Listing {
  // A missing or non-numeric count is taken as 0, and such a listing, mc_beka for one, is returned
  // as it came, without a `reviewList`.
  const count = typeof listing.reviews === 'number' ? listing.reviews : 0;
  if (count <= 0) return listing;
  const reviewList = Array.from({ length: count }, (_, i) => {
    // The newest review is 2 days old and each next one 4 days older, so index 1 is 6 days old and
    // the last of 27 is 2 + 26 * 4 = 106 days old.
    const day = new Date(now - (2 + i * 4) * 86_400_000);
    // The remainder keeps the index within REVIEWERS, so the seventh review has the first one's
    // author again. Months count from 0, hence the + 1, and padding gives dates such as
    // 2024-03-05.
    return { ...REVIEWERS[i % REVIEWERS.length]!, date: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}` };
  });
  return { ...listing, reviewList };
}

/** Directory mechanics under the pills' specialties, with works (reviews are filled in at seeding). */
const DIRECTORY_SAMPLES: Listing[] = [
  {
    id: 'mc_tornike',
    name: 'თორნიკე ხარაძე',
    specialty: 'მუხრუჭები',
    location: 'თბილისი',
    phone: '(555) 12-34-56',
    avatar: '/static/service-1.png',
    isAvailable: true,
    isFeatured: true,
    rating: 4.8,
    priceGEL: 35,
    reviews: 27,
    services: ['ხუნდების შეცვლა', 'დისკების დაფქვა', 'ABS დიაგნოსტიკა'],
    description: 'სამუხრუჭე სისტემის სრული მომსახურება ერთ დღეში.',
    projects: [{ image: '/static/service-2.png', title: 'Prius-ის ხუნდები' }, { title: 'BMW X5 — დისკები' }],
    status: 'approved',
  },
  {
    id: 'mc_ana',
    name: 'ანა ლომთაძე',
    specialty: 'კომპიუტერული დიაგნოსტიკა',
    location: 'ბათუმი',
    phone: '599 22 33 44',
    isAvailable: true,
    isFeatured: true,
    rating: 4.6,
    priceGEL: 50,
    reviews: 9,
    services: ['შეცდომების წაკითხვა', 'სენსორები'],
    status: 'approved',
  },
  {
    id: 'mc_zura',
    name: 'ზურა ქავთარაძე',
    specialty: 'ავტოელექტრიკა / ელექტრონიკა',
    location: 'თბილისი',
    phone: '+995 577 55 66 77',
    avatar: '/static/service-3.png',
    isAvailable: false,
    rating: 0,
    services: ['გაყვანილობა', 'სიგნალიზაცია'],
    status: 'approved',
  },
  {
    id: 'mc_beka',
    name: 'ბექა ნოზაძე',
    specialty: 'გადაცემათა კოლოფი (ავტომატი)',
    location: 'რუსთავი',
    isAvailable: true,
    rating: 4.2,
    priceGEL: 45,
    status: 'approved',
  },
];

const mechanics: RouteModule = {
  tables: [table],
  seed(db) {
    // Read once, so creation dates, the expiry date and the review dates of a seeding all count
    // from the same instant.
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
    for (const sample of [...samples, ...DIRECTORY_SAMPLES]) mechanicListings.save(db, withReviewList(sample, now));
  },
  register(app, ctx) {
    // The directory: `q` matches the name or the specialty; the other keys filter exactly; the owner in either id form.
    app.get<{ Querystring: Record<string, string> }>(
      '/mechanics',
      { schema: { querystring: { type: 'object', additionalProperties: { type: 'string', maxLength: 200 } } } },
      async (request) => {
        const { q, specialty, location, ownerId } = request.query;
        // A `q` of blanks trims to an empty string, which switches the text filter off just as a
        // missing `q` does.
        const needle = q?.trim().toLowerCase();
        // Conditions combine with AND, and an absent or empty parameter passes every listing.
        // `specialty` must equal the stored text, while `location` may be a part of it, with
        // letter case counting. A listing without a text `ownerId` never matches an owner filter.
        const data = mechanicListings.all(ctx.db).filter(
          (listing) =>
            (!needle || [listing.name, listing.specialty].some((field) => typeof field === 'string' && field.toLowerCase().includes(needle))) &&
            (!specialty || listing.specialty === specialty) &&
            (!location || (typeof listing.location === 'string' && listing.location.includes(location))) &&
            (!ownerId || (typeof listing.ownerId === 'string' && ownerKey(listing.ownerId) === ownerKey(ownerId))),
        );
        return { success: true, data: data.map((listing) => withOrigin(listing, ctx.publicOrigin())) };
      },
    );
    // `list` is off because GET /mechanics is already registered above, and Fastify rejects a
    // second handler for the same method and path.
    registerListingFamily(app, ctx, {
      list: false,
      base: '/mechanics',
      store: mechanicListings,
      idPrefix: 'mc',
      paidAs: 'mechanic',
      createSchema: schema,
      defaults: { status: 'pending', isAvailable: true },
      update: 'vip',
      // The mechanic details screen reads the record itself.
      byId: 'bare',
    });
  },
};

export default mechanics;
