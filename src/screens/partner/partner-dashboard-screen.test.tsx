/*
 * Drives the partner dashboard through its main states: signed in with matched requests, signed
 * out with a filter by type, handed over to the store panel, and with a store's special offers.
 * `backendFor` fakes the answers and remembers posted offers, and `show` sets the route parameters
 * and the user before rendering. Alerts and route changes are caught by spies made anew before
 * each test, so a test can read a message, press a button of a confirmation, or check a
 * destination without leaving the screen. Many checks look at what was not sent, which is why they
 * first wait for something visible.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Alert, Modal, type AlertButton } from 'react-native';

import type { Offer, PartRequest } from '@/services/requests-api';
import type { SpecialOffer } from '@/services/special-offers-api';
import { mockFetch, type RecordedRequest } from '@/test/fetch-mock';
import { renderWithProviders, testUser } from '@/test/render';
import type { User } from '@/state/user-context';
import { setRouteParams } from '@/test/params-mock';
import { withFlatSafeArea } from '@/test/safe-area';

import { PartnerDashboardScreen } from './partner-dashboard-screen';

// Jest moves this above the imports, so the module is loaded inside the factory. The screen then
// reads the parameters that `show` sets.
jest.mock('@/lib/params', () => require('@/test/params-mock').paramsModule());

/**
 * The spaces around the name are there to be trimmed: headers and sent offers are expected without
 * them.
 */
const LEVANI = testUser({ id: 'usr_42', name: ' ლევანი ', role: 'partner' });

/**
 * The defaults suit a parts request five minutes old; `fields` comes last and overrides them.
 */
function request(id: string, make: string, model: string, year: string, fields: Partial<PartRequest> = {}): PartRequest {
  return { id, userId: 'usr_7', vehicle: { make, model, year }, partName: `ნაწილი ${id}`, urgency: 'medium', service: 'parts', createdAt: Date.now() - 5 * 60_000, ...fields };
}

/**
 * The first two differ in letter case and by one year, around the upper limit 2015 of the listing
 * used below. The first also has its own owner, so a sent offer shows whose id it took. The last
 * two have other services, for the filter by type.
 */
const REQUESTS = [
  request('prius15', 'toyota', 'prius', '2015', { userId: 'usr_8' }),
  request('prius16', 'Toyota', 'Prius', '2016'),
  request('tow', 'Opel', 'Astra', '2001', { service: 'tow' }),
  request('mech', 'Honda', 'Fit', '2012', { service: 'mechanic' }),
];
/**
 * Its id is not among `REQUESTS`, so seeing it in the list proves that the backend's own matches
 * were used.
 */
const BACKEND_MATCH = [request('backend', 'BMW', 'X5', '2008')];

interface Setup {
  status?: Record<string, unknown>;
  offers?: Offer[];
  /**
   * From 300 up the POST is refused and nothing is stored.
   */
  postStatus?: number;
  specials?: SpecialOffer[];
}

function backendFor({ status = {}, offers = [], postStatus = 201, specials = [] }: Setup = {}) {
  // Copied so that a posted offer does not end up in the array the test passed in.
  const stored = [...offers];
  const backend = mockFetch()
    .on('GET', '/requests', { json: REQUESTS })
    .on('GET', '/ai/seller-status', { json: { success: true, data: status } })
    .on('GET', '/offers', () => ({ json: stored }))
    .on('POST', '/offers', (sent: RecordedRequest) => {
      // Returns before the offer is stored, so a reload after a failed send would not show it.
      if (postStatus >= 300) return { status: postStatus, json: { message: 'no' } };
      // Built from the count before the push: `off_1` on an empty backend. The sent fields are
      // echoed, so the `reqId` comes back and can mark the request.
      const offer = { id: `off_${stored.length + 1}`, ...(sent.body as object) } as Offer;
      stored.push(offer);
      return { status: postStatus, json: offer };
    })
    .on('GET', /^\/special-offers\/store\//, { json: { success: true, data: specials } });
  // Returned so that a test can look up what was sent or add more answers to it.
  return backend;
}

/**
 * The parameters are set on each call, by default to none, so a partner type from an earlier test
 * does not stay behind.
 */
function show(user: User | null = LEVANI, params: Record<string, string> = {}) {
  setRouteParams(params);
  return renderWithProviders(
    withFlatSafeArea(<PartnerDashboardScreen />),
    { user },
  );
}

/**
 * The list's `data` rather than its mounted cards, so the order of the whole list is compared.
 */
const shownIds = () => (screen.getByTestId('partner-request-list').props.data as PartRequest[]).map((r) => r.id);
const tile = (id: string) => within(screen.getByTestId(id));
/**
 * Buttons are kept with the texts, so a test can answer a confirmation by calling the button's
 * `onPress`.
 */
const alerts: { title: string; message?: string; buttons?: AlertButton[] }[] = [];

let push: jest.SpyInstance;
let replace: jest.SpyInstance;
beforeEach(() => {
  // Emptied in place because the array is a constant shared by the tests; exact comparisons would
  // otherwise see earlier alerts.
  alerts.length = 0;
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, buttons });
  });
  // Both navigations are stubbed, so the screen stays mounted after a press and the test can go on
  // with it.
  push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
  replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
});
// Puts the real alert and router back; `beforeEach` then spies on them afresh with no calls
// recorded.
afterEach(() => jest.restoreAllMocks());

describe('partner dashboard, signed in', () => {
  // The local match wins although `matchingRequests` is filled. The listing covers 2010 to 2015
  // with 2015 included, so the 2016 request drops out, and the lower-case make still matches.
  it('shows local matches in place of the backend list, names the header and counts every own offer', async () => {
    const backend = backendFor({
      status: {
        ownedStores: [{ title: '  ' }],
        profile: { storeName: ' ლილოს დაშლილები ' },
        ownedDismantlers: [{ brand: 'Toyota', model: 'Prius', yearFrom: 2010, yearTo: 2015 }],
        matchingRequests: BACKEND_MATCH,
      },
      offers: [
        { id: 'o1', reqId: 'prius15', partnerId: 'usr_42' } as Offer,
        { id: 'o2', reqId: 'gone', partnerId: 'usr_42' } as Offer,
      ],
    });
    // As a filter, `mechanic` would have left only `mech`; the list below shows that it has no
    // such effect here.
    show(LEVANI, { partnerType: 'mechanic' });
    await waitFor(() => expect(shownIds()).toEqual(['prius15']));
    // The first store's title is only spaces, so the profile's store name is used, trimmed.
    expect(screen.getByText('ლილოს დაშლილები')).toBeOnTheScreen();
    expect(tile('tile-requests').getByText('1')).toBeOnTheScreen();
    // `o2` belongs to a request that is not shown and is still counted, so the tile says 2 beside
    // a single request.
    expect(tile('tile-offers').getByText('2')).toBeOnTheScreen();
    expect(within(screen.getByTestId('partner-chats-badge')).getByText('2')).toBeOnTheScreen();
    expect(backend.sent('GET', '/offers')[0]?.path).toBe('/offers?partnerId=usr_42');
    expect(backend.sent('GET', '/ai/seller-status')[0]?.path).toBe('/ai/seller-status?userId=usr_42');

    const card = within(screen.getByTestId('partner-request-prius15'));
    expect(card.getByText('გაგზავნილია')).toBeOnTheScreen();
    expect(card.queryByText('შეთავაზება')).toBeNull();
    fireEvent.press(card.getByText('ჩატი'));
    expect(push).toHaveBeenLastCalledWith({ pathname: '/partner-chat/[requestId]', params: { requestId: 'prius15' } });
    fireEvent.press(screen.getByTestId('partner-chats-banner'));
    // The type filters nothing but is passed on to the chats, unlike in the chat of a single
    // request above.
    expect(push).toHaveBeenLastCalledWith({ pathname: '/partner-chats', params: { partnerType: 'mechanic' } });
    // partnerType filters nothing when signed in, and no store means no special offers.
    expect(screen.queryByTestId('special-offers-section')).toBeNull();
  });

  // Row one has a listing that fits no request, so the backend's list is shown. In row two a
  // listing without years matches by make and model alone, and its trimmed title comes before the
  // user's name. In row three a numeric make must be skipped without an error, so the backend's
  // list is shown again.
  it.each<[string, Record<string, unknown>, string[], string]>([
    ['no local match: the backend list as given', { ownedParts: [{ brand: 'Lada', model: '2107' }], matchingRequests: BACKEND_MATCH }, ['backend'], 'ლევანი'],
    ['a part title names the seller last', { ownedParts: [{ title: ' სარკე ', brand: 'Opel', model: 'Astra' }] }, ['tow'], 'სარკე'],
    ['a listing whose make is no text matches nothing', { ownedParts: [{ brand: 7, model: 'Astra' }], matchingRequests: BACKEND_MATCH }, ['backend'], 'ლევანი'],
  ])('%s', async (_, status, ids, title) => {
    backendFor({ status });
    show();
    await waitFor(() => expect(screen.getByText(title)).toBeOnTheScreen());
    // A wait of its own: the user's name can be on screen before the lists are loaded, so the
    // title does not show that they are.
    await waitFor(() => expect(shownIds()).toEqual(ids));
  });

  it('sends an offer as the signed-in partner, reloads and marks the request sent', async () => {
    const backend = backendFor({ status: { ownedDismantlers: [{ brand: 'Toyota', model: 'Prius', yearFrom: 2010, yearTo: 2015 }] } });
    show();
    await waitFor(() => expect(shownIds()).toEqual(['prius15']));
    fireEvent.press(screen.getByTestId('partner-offer-prius15'));
    // The blank shop name takes the display name; the seller clears it again.
    expect(screen.getByTestId('offer-shop-name').props.value).toBe('ლევანი');
    fireEvent.changeText(screen.getByTestId('offer-shop-name'), '   ');
    // Empty, zero and not a number are refused alike. The sheet stays open after each refusal, so
    // the loop can type the next price at once.
    for (const price of ['', '0', 'ფასი']) {
      fireEvent.changeText(screen.getByTestId('offer-price'), price);
      fireEvent.press(screen.getByTestId('offer-send'));
    }
    // One alert for each of the three tries.
    expect(alerts.map((a) => a.message)).toEqual(Array(3).fill('გთხოვთ შეავსოთ ფასი'));
    // The refusals came before any request, not as an answer from the backend.
    expect(backend.sent('POST', '/offers')).toHaveLength(0);

    // The decimal comma is accepted and goes out as the number 12.5.
    fireEvent.changeText(screen.getByTestId('offer-price'), '12,5');
    fireEvent.press(screen.getByTestId('offer-send'));
    await waitFor(() => expect(alerts.at(-1)).toMatchObject({ title: 'წარმატება', message: 'შეთავაზება წარმატებით გაიგზავნა!' }));
    const [posted] = backend.sent('POST', '/offers');
    expect(posted?.headers['x-user-id']).toBe('usr_42');
    // The shop name was blank, so the trimmed display name is sent instead. `userId` comes from
    // the request, whose owner differs from that of the others.
    expect(posted?.body).toEqual({ reqId: 'prius15', providerName: 'ლევანი', priceGEL: 12.5, etaMin: 30, partnerId: 'usr_42', userId: 'usr_8' });
    // The mark needs the reload: the fake stored the offer, and its `reqId` now matches the
    // request.
    await waitFor(() => expect(within(screen.getByTestId('partner-request-prius15')).getByText('გაგზავნილია')).toBeOnTheScreen());
    expect(screen.queryByTestId('offer-price')).toBeNull();
  });

  it('keeps the sheet and its fields after a failed send; the back key closes it and clears them', async () => {
    // The status 500 applies to the POST alone; the loads still succeed, so the sheet can be
    // opened at all.
    const backend = backendFor({ status: { ownedDismantlers: [{ brand: 'Toyota', model: 'Prius', yearFrom: 2010, yearTo: 2015 }] }, postStatus: 500 });
    show();
    await waitFor(() => expect(shownIds()).toEqual(['prius15']));
    fireEvent.press(screen.getByTestId('partner-offer-prius15'));
    fireEvent.changeText(screen.getByTestId('offer-shop-name'), ' ლილო ');
    fireEvent.changeText(screen.getByTestId('offer-price'), '40');
    fireEvent.press(screen.getByTestId('offer-send'));
    await waitFor(() => expect(alerts.at(-1)).toMatchObject({ title: 'შეცდომა', message: 'შეთავაზების გაგზავნისას მოხდა შეცდომა' }));
    // The name is trimmed in the body, while the field further down keeps the spaces as typed.
    expect(backend.sent('POST', '/offers')[0]?.body).toMatchObject({ providerName: 'ლილო', priceGEL: 40 });
    expect(screen.getByTestId('offer-price').props.value).toBe('40');
    expect(screen.getByTestId('offer-shop-name').props.value).toBe(' ლილო ');

    // Of the modals in the tree, the visible one is the open sheet. Its `onRequestClose` is what
    // the Android back key triggers; called directly, it needs `act` to apply the change.
    const sheet = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible);
    act(() => sheet?.props.onRequestClose());
    expect(screen.queryByTestId('offer-price')).toBeNull();
    fireEvent.press(screen.getByTestId('partner-offer-prius15'));
    expect(screen.getByTestId('offer-price').props.value).toBe('');
  });
});

describe('partner dashboard, signed out or a store', () => {
  // Signed out, the type filters by the request's `service`. A type that no request has as its
  // service, `bakery`, lists everything, just as no type does.
  it.each<[string | undefined, string[]]>([
    [undefined, ['prius15', 'prius16', 'tow', 'mech']],
    ['tow', ['tow']],
    ['mechanic', ['mech']],
    ['bakery', ['prius15', 'prius16', 'tow', 'mech']],
  ])('signed out with %p lists %j and reads no offers', async (partnerType, ids) => {
    const backend = backendFor();
    // Without a type the parameter is left out altogether instead of being set to undefined.
    show(null, partnerType ? { partnerType } : {});
    await waitFor(() => expect(shownIds()).toEqual(ids));
    expect(backend.sent('GET', '/offers')).toHaveLength(0);
    // Both of these loads ask by user id, and there is none here.
    expect(backend.sent('GET', '/ai/seller-status')).toHaveLength(0);
    expect(tile('tile-offers').getByText('0')).toBeOnTheScreen();
    expect(screen.queryByTestId('partner-chats-badge')).toBeNull();
  });

  it('mounts only the first cards of a thousand requests and counts them all', async () => {
    const many = Array.from({ length: 1000 }, (_, i) => request(`bulk_${i}`, 'Toyota', 'Prius', '2015'));
    // One route is enough because a signed-out screen asks neither for offers nor for the seller's
    // status.
    mockFetch().on('GET', '/requests', { json: many });
    show(null);
    await waitFor(() => expect(tile('tile-requests').getByText('1000')).toBeOnTheScreen());
    // The tile counts the data, the list mounts cards only near the visible part. Drawing the list
    // without that windowing would mount 1000 cards and fail here.
    expect(screen.queryAllByTestId(/^partner-request-bulk_/).length).toBeLessThan(30);
  });

  it('signed out, an offer is refused before anything is sent', async () => {
    const backend = backendFor();
    show(null);
    await waitFor(() => expect(shownIds()).toHaveLength(4));
    expect(screen.getByText('პარტნიორი')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('partner-offer-tow'));
    fireEvent.changeText(screen.getByTestId('offer-price'), '20');
    fireEvent.press(screen.getByTestId('offer-send'));
    // An exact match on the whole array: one alert and no second one. The price of 20 is valid, so
    // the missing user is the reason for the refusal.
    expect(alerts).toEqual([{ title: 'შეცდომა', message: 'მომხმარებელი არ არის ავტორიზებული', buttons: undefined }]);
    expect(backend.sent('POST', '/offers')).toHaveLength(0);
  });

  it('gives way to the store panel for "store", asking nothing', async () => {
    const backend = backendFor();
    show(LEVANI, { partnerType: 'store' });
    // `replace` and not `push`, so going back does not return to this route and get sent on again.
    await waitFor(() => expect(replace).toHaveBeenCalledWith('/partner-dashboard-store'));
    expect(screen.queryByTestId('partner-dashboard')).toBeNull();
    // The redirect must come before any loading, otherwise the requests would already have been
    // sent.
    expect(backend.requests).toHaveLength(0);
  });
});

describe('partner dashboard special offers', () => {
  const OFFER: SpecialOffer = { id: 'so_1', storeId: 'st_1', title: 'ზამთარი', description: 'ყველა ფილტრზე', discount: '10', oldPrice: '100', newPrice: '90', image: 'https://img.test/a.png', isActive: true };
  // Two stores, so the test can tell that the first one's id is used for loading and creating.
  const status = { ownedStores: [{ id: 'st_1', title: 'ავტონაწილები ვაკეში' }, { id: 'st_2' }] };

  it('shows the first store section once its id is set, and creates, edits, hides and deletes', async () => {
    // The create and edit answers echo the sent body, so the cards then show what the screen sent.
    const backend = backendFor({ status, specials: [OFFER] })
      .on('POST', '/special-offers', (sent: RecordedRequest) => ({ json: { success: true, data: { id: 'so_new', ...(sent.body as object) } } }))
      .on('PATCH', '/special-offers/so_1', (sent: RecordedRequest) => ({ json: { success: true, data: { ...OFFER, ...(sent.body as object) } } }))
      .on('PATCH', '/special-offers/so_1/toggle-active', { json: { success: true, data: { ...OFFER, isActive: false } } })
      .on('DELETE', '/special-offers/so_new', { json: { success: true } });
    show();
    expect(await screen.findByTestId('special-offer-so_1')).toBeOnTheScreen();
    // `activeOnly=false` asks for hidden offers too, which the seller needs in order to show them
    // again.
    expect(backend.sent('GET', '/special-offers/store/st_1')[0]?.path).toBe('/special-offers/store/st_1?activeOnly=false');
    expect(screen.getByText('ავტონაწილები ვაკეში')).toBeOnTheScreen();

    // New: the prices are needed; an empty title and image are left out.
    fireEvent.press(screen.getByTestId('special-add'));
    expect(screen.getByText('ახალი შეთავაზება')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('special-field-oldPrice'), '50');
    fireEvent.changeText(screen.getByTestId('special-field-newPrice'), '40,5');
    fireEvent.press(screen.getByTestId('special-save'));
    // Prices alone are not enough: discount and description are still empty, and the save is
    // refused.
    expect(alerts.at(-1)?.message).toBe('გთხოვთ შეავსოთ ყველა სავალდებულო ველი');
    fireEvent.changeText(screen.getByTestId('special-field-discount'), '19');
    fireEvent.changeText(screen.getByTestId('special-field-description'), 'ზეთის ფილტრი');
    fireEvent.press(screen.getByTestId('special-save'));
    await waitFor(() => expect(alerts.at(-1)?.message).toBe('შეთავაზება შეიქმნა'));
    // The prices stay text as typed, comma included, unlike the price of an offer for a request. A
    // new special offer is sent as active.
    expect(backend.sent('POST', '/special-offers')[0]?.body).toEqual({ storeId: 'st_1', discount: '19', oldPrice: '50', newPrice: '40,5', description: 'ზეთის ფილტრი', isActive: true });
    // A function, so each call reads the cards as they are at that moment.
    const cards = () => screen.getAllByTestId(/^special-offer-/).map((c) => c.props.testID);
    // The new offer goes in front of the loaded one.
    expect(cards()).toEqual(['special-offer-so_new', 'special-offer-so_1']);
    // Sent without a title, the card falls back to a general heading.
    expect(within(screen.getByTestId('special-offer-so_new')).getByText('სპეციალური შეთავაზება')).toBeOnTheScreen();

    // Edit: the cleared title goes out of the body; the offer changes in place.
    fireEvent.press(screen.getByTestId('special-edit-so_1'));
    expect(screen.getByText('შეთავაზების რედაქტირება')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('special-field-title'), '');
    fireEvent.changeText(screen.getByTestId('special-field-newPrice'), '85');
    fireEvent.press(screen.getByTestId('special-save'));
    await waitFor(() => expect(alerts.at(-1)?.message).toBe('შეთავაზება განახლდა'));
    // Unchanged fields are sent along with the new price, so the edit sends the whole form and not
    // just the difference. There is no store id in it, unlike on creating.
    expect(backend.sent('PATCH', '/special-offers/so_1')[0]?.body).toEqual({ discount: '10', oldPrice: '100', newPrice: '85', description: 'ყველა ფილტრზე', image: 'https://img.test/a.png', isActive: true });
    // The edited offer keeps its second place.
    expect(cards()).toEqual(['special-offer-so_new', 'special-offer-so_1']);

    fireEvent.press(screen.getByTestId('special-toggle-so_1'));
    await waitFor(() => expect(within(screen.getByTestId('special-offer-so_1')).getByText('არააქტიური')).toBeOnTheScreen());
    // The button now offers to show the offer again, so its label follows the state in the
    // backend's answer.
    expect(within(screen.getByTestId('special-offer-so_1')).getByText('გამოჩენა')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('special-delete-so_new'));
    // Kept in a variable because the success alert that follows becomes the last one.
    const confirm = alerts.at(-1);
    expect(confirm?.title).toBe('შეთავაზების წაშლა');
    // Asking for confirmation has sent nothing yet; the request goes out only from the button's
    // `onPress`.
    expect(backend.sent('DELETE', '/special-offers/so_new')).toHaveLength(0);
    // The button is found by its text, not its place among the buttons. `act` is needed because no
    // press event surrounds the call.
    act(() => confirm?.buttons?.find((b) => b.text === 'წაშლა')?.onPress?.());
    await waitFor(() => expect(alerts.at(-1)?.message).toBe('შეთავაზება წაიშალა'));
    expect(cards()).toEqual(['special-offer-so_1']);
  });

  // Only the first store counts: the id of the second is not used as a substitute.
  it('shows no section when the first store has no id, even if a later one has', async () => {
    const backend = backendFor({ status: { ownedStores: [{ title: 'უსახელო' }, { id: 'st_2' }] } });
    show();
    await waitFor(() => expect(screen.getByText('უსახელო')).toBeOnTheScreen());
    // Together with the title, this shows that the status has arrived and the loads have begun, so
    // the absences below mean more than a page still waiting.
    await waitFor(() => expect(backend.sent('GET', '/offers')).toHaveLength(1));
    expect(screen.queryByTestId('special-offers-section')).toBeNull();
    expect(backend.sent('GET', '/special-offers/store/st_2')).toHaveLength(0);
  });
});
