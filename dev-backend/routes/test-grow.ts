import type Database from 'better-sqlite3';

import type { RouteModule } from '../context.js';
import { bookings, georgianSlot, SAMPLE_CAR, SAMPLE_CUSTOMER } from './carwash-bookings.js';
import { commentLikes, comments, postLikes, posts } from './community.js';
import { mapServices } from './map.js';
import { notificationsTable } from './notifications.js';
import { addBulkRequests, offers, partRequests } from './requests.js';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * Owns the grown notifications and bookings and gives the likes on grown posts; other users'
 * notifications and bookings stay as they were.
 */
const GROWN_USER = 'usr_1';

/**
 * Feeds both the `GrowKind` type and the route's enum. A kind added here also needs its case in
 * `growList`, or the switch ends without a count.
 */
export const GROW_KINDS = ['requests', 'notifications', 'bookings', 'map', 'posts'] as const;
type GrowKind = (typeof GROW_KINDS)[number];

// Greater Tbilisi, spread by a fixed sequence so every run draws the same map.
function spread(n: number): { latitude: number; longitude: number }[] {
  // The start value is fixed and local to the call: from 42 the first step gives 1250496027, or
  // about 0.5823 after the division. A longer map therefore begins with the same points as a
  // shorter one.
  let seed = 42;
  const next = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  // Each point takes two steps of the sequence, latitude first, so swapping the two fields would
  // move the points. Latitude stays in 41.6 to 41.85 and longitude in 44.65 to 45; the first
  // latitude is about 41.7456.
  return Array.from({ length: n }, () => ({ latitude: 41.6 + next() * 0.25, longitude: 44.65 + next() * 0.35 }));
}

const MAP_KINDS = [
  { category: 'სამრეცხაო', type: 'carwash', name: 'სამრეცხაო' },
  { category: 'ავტოსერვისი', type: 'service', name: 'ავტოსერვისი' },
  { category: 'მაღაზია', type: 'store', name: 'ავტომაღაზია' },
];

const BOOKING_SERVICES = [
  { name: 'სრული რეცხვა', price: 35 },
  { name: 'გარე რეცხვა', price: 20 },
  { name: 'სალონის წმენდა', price: 45 },
];

const POST_AUTHORS = [
  { userId: 'usr_2', userName: 'ნინო', userInitial: 'ნ' },
  { userId: 'usr_42', userName: 'ლევანი', userInitial: 'ლ' },
  { userId: 'usr_7', userName: 'დავითი', userInitial: 'დ' },
  { userId: 'usr_1', userName: 'გიორგი', userInitial: 'გ' },
];

/** Makes the kind's list hold exactly `n` made-up entries in place of what it had. */
export function growList(db: Database.Database, kind: GrowKind, n: number, now = Date.now()): number {
  // `db.transaction` only wraps the function; the `()` at the end runs it. The callback must stay
  // synchronous, and a throw in it also undoes the removals.
  return db.transaction(() => {
    switch (kind) {
      case 'requests':
        offers.remove(db, {});
        partRequests.remove(db, {});
        addBulkRequests(db, n, now);
        return partRequests.count(db);
      case 'notifications':
        // The grown ids repeat from run to run, so the earlier rows have to go before the inserts.
        notificationsTable.remove(db, { userId: GROWN_USER });
        for (let i = 0; i < n; i += 1) {
          // Entries lie 37 minutes apart going back from `now`: the third is 74 minutes old. Every
          // fourth is unread, so `n` = 10 gives three unread ones (i = 0, 4, 8).
          const at = now - i * 37 * MINUTE;
          notificationsTable.insert(db, {
            id: `ntf_grown_${i + 1}`,
            userId: GROWN_USER,
            createdAt: at,
            doc: { type: 'info', status: i % 4 === 0 ? 'unread' : 'read', title: `შეტყობინება ${i + 1}`, body: 'ჯავშანი დადასტურდა.', createdAt: at },
          });
        }
        return notificationsTable.count(db, { userId: GROWN_USER });
      case 'bookings':
        bookings.remove(db, { userId: GROWN_USER });
        for (let i = 0; i < n; i += 1) {
          const service = BOOKING_SERVICES[i % BOOKING_SERVICES.length]!;
          // Slots are three hours apart and centred on `now`: with `n` = 4 they fall at -6, -3, 0
          // and +3 hours. The status follows the index, not the slot's time.
          bookings.insert(db, {
            id: `bk_grown_${i + 1}`,
            userId: GROWN_USER,
            locationId: i % 2 === 0 ? 'cw_1' : 'cw_2',
            locationName: i % 2 === 0 ? 'სუფთა მანქანა' : 'ბრწყინვალე',
            locationAddress: 'ვაჟა-ფშაველას გამზ. 12',
            serviceName: service.name,
            servicePrice: service.price,
            totalPrice: service.price,
            status: i % 5 === 0 ? 'completed' : 'pending',
            ...georgianSlot(now + (i - n / 2) * 3 * HOUR),
            carInfo: SAMPLE_CAR,
            customerInfo: SAMPLE_CUSTOMER,
            createdAt: now - i * MINUTE,
            updatedAt: now - i * MINUTE,
          });
        }
        return bookings.count(db, { userId: GROWN_USER });
      case 'map':
        mapServices.remove(db, {});
        spread(n).forEach((point, position) => {
          const kind = MAP_KINDS[position % MAP_KINDS.length]!;
          // Position 13 becomes number 14, of the second kind (13 % 3 = 1), with rating 4.3 and 13
          // reviews. Ratings run from 4 to 4.9 and then repeat.
          mapServices.insert(db, {
            id: `map_grown_${position + 1}`,
            position,
            name: `${kind.name} ${position + 1}`,
            category: kind.category,
            type: kind.type,
            address: 'თბილისი',
            rating: 4 + (position % 10) / 10,
            reviews: position % 90,
            ...point,
          });
        });
        return mapServices.count(db);
      case 'posts':
        // Likes and comments go before the posts they belong to, so no row is left pointing at a
        // removed post.
        commentLikes.remove(db, {});
        postLikes.remove(db, {});
        comments.remove(db, {});
        posts.remove(db, {});
        // As the sample feed: every other post has a photo, a few are liked by usr_1.
        for (let i = 0; i < n; i += 1) {
          const id = `cp_grown_${i + 1}`;
          // Odd indexes carry a photo: i = 1, 3, 5 take pictures 2, 1 and 3. On the others the
          // `postImage` key is absent rather than empty.
          posts.insert(db, {
            id,
            ...POST_AUTHORS[i % POST_AUTHORS.length]!,
            postText: `პოსტი ${i + 1}: დღეს ახალი საბურავები დავაყენე, გზაზე სულ სხვა შეგრძნებაა!`,
            ...(i % 2 === 1 ? { postImage: `/static/service-${(i % 3) + 1}.png` } : {}),
            createdAt: now - i * 17 * MINUTE,
          });
          if (i % 3 === 0) postLikes.insert(db, { postId: id, userId: GROWN_USER, createdAt: now });
        }
        return posts.count(db);
    }
  })();
}

/**
 * Test mode only: POST "/__test/grow" {kind, n} makes a list of the stand-in
 * long (part requests, usr_1's notifications or bookings, the map's services,
 * the community feed's posts),
 * so a long list can be measured against the real app.
 */
const testGrow: RouteModule = {
  register(app, ctx) {
    if (!ctx.testMode) return;
    // The schema is checked before the handler runs, so `growList` gets a known kind and a whole
    // number up to 20,000; 0 just empties the list.
    app.post<{ Body: { kind: GrowKind; n: number } }>(
      '/__test/grow',
      {
        schema: {
          body: {
            type: 'object',
            required: ['kind', 'n'],
            properties: { kind: { type: 'string', enum: [...GROW_KINDS] }, n: { type: 'integer', minimum: 0, maximum: 20_000 } },
          },
        },
      },
      async (request) => ({ success: true, count: growList(ctx.db, request.body.kind, request.body.n) }),
    );
  },
};

export default testGrow;
