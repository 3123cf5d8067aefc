/*
 * Stores customers' requests, partners' offers on them and ready-made offers for garage reminders,
 * and serves the endpoints over all three. An offer points to its request through `reqId` and also
 * copies the request's owner, so offers can be listed by customer or by partner without reading
 * the request. Reading, changing and deleting a single request or offer goes through one shared
 * route builder that is told who owns a row. Writes by users check identity first, then any
 * amounts, and only then touch the table. The sample and bulk rows get times counted back from a
 * given moment.
 */
import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { newId, type BackendContext, type RouteModule } from '../context.js';
import { fail, notFound } from '../reply.js';
import { requireOwnRow, requireSelf, requireUser } from '../session.js';
import { withOrigin } from '../static-origin.js';
import { defineTable, type Table, type Where } from '../table.js';
import { findUser } from './users.js';
import { filledText, idParams } from '../schemas.js';
import { AMOUNT_INVALID, amountsInBounds } from '../amounts.js';

/** A customer's request for a part, a repair, a tow or a rental car. */
interface PartRequestFields {
  id: string;
  userId: string;
  userName?: string;
  vehicle: { make: string; model: string; year: string };
  partName: string;
  description?: string;
  /**
   * Left out or null when the customer named no budget.
   */
  budgetGEL?: number | null;
  urgency: string;
  service: string;
  status: string;
  location?: string;
  /**
   * Milliseconds since the epoch; the request lists sort on it, newest first.
   */
  createdAt: number;
  updatedAt: number;
}

/** A partner's answer to one request. */
interface OfferFields {
  id: string;
  reqId: string;
  providerName: string;
  /**
   * Null when the partner named no number; readers have to handle that before calculating with it.
   */
  priceGEL: number | null;
  etaMin: number;
  /**
   * The user id allowed to change or delete the offer, or the shared demo id.
   */
  partnerId: string;
  /** The request's owner. */
  userId: string;
  status: string;
  createdAt: number;
  updatedAt: number;
}

/**
 * The row types add an index signature to the plain field types, since an interface alone does not
 * satisfy `Record<string, unknown>`. The field types stay separate because `Omit` on a type with
 * an index signature would lose the named fields.
 */
export type PartRequestRow = PartRequestFields & Record<string, unknown>;
export type OfferRow = OfferFields & Record<string, unknown>;

export const partRequests = defineTable<PartRequestRow>('part_requests', {
  key: 'id',
  columns: { userId: 'text', service: 'text', status: 'text', createdAt: 'integer' },
  indexes: [['userId'], ['createdAt']],
});

export const offers = defineTable<OfferRow>('offers', {
  key: 'id',
  columns: { reqId: 'text', userId: 'text', partnerId: 'text', createdAt: 'integer' },
  indexes: [['reqId'], ['userId'], ['partnerId']],
});

const SERVICES = ['parts', 'mechanic', 'tow', 'rental'];
const URGENCIES = ['low', 'medium', 'high'];
const REQUEST_STATUSES = ['active', 'fulfilled', 'cancelled'];

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * `age` is how many milliseconds before seeding the row was made; it is turned into the two
 * timestamps and not stored itself.
 */
type SampleRequest = Omit<PartRequestFields, 'createdAt' | 'updatedAt'> & { age: number; imported?: boolean };

/**
 * The one partner identity the demo dashboards act as. Any signed-in session
 * may make offers under it; no account owns it.
 */
export const DEMO_PARTNER_ID = 'demo-partner-123';

/**
 * The ids, owners and ages here tie in with the sample offers below, so a change to one of them
 * has to be carried over there.
 */
const SAMPLE_REQUESTS: SampleRequest[] = [
  { id: 'req_1', userId: 'usr_1', userName: 'გიორგი', vehicle: { make: 'Toyota', model: 'Camry', year: '2018' }, partName: 'წინა ფარი', description: 'მარჯვენა ფარი, ორიგინალი ან კარგი ანალოგი', budgetGEL: 150, urgency: 'high', service: 'parts', status: 'active', age: 2 * HOUR },
  { id: 'req_2', userId: 'usr_1', userName: 'გიორგი', vehicle: { make: 'Honda', model: 'Fit', year: '2012' }, partName: 'ძრავის პრობლემა', description: 'ცივ ძრავზე ვიბრაცია და ხმაური', budgetGEL: 300, urgency: 'medium', service: 'mechanic', status: 'active', age: 5 * HOUR },
  { id: 'req_3', userId: 'usr_1', userName: 'გიორგი', vehicle: { make: 'BMW', model: 'X5', year: '2010' }, partName: 'ზამთრის საბურავები', budgetGEL: 800, urgency: 'low', service: 'parts', status: 'fulfilled', age: 3 * DAY },
  { id: 'req_4', userId: 'usr_7', userName: 'დავითი', vehicle: { make: 'Mercedes-Benz', model: 'E-Class', year: '2014' }, partName: '', description: 'ვაკიდან დიღომში, მანქანა არ იქოქება', urgency: 'high', service: 'tow', status: 'active', location: 'ვაკე, ჭავჭავაძის 12', age: 40 * MINUTE },
  { id: 'req_5', userId: 'usr_7', userName: 'დავითი', vehicle: { make: 'Hyundai', model: 'Elantra', year: '2016' }, partName: 'სედანი', description: 'ერთი კვირით, ავტომატიკა', urgency: 'medium', service: 'rental', status: 'active', location: 'საბურთალო', age: DAY },
  { id: 'req_6', userId: 'usr_7', userName: 'დავითი', vehicle: { make: 'Toyota', model: 'Prius', year: '2015' }, partName: 'მუხრუჭების შეკეთება', budgetGEL: 120, urgency: 'medium', service: 'mechanic', status: 'cancelled', age: 9 * DAY },
  { id: 'req_8', userId: 'usr_1', userName: 'გიორგი', vehicle: { make: 'Toyota', model: 'Prius', year: '2015' }, partName: 'უკანა ფარი', description: 'მარცხენა უკანა ფარი, ბზარი აქვს', budgetGEL: 200, urgency: 'medium', service: 'parts', status: 'active', location: 'საბურთალო', age: 4 * HOUR },
  { id: 'req_7', userId: 'usr_7', userName: 'დავითი', vehicle: { make: 'Mercedes-Benz', model: 'E-Class', year: '2014' }, partName: 'ზეთის ფილტრი', budgetGEL: 40, urgency: 'low', service: 'parts', status: 'active', age: 2 * DAY },
  // Brought over from the old catalogue: the seller status still names it by `_id`. Fits levani's BMW dismantler.
  { id: 'req_9', userId: 'usr_8', userName: 'მარიამი', vehicle: { make: 'BMW', model: '3 Series E46', year: '2004' }, partName: 'კარის სახელური', description: 'მარცხენა წინა კარის, შავი ფერის', budgetGEL: 90, urgency: 'medium', service: 'parts', status: 'active', location: 'დიდუბე', imported: true, age: 3 * HOUR },
  // One year past levani's Prius range: matches no listing.
  { id: 'req_10', userId: 'usr_8', userName: 'მარიამი', vehicle: { make: 'Toyota', model: 'Prius', year: '2016' }, partName: 'ჰიბრიდული ბატარეა', urgency: 'low', service: 'parts', status: 'active', age: 6 * DAY },
];

/**
 * Each `userId` repeats the owner of the request named by `reqId`, as the create route would have
 * set it. Each offer is also younger than its request: `off_demo_1` is 30 minutes old, its request
 * `req_4` 40 minutes.
 */
const SAMPLE_OFFERS: (Omit<OfferFields, 'createdAt' | 'updatedAt' | 'status'> & { status?: string; age: number })[] = [
  { id: 'off_1', reqId: 'req_1', providerName: 'ავტონაწილები ვაკეში', priceGEL: 140, etaMin: 30, partnerId: 'usr_2', userId: 'usr_1', age: HOUR },
  { id: 'off_2', reqId: 'req_1', providerName: 'ლილოს დაშლილები', priceGEL: 95, etaMin: 30, partnerId: 'usr_42', userId: 'usr_1', age: 90 * MINUTE },
  { id: 'off_3', reqId: 'req_3', providerName: 'ლილოს დაშლილები', priceGEL: 650, etaMin: 30, partnerId: 'usr_42', userId: 'usr_1', age: 2 * DAY },
  { id: 'off_5', reqId: 'req_8', providerName: 'ავტონაწილები ვაკეში', priceGEL: 140, etaMin: 60, partnerId: 'usr_2', userId: 'usr_1', age: 3 * HOUR },
  { id: 'off_6', reqId: 'req_8', providerName: 'ლილოს დაშლილები', priceGEL: 120, etaMin: 45, partnerId: 'usr_42', userId: 'usr_1', age: 150 * MINUTE },
  { id: 'off_4', reqId: 'req_7', providerName: 'ავტონაწილები ვაკეში', priceGEL: 35, etaMin: 30, partnerId: 'usr_2', userId: 'usr_7', age: DAY },
  // The demo dashboards' shared partner: two accepted, one waiting.
  { id: 'off_demo_1', reqId: 'req_4', providerName: 'ევაკუატორი', priceGEL: 10, etaMin: 25, partnerId: DEMO_PARTNER_ID, userId: 'usr_7', status: 'accepted', age: 30 * MINUTE },
  { id: 'off_demo_2', reqId: 'req_5', providerName: 'მანქანების ქირაობა', priceGEL: 15.5, etaMin: 60, partnerId: DEMO_PARTNER_ID, userId: 'usr_7', status: 'accepted', age: 20 * HOUR },
  { id: 'off_demo_3', reqId: 'req_7', providerName: 'ნაწილების მაღაზია', priceGEL: 38, etaMin: 30, partnerId: DEMO_PARTNER_ID, userId: 'usr_7', age: DAY },
];

/**
 * Takes the current time as an argument, so every sample row is dated from the same moment.
 */
function seedSamples(db: Database.Database, now: number): void {
  for (const { age, ...request } of SAMPLE_REQUESTS) {
    // Pulling `age` out of the row keeps it from being stored. An age of two hours puts both
    // timestamps 7,200,000 ms before `now`.
    partRequests.insert(db, { ...request, createdAt: now - age, updatedAt: now - age });
  }
  for (const { age, ...offer } of SAMPLE_OFFERS) {
    // The default status stands before the spread, so a sample that names its own status, such as
    // the accepted demo offers, keeps it.
    offers.insert(db, { status: 'pending', ...offer, createdAt: now - age, updatedAt: now - age });
  }
}

const BULK_PARTS = ['სარკე', 'წინა ფარი', 'უკანა ბამპერი', 'ზეთის ფილტრი', 'ამორტიზატორი', 'რადიატორი', 'სტარტერი', 'გენერატორი'];
const BULK_CARS = [
  { make: 'Toyota', model: 'Prius' },
  { make: 'BMW', model: 'X5' },
  { make: 'Mercedes-Benz', model: 'E-Class' },
  { make: 'Hyundai', model: 'Sonata' },
  { make: 'Honda', model: 'Fit' },
];

/** Test mode: `count` more active requests by usr_7, newest first, every tenth with one offer. */
export function addBulkRequests(db: Database.Database, count: number, now = Date.now()): void {
  // One transaction means that either all rows are stored or none, and it spares thousands of
  // inserts a commit each. better-sqlite3 returns a function here, which the trailing parentheses
  // call.
  db.transaction(() => {
    // Everything is derived from the index and nothing is random, so the same count and `now` give
    // the same rows. Ids start again at `req_bulk_1` on every call.
    for (let i = 0; i < count; i += 1) {
      const car = BULK_CARS[i % BULK_CARS.length]!;
      const id = `req_bulk_${i + 1}`;
      // Seven minutes apart: the first row is 7 minutes old, the second 14, so a higher index is
      // always older.
      const createdAt = now - (i + 1) * 7 * MINUTE;
      // The lists are cycled with remainders of different lengths, which mixes the combinations.
      // Index 0 is a 2024 Toyota Prius, low urgency, without a budget; index 1 is a 2023 BMW X5,
      // medium urgency, with a budget of 60.
      partRequests.insert(db, {
        id,
        userId: 'usr_7',
        userName: 'დავითი',
        vehicle: { ...car, year: String(2024 - (i % 20)) },
        partName: BULK_PARTS[i % BULK_PARTS.length]!,
        budgetGEL: i % 3 === 0 ? undefined : 50 + (i % 40) * 10,
        urgency: URGENCIES[i % 3]!,
        service: SERVICES[i % SERVICES.length]!,
        status: 'active',
        createdAt,
        updatedAt: createdAt,
      });
      // Indexes 0, 10, 20 and so on, so 25 requests bring three offers, priced 45, 55 and 65.
      if (i % 10 === 0) {
        offers.insert(db, {
          id: `off_bulk_${i + 1}`,
          reqId: id,
          providerName: 'ავტონაწილები ვაკეში',
          priceGEL: 45 + i,
          etaMin: 30,
          partnerId: 'usr_2',
          userId: 'usr_7',
          status: 'pending',
          createdAt,
          updatedAt: createdAt,
        });
      }
    }
  })();
}

/**
 * Ignores case, and a stored value that is not a string matches nothing instead of throwing.
 */
const sameText = (a: unknown, b: string) => typeof a === 'string' && a.toLowerCase() === b.toLowerCase();

/** Other users' active requests, narrowed by make and model when given; newest first. */
export function openRequestsFor(db: Database.Database, userId: string, car: { make?: string; model?: string } = {}): PartRequestRow[] {
  // The query narrows by status and sorts; the rest is filtered in memory, because make and model
  // sit inside the nested vehicle and are compared without case. An empty make or model counts as
  // not given, so `{ make: 'bmw' }` keeps every BMW whatever its model.
  return partRequests
    .list(db, { status: 'active' }, { order: ['-createdAt'] })
    .filter(
      (request) =>
        request.userId !== userId &&
        (!car.make || sameText(request.vehicle?.make, car.make)) &&
        (!car.model || sameText(request.vehicle?.model, car.model)),
    );
}

/** An offer that suits a due garage reminder of one type. */
interface ReminderOfferRow extends Record<string, unknown> {
  id: string;
  /**
   * One of the keys of the sample table below for the seeded rows; lookups match it exactly.
   */
  reminderType: string;
  providerName: string;
  priceGEL: number | null;
  distanceKm?: number;
  rating?: number;
  verified?: boolean;
  etaMin?: number;
  imageUrl?: string;
}

export const reminderOffers = defineTable<ReminderOfferRow>('reminder_offers', {
  key: 'id',
  columns: { reminderType: 'text' },
  indexes: [['reminderType']],
});

/**
 * Names the wanted fields with `Pick`, since `Omit` would lose them on a row type with an index
 * signature. The id and the reminder type are filled in while seeding.
 */
type SampleReminderOffer = Pick<ReminderOfferRow, 'providerName' | 'priceGEL' | 'distanceKm' | 'rating' | 'verified' | 'etaMin' | 'imageUrl'>;

/**
 * Each key becomes the `reminderType` of the rows under it. Distance, arrival time, picture and
 * the verified mark may be missing, so readers cannot count on them.
 */
const SAMPLE_REMINDER_OFFERS: Record<string, SampleReminderOffer[]> = {
  maintenance: [
    { providerName: 'ავტოსერვისი ვაკეში', priceGEL: 90, distanceKm: 2.5, rating: 4.7, verified: true, etaMin: 40, imageUrl: '/static/service-1.png' },
    { providerName: 'დიღმის მოვლის ცენტრი', priceGEL: 70, distanceKm: 8, rating: 4.2, etaMin: 60 },
  ],
  service: [
    { providerName: 'ავტოსერვისი ვაკეში', priceGEL: 120, distanceKm: 2.5, rating: 4.7, verified: true, etaMin: 45, imageUrl: '/static/service-1.png' },
    { providerName: 'საბურთალოს სერვისი', priceGEL: 100, distanceKm: 5.2, rating: 4.4, etaMin: 50, imageUrl: '/static/service-2.png' },
  ],
  // Under "best" the farther, cheaper one comes first (28 against 30.8).
  oil: [
    { providerName: 'ზეთის სახლი', priceGEL: 50, distanceKm: 2, rating: 4.8, verified: true, etaMin: 20, imageUrl: '/static/service-3.png' },
    { providerName: 'ოილ ექსპრესი', priceGEL: 40, distanceKm: 10, rating: 4.1, etaMin: 35 },
    { providerName: 'სწრაფი ზეთი', priceGEL: 65, rating: 3.9 },
  ],
  tires: [
    { providerName: 'საბურავების ცენტრი', priceGEL: 30, distanceKm: 3.4, rating: 4.5, verified: true, etaMin: 25 },
    { providerName: 'ვულკანიზაცია 24/7', priceGEL: 20, distanceKm: 6, rating: 4, etaMin: 15 },
  ],
  battery: [{ providerName: 'აკუმულატორები', priceGEL: 180, distanceKm: 4, rating: 4.6, verified: true, etaMin: 30 }],
  inspection: [
    { providerName: 'ტექცენტრი დიღომში', priceGEL: 60, distanceKm: 7.5, rating: 4.3, verified: true, etaMin: 30, imageUrl: '/static/service-4.png' },
    { providerName: 'ტექდათვალიერება ისანში', priceGEL: 55, distanceKm: 11, rating: 4 },
  ],
  carwash: [{ providerName: 'სამრეცხაო ბრილიანტი', priceGEL: 25, distanceKm: 1.2, rating: 4.9, verified: true, etaMin: 15, imageUrl: '/static/detailing-1.png' }],
  insurance: [
    { providerName: 'დაზღვევა პლუსი', priceGEL: 350, rating: 4.4, verified: true },
    { providerName: 'ავტოპოლისი', priceGEL: 300, rating: 4.1 },
  ],
  fuel: [{ providerName: 'საწვავის სადგური ვაკე', priceGEL: 3, distanceKm: 0.8, rating: 4.2 }],
  parts: [
    { providerName: 'ავტონაწილები ვაკეში', priceGEL: 140, distanceKm: 2.2, rating: 4.6, verified: true, etaMin: 30 },
    { providerName: 'ლილოს დაშლილები', priceGEL: 95, distanceKm: 14, rating: 4.3, etaMin: 90 },
  ],
};

function seedReminderOffers(db: Database.Database): void {
  for (const [reminderType, list] of Object.entries(SAMPLE_REMINDER_OFFERS)) {
    // Ids number the offers within their type from 1, so the three oil offers become `roff_oil_1`
    // to `roff_oil_3`. Reordering a list therefore moves ids to other offers.
    list.forEach((offer, i) => reminderOffers.insert(db, { ...offer, id: `roff_${reminderType}_${i + 1}`, reminderType }));
  }
}

/** Offers that suit a due garage reminder of this type, in the order they were stored; none for another type. */
function offersForReminder(db: Database.Database, reminderType: string): ReminderOfferRow[] {
  return reminderOffers.list(db, { reminderType });
}

/** The shop inbox names an offer's request `requestId`; every offer reply carries both names. */
function withRequestLink<T extends { reqId: string }>(offer: T): T & { requestId: string } {
  // The second name is added to a copy on the way out; the stored row keeps `reqId` alone.
  return { ...offer, requestId: offer.reqId };
}

/**
 * A write names its acting user in "x-user-id"; it must be `expected`, the
 * request's owner or the offer's partner, and the session must be theirs.
 * Answers 401/403 and returns false otherwise.
 */
function headerNames(ctx: BackendContext, request: FastifyRequest, reply: FastifyReply, expected: string): boolean {
  // A missing header is undefined and fails this comparison as well, so it gets the same 403 as a
  // wrong one.
  if (request.headers['x-user-id'] !== expected) {
    fail(reply, 403, 'x-user-id does not match the sender');
    return false;
  }
  // The header is only a claim, so the session is checked against the same id. On false the reply
  // has already been answered, and the caller must return it without sending anything more.
  return requireSelf(ctx, request, reply, expected) !== null;
}

const text = { type: 'string' } as const;
const vehicleSchema = {
  type: 'object',
  required: ['make', 'model', 'year'],
  // The service form sends a garage car without a year with an empty one.
  properties: { make: filledText, model: filledText, year: { type: 'string' } },
} as const;

/**
 * Shared by creating and changing a request. The owner is not among these fields, so a change
 * cannot hand a request to another user.
 */
const requestFields = {
  vehicle: vehicleSchema,
  partName: text,
  description: text,
  budgetGEL: { type: ['number', 'null'] },
  urgency: { type: 'string', enum: URGENCIES },
  service: { type: 'string', enum: SERVICES },
  status: { type: 'string', enum: REQUEST_STATUSES },
  location: text,
} as const;

/**
 * `userId` is required because the header and the session are checked against it. The sender may
 * supply both timestamps, but the id and the user's name come from the server.
 */
const newRequestSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['userId', 'vehicle', 'partName', 'service'],
    properties: {
      ...requestFields,
      userId: filledText,
      createdAt: { type: 'number' },
      updatedAt: { type: 'number' },
    },
  },
};

/**
 * Nothing in the body is required, so a change may carry a single field. A vehicle, when sent,
 * must still bring make, model and year together.
 */
const requestChangesSchema = { params: idParams, body: { type: 'object', additionalProperties: false, properties: requestFields } };

/**
 * Shared by creating and changing an offer. The lower bound applies to numbers only: 0 is refused,
 * 0.5 passes and so does null.
 */
const offerFields = {
  providerName: filledText,
  // A price text that held no number comes as null; a number is a price above nothing.
  priceGEL: { type: ['number', 'null'], exclusiveMinimum: 0, invalidMessage: AMOUNT_INVALID },
  etaMin: { type: 'number' },
} as const;

/**
 * Neither name of the request link can be marked as required, since either one will do; the
 * handler checks that one is there. `userId` is accepted but not used.
 */
const newOfferSchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['providerName', 'priceGEL', 'partnerId'],
    properties: {
      ...offerFields,
      reqId: filledText,
      // The shop inbox names the link `requestId`.
      requestId: filledText,
      partnerId: filledText,
      userId: text,
    },
  },
};

/**
 * Leaves out the request link, the partner and the customer, so an offer stays tied to all three
 * once it is made.
 */
const offerChangesSchema = {
  params: idParams,
  body: { type: 'object', additionalProperties: false, properties: { ...offerFields, status: { type: 'string', enum: ['pending', 'accepted'] } } },
};

const offersQuerySchema = {
  querystring: {
    type: 'object',
    properties: { reqId: text, requestId: text, userId: text, partnerId: text, reminderType: text },
  },
};

type NewRequestBody = Omit<PartRequestFields, 'id' | 'userName' | 'status' | 'createdAt' | 'updatedAt'> &
  Partial<Pick<PartRequestFields, 'status' | 'createdAt' | 'updatedAt'>>;
type NewOfferBody = Pick<OfferFields, 'providerName' | 'priceGEL' | 'partnerId'> & { etaMin?: number; reqId?: string; requestId?: string; userId?: string };
type OffersQuery = { reqId?: string; requestId?: string; userId?: string; partnerId?: string; reminderType?: string };

const requestsModule: RouteModule = {
  tables: [partRequests, offers, reminderOffers],
  // Request samples and reminder offers are independent of each other; only the former need the
  // current time.
  seed(db) {
    seedSamples(db, Date.now());
    seedReminderOffers(db);
  },
  register(app, ctx) {
    /**
     * One record by id: anyone reads it (as `out` shows it); only its `owner`
     * changes it (stamped `updatedAt`) or deletes it, with `removeAlso` first.
     */
    const ownedRecordRoutes = <Row extends Record<string, unknown> & { id: string; updatedAt: number }>(
      url: string,
      table: Table<Row>,
      rule: {
        /**
         * Returns the user id that may change or delete the row; this differs between the two
         * tables.
         */
        owner: (row: Row) => string;
        missing: string;
        changesSchema: object;
        out?: (row: Row) => unknown;
        /**
         * Removes rows that depend on this one. It gets the full row, which still exists at that
         * point.
         */
        removeAlso?: (row: Row) => void;
        /** The amounts of a change that must stay in bounds. */
        amounts?: (changes: Record<string, unknown>) => unknown[];
      },
    ) => {
      const { owner, missing, changesSchema, out = (row: Row) => row, removeAlso, amounts } = rule;
      // Reads the row afresh for each write and leaves the missing-row and ownership answers to
      // `requireOwnRow`. An empty result means that the reply is already answered.
      const own = (request: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) =>
        requireOwnRow(ctx, request, reply, table.get(ctx.db, request.params.id), owner, missing);
      app.get<{ Params: { id: string } }>(url, { schema: { params: idParams } }, async (request, reply) => {
        const row = table.get(ctx.db, request.params.id);
        return row ? out(row) : notFound(reply, missing);
      });
      app.patch<{ Params: { id: string }; Body: Record<string, unknown> }>(url, { schema: changesSchema }, async (request, reply) => {
        const current = own(request, reply);
        if (!current) return reply;
        // Runs after the ownership check, and only for a table whose rule lists amounts; of the
        // two tables here, that is offers.
        if (amounts && !amountsInBounds(ctx, reply, amounts(request.body))) return reply;
        // The stamp comes after the spread, so the server's time wins over anything in the body.
        // The id is taken from the stored row.
        return table.update(ctx.db, current.id, { ...request.body, updatedAt: Date.now() } as Partial<Row>);
      });
      app.delete<{ Params: { id: string } }>(url, { schema: { params: idParams } }, async (request, reply) => {
        const current = own(request, reply);
        if (!current) return reply;
        // Dependent rows go first, so if removing them throws, the row they belong to is still
        // there.
        removeAlso?.(current);
        table.remove(ctx.db, { id: current.id } as Where<Row>);
        return { success: true };
      });
    };

    // The boards list every request; the request list asks for one user's.
    app.get<{ Querystring: { userId?: string } }>(
      '/requests',
      { schema: { querystring: { type: 'object', properties: { userId: text } } } },
      async (request) => {
        // An empty `userId` counts as none and brings back everybody's requests.
        const { userId } = request.query;
        return partRequests.list(ctx.db, userId ? { userId } : {}, { order: ['-createdAt'] });
      },
    );

    app.post<{ Body: NewRequestBody }>('/requests', { schema: newRequestSchema }, async (request, reply) => {
      const body = request.body;
      // The body names the owner, so header and session must both agree with it before the request
      // is stored.
      if (!headerNames(ctx, request, reply, body.userId)) return reply;
      const now = Date.now();
      // The body is spread first, so the generated id and the looked-up name replace anything
      // under those keys. Urgency, status and the times are kept when sent; otherwise they become
      // medium, active and one shared `now`.
      const stored = partRequests.insert(ctx.db, {
        ...body,
        id: newId('req'),
        userName: findUser(ctx.db, body.userId)?.firstName ?? undefined,
        urgency: body.urgency ?? 'medium',
        status: body.status ?? 'active',
        createdAt: body.createdAt ?? now,
        updatedAt: body.updatedAt ?? now,
      });
      return reply.code(201).send(stored);
    });

    ownedRecordRoutes('/requests/:id', partRequests, {
      owner: (row) => row.userId,
      missing: 'მოთხოვნა ვერ მოიძებნა',
      changesSchema: requestChangesSchema,
      // A request's offers go with it.
      removeAlso: (row) => offers.remove(ctx.db, { reqId: row.id }),
    });

    // One path for every way offers are looked up; keys combine.
    app.get<{ Querystring: OffersQuery }>('/offers', { schema: offersQuerySchema }, async (request) => {
      // A reminder type takes over the whole lookup: the other keys are then ignored and a
      // different table answers.
      const { reqId, requestId, userId, partnerId, reminderType } = request.query;
      // Sample pictures are kept as "/static/..." on this server.
      if (reminderType) return withOrigin(offersForReminder(ctx.db, reminderType), ctx.publicOrigin());
      // `||` treats an empty value as absent, so `?reqId=&requestId=req_1` still looks up `req_1`.
      return offers
        .list(ctx.db, { reqId: reqId || requestId || undefined, userId: userId || undefined, partnerId: partnerId || undefined })
        .map(withRequestLink);
    });

    app.post<{ Body: NewOfferBody }>('/offers', { schema: newOfferSchema }, async (request, reply) => {
      // Takes both link names and the sender's `userId` out of the body, so the spread below
      // cannot store them. What remains is the provider's name, the price, the arrival time and
      // the partner.
      const { reqId, requestId, userId: _owner, ...offer } = request.body;
      const link = reqId ?? requestId;
      if (!link) return fail(reply, 400, 'body reqId is required');
      // Handled apart because the usual check wants a session belonging to the partner id, and no
      // account has this one.
      if (offer.partnerId === DEMO_PARTNER_ID) {
        // The demo partner belongs to nobody: the header must still name it, and someone must be signed in.
        if (request.headers['x-user-id'] !== DEMO_PARTNER_ID) return fail(reply, 403, 'x-user-id does not match the sender');
        if (!requireUser(ctx, request, reply)) return reply;
      } else if (!headerNames(ctx, request, reply, offer.partnerId)) return reply;
      // Checked once the sender is known and before the request is read, so a price out of bounds
      // is refused even when the link leads nowhere.
      if (!amountsInBounds(ctx, reply, [offer.priceGEL])) return reply;
      // The row is needed for more than the existence check: the offer takes its link and its
      // addressee from it.
      const answered = partRequests.get(ctx.db, link);
      if (!answered) return notFound(reply, 'მოთხოვნა ვერ მოიძებნა');
      const now = Date.now();
      // A new offer starts as pending whatever was sent, and the arrival time falls back to 30
      // when left out. Both timestamps share one `now`.
      const stored = offers.insert(ctx.db, {
        ...offer,
        id: newId('off'),
        reqId: answered.id,
        etaMin: offer.etaMin ?? 30,
        // Addressed to the request's owner, whatever the sender copied.
        userId: answered.userId,
        status: 'pending',
        createdAt: now,
        updatedAt: now,
      });
      return reply.code(201).send(withRequestLink(stored));
    });

    ownedRecordRoutes('/offers/:id', offers, {
      // The partner who made the offer passes the ownership check, not the customer it is
      // addressed to.
      owner: (row) => row.partnerId,
      missing: 'შეთავაზება ვერ მოიძებნა',
      changesSchema: offerChangesSchema,
      out: withRequestLink,
      // A patch that only sets the status hands over undefined here, so the bounds check has to
      // let that through for such a change to work.
      amounts: (changes) => [changes.priceGEL],
    });

    // Outside test mode these paths are not registered at all, so nothing can reach them by
    // request.
    if (ctx.testMode) {
      app.post<{ Body: { count: number } }>(
        '/__test/requests/bulk',
        { schema: { body: { type: 'object', required: ['count'], properties: { count: { type: 'integer', minimum: 1, maximum: 5000 } } } } },
        async (request) => {
          addBulkRequests(ctx.db, request.body.count);
          // Counts the whole table, not just the new rows: 25 added to the ten seeded requests
          // give 35.
          return { success: true, count: partRequests.count(ctx.db) };
        },
      );
      // An empty board, as a new backend would have it.
      app.post('/__test/requests/clear', async () => {
        // An empty filter matches every row. Offers go before requests, so none is left pointing
        // to a removed request; reminder offers stay.
        offers.remove(ctx.db, {});
        partRequests.remove(ctx.db, {});
        return { success: true };
      });
    }
  },
};

export default requestsModule;
