/*
 * Drives the stories screen through a test router with a mocked fetch and fake timers, and checks
 * playback, stepping, seen marks, polls and the viewers panel. Each test calls `open` first, then
 * picks a bubble, taps a side of the viewer or advances the clock, and reads the result from the
 * rendered tree. The shared stories are shaped so that each one brings its own edge case.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { User } from '@/state/user-context';
import { mockFetch, type MockReply } from '@/test/fetch-mock';
import { testUser } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';
import { renderScreens } from '@/test/router-screens';

import { StoriesScreen } from './stories-screen';

const poll = { question: 'რომელი?', options: [{ id: 'wash', label: 'სამრეცხაო', votes: 12 }] };
/**
 * "b" has only a `url`, "d" sets its own duration and carries the poll, and "s3" has no items. The
 * order matters, since the tests step from one story into the next.
 */
const STORIES = [
  { id: 's1', authorName: 'მოტორი', items: [{ id: 'a', uri: 'https://img.test/a.jpg' }, { id: 'b', url: 'https://img.test/b.jpg' }, { id: 'c', uri: 'https://img.test/c.jpg' }] },
  { id: 's2', authorName: 'სუფთა', items: [{ id: 'd', uri: 'https://img.test/d.jpg', durationMs: 2000, poll }] },
  { id: 's3', authorName: 'ცარიელი', items: [] },
];

/**
 * Each call renders afresh with its own request log. Only "s2" has viewers, and they cover a full
 * record, one with an id alone and an empty one.
 */
async function open(user: User | null = testUser(), reply: MockReply = { json: { data: STORIES } }) {
  const api = mockFetch()
    .on('GET', '/stories', reply)
    .on('GET', /\/views/, (request) => ({
      json: request.path.includes('s2')
        ? { viewsCount: 2, data: [{ userId: 'u1', userName: 'ნინო', viewedAt: 0 }, { userId: 'u2' }, {}] }
        : { viewsCount: 0, data: [] },
    }))
    .on('POST', /\/seen$/, { json: { success: true } });
  renderScreens({ stories: () => withSafeArea(<StoriesScreen />) }, '/stories', { user });
  // An empty async act lets the mocked replies settle and the screen render them before the test
  // goes on.
  await act(async () => undefined);
  return api;
}

/**
 * One flag per segment of the open story; passed segments stay lit along with the current one.
 * `getAllByTestId` throws when there are none, so the empty story is checked with a query instead.
 */
const lit = () => screen.getAllByTestId('story-segment').map((segment) => segment.props.accessibilityState.selected);
/**
 * Undefined when no image is drawn, which lets a test assert its absence.
 */
const shownImage = () => screen.queryByTestId('story-viewer-image')?.props.source.uri as string | undefined;
/**
 * The viewer decides by the tap's horizontal position: 600 steps forward and 10 steps back.
 */
const tapAt = (pageX: number) => act(async () => fireEvent.press(screen.getByTestId('story-viewer'), { nativeEvent: { pageX } }));
const pick = (id: string) => act(async () => fireEvent.press(screen.getByTestId(`story-bubble-${id}`)));
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

// Installed before the render, so that the story timers start on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('StoriesScreen', () => {
  it('asks without a user and shows a bubble per story; a failed read leaves the title alone', async () => {
    const api = await open();
    // The path carries the highlight flag and no user id, although a user is signed in here.
    expect(api.requests[0]?.path).toBe('/stories?highlight=true');
    expect(screen.getByText('Stories')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^story-bubble-/)).toHaveLength(3);

    await open(testUser(), { status: 500, text: 'down' });
    expect(screen.getByText('Stories')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^story-bubble-/)).toHaveLength(0);
  });

  it('holds every highlighted story in the row while drawing only the bubbles near view; a bubble still opens its story', async () => {
    const many = Array.from({ length: 80 }, (_, i) => ({ id: `m${i}`, authorName: `ავტორი ${i}`, items: [{ id: `i${i}`, uri: `https://img.test/${i}.jpg` }] }));
    await open(testUser(), { json: { data: many } });
    expect(screen.getByTestId('stories-bubbles').props.data).toHaveLength(80);
    // The list holds all 80 records but mounts only a window of them; 30 is a loose ceiling, not
    // the exact number drawn.
    expect(screen.getAllByTestId(/^story-bubble-/).length).toBeLessThan(30);
    await pick('m0');
    expect(shownImage()).toBe('https://img.test/0.jpg');
  });

  it('plays a story through, reading `uri` alone, and moves on to the next with its one segment lit', async () => {
    await open();
    await pick('s1');
    expect(shownImage()).toBe('https://img.test/a.jpg');
    expect(lit()).toEqual([true, false, false]);
    // Items without `durationMs` last 5000 ms.
    await advance(5000);
    // "b" carries its address in `url` only: nothing is drawn.
    expect(shownImage()).toBeUndefined();
    expect(lit()).toEqual([true, true, false]);
    await advance(5000);
    expect(lit()).toEqual([true, true, true]);
    await advance(5000);
    expect(screen.getByTestId('story-viewer-author')).toHaveTextContent('სუფთა');
    expect(lit()).toEqual([true]);
    // "d" lasts 2000 ms: one millisecond short of that the story is still open, and the next one
    // moves on.
    await advance(1999);
    expect(screen.getByTestId('story-viewer-author')).toHaveTextContent('სუფთა');
    await advance(1);
    // The empty story runs no timer; a tap on its right half closes after the last story.
    expect(screen.getByTestId('story-viewer-author')).toHaveTextContent('ცარიელი');
    expect(screen.queryAllByTestId('story-segment')).toHaveLength(0);
    // Far longer than any item here lasts, to show that the empty story does not advance by
    // itself.
    await advance(30_000);
    expect(screen.getByTestId('story-viewer-author')).toHaveTextContent('ცარიელი');
    await tapAt(600);
    expect(screen.queryByTestId('story-viewer')).toBeNull();
    expect(screen.getAllByTestId(/^story-bubble-/)).toHaveLength(3);
  });

  it('steps back to the previous story at its first item, and closes before the first story', async () => {
    await open();
    await pick('s1');
    await tapAt(600);
    expect(lit()).toEqual([true, true, false]);
    await tapAt(10);
    expect(lit()).toEqual([true, false, false]);
    await act(async () => fireEvent.press(screen.getByTestId('story-viewer-close')));
    await pick('s2');
    // "s2" is on its first item, so stepping back leaves it for "s1", which opens at its first
    // item and not at its last.
    await tapAt(10);
    expect(screen.getByTestId('story-viewer-author')).toHaveTextContent('მოტორი');
    expect(lit()).toEqual([true, false, false]);
    await tapAt(10);
    expect(screen.queryByTestId('story-viewer')).toBeNull();
  });

  it('marks each selected story seen for the signed-in user, and nothing signed out', async () => {
    const api = await open();
    await pick('s2');
    // "s2" has a single item, so one tap forward selects "s3". That story is marked too, though
    // nothing in it can be played.
    await tapAt(600);
    await act(async () => undefined);
    expect(api.requests.filter((r) => r.method === 'POST').map((r) => [r.path, r.body])).toEqual([
      ['/stories/s2/seen', { userId: 'usr_1' }],
      ['/stories/s3/seen', { userId: 'usr_1' }],
    ]);

    const signedOut = await open(null);
    await pick('s1');
    await act(async () => undefined);
    expect(signedOut.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('shows a poll with its votes; an option tap changes neither votes nor place', async () => {
    await open();
    await pick('s2');
    expect(screen.getByText('რომელი?')).toBeOnTheScreen();
    expect(screen.getByText('12')).toBeOnTheScreen();
    // The option lies inside the tappable viewer; the author check below proves that this press
    // does not also step the story.
    fireEvent.press(screen.getByTestId('story-poll-option-wash'));
    expect(screen.getByText('12')).toBeOnTheScreen();
    expect(screen.getByTestId('story-viewer-author')).toHaveTextContent('სუფთა');
  });

  it('lists viewers by their name, else id, else "მნახველი", in a panel that stays open between stories', async () => {
    await open();
    await pick('s2');
    await act(async () => undefined);
    expect(screen.getByTestId('story-viewer-views-count')).toHaveTextContent('2');
    fireEvent.press(screen.getByTestId('story-viewer-views'));
    expect(screen.getAllByTestId('story-viewer-viewer').map((n) => n.props.children)).toEqual(['ნინო', 'u2', 'მნახველი']);
    // The panel is not opened again after this step, so the empty text for "s3" can only come from
    // the one left open.
    await tapAt(600);
    await act(async () => undefined);
    expect(screen.getByText('No views yet')).toBeOnTheScreen();
  });
});
