/*
 * Serves stories, records who has seen them and gives the short user profile shown beside a view.
 * Stories and views live in two tables joined by storyId, and seeding fills both. Marking a story
 * as seen adds a view row; the list turns that row into isSeen for the asking user, and the views
 * path counts and names the viewers. Whatever concerns one user's own marks passes requireSelf
 * first, which handles the reply when it refuses.
 */
import { type RouteModule } from '../context.js';
import { notFound } from '../reply.js';
import { filledText } from '../schemas.js';
import { requireSelf, requireUser } from '../session.js';
import { withOrigin } from '../static-origin.js';
import { defineTable } from '../table.js';
import { findUser } from './users.js';

// Highlighted stories with their views. Items keep the address fields the
// backend has used over time (uri, url, image, imageUrl, image.uri).

interface StoryRow extends Record<string, unknown> {
  id: string;
  highlight: boolean;
  createdAt: number;
  authorId?: string;
  authorName?: string;
  authorAvatar?: string;
  internalImage?: string;
  category?: string;
  /**
   * Items are loose records because the picture's address may sit under different keys, as the
   * samples show.
   */
  items?: Record<string, unknown>[];
}

/**
 * One row means one user has seen one story; the absence of a row means unseen.
 */
interface ViewRow extends Record<string, unknown> {
  storyId: string;
  userId: string;
  viewedAt: number;
}

/**
 * The index serves the highlighted list, which is read newest first.
 */
const stories = defineTable<StoryRow>('stories', {
  key: 'id',
  columns: { highlight: 'boolean', createdAt: 'integer' },
  indexes: [['highlight', 'createdAt']],
});
/**
 * The pair as key allows a single view per user and story, so counting a story's rows counts its
 * distinct viewers.
 */
const views = defineTable<ViewRow>('story_views', {
  key: ['storyId', 'userId'],
  columns: { viewedAt: 'integer' },
  indexes: [['storyId', 'viewedAt']],
});

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/**
 * ago and the number in each viewedBy pair are milliseconds before seeding, not times. Neither
 * field is stored with the story.
 */
interface SampleStory {
  id: string;
  highlight: boolean;
  authorId?: string;
  authorName?: string;
  authorAvatar?: string;
  internalImage?: string;
  category?: string;
  items: Record<string, unknown>[];
  ago: number;
  viewedBy: [string, number][];
}

/**
 * Views are younger than their story: st_1 is 30 minutes old and was seen 20 and 10 minutes ago.
 * st_4 has no items and st_5 is not highlighted, which covers the empty and the left-out case.
 */
const SAMPLE_STORIES: SampleStory[] = [
  {
    id: 'st_1',
    highlight: true,
    authorId: 'svc_1',
    authorName: 'ავტოსერვისი „მოტორი“',
    internalImage: '/static/service-1.png',
    category: 'service',
    ago: 30 * MINUTE,
    items: [
      { id: 'st_1_a', type: 'image', uri: '/static/service-1.png', durationMs: 2000, caption: 'ზამთრის შემოწმება 20%-იანი ფასდაკლებით' },
      { _id: 'st_1_b', url: '/static/banner-1.png', durationMs: 2000 },
    ],
    viewedBy: [['usr_2', 20 * MINUTE], ['usr_42', 10 * MINUTE]],
  },
  {
    id: 'st_2',
    highlight: true,
    authorId: 'usr_7',
    authorName: 'სამრეცხაო „სუფთა მანქანა“',
    authorAvatar: '/static/avatar.png',
    category: 'carwash',
    ago: 2 * HOUR,
    items: [
      { id: 'st_2_a', type: 'image', image: '/static/service-4.png', caption: 'ქიმწმენდა ახლა უფრო სწრაფად' },
      { id: 'st_2_b', type: 'image', imageUrl: '/static/banner-2.png' },
      { id: 'st_2_c', type: 'image', image: { uri: '/static/service-2.png' } },
    ],
    viewedBy: [['usr_1', HOUR]],
  },
  {
    id: 'st_3',
    highlight: true,
    authorName: 'Rolvex',
    category: 'poll',
    ago: 5 * HOUR,
    items: [
      {
        id: 'st_3_a',
        type: 'image',
        uri: '/static/banner-2.png',
        durationMs: 6000,
        poll: {
          question: 'რომელ სერვისს იყენებთ ყველაზე ხშირად?',
          options: [
            { id: 'wash', label: 'სამრეცხაო', votes: 12 },
            { id: 'oil', label: 'ზეთის შეცვლა', votes: 7 },
            { id: 'tyres', label: 'საბურავები', votes: 4 },
          ],
        },
      },
    ],
    viewedBy: [['usr_1', 4 * HOUR], ['usr_2', 3 * HOUR], ['usr_42', 2 * HOUR]],
  },
  { id: 'st_4', highlight: true, authorId: 'usr_42', authorName: 'ლევანი', ago: 8 * HOUR, items: [], viewedBy: [] },
  {
    id: 'st_5',
    highlight: false,
    authorName: 'არქივი',
    ago: 30 * HOUR,
    items: [{ id: 'st_5_a', uri: '/static/placeholder.png' }],
    viewedBy: [],
  },
];

const storiesModule: RouteModule = {
  tables: [stories, views],
  seed(db) {
    const now = Date.now();
    // Taking ago and viewedBy out leaves exactly the fields to store. Sharing one now keeps the
    // distances between stories and views exact.
    for (const { ago, viewedBy, ...story } of SAMPLE_STORIES) {
      stories.insert(db, { ...story, createdAt: now - ago });
      for (const [userId, viewedAgo] of viewedBy) views.insert(db, { storyId: story.id, userId, viewedAt: now - viewedAgo });
    }
  },
  register(app, ctx) {
    const { db } = ctx;

    app.get<{ Querystring: { highlight?: string; userId?: string } }>(
      '/stories',
      { schema: { querystring: { type: 'object', properties: { highlight: { type: 'string' }, userId: { type: 'string' } } } } },
      async (request, reply) => {
        const { highlight, userId } = request.query;
        // Seen marks are one user's data: only that user may ask for them.
        if (userId && !requireSelf(ctx, request, reply, userId)) return reply;
        // Only 'true' narrows the list; 'false' or a missing value returns highlighted and other
        // stories alike.
        const rows = stories.list(db, highlight === 'true' ? { highlight: true } : {}, { order: ['-createdAt'] });
        // Looks up one view per story by its full key. isSeen follows the spread so that a stored
        // field of that name could not replace it.
        const data = rows.map((row) => ({
          ...row,
          isSeen: userId ? views.get(db, { storyId: row.id, userId }) !== null : false,
        }));
        return { success: true, data: withOrigin(data, ctx.publicOrigin()) };
      },
    );

    app.get<{ Params: { id: string }; Querystring: { limit?: string } }>(
      '/stories/:id/views',
      { schema: { querystring: { type: 'object', properties: { limit: { type: 'string', pattern: '^\\d{1,3}$' } } } } },
      async (request, reply) => {
        if (!stories.get(db, request.params.id)) return notFound(reply, 'Story not found');
        // The pattern allows one to three digits, so this is a whole number from 0 to 999, or 10
        // when none is given. A limit of 0 returns the count alone.
        const limit = Number(request.query.limit ?? 10);
        // Reads all views because viewsCount must not depend on the limit. For st_3 with limit=2
        // the count is 3, and data holds usr_42 and then usr_2, the latest two.
        const all = views.list(db, { storyId: request.params.id }, { order: ['-viewedAt'] });
        // A viewer with no user record still gets a row; userName is then undefined and drops out
        // of the JSON.
        return {
          success: true,
          viewsCount: all.length,
          data: all.slice(0, limit).map((view) => ({
            userId: view.userId,
            userName: findUser(db, view.userId)?.firstName ?? undefined,
            viewedAt: view.viewedAt,
          })),
        };
      },
    );

    app.post<{ Params: { id: string }; Body: { userId: string } }>(
      '/stories/:id/seen',
      {
        schema: {
          body: { type: 'object', required: ['userId'], properties: { userId: filledText } },
        },
      },
      async (request, reply) => {
        // The story is checked before the session, so an unknown id gives a 404 even to a caller
        // who is not signed in.
        if (!stories.get(db, request.params.id)) return notFound(reply, 'Story not found');
        // From here on the id returned by requireSelf is used, not the one in the body.
        const userId = requireSelf(ctx, request, reply, request.body.userId);
        if (!userId) return reply;
        // The first view counts; later ones keep its time.
        if (!views.get(db, { storyId: request.params.id, userId })) {
          // Inserting without the check above would collide with the key on a second view. No
          // await separates the two calls, so two requests in this process can't both find the row
          // missing.
          views.insert(db, { storyId: request.params.id, userId, viewedAt: Date.now() });
        }
        // A first and a repeated view get the same answer, so a client may safely send it again.
        return { success: true };
      },
    );

    // A user's public face: the name other users see beside a story view.
    app.get<{ Params: { id: string } }>('/users/:id', async (request, reply) => {
      // Any signed-in user may ask, not just the one named in the path.
      if (!requireUser(ctx, request, reply)) return reply;
      const user = findUser(db, request.params.id);
      if (!user) return notFound(reply, 'User not found');
      // The two fields are copied by name so that the rest of the user record stays out of the
      // answer. Spreading user here would expose it to other users.
      return { success: true, data: { id: user.id, firstName: user.firstName } };
    });
  },
};

export default storiesModule;
