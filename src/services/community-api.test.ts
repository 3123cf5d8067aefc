/*
 * Checks the community client against a fake backend, then the helpers that build post and comment
 * bodies, and last the subscription registry. The client tests register replies with mockFetch,
 * call a method and compare the recorded request and the result. Unlike a client that hides
 * failures, this one must log and raise them, with a 404 for a single post as the exception that
 * gives null. The helper and registry tests need no backend.
 */
import { mockFetch } from '@/test/fetch-mock';
import { muteLogEachTest } from '@/test/quiet';

import {
  authorFields,
  CommunityRealtimeService,
  communityApi,
  newCommentBody,
  newPostBody,
  type CommunityPost,
} from './community-api';

/**
 * Doubles as the fake reply and the expected result, which shows that posts are handed back
 * without an envelope or any conversion.
 */
const POST: CommunityPost = {
  id: 'p1',
  userId: 'usr_1',
  userName: 'გიორგი',
  userInitial: 'გ',
  postText: 'გამარჯობა',
  createdAt: 1_700_000_000_000,
  likesCount: 2,
  commentsCount: 1,
  isLiked: false,
};
/**
 * Has no id or creation time, since it is what the app sends; the backend's answer is a separate
 * object in the table below.
 */
const COMMENT = { postId: 'p1', userId: 'usr_1', userName: 'გიორგი', userInitial: 'გ', commentText: 'კარგია' };
const LIKE = { isLiked: true, likesCount: 3 };

describe('communityApi', () => {
  const log = muteLogEachTest('error');

  it('keeps "/community" under the backend base', () => {
    expect(communityApi.baseUrl).toBe('http://backend.test/community');
  });

  // One row per method: the call, the request it must send and the result it hands back.
  it.each([
    ['getPosts without a user', () => communityApi.getPosts(), 'GET', '/community/posts', undefined, [POST], [POST]],
    ['getPosts for a user', () => communityApi.getPosts('usr 1&x'), 'GET', '/community/posts?userId=usr%201%26x', undefined, [], []],
    ['getPost', () => communityApi.getPost('a/b'), 'GET', '/community/posts/a%2Fb', undefined, POST, POST],
    [
      'createPost',
      () => communityApi.createPost(newPostBody('usr_1', 'გიორგი', ' ტექსტი ')),
      'POST',
      '/community/posts',
      { userId: 'usr_1', userName: 'გიორგი', userInitial: 'გ', postText: 'ტექსტი' },
      POST,
      POST,
    ],
    ['updatePost', () => communityApi.updatePost('p1', { postText: 'ახალი' }), 'PATCH', '/community/posts/p1', { postText: 'ახალი' }, POST, POST],
    ['toggleLike', () => communityApi.toggleLike('p?1', 'usr_1'), 'POST', '/community/posts/p%3F1/like', { userId: 'usr_1' }, LIKE, LIKE],
    ['getPostComments without a user', () => communityApi.getPostComments('p1'), 'GET', '/community/posts/p1/comments', undefined, [], []],
    [
      'getPostComments for a user',
      () => communityApi.getPostComments('p1', 'usr_1'),
      'GET',
      '/community/posts/p1/comments?userId=usr_1',
      undefined,
      [],
      [],
    ],
    ['createComment', () => communityApi.createComment({ ...COMMENT, postId: 'p/9' }), 'POST', '/community/posts/p%2F9/comments', { ...COMMENT, postId: 'p/9' }, { id: 'c1' }, { id: 'c1' }],
    ['toggleCommentLike', () => communityApi.toggleCommentLike('c1', 'usr_1'), 'POST', '/community/comments/c1/like', { userId: 'usr_1' }, LIKE, LIKE],
    ['getCommentLikes', () => communityApi.getCommentLikes('c1'), 'GET', '/community/comments/c1/likes', undefined, { count: 0 }, { count: 0 }],
  ])('%s', async (_, call, method, sentPath, body, reply, result) => {
    // The route accepts any method and any path under "/community/", so a wrong request still gets
    // a reply and is caught by the comparisons below rather than by a connection error.
    const backend = mockFetch().on('*', /^\/community\//, { json: reply });
    expect(await call()).toEqual(result);
    const [request] = backend.requests;
    expect(backend.requests).toHaveLength(1);
    // Ids are escaped in the path but sent raw in the body: the comment on "p/9" goes to
    // "/posts/p%2F9/comments" with postId "p/9". Without a user, the query string is absent
    // altogether.
    expect([request?.method, request?.path, request?.body]).toEqual([method, sentPath, body]);
    // Only a request with a body carries a header.
    expect(request?.headers).toEqual(body === undefined ? {} : { 'Content-Type': 'application/json' });
  });

  it.each([
    ['deletePost', () => communityApi.deletePost('p/1', 'usr_1'), '/community/posts/p%2F1'],
    ['deleteComment', () => communityApi.deleteComment('c 1', 'usr_1'), '/community/comments/c%201'],
  ])('%s names the asking user and answers true on an empty 2xx', async (_, call, sentPath) => {
    // The 204 has no body to parse, so true must come from the status alone. The user travels in
    // the x-user-id header, and no body is sent.
    const backend = mockFetch().on('DELETE', /^\/community\//, { status: 204, text: '' });
    expect(await call()).toBe(true);
    expect(backend.requests[0]).toMatchObject({ method: 'DELETE', path: sentPath, headers: { 'x-user-id': 'usr_1' }, body: undefined });
  });

  it('getPost gives null on a 404 and raises the status on a 500', async () => {
    // The 404 counts as an answer for getPost only; the client's other methods raise on it.
    mockFetch().on('GET', '/community/posts/gone', { status: 404, json: { message: 'not here' } });
    expect(await communityApi.getPost('gone')).toBeNull();
    // A second mockFetch call sets up the backend for the failing half of the test.
    mockFetch().on('GET', '/community/posts/p1', { status: 500, json: { message: 'boom' } });
    // Passing an Error compares the whole message, whereas a string would accept any message
    // containing it. The reply's own "boom" must not appear.
    await expect(communityApi.getPost('p1')).rejects.toThrow(new Error('HTTP error! status: 500'));
  });

  it.each([
    ['a failure status', { status: 403, json: { message: 'no' } }, 'HTTP error! status: 403'],
    ['a body that is not JSON', { text: '<html>' }, 'The reply is not JSON (status 200)'],
  ])('raises and logs %s', async (_, reply, expected) => {
    mockFetch().on('*', /^\/community\//, reply);
    await expect(communityApi.getPosts()).rejects.toThrow(expected as string);
    await expect(communityApi.toggleLike('p1', 'usr_1')).rejects.toThrow(expected as string);
    // Two failing calls must give exactly two log entries. A bad status is logged while sending
    // and a bad body while reading, so neither failure may be logged twice.
    expect(log.error).toHaveBeenCalledTimes(2);
  });

  it('deletion does not read the body, so a non-JSON 2xx still counts', async () => {
    // The same kind of body makes getPosts raise, because that method parses it.
    mockFetch().on('DELETE', /^\/community\//, { text: 'OK' });
    expect(await communityApi.deletePost('p1', 'usr_1')).toBe(true);
  });

  it('passes a failed connection on as it came', async () => {
    // No route is registered, so the connection itself fails; the client logs that error and
    // rethrows it without wrapping it in an HTTP status message.
    mockFetch();
    await expect(communityApi.getPosts()).rejects.toThrow('Network request failed');
  });
});

describe('new post and comment bodies', () => {
  // An empty name and an undefined one share the same fallback, with "?" as the initial. For
  // "anna" only the initial is capitalised; the name is kept as typed.
  it.each([
    ['a named user', 'ნინო', { userName: 'ნინო', userInitial: 'ნ' }],
    ['a Latin name', 'anna', { userName: 'anna', userInitial: 'A' }],
    ['a nameless user', '', { userName: 'უცნობი მომხმარებელი', userInitial: '?' }],
    ['no name at all', undefined, { userName: 'უცნობი მომხმარებელი', userInitial: '?' }],
  ])('author of %s', (_, name, expected) => {
    expect(authorFields(name)).toEqual(expected);
  });

  it('leaves `postImage` out without a photo and keeps it with one', () => {
    // The key itself must be absent, not merely undefined. Both null and an empty string count as
    // having no photo.
    expect(newPostBody('u', 'a', ' x ', null)).not.toHaveProperty('postImage');
    expect(newPostBody('u', 'a', 'x', '')).not.toHaveProperty('postImage');
    expect(newPostBody('u', 'a', 'x', 'https://img/1.jpg').postImage).toBe('https://img/1.jpg');
  });

  it('trims the comment text and keeps the post id', () => {
    // Spaces and line breaks at both ends go, so "  ok\n" becomes "ok". The comparison also covers
    // the fallback author fields being merged into the body.
    expect(newCommentBody('p1', 'u', undefined, '  ok\n')).toEqual({
      postId: 'p1',
      userId: 'u',
      userName: 'უცნობი მომხმარებელი',
      userInitial: '?',
      commentText: 'ok',
    });
  });
});

describe('communityRealtime', () => {
  it('keeps one entry per post, never calls a handler, and releases on unsubscribe', async () => {
    const realtime = new CommunityRealtimeService();
    const handler = jest.fn();
    const first = realtime.subscribeToPost('p1', handler);
    // Subscribing again to the same post replaces the earlier entry, so the registry holds the
    // second release function and no longer knows the first.
    const second = realtime.subscribeToPost('p1', handler);
    realtime.subscribeToPost('p2', handler);
    expect([...realtime.listeners.keys()]).toEqual(['p1', 'p2']);
    expect(realtime.listeners.get('p1')).toBe(second);
    // Each subscription must get its own function; if they shared one, the identity check above
    // could not tell which subscription was kept.
    expect(first).not.toBe(second);
    await realtime.incrementLikes('p1');
    await realtime.updatePostStats('p1', { likesCount: 9 });
    // The reporting methods do nothing yet, so a screen cannot rely on its handler to learn about
    // new counts.
    expect(handler).not.toHaveBeenCalled();

    realtime.unsubscribeFromPost('p1');
    // Releasing a post that was never subscribed must be harmless and leave the other entries in
    // place, here "p2".
    realtime.unsubscribeFromPost('unknown');
    expect([...realtime.listeners.keys()]).toEqual(['p2']);
    realtime.unsubscribeAll();
    expect(realtime.listeners.size).toBe(0);
  });
});
