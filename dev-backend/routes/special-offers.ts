import type Database from 'better-sqlite3';

import { newId, parseJson, type RouteModule } from '../context.js';

/** A store's promotion; prices and percentages are texts, as the owners type them. */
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
  [field: string]: unknown;
}

interface OfferRow {
  id: string;
  store_id: string;
  is_active: number;
  data: string;
  created_at: number;
}

const EDITABLE = ['discount', 'oldPrice', 'newPrice', 'title', 'description', 'image', 'isActive'] as const;

function toOffer(row: OfferRow): SpecialOfferRecord {
  return {
    ...parseJson<Record<string, unknown>>(row.data, {}),
    id: row.id,
    storeId: row.store_id,
    isActive: row.is_active === 1,
    createdAt: row.created_at,
  } as SpecialOfferRecord;
}

function saveOffer(db: Database.Database, offer: SpecialOfferRecord): void {
  const { id, storeId, isActive, createdAt, ...data } = offer;
  db.prepare(
    `INSERT INTO special_offers (id, store_id, is_active, data, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(id) DO UPDATE SET is_active = excluded.is_active, data = excluded.data`,
  ).run(id, storeId, isActive ? 1 : 0, JSON.stringify(data), createdAt);
}

function findOffer(db: Database.Database, id: string): SpecialOfferRecord | null {
  const row = db.prepare(`SELECT * FROM special_offers WHERE id = ?`).get(id) as OfferRow | undefined;
  return row ? toOffer(row) : null;
}

function listOffers(db: Database.Database, activeOnly: boolean, storeId?: string): SpecialOfferRecord[] {
  const where = [activeOnly ? 'is_active = 1' : '1 = 1', storeId === undefined ? '1 = 1' : 'store_id = @storeId'];
  const rows = db
    .prepare(`SELECT * FROM special_offers WHERE ${where.join(' AND ')} ORDER BY created_at, rowid`)
    .all({ storeId }) as OfferRow[];
  return rows.map(toOffer);
}

/** Only texts for the prices and the discount, a flag for isActive. */
function validChanges(body: Record<string, unknown>): Partial<SpecialOfferRecord> | string {
  const changes: Record<string, unknown> = {};
  for (const key of EDITABLE) {
    if (!(key in body)) continue;
    const value = body[key];
    if (key === 'isActive' ? typeof value !== 'boolean' : typeof value !== 'string') return `${key} has the wrong type`;
    changes[key] = value;
  }
  return changes;
}

const activeOnlyOf = (query: { activeOnly?: string }) => query.activeOnly !== 'false';

type SampleOffer = Pick<SpecialOfferRecord, 'id' | 'storeId' | 'discount' | 'oldPrice' | 'newPrice' | 'isActive'> &
  Partial<Pick<SpecialOfferRecord, 'title' | 'description' | 'image'>>;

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
  { id: 'so_crystal_old', storeId: 'dtl_crystal', title: 'გაზაფხულის პოლირება', discount: '25', oldPrice: '400', newPrice: '300', isActive: false },
];

const specialOffers: RouteModule = {
  tables: [`
CREATE TABLE IF NOT EXISTS special_offers (
  id TEXT PRIMARY KEY,
  store_id TEXT NOT NULL,
  is_active INTEGER NOT NULL,
  data TEXT NOT NULL,
  created_at INTEGER NOT NULL
);`],
  seed(db) {
    const start = Date.now();
    SAMPLE_OFFERS.forEach((offer, index) => saveOffer(db, { ...offer, createdAt: start + index }));
  },
  register(app, ctx) {
    const picture = (offer: SpecialOfferRecord): SpecialOfferRecord =>
      typeof offer.image === 'string' && offer.image.startsWith('/static/')
        ? { ...offer, image: `${ctx.publicOrigin()}${offer.image}` }
        : offer;
    const notFound = { success: false, message: 'სპეციალური შეთავაზება ვერ მოიძებნა' };

    app.get<{ Querystring: { activeOnly?: string } }>('/special-offers', async (request) => ({
      success: true,
      data: listOffers(ctx.db, activeOnlyOf(request.query)).map(picture),
    }));

    app.get<{ Params: { storeId: string }; Querystring: { activeOnly?: string } }>(
      '/special-offers/store/:storeId',
      async (request) => ({
        success: true,
        data: listOffers(ctx.db, activeOnlyOf(request.query), request.params.storeId).map(picture),
      }),
    );

    app.get<{ Params: { id: string } }>('/special-offers/:id', async (request, reply) => {
      const offer = findOffer(ctx.db, request.params.id);
      return offer ? { success: true, data: picture(offer) } : reply.code(404).send(notFound);
    });

    app.post<{ Body: Record<string, unknown> }>('/special-offers', async (request, reply) => {
      const body = request.body ?? {};
      const changes = validChanges(body);
      if (typeof changes === 'string') return reply.code(400).send({ success: false, message: changes });
      if (typeof body.storeId !== 'string' || !body.storeId) {
        return reply.code(400).send({ success: false, message: 'storeId is required' });
      }
      const offer: SpecialOfferRecord = {
        discount: '0',
        oldPrice: '0',
        newPrice: '0',
        isActive: true,
        ...changes,
        id: newId('so'),
        storeId: body.storeId,
        createdAt: Date.now(),
      };
      saveOffer(ctx.db, offer);
      return reply.code(201).send({ success: true, data: picture(offer) });
    });

    app.patch<{ Params: { id: string }; Body: Record<string, unknown> }>('/special-offers/:id', async (request, reply) => {
      const offer = findOffer(ctx.db, request.params.id);
      if (!offer) return reply.code(404).send(notFound);
      const changes = validChanges(request.body ?? {});
      if (typeof changes === 'string') return reply.code(400).send({ success: false, message: changes });
      const updated = { ...offer, ...changes };
      saveOffer(ctx.db, updated);
      return { success: true, data: picture(updated) };
    });

    app.patch<{ Params: { id: string } }>('/special-offers/:id/toggle-active', async (request, reply) => {
      const offer = findOffer(ctx.db, request.params.id);
      if (!offer) return reply.code(404).send(notFound);
      const updated = { ...offer, isActive: !offer.isActive };
      saveOffer(ctx.db, updated);
      return { success: true, data: picture(updated) };
    });

    app.delete<{ Params: { id: string } }>('/special-offers/:id', async (request, reply) => {
      const result = ctx.db.prepare(`DELETE FROM special_offers WHERE id = ?`).run(request.params.id);
      if (result.changes === 0) return reply.code(404).send(notFound);
      return reply.code(204).send();
    });
  },
};

export default specialOffers;
