/*
 * Renders the reminder section inside a small router with a stub marketplace route, and checks it
 * through what appears on screen and which offer requests were sent. Cars, reminders and the user
 * come in through the providers, while the offers come from a mocked fetch. A test sets its mock
 * before calling `show`, because a signed-in render asks for offers without any press. Presses
 * then drive the tabs, the sheet and the navigation.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { localDateText } from '@/lib/garage-dates';
import type { Car, Reminder } from '@/services/garage-api';
import { mockFetch } from '@/test/fetch-mock';
import { testReminder } from '@/test/garage-records';
import { loadIconFontsFirst } from '@/test/icon-fonts';
import { AppProviders, testUser } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';
import { DAY } from '@/test/time-units';

import { ReminderSection } from './reminder-section';

loadIconFontsFirst();

/** Noon, local time, `days` from today. */
const dayAt = (days: number) => `${localDateText(new Date(Date.now() + days * DAY))}T12:00:00`;

/**
 * The one known car. A reminder with any other carId, such as "car_gone", renders without a car.
 */
const CARS: Car[] = [{ id: 'car_1', make: 'Toyota', model: 'Prius', year: 2015, plateNumber: 'TB-777-KA', imageUri: 'https://img.test/prius.jpg' }];

/** An oil reminder of car_1 at noon, `days` from today. */
const reminder = (id: string, days: number, fields: Partial<Reminder> = {}) =>
  testReminder(id, dayAt(days), { reminderTime: '12:00', ...fields });

/**
 * Four records of which three are active, as rem_done is completed. One of the three is urgent,
 * which gives the tab counts 3, 1 and 2.
 */
const THREE = [
  // An hour short of four days: "4 დღეში" whatever the time of day.
  reminder('rem_oil', 4, { reminderDate: new Date(Date.now() + 4 * DAY - 3_600_000).toISOString() }),
  reminder('rem_ins', 6, { type: 'insurance', isUrgent: true }),
  reminder('rem_oil_2', 9, { carId: 'car_gone' }),
  reminder('rem_done', 2, { isCompleted: true }),
];

/**
 * The cheaper offer is the farther one (40 at 10 km against 50 at 2 km), so ordering by price and
 * by distance put different offers first. The second leaves out the optional-looking fields, so
 * the cards must cope without them.
 */
const OIL_OFFERS = [
  { providerName: 'ზეთის სახლი', priceGEL: 50, distanceKm: 2, rating: 4.8, verified: true, etaMin: 20 },
  { providerName: 'ოილ ექსპრესი', priceGEL: 40, distanceKm: 10 },
];

async function show(reminders: Reminder[], options: { signedIn?: boolean } = {}) {
  // Leaving signedIn out means signed in; an explicit false is what gives a null user.
  const user = options.signedIn === false ? null : testUser();
  renderRouter(
    {
      index: () => withSafeArea(<ReminderSection />),
      '(tabs)/marketplace': () => <Text>marketplace tab</Text>,
    },
    { initialUrl: '/', wrapper: ({ children }) => <AppProviders user={user} carValue={{ cars: CARS, reminders }}>{children}</AppProviders> },
  );
  // Lets effects and promises already under way settle inside act, so the assertions that follow
  // do not run against a half-updated screen.
  await act(async () => undefined);
}

/**
 * Pairs the query string of each GET to /offers with its user header, so one comparison covers
 * both what was asked and on whose behalf.
 */
const offersAsked = (backend: ReturnType<typeof mockFetch>) =>
  backend.sent('GET', '/offers').map((request) => [new URL(request.url).search, request.headers['x-user-id']]);

describe('home reminder carousel', () => {
  it('counts the active reminders, filters by tab and asks each active reminder its offers once', async () => {
    // The patterns are anchored at both ends, so a request with an extra query parameter would not
    // match them.
    const backend = mockFetch()
      .on('GET', /^\/offers\?reminderType=oil$/, { json: OIL_OFFERS })
      .on('GET', /^\/offers\?reminderType=insurance$/, { json: [] });
    await show(THREE);

    expect(screen.getByText('3 აქტიური შეხსენება')).toBeOnTheScreen();
    expect(screen.getByText('1 გადაუდებელი')).toBeOnTheScreen();
    expect(['all', 'urgent', 'upcoming'].map((tab) => screen.getByTestId(`reminder-tab-${tab}-count`).props.children)).toEqual(['3', '1', '2']);
    expect(screen.queryByTestId('reminder-card-rem_done')).toBeNull();

    // Two reminders of one type ask twice, each counting its own list.
    await waitFor(() => expect(screen.getByTestId('reminder-card-badge-rem_oil')).toHaveTextContent('2'));
    expect(screen.getByTestId('reminder-card-badge-rem_oil_2')).toHaveTextContent('2');
    expect(screen.queryByTestId('reminder-card-badge-rem_ins')).toBeNull();
    // Sorted before comparing, because the order in which the requests leave is not part of what
    // is checked. The two equal oil entries show that requests are made per reminder and not
    // shared per type.
    expect(offersAsked(backend).sort()).toEqual([
      ['?reminderType=insurance', 'usr_1'],
      ['?reminderType=oil', 'usr_1'],
      ['?reminderType=oil', 'usr_1'],
    ]);

    // A card without its car falls back; a card with one shows it.
    const orphan = within(screen.getByTestId('reminder-card-rem_oil_2'));
    // car_gone matches no car, so the title uses its fallback word and the plate chip shows a
    // dash.
    expect(orphan.getByText('მანქანა')).toBeOnTheScreen();
    expect(orphan.getByText('—')).toBeOnTheScreen();
    expect(within(screen.getByTestId('reminder-card-rem_oil')).getByText('Toyota Prius')).toBeOnTheScreen();
    // 95 hours ahead is 95 / 24 = 3.96 days, which rounds up to 4. A few moments passing between
    // building the record and rendering it do not change that.
    expect(screen.getByTestId('reminder-card-time-rem_oil')).toHaveTextContent('4 დღეში');

    fireEvent.press(screen.getByTestId('reminder-tab-urgent'));
    expect(screen.getByTestId('reminder-card-rem_ins')).toBeOnTheScreen();
    expect(screen.queryByTestId('reminder-card-rem_oil')).toBeNull();
    // The header counts the active reminders and not the filtered ones, so it still says 3 while
    // the urgent tab shows one card.
    expect(screen.getByText('3 აქტიური შეხსენება')).toBeOnTheScreen();

    // Changing tabs and opening the sheet asks nothing more.
    fireEvent.press(screen.getByTestId('reminder-tab-all'));
    fireEvent.press(screen.getByTestId('reminder-card-rem_oil'));
    // Still the three requests from the first render: a reminder whose list has loaded is not
    // asked for again when its sheet opens.
    expect(offersAsked(backend)).toHaveLength(3);
  });

  it('shows the offers best first, and "ვიზიტი" closes the sheet and opens the marketplace tab', async () => {
    mockFetch().on('GET', '/offers', { json: OIL_OFFERS });
    await show([reminder('rem_oil', 4)]);
    await waitFor(() => expect(screen.getByTestId('reminder-card-badge-rem_oil')).toHaveTextContent('2'));

    fireEvent.press(screen.getByTestId('reminder-card-offers-rem_oil'));
    const sheet = within(screen.getByTestId('offers-sheet'));
    // Before any sort button is pressed, the offer at 40 comes ahead of the one at 50, although it
    // is farther away and has no rating.
    expect(within(screen.getByTestId('offer-card-0')).getByText('ოილ ექსპრესი')).toBeOnTheScreen();
    expect(within(screen.getByTestId('offer-card-0')).getByText('10.0 კმ')).toBeOnTheScreen();
    expect(within(screen.getByTestId('offer-card-1')).getByText('დადასტურებული')).toBeOnTheScreen();
    expect(sheet.getByText('ყველა შეთავაზება Marketplace-ში')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('offers-sort-near'));
    // By distance, 2 km comes before 10 km, so the two cards swap places.
    expect(within(screen.getByTestId('offer-card-0')).getByText('ზეთის სახლი')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('offer-visit-1'));
    expect(screen.queryByTestId('offers-sheet')).toBeNull();
    // The path has no "(tabs)" in it, since expo-router leaves route groups in parentheses out of
    // the URL.
    await waitFor(() => expect(screen).toHavePathname('/marketplace'));
    expect(screen.getByText('marketplace tab')).toBeOnTheScreen();
  });

  it('shows a failed load in the sheet, asks again on a press, and stores an empty list once re-ordered', async () => {
    const backend = mockFetch().on('GET', '/offers', { status: 500, statusText: 'Internal Server Error', json: {} });
    await show([reminder('rem_oil', 4)]);
    // Waits for the request made on render to go out, so that the later count of 2 can be put down
    // to the press.
    await waitFor(() => expect(backend.sent('GET', '/offers')).toHaveLength(1));
    expect(screen.queryByTestId('reminder-card-badge-rem_oil')).toBeNull();

    fireEvent.press(screen.getByTestId('reminder-card-rem_oil'));
    expect(await screen.findByText('API Error: 500 Internal Server Error')).toBeOnTheScreen();
    expect(screen.getByText('შეთავაზებები ვერ მოიძებნა')).toBeOnTheScreen();
    // A failed load leaves no stored list, so opening the sheet asks a second time.
    expect(backend.sent('GET', '/offers')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('offers-sort-price'));
    fireEvent.press(screen.getByTestId('offers-close'));
    fireEvent.press(screen.getByTestId('reminder-card-rem_oil'));
    await act(async () => undefined);
    // Pressing a sort button after the failure stores an empty list for the reminder. That counts
    // as loaded, so reopening the sheet sends no third request.
    expect(backend.sent('GET', '/offers')).toHaveLength(2);
  });

  it('asks nothing by itself with nobody signed in; a press asks without a user id', async () => {
    const backend = mockFetch().on('GET', '/offers', { json: [] });
    await show([reminder('rem_oil', 4)], { signedIn: false });
    expect(backend.sent('GET', '/offers')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('reminder-card-rem_oil'));
    // The press still loads the offers, but the request has no x-user-id header.
    await waitFor(() => expect(offersAsked(backend)).toEqual([['?reminderType=oil', undefined]]));
  });

  it('draws nothing, not even its header, without an active reminder', async () => {
    mockFetch();
    // One reminder for each ground of exclusion: completed, due before today, and switched off.
    await show([reminder('done', 3, { isCompleted: true }), reminder('past', -2), reminder('off', 3, { isActive: false })]);
    expect(screen.queryByTestId('reminder-section')).toBeNull();
    expect(screen.queryByText('შეხსენებები')).toBeNull();
  });
});
