/*
 * Checks service listings, special offers and car-wash bookings through Fastify's `inject`, which
 * needs no listening port. Tests that send requests build their own backend first. Reads and body
 * checks go straight to `app`, while tests that act for a user go through `request`, where `as`
 * names whose session is used. Expected ids and counts come from the sample data, so changing that
 * data can break these tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildTestBackend } from './test-kit.js';
import { georgianSlot } from './routes/carwash-bookings.js';

async function backend() {
  const { app } = await buildTestBackend();
  return app;
}

/**
 * Keeps the order of the list, so the comparisons below check sorting as well as content.
 */
const ids = (list: { id: string }[]) => list.map((entry) => entry.id);

describe('service listings', () => {
  it('lists every sample row, car washes and other categories included, with pictures on its own origin', async () => {
    const app = await backend();
    const { success, data } = (await app.inject('/services')).json();
    assert.equal(success, true);
    const categories = new Set(data.map((row: { category?: string }) => row.category));
    // Only asks that these five are present; a further category in the sample data does no harm.
    for (const category of ['ავტოსერვისი', 'სამრეცხაო', 'დიაგნოსტიკა', 'შეკეთება', 'სხვა']) assert.ok(categories.has(category));
    assert.ok(data.some((row: { isVip?: boolean }) => row.isVip));
    const premium = data.find((row: { id: string }) => row.id === 'svc_premium');
    // The port may vary, but the host and the path must match exactly.
    assert.match(premium.images[0], /^http:\/\/127\.0\.0\.1:\d+\/static\/service-1\.png$/);
  });

  it('filters by owner in either id form, and by any other field', async () => {
    const app = await backend();
    // `usr_42` and the bare `42` mean the same owner, so both must find the same two listings in
    // the same order.
    const byUser = (await app.inject('/services/list?ownerId=usr_42')).json().data;
    const byOwner = (await app.inject('/services/list?ownerId=42')).json().data;
    assert.deepEqual(ids(byUser), ['svc_levani', 'svc_levani_2']);
    assert.deepEqual(ids(byOwner), ids(byUser));
    assert.deepEqual(ids((await app.inject('/services/list?ownerId=usr_1')).json().data), []);
    // The Georgian text has to be percent-encoded to travel in a URL. The empty `ownerId` must
    // count as no filter, or the Batumi listing would drop out.
    const batumi = (await app.inject(`/services/list?location=${encodeURIComponent('ბათუმი')}&ownerId=`)).json().data;
    assert.deepEqual(ids(batumi), ['svc_batumi']);
  });
});

describe('special offers', () => {
  it('lists active offers unless asked for all, by store too', async () => {
    const app = await backend();
    const active = (await app.inject('/special-offers?activeOnly=true')).json().data;
    // `so_motor_old` is missing here and present under `activeOnly=false`, which shows that the
    // flag decides and not a gap in the data.
    assert.ok(!ids(active).includes('so_motor_old'));
    const all = (await app.inject('/special-offers?activeOnly=false')).json().data;
    assert.ok(ids(all).includes('so_motor_old'));
    const motor = (await app.inject('/special-offers/store/svc_motor')).json().data;
    // No `activeOnly` is sent, yet the old offer stays out: a store's list holds active offers by
    // default.
    assert.deepEqual(ids(motor), ['so_motor_1', 'so_motor_2', 'so_motor_3']);
    // Amounts are strings throughout; under strict comparison the number 15 would fail.
    assert.equal(active.find((offer: { id: string }) => offer.id === 'so_premium_15').discount, '15');
  });

  it("creates, edits, toggles and deletes an offer in the listing owner's session", async () => {
    const { request } = await buildTestBackend();
    // `svc_levani_2` belongs to `usr_42`, so every write in this test uses that session.
    const created = await request({
      method: 'POST',
      url: '/special-offers',
      payload: { storeId: 'svc_levani_2', discount: '5', oldPrice: '40', newPrice: '38', title: 'ფილტრი', isActive: true },
      as: 'usr_42',
    });
    assert.equal(created.statusCode, 201);
    const { id } = created.json().data;
    const edited = await request({ method: 'PATCH', url: `/special-offers/${id}`, payload: { newPrice: '36' }, as: 'usr_42' });
    assert.equal(edited.json().data.newPrice, '36');
    // The offer was created active, so one toggle must turn it off.
    const toggled = await request({ method: 'PATCH', url: `/special-offers/${id}/toggle-active`, as: 'usr_42' });
    assert.equal(toggled.json().data.isActive, false);
    assert.equal((await request({ method: 'DELETE', url: `/special-offers/${id}`, as: 'usr_42' })).statusCode, 204);
    assert.equal((await request({ url: `/special-offers/${id}` })).statusCode, 404);
    // A repeated delete answers 404, not a second 204.
    assert.equal((await request({ method: 'DELETE', url: `/special-offers/${id}`, as: 'usr_42' })).statusCode, 404);
  });

  it("refuses offer writes without a session, from anyone but the listing's owner, and for an unknown listing", async () => {
    const { request } = await buildTestBackend();
    const offer = { storeId: 'svc_levani_2', discount: '5', oldPrice: '40', newPrice: '38' };
    // Each entry is a label, a request and the expected status; the label becomes the assertion
    // message, so a failure says which case broke.
    const cases: [string, Parameters<typeof request>[0], number][] = [
      ['no session', { method: 'POST', url: '/special-offers', payload: offer }, 401],
      ["another user's session", { method: 'POST', url: '/special-offers', payload: offer, as: 'usr_2' }, 403],
      ['an ownerless sample listing', { method: 'POST', url: '/special-offers', payload: { ...offer, storeId: 'svc_motor' }, as: 'usr_42' }, 403],
      ['an unknown listing', { method: 'POST', url: '/special-offers', payload: { ...offer, storeId: 'no_such' }, as: 'usr_42' }, 404],
      ["editing another's offer", { method: 'PATCH', url: '/special-offers/so_motor_1', payload: { newPrice: '1' }, as: 'usr_42' }, 403],
      ["hiding another's offer", { method: 'PATCH', url: '/special-offers/so_motor_1/toggle-active', as: 'usr_42' }, 403],
      ["deleting another's offer", { method: 'DELETE', url: '/special-offers/so_motor_1', as: 'usr_42' }, 403],
    ];
    for (const [name, sent, status] of cases) assert.equal((await request(sent)).statusCode, status, name);
    // Read after all the refusals: the price is still '40', not the '1' that the refused edit
    // sent.
    assert.equal((await request({ url: '/special-offers/so_motor_1' })).json().data.newPrice, '40');
  });

  it('refuses an offer without a store or with numbers for prices', async () => {
    // Neither request has a session, yet both expect 400 and not 401, so the body must be checked
    // before the caller is.
    const app = await backend();
    const noStore = await app.inject({ method: 'POST', url: '/special-offers', payload: { discount: '5' } });
    assert.equal(noStore.statusCode, 400);
    const numbers = await app.inject({ method: 'PATCH', url: '/special-offers/so_motor_1', payload: { discount: 5 } });
    assert.equal(numbers.statusCode, 400);
  });
});

describe('car-wash bookings', () => {
  // Adding four hours to 22:30:59 gives 02:30:59 on the next day, and the seconds are dropped.
  // `bookingDate` is Georgian midnight as an instant, here 20:00 UTC on the 10th. Months count
  // from zero in `Date.UTC`, so 5 is June.
  it('places the sample bookings on the Georgian clock', () => {
    // 2025-06-10 22:30 UTC is 02:30 on the 11th in Georgia.
    assert.deepEqual(georgianSlot(Date.UTC(2025, 5, 10, 22, 30, 59)), {
      bookingDate: Date.UTC(2025, 5, 11) - 4 * 3600_000,
      bookingTime: '02:30',
    });
  });

  it('hands out one customer bookings only', async () => {
    const { request } = await buildTestBackend();
    const mine = (await request({ url: '/carwash/bookings?userId=usr_1', as: 'usr_1' })).json();
    assert.ok(mine.length >= 5);
    assert.ok(mine.some((b: { status: string }) => b.status === 'cancelled'));
    assert.deepEqual((await request({ url: '/carwash/bookings?userId=usr_2', as: 'usr_2' })).json(), []);
    // Leaving out `userId` is a bad request even with a session; it doesn't fall back to the
    // caller.
    assert.equal((await request({ url: '/carwash/bookings', as: 'usr_1' })).statusCode, 400);
  });

  it("changes a status to a known one, for the booking's customer or the car wash's owner", async () => {
    const { request } = await buildTestBackend();
    const change = (id: string, status: string, as: string) =>
      request({ method: 'PATCH', url: `/carwash/bookings/${id}`, payload: { status }, as });
    const patched = await change('bk_later', 'cancelled', 'usr_1');
    assert.equal(patched.json().status, 'cancelled');
    // `usr_1` may change this booking, so the refusal is about the unknown status alone.
    assert.equal((await change('bk_later', 'gone', 'usr_1')).statusCode, 400);
    assert.equal((await change('nope', 'cancelled', 'usr_1')).statusCode, 404);
    // usr_7 owns cw_1, where the sample bookings are; usr_2 has nothing to do with them.
    assert.equal((await change('bk_soon', 'confirmed', 'usr_7')).json().status, 'confirmed');
    assert.equal((await change('bk_soon', 'completed', 'usr_2')).statusCode, 403);
  });
});
