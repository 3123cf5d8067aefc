/*
 * Checks the car-brands client against a faked fetch. The network tests register replies by method
 * and path with mockFetch, call the shared carBrandsApi, and then look at the resolved value, the
 * raised message or the recorded requests. The two record readers, readBrandList and
 * normalizeBrand, need no network and are fed plain objects. Route registration has to come before
 * the call under test.
 */
import { mockFetch } from '@/test/fetch-mock';

import { carBrandsApi, readBrandList } from './car-brands-api';

describe('carBrandsApi.getBrandsList', () => {
  it('returns the list as the backend sends it, asking without headers or body', async () => {
    const brands = [{ name: 'Toyota', models: ['Prius', 'Camry'], country: 'JP' }, { name: 'Lada' }];
    // The list is handed on without normalising, so the Lada entry comes back still lacking its
    // models.
    const backend = mockFetch().on('GET', '/car-brands/list', { json: brands });
    await expect(carBrandsApi.getBrandsList()).resolves.toEqual(brands);
    expect(backend.requests).toMatchObject([{ method: 'GET', path: '/car-brands/list', headers: {}, body: undefined }]);
  });

  it.each([404, 500])('raises a fixed message for status %i', async (status) => {
    // The reply carries a message on purpose: the client raises its own fixed text without reading
    // a failed body. The anchored pattern also proves that no status or reply text is appended.
    mockFetch().on('GET', '/car-brands/list', { status, json: { message: 'ignored' } });
    await expect(carBrandsApi.getBrandsList()).rejects.toThrow(/^Failed to fetch brands list$/);
  });

  it('raises a failed connection as it is, and a reply that is not JSON', async () => {
    // With no route registered the request fails like a lost connection, and the client has no
    // catch that would reword it.
    mockFetch();
    await expect(carBrandsApi.getBrandsList()).rejects.toThrow('Network request failed');
    mockFetch().on('GET', '/car-brands/list', { text: 'brands' });
    await expect(carBrandsApi.getBrandsList()).rejects.toThrow('The reply is not JSON');
  });
});

describe('readBrandList', () => {
  it('keeps reply order, reads missing models as none and skips what is not a name or a model', () => {
    // Kia keeps 'Rio' and loses 7 and null. The entry without a name and the null entry are
    // skipped whole, while Lada and Opel get an empty list, so each listed name has a key in
    // models.
    expect(
      readBrandList([
        { name: 'Kia', models: ['Rio', 7, null] },
        { name: 'Lada', models: null },
        { name: 'Opel' },
        { models: ['X'] },
        null,
      ]),
    ).toEqual({ names: ['Kia', 'Lada', 'Opel'], models: { Kia: ['Rio'], Lada: [], Opel: [] } });
    // A list wrapped in an object is not searched for; it reads as an empty catalogue instead of
    // raising.
    expect(readBrandList({ data: [] })).toEqual({ names: [], models: {} });
  });
});

describe('carBrandsApi.normalizeBrand', () => {
  // Each row holds a title, the fields laid over a base BMW record, and the part of the result
  // that matters. A single space survives among the models because only the empty text is dropped,
  // and a null isActive survives because the default depends on the key being absent, not on its
  // value.
  it.each([
    ['takes _id over id', { _id: 'b1', id: 'b2' }, { id: 'b1' }],
    ['takes id when _id is empty', { _id: '', id: 'b2' }, { id: 'b2' }],
    ['keeps only non-empty texts among models', { models: ['X5', null, '', 5, ' '] }, { models: ['X5', ' '] }],
    ['reads missing models as none', { models: null }, { models: [] }],
    ['is active when the field is missing', {}, { isActive: true }],
    ['keeps a false isActive', { isActive: false }, { isActive: false }],
    ['keeps a null isActive', { isActive: null }, { isActive: null }],
    ['orders a missing order as 0', {}, { order: 0 }],
    ['orders an empty order as 0', { order: '' }, { order: 0 }],
    ['keeps a given order', { order: 3 }, { order: 3 }],
  ])('%s', (_, record, expected) => {
    // The row is spread last, so its id replaces the base one; a row without isActive leaves that
    // key truly absent.
    expect(carBrandsApi.normalizeBrand({ id: 'b', name: 'BMW', ...record })).toMatchObject(expected);
  });

  it('copies country and logo only when present', () => {
    expect(carBrandsApi.normalizeBrand({ id: 'b', name: 'BMW', country: 'DE', logo: 'l.png' })).toEqual({
      id: 'b',
      name: 'BMW',
      country: 'DE',
      logo: 'l.png',
      models: [],
      isActive: true,
      order: 0,
    });
    // This needs its own check because toEqual treats a property set to undefined as equal to a
    // missing one.
    expect(carBrandsApi.normalizeBrand({ id: 'b', name: 'BMW' })).not.toHaveProperty('country');
  });
});

describe('carBrandsApi other operations', () => {
  const record = { _id: 'b1', name: 'BMW', models: ['X5'] };

  it.each([
    [true, '/car-brands?activeOnly=true'],
    [false, '/car-brands?activeOnly=false'],
  ])('getBrands(%p) asks %s and normalises the list', async (activeOnly, sent) => {
    // The route is matched without its query, while the recorded path keeps it, which is what the
    // last assertion compares.
    const backend = mockFetch().on('GET', '/car-brands', { json: [record] });
    await expect(carBrandsApi.getBrands(activeOnly)).resolves.toMatchObject([{ id: 'b1', models: ['X5'], isActive: true }]);
    expect(backend.requests[0]?.path).toBe(sent);
  });

  it('getBrands asks for active brands by default and reads a wrapped list as none', async () => {
    // The record sits under data, where getBrands does not look, so the result is empty even
    // though the reply succeeded.
    const backend = mockFetch().on('GET', '/car-brands', { json: { data: [record] } });
    await expect(carBrandsApi.getBrands()).resolves.toEqual([]);
    expect(backend.requests[0]?.path).toBe('/car-brands?activeOnly=true');
  });

  it('sends a JSON header only with a body, and encodes names and ids into their segments', async () => {
    // One catch-all route answers all four calls with the same record, since only what was sent is
    // of interest here.
    const backend = mockFetch().on('*', /.*/, { json: record });
    await carBrandsApi.removeModel('b1', '3 Series/M');
    await carBrandsApi.addModel('b1', 'X7');
    await carBrandsApi.getModelsByBrand('Mercedes Benz');
    await carBrandsApi.updateBrand('b/1', { name: 'B' });
    // The array also fixes the number and order of requests. The slash in '3 Series/M' must arrive
    // as %2F, or the model name would split into two path segments.
    expect(backend.requests).toMatchObject([
      { method: 'DELETE', path: '/car-brands/b1/models/3%20Series%2FM', headers: {}, body: undefined },
      { method: 'POST', path: '/car-brands/b1/models', headers: { 'Content-Type': 'application/json' }, body: { modelName: 'X7' } },
      { method: 'GET', path: '/car-brands/models/Mercedes%20Benz', headers: {} },
      { method: 'PATCH', path: '/car-brands/b%2F1', body: { name: 'B' } },
    ]);
  });

  // The calls are wrapped in functions so that they run inside the test, after its mock is in
  // place. Names and ids appear in the messages as given, not encoded.
  it.each([
    ['getBrands', () => carBrandsApi.getBrands(), 'Failed to fetch car brands'],
    ['getModelsByBrand', () => carBrandsApi.getModelsByBrand('Mercedes Benz'), 'Failed to fetch models for brand: Mercedes Benz'],
    ['getBrandById', () => carBrandsApi.getBrandById('b 1'), 'Failed to fetch brand: b 1'],
    ['createBrand', () => carBrandsApi.createBrand({ name: 'x' }), 'Failed to create brand'],
    ['updateBrand', () => carBrandsApi.updateBrand('b1', {}), 'Failed to update brand'],
    ['deleteBrand', () => carBrandsApi.deleteBrand('b1'), 'Failed to delete brand'],
    ['addModel', () => carBrandsApi.addModel('b1', 'X'), 'Failed to add model'],
    ['removeModel', () => carBrandsApi.removeModel('b1', 'X'), 'Failed to remove model'],
  ])('%s raises its own message on a failed status', async (_, call, message) => {
    mockFetch().on('*', /.*/, { status: 500, json: { message: 'ignored' } });
    // An Error object makes toThrow compare the whole message; a plain string would also accept a
    // longer message containing it.
    await expect(call()).rejects.toThrow(new Error(message));
  });

  it('deleteBrand accepts an empty reply; removeModel does not', async () => {
    // Both calls get the same empty 200 reply. deleteBrand never parses it, whereas removeModel
    // has to build a brand from the body and so raises.
    mockFetch().on('DELETE', /.*/, { status: 200, text: '' });
    await expect(carBrandsApi.deleteBrand('b1')).resolves.toBeUndefined();
    await expect(carBrandsApi.removeModel('b1', 'X5')).rejects.toThrow('The reply is not JSON');
  });
});
