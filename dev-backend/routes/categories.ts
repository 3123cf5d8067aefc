/*
 * Serves a read-only catalogue of categories from one table, filled from the samples below.
 * Seeding stores the array index of each sample as `position`, and that number decides the order
 * of the lists and settles ties in popularity. The table does the flag filter, the sorting and the
 * limit, while the text search runs in memory over the full list. Found data goes out as `{
 * success, data }`, and an unknown id is answered through `notFound`.
 */
import type { RouteModule } from '../context.js';
import { notFound } from '../reply.js';
import { defineTable } from '../table.js';

/** A catalogue category: its name, symbol, colour and the service type codes it covers. */
interface CategoryFields {
  id: string;
  name: string;
  icon: string;
  color: string;
  serviceTypes: string[];
  /** Shown among the main categories. */
  isMain: boolean;
  /** Higher comes first among the popular ones. */
  popularity: number;
}

/** Its place in the full list is the seed order. */
export type Category = CategoryFields & { position: number } & Record<string, unknown>;

/**
 * The declared columns are the ones the routes filter or sort by; the names and service types are
 * read from the rows in code.
 */
export const categories = defineTable<Category>('categories', {
  key: 'id',
  columns: { isMain: 'boolean', popularity: 'integer', position: 'integer' },
  indexes: [['position']],
});

const SAMPLE_CATEGORIES: CategoryFields[] = [
  { id: 'cat_carwash', name: 'სამრეცხაოები', icon: 'water', color: '#0EA5E9', serviceTypes: ['carwash'], isMain: true, popularity: 95 },
  { id: 'cat_mechanic', name: 'ხელოსნები და სახელოსნოები', icon: 'construct', color: '#3B82F6', serviceTypes: ['mechanic'], isMain: true, popularity: 90 },
  { id: 'cat_store', name: 'ავტომაღაზიები', icon: 'storefront', color: '#F59E0B', serviceTypes: ['store'], isMain: true, popularity: 80 },
  { id: 'cat_parts', name: 'ავტონაწილები და დაშლილები', icon: 'cog', color: '#EC4899', serviceTypes: ['part', 'dismantler'], isMain: true, popularity: 85 },
  { id: 'cat_dismantler', name: 'დაშლილი მანქანები', icon: 'build', color: '#6366F1', serviceTypes: ['dismantler'], isMain: false, popularity: 40 },
  { id: 'cat_parking', name: 'პარკინგი', icon: 'car', color: '#8B5CF6', serviceTypes: ['parking'], isMain: false, popularity: 30 },
  { id: 'cat_insurance', name: 'ავტოდაზღვევა', icon: 'shield-checkmark', color: '#10B981', serviceTypes: ['insurance'], isMain: false, popularity: 20 },
  { id: 'cat_rental', name: 'მანქანის გაქირავება', icon: 'key', color: '#F97316', serviceTypes: ['rental'], isMain: false, popularity: 50 },
  // A colour the app cannot read as six hex digits, and no service types.
  { id: 'cat_tuning', name: 'ტიუნინგი', icon: 'speedometer', color: '#A5F', serviceTypes: [], isMain: false, popularity: 10 },
];

/**
 * Query values arrive as text, so the pattern does the number check: "0" to "999" pass, while
 * "-1", "1.5" and an empty value are refused.
 */
const limitQuery = {
  type: 'object',
  properties: { limit: { type: 'string', pattern: '^[0-9]{1,3}$', invalidMessage: 'limit must be a whole number' } },
} as const;

const searchQuery = {
  type: 'object',
  required: ['q'],
  properties: { q: { type: 'string', maxLength: 100, invalidMessage: 'q is required' } },
} as const;

const categoriesRoutes: RouteModule = {
  tables: [categories],
  seed(db) {
    // `position` comes from the index, so moving a sample in the array moves it in the lists.
    SAMPLE_CATEGORIES.forEach((category, position) => categories.insert(db, { ...category, position }));
  },
  register(app, ctx) {
    const all = () => categories.list(ctx.db, {}, { order: ['position'] });

    app.get('/categories', async () => ({ success: true, data: all() }));

    // Without a limit six rows come back. With limit=2 the samples give cat_carwash (95) and
    // cat_mechanic (90).
    app.get<{ Querystring: { limit?: string } }>('/categories/popular', { schema: { querystring: limitQuery } }, async (request) => ({
      success: true,
      data: categories.list(ctx.db, {}, { order: ['-popularity', 'position'], limit: Number(request.query.limit ?? 6) }),
    }));

    app.get('/categories/main', async () => ({
      success: true,
      data: categories.list(ctx.db, { isMain: true }, { order: ['position'] }),
    }));

    // Name or covered type, ignoring letter case.
    app.get<{ Querystring: { q: string } }>('/categories/search', { schema: { querystring: searchQuery } }, async (request) => {
      // A name matches on any part, a type only as a whole: "Dismantler" finds cat_parts and
      // cat_dismantler, while "dismant" matches no type.
      const q = request.query.q.trim().toLowerCase();
      const data = all().filter(
        (category) => category.name.toLowerCase().includes(q) || category.serviceTypes.some((type) => type.toLowerCase() === q),
      );
      return { success: true, data };
    });

    // The router prefers fixed paths to parameters, so "popular", "main" and "search" are not
    // taken for ids, whatever the order of registration.
    app.get<{ Params: { id: string } }>('/categories/:id', async (request, reply) => {
      const category = categories.get(ctx.db, request.params.id);
      return category ? { success: true, data: category } : notFound(reply, 'კატეგორია ვერ მოიძებნა');
    });
  },
};

export default categoriesRoutes;
