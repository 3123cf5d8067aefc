/*
 * Pins how the marketplace client treats replies: a failure status means no rows, while a
 * successful reply without a usable list is an error.
 */
import { mockFetch } from '@/test/fetch-mock';

import { marketplaceApi } from './marketplace-api';

describe('marketplaceApi.newest', () => {
  it('asks for the ten newest and reads the list itself or its data', async () => {
    const backend = mockFetch()
      .on('GET', '/parts', { json: { data: [{ id: 'p1' }] } })
      .on('GET', '/stores', { json: [{ id: 's1' }] });
    expect(await marketplaceApi.newest('parts')).toEqual([{ id: 'p1' }]);
    expect(await marketplaceApi.newest('stores')).toEqual([{ id: 's1' }]);
    expect(backend.requests[0]?.path).toBe('/parts?sort=createdAt&order=desc&limit=10');
  });

  it('counts a failure status as none', async () => {
    // The body is deliberately not JSON: reading it would raise, so the empty list shows that a
    // failed reply is never parsed.
    mockFetch().on('GET', '/dismantlers', { status: 500, text: '<html>' });
    expect(await marketplaceApi.newest('dismantlers')).toEqual([]);
  });

  it.each([
    ['a good reply that is not JSON', { text: '<html>' }],
    ['a good reply without a list', { json: { data: { id: 'x' } } }],
  ])('raises on %s', async (_, answer) => {
    mockFetch().on('GET', '/dismantlers', answer);
    await expect(marketplaceApi.newest('dismantlers')).rejects.toThrow();
  });
});
