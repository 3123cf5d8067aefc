/*
 * Keeps the car washes and decides who may change them. Reads go from the table through `out`,
 * which applies the public origin. Creating requires the caller to be the owner named in the body;
 * changing, toggling and deleting pass through `requireOwner`, which rests on the stored
 * `ownerId`. The booking routes use the same table, owner check and samples, so a change to
 * ownership here also changes who may handle bookings.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { newId, type BackendContext, type RouteModule } from '../context.js';
import { notFound } from '../reply.js';
import { requireNamedUser, requireSelf } from '../session.js';
import { withOrigin } from '../static-origin.js';
import { defineTable } from '../table.js';
import { filledText, idParams } from '../schemas.js';

/** A car wash as the "/carwash/locations" paths hand it out: the bare record. */
export interface CarwashLocationRecord extends Record<string, unknown> {
  /**
   * Either a sample's fixed id or one made with the "cw" prefix; bookings refer to it as
   * `locationId`.
   */
  id: string;
  /**
   * The one field that grants owner rights. It is set on creation and left out of later changes.
   */
  ownerId: string;
  name: string;
  /**
   * Epoch milliseconds; both list paths order by it.
   */
  createdAt: number;
}

/**
 * Exported because the booking routes go through it to find the car washes a user owns. Fields
 * outside the declared columns, such as prices and images, travel in the same record.
 */
export const locations = defineTable<CarwashLocationRecord>('carwash_locations', {
  key: 'id',
  columns: { ownerId: 'text', createdAt: 'integer' },
  indexes: [['ownerId']],
});

/**
 * Shared with the booking routes, so a missing car wash reads the same on both.
 */
export const NO_CARWASH = 'სამრეცხაო ვერ მოიძებნა';

/**
 * Builds seven entries, Monday to Sunday, with the same hours. Passing false as the third argument
 * turns `isWorking` off for Sunday alone and leaves its hours in place, as cw_vake does.
 */
const week = (start: string, end: string, sunday = true) =>
  ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].map((day) => ({
    day,
    startTime: start,
    endTime: end,
    isWorking: day !== 'sunday' || sunday,
  }));

/**
 * One wait fills both the current and the estimated time: (true, 15, 2) gives 15 in each and a
 * queue of 2. The 0 in `lastStatusUpdate` lasts until `seed` puts in the real moment.
 */
const liveStatus = (isOpen: boolean, wait: number, queue: number) => ({
  isOpen,
  currentWaitTime: wait,
  currentQueue: queue,
  estimatedWaitTime: wait,
  lastStatusUpdate: 0,
});

// Sample car washes in Tbilisi and Rustavi; cw_vake and cw_saburtalo also appear in the catalogue lists.
type SampleLocation = Record<string, unknown> & { id: string; ownerId: string; name: string; address: string };

/**
 * The shapes differ, so code reading them must cope: cw_2 has no working days, while cw_saburtalo
 * has no coordinates, no images in its list and a null slot configuration. The sample bookings
 * refer to cw_1, cw_2 and cw_vake by id; renaming one leaves their location name and address
 * empty.
 */
const SAMPLE_LOCATIONS: SampleLocation[] = [
  {
    id: 'cw_1',
    ownerId: 'usr_7',
    name: 'სუფთა მანქანა',
    phone: '+995555001122',
    category: 'Premium',
    location: 'თბილისი',
    address: 'ვაჟა-ფშაველას გამზ. 45',
    latitude: 41.7251,
    longitude: 44.7479,
    price: 15,
    rating: 4.8,
    reviews: 214,
    services: 'გარე რეცხვა, სალონის წმენდა, ცვილი',
    detailedServices: [
      { id: 'sm_1', name: 'სრული რეცხვა', price: 35, duration: 45, description: 'გარე და შიდა სრული გაწმენდა' },
      { id: 'sm_2', name: 'გარე რეცხვა', price: 15, duration: 20 },
      { id: 'sm_3', name: 'სალონის წმენდა', price: 45, duration: 60, description: 'სავარძლები, ხალიჩები და პანელი' },
    ],
    features: 'WiFi, მოსაცდელი, ყავა',
    workingHours: '09:00 - 20:00',
    timeSlotsConfig: { workingDays: week('09:00', '20:00'), interval: 30, breakTimes: [] },
    realTimeStatus: liveStatus(true, 15, 2),
    isOpen: true,
    distance: '1.8 კმ',
    images: ['/static/service-1.png', '/static/service-2.png'],
    image: '/static/service-1.png',
    description: 'თანამედროვე სამრეცხაო ხელით და უკონტაქტო რეცხვით.',
  },
  {
    id: 'cw_2',
    ownerId: 'usr_7',
    name: 'ექსპრეს რეცხვა',
    phone: '+995555334455',
    category: 'Express',
    location: 'რუსთავი',
    address: 'მეგობრობის გამზ. 12',
    latitude: 41.5495,
    longitude: 45.0036,
    price: 10,
    rating: 4.5,
    reviews: 87,
    services: 'გარე რეცხვა',
    detailedServices: [
      { id: 'ex_1', name: 'გარე რეცხვა', price: 20, duration: 15 },
      { id: 'ex_2', name: 'ძრავის რეცხვა', price: 30, duration: 30 },
    ],
    features: 'პარკინგი',
    workingHours: '08:00 - 22:00',
    timeSlotsConfig: { workingDays: [], interval: 30, breakTimes: [] },
    realTimeStatus: liveStatus(true, 5, 0),
    isOpen: true,
    distance: '8.6 კმ',
    images: ['/static/service-3.png'],
    image: '/static/service-3.png',
    description: 'სწრაფი რეცხვა 15 წუთში.',
  },
  {
    id: 'cw_vake',
    ownerId: 'usr_8',
    name: 'ვაკის სამრეცხაო',
    phone: '+995555203040',
    category: 'Luxury',
    location: 'თბილისი',
    address: 'ჭავჭავაძის გამზ. 37',
    latitude: 41.7093,
    longitude: 44.7637,
    price: 25,
    rating: 4.9,
    reviews: 132,
    services: 'ხელით რეცხვა, სალონის წმენდა, ცვილი',
    detailedServices: [
      { id: 'vk_1', name: 'ექსპრეს რეცხვა', price: 12.5, duration: 30, description: 'გარე რეცხვა და გაშრობა' },
      { id: 'vk_2', name: 'სრული რეცხვა', price: 25, duration: 45 },
      { id: 'vk_3', name: 'სალონის ქიმწმენდა', price: 60, duration: 120, description: 'სავარძლების და ჭერის ქიმწმენდა' },
    ],
    features: 'WiFi, პარკინგი, ბარათით გადახდა',
    workingHours: '09:00 - 18:00',
    timeSlotsConfig: {
      workingDays: week('09:00', '18:00', false),
      interval: 60,
      breakTimes: [{ start: '13:00', end: '14:00', name: 'შესვენება' }],
    },
    realTimeStatus: liveStatus(true, 20, 3),
    isOpen: true,
    distance: '3.2 კმ',
    images: ['/static/service-4.png'],
    image: '/static/service-4.png',
    description: 'ხელით რეცხვა, სალონის წმენდა და ცვილი.',
  },
  {
    id: 'cw_saburtalo',
    ownerId: 'usr_8',
    name: 'საბურთალოს ავტორეცხვა',
    phone: '+995555213141',
    category: 'Standard',
    location: 'თბილისი',
    address: 'ყაზბეგის გამზ. 5',
    price: 20,
    rating: 4.6,
    reviews: 58,
    services: 'უკონტაქტო რეცხვა',
    detailedServices: [],
    features: '24 საათი',
    workingHours: '24/7',
    timeSlotsConfig: null,
    realTimeStatus: liveStatus(false, 0, 0),
    isOpen: false,
    distance: '2.5 კმ',
    images: [],
    image: '/static/detailing-2.png',
    description: 'უკონტაქტო რეცხვა 24 საათი.',
  },
];

/**
 * Searches the constant rather than the table, so it works before anything is stored. The result
 * is the shared sample object, not a copy, so callers must not change it.
 */
export function sampleLocation(id: string): SampleLocation | undefined {
  return SAMPLE_LOCATIONS.find((location) => location.id === id);
}

/** Fields a change may not touch. */
const FIXED_FIELDS = ['id', 'ownerId', 'createdAt'];

/**
 * The result can be null, and callers test for that before using it.
 */
export function findLocation(ctx: BackendContext, id: string): CarwashLocationRecord | null {
  return locations.get(ctx.db, id);
}

/**
 * The car wash's owners: only its record's `ownerId`. A user's list of owned
 * car washes is what the app shows, never what grants access.
 */
export function ownersOf(ctx: BackendContext, locationId: string): string[] {
  // An unknown car wash and a record without an owner both end as an empty list, not an error. The
  // booking routes' `includes` checks then fail, so nobody passes as owner. The list form lets
  // callers join it with a booking's customer.
  const owner = findLocation(ctx, locationId)?.ownerId;
  return owner ? [owner] : [];
}

/** One of the car wash's owners, signed in; answers 404, 401 or 403 otherwise. */
export function requireOwner(
  ctx: BackendContext,
  request: FastifyRequest,
  reply: FastifyReply,
  id: string,
): CarwashLocationRecord | null {
  // The record is looked up before the session, so an unknown id gets 404 even for a caller who
  // isn't signed in.
  const location = findLocation(ctx, id);
  if (!location) {
    notFound(reply, NO_CARWASH);
    return null;
  }
  // By the time null is returned the reply has been answered, so handlers just return `reply`. On
  // success the record is passed on, which spares the caller a second lookup.
  return requireSelf(ctx, request, reply, ownersOf(ctx, id)) ? location : null;
}

const carwashLocations: RouteModule = {
  tables: [locations],
  seed(db) {
    // Taken once, so the samples share one creation time and ordering by `createdAt` doesn't tell
    // them apart.
    const now = Date.now();
    for (const sample of SAMPLE_LOCATIONS) {
      // The sample type leaves this field unknown, hence the cast; each sample must have the
      // object for its values to be carried over.
      const status = sample.realTimeStatus as Record<string, unknown>;
      // New objects are built at both levels, so the constants keep their 0. `lastStatusUpdate`
      // must follow the spread, or that 0 would win.
      locations.insert(db, { ...sample, realTimeStatus: { ...status, lastStatusUpdate: now }, createdAt: now, updatedAt: now });
    }
  },
  register(app, ctx) {
    // Takes one record or a whole list and asks for the origin on each call instead of holding one
    // from start-up.
    const out = <T>(value: T) => withOrigin(value, ctx.publicOrigin());

    app.get('/carwash/locations', async () => out(locations.list(ctx.db, {}, { order: ['createdAt'] })));

    // Filters on the indexed `ownerId`. The extra path segment keeps "owner" from being taken for
    // a car wash id.
    app.get<{ Params: { ownerId: string } }>('/carwash/locations/owner/:ownerId', async (request) =>
      out(locations.list(ctx.db, { ownerId: request.params.ownerId }, { order: ['createdAt'] })),
    );

    // Any query (such as the details page's time stamp) is ignored.
    app.get<{ Params: { id: string } }>('/carwash/locations/:id', { schema: { params: idParams } }, async (request, reply) => {
      const location = findLocation(ctx, request.params.id);
      return location ? out(location) : notFound(reply, NO_CARWASH);
    });

    // The schema requires a name and an owner and checks the types of a few more fields; further
    // ones, such as an address, are stored as sent.
    app.post<{ Body: Record<string, unknown> & { name: string; ownerId: string } }>(
      '/carwash/locations',
      {
        schema: {
          body: {
            type: 'object',
            required: ['name', 'ownerId'],
            properties: {
              name: { type: 'string', minLength: 1, invalidMessage: 'სამრეცხაოს სახელი აუცილებელია' },
              ownerId: filledText,
              price: { type: 'number' },
              rating: { type: 'number' },
              reviews: { type: 'integer' },
              detailedServices: { type: 'array' },
              images: { type: 'array', items: { type: 'string' } },
              createdAt: { type: 'integer' },
            },
          },
        },
      },
      async (request, reply) => {
        // The named owner must be the signed-in user, so a car wash can't be created in someone
        // else's name.
        if (!requireSelf(ctx, request, reply, request.body.ownerId)) return reply;
        const now = Date.now();
        const { id: _ignored, ...fields } = request.body;
        // The order of the spread decides who wins: a `createdAt` or `updatedAt` in the body
        // replaces `now`, while the new id comes last and can't be replaced.
        const location = locations.insert(ctx.db, { createdAt: now, updatedAt: now, ...fields, id: newId('cw') });
        return reply.code(201).send(out(location));
      },
    );

    app.patch<{ Params: { id: string }; Body: Record<string, unknown> }>(
      '/carwash/locations/:id',
      { schema: { params: idParams, body: { type: 'object' } } },
      async (request, reply) => {
        // Must come before the write: it settles that the car wash exists and that the caller owns
        // it.
        if (!requireOwner(ctx, request, reply, request.params.id)) return reply;
        // The settings screen says who it writes for; that must be the signed-in owner.
        if (!requireNamedUser(ctx, request, reply)) return reply;
        // Fixed fields are dropped silently, not refused: { price: 20, ownerId: "usr_9" } leaves {
        // price: 20 }. Without this an owner could hand over the record or change its id.
        const changes = Object.fromEntries(Object.entries(request.body).filter(([key]) => !FIXED_FIELDS.includes(key)));
        // The time stamp stands first, so an `updatedAt` sent by the client takes its place.
        const updated = locations.update(ctx.db, request.params.id, { updatedAt: Date.now(), ...changes });
        return out(updated);
      },
    );

    app.patch<{ Params: { id: string } }>(
      '/carwash/locations/:id/toggle-open',
      { schema: { params: idParams } },
      async (request, reply) => {
        // The record itself is needed here, because the new state is derived from the stored one
        // and not from the request.
        const location = requireOwner(ctx, request, reply, request.params.id);
        if (!location) return reply;
        // A named user must be the session's.
        if (!requireNamedUser(ctx, request, reply, { notYours: 'x-user-id does not match the session' })) return reply;
        // Anything but true counts as closed, so a record that never had `isOpen` opens on its
        // first toggle.
        const isOpen = !(location.isOpen === true);
        // A car wash created through the post path may have no status; the empty object lets the
        // spread below work.
        const status = (location.realTimeStatus ?? {}) as Record<string, unknown>;
        const now = Date.now();
        // `isOpen` is stored twice, on the record and in the status, and both must change
        // together. Toggling cw_saburtalo sets both to true, while the spread keeps its wait and
        // queue.
        const updated = locations.update(ctx.db, location.id, {
          isOpen,
          realTimeStatus: { ...status, isOpen, lastStatusUpdate: now },
          updatedAt: now,
        });
        return out(updated);
      },
    );

    app.delete<{ Params: { id: string } }>('/carwash/locations/:id', { schema: { params: idParams } }, async (request, reply) => {
      // The owner check has to run while the record is still there, since the owner is read from
      // it.
      if (!requireOwner(ctx, request, reply, request.params.id)) return reply;
      // Bookings are not touched here. Those left behind have no owner from then on, because
      // `ownersOf` finds no record, so just their customer can still see them.
      locations.remove(ctx.db, { id: request.params.id });
      return { success: true, message: 'სამრეცხაო წაიშალა' };
    });
  },
};

export default carwashLocations;
