/*
 * Checks the paths that list categories, services, detailing studios and special offers. Each test
 * builds its own backend and sends plain GET requests without a session. Replies come in two
 * shapes: an envelope with success and data, or a bare array when services are asked for by type
 * or by popularity. The expected ids and their order come from the sample rows, so a change to
 * those rows has to be matched here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildTestBackend } from './test-kit.js';

async function backend() {
  return (await buildTestBackend()).app;
}

/**
 * Reduces a list to its ids, so one deepEqual checks which rows came back and in what order.
 */
const ids = (list: { id: string }[]) => list.map((entry) => entry.id);
const CATALOGUE_TYPES = ['carwash', 'mechanic', 'store', 'dismantler', 'part', 'parking', 'insurance', 'rental'];

describe('categories', () => {
  it('lists every category in order, the main ones and the popular ones by popularity', async () => {
    const app = await backend();
    const all = (await app.inject('/categories')).json();
    assert.equal(all.success, true);
    // Every type code must belong to at least one category. The type is passed as the message, so
    // a failure names the one left uncovered.
    for (const type of CATALOGUE_TYPES) {
      assert.ok(all.data.some((category: { serviceTypes: string[] }) => category.serviceTypes.includes(type)), type);
    }
    assert.equal(all.data[0].id, 'cat_carwash');
    // The keys are sorted first because only the set of fields matters, not their order. A field
    // added to the reply fails here just as a missing one does.
    assert.deepEqual(Object.keys(all.data[0]).sort(), ['color', 'icon', 'id', 'isMain', 'name', 'popularity', 'position', 'serviceTypes']);

    const main = (await app.inject('/categories/main')).json().data;
    assert.deepEqual(ids(main), ['cat_carwash', 'cat_mechanic', 'cat_store', 'cat_parts']);
    const popular = (await app.inject('/categories/popular?limit=3')).json().data;
    // cat_parts is third here but fourth among the main categories, after cat_store, so the two
    // paths can't share one order.
    assert.deepEqual(ids(popular), ['cat_carwash', 'cat_mechanic', 'cat_parts']);
    // Without a limit the path answers six entries.
    assert.equal((await app.inject('/categories/popular')).json().data.length, 6);
  });

  it('finds one by id, and answers 404 with a message for an unknown one', async () => {
    const app = await backend();
    assert.equal((await app.inject('/categories/cat_store')).json().data.name, 'ავტომაღაზიები');
    const missing = await app.inject('/categories/cat_nope');
    assert.equal(missing.statusCode, 404);
    assert.deepEqual(missing.json(), { success: false, message: 'კატეგორია ვერ მოიძებნა' });
  });

  it('searches names and type codes, with Georgian letters and blanks encoded', async () => {
    const app = await backend();
    // Encoding is needed for the last query below: a raw "&" in "a & b" would end the q parameter
    // and leave only the part before it to search for.
    const search = async (q: string) => ids((await app.inject(`/categories/search?q=${encodeURIComponent(q)}`)).json().data);
    assert.deepEqual(await search('დაშლილ'), ['cat_parts', 'cat_dismantler']);
    assert.deepEqual(await search('მანქანის გაქ'), ['cat_rental']);
    // Upper-case letters still find the category, so the match ignores case.
    assert.deepEqual(await search('PARKING'), ['cat_parking']);
    assert.deepEqual(await search('a & b'), []);
  });

  it('refuses a search without q and a limit that is not a number', async () => {
    const app = await backend();
    assert.equal((await app.inject('/categories/search')).statusCode, 400);
    // A limit in words is refused with a message instead of falling back to the default number of
    // entries.
    const bad = await app.inject('/categories/popular?limit=six');
    assert.equal(bad.statusCode, 400);
    assert.equal(bad.json().message, 'limit must be a whole number');
  });
});

describe('catalogue service lists', () => {
  it('answers one type as a bare array, limited, and keeps the envelope without a type', async () => {
    const app = await backend();
    for (const type of CATALOGUE_TYPES) {
      const list = (await app.inject(`/services?type=${type}&limit=20`)).json();
      // The length check matters because every() on an empty array is true, so the next assertion
      // would pass for a type with no rows.
      assert.ok(Array.isArray(list) && list.length > 0, type);
      assert.ok(list.every((row: { type: string; title: string }) => row.type === type && row.title));
    }
    const washes = (await app.inject('/services?type=carwash&limit=20')).json();
    assert.deepEqual(ids(washes), ['cw_vake', 'cw_saburtalo', 'cw_isani']);
    // Image addresses are absolute and on the server's own origin. The port is matched loosely
    // since it isn't fixed.
    assert.match(washes[0].images[0], /^http:\/\/127\.0\.0\.1:\d+\/static\/service-1\.png$/);
    assert.equal((await app.inject('/services?type=carwash&limit=1')).json().length, 1);
    // An unknown type is no error: it gives an empty array, still without the envelope.
    assert.deepEqual((await app.inject('/services?type=boats')).json(), []);
    assert.equal((await app.inject('/services')).json().success, true);
    assert.equal((await app.inject('/services?type=carwash&limit=-1')).statusCode, 400);
  });

  it('lists the popular services best rated first as a bare array', async () => {
    const app = await backend();
    const popular = (await app.inject('/services/popular?limit=50')).json();
    assert.ok(Array.isArray(popular));
    // A row without a rating counts as 0, so unrated services must come after the rated ones.
    const ratings = popular.map((row: { rating?: number }) => row.rating ?? 0);
    // sort() works in place, so it gets a copy. Sorting ratings itself would compare the array
    // with itself and pass for any order.
    assert.deepEqual(ratings, [...ratings].sort((a, b) => b - a));
    assert.equal(popular[0].id, 'cw_vake');
    for (const type of ['carwash', 'mechanic', 'store']) assert.ok(popular.some((row: { type?: string }) => row.type === type));
    assert.equal((await app.inject('/services/popular?limit=2')).json().length, 2);
  });
});

describe('detailing studios', () => {
  it('lists active studios, every one with includeAll, and filters by other fields', async () => {
    const app = await backend();
    const active = (await app.inject('/detailing')).json();
    assert.equal(active.success, true);
    assert.deepEqual(ids(active.data), ['dtl_shine', 'dtl_gloss', 'dtl_crystal', 'dtl_nophone']);
    const all = (await app.inject('/detailing?includeAll=true')).json().data;
    // The studio left out of the plain list comes after the active ones once includeAll is set.
    assert.deepEqual(ids(all), [...ids(active.data), 'dtl_new']);
    assert.match(all[0].images[0], /^http:\/\/127\.0\.0\.1:\d+\/static\/detailing-1\.png$/);
    const batumi = (await app.inject(`/detailing?includeAll=true&location=${encodeURIComponent('ბათუმი')}`)).json().data;
    assert.deepEqual(ids(batumi), ['dtl_crystal']);
    // A value such as "yes" is refused rather than read as true or ignored.
    assert.equal((await app.inject('/detailing?includeAll=yes')).statusCode, 400);
  });

  it('has two active offers for one studio and one whose studio is not listed', async () => {
    const app = await backend();
    const offers = (await app.inject('/special-offers?activeOnly=true')).json().data as { id: string; storeId: string }[];
    // Built with includeAll, so an offer whose studio is absent from this set points at a studio
    // that isn't listed at all, not merely an inactive one.
    const studios = new Set(ids((await app.inject('/detailing?includeAll=true')).json().data));
    const ofShine = offers.filter((offer) => offer.storeId === 'dtl_shine');
    assert.equal(ofShine.length, 2);
    // The prefix test keeps offers of other kinds of seller from satisfying this check.
    assert.ok(offers.some((offer) => offer.storeId.startsWith('dtl_') && !studios.has(offer.storeId)));
  });
});
