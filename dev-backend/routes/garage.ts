/*
 * Serves a user's cars, reminders and fuel entries from three tables linked by `carId`. A handler
 * first asks `garageUser` who is calling, then lets `ownCar` or `ownReminder` confirm the row
 * belongs to that user, and only then reads or writes. Rows pass through `carOut`, `reminderOut`
 * or `fuelOut` on the way out, so the stored owner id stays out of replies. Urgency and totals are
 * worked out on each read and not stored. Deleting a car clears its dependent rows in the same
 * transaction.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { newId, type BackendContext, type RouteModule } from '../context.js';
import { notFound } from '../reply.js';
import { filledText } from '../schemas.js';
import { requireNamedUser } from '../session.js';
import { withOrigin } from '../static-origin.js';
import { defineTable } from '../table.js';

/**
 * The garage: each user's cars, the reminders set for them, fuel entries and
 * a few totals. The user is named by the "X-User-ID" header, which must be
 * the signed-in user. Replies are bare records and lists, and every reply,
 * deletions included, has a JSON body.
 */

interface CarRow extends Record<string, unknown> {
  id: string;
  userId: string;
  /**
   * Milliseconds since the epoch; the car and reminder lists sort on it, oldest first.
   */
  createdAt: number;
  make: string;
  model: string;
  /**
   * Creation demands a number; null comes only from a later PATCH that clears the year.
   */
  year: number | null;
  plateNumber: string;
  /**
   * May be a path on this server such as "/static/car-d.png"; `carOut` passes the car through
   * `withOrigin` before it is sent.
   */
  imageUri: string;
}

/**
 * Names only the fields the code reads directly. The description, time, type, priority and
 * `completedAt` are stored too, reached through the `Record` base as unknown values.
 */
interface ReminderRow extends Record<string, unknown> {
  id: string;
  userId: string;
  carId: string;
  createdAt: number;
  title: string;
  /**
   * A calendar day as YYYY-MM-DD with no time zone; `isUrgent` reads it as midnight in the
   * server's local time.
   */
  reminderDate: string;
  /**
   * Set to true by the "/complete" route alone; the general PATCH schema leaves it out, so an
   * ordinary edit cannot change it.
   */
  isCompleted: boolean;
  isActive: boolean;
}

/**
 * The amounts sent with an entry (liters, price, cost) are kept in the row but not typed here,
 * which is why the stats check `totalCost` at run time.
 */
interface FuelRow extends Record<string, unknown> {
  id: string;
  userId: string;
  carId: string;
  createdAt: number;
}

/**
 * Cars are fetched by id and listed or counted by `userId`. The loyalty routes count a user's rows
 * here as well, so the table name, key and `userId` column matter beyond this module.
 */
export const garageCars = defineTable<CarRow>('garage_cars', {
  key: 'id',
  columns: { userId: 'text', createdAt: 'integer' },
  indexes: [['userId']],
});

/**
 * Both indexed columns are filtered on: `userId` for a user's whole list and the stats, `carId`
 * for one car's list and for the clean-up when that car is deleted.
 */
export const garageReminders = defineTable<ReminderRow>('garage_reminders', {
  key: 'id',
  columns: { userId: 'text', carId: 'text', createdAt: 'integer' },
  indexes: [['userId'], ['carId']],
});

/**
 * Filtered the same way as the reminders, by owner, by car, or by both.
 */
export const garageFuel = defineTable<FuelRow>('garage_fuel', {
  key: 'id',
  columns: { userId: 'text', carId: 'text', createdAt: 'integer' },
  indexes: [['userId'], ['carId']],
});

/**
 * The reminder schema takes its `enum` from this list, so a value removed here is refused in new
 * requests while rows already holding it stay as they are.
 */
export const REMINDER_TYPES = [
  'maintenance',
  'service',
  'oil',
  'tires',
  'battery',
  'inspection',
  'carwash',
  'insurance',
  'fuel',
  'parts',
] as const;
export const PRIORITIES = ['low', 'medium', 'high'] as const;

/**
 * Sent both when a car does not exist and when it belongs to someone else, so the reply does not
 * tell the two apart.
 */
const NO_CAR = 'მანქანა ვერ მოიძებნა';
const NO_REMINDER = 'შეხსენება ვერ მოიძებნა';

const DAY_MS = 24 * 3600_000;
/** A reminder due within this many calendar days, or already past, is urgent. */
const URGENT_WITHIN_DAYS = 3;

/** Urgent: not done, and high priority or due within three days (or overdue). */
export function isUrgent(reminder: Pick<ReminderRow, 'reminderDate' | 'isCompleted'> & { priority?: unknown }, now = Date.now()): boolean {
  // Must come first: a finished reminder is not urgent even with high priority or a date long
  // past.
  if (reminder.isCompleted) return false;
  if (reminder.priority === 'high') return true;
  // Without a zone suffix this parses as local midnight, matching `today` below. A bare
  // "YYYY-MM-DD" would be read as UTC and could shift the difference by a day.
  const due = Date.parse(`${reminder.reminderDate}T00:00:00`);
  const today = new Date(now);
  today.setHours(0, 0, 0, 0);
  // Rounding absorbs the 23 or 25 hour days at a clock change. With today the 10th, a reminder due
  // on the 13th gives 3 and is urgent, one due on the 14th gives 4 and is not, and one from the
  // 8th gives -2 and is. A date that does not parse is NaN and counts as not urgent.
  return Number.isFinite(due) && Math.round((due - today.getTime()) / DAY_MS) <= URGENT_WITHIN_DAYS;
}

// The fields a reply shows; the owner's id and the row's time stay inside.
function carFields({ userId: _userId, createdAt: _createdAt, ...car }: CarRow) {
  return car;
}

/**
 * Adds `isUrgent` at reply time, since the answer changes as days pass without any write to the
 * row. The stats route relies on this added field.
 */
function reminderOut({ userId: _userId, createdAt: _createdAt, ...reminder }: ReminderRow) {
  return { ...reminder, isUrgent: isUrgent(reminder) };
}

/**
 * Unlike the car and reminder versions, this keeps `createdAt` in the reply and drops only the
 * owner.
 */
function fuelOut({ userId: _userId, ...entry }: FuelRow) {
  return entry;
}

/**
 * The name is in lower case because Node lowercases incoming header names before the schema sees
 * them.
 */
const USER_HEADER = {
  type: 'object',
  required: ['x-user-id'],
  properties: { 'x-user-id': { type: 'string', minLength: 1, invalidMessage: 'X-User-ID header is required' } },
} as const;

const ID_PARAM = {
  type: 'object',
  properties: { id: filledText },
} as const;

const CAR_ID_PARAM = {
  type: 'object',
  properties: { carId: filledText },
} as const;

/**
 * Checks the shape only, not that the day exists; `isUrgent` copes with a date it cannot parse.
 */
const DATE = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$', invalidMessage: 'reminderDate must read YYYY-MM-DD' };
const TIME = { type: 'string', pattern: '^\\d{2}:\\d{2}$', invalidMessage: 'reminderTime must read HH:MM' };

/**
 * Shared by create and edit. Create adds its own `required` list, while edit accepts any subset,
 * so a limit changed here applies to both.
 */
const REMINDER_FIELDS = {
  title: { type: 'string', minLength: 1, maxLength: 200, invalidMessage: 'სათაური აუცილებელია' },
  description: { type: 'string', maxLength: 2000 },
  carId: filledText,
  reminderDate: DATE,
  reminderTime: TIME,
  type: { type: 'string', enum: REMINDER_TYPES },
  priority: { type: 'string', enum: PRIORITIES },
} as const;

/**
 * Has no minimum length, so an empty make or model is accepted as long as the field is present on
 * creation.
 */
const TEXT = { type: 'string', maxLength: 200 } as const;
const PHOTO = { type: 'string', maxLength: 2000 } as const;
const YEAR = { type: 'integer', minimum: 0, maximum: 2100 } as const;

/**
 * Mileage, color and vin can be given when a car is added but are not among the fields an edit
 * accepts.
 */
interface CarChanges {
  make?: string;
  model?: string;
  year?: number | null;
  plateNumber?: string;
  imageUri?: string;
}
interface NewCarBody {
  make: string;
  model: string;
  year: number;
  plateNumber: string;
  imageUri: string;
  mileage?: number;
  color?: string;
  vin?: string;
}
interface ReminderBody {
  title: string;
  description?: string;
  carId: string;
  reminderDate: string;
  reminderTime: string;
  type: string;
  priority: string;
}

/** The user the request names in "X-User-ID", when it is the signed-in user; otherwise the refusal is sent. */
function garageUser(ctx: BackendContext, request: FastifyRequest, reply: FastifyReply): string | null {
  // On null the reply has already gone out, so a caller must stop at once and return `reply`;
  // carrying on would run a query without a user and try to answer twice.
  return requireNamedUser(ctx, request, reply, { missing: 'refused' });
}

/**
 * The ids are fixed because the sample reminders and the fuel entry refer to them. The third car
 * has a different owner, so usr_42 asking for it gets the not-found reply.
 */
const SAMPLE_CARS: (NewCarBody & { id: string; userId: string })[] = [
  { id: 'car_seed_1', userId: 'usr_42', make: 'Toyota', model: 'Camry', year: 2018, plateNumber: 'LV-042-TB', imageUri: '/static/car-d.png' },
  { id: 'car_seed_2', userId: 'usr_42', make: 'BMW', model: 'X5', year: 2016, plateNumber: 'BM-555-GE', imageUri: '/static/car-a.png' },
  { id: 'car_seed_3', userId: 'usr_2', make: 'Hyundai', model: 'Tucson', year: 2020, plateNumber: 'NN-222-NN', imageUri: '/static/car-e.png' },
];

/** Further reminders of usr_42: one urgent by priority, one on the second car, one already done. */
const SAMPLE_REMINDERS = [
  {
    order: 1,
    inDays: 5,
    fields: { id: 'rem_seed_2', carId: 'car_seed_1', title: 'დაზღვევის განახლება', description: '', reminderTime: '12:00', type: 'insurance', priority: 'high' },
  },
  {
    order: 2,
    inDays: 20,
    fields: { id: 'rem_seed_3', carId: 'car_seed_2', title: 'ტექდათვალიერება', description: 'წლიური', reminderTime: '09:30', type: 'inspection', priority: 'low' },
  },
  {
    order: 3,
    inDays: 2,
    fields: { id: 'rem_seed_4', carId: 'car_seed_2', title: 'საბურავების შეცვლა', description: '', reminderTime: '11:00', type: 'tires', priority: 'medium', isCompleted: true },
  },
] as const;

const garage: RouteModule = {
  tables: [garageCars, garageReminders, garageFuel],
  seed(db) {
    // One clock reading serves all samples, so their order depends only on the small offsets added
    // to it.
    const at = Date.now();
    // Each car gets its own millisecond, which gives the list sorted by `createdAt` a definite
    // order.
    SAMPLE_CARS.forEach((car, i) => garageCars.insert(db, { ...car, createdAt: at + i }));
    garageReminders.insert(db, {
      id: 'rem_seed_1',
      userId: 'usr_42',
      carId: 'car_seed_1',
      createdAt: at,
      title: 'ზეთის შეცვლა',
      description: 'ძრავის ზეთი და ფილტრი',
      reminderDate: new Date(at + 10 * DAY_MS).toISOString().slice(0, 10),
      reminderTime: '10:00',
      type: 'oil',
      priority: 'medium',
      isCompleted: false,
      isActive: true,
    });
    for (const sample of SAMPLE_REMINDERS) {
      // The defaults stand before the spread so that a sample can override them: rem_seed_4 sets
      // `isCompleted` to true and is therefore not urgent although it is due in two days. With
      // offsets 1 to 3, these rows sort after rem_seed_1.
      garageReminders.insert(db, {
        isCompleted: false,
        isActive: true,
        ...sample.fields,
        userId: 'usr_42',
        createdAt: at + sample.order,
        reminderDate: new Date(at + sample.inDays * DAY_MS).toISOString().slice(0, 10),
      });
    }
    // The cost agrees with the other figures: 40 liters at 3.05 make 122, which is also usr_42's
    // fuel total right after seeding.
    garageFuel.insert(db, { id: 'fuel_seed_1', userId: 'usr_42', carId: 'car_seed_1', createdAt: at, liters: 40, pricePerLiter: 3.05, totalCost: 122, station: 'ვისოლი' });
  },
  register(app, ctx) {
    const db = ctx.db;
    // Sample cars keep their photos as "/static/..." on this server.
    const carOut = (car: CarRow) => withOrigin(carFields(car), ctx.publicOrigin());
    // Fetches by id and then compares the owner, giving null for a missing car and for another
    // user's car alike. Routes that name a car go through this check before they touch any row.
    const ownCar = (userId: string, carId: string) => {
      const car = garageCars.get(db, carId);
      return car && car.userId === userId ? car : null;
    };
    // The same owner check for a reminder; it looks at the reminder's own `userId` and does not
    // load the car.
    const ownReminder = (userId: string, reminderId: string) => {
      const reminder = garageReminders.get(db, reminderId);
      return reminder && reminder.userId === userId ? reminder : null;
    };

    app.get('/garage/cars', { schema: { headers: USER_HEADER } }, async (request, reply) => {
      const me = garageUser(ctx, request, reply);
      if (!me) return reply;
      return garageCars.list(db, { userId: me }, { order: ['createdAt'] }).map(carOut);
    });

    app.get<{ Params: { id: string } }>('/garage/cars/:id', { schema: { headers: USER_HEADER, params: ID_PARAM } }, async (request, reply) => {
      const me = garageUser(ctx, request, reply);
      if (!me) return reply;
      const car = ownCar(me, request.params.id);
      return car ? carOut(car) : notFound(reply, NO_CAR);
    });

    app.post<{ Body: NewCarBody }>(
      '/garage/cars',
      {
        schema: {
          headers: USER_HEADER,
          body: {
            type: 'object',
            required: ['make', 'model', 'year', 'plateNumber', 'imageUri'],
            additionalProperties: false,
            properties: {
              make: TEXT,
              model: TEXT,
              year: YEAR,
              plateNumber: { type: 'string', maxLength: 20 },
              imageUri: PHOTO,
              mileage: { type: 'number', minimum: 0 },
              color: { type: 'string', maxLength: 40 },
              vin: { type: 'string', maxLength: 40 },
            },
          },
        },
      },
      async (request, reply) => {
        const me = garageUser(ctx, request, reply);
        if (!me) return reply;
        // The body is spread first so that the id, owner and creation time set by the server win
        // over anything of the same name in the request.
        const car = garageCars.insert(db, { ...request.body, id: newId('car'), userId: me, createdAt: Date.now() });
        return reply.code(201).send(carOut(car));
      },
    );

    app.patch<{ Params: { id: string }; Body: CarChanges }>(
      '/garage/cars/:id',
      {
        schema: {
          headers: USER_HEADER,
          params: ID_PARAM,
          body: {
            type: 'object',
            additionalProperties: false,
            properties: {
              make: TEXT,
              model: TEXT,
              // A year that could not be read arrives as null and clears the year.
              year: { anyOf: [YEAR, { type: 'null' }] },
              plateNumber: { type: 'string', maxLength: 20 },
              imageUri: PHOTO,
            },
          },
        },
      },
      async (request, reply) => {
        const me = garageUser(ctx, request, reply);
        if (!me) return reply;
        // Ownership has to be settled before the update, because the update below selects the row
        // by id alone.
        if (!ownCar(me, request.params.id)) return notFound(reply, NO_CAR);
        const updated = garageCars.update(db, request.params.id, { ...request.body });
        // The assertion holds because `ownCar` has just found the row and nothing is awaited
        // between the check and the update.
        return carOut(updated!);
      },
    );

    app.delete<{ Params: { id: string } }>('/garage/cars/:id', { schema: { headers: USER_HEADER, params: ID_PARAM } }, async (request, reply) => {
      const me = garageUser(ctx, request, reply);
      if (!me) return reply;
      if (!ownCar(me, request.params.id)) return notFound(reply, NO_CAR);
      // A car's reminders and fuel entries go with it.
      db.transaction(() => {
        // These removals filter by car and not by user, so they rest on the ownership check above.
        // The transaction makes the three deletions succeed or fail together, leaving no reminder
        // or fuel entry pointing at a car that is gone.
        garageReminders.remove(db, { carId: request.params.id });
        garageFuel.remove(db, { carId: request.params.id });
        garageCars.remove(db, { id: request.params.id });
      })();
      return { success: true, message: 'მანქანა წაიშალა' };
    });

    app.get('/garage/reminders', { schema: { headers: USER_HEADER } }, async (request, reply) => {
      const me = garageUser(ctx, request, reply);
      if (!me) return reply;
      return garageReminders.list(db, { userId: me }, { order: ['createdAt'] }).map(reminderOut);
    });

    app.get<{ Params: { carId: string } }>(
      '/garage/reminders/car/:carId',
      { schema: { headers: USER_HEADER, params: CAR_ID_PARAM } },
      async (request, reply) => {
        const me = garageUser(ctx, request, reply);
        if (!me) return reply;
        // Without this check an unknown or foreign car would give an empty list; with it the
        // caller gets a 404, and an empty list means the car simply has no reminders.
        if (!ownCar(me, request.params.carId)) return notFound(reply, NO_CAR);
        return garageReminders.list(db, { userId: me, carId: request.params.carId }, { order: ['createdAt'] }).map(reminderOut);
      },
    );

    app.get<{ Params: { id: string } }>('/garage/reminders/:id', { schema: { headers: USER_HEADER, params: ID_PARAM } }, async (request, reply) => {
      const me = garageUser(ctx, request, reply);
      if (!me) return reply;
      const reminder = ownReminder(me, request.params.id);
      return reminder ? reminderOut(reminder) : notFound(reply, NO_REMINDER);
    });

    app.post<{ Body: ReminderBody }>(
      '/garage/reminders',
      {
        schema: {
          headers: USER_HEADER,
          body: {
            type: 'object',
            required: ['title', 'carId', 'reminderDate', 'reminderTime', 'type', 'priority'],
            additionalProperties: false,
            properties: REMINDER_FIELDS,
          },
        },
      },
      async (request, reply) => {
        const me = garageUser(ctx, request, reply);
        if (!me) return reply;
        // The schema only ensures that `carId` is filled in; this ties the reminder to a car the
        // user really owns.
        if (!ownCar(me, request.body.carId)) return notFound(reply, NO_CAR);
        // The order of the spread matters on both sides: the empty description before it is a
        // fallback the body may replace, while the fields after it cannot be set by the client.
        const reminder = garageReminders.insert(db, {
          description: '',
          ...request.body,
          id: newId('rem'),
          userId: me,
          createdAt: Date.now(),
          isCompleted: false,
          isActive: true,
        });
        return reply.code(201).send(reminderOut(reminder));
      },
    );

    app.patch<{ Params: { id: string }; Body: Partial<ReminderBody> }>(
      '/garage/reminders/:id',
      {
        schema: {
          headers: USER_HEADER,
          params: ID_PARAM,
          body: { type: 'object', additionalProperties: false, properties: REMINDER_FIELDS },
        },
      },
      async (request, reply) => {
        const me = garageUser(ctx, request, reply);
        if (!me) return reply;
        if (!ownReminder(me, request.params.id)) return notFound(reply, NO_REMINDER);
        // An absent body is treated as no changes, which keeps the `carId` test below from reading
        // a property of null or undefined.
        const changes = request.body ?? {};
        // Moving a reminder to another car needs ownership of the target as well, or it could be
        // attached to someone else's car. An edit that leaves `carId` out skips this lookup.
        if (changes.carId !== undefined && !ownCar(me, changes.carId)) return notFound(reply, NO_CAR);
        return reminderOut(garageReminders.update(db, request.params.id, changes)!);
      },
    );

    app.patch<{ Params: { id: string } }>(
      '/garage/reminders/:id/complete',
      { schema: { headers: USER_HEADER, params: ID_PARAM } },
      async (request, reply) => {
        const me = garageUser(ctx, request, reply);
        if (!me) return reply;
        if (!ownReminder(me, request.params.id)) return notFound(reply, NO_REMINDER);
        // Calling this again on a finished reminder succeeds and replaces `completedAt` with the
        // new time. `reminderOut` does not strip that field, so it appears in replies.
        return reminderOut(garageReminders.update(db, request.params.id, { isCompleted: true, completedAt: Date.now() })!);
      },
    );

    app.delete<{ Params: { id: string } }>('/garage/reminders/:id', { schema: { headers: USER_HEADER, params: ID_PARAM } }, async (request, reply) => {
      const me = garageUser(ctx, request, reply);
      if (!me) return reply;
      if (!ownReminder(me, request.params.id)) return notFound(reply, NO_REMINDER);
      // Selecting by id alone is enough here, since the owner was checked just above.
      garageReminders.remove(db, { id: request.params.id });
      return { success: true, message: 'შეხსენება წაიშალა' };
    });

    app.get('/garage/stats', { schema: { headers: USER_HEADER } }, async (request, reply) => {
      const me = garageUser(ctx, request, reply);
      if (!me) return reply;
      // Goes through `reminderOut` to get `isUrgent`, so these counts follow the same rule as the
      // lists. The groups overlap: an urgent reminder is normally counted among the active ones
      // too.
      const reminders = garageReminders.list(db, { userId: me }).map(reminderOut);
      const fuel = garageFuel.list(db, { userId: me });
      // `totalCost` is optional, so an entry without one adds 0; it is not worked out from liters
      // and price. The sum is rounded to two decimals in the reply, so 0.1 + 0.2 is shown as 0.3
      // and not 0.30000000000000004.
      const totalFuelCost = fuel.reduce((sum, entry) => sum + (typeof entry.totalCost === 'number' ? entry.totalCost : 0), 0);
      return {
        totalCars: garageCars.count(db, { userId: me }),
        totalReminders: reminders.length,
        activeReminders: reminders.filter((reminder) => reminder.isActive && !reminder.isCompleted).length,
        completedReminders: reminders.filter((reminder) => reminder.isCompleted).length,
        urgentReminders: reminders.filter((reminder) => reminder.isUrgent).length,
        totalFuelEntries: fuel.length,
        totalFuelCost: Math.round(totalFuelCost * 100) / 100,
      };
    });

    app.get('/garage/fuel', { schema: { headers: USER_HEADER } }, async (request, reply) => {
      const me = garageUser(ctx, request, reply);
      if (!me) return reply;
      // No order is asked for; the list is taken as the table returns it and turned round, so the
      // last row returned comes first.
      return garageFuel.list(db, { userId: me }).reverse().map(fuelOut);
    });

    app.get<{ Params: { carId: string } }>('/garage/fuel/car/:carId', { schema: { headers: USER_HEADER, params: CAR_ID_PARAM } }, async (request, reply) => {
      const me = garageUser(ctx, request, reply);
      if (!me) return reply;
      if (!ownCar(me, request.params.carId)) return notFound(reply, NO_CAR);
      return garageFuel.list(db, { userId: me, carId: request.params.carId }).reverse().map(fuelOut);
    });

    app.post<{ Body: { carId: string; liters: number } }>(
      '/garage/fuel',
      {
        schema: {
          headers: USER_HEADER,
          body: {
            type: 'object',
            required: ['carId', 'liters'],
            additionalProperties: false,
            properties: {
              carId: filledText,
              liters: { type: 'number', exclusiveMinimum: 0 },
              pricePerLiter: { type: 'number', minimum: 0 },
              totalCost: { type: 'number', minimum: 0 },
              mileage: { type: 'number', minimum: 0 },
              fuelType: { type: 'string', maxLength: 40 },
              station: { type: 'string', maxLength: 200 },
              date: { type: 'string', maxLength: 40 },
            },
          },
        },
      },
      async (request, reply) => {
        const me = garageUser(ctx, request, reply);
        if (!me) return reply;
        if (!ownCar(me, request.body.carId)) return notFound(reply, NO_CAR);
        // The `Body` type names just two fields, but the spread stores every field the schema let
        // through, such as price, cost and station.
        const entry = garageFuel.insert(db, { ...request.body, id: newId('fuel'), userId: me, createdAt: Date.now() });
        return reply.code(201).send(fuelOut(entry));
      },
    );
  },
};

export default garage;
