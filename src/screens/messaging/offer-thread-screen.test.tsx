/*
 * Opens the chat route in a test router, with faked network replies and a fake clock, and checks
 * what appears on screen and what is sent to the backend. The tests share one pattern: register
 * replies, open a URL, flush, act, then assert on text or recorded requests. Time moves only when
 * a test or the testing library advances it, so the 1500 ms read cycle can be stepped through
 * exactly. Replies that a test changes halfway are read from a variable when each request arrives.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Profiler } from 'react';
import { FlatList, Text } from 'react-native';

import { clipboardRecorder } from '@/platform/clipboard/memory';
import { mockFetch } from '@/test/fetch-mock';
import { testUser } from '@/test/render';
import { quietEachTest } from '@/test/quiet';
import { renderScreens } from '@/test/router-screens';
import { FLAT_SAFE_AREA } from '@/test/safe-area';

import { ChatRoute } from './chat-route';

const GIORGI = testUser({ id: 'usr_1' });
/**
 * Local noon on 15 June, since months count from zero. The default message time, one minute
 * earlier, still falls on the same day.
 */
const T0 = new Date(2026, 5, 15, 12, 0).getTime();

/**
 * The offer id matches the default URL of open(). No status field is set, as for a message read
 * from the backend.
 */
const stored = (id: string, text: string, author = 'partner', createdAt = T0 - 60_000) => ({ id, offerId: 'off_5', author, text, createdAt });

/**
 * The Profiler calls onCommit whenever something inside the chat route commits, which lets a test
 * prove that nothing rendered. The second route is a stub, there so that the push to the order
 * screen has somewhere to land.
 */
function open(url = '/chat/off_5', onCommit?: () => void) {
  renderScreens(
    {
      'chat/[id]': () => (
        <Profiler id="thread" onRender={() => onCommit?.()}>
          <ChatRoute />
        </Profiler>
      ),
      'parts-order': () => <Text>order screen</Text>,
    },
    url,
    { user: GIORGI, safeArea: FLAT_SAFE_AREA },
  );
}

/**
 * Lets settled promises and timers due now run inside act without moving the clock, so no 1500 ms
 * read is triggered by flushing.
 */
const flush = () => act(async () => {
  await Promise.resolve();
  await jest.advanceTimersByTimeAsync(0);
});

const quiet = quietEachTest();
// The fake clock has to be in place before a test renders; a timer started on the real clock could
// not be advanced by hand.
beforeEach(() => jest.useFakeTimers({ now: T0 }));
afterEach(() => jest.useRealTimers());

describe('offer thread', () => {
  it('reads at once and every 1500 ms; a non-list reply changes nothing', async () => {
    // The handler returns whatever this variable holds when a request comes in, so reassigning it
    // changes the next read.
    let reply: unknown = [stored('1', 'გამარჯობა')];
    const backend = mockFetch().on('GET', '/messages', () => ({ json: reply }));
    open();
    await flush();
    expect(backend.sent('GET', '/messages')).toHaveLength(1);
    expect(backend.requests[0]!.url).toContain('offerId=off_5');
    expect(backend.requests[0]!.headers['x-user-id']).toBe('usr_1');
    expect(await screen.findByText('გამარჯობა')).toBeTruthy();
    // An object where a list is expected. The second read does go out, but the message already on
    // screen has to survive it.
    reply = { message: 'not a list' };
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1500);
    });
    expect(backend.sent('GET', '/messages')).toHaveLength(2);
    expect(screen.getByText('გამარჯობა')).toBeTruthy();
    expect(screen.getByText('როლი: მომხმარებელი')).toBeTruthy();
  });

  it('an unchanged read commits nothing and does not scroll; a new message scrolls to it', async () => {
    // Stubbed on the prototype so that calls are counted whichever list instance makes them, and
    // no real scrolling is tried.
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToEnd').mockImplementation(() => undefined);
    let reply: unknown = [stored('1', 'გამარჯობა')];
    mockFetch().on('GET', '/messages', () => ({ json: reply }));
    let commits = 0;
    open('/chat/off_5', () => (commits += 1));
    expect(await screen.findByText('გამარჯობა')).toBeTruthy();
    // Lets the commits and the scroll caused by the first load finish before both counters are
    // reset.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    commits = 0;
    scrolls.mockClear();
    // Two steps of 1500 ms cover two further reads, both returning the same content as before.
    for (let i = 0; i < 2; i += 1) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1500);
      });
    }
    expect(commits).toBe(0);
    expect(scrolls).not.toHaveBeenCalled();

    // The first message is repeated unchanged and a newer one follows, so the single expected
    // scroll can come only from the addition.
    reply = [stored('1', 'გამარჯობა'), stored('2', 'ფასი 30 ლარი', 'partner', T0 - 30_000)];
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1500);
    });
    expect(screen.getByText('ფასი 30 ლარი')).toBeTruthy();
    expect(scrolls).toHaveBeenCalledTimes(1);
    scrolls.mockRestore();
  });

  it('never keeps two reads in flight', async () => {
    // This promise never settles, so the first read stays open. The 6000 ms below span four
    // intervals of 1500 ms, and the request count must still be one.
    const backend = mockFetch().on('GET', '/messages', () => new Promise<never>(() => undefined));
    open();
    await flush();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(6000);
    });
    expect(backend.sent('GET', '/messages')).toHaveLength(1);
  });

  it('sends, fails with one alert, retries without one, and succeeds', async () => {
    // Counts the posts and gives the stored reply its id. The first send and the first retry fail,
    // so the successful reply is the third post and carries the id "s3".
    let posts = 0;
    let failing = true;
    const backend = mockFetch()
      .on('GET', '/messages', { json: [] })
      .on('POST', '/messages', () => {
        posts += 1;
        return failing ? { status: 500, json: { message: 'x' } } : { status: 201, json: stored(`s${posts}`, 'ok', 'user', T0) };
      });
    open();
    await flush();
    fireEvent.changeText(screen.getByTestId('thread-input'), '  ok  ');
    await act(async () => fireEvent.press(screen.getByTestId('thread-send')));
    await flush();
    // The typed "  ok  " arrives trimmed, and the author is "user" because the URL names no role.
    expect(backend.sent('POST', '/messages')[0]!.body).toEqual({ offerId: 'off_5', author: 'user', text: 'ok' });
    expect(screen.getByText('შეცდომა')).toBeTruthy();
    expect(quiet.alert).toHaveBeenCalledTimes(1);
    expect(quiet.alert).toHaveBeenCalledWith('შეტყობინება', 'გაგზავნა ვერ მოხერხდა. სცადე კვლავ.');
    await act(async () => fireEvent.press(screen.getByText('ხელახლა')));
    await flush();
    expect(screen.getByText('ხელახლა')).toBeTruthy();
    // The count is still one after the failed retry: that failure shows only on the message, which
    // keeps its retry button.
    expect(quiet.alert).toHaveBeenCalledTimes(1);
    failing = false;
    await act(async () => fireEvent.press(screen.getByText('ხელახლა')));
    await flush();
    expect(screen.queryByText('ხელახლა')).toBeNull();
    expect(screen.getByText('მიწოდებულია')).toBeTruthy();
  });

  it('shows "იგზავნება…" while a send is in flight', async () => {
    // The post never resolves, which holds the message in its sending state long enough to be
    // seen.
    mockFetch().on('GET', '/messages', { json: [] }).on('POST', '/messages', () => new Promise<never>(() => undefined));
    open();
    await flush();
    fireEvent.changeText(screen.getByTestId('thread-input'), 'სალამი');
    await act(async () => fireEvent.press(screen.getByTestId('thread-send')));
    expect(screen.getByText('იგზავნება…')).toBeTruthy();
  });

  it('copies and quotes through the message menu', async () => {
    const backend = mockFetch()
      .on('GET', '/messages', { json: [stored('1', 'ხვალ?')] })
      .on('POST', '/messages', { status: 201, json: stored('2', '↪ ხვალ?\nკი', 'user', T0) });
    open();
    await flush();
    fireEvent(await screen.findByText('ხვალ?'), 'longPress');
    // The menu is a native alert, so the test takes the buttons from the recorded call and presses
    // them by calling their handlers. The skipped second argument is the alert's empty body.
    const [title, , buttons] = quiet.alert.mock.calls[0] as [string, undefined, { text: string; onPress?: () => void }[]];
    expect(title).toBe('მესიჯი');
    expect(buttons.map((b) => b.text)).toEqual(['კოპირება', 'პასუხი', 'დახურვა']);
    // Copying is asynchronous, so this act is awaited. The reply button below only sets state, and
    // a plain act is enough.
    await act(async () => buttons[0]!.onPress?.());
    expect(clipboardRecorder.copied).toEqual(['ხვალ?']);
    act(() => buttons[1]!.onPress?.());
    expect(screen.getByText('პასუხობ პარტნიორს')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('thread-input'), 'კი');
    await act(async () => fireEvent.press(screen.getByTestId('thread-send')));
    await flush();
    // The quote goes out as part of the message text: an arrow and the quoted line first, then the
    // typed answer on a new line.
    expect(backend.sent('POST', '/messages')[0]!.body).toMatchObject({ text: '↪ ხვალ?\nკი' });
    expect(screen.queryByTestId('reply-bar')).toBeNull();
  });

  it('a partner sees its role and no order button', async () => {
    mockFetch().on('GET', '/messages', { json: [] });
    // The role comes from the query string. Without it the screen treats the viewer as the
    // customer, as the other tests rely on.
    open('/chat/off_5?role=partner');
    await flush();
    expect(screen.getByText('როლი: პარტნიორი')).toBeTruthy();
    expect(screen.queryByText('შეკვეთის დადასტურება')).toBeNull();
  });

  it('a customer with the path alone passes offer "null" to the order', async () => {
    mockFetch().on('GET', '/messages', { json: [] });
    open();
    await flush();
    await act(async () => fireEvent.press(screen.getByText('შეკვეთის დადასტურება')));
    expect(screen).toHavePathname('/parts-order');
    // With no offer or summary in the URL, the link still carries both: the missing offer as the
    // text "null" and the summary as an empty string.
    expect(screen).toHaveSearchParams({ offer: 'null', summary: '', offerId: 'off_5' });
  });
});
