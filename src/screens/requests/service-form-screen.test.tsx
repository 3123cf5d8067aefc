/*
 * Drives the request form through the Expo Router test renderer with a fake backend, checking what
 * the user sees, what is posted and where the app goes afterwards. Each test sets the reply with
 * backend, mounts the route with open, whose query names the service, then types and presses by
 * testID. Results are read from the recorded posts and from the last alert. The selected car lives
 * in state inside Cars, and setSelected lets a test change it after mounting. Date.now is pinned
 * before each test, so whole bodies can be compared, timestamps included.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { useEffect, useState } from 'react';
import { type AlertButton } from 'react-native';

import { locationRecorder } from '@/platform/location/memory';
import type { Car } from '@/services/garage-api';
import { CarContext } from '@/state/car-context';
import { UserContext, type User } from '@/state/user-context';
import { mockFetch, type MockReply } from '@/test/fetch-mock';
import { loadIconFontsFirst } from '@/test/icon-fonts';
import { fakeCarValue, fakeUserValue, testUser } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';
import { garageCar } from '@/test/cars';
import { quietEachTest } from '@/test/quiet';

import { ServiceFormScreen } from './service-form-screen';

loadIconFontsFirst();

/**
 * The caller's fields are spread last, so they win over the plate and picture given here. An
 * explicit undefined is passed on too, which is how a car without a year is made.
 */
const car = (id: string, fields: Partial<Car> = {}) => garageCar(id, { plateNumber: 'TB-777-KA', imageUri: 'https://img.test/prius.jpg', ...fields });
const PRIUS = car('car_1');
const X5 = car('car_2', { make: 'BMW', model: 'X5', year: 2010 });
const NOW = 1_767_000_000_000;

/**
 * Made anew before each test, so a call in one test cannot be counted in the next.
 */
let selectCar: jest.Mock;
/**
 * Does nothing until Cars has mounted and put its state setter here, so a test must call open
 * before it calls this.
 */
let setSelected: (car: Car | null) => void = () => undefined;

/** The car holder with a selected car the test may change, as the app's selection would. */
function Cars({ cars, start, children }: { cars: Car[]; start: Car | null; children: React.ReactNode }) {
  // start counts only for the first render; after that the selection changes through setSelected
  // alone.
  const [selectedCar, setSelectedCar] = useState(start);
  // Running once is enough because React keeps the same state setter for the life of the
  // component.
  useEffect(() => {
    setSelected = setSelectedCar;
  }, []);
  return <CarContext.Provider value={fakeCarValue({ cars, selectedCar, selectCar })}>{children}</CarContext.Provider>;
}

/**
 * Defaults replace only what is left out, so an explicit null stays null: user null means signed
 * out, selected null means no car chosen yet. The casts widen the types to allow those nulls.
 */
async function open(query: string, { user = testUser() as User | null, cars = [PRIUS, X5], selected = PRIUS as Car | null } = {}) {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'service-form': () => withSafeArea(<ServiceFormScreen />),
    },
    {
      initialUrl: `/service-form${query}`,
      // The providers go around the whole router, so the screen finds its user and car contexts
      // whichever way the route is rendered.
      wrapper: ({ children }) => (
        <UserContext.Provider value={fakeUserValue(user)}>
          <Cars cars={cars} start={selected}>
            {children}
          </Cars>
        </UserContext.Provider>
      ),
    },
  );
  // Lets effects and promises started by mounting settle inside act before the test looks at the
  // screen.
  await act(async () => undefined);
}

/**
 * Accepts the post unless a test passes another reply. The returned object also keeps the
 * requests, which the tests read back with sent.
 */
function backend(reply: MockReply = { status: 201, json: { id: 'req_new' } }) {
  return mockFetch().on('POST', '/requests', reply);
}

/**
 * Gives undefined when no alert was shown. It may name quiet before that constant is declared
 * because the body runs only once a test calls it.
 */
const lastAlert = () => quiet.alert.mock.calls.at(-1) as [string, string, AlertButton[]?] | undefined;
/**
 * The async act also runs the promise steps that follow the press, so with an immediate reply the
 * outcome is on screen when this returns. A reply held back does not block it.
 */
const send = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('service-form-send'));
  });
};
/**
 * The field name doubles as the end of the testID, so it must match the form's own key, as in
 * partName.
 */
const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`service-form-${field}`), text);

const quiet = quietEachTest();
beforeEach(() => {
  selectCar = jest.fn();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

describe('ServiceFormScreen', () => {
  // The columns are query, title, field labels and location prompt. The last two rows show that an
  // unknown service and a missing one get the same general title and no text fields.
  it.each<[string, string, string[], string]>([
    ['?service=parts', 'ნაწილების მოძიება', ['ნაწილის დასახელება *', 'დამატებითი აღწერა'], 'აირჩიეთ მდებარეობა (არასავალდებულო)'],
    ['?service=mechanic', 'ხელოსნის მოძიება', ['პრობლემის დასახელება *', 'პრობლემის აღწერა *'], 'აირჩიეთ მდებარეობა'],
    ['?service=tow', 'ევაკუატორის გამოძახება', ['შენიშვნები (არასავალდებულო)'], 'აირჩიეთ მიმდინარე მდებარეობა'],
    ['?service=rental', 'მანქანის ქირაობა', ['მანქანის ტიპი *', 'პერიოდი *', 'ბიუჯეტი (არასავალდებულო)'], 'აირჩიეთ გადაცემის ადგილი'],
    ['?service=wash', 'სერვისის მოთხოვნა', [], 'მდებარეობა'],
    ['', 'სერვისის მოთხოვნა', [], 'მდებარეობა'],
  ])('%p shows %p, its fields and its location prompt', async (query, title, labels, prompt) => {
    backend();
    await open(query);
    expect(screen.getByText(title)).toBeOnTheScreen();
    for (const label of labels) expect(screen.getByText(label)).toBeOnTheScreen();
    // Counts inputs by testID prefix, so a field too many fails as well as one too few. The prefix
    // problem covers both mechanic fields and rental covers two of the three rental fields; budget
    // is the third.
    expect(screen.queryAllByTestId(/^service-form-(partName|description|problem|tow|rental|budget)/)).toHaveLength(labels.length);
    expect(within(screen.getByTestId('service-form-location')).getByText(prompt)).toBeOnTheScreen();
    expect(within(screen.getByTestId('service-form-car')).getByText('Toyota Prius (2015)')).toBeOnTheScreen();
  });

  it('sends the request as typed, then "კარგი" replaces the form with the request list', async () => {
    const api = backend();
    // Stubbed because the test router has no /all-requests route to go to.
    const replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
    await open('?service=parts');
    // The spaces around the word are there to show that the text is posted untrimmed.
    type('partName', ' სარკე ');
    await send();
    const [posted] = api.sent('POST', '/requests');
    expect(posted?.headers['x-user-id']).toBe('usr_1');
    // No place was chosen, so the expected body has no location key at all.
    expect(posted?.body).toEqual({
      userId: 'usr_1',
      vehicle: { make: 'Toyota', model: 'Prius', year: '2015' },
      partName: ' სარკე ',
      description: '',
      service: 'parts',
      urgency: 'medium',
      status: 'active',
      createdAt: NOW,
      updatedAt: NOW,
    });
    const [title, message, buttons] = lastAlert()!;
    expect([title, message, buttons?.map((b) => b.text)]).toEqual(['წარმატება', 'მოთხოვნა წარმატებით გაიგზავნა!', ['კარგი']]);
    // The alert is a mock and draws no button, so its handler is called directly. Leaving the form
    // hangs on this press, not on the reply.
    act(() => buttons?.[0]?.onPress?.());
    expect(replace).toHaveBeenCalledWith({ pathname: '/all-requests', params: { newRequest: 'true', service: 'parts' } });
  });

  it('stops at the first failing check with an quiet.alert and sends nothing', async () => {
    const api = backend();
    // Two things are wrong at once, no user and empty fields. The first alert names the field, and
    // the missing user is reported only after both problem fields are filled.
    await open('?service=mechanic', { user: null });
    await send();
    expect(lastAlert()?.slice(0, 2)).toEqual(['შეცდომა', 'გთხოვთ მიუთითოთ პრობლემის დასახელება']);
    type('problemTitle', 'ძრავი');
    type('problemDescription', 'არ იქოქება');
    await send();
    expect(lastAlert()?.slice(0, 2)).toEqual(['შეცდომა', 'მომხმარებელი არ არის ავტორიზებული']);
    expect(api.sent('POST', '/requests')).toHaveLength(0);
  });

  it('a user with no car sees "აირჩიეთ მანქანა", an empty car sheet, and is stopped first', async () => {
    backend();
    await open('?service=parts', { cars: [], selected: null });
    expect(within(screen.getByTestId('service-form-car')).getByText('აირჩიეთ მანქანა')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('service-form-car'));
    // Rows carry the car's id, as in form-car-car_1, so this prefix finds rows but not the
    // form-car-check mark.
    expect(screen.queryAllByTestId(/^form-car-car/)).toHaveLength(0);
    // The part name is empty too, yet the alert asks for a car, which shows that the car is
    // checked first.
    await send();
    expect(lastAlert()?.slice(0, 2)).toEqual(['შეცდომა', 'გთხოვთ აირჩიოთ მანქანა']);
  });

  it('keeps everything typed when the send fails, and sends the same again', async () => {
    const api = backend({ status: 500 });
    await open('?service=rental');
    type('rentalCarType', 'SUV');
    type('rentalPeriod', '3 დღე');
    type('budget', '120');
    fireEvent.press(screen.getByTestId('service-form-location'));
    fireEvent.changeText(screen.getByTestId('form-location-input'), 'აეროპორტი');
    fireEvent.press(screen.getByTestId('form-location-confirm'));
    await send();
    expect(lastAlert()?.slice(0, 2)).toEqual(['შეცდომა', 'მოთხოვნის გაგზავნისას მოხდა შეცდომა. გთხოვთ სცადოთ თავიდან.']);
    expect(screen.getByTestId('service-form-rentalCarType')).toHaveProp('value', 'SUV');
    expect(within(screen.getByTestId('service-form-location')).getByText('აეროპორტი')).toBeOnTheScreen();

    // From here the same route answers 201, while the failed post stays in the record, hence two
    // bodies below.
    api.on('POST', '/requests', { status: 201, json: { id: 'req_new' } });
    await send();
    const bodies = api.sent('POST', '/requests').map((r) => r.body);
    expect(bodies).toHaveLength(2);
    // Full equality holds for createdAt and updatedAt too, since the clock stands still between
    // the two sends.
    expect(bodies[1]).toEqual(bodies[0]);
    // The car type travels as partName; period and budget become two labelled lines of the
    // description.
    expect(bodies[1]).toMatchObject({ partName: 'SUV', description: 'პერიოდი: 3 დღე\nბიუჯეტი: 120', location: 'აეროპორტი' });
    expect(lastAlert()?.[0]).toBe('წარმატება');
  });

  it('a second press while sending does nothing', async () => {
    // Set when the fake backend is asked for its reply, so it can be called only after the first
    // send. Until then the request stays open and the form stays in its sending state.
    let answer!: (reply: { status: number; json: unknown }) => void;
    const api = backend(() => new Promise((resolve) => (answer = resolve)) as never);
    await open('?service=parts');
    type('partName', 'სარკე');
    await send();
    expect(screen.getByText('იგზავნება...')).toBeOnTheScreen();
    await send();
    expect(api.sent('POST', '/requests')).toHaveLength(1);
    // An answer ends the sending state, and the button gets its usual label back.
    await act(async () => answer({ status: 201, json: {} }));
    expect(screen.getByText('მოთხოვნის გაგზავნა')).toBeOnTheScreen();
  });

  it('a car chosen in its sheet is the form’s alone; a new app selection replaces it', async () => {
    const api = backend();
    // The garage holds two cars, but the form starts empty because it follows the selected car,
    // not the list.
    await open('?service=parts', { selected: null });
    expect(within(screen.getByTestId('service-form-car')).getByText('აირჩიეთ მანქანა')).toBeOnTheScreen();
    // The garage arrives late: its first car becomes the form's.
    act(() => setSelected(PRIUS));
    expect(within(screen.getByTestId('service-form-car')).getByText('Toyota Prius (2015)')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('service-form-car'));
    expect(within(screen.getByTestId('form-car-car_1')).getByTestId('form-car-check')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('form-car-car_2'));
    expect(within(screen.getByTestId('service-form-car')).getByText('BMW X5 (2010)')).toBeOnTheScreen();
    // The choice in the sheet changes the form's fields and leaves the app-wide selection alone.
    expect(selectCar).not.toHaveBeenCalled();

    // This selection overrides the BMW picked in the sheet. The missing year turns into empty
    // text, giving empty brackets on the button and year '' in the body.
    act(() => setSelected(car('car_3', { make: 'Honda', model: 'Fit', year: undefined as unknown as number })));
    expect(within(screen.getByTestId('service-form-car')).getByText('Honda Fit ()')).toBeOnTheScreen();
    type('partName', 'სარკე');
    await send();
    expect(api.sent('POST', '/requests')[0]?.body).toMatchObject({ vehicle: { make: 'Honda', model: 'Fit', year: '' } });
  });

  it('reads the current place into the location and closes the sheet; a tow goes with it', async () => {
    const api = backend();
    await open('?service=tow');
    fireEvent.press(screen.getByTestId('service-form-location'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('form-location-locate'));
    });
    // Coordinates are written with five decimals, trailing zero included, and become the location
    // text as they are.
    await waitFor(() => expect(within(screen.getByTestId('service-form-location')).getByText('41.71510, 44.82710')).toBeOnTheScreen());
    expect(screen.queryByTestId('form-location-sheet')).toBeNull();
    // No notes were typed: a tow request needs a location but goes out with an empty description.
    await send();
    expect(api.sent('POST', '/requests')[0]?.body).toMatchObject({ partName: '', description: '', location: '41.71510, 44.82710', service: 'tow' });
  });

  it.each([
    ['the permission is refused', { granted: false }],
    ['the position cannot be read', { position: new Error('timeout') }],
  ])('tells the user when %s and leaves the location as typed', async (_, setup) => {
    backend();
    // Set before the locate button is pressed, so the lookup meets the refusal or the error. Both
    // cases lead to the same alert.
    locationRecorder.set(setup);
    await open('?service=tow');
    fireEvent.press(screen.getByTestId('service-form-location'));
    fireEvent.changeText(screen.getByTestId('form-location-input'), 'ვაკე');
    await act(async () => {
      fireEvent.press(screen.getByTestId('form-location-locate'));
    });
    expect(lastAlert()?.slice(0, 2)).toEqual(['შეცდომა', 'მდებარეობის დადგენა ვერ მოხერხდა']);
    // Finding the input at all shows that the sheet stays open after a failure, with the typed
    // place still in it.
    expect(screen.getByTestId('form-location-input')).toHaveProp('value', 'ვაკე');
  });
});

