/*
 * Checks the row of story bubbles and the sheet it opens, mostly together through a small Home
 * component and a fake network. A typical test registers replies with `backend` or `mockFetch`,
 * draws with `show`, opens a story by pressing its bubble, then steps by taps or by moving the
 * fake clock. Replies must be registered before `show`, because drawing starts the first read of
 * the stories. Results are read back from the drawn tree and from the requests the fake network
 * kept.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import type { Story } from '@/services/stories-api';
import { mockFetch } from '@/test/fetch-mock';
import { AppProviders, testUser } from '@/test/render';

import { StoriesRow } from './stories-row';
import { StoryOverlay } from './story-overlay';
import { useHighlightedStories } from './use-highlighted-stories';

const item = (id: string, fields: Record<string, unknown> = {}) => ({ id, type: 'image', uri: `https://img.test/${id}.jpg`, ...fields });
const raw = (id: string, items: unknown[], fields: Record<string, unknown> = {}) => ({ id, authorName: `ავტორი ${id}`, items, ...fields });
/**
 * Three cases in one list: a seen story with an untimed item and a 1000 ms one, a story without
 * items, and a story whose first item lasts 0 ms. The step and timing tests count on this order.
 */
const STORIES = [
  raw('s1', [item('a', { caption: 'პირველი' }), item('b', { durationMs: 1000 })], { isSeen: true }),
  raw('s2', []),
  raw('s3', [item('c', { durationMs: 0 }), item('d')]),
];

/** The home screen's wiring: the row opens the sheet; closing hides it and reads the stories again. */
function Home({ viewer }: { viewer?: string }) {
  const { stories, fetchStories } = useHighlightedStories();
  // Null means closed. Index 0 is a real story, so visibility is tested against null and not by
  // truthiness.
  const [open, setOpen] = useState<number | null>(null);
  return (
    <>
      <StoriesRow stories={stories} onOpen={setOpen} />
      <StoryOverlay
        visible={open !== null}
        stories={stories}
        initialIndex={open ?? 0}
        viewerUserId={viewer}
        onClose={() => {
          // The index goes back to null, so pressing the same bubble again counts as a new opening
          // and starts at its first item.
          setOpen(null);
          void fetchStories();
        }}
      />
    </>
  );
}

/**
 * Answers the calls the row and sheet make. Only the views reply varies by test; its default count
 * is the text '7', not a number. Marking seen succeeds, and a user id absent from `USERS` gets a
 * reply with no name in it.
 */
function backend(views: Record<string, unknown> = { viewsCount: '7', data: [] }) {
  return mockFetch()
    .on('GET', '/stories', { json: { data: STORIES } })
    .on('GET', /\/views/, { json: views })
    .on('POST', /\/seen$/, { json: { success: true } })
    .on('GET', /^\/users\//, (request) => ({ json: USERS[request.path.split('/').pop() ?? ''] ?? { success: false } }));
}

/**
 * The entries differ in shape: a first name wrapped in `data`, a bare `name` beside a phone, and a
 * phone alone. They are read when a request arrives, so standing below `backend` is fine.
 */
const USERS: Record<string, unknown> = {
  u1: { data: { firstName: 'ნინო' } },
  u2: { name: 'ლევანი', phone: '555' },
  u3: { phone: '577222333' },
};

async function show(viewer?: string) {
  render(
    <AppProviders user={viewer ? testUser({ id: viewer }) : null}>
      <Home viewer={viewer} />
    </AppProviders>,
  );
  // An empty async act lets waiting promise replies land and redraw without moving the fake clock.
  // Without it the bubbles would not be there to press.
  await act(async () => undefined);
}

const author = () => screen.queryByTestId('story-author')?.props.children as string | undefined;
/**
 * The sheet picks a direction from `pageX` against half the window width, so the press must carry
 * one: 10 falls on the left half and 600 on the right.
 */
const tapAt = (pageX: number) => act(async () => fireEvent.press(screen.getByTestId('story-tap'), { nativeEvent: { pageX } }));
const open = async (id: string) => {
  fireEvent.press(screen.getByTestId(`story-bubble-${id}`));
  await act(async () => undefined);
};
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('StoriesRow', () => {
  it('titles the row and rings stories blue until seen, then grey', async () => {
    backend();
    await show('usr_1');
    expect(screen.getByText('სთორების კატალოგი')).toBeOnTheScreen();
    const ring = (id: string) => StyleSheet.flatten(screen.getByTestId(`story-ring-${id}`).props.style).borderColor;
    // `s1` arrives with `isSeen: true` and gets the grey; `s2` has no such field and counts as
    // unseen, so blue.
    expect([ring('s1'), ring('s2')]).toEqual(['#9CA3AF', '#3B82F6']);
  });

  it('shows only its title for no stories, and a create button when asked for one', () => {
    const create = jest.fn();
    render(<StoriesRow stories={[]} onOpen={jest.fn()} onCreate={create} title="ჩემი" />);
    expect(screen.getByText('ჩემი')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^story-bubble-/)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('stories-create'));
    expect(create).toHaveBeenCalled();
  });

  it('opens the first of two stories sharing an id', () => {
    const onOpen = jest.fn();
    const story = (name: string): Story => ({ id: 'x', author: { id: 'svc', name }, createdAt: 0, items: [], highlight: true, category: null, seen: false });
    render(<StoriesRow stories={[story('ა'), story('ბ')]} onOpen={onOpen} />);
    // The second bubble is pressed, yet index 0 is expected: the row looks up the position by id,
    // and the first match wins.
    fireEvent.press(screen.getAllByTestId('story-bubble-x')[1]!);
    expect(onOpen).toHaveBeenCalledWith(0);
  });

  it('draws a window of a long row, and a bubble there opens its own story', () => {
    const onOpen = jest.fn();
    // 2000 is past the row's limit of 50, so this goes through the FlatList branch, which draws
    // only part of the data at first.
    const many = Array.from({ length: 2000 }, (_, i): Story => ({ id: `s${i}`, author: { id: 'svc', name: `ავტორი ${i}` }, createdAt: 0, items: [], highlight: true, category: null, seen: false }));
    render(<StoriesRow stories={many} onOpen={onOpen} />);
    const drawn = screen.queryAllByTestId(/^story-bubble-/);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(100);
    fireEvent.press(screen.getByTestId('story-bubble-s3'));
    expect(onOpen).toHaveBeenCalledWith(3);
  });
});

describe('StoryOverlay', () => {
  // Timeline: "a" runs 5000 ms, "b" 1000 ms, the empty `s2` waits for a tap, "c" passes at once,
  // and "d" runs 5000 ms and ends the list.
  it('plays each item for its time, 5000 ms without one and at once for 0, and closes after the last', async () => {
    const api = backend();
    await show('usr_1');
    await open('s1');
    expect(author()).toBe('ავტორი s1');
    expect(screen.getByTestId('story-caption')).toHaveTextContent('პირველი');
    await advance(4999);
    expect(screen.getByTestId('story-image').props.source.uri).toBe('https://img.test/a.jpg');
    await advance(1);
    expect(screen.getByTestId('story-image').props.source.uri).toBe('https://img.test/b.jpg');
    await advance(1000);
    // The empty story runs no timer.
    expect(screen.getByText('სთორს არ აქვს კონტენტი')).toBeOnTheScreen();
    expect(screen.getByText('სთორი ცარიელია')).toBeOnTheScreen();
    await advance(20_000);
    expect(author()).toBe('ავტორი s2');
    await tapAt(600);
    await act(async () => undefined);
    // "c" lasts 0 ms: it moves on to "d" at once.
    await advance(0);
    expect(screen.getByTestId('story-image').props.source.uri).toBe('https://img.test/d.jpg');
    const reads = api.sent('GET', '/stories').length;
    await advance(5000);
    expect(screen.queryByTestId('story-sheet')).toBeNull();
    expect(api.sent('GET', '/stories')).toHaveLength(reads + 1);
  });

  it.each([
    ['a tap on the left half of the first item of the first story closes', 's1', [10], 'closed'],
    ['a tap on the right half moves to the next item', 's1', [600], 'ავტორი s1'],
    ['from an empty story, the left half goes to the last item before it', 's2', [10], 'b'],
    ['from an empty story, the right half goes to the next story', 's2', [600], 'ავტორი s3'],
  ] as const)('%s', async (_, id, taps, expected) => {
    backend();
    await show('usr_1');
    await open(id);
    for (const x of taps) await tapAt(x);
    await act(async () => undefined);
    // A one-letter expectation is an item id checked through the picture's address; a longer one
    // is an author name.
    if (expected === 'closed') expect(screen.queryByTestId('story-sheet')).toBeNull();
    else if (expected.length === 1) expect(screen.getByTestId('story-image').props.source.uri).toBe(`https://img.test/${expected}.jpg`);
    else expect(author()).toBe(expected);
  });

  it('closes from its button and the backdrop', async () => {
    backend();
    await show();
    await open('s1');
    await act(async () => fireEvent.press(screen.getByTestId('story-close')));
    expect(screen.queryByTestId('story-sheet')).toBeNull();
    await open('s3');
    await act(async () => fireEvent.press(screen.getByTestId('story-backdrop')));
    expect(screen.queryByTestId('story-sheet')).toBeNull();
  });

  it('marks each story shown as seen for the viewer, and none without one', async () => {
    const api = backend();
    await show('usr_1');
    await open('s1');
    await tapAt(600);
    await tapAt(600);
    await act(async () => undefined);
    // Three things were shown, items "a" and "b" of `s1` and then `s2`, but only two marks go out:
    // a step within a story does not mark it again.
    expect(api.requests.filter((r) => r.method === 'POST').map((r) => [r.path, r.body])).toEqual([
      ['/stories/s1/seen', { userId: 'usr_1' }],
      ['/stories/s2/seen', { userId: 'usr_1' }],
    ]);

    const quiet = backend();
    await show();
    await open('s1');
    expect(quiet.requests.filter((r) => r.method === 'POST')).toEqual([]);
    expect(quiet.sent('GET', '/stories/s1/views')).toHaveLength(1);
  });

  it('shows a views count sent as text, and names viewers from firstName, name, phone, else the id', async () => {
    // `u1` appears twice and must give two rows; only the name lookup is shared. `u4` has no user
    // entry, so its id is shown as the name.
    backend({ viewsCount: '7', data: ['u1', 'u2', 'u3', 'u4', 'u1'].map((userId, i) => ({ userId, viewedAt: Date.UTC(2025, 0, 1, 10, i) })) });
    await show('usr_1');
    await open('s1');
    expect(screen.getByTestId('story-views-count')).toHaveTextContent('7');
    fireEvent.press(screen.getByTestId('story-views'));
    await act(async () => undefined);
    const rows = screen.getAllByTestId('story-viewer-name').map((name) => name.props.children);
    expect(rows).toEqual(['ნინო', 'ლევანი', '577222333', 'u4', 'ნინო']);
    expect(screen.getByText('Viewed by')).toBeOnTheScreen();
  });

  it('shows "No views yet" for a views reply that is not JSON', async () => {
    mockFetch().on('GET', '/stories', { json: STORIES }).on('GET', /\/views/, { text: '<html>' });
    await show();
    await open('s1');
    expect(screen.getByTestId('story-views-count')).toHaveTextContent('0');
    fireEvent.press(screen.getByTestId('story-views'));
    expect(screen.getByText('No views yet')).toBeOnTheScreen();
  });

  it('drops a views reply and name lookups that come after the story changed', async () => {
    // These hold the resolvers of two unanswered requests, the views of `s1` and the name of `u2`,
    // so the test can answer them after the sheet has moved on. The `!` is needed because they are
    // set only when the requests are made.
    let answer!: (reply: { json: unknown }) => void;
    let lookup!: (reply: { json: unknown }) => void;
    mockFetch()
      .on('GET', '/stories', { json: STORIES })
      .on('GET', '/stories/s1/views', () => new Promise((r) => (answer = r)) as never)
      .on('GET', '/stories/s2/views', { json: { viewsCount: 2, data: [{ userId: 'u2' }] } })
      .on('GET', '/stories/s3/views', { json: { viewsCount: 3, data: [{ userId: 'u3' }] } })
      .on('GET', '/users/u2', () => new Promise((r) => (lookup = r)) as never)
      .on('GET', '/users/u3', { json: { firstName: 'ანა' } });
    await show();
    await open('s1');
    await tapAt(600);
    await tapAt(600);
    await act(async () => undefined);
    expect(screen.getByTestId('story-views-count')).toHaveTextContent('2');
    // The held reply was asked for story 0 while story 1 is now on show, so 99 must not replace 2.
    await act(async () => answer({ json: { viewsCount: 99, data: [] } }));
    expect(screen.getByTestId('story-views-count')).toHaveTextContent('2');

    await tapAt(600);
    await act(async () => undefined);
    expect(screen.getByTestId('story-views-count')).toHaveTextContent('3');
    fireEvent.press(screen.getByTestId('story-views'));
    // By now the list holds `u3`, so the late name for `u2` belongs to a replaced list and is
    // thrown away.
    await act(async () => lookup({ json: { firstName: 'ძველი' } }));
    expect(screen.getByText('ანა')).toBeOnTheScreen();
    expect(screen.queryByText('ძველი')).toBeNull();
  });

  // The web's prefetch resolves with no value on success: only false or a throw is a failure.
  it.each([
    ['reports true', false, () => Promise.resolve(true)],
    ['resolves with no value', false, () => Promise.resolve(undefined as unknown as boolean)],
    ['reports false', true, () => Promise.resolve(false)],
    ['throws', true, () => Promise.reject(new Error('offline'))],
  ])('a prefetch that %s shows the failure layer: %s', async (_, failed, prefetch) => {
    mockFetch()
      .on('GET', '/stories', { json: [raw('s1', [item('a')])] })
      .on('GET', /\/views/, { json: {} });
    jest.spyOn(Image, 'prefetch').mockImplementation(prefetch);
    await show();
    await open('s1');
    await act(async () => undefined);
    expect(Image.prefetch).toHaveBeenCalledWith('https://img.test/a.jpg');
    expect(screen.queryByText('ვერ იტვირთა სურათი') !== null).toBe(failed);
  });

  it('lays the car picture over a picture that fails, and says when an item has no picture', async () => {
    mockFetch()
      .on('GET', '/stories', { json: [raw('s1', [item('a'), { id: 'x', image: { width: 3 } }])] })
      .on('GET', /\/views/, { json: {} });
    jest.spyOn(Image, 'prefetch').mockResolvedValue(false);
    await show();
    await open('s1');
    expect(screen.getByTestId('story-image-failed')).toBeOnTheScreen();
    expect(screen.getByText('ვერ იტვირთა სურათი')).toBeOnTheScreen();
    // The second item has an `image` object without an address. Failure is held by item, so
    // stepping to it drops the layer left by "a" and shows the missing-picture notice instead.
    await tapAt(600);
    await act(async () => undefined);
    expect(screen.queryByTestId('story-image-failed')).toBeNull();
    expect(screen.getByText('სურათი არ მოიძებნა')).toBeOnTheScreen();
  });
});
