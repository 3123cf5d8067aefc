/*
 * Drives the VIN screen inside a test router, from a typed VIN to the payment parameters and from
 * a paid return address to the stored page. Two probe routes print the parameters they receive, so
 * a test can read what was handed over. Report tokens and AsyncStorage are shared between tests
 * and emptied before each one. The clock stands at NOW, which makes order ids and storage keys
 * exact. After open() a test must settle before it reads the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { wrapHtmlWithStyles } from '@/lib/report-pages';
import { reportTokens } from '@/lib/report-tokens';
import { mockFetch } from '@/test/fetch-mock';
import { loadIconFontsFirst } from '@/test/icon-fonts';
import { testUser } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';
import { renderScreens } from '@/test/router-screens';
import { fakeClockEachTest } from '@/test/clock';
import { quietEachTest } from '@/test/quiet';

import { CarFAXScreen } from './carfax-screen';

/**
 * Has exactly 17 characters; the refused 16-character case is this VIN without its last digit.
 */
const VIN = '1HGCM82633A004352';
const PAGE = `<!DOCTYPE html><html><head></head><body><h1>Report</h1><p>VIN: ${VIN}</p></body></html>`;
/**
 * Ends at "vin=" and so matches a request for any VIN; the test that cares about the VIN compares
 * the full path itself.
 */
const PROVIDER = /^\/report-provider\/api\/report\/carfax\?vin=/;
/**
 * Months count from zero in Date.UTC, so 2 is March.
 */
const NOW = Date.UTC(2025, 2, 14, 9);

function ParamsProbe({ name }: { name: string }) {
  return <Text testID={`${name}-params`}>{JSON.stringify(useLocalSearchParams())}</Text>;
}
const paramsOf = (name: string) => JSON.parse(String(screen.getByTestId(`${name}-params`).props.children)) as Record<string, string>;

/**
 * The default user replaces only undefined: null passes through and opens the screen as a guest.
 */
function open(url = '/carfax', user = testUser()) {
  renderScreens(
    {
      carfax: () => withSafeArea(<CarFAXScreen />),
      'payment-card': () => <ParamsProbe name="payment" />,
      'carfax-view': () => <ParamsProbe name="view" />,
    },
    url,
    { user },
  );
}

/**
 * An empty async act lets waiting promises and the state updates they cause finish. Tests that go
 * through a fetch call it twice, as request, storage and navigation follow one another.
 */
async function settle() {
  await act(async () => {});
}

describe('CarFAXScreen', () => {
  loadIconFontsFirst();
  fakeClockEachTest(NOW);
  const quiet = quietEachTest();
  beforeEach(async () => {
    reportTokens.clear();
    await AsyncStorage.clear();
  });

  it.each([
    ['blanks', '   ', 'გთხოვთ შეიყვანოთ VIN ნომერი'],
    ['16 characters', '1HGCM82633A00435', 'VIN ნომერი უნდა შედგებოდეს 17 სიმბოლოსგან'],
  ])('refuses %s', async (_name, text, message) => {
    open();
    await settle();
    fireEvent.changeText(screen.getByTestId('carfax-vin'), text);
    fireEvent.press(screen.getByTestId('carfax-pay'));
    expect(quiet.alert).toHaveBeenCalledWith('შეცდომა', message);
    expect(screen).toHavePathname('/carfax');
  });

  // fireEvent hands over all 19 characters, spaces included, past the field's maxLength of 17; the
  // expected VIN is trimmed and upper-cased.
  it.each([
    ['signed in', testUser(), 'usr_1'],
    ['a guest', null, 'guest'],
  ])('buys 17 characters in lower case, upper-cased, as %s', async (_name, user, orderUser) => {
    open('/carfax', user as never);
    await settle();
    fireEvent.changeText(screen.getByTestId('carfax-vin'), ' 1hgcm82633a004352 ');
    fireEvent.press(screen.getByTestId('carfax-search'));
    await settle();
    expect(screen).toHavePathname('/payment-card');
    const params = paramsOf('payment');
    // Metadata is compared as a string, so even the order of its keys counts.
    expect(params).toEqual({
      amount: '14.99',
      description: 'CarFAX ერთჯერადი მოხსენება',
      context: 'carfax',
      orderId: `carfax_subscription_${orderUser}_${NOW}`,
      successUrl: `/carfax?paid=1&vinCode=${VIN}`,
      vinCode: VIN,
      metadata: `{"packageType":"single","vinNumber":"${VIN}","reportType":"carfax","credits":1}`,
    });
  });

  it('fetches for a token of this run, hands the wrapped page over once and spends the token', async () => {
    const backend = mockFetch().on('GET', PROVIDER, { text: PAGE, headers: { 'content-type': 'text/html' } });
    const token = reportTokens.issue(VIN);
    // The address carries the VIN in lower case while the token was issued for the upper-case one;
    // the two must still match.
    open(`/carfax?paid=1&vinCode=${VIN.toLowerCase()}&paymentToken=${token}`);
    await settle();
    await settle();
    expect(backend.requests.map((r) => r.path)).toEqual([`/report-provider/api/report/carfax?vin=${VIN}`]);
    expect(screen).toHavePathname('/carfax-view');
    const storageKey = `carfax-${VIN}-${NOW}`;
    expect(paramsOf('view')).toEqual({ storageKey, vinCode: VIN });
    // The page itself travels through storage; the route gets just the key to it.
    expect(await AsyncStorage.getItem(storageKey)).toBe(wrapHtmlWithStyles(PAGE));
    expect(reportTokens.isValid(token, VIN)).toBe(false);
    act(() => router.back());
    expect(screen.getByTestId('carfax-vin').props.value).toBe(VIN);
  });

  // The addresses are functions because the table is built before beforeEach runs: a token issued
  // there would be cleared before its test, and the case would pass for the wrong reason.
  it.each([
    ['paid=1 alone', () => `/carfax?paid=1&vinCode=${VIN}`],
    ['a made-up token', () => `/carfax?paid=1&vinCode=${VIN}&paymentToken=abc`],
    ['a token of another VIN', () => `/carfax?paid=1&vinCode=${VIN}&paymentToken=${reportTokens.issue('WBA3A5C51CF256651')}`],
    [
      'a spent token',
      () => {
        const token = reportTokens.issue(VIN);
        reportTokens.spend(token);
        return `/carfax?paid=1&vinCode=${VIN}&paymentToken=${token}`;
      },
    ],
    ['paid=0', () => `/carfax?paid=0&vinCode=${VIN}&paymentToken=${reportTokens.issue(VIN)}`],
  ])('%s fetches nothing', async (_name, url) => {
    // The provider would answer with a good page, so an empty request list shows that nothing was
    // asked for.
    const backend = mockFetch().on('GET', PROVIDER, { text: PAGE });
    open(url());
    await settle();
    await settle();
    expect(backend.requests).toEqual([]);
    expect(screen).toHavePathname('/carfax');
  });

  it.each([
    ['a page written only as "<HTML>"', '<HTML>'],
    ['an error page answered with 200', '<!DOCTYPE html><html><body><h1>Service unavailable</h1></body></html>'],
  ])('%s is no report and keeps the token; the buttons then retry the fetch, not the payment', async (_name, text) => {
    let answer = { text, headers: { 'content-type': 'text/html' } };
    // The callback reads the variable at request time, so reassigning it below changes the second
    // reply.
    const backend = mockFetch().on('GET', PROVIDER, () => answer);
    const token = reportTokens.issue(VIN);
    open(`/carfax?paid=1&vinCode=${VIN}&paymentToken=${token}`);
    await settle();
    await settle();
    expect(quiet.alert).toHaveBeenCalledWith('შეცდომა', 'HTTP 200: CarFAX მოხსენება ვერ მოიძებნა');
    expect(reportTokens.isValid(token, VIN)).toBe(true);

    answer = { text: PAGE, headers: { 'content-type': 'text/html' } };
    fireEvent.press(screen.getByTestId('carfax-pay'));
    await settle();
    await settle();
    // The second request, with the view opened, shows that the paid token still served and no new
    // payment was started.
    expect(backend.requests).toHaveLength(2);
    expect(screen).toHavePathname('/carfax-view');
  });

  it.each([
    ['a provider refusal', { status: 404, text: 'nope' }, 'HTTP 404: CarFAX მოხსენება ვერ მოიძებნა'],
    ['a lost request in the screen\'s words', null, 'CarFAX მოხსენების მიღებისას მოხდა შეცდომა'],
  ])('tells %s', async (_name, answer, message) => {
    const backend = mockFetch();
    // With null no provider reply is registered, and the expected message carries no HTTP status.
    if (answer) backend.on('GET', PROVIDER, answer);
    open(`/carfax?paid=1&vinCode=${VIN}&paymentToken=${reportTokens.issue(VIN)}`);
    await settle();
    await settle();
    expect(quiet.alert).toHaveBeenCalledWith('შეცდომა', message);
  });

  it('says so when the page cannot be stored, and opens no view', async () => {
    mockFetch().on('GET', PROVIDER, { text: PAGE });
    // Just the first write fails. Staying on the path matters: the view would get a key with
    // nothing stored behind it.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    open(`/carfax?paid=1&vinCode=${VIN}&paymentToken=${reportTokens.issue(VIN)}`);
    await settle();
    await settle();
    expect(quiet.alert).toHaveBeenCalledWith('შეცდომა', 'HTML კონტენტის შენახვა ვერ მოხერხდა');
    expect(screen).toHavePathname('/carfax');
  });

  it('shows an empty history', async () => {
    open();
    await settle();
    fireEvent.press(screen.getByText('ისტორია'));
    expect(screen.getByText('ჯერ არაფერია შენახული')).toBeOnTheScreen();
    expect(screen.getByText('გააკეთე VIN ძებნა და მოხსენებები აქ გამოჩნდება')).toBeOnTheScreen();
  });
});
