import { BOG_CALLBACK_URL, PAYMENT_FAIL_URL } from '@/config/payments';
import { apiUrl } from '@/lib/address';
import { addOneMonth, readDateTime } from '@/lib/calendar';
import { formatDate } from '@/lib/dates';
import type { OwnedStore } from '@/services/ai-api';
import type { BankOrder } from '@/services/bog-api';

// A store's periodic fee as its card shows it, the bank order that pays it and
// the record written once the bank has taken it.

const WEEK_MS = 604_800_000;
export const DEFAULT_FEE = 9.99;

/** The fee for one period: `paymentAmount`, or 9.99 when it is absent or 0. */
export function feeAmount(store: OwnedStore): number {
  const amount = store.paymentAmount;
  return typeof amount === 'number' && Number.isFinite(amount) && amount !== 0 ? amount : DEFAULT_FEE;
}

/** `nextPaymentDate`, else a month after `createdAt`, else none; a date that does not read counts as absent. */
export function dueDate(store: OwnedStore): Date | null {
  const next = readDateTime(store.nextPaymentDate);
  if (next) return next;
  const created = readDateTime(store.createdAt);
  return created ? addOneMonth(created) : null;
}

export type DueTone = 'overdue' | 'soon' | 'normal';
export type BadgeTone = 'paid' | 'overdue' | 'pending' | 'plain';

export interface FeeView {
  /** The due date in figures ("15.04.2026"), or "არ არის მითითებული". */
  dueText: string;
  dueTone: DueTone;
  /** Shows the "გადასახდელია" notice. */
  payable: boolean;
  /** Shows the "მალე ვადა გავა" notice. */
  dueSoon: boolean;
  /** "9.99 ₾ /თვე", "9.99 ₾ " without a period. */
  amountText: string;
  badge: { label: string; tone: BadgeTone };
  /** The "გადახდა" button. */
  canPay: boolean;
}

const PERIODS: Record<string, string> = { monthly: '/თვე', yearly: '/წელი' };

const BADGES: Record<string, FeeView['badge']> = {
  paid: { label: 'გადახდილი', tone: 'paid' },
  overdue: { label: 'გადასახდელია', tone: 'overdue' },
  pending: { label: 'მოლოდინში', tone: 'pending' },
};

/** The fee block of one store, against `now`. */
export function feeView(store: OwnedStore, now: number = Date.now()): FeeView {
  const due = dueDate(store);
  const status = typeof store.paymentStatus === 'string' ? store.paymentStatus : 'pending';
  const overdue = due !== null && due.getTime() < now;
  const dueSoon = due !== null && !overdue && due.getTime() <= now + WEEK_MS;
  const payable = status === 'overdue' || overdue;
  const period = typeof store.paymentPeriod === 'string' ? (PERIODS[store.paymentPeriod] ?? '') : '';
  return {
    dueText: due ? formatDate(due, 'numeric') : 'არ არის მითითებული',
    dueTone: overdue ? 'overdue' : dueSoon ? 'soon' : 'normal',
    payable,
    dueSoon,
    amountText: `${feeAmount(store)} ₾ ${period}`,
    badge: BADGES[status] ?? { label: 'მოლოდინში', tone: 'plain' },
    canPay: payable || status === 'pending',
  };
}

/** The bank order for one store's fee. */
export function storeFeeOrder(store: OwnedStore & { id: string }, userId: string | undefined, now: number): BankOrder {
  const name = [store.title, store.name].find((text) => typeof text === 'string' && text !== '') ?? 'მაღაზია';
  return {
    callback_url: BOG_CALLBACK_URL,
    external_order_id: `store_payment_${store.id}_${now}_${userId || 'unknown'}`,
    total_amount: feeAmount(store),
    currency: 'GEL',
    product_id: `store_${store.id}`,
    description: `მაღაზიის გადახდა - ${name}`,
    success_url: apiUrl('/payment/success', { type: 'store', storeId: store.id }),
    fail_url: PAYMENT_FAIL_URL,
    save_card: false,
  };
}

/** One year on, same day and local time; 29 February runs on into 1 March. */
export function addOneYear(moment: Date | number): Date {
  const next = new Date(moment);
  next.setFullYear(next.getFullYear() + 1);
  return next;
}

export interface FeeRecord {
  lastPaymentDate: string;
  nextPaymentDate: string;
  paymentStatus: 'paid';
  totalPaid: number;
}

/**
 * What a paid fee writes into the store, from the store as its card held it
 * when the payment started. The next fee falls due a period after the
 * payment: a year for a yearly fee, a month otherwise.
 */
export function feeRecord(store: OwnedStore, now: number): FeeRecord {
  const paid = typeof store.totalPaid === 'number' && Number.isFinite(store.totalPaid) ? store.totalPaid : 0;
  const next = store.paymentPeriod === 'yearly' ? addOneYear(now) : addOneMonth(now);
  return {
    lastPaymentDate: new Date(now).toISOString(),
    nextPaymentDate: next.toISOString(),
    paymentStatus: 'paid',
    // In whole tetri, so sums of fractions don't drift (19.98 + 9.99).
    totalPaid: Math.round((paid + feeAmount(store)) * 100) / 100,
  };
}
