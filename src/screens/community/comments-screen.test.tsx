/*
 * Runs the comments page in a test router over a fake fetch, from loading through writing,
 * deleting, liking and sharing. A test first calls backend to set the replies, then open or
 * openThread to render, and last checks the screen, the toasts and the requests that were sent.
 * Deletion goes through native alerts, which are mocked in quiet, so press picks their buttons by
 * title and label. The post itself comes in through route parameters, as it does in the screen.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import type { AlertButton } from 'react-native';

import { shareRecorder } from '@/platform/share/memory';
import type { PostComment } from '@/services/community-api';
import type { User } from '@/state/user-context';
import { mockFetch, type MockReply } from '@/test/fetch-mock';
import { testUser } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';
import { quietEachTest } from '@/test/quiet';
import { pressAlertButton } from '@/test/alerts';
import { renderScreens } from '@/test/router-screens';
import { deferred } from '@/test/deferred';

import { CommentsScreen } from './comments-screen';

/**
 * Comment 1 belongs to usr_1, the id the test user sends, and the others to usr_2, which is what
 * makes c1 deletable and c2 not. Likes equal n and the age is n minutes, so a count on screen
 * tells which comment it came from. The fields are spread last and win, even when one is
 * undefined.
 */
const comment = (n: number, fields: Partial<PostComment> = {}): PostComment => ({
  id: `c${n}`,
  postId: 'p1',
  userId: n === 1 ? 'usr_1' : 'usr_2',
  userName: n === 1 ? 'გიორგი' : 'ნინო',
  userInitial: n === 1 ? 'გ' : 'ნ',
  commentText: `კომენტარი ${n}`,
  createdAt: Date.now() - n * 60_000,
  likesCount: n,
  isLiked: false,
  ...fields,
});
/**
 * The third comment carries an undefined like count, which overrides the default 3 and must be
 * drawn as 0.
 */
const COMMENTS = [comment(1), comment(2), comment(3, { likesCount: undefined })];
/**
 * The count here is 5 while the backend lists 3 comments, so a test can tell the handed-over
 * number from the loaded one. Values are strings because they travel in the route's query.
 */
const PARAMS = { postId: 'p1', postText: 'ზამთრის საბურავები', userName: 'ნინო', commentsCount: '5' };

/**
 * quiet is declared further down; that works because this body runs inside tests, after the module
 * has been evaluated.
 */
const press = (title: string, button: string) => pressAlertButton(quiet.alert, title, button);

/**
 * Call it before rendering. Calling it again in the same test puts a new fake in place for the
 * requests that follow, which is how a refresh gets another answer than the first load.
 */
function backend(reply: MockReply = { json: COMMENTS }) {
  return mockFetch().on('GET', '/community/posts/p1/comments', reply);
}

/**
 * Goes through a real query string, so the screen has to parse its parameters, including the
 * count, as it would after navigation. The act at the end flushes pending work, yet a test that
 * needs the comments drawn should still wait for one of them.
 */
async function open(params: Record<string, string> = PARAMS, user: User | null = testUser()) {
  const query = new URLSearchParams(params).toString();
  renderScreens(
    {
      comments: () => withSafeArea(<CommentsScreen />),
    },
    `/comments?${query}`,
    { user },
  );
  await act(async () => undefined);
}

/** The post's comments, once the first is drawn. */
async function openThread() {
  // Most writing and deleting tests start here, since their expected counts build on the 3 loaded
  // comments and not on the 5 handed over.
  await open();
  await screen.findByText('კომენტარი 1');
}

/**
 * The number has to come first, so the header's "3 კომენტარი" matches and a comment's own text,
 * "კომენტარი 3", does not.
 */
const count = () => screen.getByText(/^\d+ კომენტარი$/);
/**
 * Looked up anew on each call, so the disabled state read from it is the current one.
 */
const send = () => screen.getByTestId('comment-send');

const quiet = quietEachTest();

describe('CommentsScreen', () => {
  it('shows the handed-over count until the load says otherwise, and the post preview', async () => {
    // Holding the reply back keeps the page in its loading state until resolve is called, so the
    // count of 5 and the loading text can be checked first.
    const reply = deferred<{ json: unknown }>();
    const api = backend(() => reply.promise as never);
    await open();
    expect(count()).toHaveTextContent('5 კომენტარი');
    expect(screen.getByText('კომენტარები იტვირთება...')).toBeOnTheScreen();
    expect(screen.getByText('ზამთრის საბურავები')).toBeOnTheScreen();
    await act(async () => reply.resolve({ json: COMMENTS }));
    expect(count()).toHaveTextContent('3 კომენტარი');
    expect(screen.getByText('კომენტარი 3')).toBeOnTheScreen();
    // A missing count shows 0.
    expect(within(screen.getByTestId('comment-c3')).getByText('0')).toBeOnTheScreen();
    expect(api.requests[0]?.path).toBe('/community/posts/p1/comments?userId=usr_1');
  });

  it('reads without a user id when nobody is signed in; the preview falls back without a name or count', async () => {
    const api = backend({ json: [] });
    await open({ postId: 'p1' }, null);
    // With no count among the parameters the header starts from 0, and the empty reply keeps it
    // there.
    expect(count()).toHaveTextContent('0 კომენტარი');
    expect(await screen.findByText('კომენტარები არ არის')).toBeOnTheScreen();
    expect(screen.getByText('?')).toBeOnTheScreen();
    expect(screen.getByText('უცნობი')).toBeOnTheScreen();
    expect(api.requests[0]?.path).toBe('/community/posts/p1/comments');
  });

  it('keeps list and count after a failed load or refresh', async () => {
    backend({ status: 500 });
    await open();
    expect(await screen.findByText('კომენტარების ჩატვირთვა ვერ მოხერხდა')).toBeOnTheScreen();
    // The failed load leaves the handed-over 5 in the header instead of dropping to 0.
    expect(count()).toHaveTextContent('5 კომენტარი');

    // Three answers in one mounted screen: the first load failed, this refresh brings 3 comments,
    // and the next one fails and must leave those comments standing.
    backend();
    await act(async () => screen.getByTestId('comments-list').props.refreshControl.props.onRefresh());
    expect(count()).toHaveTextContent('3 კომენტარი');
    backend({ status: 500 });
    await act(async () => screen.getByTestId('comments-list').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('კომენტარების განახლება ვერ მოხერხდა')).toBeOnTheScreen();
    expect(screen.getByText('კომენტარი 1')).toBeOnTheScreen();
  });

  it('takes no 501st character and sends only a real text', async () => {
    backend();
    await openThread();
    expect(send().props.accessibilityState.disabled).toBe(true);
    // Three blanks trim to nothing, so the button stays disabled just as for an empty field.
    fireEvent.changeText(screen.getByTestId('comment-input'), '   ');
    expect(send().props.accessibilityState.disabled).toBe(true);
    // changeText hands over all 501 characters regardless of maxLength, so the length of 500 below
    // comes from the cut in the change handler; the maxLength prop is checked separately.
    fireEvent.changeText(screen.getByTestId('comment-input'), 'ა'.repeat(501));
    expect(screen.getByTestId('comment-input').props.value).toHaveLength(500);
    expect(screen.getByTestId('comment-input').props.maxLength).toBe(500);
  });

  it('adds a new comment last, with no likes whatever the reply says, and clears the field', async () => {
    // The reply claims 4 likes and a like by the user, so the zero and the unliked label expected
    // below cannot have come from it.
    const api = backend().on('POST', '/community/posts/p1/comments', { status: 201, json: comment(9, { userId: 'usr_1', likesCount: 4, isLiked: true }) });
    await openThread();
    fireEvent.changeText(screen.getByTestId('comment-input'), '  ჩემი აზრი ');
    await act(async () => fireEvent.press(send()));
    expect(await screen.findByText('კომენტარი დაემატა')).toBeOnTheScreen();
    // The blanks typed around the text are gone in the body, and the name and initial are those of
    // the signed-in user.
    expect(api.sent('POST', '/community/posts/p1/comments')[0]?.body).toEqual({
      postId: 'p1',
      userId: 'usr_1',
      userName: 'გიორგი',
      userInitial: 'გ',
      commentText: 'ჩემი აზრი',
    });
    const ids = screen.getAllByTestId(/^comment-c\d+$/).map((node) => node.props.testID);
    expect(ids.at(-1)).toBe('comment-c9');
    const added = within(screen.getByTestId('comment-c9'));
    expect(added.getByText('0')).toBeOnTheScreen();
    expect(added.getByLabelText('მოწონება, 0')).toBeOnTheScreen();
    // The 3 loaded comments plus the new one.
    expect(count()).toHaveTextContent('4 კომენტარი');
    expect(screen.getByTestId('comment-input').props.value).toBe('');
  });

  it('keeps the text for another try when sending fails', async () => {
    backend().on('POST', '/community/posts/p1/comments', { status: 500 });
    await openThread();
    fireEvent.changeText(screen.getByTestId('comment-input'), 'ტექსტი');
    await act(async () => fireEvent.press(send()));
    expect(await screen.findByText('კომენტარის დამატება ვერ მოხერხდა')).toBeOnTheScreen();
    // The field is cleared on success alone, so the typed text is still there to send again.
    expect(screen.getByTestId('comment-input').props.value).toBe('ტექსტი');
    expect(count()).toHaveTextContent('3 კომენტარი');
  });

  it("offers deletion only on the user's own comments and never lets the count go below 0", async () => {
    const api = backend({ json: [comment(1), comment(2)] }).on('DELETE', '/community/comments/c1', { status: 204 });
    await openThread();
    expect(screen.getByTestId('comment-options-c1')).toBeOnTheScreen();
    expect(screen.queryByTestId('comment-options-c2')).toBeNull();

    fireEvent.press(screen.getByTestId('comment-options-c1'));
    // The third argument of the latest alert call holds its buttons; the order checked is cancel,
    // then delete.
    expect((quiet.alert.mock.calls.at(-1)?.[2] as AlertButton[]).map((b) => b.text)).toEqual(['გაუქმება', 'წაშლა']);
    // Two alerts follow each other: delete in the options opens the confirmation, and delete there
    // sends the request.
    await press('კომენტარის ოფციები', 'წაშლა');
    await press('კომენტარის წაშლა', 'წაშლა');
    expect(await screen.findByText('კომენტარი წაიშალა')).toBeOnTheScreen();
    expect(screen.queryByTestId('comment-c1')).toBeNull();
    expect(count()).toHaveTextContent('1 კომენტარი');
    // Two more answered deletes (another device removed the rest meanwhile): 0, and not below.
    await press('კომენტარის წაშლა', 'წაშლა');
    // The confirmation's button can be pressed again because the mock keeps its callback. The
    // count goes from 1 to 0 with the first extra press and stays at 0 with this one.
    await press('კომენტარის წაშლა', 'წაშლა');
    expect(count()).toHaveTextContent('0 კომენტარი');
    // The user's id goes along as a header on the delete, whereas a like carries it in the body.
    expect(api.sent('DELETE', '/community/comments/c1')[0]?.headers).toEqual({ 'x-user-id': 'usr_1' });
  });

  it('keeps a comment the backend refuses to delete', async () => {
    backend().on('DELETE', '/community/comments/c1', { status: 403 });
    await openThread();
    fireEvent.press(screen.getByTestId('comment-options-c1'));
    await press('კომენტარის ოფციები', 'წაშლა');
    await press('კომენტარის წაშლა', 'წაშლა');
    expect(await screen.findByText('კომენტარის წაშლა ვერ მოხერხდა')).toBeOnTheScreen();
    expect(screen.getByTestId('comment-c1')).toBeOnTheScreen();
    expect(count()).toHaveTextContent('3 კომენტარი');
  });

  it('likes a comment with the reply only', async () => {
    // Comment 2 starts with 2 likes, so the 3 expected below shows that the reply's count was
    // taken over.
    const api = backend().on('POST', '/community/comments/c2/like', { json: { isLiked: true, likesCount: 3 } });
    await open();
    await screen.findByText('კომენტარი 2');
    await act(async () => fireEvent.press(screen.getByTestId('comment-like-c2')));
    expect(within(screen.getByTestId('comment-c2')).getByText('3')).toBeOnTheScreen();
    expect(api.sent('POST', '/community/comments/c2/like')[0]?.body).toEqual({ userId: 'usr_1' });
  });

  // The toasts of the cases not met above.
  it.each([
    ['a like without a user', null, 'like', 'მომხმარებლის იდენტიფიკაცია საჭიროა'],
    ['a failed like', testUser(), 'like', 'ლაიქის დამატება ვერ მოხერხდა'],
    ['sending without a user', null, 'send', 'კომენტარის ტექსტი აუცილებელია'],
  ] as const)('%s', async (_, user, action, message) => {
    // Likes are set to fail for any comment. In the signed-out cases these replies should stay
    // unused, which the last check confirms by finding no POST at all.
    const api = backend().on('POST', /\/like$/, { status: 500 }).on('POST', '/community/posts/p1/comments', { json: comment(9) });
    await open(PARAMS, user);
    await screen.findByText('კომენტარი 2');
    if (action === 'like') fireEvent.press(screen.getByTestId('comment-like-c2'));
    else {
      fireEvent.changeText(screen.getByTestId('comment-input'), 'ტექსტი');
      fireEvent.press(send());
    }
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // Comment 2 keeps its 2 likes in each of these cases, whether the like failed or was not sent.
    expect(within(screen.getByTestId('comment-c2')).getByText('2')).toBeOnTheScreen();
    if (!user) expect(api.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('shares the post from the header', async () => {
    backend();
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('comments-share')));
    // The message is the post's text from the route parameters, so sharing does not depend on the
    // comments that were loaded.
    expect(shareRecorder.shared).toEqual([{ message: 'ზამთრის საბურავები', title: 'გაზიარება' }]);
  });
});
