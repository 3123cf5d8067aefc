/*
 * Checks the listing routes against the seeded data of a test backend, and the price and city
 * helpers directly. Each route test builds its own backend, sends a query through inject and
 * compares the ids that come back, so both the filter and the order of the list are held fixed.
 * The expected ids rest on the seed: changing a seeded listing can break a row here although no
 * filter changed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { cityMatches, priceOf } from './marketplace-filters.js';
import { buildTestBackend } from './test-kit.js';

const ids = (reply: { json(): { data: { id: string }[] } }) => reply.json().data.map((listing) => listing.id);
const q = (text: string) => encodeURIComponent(text);
/**
 * All six keys are present but empty, which must give the unfiltered list of ds_1 to ds_6.
 */
const NONE = 'brand=&model=&yearFrom=&yearTo=&condition=&location=';

describe('marketplace lists', () => {
  it('filters dismantlers by the six keys, empty ones ignored, English cities matching the Georgian', async () => {
    const { app } = await buildTestBackend();
    const list = async (query: string) => ids(await app.inject(`/dismantlers?${query}`));
    assert.deepEqual(await list(NONE), ['ds_1', 'ds_2', 'ds_3', 'ds_4', 'ds_5', 'ds_6']);
    const cases: [string, string[]][] = [
      ['brand=toyota&model=&yearFrom=&yearTo=&condition=&location=', ['ds_1', 'ds_5']],
      ['brand=Toyota&model=Camry&yearFrom=&yearTo=&condition=&location=', ['ds_5']],
      // Years overlap the chosen span; a listing with one year only is that year.
      ['brand=&model=&yearFrom=2016&yearTo=&condition=&location=', ['ds_5']],
      ['brand=&model=&yearFrom=&yearTo=2001&condition=&location=', ['ds_2']],
      ['brand=&model=&yearFrom=2011&yearTo=2011&condition=&location=', ['ds_1', 'ds_4', 'ds_6']],
      ['brand=&model=&yearFrom=&yearTo=&condition=&location=Rustavi', ['ds_3', 'ds_4']],
      [`brand=&model=&yearFrom=&yearTo=&condition=&location=${q('ბათუმი')}`, ['ds_5']],
      ['brand=&model=&yearFrom=&yearTo=&condition=&location=Other', []],
    ];
    // The query doubles as the assertion message, so a failing row names itself.
    for (const [query, expected] of cases) assert.deepEqual(await list(query), expected, query);
  });

  it('filters parts by brand or make, category, city and the price bounds read from the price text', async () => {
    const { app } = await buildTestBackend();
    const list = async (query: string) => ids(await app.inject(`/parts${query}`));
    const cases: [string, string[]][] = [
      ['', ['pt_1', 'pt_2', 'pt_3', 'pt_4', 'pt_5', 'pt_6']],
      ['?brand=Toyota', ['pt_1', 'pt_4', 'pt_6']],
      [`?category=${q('ძარა')}&location=Tbilisi`, ['pt_6']],
      // "1 200₾" is 1200, "შეთანხმებით" reads 0, a number stays a number.
      ['?minPrice=1000', ['pt_2', 'pt_4']],
      ['?minPrice=100&maxPrice=500', ['pt_1', 'pt_3', 'pt_6']],
      ['?maxPrice=0', ['pt_5']],
      ['?minPrice=abc', ['pt_1', 'pt_2', 'pt_3', 'pt_4', 'pt_5', 'pt_6']],
    ];
    for (const [query, expected] of cases) assert.deepEqual(await list(query), expected, query);
  });

  it('marks a listing stored with isFeatured as featured in the lists that read the mark', async () => {
    const { app } = await buildTestBackend();
    const featured = async (url: string) =>
      (await app.inject(url)).json().data.filter((listing: { featured?: boolean }) => listing.featured).map((l: { id: string }) => l.id);
    assert.deepEqual(await featured('/stores'), ['st_1', 'st_4', 'st_plus']);
    assert.deepEqual(await featured(`/dismantlers?${NONE}`), ['ds_3']);
    assert.deepEqual(await featured('/interior?includeAll=true'), []);
  });

  it('reads prices and cities by the marketplace rules', () => {
    // Text without digits reads 0, which is how maxPrice=0 above can find a listing. The number 0,
    // an empty text and a text with two dots give null instead, so 0 and null must not be merged.
    assert.deepEqual(['120', '1 200₾', 'შეთანხმებით', 150, 0, '', '1.2.3'].map(priceOf), [120, 1200, 0, 150, null, null, null]);
    assert.equal(cityMatches('თბილისი', 'Tbilisi'), true);
    assert.equal(cityMatches('Tbilisi', 'tbilisi'), true);
    // "Other" takes in this city, yet the location=Other query above finds no seeded dismantler,
    // so it is not a wildcard.
    assert.equal(cityMatches('სენაკი', 'Other'), true);
    assert.equal(cityMatches('ბათუმი', 'Tbilisi'), false);
  });
});
