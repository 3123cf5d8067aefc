/*
 * Checks the pure helpers behind the booking screen, from reading route texts to building the
 * payment request. Most cases pass JSON text, as a route parameter would, and compare the parsed
 * result or its fallback. The payment case chains two helpers, since the service it pays for comes
 * from the services parser. Unreadable input is expected to give a default or undefined rather
 * than throw, so the logger's `warn` is replaced where such input is used.
 */
import { logger } from '@/lib/log';

import { FIXED_SLOTS, getDynamicServices, getTimeSlots, paymentParams, readLocation, wholeLari } from './booking-data';

/**
 * One slot for each hour from 9 to 17 makes nine entries, with 17:00 included.
 */
const hourly = ['09:00', '10:00', '11:00', '12:00', '13:00', '14:00', '15:00', '16:00', '17:00'];

describe('getTimeSlots', () => {
  let warn: jest.SpyInstance;
  // A fresh spy for each test keeps the calls of one case out of the next, and the `afterEach`
  // below puts the real `warn` back.
  beforeEach(() => {
    warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  // The parameter arrives as text, so each schedule is serialised before it is passed in.
  const schedule = (fields: object) => JSON.stringify(fields);
  // The count is nine hours times the slots in one hour: an interval of 15 gives 9 × 4 = 36,
  // ending at 17:45. Minutes restart at 0 in each hour, so 120 yields only the full hour and gives
  // the same nine slots as 60. The rows with 18 slots either use an interval of 30 or fall back,
  // for example when `workingDays` is absent or the interval is 0, negative, fractional or text.
  // Rejecting 0 matters because the minute loop would never advance.
  it.each([
    ['interval 15', schedule({ workingDays: [{ day: 'monday' }], interval: 15 }), 36, '09:00', '17:45'],
    ['interval 30 with no working days', schedule({ workingDays: [], interval: 30 }), 18, '09:00', '17:30'],
    ['interval 60', schedule({ workingDays: [], interval: 60 }), 9, '09:00', '17:00'],
    ['interval 120', schedule({ workingDays: [], interval: 120 }), 9, '09:00', '17:00'],
    ['"{}"', '{}', 18, '09:00', '17:30'],
    ['"null"', 'null', 18, '09:00', '17:30'],
    ['no parameter', undefined, 18, '09:00', '17:30'],
    ['no workingDays', schedule({ interval: 60 }), 18, '09:00', '17:30'],
    ['interval 0', schedule({ workingDays: [], interval: 0 }), 18, '09:00', '17:30'],
    ['a negative interval', schedule({ workingDays: [], interval: -15 }), 18, '09:00', '17:30'],
    ['a fractional interval', schedule({ workingDays: [], interval: 0.001 }), 18, '09:00', '17:30'],
    ['an interval as text', schedule({ workingDays: [], interval: '60' }), 18, '09:00', '17:30'],
  ])('%s gives %i slots from %s to %s', (_label, text, count, first, last) => {
    const slots = getTimeSlots(text);
    expect([slots.length, slots[0], slots[slots.length - 1]]).toEqual([count, first, last]);
  });

  it('gives the hourly slots for 60 and the fixed list for 30', () => {
    expect(getTimeSlots(schedule({ workingDays: [], interval: 60 }))).toEqual(hourly);
    // An interval of 30 goes through the loop rather than the fallback, yet both must produce the
    // same 18 texts.
    expect(getTimeSlots(schedule({ workingDays: [], interval: 30 }))).toEqual(FIXED_SLOTS);
  });

  it('logs a schedule that is not JSON under the booking tag and offers the fixed list', () => {
    expect(getTimeSlots('{oops')).toEqual(FIXED_SLOTS);
    // The second argument must be present too, because `expect.anything()` rejects null and
    // undefined.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[BOOKING]'), expect.anything());
  });
});

describe('getDynamicServices', () => {
  // The second service has no description, so its text is built from the name. `priceText` keeps
  // the fraction while `amount` drops it, which is why 12.5 appears as "12.5₾" in one field and
  // "12" in the other.
  it('lists the car wash services with their price, duration and description texts', () => {
    const services = getDynamicServices(
      JSON.stringify([
        { id: 's1', name: 'ექსპრესი', price: 12.5, duration: 30, description: 'გარე რეცხვა' },
        { id: 's2', name: 'სალონი', price: 0.5, duration: 45 },
      ]),
    );
    expect(services).toEqual([
      { id: 's1', name: 'ექსპრესი', priceText: '12.5₾', amount: '12', durationText: '30 წთ', description: 'გარე რეცხვა' },
      { id: 's2', name: 'სალონი', priceText: '0.5₾', amount: '0', durationText: '45 წთ', description: 'სალონი სერვისი' },
    ]);
  });

  // The last two rows are valid JSON of the wrong shape: an object is not a list, and a list of
  // plain texts holds no usable service entries.
  it.each([
    ['an empty list', '[]'],
    ['no parameter', undefined],
    ['not JSON', '[{'],
    ['an object', '{"id":"x"}'],
    ['a list of texts', '["a","b"]'],
  ])('%s gives the four default services', (_label, text) => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // The order matters as well as the prices, because an entry without an id would be numbered by
    // its position.
    expect(getDynamicServices(text).map((service) => service.priceText)).toEqual(['15₾', '25₾', '8₾', '35₾']);
    expect(getDynamicServices(text)[0]).toMatchObject({ name: 'სრული სამრეცხაო', durationText: '30 წთ', amount: '15' });
  });
});

describe('wholeLari', () => {
  // The "₾" is removed before parsing, and the fraction is cut rather than rounded, so 12.99 gives
  // "12". Undefined becomes an empty text and "უფასო" has no leading number; both parse to NaN and
  // end as "0".
  it.each([
    [15, '15'],
    ['15₾', '15'],
    [12.99, '12'],
    [0.5, '0'],
    [undefined, '0'],
    ['უფასო', '0'],
  ])('%p gives %p', (price, expected) => {
    expect(wholeLari(price)).toBe(expected);
  });
});

describe('readLocation', () => {
  // An id is what makes a location usable: a name alone is not enough, and an empty id counts as
  // none.
  it.each([
    ['no parameter', undefined],
    ['not JSON', '{"id":'],
    ['a list', '[{"id":"cw_1"}]'],
    ['no id', '{"name":"სუფთა"}'],
    ['an empty id', '{"id":"","name":"სერვისი"}'],
  ])('%s names no car wash', (_label, text) => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    expect(readLocation(text)).toBeUndefined();
  });

  it('reads the summary a list hands over', () => {
    // `isOpen` is given as the text "true" and expected back as false, so only a real boolean can
    // mark the place open. The numeric rating and reviews come back as texts. `toEqual` treats an
    // undefined property like an absent one, so the `image` and `distance` entries do not require
    // those keys to exist.
    const text = JSON.stringify({ id: 'cw_1', name: 'სუფთა', address: 'ვაკე', category: 'Premium', isOpen: 'true', rating: 4.8, reviews: 12 });
    expect(readLocation(text)).toEqual({
      id: 'cw_1', name: 'სუფთა', address: 'ვაკე', category: 'Premium', isOpen: false, rating: '4.8', reviews: '12',
      image: undefined, distance: undefined,
    });
  });
});

describe('paymentParams', () => {
  it('builds the payment request with the metadata keys in order', () => {
    const [service] = getDynamicServices(JSON.stringify([{ id: 's1', name: 'ექსპრესი', price: 12.5, duration: 30 }]));
    // `now` is passed in rather than read from the clock, which makes the order id predictable.
    const params = paymentParams({
      service: service!,
      location: { id: 'cw_1', name: 'სუფთა', address: '', isOpen: true },
      userId: 'usr_1',
      date: '2025-03-14',
      time: '10:00',
      now: 1741946400000,
    });
    expect(params).toEqual({
      amount: '12',
      description: 'CarWash ჯავშანი - ექსპრესი - სუფთა',
      context: 'carwash',
      orderId: 'carwash_booking_usr_1_1741946400000',
      successUrl: '/booking-success',
      metadata: expect.any(String),
    });
    // `toEqual` on an object ignores key order, so the parsed metadata is compared as a list of
    // entries, where order counts.
    expect(Object.entries(JSON.parse(params.metadata))).toEqual([
      ['serviceId', 's1'],
      ['serviceName', 'ექსპრესი'],
      ['locationId', 'cw_1'],
      ['locationName', 'სუფთა'],
      ['selectedDate', '2025-03-14'],
      ['selectedTime', '10:00'],
      ['bookingType', 'carwash'],
    ]);
  });
});
