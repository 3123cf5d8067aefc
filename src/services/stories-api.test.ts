/*
 * Checks how loosely shaped backend records turn into stories, items, views and viewer names, and
 * what is requested to get them. The first group passes plain values straight to the reading
 * functions, so it needs no network. The second group calls `storiesApi` against `mockFetch`: a
 * test registers replies by method and path before the call, then may compare the recorded
 * requests. Both groups cover the two readings, "home" and "page", which accept different fields
 * of the same record.
 */
import { mockFetch } from '@/test/fetch-mock';

import { displayNameOf, itemDuration, storiesApi, storiesFromReply, toStory, toStoryItem, viewsFromReply } from './stories-api';

/**
 * Passed in as the load time, so the `createdAt` fallback can be compared with a fixed number
 * instead of the clock.
 */
const LOADED_AT = 1_700_000_000_000;

describe('story records', () => {
  it('fills every field of a story from its raw record, with the defaults for missing ones', () => {
    // Several fields arrive in another type than the story holds: the number 7 becomes the id '7',
    // the text '1690000000000' becomes a number, and `highlight: 1` becomes true.
    const full = {
      _id: 7,
      authorId: 42,
      authorName: 'სერვისი',
      authorAvatar: 'https://img/a.png',
      createdAt: '1690000000000',
      items: [{ id: 'i1', uri: 'https://img/1.jpg' }],
      highlight: 1,
      category: { key: 'news' },
      isSeen: true,
      internalImage: 'https://img/cover.png',
    };
    expect(toStory(full, 'home', LOADED_AT)).toEqual({
      id: '7',
      author: { id: '42', name: 'სერვისი', avatar: 'https://img/a.png' },
      createdAt: 1_690_000_000_000,
      items: [{ id: 'i1', type: 'image', uri: 'https://img/1.jpg' }],
      highlight: true,
      category: { key: 'news' },
      seen: true,
      internalImage: 'https://img/cover.png',
    });
    // `items` is a text here, so the list comes out empty, and the empty `internalImage` is
    // dropped rather than kept as ''.
    expect(toStory({ id: 's1', items: 'none', internalImage: '' }, 'home', LOADED_AT)).toEqual({
      id: 's1',
      author: { id: 'svc', name: 'Story' },
      createdAt: LOADED_AT,
      items: [],
      highlight: false,
      category: undefined,
      seen: false,
    });
  });

  // The home sheet takes the first address it finds, in this order.
  it.each([
    ['uri', { uri: 'u', url: 'l', image: 'i', imageUrl: 'iu' }, 'u'],
    ['url', { uri: '', url: 'l', image: 'i', imageUrl: 'iu' }, 'l'],
    ['image as text', { image: 'i', imageUrl: 'iu' }, 'i'],
    ['imageUrl', { image: { uri: 'o' }, imageUrl: 'iu' }, 'iu'],
    ['image.uri', { image: { uri: 'o' } }, 'o'],
    ['nothing', { image: { width: 3 } }, ''],
  ])('an item address from %s', (_, raw, uri) => {
    // An empty text counts as absent, so `uri: ''` gives way to `url`. `image` is tried twice: as
    // a text before `imageUrl`, and as an object with its own `uri` after it.
    expect(toStoryItem(raw).uri).toBe(uri);
  });

  it('reads item ids, types, durations, captions and polls', () => {
    const poll = { question: 'რომელი?', options: [{ id: 'a', label: 'A', votes: 12 }] };
    // The 0 must survive: durations are tested by type, not by truthiness. With no address at all
    // the home reading still sets `uri`, to ''.
    expect(toStoryItem({ _id: 5, type: 'video', durationMs: 0, caption: 'ტექსტი', poll })).toEqual({
      id: '5',
      type: 'video',
      uri: '',
      durationMs: 0,
      caption: 'ტექსტი',
      poll,
    });
    // With neither `id` nor `_id` the id is a random number written as text, so reading the same
    // record twice gives two different ids.
    expect(toStoryItem({}).id).toMatch(/^0\.\d+/);
  });

  it('reads the stories page more narrowly: `uri` alone, no `_id`, no seen state', () => {
    const raw = { id: 's1', isSeen: true, items: [{ _id: 'x', url: 'l', image: 'i' }, { id: 'i2', uri: 'u' }] };
    const story = toStory(raw, 'page', LOADED_AT);
    expect(story.seen).toBe(false);
    expect(story.items[0]?.uri).toBeUndefined();
    // The page reading ignores `_id`, so this item gets a random id instead of 'x'.
    expect(story.items[0]?.id).not.toBe('x');
    expect(story.items[1]).toEqual({ id: 'i2', type: 'image', uri: 'u' });
  });

  it.each([
    ['a bare list', [{ id: 'a' }, { id: 'b' }], ['a', 'b']],
    ['a list under data', { data: [{ id: 'a' }] }, ['a']],
    ['data that is not a list', { data: { id: 'a' } }, []],
    ['an empty object', {}, []],
    ['a text', 'stories', []],
  ])('lists stories from %s', (_, body, ids) => {
    // When `data` is an object, the reply itself is tried next; it is not a list either, so the
    // result is empty rather than an error.
    expect(storiesFromReply(body).map((story) => story.id)).toEqual(ids);
  });

  it.each([
    [{}, 5000],
    [{ durationMs: 0 }, 0],
    [{ durationMs: 1200 }, 1200],
  ])('an item %j shows for %d ms', (fields, ms) => {
    // 0 is a valid duration, and only the row without one falls back to 5000.
    expect(itemDuration({ id: 'i', type: 'image', ...fields })).toBe(ms);
  });

  it.each([
    [{ viewsCount: '7', data: [{ userId: 'u1' }] }, 7, 1],
    [{ viewsCount: 3, data: 'x' }, 3, 0],
    [{}, 0, 0],
    [{ viewsCount: 'many' }, 0, 0],
  ])('reads the views reply %j', (body, count, viewers) => {
    // The count and the list are read independently: `data: 'x'` gives no viewers but leaves the
    // count at 3. A missing or non-numeric count becomes NaN and then 0.
    const views = viewsFromReply(body);
    expect([views.viewsCount, views.viewers.length]).toEqual([count, viewers]);
  });

  it.each([
    [{ firstName: 'ნინო', name: 'N', phone: '5' }, 'ნინო'],
    [{ data: { name: 'ლევანი', phone: '5' } }, 'ლევანი'],
    [{ firstName: '', phone: '577222333' }, '577222333'],
    [{ success: false, message: 'User not found' }, 'usr_3'],
    [null, 'usr_3'],
  ])('names a viewer from %j', (body, name) => {
    // The first non-empty text among first name, name and phone wins, looked up under `data` when
    // that is an object. The refusal reply has none of the three, so the id stands in.
    expect(displayNameOf(body, 'usr_3')).toBe(name);
  });
});

describe('storiesApi', () => {
  it('asks for highlighted stories with the user only when there is one', async () => {
    const backend = mockFetch().on('GET', '/stories', { json: { data: [{ id: 's1' }] } });
    await storiesApi.getHighlighted('usr_1');
    await storiesApi.getHighlighted(undefined, 'page');
    // An undefined user drops the parameter altogether instead of sending it empty.
    expect(backend.requests.map((r) => r.path)).toEqual(['/stories?highlight=true&userId=usr_1', '/stories?highlight=true']);
  });

  it('reads a body that is not JSON as no stories and no views, whatever the status', async () => {
    // The pattern matches both the list path and the views path, so one registration answers both
    // calls below.
    mockFetch().on('GET', /^\/stories/, { status: 502, text: '<html>' });
    expect(await storiesApi.getHighlighted()).toEqual([]);
    expect(await storiesApi.getViews('s1')).toEqual({ viewsCount: 0, viewers: [] });
  });

  it('encodes ids into the views, seen and user paths, and sends the seen mark as JSON', async () => {
    const backend = mockFetch()
      .on('GET', /\/views/, { json: { viewsCount: 1, data: [] } })
      .on('POST', /\/seen$/, { json: {} })
      .on('GET', /^\/users\//, { json: { firstName: 'ანა' } });
    await storiesApi.getViews('a/b');
    // Returns nothing to await, yet its request is expected second in the list below, between the
    // two awaited lookups.
    storiesApi.markSeen('a/b', 'usr_1');
    expect(await storiesApi.viewerName('u?1')).toBe('ანა');
    expect(backend.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['GET', '/stories/a%2Fb/views?limit=10', undefined],
      ['POST', '/stories/a%2Fb/seen', { userId: 'usr_1' }],
      ['GET', '/users/u%3F1', undefined],
    ]);
  });

  it('ignores a failed seen mark and names an unreachable viewer by the id', async () => {
    // No replies are registered, so each request fails as a lost connection would.
    mockFetch();
    // The failure arrives later as a rejected promise, which `markSeen` catches itself.
    // `getHighlighted` has no such catch, so the same failure reaches its caller below.
    expect(() => storiesApi.markSeen('s1', 'usr_1')).not.toThrow();
    expect(await storiesApi.viewerName('usr_5')).toBe('usr_5');
    await expect(storiesApi.getHighlighted()).rejects.toThrow('Network request failed');
  });
});
