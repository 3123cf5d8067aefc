/*
 * Checks who may read and change car washes and their bookings, and which bookings are accepted.
 * Requests name their session with "as", and some add an x-user-id header that must agree with it.
 * Refused writes are often followed by a read, to show that the stored record stayed as it was. In
 * these tests 401 stands for no session, 403 for the wrong user and 409 for a step that the
 * booking's state or start time rules out.
 */
import assert from 'node:assert/strict';
import { describe, it, mock } from 'node:test';

import { findUser, saveUser } from './routes/users.js';
import { carwashBooking } from './test-bodies.js';
import { buildTestBackend } from './test-kit.js';

const CUSTOMER = 'usr_1';
const OWNER = 'usr_8'; // owns cw_vake and cw_saburtalo
/**
 * This user has a session but no part in the bookings and car washes used here, so a 403 comes
 * from missing rights and not from a missing sign-in.
 */
const STRANGER = 'usr_2';

describe('car-wash locations', () => {
  it("never makes anyone but its ownerId the owner of another's car wash", async () => {
    const { ctx, request } = await buildTestBackend();
    const added = await request({
      as: CUSTOMER,
      method: 'PUT',
      url: '/auth/update-owned-carwashes',
      payload: { userId: CUSTOMER, carwashId: 'cw_vake', action: 'add' },
    });
    assert.equal(added.statusCode, 403);
    // Even with the car wash already in the customer's own list (as an older stand-in let it be).
    saveUser(ctx.db, { ...findUser(ctx.db, CUSTOMER)!, ownedCarwashes: ['cw_vake'] });
    // Rights follow the ownerId of the car wash, not the user's ownedCarwashes, so every one of
    // these must fail in spite of the list saved above. bk_running is a booking at cw_vake.
    for (const step of [
      { url: '/carwash/locations/cw_vake/bookings' },
      { method: 'PATCH', url: '/carwash/bookings/bk_running/complete' },
      { method: 'PATCH', url: '/carwash/bookings/bk_running', payload: { status: 'completed' } },
      { method: 'PATCH', url: '/carwash/locations/cw_vake', payload: { name: 'ჩემი' } },
      { method: 'PATCH', url: '/carwash/locations/cw_vake/toggle-open' },
      { method: 'DELETE', url: '/carwash/locations/cw_vake' },
    ] as const) {
      assert.equal((await request({ ...step, as: CUSTOMER })).statusCode, 403, `${step.url}`);
    }
    // The refused rename and delete must have left no trace: the car wash is still there under its
    // old name and owner.
    const location = (await request({ url: '/carwash/locations/cw_vake' })).json();
    assert.deepEqual([location.name, location.ownerId], ['ვაკის სამრეცხაო', OWNER]);
    assert.equal((await request({ url: '/carwash/locations/cw_vake/bookings', as: OWNER })).statusCode, 200);
  });

  it('hands out bare records, pictures on its own origin, ignoring unknown query keys', async () => {
    const { request } = await buildTestBackend();
    const all = (await request({ url: '/carwash/locations' })).json();
    assert.ok(Array.isArray(all) && all.length >= 4);
    // The two extra keys must neither cause a 400 nor change which record is found.
    const vake = await request({ url: '/carwash/locations/cw_vake?t=1700000000000&_=1' });
    assert.equal(vake.statusCode, 200);
    assert.equal(vake.json().name, 'ვაკის სამრეცხაო');
    assert.equal(vake.json().success, undefined);
    assert.deepEqual(vake.json().detailedServices[0], { id: 'vk_1', name: 'ექსპრეს რეცხვა', price: 12.5, duration: 30, description: 'გარე რეცხვა და გაშრობა' });
    assert.equal(vake.json().timeSlotsConfig.interval, 60);
    // The port is left open because the picture address is built from the address the server has
    // at the time.
    assert.match(vake.json().images[0], /^http:\/\/127\.0\.0\.1:\d+\/static\/service-4\.png$/);
    // "%2F" is decoded only after the route is matched, so "a/b" arrives as one id. The reply is
    // then the car wash's own 404 message, not the general one for an unknown route.
    const missing = await request({ url: '/carwash/locations/a%2Fb' });
    assert.equal(missing.statusCode, 404);
    assert.equal(missing.json().message, 'სამრეცხაო ვერ მოიძებნა');
    const owned = (await request({ url: `/carwash/locations/owner/${OWNER}` })).json();
    assert.deepEqual(owned.map((location: { id: string }) => location.id), ['cw_vake', 'cw_saburtalo']);
  });

  it('lets only the signed-in owner create, change, toggle and delete a car wash', async () => {
    const { request } = await buildTestBackend();
    // A car wash may have price 0 and no services; the rule that a price must be above zero
    // belongs to bookings.
    const body = { name: 'ახალი სამრეცხაო', ownerId: OWNER, price: 0, detailedServices: [], createdAt: 5 };
    assert.equal((await request({ method: 'POST', url: '/carwash/locations', payload: body })).statusCode, 401);
    assert.equal((await request({ method: 'POST', url: '/carwash/locations', payload: body, as: STRANGER })).statusCode, 403);
    const noName = await request({ method: 'POST', url: '/carwash/locations', payload: { ...body, name: '' }, as: OWNER });
    assert.deepEqual([noName.statusCode, noName.json().message], [400, 'სამრეცხაოს სახელი აუცილებელია']);
    // The sent id is that of a seeded car wash. The backend has to make its own, or the new record
    // would collide with the existing one.
    const created = await request({ method: 'POST', url: '/carwash/locations', payload: { ...body, id: 'cw_1' }, as: OWNER });
    assert.equal(created.statusCode, 201);
    const { id } = created.json();
    assert.match(id, /^cw_/);
    assert.notEqual(id, 'cw_1');

    // The ownerId is sent along to show that a change can't hand the car wash over: the owner's
    // request succeeds, takes the name and leaves the owner as it was.
    const change = { name: 'სახელი', ownerId: STRANGER };
    assert.equal((await request({ method: 'PATCH', url: `/carwash/locations/${id}`, payload: change, as: STRANGER })).statusCode, 403);
    const changed = (await request({ method: 'PATCH', url: `/carwash/locations/${id}`, payload: change, as: OWNER })).json();
    assert.deepEqual([changed.name, changed.ownerId], ['სახელი', OWNER]);

    const toggled = (await request({ method: 'PATCH', url: `/carwash/locations/${id}/toggle-open`, as: OWNER })).json();
    // The state is kept in two places, and a toggle has to move both. A new car wash starts
    // closed, so the first toggle opens it and the second closes it again.
    assert.deepEqual([toggled.isOpen, toggled.realTimeStatus.isOpen], [true, true]);
    const again = (await request({ method: 'PATCH', url: `/carwash/locations/${id}/toggle-open`, as: OWNER })).json();
    assert.equal(again.isOpen, false);

    assert.equal((await request({ method: 'DELETE', url: `/carwash/locations/${id}`, as: STRANGER })).statusCode, 403);
    assert.equal((await request({ method: 'DELETE', url: `/carwash/locations/${id}`, as: OWNER })).statusCode, 200);
    assert.equal((await request({ url: `/carwash/locations/${id}` })).statusCode, 404);
  });

  it("keeps a settings write to the signed-in owner named in x-user-id, id and owner fixed", async () => {
    const { request } = await buildTestBackend();
    const url = '/carwash/locations/cw_vake';
    const settings = { name: 'ვაკე 2', timeSlotsConfig: { workingDays: [], interval: 60, breakTimes: [] }, id: 'cw_x', ownerId: STRANGER };
    // The first argument picks the session and the second the x-user-id header, so the two can be
    // set against each other. Without the second, no header is sent.
    const as = (user: string, claimed?: string) => ({
      method: 'PATCH' as const,
      url,
      payload: settings,
      as: user,
      headers: claimed === undefined ? {} : { 'x-user-id': claimed },
    });
    // Someone else's session, whatever the header claims; the owner's session claiming another user.
    assert.equal((await request(as(STRANGER, OWNER))).statusCode, 403);
    assert.equal((await request(as(OWNER, STRANGER))).statusCode, 403);
    assert.equal((await request({ url })).json().name, 'ვაკის სამრეცხაო');
    const saved = await request(as(OWNER, OWNER));
    assert.equal(saved.statusCode, 200);
    // The stored record is read back because the payload also carried an id and an ownerId; both
    // must be dropped while the rest is saved.
    const stored = (await request({ url })).json();
    assert.deepEqual([stored.id, stored.ownerId, stored.name, stored.timeSlotsConfig.interval], ['cw_vake', OWNER, 'ვაკე 2', 60]);
  });
});

describe('car-wash bookings', () => {
  it('creates a pending booking for the signed-in customer, priced and placed at the car wash', async () => {
    const { request } = await buildTestBackend();
    const url = '/carwash/bookings';
    assert.equal((await request({ method: 'POST', url, payload: carwashBooking() })).statusCode, 401);
    // The body that later succeeds for the customer is refused here, so nobody can book in another
    // user's name.
    assert.equal((await request({ method: 'POST', url, payload: carwashBooking(), as: STRANGER })).statusCode, 403);
    const badTime = await request({ method: 'POST', url, payload: carwashBooking({ bookingTime: '25:00' }), as: CUSTOMER });
    assert.deepEqual([badTime.statusCode, badTime.json().message], [400, 'დრო არასწორია']);
    const nowhere = await request({ method: 'POST', url, payload: carwashBooking({ locationId: 'cw_none' }), as: CUSTOMER });
    assert.equal(nowhere.statusCode, 404);

    // The sent status is ignored. A booking starts as pending, whatever the request claims.
    const created = await request({ method: 'POST', url, payload: carwashBooking({ status: 'completed' }), as: CUSTOMER });
    assert.equal(created.statusCode, 201);
    const booking = created.json();
    assert.equal(booking.status, 'pending');
    assert.equal(booking.totalPrice, 12);
    assert.equal(booking.locationAddress, 'ჭავჭავაძის გამზ. 37');
    assert.equal(booking.carInfo.licensePlate, 'TB-123-AB');

    assert.equal((await request({ url: `${url}?userId=${CUSTOMER}`, as: STRANGER })).statusCode, 403);
    const mine = (await request({ url: `${url}?userId=${CUSTOMER}&extra=1`, as: CUSTOMER })).json();
    assert.ok(mine.some((entry: { id: string }) => entry.id === booking.id));
    assert.equal((await request({ url: `${url}/${booking.id}`, as: OWNER })).json().id, booking.id);
    assert.equal((await request({ url: `${url}/${booking.id}`, as: STRANGER })).statusCode, 403);
    // The list for a day holds what the caller may see: the owner finds the booking, while a
    // stranger gets an empty list instead of a refusal.
    const byDay = (await request({ url: `${url}/date/2030-03-14`, as: OWNER })).json();
    assert.deepEqual(byDay.map((entry: { id: string }) => entry.id), [booking.id]);
    assert.deepEqual((await request({ url: `${url}/date/2030-03-14`, as: STRANGER })).json(), []);
  });

  it('moves a booking only along its statuses, each step by those it belongs to', async () => {
    const { request } = await buildTestBackend();
    const { id } = (await request({ method: 'POST', url: '/carwash/bookings', payload: carwashBooking(), as: CUSTOMER })).json();
    // Leaving out the user sends the request without a session.
    const step = (action: string, as?: string) => request({ method: 'PATCH', url: `/carwash/bookings/${id}/${action}`, as });
    assert.equal((await step('confirm', CUSTOMER)).statusCode, 403);
    assert.equal((await step('confirm')).statusCode, 401);
    // The owner has the right to complete a booking, but not from pending, so the answer is 409
    // and not 403. The way there is pending, confirmed, in_progress, completed.
    assert.equal((await step('complete', OWNER)).statusCode, 409);
    assert.equal((await step('confirm', OWNER)).json().status, 'confirmed');
    assert.equal((await step('start', OWNER)).json().status, 'in_progress');
    // This has to stand between start and complete: it shows that work already begun can't be
    // cancelled by the customer.
    assert.equal((await step('cancel', CUSTOMER)).statusCode, 409);
    assert.equal((await step('complete', OWNER)).json().status, 'completed');

    const owners = (await request({ url: '/carwash/locations/cw_vake/bookings', as: OWNER })).json();
    assert.ok(owners.some((entry: { id: string; status: string }) => entry.id === id && entry.status === 'completed'));
    assert.equal((await request({ url: '/carwash/locations/cw_vake/bookings', as: CUSTOMER })).statusCode, 403);
  });

  it('cancels by either form', async () => {
    const { request } = await buildTestBackend();
    const first = (await request({ method: 'POST', url: '/carwash/bookings', payload: carwashBooking(), as: CUSTOMER })).json();
    const second = (await request({ method: 'POST', url: '/carwash/bookings', payload: carwashBooking(), as: CUSTOMER })).json();
    assert.equal((await request({ method: 'PATCH', url: `/carwash/bookings/${first.id}/cancel`, as: STRANGER })).statusCode, 403);
    assert.equal((await request({ method: 'PATCH', url: `/carwash/bookings/${first.id}/cancel`, as: CUSTOMER })).json().status, 'cancelled');
    // The same cancellation, sent as a status in the body instead of through the cancel path; both
    // forms must keep the same rights.
    const byBody = (as?: string) => request({ method: 'PATCH', url: `/carwash/bookings/${second.id}`, payload: { status: 'cancelled' }, as });
    assert.equal((await byBody()).statusCode, 401);
    assert.equal((await byBody(STRANGER)).statusCode, 403);
    assert.equal((await byBody(OWNER)).json().status, 'cancelled');
    // The customer may cancel this booking, but the owner has just done so, and a cancelled
    // booking has no further step.
    assert.equal((await byBody(CUSTOMER)).statusCode, 409);
  });
});

describe('who may change a booking', () => {
  // Seeded bookings of usr_1 at cw_1 (owner usr_7): bk_soon is an hour ahead, bk_later four.
  const SEEDED_OWNER = 'usr_7';
  const patch = (url: string, as: string, payload?: Record<string, string>, headers?: Record<string, string>) =>
    ({ method: 'PATCH' as const, url, as, payload, headers });

  it('keeps the owner\'s steps to the owner, whichever form of request carries them', async () => {
    const { request } = await buildTestBackend();
    for (const status of ['confirmed', 'in_progress', 'completed']) {
      // bk_later is pending, so "completed" would also be a forbidden jump. The 403 shows that
      // rights are judged before the order of statuses.
      const byBody = await request(patch('/carwash/bookings/bk_later', CUSTOMER, { status }));
      assert.equal(byBody.statusCode, 403, status);
    }
    // Still pending after three refused tries, which also leaves the booking ready for the owner's
    // confirmation below.
    assert.equal((await request({ url: '/carwash/bookings/bk_later', as: CUSTOMER })).json().status, 'pending');
    assert.equal((await request(patch('/carwash/bookings/bk_later', SEEDED_OWNER, { status: 'confirmed' }))).json().status, 'confirmed');
  });

  it('holds the customer, not the owner, to the two-hour rule', async () => {
    const { request } = await buildTestBackend();
    // One hour ahead is inside the two hours, so both forms of cancelling fail for the customer.
    // bk_later, at four hours, passes.
    const soon = await request(patch('/carwash/bookings/bk_soon/cancel', CUSTOMER));
    assert.deepEqual([soon.statusCode, soon.json().message], [409, 'ჯავშნის გაუქმება შესაძლებელია დაწყებამდე 2 საათით ადრე']);
    assert.equal((await request(patch('/carwash/bookings/bk_soon', CUSTOMER, { status: 'cancelled' }))).statusCode, 409);
    assert.equal((await request(patch('/carwash/bookings/bk_later', CUSTOMER, { status: 'cancelled' }))).json().status, 'cancelled');
    // The owner cancels the very booking the customer couldn't, which works only because the two
    // refused tries left it pending.
    assert.equal((await request(patch('/carwash/bookings/bk_soon/cancel', SEEDED_OWNER))).json().status, 'cancelled');
  });

  it('refuses a write whose "x-user-id" is not the session\'s user', async () => {
    const { request } = await buildTestBackend();
    const asOther = { 'x-user-id': CUSTOMER };
    // The session is the rightful owner's, so the mismatched header alone causes the refusal. The
    // same request with a matching header goes through below.
    assert.equal((await request(patch('/carwash/bookings/bk_later/confirm', SEEDED_OWNER, undefined, asOther))).statusCode, 403);
    assert.equal((await request(patch('/carwash/locations/cw_1/toggle-open', SEEDED_OWNER, undefined, asOther))).statusCode, 403);
    const named = await request(patch('/carwash/bookings/bk_later/confirm', SEEDED_OWNER, undefined, { 'x-user-id': SEEDED_OWNER }));
    assert.equal(named.json().status, 'confirmed');
  });
});

describe('what a new booking may hold', () => {
  // 02:00 on 15 March 2030 in Georgia, still the 14th in UTC.
  const NOW = Date.UTC(2030, 2, 14, 22);
  // Service id, name and price; each row becomes one accepted case in the list below.
  const DEFAULTS = [['1', 'სრული სამრეცხაო', 15], ['2', 'პრემიუმ სამრეცხაო', 25], ['3', 'სწრაფი სამრეცხაო', 8], ['4', 'დეტალური სამრეცხაო', 35]] as const;

  // Georgia is four hours ahead of UTC, and months count from 0, so 2 is March. Date.UTC(2030, 2,
  // 14) is 04:00 on the 14th there, a day before NOW's 15th, and is refused. Date.UTC(2030, 2, 14,
  // 20) is 00:00 on the 15th and passes, though UTC still has the 14th. The price bound is
  // inclusive: 100,000 passes and 100,000.5 doesn't.
  const cases: [name: string, fields: Record<string, unknown>, status: number][] = [
    ['a free service', { servicePrice: 0 }, 400],
    ['a price past the bound', { servicePrice: 100_000.5 }, 400],
    ['a price of 1e308', { servicePrice: 1e308 }, 400],
    ['yesterday in Georgia, though today in UTC', { bookingDate: Date.UTC(2030, 2, 14) }, 400],
    ['a day long past', { bookingDate: Date.UTC(2020, 0, 1) }, 400],
    ['today, as the app sends it', { bookingDate: Date.UTC(2030, 2, 15) }, 201],
    ["today, as Georgia's midnight", { bookingDate: Date.UTC(2030, 2, 14, 20) }, 201],
    ['the bound itself, a week ahead', { servicePrice: 100_000, bookingDate: Date.UTC(2030, 2, 21) }, 201],
    ['a fractional price', { servicePrice: 12.5 }, 201],
    // A car wash that lists no services is booked by the four built-in ones.
    ...DEFAULTS.map(([serviceId, serviceName, servicePrice]): [string, Record<string, unknown>, number] => [
      `the built-in "${serviceName}"`,
      { locationId: 'cw_saburtalo', locationName: 'საბურთალოს სამრეცხაო', serviceId, serviceName, servicePrice },
      201,
    ]),
  ];

  it('takes a price above nothing up to the bound, on a day not before today in Georgia', async () => {
    // Just Date is replaced, so real timers keep working for the server. It must happen before the
    // backend is built, so that seeds, sessions and the booking rule share one clock.
    mock.timers.enable({ apis: ['Date'], now: NOW });
    try {
      const { request } = await buildTestBackend();
      for (const [name, fields, status] of cases) {
        // The case's fields come last, so a date case replaces the default day, while a price case
        // stays on today and can't fail for its date.
        const payload = carwashBooking({ bookingDate: Date.UTC(2030, 2, 15), ...fields });
        const reply = await request({ method: 'POST', url: '/carwash/bookings', payload, as: CUSTOMER });
        assert.equal(reply.statusCode, status, `${name}: ${reply.body}`);
        if (status === 400) assert.equal(reply.json().success, false, name);
      }
    } finally {
      // Runs even when a check above fails; otherwise the tests that follow would go on with the
      // date in 2030.
      mock.timers.reset();
    }
  });

  it('bounds the price by the maxAmountGEL setting', async () => {
    const { app, request } = await buildTestBackend();
    // Test settings are merged into the current ones, so this changes the bound and leaves the
    // others in place.
    await app.inject({ method: 'POST', url: '/__test/settings', payload: { maxAmountGEL: 30 } });
    const book = async (servicePrice: number) =>
      (await request({ method: 'POST', url: '/carwash/bookings', payload: carwashBooking({ servicePrice }), as: CUSTOMER })).statusCode;
    // The price equal to the bound is accepted and 35 is refused. The calls run one after the
    // other, since each await finishes before the next element is evaluated.
    assert.deepEqual([await book(30), await book(35)], [201, 400]);
  });
});

// The customer may remove a booking that is pending or confirmed and more than two hours away; the
// owner is held to neither limit. bk_cancelled lies 30 hours ahead, so its refusal comes from its
// status and not from the two-hour rule.
describe('removing a booking', () => {
  // Seeded bookings of usr_1: bk_soon (pending, an hour ahead) and bk_later (pending, four hours) at cw_1,
  // bk_running (in progress) and bk_tomorrow (confirmed) at cw_vake, bk_cancelled (30 hours ahead) at cw_2,
  // bk_done (completed) at cw_1. usr_7 owns cw_1 and cw_2, usr_8 cw_vake.
  const cases: [name: string, id: string, as: string, status: number][] = [
    ['by its customer, within two hours', 'bk_soon', CUSTOMER, 409],
    ['by its customer, in progress', 'bk_running', CUSTOMER, 409],
    ['by its customer, completed', 'bk_done', CUSTOMER, 409],
    ['by its customer, cancelled', 'bk_cancelled', CUSTOMER, 409],
    ['by its customer, four hours ahead', 'bk_later', CUSTOMER, 200],
    ['by its customer, confirmed for tomorrow', 'bk_tomorrow', CUSTOMER, 200],
    ['by the owner, within two hours', 'bk_soon', 'usr_7', 200],
    ['by the owner, in progress', 'bk_running', OWNER, 200],
    ['by the owner, completed', 'bk_done', 'usr_7', 200],
    ['by a stranger', 'bk_later', STRANGER, 403],
  ];
  // Each case is a test with its own backend, so a booking removed in one, such as bk_soon by the
  // owner, is still there for the others.
  for (const [name, id, as, status] of cases) {
    it(`${status === 200 ? 'removes' : 'keeps'} a booking asked ${name}`, async () => {
      const { request } = await buildTestBackend();
      const reply = await request({ method: 'DELETE', url: `/carwash/bookings/${id}`, as });
      assert.equal(reply.statusCode, status, reply.body);
      // All these bookings belong to the customer, so this session can read any that still exists.
      // A stranger's session would get 403 and hide whether the booking is gone.
      const board = (await request({ url: `/carwash/bookings/${id}`, as: CUSTOMER })).statusCode;
      assert.equal(board, status === 200 ? 404 : 200);
    });
  }
});
