/*
 * Checks what the app's home area reads and sends: rental cars, feedback messages, popular
 * services and notifications. Each test builds a backend through the test kit, sends requests to
 * its routes and compares status codes and JSON bodies. The expected ids, prices and counts come
 * from seeded records, so a change to the seed has to be carried over here. The feedback tests
 * build a new backend for each message sent.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildTestBackend } from './test-kit.js';

type Car = { id: string; category: string; rating: number; pricePerDay: number; images: string[]; available?: boolean };
const ids = (list: { id: string }[]) => list.map((entry) => entry.id);

describe('rental cars', () => {
  it('lists the popular cars best rated first, bare, with pictures on its own origin', async () => {
    const { request } = await buildTestBackend();
    const popular = (await request({ url: '/car-rental/popular?limit=5' })).json() as Car[];
    assert.ok(Array.isArray(popular));
    assert.deepEqual(ids(popular), ['rent_camry', 'rent_prius', 'rent_x5', 'rent_sclass', 'rent_vito']);
    // popular[1] is rent_prius in the order checked above. The pattern takes any port, because
    // only the host and the path of the picture are fixed.
    assert.match(popular[1]!.images[0]!, /^http:\/\/127\.0\.0\.1:\d+\/static\/car-a\.png$/);
    // Listings come with and without an availability mark.
    const all = (await request({ url: '/car-rental?limit=50' })).json() as Car[];
    assert.ok(all.some((car) => car.available === undefined) && all.some((car) => car.available === false));
  });

  it('sorts, narrows by category and limits the list; refuses a sort it does not know', async () => {
    const { request } = await buildTestBackend();
    const list = async (query: string) => (await request({ url: `/car-rental?${query}` })).json() as Car[];
    const rated = await list('limit=50&sortBy=rating&order=desc');
    // Compares ratings and not ids, so cars with equal ratings may stand in either order. The
    // expected list is sorted from the same answer, so the count of six below is what shows that
    // none is left out.
    assert.deepEqual(rated.map((car) => car.rating), [...rated.map((car) => car.rating)].sort((a, b) => b - a));
    assert.equal(rated.length, 6);
    const economy = await list(`limit=50&sortBy=rating&order=desc&category=${encodeURIComponent('ეკონომი')}`);
    assert.deepEqual(ids(economy), ['rent_prius', 'rent_fit']);
    // The limit has to be applied after the sort: cutting to two cars first could leave dearer
    // ones than 60 and 80.
    const cheapest = await list('limit=2&sortBy=pricePerDay&order=asc');
    assert.deepEqual(cheapest.map((car) => car.pricePerDay), [60, 80]);
    assert.equal((await request({ url: '/car-rental?sortBy=colour' })).statusCode, 400);
  });

  it('answers the filters and one car, 404 for an unknown id', async () => {
    const { request } = await buildTestBackend();
    const filters = (await request({ url: '/car-rental/filters' })).json();
    assert.deepEqual(filters.categories, ['ეკონომი', 'კომფორტი', 'ლუქსი', 'SUV', 'მინივენი']);
    const prius = (await request({ url: '/car-rental/rent_prius' })).json();
    assert.equal(prius.phone, '+995 555 12 34 56');
    assert.deepEqual(Object.keys(prius.extras), ['childSeat', 'additionalDriver', 'navigation', 'insurance']);
    const unknown = await request({ url: '/car-rental/rent_none' });
    assert.equal(unknown.statusCode, 404);
    assert.equal(unknown.json().success, false);
  });
});

describe('feedback', () => {
  // Leaving out the second argument sends the message signed out; a user id there sends it in that
  // user's session.
  const send = (payload: Record<string, unknown>, as?: string) =>
    buildTestBackend().then(({ request }) => request({ method: 'POST', url: '/feedback', payload, as }));

  it('stores a message signed out, and one that names its own signed-in user', async () => {
    const anonymous = await send({ message: ' სად არის ფასები? ', source: 'home_fab' });
    assert.equal(anonymous.statusCode, 201);
    assert.equal(anonymous.json().success, true);
    const named = await send({ message: 'კარგია', source: 'home_fab', userId: 'usr_1', userName: 'გიორგი', phone: '555123456' }, 'usr_1');
    assert.equal(named.json().success, true);
  });

  it('refuses an over-long message with an error text, and another user’s name', async () => {
    // The letter counts as one in a JavaScript string but takes three bytes in UTF-8, so this is
    // 1001 characters in 3003 bytes.
    const long = await send({ message: 'ა'.repeat(1001), source: 'home_fab' });
    assert.equal(long.statusCode, 400);
    assert.deepEqual(Object.keys(long.json()).sort(), ['error', 'success']);
    assert.match(long.json().error, /ძალიან გრძელია/);
    // The same claimed userId fails in two ways: 403 when the session belongs to someone else, 401
    // when there is no session.
    assert.equal((await send({ message: 'x', userId: 'usr_1' }, 'usr_2')).statusCode, 403);
    assert.equal((await send({ message: 'x', userId: 'usr_1' })).statusCode, 401);
  });
});

describe('the home screen’s reads', () => {
  it('lists six popular services: every business type, one without type and one without phone, prices as numbers and texts', async () => {
    const { request } = await buildTestBackend();
    const popular = (await request({ url: '/services/popular?limit=6' })).json() as Record<string, unknown>[];
    assert.equal(popular.length, 6);
    for (const type of ['carwash', 'store', 'dismantler', 'mechanic']) assert.ok(popular.some((row) => row.type === type), type);
    // JSON has no undefined, so this and the phone check find rows whose key is absent altogether,
    // not rows that hold null.
    assert.ok(popular.some((row) => row.type === undefined && typeof row.title === 'string'));
    assert.ok(popular.some((row) => row.phone === undefined));
    assert.ok(popular.some((row) => typeof row.price === 'number') && popular.some((row) => typeof row.price === 'string'));
  });

  it('keeps unread notifications for the seeded users', async () => {
    const { request } = await buildTestBackend();
    for (const userId of ['usr_1', 'usr_2']) {
      const { data } = (await request({ url: `/notifications/user/${userId}`, as: userId })).json();
      // An entry without a status counts as unread too, since only 'read' is excluded.
      assert.ok(data.some((entry: { status?: string }) => entry.status !== 'read'), userId);
    }
  });
});
