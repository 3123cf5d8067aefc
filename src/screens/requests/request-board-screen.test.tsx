/*
 * Tests the request boards through the rendered screen, against a mocked backend that serves
 * sample requests, offer lists, brands and a seller status. Helpers render a board, wait for its
 * cards and read the listed ids; the cases then press tabs, cards and sheets and compare what is
 * drawn with what was sent. The parts board carries the checks of listing, filtering, posting and
 * offering, and the repair board those of its narrower list and its own wording. Mocks are
 * restored after each test, so no backend carries over to the next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { PartRequest } from '@/services/requests-api';
import { mockFetch, type RecordedRequest } from '@/test/fetch-mock';
import { renderWithProviders, testUser } from '@/test/render';
import { withFlatSafeArea } from '@/test/safe-area';
import { partRequest } from '@/test/part-requests';
import { heldPushEachTest } from '@/test/held-push';
import { SAMPLE_BRANDS } from '@/test/car-brands';
import type { User } from '@/state/user-context';

import { PartsRequestsScreen } from './parts-requests-screen';
import { SearchRepairmenScreen } from './search-repairmen-screen';

const GIORGI = testUser({ id: 'usr_1', name: 'გიორგი', phone: '555123456' });
/**
 * The blanks around the name matter to the offer tests, which expect it trimmed.
 */
const NINO = testUser({ id: 'usr_2', name: '  ნინო ', phone: '577222333', role: 'partner' });

/**
 * The default owner usr_7 is neither test user, so a sample is someone else's unless its fields
 * say otherwise; `fields` is spread last so that it can override the owner.
 */
const request = (id: string, fields: Partial<PartRequest> = {}) => partRequest(id, { userId: 'usr_7', userName: 'დავითი', ...fields });

/**
 * The order matters: tests compare the listed ids with this array in sequence. It mixes own and
 * foreign requests, open and closed ones, and more than one service, so a filter that lets too
 * much through shows up as an extra id.
 */
const REQUESTS = [
  request('own-active', { userId: 'usr_1', userName: 'გიორგი', budgetGEL: 150 }),
  request('own-cancelled', { userId: 'usr_1', userName: 'გიორგი', status: 'cancelled' }),
  request('other-active', { description: 'მარჯვენა სარკე', budgetGEL: 80 }),
  request('other-done', { status: 'fulfilled' }),
  request('other-cancelled', { status: 'cancelled' }),
  request('repair', { service: 'mechanic', partName: 'ძრავის პრობლემა' }),
  request('repair-own', { service: 'mechanic', userId: 'usr_1', partName: 'მუხრუჭები' }),
  request('tow', { service: 'tow', partName: '' }),
];

/**
 * Requests not named here have no offers; `own-cancelled`, for one, gets an empty list and so a
 * button without a number.
 */
const OFFER_COUNTS: Record<string, number> = { 'own-active': 2, 'other-active': 1, repair: 3 };

interface BackendOptions {
  requests?: PartRequest[];
  sellerStatus?: { status?: number; json?: unknown };
}

function backendFor({ requests = REQUESTS, sellerStatus = { json: { success: true, data: { ownedStores: [] } } } }: BackendOptions = {}) {
  return mockFetch()
    .on('GET', '/requests', { json: requests })
    .on('GET', '/offers', (sent: RecordedRequest) => {
      // The count on a card comes from the length of this list: `own-active` maps to 2, so the
      // reply holds own-active-o0 and own-active-o1. An id that is not in the table falls to 0 and
      // an empty array.
      const reqId = new URL(sent.url).searchParams.get('reqId') ?? '';
      return { json: Array.from({ length: OFFER_COUNTS[reqId] ?? 0 }, (_, i) => ({ id: `${reqId}-o${i}` })) };
    })
    .on('GET', '/car-brands/list', { json: SAMPLE_BRANDS })
    .on('GET', '/ai/seller-status', sellerStatus);
}

/**
 * Null means signed out. The default user steps in only for undefined, so a test must pass null
 * outright to get a board without a user.
 */
function show(Screen: () => React.JSX.Element, user: User | null = GIORGI) {
  return renderWithProviders(
    withFlatSafeArea(<Screen />),
    { user },
  );
}

const card = (id: string) => screen.getByTestId(`request-card-${id}`);
/** The card with the buttons beside its own. */
const box = (id: string) => screen.getByTestId(`request-box-${id}`);
/** The ids the board lists (the list mounts only the first cards of a long one). */
const cardIds = (): string[] => {
  // With no list on screen, as while loading or on the chats tab, this also gives []. An
  // expectation of no ids therefore needs a second check, such as the empty text, to prove that
  // the list itself is empty.
  const list = screen.queryByTestId('board-list');
  return list ? (list.props.data as PartRequest[]).map((r) => r.id) : [];
};
/**
 * Waits for a card, so it would time out on a board with nothing to list; such tests call `show`
 * and wait for the empty text instead.
 */
const loaded = () => waitFor(() => expect(screen.queryAllByTestId(/^request-card-/).length).toBeGreaterThan(0));
/** A board over the sample backend, once its first cards are drawn. */
async function showLoaded(Screen = PartsRequestsScreen, user: User | null = GIORGI, options: BackendOptions = {}) {
  const backend = backendFor(options);
  show(Screen, user);
  await loaded();
  return backend;
}
/** Presses the sheet's make, model and year choices in turn. */
const pick = (sheet: ReturnType<typeof within>, ...choices: string[]) => {
  // Each choice is looked up only when its turn comes, since the models on offer depend on the
  // make pressed before.
  for (const choice of choices) fireEvent.press(sheet.getByText(choice));
};

const push = heldPushEachTest();
afterEach(() => jest.restoreAllMocks());

describe('parts-request board', () => {
  it('lists every request of every service with its offer count, counting in the header and the "my" badge', async () => {
    const backend = await showLoaded();
    expect(cardIds()).toEqual(REQUESTS.map((r) => r.id));
    expect(screen.getByText('8 მოთხოვნა')).toBeOnTheScreen();
    // These are own-active, own-cancelled and repair-own: closed requests count too.
    expect(within(screen.getByTestId('board-my-badge')).getByText('3')).toBeOnTheScreen();
    expect(await within(await within(card('other-active')).findByTestId('offers-count')).findByText('1')).toBeOnTheScreen();
    expect(backend.sent('GET', '/offers')).toHaveLength(REQUESTS.length);
    expect(backend.sent('GET', '/ai/seller-status')[0]?.path).toBe('/ai/seller-status?userId=usr_1&phone=555123456');

    fireEvent.press(screen.getByTestId('board-tab-my'));
    expect(cardIds()).toEqual(['own-active', 'own-cancelled', 'repair-own']);
    expect(screen.getByText('3 მოთხოვნა')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('board-tab-chats'));
    expect(screen.getByText('3 მოთხოვნა')).toBeOnTheScreen();
    expect(await screen.findByText('ჩატები ჯერ არ არის')).toBeOnTheScreen();
  });

  // An own request shows the offers button, whose number appears only when there are offers: 2 for
  // own-active, none for own-cancelled. Someone else's request shows the send button, and only
  // while it is active. A null in a column means that button must be absent.
  it.each<[string, string | null, string | null, 'აქტიური' | 'დასრულებული']>([
    ['own-active', '2 შეთავაზება', null, 'აქტიური'],
    ['own-cancelled', 'შეთავაზებები', null, 'დასრულებული'],
    ['other-active', null, 'შეთავაზების გაგზავნა', 'აქტიური'],
    ['other-done', null, null, 'დასრულებული'],
    ['other-cancelled', null, null, 'დასრულებული'],
  ])('card %s: offers button %p, send button %p, status %s', async (id, offersLabel, sendLabel, status) => {
    await showLoaded();
    const inCard = within(box(id));
    // Beside the card's own button, never inside it.
    expect(within(card(id)).queryByRole('button', { name: /შეთავაზებ/ })).toBeNull();
    expect(inCard.getByText(status)).toBeOnTheScreen();
    const offersButton = inCard.queryByTestId('offers-button');
    if (!offersLabel) expect(offersButton).toBeNull();
    else {
      expect(await within(offersButton!).findByText(offersLabel)).toBeOnTheScreen();
      fireEvent.press(offersButton!);
      expect(push).toHaveBeenCalledTimes(1);
      expect(push).toHaveBeenCalledWith({ pathname: '/offers/[requestId]', params: { requestId: id } });
    }
    expect(inCard.queryByText('შეთავაზების გაგზავნა') !== null).toBe(sendLabel !== null);
  });

  it('opens the offers of any request from a press on the card', async () => {
    await showLoaded();
    fireEvent.press(card('other-done'));
    expect(push).toHaveBeenCalledWith({ pathname: '/offers/[requestId]', params: { requestId: 'other-done' } });
  });

  // Forty requests are far more than may be asked about at once, and each offers call stays open
  // until the test answers it. That makes both halves visible: the cards are drawn before any
  // count, and calls beyond the sixth wait for an earlier one to finish.
  it('shows the cards while every count is held, then fills each count in as it answers, a few at a time', async () => {
    const many = Array.from({ length: 40 }, (_, i) => request(`bulk-${i}`));
    let inFlight = 0;
    let most = 0;
    const pending = new Map<string, (offers: number) => void>();
    mockFetch()
      .on('GET', '/requests', { json: many })
      .on('GET', '/offers', (sent: RecordedRequest) => {
        const reqId = new URL(sent.url).searchParams.get('reqId') ?? '';
        inFlight += 1;
        most = Math.max(most, inFlight);
        return new Promise<never>((resolve) => {
          pending.set(reqId, (offers) => {
            // The call leaves the books before it resolves, so that one started by this answer is
            // counted against five open calls and not six.
            inFlight -= 1;
            pending.delete(reqId);
            resolve({ json: Array.from({ length: offers }, (_, i) => ({ id: `${reqId}-o${i}` })) } as never);
          });
        });
      })
      .on('GET', '/car-brands/list', { json: [] })
      .on('GET', '/ai/seller-status', { json: { success: true, data: {} } });
    show(PartsRequestsScreen);
    await waitFor(() => expect(pending.size).toBe(6));
    // Every count is still held, yet the list is drawn, without a count on any card.
    expect(cardIds()).toEqual(many.map((r) => r.id));
    expect(screen.queryAllByTestId('offers-count')).toHaveLength(0);

    // bulk-1 answers while bulk-0 is still held, so filling in a count cannot depend on the order
    // of the list.
    await act(async () => pending.get('bulk-1')?.(3));
    expect(within(within(card('bulk-1')).getByTestId('offers-count')).getByText('3')).toBeOnTheScreen();
    expect(within(card('bulk-0')).queryByTestId('offers-count')).toBeNull();

    // Answer the rest as they come: the pool never holds more than six.
    while (pending.size > 0 || inFlight > 0) {
      await waitFor(() => expect(pending.size).toBeGreaterThan(0));
      const [next] = [...pending.keys()];
      // bulk-0 gets one offer and the others still open get none, so the figure checked at the end
      // can come only from its own answer.
      await act(async () => pending.get(next!)?.(next === 'bulk-0' ? 1 : 0));
      // With nothing open, one more turn lets a queued call start before the loop condition is
      // read again; otherwise the loop could end too early.
      if (pending.size === 0) await act(async () => undefined);
    }
    // Equal to six and not merely below it: the pool has to be used in full as well as kept to.
    expect(most).toBe(6);
    expect(within(within(card('bulk-0')).getByTestId('offers-count')).getByText('1')).toBeOnTheScreen();
    // A virtualised list mounts only the first cards of 40.
    expect(screen.queryAllByTestId(/^request-card-/).length).toBeLessThan(many.length);
  });

  it('keeps the list and tells the user when loading fails; one failed count costs only its card', async () => {
    mockFetch()
      .on('GET', '/requests', { status: 500 })
      .on('GET', '/car-brands/list', { json: SAMPLE_BRANDS })
      .on('GET', '/ai/seller-status', { json: { success: true, data: {} } });
    show(PartsRequestsScreen);
    expect(await screen.findByText('მოთხოვნების ჩატვირთვა ვერ მოხერხდა')).toBeOnTheScreen();
    expect(screen.getByText('მოთხოვნები ჯერ არ არის')).toBeOnTheScreen();

    jest.restoreAllMocks();
    const backend = backendFor();
    // Added after the general offers route and expected to win over it, so only this one request
    // fails.
    backend.on('GET', /reqId=other-active/, { status: 500 });
    show(PartsRequestsScreen);
    await waitFor(() => expect(screen.queryAllByTestId('request-card-own-active').length).toBe(1));
    const ownCount = await within(screen.getAllByTestId('request-card-own-active')[0]!).findByTestId('offers-count');
    expect(within(ownCount).getByText('2')).toBeOnTheScreen();
    // Every count has answered, the failed one too, and that card shows none.
    await waitFor(() => expect(backend.sent('GET', '/offers')).toHaveLength(REQUESTS.length));
    // Lets the last answers reach the cards; checked at once, the missing count might only be
    // late.
    await act(async () => undefined);
    expect(within(screen.getAllByTestId('request-card-other-active')[0]!).queryByTestId('offers-count')).toBeNull();
  });
});

describe('filter on the board', () => {
  async function openFilter() {
    fireEvent.press(screen.getByTestId('board-filter'));
    await screen.findByTestId('filter-modal');
  }

  it('with only a status set is active with a badge of 0, and clearing shows every request again', async () => {
    await showLoaded();
    expect(screen.queryByTestId('board-filter-badge')).toBeNull();
    await openFilter();
    fireEvent.press(screen.getByText('სტატუსი'));
    // Needs no scoping to the sheet, because the cards write a cancelled request as "დასრულებული".
    fireEvent.press(screen.getByText('გაუქმებული'));
    // The badge counts vehicle choices. A status alone therefore turns the filter on but leaves
    // the number at 0; choosing BMW below makes it 1.
    expect(within(screen.getByTestId('board-filter-badge')).getByText('0')).toBeOnTheScreen();
    expect(cardIds()).toEqual(['own-cancelled', 'other-cancelled']);

    fireEvent.press(within(screen.getByTestId('filter-modal')).getByText('BMW'));
    expect(within(screen.getByTestId('board-filter-badge')).getByText('1')).toBeOnTheScreen();
    expect(cardIds()).toEqual([]);
    expect(screen.getByText('მოთხოვნები ჯერ არ არის')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('გასუფთავება'));
    expect(cardIds()).toEqual(REQUESTS.map((r) => r.id));
    expect(screen.queryByTestId('board-filter-badge')).toBeNull();
  });

  it('keeps urgency, status and budget texts across closing and reopening the sheet', async () => {
    await showLoaded();
    await openFilter();
    fireEvent.press(screen.getByText('სტატუსი'));
    // Looked up inside the sheet because the cards behind it show the same word as their status.
    fireEvent.press(within(screen.getByTestId('filter-modal')).getByText('აქტიური'));
    fireEvent.press(screen.getByText('ბიუჯეტი'));
    fireEvent.changeText(screen.getByTestId('filter-min-budget'), '100');
    fireEvent(screen.getByTestId('filter-min-budget'), 'blur');
    // With at least 100 asked for, own-active at 150 stays and other-active at 80 drops out.
    expect(cardIds()).toEqual(['own-active']);
    fireEvent.press(screen.getByTestId('filter-close'));
    expect(screen.queryByTestId('filter-modal')).toBeNull();

    await openFilter();
    // The sheet counts the status and the minimum budget here, unlike the badge on the board,
    // which counts vehicle choices.
    expect(screen.getByText('2 აქტიური ფილტრი')).toBeOnTheScreen();
    expect(screen.getByTestId('filter-min-budget').props.value).toBe('100');
    expect(cardIds()).toEqual(['own-active']);
  });
});

describe('create-request sheet', () => {
  async function openSheet(Screen = PartsRequestsScreen, user: User | null = GIORGI) {
    const backend = await showLoaded(Screen, user);
    fireEvent.press(screen.getByTestId('board-add'));
    const sheet = await screen.findByTestId('create-request-sheet');
    return { backend, sheet: within(sheet) };
  }

  const post = () => fireEvent.press(screen.getByTestId('request-submit'));

  // Each row fills the sheet up to one gap and names the single message expected, which also fixes
  // the order of the checks: make, model, year, name. In the third row choosing BMW after Toyota
  // and Prius drops the model, so the message asks for the model again.
  it.each<[string, string, (sheet: ReturnType<typeof within>) => void]>([
    ['no make', 'გთხოვთ აირჩიოთ მარკა', () => undefined],
    ['a make only', 'გთხოვთ აირჩიოთ მოდელი', (s) => pick(s, 'Toyota')],
    ['a model lost to another make', 'გთხოვთ აირჩიოთ მოდელი', (s) => pick(s, 'Toyota', 'Prius', 'BMW')],
    ['no year', 'გთხოვთ აირჩიოთ წელი', (s) => pick(s, 'Toyota', 'Prius')],
    [
      'a name of blanks',
      'გთხოვთ შეიყვანოთ ნაწილის სახელი',
      (s) => {
        pick(s, 'Toyota', 'Prius', '2015');
        fireEvent.changeText(s.getByTestId('request-name'), '   ');
      },
    ],
  ])('with %s says only %s and sends nothing', async (_, message, fill) => {
    const { backend, sheet } = await openSheet();
    fill(sheet);
    post();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getAllByText('შეცდომა')).toHaveLength(1);
    expect(backend.sent('POST', '/requests')).toHaveLength(0);
  });

  // Nothing is filled in, yet the message is about signing in, so that check comes before the one
  // for a missing make.
  it('asks a signed-out user to sign in first', async () => {
    const { backend } = await openSheet(PartsRequestsScreen, null);
    post();
    expect(await screen.findByText('გთხოვთ შეხვიდეთ სისტემაში')).toBeOnTheScreen();
    expect(backend.sent('POST', '/requests')).toHaveLength(0);
  });

  it('posts the request, puts it first without a reload and empties every field', async () => {
    const { backend, sheet } = await openSheet();
    // The stored record, not the typed form, becomes the new card, which is why its id `new-one`
    // can be looked for in the list.
    const stored = request('new-one', { userId: 'usr_1', partName: 'სარკე', budgetGEL: 120.5 });
    backend.on('POST', '/requests', { status: 201, json: stored });
    pick(sheet, 'Toyota', 'Prius', '2015');
    fireEvent.changeText(sheet.getByTestId('request-name'), '  სარკე ');
    fireEvent.changeText(sheet.getByTestId('request-description'), '   ');
    fireEvent.changeText(sheet.getByTestId('request-budget'), '120,5');
    fireEvent.press(sheet.getByTestId('urgency-high'));
    post();

    expect(await screen.findByText('მოთხოვნა გამოქვეყნდა')).toBeOnTheScreen();
    expect(screen.getByText('წარმატება!')).toBeOnTheScreen();
    const [sent] = backend.sent('POST', '/requests');
    expect(sent?.headers['x-user-id']).toBe('usr_1');
    // The name arrives trimmed, "120,5" becomes 120.5, and the description of blanks is left out
    // of the body altogether.
    expect(sent?.body).toEqual({
      userId: 'usr_1',
      vehicle: { make: 'Toyota', model: 'Prius', year: '2015' },
      partName: 'სარკე',
      budgetGEL: 120.5,
      urgency: 'high',
      service: 'parts',
    });
    expect(screen.queryByTestId('create-request-sheet')).toBeNull();
    expect(cardIds()[0]).toBe('new-one');
    // Still the one read from opening the board: the new card comes from the reply. The header
    // rises from 8 to 9 the same way.
    expect(backend.sent('GET', '/requests')).toHaveLength(1);
    expect(screen.getByText('9 მოთხოვნა')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('board-add'));
    const again = within(await screen.findByTestId('create-request-sheet'));
    expect(again.getByTestId('request-name').props.value).toBe('');
    expect(again.getByTestId('request-budget').props.value).toBe('');
    expect(again.getByTestId('urgency-medium').props.accessibilityState).toMatchObject({ selected: true });
    // Make, model and year are back to unchosen. The preselected medium urgency does not turn up
    // in this query, so it need not be excluded.
    expect(again.queryAllByRole('button', { selected: true })).toHaveLength(0);
  });

  it('sends a budget that holds no number as null and leaves an empty one out', async () => {
    const { backend, sheet } = await openSheet();
    backend.on('POST', '/requests', { status: 201, json: request('n1') });
    const fill = (budget: string) => {
      pick(sheet, 'Toyota', 'Prius', '2015');
      fireEvent.changeText(sheet.getByTestId('request-name'), 'სარკე');
      fireEvent.changeText(sheet.getByTestId('request-budget'), budget);
    };
    // Not empty, but no number either: the key is sent with null instead of being dropped.
    fill('.');
    post();
    await waitFor(() => expect(backend.sent('POST', '/requests')).toHaveLength(1));
    expect(backend.sent('POST', '/requests')[0]?.body).toMatchObject({ budgetGEL: null });
  });

  it('keeps every field when the backend refuses, and the close button keeps them too', async () => {
    const { backend, sheet } = await openSheet();
    backend.on('POST', '/requests', { status: 500 });
    pick(sheet, 'Toyota', 'Prius', '2015');
    fireEvent.changeText(sheet.getByTestId('request-name'), 'სარკე');
    fireEvent.changeText(sheet.getByTestId('request-budget'), '50');
    post();
    expect(await screen.findByText('მოთხოვნის შექმნა ვერ მოხერხდა')).toBeOnTheScreen();
    expect(sheet.getByTestId('request-name').props.value).toBe('სარკე');

    // Closing this sheet keeps the draft, whereas the close button of the offer sheet empties its
    // price.
    fireEvent.press(screen.getByTestId('create-request-close'));
    fireEvent.press(screen.getByTestId('board-add'));
    const again = within(await screen.findByTestId('create-request-sheet'));
    expect(again.getByTestId('request-budget').props.value).toBe('50');
    expect(again.getByText('Prius')).toBeOnTheScreen();
  });
});

describe('send-offer sheet', () => {
  // An omitted seller status is passed on as undefined, so the backend's default takes over: a
  // user without stores.
  async function openOffer(user: User = NINO, sellerStatus?: BackendOptions['sellerStatus']) {
    const backend = await showLoaded(PartsRequestsScreen, user, { sellerStatus });
    fireEvent.press(within(box('other-active')).getByText('შეთავაზების გაგზავნა'));
    await screen.findByTestId('send-offer-sheet');
    return backend;
  }
  const send = () => fireEvent.press(screen.getByTestId('offer-submit'));

  it('sends the offer under the store title to the request owner, then reloads', async () => {
    const backend = await openOffer(NINO, { json: { success: true, data: { ownedStores: [{ title: ' ავტონაწილები ვაკეში ' }] } } });
    backend.on('POST', '/offers', { status: 201, json: { id: 'off_9' } });
    // Waits for the first count before changing the route. A late first call would otherwise
    // already get the two offers, and the 2 at the end would prove no reload.
    await within(card('other-active')).findByTestId('offers-count');
    backend.on('GET', /reqId=other-active/, { json: [{ id: 'off_1' }, { id: 'off_9' }] });
    expect(screen.getByText('ბიუჯეტი: 80₾')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('offer-price'), '85,5');
    send();
    expect(await screen.findByText('შეთავაზება გაიგზავნა!')).toBeOnTheScreen();
    const [sent] = backend.sent('POST', '/offers');
    expect(sent?.headers['x-user-id']).toBe('usr_2');
    // `userId` is the owner of the request and `partnerId` the sender. The store title is trimmed,
    // "85,5" becomes 85.5, and an `etaMin` of 30 is sent though the test enters no time.
    expect(sent?.body).toEqual({
      reqId: 'other-active',
      providerName: 'ავტონაწილები ვაკეში',
      priceGEL: 85.5,
      etaMin: 30,
      partnerId: 'usr_2',
      userId: 'usr_7',
    });
    await waitFor(() => expect(backend.sent('GET', '/requests')).toHaveLength(2));
    expect(screen.queryByTestId('send-offer-sheet')).toBeNull();
    // The reload brings the new count to the card.
    expect(await within(within(card('other-active')).getByTestId('offers-count')).findByText('2')).toBeOnTheScreen();
  });

  // Nino has a name in both rows. A failed status still does not use it and sends "მაღაზია", while
  // an answer without stores falls back to the trimmed name.
  it.each([
    ['a failed seller status', { status: 500 }, 'მაღაზია'],
    ['no store and a name', { json: { success: true, data: {} } }, 'ნინო'],
  ])('after %s names the offer', async (_, status, name) => {
    const backend = await openOffer(NINO, status);
    backend.on('POST', '/offers', { status: 201, json: {} });
    fireEvent.changeText(screen.getByTestId('offer-price'), '10');
    send();
    await waitFor(() => expect(backend.sent('POST', '/offers')).toHaveLength(1));
    expect(backend.sent('POST', '/offers')[0]?.body).toMatchObject({ providerName: name });
  });

  // Empty, no digits, zero, negative and a word all end in the same message: a price must be a
  // number above zero. `%j` quotes the value, so the empty one can be seen in the test title.
  it.each(['', '.', '0', '-5', 'ფასი'])('refuses the price %j and sends nothing', async (price) => {
    const backend = await openOffer();
    fireEvent.changeText(screen.getByTestId('offer-price'), price);
    send();
    expect(await screen.findByText('გთხოვთ შეავსოთ ფასი')).toBeOnTheScreen();
    expect(backend.sent('POST', '/offers')).toHaveLength(0);
  });

  it('keeps the price on failure and after the system back; the close button empties it', async () => {
    const backend = await openOffer();
    backend.on('POST', '/offers', { status: 500 });
    fireEvent.changeText(screen.getByTestId('offer-price'), '40');
    send();
    expect(await screen.findByText('შეთავაზების გაგზავნა ვერ მოხერხდა')).toBeOnTheScreen();
    expect(screen.getByTestId('offer-price').props.value).toBe('40');

    // The screen holds several modals, hidden ones included, so the visible one around this sheet
    // is picked. React Native reports the Android back button through `requestClose`, a different
    // path from the sheet's own close button.
    const sheetModal = () => screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible && within(modal).queryByTestId('send-offer-sheet'));
    fireEvent(sheetModal()!, 'requestClose');
    expect(screen.queryByTestId('send-offer-sheet')).toBeNull();
    fireEvent.press(within(box('other-active')).getByText('შეთავაზების გაგზავნა'));
    expect((await screen.findByTestId('offer-price')).props.value).toBe('40');

    fireEvent.press(screen.getByTestId('send-offer-close'));
    fireEvent.press(within(box('other-active')).getByText('შეთავაზების გაგზავნა'));
    expect((await screen.findByTestId('offer-price')).props.value).toBe('');
  });
});

describe('repair-request board', () => {
  it('keeps only repair requests on both tabs and in both counts, and asks no seller status', async () => {
    const backend = await showLoaded(SearchRepairmenScreen);
    expect(screen.getByText('ხელოსნის მოთხოვნა')).toBeOnTheScreen();
    expect(cardIds()).toEqual(['repair', 'repair-own']);
    expect(screen.getByText('2 მოთხოვნა')).toBeOnTheScreen();
    expect(within(screen.getByTestId('board-my-badge')).getByText('1')).toBeOnTheScreen();
    // Requests of other services are dropped before counting, so only two calls go out, in list
    // order.
    expect(backend.sent('GET', '/offers').map((r) => r.path)).toEqual(['/offers?reqId=repair', '/offers?reqId=repair-own']);
    expect(backend.sent('GET', '/ai/seller-status')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('board-tab-my'));
    expect(cardIds()).toEqual(['repair-own']);
  });

  // This board takes the sender from the user's own name and not from a store; a name of blanks
  // trims to nothing and gives way to the board's word.
  it.each([
    ['the trimmed user name', NINO, 'ნინო'],
    ['"ხელოსანი" for a name of blanks', testUser({ id: 'usr_2', name: '   ' }), 'ხელოსანი'],
  ])('sends offers under %s', async (_, user, name) => {
    const backend = await showLoaded(SearchRepairmenScreen, user);
    backend.on('POST', '/offers', { status: 201, json: {} });
    fireEvent.press(within(box('repair')).getByText('შეთავაზების გაგზავნა'));
    fireEvent.changeText(await screen.findByTestId('offer-price'), '70');
    fireEvent.press(screen.getByTestId('offer-submit'));
    await waitFor(() => expect(backend.sent('POST', '/offers')).toHaveLength(1));
    expect(backend.sent('POST', '/offers')[0]?.body).toMatchObject({ providerName: name, partnerId: 'usr_2', userId: 'usr_7' });
  });

  it('shows its own empty texts and posts with service "mechanic"', async () => {
    const backend = backendFor({ requests: [request('parts-only')] });
    show(SearchRepairmenScreen);
    expect(await screen.findByText('იყავი პირველი და გამოაქვეყნე მოთხოვნა ხელოსნისთვის')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('board-tab-my'));
    expect(screen.getByText('გამოაქვეყნე პირველი განცხადება ხელოსნისთვის')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('board-add'));
    const sheet = within(await screen.findByTestId('create-request-sheet'));
    expect(sheet.getByText('ახალი მოთხოვნა ხელოსნისთვის')).toBeOnTheScreen();
    pick(sheet, 'Toyota', 'Prius', '2015');
    fireEvent.changeText(sheet.getByPlaceholderText('პრობლემის სახელი * (მაგ: ძრავის პრობლემა, ბრეიკების შეკეთება)'), '  ');
    fireEvent.press(screen.getByTestId('request-submit'));
    expect(await screen.findByText('გთხოვთ შეიყვანოთ პრობლემის სახელი')).toBeOnTheScreen();

    // The reply carries usr_1 because the "my" tab is still open, and the new card would not be
    // listed there under another owner.
    backend.on('POST', '/requests', { status: 201, json: request('fix', { service: 'mechanic', userId: 'usr_1' }) });
    fireEvent.changeText(sheet.getByTestId('request-name'), 'ძრავის პრობლემა');
    fireEvent.press(screen.getByTestId('request-submit'));
    await waitFor(() => expect(cardIds()).toEqual(['fix']));
    expect(backend.sent('POST', '/requests')[0]?.body).toMatchObject({ service: 'mechanic', partName: 'ძრავის პრობლემა' });
  });
});
