import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { newId, type BackendContext } from './context.js';
import { refuseUnpaid, spend, unspentOrder, upgradeOwingRenewal } from './paid-orders.js';
import { fail, notFound } from './reply.js';
import { requireNamedUser } from './session.js';
import { withOrigin } from './static-origin.js';
import { defineTable, type Table } from './table.js';
import { idParams, listingPhotos, listingPicture } from './schemas.js';

/**
 * The business listings of every kind: one table each, the owner as an
 * indexed column, everything else in the JSON data. Owners come from the
 * "x-user-id" header of a signed-in write; only the owner renews, updates or
 * deletes a listing.
 */
export type Listing = Record<string, unknown> & { id: string; ownerId?: string | null };

/** Owner ids are matched without "usr_"; either form of an id finds the same listings. */
export function ownerKey(id: string): string {
  return id.startsWith('usr_') ? id.slice(4) : id;
}

const DAY_MS = 86_400_000;

/** One calendar month on, same day and local time; a missing day runs on into the next month. */
export function addOneMonth(moment: number): number {
  const next = new Date(moment);
  next.setMonth(next.getMonth() + 1);
  return next.getTime();
}

function readTime(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const time = /^\d+$/.test(value.trim()) ? Number(value) : Date.parse(value);
    return Number.isNaN(time) ? null : time;
  }
  return null;
}

/** When the paid period ends: `expiryDate`, else a month after `createdAt`, else none. */
export function expiryOf(listing: Listing): number | null {
  const expiry = readTime(listing.expiryDate);
  if (expiry !== null) return expiry;
  const created = readTime(listing.createdAt);
  return created === null ? null : addOneMonth(created);
}

/** A renewal: a month past the later of now and the old expiry. */
export function renewedExpiry(listing: Listing, now = Date.now()): string {
  return new Date(addOneMonth(Math.max(now, expiryOf(listing) ?? now))).toISOString();
}

/** An expiry `days` from `now`, as the backend writes it. */
export const inDays = (now: number, days: number) => new Date(now + days * DAY_MS).toISOString();

/** Where one kind's listings live. */
export interface ListingStore {
  all(db: Database.Database): Listing[];
  byOwner(db: Database.Database, userId: string): Listing[];
  get(db: Database.Database, id: string): Listing | null;
  save(db: Database.Database, listing: Listing): void;
  remove(db: Database.Database, id: string): boolean;
}

interface StoredListing extends Record<string, unknown> {
  id: string;
  ownerKey: string | null;
  /** Keeps the stored order of the lists. */
  storedAt: number;
}

export function listingTable(name: string): Table<StoredListing> {
  return defineTable<StoredListing>(name, {
    key: 'id',
    columns: { ownerKey: 'text', storedAt: 'integer' },
    indexes: [['ownerKey'], ['storedAt']],
  });
}

/** A listing store over one table. */
export function tableStore(table: Table<StoredListing>): ListingStore {
  const plain = ({ ownerKey: _key, storedAt: _at, ...listing }: StoredListing) => listing as Listing;
  const store: ListingStore = {
    all: (db) => table.list(db, {}, { order: ['storedAt'] }).map(plain),
    byOwner: (db, userId) => table.list(db, { ownerKey: ownerKey(userId) }, { order: ['storedAt'] }).map(plain),
    get: (db, id) => {
      const row = table.get(db, id);
      return row ? plain(row) : null;
    },
    save(db, listing) {
      const earlier = table.get(db, listing.id);
      const owner = typeof listing.ownerId === 'string' && listing.ownerId ? ownerKey(listing.ownerId) : null;
      table.put(db, { ...listing, ownerKey: owner, storedAt: earlier?.storedAt ?? Date.now() + table.count(db) });
    },
    remove: (db, id) => table.remove(db, { id }) > 0,
  };
  return store;
}

/** Query keys that shape a list rather than filter it. */
const SHAPING = new Set(['sort', 'order', 'limit', 'includeAll', 'q']);

const textFields = (listing: Listing) =>
  Object.values(listing)
    .flatMap((value) => (Array.isArray(value) ? value : [value]))
    .filter((value): value is string => typeof value === 'string');

/**
 * The listings a list query asks for: every other key filters by equality
 * (an empty value filters nothing; `ownerId` in either id form), `q` matches
 * any text of the listing, then `sort`/`order`/`limit` shape the list.
 */
export function selectListings(listings: Listing[], query: Record<string, string>): Listing[] {
  const filters = Object.entries(query).filter(([key, value]) => value !== '' && !SHAPING.has(key));
  let out = listings.filter((listing) =>
    filters.every(([key, value]) =>
      key === 'ownerId'
        ? typeof listing.ownerId === 'string' && ownerKey(listing.ownerId) === ownerKey(value)
        : String(listing[key] ?? '') === value,
    ),
  );
  const q = query.q?.trim().toLowerCase();
  if (q) out = out.filter((listing) => textFields(listing).some((text) => text.toLowerCase().includes(q)));
  const { sort, order, limit } = query;
  if (sort) {
    const sign = order === 'desc' ? -1 : 1;
    const value = (listing: Listing) => readTime(listing[sort]) ?? String(listing[sort] ?? '');
    out = [...out].sort((a, b) => {
      const [x, y] = [value(a), value(b)];
      return (x < y ? -1 : x > y ? 1 : 0) * sign;
    });
  }
  if (limit && /^\d+$/.test(limit)) out = out.slice(0, Number(limit));
  return out;
}

const NOT_YOURS = 'ეს განცხადება თქვენი არ არის';
const NOT_FOUND = 'განცხადება ვერ მოიძებნა';

/**
 * The user a listing write is made for: the "x-user-id" header, which must be
 * the signed-in user. 401 without a session, 403 for a missing or other id.
 */
function listingWriter(ctx: BackendContext, request: FastifyRequest, reply: FastifyReply): string | null {
  return requireNamedUser(ctx, request, reply, { missing: 'refused', notYours: NOT_YOURS });
}

export interface FamilyOptions {
  /** "/dismantlers" */
  base: string;
  store: ListingStore;
  idPrefix: string;
  /** The create body's schema; null when the family takes no creates. */
  createSchema: Record<string, unknown> | null;
  /** Fields a new listing gets unless the body sets them. */
  defaults?: Record<string, unknown>;
  /** Where creates go, when not the base path. */
  createPath?: string;
  /** False when another module answers the list path. */
  list?: boolean;
  /** "patch": PATCH <base>/<id> with changes; "vip": PATCH <base>/<id>/upgrade-to-vip without a body. */
  update?: 'patch' | 'vip' | false;
  locations?: boolean;
  search?: boolean;
  /** GET <base>/<id>: in the envelope, or the record itself. */
  byId?: 'envelope' | 'bare' | false;
  /** Listed to everyone; others only with includeAll=true. */
  listed?(listing: Listing): boolean;
  /** False for a family the app only reads: no renew or delete either. */
  writes?: boolean;
  /** Read replies mark a listing stored with `isFeatured` as `featured`, the mark the catalogue lists read. */
  featuredMark?: boolean;
  /** Query keys this family matches in its own way instead of by equality. */
  filters?: { keys: readonly string[]; match(listing: Listing, query: Record<string, string>): boolean };
  /**
   * A paid kind: the payment context of a new listing ("store"); a renewal is paid as
   * "<kind>-renewal", a VIP mark as "<kind>-upgrade". Absent for the free kinds.
   */
  paidAs?: string;
  /** The kind's periodic fee: an update that writes the fee fields is paid as "<kind>_<id>". */
  fee?: boolean;
}

const listQuery = {
  type: 'object',
  properties: {
    limit: { type: 'string', pattern: '^[0-9]{1,4}$', invalidMessage: 'limit must be a whole number' },
    order: { type: 'string', enum: ['asc', 'desc'], invalidMessage: 'order must be asc or desc' },
    includeAll: { type: 'string', enum: ['true', 'false'], invalidMessage: 'includeAll must be true or false' },
  },
  additionalProperties: { type: 'string', maxLength: 200 },
};
const searchQuery = { type: 'object', required: ['q'], properties: { q: { type: 'string', maxLength: 200 } } };
// A change keeps the photo fields to picture addresses, as a create does.
const changesSchema = {
  type: 'object',
  maxProperties: 60,
  invalidMessage: 'ცვლილებები უნდა იყოს ობიექტი',
  properties: { images: listingPhotos, photos: listingPhotos, avatar: listingPicture },
};

/** Fields a write never changes: the key, the owner, the creation time and the paid period (a paid renewal moves it). */
const FIXED = ['id', '_id', 'ownerId', 'createdAt', 'expiryDate'];

/** The marks the catalogue lists read as VIP. */
const VIP_MARKS = ['isFeatured', 'isVip', 'featured', 'vip'];
/** What a paid fee writes into the listing. */
const FEE_FIELDS = ['paymentStatus', 'lastPaymentDate', 'nextPaymentDate', 'totalPaid'];

/** Whether the changes set a VIP mark the listing does not have yet. */
const turnsVipOn = (listing: Listing, changes: Record<string, unknown>) =>
  VIP_MARKS.some((mark) => changes[mark] === true && listing[mark] !== true);
const changesOf = (body: Record<string, unknown>) => Object.fromEntries(Object.entries(body).filter(([key]) => !FIXED.includes(key)));

/** The paths of one listing family, by the listing service's rules. */
export function registerListingFamily(app: FastifyInstance, ctx: BackendContext, options: FamilyOptions): void {
  const { base, store } = options;
  const marked = (listing: Listing): Listing =>
    options.featuredMark && listing.isFeatured === true ? { ...listing, featured: true } : listing;
  const out = (listing: Listing) => withOrigin(marked(listing), ctx.publicOrigin());
  const visible = (listing: Listing, includeAll?: string) => includeAll === 'true' || (options.listed?.(listing) ?? true);

  /** The listing and its writer, when the signed-in writer owns it; otherwise the refusal is sent and null comes back. */
  const owned = (request: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply): { listing: Listing; me: string } | null => {
    const me = listingWriter(ctx, request, reply);
    if (!me) return null;
    const listing = store.get(ctx.db, request.params.id);
    if (!listing) {
      notFound(reply, NOT_FOUND);
      return null;
    }
    if (typeof listing.ownerId !== 'string' || ownerKey(listing.ownerId) !== ownerKey(me)) {
      fail(reply, 403, NOT_YOURS);
      return null;
    }
    return { listing, me };
  };
  const { paidAs } = options;

  const saved = (listing: Listing) => {
    store.save(ctx.db, listing);
    return store.get(ctx.db, listing.id)!;
  };

  if (options.createSchema) {
    app.post<{ Body: Record<string, unknown> }>(options.createPath ?? base, { schema: { body: options.createSchema } }, async (request, reply) => {
      const owner = listingWriter(ctx, request, reply);
      if (!owner) return reply;
      const order = paidAs ? unspentOrder(ctx.db, owner, paidAs) : null;
      if (paidAs && !order) return refuseUnpaid(reply);
      const now = Date.now();
      const listing = saved({
        views: 0,
        ...options.defaults,
        ...changesOf(request.body),
        id: newId(options.idPrefix),
        ownerId: owner,
        createdAt: now,
        expiryDate: new Date(addOneMonth(now)).toISOString(),
      });
      if (order) spend(ctx.db, order, `created:${listing.id}`);
      return reply.code(201).send({ success: true, message: 'განცხადება წარმატებით დაემატა', data: out(listing) });
    });
  }

  if (options.list !== false) {
    app.get<{ Querystring: Record<string, string> }>(base, { schema: { querystring: listQuery } }, async (request) => {
      const { query } = request;
      let shown = store.all(ctx.db).filter((listing) => visible(listing, query.includeAll));
      let rest = query;
      if (options.filters) {
        const own = options.filters;
        shown = shown.filter((listing) => own.match(listing, query));
        rest = Object.fromEntries(Object.entries(query).filter(([key]) => !own.keys.includes(key)));
      }
      return { success: true, data: selectListings(shown, rest).map(out) };
    });
  }

  if (options.locations) {
    app.get(`${base}/locations`, async () => {
      const places = store.all(ctx.db).filter((listing) => visible(listing)).map((listing) => listing.location);
      return { success: true, data: [...new Set(places.filter((place): place is string => typeof place === 'string' && place !== ''))] };
    });
  }

  if (options.search) {
    app.get<{ Querystring: { q: string } }>(`${base}/search`, { schema: { querystring: searchQuery } }, async (request) => {
      const shown = store.all(ctx.db).filter((listing) => visible(listing));
      return { success: true, data: selectListings(shown, { q: request.query.q }).map(out) };
    });
  }

  if (options.byId) {
    const bare = options.byId === 'bare';
    app.get<{ Params: { id: string } }>(`${base}/:id`, { schema: { params: idParams } }, async (request, reply) => {
      const listing = store.get(ctx.db, request.params.id);
      if (!listing) return notFound(reply, NOT_FOUND);
      return bare ? out(listing) : { success: true, data: out(listing) };
    });
  }

  if (options.writes === false) return;

  app.patch<{ Params: { id: string } }>(`${base}/:id/renew`, { schema: { params: idParams } }, async (request, reply) => {
    const found = owned(request, reply);
    if (!found) return reply;
    const { listing, me } = found;
    // A VIP upgrade renews too: its order pays for the renewal that follows the mark.
    const order = paidAs
      ? (upgradeOwingRenewal(ctx.db, me, `${paidAs}-upgrade`, listing.id) ?? unspentOrder(ctx.db, me, `${paidAs}-renewal`))
      : null;
    if (paidAs && !order) return refuseUnpaid(reply);
    const renewed = saved({ ...listing, expiryDate: renewedExpiry(listing) });
    if (order) spend(ctx.db, order, `renewal:${listing.id}`);
    return { success: true, message: 'განცხადება წარმატებით განახლდა', data: out(renewed) };
  });

  if (options.update === 'patch') {
    app.patch<{ Params: { id: string }; Body: Record<string, unknown> }>(
      `${base}/:id`,
      { schema: { params: idParams, body: changesSchema } },
      async (request, reply) => {
        const found = owned(request, reply);
        if (!found) return reply;
        const { listing, me } = found;
        const changes = changesOf(request.body);
        const works: [context: string, work: string][] = [];
        if (paidAs && turnsVipOn(listing, changes)) works.push([`${paidAs}-upgrade`, `vip:${listing.id}`]);
        if (paidAs && options.fee && FEE_FIELDS.some((field) => field in changes)) works.push([`${paidAs}_${listing.id}`, `fee:${listing.id}`]);
        const orders = works.map(([context]) => unspentOrder(ctx.db, me, context));
        if (orders.some((order) => !order)) return refuseUnpaid(reply);
        const updated = saved({ ...listing, ...changes });
        orders.forEach((order, i) => spend(ctx.db, order!, works[i]![1]));
        return { success: true, message: 'განცხადება წარმატებით განახლდა', data: out(updated) };
      },
    );
  } else if (options.update === 'vip') {
    app.patch<{ Params: { id: string } }>(`${base}/:id/upgrade-to-vip`, { schema: { params: idParams } }, async (request, reply) => {
      const found = owned(request, reply);
      if (!found) return reply;
      const { listing, me } = found;
      const order = paidAs && listing.isFeatured !== true ? unspentOrder(ctx.db, me, `${paidAs}-upgrade`) : null;
      if (paidAs && listing.isFeatured !== true && !order) return refuseUnpaid(reply);
      const upgraded = saved({ ...listing, isFeatured: true });
      if (order) spend(ctx.db, order, `vip:${listing.id}`);
      return { success: true, message: 'განცხადება VIP-ზე გადავიდა', data: out(upgraded) };
    });
  }

  app.delete<{ Params: { id: string } }>(`${base}/:id`, { schema: { params: idParams } }, async (request, reply) => {
    const found = owned(request, reply);
    if (!found) return reply;
    store.remove(ctx.db, found.listing.id);
    return { success: true, message: 'განცხადება წარმატებით წაიშალა' };
  });
}

// Create-body schemas: the fields the app sends, typed; the rest is kept as it comes.
const text = { type: 'string', maxLength: 2000 };
const texts = { type: 'array', maxItems: 20, items: { type: 'string', maxLength: 2000 } };
const number = { type: ['number', 'null'] };
const flag = { type: 'boolean' };

export function createSchema(required: string, message: string, properties: Record<string, unknown>) {
  return {
    type: 'object',
    required: [required],
    properties: { ...properties, [required]: { type: 'string', minLength: 1, maxLength: 300, invalidMessage: message } },
    maxProperties: 60,
  };
}

export const FIELDS = { text, texts, number, flag, photos: listingPhotos, picture: listingPicture };
