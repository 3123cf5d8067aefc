/*
 * Renders the page of all posts in a test router over a fake fetch, and checks the listing,
 * refresh, chips and likes. Each test starts with open, which sets the reply to the posts read
 * before rendering and returns the fake, so that later steps can change replies or inspect what
 * was sent. What is on screen is read back through the test ids of the cards.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import type { CommunityPost } from '@/services/community-api';
import type { User } from '@/state/user-context';
import { mockFetch, type MockReply } from '@/test/fetch-mock';
import { testUser } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';
import { renderScreens } from '@/test/router-screens';
import { communityPost } from '@/test/community-posts';
import { MINUTE } from '@/test/time-units';

import { AllCommunityScreen } from './all-community-screen';

/**
 * Post n is n times 30 minutes old: p1 is 30 minutes, which the first test sees as "now", and p3
 * is 90 minutes, which it sees as one hour. Given fields win over these defaults.
 */
const post = (n: number, fields: Partial<CommunityPost> = {}) =>
  communityPost(n, { createdAt: Date.now() - n * 30 * MINUTE, commentsCount: 2, ...fields });
const POSTS = [post(1), post(2, { postImage: 'https://img.test/2.jpg' }), post(3)];

/**
 * The reply has to be in place before the render, since the page reads on mounting. The empty act
 * lets that read settle. A null user means signed out.
 */
async function open(reply: MockReply = { json: POSTS }, user: User | null = testUser()) {
  const api = mockFetch().on('GET', '/community/posts', reply);
  renderScreens({ 'all-community': () => withSafeArea(<AllCommunityScreen />) }, '/all-community', { user });
  await act(async () => undefined);
  return api;
}

const shown = () => screen.queryAllByTestId(/^all-post-p\d+$/).map((node) => node.props.testID);
/**
 * Calls the refresh handler straight from the list's props, as there is no pull gesture to make
 * here.
 */
const refresh = () => act(async () => screen.getByTestId('all-community-list').props.refreshControl.props.onRefresh());

describe('AllCommunityScreen', () => {
  it('lists every post with short ages, and photos as placeholder boxes only', async () => {
    const api = await open();
    expect(shown()).toEqual(['all-post-p1', 'all-post-p2', 'all-post-p3']);
    expect(api.requests[0]?.path).toBe('/community/posts?userId=usr_1');
    expect(within(screen.getByTestId('all-post-p1')).getByText('ახლა')).toBeOnTheScreen();
    expect(within(screen.getByTestId('all-post-p3')).getByText('1 სთ')).toBeOnTheScreen();
    expect(screen.getByTestId('all-post-photo-p2')).toBeOnTheScreen();
    // Looks through the whole tree for the photo's address, so an image drawn anywhere on the page
    // would fail this.
    expect(screen.UNSAFE_root.findAll((node) => node.props.source?.uri === 'https://img.test/2.jpg')).toHaveLength(0);
  });

  it('empties the list without a word when a refresh fails, and on a failed first load', async () => {
    const api = await open();
    api.on('GET', '/community/posts', { status: 500 });
    await refresh();
    expect(shown()).toEqual([]);
    expect(screen.getByText('გახდი პირველი ვინც დაპოსტავს')).toBeOnTheScreen();
    expect(screen.queryByText('შეცდომა')).toBeNull();

    await open({ status: 503 });
    expect(screen.getByTestId('all-community-empty')).toBeOnTheScreen();
  });

  it('marks a chip and leaves the list exactly as it was', async () => {
    await open();
    for (const key of ['popular', 'recent']) {
      fireEvent.press(screen.getByTestId(`chip-${key}`));
      expect(screen.getByTestId(`chip-${key}`).props.accessibilityState.selected).toBe(true);
      expect(screen.getByTestId('chip-all').props.accessibilityState.selected).toBe(false);
      expect(shown()).toEqual(['all-post-p1', 'all-post-p2', 'all-post-p3']);
    }
  });

  it('likes with the reply; signed out a like sends nothing, and a failed one changes nothing', async () => {
    const api = await open();
    api.on('POST', '/community/posts/p1/like', { json: { isLiked: true, likesCount: 2 } }).on('POST', '/community/posts/p3/like', { status: 500 });
    await act(async () => fireEvent.press(screen.getByTestId('all-like-p1')));
    expect(within(screen.getByTestId('all-like-p1')).getByText('2')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('all-like-p3')));
    expect(within(screen.getByTestId('all-like-p3')).getByText('3')).toBeOnTheScreen();
    expect(screen.queryByText('შეცდომა')).toBeNull();

    // The second open has its own fake, so the likes sent above are not among its requests.
    const signedOut = await open({ json: POSTS }, null);
    await act(async () => fireEvent.press(screen.getByTestId('all-like-p1')));
    expect(signedOut.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });
});
