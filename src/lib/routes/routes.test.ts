/*
 * Checks that the readers of the booking, payment and parts-order routes understand what the
 * matching writers produce, and what they fall back to on odd input. Written parameters go
 * straight to the readers, through `paramReader` where a reader takes one.
 */
import { paramReader } from '../params';

import { readBookingLocation, readBookingSchedule, readBookingServices, writeBookingParams } from './booking';
import { readPaymentRequest, writePaymentCardParams } from './payment-card';
import { readPartsOrder, writePartsOrderParams } from './parts-order';

describe('route contracts', () => {
  it('reads back what the booking writer wrote, leaving out what was not given', () => {
    const schedule = { workingDays: ['mon'], interval: 30 };
    const params = writeBookingParams({
      location: { id: 'cw_1', name: 'სუფთა', address: 'ვაკე', isOpen: true, rating: 4.5 },
      detailedServices: [{ id: 's1', price: 15 }, 'stray'],
      timeSlotsConfig: schedule,
      name: 'სუფთა',
    });
    // Optional fields that were undefined leave no key behind, and the order is that of the
    // writer's object.
    expect(Object.keys(params)).toEqual(['location', 'locationName', 'locationDetailedServices', 'locationTimeSlotsConfig']);
    // The numeric rating 4.5 comes back as text, since the reader turns finite numbers into
    // strings.
    expect(readBookingLocation(params.location)).toMatchObject({ id: 'cw_1', name: 'სუფთა', isOpen: true, rating: '4.5' });
    // The array survives but its non-record entry 'stray' is filtered out.
    expect(readBookingServices(params.locationDetailedServices)).toEqual([{ id: 's1', price: 15 }]);
    expect(readBookingSchedule(params.locationTimeSlotsConfig)).toEqual(schedule);
    // `JSON.stringify(undefined)` gives undefined, which the writer would drop; its `?? null`
    // keeps this required parameter present.
    expect(writeBookingParams({ location: {}, detailedServices: undefined, timeSlotsConfig: undefined }).locationTimeSlotsConfig).toBe('null');
  });

  it('round-trips a payment with its metadata, and reads a hand-made address with bad metadata as {}', () => {
    const params = writePaymentCardParams({ amount: '14.99', description: 'd', context: 'carfax', orderId: 'o1', vinCode: 'V', metadata: { credits: 1 } });
    expect(Object.keys(params)).toEqual(['amount', 'description', 'context', 'orderId', 'vinCode', 'metadata']);
    // The amount turns from text into a number. `vinCode` is written but is not among the fields
    // the reader returns.
    expect(readPaymentRequest(paramReader(params))).toEqual({ amount: 14.99, description: 'd', context: 'carfax', orderId: 'o1', successUrl: undefined, metadata: { credits: 1 } });
    expect(readPaymentRequest(paramReader({ metadata: '{oops' })).metadata).toEqual({});
    // 'null' is valid JSON and the check rejects only undefined, so null gets through instead of
    // the {} fallback. Code that uses the metadata must allow for it.
    expect(readPaymentRequest(paramReader({ metadata: 'null' })).metadata).toBeNull();
  });

  it('carries an order without an offer as null', () => {
    const params = writePartsOrderParams({ offer: null, summary: 'ფარი', offerId: 'off_5' });
    expect(params.offer).toBe('null');
    expect(readPartsOrder(paramReader(params))).toEqual({ offer: null, summary: 'ფარი', offerId: 'off_5' });
    // An array parses as JSON but does not pass as an offer, so the reader falls back to null.
    expect(readPartsOrder(paramReader({ offer: '[1]' })).offer).toBeNull();
  });
});
