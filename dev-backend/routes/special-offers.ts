/*
 * Serves the promotions that stores and services publish, all kept in one table that seeding fills
 * with samples. Reads go straight to the table, and by default the lists hold back offers that are
 * switched off. A write first settles which listing the offer belongs to, from the body for a new
 * offer and from the stored row for an existing one, then passes ownsListing, and only then
 * touches the table. ownsListing answers a refused request itself, so the handlers just return the
 * reply after it. Outgoing offers get the public origin on the way out, while the rows stay as
 * stored.
 */
import type Database from 'better-sqlite3';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { newId, type BackendContext, type RouteModule } from '../context.js';
import { ownerKey } from '../listings.js';
import { fail, notFound } from '../reply.js';
import { requireUser } from '../session.js';
import { withOrigin } from '../static-origin.js';
import { defineTable } from '../table.js';
import { serviceListings } from './services.js';
import { storeListings } from './stores.js';

/** A store's promotion; prices (lari, no sign) and percentages are texts, as the owners type them. */
export interface SpecialOfferRecord {
  id: string;
  storeId: string;
  title?: string;
  description?: string;
  discount: string;
  oldPrice: string;
  newPrice: string;
  image?: string;
  isActive: boolean;
  createdAt: number;
  /**
   * Lets a row carry fields beyond the named ones; some samples have name, category, images or
   * store.
   */
  [field: string]: unknown;
}

/**
 * The three declared columns are the ones listOffers filters or sorts by. A new filter or sort
 * order needs its field considered here too.
 */
const offers = defineTable<SpecialOfferRecord>('special_offers', {
  key: 'id',
  columns: { storeId: 'text', isActive: 'boolean', createdAt: 'integer' },
  indexes: [['storeId']],
});

/**
 * Both lists come through here. Without a storeId, or with activeOnly false, the filter value is
 * undefined, which has to mean "no condition" to offers.list. Passing isActive: false instead
 * would return the ended offers alone, not all of them.
 */
function listOffers(db: Database.Database, activeOnly: boolean, storeId?: string): SpecialOfferRecord[] {
  return offers.list(db, { storeId, isActive: activeOnly ? true : undefined }, { order: ['createdAt'] });
}

/** Only texts for the prices and the discount, a flag for isActive. */
const offerFields = {
  discount: { type: 'string' },
  oldPrice: { type: 'string' },
  newPrice: { type: 'string' },
  title: { type: 'string' },
  description: { type: 'string' },
  image: { type: 'string' },
  isActive: { type: 'boolean' },
};

/**
 * Derived from offerFields, so the schemas and pick cannot drift apart: a field added there
 * becomes both checked and writable. id, storeId and createdAt are absent on purpose of the rule
 * that a client can't set them through pick; an offer therefore stays with its listing for life.
 */
const EDITABLE = Object.keys(offerFields) as (keyof typeof offerFields)[];

/**
 * Copies just the editable keys the body really has. Testing with "in" keeps false and '' as real
 * values, while an absent key stays out instead of arriving as undefined over a default or a
 * stored value. Example: { storeId: 'st_1', discount: '20', isActive: false } gives { discount:
 * '20', isActive: false }.
 */
const pick = (body: Record<string, unknown>): Partial<SpecialOfferRecord> =>
  Object.fromEntries(EDITABLE.filter((key) => key in body).map((key) => [key, body[key]]));

const activeQuery = { querystring: { type: 'object', properties: { activeOnly: { type: 'string' } } } };
/**
 * Only storeId is required, and minLength turns away an empty one. Prices, discount and isActive
 * may be missing because the POST handler fills them in.
 */
const createSchema = {
  body: {
    type: 'object',
    required: ['storeId'],
    properties: { ...offerFields, storeId: { type: 'string', minLength: 1, invalidMessage: 'storeId is required' } },
  },
};
/**
 * Nothing is required, so a change may send a single field; the others keep their stored values.
 */
const changeSchema = { body: { type: 'object', properties: offerFields } };

/**
 * Only the exact text 'false' brings in the ended offers. A missing value, 'true', '0' or 'FALSE'
 * all leave the list at active ones.
 */
const activeOnlyOf = (query: { activeOnly?: string }) => query.activeOnly !== 'false';

/**
 * createdAt is left out because seed sets it. The fields are picked by name since Omit on a type
 * with an index signature would lose the named ones.
 */
type SampleOffer = Pick<SpecialOfferRecord, 'id' | 'storeId' | 'discount' | 'oldPrice' | 'newPrice' | 'isActive'> &
  Partial<Pick<SpecialOfferRecord, 'title' | 'description' | 'image'>> &
  Record<string, unknown>;

/**
 * The array order becomes the createdAt order. Where a percentage is given, the prices agree with
 * it: 15 off '120' is 18, hence '102'. Gifts and buy-and-get offers carry '0' in all three texts,
 * and rows with isActive false show up in a list only with activeOnly=false.
 */
const SAMPLE_OFFERS: SampleOffer[] = [
  { id: 'so_premium_15', storeId: 'svc_premium', title: 'ზეთის შეცვლა ფასდაკლებით', description: 'სინთეტიკური ზეთი და ფილტრი, ნამუშევარი უფასოდ.', discount: '15', oldPrice: '120', newPrice: '102', isActive: true },
  { id: 'so_motor_1', storeId: 'svc_motor', title: 'ძრავის დიაგნოსტიკა', discount: '20', oldPrice: '50', newPrice: '40', isActive: true },
  { id: 'so_motor_2', storeId: 'svc_motor', title: 'ტურბინის შემოწმება', discount: '10', oldPrice: '100', newPrice: '90', isActive: true, image: '/static/service-4.png' },
  { id: 'so_motor_3', storeId: 'svc_motor', title: 'საჩუქარი: ძრავის რეცხვა', description: 'ყოველ კაპიტალურ შეკეთებაზე.', discount: '0', oldPrice: '0', newPrice: '0', isActive: true },
  { id: 'so_motor_old', storeId: 'svc_motor', title: 'ზაფხულის შეთავაზება', discount: '25', oldPrice: '80', newPrice: '60', isActive: false },
  { id: 'so_clean', storeId: 'cw_clean', title: 'რეცხვა -30%', discount: '30', oldPrice: '30', newPrice: '21', isActive: true },
  // Detailing studios: two offers of one studio, one of another, one whose studio is gone, one ended.
  { id: 'so_shine_ceramic', storeId: 'dtl_shine', title: 'კერამიკული საფარი', description: 'ორი წლის გარანტიით.', discount: '20', oldPrice: '900', newPrice: '720', isActive: true },
  { id: 'so_shine_interior', storeId: 'dtl_shine', title: 'სალონის ქიმწმენდა', discount: '15', oldPrice: '200', newPrice: '170', isActive: true },
  { id: 'so_gloss_ppf', storeId: 'dtl_gloss', title: 'ფარების დამცავი ფირი', discount: '10', oldPrice: '150', newPrice: '135', isActive: true },
  { id: 'so_gone', storeId: 'dtl_closed', title: 'დახურული სტუდიის შეთავაზება', discount: '50', oldPrice: '100', newPrice: '50', isActive: true },
  // Auto stores: three offers of one store, one of another, one whose store is gone.
  { id: 'so_moto_1', storeId: 'st_moto', title: 'ხუნდები -20%', description: 'წინა და უკანა ხუნდები ყველა მარკისთვის.', discount: '20', oldPrice: '150', newPrice: '120', isActive: true },
  { id: 'so_moto_2', storeId: 'st_moto', title: 'ფილტრების ნაკრები', discount: '15', oldPrice: '80', newPrice: '68', isActive: true },
  { id: 'so_moto_3', storeId: 'st_moto', title: 'აკუმულატორი', discount: '10', oldPrice: '300', newPrice: '270', isActive: true, image: '/static/service-3.png' },
  { id: 'so_house_1', storeId: 'st_house', title: 'საბურავების შეცვლა', discount: '25', oldPrice: '100', newPrice: '75', isActive: true },
  { id: 'so_store_gone', storeId: 'st_closed', title: 'დახურული მაღაზიის შეთავაზება', discount: '50', oldPrice: '100', newPrice: '50', isActive: true },
  // Oil shops.
  { id: 'so_castrol_1', storeId: 'st_castrol', title: 'ზეთის შეცვლა', discount: '30', oldPrice: '100', newPrice: '70', isActive: true, image: '/static/service-1.png' },
  { id: 'so_castrol_2', storeId: 'st_castrol', title: 'ფილტრი საჩუქრად', discount: '10', oldPrice: '50', newPrice: '45', isActive: true },
  // Interior offers, told by their category or by the store they carry.
  { id: 'so_interior_seats', storeId: 'int_lux', name: 'ტყავის სავარძლები', title: 'სავარძლების გადაკვრა', category: 'ავტომობილის ინტერიერი', discount: '15%', oldPrice: '900', newPrice: '765', isActive: true, images: ['/static/detailing-1.png'] },
  { id: 'so_interior_mats', storeId: 'int_mats', name: '3D ხალიჩები', title: 'ხალიჩების ნაკრები', store: { type: 'ავტომობილის ინტერიერი' }, discount: '20%', oldPrice: '120', newPrice: '96', isActive: true },
  { id: 'so_crystal_old', storeId: 'dtl_crystal', title: 'გაზაფხულის პოლირება', discount: '25', oldPrice: '400', newPrice: '300', isActive: false },
  // The sample store owner's offers as the store panel stores them: the kind and category in the title,
  // a gift or a buy-and-get line before the description; and one older offer with a title of its own.
  { id: 'so_st1_discount', storeId: 'st_1', title: 'ფასდაკლება - ნაწილები', description: 'ორიგინალი სამუხრუჭე ხუნდები', discount: '20', oldPrice: '150', newPrice: '120', isActive: true },
  { id: 'so_st1_gift', storeId: 'st_1', title: 'საჩუქარი - ზეთები', description: 'ზეთის ფილტრი\n\nყოველ ძრავის ზეთის შეძენაზე', discount: '0', oldPrice: '0', newPrice: '0', isActive: true },
  { id: 'so_st2_buy_get', storeId: 'st_2', title: 'იყიდე X, მიიღე Y - ფილტრები', description: 'იყიდე 100₾ და მიიღე ჰაერის ფილტრი\n\nაქცია მოქმედებს თვის ბოლომდე', discount: '0', oldPrice: '0', newPrice: '0', isActive: true },
  { id: 'so_st2_winter', storeId: 'st_2', title: 'ზამთრის აქცია', description: 'ანტიფრიზი ფასდაკლებით', discount: '10', oldPrice: '30', newPrice: '27', isActive: false },
];

const NOT_FOUND = 'სპეციალური შეთავაზება ვერ მოიძებნა';

/**
 * Reading is open, like the rest of the catalogue; a write needs the session of
 * the listing's owner (a store or a service carries the offers).
 */
function ownsListing(ctx: BackendContext, request: FastifyRequest, reply: FastifyReply, storeId: string): boolean {
  // A false result means the answer has already been sent, so callers must return the reply and
  // send nothing more. The session is checked before the listing is looked up.
  const me = requireUser(ctx, request, reply);
  if (!me) return false;
  // Stores are tried first, so an id present in both tables counts as the store. An offer that
  // outlived its listing ends in the not-found answer below, for changes and deletion as well.
  const listing = storeListings.get(ctx.db, storeId) ?? serviceListings.get(ctx.db, storeId);
  if (!listing) {
    notFound(reply, 'მაღაზია ვერ მოიძებნა');
    return false;
  }
  // ownerId may be missing or of another type; it then becomes '' and the next test refuses
  // everybody.
  const owner = typeof listing.ownerId === 'string' ? listing.ownerId : '';
  // Both ids are compared in the form ownerKey gives them, not raw. The empty check stands first
  // so that a listing without an owner can't match anyone.
  if (!owner || ownerKey(owner) !== ownerKey(me)) {
    fail(reply, 403, 'ეს შეთავაზება სხვის მაღაზიას ეკუთვნის');
    return false;
  }
  return true;
}

const specialOffers: RouteModule = {
  tables: [offers],
  seed(db) {
    // One start time plus the index gives each sample its own createdAt: start, start + 1, start +
    // 2. Calling Date.now() per row could give equal times and an unsettled order.
    const start = Date.now();
    SAMPLE_OFFERS.forEach((offer, index) => offers.insert(db, { ...offer, createdAt: start + index }));
  },
  register(app, ctx) {
    // Applied to each offer as it leaves. The table keeps paths such as '/static/service-4.png',
    // so a changed origin needs no rewrite of rows.
    const picture = (offer: SpecialOfferRecord): SpecialOfferRecord => withOrigin(offer, ctx.publicOrigin());

    app.get<{ Querystring: { activeOnly?: string } }>('/special-offers', { schema: activeQuery }, async (request) => ({
      success: true,
      data: listOffers(ctx.db, activeOnlyOf(request.query)).map(picture),
    }));

    // The listing itself is not looked up, so an unknown storeId gives an empty list rather than a
    // 404.
    app.get<{ Params: { storeId: string }; Querystring: { activeOnly?: string } }>(
      '/special-offers/store/:storeId',
      { schema: activeQuery },
      async (request) => ({
        success: true,
        data: listOffers(ctx.db, activeOnlyOf(request.query), request.params.storeId).map(picture),
      }),
    );

    // Ignores isActive: an ended offer can still be opened by its id.
    app.get<{ Params: { id: string } }>('/special-offers/:id', async (request, reply) => {
      const offer = offers.get(ctx.db, request.params.id);
      return offer ? { success: true, data: picture(offer) } : notFound(reply, NOT_FOUND);
    });

    app.post<{ Body: Record<string, unknown> & { storeId: string } }>(
      '/special-offers',
      { schema: createSchema },
      async (request, reply) => {
        if (!ownsListing(ctx, request, reply, request.body.storeId)) return reply;
        // The order of the spread matters. Defaults come first so the body can replace them; id,
        // storeId and createdAt come last so it can't. A body of { storeId: 'st_1', discount: '20'
        // } is stored with discount '20', both prices '0' and isActive true.
        const offer = offers.insert(ctx.db, {
          discount: '0',
          oldPrice: '0',
          newPrice: '0',
          isActive: true,
          ...pick(request.body),
          id: newId('so'),
          storeId: request.body.storeId,
          createdAt: Date.now(),
        });
        return reply.code(201).send({ success: true, data: picture(offer) });
      },
    );

    app.patch<{ Params: { id: string }; Body: Record<string, unknown> }>(
      '/special-offers/:id',
      { schema: changeSchema },
      async (request, reply) => {
        const current = offers.get(ctx.db, request.params.id);
        if (!current) return notFound(reply, NOT_FOUND);
        // Ownership is judged by the stored storeId; one sent in the body has no effect here.
        if (!ownsListing(ctx, request, reply, current.storeId)) return reply;
        // The "!" holds because the row was read just above and the database calls are
        // synchronous, with no await in between for another request to remove it.
        return { success: true, data: picture(offers.update(ctx.db, current.id, pick(request.body))!) };
      },
    );

    // Flips the stored flag, so calling it twice restores the first state. A client that needs a
    // definite state should send isActive through the PATCH above.
    app.patch<{ Params: { id: string } }>('/special-offers/:id/toggle-active', async (request, reply) => {
      const offer = offers.get(ctx.db, request.params.id);
      if (!offer) return notFound(reply, NOT_FOUND);
      if (!ownsListing(ctx, request, reply, offer.storeId)) return reply;
      return { success: true, data: picture(offers.update(ctx.db, offer.id, { isActive: !offer.isActive })!) };
    });

    // Removes the row for good; repeating the call finds nothing and gives the not-found answer.
    // Success is a 204 with no body.
    app.delete<{ Params: { id: string } }>('/special-offers/:id', async (request, reply) => {
      const offer = offers.get(ctx.db, request.params.id);
      if (!offer) return notFound(reply, NOT_FOUND);
      if (!ownsListing(ctx, request, reply, offer.storeId)) return reply;
      offers.remove(ctx.db, { id: offer.id });
      return reply.code(204).send();
    });
  },
};

export default specialOffers;
