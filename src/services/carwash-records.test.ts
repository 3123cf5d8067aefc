/**
 * @jest-environment ./src/test/tbilisi-environment.js
 */
import {
  bookingDateOf,
  carInfoOf,
  getOwnerStatusColor,
  getStatusColor,
  getStatusText,
  newCarwashBooking,
  readCarwashMetadata,
  type CarwashPaymentMetadata,
} from './carwash-records';

describe('booking statuses', () => {
  // An unknown status is shown as it stands, in grey. The `toString` row guards against a bare
  // object lookup, which would find the inherited function and miss the fallback.
  it.each([
    ['pending', 'მოლოდინში', '#D97706', '#F59E0B'],
    ['confirmed', 'დადასტურებული', '#1D4ED8', '#3B82F6'],
    ['in_progress', 'მიმდინარე', '#059669', '#8B5CF6'],
    ['completed', 'დასრულებული', '#047857', '#10B981'],
    ['cancelled', 'გაუქმებული', '#DC2626', '#EF4444'],
    ['on_hold', 'on_hold', '#6B7280', '#6B7280'],
    ['toString', 'toString', '#6B7280', '#6B7280'],
  ])('%s reads "%s", customer %s, owner %s', (status, label, customer, owner) => {
    expect([getStatusText(status), getStatusColor(status), getOwnerStatusColor(status)]).toEqual([label, customer, owner]);
  });
});

describe('bookingDateOf', () => {
  it('reads 14 March 2025 as 00:00 UTC of that day on a phone in Tbilisi', () => {
    // The offset counts minutes from local time to UTC, so -240 means UTC+4. Without this check
    // the test could run in UTC, where local and UTC midnight coincide and a local reading would
    // pass; in Tbilisi that reading gives 20:00 UTC on 13 March.
    expect(new Date(0).getTimezoneOffset()).toBe(-240);
    expect(bookingDateOf('2025-03-14')).toBe(Date.UTC(2025, 2, 14));
  });

  // The right shape is not enough: `Date.UTC` rolls 30 February over to 2 March and month 13 into
  // January 2026 without failing.
  it.each(['', '2025-3-14', '14.03.2025', '2025-02-30', '2025-13-01', '2025-03-14T00:00'])('refuses %p', (text) => {
    expect(bookingDateOf(text)).toBeUndefined();
  });
});

describe('carInfoOf', () => {
  // Each field falls back by itself, so Honda stays while its blank model becomes Camry. `NaN` is
  // a number by type, yet must not reach the booking as a year.
  it.each([
    ['no car', null, { make: 'Toyota', model: 'Camry', year: '2020', licensePlate: 'TB-123-AB' }],
    [
      'a whole car, the year as text',
      { id: 'car_1', make: 'BMW', model: 'X5', year: 2019, plateNumber: 'AA-001-AA' },
      { make: 'BMW', model: 'X5', year: '2019', licensePlate: 'AA-001-AA' },
    ],
    [
      'missing, blank and odd fields',
      { id: 'car_2', make: 'Honda', model: '  ', year: Number.NaN, plateNumber: { text: 'x' } },
      { make: 'Honda', model: 'Camry', year: '2020', licensePlate: 'TB-123-AB' },
    ],
  ])('%s', (_label, car, expected) => {
    // No car in the table has a colour, so the same one is expected in every row.
    expect(carInfoOf(car)).toEqual({ ...expected, color: 'შავი' });
  });
});

describe('newCarwashBooking', () => {
  const metadata: CarwashPaymentMetadata = {
    serviceId: 's1',
    serviceName: 'სრული სამრეცხაო',
    locationId: 'cw_1',
    locationName: 'სუფთა მანქანა',
    selectedDate: '2025-03-14',
    selectedTime: '09:00',
    bookingType: 'carwash',
  };

  it('sends the fields in order, from the metadata, the user and the car', () => {
    const body = newCarwashBooking({
      user: { id: 'usr_1', name: 'გიორგი', phone: '555123456', email: 'g@example.ge' },
      car: { make: 'BMW', model: 'X5', year: 2019, plateNumber: 'AA-001-AA' },
      metadata,
      amount: 12,
      locationAddress: 'ვაჟა-ფშაველას 1',
    });
    // `Object.keys` keeps insertion order and an array comparison is ordered, so this pins the
    // sequence of the fields, which comparing objects would ignore.
    expect(Object.keys(body)).toEqual([
      'userId', 'locationId', 'locationName', 'locationAddress', 'serviceId', 'serviceName', 'servicePrice',
      'bookingDate', 'bookingTime', 'carInfo', 'customerInfo',
    ]);
    expect(body).toMatchObject({
      locationAddress: 'ვაჟა-ფშაველას 1',
      servicePrice: 12,
      bookingDate: Date.UTC(2025, 2, 14),
      bookingTime: '09:00',
      carInfo: { make: 'BMW', year: '2019', licensePlate: 'AA-001-AA', color: 'შავი' },
      customerInfo: { name: 'გიორგი', phone: '555123456', email: 'g@example.ge' },
    });
    expect(body).not.toHaveProperty('status');
  });

  // Missing contact details are still sent as texts, so the three keys are present for every
  // customer.
  it('fills a user without name, phone or e-mail', () => {
    const body = newCarwashBooking({ user: { id: 'usr_9', name: '' }, car: null, metadata, amount: 8, locationAddress: '' });
    expect(body.customerInfo).toEqual({ name: 'მომხმარებელი', phone: '', email: '' });
  });

  it('refuses a date that is no calendar day', () => {
    // The error is thrown while the body is being built, so the call is wrapped in a function for
    // `toThrow` to catch it.
    expect(() =>
      newCarwashBooking({ user: { id: 'u' }, car: null, metadata: { ...metadata, selectedDate: 'tomorrow' }, amount: 1, locationAddress: '' }),
    ).toThrow('Invalid booking date');
  });
});

describe('readCarwashMetadata', () => {
  // Unlisted keys are dropped and `bookingType` is added although the input lacks it. One wrong
  // field refuses the whole record: the number 7 is not converted to text. An array is refused
  // even when its element would be accepted.
  it('takes texts only', () => {
    const good = { serviceId: '1', serviceName: 'a', locationId: 'cw', locationName: 'b', selectedDate: '2025-03-14', selectedTime: '09:00' };
    expect(readCarwashMetadata({ ...good, extra: 1 })).toEqual({ ...good, bookingType: 'carwash' });
    expect(readCarwashMetadata({ ...good, locationId: 7 })).toBeUndefined();
    expect(readCarwashMetadata(null)).toBeUndefined();
    expect(readCarwashMetadata([good])).toBeUndefined();
  });
});
