/*
 * Renders the AI tab at `/ai` in an in-memory router, with the user and the selected car held in
 * real React state and the network replaced by a fetch mock. A test registers its replies through
 * `backend`, then awaits `open`, then works the screen by test ID and reads the badge, the car
 * card and the recorded requests. The order matters: `open` starts the first seller-status load,
 * so the reply has to be in place before it. The module-level `setUser` is filled in when
 * `Holders` mounts, which is why a test can change the user only after `open`.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { RefreshControl } from 'react-native';

import type { Car } from '@/services/garage-api';
import { CarContext, type CarContextValue } from '@/state/car-context';
import { UserContext, type User } from '@/state/user-context';
import { mockFetch, type MockReply } from '@/test/fetch-mock';
import { loadIconFontsFirst } from '@/test/icon-fonts';
import { fakeCarValue, fakeUserValue, testUser } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';
import { quietEachTest } from '@/test/quiet';
import { garageCar } from '@/test/cars';
import { chooseFromList } from '@/test/open-lists';

import { AILandingScreen } from './ai-landing-screen';

loadIconFontsFirst();

const car = garageCar;
const PRIUS = car('car_1');
/**
 * Same make, model and year as `PRIUS` with another id, so a switch between the two changes the
 * car card but none of the values the seller-status request is built from.
 */
const TWIN = car('car_2');
const X5 = car('car_3', { make: 'BMW', model: 'X5', year: 2010 });
const BRANDS = [{ name: 'Toyota', models: ['Prius'] }];

/**
 * The badge shows the length of `matchingRequests`, so `status(2)` carries `m0` and `m1` and
 * should read as 2, while `status(0)` carries an empty array.
 */
const status = (matching: number) => ({ json: { success: true, data: { matchingRequests: Array.from({ length: matching }, (_, i) => ({ id: `m${i}` })) } } });

/**
 * Does nothing until `Holders` has mounted. A call changes React state from outside the tree, so
 * it belongs inside `act`.
 */
let setUser: (user: User | null) => void = () => undefined;

/** User and car holders whose selection moves the way the app's does. */
function Holders({ start, cars, addCar, children }: { start: { user: User | null; car: Car | null }; cars: Car[]; addCar?: CarContextValue['addCar']; children: ReactNode }) {
  // `start` seeds the state at mount; later changes go through `setUser` and the context's
  // `selectCar`.
  const [user, changeUser] = useState(start.user);
  const [selectedCar, selectCar] = useState(start.car);
  // Hands the state setter to the tests once. React keeps a setter's identity for the life of the
  // component, so the empty dependency list leaves no stale function behind.
  useEffect(() => {
    setUser = changeUser;
  }, []);
  // `selectCar` wraps the real setter, so a pick re-renders the screen with the new car. `addCar`
  // is spread in only when a test gives one; passing it as undefined could overwrite the default
  // from `fakeCarValue`.
  return (
    <UserContext.Provider value={fakeUserValue(user)}>
      <CarContext.Provider value={fakeCarValue({ cars, selectedCar, selectCar: jest.fn(selectCar), ...(addCar ? { addCar } : {}) })}>
        {children}
      </CarContext.Provider>
    </UserContext.Provider>
  );
}

/**
 * Returns the mock so that a test can read its requests or call `on` again for the same path; the
 * failure test relies on the later reply taking over.
 */
function backend(reply: MockReply = status(2)) {
  return mockFetch().on('GET', '/ai/seller-status', reply).on('GET', '/car-brands/list', { json: BRANDS });
}

interface OpenOptions {
  user?: User | null;
  cars?: Car[];
  selected?: Car | null;
  addCar?: CarContextValue['addCar'];
}

/**
 * The defaults apply to undefined only, so an explicit `user: null` or `selected: null` gets
 * through and means signed out or no car chosen.
 */
async function open({ user = testUser(), cars = [PRIUS, TWIN, X5], selected = PRIUS, addCar }: OpenOptions = {}) {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      ai: () => withSafeArea(<AILandingScreen />),
    },
    {
      initialUrl: '/ai',
      wrapper: ({ children }) => (
        <Holders start={{ user, car: selected }} cars={cars} addCar={addCar}>
          {children}
        </Holders>
      ),
    },
  );
  // Lets the promises of the first load settle, so callers can assert on the loaded badge straight
  // after `await open()`.
  await act(async () => undefined);
}

const badge = () => screen.getByTestId('ai-requests-badge');
/**
 * The badge's style is an array of the shared style and an inline colour. The shared one has no
 * `backgroundColor`, so `find` lands on the inline object; a flattened style would break this
 * lookup.
 */
const badgeColor = () => (badge().props.style as object[]).find((s) => 'backgroundColor' in s);
const carCard = () => within(screen.getByTestId('ai-car-card'));
/**
 * The recorded paths include the query string, which lets one assertion cover both how often the
 * status was asked and for which car.
 */
const statusQueries = (api: ReturnType<typeof backend>) => api.sent('GET', '/ai/seller-status').map((r) => r.path);
/**
 * Needs at least one car, since with none the card opens the add sheet instead of the picker. The
 * second press sits in an async `act` so that a load it starts is finished on return.
 */
const pickCar = async (id: string) => {
  fireEvent.press(screen.getByTestId('ai-car-card'));
  await act(async () => fireEvent.press(screen.getByTestId(`ai-car-${id}`)));
};

const quiet = quietEachTest();

describe('AILandingScreen', () => {
  it('asks the seller status for the selected car and counts its matching requests', async () => {
    const api = backend();
    await open();
    expect(statusQueries(api)).toEqual(['/ai/seller-status?userId=usr_1&phone=555123456&make=Toyota&model=Prius&year=2015']);
    expect(within(badge()).getByText('2')).toBeOnTheScreen();
    expect(badgeColor()).toEqual({ backgroundColor: '#EF4444' });
    expect(carCard().getByText('Toyota Prius')).toBeOnTheScreen();
    expect(carCard().getByText('2015 • car_1-PL')).toBeOnTheScreen();
    expect(screen.queryByText('ჯერ დაამატე ან აირჩიე მანქანა ზემოთ')).toBeNull();
  });

  it('loads again for another make, model or year or another user, not for a twin car', async () => {
    const api = backend();
    await open();
    await pickCar('car_2');
    // The twin gives the hook the same make, model and year, so its dependencies are unchanged and
    // the first request remains the only one.
    expect(statusQueries(api)).toHaveLength(1);
    expect(carCard().getByText('2015 • car_2-PL')).toBeOnTheScreen();
    await pickCar('car_3');
    expect(statusQueries(api).at(-1)).toBe('/ai/seller-status?userId=usr_1&phone=555123456&make=BMW&model=X5&year=2010');
    expect(screen.queryByTestId('ai-car-picker')).toBeNull();
    // The BMW stays selected while the user changes, which shows that a new user alone starts a
    // load. The empty phone is left out of the query.
    await act(async () => setUser(testUser({ id: 'usr_2', phone: '' })));
    expect(statusQueries(api).at(-1)).toBe('/ai/seller-status?userId=usr_2&make=BMW&model=X5&year=2010');
    expect(statusQueries(api)).toHaveLength(3);
  });

  // Three shapes that end in a count of 0: an empty array, a status whose `matchingRequests` is
  // not an array, and a missing `data` that the hook replaces with an empty object.
  it.each<[string, MockReply]>([
    ['no matching requests', status(0)],
    ['a status without matchingRequests', { json: { success: true, data: { ownedStores: [] } } }],
    ['a reply without data', { json: { success: true } }],
  ])('shows 0 in green for %s', async (_, reply) => {
    backend(reply);
    await open();
    expect(within(badge()).getByText('0')).toBeOnTheScreen();
    expect(badgeColor()).toEqual({ backgroundColor: '#22C55E' });
  });

  it('keeps the last count when a load fails and says so until the next load', async () => {
    const api = backend(status(3));
    await open();
    // Set after the first load succeeded with 3. Picking the BMW then forces a second load, which
    // fails and must leave that 3 on the badge beside the failure text.
    api.on('GET', '/ai/seller-status', { status: 500, json: { message: 'down' } });
    await pickCar('car_3');
    expect(within(badge()).getByText('3')).toBeOnTheScreen();
    expect(screen.getByText('ვერ ჩატვირთა სტატუსი, სცადე განახლება')).toBeOnTheScreen();

    // The handler stores its `resolve` here when the request is made, which holds the load open so
    // the state in the middle of it can be checked. `answer` may be called only after `onRefresh`
    // has sent that request.
    let answer!: (reply: object) => void;
    api.on('GET', '/ai/seller-status', () => new Promise((resolve) => (answer = resolve)) as never);
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.queryByTestId('ai-status-failure')).toBeNull();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => answer(status(1)));
    expect(within(badge()).getByText('1')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('asks nothing without a signed-in user and shows 0 in green', async () => {
    const api = backend();
    await open({ user: null });
    expect(statusQueries(api)).toHaveLength(0);
    expect(within(badge()).getByText('0')).toBeOnTheScreen();
    expect(badgeColor()).toEqual({ backgroundColor: '#22C55E' });
  });

  it('with cars but none selected, asks to choose one from the picker', async () => {
    const api = backend();
    await open({ selected: null });
    // A null car gives empty make, model and year, and these drop out of the query; the status is
    // still asked for the user.
    expect(statusQueries(api)).toEqual(['/ai/seller-status?userId=usr_1&phone=555123456']);
    expect(carCard().getByText('აირჩიეთ მანქანა')).toBeOnTheScreen();
    expect(carCard().getByText('დააჭირეთ არჩევისთვის')).toBeOnTheScreen();
    expect(screen.getByText('ჯერ დაამატე ან აირჩიე მანქანა ზემოთ')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('ai-car-card'));
    expect(within(screen.getByTestId('ai-car-picker')).queryByTestId('ai-car-check')).toBeNull();
    fireEvent.press(screen.getByTestId('ai-car-picker-close'));
    expect(screen.queryByTestId('ai-car-picker')).toBeNull();
    expect(carCard().getByText('აირჩიეთ მანქანა')).toBeOnTheScreen();
  });

  it('without cars opens the add-car sheet; a failed add keeps it open and tells why', async () => {
    backend();
    const addCar = jest.fn(async () => {
      throw new Error('API Error: 500 Internal Server Error');
    });
    await open({ cars: [], selected: null, addCar });
    expect(carCard().getByText('დაამატე მანქანა')).toBeOnTheScreen();
    expect(carCard().getByText('მოდალის გახსნა დამატებისთვის')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('ai-car-card'));
    expect(screen.getByTestId('add-car-modal')).toBeOnTheScreen();

    const choose = (list: string, option: string) => chooseFromList(`add-car-${list}`, option);
    await choose('brand', 'Toyota');
    await choose('model', 'Prius');
    await choose('year', '2015');
    fireEvent.changeText(screen.getByTestId('add-car-plate'), 'TB-777-KA');
    // The rejection runs through the screen's `add`, which alerts and throws again; the async
    // `act` waits for that before the checks below.
    await act(async () => fireEvent.press(screen.getByTestId('add-car-submit')));

    expect(addCar).toHaveBeenCalledWith({ make: 'Toyota', model: 'Prius', year: 2015, plateNumber: 'TB-777-KA' });
    expect(quiet.alert).toHaveBeenCalledWith('შეცდომა', 'API Error: 500 Internal Server Error');
    expect(screen.getByTestId('add-car-modal')).toBeOnTheScreen();
    expect(screen.getByTestId('add-car-plate')).toHaveProp('value', 'TB-777-KA');
  });

  it('opens the form from parts, the requests from their card, and only says "მალე" for the rest', async () => {
    backend();
    await open();
    // The stub records the pushes and keeps the screen mounted. Neither destination exists among
    // the routes that `open` registers.
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('ai-service-parts'));
    expect(push).toHaveBeenLastCalledWith({ pathname: '/service-form', params: { service: 'parts' } });
    fireEvent.press(screen.getByTestId('ai-requests-card'));
    expect(push).toHaveBeenLastCalledWith('/all-requests');
    for (const id of ['mechanic', 'tow', 'rental']) {
      expect(within(screen.getByTestId(`ai-service-${id}`)).getByText('მალე')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId(`ai-service-${id}`));
    }
    expect(within(screen.getByTestId('ai-service-parts')).queryByText('მალე')).toBeNull();
    // The calls are compared as a whole, so the three unavailable services must alert once each
    // and `parts` must not. The two pushes counted next are the form and the requests list.
    expect(quiet.alert.mock.calls).toEqual(Array(3).fill(['მალე', 'ეს სექცია მუშაობის პროცესშია და მალე დაემატება.']));
    expect(push).toHaveBeenCalledTimes(2);
  });
});
