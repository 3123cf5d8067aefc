import { mockFetch } from '@/test/fetch-mock';

import { carBrandsApi } from './car-brands-api';

describe('carBrandsApi.getBrandsList', () => {
  it('returns the list as the backend sends it, asking without headers or body', async () => {
    const brands = [{ name: 'Toyota', models: ['Prius', 'Camry'], country: 'JP' }, { name: 'Lada' }];
    const backend = mockFetch().on('GET', '/car-brands/list', { json: brands });
    await expect(carBrandsApi.getBrandsList()).resolves.toEqual(brands);
    expect(backend.requests).toMatchObject([{ method: 'GET', path: '/car-brands/list', headers: {}, body: undefined }]);
  });

  it.each([404, 500])('raises a fixed message for status %i', async (status) => {
    mockFetch().on('GET', '/car-brands/list', { status, json: { message: 'ignored' } });
    await expect(carBrandsApi.getBrandsList()).rejects.toThrow(/^Failed to fetch brands list$/);
  });

  it('raises a failed connection as it is', async () => {
    mockFetch();
    await expect(carBrandsApi.getBrandsList()).rejects.toThrow('Network request failed');
  });
});
