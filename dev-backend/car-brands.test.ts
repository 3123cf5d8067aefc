/*
 * Reads the car makes through their three kinds of path: the short list, the full records and the
 * lookups by id or name. Where a test needs a make in a special state, it writes to carBrandsTable
 * directly and then checks what the paths answer.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { carBrandsTable } from './routes/car-brands.js';
import { buildTestBackend } from './test-kit.js';

describe('car brands', () => {
  it('lists the makes in order with their models, leaving out models a make has none of', async () => {
    const { app, ctx } = await buildTestBackend();
    // The row has no models, and position 99 puts it last, where the check below looks for it.
    carBrandsTable.insert(ctx.db, { id: 'brand_gaz', name: 'ГАЗ', position: 99, isActive: true });
    const brands = (await app.inject('/car-brands/list')).json() as { name: string; models?: string[] }[];
    assert.equal(brands[0]?.name, 'Toyota');
    assert.ok(brands[0]?.models?.includes('Prius'));
    // The comparison is strict, so an empty models list would fail as well; the key has to be
    // absent.
    assert.deepEqual(brands.at(-1), { name: 'ГАЗ' });
  });

  it('offers the models that the garage knows submodels of', async () => {
    const { app } = await buildTestBackend();
    const brands = (await app.inject('/car-brands/list')).json() as { name: string; models: string[] }[];
    const models = Object.fromEntries(brands.map((brand) => [brand.name, brand.models]));
    assert.ok(models.BMW?.includes('X5'));
    assert.ok(models['Mercedes-Benz']?.includes('G-Class'));
    assert.ok(models.Audi?.includes('Q8'));
  });

  it('hands out full records, inactive ones only when asked, and one make by id or by name', async () => {
    const { app, ctx } = await buildTestBackend();
    // brand_1 is Toyota. Exactly one make is inactive afterwards, which gives the difference of
    // one between the two lists below.
    carBrandsTable.update(ctx.db, 'brand_1', { isActive: false });
    const active = (await app.inject('/car-brands?activeOnly=true')).json() as { _id: string }[];
    const all = (await app.inject('/car-brands?activeOnly=false')).json() as { _id: string }[];
    assert.equal(all.length, active.length + 1);
    assert.ok(!active.some((brand) => brand._id === 'brand_1'));
    assert.ok(!(await app.inject('/car-brands/list')).json().some((brand: { name: string }) => brand.name === 'Toyota'));
    // The record calls its place "order", while the table row above calls it "position".
    assert.deepEqual((await app.inject('/car-brands/brand_3')).json(), {
      _id: 'brand_3',
      name: 'BMW',
      country: 'გერმანია',
      models: ['3 Series', '4 Series', '5 Series', '6 Series', '7 Series', '8 Series', 'X3', 'X5', 'X7'],
      isActive: true,
      order: 3,
    });
    assert.deepEqual((await app.inject('/car-brands/models/Mercedes-Benz')).json().slice(0, 2), ['A-Class', 'C-Class']);
    assert.equal((await app.inject('/car-brands/models/Lada')).statusCode, 404);
    assert.equal((await app.inject('/car-brands/nope')).statusCode, 404);
    // A value that is neither true nor false is refused, not quietly read as one of them.
    assert.equal((await app.inject('/car-brands?activeOnly=yes')).statusCode, 400);
  });
});
