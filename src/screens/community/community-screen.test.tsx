/*
 * Mounts the community screen in a router with a fake backend and checks what the user sees and
 * which requests go out. Most cases take the same path: `backend` sets the replies, `open` or
 * `openFeed` mounts the screen, an event is fired, and then the toasts, cards and recorded
 * requests are read. Replies must be set before mounting, because the feed reads its posts as soon
 * as the user is known; a later `backend` call decides what the next read gets. The highlight
 * cases run on fake timers, and `mergeWithExisting` is tested directly, without a screen.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { FlatList, Text, type AlertButton } from 'react-native';

import { shareRecorder } from '@/platform/share/memory';
import type { CommunityPost } from '@/services/community-api';
import { photoService, type PhotoPickResult } from '@/services/photo';
import type { User } from '@/state/user-context';
import { mockFetch, type MockReply } from '@/test/fetch-mock';
import { testUser } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';
import { quietEachTest } from '@/test/quiet';
import { pressAlertButton } from '@/test/alerts';
import { renderScreens } from '@/test/router-screens';
import { communityPost } from '@/test/community-posts';
import { deferred } from '@/test/deferred';

import { CommunityScreen } from './community-screen';
import { mergeWithExisting } from './use-community-feed';

// The first post is the signed-in user's own.
const post = (n: number, fields: Partial<CommunityPost> = {}) =>
  communityPost(n, { ...(n === 1 && { userId: 'usr_1', userName: 'გიორგი', userInitial: 'გ' }), ...fields });
/**
 * Only posts 2 and 4 carry a photo, so the viewer must list two images for five posts. Several
 * cases rely on these positions and on the like counts the cards show, such as 2 for p2 and 3 for
 * p3.
 */
const POSTS = [post(1), post(2, { postImage: 'https://img.test/2.jpg' }), post(3), post(4, { postImage: 'https://img.test/4.jpg' }), post(5)];

/**
 * `quiet` is declared further down; that works because this arrow reads it only when a test calls
 * it, after the whole module has run.
 */
const press = (title: string, button: string) => pressAlertButton(quiet.alert, title, button);

/**
 * An array is wrapped as a JSON reply, while anything else is taken as the whole reply, such as `{
 * status: 500 }`. The mock is returned so that a case can chain further routes and read the
 * requests.
 */
function backend(posts: CommunityPost[] | MockReply = POSTS) {
  return mockFetch().on('GET', '/community/posts', Array.isArray(posts) ? { json: posts } : posts);
}

/**
 * The default user applies only when the argument is left out; an explicit null stays null and
 * mounts the screen signed out. The comments route is a stub that gives navigation somewhere to
 * land.
 */
async function open(user: User | null = testUser(), query = '') {
  renderScreens(
    {
      community: () => withSafeArea(<CommunityScreen />),
      comments: () => <Text>comments</Text>,
    },
    `/community${query}`,
    { user },
  );
  // Lets promises that are already settled run their state updates inside `act`. It does not wait
  // for the posts, so callers still look for them with `findBy` or `waitFor`.
  await act(async () => undefined);
}

/** The feed, once its first post is drawn. */
async function openFeed(user: User | null = testUser()) {
  await open(user);
  // This needs post 1 in the reply. With an empty list or a failed read it would run into its
  // timeout, so those cases call `open` instead.
  await screen.findByText('პოსტი 1');
}

const card = (id: string) => screen.getByTestId(`post-${id}`);
const publish = () => screen.getByTestId('composer-publish');
/**
 * The strict comparison turns a missing accessibility state into false, so callers always get a
 * boolean.
 */
const disabled = (element: ReturnType<typeof publish>) => element.props.accessibilityState?.disabled === true;

const quiet = quietEachTest();

describe('CommunityScreen', () => {
  it('loads the posts for the signed-in user, and shows the empty state for none', async () => {
    const api = backend();
    await open();
    expect(await screen.findByText('პოსტი 5')).toBeOnTheScreen();
    expect(api.requests[0]?.path).toBe('/community/posts?userId=usr_1');
    expect(screen.getByText('ჯგუფი')).toBeOnTheScreen();

    // The second mount needs its own replies: an empty list for a reader who is not signed in.
    backend([]);
    await open(null);
    expect(await screen.findByText('პოსტები არ არის')).toBeOnTheScreen();
  });

  it('names the like and comments buttons of each card with their counts', async () => {
    backend([post(1, { likesCount: 0, commentsCount: 12 }), post(2, { isLiked: true, likesCount: 5, commentsCount: 1 })]);
    await open();
    await screen.findByText('პოსტი 2');
    // Collects the two labels of one card, like button first. The like label depends on the state
    // as well as the count: p2 is already liked, so its button is named for taking the like back.
    const names = (id: string) =>
      [`post-like-${id}`, `post-comments-${id}`].map((testID) => within(card(id)).getByTestId(testID).props.accessibilityLabel);
    expect([names('p1'), names('p2')]).toEqual([
      ['მოწონება, 0', 'კომენტარები, 12'],
      ['მოწონების გაუქმება, 5', 'კომენტარები, 1'],
    ]);
  });

  it('toasts a failed first load', async () => {
    backend({ status: 500 });
    await open();
    expect(await screen.findByText('პოსტების ჩატვირთვა ვერ მოხერხდა')).toBeOnTheScreen();
    // A failed read still ends the loading state, so the list falls through to its empty view and
    // no spinner is left behind.
    expect(screen.getByText('პოსტები არ არის')).toBeOnTheScreen();
  });

  it('offers "გამოქვეყნება" only for a real text, not for blanks nor a photo alone', async () => {
    backend();
    // The picker answers at once through its callback, which leaves the upload as the only
    // asynchronous step.
    jest.spyOn(photoService, 'showPhotoPickerOptions').mockImplementation((done) => done({ success: true, assets: [{ uri: 'file:///a.jpg' }] } as PhotoPickResult));
    jest.spyOn(photoService, 'uploadPhoto').mockResolvedValue({ success: true, url: 'https://img.test/community/a.jpg' });
    await openFeed();
    expect(disabled(publish())).toBe(true);
    // Spaces and a line break count as no text.
    fireEvent.changeText(screen.getByTestId('composer-text'), '   \n ');
    expect(disabled(publish())).toBe(true);
    fireEvent.press(screen.getByTestId('composer-photo-button'));
    // Waiting for the upload toast matters: publishing is also blocked during an upload, so an
    // earlier check would pass without showing that a photo alone is not enough.
    expect(await screen.findByText('ფოტო წარმატებით ავტვირთულია')).toBeOnTheScreen();
    expect(disabled(publish())).toBe(true);
    fireEvent.changeText(screen.getByTestId('composer-text'), ' ა ');
    expect(disabled(publish())).toBe(false);
  });

  // An empty name is the edge case: the request must then carry the placeholder name and "?" as
  // the initial.
  it.each([
    ['a named user', testUser(), { userName: 'გიორგი', userInitial: 'გ' }],
    ['a nameless user', testUser({ name: '' }), { userName: 'უცნობი მომხმარებელი', userInitial: '?' }],
  ])('publishes for %s: the new post goes on top, the composer empties', async (_, user, author) => {
    const created = post(9, { postText: 'ახალი', ...author, createdAt: Date.now() });
    const api = backend().on('POST', '/community/posts', { status: 201, json: created });
    await openFeed(user);
    // The surrounding spaces are there to be trimmed; the request below must carry the bare word.
    fireEvent.changeText(screen.getByTestId('composer-text'), '  ახალი  ');
    await act(async () => fireEvent.press(publish()));
    expect(await screen.findByText('პოსტი გამოქვეყნდა')).toBeOnTheScreen();
    expect(screen.getByText('წარმატება!')).toBeOnTheScreen();
    expect(api.sent('POST', '/community/posts')[0]?.body).toEqual({ userId: 'usr_1', ...author, postText: 'ახალი' });
    // The anchored pattern matches whole cards such as `post-p9` but not their inner parts such as
    // `post-like-p9`. The matches come in drawing order, so the first one is the top of the feed.
    const ids = within(screen.getByTestId('community-feed')).getAllByTestId(/^post-p\d+$/).map((node) => node.props.testID);
    expect(ids[0]).toBe('post-p9');
    expect(screen.getByTestId('composer-text').props.value).toBe('');
  });

  it('keeps text and photo when publishing fails', async () => {
    backend().on('POST', '/community/posts', { status: 500 });
    await openFeed();
    fireEvent.changeText(screen.getByTestId('composer-text'), 'ტექსტი');
    await act(async () => fireEvent.press(publish()));
    expect(await screen.findByText('პოსტის გამოქვეყნება ვერ მოხერხდა')).toBeOnTheScreen();
    // The typed text is still there after the failure, so the user can try again without writing
    // it anew.
    expect(screen.getByTestId('composer-text').props.value).toBe('ტექსტი');
  });

  it('uploads the first of three picked photos to "community" and sends its address with the post', async () => {
    const api = backend().on('POST', '/community/posts', { json: post(9) });
    const upload = jest.spyOn(photoService, 'uploadPhoto').mockResolvedValue({ success: true, url: 'https://img.test/community/1.jpg' });
    jest.spyOn(photoService, 'showPhotoPickerOptions').mockImplementation((done) =>
      done({ success: true, assets: ['1', '2', '3'].map((n) => ({ uri: `file:///${n}.jpg` })) } as PhotoPickResult),
    );
    await openFeed();
    fireEvent.press(screen.getByTestId('composer-photo-button'));
    expect(await screen.findByText('✅ ფოტო ავტვირთულია')).toBeOnTheScreen();
    // Comparing the whole call list proves two things: the first photo went to the "community"
    // folder, and the other two were not uploaded.
    expect(upload.mock.calls).toEqual([['file:///1.jpg', 'community']]);
    // After the upload the preview shows the returned address in place of the device file.
    expect(screen.getByTestId('composer-photo').props.source.uri).toBe('https://img.test/community/1.jpg');
    fireEvent.changeText(screen.getByTestId('composer-text'), 'ფოტოთი');
    await act(async () => fireEvent.press(publish()));
    expect(api.sent('POST', '/community/posts')[0]?.body).toMatchObject({ postImage: 'https://img.test/community/1.jpg' });
  });

  // The rows cover three ways to fail: a refusal with a text shows that text, an empty text falls
  // back to a general message, and a rejected promise has a message of its own.
  it.each([
    ['a refused upload', { success: false, error: 'Upload preset not found' }, 'Upload preset not found'],
    ['a refusal without a text', { success: false, error: '' }, 'ფოტოს ატვირთვა ვერ მოხერხდა'],
    ['a raised failure', new Error('boom'), 'ფოტოს ატვირთვისას მოხდა შეცდომა'],
  ])('clears the photo after %s', async (_, result, message) => {
    backend();
    jest.spyOn(photoService, 'showPhotoPickerOptions').mockImplementation((done) => done({ success: true, assets: [{ uri: 'file:///a.jpg' }] } as PhotoPickResult));
    const upload = jest.spyOn(photoService, 'uploadPhoto');
    // Only the last row rejects; the other two resolve with a refusal, which the composer has to
    // tell from a success by its fields.
    if (result instanceof Error) upload.mockRejectedValue(result);
    else upload.mockResolvedValue(result as never);
    await openFeed();
    fireEvent.press(screen.getByTestId('composer-photo-button'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByTestId('composer-photo')).toBeNull();
  });

  // The picker is not replaced here, so the source dialog comes from the photo service itself and
  // is answered through the recorded alert.
  it('shows the pick failure; cancelling the source dialog says "გაუქმებულია"', async () => {
    backend();
    await openFeed();
    fireEvent.press(screen.getByTestId('composer-photo-button'));
    await press('ფოტოს არჩევა', 'გაუქმება');
    expect(await screen.findByText('გაუქმებულია')).toBeOnTheScreen();
    expect(screen.queryByTestId('composer-photo')).toBeNull();
  });

  it('shows the device photo while it uploads, and a photo removed meanwhile stays removed', async () => {
    backend();
    // Holds the upload open until the test resolves it, so the state in between can be checked.
    const pending = deferred<{ success: true; url: string }>();
    jest.spyOn(photoService, 'uploadPhoto').mockReturnValue(pending.promise);
    jest.spyOn(photoService, 'showPhotoPickerOptions').mockImplementation((done) => done({ success: true, assets: [{ uri: 'file:///a.jpg' }] } as PhotoPickResult));
    await openFeed();
    fireEvent.press(screen.getByTestId('composer-photo-button'));
    expect(await screen.findByText('ავტვირთვა...')).toBeOnTheScreen();
    expect(screen.getByTestId('composer-photo').props.source.uri).toBe('file:///a.jpg');
    expect(screen.getByTestId('composer-photo-button').props.accessibilityState.disabled).toBe(true);
    // With a valid text in place, the running upload is the one remaining reason for the publish
    // button to be disabled.
    fireEvent.changeText(screen.getByTestId('composer-text'), 'ტექსტი');
    expect(disabled(publish())).toBe(true);

    // The photo is removed first and the upload succeeds afterwards. The late address must not
    // bring the photo back, and the text alone must be publishable again.
    fireEvent.press(screen.getByTestId('composer-remove-photo'));
    await act(async () => pending.resolve({ success: true, url: 'https://img.test/late.jpg' }));
    expect(screen.queryByTestId('composer-photo')).toBeNull();
    expect(screen.queryByText('✅ ფოტო ავტვირთულია')).toBeNull();
    expect(disabled(publish())).toBe(false);
  });

  it('changes a like only with its reply, and a refresh keeps it liked with the new count', async () => {
    // The reply is held back so that the card can be checked between the tap and the answer.
    const like = deferred<{ json: unknown }>();
    const api = backend().on('POST', '/community/posts/p3/like', () => like.promise as never);
    await open();
    await screen.findByText('პოსტი 3');
    fireEvent.press(within(card('p3')).getByTestId('post-like-p3'));
    // The count is still 3 although the request has gone out; it becomes 4 only when the reply
    // arrives.
    expect(within(card('p3')).getByText('3')).toBeOnTheScreen();
    expect(api.sent('POST', '/community/posts/p3/like')[0]?.body).toEqual({ userId: 'usr_1' });
    await act(async () => like.resolve({ json: { isLiked: true, likesCount: 4 } }));
    expect(within(card('p3')).getByText('4')).toBeOnTheScreen();

    // The next read says not liked, with another count: the heart stays, the count follows.
    backend(POSTS.map((p) => (p.id === 'p3' ? { ...p, likesCount: 7 } : p)));
    await act(async () => {
      // The pull gesture is replaced by calling its handler. The handler returns nothing to wait
      // for, so the toast below is what shows that the refresh has finished.
      await screen.getByTestId('community-feed').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('კომუნიტის პოსტები განახლდა')).toBeOnTheScreen();
    expect(within(card('p3')).getByText('7')).toBeOnTheScreen();
    expect(within(card('p3')).getByLabelText('მოწონების გაუქმება, 7')).toBeOnTheScreen();
  });

  // The last column is the number of like requests expected: none without a user, since the tap
  // stops before the backend, and one when the backend fails.
  it.each([
    ['without a user', null, 'მომხმარებლის იდენტიფიკაცია საჭიროა', 0],
    ['when the toggle fails', testUser(), 'ლაიქის დამატება ვერ მოხერხდა', 1],
  ])('toasts a like %s and leaves the card', async (_, user, message, sent) => {
    const api = backend().on('POST', '/community/posts/p2/like', { status: 500 });
    await open(user);
    await screen.findByText('პოსტი 2');
    fireEvent.press(screen.getByTestId('post-like-p2'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(api.sent('POST', '/community/posts/p2/like')).toHaveLength(sent);
    // The count stays at 2, since a failed toggle has no reply to apply.
    expect(within(card('p2')).getByText('2')).toBeOnTheScreen();
  });

  it("offers options only on the user's own posts, and deletes one after the confirmation", async () => {
    const api = backend().on('DELETE', '/community/posts/p1', { status: 204 });
    await openFeed();
    expect(screen.getByTestId('post-options-p1')).toBeOnTheScreen();
    expect(screen.queryByTestId('post-options-p2')).toBeNull();

    fireEvent.press(screen.getByTestId('post-options-p1'));
    // Each dialog adds a call to the alert spy, so the last call is the one now shown. Title and
    // message are compared apart from the buttons, whose handlers are functions and cannot be
    // matched by value.
    expect(quiet.alert.mock.calls.at(-1)?.slice(0, 2)).toEqual(['პოსტის ოფციები', 'აირჩიე ქმედება']);
    expect((quiet.alert.mock.calls.at(-1)?.[2] as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['გაზიარება', undefined],
      ['წაშლა', 'destructive'],
      ['გაუქმება', 'cancel'],
    ]);
    // Choosing delete sends nothing yet; it opens a second dialog, and only the answer to that one
    // starts the request.
    await press('პოსტის ოფციები', 'წაშლა');
    expect(quiet.alert.mock.calls.at(-1)?.slice(0, 2)).toEqual(['პოსტის წაშლა', 'დარწმუნებული ხართ რომ გსურთ პოსტის წაშლა?']);
    await press('პოსტის წაშლა', 'წაშლა');
    expect(await screen.findByText('პოსტი წაიშალა')).toBeOnTheScreen();
    expect(screen.queryByTestId('post-p1')).toBeNull();
    // The acting user travels in a header of the delete request.
    expect(api.sent('DELETE', '/community/posts/p1')[0]?.headers).toEqual({ 'x-user-id': 'usr_1' });
  });

  it('keeps the post when the backend refuses the delete, and shows the empty state after the last one goes', async () => {
    backend([post(1)]).on('DELETE', '/community/posts/p1', { status: 403, json: { message: 'Not allowed' } });
    await openFeed();
    fireEvent.press(screen.getByTestId('post-options-p1'));
    await press('პოსტის ოფციები', 'წაშლა');
    await press('პოსტის წაშლა', 'წაშლა');
    expect(await screen.findByText('პოსტის წაშლა ვერ მოხერხდა')).toBeOnTheScreen();
    expect(screen.getByTestId('post-p1')).toBeOnTheScreen();

    // Replaces the refusal with a success that has an empty body, which must count as deleted just
    // as the 204 above does.
    mockFetch().on('DELETE', '/community/posts/p1', { status: 200, text: '' });
    // Answers the same confirmation again without reopening the options. The first request is over
    // by now, so the guard against double deletes lets this one through.
    await press('პოსტის წაშლა', 'წაშლა');
    expect(await screen.findByText('პოსტები არ არის')).toBeOnTheScreen();
  });

  it('shares a post through the share sheet; a dismissal is quiet, a failure is told', async () => {
    backend();
    await open();
    await screen.findByText('პოსტი 2');
    await act(async () => fireEvent.press(screen.getByTestId('post-share-p2')));
    // For a post with a photo, the message is the text, a blank line and the photo's address, and
    // the address is also passed on its own.
    expect(shareRecorder.shared).toEqual([
      { message: 'პოსტი 2\n\n📸 https://img.test/2.jpg', url: 'https://img.test/2.jpg', title: 'გაზიარება' },
    ]);
    shareRecorder.setOutcome('dismissed');
    await act(async () => fireEvent.press(screen.getByTestId('post-share-p3')));
    // A dismissed sheet is a choice and not an error, so no toast may appear; the real failure
    // below uses the same post and does raise one.
    expect(screen.queryByText('გაზიარება ვერ მოხერხდა')).toBeNull();
    shareRecorder.setOutcome('fail');
    await act(async () => fireEvent.press(screen.getByTestId('post-share-p3')));
    expect(await screen.findByText('გაზიარება ვერ მოხერხდა')).toBeOnTheScreen();
  });

  it('opens the comments with what the card knows, and the photo viewer at the tapped photo', async () => {
    backend();
    await open();
    await screen.findByText('პოსტი 4');
    fireEvent.press(screen.getByTestId('post-photo-p4'));
    expect(screen.getByTestId('picture-viewer-start')).toHaveTextContent('https://img.test/4.jpg');
    // The viewer gets only the posts with photos, so p4 is its second image although it is the
    // fourth post.
    expect(screen.getByTestId('picture-viewer-images')).toHaveTextContent('https://img.test/2.jpg https://img.test/4.jpg');
    fireEvent.press(screen.getByLabelText('სურათების დახურვა'));

    fireEvent.press(screen.getByTestId('post-comments-p2'));
    expect(await screen.findByText('comments')).toBeOnTheScreen();
    // The post's text, author and comment count travel in the address, percent-encoded and with
    // the space written as "+".
    expect(screen).toHavePathnameWithParams('/comments?postId=p2&postText=%E1%83%9E%E1%83%9D%E1%83%A1%E1%83%A2%E1%83%98+2&userName=%E1%83%9C%E1%83%98%E1%83%9C%E1%83%9D&commentsCount=0');
  });
});

describe('highlighting a linked post', () => {
  // The fake clock must be in place before the screen mounts, or the highlight's timers would run
  // on real time and could not be stepped.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('frames the fourth post at once, scrolls to 960 after 500 ms and unframes it after 3000 ms', async () => {
    backend();
    // The method is replaced on the prototype because the screen creates its own list; the spy
    // then catches the call made through the ref.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    await open(testUser(), '?highlightPostId=p4');
    // The frame can appear only once the posts have arrived, so this waits for it.
    await waitFor(() => expect(card('p4').props.accessibilityState.selected).toBe(true));
    expect(card('p3').props.accessibilityState.selected).toBe(false);
    // The steps add up to the limits: 499 ms must not scroll, 1 ms more makes 500 and scrolls
    // once, and another 2500 make 3000, when the frame goes.
    await act(async () => jest.advanceTimersByTime(499));
    expect(scroll).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(scroll.mock.calls).toEqual([[{ offset: 960, animated: true }]]);
    await act(async () => jest.advanceTimersByTime(2500));
    expect(card('p4').props.accessibilityState.selected).toBe(false);
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  it('does nothing for an id no post has', async () => {
    backend();
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    await open(testUser(), '?highlightPostId=p99');
    await waitFor(() => expect(screen.getByTestId('post-p1')).toBeOnTheScreen());
    // Runs past both the scroll and the unframing time, so a late reaction to the unknown id would
    // show up.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(scroll).not.toHaveBeenCalled();
    expect(POSTS.map((p) => card(p.id).props.accessibilityState.selected)).toEqual([false, false, false, false, false]);
  });
});

describe('mergeWithExisting', () => {
  // p1 and p3 are shown liked and stay so although the reply says otherwise, with the reply's
  // counts 9 and 5. p2 is missing from the reply and goes; p6 is new and is taken as it comes.
  it("takes the reply's posts and order, keeping a shown like", () => {
    const shown = [post(1, { isLiked: true, likesCount: 1 }), post(2), post(3, { isLiked: true })];
    const reply = [post(3, { isLiked: false, likesCount: 9 }), post(1, { isLiked: false, likesCount: 5 }), post(6, { isLiked: true })];
    expect(mergeWithExisting(shown, reply).map((p) => [p.id, p.isLiked, p.likesCount])).toEqual([
      ['p3', true, 9],
      ['p1', true, 5],
      ['p6', true, 6],
    ]);
  });
});
