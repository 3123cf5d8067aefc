/*
 * Runs the whole stores screen inside a test router against a fake backend, and checks both what
 * is shown and which requests are sent. `backend` must be set up before `renderStores`, since the
 * screen loads as soon as it opens. Later steps wait for a text or card from the loaded state,
 * then read the screen and the recorded requests. Dialled links are read from `linksRecorder`, and
 * other routes are probes that only show their name.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { STORE_PLACEHOLDER_IMAGE_URL } from '@/config/settings';
import { linksRecorder } from '@/platform/links/memory';
import type { Listing } from '@/services/add-item-api';
import type { SpecialOffer } from '@/services/special-offers-api';
import { mockFetch, type MockReply } from '@/test/fetch-mock';
import { testUser } from '@/test/render';
import { routeProbes } from '@/test/route-probes';
import { withSafeArea } from '@/test/safe-area';
import { specialOffer } from '@/test/special-offers';
import { muteAlerts, muteLogEachTest } from '@/test/quiet';
import { renderScreens } from '@/test/router-screens';
import type { User } from '@/state/user-context';

import { StoresScreen } from './stores-screen';

jest.mock('@/widgets/listings/add-modal', () => require('@/test/add-modal-mock'));

/**
 * Each store covers a different case: s1 has both photo and image, s2 has only `_id` and a number
 * with its country code, s3 has a phone that is not text, s4 has no phone, and s5 has just a name.
 * None is VIP, so s1 to s3 also fill the VIP row.
 */
const STORES: Listing[] = [
  { id: 's1', name: 'პირველი', photos: ['s1-photo.png'], images: ['s1-image.png'], phone: '(555) 12-34-56', location: 'თბილისი' },
  { _id: 's2', name: 'მეორე', images: ['s2-image.png'], phone: '995555123456' },
  { id: 's3', name: 'მესამე', phone: 555123456 as unknown as string },
  { id: 's4', name: 'მეოთხე', address: 'ვაკე' },
  { id: 's5', name: 'მეხუთე' },
];

/**
 * Sets the prices that the offer sheet test looks for; `fields` comes last and can override them.
 */
const offer = (id: string, storeId: string, fields: Partial<SpecialOffer> = {}) =>
  specialOffer(id, storeId, { oldPrice: '100₾', newPrice: '90₾', ...fields });

/**
 * Three offers share s1 to test the count, and "gone" matches no store. o4 has a picture although
 * s2 has one too, o5 has the only picture for s4, and o6 has none on either side.
 */
const OFFERS = [
  offer('o1', 's1', { image: 'o1.png' }),
  offer('o2', 's1'),
  offer('o3', 's1'),
  offer('o4', 's2', { image: 'o4.png' }),
  offer('o5', 's4', { image: 'o5.png' }),
  offer('o6', 's5'),
  offer('o7', 'gone'),
];

interface Replies {
  stores?: MockReply;
  offers?: MockReply;
  own?: MockReply;
}

/**
 * Every reply succeeds unless a test passes its own. The returned mock records requests and
 * accepts new replies later, which the retry test relies on.
 */
function backend({ stores = { json: { success: true, data: STORES } }, offers = { json: { success: true, data: OFFERS } }, own }: Replies = {}) {
  return mockFetch()
    .on('GET', '/stores', stores)
    .on('GET', /^\/stores\?ownerId=/, own ?? { json: { success: true, data: [] } })
    .on('GET', '/special-offers', offers)
    .on('POST', /^\/stores\/[^/]+\/(view|call)$/, { json: { success: true } });
}

/**
 * Passing null renders the screen signed out; leaving the argument out signs in the test user.
 */
function renderStores(user: User | null = testUser()) {
  return renderScreens(
    {
      stores: () => withSafeArea(<StoresScreen />),
      ...routeProbes(['store-management', 'map']),
    },
    '/stores',
    { user },
  );
}

/**
 * Cuts the prefix and its dash from each test id: "store-card-s1" loses 10 + 1 characters and
 * leaves "s1". Gives an empty list when no card matches, so it can also confirm that a row is
 * absent.
 */
const cardIds = (prefix: string) =>
  screen.queryAllByTestId(new RegExp(`^${prefix}-`)).map((card) => (card.props.testID as string).slice(prefix.length + 1));

describe('StoresScreen', () => {
  const log = muteLogEachTest('error', 'warn');

  it.each<[string, Partial<Listing>[], string[], string[]]>([
    ['five stores, none VIP: the first three in the VIP row, all five in the grid', [{}, {}, {}, {}, {}], ['s1', 's2', 's3'], ['s1', 's2', 's3', 's4', 's5']],
    ['two VIP among five: two and three', [{}, { isVip: true }, {}, { featured: true }, {}], ['s2', 's4'], ['s1', 's3', 's5']],
  ])('%s', async (_, marks, vip, grid) => {
    const stores = marks.map((fields, index) => ({ id: `s${index + 1}`, name: `მაღაზია ${index + 1}`, ...fields }));
    const api = backend({ stores: { json: { success: true, data: stores } }, offers: { json: { success: true, data: [] } } });
    renderStores();
    // Waits for the loaded state; the card reads after it are immediate and would find nothing if
    // they ran earlier.
    expect(await screen.findByText('VIP მაღაზიები')).toBeOnTheScreen();
    expect(cardIds('vip-card')).toEqual(vip);
    vip.forEach((id) => expect(within(screen.getByTestId(`vip-card-${id}`)).getByText('VIP')).toBeOnTheScreen());
    expect(cardIds('store-card')).toEqual(grid);
    // The exact list shows that opening sends three requests and no more, the last one for the
    // signed-in user's own stores.
    expect(api.requests.map((r) => r.path)).toEqual(['/stores', '/special-offers?activeOnly=true', '/stores?ownerId=usr_1']);
  });

  it('joins offers to stores by id else _id, drops unknown stores, counts a store\'s offers and picks each picture', async () => {
    backend();
    renderStores();
    await screen.findByText('სპეციალური შეთავაზებები');
    const cards = screen.getAllByTestId(/^offer-card-/);
    // Seven offers go in and six cards come out, because the store "gone" is not in the reply.
    expect(cards).toHaveLength(6);
    // Each s1 card counts the other offers of that store, 3 - 1 = 2. A store with a single offer
    // shows no count, which is read here as null.
    const counts = cards.map((card) => within(card).queryByText(/^\+\d$/)?.props.children ?? null);
    expect(counts).toEqual(['+2', '+2', '+2', null, null, null]);
    const pictures = cards.map((card) => within(card).getByTestId('card-picture').props.source.uri);
    // The store's photo, else its image, else the offer's, else the placeholder.
    expect(pictures).toEqual(['s1-photo.png', 's1-photo.png', 's1-photo.png', 's2-image.png', 'o5.png', STORE_PLACEHOLDER_IMAGE_URL]);
    expect(within(cards[3]!).getByText('მეორე')).toBeOnTheScreen();
    // s2 has no location, so the city on its card is the default.
    expect(within(cards[3]!).getByText('თბილისი')).toBeOnTheScreen();
  });

  it('shows only the manage button and the error block when the stores fail, and retries the catalogue only', async () => {
    // The stores fail while the own stores succeed, which shows that the manage button does not
    // depend on the catalogue.
    const api = backend({
      stores: { status: 500, json: { success: false } },
      own: { json: { success: true, data: [{ id: 'm1' }, { id: 'm2' }] } },
    });
    renderStores();
    expect(await screen.findByText('მაღაზიების ჩატვირთვა ვერ მოხერხდა')).toBeOnTheScreen();
    expect(await screen.findByText('2 განცხადება')).toBeOnTheScreen();
    for (const gone of ['VIP მაღაზიები', 'სპეციალური შეთავაზებები', 'მოძებნე მაღაზიები', 'ყველა მაღაზია']) expect(screen.queryByText(gone)).toBeNull();

    // Replaces the failing reply before the retry, so the same path now succeeds.
    api.on('GET', '/stores', { json: { success: true, data: STORES } });
    const before = api.requests.length;
    fireEvent.press(screen.getByText('თავიდან ცდა'));
    expect(await screen.findByText('ყველა მაღაზია')).toBeOnTheScreen();
    // No `ownerId` request among the new ones: the retry leaves the own stores alone.
    expect(api.requests.slice(before).map((r) => r.path)).toEqual(['/stores', '/special-offers?activeOnly=true']);
  });

  it('hides only the offers row when the offers fail', async () => {
    backend({ offers: { status: 500, text: '' } });
    renderStores();
    expect(await screen.findByText('VIP მაღაზიები')).toBeOnTheScreen();
    expect(screen.getByText('მოძებნე მაღაზიები')).toBeOnTheScreen();
    expect(cardIds('store-card')).toHaveLength(5);
    expect(screen.queryByText('სპეციალური შეთავაზებები')).toBeNull();
    // The failed offers show no message on the screen, so the log is the only place where the
    // error appears.
    expect(log.error).toHaveBeenCalled();
  });

  it('opens the offer sheet whole for a record with a discount or store id, counting nothing; a store card counts a view first', async () => {
    // s6 is an ordinary store with a discount, which is enough to make the screen treat it as an
    // offer record.
    const api = backend({
      stores: { json: { success: true, data: [...STORES, { id: 's6', name: 'ფასდაკლებული', discount: '5' }] } },
    });
    renderStores();
    // Index 3 is o4, the first card after the three offers of s1.
    fireEvent.press((await screen.findAllByTestId(/^offer-card-/))[3]!);
    const sheet = await screen.findByTestId('special-offer-modal');
    expect(within(sheet).getByText('შეთავაზება o4')).toBeOnTheScreen();
    expect(within(sheet).getAllByText('90₾').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('store-card-s6'));
    // A store that opens the offer sheet is not counted as viewed, even when it is pressed in the
    // grid.
    expect(api.sent('POST', '/stores/s6/view')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('vip-card-s2'));
    const detail = await screen.findByTestId('detail-modal');
    // s2 has no description, so the sheet shows the default one, which starts with the store's
    // name.
    expect(within(detail).getAllByText(/^მეორე არის/).length).toBeGreaterThan(0);
    expect(api.sent('POST', '/stores/s2/view').map((r) => r.body)).toEqual([{ userId: 'usr_1' }]);
    fireEvent.press(within(detail).getByTestId('detail-back'));
    fireEvent.press(screen.getByTestId('store-card-s2'));
    // Opening the same store again from the grid adds a second view; views are not merged per
    // store or per user.
    await waitFor(() => expect(api.sent('POST', '/stores/s2/view')).toHaveLength(2));
  });

  it('counts no view signed out, and answers the add button with a sign-in notice instead of the sheet', async () => {
    const alert = muteAlerts();
    const api = backend();
    renderStores(null);
    fireEvent.press(await screen.findByTestId('store-card-s4'));
    await screen.findByTestId('detail-modal');
    expect(api.requests.filter((r) => r.method === 'POST')).toEqual([]);
    // Without a user there is no owner id to ask for, so that request is left out altogether.
    expect(api.requests.some((r) => r.path.includes('ownerId'))).toBe(false);
    fireEvent.press(screen.getByLabelText('მაღაზიის დამატება'));
    expect(alert).toHaveBeenCalledWith('შეცდომა', 'გთხოვთ ჯერ შეხვიდეთ სისტემაში');
  });

  it('counts a grid call before dialling by the plain rule, and tells a bad number or a refusing dialler apart', async () => {
    const api = backend();
    renderStores();
    fireEvent.press(await screen.findByTestId('call-s1'));
    fireEvent.press(screen.getByTestId('call-s2'));
    // "(555) 12-34-56" and "995555123456" come out as the same number, so both stored forms pass
    // through one dialling rule.
    await waitFor(() => expect(linksRecorder.opened).toEqual(['tel:+995555123456', 'tel:+995555123456']));
    expect(api.requests.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual(['/stores/s1/call', '/stores/s2/call']);
    // The call button sits on a pressable card, so this makes sure that a call does not open the
    // sheet as well.
    expect(screen.queryByTestId('detail-modal')).toBeNull();
    // s4 has no phone, and its card therefore has no call button at all.
    expect(screen.queryByTestId('call-s4')).toBeNull();

    fireEvent.press(screen.getByTestId('call-s3'));
    expect(await screen.findByText('ტელეფონის ნომერი არასწორია')).toBeOnTheScreen();
    // The call is counted even though the number cannot be dialled, because counting comes before
    // the number is checked.
    expect(api.sent('POST', '/stores/s3/call')).toHaveLength(1);

    // From here on the recorder rejects "tel:" links, so a valid number now reaches the other
    // message.
    linksRecorder.refuse.add('tel:');
    fireEvent.press(screen.getByTestId('call-s1'));
    expect(await screen.findByText('ტელეფონის გახსნა ვერ მოხერხდა')).toBeOnTheScreen();
  });

  it('opens the sheet on stores when signed in, and a saved listing loads the catalogue and the own stores again', async () => {
    const api = backend();
    renderStores();
    await screen.findByTestId('store-card-s4');
    fireEvent.press(screen.getByLabelText('მაღაზიის დამატება'));
    expect(screen.getByText('sheet:store')).toBeOnTheScreen();
    // Taken after the sheet is open, so only requests caused by saving are compared.
    const before = api.requests.length;
    fireEvent.press(screen.getByTestId('sheet-save'));
    // The paths are sorted because the catalogue and the own stores may reload in either order.
    await waitFor(() =>
      expect(api.requests.slice(before).map((r) => r.path).sort()).toEqual(['/special-offers?activeOnly=true', '/stores', '/stores?ownerId=usr_1']),
    );
  });

  it('shows an owner of two stores the manage button, which opens the store management', async () => {
    backend({ own: { json: { success: true, data: [{ id: 'm1' }, { id: 'm2' }] } } });
    renderStores();
    const manage = await screen.findByTestId('manage-stores');
    expect(within(manage).getByText('განცხადებების მართვა')).toBeOnTheScreen();
    expect(within(manage).getByText('2 განცხადება')).toBeOnTheScreen();
    // A plain string has to match the whole text, so this finds the separate count and not the
    // line that begins with "2".
    expect(within(manage).getByText('2')).toBeOnTheScreen();
    fireEvent.press(manage);
    expect(await screen.findByText('route:store-management')).toBeOnTheScreen();
  });

  it('shows the empty block for an empty reply, and the map banner opens the map', async () => {
    backend({ stores: { json: { success: true, data: [] } } });
    renderStores();
    expect(await screen.findByText('მაღაზიები არ მოიძებნა')).toBeOnTheScreen();
    expect(screen.getByText('მაღაზიები ჯერ არ დაემატა')).toBeOnTheScreen();
    // The backend still returns its offers, but with no stores to join them to, the row stays
    // away.
    expect(screen.queryByText('სპეციალური შეთავაზებები')).toBeNull();
    fireEvent.press(screen.getByTestId('map-banner'));
    expect(await screen.findByText('route:map')).toBeOnTheScreen();
  });

  it('renders only the cards in view for a thousand stores', async () => {
    const many = Array.from({ length: 1000 }, (_, index) => ({ id: `m${index}`, name: `მაღაზია ${index}`, phone: '555000000' }));
    backend({ stores: { json: { success: true, data: many } }, offers: { json: { success: true, data: [] } } });
    renderStores();
    await screen.findByText('ყველა მაღაზია');
    // Lets pending updates finish, so the count below is taken from a settled list.
    await act(async () => undefined);
    const rendered = screen.queryAllByTestId(/^store-card-/).length;
    console.log(`stores grid: ${rendered} of 1000 cards rendered`);
    // Without this lower bound a grid that rendered nothing would pass as well.
    expect(rendered).toBeGreaterThan(0);
    // The limit of 100 leaves room for the list's batch size to change, yet fails if all thousand
    // cards are rendered at once.
    expect(rendered).toBeLessThan(100);
  });
});
