/*
 * Checks the rental helpers directly, and both rental screens through a test router with a fake
 * fetch. The screen tests register their replies, open a route, let pending promises settle and
 * then compare visible texts, request paths and the links passed to the phone. Replies must be
 * registered before the route opens, because the screens ask for data as they mount. Opened links
 * go to one shared recorder that is reset before each test.
 */
import { router, usePathname } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { linksRecorder } from '@/platform/links/memory';
import { mockFetch, type MockReply } from '@/test/fetch-mock';
import { loadIconFontsFirst } from '@/test/icon-fonts';
import { testUser } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';
import { renderScreens } from '@/test/router-screens';
import { muteAlerts } from '@/test/quiet';

import { CarRentalDetailScreen } from './car-rental-detail-screen';
import { CarRentalListScreen } from './car-rental-list-screen';
import { extrasSection, phoneForDisplay, searchCars } from './rental-data';

// Called while the module loads, ahead of the first render in any test.
loadIconFontsFirst();

/**
 * The three cars differ on purpose. PRIUS has an _id, a phone and an images array; X5 has a plain
 * id, a single image and available set to false; FIT lacks rating, phone, picture and gearbox, so
 * it exercises the defaults.
 */
const PRIUS = {
  _id: 'rent_prius', brand: 'Toyota', model: 'Prius', year: 2019, category: 'ეკონომი', pricePerDay: 80, rating: 4.8,
  transmission: 'ავტომატიკა', seats: 5, location: 'თბილისი', phone: '+995 555 12 34 56', images: ['https://img.test/a.png'],
};
const X5 = { id: 'rent_x5', brand: 'BMW', model: 'X5', category: 'SUV', pricePerDay: 220, transmission: 'მექანიკა', location: 'ბათუმი', available: false, image: 'https://img.test/x5.png' };
const FIT = { _id: 'rent_fit', brand: 'Honda', model: 'Fit', category: 'ეკონომი', pricePerDay: 60, location: 'რუსთავი' };

/**
 * Each empty async act lets waiting promises and the renders they cause go through. Several are
 * needed because the steps are chained: the filters answer, then the cars are asked for, then the
 * list is drawn.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) await act(async () => undefined);
}

/**
 * A plain start screen that gives the router an earlier route to return to.
 */
function Where() {
  return <Text testID="where">{usePathname()}</Text>;
}

/**
 * Starts at "/" and then pushes the address, so the tested screen has something behind it and
 * going back ends at "/". The cast gets a plain string past the typed routes.
 */
function open(url: string) {
  renderScreens(
    {
      index: Where,
      'car-rental-list': () => withSafeArea(<CarRentalListScreen />),
      'car-rental/[id]': () => withSafeArea(<CarRentalDetailScreen />),
    },
    '/',
    { user: testUser() },
  );
  act(() => router.push(url as never));
}

// The recorder is shared by the whole module, so links opened in one test would otherwise be
// counted in the next.
beforeEach(() => linksRecorder.reset());

describe('rental helpers', () => {
  it('searches brand, model and location without case, keeping the order; a missing field never matches', () => {
    // The bare car has no brand, model or location, which shows that a missing field is passed
    // over rather than throwing.
    const cars = [PRIUS, X5, FIT, { id: 'bare' }];
    expect(searchCars(cars, 'TOYO').map((car) => car.brand)).toEqual(['Toyota']);
    expect(searchCars(cars, 'ბათ').map((car) => car.brand)).toEqual(['BMW']);
    // The letter is in Prius and Fit but not in BMW or X5, and the result keeps the input order.
    expect(searchCars(cars, 'i')).toEqual([PRIUS, FIT]);
    // Empty text filters nothing, so even the bare car stays.
    expect(searchCars(cars, '')).toEqual(cars);
  });

  // In the first row the +995 prefix goes, and the nine digits left are grouped in threes. A
  // number too short for that loses its blanks and stays ungrouped, and a missing one gives an
  // empty string.
  it.each<[string | undefined, string]>([
    ['+995 555 12 34 56', '555 123 456'],
    ['995555123456', '995 555 123'],
    ['555 12', '55512'],
    [undefined, ''],
  ])('shows %p as %p', (phone, shown) => {
    expect(phoneForDisplay(phone)).toBe(shown);
  });

  // Null means no section, while an empty array means a section without rows. The last case lists
  // insurance first but expects the child seat first, so the row order is fixed and does not
  // follow the object.
  it.each<[string, Record<string, unknown> | undefined, string[] | null]>([
    ['no extras', undefined, null],
    ['no fields', {}, null],
    ['only a child seat', { childSeat: 10 }, ['ბავშვის სავარძელი 10₾/დღე']],
    ['only another field', { wifi: 5 }, []],
    ['all four, zeros left out', { insurance: 20, navigation: 0, additionalDriver: 15, childSeat: 10 }, ['ბავშვის სავარძელი 10₾/დღე', 'დამატებითი მძღოლი 15₾/დღე', 'დამატებითი დაზღვევა 20₾/დღე']],
  ])('extras: %s', (_, extras, rows) => {
    const section = extrasSection(extras);
    // The && passes null through unchanged, which keeps the two empty outcomes apart in the
    // comparison.
    expect(section && section.rows.map((row) => `${row.label} ${row.value}`)).toEqual(rows);
  });
});

describe('rental list', () => {
  // The defaults serve a working backend with three cars and two categories; a test replaces just
  // the reply it is about.
  function backend(cars: MockReply = { json: [PRIUS, X5, FIT] }, filters: MockReply = { json: { categories: ['ეკონომი', 'SUV'] } }) {
    return mockFetch().on('GET', '/car-rental/filters', filters).on('GET', '/car-rental', cars);
  }
  // The question mark in the prefix keeps the filters and single-car requests out of the result.
  const carPaths = (api: ReturnType<typeof backend>) => api.requests.map((r) => r.path).filter((path) => path.startsWith('/car-rental?'));

  it('loads the filters, then the best-rated cars; a chip asks again for its category, encoded', async () => {
    const api = backend();
    open('/car-rental-list');
    // Must be checked before settling, since the loading text goes away once the replies are in.
    expect(screen.getByText('ჩატვირთვა...')).toBeOnTheScreen();
    await settle();
    // A single car request, placed after the filters, shows that the cars waited for them.
    expect(api.requests.map((r) => r.path)).toEqual(['/car-rental/filters', '/car-rental?limit=50&sortBy=rating&order=desc']);
    expect(screen.getAllByTestId(/^rental-chip-/).map((chip) => chip.props.testID)).toEqual(['rental-chip-all', 'rental-chip-ეკონომი', 'rental-chip-SUV']);
    expect(screen.getByTestId('rental-chip-all')).toBeSelected();

    fireEvent.press(screen.getByTestId('rental-chip-ეკონომი'));
    await settle();
    // The second press on the selected chip must not ask again, so two car requests are expected
    // in total.
    fireEvent.press(screen.getByTestId('rental-chip-ეკონომი'));
    await settle();
    expect(carPaths(api)).toEqual([
      '/car-rental?limit=50&sortBy=rating&order=desc',
      `/car-rental?limit=50&sortBy=rating&order=desc&category=${encodeURIComponent('ეკონომი')}`,
    ]);
    expect(screen.getByTestId('rental-chip-ეკონომი')).toBeSelected();
  });

  it('marks a car free unless it says otherwise, and "Auto" only for the automatic gearbox', async () => {
    backend();
    open('/car-rental-list');
    await settle();
    // Looks inside one card at a time, because the same labels appear on several cards.
    const card = (id: string) => within(screen.getByTestId(`rental-car-${id}`));
    expect(card('rent_prius').getByText('თავისუფალია')).toBeOnTheScreen();
    expect(card('rent_prius').getByText('Auto')).toBeOnTheScreen();
    expect(card('rent_x5').getByText('დაკავებული')).toBeOnTheScreen();
    expect(card('rent_x5').getByText('Manual')).toBeOnTheScreen();
    // FIT has neither an available field nor a gearbox, so both of its labels come from the
    // defaults.
    expect(card('rent_fit').getByText('თავისუფალია')).toBeOnTheScreen();
    expect(card('rent_fit').getByText('Manual')).toBeOnTheScreen();
    expect(screen.queryByTestId('rental-car-rent_x5-call')).toBeNull();
  });

  it('searches without a request; closing the search brings every car back', async () => {
    const api = backend();
    open('/car-rental-list');
    await settle();
    // Taken after loading, so the last comparison proves that typing and closing sent nothing.
    const asked = api.requests.length;
    fireEvent.press(screen.getByTestId('rental-search-toggle'));
    fireEvent.changeText(screen.getByTestId('rental-search'), 'რუსთ');
    // The pattern allows no further hyphen after the prefix, which leaves out ids such as
    // rental-car-rent_prius-call and counts the cards alone.
    expect(screen.getAllByTestId(/^rental-car-[^-]+$/).map((n) => n.props.testID)).toEqual(['rental-car-rent_fit']);
    fireEvent.changeText(screen.getByTestId('rental-search'), 'ferrari');
    expect(screen.getByText('ძიება არ გამოიწვია შედეგი')).toBeOnTheScreen();
    // The text still matches no car at this point, so three cards afterwards show that closing
    // cleared it.
    fireEvent.press(screen.getByTestId('rental-search-toggle'));
    expect(screen.queryByTestId('rental-search')).toBeNull();
    expect(screen.getAllByTestId(/^rental-car-[^-]+$/)).toHaveLength(3);
    expect(api.requests.length).toBe(asked);
  });

  it('dials with the blanks removed, and says so when the phone cannot', async () => {
    const alert = muteAlerts();
    backend({ json: [PRIUS, { ...FIT, phone: '(555) 44-55 66' }] });
    open('/car-rental-list');
    await settle();
    // The call button is not nested inside the node that carries the card's testID, so the presses
    // below look it up on the whole screen.
    expect(within(screen.getByTestId('rental-car-rent_prius')).queryByTestId('rental-car-rent_prius-call')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('rental-car-rent_prius-call')));
    await act(async () => fireEvent.press(screen.getByTestId('rental-car-rent_fit-call')));
    // Only blanks are taken out; the brackets and the hyphen of the second number stay.
    expect(linksRecorder.opened).toEqual(['tel:+995555123456', 'tel:(555)44-5566']);
    // From here tel: links are refused: the next press raises the alert, and the record stays at
    // two links.
    linksRecorder.refuse.add('tel:');
    await act(async () => fireEvent.press(screen.getByTestId('rental-car-rent_prius-call')));
    expect(alert).toHaveBeenCalledWith('შეცდომა', 'ტელეფონზე დარეკვა შეუძლებელია');
    expect(linksRecorder.opened).toHaveLength(2);
    alert.mockRestore();
  });

  it('shows the empty texts when the cars fail, and only "ყველა" when the filters do', async () => {
    // Both requests fail, yet the screen still draws an empty list and one chip.
    backend({ status: 500, json: {} }, { status: 500, json: {} });
    open('/car-rental-list');
    await settle();
    expect(screen.getByText('მანქანები არ მოიძებნა')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^rental-chip-/)).toHaveLength(1);
  });

  it('opens a car by its _id, else its id', async () => {
    // X5 has an id but no _id, so this press covers the fallback.
    backend().on('GET', '/car-rental/rent_x5', { json: X5 });
    open('/car-rental-list');
    await settle();
    fireEvent.press(screen.getByTestId('rental-car-rent_x5'));
    await settle();
    expect(screen).toHavePathname('/car-rental/rent_x5');
  });
});

describe('rental details', () => {
  // The values sit on edges the page must handle: a rating that rounds to 4.8, a weekly price of
  // 0, an empty description, and no available or deposit field at all.
  const CAR = {
    _id: 'rent_prius', brand: 'Toyota', model: 'Prius', year: 2019, category: 'ეკონომი', pricePerDay: 80, pricePerWeek: 0,
    rating: 4.75, reviews: 12, images: ['https://img.test/1.png', 'https://img.test/2.png', 'https://img.test/3.png'],
    extras: { childSeat: 10 }, phone: '+995 555 12 34 56', email: 'rent@prius.ge', location: 'თბილისი', description: '',
  };

  it('draws the car: busy without "available", dots pick pictures, no weekly price or deposit at 0', async () => {
    const api = mockFetch().on('GET', /^\/car-rental\//, { json: CAR });
    // The encoded slash has to arrive in the request still encoded; a bare slash would split the
    // id into two path segments.
    open('/car-rental/rent%2F1');
    await settle();
    expect(api.requests.map((r) => r.path)).toEqual(['/car-rental/rent%2F1']);
    expect(screen.getByTestId('rental-detail-availability')).toHaveTextContent(/დაკავებული$/);
    expect(screen.getByText('TOYOTA')).toBeOnTheScreen();
    expect(screen.getByText('Prius (2019)')).toBeOnTheScreen();
    expect(screen.getByText('4.8')).toBeOnTheScreen();
    expect(screen.queryByText(/კვირა/)).toBeNull();
    expect(screen.queryByText(/დეპოზიტი/)).toBeNull();
    expect(screen.getByTestId('rental-extra-childSeat')).toHaveTextContent(/ბავშვის სავარძელი10₾\/დღე$/);
    expect(screen.getByTestId('rental-detail-picture').props.source).toEqual({ uri: 'https://img.test/1.png' });
    // Dot ids count from 0, so this one selects the third picture.
    fireEvent.press(screen.getByTestId('rental-dot-2'));
    expect(screen.getByTestId('rental-detail-picture').props.source).toEqual({ uri: 'https://img.test/3.png' });
    expect(screen.getByTestId('rental-detail-phone')).toHaveTextContent('555 123 456');

    // Dialling is asynchronous, so the press is awaited inside act before the recorded links are
    // compared.
    await act(async () => fireEvent.press(screen.getByTestId('rental-detail-call')));
    fireEvent.press(screen.getByTestId('rental-detail-mail'));
    await settle();
    expect(linksRecorder.opened).toEqual(['tel:+995555123456', 'mailto:rent@prius.ge']);
  });

  it('shows "ხელმისაწვდომი", the weekly price and the deposit when set; one picture has no dots; no mail row without an address', async () => {
    // The overrides come after the spread and so replace the values of CAR. An empty email is
    // falsy and hides the mail row just as a missing one would.
    mockFetch().on('GET', /^\/car-rental\//, { json: { ...CAR, available: true, pricePerWeek: 500, deposit: 200, images: ['https://img.test/1.png'], email: '' } });
    open('/car-rental/rent_prius');
    await settle();
    expect(screen.getByTestId('rental-detail-availability')).toHaveTextContent(/ხელმისაწვდომი$/);
    expect(screen.getByText('500₾/კვირა')).toBeOnTheScreen();
    expect(screen.getByText('დეპოზიტი: 200₾')).toBeOnTheScreen();
    expect(screen.queryByTestId('rental-dot-0')).toBeNull();
    expect(screen.queryByTestId('rental-detail-mail')).toBeNull();
  });

  it('says "მანქანა ვერ მოიძებნა" for a JSON null', async () => {
    // The text null is valid JSON, so the request succeeds without a car. That keeps the screen on
    // its message, unlike the failures in the next test.
    mockFetch().on('GET', /^\/car-rental\//, { text: 'null' });
    open('/car-rental/rent_prius');
    await settle();
    expect(screen.getByText('მანქანა ვერ მოიძებნა')).toBeOnTheScreen();
  });

  // An error status, an unreadable body and a rejected fetch must all end alike. The last reply is
  // a function, so the rejected promise is made when the request is sent.
  it.each<[string, MockReply]>([
    ['a 404', { status: 404, json: { success: false } }],
    ['a body that is not JSON', { text: '<html></html>' }],
    ['no connection', () => Promise.reject(new TypeError('offline'))],
  ])('goes back at once after %s', async (_, reply) => {
    mockFetch().on('GET', /^\/car-rental\//, reply);
    open('/car-rental/rent_prius');
    await settle();
    expect(screen).toHavePathname('/');
  });

  it('opened from a link, goes to the list after a failure', async () => {
    // The list and its filters need replies too, because the fallback route mounts the list
    // screen.
    mockFetch().on('GET', /^\/car-rental\//, { status: 500, json: {} }).on('GET', '/car-rental/filters', { json: {} }).on('GET', '/car-rental', { json: [] });
    // The router starts on the detail address itself, without the push that open makes. Nothing
    // lies behind the screen, so going back has to use the list as its fallback.
    renderScreens(
      {
        'car-rental-list': () => withSafeArea(<CarRentalListScreen />),
        'car-rental/[id]': () => withSafeArea(<CarRentalDetailScreen />),
      },
      '/car-rental/rent_prius',
      { user: testUser() },
    );
    await settle();
    expect(screen).toHavePathname('/car-rental-list');
  });
});
