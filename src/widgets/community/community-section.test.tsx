/*
 * Mounts the section in a small test router, with the app's providers and a faked fetch, and
 * checks what it shows, which requests it sends and where a press leads. `open` does the whole
 * setup and returns the fake, so a case can add replies for later requests and read what was sent.
 * The feed and comments routes are stubs of one word, which lets a case tell by text and pathname
 * that it arrived.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Stack } from 'expo-router';
import { Text } from 'react-native';

import type { User } from '@/state/user-context';
import { mockFetch, type MockReply } from '@/test/fetch-mock';
import { AppProviders, testUser } from '@/test/render';
import { communityPost } from '@/test/community-posts';
import { MINUTE } from '@/test/time-units';

import { CommunitySection } from './community-section';

/**
 * Post n is n minutes old, so a lower number is a newer post. Only post 2 has a picture, and the
 * others cover the card without one.
 */
const post = (n: number) =>
  communityPost(n, { postImage: n === 2 ? 'https://img.test/2.jpg' : undefined, createdAt: Date.now() - n * MINUTE, commentsCount: 1 });
/**
 * `i` starts at 0, so this gives posts 1 to 10, more than the default limit of three, and the cut
 * can be seen.
 */
const TEN = Array.from({ length: 10 }, (_, i) => post(i + 1));

/**
 * A default applies only to undefined, so a case passes null for `user` to be signed out.
 */
async function open({ reply = { json: TEN } as MockReply, user = testUser() as User | null, limit }: { reply?: MockReply; user?: User | null; limit?: number } = {}) {
  const api = mockFetch().on('GET', '/community/posts', reply);
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <CommunitySection limit={limit} />,
      '(tabs)/community': () => <Text>feed</Text>,
      comments: () => <Text>comments</Text>,
    },
    { initialUrl: '/', wrapper: ({ children }) => <AppProviders user={user}>{children}</AppProviders> },
  );
  // Gives the promises of the mocked load a chance to settle inside `act`, so that their state
  // updates are applied before the case queries the screen.
  await act(async () => undefined);
  return api;
}

/**
 * The ids of the cards' press areas in the order drawn. The pattern is anchored at the start and
 * leaves out the "preview-box-" ids, so a card counts once.
 */
const shown = () => screen.queryAllByTestId(/^preview-post-/).map((node) => node.props.testID);

describe('CommunitySection', () => {
  it("shows the first three posts in the backend's order, for the signed-in user", async () => {
    const api = await open();
    expect(shown()).toEqual(['preview-post-p1', 'preview-post-p2', 'preview-post-p3']);
    expect(api.requests[0]?.path).toBe('/community/posts?userId=usr_1');
  });

  it('shows both of two posts when five are asked for', async () => {
    // The limit is above the number of posts, which must neither fail nor leave gaps.
    await open({ reply: { json: [post(1), post(2)] }, limit: 5, user: null });
    expect(shown()).toEqual(['preview-post-p1', 'preview-post-p2']);
  });

  it('toasts a failed load and shows the empty state, not a spinner', async () => {
    await open({ reply: { status: 500 } });
    // The toast is raised by an effect after the load has failed, hence the waiting query.
    expect(await screen.findByText('კომუნიტის პოსტების ჩატვირთვა ვერ მოხერხდა')).toBeOnTheScreen();
    expect(screen.getByText('პოსტები არ არის')).toBeOnTheScreen();
    expect(screen.queryByText('პოსტები იტვირთება...')).toBeNull();
  });

  it('likes without opening the feed; a tap elsewhere on the card opens the feed at that post', async () => {
    const api = await open();
    // Added after the load but before the press, for the like request needs its reply ready.
    api.on('POST', '/community/posts/p2/like', { json: { isLiked: true, likesCount: 3 } });
    await act(async () => fireEvent.press(screen.getByTestId('preview-like-p2')));
    // The 3 is the reply's count. The post starts at 1 like, so a count merely raised on the
    // device would read 2.
    expect(within(screen.getByTestId('preview-box-p2')).getByText('3')).toBeOnTheScreen();
    expect(within(screen.getByTestId('preview-box-p2')).getByLabelText('მოწონების გაუქმება, 3')).toBeOnTheScreen();
    // The like button is found in the card's outer box but not within its press area, which shows
    // that the two are siblings.
    expect(within(screen.getByTestId('preview-post-p2')).queryByLabelText('მოწონების გაუქმება, 3')).toBeNull();
    expect(screen.queryByText('feed')).toBeNull();
    expect(api.sent('POST', '/community/posts/p2/like')[0]?.body).toEqual({ userId: 'usr_1' });

    fireEvent.press(screen.getByTestId('preview-post-p2'));
    expect(await screen.findByText('feed')).toBeOnTheScreen();
    expect(screen).toHavePathnameWithParams('/community?highlightPostId=p2');
  });

  it.each([
    ['without a user', null, 'მომხმარებლის იდენტიფიკაცია საჭიროა'],
    ['when the toggle fails', testUser(), 'ლაიქის დამატება ვერ მოხერხდა'],
  ])('changes nothing on a like %s', async (_, user, message) => {
    const api = await open({ user });
    // Set for both rows, though the row without a user expects the message about identification
    // and not the one about a failed toggle.
    api.on('POST', '/community/posts/p1/like', { status: 500 });
    await act(async () => fireEvent.press(screen.getByTestId('preview-like-p1')));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The count and the label both keep their state from before the press.
    expect(within(screen.getByTestId('preview-like-p1')).getByText('1')).toBeOnTheScreen();
    expect(within(screen.getByTestId('preview-box-p1')).getByLabelText('მოწონება, 1')).toBeOnTheScreen();
  });

  it('opens the comments from its button', async () => {
    await open();
    fireEvent.press(screen.getByTestId('preview-comments-p3'));
    expect(await screen.findByText('comments')).toBeOnTheScreen();
    // The expected query has "+" for a space where `encodeURIComponent` writes "%20", so the space
    // in the post's text is replaced by hand.
    expect(screen).toHavePathnameWithParams(
      `/comments?postId=p3&postText=${encodeURIComponent('პოსტი 3').replace(/%20/g, '+')}&userName=${encodeURIComponent('ნინო')}&commentsCount=1`,
    );
  });

  it('"ყველას ნახვა" opens the feed without a post', async () => {
    await open();
    fireEvent.press(screen.getByTestId('community-see-all'));
    expect(await screen.findByText('feed')).toBeOnTheScreen();
    // No `highlightPostId` may appear here: the press event must not reach `openFeed` as its
    // argument.
    expect(screen).toHavePathnameWithParams('/community');
  });
});
