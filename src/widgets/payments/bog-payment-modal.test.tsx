import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, type AlertButton } from 'react-native';

import { API_BASE_URL } from '@/config/api';
import { webPages } from '@/platform/web-page/memory';
import { loadIconFontsFirst } from '@/test/icon-fonts';

import { PAGE_LOAD_FAILED, PAYMENT_FAILED } from './bank-page-rules';
import { BOGPaymentModal } from './bog-payment-modal';

const BANK = 'https://payment.bog.ge';
/**
 * Holds none of the success or failure words, so a failed load here has no outcome and leads to
 * the error view.
 */
const PAGE = `${BANK}/checkout/ord_1`;
/**
 * Compared directly with an entry of allowedOrigins, so the first test needs API_BASE_URL to be a
 * bare origin without a path.
 */
const BACKEND = API_BASE_URL;
/**
 * Encoding turns the slashes of the inner address into %2F, so "payment/fail" can be matched only
 * after the rules have decoded redirectURL.
 */
const returnTo = (address: string) => `${BANK}/order-return-redirect?redirectURL=${encodeURIComponent(address)}`;

/** A caller that hides the sheet in onClose, as every caller does; `show` opens it again. */
function openSheet() {
  // One log for all three callbacks, so a test sees their relative order and not just that they
  // ran.
  const calls: string[] = [];
  // Replaced on each render of Caller; the returned show looks it up when called, so it reaches
  // the mounted component's setter.
  let show = () => {};
  function Caller() {
    const [visible, setVisible] = useState(true);
    show = () => setVisible(true);
    return (
      <BOGPaymentModal
        visible={visible}
        paymentUrl={PAGE}
        onClose={() => {
          calls.push('close');
          setVisible(false);
        }}
        onSuccess={() => calls.push('success')}
        onError={(message) => calls.push(`error: ${message}`)}
      />
    );
  }
  render(<Caller />);
  return { calls, show: () => act(() => show()) };
}

/**
 * Looked up anew at each use, since a retry or a new opening mounts another page.
 */
const page = () => webPages.current();
/**
 * The void keeps the handler's return value from act, which would treat a returned promise as
 * asynchronous work.
 */
const on = (work: () => unknown) => act(() => void work());

describe('BOGPaymentModal', () => {
  loadIconFontsFirst();
  let alert: jest.SpyInstance;
  beforeEach(() => {
    // Installed before the sheet renders, so the overlay's setTimeout is a fake one that
    // advanceTimersByTime can move.
    jest.useFakeTimers();
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('loads the bank page held to its own origin and the backend, with the monitor and the user agent', () => {
    openSheet();
    expect(page().url).toBe(PAGE);
    expect(page().allowedOrigins).toEqual([BANK, BACKEND]);
    expect(page().injectedScript).toContain('payment_success');
    expect(page().userAgent).toContain('iPhone OS 14_0');
    expect(screen.getByText('BOG გადახდის გვერდი იტვირთება...')).toBeOnTheScreen();
    on(() => page().onLoad?.());
    expect(screen.queryByText('BOG გადახდის გვერდი იტვირთება...')).toBeNull();
    expect(screen.getByText('🔒 უსაფრთხო გადახდა BOG-ის მიერ')).toBeOnTheScreen();
  });

  it('refuses a return to the fail page, shows the failure overlay for 2000 ms, then reports the failure', () => {
    const { calls } = openSheet();
    // Starts as true, so the false below can only have come from the handler.
    let allowed = true;
    on(() => (allowed = page().onShouldStartLoad!(returnTo(`${BACKEND}/payment/fail`))));
    expect(allowed).toBe(false);
    expect(calls).toEqual(['close']);
    expect(screen.getByText('გადახდა წარუმატებელია')).toBeOnTheScreen();
    // One millisecond short of the overlay time: only the close has been told, and the next
    // millisecond brings the error.
    act(() => jest.advanceTimersByTime(1999));
    expect(calls).toEqual(['close']);
    act(() => jest.advanceTimersByTime(1));
    expect(calls).toEqual(['close', `error: ${PAYMENT_FAILED}`]);
    expect(screen.queryByTestId('bog-result-failure')).toBeNull();
  });

  it('tells the first result of an opening only, and listens again when shown anew', () => {
    const { calls, show } = openSheet();
    // One reference for all three events, so they hit handlers of the same render and only the
    // decided ref can drop the second and third.
    const view = page();
    on(() => {
      // The address change and the monitor see the same address; a failed load follows in the same turn.
      view.onNavigationChange!(`${BANK}/done?status=success`);
      view.onMessage!(JSON.stringify({ type: 'payment_success', url: `${BANK}/done?status=success` }), PAGE);
      view.onLoadError!(`${BACKEND}/payment/fail`);
    });
    expect(screen.getByText('გადახდა წარმატებულია!')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(2000));
    expect(calls).toEqual(['close', 'success']);

    show();
    on(() => page().onMessage!(JSON.stringify({ type: 'payment_error' }), PAGE));
    // The second opening accepts a result again, and being a posted message it is told before the
    // close.
    expect(calls).toEqual(['close', 'success', `error: ${PAYMENT_FAILED}`, 'close']);
    expect(webPages.opened).toBe(2);
  });

  it("answers posted messages at once, and only the bank page's own", () => {
    const { calls } = openSheet();
    on(() => page().onMessage!(JSON.stringify({ type: 'payment_success' }), 'https://evil.example/pay'));
    on(() => page().onNavigationChange!('https://evil.example/success'));
    on(() => page().onMessage!('not json', PAGE));
    // The backend's pages may be shown, but only the bank's origin speaks for the payment.
    on(() => page().onMessage!(JSON.stringify({ type: 'payment_success' }), `${BACKEND}/payment/success`));
    // The sender is the bank, but the address named in the message is off its origin, so
    // judgeMessage gives null.
    on(() => page().onMessage!(JSON.stringify({ type: 'payment_success', url: 'https://evil.example/success' }), BANK));
    expect(calls).toEqual([]);
    on(() => page().onMessage!(JSON.stringify({ type: 'payment_success' }), PAGE));
    expect(calls).toEqual(['success', 'close']);
    expect(screen.queryByTestId('bog-result-success')).toBeNull();
  });

  it('never takes a failed load at a fail return for a success', () => {
    const { calls } = openSheet();
    // The address is judged before the brand domain is looked at, so the fail return decides.
    on(() => page().onLoadError!(returnTo(`${BACKEND}/payment/fail`)));
    expect(calls).toEqual([`error: ${PAYMENT_FAILED}`, 'close']);
  });

  it('shows the error view for any other failed load, and loads the page afresh on retry', () => {
    const { calls } = openSheet();
    on(() => page().onLoadError!(PAGE));
    expect(calls).toEqual([]);
    expect(screen.getByText(PAGE_LOAD_FAILED)).toBeOnTheScreen();
    // The error view replaces the page, which is why the retry below counts as a second opened
    // page.
    expect(webPages.isShown()).toBe(false);
    fireEvent.press(screen.getByText('ხელახლა ცდა'));
    expect(page().url).toBe(PAGE);
    expect(webPages.opened).toBe(2);
  });

  it('asks before a cancel: "არა" keeps the page, "კი" closes with no report', () => {
    const { calls } = openSheet();
    fireEvent.press(screen.getByTestId('bog-sheet-close'));
    expect(alert).toHaveBeenCalledWith('გადახდის გაუქმება', 'ნამდვილად გსურთ გადახდის გაუქმება?', expect.any(Array));
    const buttons = alert.mock.calls[0]![2] as AlertButton[];
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['არა', 'cancel'],
      ['კი', 'destructive'],
    ]);
    // This button has no onPress, hence the optional call; nothing may be logged.
    on(() => buttons[0]!.onPress?.());
    expect(calls).toEqual([]);
    on(() => buttons[1]!.onPress?.());
    expect(calls).toEqual(['close']);
    // Well past the 2000 ms overlay time, which shows that a cancel starts no result timer.
    act(() => jest.advanceTimersByTime(5000));
    expect(calls).toEqual(['close']);
  });
});
