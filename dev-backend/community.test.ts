/*
 * Exercises community posts and their comments: listing, creating, editing, deleting and liking.
 * Each test starts from a backend of its own and counts on the sample posts and comments, whose
 * authors and likes decide the expected numbers. The option "as" picks the session a request is
 * sent in, while the body, query or x-user-id header names the user. Many checks set the two
 * against each other: no session gives 401, and a session of someone else gives 403.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildTestBackend } from './test-kit.js';

/**
 * createdAt is unknown because the list holds both strings and numbers for it.
 */
type Post = { id: string; userId: string; postImage?: string; createdAt: unknown; likesCount: number; commentsCount: number; isLiked: boolean };
type Comment = { id: string; postId: string; userId: string; commentText: string; likesCount: number; isLiked: boolean };

/**
 * The blanks around postText are deliberate: the creation test expects them to be trimmed off.
 */
const NEW_POST = { userId: 'usr_1', userName: 'გიორგი', userInitial: 'გ', postText: ' ახალი პოსტი ' };
/**
 * Builds a valid comment body by default. Post, author and text can each be replaced, so a refusal
 * test spoils one field and leaves the rest valid.
 */
const comment = (postId: string, userId = 'usr_1', commentText = 'კომენტარი') => ({
  postId,
  userId,
  userName: 'გიორგი',
  userInitial: 'გ',
  commentText,
});

describe('community posts', () => {
  it('lists bare posts newest first, with counts, photos on its own origin and times in both forms', async () => {
    const { request } = await buildTestBackend();
    const reply = await request({ url: '/community/posts' });
    assert.equal(reply.statusCode, 200);
    const list = reply.json() as Post[];
    assert.ok(Array.isArray(list) && list.length >= 6);
    assert.equal(list[0]?.id, 'cp_1');
    assert.ok(list.every((post) => post.isLiked === false), 'nobody asked: nothing is liked');
    const withPhoto = list.find((post) => post.id === 'cp_2')!;
    assert.match(withPhoto.postImage!, /^http:\/\/127\.0\.0\.1:\d+\/static\/service-2\.png$/);
    // cp_2 carries its time as a string and cp_1, the first in the list, as a number. A client has
    // to read both, and newest-first order has to hold across the two forms.
    assert.equal(typeof withPhoto.createdAt, 'string');
    assert.equal(typeof list[0]?.createdAt, 'number');
    const cp4 = list.find((post) => post.id === 'cp_4')!;
    assert.deepEqual([cp4.likesCount, cp4.commentsCount], [3, 2]);
  });

  it("tells each user their own likes, and only to that user's session", async () => {
    const { request } = await buildTestBackend();
    const mine = (await request({ url: '/community/posts?userId=usr_1', as: 'usr_1' })).json() as Post[];
    // The same list as above, but naming a user turns on isLiked for the posts that user has
    // liked.
    assert.deepEqual(mine.filter((post) => post.isLiked).map((post) => post.id), ['cp_1', 'cp_4']);
    // Reading the posts is open to anyone, yet naming a user in the query requires that user's
    // session.
    assert.equal((await request({ url: '/community/posts?userId=usr_1' })).statusCode, 401);
    assert.equal((await request({ url: '/community/posts?userId=usr_1', as: 'usr_2' })).statusCode, 403);
  });

  it('creates a post for the signed-in author only, trimmed and without an empty photo', async () => {
    const { request } = await buildTestBackend();
    const created = await request({ method: 'POST', url: '/community/posts', payload: NEW_POST, as: 'usr_1' });
    assert.equal(created.statusCode, 201);
    const post = created.json() as Post & { postText: string };
    // The last value checks that the postImage key is absent altogether, not present with null or
    // an empty string.
    assert.deepEqual([post.postText, post.likesCount, post.commentsCount, post.isLiked, 'postImage' in post], ['ახალი პოსტი', 0, 0, false, false]);
    assert.equal(((await request({ url: '/community/posts' })).json() as Post[])[0]?.id, post.id);

    assert.equal((await request({ method: 'POST', url: '/community/posts', payload: NEW_POST, as: 'usr_2' })).statusCode, 403);
    assert.equal((await request({ method: 'POST', url: '/community/posts', payload: NEW_POST })).statusCode, 401);
    // Blanks alone are trimmed down to nothing, so this counts as a missing text even though the
    // field was sent.
    const blank = await request({ method: 'POST', url: '/community/posts', payload: { ...NEW_POST, postText: '   ' }, as: 'usr_1' });
    assert.deepEqual([blank.statusCode, blank.json().message], [400, 'პოსტის ტექსტი აუცილებელია']);
  });

  it('toggles a like per user and answers the state after each toggle', async () => {
    const { request } = await buildTestBackend();
    // The user in the body and the session are the same here. The mismatch is tested separately
    // below.
    const like = (userId: string) => request({ method: 'POST', url: '/community/posts/cp_3/like', payload: { userId }, as: userId });
    // cp_3 starts with no likes. usr_1 brings it to 1, usr_2 to 2, and the second request of usr_1
    // takes only their own like back, leaving 1.
    assert.deepEqual((await like('usr_1')).json(), { isLiked: true, likesCount: 1 });
    assert.deepEqual((await like('usr_2')).json(), { isLiked: true, likesCount: 2 });
    assert.deepEqual((await like('usr_1')).json(), { isLiked: false, likesCount: 1 });
    const other = await request({ method: 'POST', url: '/community/posts/cp_3/like', payload: { userId: 'usr_1' }, as: 'usr_2' });
    assert.equal(other.statusCode, 403);
    // The session matches the body here, so the 404 can only come from the unknown post.
    assert.equal((await request({ method: 'POST', url: '/community/posts/none/like', payload: { userId: 'usr_1' }, as: 'usr_1' })).statusCode, 404);
  });

  it("deletes only the author's own post, for the user named in the header, with its comments", async () => {
    const { request } = await buildTestBackend();
    // The header names the session's user unless a third argument says otherwise, which lets one
    // call send a header that disagrees with the session.
    const remove = (id: string, as: string, named = as) =>
      request({ method: 'DELETE', url: `/community/posts/${id}`, headers: { 'x-user-id': named }, as });
    // cp_1 belongs to usr_2. The two refused attempts must leave it in place, or the successful
    // deletion after them would not answer 204.
    assert.equal((await remove('cp_1', 'usr_1')).statusCode, 403, "another user's post");
    assert.equal((await remove('cp_1', 'usr_2', 'usr_1')).statusCode, 403, 'a header naming someone else');
    const gone = await remove('cp_1', 'usr_2');
    assert.deepEqual([gone.statusCode, gone.body], [204, '']);
    assert.equal((await request({ url: '/community/posts/cp_1' })).statusCode, 404);
    assert.equal((await request({ url: '/community/posts/cp_1/comments' })).statusCode, 404);
    // cc_1 was a comment on cp_1. Asking for it by its own id shows that the comment went with the
    // post, which the 404 on the post's comment list alone would not prove.
    assert.equal((await request({ url: '/community/comments/cc_1/likes' })).statusCode, 404);
  });

  it('changes only the text or photo of an own post', async () => {
    const { request } = await buildTestBackend();
    // The body also tries to hand the post to usr_2. The request succeeds, but userId must stay
    // usr_1: the field is ignored, not refused.
    const changed = await request({ method: 'PATCH', url: '/community/posts/cp_3', payload: { postText: 'შეცვლილი', userId: 'usr_2' }, as: 'usr_1' });
    assert.equal(changed.statusCode, 200);
    assert.deepEqual([changed.json().postText, changed.json().userId], ['შეცვლილი', 'usr_1']);
    assert.equal((await request({ method: 'PATCH', url: '/community/posts/cp_3', payload: { postText: 'x' }, as: 'usr_2' })).statusCode, 403);
  });
});

describe('community comments', () => {
  it('lists comments oldest first and adds one at the end with no likes', async () => {
    const { request } = await buildTestBackend();
    const list = (await request({ url: '/community/posts/cp_1/comments?userId=usr_2', as: 'usr_2' })).json() as Comment[];
    // usr_2 asks in their own session, so isLiked is true for cc_1, whose single like is theirs.
    assert.deepEqual(list.map((c) => [c.id, c.isLiked, c.likesCount]), [['cc_1', true, 1], ['cc_2', false, 0]]);

    const added = await request({ method: 'POST', url: '/community/posts/cp_1/comments', payload: comment('cp_1'), as: 'usr_1' });
    assert.equal(added.statusCode, 201);
    assert.deepEqual([added.json().likesCount, added.json().isLiked], [0, false]);
    const after = (await request({ url: '/community/posts/cp_1/comments' })).json() as Comment[];
    // Read back without a user: the new comment has to be last, as the order is oldest first.
    assert.equal(after.at(-1)?.id, added.json().id);
    const post = (await request({ url: '/community/posts/cp_1' })).json() as Post;
    // Two sample comments and the one just added make 3, so the count on the post follows its
    // comments.
    assert.equal(post.commentsCount, 3);
  });

  it('refuses a mismatched post id, a text too long or blank, and another author', async () => {
    const { request } = await buildTestBackend();
    // Each case is posted to cp_1 in the session of usr_1 and differs from a valid comment in one
    // respect, so its status can be put down to that alone.
    const cases = [
      ['a post id that differs from the path', comment('cp_2'), 400],
      ['a 501-character text', comment('cp_1', 'usr_1', 'ა'.repeat(501)), 400],
      ['a blank text', comment('cp_1', 'usr_1', '  '), 400],
      ['another user as the author', comment('cp_1', 'usr_2'), 403],
    ] as const;
    for (const [label, payload, status] of cases) {
      const reply = await request({ method: 'POST', url: '/community/posts/cp_1/comments', payload, as: 'usr_1' });
      assert.equal(reply.statusCode, status, label);
    }
    // The limit is inclusive and counts characters, not bytes: 500 of these letters take 1500
    // bytes in UTF-8 and are still accepted.
    const exactly500 = await request({ method: 'POST', url: '/community/posts/cp_1/comments', payload: comment('cp_1', 'usr_1', 'ა'.repeat(500)), as: 'usr_1' });
    assert.equal(exactly500.statusCode, 201);
  });

  it('deletes an own comment only, and toggles comment likes per user', async () => {
    const { request } = await buildTestBackend();
    const remove = (id: string, as: string) => request({ method: 'DELETE', url: `/community/comments/${id}`, headers: { 'x-user-id': as }, as });
    assert.equal((await remove('cc_1', 'usr_1')).statusCode, 403);
    // cc_2 is usr_1's own comment. The repeat below answers 404, so deleting twice isn't treated
    // as a success.
    assert.equal((await remove('cc_2', 'usr_1')).statusCode, 204);
    assert.equal((await remove('cc_2', 'usr_1')).statusCode, 404);

    const like = () => request({ method: 'POST', url: '/community/comments/cc_1/like', payload: { userId: 'usr_1' }, as: 'usr_1' });
    // cc_1 already has the like of usr_2, so the first like of usr_1 makes 2 and the second
    // request brings it back to 1.
    assert.deepEqual((await like()).json(), { isLiked: true, likesCount: 2 });
    const likes = (await request({ url: '/community/comments/cc_1/likes' })).json();
    // The likers come in the order they liked, with the sample like of usr_2 first.
    assert.deepEqual([likes.likesCount, likes.likes.map((l: { userId: string }) => l.userId)], [2, ['usr_2', 'usr_1']]);
    assert.deepEqual((await like()).json(), { isLiked: false, likesCount: 1 });
  });
});
