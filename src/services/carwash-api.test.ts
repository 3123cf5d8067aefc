/*
 * Checks the car wash client against a scripted fetch: a request test registers a reply with
 * `mockFetch`, makes the call, then compares what was sent or how the promise settled. Two tables
 * of calls feed one shared suite, so both services meet the same expectations and differ in their
 * error text. Further suites cover the calls that treat the status or the body in their own way.
 * The cancellation rules need no request and run against the fixed `NOW`. A reply has to be
 * registered before the call it answers, and a test that needs another one calls `mockFetch`
 * again.
 */
import { mockFetch } from '@/test/fetch-mock';
import { HOUR } from '@/test/time-units';

import { bookingMoment, canCancelBooking, carwashApi, carwashLocationApi } from './carwash-api';

// 2025-06-10 12:00 in Georgia (08:00 UTC).
const NOW = Date.UTC(2025, 5, 10, 8, 0);
const DAY_UTC_MIDNIGHT = Date.UTC(2025, 5, 10);
/**
 * Georgia is four hours ahead of UTC, so this midnight is 20:00 UTC on 9 June. Taking the UTC
 * calendar day from it would land one day early, which is why both forms of the day are tested.
 */
const DAY_GEORGIA_MIDNIGHT = Date.UTC(2025, 5, 10) - 4 * HOUR;

/**
 * Left raw, the slash would split the path and the question mark would begin a query. Paths built
 * on `ENCODED` therefore prove that the id stays one segment.
 */
const ID = 'a/b?c';
const ENCODED = 'a%2Fb%3Fc';
/**
 * `never` is assignable to every parameter type, so three fields can pass for a whole booking; the
 * test only needs the same object back as the request body.
 */
const booking = { userId: 'usr_1', locationId: 'cw_1', servicePrice: 12 } as never;

// Every row has all five entries: a shorter one would hand jest's `done` over as the body.
type Call = [name: string, run: () => Promise<unknown>, method: string, path: string, body: unknown];

/**
 * The calls are wrapped in functions because the table is built at load time, before a reply is
 * registered. In the second row `&x=1` would become a parameter of its own if the id were not
 * escaped.
 */
const bookingCalls: Call[] = [
  ['createBooking', () => carwashApi.createBooking(booking), 'POST', '/carwash/bookings', booking],
  ['getAllBookings', () => carwashApi.getAllBookings('usr_1&x=1'), 'GET', '/carwash/bookings?userId=usr_1%26x%3D1', undefined],
  ['getAllBookings without an id', () => carwashApi.getAllBookings(), 'GET', '/carwash/bookings', undefined],
  ['getBookingById', () => carwashApi.getBookingById(ID), 'GET', `/carwash/bookings/${ENCODED}`, undefined],
  ['updateBooking', () => carwashApi.updateBooking(ID, { notes: 'x' }), 'PATCH', `/carwash/bookings/${ENCODED}`, { notes: 'x' }],
  ['cancelBooking', () => carwashApi.cancelBooking(ID), 'PATCH', `/carwash/bookings/${ENCODED}/cancel`, undefined],
  ['confirmBooking', () => carwashApi.confirmBooking(ID), 'PATCH', `/carwash/bookings/${ENCODED}/confirm`, undefined],
  ['startBooking', () => carwashApi.startBooking(ID), 'PATCH', `/carwash/bookings/${ENCODED}/start`, undefined],
  ['completeBooking', () => carwashApi.completeBooking(ID), 'PATCH', `/carwash/bookings/${ENCODED}/complete`, undefined],
  ['deleteBooking', () => carwashApi.deleteBooking(ID), 'DELETE', `/carwash/bookings/${ENCODED}`, undefined],
  ['getBookingsByLocation', () => carwashApi.getBookingsByLocation(ID), 'GET', `/carwash/locations/${ENCODED}/bookings`, undefined],
  ['getBookingsByDate', () => carwashApi.getBookingsByDate('2025/03/14'), 'GET', '/carwash/bookings/date/2025%2F03%2F14', undefined],
];

const location = { name: 'სუფთა მანქანა', ownerId: 'usr_7' };
const locationCalls: Call[] = [
  ['createLocation', () => carwashLocationApi.createLocation(location), 'POST', '/carwash/locations', location],
  ['getAllLocations', () => carwashLocationApi.getAllLocations(), 'GET', '/carwash/locations', undefined],
  ['getLocationById', () => carwashLocationApi.getLocationById(ID), 'GET', `/carwash/locations/${ENCODED}`, undefined],
  ['getLocationsByOwner', () => carwashLocationApi.getLocationsByOwner(ID), 'GET', `/carwash/locations/owner/${ENCODED}`, undefined],
  ['updateLocation', () => carwashLocationApi.updateLocation(ID, { name: 'ახალი' }), 'PATCH', `/carwash/locations/${ENCODED}`, { name: 'ახალი' }],
  ['deleteLocation', () => carwashLocationApi.deleteLocation(ID), 'DELETE', `/carwash/locations/${ENCODED}`, undefined],
  ['toggleOpen', () => carwashLocationApi.toggleOpen(ID), 'PATCH', `/carwash/locations/${ENCODED}/toggle-open`, undefined],
];

// The third entry is the visible difference between the services: one error form carries the
// status text, the other only the number.
describe.each([
  ['carwashApi', bookingCalls, 'API Error: 404 Not Found'],
  ['carwashLocationApi', locationCalls, 'HTTP error! status: 404'],
])('%s', (_service, calls, notFoundText) => {
  it.each(calls)('%s sends its request with the JSON header and hands the reply back', async (_name, run, method, path, body) => {
    // Any method and path gets this reply, so a wrong request shows up in the comparison below
    // with its actual values.
    const backend = mockFetch().on('*', /./, { json: { id: 'r1' } });
    await expect(run()).resolves.toEqual({ id: 'r1' });
    const [sent] = backend.requests;
    // With no request sent, `sent` is undefined and the comparison fails on `method`. `toEqual`
    // treats an undefined body and an absent one alike.
    expect({ method: sent?.method, path: sent?.path, body: sent?.body }).toEqual({ method, path, body });
    expect(sent?.headers['Content-Type']).toBe('application/json');
  });

  it.each(calls)(`%s raises "${notFoundText}" on a 404`, async (_name, run) => {
    mockFetch().on('*', /./, { status: 404, statusText: 'Not Found', json: { message: 'ვერ მოიძებნა' } });
    // An Error object makes jest compare the whole message, where a plain string would accept any
    // message containing it.
    await expect(run()).rejects.toThrow(new Error(notFoundText));
  });

  it('fails on a 2xx body that is not JSON, and on a failed connection', async () => {
    // Row 1 is the plain list read of either table, `getAllBookings` or `getAllLocations`, so each
    // table needs at least two rows.
    const [, run] = calls[1]!;
    mockFetch().on('*', /./, { text: '<html>' });
    await expect(run()).rejects.toThrow('not JSON');
    // No reply is registered this time, which stands for a lost connection.
    mockFetch();
    await expect(run()).rejects.toThrow('Network request failed');
  });

  // Turned into an empty list, a broken reply would look like a customer without bookings.
  it.each([['empty', ''], ['not JSON', '<html></html>']])('raises on a 2xx body that is %s, never an empty list', async (_, text) => {
    mockFetch().on('GET', '/carwash/bookings', { text });
    await expect(carwashApi.getAllBookings('usr_1')).rejects.toThrow('The reply is not JSON (status 200)');
  });
});

describe('changeStatus', () => {
  // `changeStatus` never parses the body. Sent through `request`, the 204 would reach `readJson`
  // and be held to the JSON rule.
  it('sends the status body and takes any 2xx, an empty one included', async () => {
    const backend = mockFetch().on('PATCH', `/carwash/bookings/${ENCODED}`, { status: 204 });
    await expect(carwashApi.changeStatus(ID, 'cancelled')).resolves.toBeUndefined();
    expect(backend.requests[0]?.body).toEqual({ status: 'cancelled' });
    mockFetch().on('PATCH', /./, { status: 409, statusText: 'Conflict', json: {} });
    await expect(carwashApi.changeStatus(ID, 'confirmed')).rejects.toThrow('API Error: 409 Conflict');
  });
});

describe('writes made as a user', () => {
  it.each([
    ['changeStatus', () => carwashApi.changeStatus(ID, 'confirmed', 'usr_8'), `/carwash/bookings/${ENCODED}`],
    ['cancelBooking', () => carwashApi.cancelBooking(ID, 'usr_8'), `/carwash/bookings/${ENCODED}/cancel`],
    ['confirmBooking', () => carwashApi.confirmBooking(ID, 'usr_8'), `/carwash/bookings/${ENCODED}/confirm`],
    ['startBooking', () => carwashApi.startBooking(ID, 'usr_8'), `/carwash/bookings/${ENCODED}/start`],
    ['completeBooking', () => carwashApi.completeBooking(ID, 'usr_8'), `/carwash/bookings/${ENCODED}/complete`],
    ['toggleOpen', () => carwashLocationApi.toggleOpen(ID, 'usr_8'), `/carwash/locations/${ENCODED}/toggle-open`],
  ])('%s names the user in "x-user-id"', async (_name, run, sentPath) => {
    const backend = mockFetch().on('PATCH', /./, { json: { id: 'r1' } });
    await run();
    expect(backend.requests[0]?.path).toBe(sentPath);
    // `changeStatus` passes a JSON body without `jsonHeader`, so its row also pins that the body
    // alone brings the content type.
    expect(backend.requests[0]?.headers).toMatchObject({ 'Content-Type': 'application/json', 'x-user-id': 'usr_8' });
  });
});

describe('the owner screens\' own reads', () => {
  it.each([
    ['readLocation', () => carwashLocationApi.readLocation(ID), `/carwash/locations/${ENCODED}`],
    ['readLocationBookings', () => carwashApi.readLocationBookings(ID), `/carwash/locations/${ENCODED}/bookings`],
  ])('%s hands back the status and the body, raising only without JSON', async (_name, run, sentPath) => {
    // A 403 resolves here instead of raising, since the caller is meant to judge `ok` and the body
    // itself.
    const backend = mockFetch().on('GET', /./, { status: 403, json: { success: false } });
    await expect(run()).resolves.toEqual({ ok: false, body: { success: false } });
    expect(backend.requests[0]).toMatchObject({ path: sentPath, headers: {} });
    mockFetch().on('GET', /./, { json: [{ id: 'bk_1' }] });
    await expect(run()).resolves.toEqual({ ok: true, body: [{ id: 'bk_1' }] });
    mockFetch().on('GET', /./, { text: '<html>' });
    await expect(run()).rejects.toThrow('not JSON');
  });
});

describe('getLocationFresh', () => {
  // The second argument replaces the clock, which makes the `t=1234` in the expected path
  // predictable.
  it('asks past every cache with a time stamp, the id as one segment', async () => {
    const backend = mockFetch().on('GET', /^\/carwash\/locations\//, { json: { id: 'a/b', name: 'სუფთა' } });
    await expect(carwashLocationApi.getLocationFresh('a/b', 1234)).resolves.toEqual({ id: 'a/b', name: 'სუფთა' });
    const [sent] = backend.requests;
    expect(sent?.path).toBe('/carwash/locations/a%2Fb?t=1234');
    expect(sent?.headers).toEqual({ 'Cache-Control': 'no-cache' });
    // `cache` is an option of fetch and not a header, so it is read from the second argument of
    // the raw call.
    expect((backend.fetchMock.mock.calls[0]?.[1] as RequestInit).cache).toBe('no-store');
  });

  // Only a truthy `data` is unwrapped; otherwise the body itself is the candidate. The 404 message
  // therefore comes back as if it were a car wash, while a list passes `typeof` as an object and
  // is turned away by the array check. Null skips the unwrapping and ends as undefined.
  it.each([
    ['a wrapped record', 200, { success: true, data: { id: 'cw_1' } }, { id: 'cw_1' }],
    ['an error reply, taken as the record', 404, { message: 'not found' }, { message: 'not found' }],
    ['a list', 200, [{ id: 'cw_1' }], undefined],
    ['JSON null', 200, null, undefined],
  ])('reads %s whatever the status', async (_label, status, json, expected) => {
    mockFetch().on('GET', /^\/carwash\/locations\//, { status, json });
    await expect(carwashLocationApi.getLocationFresh('cw_1')).resolves.toEqual(expected);
  });

  it('fails on a body that is not JSON', async () => {
    mockFetch().on('GET', /^\/carwash\/locations\//, { status: 502, text: 'Bad Gateway' });
    await expect(carwashLocationApi.getLocationFresh('cw_1')).rejects.toThrow();
  });
});

describe('canCancelBooking', () => {
  // `NOW` is 12:00 in Georgia, so the limit falls at 14:00 and is strict: 14:00 itself is refused,
  // 14:01 allowed. The far-ahead rows take time out of the question and show that the status
  // blocks by a list of refused values, because the unknown "waiting" passes.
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
    // The stored moment comes back unchanged. At five hours ahead it also clears the two-hour
    // limit in the next check.
    expect(bookingMoment({ bookingDate: NOW + 5 * HOUR, bookingTime: 'soon' })).toBe(NOW + 5 * HOUR);
    expect(canCancelBooking({ bookingDate: NOW + 5 * HOUR, bookingTime: '', status: 'pending' }, NOW)).toBe(true);
  });

  // 09:00 in Georgia is 05:00 UTC. Read as UTC, the booking would seem four hours later and stay
  // cancellable too long.
  it('reads the time in Georgia, not in UTC', () => {
    expect(bookingMoment({ bookingDate: DAY_UTC_MIDNIGHT, bookingTime: '09:00' })).toBe(Date.UTC(2025, 5, 10, 5, 0));
  });
});
