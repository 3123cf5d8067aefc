/*
 * Tests the car-assistant order routes, then the mechanic directory and the tow trucks, by
 * injecting requests into a new in-memory backend per test. An order request names its user twice,
 * in the `x-user-id` header and by the session behind `as`, and the first test pins how the two
 * must agree. The others follow an order from creation through a status change to its cancelling,
 * and check that a refused body stores nothing.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ASSISTANT_ORDER } from './test-bodies.js';
import { buildTestBackend } from './test-kit.js';

describe('car-assistant orders', () => {
  it('refuses a missing header, another user and no session', async () => {
    const { request } = await buildTestBackend();
    // Three ways to fail the identity check: a session without the header and a header without a
    // session both give 401, while a header naming someone other than the session's user gives
    // 403.
    assert.equal((await request({ method: 'POST', url: '/torvin/orders', payload: ASSISTANT_ORDER, as: 'usr_42' })).statusCode, 401);
    assert.equal((await request({ method: 'GET', url: '/torvin/orders/my', headers: { 'x-user-id': 'usr_42' } })).statusCode, 401);
    assert.equal((await request({ method: 'GET', url: '/torvin/orders/my', headers: { 'x-user-id': 'usr_1' }, as: 'usr_42' })).statusCode, 403);
  });

  it('stores a pending order for the user, lists it bare and moves it by the test step', async () => {
    const { request } = await buildTestBackend();
    const mine = { 'x-user-id': 'usr_42' };
    const created = await request({ method: 'POST', url: '/torvin/orders', payload: ASSISTANT_ORDER, headers: mine, as: 'usr_42' });
    assert.equal(created.statusCode, 201);
    const order = created.json();
    assert.equal(order.status, 'pending');
    assert.ok(!Number.isNaN(Date.parse(order.createdAt)));
    assert.equal(order.userId, undefined);

    const list = (await request({ method: 'GET', url: '/torvin/orders/my', headers: mine, as: 'usr_42' })).json();
    assert.deepEqual(list.map((entry: { _id: string }) => entry._id), [order._id]);
    const other = (await request({ method: 'GET', url: '/torvin/orders/my', headers: { 'x-user-id': 'usr_1' }, as: 'usr_1' })).json();
    assert.deepEqual(other, []);
    // Header and session agree on usr_1 here, so the identity check passes. Another user's order
    // is then answered with 404, as if it did not exist.
    assert.equal((await request({ method: 'GET', url: `/torvin/orders/${order._id}`, headers: { 'x-user-id': 'usr_1' }, as: 'usr_1' })).statusCode, 404);

    // The test step is sent without a header or session, unlike the order routes. It has to come
    // before the cancel, which this test makes on an assigned order, no longer a pending one.
    const moved = await request({ method: 'POST', url: `/__test/torvin/orders/${order._id}/status`, payload: { status: 'assigned' } });
    assert.equal(moved.json().assignedAssistant.name, 'ნიკა გელაშვილი');
    const cancelled = await request({ method: 'PUT', url: `/torvin/orders/${order._id}/cancel`, headers: mine, as: 'usr_42' });
    assert.equal(cancelled.json().status, 'cancelled');
  });

  it('checks the body and lists the three levels', async () => {
    const { request } = await buildTestBackend();
    // The override replaces the whole `assistantLevel` object while the other fields stay as in
    // the accepted order, so the 400 can only come from the level.
    const bad = await request({ method: 'POST', url: '/torvin/orders', payload: { ...ASSISTANT_ORDER, assistantLevel: { id: 'gold', title: 'G', price: 1 } }, headers: { 'x-user-id': 'usr_42' }, as: 'usr_42' });
    assert.equal(bad.statusCode, 400);
    const levels = (await request({ method: 'GET', url: '/torvin/assistant-levels' })).json();
    assert.deepEqual(levels.map((level: { price: number }) => level.price), [20, 30, 50]);
  });
});

describe("a car-assistant order's price", () => {
  // The inner spread keeps the level's id and title, so the price is the only thing that differs
  // between the cases.
  const priced = (price: number) => ({ ...ASSISTANT_ORDER, assistantLevel: { ...ASSISTANT_ORDER.assistantLevel, price } });
  // 1e308 is still a finite number and survives JSON, whereas Infinity would be sent as null. It
  // therefore reaches the price check as a number, just as 100,001 does.
  for (const [price, status] of [[-50, 400], [0, 400], [100_001, 400], [1e308, 400], [20, 201], [30, 201], [50, 201]] as const) {
    it(`${status === 201 ? 'takes' : 'refuses'} ${price} lari`, async () => {
      const { request } = await buildTestBackend();
      const reply = await request({ method: 'POST', url: '/torvin/orders', payload: priced(price), headers: { 'x-user-id': 'usr_42' }, as: 'usr_42' });
      assert.equal(reply.statusCode, status, reply.body);
      const stored = (await request({ url: '/torvin/orders/my', headers: { 'x-user-id': 'usr_42' }, as: 'usr_42' })).json();
      // The status alone would not show whether a refused order was saved anyway, so the user's
      // list is read back: one entry after a 201, none after a 400.
      assert.equal(stored.length, status === 201 ? 1 : 0);
    });
  }
});

describe('directory and tow trucks', () => {
  it('finds mechanics by name or specialty, by specialty and by owner in either form', async () => {
    const { request } = await buildTestBackend();
    const ids = async (query: string) => (await request({ method: 'GET', url: `/mechanics${query}` })).json().data.map((m: { id: string }) => m.id);
    assert.deepEqual(await ids(`?q=${encodeURIComponent('თორნიკე')}`), ['mc_tornike']);
    assert.deepEqual(await ids(`?q=${encodeURIComponent('მუხრუჭ')}`), ['mc_tornike']);
    assert.deepEqual(await ids(`?specialty=${encodeURIComponent('ავტოელექტრიკა / ელექტრონიკა')}`), ['mc_zura']);
    // The two answers are compared with each other, so the prefixed and the bare owner id must
    // select the same mechanics.
    assert.deepEqual(await ids('?ownerId=usr_42'), await ids('?ownerId=42'));
    const record = (await request({ method: 'GET', url: '/mechanics/mc_tornike' })).json();
    assert.equal(record.reviewList.length, 27);
  });

  it('lists tow trucks among the services, priced in every form', async () => {
    const { request } = await buildTestBackend();
    const rows = (await request({ method: 'GET', url: '/services' })).json().data as { id: string; price?: unknown; isOpen?: unknown }[];
    const tows = rows.filter((row) => row.id.startsWith('tow_'));
    assert.deepEqual(tows.map((row) => row.price), ['50₾', '7.5₾', '1,200₾', undefined]);
    assert.ok(tows.some((row) => row.isOpen === false));
    // `in` tells a missing field from a false one: this needs a truck whose row has no `isOpen` at
    // all, while the line above needs one that says it is closed.
    assert.ok(tows.some((row) => !('isOpen' in row)));
  });
});
