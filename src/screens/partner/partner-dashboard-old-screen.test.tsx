/*
 * Checks the older request dashboard: its keyword filter as a plain function, and the screen
 * against a faked backend. The screen works as a fixed demo partner, so the signed-in user given
 * by `show` must not appear in what is sent. Route parameters are set before rendering, because
 * the screen takes its partner type from them. The offers answer can be a function, which lets a
 * test fail or hold back a later load after the first has succeeded.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Animated, Modal } from 'react-native';

import type { Offer, PartRequest } from '@/services/requests-api';
import { mockFetch, type MockReply, type RecordedRequest } from '@/test/fetch-mock';
import { renderWithProviders, testUser } from '@/test/render';
import { alertMessagesEachTest } from '@/test/alerts';
import { withFlatSafeArea } from '@/test/safe-area';
import { setRouteParams } from '@/test/params-mock';
import { heldPushEachTest } from '@/test/held-push';

import { cardStart, PartnerDashboardOldScreen } from './partner-dashboard-old-screen';
import { olderRequestFilter } from './use-older-dashboard';

// Jest lifts this call above the imports, so the factory must `require` its module itself instead
// of using an imported name.
jest.mock('@/lib/params', () => require('@/test/params-mock').paramsModule());

/**
 * The urgency `high` and the age of two days disagree, which shows which of the two the card goes
 * by. `fields` is spread last, so an explicit undefined also overrides a default.
 */
function request(id: string, fields: Partial<PartRequest> = {}): PartRequest {
  return { id, userId: 'usr_7', vehicle: { make: 'Toyota', model: 'Prius', year: '2015' }, partName: `ნაწილი ${id}`, urgency: 'high', createdAt: Date.now() - 2 * 86_400_000, ...fields };
}

/**
 * `rent` has the engine word in its description, so it passes as a mechanic's request as well as a
 * rental. `bare` has neither part name nor description and passes only when no partner type is
 * given.
 */
const REQUESTS = [
  request('engine', { partName: 'ძრავის შემოწმება', description: 'ძრავი ხმაურობს' }),
  request('tow', { partName: 'ევაკუაცია', description: 'მანქანა გატეხა' }),
  request('rent', { partName: 'Rental სედანი', description: 'ძრავი' }),
  request('bare', { partName: '', description: undefined }),
];
/**
 * Two accepted offers of 10 and 15.5 make the earnings 25.5. The pending 99 counts as an offer but
 * adds no money.
 */
const OFFERS: Offer[] = [
  { id: 'd1', reqId: 'engine', providerName: 'ხელოსანი', priceGEL: 10, etaMin: 30, partnerId: 'demo-partner-123', userId: 'usr_7', status: 'accepted' },
  { id: 'd2', reqId: 'x', providerName: 'ხელოსანი', priceGEL: 15.5, etaMin: 30, partnerId: 'demo-partner-123', userId: 'usr_7', status: 'accepted' },
  { id: 'd3', reqId: 'y', providerName: 'ხელოსანი', priceGEL: 99, etaMin: 30, partnerId: 'demo-partner-123', userId: 'usr_7', status: 'pending' },
];

function backendFor(offers: MockReply = { json: OFFERS }) {
  return mockFetch()
    .on('GET', '/requests', { json: REQUESTS })
    .on('GET', '/offers', offers)
    .on('POST', '/offers', (sent: RecordedRequest) => ({ status: 201, json: { id: 'new', ...(sent.body as object) } }));
}

function show(params: Record<string, string> = {}) {
  setRouteParams(params);
  return renderWithProviders(
    withFlatSafeArea(<PartnerDashboardOldScreen />),
    // The signed-in user plays no part here.
    { user: testUser({ id: 'usr_2' }) },
  );
}

/**
 * Taken from the list's `data`, so cards that are not mounted are compared too.
 */
const listed = () => (screen.getByTestId('older-request-list').props.data as PartRequest[]).map((r) => r.id);
const stat = (id: string) => within(screen.getByTestId(id));
const messages = alertMessagesEachTest();
const push = heldPushEachTest();
// Runs after a failed test as well, so fake timers cannot leak into the next one.
afterEach(() => jest.useRealTimers());

describe('older dashboard', () => {
  it.each<[string | undefined, string[]]>([
    ['store', ['engine', 'tow', 'rent']],
    ['mechanic', ['engine', 'tow', 'rent']],
    ['tow', ['tow']],
    ['rental', ['rent']],
    [undefined, ['engine', 'tow', 'rent', 'bare']],
  ])('filters by keywords for %p', (partnerType, ids) => {
    expect(REQUESTS.filter(olderRequestFilter(partnerType)).map((r) => r.id)).toEqual(ids);
  });

  it('drops a request without the field its row tests', () => {
    // The cast gets past the type, which requires a vehicle. A store's filter needs the vehicle
    // and a mechanic's the description; without it the request is dropped, not an error.
    const noCar = request('nocar', { vehicle: undefined as never, description: 'ძრავი' });
    expect([noCar].filter(olderRequestFilter('store'))).toEqual([]);
    expect([request('nodesc', { description: undefined })].filter(olderRequestFilter('mechanic'))).toEqual([]);
  });

  it('counts the demo partner offers, marks sent requests and opens their chats with the kind', async () => {
    const backend = backendFor();
    show({ partnerType: 'mechanic' });
    await waitFor(() => expect(listed()).toEqual(['engine', 'tow', 'rent']));
    expect(backend.sent('GET', '/offers')[0]?.path).toBe('/offers?partnerId=demo-partner-123');
    expect(stat('older-stat-requests').getByText('3')).toBeOnTheScreen();
    expect(stat('older-stat-offers').getByText('3')).toBeOnTheScreen();
    expect(stat('older-stat-accepted').getByText('2')).toBeOnTheScreen();
    // Summed over accepted offers, `d2` included, although its request is not in the list.
    expect(stat('older-stat-earnings').getByText('25.5₾')).toBeOnTheScreen();
    expect(screen.getByText('ხელოსანი')).toBeOnTheScreen();

    const engine = within(screen.getByTestId('older-box-engine'));
    expect(engine.getByText('გაგზავნილია')).toBeOnTheScreen();
    // Two days old: low, whatever the request's own urgency says.
    expect(engine.getByText('დაბალი')).toBeOnTheScreen();
    // The chat button sits in the box but outside the pressable card, so pressing it does not also
    // press the card.
    expect(within(screen.getByTestId('older-request-engine')).queryByText('ჩატში გადასვლა')).toBeNull();
    fireEvent.press(engine.getByText('ჩატში გადასვლა'));
    expect(push).toHaveBeenLastCalledWith({ pathname: '/partner-chat/[requestId]', params: { requestId: 'engine', partnerType: 'mechanic' } });
    fireEvent.press(screen.getByTestId('older-quick-requests'));
    expect(push).toHaveBeenLastCalledWith('/all-requests');
  });

  it('empties the lists when the offers fail but keeps the last figures', async () => {
    // Read at each offers request, so flipping it after the first load makes only the refresh
    // fail.
    let fail = false;
    backendFor(() => (fail ? { status: 500, json: {} } : { json: OFFERS }));
    show();
    await waitFor(() => expect(listed()).toHaveLength(4));
    fail = true;
    act(() => screen.getByTestId('older-request-list').props.refreshControl.props.onRefresh());
    // `/requests` still answers here, yet its list is emptied too: a failure of either half of the
    // load shows no cards.
    await waitFor(() => expect(listed()).toEqual([]));
    expect(screen.getByText('მოთხოვნები ჯერ არ არის')).toBeOnTheScreen();
    expect(stat('older-stat-earnings').getByText('25.5₾')).toBeOnTheScreen();
    expect(stat('older-stat-requests').getByText('4')).toBeOnTheScreen();
  });

  it('turns the refresh spinner off after 1000 ms while the load still runs', async () => {
    jest.useFakeTimers();
    // A placeholder until the held promise is created and puts its own `resolve` here.
    let release: (answer: { json: unknown }) => void = () => undefined;
    let held = false;
    backendFor(() => (held ? new Promise((resolve) => (release = resolve)) : { json: OFFERS }));
    show();
    await waitFor(() => expect(listed()).toHaveLength(4));
    held = true;
    const spinner = () => screen.getByTestId('older-request-list').props.refreshControl.props.refreshing;
    act(() => screen.getByTestId('older-request-list').props.refreshControl.props.onRefresh());
    expect(spinner()).toBe(true);
    // 999 and then 1 pin the limit from both sides: the spinner is still on just before 1000 ms
    // and off at it.
    act(() => jest.advanceTimersByTime(999));
    expect(spinner()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(spinner()).toBe(false);
    // Lets the held load finish inside `act`, so its state changes land before the test ends.
    await act(async () => release({ json: OFFERS }));
  });

  it('comes in with an 800 ms fade, a 600 ms slide and a spring from 0.9, the cards staggered', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const spring = jest.spyOn(Animated, 'spring');
    backendFor();
    show();
    // Read straight after rendering, without waiting: the animations start on mount, the fade
    // first and then the slide.
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [1, 800],
      [0, 600],
    ]);
    expect(spring.mock.calls[0]?.[1]).toMatchObject({ toValue: 1, tension: 50, friction: 7 });
    // 50 + 20 × index: 50, 70, and 150 for index 5.
    expect([0, 1, 5].map(cardStart)).toEqual([50, 70, 150]);
  });

  it('sends price, time and words as the demo partner, through the details sheet', async () => {
    const backend = backendFor({ json: [] });
    show({ partnerType: 'rental' });
    await waitFor(() => expect(listed()).toEqual(['rent']));
    // The card's offer button leads to the details sheet first; the form opens from there.
    fireEvent.press(screen.getByTestId('older-offer-rent'));
    expect(screen.getByText('მოთხოვნის დეტალები')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('older-details-offer'));
    expect(screen.queryByText('მოთხოვნის დეტალები')).toBeNull();

    // Text without a number turns into 0 in the field at once, not on sending.
    fireEvent.changeText(screen.getByTestId('older-price'), 'ფასი');
    expect(screen.getByTestId('older-price').props.value).toBe('0');
    fireEvent.changeText(screen.getByTestId('older-price'), '12,5');
    fireEvent.changeText(screen.getByTestId('older-eta'), '45 წთ');
    expect(screen.getByTestId('older-eta').props.value).toBe('45');
    // Price and time are filled in, so the empty description alone causes the refusal.
    fireEvent.press(screen.getByTestId('older-send'));
    expect(messages).toEqual(['გთხოვთ შეავსოთ ყველა ველი']);

    // The form and the choice survive closing the sheet by the back key.
    const sheet = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible);
    act(() => sheet?.props.onRequestClose());
    fireEvent.press(screen.getByTestId('older-request-rent'));
    fireEvent.press(screen.getByTestId('older-details-offer'));
    expect(screen.getByTestId('older-price').props.value).toBe('12.5');
    // Two spaces count as a filled description and are sent untrimmed.
    fireEvent.changeText(screen.getByTestId('older-description'), '  ');
    fireEvent.press(screen.getByTestId('older-send'));
    await waitFor(() => expect(messages.at(-1)).toBe('შეთავაზება წარმატებით შეიქმნა'));
    const [posted] = backend.sent('POST', '/offers');
    expect(posted?.headers['x-user-id']).toBe('demo-partner-123');
    // Compared as strings because `toEqual` ignores key order and this checks it as well. `userId`
    // is the request's owner.
    expect(JSON.stringify(posted?.body)).toBe(
      JSON.stringify({ reqId: 'rent', providerName: 'მანქანების ქირაობა', priceGEL: 12.5, etaMin: 45, description: '  ', partnerId: 'demo-partner-123', userId: 'usr_7' }),
    );
    expect(screen.queryByTestId('older-price')).toBeNull();
  });
});
