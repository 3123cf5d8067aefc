/*
 * Stores and serves a feed of posts with comments, where likes live as rows of their own in two
 * further tables. Counts and the viewer's own like are not stored on a record but worked out from
 * those tables each time it is sent. Handlers that write look up the record they act on, then
 * check the session, then change the tables; when a check refuses, its helper has already answered
 * and the handler just returns `reply`. Deleting and liking work alike for posts and comments, so
 * both are built from shared route makers that take the table and the wording as arguments.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { newId, type BackendContext, type RouteModule } from '../context.js';
import { fail, notFound } from '../reply.js';
import { filledText, userOnly } from '../schemas.js';
import { requireNamedUser, requireSelf } from '../session.js';
import { withOrigin } from '../static-origin.js';
import { defineTable, type Table, type Where } from '../table.js';

// The community feed: posts, comments and per-user likes. Replies are bare
// records and lists, as the real community API sends them.

interface PostFields {
  id: string;
  userId: string;
  userName: string;
  userInitial: string;
  postText: string;
  postImage?: string;
  /** How the record tells its time: the backend has sent both forms. */
  timeAsText?: boolean;
}

/**
 * `createdAt` is stored as epoch milliseconds even for records that send their time as text; the
 * text form is made on the way out.
 */
interface PostRow extends PostFields, Record<string, unknown> {
  createdAt: number;
}

interface CommentFields {
  id: string;
  postId: string;
  userId: string;
  userName: string;
  userInitial: string;
  commentText: string;
}

interface CommentRow extends CommentFields, Record<string, unknown> {
  createdAt: number;
}

interface PostLike extends Record<string, unknown> {
  postId: string;
  userId: string;
  createdAt: number;
}

/**
 * `postId` repeats what the comment already knows, so that deleting a post can clear the likes of
 * all its comments with a single filter.
 */
interface CommentLike extends Record<string, unknown> {
  commentId: string;
  postId: string;
  userId: string;
  createdAt: number;
}

export const posts = defineTable<PostRow>('community_posts', {
  key: 'id',
  columns: { userId: 'text', createdAt: 'integer' },
  indexes: [['createdAt']],
});
/**
 * The index follows the one list query on comments: those of one post, by time.
 */
export const comments = defineTable<CommentRow>('community_comments', {
  key: 'id',
  columns: { postId: 'text', userId: 'text', createdAt: 'integer' },
  indexes: [['postId', 'createdAt']],
});
/**
 * Post and user together are the key, so a like is fetched by the pair and counted by `postId`
 * alone.
 */
export const postLikes = defineTable<PostLike>('community_post_likes', {
  key: ['postId', 'userId'],
  columns: { createdAt: 'integer' },
});
export const commentLikes = defineTable<CommentLike>('community_comment_likes', {
  key: ['commentId', 'userId'],
  columns: { postId: 'text', createdAt: 'integer' },
  indexes: [['postId']],
});

/**
 * Milliseconds, the unit of `Date.now()`, from which the sample ages are subtracted.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A sample record, `ago` ms old, liked by `likedBy`. */
interface SamplePost extends PostFields {
  ago: number;
  likedBy: string[];
}
interface SampleComment extends CommentFields {
  ago: number;
  likedBy: string[];
}

const SAMPLE_POSTS: SamplePost[] = [
  { id: 'cp_1', userId: 'usr_2', userName: 'ნინო', userInitial: 'ნ', postText: 'ვინმემ იცით კარგი სერვისი საბურთალოზე? ძრავის შემოწმება მინდა.', ago: 20 * MINUTE, likedBy: ['usr_1', 'usr_42'] },
  { id: 'cp_2', userId: 'usr_42', userName: 'ლევანი', userInitial: 'ლ', postText: 'დღეს ახალი საბურავები დავაყენე, გზაზე სულ სხვა შეგრძნებაა!', postImage: '/static/service-2.png', ago: 3 * HOUR, likedBy: ['usr_2'], timeAsText: true },
  { id: 'cp_3', userId: 'usr_1', userName: 'გიორგი', userInitial: 'გ', postText: 'ზამთრისთვის რომელ ზეთს ურჩევდით Toyota Prius-ს?', ago: 9 * HOUR, likedBy: [] },
  { id: 'cp_4', userId: 'usr_7', userName: 'დავითი', userInitial: 'დ', postText: 'ჩვენს სამრეცხაოში ამ კვირას ქიმწმენდაზე ფასდაკლებაა.', postImage: '/static/service-1.png', ago: 26 * HOUR, likedBy: ['usr_1', 'usr_2', 'usr_42'] },
  { id: 'cp_5', userId: 'usr_2', userName: 'ნინო', userInitial: 'ნ', postText: 'ტექდათვალიერება პირველივე ცდაზე გავიარე 🎉', ago: 3 * DAY, likedBy: ['usr_7'], timeAsText: true },
  { id: 'cp_6', userId: 'usr_42', userName: 'ლევანი', userInitial: 'ლ', postText: 'ვყიდი ორიგინალ ფარებს BMW E46-ისთვის, კარგ მდგომარეობაში.', postImage: '/static/service-3.png', ago: 9 * DAY, likedBy: [] },
];

const SAMPLE_COMMENTS: SampleComment[] = [
  { id: 'cc_1', postId: 'cp_1', userId: 'usr_42', userName: 'ლევანი', userInitial: 'ლ', commentText: 'ვაჟა-ფშაველაზე „მოტორს“ გირჩევ.', ago: 10 * MINUTE, likedBy: ['usr_2'] },
  { id: 'cc_2', postId: 'cp_1', userId: 'usr_1', userName: 'გიორგი', userInitial: 'გ', commentText: 'მეც იქ დავდივარ, კმაყოფილი ვარ.', ago: 5 * MINUTE, likedBy: [] },
  { id: 'cc_3', postId: 'cp_2', userId: 'usr_2', userName: 'ნინო', userInitial: 'ნ', commentText: 'რომელი მწარმოებლის?', ago: 2 * HOUR, likedBy: [] },
  { id: 'cc_4', postId: 'cp_4', userId: 'usr_1', userName: 'გიორგი', userInitial: 'გ', commentText: 'შაბათსაც მუშაობთ?', ago: 20 * HOUR, likedBy: ['usr_7'] },
  { id: 'cc_5', postId: 'cp_4', userId: 'usr_7', userName: 'დავითი', userInitial: 'დ', commentText: 'დიახ, 10:00-დან 20:00-მდე.', ago: 19 * HOUR, likedBy: ['usr_1'] },
];

/**
 * For an `at` of 0 this gives 0, or "1970-01-01T00:00:00.000Z" when text is asked for.
 */
const toTime = (at: number, asText?: boolean) => (asText ? new Date(at).toISOString() : at);

/**
 * Builds the reply form of a post for one viewer. Each call runs two counts, plus a like lookup
 * when there is a viewer, so a list of 50 posts costs up to 150 small queries besides the list
 * itself. Without a viewer `isLiked` is false.
 */
function postOut(ctx: BackendContext, row: PostRow, viewer: string | undefined) {
  // `timeAsText` is taken out here because it steers the output and must not appear in it.
  const { timeAsText, createdAt, ...fields } = row;
  return withOrigin(
    {
      ...fields,
      createdAt: toTime(createdAt, timeAsText),
      likesCount: postLikes.count(ctx.db, { postId: row.id }),
      commentsCount: comments.count(ctx.db, { postId: row.id }),
      isLiked: viewer ? postLikes.get(ctx.db, { postId: row.id, userId: viewer }) !== null : false,
    },
    ctx.publicOrigin(),
  );
}

/**
 * Unlike a post, a comment goes out with its whole row, so its `createdAt` stays a number.
 */
function commentOut(ctx: BackendContext, row: CommentRow, viewer: string | undefined) {
  return {
    ...row,
    likesCount: commentLikes.count(ctx.db, { commentId: row.id }),
    isLiked: viewer ? commentLikes.get(ctx.db, { commentId: row.id, userId: viewer }) !== null : false,
  };
}

/**
 * The signed-in author of a record, for deleting it. The app names the asker in
 * "x-user-id"; that must be the session's user, and the session's user the author.
 */
function requireAuthor(ctx: BackendContext, request: FastifyRequest, reply: FastifyReply, authorId: string): boolean {
  // The author check comes first, and `&&` skips the second check once the first has refused, so a
  // single refusal is sent.
  return requireSelf(ctx, request, reply, authorId) !== null && requireNamedUser(ctx, request, reply) !== null;
}

/** A `userId` query asks for that user's likes, so it has to be the signed-in user. */
function viewerOf(ctx: BackendContext, request: FastifyRequest, reply: FastifyReply, userId: string | undefined) {
  // A missing or empty `userId` means an anonymous reader, which is allowed. The `ok` flag keeps
  // that case apart from a refused one, since neither has a viewer.
  if (!userId) return { ok: true as const, viewer: undefined };
  return requireSelf(ctx, request, reply, userId) ? { ok: true as const, viewer: userId } : { ok: false as const };
}

/**
 * The pattern asks for at least one character that is not white space, so the trimming done before
 * storing can't leave an empty text. The length limit counts the text before it is trimmed.
 */
const text = (max: number, message: string) => ({ type: 'string', minLength: 1, maxLength: max, pattern: '\\S', invalidMessage: message });
const viewerQuery = { type: 'object', properties: { userId: { type: 'string' } } };

/**
 * Takes the state before the call and returns the state after it: with a like present it runs
 * `remove` and gives false.
 */
function toggle(hasLike: boolean, add: () => void, remove: () => void) {
  if (hasLike) remove();
  else add();
  return !hasLike;
}

const community: RouteModule = {
  tables: [posts, comments, postLikes, commentLikes],
  seed(db) {
    // One clock reading serves all samples, so their ages keep their relation: cc_1, ten minutes
    // old, falls ten minutes after cp_1, which is twenty.
    const now = Date.now();
    // `ago` and `likedBy` are split off because they only describe how to build the rows and are
    // not stored in them.
    for (const { ago, likedBy, ...post } of SAMPLE_POSTS) {
      posts.insert(db, { ...post, createdAt: now - ago });
      for (const userId of likedBy) postLikes.insert(db, { postId: post.id, userId, createdAt: now });
    }
    for (const { ago, likedBy, ...comment } of SAMPLE_COMMENTS) {
      comments.insert(db, { ...comment, createdAt: now - ago });
      for (const userId of likedBy) commentLikes.insert(db, { commentId: comment.id, postId: comment.postId, userId, createdAt: now });
    }
  },
  register(app, ctx) {
    const { db } = ctx;

    /** The author deletes a post or a comment, with `removeAll` taking it and what hangs on it in one transaction. */
    const authorDelete = <Row extends Record<string, unknown> & { id: string; userId: string }>(
      url: string,
      records: Table<Row>,
      missing: string,
      removeAll: (row: Row) => void,
    ) =>
      app.delete<{ Params: { id: string } }>(url, async (request, reply) => {
        // The record is read before the session is checked, because it holds the author to check
        // against. An unknown id therefore gets the not-found reply whoever asks.
        const row = records.get(db, request.params.id);
        if (!row) return notFound(reply, missing);
        if (!requireAuthor(ctx, request, reply, row.userId)) return reply;
        // `transaction` returns a function, and the trailing call runs it at once, before the 204
        // is sent.
        db.transaction(() => removeAll(row))();
        return reply.code(204).send();
      });

    /**
     * The signed-in user's like of a post or a comment flips; the reply is the new state and the count.
     * `of` names the record in a like, `extra` is what else a new like keeps.
     */
    const likeRoute = <Row extends Record<string, unknown> & { id: string }, Like extends Record<string, unknown>>(
      url: string,
      records: Table<Row>,
      likes: Table<Like>,
      missing: string,
      of: (row: Row) => Where<Like>,
      extra: (row: Row) => Partial<Like> = () => ({}),
    ) =>
      app.post<{ Params: { id: string }; Body: { userId: string } }>(url, { schema: { body: userOnly } }, async (request, reply) => {
        const row = records.get(db, request.params.id);
        if (!row) return notFound(reply, missing);
        // The liker is the user confirmed by the session check, and that id goes into the key.
        const userId = requireSelf(ctx, request, reply, request.body.userId);
        if (!userId) return reply;
        // The record's part and the user together form the full key, such as `{ postId: 'cp_1',
        // userId: 'usr_7' }`.
        const key = { ...of(row), userId } as Where<Like>;
        // The lookup and the change run without an `await` between them, so another request in
        // this process can't slip in and flip the same like halfway.
        const isLiked = toggle(
          likes.get(db, key) !== null,
          () => likes.insert(db, { ...key, ...extra(row), createdAt: Date.now() } as unknown as Like),
          () => likes.remove(db, key),
        );
        // Counted after the flip, so the number includes it. On the seeded cp_1, with two likes, a
        // first call by usr_7 gives true and 3, a second false and 2.
        return { isLiked, likesCount: likes.count(db, of(row)) };
      });

    app.get<{ Querystring: { userId?: string } }>('/community/posts', { schema: { querystring: viewerQuery } }, async (request, reply) => {
      // The viewer is settled before the list is read, so a refused request costs no queries on
      // the posts.
      const asker = viewerOf(ctx, request, reply, request.query.userId);
      if (!asker.ok) return reply;
      return posts.list(db, {}, { order: ['-createdAt'] }).map((row) => postOut(ctx, row, asker.viewer));
    });

    app.get<{ Params: { id: string }; Querystring: { userId?: string } }>(
      '/community/posts/:id',
      { schema: { querystring: viewerQuery } },
      async (request, reply) => {
        const row = posts.get(db, request.params.id);
        if (!row) return notFound(reply, 'Post not found');
        const asker = viewerOf(ctx, request, reply, request.query.userId);
        return asker.ok ? postOut(ctx, row, asker.viewer) : reply;
      },
    );

    app.post<{ Body: { userId: string; userName: string; userInitial: string; postText: string; postImage?: string } }>(
      '/community/posts',
      {
        schema: {
          body: {
            type: 'object',
            required: ['userId', 'userName', 'userInitial', 'postText'],
            properties: {
              userId: filledText,
              userName: { type: 'string', minLength: 1, maxLength: 100 },
              userInitial: { type: 'string', minLength: 1, maxLength: 8 },
              postText: text(5000, 'პოსტის ტექსტი აუცილებელია'),
              postImage: { type: 'string', minLength: 1, maxLength: 2000 },
            },
          },
        },
      },
      async (request, reply) => {
        const { userId, userName, userInitial, postText, postImage } = request.body;
        if (!requireSelf(ctx, request, reply, userId)) return reply;
        // `timeAsText` is not set, so posts made through the API send their time as a number.
        const row: PostRow = { id: newId('cp'), userId, userName, userInitial, postText: postText.trim(), createdAt: Date.now() };
        // Set only when given, so a post without a picture has no `postImage` key at all.
        if (postImage) row.postImage = postImage;
        posts.insert(db, row);
        return reply.code(201).send(postOut(ctx, row, userId));
      },
    );

    app.patch<{ Params: { id: string }; Body: { postText?: string; postImage?: string | null } }>(
      '/community/posts/:id',
      {
        schema: {
          body: {
            type: 'object',
            properties: { postText: text(5000, 'პოსტის ტექსტი აუცილებელია'), postImage: { type: ['string', 'null'], maxLength: 2000 } },
          },
        },
      },
      async (request, reply) => {
        const row = posts.get(db, request.params.id);
        if (!row) return notFound(reply, 'Post not found');
        // Only the author may edit, so the session is compared with the stored `userId`; the
        // request names no user of its own.
        const me = requireSelf(ctx, request, reply, row.userId);
        if (!me) return reply;
        const changes: Partial<PostRow> = {};
        // A field left out of the body stays out of `changes`, and an empty body gives an empty
        // set of changes.
        if (request.body.postText !== undefined) changes.postText = request.body.postText.trim();
        // Null and an empty string both ask for the picture to go, and both put the key into
        // `changes` with the value undefined.
        if (request.body.postImage !== undefined) changes.postImage = request.body.postImage || undefined;
        // The `!` rests on the row having been found above, with no `await` since in which another
        // request could delete it.
        return postOut(ctx, posts.update(db, row.id, changes)!, me);
      },
    );

    // Everything is found by the post's id, including the likes of its comments, which carry that
    // id themselves. The dependent rows go first and the post last. A new table that refers to
    // posts needs its own line here.
    authorDelete('/community/posts/:id', posts, 'Post not found', (row) => {
      commentLikes.remove(db, { postId: row.id });
      comments.remove(db, { postId: row.id });
      postLikes.remove(db, { postId: row.id });
      posts.remove(db, { id: row.id });
    });

    likeRoute('/community/posts/:id/like', posts, postLikes, 'Post not found', (row) => ({ postId: row.id }));

    app.get<{ Params: { id: string }; Querystring: { userId?: string } }>(
      '/community/posts/:id/comments',
      { schema: { querystring: viewerQuery } },
      async (request, reply) => {
        // Checked separately so that an unknown post is answered as not found, while a known post
        // without comments gives an empty list.
        if (!posts.get(db, request.params.id)) return notFound(reply, 'Post not found');
        const asker = viewerOf(ctx, request, reply, request.query.userId);
        if (!asker.ok) return reply;
        // Oldest first, so a thread reads downwards, the reverse of the feed of posts.
        return comments.list(db, { postId: request.params.id }, { order: ['createdAt'] }).map((row) => commentOut(ctx, row, asker.viewer));
      },
    );

    app.post<{ Params: { id: string }; Body: { postId: string; userId: string; userName: string; userInitial: string; commentText: string } }>(
      '/community/posts/:id/comments',
      {
        schema: {
          body: {
            type: 'object',
            required: ['postId', 'userId', 'userName', 'userInitial', 'commentText'],
            properties: {
              postId: filledText,
              userId: filledText,
              userName: { type: 'string', minLength: 1, maxLength: 100 },
              userInitial: { type: 'string', minLength: 1, maxLength: 8 },
              commentText: text(500, 'კომენტარის ტექსტი აუცილებელია'),
            },
          },
        },
      },
      async (request, reply) => {
        const { postId, userId, userName, userInitial, commentText } = request.body;
        // The post is named both in the path and in the body, and the two must agree before either
        // is used.
        if (postId !== request.params.id) return fail(reply, 400, 'postId does not match the path');
        if (!posts.get(db, postId)) return notFound(reply, 'Post not found');
        if (!requireSelf(ctx, request, reply, userId)) return reply;
        const row: CommentRow = { id: newId('cc'), postId, userId, userName, userInitial, commentText: commentText.trim(), createdAt: Date.now() };
        comments.insert(db, row);
        return reply.code(201).send(commentOut(ctx, row, userId));
      },
    );

    authorDelete('/community/comments/:id', comments, 'Comment not found', (row) => {
      commentLikes.remove(db, { commentId: row.id });
      comments.remove(db, { id: row.id });
    });

    // The last argument stores the post's id with each new like. It is not part of the key, but
    // deleting a post relies on it to find these rows.
    likeRoute(
      '/community/comments/:id/like',
      comments,
      commentLikes,
      'Comment not found',
      (row) => ({ commentId: row.id }),
      (row) => ({ postId: row.postId }),
    );

    app.get<{ Params: { id: string } }>('/community/comments/:id/likes', async (request, reply) => {
      const row = comments.get(db, request.params.id);
      if (!row) return notFound(reply, 'Comment not found');
      const likes = commentLikes.list(db, { commentId: row.id }, { order: ['createdAt'] });
      // The count is the length of the list being sent, so the two always agree. Each entry is cut
      // down to the user and the time.
      return { commentId: row.id, likesCount: likes.length, likes: likes.map(({ userId, createdAt }) => ({ userId, createdAt })) };
    });
  },
};

export default community;
