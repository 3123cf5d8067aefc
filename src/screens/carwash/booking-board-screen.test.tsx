/*
 * Runs the booking board screen inside the router against a mocked backend, from loading to status
 * changes, filtering, pull to refresh and refused access. Each test sets up the backend before it
 * opens the board, because the screen starts loading once it is shown. Results are read from the
 * rendered cards and counters, the recorded requests and the alerts.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { FlatList } from 'react-native';

import type { CarwashBooking } from '@/services/carwash-api';
import type { User } from '@/state/user-context';
import { mockFetch, type MockReply } from '@/test/fetch-mock';
import { testUser } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';
import { quietEachTest } from '@/test/quiet';
import { renderScreens } from '@/test/router-screens';

import { BookingBoardScreen } from './booking-board-screen';
import { LOAD_FAILED_MESSAGE, STATUS_CHANGED_MESSAGE, STATUS_FAILED_MESSAGE } from './use-booking-board';

/**
 * Owns the car wash that openBoard puts in the route by default, which is what lets the board load
 * its data.
 */
const OWNER = testUser({ id: 'usr_8', role: 'owner', ownedCarwashes: ['cw_vake'] });
const DAY = 86_400_000;

/**
 * Months count from 0 in Date.UTC, so day 0 is 10 March 2030 and day 1 shows as 11.03.2030.
 */
const booking = (id: string, status: string, day: number, time: string, extra: Partial<CarwashBooking> = {}): CarwashBooking => ({
  id,
  status,
  bookingDate: Date.UTC(2030, 2, 10) + day * DAY,
  bookingTime: time,
  locationName: 'ვაკის სამრეცხაო',
  serviceName: 'სრული რეცხვა',
  servicePrice: 25,
  customerInfo: { name: `კლიენტი ${id}`, phone: '555000111', email: '' },
  carInfo: { make: 'Toyota', model: 'Prius', year: '2016', licensePlate: 'GG-123-GG', color: '' },
  ...extra,
});

/**
 * Listed out of board order on purpose: the completed booking has the earliest day yet must end up
 * last.
 */
const BOOKINGS = [
  booking('done', 'completed', 0, '09:00'),
  booking('later', 'pending', 2, '10:00'),
  booking('first', 'confirmed', 1, '11:00'),
  booking('second', 'pending', 1, '12:00', { rating: 3.5, review: 'კარგი იყო', estimatedDuration: 45, specialRequests: ['ცვილი'] }),
];

/**
 * The bookings reply can be swapped by a test, while the car wash itself and a status change
 * succeed by default.
 */
function backend(bookings: MockReply = { json: BOOKINGS }) {
  return mockFetch()
    .on('GET', '/carwash/locations/cw_vake', { json: { id: 'cw_vake', name: 'ვაკის სამრეცხაო' } })
    .on('GET', '/carwash/locations/cw_vake/bookings', bookings)
    .on('PATCH', /^\/carwash\/bookings\/[^/]+$/, { json: { success: true } });
}

function openBoard(user: User | null = OWNER, carwashId = 'cw_vake') {
  return renderScreens(
    {
      'bookings/[carwashId]': () => withSafeArea(<BookingBoardScreen />),
    },
    `/bookings/${carwashId}`,
    { user },
  );
}

/**
 * Gives the booking ids in rendered order; with no cards it is an empty list rather than an error.
 */
const cardOrder = () => screen.queryAllByTestId(/^board-booking-/).map((card) => String(card.props.testID).slice('board-booking-'.length));
/**
 * Picks the first text made up of digits alone, so a counter's label is passed over. The value is
 * compared as text, such as '4'.
 */
const counter = (key: string) => within(screen.getByTestId(`counter-${key}`)).getAllByText(/^\d+$/)[0]!.props.children;

describe('BookingBoardScreen', () => {
  const quiet = quietEachTest('error', 'warn');

  it('shows active bookings first, counts by status and moves a booking on by its buttons', async () => {
    const api = backend();
    openBoard();
    expect(await screen.findByText('ჯავშნების მართვა')).toBeOnTheScreen();
    expect(screen.getByText('ვაკის სამრეცხაო')).toBeOnTheScreen();
    expect(cardOrder()).toEqual(['first', 'second', 'later', 'done']);
    // The confirmed booking has no counter of its own, so 2, 0 and 1 add up to one less than the
    // total of 4.
    expect([counter('total'), counter('pending'), counter('in-progress'), counter('completed')]).toEqual(['4', '2', '0', '1']);

    const second = within(screen.getByTestId('board-booking-second'));
    expect(second.getByText('3.5/5')).toBeOnTheScreen();
    // A rating of 3.5 is expected to fill four stars, while the text beside them keeps the exact
    // value.
    expect(second.getAllByTestId('star-filled')).toHaveLength(4);
    expect(second.getByText('45 წუთი')).toBeOnTheScreen();
    expect(second.getByText('ცვილი')).toBeOnTheScreen();
    expect(second.getByText('25₾')).toBeOnTheScreen();
    expect(second.getByText('11.03.2030')).toBeOnTheScreen();
    // A completed booking has no next status, so its card must offer no confirm button.
    expect(within(screen.getByTestId('board-booking-done')).queryByText('დადასტურება')).toBeNull();

    // The async act lets the request and the state updates after it settle before anything is
    // checked.
    await act(async () => fireEvent.press(second.getByText('დადასტურება')));
    const [patch] = api.sent('PATCH', '/carwash/bookings/second');
    expect(patch?.body).toEqual({ status: 'confirmed' });
    expect(patch?.headers).toMatchObject({ 'Content-Type': 'application/json', 'x-user-id': 'usr_8' });
    expect(quiet.alert).toHaveBeenCalledWith('წარმატება', STATUS_CHANGED_MESSAGE);
    // The card is looked up again so that the checks run on what is rendered after the change.
    const confirmed = within(screen.getByTestId('board-booking-second'));
    expect(confirmed.getByText('დადასტურებული')).toBeOnTheScreen();
    expect(confirmed.getByText('დაწყება')).toBeOnTheScreen();
    // Confirming keeps the booking active, and neither its day nor its time changed, so the card
    // must not move.
    expect(cardOrder()).toEqual(['first', 'second', 'later', 'done']);
    expect(counter('pending')).toBe('1');
  });

  it('filters by status while the counters keep counting everything', async () => {
    backend();
    openBoard();
    await screen.findByTestId('board-booking-later');
    fireEvent.press(screen.getByTestId('board-filter-toggle'));
    fireEvent.press(screen.getByTestId('filter-pending'));
    expect(cardOrder()).toEqual(['second', 'later']);

    // Cancelling takes the booking out of the pending filter at once, without another load; it
    // still counts in the total of 4 while pending drops from 2 to 1.
    await act(async () => fireEvent.press(within(screen.getByTestId('board-booking-later')).getByText('გაუქმება')));
    expect(cardOrder()).toEqual(['second']);
    expect([counter('total'), counter('pending')]).toEqual(['4', '1']);

    fireEvent.press(screen.getByTestId('filter-in_progress'));
    // No booking is in progress, so the filtered list is empty, yet the counters stay because the
    // board itself has bookings.
    expect(screen.getByText('ჯავშნები ჯერ არ არის')).toBeOnTheScreen();
    expect(screen.getByTestId('counter-total')).toBeOnTheScreen();
  });

  // The last value of a row tells whether an alert is due: a successful reply that cannot be used
  // as a list raises one, a refusal opens the empty board silently.
  it.each([
    ['a 2xx reply that is no list', { json: { items: BOOKINGS } }, true],
    ['a reply that is not JSON', { text: '<html>' }, true],
    ['a refusal', { status: 403, json: { success: false } }, false],
  ] as const)('opens on %s with an empty board', async (_case, reply, alerts) => {
    backend(reply);
    openBoard();
    expect(await screen.findByText('ჯავშნები ჯერ არ არის')).toBeOnTheScreen();
    expect(screen.queryByTestId('counter-total')).toBeNull();
    if (alerts) expect(quiet.alert).toHaveBeenCalledWith('შეცდომა', LOAD_FAILED_MESSAGE);
    else expect(quiet.alert).not.toHaveBeenCalled();
  });

  it('reads only the bookings on a pull, keeping the list when the pull fails', async () => {
    let reply: MockReply = { json: BOOKINGS };
    // The reply is looked up at each request, so assigning the variable between pulls changes what
    // the next one receives. A reply that is itself a function has to be called here.
    const api = backend((request) => (typeof reply === 'function' ? reply(request) : reply));
    openBoard();
    await screen.findByTestId('board-booking-later');
    const pull = async () => {
      // The refresh handler is called through the list's props instead of by a gesture, and the
      // list is fetched anew for each pull so the handler belongs to the current render.
      const list = screen.UNSAFE_getByType(FlatList);
      await act(async () => list.props.refreshControl.props.onRefresh());
    };

    reply = { json: [...BOOKINGS, booking('new', 'pending', 0, '08:00')] };
    await pull();
    // The new booking is pending on day 0 and so goes ahead of those on day 1, while the completed
    // one, also on day 0, stays last.
    expect(cardOrder()).toEqual(['new', 'first', 'second', 'later', 'done']);
    // One request in all, the one from opening: the pull must not read the car wash again.
    expect(api.sent('GET', '/carwash/locations/cw_vake')).toHaveLength(1);
    expect(screen.getByText('ვაკის სამრეცხაო')).toBeOnTheScreen();

    // This body is no list, which raises an alert on opening; on a pull the five cards stay and no
    // alert appears.
    reply = { json: { items: [] } };
    await pull();
    expect(cardOrder()).toHaveLength(5);
    expect(quiet.alert).not.toHaveBeenCalled();
  });

  it('keeps the status and says so when a change is refused', async () => {
    // The refusal for this one booking takes the place of the general success reply.
    backend().on('PATCH', '/carwash/bookings/later', { status: 409, json: { success: false } });
    openBoard();
    const later = within(await screen.findByTestId('board-booking-later'));
    await act(async () => fireEvent.press(later.getByText('დადასტურება')));
    expect(quiet.alert).toHaveBeenCalledWith('შეცდომა', STATUS_FAILED_MESSAGE);
    // The pending label must still be there, so a refused change may not leave the new status on
    // the card.
    expect(later.getByText('მოლოდინში')).toBeOnTheScreen();
  });

  it.each([
    ['someone who owns another car wash', testUser({ role: 'owner', ownedCarwashes: ['cw_1'] })],
    ['nobody signed in', null],
  ])('shows %s no data and asks the backend nothing', async (_case, user) => {
    const api = backend();
    openBoard(user);
    expect(await screen.findByTestId('not-owner')).toBeOnTheScreen();
    // Waiting until the loading text is gone gives a late request the chance to show up before the
    // check that none was sent.
    await waitFor(() => expect(screen.queryByText('იტვირთება...')).toBeNull());
    expect(api.requests).toEqual([]);
    expect(screen.queryByTestId('board-filter-toggle')).toBeNull();
  });
});
