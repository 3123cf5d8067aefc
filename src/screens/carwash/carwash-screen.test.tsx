/*
 * Drives the car-wash tab through a real in-memory router and a mocked fetch, so presses,
 * navigation and requests are checked together. A test first sets the server's answers with
 * `backend`, then mounts the screen with `renderTab`, and waits for a card or the count before
 * asserting on loaded data. Card ids are read in drawing order, which lets one assertion cover
 * both filtering and sorting. The signed-in user lives in state inside the wrapper and can be
 * swapped from outside through `heldUser`, while the two user operations are shared mocks cleared
 * before each test.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Stack, router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Alert, Text, type AlertButton } from 'react-native';

import { GEORGIA_UTC_OFFSET_MS, type CarwashBooking, type CarwashLocation } from '@/services/carwash-api';
import type { User } from '@/state/user-context';
import { mockFetch } from '@/test/fetch-mock';
import { loadIconFontsFirst } from '@/test/icon-fonts';
import { AppProviders, testUser } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';
import { muteAlerts } from '@/test/quiet';

import { CarWashScreen } from './carwash-screen';

const HOUR = 3600_000;

/**
 * The rows differ on purpose in how they carry data: price is a number or a text such as
 * "15₾-დან", distance is a text or a number, and `isOpen` and `address` may be absent. By rating
 * alone the order would be cw_b, cw_d, cw_c, cw_a. The middle two are removed by the fixed
 * filters, so a correct list is cw_b, cw_a.
 */
const LOCATIONS: CarwashLocation[] = [
  { id: 'cw_a', name: 'ალფა', address: 'ვაკე, ABC ქუჩა', rating: 4.5, price: 20, distance: '3 კმ', isOpen: true, category: 'Premium' },
  { id: 'cw_b', name: 'ბეტა', rating: 4.9, price: '15₾-დან', distance: '1.2 კმ', category: 'ავტოსერვისი' },
  { id: 'cw_c', name: 'გამა', rating: 4.7, price: 60000, distance: 0 },
  { id: 'cw_d', name: 'დელტა', rating: 4.8, price: 0, distance: '1,5 კმ' },
];

/** A booking whose booked day and time lie `offsetMs` from now, on Georgia's clock. */
function bookingAt(id: string, offsetMs: number, status = 'pending'): CarwashBooking {
  // Seconds are dropped because a booking time holds only hours and minutes, so the booking lies
  // up to a minute earlier than `offsetMs` asks. Adding the Georgian offset and then reading with
  // the UTC getters gives Georgia's wall clock whatever zone the tests run in. With a four-hour
  // offset, 22:30 UTC reads as 02:30 on the next day, so the date moves along with the time.
  const local = new Date(Math.floor((Date.now() + offsetMs) / 60_000) * 60_000 + GEORGIA_UTC_OFFSET_MS);
  // Midnight UTC of the Georgian calendar date, not the instant at which that day begins in
  // Georgia.
  const day = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate());
  const time = `${String(local.getUTCHours()).padStart(2, '0')}:${String(local.getUTCMinutes()).padStart(2, '0')}`;
  return { id, locationName: `სამრეცხაო ${id}`, serviceName: 'სრული რეცხვა', status, bookingDate: day, bookingTime: time, servicePrice: 25 };
}

/**
 * Returns the mock so that a test can look up what was sent, or register a route again to change
 * its answer partway through.
 */
function backend(bookings: CarwashBooking[] = []) {
  return mockFetch().on('GET', '/carwash/locations', { json: LOCATIONS }).on('GET', '/carwash/bookings', { json: bookings });
}

/**
 * Does nothing until `Providers` has mounted and its effect has put the real state setter here, so
 * call it only after `renderTab`.
 */
const heldUser: { set: (user: User | null) => void } = { set: () => undefined };
/**
 * These mocks resolve without touching the user held in state, so the role a test starts with
 * stays until the test itself changes it.
 */
const userOps = { updateUserRole: jest.fn(async () => undefined), addToOwnedCarwashes: jest.fn(async () => undefined) };

/**
 * Keeps the user in state rather than passing a fixed value, so a test can replace the record
 * while the screen stays mounted.
 */
function Providers({ children, start }: { children: React.ReactNode; start: User | null }) {
  const [user, setUser] = useState(start);
  useEffect(() => {
    heldUser.set = setUser;
  }, []);
  return (
    <AppProviders user={user} userValue={userOps}>
      {children}
    </AppProviders>
  );
}

/**
 * The other routes are plain stubs, enough for asserting on the path and the search params after a
 * press. Pass null for a signed-out user; leaving the argument out signs in the default test user.
 */
function renderTab(user: User | null = testUser()) {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      carwash: () => withSafeArea(<CarWashScreen />),
      details: () => <Text>details</Text>,
      booking: () => <Text>booking</Text>,
      'settings/[carwashId]': () => <Text>settings</Text>,
    },
    { initialUrl: '/carwash', wrapper: ({ children }) => <Providers start={user}>{children}</Providers> },
  );
}

/**
 * Gives an empty array when no card is drawn, where a `getAll` query would throw.
 */
const cardIds = () => screen.queryAllByTestId(/^carwash-card-/).map((card) => card.props.testID.slice('carwash-card-'.length));
/**
 * Buttons are the third argument of `Alert.alert`. Only the latest call counts, and the result is
 * empty if there was no alert or it had no buttons.
 */
const alertButtons = (): AlertButton[] => (jest.mocked(Alert.alert).mock.calls.at(-1)?.[2] ?? []) as AlertButton[];

loadIconFontsFirst();
beforeEach(() => {
  muteAlerts();
  // The mocks outlive a single test, and later tests check exact call lists and that a call did
  // not happen, so earlier calls must be forgotten.
  userOps.updateUserRole.mockClear();
  userOps.addToOwnedCarwashes.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('CarWashScreen list', () => {
  it('lists by rating within the fixed filters, counts what it shows and searches as typed', async () => {
    backend();
    renderTab();
    expect(await screen.findByText('2 ხელმისაწვდომი')).toBeOnTheScreen();
    // 60000₾ is over the price range and "1,5 კმ" reads 15 km.
    expect(cardIds()).toEqual(['cw_b', 'cw_a']);
    const alpha = within(screen.getByTestId('carwash-card-cw_a'));
    expect(alpha.getByText('ღია')).toBeOnTheScreen();
    expect(alpha.getByText('20₾')).toBeOnTheScreen();
    // cw_b has no `isOpen` at all, and a missing value is shown as closed. Its text price appears
    // unchanged, while the number 20 above gains the "₾" sign.
    expect(within(screen.getByTestId('carwash-card-cw_b')).getByText('დაკეტილი')).toBeOnTheScreen();
    expect(within(screen.getByTestId('carwash-card-cw_b')).getByText('15₾-დან')).toBeOnTheScreen();

    // Matches only the "ABC" in cw_a's address, which shows that the search covers addresses and
    // ignores case.
    fireEvent.changeText(screen.getByTestId('carwash-search'), 'abc');
    expect(cardIds()).toEqual(['cw_a']);
    expect(screen.getByText('1 ხელმისაწვდომი')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('carwash-search-clear'));
    expect(cardIds()).toEqual(['cw_b', 'cw_a']);
  });

  it('re-sorts behind the open filter sheet and resets to rating, leaving it open', async () => {
    backend();
    renderTab();
    await screen.findByTestId('carwash-card-cw_a');
    fireEvent.press(screen.getByTestId('carwash-filters'));
    expect(screen.getByText('10 კმ-ში')).toBeOnTheScreen();
    expect(screen.getByText('0₾ - 50000₾')).toBeOnTheScreen();
    // Prices compare as 20 for cw_a and 15 for cw_b, read from the start of "15₾-დან", so the
    // dearer cw_a leads. By distance cw_b leads again, with 1.2 km against 3 km.
    fireEvent.press(screen.getByTestId('order-price_high'));
    expect(cardIds()).toEqual(['cw_a', 'cw_b']);
    fireEvent.press(screen.getByTestId('order-distance'));
    expect(cardIds()).toEqual(['cw_b', 'cw_a']);
    fireEvent.press(screen.getByTestId('order-price_low'));
    fireEvent.press(screen.getByText('გასუფთავება'));
    expect(screen.getByTestId('filter-sheet')).toBeOnTheScreen();
    // Lowest price and rating both give cw_b, cw_a, so the card order could not show that the
    // reset happened. The selected state of the rating option does.
    expect(screen.getByTestId('order-rating').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByText('გამოყენება'));
    await waitFor(() => expect(screen.queryByTestId('filter-sheet')).toBeNull());
  });

  it('keeps favourites in memory under the same search and counts the shown list', async () => {
    backend();
    renderTab();
    await screen.findByTestId('carwash-card-cw_a');
    fireEvent.press(screen.getByTestId('favorite-cw_a'));
    // Two presses on cw_b add it and take it off again, leaving cw_a as the one favourite.
    fireEvent.press(screen.getByTestId('favorite-cw_b'));
    fireEvent.press(screen.getByTestId('favorite-cw_b'));
    fireEvent.press(screen.getByTestId('view-favorites'));
    expect(cardIds()).toEqual(['cw_a']);
    // The header counts the filtered car washes, not the favourites, so it says 2 above a single
    // card.
    expect(screen.getByText('2 ხელმისაწვდომი')).toBeOnTheScreen();
    // The text fits cw_b, which is not a favourite, so the search leaves this view empty.
    fireEvent.changeText(screen.getByTestId('carwash-search'), 'ბეტა');
    expect(screen.getByText('ფავორიტები ცარიელია')).toBeOnTheScreen();
  });

  it('opens an auto service as a mechanic\'s details page, and books through "დაჯავშნა"', async () => {
    backend();
    renderTab();
    fireEvent.press(await screen.findByTestId('carwash-card-cw_b'));
    expect(screen).toHavePathname('/details');
    expect(screen).toHaveSearchParams(expect.objectContaining({ id: 'cw_b', type: 'mechanic', title: 'ბეტა' }));
    act(() => router.back());
    fireEvent.press(await screen.findByTestId('book-cw_a'));
    expect(screen).toHavePathname('/booking');
    // Search params travel as text, hence '20' for the numeric price 20.
    expect(screen).toHaveSearchParams(expect.objectContaining({ locationName: 'ალფა', locationPrice: '20' }));
  });

  it('reads both lists again on coming back into view and when the user record changes', async () => {
    const api = backend();
    renderTab();
    await screen.findByTestId('carwash-card-cw_a');
    // A function, so that each retry of `waitFor` counts the requests afresh.
    const reads = () => [api.sent('GET', '/carwash/locations').length, api.sent('GET', '/carwash/bookings').length];
    expect(reads()).toEqual([1, 1]);
    fireEvent.press(screen.getByTestId('carwash-card-cw_a'));
    act(() => router.back());
    await waitFor(() => expect(reads()).toEqual([2, 2]));
    // Supplies a new user record with another role while the tab is in view, so this third read
    // comes from the user change and not from regaining focus.
    act(() => heldUser.set(testUser({ role: 'owner' })));
    await waitFor(() => expect(reads()).toEqual([3, 3]));
  });

  it('keeps the refresh indicator on until both reads have ended', async () => {
    const api = backend();
    renderTab();
    await screen.findByTestId('carwash-card-cw_a');
    let release: () => void = () => undefined;
    // Holds the bookings answer back while the locations one arrives normally. `release` becomes
    // the real resolver only when the mocked request is made; calling it sooner would do nothing.
    api.on('GET', '/carwash/bookings', () => new Promise((resolve) => (release = () => resolve({ json: [] }))));
    const indicator = () => screen.getByTestId('carwash-list').props.refreshControl.props.refreshing as boolean;
    act(() => screen.getByTestId('carwash-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(api.sent('GET', '/carwash/locations')).toHaveLength(2));
    expect(indicator()).toBe(true);
    await act(async () => release());
    await waitFor(() => expect(indicator()).toBe(false));
  });
});

describe('CarWashScreen bookings view', () => {
  it('cancels a pending booking 3 h ahead with the status body as the signed-in user, then shows it cancelled', async () => {
    // With the seconds dropped, this booking is at most 3 h away and the other at most 2 h, so the
    // two sit on either side of the limit for cancelling. The slash in the id checks that it is
    // encoded as `%2F` in the request path.
    const later = bookingAt('bk/1', 3 * HOUR);
    const api = backend([bookingAt('bk_soon', 2 * HOUR), later]);
    api.on('PATCH', '/carwash/bookings/bk%2F1', { json: { ...later, status: 'cancelled' } });
    renderTab();
    fireEvent.press(screen.getByTestId('view-bookings'));
    const card = await screen.findByTestId('booking-bk/1');
    expect(within(card).getByText('მოლოდინში')).toHaveStyle({ color: '#D97706' });
    expect(screen.queryByTestId('cancel-bk_soon')).toBeNull();

    // Set before the press, so that a read of the list following the cancellation also finds the
    // booking cancelled.
    api.on('GET', '/carwash/bookings', { json: [{ ...later, status: 'cancelled' }] });
    fireEvent.press(screen.getByTestId('cancel-bk/1'));
    expect(await screen.findByText('ჯავშნა წარმატებით გაუქმდა')).toBeOnTheScreen();
    const [cancel] = api.sent('PATCH', '/carwash/bookings/bk%2F1');
    expect(cancel?.body).toEqual({ status: 'cancelled' });
    expect(cancel?.headers['x-user-id']).toBe('usr_1');
    expect(await within(screen.getByTestId('booking-bk/1')).findByText('გაუქმებული')).toBeOnTheScreen();
  });

  it('holds a long list of bookings while drawing only those near the screen', async () => {
    backend(Array.from({ length: 60 }, (_, i) => bookingAt(`bk_${i}`, (30 + i) * HOUR)));
    renderTab();
    fireEvent.press(screen.getByTestId('view-bookings'));
    await screen.findByTestId('booking-bk_0');
    // The list receives all 60 bookings as data, yet fewer than 20 cards exist. The bound is loose
    // on purpose of windowing: it would fail if each booking were drawn, without fixing the exact
    // number.
    expect(screen.getByTestId('carwash-bookings').props.data).toHaveLength(60);
    expect(screen.queryAllByTestId(/^booking-bk_/).length).toBeLessThan(20);
  });

  it('shows the empty state to a signed-out user and asks nothing about bookings', async () => {
    const api = backend([bookingAt('bk', 30 * HOUR)]);
    renderTab(null);
    // Waiting for a car wash proves that loading took place, so the empty request list below is
    // not just a check made too early.
    await screen.findByTestId('carwash-card-cw_a');
    fireEvent.press(screen.getByTestId('view-bookings'));
    expect(screen.getByText('ჯავშნები არ არის')).toBeOnTheScreen();
    expect(screen.getByText('დაჯავშნე სამრეცხაო და აქ გამოჩნდება')).toBeOnTheScreen();
    expect(api.sent('GET', '/carwash/bookings')).toEqual([]);
  });
});

describe('CarWashScreen adding a car wash', () => {
  const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
  // Opens the picker by its label, then presses the option. `getByText` throws on several matches,
  // so the option's text must be on the screen exactly once.
  const choose = (label: string, option: string) => {
    fireEvent.press(screen.getByLabelText(label));
    fireEvent.press(screen.getByText(option));
  };

  // Some values carry words after the number, and the phone has no country code. The first test
  // below expects them stored as 25.5, 150 and '+995555123456'.
  const fillForm = () => {
    type('სამრეცხაოს სახელი', 'ზედა');
    type('ტელეფონის ნომერი', '555123456');
    choose('კატეგორია', 'Express');
    choose('ქალაქი', 'ბათუმი');
    type('ზუსტი მისამართი (რუკიდან)', 'რუსთაველის 1');
    type('ფასი (ლარი)', '25.5 ლარი');
    choose('რეიტინგი', '4.7');
    type('რევიუების რაოდენობა', '150 ცალი');
    type('სერვისები', 'შიდა, გარე');
    type('სამუშაო საათები', '08:00 - 20:00');
    type('აღწერა', 'კარგი სამრეცხაო');
  };

  it('stores the car wash, makes the user its owner and opens its settings', async () => {
    const api = backend();
    // Echoes the posted body with an id added, so the later steps have a stored car wash to refer
    // to.
    api.on('POST', '/carwash/locations', (request) => ({ status: 201, json: { ...(request.body as object), id: 'cw_new' } }));
    renderTab();
    await screen.findByTestId('carwash-card-cw_a');
    fireEvent.press(screen.getByTestId('carwash-add'));
    expect(screen.getByText('სამრეცხაოს დამატება')).toBeOnTheScreen();
    expect(screen.getByText('სერვისების კონფიგურაცია')).toBeOnTheScreen();

    // Saving the untouched form must raise the list of required fields, starting with the name.
    // The async `act` lets the promises started by the press settle before the assertions.
    await act(async () => fireEvent.press(screen.getByTestId('add-modal-save')));
    expect(jest.mocked(Alert.alert).mock.calls.at(-1)?.[1]).toMatch(/^გთხოვთ შეავსოთ ყველა სავალდებულო ველი: სამრეცხაოს სახელი, /);

    fillForm();
    await act(async () => fireEvent.press(screen.getByTestId('add-modal-save')));

    expect(jest.mocked(Alert.alert).mock.calls.at(-1)?.slice(0, 2)).toEqual(['წარმატება!', 'სამრეცხაო წარმატებით დაემატა!']);
    expect(api.sent('POST', '/carwash/locations')[0]?.body).toMatchObject({
      name: 'ზედა',
      phone: '+995555123456',
      price: 25.5,
      rating: 4.7,
      reviews: 150,
      services: 'შიდა, გარე',
      ownerId: 'usr_1',
    });
    // The default test user is not yet an owner, so the role is changed as well; the next test
    // starts with an owner and expects no such call.
    expect(userOps.updateUserRole).toHaveBeenCalledWith('owner');
    expect(userOps.addToOwnedCarwashes).toHaveBeenCalledWith('cw_new');

    // The mocked alert draws no buttons, so the test runs the handler of the confirming one
    // itself. That handler is what leads to the settings page.
    await act(async () => alertButtons().find((button) => button.text === 'კარგი')?.onPress?.());
    await waitFor(() => expect(screen).toHavePathname('/settings/cw_new'));
  });

  it('keeps the form after a failed step and, saving again, finishes for the car wash already stored', async () => {
    const api = backend();
    api.on('POST', '/carwash/locations', (request) => ({ status: 201, json: { ...(request.body as object), id: 'cw_new' } }));
    // Fails only the first attempt to link the car wash to its owner, after the POST has
    // succeeded. The second attempt falls back to the resolving mock.
    userOps.addToOwnedCarwashes.mockRejectedValueOnce(new Error('HTTP error! status: 500'));
    renderTab(testUser({ role: 'owner' }));
    await screen.findByTestId('carwash-card-cw_a');
    fireEvent.press(screen.getByTestId('carwash-add'));
    fillForm();
    await act(async () => fireEvent.press(screen.getByTestId('add-modal-save')));
    expect(jest.mocked(Alert.alert).mock.calls.at(-1)?.slice(0, 2)).toEqual([
      'შეცდომა',
      'შენახვისას დაფიქსირდა შეცდომა. გთხოვთ სცადოთ თავიდან.',
    ]);
    expect(screen.getByLabelText('სამრეცხაოს სახელი').props.value).toBe('ზედა');

    await act(async () => fireEvent.press(screen.getByTestId('add-modal-save')));
    expect(jest.mocked(Alert.alert).mock.calls.at(-1)?.[0]).toBe('წარმატება!');
    // The second save must not create a duplicate: there is still one POST, and the linking step
    // is repeated with the same 'cw_new'.
    expect(api.sent('POST', '/carwash/locations')).toHaveLength(1);
    expect(userOps.updateUserRole).not.toHaveBeenCalled();
    expect(userOps.addToOwnedCarwashes.mock.calls).toEqual([['cw_new'], ['cw_new']]);
  });
});
