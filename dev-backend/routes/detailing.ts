/*
 * Lists detailing studios and the cities they are in, from a single table filled with samples.
 * Studios are loosely shaped: beyond an id and a status, their fields differ from one to the next,
 * so code that reads them has to cope with gaps. The table narrows by status and sorts by creation
 * time, and the remaining query fields are then compared in memory.
 */
import type { RouteModule } from '../context.js';
import { withOrigin } from '../static-origin.js';
import { defineTable } from '../table.js';

/** A detailing studio as the listing paths hand it out. */
interface StudioFields {
  id: string;
  /** "active" studios are listed to everyone; others only when all are asked for. */
  status: string;
}

export type DetailingStudio = StudioFields & { createdAt: number } & Record<string, unknown>;

/**
 * The index fits the usual query, active studios by creation time.
 */
export const detailingStudios = defineTable<DetailingStudio>('detailing_studios', {
  key: 'id',
  columns: { status: 'text', createdAt: 'integer' },
  indexes: [['status', 'createdAt']],
});

/**
 * The samples differ on purpose of coverage: one has `title` instead of `name`, one `photos`
 * instead of `images`, and some lack a phone or an address.
 */
const SAMPLE_STUDIOS: (StudioFields & Record<string, unknown>)[] = [
  {
    id: 'dtl_shine',
    name: 'შაინ დითეილინგი',
    description: 'კერამიკული საფარი, პოლირება და სალონის ღრმა წმენდა.',
    type: 'დითეილინგი',
    location: 'თბილისი',
    address: 'ყაზბეგის გამზ. 24',
    phone: '555 70 11 22',
    images: ['/static/detailing-1.png', '/static/detailing-2.png'],
    avatar: '/static/avatar.png',
    services: ['კერამიკა', 'პოლირება', 'სალონის ქიმწმენდა'],
    workingHours: '10:00 - 20:00',
    latitude: 41.7251,
    longitude: 44.7496,
    isVip: true,
    status: 'active',
  },
  {
    id: 'dtl_gloss',
    name: 'გლოს სტუდიო',
    description: 'დამცავი ფირი და ფარების აღდგენა.',
    location: 'თბილისი',
    address: 'ვაჟა-ფშაველას გამზ. 71',
    phone: '577 70 33 44',
    photos: ['/static/detailing-3.png'],
    services: ['PPF ფირი', 'ფარების პოლირება'],
    workingHours: '09:00 - 19:00',
    latitude: 41.7262,
    longitude: 44.7363,
    featured: true,
    status: 'active',
  },
  {
    id: 'dtl_crystal',
    name: 'კრისტალ ქარ კეარი',
    type: 'პოლირება',
    location: 'ბათუმი',
    address: 'ჭავჭავაძის ქ. 15',
    phone: '599 70 55 66',
    images: ['/static/detailing-2.png'],
    services: ['ორეტაპიანი პოლირება'],
    status: 'active',
  },
  {
    id: 'dtl_nophone',
    title: 'დითეილ ჰაუსი',
    location: 'რუსთავი',
    services: ['ძრავის განყოფილების წმენდა'],
    status: 'active',
  },
  {
    id: 'dtl_new',
    name: 'ახალი სტუდია',
    description: 'გახსნა მალე.',
    location: 'ქუთაისი',
    phone: '551 70 77 88',
    status: 'pending',
  },
];

/**
 * Query fields other than `includeAll` are let through as short texts, since the handler treats
 * them as filters.
 */
const detailingQuery = {
  type: 'object',
  properties: { includeAll: { type: 'string', enum: ['true', 'false'], invalidMessage: 'includeAll must be true or false' } },
  additionalProperties: { type: 'string', maxLength: 100 },
} as const;

const detailing: RouteModule = {
  tables: [detailingStudios],
  seed(db) {
    const start = Date.now();
    // Adding the index gives each sample its own millisecond, so sorting by `createdAt` keeps the
    // array order.
    SAMPLE_STUDIOS.forEach((studio, index) => detailingStudios.insert(db, { ...studio, createdAt: start + index }));
  },
  register(app, ctx) {
    // Active studios, or every one with includeAll=true; any other query field filters by equality.
    app.get<{ Querystring: Record<string, string> }>('/detailing', { schema: { querystring: detailingQuery } }, async (request) => {
      // `includeAll` is split off so that it isn't compared with a studio field of that name.
      const { includeAll, ...filters } = request.query;
      // The status rule applies before the other filters, so status=pending finds nothing unless
      // includeAll=true is sent too.
      const where = includeAll === 'true' ? {} : { status: 'active' };
      // Values are compared as text, so isVip=true matches a stored boolean true. A missing field
      // counts as empty and fails a filter that has a value, while a filter with an empty value is
      // ignored.
      const data = detailingStudios
        .list(ctx.db, where, { order: ['createdAt'] })
        .filter((studio) => Object.entries(filters).every(([key, value]) => value === '' || String(studio[key] ?? '') === value));
      return { success: true, data: data.map((studio) => withOrigin(studio, ctx.publicOrigin())) };
    });

    // The cities of the studios listed to everyone, each once.
    app.get('/detailing/locations', async () => {
      const places = detailingStudios.list(ctx.db, { status: 'active' }, { order: ['createdAt'] }).map((studio) => studio.location);
      // A set keeps the first appearance of each value, so cities follow the age of their studios.
      // The samples give three: the two in თბილისი merge, and ქუთაისი is left out because its
      // studio is pending.
      return { success: true, data: [...new Set(places.filter((place): place is string => typeof place === 'string' && place !== ''))] };
    });
  },
};

export default detailing;
