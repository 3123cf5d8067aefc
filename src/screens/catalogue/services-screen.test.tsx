/*
 * Mounts the services screen in a test router over a mocked backend and checks what a user sees
 * and which requests go out. `backend` registers the replies and must run before `renderServices`,
 * since loading starts as soon as the screen has focus. Tests then press cards and tabs, or
 * register a new reply for the same route and leave and re-enter the screen to make it load again.
 * `linksRecorder` stands between the screen and the dialler, so calls are checked by the `tel:`
 * link they open.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Alert, Text } from 'react-native';

import type { Listing } from '@/services/add-item-api';
import { GEORGIA_UTC_OFFSET_MS, type CarwashBooking } from '@/services/carwash-api';
import { linksRecorder } from '@/platform/links/memory';
import type { User } from '@/state/user-context';
import { mockFetch } from '@/test/fetch-mock';
import { testUser } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';
import { specialOffer } from '@/test/special-offers';
import { renderScreens } from '@/test/router-screens';

import { ServicesScreen } from './services-screen';

/**
 * Each row covers one path of the split: `svc_vip` goes to the VIP row, `svc_1` to the full list,
 * and `svc_2` shows that `_id`, `title` and `type` serve where `id`, `name` and `category` are
 * absent. `cw_9` is a car wash that matches neither category word, so it must not appear at all.
 */
const ROWS: Listing[] = [
  { id: 'svc_vip', name: 'VIP მოტორსი', category: 'ავტოსერვისი', isVip: true, location: 'თბილისი', images: ['vip.png'] },
  { id: 'svc_1', name: 'მოტორ ჰაუსი', category: 'ავტოსერვისი', phone: '555 12-34 56', price: 50, rating: 4.7, description: 'ძრავის შეკეთება და დიაგნოსტიკა' },
  { _id: 'svc_2', title: 'სერვის ცენტრი', type: 'Service', isOpen: false, verified: true },
  { id: 'cw_9', name: 'სუფთა მანქანა', category: 'სამრეცხაო' },
];

/**
 * Offers differ by discount so that a card can be told by its badge; the new price is the same
 * throughout.
 */
const offer = (id: string, storeId: string, discount = '15') => specialOffer(id, storeId, { discount, newPrice: '85' });

/**
 * One offer for the VIP store, three for `svc_1`, and one for `cw_9`, which has no auto service to
 * attach to. Four of the five therefore reach the screen, a count several tests rely on.
 */
const OFFERS = [offer('so_1', 'svc_vip'), offer('so_2', 'svc_1', '10'), offer('so_3', 'svc_1', '20'), offer('so_4', 'svc_1', '5'), offer('so_5', 'cw_9')];

/** A booking whose booked day and time lie `offsetMs` from now, on Georgia's clock. */
function bookingAt(id: string, offsetMs: number, status = 'pending'): CarwashBooking {
  // Rounds down to the whole minute because the booked time carries no seconds, then shifts by the
  // Georgian offset so that the UTC getters below read Georgian wall time. With a four-hour
  // offset, 10:30:45 UTC plus 2 h becomes 12:30 UTC and reads as 16:30. The booking may thus lie
  // up to a minute nearer than `offsetMs`, never farther.
  const local = new Date(Math.floor((Date.now() + offsetMs) / 60_000) * 60_000 + GEORGIA_UTC_OFFSET_MS);
  // Midnight UTC of the Georgian calendar day, taken from the shifted date. Late in the UTC
  // evening this is already the next day, so using the unshifted date would put the booking a day
  // early.
  const day = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate());
  // Two digits for both parts, so 9:05 is sent as "09:05".
  const time = `${String(local.getUTCHours()).padStart(2, '0')}:${String(local.getUTCMinutes()).padStart(2, '0')}`;
  return { id, locationName: `სამრეცხაო ${id}`, serviceName: 'სრული რეცხვა', status, bookingDate: day, bookingTime: time, servicePrice: 25 };
}

/**
 * Registers a reply for every route the screen loads from, with defaults a test can replace one by
 * one. `own` is keyed by the exact `ownerId` in the query, and an owner without an entry gets an
 * empty list. The mock is returned so that tests can count requests or call `on` again; the later
 * reply for a route is the one used.
 */
function backend({ rows = ROWS, offers = OFFERS, bookings = [] as CarwashBooking[], own = {} as Record<string, Listing[]> } = {}) {
  return mockFetch()
    .on('GET', '/services', { json: { success: true, data: rows } })
    .on('GET', '/special-offers', { json: { success: true, data: offers } })
    .on('GET', '/services/list', (request) => ({
      json: { success: true, data: own[new URL(request.url).searchParams.get('ownerId') ?? ''] ?? [] },
    }))
    .on('GET', '/carwash/bookings', { json: bookings });
}

/**
 * Leaving the argument out signs in the default test user. Passing `null` renders signed out,
 * because a default parameter replaces only `undefined`.
 */
function renderServices(user: User | null = testUser()) {
  return renderScreens(
    {
      // The screen reads safe-area insets, hence the wrapper. The second route is a stub: pushing
      // it takes focus from the services screen and going back returns it, which is how tests
      // trigger a reload.
      services: () => withSafeArea(<ServicesScreen />),
      'service-management': () => <Text>management</Text>,
    },
    '/services',
    { user },
  );
}

describe('ServicesScreen catalogue', () => {
  // Keeps alerts from reaching the native module; the spy is undone after each test of this block.
  beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // Guards the virtualised list. Drawing the rows with a plain `map` would mount all 60 cards and
  // break the limit of 20.
  it('holds a long catalogue and a long bookings tab while drawing only the cards near the screen', async () => {
    const many: Listing[] = Array.from({ length: 60 }, (_, i) => ({ id: `svc_m${i}`, name: `სერვისი ${i}`, category: 'ავტოსერვისი' }));
    // Bookings run from 30 to 89 hours ahead, so all of them are still to come whenever the test
    // runs.
    backend({ rows: many, offers: [], bookings: Array.from({ length: 60 }, (_, i) => bookingAt(`bk_${i}`, (30 + i) * 3600_000)) });
    renderServices();
    expect(await screen.findByTestId('service-card-svc_m0')).toBeOnTheScreen();
    expect(screen.getByText('ყველა სერვისი')).toBeOnTheScreen();
    // The list is handed every row, while the next check counts only the cards actually mounted.
    expect(screen.getByTestId('services-scroll').props.data).toHaveLength(60);
    expect(screen.queryAllByTestId(/^service-card-/).length).toBeLessThan(20);

    fireEvent.press(screen.getByText('ჯავშნები'));
    expect(await screen.findByTestId('booking-bk_0')).toBeOnTheScreen();
    expect(screen.getByTestId('bookings-banner')).toBeOnTheScreen();
    // The same list now holds the bookings, so its test id stays valid across tabs.
    expect(screen.getByTestId('services-scroll').props.data).toHaveLength(60);
    expect(screen.queryAllByTestId(/^booking-bk_/).length).toBeLessThan(20);
  });

  it('shows the VIP row, the offers of auto services and every other auto service', async () => {
    backend();
    renderServices();
    expect(await screen.findByText('VIP მაღაზიები')).toBeOnTheScreen();
    expect(within(screen.getAllByTestId('vip-card')[0]!).getByText('VIP მოტორსი')).toBeOnTheScreen();
    expect(screen.getAllByTestId('vip-card')).toHaveLength(1);
    expect(screen.getByText('ყველა სერვისი')).toBeOnTheScreen();
    expect(screen.getByTestId('service-card-svc_1')).toBeOnTheScreen();
    expect(screen.getByTestId('service-card-svc_2')).toBeOnTheScreen();
    expect(screen.queryByText('სუფთა მანქანა')).toBeNull();
    // A VIP service is taken out of the full list, so it is drawn once, in the VIP row.
    expect(screen.queryByTestId('service-card-svc_vip')).toBeNull();

    const cards = screen.getAllByTestId('offer-card');
    // Takes the first percentage text of each card. The order is that of the offers reply, not of
    // the discount, and `so_5` is gone because its store is no auto service.
    expect(cards.map((card) => within(card).getAllByText(/^-\d+%$/)[0]!.props.children)).toEqual(['-15%', '-10%', '-20%', '-5%']);
    expect(within(cards[0]!).getByText('შეთავაზება')).toBeOnTheScreen();
    // The "+N" mark counts the store's other offers. `svc_vip` has one offer, so no mark; each of
    // the three offers of `svc_1` has two others, so "+2".
    expect(within(cards[0]!).queryByText(/^\+\d$/)).toBeNull();
    for (const card of cards.slice(1)) expect(within(card).getByText('+2')).toBeOnTheScreen();
    expect(within(cards[1]!).getByText('მოტორ ჰაუსი')).toBeOnTheScreen();
  });

  it('shows a card with its price, rating, open state and a call that dials the stored number', async () => {
    backend();
    renderServices();
    const card = await screen.findByTestId('service-card-svc_1');
    // `svc_1` states neither a location nor an open state. Missing `isOpen` counts as open, and
    // the city shown comes from the card's own fallback.
    for (const text of ['მოტორ ჰაუსი', 'ავტოსერვისი', '50₾', '4.7', 'ღიაა', 'თბილისი', '0']) {
      expect(within(card).getByText(text)).toBeOnTheScreen();
    }
    const other = screen.getByTestId('service-card-svc_2');
    // `svc_2` has no rating, which becomes 0 and prints as "0.0"; its category text is taken from
    // `type`.
    for (const text of ['0.0', 'დახურულია', 'Service']) expect(within(other).getByText(text)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('call-svc_1'));
    // The card strips the space and dash from "555 12-34 56" but adds no country code, unlike the
    // detail sheet.
    await waitFor(() => expect(linksRecorder.opened).toEqual(['tel:555123456']));
    // Without a phone number the press opens no link, so the recorder still holds just the first
    // call. Neither press may also count as a press on the card, which would open the detail
    // sheet.
    fireEvent.press(screen.getByTestId('call-svc_2'));
    expect(linksRecorder.opened).toHaveLength(1);
    expect(screen.queryByTestId('detail-modal')).toBeNull();
  });

  it('opens the detail sheet for a service and dials it by the careful rule', async () => {
    backend();
    renderServices();
    fireEvent.press(await screen.findByTestId('service-card-svc_1'));
    expect(await screen.findByTestId('detail-modal')).toBeOnTheScreen();
    expect(screen.getByText('ძრავის შეკეთება და დიაგნოსტიკა')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('დარეკვა'));
    // Here the same stored number gains the +995 prefix.
    await waitFor(() => expect(linksRecorder.opened).toEqual(['tel:+995555123456']));
  });

  it('opens the special-offer sheet for an offer, and for a VIP record that carries a discount', async () => {
    // A discount on the VIP row is enough for `isOfferRecord`, so pressing that card leads to the
    // offer sheet instead of the detail sheet.
    backend({ rows: [{ ...ROWS[0]!, discount: '30', oldPrice: '200', newPrice: '140', phone: '599000111' }, ROWS[1]!] });
    renderServices();
    fireEvent.press((await screen.findAllByTestId('offer-card'))[0]!);
    const sheet = await screen.findByTestId('special-offer-modal');
    expect(within(sheet).getByText('შეთავაზება so_1')).toBeOnTheScreen();
    expect(within(sheet).getByText('VIP მოტორსი')).toBeOnTheScreen();
    fireEvent.press(within(sheet).getByLabelText('დახურვა'));
    // The first sheet must be gone before the VIP card is pressed, or the next lookup could find
    // the old one.
    await waitFor(() => expect(screen.queryByTestId('special-offer-modal')).toBeNull());
    fireEvent.press(screen.getAllByTestId('vip-card')[0]!);
    expect(within(await screen.findByTestId('special-offer-modal')).getByText('-30%')).toBeOnTheScreen();
    expect(screen.queryByTestId('detail-modal')).toBeNull();
  });

  it.each([
    ['an error body without a list', { status: 500, json: { message: 'boom' } }],
    ['an empty list', { json: [] }],
  ])('shows nothing under the header for %s', async (_, reply) => {
    // Replaces only the services reply; offers are still served, so this also shows that offers
    // without services draw nothing.
    const api = backend().on('GET', '/services', reply);
    renderServices();
    await waitFor(() => expect(api.sent('GET', '/special-offers')).toHaveLength(1));
    // Lets pending updates settle after the request was seen. The headings are absent before
    // loading too, so checking earlier would prove little.
    await act(async () => undefined);
    for (const text of ['VIP მაღაზიები', 'სპეციალური შეთავაზებები', 'ყველა სერვისი']) expect(screen.queryByText(text)).toBeNull();
  });

  it('keeps the services but drops the offers when a reload cannot be read, and reloads on focus', async () => {
    const api = backend();
    renderServices();
    expect(await screen.findByTestId('service-card-svc_1')).toBeOnTheScreen();
    expect(screen.getAllByTestId('offer-card')).toHaveLength(4);
    // Takes effect at the next load only; what is on screen stays until the screen regains focus.
    api.on('GET', '/services', { text: '<html>' });
    act(() => router.push('/service-management'));
    act(() => router.back());
    // Two requests: the first load and the one caused by coming back.
    await waitFor(() => expect(api.sent('GET', '/services')).toHaveLength(2));
    await waitFor(() => expect(screen.queryAllByTestId('offer-card')).toHaveLength(0));
    expect(screen.getByTestId('service-card-svc_1')).toBeOnTheScreen();
  });

  it('keeps favourites while the screen lives, in the order of the list', async () => {
    const api = backend();
    renderServices();
    const tab = (name: string) => screen.getByRole('tab', { name });
    // Opens the tab before any service is marked, so the empty state shows whether or not the
    // catalogue has arrived.
    fireEvent.press(tab('ფავორიტები'));
    expect(screen.getByText('ფავორიტები ცარიელია')).toBeOnTheScreen();
    expect(screen.getByText('მოიწონე ავტოსერვისები და აქ შეინახება')).toBeOnTheScreen();

    fireEvent.press(tab('ავტოსერვისები'));
    // Marked in the reverse of list order, so the later check can tell list order from the order
    // of pressing.
    fireEvent.press(await screen.findByTestId('favorite-svc_2'));
    fireEvent.press(screen.getByTestId('favorite-svc_1'));
    expect(screen.queryByTestId('detail-modal')).toBeNull();
    fireEvent.press(tab('ფავორიტები'));
    const cards = screen.getAllByTestId(/^service-card-/);
    expect(cards.map((card) => card.props.testID)).toEqual(['service-card-svc_1', 'service-card-svc_2']);
    // The verified label appears on this tab for `svc_2` alone, the one row with `verified` set.
    expect(within(cards[1]!).getByText('ვერიფიცირებული')).toBeOnTheScreen();
    expect(within(cards[0]!).queryByText('ვერიფიცირებული')).toBeNull();

    // Drops `svc_2` from the reply while its id stays marked. It leaves the tab, then returns as a
    // favourite once the reply has it again, without another press. These replies are bare arrays,
    // so the reader must accept a list with or without the `data` wrapper.
    api.on('GET', '/services', { json: ROWS.filter((row) => row._id !== 'svc_2') });
    act(() => router.push('/service-management'));
    act(() => router.back());
    await waitFor(() => expect(screen.queryByTestId('service-card-svc_2')).toBeNull());
    api.on('GET', '/services', { json: ROWS });
    act(() => router.push('/service-management'));
    act(() => router.back());
    expect(await screen.findByTestId('service-card-svc_2')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('favorite-svc_1'));
    fireEvent.press(screen.getByTestId('favorite-svc_2'));
    expect(screen.getByText('ფავორიტები ცარიელია')).toBeOnTheScreen();
  });

  // Nobody is signed in here, and the button works without waiting for the catalogue.
  it('opens the add sheet on the service form for anyone', async () => {
    backend();
    renderServices(null);
    fireEvent.press(screen.getByLabelText('სერვისის დამატება'));
    expect(await screen.findByText('ავტოსერვისის დამატება')).toBeOnTheScreen();
  });
});

describe('ServicesScreen own listings', () => {
  it('asks under both id forms one after the other, counts each listing once and opens their management', async () => {
    // `l2` is listed under both owner ids: four rows come back, three listings are counted.
    const api = backend({ own: { usr_42: [{ id: 'l1' }, { id: 'l2' }], '42': [{ id: 'l2' }, { id: 'l3' }] } });
    renderServices(testUser({ id: 'usr_42' }));
    expect(await screen.findByText('3 განცხადება')).toBeOnTheScreen();
    expect(screen.getByText('განცხადებების მართვა')).toBeOnTheScreen();
    // The order matters: the full id is asked first, then the one without "usr_".
    expect(api.sent('GET', '/services/list').map((r) => r.path)).toEqual([
      '/services/list?ownerId=usr_42',
      '/services/list?ownerId=42',
    ]);
    fireEvent.press(screen.getByText('განცხადებების მართვა'));
    await waitFor(() => expect(screen).toHavePathname('/service-management'));
  });

  it.each([
    ['a signed-out user', null, {}],
    ['a user without listings', testUser(), {}],
  ])('shows no management button for %s', async (_, user, own) => {
    const api = backend({ own });
    renderServices(user);
    // Waits for the catalogue to be drawn, so a missing button is not merely a screen that has yet
    // to load.
    await screen.findByTestId('service-card-svc_1');
    expect(screen.queryByText('განცხადებების მართვა')).toBeNull();
    // A signed-out user has no owner id to ask for, so no request may go out.
    if (!user) expect(api.sent('GET', '/services/list')).toHaveLength(0);
  });

  it('counts a failed reply as no listings', async () => {
    // The pattern catches just the request for `usr_42`. The one for `42` still gets its single
    // listing, so one failure does not spoil the other half of the count.
    backend({ own: { '42': [{ id: 'l3' }] } }).on('GET', /ownerId=usr_42/, { status: 500, json: { message: 'x' } });
    renderServices(testUser({ id: 'usr_42' }));
    expect(await screen.findByText('1 განცხადება')).toBeOnTheScreen();
  });
});

describe('ServicesScreen bookings tab', () => {
  const HOUR = 3600_000;
  const openBookings = () => fireEvent.press(screen.getByRole('tab', { name: 'ჯავშნები' }));

  it('cancels a booking more than 2 h ahead and shows it cancelled after the reload', async () => {
    // At most exactly 2 h ahead, and up to a minute less after rounding, so it falls on the side
    // that cannot be cancelled. The 3 h booking falls clearly on the other.
    const soon = bookingAt('b_soon', 2 * HOUR);
    const later = bookingAt('b_later', 3 * HOUR);
    const api = backend({ bookings: [soon, later] });
    api.on('PATCH', '/carwash/bookings/b_later', { status: 204 });
    renderServices();
    openBookings();
    expect(await screen.findByTestId('booking-b_later')).toBeOnTheScreen();
    expect(api.sent('GET', '/carwash/bookings')[0]?.path).toBe('/carwash/bookings?userId=usr_1');
    expect(screen.queryByTestId('cancel-b_soon')).toBeNull();
    expect(within(screen.getByTestId('booking-b_later')).getByText('მოლოდინში')).toHaveStyle({ color: '#D97706' });

    // Must be in place before the press, since a successful cancel loads the list again. The PATCH
    // reply is a bare 204, so the cancelled status is supplied by this list.
    api.on('GET', '/carwash/bookings', { json: [soon, { ...later, status: 'cancelled' }] });
    fireEvent.press(screen.getByTestId('cancel-b_later'));
    expect(await screen.findByText('ჯავშნა წარმატებით გაუქმდა')).toBeOnTheScreen();
    expect(screen.getByText('წარმატება')).toBeOnTheScreen();
    const patch = api.sent('PATCH', '/carwash/bookings/b_later')[0];
    expect(patch?.body).toEqual({ status: 'cancelled' });
    expect(patch?.headers['Content-Type']).toBe('application/json');
    const status = await within(screen.getByTestId('booking-b_later')).findByText('გაუქმებული');
    expect(status).toHaveStyle({ color: '#DC2626' });
    expect(screen.queryByTestId('cancel-b_later')).toBeNull();
  });

  it('tells of a failed cancel and keeps the booking as it was', async () => {
    // The slash in the id has to be escaped in the request path, as `b%2F1` below, or the PATCH
    // would go to a different route.
    const later = bookingAt('b/1', 5 * HOUR);
    const api = backend({ bookings: [later] });
    api.on('PATCH', '/carwash/bookings/b%2F1', { status: 500 });
    renderServices();
    openBookings();
    fireEvent.press(await screen.findByTestId('cancel-b/1'));
    expect(await screen.findByText('ჯავშნის გაუქმება ვერ მოხერხდა')).toBeOnTheScreen();
    // Still the first load only: a failed cancel does not ask for the list again, and the button
    // stays for another try.
    expect(api.sent('GET', '/carwash/bookings')).toHaveLength(1);
    expect(screen.getByTestId('cancel-b/1')).toBeOnTheScreen();
  });

  it('shows the banner slides, the meta line and the status colours', async () => {
    // Three statuses far enough ahead that time never forbids a cancel; only the status decides.
    // `waiting` is one the screen has no label for.
    const bookings = [bookingAt('b1', 30 * HOUR, 'confirmed'), bookingAt('b2', 50 * HOUR, 'in_progress'), bookingAt('b3', 70 * HOUR, 'waiting')];
    backend({ bookings });
    renderServices();
    openBookings();
    const slides = await screen.findAllByTestId('banner-slide');
    expect(within(slides[0]!).getByText('ჩემი ჯავშნები')).toBeOnTheScreen();
    expect(within(slides[0]!).getByText('სამრეცხაო b1')).toBeOnTheScreen();
    expect(within(slides[0]!).getByText('სამრეცხაო b2')).toBeOnTheScreen();
    expect(within(slides[1]!).getByText('აქტიური ჯავშნები')).toBeOnTheScreen();
    // The second slide leaves out the confirmed booking but takes the one with the unknown status.
    expect(within(slides[1]!).queryByText('სამრეცხაო b1')).toBeNull();
    expect(within(slides[1]!).getByText('სამრეცხაო b3')).toBeOnTheScreen();
    const card = screen.getByTestId('booking-b2');
    expect(within(card).getByText('მიმდინარე')).toHaveStyle({ color: '#059669' });
    expect(within(card).getByText('25₾')).toBeOnTheScreen();
    expect(within(card).getByText(bookings[1]!.bookingTime)).toBeOnTheScreen();
    // An unknown status is printed as it came, in grey, and can still be cancelled, whereas
    // `in_progress` cannot.
    expect(within(screen.getByTestId('booking-b3')).getByText('waiting')).toHaveStyle({ color: '#6B7280' });
    expect(screen.queryByTestId('cancel-b2')).toBeNull();
    expect(screen.getByTestId('cancel-b3')).toBeOnTheScreen();
  });

  it('folds and unfolds the banner', async () => {
    backend({ bookings: [bookingAt('b1', 30 * HOUR)] });
    renderServices();
    openBookings();
    await screen.findByTestId('bookings-banner');
    expect(screen.getByTestId('bookings-banner')).toHaveStyle({ height: 180 });
    act(() => fireEvent.press(screen.getAllByTestId('banner-toggle')[0]!));
    await waitFor(() => expect(screen.getByTestId('bookings-banner')).toHaveStyle({ height: 80 }));
    // Both slides carry a toggle and share one folded state: folding with the first and unfolding
    // with the second works.
    expect(screen.getAllByLabelText('გაშლა')).toHaveLength(2);
    fireEvent.press(screen.getAllByTestId('banner-toggle')[1]!);
    await waitFor(() => expect(screen.getByTestId('bookings-banner')).toHaveStyle({ height: 180 }));
  });

  it('shows the empty state to a signed-out user without asking', async () => {
    const api = backend({ bookings: [bookingAt('b1', 30 * HOUR)] });
    renderServices(null);
    openBookings();
    expect(screen.getByText('ჯავშნები არ არის')).toBeOnTheScreen();
    expect(screen.getByText('დაჯავშნე ავტოსერვისი და აქ გამოჩნდება')).toBeOnTheScreen();
    // The offers request shows that the screen's loading has begun, which gives the zero count
    // below its meaning.
    await waitFor(() => expect(api.sent('GET', '/special-offers')).toHaveLength(1));
    expect(api.sent('GET', '/carwash/bookings')).toHaveLength(0);
  });

  // An empty 2xx body counts as a failure as well, not as an empty list, so it must not wipe the
  // bookings.
  it.each([
    ['a 500', { status: 500, statusText: 'Internal Server Error' }],
    ['a 2xx that is not JSON', { text: '<html>proxy</html>' }],
    ['an empty 2xx', { text: '' }],
  ])('tells of %s and keeps what it held, reloading on focus whatever tab shows', async (_, reply) => {
    const api = backend({ bookings: [bookingAt('b1', 30 * HOUR)] });
    renderServices();
    // The first load has to go out with the good reply before the bad one is registered; otherwise
    // there would be nothing to keep.
    await waitFor(() => expect(api.sent('GET', '/carwash/bookings')).toHaveLength(1));
    api.on('GET', '/carwash/bookings', reply);
    act(() => router.push('/service-management'));
    act(() => router.back());
    // The message shows while the services tab is still chosen, because bookings reload on focus
    // and not on opening their tab.
    expect(await screen.findByText('ჯავშნების ჩატვირთვისას მოხდა შეცდომა')).toBeOnTheScreen();
    openBookings();
    expect(screen.getByTestId('booking-b1')).toBeOnTheScreen();
  });
});
