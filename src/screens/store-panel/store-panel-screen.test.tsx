/*
 * Drives the store owner's panel from loading through editing a store, paying its fee and managing
 * special offers, against a fake backend and a fixed clock. Each test sets up the backend answers
 * first, opens the panel by navigation, then acts through test ids and compares the requests sent
 * with what the screen shows. The number of seller status requests tells whether an action
 * reloaded the panel. Bank pages are held in memory, so a test plays the bank by handing the page
 * a return address.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { RefreshControl, Text } from 'react-native';

import { API_BASE_URL } from '@/config/api';
import { webPages } from '@/platform/web-page/memory';
import type { OwnedStore } from '@/services/ai-api';
import { photoService, type PhotoPickCallback } from '@/services/photo';
import type { User } from '@/state/user-context';
import { mockFetch, type RecordedRequest } from '@/test/fetch-mock';
import { loadIconFontsFirst } from '@/test/icon-fonts';
import { testUser } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';
import { recordAlerts } from '@/test/alerts';
import { specialOffer } from '@/test/special-offers';
import { renderScreens } from '@/test/router-screens';
import { fakeClockEachTest } from '@/test/clock';
import { DAY } from '@/test/time-units';

import { PartnerDashboardStoreScreen } from './store-panel-screen';

/**
 * Months count from zero, so this is 10 June 2026 at noon, local time. Dates expected further down
 * are built in local time as well, which keeps them right in any time zone.
 */
const NOW = new Date(2026, 5, 10, 12, 0).getTime();
const NINO = testUser({ id: 'usr_2', name: 'ნინო' });
const BANK_PAGE = `${API_BASE_URL}/bank/checkout/o1`;
/**
 * Builds the address through which the bank sends the user back. The target is encoded because it
 * has a query of its own; unencoded, the part after its & would be read as a separate parameter of
 * the outer address.
 */
const returnTo = (address: string) => `${API_BASE_URL}/bank/order-return-redirect?redirectURL=${encodeURIComponent(address)}`;

/**
 * A store with its fee overdue: the next payment date lies five days before the test clock. The
 * total of 19.98 is two payments of 9.99, so one more has to give 29.97. It has no website, which
 * the edit sheet test relies on.
 */
const VAKE: OwnedStore = {
  id: 'st_a',
  title: 'ვაკის ნაწილები',
  type: 'ნაწილები',
  location: 'თბილისი',
  address: 'ჭავჭავაძის 30',
  phone: '577222333',
  images: ['https://img.test/a.png'],
  description: 'ორიგინალი ნაწილები',
  email: 'vake@example.ge',
  workingHours: '10:00 - 19:00',
  paymentStatus: 'overdue',
  paymentAmount: 9.99,
  paymentPeriod: 'monthly',
  nextPaymentDate: new Date(NOW - 5 * DAY).toISOString(),
  totalPaid: 19.98,
};
/**
 * Has no location, images or payment fields, which brings out the placeholder picture and the
 * address line with nothing before its dot.
 */
const OILS: OwnedStore = { id: 'st_b', title: 'ზეთები', address: 'წერეთლის 4', phone: '599', createdAt: NOW - 3 * DAY };

/**
 * The given fields are spread last, so a test can override the title, the active flag or anything
 * else of the base offer.
 */
const offer = (id: string, storeId: string, fields: Record<string, unknown> = {}) => ({
  ...specialOffer(id, storeId, { title: 'ფასდაკლება - ზეთები', description: '' }),
  ...fields,
});

type Stores = OwnedStore[];

/** The stand-in: a seller status that answers `stores()` at the time of asking, and the offers of each store. */
function backendFor(stores: () => Stores, offersOf: Record<string, unknown[] | 'fail'> = {}) {
  // The stores come as a function and are read at each request, so a test can change what the next
  // load returns by reassigning its own variable.
  return mockFetch()
    .on('GET', '/ai/seller-status', () => ({ json: { success: true, data: { ownedStores: stores(), profile: {} } } }))
    .on('GET', /^\/special-offers\/store\//, (request: RecordedRequest) => {
      // The store id is the last segment of the path, so /special-offers/store/st_a gives st_a.
      const id = decodeURIComponent(new URL(request.url).pathname.split('/').pop()!);
      // A store without an entry answers with an empty list, while the word fail produces a 500
      // for that store alone.
      const list = offersOf[id] ?? [];
      return list === 'fail' ? { status: 500, json: {} } : { json: { success: true, data: list } };
    });
}

const sellerStatusAsks = (backend: ReturnType<typeof mockFetch>) => backend.sent('GET', '/ai/seller-status').length;

/**
 * Starts on the home route and pushes the panel, so there is a screen beneath it. The default user
 * applies only when the argument is left out; null has to be passed to be signed out.
 */
async function openPanel(user: User | null = NINO) {
  renderScreens(
    {
      index: () => <Text>route:home</Text>,
      'partner-dashboard-store': () => withSafeArea(<PartnerDashboardStoreScreen />),
      stores: () => <Text>route:stores</Text>,
    },
    '/',
    { user },
  );
  act(() => router.push('/partner-dashboard-store'));
  await settle();
}

/**
 * Moves the fake clock inside an async act, so due timers fire and the promise callbacks behind
 * them run before the test goes on. With 0 it mainly lets replies that are already pending reach
 * the screen.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Looks the card up again on each call, since a reload may have replaced the one found earlier.
 */
const card = (id: string) => within(screen.getByTestId(`store-card-${id}`));
/**
 * The async act waits for the promise work a press sets off, so requests and their effects can be
 * checked straight after it.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => fireEvent.press(element));
};
const type = (testID: string, value: string) => act(() => fireEvent.changeText(screen.getByTestId(testID), value));

describe('PartnerDashboardStoreScreen', () => {
  loadIconFontsFirst();
  fakeClockEachTest(NOW);
  // The page store is shared by the whole file, so a bank page left open by one test would count
  // as shown in the next.
  beforeEach(() => webPages.reset());
  afterEach(() => jest.restoreAllMocks());

  describe('loading', () => {
    it('asks nothing when signed out and shows the empty panel', async () => {
      // Answers a GET on any path, so a load made by mistake would succeed and then show up in the
      // recorded requests.
      const backend = mockFetch().on('GET', /./, { json: {} });
      await openPanel(null);
      expect(screen.getByTestId('store-panel-title')).toHaveTextContent('მაღაზია');
      expect(screen.getByText('მაღაზიები არ არის')).toBeOnTheScreen();
      expect(screen.queryByTestId('store-panel-offers')).toBeNull();
      expect(screen.queryByTestId('store-panel-offer-count')).toBeNull();
      // The handler is called directly, as the test renderer has no pull gesture. A signed-out
      // refresh must send nothing either.
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      expect(backend.requests).toEqual([]);
    });

    it("shows the stores in order with their offers joined in store order; a failing store adds none", async () => {
      // Four stores with different outcomes: st_a and st_b have one offer each, the second has no
      // id to ask with, and the offers of st_c fail.
      const backend = backendFor(() => [VAKE, { title: 'უსახელო' }, OILS, { id: 'st_c', title: 'გატეხილი' }], {
        st_a: [offer('so_a1', 'st_a')],
        st_b: [offer('so_b1', 'st_b', { title: 'საჩუქარი - სხვა', isActive: false })],
        st_c: 'fail',
      });
      await openPanel();
      expect(backend.sent('GET', '/ai/seller-status')[0]?.path).toBe('/ai/seller-status?userId=usr_2');
      expect(screen.getByTestId('store-panel-title')).toHaveTextContent('ვაკის ნაწილები');
      expect(card('st_a').getByText('თბილისი • ჭავჭავაძის 30')).toBeOnTheScreen();
      expect(card('st_a').getByTestId('store-image-st_a')).toBeOnTheScreen();
      expect(card('st_b').getByText(' • წერეთლის 4')).toBeOnTheScreen();
      expect(card('st_b').getByTestId('store-placeholder-st_b')).toBeOnTheScreen();
      const offers = within(screen.getByTestId('store-panel-offers'));
      // The joined list follows the order of the stores, st_a before st_b. The failure of st_c
      // must not cost the others their offers.
      expect(offers.getAllByTestId(/^offer-card-/).map((node) => node.props.testID)).toEqual(['offer-card-so_a1', 'offer-card-so_b1']);
      expect(within(screen.getByTestId('offer-card-so_b1')).getByText('არააქტიური')).toBeOnTheScreen();
      // One offer from st_a and one from st_b make 2; the store without an id and the failing one
      // add nothing.
      expect(screen.getByTestId('store-panel-offer-count')).toHaveTextContent(/2/);
    });

    it('shows no offers section while the first store has no id', async () => {
      backendFor(() => [{ title: 'უსახელო' }, OILS]);
      await openPanel();
      // A store without an id is keyed by its position in the list, so the first card is
      // store-card-0.
      expect(card('0').getByText('უსახელო')).toBeOnTheScreen();
      expect(screen.getByTestId('store-card-st_b')).toBeOnTheScreen();
      // The first store decides: the section stays hidden although the second store does have an
      // id.
      expect(screen.queryByTestId('store-panel-offers')).toBeNull();
      expect(screen.queryByTestId('store-panel-offer-count')).toBeNull();
    });

    it('loads again on a pull, not when the panel comes back into view; a failing load keeps the cards', async () => {
      let stores: Stores = [VAKE];
      const backend = backendFor(() => stores);
      await openPanel();
      // Leaves the panel for another screen and comes back. The panel must not load again for
      // that, so the count below stays at 1.
      act(() => router.push('/stores'));
      await settle();
      act(() => router.back());
      await settle();
      expect(sellerStatusAsks(backend)).toBe(1);

      // Takes effect at the next request because the backend reads this variable each time it is
      // asked.
      stores = [VAKE, OILS];
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      expect(sellerStatusAsks(backend)).toBe(2);
      expect(screen.getByTestId('store-card-st_b')).toBeOnTheScreen();

      // Registered again for the same path, this answer replaces the earlier one. The card of st_b
      // then has to survive from the load before, and refreshing has to end at false or the
      // spinner would keep turning.
      backend.on('GET', '/ai/seller-status', { status: 500, json: { message: 'down' } });
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      expect(screen.getByTestId('store-card-st_b')).toBeOnTheScreen();
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    });
  });

  describe('the store edit sheet', () => {
    function editBackend() {
      return backendFor(() => [VAKE, OILS]).on('PATCH', '/stores/st_a', { json: { success: true, data: {} } });
    }

    it('fills the nine fields, refuses a blank title and saves the fields as typed for the owner', async () => {
      const backend = editBackend();
      await openPanel();
      await press(card('st_a').getByTestId('store-edit-st_a'));
      expect(screen.getByTestId('store-field-title').props.value).toBe('ვაკის ნაწილები');
      // The store has no website, and the field shows an empty string in its place.
      expect(screen.getByTestId('store-field-website').props.value).toBe('');
      expect(screen.getAllByTestId(/^store-form-image-/)).toHaveLength(1);

      // Three spaces count as blank: the message appears and no PATCH is sent.
      await type('store-field-title', '   ');
      await press(screen.getByTestId('store-save'));
      expect(screen.getByText('სათაური, ტელეფონი და მისამართი აუცილებელია')).toBeOnTheScreen();
      expect(backend.sent('PATCH', '/stores/st_a')).toEqual([]);

      // The blank test looks past spaces, but the value is sent as typed, with the space at each
      // end kept. The emptied location passes, since the message asks only for title, phone and
      // address.
      await type('store-field-title', ' ახალი სახელი ');
      await type('store-field-location', '');
      await press(screen.getByTestId('store-save'));
      const [update] = backend.sent('PATCH', '/stores/st_a');
      // The owner's id travels in this header and is not part of the body.
      expect(update?.headers['x-user-id']).toBe('usr_2');
      expect(update?.body).toEqual({
        title: ' ახალი სახელი ',
        description: 'ორიგინალი ნაწილები',
        phone: '577222333',
        address: 'ჭავჭავაძის 30',
        location: '',
        email: 'vake@example.ge',
        website: '',
        workingHours: '10:00 - 19:00',
        images: ['https://img.test/a.png'],
      });
      expect(screen.getByText('მაღაზია განახლებულია')).toBeOnTheScreen();
      expect(screen.queryByTestId('store-edit-sheet')).toBeNull();
      // One request from opening the panel and one from the reload after the save.
      expect(sellerStatusAsks(backend)).toBe(2);
    });

    it.each([
      ["the reply's message", { status: 403, json: { success: false, message: 'ეს განცხადება თქვენი არ არის' } }, 'ეს განცხადება თქვენი არ არის'],
      ['the fallback without one', { json: { success: false } }, 'მაღაზიის განახლება ვერ მოხერხდა'],
      ['the fallback for a refusal without one', { status: 500, json: {} }, 'მაღაზიის განახლება ვერ მოხერხდა'],
      ['the fallback for a lost connection, not the client\'s text', () => Promise.reject(new TypeError('Failed to fetch')), 'მაღაზიის განახლება ვერ მოხერხდა'],
    ] as const)('keeps the sheet open and shows %s when the save fails', async (_, reply, text) => {
      // Replaces the successful PATCH answer set up by editBackend. The cases show that a 200
      // reply with success false counts as a failure, just like an error status or a rejected
      // request.
      const backend = editBackend().on('PATCH', '/stores/st_a', reply as never);
      await openPanel();
      await press(card('st_a').getByTestId('store-edit-st_a'));
      await press(screen.getByTestId('store-save'));
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.getByTestId('store-edit-sheet')).toBeOnTheScreen();
      // Still the single request from opening: a failed save does not reload the panel.
      expect(sellerStatusAsks(backend)).toBe(1);
    });

    it('uploads only the first picked photo to "stores"; closing unsaved leaves the store as it was', async () => {
      editBackend();
      const upload = jest.spyOn(photoService, 'uploadPhoto').mockResolvedValue({ success: true, url: 'https://img.test/new.png' });
      // The picker answers at once with three photos, more than the sheet takes, so the upload
      // calls below show which one is used.
      jest.spyOn(photoService, 'showPhotoPickerOptions').mockImplementation((callback: PhotoPickCallback) =>
        callback({ success: true, assets: ['file:///1.jpg', 'file:///2.jpg', 'file:///3.jpg'].map((uri) => ({ uri, width: 1, height: 1 })) }),
      );
      await openPanel();
      await press(card('st_a').getByTestId('store-edit-st_a'));
      await press(screen.getByTestId('store-add-image'));
      expect(upload.mock.calls).toEqual([['file:///1.jpg', 'stores']]);
      expect(screen.getByText('სურათი დაემატა')).toBeOnTheScreen();
      // The picture the store already had plus the uploaded one.
      expect(screen.getAllByTestId(/^store-form-image-/)).toHaveLength(2);

      // Closing without saving drops the added picture. Reopened, the sheet is filled from the
      // store again and shows one image.
      await press(screen.getByTestId('store-edit-sheet-close'));
      await press(card('st_a').getByTestId('store-edit-st_a'));
      expect(screen.getAllByTestId(/^store-form-image-/)).toHaveLength(1);

      // Here the picker still succeeds but the upload fails, so its error text is shown and the
      // image count stays at 1.
      upload.mockResolvedValue({ success: false, error: 'ფოტოს ატვირთვა ვერ მოხერხდა' });
      await press(screen.getByTestId('store-add-image'));
      expect(screen.getByText('ფოტოს ატვირთვა ვერ მოხერხდა')).toBeOnTheScreen();
      expect(screen.getAllByTestId(/^store-form-image-/)).toHaveLength(1);
    });
  });

  describe('the store fee', () => {
    function feeBackend(stores: () => Stores) {
      // The payment asks for the token status before it creates an order, so both replies are
      // needed for the bank page to open.
      return backendFor(stores)
        .on('GET', '/bog/oauth-status', { json: { isTokenValid: true, expiresAt: null, message: 'ok' } })
        .on('POST', '/bog/create-order', { json: { redirect_url: BANK_PAGE } });
    }

    it('refuses to start while the bank token is not valid', async () => {
      // This later answer for the token status replaces the valid one. An order reply remains
      // available, so its absence from the requests shows that the payment stopped at the check.
      const backend = feeBackend(() => [VAKE]).on('GET', '/bog/oauth-status', { json: { isTokenValid: false, expiresAt: null, message: 'no' } });
      await openPanel();
      await press(card('st_a').getByTestId('store-pay-st_a'));
      expect(screen.getByText('BOG გადახდის სერვისი დროებით მიუწვდომელია')).toBeOnTheScreen();
      expect(backend.sent('POST', '/bog/create-order')).toEqual([]);
      expect(webPages.isShown()).toBe(false);
    });

    it('pays on the bank page, records the payment from the store as shown, and reloads to "გადახდილი"', async () => {
      let stores: Stores = [VAKE];
      // Merges the recorded payment into the store that the next seller status returns. The paid
      // badge can then come from the reload, as in real use.
      const backend = feeBackend(() => stores).on('PATCH', '/stores/st_a', ({ body }) => {
        stores = [{ ...VAKE, ...(body as object) }];
        return { json: { success: true, data: {} } };
      });
      await openPanel();
      expect(card('st_a').getByTestId('fee-badge-st_a')).toHaveTextContent('გადასახდელია');
      await press(card('st_a').getByTestId('store-pay-st_a'));
      // The order id joins a prefix, the store id, the clock time and the user id. The time equals
      // NOW exactly because nothing has moved the fake clock so far. The amount is the store's own
      // fee of 9.99.
      expect(backend.sent('POST', '/bog/create-order')[0]?.body).toEqual({
        callback_url: `${API_BASE_URL}/bog/callback`,
        external_order_id: `store_payment_st_a_${NOW}_usr_2`,
        total_amount: 9.99,
        currency: 'GEL',
        product_id: 'store_st_a',
        description: 'მაღაზიის გადახდა - ვაკის ნაწილები',
        success_url: `${API_BASE_URL}/payment/success?type=store&storeId=st_a`,
        fail_url: `${API_BASE_URL}/payment/fail`,
        save_card: false,
      });
      expect(webPages.current().url).toBe(BANK_PAGE);

      // Plays the bank sending the user back: the page is asked whether it may load the return
      // address, and the sheet reads the outcome from it.
      await act(async () => void webPages.current().onShouldStartLoad!(returnTo(`${API_BASE_URL}/payment/success?type=store&storeId=st_a`)));
      // Nothing is recorded at the moment of return; the PATCH goes out after the two seconds that
      // pass next.
      expect(backend.sent('PATCH', '/stores/st_a')).toEqual([]);
      await settle(2000);
      const [record] = backend.sent('PATCH', '/stores/st_a');
      expect(record?.headers['x-user-id']).toBe('usr_2');
      // The payment is dated when it is recorded, two seconds after NOW. The next one falls a
      // calendar month later, from 10 June 12:00:02 to 10 July 12:00:02. The total adds the fee to
      // what was paid before: 19.98 + 9.99 = 29.97.
      expect(record?.body).toEqual({
        lastPaymentDate: new Date(NOW + 2000).toISOString(),
        nextPaymentDate: new Date(2026, 6, 10, 12, 0, 2).toISOString(),
        paymentStatus: 'paid',
        totalPaid: 29.97,
      });
      expect(screen.getByText('გადახდა წარმატებით დაფიქსირდა')).toBeOnTheScreen();
      expect(card('st_a').getByTestId('fee-badge-st_a')).toHaveTextContent('გადახდილი');
      // Once the store is paid, its card no longer offers the payment button.
      expect(card('st_a').queryByTestId('store-pay-st_a')).toBeNull();
    });

    it("tells the sheet's failure and records nothing", async () => {
      const backend = feeBackend(() => [VAKE]);
      await openPanel();
      await press(card('st_a').getByTestId('store-pay-st_a'));
      // The same way back from the bank, this time with the failure address as its target.
      await act(async () => void webPages.current().onShouldStartLoad!(returnTo(`${API_BASE_URL}/payment/fail`)));
      await settle(2000);
      // The text may appear in more than one place, which getByText would reject, so one or more
      // matches are accepted.
      expect(screen.getAllByText('გადახდა წარუმატებელია').length).toBeGreaterThan(0);
      expect(backend.sent('PATCH', '/stores/st_a')).toEqual([]);
      expect(sellerStatusAsks(backend)).toBe(1);
    });
  });

  describe('special offers', () => {
    it('creates a new offer first in the list for the first store, and keeps the editor open on a refusal', async () => {
      const dialog = recordAlerts();
      const backend = backendFor(() => [VAKE, OILS], { st_a: [offer('so_a1', 'st_a')] })
        .on('POST', '/special-offers', ({ body }) => ({ status: 201, json: { success: true, data: { id: 'so_new', ...(body as object) } } }));
      await openPanel();
      await press(screen.getByTestId('offer-add'));
      // Saved with nothing chosen: the editor answers with a dialog asking for the offer type and
      // stays open for the steps that follow.
      await press(screen.getByTestId('offer-save'));
      expect(dialog.texts()).toEqual(['შეცდომა / გთხოვთ აირჩიოთ შეთავაზების ტიპი']);

      await press(screen.getByTestId('offer-kind-buy_get'));
      await press(screen.getByTestId('offer-category-ზეთები'));
      await type('offer-buy-amount', '99.5');
      await type('offer-gift', 'ფილტრი\nდა ზეთი');
      await press(screen.getByTestId('offer-save'));
      // The title joins the kind and the category, and the description is put together from the
      // amount and the gift. This kind has no prices, so those fields go out as the text '0'. No
      // store was picked, and the first one, st_a, is used.
      expect(backend.sent('POST', '/special-offers')[0]?.body).toEqual({
        storeId: 'st_a',
        title: 'იყიდე X, მიიღე Y - ზეთები',
        description: 'იყიდე 99.5₾ და მიიღე ფილტრი\nდა ზეთი',
        discount: '0',
        oldPrice: '0',
        newPrice: '0',
        isActive: true,
      });
      expect(dialog.texts()[1]).toBe('წარმატება / შეთავაზება შეიქმნა');
      expect(screen.queryByTestId('offer-editor')).toBeNull();
      expect(screen.getAllByTestId(/^offer-card-/).map((node) => node.props.testID)).toEqual(['offer-card-so_new', 'offer-card-so_a1']);

      // Reopened for editing, the offer gives back what was typed.
      await press(within(screen.getByTestId('offer-card-so_new')).getByText('რედაქტირება'));
      // The body sent held the amount and the gift only inside the description, so both have to be
      // found again in that sentence. The gift contains a line break and the same joining word the
      // sentence uses, and neither may cut it short.
      expect(screen.getByTestId('offer-buy-amount').props.value).toBe('99.5');
      expect(screen.getByTestId('offer-gift').props.value).toBe('ფილტრი\nდა ზეთი');
    });

    it('updates in place without moving the offer to another store', async () => {
      const dialog = recordAlerts();
      const backend = backendFor(() => [VAKE, OILS], { st_a: [offer('so_a1', 'st_a'), offer('so_a2', 'st_a')] })
        .on('PATCH', '/special-offers/so_a1', ({ body }) => ({ json: { success: true, data: { ...offer('so_a1', 'st_a'), ...(body as object) } } }));
      await openPanel();
      await press(within(screen.getByTestId('offer-card-so_a1')).getByText('რედაქტირება'));
      expect(screen.getByText('შეთავაზების რედაქტირება')).toBeOnTheScreen();
      // Picks the other store while editing. The PATCH body below carries no storeId, so the
      // choice does not move the offer.
      await press(screen.getByTestId('offer-store-st_b'));
      await type('offer-new-price', '80');
      await press(screen.getByTestId('offer-save'));
      // Only the new price was typed; the other fields go out with the values the offer already
      // had.
      expect(backend.sent('PATCH', '/special-offers/so_a1')[0]?.body).toEqual({
        title: 'ფასდაკლება - ზეთები',
        description: '',
        discount: '10',
        oldPrice: '100',
        newPrice: '80',
        isActive: true,
      });
      expect(dialog.texts()).toEqual(['წარმატება / შეთავაზება განახლდა']);
      // The edited offer keeps its place in the list, whereas a newly created one goes to the
      // front.
      expect(screen.getAllByTestId(/^offer-card-/).map((node) => node.props.testID)).toEqual(['offer-card-so_a1', 'offer-card-so_a2']);
      expect(within(screen.getByTestId('offer-card-so_a1')).getByText('80 ₾')).toBeOnTheScreen();
    });

    it('saves a new offer for the only store, and tells a failed save', async () => {
      const dialog = recordAlerts();
      const backend = backendFor(() => [OILS]).on('POST', '/special-offers', { status: 500, json: {} });
      await openPanel();
      await press(screen.getByTestId('offer-add'));
      expect(within(screen.getByTestId('offer-editor')).getByText('მაღაზია')).toBeOnTheScreen();
      await press(screen.getByTestId('offer-kind-gift'));
      await press(screen.getByTestId('offer-category-სხვა'));
      await type('offer-gift', 'ფილტრი');
      await press(screen.getByTestId('offer-save'));
      // With a single store no choice is made in the editor, and the offer is sent with that
      // store's id.
      expect((backend.sent('POST', '/special-offers')[0]?.body as { storeId: string }).storeId).toBe('st_b');
      expect(dialog.texts()).toEqual(['შეცდომა / შეთავაზების შენახვა ვერ მოხერხდა']);
      // After the failed save the editor still holds the typed gift, so the user can try again
      // without entering it anew.
      expect(screen.getByTestId('offer-gift').props.value).toBe('ფილტრი');
    });

    it('hides and shows an offer, and deletes it only once confirmed', async () => {
      const dialog = recordAlerts();
      let active = true;
      const backend = backendFor(() => [VAKE], { st_a: [offer('so_a1', 'st_a')] })
        .on('PATCH', '/special-offers/so_a1/toggle-active', () => {
          // The backend keeps the flag and flips it on each call, and the request sends no wanted
          // state. The card therefore shows whatever the reply says: hidden first, then active
          // again.
          active = !active;
          return { json: { success: true, data: offer('so_a1', 'st_a', { isActive: active }) } };
        })
        .on('DELETE', '/special-offers/so_a1', { status: 204 });
      await openPanel();
      const offerCard = () => within(screen.getByTestId('offer-card-so_a1'));
      await press(offerCard().getByText('დამალვა'));
      expect(offerCard().getByText('არააქტიური')).toBeOnTheScreen();
      await press(offerCard().getByText('გამოჩენა'));
      expect(offerCard().getByText('აქტიური')).toBeOnTheScreen();

      await press(offerCard().getByText('წაშლა'));
      expect(dialog.texts()).toEqual(['შეთავაზების წაშლა / დარწმუნებული ხართ რომ გსურთ ამ შეთავაზების წაშლა?']);
      // Cancelling closes the dialog without a request. The second attempt confirms, and exactly
      // one DELETE goes out.
      await dialog.pressAndWait('გაუქმება');
      expect(backend.sent('DELETE', '/special-offers/so_a1')).toEqual([]);
      await press(offerCard().getByText('წაშლა'));
      await dialog.pressAndWait('წაშლა');
      expect(backend.sent('DELETE', '/special-offers/so_a1')).toHaveLength(1);
      expect(screen.queryByTestId('offer-card-so_a1')).toBeNull();
      expect(dialog.texts().at(-1)).toBe('წარმატება / შეთავაზება წაიშალა');
      // With its last offer gone the section stays and shows its empty text, unlike the case where
      // the first store has no id and the section is hidden.
      expect(screen.getByText('სპეციალური შეთავაზებები არ არის')).toBeOnTheScreen();
    });
  });
});
