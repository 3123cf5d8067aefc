import { act, fireEvent, screen } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';
import { Profiler } from 'react';
import { KeyboardAvoidingView, Text } from 'react-native';

import { mockFetch } from '@/test/fetch-mock';
import { testUser } from '@/test/render';
import { quietEachTest } from '@/test/quiet';
import { renderScreens } from '@/test/router-screens';
import { FLAT_SAFE_AREA } from '@/test/safe-area';

import { PartnerSimpleFeed } from './shop-inbox-screen';

/**
 * Months count from 0, so 11 is December. The fake clock starts at this moment, which makes the
 * ages of requests exact.
 */
const T0 = new Date(2026, 11, 26, 12, 0).getTime();

/**
 * The default age is one minute. Overrides come last, so passing distanceKm: undefined removes the
 * distance from the JSON reply.
 */
const request = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  partName: 'ზეთის ფილტრი',
  brand: 'Mann',
  vehicle: { make: 'Toyota', model: 'Prius', year: '2012' },
  createdAt: T0 - 60_000,
  urgency: 'high',
  distanceKm: 2.5,
  ...fields,
});

/**
 * String() prints a missing parameter as "undefined" instead of leaving a gap, so the expected
 * texts show the parameters in a fixed order.
 */
function ThreadProbe() {
  const params = useLocalSearchParams();
  return <Text>{`thread ${String(params.id)} ${String(params.role)} ${String(params.offer)} ${String(params.summary)}`}</Text>;
}

/**
 * The Profiler wraps just the inbox, so onCommit is called for commits in its tree and not for
 * those of the other routes.
 */
function open(onCommit?: () => void) {
  return renderScreens(
    {
      index: () => <Text>home</Text>,
      partner: () => (
        <Profiler id="inbox" onRender={() => onCommit?.()}>
          <PartnerSimpleFeed />
        </Profiler>
      ),
      'chat/[id]': () => <ThreadProbe />,
    },
    '/partner',
    { user: testUser({ id: 'usr_1' }), safeArea: FLAT_SAFE_AREA },
  );
}

/**
 * Advancing by 0 ms lets pending promises and due timers run without reaching the next poll. act
 * applies the state updates they cause before the test goes on.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
const wait = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/** The stand-in with one request, b1, and no offers of this shop yet. */
const oneRequest = () => mockFetch().on('GET', '/requests', { json: [request('b1')] }).on('GET', '/offers', { json: [] });

/** Opens the first request's price sheet, types the price (and the note, when given) and sends. */
async function sendOffer(price: string, note?: string) {
  // findByText fails on several matches, so this helper needs a list in which one card shows the
  // label.
  fireEvent.press(await screen.findByText('მიწერე ფასი'));
  fireEvent.changeText(screen.getByPlaceholderText('შეიყვანეთ ფასი'), price);
  // Compares with undefined, so that an empty note would still be typed.
  if (note !== undefined) fireEvent.changeText(screen.getByPlaceholderText('დამატებითი ინფორმაცია მომხმარებელს...'), note);
  fireEvent.press(screen.getByText('გაგზავნა და ჩატი'));
  await settle();
}

const quiet = quietEachTest();
// The clock is set before each test renders, since the inbox's polling timer must be a fake one
// for wait to move it.
beforeEach(() => jest.useFakeTimers({ now: T0 }));
afterEach(() => jest.useRealTimers());

describe('shop inbox', () => {
  it('polls requests and own offers at once and every 4000 ms, keeps the last good list, and stops on closing', async () => {
    // The handler reads this variable on each GET, so a new value takes effect at the next poll.
    let requests: unknown = [request('b1')];
    const backend = mockFetch()
      .on('GET', '/requests', () => ({ json: requests }))
      .on('GET', '/offers', () => ({ json: [] }));
    const view = open();
    await settle();
    expect(backend.sent('GET', '/requests')).toHaveLength(1);
    expect(backend.requests.find((sent) => sent.path.startsWith('/offers'))?.path).toBe('/offers?partnerId=partner-demo-1');
    expect(await screen.findByText('ზეთის ფილტრი (Mann)')).toBeTruthy();
    expect(screen.getByText('1 მოთხოვნა')).toBeTruthy();

    // A reply that is not a list must leave the shown request in place while polling goes on,
    // hence the second GET on both paths.
    requests = { error: 'not a list' };
    await wait(4000);
    expect(backend.sent('GET', '/requests')).toHaveLength(2);
    expect(backend.sent('GET', '/offers')).toHaveLength(2);
    expect(screen.getByText('ზეთის ფილტრი (Mann)')).toBeTruthy();

    // An empty list brings the holder's samples back.
    requests = [];
    await wait(4000);
    expect(screen.getByText('5 მოთხოვნა')).toBeTruthy();

    view.unmount();
    const sentBefore = backend.requests.length;
    // 12000 ms would hold three more polls, so an unchanged count shows that the timer went with
    // the screen.
    await wait(12000);
    expect(backend.requests.length).toBe(sentBefore);
  });

  it('sends the offer as its partner, then the trimmed message, and opens the offer thread', async () => {
    const backend = oneRequest()
      .on('POST', '/offers', { status: 201, json: { id: 'off_9' } })
      .on('POST', '/messages', { status: 201, json: { id: 'm1', createdAt: T0 } });
    open();
    // The decimal comma is read as a point, so '12,5' is sent as 12.5, and the spaces around the
    // note are dropped.
    await sendOffer('12,5', '  მარაგშია  ');

    const post = backend.requests.find((sent) => sent.method === 'POST' && sent.path === '/offers')!;
    expect(post.body).toEqual({ requestId: 'b1', partnerId: 'partner-demo-1', providerName: 'თქვენი მაღაზია', priceGEL: 12.5, etaMin: 30 });
    expect(post.headers['x-user-id']).toBe('partner-demo-1');
    // The message is tied to the id from the POST's reply, so it can be sent only after the offer
    // has been accepted.
    expect(backend.requests.find((sent) => sent.path === '/messages')!.body).toEqual({ offerId: 'off_9', author: 'partner', text: 'მარაგშია' });
    expect(
      await screen.findByText(
        'thread off_9 partner {"id":"off_9","providerName":"თქვენი მაღაზია","priceGEL":12.5,"etaMin":30} Toyota Prius • 2012 • ზეთის ფილტრი (Mann)',
      ),
    ).toBeTruthy();
  });

  it('sends no message for a blank one', async () => {
    const backend = oneRequest().on('POST', '/offers', { status: 201, json: { id: 'off_9' } });
    open();
    // The note is three spaces. Trimmed, it is empty, so the thread opens without a POST to
    // /messages.
    await sendOffer('40', '   ');
    expect(await screen.findByText(/^thread off_9 partner/)).toBeTruthy();
    expect(backend.sent('POST', '/messages')).toHaveLength(0);
  });

  it.each([
    ['a refusal', { status: 403, json: { success: false, message: 'no' } }],
    ['a reply that is not JSON', { status: 201, text: '<html>' }],
    ['a reply without an id', { status: 201, json: { ok: true } }],
  ])('treats %s as no offer: the texts stay, no thread opens, an alert says so', async (_name, answer) => {
    // The second and third answers have status 201, so the status alone does not make an offer:
    // the reply must also give an id for the thread.
    oneRequest().on('POST', '/offers', answer);
    open();
    await sendOffer('40');
    expect(quiet.alert).toHaveBeenCalledWith('შეცდომა', 'შეთავაზების გაგზავნისას მოხდა შეცდომა');
    expect(screen.getByPlaceholderText('შეიყვანეთ ფასი').props.value).toBe('40');
    expect(screen.queryByText(/^thread/)).toBeNull();
    // The card must not show an own price either, since no offer was made.
    expect(screen.queryByText(/უკვე შეთავაზებული ფასი/)).toBeNull();
  });

  it('refuses a price that is not a number above 0 without sending', async () => {
    const backend = oneRequest();
    open();
    await sendOffer('ათი');
    expect(quiet.alert).toHaveBeenCalledWith('შეცდომა', 'გთხოვთ შეავსოთ ფასი');
    expect(backend.sent('POST', '/offers')).toHaveLength(0);
  });

  it("shows the own offer on its card, and its chat opens the known offer with the request's distance", async () => {
    // The own offer comes with its id, so the chat can open from what the poll already brought.
    // The last check confirms that no extra query by requestId was sent.
    const backend = mockFetch()
      .on('GET', '/requests', { json: [request('b 1')] })
      .on('GET', /^\/offers\?partnerId=/, { json: [{ id: 'o1', requestId: 'b 1', priceGEL: 30, etaMin: 15 }] });
    open();
    expect(await screen.findByText('უკვე შეთავაზებული ფასი: ₾30')).toBeTruthy();
    fireEvent.press(screen.getByText('ჩატი'));
    expect(await screen.findByText(/^thread o1 partner .*"distanceKm":2.5/)).toBeTruthy();
    expect(backend.requests.some((sent) => sent.path.includes('requestId='))).toBe(false);
  });

  it("without a known id asks the request's offers and opens nothing for another partner's", async () => {
    let onRequest: unknown = [{ id: 'other', partnerId: 'someone-else' }];
    // Here the own offer has no id, which forces the lookup by request. The space in 'b 1' shows
    // that the id is encoded in the query, as %20.
    const backend = mockFetch()
      .on('GET', '/requests', { json: [request('b 1', { distanceKm: undefined })] })
      .on('GET', /^\/offers\?partnerId=/, { json: [{ requestId: 'b 1', priceGEL: 30, etaMin: 15 }] })
      .on('GET', /^\/offers\?requestId=/, () => ({ json: onRequest }));
    open();
    fireEvent.press(await screen.findByText('ჩატი'));
    await settle();
    expect(backend.requests.find((sent) => sent.path.includes('requestId='))?.path).toBe('/offers?requestId=b%201');
    expect(screen.queryByText(/^thread/)).toBeNull();

    // The lookup is made again on the second press, and the own offer is picked by partnerId
    // although another partner's stands first.
    onRequest = [...(onRequest as unknown[]), { id: 'mine', partnerId: 'partner-demo-1' }];
    fireEvent.press(screen.getByText('ჩატი'));
    // An unknown distance arrives as null. An undefined value would be left out of the JSON
    // altogether.
    expect(await screen.findByText(/^thread mine partner .*"distanceKm":null/)).toBeTruthy();
  });

  it('shrinks by the keyboard with a 20-point offset, and shows the empty texts by search', async () => {
    mockFetch().on('GET', '/requests', { json: [request('b1')] }).on('GET', '/offers', { json: [] });
    open();
    await screen.findByText('ზეთის ფილტრი (Mann)');
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.keyboardVerticalOffset).toBe(20);
    // The search matches nothing, so the count falls to 0 although the request is still loaded.
    fireEvent.changeText(screen.getByPlaceholderText('ძებნა: ნაწილი, ბრენდი, მანქანა'), 'ვერსად');
    expect(screen.getByText('ვერ მოიძებნა')).toBeTruthy();
    expect(screen.getByText('ცადე სხვა სიტყვებით')).toBeTruthy();
    expect(screen.getByText('0 მოთხოვნა')).toBeTruthy();
  });

  describe('an unchanged poll', () => {
    it('commits nothing when both replies come again equal, with or without own offers', async () => {
      // Two rounds: one without own offers and one with a single offer, since each must compare
      // equal to its repeat.
      for (const own of [[], [{ id: 'o1', requestId: 'b1', priceGEL: 30, etaMin: 15 }]]) {
        let commits = 0;
        // Each reply is built anew, so the poll has to compare contents; a comparison by reference
        // would see a change every time.
        const backend = mockFetch()
          .on('GET', '/requests', () => ({ json: [request('b1'), request('b2', { partName: 'ხუნდი' })] }))
          .on('GET', '/offers', () => ({ json: own }));
        const view = open(() => (commits += 1));
        await settle();
        expect(screen.getByText('2 მოთხოვნა')).toBeTruthy();
        // The list's own first batches settle within the first second.
        await wait(1000);
        // The commits of the first load are dropped here, so that the count covers the two polls
        // that follow.
        commits = 0;
        await wait(4000);
        await wait(4000);
        // One GET at opening plus the polls at 4000 and 8000 ms make three, which proves that
        // polls did run while nothing was committed.
        expect(backend.sent('GET', '/requests')).toHaveLength(3);
        expect(backend.sent('GET', '/offers')).toHaveLength(3);
        expect(commits).toBe(0);
        // Closing the screen ends its polling, so the first round's timer cannot add requests to
        // the second.
        view.unmount();
      }
    });

    it('still takes a request out of "ახალი" once it is older than 30 minutes', async () => {
      // b1 starts 29 minutes old and reaches 30 after one minute, while b2 goes from 5 to about 7
      // and stays recent.
      mockFetch()
        .on('GET', '/requests', () => ({ json: [request('b1', { createdAt: T0 - 29 * 60_000 }), request('b2', { createdAt: T0 - 5 * 60_000, partName: 'ხუნდი' })] }))
        .on('GET', '/offers', { json: [] });
      let commits = 0;
      open(() => (commits += 1));
      await settle();
      fireEvent.press(screen.getByTestId('inbox-filter-recent'));
      expect(screen.getByText('2 მოთხოვნა')).toBeTruthy();
      await wait(1000);
      commits = 0;
      // Two minutes of unchanged replies: b1 leaves the recent ones at the poll after its 30th minute.
      for (let i = 0; i < 30; i += 1) await wait(4000);
      expect(screen.getByText('1 მოთხოვნა')).toBeTruthy();
      expect(screen.queryByText('ზეთის ფილტრი (Mann)')).toBeNull();
      expect(commits).toBeGreaterThan(0);
      // Thirty polls may cause at most two commits, so the passing of time must redraw the list
      // when a request drops out, not at each poll.
      expect(commits).toBeLessThanOrEqual(2);
    });
  });
});
