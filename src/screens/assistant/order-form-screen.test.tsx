/*
 * Tests the order form at two levels: the check and the body builder as plain functions, then the
 * whole screen inside a small in-memory router. The screen tests open the form with a chosen user
 * and set of cars, fill it through its placeholders and test IDs, and press send. Results are read
 * from three places: the requests the mocked backend received, the alert spy, and the text of the
 * route that ends up on show. Neighbouring routes are stubs that print their own name.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { Car } from '@/services/garage-api';
import { torvinApi } from '@/services/torvin-api';
import type { CarContextValue } from '@/state/car-context';
import type { User } from '@/state/user-context';
import { mockFetch } from '@/test/fetch-mock';
import { AppProviders, fakeCarValue, testUser } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';
import { muteAlerts, muteLog } from '@/test/quiet';

import { buildOrder, orderProblem, type OrderFormState } from './order-form';
import { VantoServiceScreen } from './order-form-screen';

/**
 * The plate is held as plateNumber here and is expected as plate in the order body.
 */
const CAR: Car = { id: 'car_1', make: 'Toyota', model: 'Camry', year: 2018, plateNumber: 'LV-042-TB', imageUri: 'https://img.test/car.png' };
const OTHER: Car = { id: 'car_2', make: 'BMW', model: 'X5', year: 2016, plateNumber: 'BM-555-GE', imageUri: 'https://img.test/bmw.png' };

/**
 * Starts the router directly on the order form. The providers go in through the wrapper, so the
 * stub routes get the same user and cars as the form does.
 */
function openForm(user: User | null, cars: Partial<CarContextValue>) {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>start</Text>,
      'vanto-order': () => withSafeArea(<VantoServiceScreen />),
      'vanto-orders': () => <Text>route:vanto-orders</Text>,
      // A stub is enough, as the test needs to know just that the garage route was reached.
      garage: () => <Text>route:garage</Text>,
    },
    {
      initialUrl: '/vanto-order',
      wrapper: ({ children }) => (
        <AppProviders user={user} carValue={cars}>
          {children}
        </AppProviders>
      ),
    },
  );
}

/**
 * Passes every check, yet has blanks around or instead of text in each text field, so the same
 * object also shows which fields are trimmed in the order body.
 */
const FILLED: OrderFormState = { levelId: 'premium', problem: '   ', address: ' ვაკე ', phone: ' 555 ', notes: '  ' };

describe('order checks and body', () => {
  // The first row fails several checks at once and expects the level message, which pins that
  // check as the first. An empty problem is refused while one made of blanks passes, unlike the
  // address and the phone, where blanks count as empty.
  it.each<[string, Partial<OrderFormState>, Car | null, string | undefined, string | null]>([
    ['nothing filled: the level first', { levelId: null, problem: null, address: '', phone: '' }, null, undefined, 'გთხოვთ აირჩიოთ ავტოასისტენტის დონე'],
    ['no problem', { problem: '' }, CAR, 'usr_1', 'გთხოვთ აღწეროთ პრობლემა'],
    ['no car', {}, null, 'usr_1', 'გთხოვთ აირჩიოთ მანქანა'],
    ['an address of blanks', { address: '   ' }, CAR, 'usr_1', 'გთხოვთ შეიყვანოთ მისამართი'],
    ['a phone of blanks', { phone: ' ' }, CAR, 'usr_1', 'გთხოვთ შეიყვანოთ ტელეფონის ნომერი'],
    ['no user, everything else fine', {}, CAR, undefined, 'მომხმარებელი არ არის ავტორიზებული'],
    ['a problem of blanks passes', {}, CAR, 'usr_1', null],
  ])('%s', (_, changes, car, userId, expected) => {
    // The changes are spread last, so a row states just what differs from a form that passes.
    expect(orderProblem({ ...FILLED, ...changes }, car, userId)).toBe(expected);
  });

  // Notes of two blanks become an empty string and " 555 " becomes "555", but the three blanks of
  // the problem stay as they are.
  it('sends the level by id, the problem untrimmed and the contact texts trimmed', () => {
    expect(buildOrder(FILLED, CAR)).toEqual({
      carId: 'car_1',
      carInfo: { make: 'Toyota', model: 'Camry', year: 2018, plate: 'LV-042-TB' },
      assistantLevel: { id: 'premium', title: 'PREMIUM', price: 30 },
      problemDescription: '   ',
      contactInfo: { location: 'ვაკე', phone: '555', notes: '' },
    });
  });
});

describe('VantoServiceScreen', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = muteAlerts();
    muteLog('error');
    // The API object is shared by the tests of this file, so a user id left by an earlier test
    // could otherwise satisfy the header check below.
    torvinApi.setUserId(null);
  });
  afterEach(() => jest.restoreAllMocks());

  // Leaves the phone alone, since a signed-in user's form starts with it. The blank after the
  // problem and those around the address are there for the trimming checks. No car is chosen here
  // either, so the test must pass one in.
  const fill = async () => {
    fireEvent.press(screen.getByTestId('level-premium'));
    fireEvent.changeText(screen.getByPlaceholderText('აღწერეთ თქვენი პრობლემა დეტალურად...'), 'ძრავი ხმაურობს ');
    fireEvent.changeText(screen.getByPlaceholderText('შეიყვანეთ თქვენი მისამართი'), '  ვაკე, ჭავჭავაძე 1 ');
  };

  it('without cars offers the garage instead of the picker', async () => {
    openForm(testUser(), { cars: [] });
    expect(await screen.findByText('დაამატე მანქანა')).toBeOnTheScreen();
    expect(screen.getByText('მოდალის გახსნა დამატებისთვის')).toBeOnTheScreen();
    // The same card opens the picker when there are cars; with an empty list it has to lead to the
    // garage.
    fireEvent.press(screen.getByTestId('order-car'));
    expect(await screen.findByText('route:garage')).toBeOnTheScreen();
  });

  it('a car picked in the picker becomes the app-wide one', async () => {
    const selectCar = jest.fn();
    openForm(testUser(), { cars: [CAR, OTHER], selectedCar: null, selectCar });
    expect(await screen.findByText('აირჩიეთ მანქანა')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('order-car'));
    fireEvent.press(screen.getByTestId('ai-car-car_2'));
    // The whole car object is expected, not its id. The mock changes no state, so the card itself
    // is not checked afterwards.
    expect(selectCar).toHaveBeenCalledWith(OTHER);
  });

  it('sends one order as the signed-in user, then replaces itself with the order list', async () => {
    // Holds the server's reply back, so the form can be examined while its order is still out.
    let answer!: () => void;
    const backend = mockFetch().on(
      'POST',
      '/torvin/orders',
      () => new Promise((resolve) => (answer = () => resolve({ status: 201, json: { _id: 'o1', status: 'pending' } }))),
    );
    openForm(testUser({ id: 'usr_42', phone: '551424242' }), fakeCarValue({ cars: [CAR], selectedCar: CAR }));
    expect(await screen.findByText('შერჩეული მანქანა')).toBeOnTheScreen();
    // Nothing has been typed yet, so this number can come only from the user's profile.
    expect(screen.getByDisplayValue('551424242')).toBeOnTheScreen();
    await fill();

    fireEvent.press(screen.getByTestId('order-send'));
    // The second press follows with no wait in between, so a guard that relied on the reply having
    // arrived would let two orders out.
    fireEvent.press(screen.getByTestId('order-send'));
    // Lets pending promises run, so that a second request would have shown up before the count.
    await act(async () => undefined);
    expect(backend.requests).toHaveLength(1);
    expect(backend.requests[0]!.headers['x-user-id']).toBe('usr_42');
    expect(backend.requests[0]!.body).toMatchObject({
      assistantLevel: { id: 'premium', title: 'PREMIUM', price: 30 },
      problemDescription: 'ძრავი ხმაურობს ',
      contactInfo: { location: 'ვაკე, ჭავჭავაძე 1', phone: '551424242', notes: '' },
    });

    // Only now does the server answer, which is what opens the confirmation.
    await act(async () => answer());
    expect(await screen.findByText('შეკვეთა მიღებულია! 🚗')).toBeOnTheScreen();
    expect(screen.getByText('თქვენი Toyota Camry-ისთვის PREMIUM დონის ავტოასისტენტი შეკვეთილია.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('ჩემს შეკვეთებზე'));
    expect(await screen.findByText('route:vanto-orders')).toBeOnTheScreen();
    // The stub's text shows what is drawn; the path shows that the router itself has moved.
    expect(screen).toHavePathname('/vanto-orders');
  });

  it('a failed order shows the alert and keeps every field', async () => {
    mockFetch().on('POST', '/torvin/orders', { status: 500, text: 'down' });
    openForm(testUser(), { cars: [CAR], selectedCar: CAR });
    await screen.findByText('შერჩეული მანქანა');
    await fill();
    // Reaching the failure message means the checks passed first, so this test depends on the
    // default test user having an id and a phone.
    await act(async () => fireEvent.press(screen.getByTestId('order-send')));
    expect(alert).toHaveBeenCalledWith('შეცდომა', 'შეკვეთის შექმნისას მოხდა შეცდომა. გთხოვთ სცადოთ ხელახლა.');
    expect(screen.queryByText('შეკვეთა მიღებულია! 🚗')).toBeNull();
    expect(screen.getByDisplayValue('ძრავი ხმაურობს ')).toBeOnTheScreen();
    // The address still has its outer blanks: trimming happens in the order body and never reaches
    // the form.
    expect(screen.getByDisplayValue('  ვაკე, ჭავჭავაძე 1 ')).toBeOnTheScreen();
  });

  it('signed out, the last check refuses and nothing is sent', async () => {
    const backend = mockFetch();
    openForm(null, { cars: [CAR], selectedCar: CAR });
    await screen.findByText('შერჩეული მანქანა');
    await fill();
    // Without a user the phone starts empty. Typing one leaves the missing user as the one thing
    // wrong, so the alert below can be about nothing else.
    fireEvent.changeText(screen.getByPlaceholderText('+995 XXX XXX XXX'), '555000111');
    await act(async () => fireEvent.press(screen.getByTestId('order-send')));
    expect(alert).toHaveBeenCalledWith('შეცდომა', 'მომხმარებელი არ არის ავტორიზებული');
    expect(backend.requests).toHaveLength(0);
  });
});
