/*
 * Runs the card payment screen inside a real router, with the network, the bank's web page and the
 * clock replaced by controllable ones. A test opens the payment over another route, presses pay,
 * plays the bank's answer into the web page and moves the clock through the waits that follow. It
 * then looks at three things: the requests sent, the alerts raised and the route the customer ends
 * on. The follow-ups module is imported for its side effect, because the screen finds the work of
 * a paid context through the registry it fills.
 */
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Modal, Text, type AlertButton } from 'react-native';

import { API_BASE_URL } from '@/config/api';
import { reportTokens } from '@/lib/report-tokens';
import { webPages } from '@/platform/web-page/memory';
import type { Car } from '@/services/garage-api';
import { mockFetch } from '@/test/fetch-mock';
import { loadIconFontsFirst } from '@/test/icon-fonts';
import { AppProviders, testUser } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';
import { fakeClockEachTest } from '@/test/clock';
import { quietEachTest } from '@/test/quiet';

import '@/screens/paid-follow-ups';

import { PaymentCardScreen } from './payment-card-screen';

// The system bar's batched update outlives the screen and trips the next test's cleanup.
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));

const BANK_PAGE = `${API_BASE_URL}/bank/checkout/o1`;
/**
 * The inner address is encoded so that its own query stays in one piece: unencoded,
 * "/carfax?paid=1&vinCode=X" would be cut at "&" and vinCode would become a parameter of the
 * redirect itself.
 */
const returnTo = (address: string) => `${API_BASE_URL}/bank/order-return-redirect?redirectURL=${encodeURIComponent(address)}`;
const READY = { isTokenValid: true, expiresAt: null, message: 'ok' };

/**
 * Route params are text, so the amount is "15" and the metadata is a JSON string; the screen has
 * to parse both. Tests spread this object and change only the fields they are about.
 */
const CARWASH = {
  amount: '15',
  description: 'CarWash ჯავშანი - გარე რეცხვა - სუფთა მანქანა',
  context: 'carwash',
  orderId: 'carwash_booking_usr_1_1741946400000',
  successUrl: '/booking-success',
  metadata: JSON.stringify({
    serviceId: 'sm_2',
    serviceName: 'გარე რეცხვა',
    locationId: 'cw_1',
    locationName: 'სუფთა მანქანა',
    selectedDate: '2025-03-16',
    selectedTime: '11:00',
    bookingType: 'carwash',
  }),
};

/**
 * Cast because only the fields a booking copies are filled in.
 */
const CAR = { id: 'car_1', make: 'Mercedes', model: 'E200', year: 2018, plateNumber: 'GE-555-GE' } as unknown as Car;

/** The stand-in paths a payment touches; each test changes what it needs. */
function backendFor() {
  // Starts with a payment that works from end to end. The mock is returned so that a test can
  // register another reply for the same path, which then takes the place of this one.
  return mockFetch()
    .on('GET', '/bog/oauth-status', { json: READY })
    .on('GET', '/api/payments/user/usr_1', {
      json: { success: true, data: [{ status: 'completed', cardType: 'visa', payerIdentifier: '4111****1111', cardExpiryDate: '12/27' }] },
    })
    .on('POST', '/bog/create-order', { json: { redirect_url: BANK_PAGE } })
    .on('POST', '/api/payments', { status: 201, json: { success: true } })
    .on('GET', '/carwash/locations/cw_1', { json: { id: 'cw_1', address: 'ვაჟა-ფშაველას გამზ. 45' } })
    .on('POST', '/carwash/bookings', ({ body }) => ({ status: 201, json: { id: 'bk_1', ...(body as object) } }))
    .on('PATCH', /^\/(stores|dismantlers|services|mechanics)\//, { json: { success: true, data: {} } });
}

/**
 * Prints the params the report screen was given, so a test can read back the payment token, whose
 * value it cannot know beforehand.
 */
function ParamsProbe() {
  const params = useLocalSearchParams();
  return <Text testID="carfax-params">{JSON.stringify(params)}</Text>;
}

/** Opens the payment from a screen behind it, so going back has somewhere to go. */
async function openPayment(params: Record<string, string>, from = '/booking') {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      booking: () => <Text>route:booking</Text>,
      carfax: () => <ParamsProbe />,
      'payment-card': () => withSafeArea(<PaymentCardScreen />),
      'store-management': () => <Text>route:store-management</Text>,
    },
    {
      initialUrl: from,
      // The signed-in user is usr_1, the one the backend paths and the expected bodies name, and
      // the selected car is the one a booking must carry.
      wrapper: ({ children }) => (
        <AppProviders user={testUser()} carValue={{ selectedCar: CAR, cars: [CAR] }}>
          {children}
        </AppProviders>
      ),
    },
  );
  act(() => router.push({ pathname: '/payment-card', params }));
  // Lets the requests made on opening, the bank's status and the saved card, answer before a test
  // looks at the button.
  await act(async () => {});
}

const payButton = () => screen.getByTestId('bog-pay');
const bank = () => webPages.current();
/**
 * Moves the fake clock inside an async act, so promises freed by a timer also finish. With 0 it
 * only lets pending replies through.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
/**
 * Pays and then offers the address to the web page's load check, as if the bank had sent the
 * customer there. The URL check in between proves the order was made and the bank's page opened;
 * without it, a failed order would show up as a confusing error on the next line.
 */
async function payAndReturnTo(address: string) {
  fireEvent.press(payButton());
  await settle();
  expect(bank().url).toBe(BANK_PAGE);
  await act(async () => void bank().onShouldStartLoad!(address));
}

describe('PaymentCardScreen', () => {
  loadIconFontsFirst();
  // Months count from zero, so this is 14 March 2025, 09:00 UTC, two days before the booking date
  // used in the tests.
  fakeClockEachTest(Date.UTC(2025, 2, 14, 9));
  const quiet = quietEachTest();

  it('pays for a booking, records the payment and books the selected car on "დადასტურება"', async () => {
    const backend = backendFor();
    await openPayment(CARWASH);
    expect(screen.getByTestId('payment-amount')).toHaveTextContent('15 ₾');
    for (const text of ['გარე რეცხვა', 'სუფთა მანქანა', '2025-03-16', '11:00', 'Visa', '4111****1111', '12/27', 'უსაფრთხო გადახდა']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The pattern is tied to the end only, so text in front of the label does not matter.
    expect(payButton()).toHaveTextContent(/BOG გადახდა$/);

    await payAndReturnTo(returnTo('/booking-success'));
    // Compared as a whole, so an extra field fails too. The amount has become the number 15, and
    // the success address is passed on as the request named it.
    expect(backend.sent('POST', '/bog/create-order')[0]?.body).toEqual({
      callback_url: `${API_BASE_URL}/bog/callback`,
      external_order_id: CARWASH.orderId,
      total_amount: 15,
      currency: 'GEL',
      product_id: 'carwash',
      description: CARWASH.description,
      success_url: '/booking-success',
      fail_url: `${API_BASE_URL}/payment/fail`,
      save_card: false,
    });
    expect(screen.getByTestId('bog-result-success')).toBeOnTheScreen();
    // The bank sheet shows its own result for 2000 ms before the success sheet takes over.
    await settle(2000);
    expect(screen.getByText('თქვენი გადახდა 15 ₾ წარმატებით განხორციელდა.')).toBeOnTheScreen();
    expect(backend.sent('POST', '/api/payments').map((r) => r.body)).toEqual([
      expect.objectContaining({ userId: 'usr_1', orderId: CARWASH.orderId, amount: 15, status: 'completed', paymentMethod: 'BOG' }),
    ]);

    // The booking waits for the customer: no timer moves the screen on.
    await settle(10_000);
    expect(backend.sent('POST', '/carwash/bookings')).toHaveLength(0);
    fireEvent.press(screen.getByText('დადასტურება'));
    await settle();
    // The chosen day is sent as midnight UTC of 16 March. The year 2018 turns into text, and a
    // colour is expected although the car names none.
    expect(backend.sent('POST', '/carwash/bookings').map((r) => r.body)).toEqual([
      expect.objectContaining({
        userId: 'usr_1',
        locationId: 'cw_1',
        serviceName: 'გარე რეცხვა',
        servicePrice: 15,
        bookingDate: Date.UTC(2025, 2, 16),
        bookingTime: '11:00',
        carInfo: { make: 'Mercedes', model: 'E200', year: '2018', licensePlate: 'GE-555-GE', color: 'შავი' },
      }),
    ]);
    expect(screen.getByText('route:booking')).toBeOnTheScreen();
    expect(quiet.alert).not.toHaveBeenCalled();
  });

  // The booking request fails at first, to prove that a customer who has paid can try again from
  // the same sheet.
  it('keeps a paid booking: the back key on the success sheet confirms it, and a second report finishes nothing', async () => {
    const backend = backendFor();
    backend.on('POST', '/carwash/bookings', { status: 500, statusText: 'Internal Server Error', json: {} });
    await openPayment(CARWASH);
    fireEvent.press(payButton());
    await settle();
    // Held in a constant so both messages reach the same page, even if the first one closes it.
    // The second must not record the payment again.
    const page = bank();
    await act(async () => {
      page.onMessage!(JSON.stringify({ type: 'payment_success' }), BANK_PAGE);
      page.onMessage!(JSON.stringify({ type: 'payment_success' }), BANK_PAGE);
    });
    // Several modals can be mounted at once, so the right one is picked by the success sheet
    // inside it. Calling its onRequestClose stands for Android's back key.
    const sheet = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.findAll((node) => node.props.testID === 'payment-success-sheet').length > 0)!;
    await act(async () => sheet.props.onRequestClose());
    expect(quiet.alert).toHaveBeenLastCalledWith('შეცდომა', 'ჯავშნის შექმნისას მოხდა შეცდომა');
    expect(screen.getByText('დადასტურება')).toBeOnTheScreen();
    // Installs fresh replies in which the booking succeeds, so the second "დადასტურება" goes
    // through and the screen leaves.
    backendFor();
    fireEvent.press(screen.getByText('დადასტურება'));
    await settle();
    expect(backend.sent('POST', '/api/payments')).toHaveLength(1);
    expect(screen.getByText('route:booking')).toBeOnTheScreen();
  });

  it('shows the failure quiet.alert 500 ms after the bank reports it, records nothing, and "კარგი" leaves', async () => {
    const backend = backendFor();
    await openPayment(CARWASH);
    await payAndReturnTo(returnTo(`${API_BASE_URL}/payment/fail`));
    expect(screen.getByTestId('bog-result-failure')).toBeOnTheScreen();
    // The result stays for 2000 ms and the alert follows 500 ms later: at 2499 ms there must be
    // none, and the next millisecond brings it.
    await settle(2000 + 499);
    expect(quiet.alert).not.toHaveBeenCalled();
    await settle(1);
    expect(quiet.alert).toHaveBeenCalledWith('შეცდომა', 'გადახდა ვერ განხორციელდა. გთხოვთ სცადოთ ხელახლა.', [
      expect.objectContaining({ text: 'კარგი' }),
    ]);
    // The alert is a mock and draws no button, so its first button's handler is taken from the
    // call and run by hand.
    act(() => (quiet.alert.mock.calls[0]![2] as AlertButton[])[0]!.onPress?.());
    expect(screen.getByText('route:booking')).toBeOnTheScreen();
    expect(backend.sent('POST', '/api/payments')).toHaveLength(0);
  });

  // Either answer must be enough to lock the button: a failed status request, or a good reply that
  // says the token is not valid.
  it.each([
    ['a 503 status', { status: 503, json: { message: 'down' } }],
    ['a token that is not valid', { json: { isTokenValid: false, expiresAt: null, message: 'expired' } }],
  ])('is not ready after %s', async (_, reply) => {
    backendFor().on('GET', '/bog/oauth-status', reply);
    await openPayment(CARWASH);
    expect(payButton()).toHaveTextContent(/BOG არ მზადაა$/);
    expect(payButton()).toBeDisabled();
    expect(screen.queryByText('უსაფრთხო გადახდა')).toBeNull();
  });

  // Both are refused on the press, before an order exists, so no money can move. The first names
  // usr_2 in its metadata while usr_1 is signed in.
  it.each([
    ['a payment named for someone else', { ...CARWASH, context: 'store-renewal', metadata: '{"storeId":"st_1","userId":"usr_2"}' }, 'ეს გადახდა სხვა მომხმარებლის სახელზეა'],
    ['no amount', { ...CARWASH, amount: '' }, 'გადახდის თანხა არასწორია'],
  ])('orders nothing for %s', async (_, params, message) => {
    const backend = backendFor();
    await openPayment(params);
    fireEvent.press(payButton());
    await settle();
    expect(quiet.alert).toHaveBeenCalledWith('შეცდომა', message);
    expect(backend.sent('POST', '/bog/create-order')).toHaveLength(0);
  });

  it('stays usable when the order cannot be made', async () => {
    backendFor().on('POST', '/bog/create-order', { status: 500, json: { message: 'bank down' } });
    await openPayment(CARWASH);
    fireEvent.press(payButton());
    await settle();
    expect(quiet.alert).toHaveBeenCalledWith('შეცდომა', 'BOG გადახდის ინიციალიზაცია ვერ მოხერხდა');
    // The bank's page must not open without an order, and the button gets its pay label back so
    // the customer can try again.
    expect(webPages.isShown()).toBe(false);
    expect(payButton()).toHaveTextContent(/BOG გადახდა$/);
  });

  it('renews a paid listing as the signed-in user and replaces itself with its management screen once', async () => {
    const backend = backendFor();
    await openPayment({
      amount: '5',
      description: 'განცხადების განახლება - ავტონაწილები',
      context: 'store-renewal',
      orderId: 'store_renewal_st_1_1',
      metadata: JSON.stringify({ storeId: 'st_1', tier: 'regular', userId: 'usr_1' }),
    });
    await payAndReturnTo(returnTo(`${API_BASE_URL}/payment/success`));
    await settle(2000);
    // The renewal runs without a confirmation, as soon as the success sheet is due, and carries
    // the signed-in user in its header.
    expect(backend.sent('PATCH', '/stores/st_1/renew').map((r) => r.headers['x-user-id'])).toEqual(['usr_1']);
    expect(screen.getByText('კარგი')).toBeOnTheScreen();
    // The sheet would move on by itself at 3000 ms. Pressing "კარგი" at 2999 leaves first, and the
    // 5000 ms after it show that the timer does not navigate a second time.
    await settle(2999);
    expect(screen.queryByText('route:store-management')).toBeNull();
    fireEvent.press(screen.getByText('კარგი'));
    expect(screen.getByText('route:store-management')).toBeOnTheScreen();
    await settle(5000);
    expect(screen).toHavePathname('/store-management');
    // Going back lands on the booking route, which proves the payment screen was replaced and
    // cannot be reached to pay again.
    act(() => router.back());
    expect(screen.getByText('route:booking')).toBeOnTheScreen();
  });

  it('returns a paid report to the screen that asked, with a one-time token for the paid VIN', async () => {
    const backend = backendFor();
    // The address has a query of its own, so the token must be added to it without losing paid or
    // vinCode.
    const successUrl = '/carfax?paid=1&vinCode=1HGCM82633A004352';
    await openPayment(
      {
        amount: '14.99',
        description: 'CarFAX ერთჯერადი მოხსენება',
        context: 'carfax',
        orderId: 'carfax_subscription_usr_1_1',
        successUrl,
        vinCode: '1HGCM82633A004352',
        metadata: JSON.stringify({ packageType: 'single', vinNumber: '1HGCM82633A004352', reportType: 'carfax', credits: 1 }),
      },
      '/carfax',
    );
    await payAndReturnTo(returnTo(successUrl));
    await settle(2000);
    expect(screen.getByText('გადახდა წარმატებულია!')).toBeOnTheScreen();
    expect(backend.sent('POST', '/api/payments')[0]?.body).toMatchObject({ context: 'carfax', amount: 14.99, orderId: 'carfax_subscription_usr_1_1' });
    // Nothing is pressed here: the sheet holds until 2999 ms and the screen moves on at 3000.
    await settle(2999);
    expect(screen).toHavePathname('/payment-card');
    await settle(1);
    expect(screen).toHavePathname('/carfax');
    const params = JSON.parse(screen.getByTestId('carfax-params').props.children as string);
    expect(params).toMatchObject({ paid: '1', vinCode: '1HGCM82633A004352' });
    expect(reportTokens.isValid(params.paymentToken, '1HGCM82633A004352')).toBe(true);
    // The screen behind was dismissed to, not stacked over.
    expect(router.canGoBack()).toBe(false);
  });
});
