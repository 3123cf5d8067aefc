import { mockFetch } from '@/test/fetch-mock';

import { rowsOf, servicesApi } from './services-api';

describe('servicesApi.getAll', () => {
  it.each([
    ['a list', { json: [{ id: 'a' }] }, 1],
    ['a list in data', { json: { success: true, data: [{ id: 'a' }, { id: 'b' }] } }, 2],
    ['a failure status with a list in its body', { status: 500, json: { data: [{ id: 'a' }] } }, 1],
    ['a body without a list', { json: { message: 'error' } }, 0],
  ])('reads %s', async (_, answer, count) => {
    mockFetch().on('GET', '/services', answer);
    expect(await servicesApi.getAll()).toHaveLength(count);
  });

  it('raises on a body that is not JSON', async () => {
    mockFetch().on('GET', '/services', { status: 502, text: '<html>' });
    await expect(servicesApi.getAll()).rejects.toThrow('The reply is not JSON');
    expect(rowsOf(null)).toEqual([]);
  });
});
