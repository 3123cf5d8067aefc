import { isOnOrigins } from '@/lib/origin';

// How the bank page sheet reads the bank's page: plain, case-sensitive
// substring rules over addresses and posted messages. Every event the page view
// reports (a load about to start, an address change, a posted message, a failed
// load) is judged by the same address rule, so a return to the fail page can
// never pass for a success by whichever event sees it first.

export type PageOutcome = 'success' | 'failure';

/** What the sheet reports for one event: nothing, or an outcome with how it is told. */
export type PageVerdict =
  | null
  | { outcome: 'success'; report: 'delayed' | 'immediate' }
  | { outcome: 'failure'; report: 'delayed' | 'immediate'; error: string };

export const PAYMENT_FAILED = 'გადახდა წარუმატებელია';
export const PAGE_LOAD_FAILED = 'BOG გადახდის გვერდის ჩატვირთვა ვერ მოხერხდა';

const RETURN_STEP = 'order-return-redirect';
const SUCCESS_WORDS = ['success', 'completed'];
const FAILURE_WORDS = ['fail', 'error', 'cancel'];
const hasAny = (text: string, words: readonly string[]) => words.some((word) => text.includes(word));

/**
 * The return address of a bank return step: its "redirectURL", read from the
 * part between the address's first "?" and the next one (or the end), decoded
 * as a query ("+" is a space). Empty when absent or undecodable.
 */
export function returnAddressOf(address: string): string {
  const start = address.indexOf('?');
  if (start < 0) return '';
  const rest = address.slice(start + 1);
  const end = rest.indexOf('?');
  const query = end < 0 ? rest : rest.slice(0, end);
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    if (decodeQueryPart(name) !== 'redirectURL') continue;
    return eq < 0 ? '' : decodeQueryPart(pair.slice(eq + 1));
  }
  return '';
}

function decodeQueryPart(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return '';
  }
}

/**
 * The outcome an address stands for, success tested first: a bank return step
 * by its return address (the payment's own success address counts too), then
 * the success and failure words anywhere in it.
 */
export function judgeAddress(address: string | null | undefined, successAddress = ''): PageOutcome | null {
  const url = address ?? '';
  if (url.includes(RETURN_STEP)) {
    const back = returnAddressOf(url);
    if (
      back.includes('payment/success') ||
      back.includes('booking-success') ||
      url.includes('payment/success') ||
      (successAddress !== '' && back === successAddress)
    ) {
      return 'success';
    }
    if (back.includes('payment/fail') || url.includes('payment/fail')) return 'failure';
  }
  if (hasAny(url, SUCCESS_WORDS)) return 'success';
  if (hasAny(url, FAILURE_WORDS)) return 'failure';
  return null;
}

const delayed = (outcome: PageOutcome | null): PageVerdict =>
  outcome === 'success'
    ? { outcome, report: 'delayed' }
    : outcome === 'failure'
      ? { outcome, report: 'delayed', error: PAYMENT_FAILED }
      : null;

/** Before a load and at each address change: a decided address is told after the overlay. */
export function judgeNavigation(address: string | null | undefined, successAddress = ''): PageVerdict {
  return delayed(judgeAddress(address, successAddress));
}

/**
 * A message the page posted, as JSON text. "payment_success" counts as the
 * address it names says (the page monitor names one); without an address it is
 * a success. "payment_error" is a failure with its own text. Anything else,
 * and text that is not JSON, is nothing; so is a message naming an address off
 * `senderOrigin`, the origin it came from, when that is given.
 */
export function judgeMessage(text: string, successAddress = '', senderOrigin = ''): PageVerdict {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { type, url, error } = message as Record<string, unknown>;
  const named = typeof url === 'string' ? url : '';
  if (senderOrigin && named && !isOnOrigins(named, [senderOrigin])) return null;
  if (type === 'payment_error') {
    return { outcome: 'failure', report: 'immediate', error: typeof error === 'string' && error ? error : PAYMENT_FAILED };
  }
  if (type !== 'payment_success') return null;
  const outcome = named ? judgeAddress(named, successAddress) : 'success';
  if (outcome === 'success') return { outcome, report: 'immediate' };
  if (outcome === 'failure') return { outcome, report: 'immediate', error: PAYMENT_FAILED };
  return null;
}

/**
 * A load that failed: a decided address is told at once; a page on the brand's
 * domain means the payer was handed back after paying. Anything else is null:
 * the sheet shows its error view.
 */
export function judgeFailedLoad(address: string | null | undefined, brandDomain: string, successAddress = ''): PageVerdict {
  const url = address ?? '';
  const outcome = judgeAddress(url, successAddress) ?? (brandDomain && url.includes(brandDomain) ? 'success' : null);
  if (outcome === 'success') return { outcome, report: 'immediate' };
  if (outcome === 'failure') return { outcome, report: 'immediate', error: PAYMENT_FAILED };
  return null;
}

/**
 * Runs in every page the view loads: every 1000 ms it compares the page's
 * address with the one it saw last and, when it changed to one with a success
 * word or a bank return step, posts it as "payment_success" so that an address
 * change inside the page is judged too. It never posts a failure.
 */
export const PAGE_MONITOR_SCRIPT = `(function () {
  var last = window.location.href;
  setInterval(function () {
    var now = window.location.href;
    if (now === last) return;
    last = now;
    if (/success|completed|${RETURN_STEP}/.test(now) && window.ReactNativeWebView) {
      window.ReactNativeWebView.postMessage(JSON.stringify({ type: 'payment_success', url: now }));
    }
  }, 1000);
})();
true;`;
