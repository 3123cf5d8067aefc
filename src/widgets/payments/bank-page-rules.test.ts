/*
 * Pins down the rules that turn what a bank's payment page does into success, failure or null,
 * which means undecided. The groups build on each other: reading the return address out of a
 * query, judging an address, judging the page's events, and last the script that runs inside the
 * page. Each table row holds a title, the input and the expected result, in that order. Addresses
 * are only passed about as text, so no test needs a network.
 */
import {
  judgeAddress,
  judgeFailedLoad,
  judgeMessage,
  judgeNavigation,
  PAGE_MONITOR_SCRIPT,
  PAYMENT_FAILED,
  returnAddressOf,
} from './bank-page-rules';

const BACKEND = 'http://127.0.0.1:4000';
const BANK = 'https://payment.bog.ge';
/**
 * The query goes in raw, so each case does its own escaping and can place a second "?" on purpose.
 */
const step = (query: string) => `${BANK}/order-return-redirect?${query}`;

describe('returnAddressOf', () => {
  // Unlike URLSearchParams, the reader ends the query at a second "?": `%2Fa?b=c` gives "/a", and
  // a parameter behind that mark is not found. A missing parameter and a cut-off escape, on which
  // decodeURIComponent would throw, both give an empty string.
  it.each([
    ['percent escapes', step(`redirectURL=${encodeURIComponent(`${BACKEND}/payment/fail`)}`), `${BACKEND}/payment/fail`],
    ['"+" as a space', step('redirectURL=%2Fbooking-success+now'), '/booking-success now'],
    ['among other parameters', step('lang=ka&redirectURL=%2Fbooking-success&x=1'), '/booking-success'],
    ['stops at the second "?"', step('redirectURL=%2Fa?b=c'), '/a'],
    ['not behind a second "?"', step('lang=ka?redirectURL=%2Fbooking-success'), ''],
    ['absent', step('lang=ka'), ''],
    ['no query at all', `${BANK}/order-return-redirect`, ''],
    ['a broken escape', step('redirectURL=%E0%A4%A'), ''],
    ['the name is case-sensitive', step('redirecturl=%2Fbooking-success'), ''],
  ])('%s', (_, address, expected) => {
    expect(returnAddressOf(address)).toBe(expected);
  });
});

describe('judgeAddress', () => {
  // On a return step the return address outranks other words: a fail return with `note=completed`
  // beside it is still a failure. When no return address can be read, as behind a second "?", the
  // words of the whole address still count. Elsewhere success words are tested before failure
  // words, so `/success?error=none` is a success.
  it.each([
    // Bank return steps, by their return address.
    ['return to the success page', step(`redirectURL=${encodeURIComponent(`${BACKEND}/payment/success`)}`), 'success'],
    ['return to the booking screen', step('redirectURL=%2Fbooking-success'), 'success'],
    ['return to the fail page', step(`redirectURL=${encodeURIComponent(`${BACKEND}/payment/fail`)}`), 'failure'],
    ['fail return even with a success word beside it', step('redirectURL=%2Fpayment%2Ffail&note=completed'), 'failure'],
    ['return step carrying the success page itself', `${BANK}/payment/success/order-return-redirect`, 'success'],
    ['unmarked return decides nothing', step('redirectURL=%2Fhome'), null],
    ['unmarked return, words behind a second "?"', step('lang=ka?redirectURL=/booking-success'), 'success'],
    // Any other address, by its words; success tested first.
    ['"success" anywhere', `${BANK}/checkout?state=success`, 'success'],
    ['"completed"', `${BACKEND}/orders/completed`, 'success'],
    ['both kinds of word', `${BANK}/success?error=none`, 'success'],
    ['"cancel" in a parameter', `${BANK}/pay?action=cancel`, 'failure'],
    ['"error"', `${BANK}/error`, 'failure'],
    ['"fail"', `${BACKEND}/payment/fail`, 'failure'],
    ['words are case-sensitive', `${BANK}/SUCCESS/Failed`, null],
    ['the bank page itself', `${BANK}/checkout/ord_1`, null],
    ['no address', undefined, null],
  ])('%s', (_, address, expected) => {
    expect(judgeAddress(address)).toBe(expected);
  });

  // The second argument is the success address of one payment. It holds no success word, so only
  // the match with it can decide: VIN ABC succeeds and XYZ stays null. Escaping it matters, since
  // its own "?" would otherwise end the query early.
  it.each([
    ['the payment\'s own success address', step(`redirectURL=${encodeURIComponent('/carfax?paid=1&vinCode=ABC')}`), 'success'],
    ['another VIN is not it', step(`redirectURL=${encodeURIComponent('/carfax?paid=1&vinCode=XYZ')}`), null],
    ['outside a return step it is nothing', `${BANK}/carfax?paid=1&vinCode=ABC`, null],
  ])('with a success address: %s', (_, address, expected) => {
    expect(judgeAddress(address, '/carfax?paid=1&vinCode=ABC')).toBe(expected);
  });
});

describe('the events of the page', () => {
  it('tells loads and address changes after the overlay', () => {
    // Navigation results are marked 'delayed', whereas messages and failed loads below are
    // 'immediate'. Only a failure carries an error text.
    expect(judgeNavigation(step('redirectURL=%2Fbooking-success'))).toEqual({ outcome: 'success', report: 'delayed' });
    expect(judgeNavigation(`${BACKEND}/payment/fail`)).toEqual({ outcome: 'failure', report: 'delayed', error: PAYMENT_FAILED });
    expect(judgeNavigation(`${BANK}/checkout`)).toBeNull();
  });

  // A message's type decides alone only when no `url` comes with it. With one, the address is
  // judged instead, so `payment_success` at a fail return becomes a failure and at `/home` becomes
  // null. Unreadable text and JSON that is a bare string give null and do not throw.
  it.each([
    ['a page of its own', JSON.stringify({ type: 'payment_success' }), { outcome: 'success', report: 'immediate' }],
    [
      'the monitor at a fail return',
      JSON.stringify({ type: 'payment_success', url: step('redirectURL=%2Fpayment%2Ffail') }),
      { outcome: 'failure', report: 'immediate', error: PAYMENT_FAILED },
    ],
    ['the monitor at an unmarked return', JSON.stringify({ type: 'payment_success', url: step('redirectURL=%2Fhome') }), null],
    [
      'an error with its text',
      JSON.stringify({ type: 'payment_error', error: 'ბარათი დაიბლოკა' }),
      { outcome: 'failure', report: 'immediate', error: 'ბარათი დაიბლოკა' },
    ],
    ['an error without one', JSON.stringify({ type: 'payment_error' }), { outcome: 'failure', report: 'immediate', error: PAYMENT_FAILED }],
    ['another type', JSON.stringify({ type: 'resize' }), null],
    ['text that is not JSON', 'payment_success', null],
    ['JSON that is no record', '"payment_success"', null],
  ])('judges a message: %s', (_, text, expected) => {
    expect(judgeMessage(text)).toEqual(expected);
  });

  // The third argument limits messages to one origin: a `url` elsewhere gives null even when its
  // words say success. The look-alike address begins with the full text of the bank origin, so a
  // prefix comparison would let it through. A message that names no page is still judged.
  it.each([
    ['naming its own page', { type: 'payment_success', url: step('redirectURL=%2Fbooking-success') }, { outcome: 'success', report: 'immediate' }],
    ['naming no page', { type: 'payment_error' }, { outcome: 'failure', report: 'immediate', error: PAYMENT_FAILED }],
    ['naming a page elsewhere', { type: 'payment_success', url: `${BACKEND}/payment/success` }, null],
    ['naming a look-alike host', { type: 'payment_error', url: 'https://payment.bog.ge.evil.example/x' }, null],
  ])('judges a message from the bank origin %s', (_, message, expected) => {
    expect(judgeMessage(JSON.stringify(message), '', BANK)).toEqual(expected);
  });

  // Reaching the domain given as second argument counts as success although the page failed to
  // load; `/thanks` has no success word, so the host decides. A failed load that says nothing
  // about the payment gives null, not a failure.
  it.each([
    ['the brand domain', 'https://rolvex.ge/thanks', { outcome: 'success', report: 'immediate' }],
    ['a return to the booking screen', step('redirectURL=%2Fbooking-success'), { outcome: 'success', report: 'immediate' }],
    ['a return to the fail page', step('redirectURL=%2Fpayment%2Ffail'), { outcome: 'failure', report: 'immediate', error: PAYMENT_FAILED }],
    ['the bank page itself', `${BANK}/checkout`, null],
    ['an unmarked return', step('redirectURL=%2Fhome'), null],
  ])('judges a failed load at %s', (_, address, expected) => {
    expect(judgeFailedLoad(address, 'rolvex.ge')).toEqual(expected);
  });
});

describe('the page monitor', () => {
  // The clock must be faked before the script starts, or the test could not move its timers
  // forward.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('posts the changed addresses that carry a success word or a return step, and ends in true', () => {
    // Traced in order: `#card` is a change without a success word, so nothing is posted; the
    // completed address posts once although it is held for two steps; the fail return is posted as
    // `payment_success` too, because the script only reports and `judgeMessage` sorts it out;
    // `/error` posts nothing.
    const addresses = [
      `${BANK}/checkout`,
      `${BANK}/checkout#card`,
      `${BANK}/done?status=completed`,
      `${BANK}/done?status=completed`,
      step('redirectURL=%2Fpayment%2Ffail'),
      `${BANK}/error`,
    ];
    const posted: unknown[] = [];
    // The script reads this same object, so assigning `href` later looks to it like a page change.
    const location = { href: addresses[0] };
    const page = { location, ReactNativeWebView: { postMessage: (text: string) => posted.push(JSON.parse(text)) } };
    // The script as the page runs it: `window` is the page, its last value goes back to the view.
    const run = new Function('window', `return eval(${JSON.stringify(PAGE_MONITOR_SCRIPT)});`) as (page: unknown) => unknown;
    // `eval` hands back the value of the script's last statement, which is how the closing true is
    // seen. This call also starts the monitor, so it must come before the addresses change.
    expect(run(page)).toBe(true);
    // The first address is skipped because the page already stands on it when the script starts.
    for (const address of addresses.slice(1)) {
      location.href = address;
      // Each address is held for one second, which must span at least one check by the script; a
      // slower monitor would miss addresses and fail here.
      jest.advanceTimersByTime(1000);
    }
    expect(posted).toEqual([
      { type: 'payment_success', url: `${BANK}/done?status=completed` },
      { type: 'payment_success', url: step('redirectURL=%2Fpayment%2Ffail') },
    ]);
  });
});
