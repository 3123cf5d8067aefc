/*
 * Tests the helpers behind the checkout fields, then the checkout screen itself with a mocked bank
 * status endpoint. Each screen test registers a reply before opening the screen, because opening
 * it already asks for the status. Alerts are read from a shared spy and device storage is emptied
 * before each test, so a stored test card cannot reach the next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { mockFetch, type MockReply } from '@/test/fetch-mock';
import { testUser } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';
import { renderScreens } from '@/test/router-screens';
import { quietEachTest } from '@/test/quiet';

import { groupCardNumber, readTestCard, totalText } from './checkout-fields';
import { PaymentScreen } from './payment-screen';

/**
 * The two answers of the status endpoint. isTokenValid decides whether paying by bank is open, and
 * the message is shown when it is not.
 */
const READY = { json: { isTokenValid: true, expiresAt: null, message: 'ok' } };
const NOT_READY = { json: { isTokenValid: false, expiresAt: null, message: 'ტოკენი არ არის' } };

/**
 * Keeps title and text and drops further arguments such as buttons. `quiet` is declared below,
 * which works because this runs inside tests, after the module has loaded.
 */
const alerts = () => quiet.alert.mock.calls.map(([title, text]) => [title, text]);

async function open(query = '') {
  renderScreens({ payment: () => withSafeArea(<PaymentScreen />) }, `/payment${query}`, { user: testUser() });
  // An empty async act lets the status reply and the stored card settle, so assertions see the
  // screen after loading.
  await act(async () => undefined);
}

/**
 * Awaiting act also covers the promises a press starts, such as a new status check, before the
 * test goes on.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
/**
 * Reads the state that assistive technology sees; a button without that state counts as enabled.
 */
const payDisabled = () => screen.getByTestId('payment-pay').props.accessibilityState?.disabled === true;

const quiet = quietEachTest();
beforeEach(() => AsyncStorage.clear());

describe('checkout fields', () => {
  it.each([
    ['4242424242424242', '4242 4242 4242 4242'],
    ['42424242424242421234', '4242 4242 4242 4242'],
    ['4242 42a', '4242 42'],
    ['4242', '4242'],
    ['', ''],
  ])('card number %p shows as %p', (typed, shown) => {
    expect(groupCardNumber(typed)).toBe(shown);
    // 19 is the longest grouped form: 16 digits and 3 spaces. The 20-digit row is cut to its first
    // 16 digits.
    expect(groupCardNumber(typed).length).toBeLessThanOrEqual(19);
  });

  it.each([
    [undefined, '0₾'],
    ['', '0₾'],
    ['25.5', '25.5₾'],
    ['abc', '0₾'],
    ['Infinity', '0₾'],
  ])('total %p reads %p', (total, shown) => {
    // Anything that is not a finite number reads as zero, so neither "NaN" nor "Infinity" is
    // displayed.
    expect(totalText(total)).toBe(shown);
  });

  it('reads a stored test card only in development, and ignores one that does not parse', async () => {
    await AsyncStorage.setItem('testCard', JSON.stringify({ cardholder: 'NINO', cardNumber: '4242424242424242' }));
    // The stored card has no expiry, and reading fills it with an empty text. The argument stands
    // for development mode: the same stored card gives null with false.
    expect(await readTestCard(true)).toEqual({ cardholder: 'NINO', cardNumber: '4242424242424242', expiry: '' });
    expect(await readTestCard(false)).toBeNull();
    await AsyncStorage.setItem('testCard', '{not json');
    expect(await readTestCard(true)).toBeNull();
  });
});

describe('PaymentScreen', () => {
  it('shows the defaults with no parameters', async () => {
    mockFetch().on('GET', '/bog/oauth-status', READY);
    await open();
    expect(screen.getByText('Store')).toBeOnTheScreen();
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(screen.getByText('გამორთულია')).toBeOnTheScreen();
    expect(screen.getByText('ჯამი: 0₾')).toBeOnTheScreen();
  });

  it('on a ready bank ends in the fixed failure, the bank order never sent', async () => {
    const api = mockFetch().on('GET', '/bog/oauth-status', READY);
    await open('?total=30&storeName=Wash&address=Vake&slot=10:00&live=1');
    expect(screen.getByText('სლოტი: 10:00')).toBeOnTheScreen();
    expect(screen.getByText('ჩართულია')).toBeOnTheScreen();
    expect(screen.getByText('ჯამი: 30₾')).toBeOnTheScreen();
    expect(screen.getByText('✅ BOG OAuth მზადაა')).toBeOnTheScreen();
    await press('payment-pay');
    expect(alerts()).toEqual([['შეცდომა', 'Payment services temporarily disabled']]);
    // The status check is the sole request, so pressing pay sent nothing.
    expect(api.requests.map((r) => r.path)).toEqual(['/bog/oauth-status']);
  });

  // The unreachable case is a function, so its rejection arises when the request is made and not
  // while this table is built.
  it.each([
    ['a bank that is not ready', NOT_READY, 'ტოკენი არ არის'],
    ['an unreachable bank', (() => Promise.reject(new TypeError('Network request failed'))) as MockReply, 'BOG OAuth სერვისთან კავშირის შეცდომა'],
  ])('with %s blocks paying by bank; another method pays "soon", and returning checks anew', async (_case, reply, message) => {
    const api = mockFetch().on('GET', '/bog/oauth-status', reply);
    await open();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByText('⚠️')).toBeOnTheScreen();
    expect(screen.getByText('BOG არ მზადაა')).toBeOnTheScreen();
    expect(payDisabled()).toBe(true);

    // The bank's status blocks just the bank method, so choosing another one opens the button at
    // once.
    await press('payment-method-google-pay');
    expect(payDisabled()).toBe(false);
    await press('payment-pay');
    expect(alerts()).toEqual([['მოხერხდება მალე', 'ეს გადახდის მეთოდი მალე იქნება ხელმისაწვდომი']]);

    // From here the endpoint answers ready, which the screen learns by asking again when the bank
    // is chosen anew.
    api.on('GET', '/bog/oauth-status', READY);
    await press('payment-method-bog');
    expect(screen.getByText('✅ BOG OAuth მზადაა')).toBeOnTheScreen();
    expect(payDisabled()).toBe(false);
    // One check on opening and one on returning to the bank; choosing Google Pay adds none.
    expect(api.requests.filter((r) => r.path === '/bog/oauth-status')).toHaveLength(2);
  });

  it('groups the card number as it is typed, and prefills a stored test card as it was stored', async () => {
    await AsyncStorage.setItem('testCard', JSON.stringify({ cardholder: 'NINO', cardNumber: '4242424242424242', expiry: '12/29' }));
    mockFetch().on('GET', '/bog/oauth-status', READY);
    await open();
    await press('payment-method-card');
    // The prefill does not pass through the grouping, so the number has no spaces until someone
    // types.
    expect(screen.getByTestId('payment-card-number').props.value).toBe('4242424242424242');
    expect(screen.getByTestId('payment-expiry').props.value).toBe('12/29');
    fireEvent.changeText(screen.getByTestId('payment-card-number'), '11112222333344445555');
    expect(screen.getByTestId('payment-card-number').props.value).toBe('1111 2222 3333 4444');
    fireEvent.changeText(screen.getByTestId('payment-cvc'), '12a345');
    // The letter is dropped and the remaining 12345 is cut to four digits.
    expect(screen.getByTestId('payment-cvc').props.value).toBe('1234');
  });
});
