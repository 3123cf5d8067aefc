/*
 * Checks the fee rules of a store with tables of cases: what the card shows, the bank order built
 * for a payment, and the record written after it. The clock is passed in as a fixed moment, so
 * results do not depend on the day the tests run. View cases compare just the fields a row names,
 * while orders and records are compared whole.
 */
import type { OwnedStore } from '@/services/ai-api';
import { DAY } from '@/test/time-units';

import { feeRecord, feeView, storeFeeOrder, type FeeView } from './store-fee';

/**
 * Months count from 0, so this is 10 June 2026 at noon, local time. Building it from local parts
 * keeps expected texts such as "15.04.2026" the same in different time zones.
 */
const NOW = new Date(2026, 5, 10, 12, 0).getTime();
/**
 * Gives dates as ISO text; the first row below passes createdAt as a number of milliseconds, so
 * both forms are read.
 */
const iso = (time: number) => new Date(time).toISOString();

describe('the fee block of a store', () => {
  // The expected part is a Partial: a field left out of a row is not checked there. The row due at
  // NOW + 7 * DAY sets the edge of "soon", showing that the last moment of the week still counts.
  type Row = [string, OwnedStore, Partial<FeeView>];
  it.each<Row>([
    [
      'no fee fields, created 15 March: due a month on, pending, 9.99 without a period, payable by button',
      { createdAt: new Date(2026, 2, 15, 9, 30).getTime() },
      {
        dueText: '15.04.2026',
        dueTone: 'overdue',
        badge: { label: 'მოლოდინში', tone: 'pending' },
        amountText: '9.99 ₾ ',
        canPay: true,
      },
    ],
    [
      'paid, due in 3 days: amber, due soon, no button',
      { paymentStatus: 'paid', nextPaymentDate: iso(NOW + 3 * DAY), paymentAmount: 12.5, paymentPeriod: 'monthly' },
      { dueTone: 'soon', dueSoon: true, payable: false, badge: { label: 'გადახდილი', tone: 'paid' }, amountText: '12.5 ₾ /თვე', canPay: false },
    ],
    [
      'paid, due yesterday: red, payable, button',
      { paymentStatus: 'paid', nextPaymentDate: iso(NOW - DAY), paymentAmount: 0 },
      { dueTone: 'overdue', dueSoon: false, payable: true, badge: { label: 'გადახდილი', tone: 'paid' }, amountText: '9.99 ₾ ', canPay: true },
    ],
    [
      'overdue, due next month: normal colour, payable, button',
      { paymentStatus: 'overdue', nextPaymentDate: iso(NOW + 30 * DAY), paymentAmount: 10, paymentPeriod: 'yearly' },
      { dueTone: 'normal', dueSoon: false, payable: true, badge: { label: 'გადასახდელია', tone: 'overdue' }, amountText: '10 ₾ /წელი', canPay: true },
    ],
    [
      'overdue and due within the week: both notices',
      { paymentStatus: 'overdue', nextPaymentDate: iso(NOW + 7 * DAY) },
      { dueTone: 'soon', dueSoon: true, payable: true, canPay: true },
    ],
    [
      'a status outside the three, due next month: grey pending badge, no button',
      { paymentStatus: 'active', nextPaymentDate: iso(NOW + 30 * DAY), paymentPeriod: 'weekly' },
      { dueTone: 'normal', payable: false, badge: { label: 'მოლოდინში', tone: 'plain' }, amountText: '9.99 ₾ ', canPay: false },
    ],
    [
      'an unreadable next date falls back to a month after creation',
      { paymentStatus: 'paid', nextPaymentDate: 'soon', createdAt: iso(new Date(2026, 4, 25, 12, 0).getTime()) },
      { dueText: '25.06.2026', dueTone: 'normal', canPay: false },
    ],
    [
      'neither date: no due date, no notices, the button by status alone',
      { nextPaymentDate: 'x', createdAt: '' },
      { dueText: 'არ არის მითითებული', dueTone: 'normal', payable: false, dueSoon: false, canPay: true },
    ],
  ])('%s', (_, store, expected) => {
    // NOW must be passed, or feeView would fall back to the real clock and the tones would change
    // as time goes by.
    expect(feeView(store, NOW)).toMatchObject(expected);
  });
});

describe('paying a store fee', () => {
  // The last element holds the order fields a row pins down; they are laid over the common
  // expectation below.
  it.each<[string, OwnedStore & { id: string }, string | undefined, Record<string, unknown>]>([
    [
      'an amount of 0 charges 9.99 and names the store by its title',
      { id: 'st_1', title: 'ავტო', name: 'ნინო', paymentAmount: 0 },
      'usr_2',
      { total_amount: 9.99, external_order_id: `store_payment_st_1_${NOW}_usr_2`, description: 'მაღაზიის გადახდა - ავტო' },
    ],
    [
      'signed out, without a title: "unknown" and the name',
      { id: 'st_2', name: 'ნინო', paymentAmount: 25 },
      undefined,
      { total_amount: 25, external_order_id: `store_payment_st_2_${NOW}_unknown`, description: 'მაღაზიის გადახდა - ნინო' },
    ],
    [
      'neither title nor name, and an id that needs encoding in the return address',
      { id: 'a&b' },
      'usr_2',
      { description: 'მაღაზიის გადახდა - მაღაზია', product_id: 'store_a&b', success_url: 'http://backend.test/payment/success?type=store&storeId=a%26b' },
    ],
  ])('%s', (_, store, userId, expected) => {
    // The spread comes last so that a row can replace a default. The row with id "a&b" relies on
    // this: the default success_url inserts the id raw, while the real one has "a%26b". Its
    // product_id stays unencoded, as it is not part of an address.
    expect(storeFeeOrder(store, userId, NOW)).toEqual({
      callback_url: 'http://backend.test/bog/callback',
      external_order_id: expect.any(String),
      total_amount: expect.any(Number),
      currency: 'GEL',
      product_id: `store_${store.id}`,
      description: expect.any(String),
      success_url: `http://backend.test/payment/success?type=store&storeId=${store.id}`,
      fail_url: 'http://backend.test/payment/fail',
      save_card: false,
      ...expected,
    });
  });

  // Each row gives a title, the store, the moment of payment, the next due date and the new total.
  // 31 January plus a month would be 31 February: with 28 days that runs on to 3 March, with 29 to
  // 2 March. In the first row 19.98 + 9.99 must come out as exactly 29.97; the empty store starts
  // from 0 and pays the default 9.99.
  it.each<[string, OwnedStore, number, Date, number]>([
    ['a monthly fee on 31 January falls due on 3 March', { paymentPeriod: 'monthly', totalPaid: 19.98, paymentAmount: 9.99 }, new Date(2026, 0, 31, 15, 0).getTime(), new Date(2026, 2, 3, 15, 0), 29.97],
    ['in a leap year on 2 March', {}, new Date(2028, 0, 31, 15, 0).getTime(), new Date(2028, 2, 2, 15, 0), 9.99],
    ['a yearly fee a year on, 29 February giving 1 March', { paymentPeriod: 'yearly', paymentAmount: 99 }, new Date(2028, 1, 29, 8, 0).getTime(), new Date(2029, 2, 1, 8, 0), 99],
  ])('records %s', (_, store, now, next, total) => {
    // toEqual compares the whole record, so another defined field in it would fail the test.
    expect(feeRecord(store, now)).toEqual({
      lastPaymentDate: new Date(now).toISOString(),
      nextPaymentDate: next.toISOString(),
      paymentStatus: 'paid',
      totalPaid: total,
    });
    // Pins the written form of the date: UTC, with milliseconds and a closing Z.
    expect(feeRecord(store, now).nextPaymentDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });
});
