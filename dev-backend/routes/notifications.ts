/*
 * Serves a user's notifications and lets the user mark one as read, from a table filled with
 * sample rows. Each row keeps the record that goes to the client in `doc`, beside plain fields for
 * id, owner and time, so lookup, ownership and sorting don't depend on the shape a record has.
 * Seeding turns the age of each sample into a moment and stores it twice: as a number on the row,
 * and inside `doc` in the form the sample asks for. Both routes check the caller before reading or
 * changing rows, and both answer through `toRecord`.
 */
import type { RouteModule } from '../context.js';
import { requireOwnRow, requireSelf, requireUser } from '../session.js';
import { defineTable } from '../table.js';

/**
 * Milliseconds, the unit of `Date.now()`, so an age built from these can be subtracted from it
 * directly.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * A row described by its age instead of a date, so the samples look equally recent whenever the
 * seed runs. Leaving out `time` gives the same result as 'ms'.
 */
interface SampleNotification {
  id: string;
  userId: string;
  /** How long before seeding it was sent. */
  ago: number;
  /** The record as the backend keeps it, time fields apart. */
  doc: Record<string, unknown>;
  /** How the record tells its time: `createdAt` in ms, `createdAt` as text, or `timestamp` as text. */
  time?: 'ms' | 'iso' | 'timestamp';
}

// Records come in the shapes the real backend has used over time: with a push payload or flat,
// `type` or `category`, `status` or `read`, and the older spellings of the ids.
const SAMPLES: SampleNotification[] = [
  // usr_1, a customer
  {
    id: 'ntf_u1_01', userId: 'usr_1', ago: 4 * MINUTE,
    doc: { type: 'chat_message', status: 'unread', payload: { title: 'ახალი შეტყობინება ჩათში', body: 'ავტოსერვისი „მოტორი“: ნაწილი ხვალ ჩამოვა.', data: { type: 'chat_message', screen: 'Chat', chatId: 'chat-req_u1_1' } } },
  },
  {
    id: 'ntf_u1_02', userId: 'usr_1', ago: 35 * MINUTE,
    doc: { type: 'offer_status', status: 'unread', payload: { title: 'ახალი შეთავაზება', body: 'თქვენს მოთხოვნაზე „უკანა ფარი, Toyota Prius“ შეთავაზება მოვიდა: 120₾.', data: { screen: 'RequestDetails', requestId: 'req_8' } } },
  },
  {
    id: 'ntf_u1_03', userId: 'usr_1', ago: 3 * HOUR, time: 'iso',
    doc: { type: 'carwash_booking_confirmed', status: 'read', title: 'ჯავშანი დადასტურდა', body: 'სამრეცხაო „სუფთა მანქანა“ გელოდებათ ხვალ 11:00-ზე.', data: { screen: 'Bookings', carwashId: 'cw_1' } },
  },
  {
    id: 'ntf_u1_04', userId: 'usr_1', ago: 6 * HOUR,
    doc: { type: 'warning', read: false, title: 'ტექდათვალიერების შეხსენება', message: 'BMW X5-ის ტექდათვალიერებამდე 5 დღე დარჩა.', data: { type: 'garage_reminder', screen: 'Garage' } },
  },
  {
    id: 'ntf_u1_05', userId: 'usr_1', ago: 26 * HOUR,
    doc: { type: 'offer', status: 'read', title: 'შეთავაზება განახლდა', body: 'მაღაზიამ „ავტონაწილები 24“ ფასი შეცვალა.', data: { reqId: 'req_u1_2' } },
  },
  {
    id: 'ntf_u1_06', userId: 'usr_1', ago: 2 * DAY + 2 * HOUR, time: 'timestamp',
    doc: { category: 'success', status: 'read', payload: { title: 'AI რეკომენდაციები მზადაა', body: 'თქვენი მანქანისთვის 3 შესაფერისი სერვისი მოიძებნა.', data: { screen: 'AIRecommendations' } } },
  },
  {
    id: 'ntf_u1_07', userId: 'usr_1', ago: 5 * DAY,
    doc: { type: 'carwash_booking_reminder', read: true, title: 'ჯავშნის შეხსენება', body: 'ხვალ 10:00-ზე სამრეცხაოში გელოდებიან.', data: { screen: 'Bookings', carwash_id: 'cw_2' } },
  },
  {
    id: 'ntf_u1_08', userId: 'usr_1', ago: 10 * DAY,
    doc: { type: 'error', status: 'READ', title: 'გადახდა ვერ შესრულდა', body: 'ბარათით გადახდა უარყოფილია. სცადეთ თავიდან.', data: { screen: 'PartDetails', partId: 'part_9' } },
  },
  {
    id: 'ntf_u1_09', userId: 'usr_1', ago: 21 * DAY,
    doc: { type: 'info', read: true, title: 'კეთილი იყოს თქვენი მობრძანება', body: 'აპლიკაციის ახალი ვერსია უკვე ხელმისაწვდომია.' },
  },
  {
    id: 'ntf_u1_10', userId: 'usr_1', ago: 45 * DAY, time: 'iso',
    doc: { type: 'offer_status', status: 'read', title: 'შეთავაზება მიღებულია', body: 'თქვენ მიიღეთ შეთავაზება 95₾-ად.', data: { screen: 'OfferDetails', offer_id: 'off_3', request_id: 'req_u1_3' } },
  },
  {
    id: 'ntf_u1_11', userId: 'usr_1', ago: 60 * DAY,
    doc: { type: 'offer_status', status: 'read', title: 'მოთხოვნა დაიხურა', body: 'მოთხოვნა ვადის გასვლის გამო დაიხურა.', data: { screen: 'RequestDetails', requestId: 'null' } },
  },
  {
    id: 'ntf_u1_12', userId: 'usr_1', ago: 400 * DAY,
    doc: { type: 'carwash_booking', status: 'read', title: 'ჯავშანი მიღებულია', body: 'ჯავშანი სამრეცხაოში წარმატებით შეიქმნა.', data: { screen: 'Bookings', carwashId: 'cw_1' } },
  },
  // usr_2, a partner with a store and a dismantler
  {
    id: 'ntf_u2_01', userId: 'usr_2', ago: 2 * MINUTE,
    doc: { type: 'info', status: 'unread', target: { storeId: 'st_2', role: 'store' }, payload: { title: 'ახალი მოთხოვნა', body: 'მომხმარებელი ეძებს: სარკე, Honda Fit 2012.', data: { screen: 'RequestDetails', requestId: 'r7' } } },
  },
  {
    id: 'ntf_u2_02', userId: 'usr_2', ago: 50 * MINUTE,
    doc: { type: 'chat_message', status: 'unread', target: { partnerId: 'usr_2' }, title: 'მომხმარებელმა მოგწერათ', body: 'გამარჯობა, ორიგინალია?', data: { screen: 'Chat', chat_id: 'chat-r7' } },
  },
  {
    id: 'ntf_u2_03', userId: 'usr_2', ago: 4 * HOUR,
    doc: { type: 'offer_status', status: 'read', target: { role: 'partner' }, title: 'შეთავაზება მიიღეს', body: 'მომხმარებელმა თქვენი შეთავაზება აირჩია.', data: { screen: 'OfferDetails', offerId: 'off_21' } },
  },
  {
    id: 'ntf_u2_04', userId: 'usr_2', ago: 30 * HOUR,
    doc: { type: 'warning', status: 'read', target: { dismantlerId: 'dm_2' }, title: 'განცხადების ვადა იწურება', body: 'დაშლილების განცხადებას 3 დღე დარჩა.' },
  },
  {
    id: 'ntf_u2_05', userId: 'usr_2', ago: 3 * DAY,
    doc: { type: 'offer', status: 'read', target: { role: 'dismantler' }, title: 'ახალი შეთავაზება', body: 'თქვენს რეგიონში ახალი მოთხოვნაა.', data: { request_id: 'undefined', offer_id: 'off_22' } },
  },
  {
    id: 'ntf_u2_06', userId: 'usr_2', ago: 8 * DAY,
    doc: { type: 'info', read: true, target: { role: 'store' }, title: 'სისტემური შეტყობინება', body: 'პროფილის მონაცემები განახლდა.' },
  },
  {
    id: 'ntf_u2_07', userId: 'usr_2', ago: 15 * DAY,
    doc: { type: 'info', status: 'read', title: 'ახალი შეთავაზება მოვიდა', body: 'თქვენს მოთხოვნაზე ახალი პასუხია.', data: { type: 'new_offer', requestId: 'req_u2_1' } },
  },
  {
    id: 'ntf_u2_08', userId: 'usr_2', ago: 35 * DAY,
    doc: { type: 'success', status: 'read', target: { role: 'Partner' }, title: 'ზეთის შეცვლის შეხსენება', body: 'ზეთის შეცვლის დრო დადგა.', data: { type: 'garage_reminder' } },
  },
];

/** A stored notification: the record as the backend keeps it is `doc`. */
interface StoredNotification extends Record<string, unknown> {
  id: string;
  /**
   * The list route filters on this, and the read route hands it to `requireOwnRow` as the owner.
   */
  userId: string;
  /**
   * Holds no id of its own in the samples; `toRecord` adds it on the way out.
   */
  doc: Record<string, unknown>;
  /**
   * Milliseconds, whatever form the time has in `doc`. The list route sorts on it, so a new row
   * needs it even when its `doc` already tells the time.
   */
  createdAt: number;
}

/**
 * The index follows the list route: first the `userId` it filters on, then the `createdAt` it
 * sorts by. `doc` is not among the columns, so a value that queries must filter or sort on has to
 * be lifted out of it, as these two are.
 */
export const notificationsTable = defineTable<StoredNotification>('notifications', {
  key: 'id',
  columns: { userId: 'text', createdAt: 'integer' },
  indexes: [['userId', 'createdAt']],
});

/**
 * Only the id and the contents of `doc` go out; the row's own `userId` and `createdAt` stay
 * behind. ntf_u1_06 therefore reaches the client with a `timestamp` and no `createdAt`. Since
 * `doc` is spread last, an `_id` inside it would win over the row's id.
 */
const toRecord = (row: StoredNotification): Record<string, unknown> => ({ _id: row.id, ...row.doc });

const notifications: RouteModule = {
  tables: [notificationsTable],
  seed(db) {
    // Read once, so the gaps between samples are exactly the differences between their ages.
    const now = Date.now();
    for (const sample of SAMPLES) {
      // For ntf_u1_06 the age is 2 * DAY + 2 * HOUR = 180,000,000 ms, so it lands 50 hours before
      // the seed.
      const at = now - sample.ago;
      // Gives exactly one time field, in the shape the sample names; 'ms' and a missing `time`
      // both fall through to the number.
      const time =
        sample.time === 'iso'
          ? { createdAt: new Date(at).toISOString() }
          : sample.time === 'timestamp'
            ? { timestamp: new Date(at).toISOString() }
            : { createdAt: at };
      // The same moment goes into `doc` and into the column, so the sort order agrees with the
      // time the client sees.
      notificationsTable.insert(db, { id: sample.id, userId: sample.userId, doc: { ...sample.doc, ...time }, createdAt: at });
    }
  },
  register(app, ctx) {
    app.get<{ Params: { userId: string } }>('/notifications/user/:userId', async (request, reply) => {
      if (!requireSelf(ctx, request, reply, request.params.userId)) return reply;
      // Sorting uses the numeric column, because in `doc` the time may be a number, ISO text or
      // under another name.
      const rows = notificationsTable.list(ctx.db, { userId: request.params.userId }, { order: ['-createdAt'] });
      return { success: true, data: rows.map(toRecord) };
    });

    app.patch<{ Params: { id: string } }>('/notifications/:id/read', async (request, reply) => {
      // Runs before the lookup, so a request that fails this check never reads the table.
      if (!requireUser(ctx, request, reply)) return reply;
      // The result of `get` goes in unchecked: this call deals with both a missing row and one
      // with another owner, and the handler goes on only with the row it returns.
      const row = requireOwnRow(ctx, request, reply, notificationsTable.get(ctx.db, request.params.id), (found) => found.userId, 'Notification not found');
      if (!row) return reply;
      // Sets both marks, since a record may use either one: ntf_u1_04 has `read: false` and no
      // `status`, and ends with `status: 'read'` and `read: true`. The old `doc` is spread first
      // so that title, data and time are kept. Repeating the request gives the same record.
      const updated = notificationsTable.update(ctx.db, row.id, { doc: { ...row.doc, status: 'read', read: true } });
      // The guard passes an empty result of `update` on as it is, where `toRecord` would fail on
      // reading its id.
      return { success: true, data: updated && toRecord(updated) };
    });
  },
};

export default notifications;
