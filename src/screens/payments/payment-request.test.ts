/*
 * Checks how checkout parameters become a payment request, and what is derived from that request:
 * the order for the bank, the record of a completed payment and the refusal of a foreign user id.
 * It also covers the choice of a saved card from earlier records. Nothing is rendered or sent
 * here; user id and time are passed in as plain arguments, so each expected value is exact.
 */
import { API_BASE_URL } from '@/config/api';
import { paramReader } from '@/lib/params';

import { bankOrderOf, metadataUserMismatch, paymentRecordOf, pickSavedCard, readPaymentRequest } from './payment-request';

/**
 * Builds requests from text parameters as a route would carry them, so the tests further down work
 * on requests whose defaults are already filled in.
 */
const read = (params: Record<string, string>) => readPaymentRequest(paramReader(params));

describe('readPaymentRequest', () => {
  // The whole result is compared, so `extra` would fail the test if it leaked through. The amount
  // arrives as a number and the metadata as a parsed object.
  it('reads what a caller passes', () => {
    expect(
      read({
        amount: '14.99',
        description: 'CarWash ჯავშანი',
        context: 'carwash',
        orderId: 'carwash_booking_usr_1_1',
        successUrl: '/booking-success',
        metadata: '{"serviceName":"გარე რეცხვა"}',
        extra: 'ignored',
      }),
    ).toEqual({
      amount: 14.99,
      description: 'CarWash ჯავშანი',
      context: 'carwash',
      orderId: 'carwash_booking_usr_1_1',
      successUrl: '/booking-success',
      metadata: { serviceName: 'გარე რეცხვა' },
    });
  });

  it.each([
    ['nothing', {}, { amount: 0, description: 'Rolvex სერვისი', context: 'general', orderId: undefined, successUrl: undefined, metadata: {} }],
    ['empty texts', { amount: '', description: '', context: '', orderId: '', successUrl: '', metadata: '' }, { amount: 0, description: 'Rolvex სერვისი', context: 'general', orderId: undefined, successUrl: undefined, metadata: {} }],
    ['metadata that is not JSON', { metadata: '{oops' }, { metadata: {} }],
    ['metadata "null"', { metadata: 'null' }, { metadata: null }],
    ['an amount with a tail', { amount: '20₾' }, { amount: 20 }],
  ])('fills in for %s', (_, params, expected) => {
    // A partial match lets a row name just the fields it is about. Empty texts give the same
    // result as missing ones, while metadata "null" is valid JSON and stays null at this stage.
    expect(read(params)).toMatchObject(expected);
  });
});

describe('bankOrderOf', () => {
  it('fills the order from the request, the backend return pages and no saved card', () => {
    const request = read({ amount: '15', description: 'd', context: 'carwash', orderId: 'o1', successUrl: '/booking-success' });
    // The 7 passed as the time leaves no trace, because the caller's own order id takes precedence
    // over a made one.
    expect(bankOrderOf(request, 'usr_1', 7)).toEqual({
      callback_url: `${API_BASE_URL}/bog/callback`,
      external_order_id: 'o1',
      total_amount: 15,
      currency: 'GEL',
      product_id: 'carwash',
      description: 'd',
      success_url: '/booking-success',
      fail_url: `${API_BASE_URL}/payment/fail`,
      save_card: false,
    });
  });

  it('makes its own order id and uses the backend success page without the caller\'s', () => {
    // With no order id the time and user are joined: 1741946400000 and usr_1 give
    // "rolvex_1741946400000_usr_1".
    expect(bankOrderOf(read({ amount: '5' }), 'usr_1', 1741946400000)).toMatchObject({
      external_order_id: 'rolvex_1741946400000_usr_1',
      success_url: `${API_BASE_URL}/payment/success`,
      product_id: 'general',
      description: 'Rolvex სერვისი',
    });
  });
});

describe('paymentRecordOf', () => {
  // Months count from 0, so 2 is March. Building the date in UTC keeps the expected ISO text the
  // same in every time zone, and the last argument, 5 ms, shows as ".005Z".
  const at = new Date(Date.UTC(2025, 2, 14, 8, 30, 0, 5));

  it('records a completed BOG payment in lari', () => {
    expect(paymentRecordOf(read({ amount: '15', context: 'carwash', orderId: 'o1', metadata: '{"a":1}' }), 'usr_1', at)).toEqual({
      userId: 'usr_1',
      orderId: 'o1',
      amount: 15,
      currency: 'GEL',
      paymentMethod: 'BOG',
      status: 'completed',
      context: 'carwash',
      description: 'Rolvex სერვისი',
      paymentDate: '2025-03-14T08:30:00.005Z',
      metadata: { a: 1 },
    });
    // The request still holds null here; it is the record that turns it into an empty object.
    expect(paymentRecordOf(read({ amount: '15', orderId: 'o1', metadata: 'null' }), 'usr_1', at)?.metadata).toEqual({});
  });

  it.each([
    ['no user', { amount: '15', orderId: 'o1' }, undefined],
    ['no amount', { orderId: 'o1' }, 'usr_1'],
    ['no order id of the caller', { amount: '15' }, 'usr_1'],
  ])('records nothing with %s', (_, params, userId) => {
    // Each row lacks one of the three things a record needs. A missing amount reads as 0, which is
    // not above zero, and a missing order id stays undefined rather than being replaced by a made
    // one as in the bank order.
    expect(paymentRecordOf(read(params), userId, at)).toBeNull();
  });
});

describe('pickSavedCard', () => {
  it.each([
    [
      'the first completed record with card data',
      [
        { status: 'pending', payerIdentifier: '4111' },
        { status: 'completed' },
        { status: 'completed', cardType: 'VISA', payerIdentifier: '5555****1234', cardExpiryDate: '12/27' },
      ],
      { cardType: 'VISA', payerIdentifier: '5555****1234', cardExpiryDate: '12/27' },
    ],
    ['else the first record', [{ status: 'pending', payerIdentifier: '4111' }, { status: 'failed' }], { payerIdentifier: '4111' }],
    ['nothing for no records', [], null],
  ])('%s', (_, records, card) => {
    const picked = pickSavedCard(records);
    // Fields without a value are dropped before comparing, so a row lists just the fields the
    // picked card really has. Null is kept apart, since it means there were no records at all.
    expect(picked === null ? null : Object.fromEntries(Object.entries(picked).filter(([, v]) => v !== undefined))).toEqual(card);
  });
});

describe('metadataUserMismatch', () => {
  it.each([
    [{ userId: 'usr_2' }, true],
    [{ userId: 'usr_1' }, false],
    [{ userId: '' }, false],
    [{}, false],
    [null, false],
  ])('%j for usr_1: %s', (metadata, mismatch) => {
    // A mismatch needs a non-empty text that differs from the user. An empty id, no id and null
    // metadata name nobody, so they pass.
    expect(metadataUserMismatch(metadata, 'usr_1')).toBe(mismatch);
  });
});
