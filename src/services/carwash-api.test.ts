import { mockFetch } from '@/test/fetch-mock';

import { bookingMoment, canCancelBooking, carwashApi } from './carwash-api';

const HOUR = 3600_000;
// 2025-06-10 12:00 in Georgia (08:00 UTC).
const NOW = Date.UTC(2025, 5, 10, 8, 0);
const DAY_UTC_MIDNIGHT = Date.UTC(2025, 5, 10);
const DAY_GEORGIA_MIDNIGHT = Date.UTC(2025, 5, 10) - 4 * HOUR;

describe('getAllBookings', () => {
  it('asks for one customer with a JSON header and hands the list back', async () => {
    const backend = mockFetch().on('GET', '/carwash/bookings', { json: [{ id: 'b1' }] });
    expect(await carwashApi.getAllBookings('usr_1&x=1')).toEqual([{ id: 'b1' }]);
    expect(backend.requests[0]?.path).toBe('/carwash/bookings?userId=usr_1%26x%3D1');
    expect(backend.requests[0]?.headers['Content-Type']).toBe('application/json');
  });

  it('sends no query without an id', async () => {
    const backend = mockFetch().on('GET', '/carwash/bookings', { json: [] });
    await carwashApi.getAllBookings();
    expect(backend.requests[0]?.path).toBe('/carwash/bookings');
  });

  it('raises the car-wash error form on a failed reply and on a failed connection', async () => {
    mockFetch().on('GET', '/carwash/bookings', { status: 500, statusText: 'Internal Server Error', json: {} });
    await expect(carwashApi.getAllBookings('usr_1')).rejects.toThrow('API Error: 500 Internal Server Error');
    mockFetch();
    await expect(carwashApi.getAllBookings('usr_1')).rejects.toThrow();
  });

  it.each([['empty', ''], ['not JSON', '<html></html>']])('raises on a 2xx body that is %s, never an empty list', async (_, text) => {
    mockFetch().on('GET', '/carwash/bookings', { text });
    await expect(carwashApi.getAllBookings('usr_1')).rejects.toThrow('The reply is not JSON (status 200)');
  });
});

describe('cancelBooking', () => {
  it('patches the booking, id encoded, and raises the status text on a refusal', async () => {
    const backend = mockFetch().on('PATCH', /^\/carwash\/bookings\//, { json: { success: true } });
    await carwashApi.cancelBooking('b/1');
    expect(backend.requests[0]).toMatchObject({ path: '/carwash/bookings/b%2F1', body: { status: 'cancelled' } });
    mockFetch().on('PATCH', /^\/carwash\/bookings\//, { status: 409, json: { message: 'ვერ გაუქმდება' } });
    await expect(carwashApi.cancelBooking('b1')).rejects.toThrow('HTTP error! status: 409');
  });
});

describe('canCancelBooking', () => {
  it.each([
    ['the day stored at midnight UTC, booked 3 h ahead', DAY_UTC_MIDNIGHT, '15:00', 'pending', true],
    ['the day stored at midnight in Georgia, booked 3 h ahead', DAY_GEORGIA_MIDNIGHT, '15:00', 'confirmed', true],
    ['exactly 2 h ahead', DAY_UTC_MIDNIGHT, '14:00', 'pending', false],
    ['2 h and a minute ahead', DAY_UTC_MIDNIGHT, '14:01', 'pending', true],
    ['within 2 h', DAY_UTC_MIDNIGHT, '13:30', 'pending', false],
    ['earlier today', DAY_UTC_MIDNIGHT, '09:00', 'pending', false],
    ['a status outside the list, far ahead', DAY_UTC_MIDNIGHT + 3 * 24 * HOUR, '10:00', 'waiting', true],
    ['in progress, far ahead', DAY_UTC_MIDNIGHT + 3 * 24 * HOUR, '10:00', 'in_progress', false],
    ['completed, far ahead', DAY_UTC_MIDNIGHT + 3 * 24 * HOUR, '10:00', 'completed', false],
    ['cancelled, far ahead', DAY_UTC_MIDNIGHT + 3 * 24 * HOUR, '10:00', 'cancelled', false],
    ['a past day, whatever its time', DAY_UTC_MIDNIGHT - 24 * HOUR, '23:59', 'pending', false],
  ])('%s: %p', (_, bookingDate, bookingTime, status, expected) => {
    expect(canCancelBooking({ bookingDate, bookingTime, status }, NOW)).toBe(expected);
  });

  it('falls back on the stored day when the time cannot be read', () => {
    expect(bookingMoment({ bookingDate: NOW + 5 * HOUR, bookingTime: 'soon' })).toBe(NOW + 5 * HOUR);
    expect(canCancelBooking({ bookingDate: NOW + 5 * HOUR, bookingTime: '', status: 'pending' }, NOW)).toBe(true);
  });

  it('reads the time in Georgia, not in UTC', () => {
    expect(bookingMoment({ bookingDate: DAY_UTC_MIDNIGHT, bookingTime: '09:00' })).toBe(Date.UTC(2025, 5, 10, 5, 0));
  });
});
