/*
 * Checks the bookings list from the request to the drawn cards: search, windowing, the empty
 * texts, rereading on return, a failed reread and a signed-out user. Tests that expect a read
 * register its reply before calling openBookings, because showing the screen starts the request.
 * They then wait for the first text to appear and compare the cards by the ids in their testIDs. A
 * stub details route makes it possible to leave the list and come back to it.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { logger } from '@/lib/log';
import type { CarwashBooking } from '@/services/carwash-api';
import type { User } from '@/state/user-context';
import { mockFetch } from '@/test/fetch-mock';
import { testUser } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';
import { renderScreens } from '@/test/router-screens';

import { BookingsScreen } from './bookings-screen';
import { NO_BOOKINGS_TEXT, NO_RESULTS_TEXT } from './customer-bookings';

/**
 * `extra` is spread last, so it overrides any default, and an explicit undefined clears a field.
 * Months count from 0 in Date.UTC, so the default date is 14 March 2030.
 */
const booking = (id: string, locationName: string, status = 'pending', extra: Partial<CarwashBooking> = {}): CarwashBooking => ({
  id,
  status,
  locationName,
  serviceName: 'სრული რეცხვა',
  locationAddress: 'თბილისი',
  servicePrice: 25,
  bookingDate: Date.UTC(2030, 2, 14),
  bookingTime: '10:00',
  ...extra,
});

/**
 * The fields differ so that each search hits its own subset: only the third has the engine-wash
 * service, and it alone lacks an address.
 */
const THREE = [
  booking('bk_1', 'Clean Car'),
  booking('bk_2', 'ვაკის სამრეცხაო', 'in_progress'),
  booking('bk_3', 'ექსპრეს რეცხვა', 'completed', { locationAddress: undefined, serviceName: 'ძრავის რეცხვა' }),
];

/**
 * The default user applies only when the argument is undefined, so passing null really opens the
 * screen signed out.
 */
function openBookings(user: User | null = testUser()) {
  return renderScreens(
    {
      bookings: () => withSafeArea(<BookingsScreen />),
      'booking-details': () => <Text>details</Text>,
    },
    '/bookings',
    { user },
  );
}

/**
 * Ids of the drawn cards in tree order, cut from the testID: "customer-booking-bk_1" gives "bk_1".
 * The query returns an empty list instead of throwing when no card is drawn.
 */
const shownIds = () => screen.queryAllByTestId(/^customer-booking-/).map((card) => String(card.props.testID).slice('customer-booking-'.length));

describe('BookingsScreen', () => {
  beforeEach(() => jest.spyOn(logger, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('searches car wash, service and address, counting every booking before the search', async () => {
    const api = mockFetch().on('GET', '/carwash/bookings', { json: THREE });
    openBookings();
    expect(await screen.findByText('3 ჯავშანი')).toBeOnTheScreen();
    expect(api.requests[0]?.path).toBe('/carwash/bookings?userId=usr_1');
    expect(shownIds()).toEqual(['bk_1', 'bk_2', 'bk_3']);
    expect(within(screen.getByTestId('customer-booking-bk_1')).getByText('25₾')).toBeOnTheScreen();

    const search = screen.getByTestId('bookings-search');
    // The outer blanks and the capitals must not matter: this still finds "Clean Car".
    fireEvent.changeText(search, '  CLEAN ');
    expect(shownIds()).toEqual(['bk_1']);
    // The count comes from the whole list, so it stays at 3 while one card is visible.
    expect(screen.getByText('3 ჯავშანი')).toBeOnTheScreen();
    fireEvent.changeText(search, 'ძრავის');
    expect(shownIds()).toEqual(['bk_3']);
    // The word occurs only in addresses, so bk_3, which has none, drops out.
    fireEvent.changeText(search, 'თბილისი');
    expect(shownIds()).toEqual(['bk_1', 'bk_2']);
    fireEvent.changeText(search, 'ბათუმი');
    expect(screen.getByText(NO_RESULTS_TEXT)).toBeOnTheScreen();
  });

  it('keeps a long list to a window near the screen, each card with its date, time and price', async () => {
    // Day and hour both follow the last digit of the index, which makes any card's text
    // predictable: index 2 gives 14 + 2 = 16 March and 12:30.
    const many = Array.from({ length: 60 }, (_, i) =>
      booking(`bk_${i}`, `სამრეცხაო ${i}`, 'pending', { bookingDate: Date.UTC(2030, 2, 14 + (i % 10)), bookingTime: `1${i % 10}:30` }),
    );
    mockFetch().on('GET', '/carwash/bookings', { json: many });
    openBookings();
    expect(await screen.findByText('60 ჯავშანი')).toBeOnTheScreen();
    // The screen draws 6 cards first, so 4 to 9 leaves a little room, while a list drawn whole
    // would show 60 and fail.
    expect(shownIds().length).toBeGreaterThan(3);
    expect(shownIds().length).toBeLessThan(10);
    const third = within(screen.getByTestId('customer-booking-bk_2'));
    expect(third.getByText('16.03.2030 12:30')).toBeOnTheScreen();
    expect(third.getByText('25₾')).toBeOnTheScreen();
    expect(third.getByText('მოლოდინში')).toHaveStyle({ color: '#D97706' });
    fireEvent.press(screen.getByTestId('customer-booking-bk_2'));
    expect(await screen.findByText('details')).toBeOnTheScreen();
    expect(screen).toHaveSearchParams({ bookingId: 'bk_2' });
  });

  it('tells an empty list from a search that found nothing, blanks included', async () => {
    mockFetch().on('GET', '/carwash/bookings', { json: [] });
    openBookings();
    expect(await screen.findByText(NO_BOOKINGS_TEXT)).toBeOnTheScreen();
    // Blanks alone already switch the text to the one for a fruitless search, although there is
    // nothing to search in.
    fireEvent.changeText(screen.getByTestId('bookings-search'), '   ');
    expect(screen.getByText(NO_RESULTS_TEXT)).toBeOnTheScreen();
  });

  it('reads the list again on each return, so a status changed elsewhere shows without a pull', async () => {
    let status = 'pending';
    // The reply is a function, so it reads `status` at the time of each request; reassigning the
    // variable later changes the next answer.
    const api = mockFetch().on('GET', '/carwash/bookings', () => ({ json: [booking('bk_1', 'Clean Car', status)] }));
    openBookings();
    const card = await screen.findByTestId('customer-booking-bk_1');
    expect(within(card).getByText('მოლოდინში')).toBeOnTheScreen();
    fireEvent.press(within(card).getByText('დეტალები'));
    expect(await screen.findByText('details')).toBeOnTheScreen();
    expect(screen).toHaveSearchParams({ bookingId: 'bk_1' });

    status = 'confirmed';
    act(() => router.back());
    await waitFor(() => expect(within(screen.getByTestId('customer-booking-bk_1')).getByText('დადასტურებული')).toBeOnTheScreen());
    // One read for the first focus and one for the return.
    expect(api.sent('GET', '/carwash/bookings')).toHaveLength(2);
  });

  it('keeps the list it had when a later read fails', async () => {
    let fail = false;
    const api = mockFetch().on('GET', '/carwash/bookings', () => (fail ? { status: 500, json: {} } : { json: THREE }));
    openBookings();
    await screen.findByText('3 ჯავშანი');
    // Set only after the first list is on screen, so that the second read alone fails.
    fail = true;
    act(() => router.push('/booking-details?bookingId=bk_1'));
    // The details page must be showing before going back, otherwise the list would not have lost
    // focus and no second read would be due.
    await screen.findByText('details');
    act(() => router.back());
    await waitFor(() => expect(api.sent('GET', '/carwash/bookings')).toHaveLength(2));
    // The wait above ends when the second request has been sent, not when its failure has been
    // handled. This empty async act lets pending work settle, so the checks below do not pass
    // merely by running early.
    await act(async () => undefined);
    expect(screen.getByText('3 ჯავშანი')).toBeOnTheScreen();
    expect(shownIds()).toHaveLength(3);
  });

  it('asks nothing without a signed-in user', async () => {
    // No reply is registered, since the test expects no request at all.
    const api = mockFetch();
    openBookings(null);
    expect(await screen.findByText('0 ჯავშანი')).toBeOnTheScreen();
    expect(screen.getByText(NO_BOOKINGS_TEXT)).toBeOnTheScreen();
    expect(api.requests).toEqual([]);
  });
});
