import { mockFetch } from '@/test/fetch-mock';

import { aiApi } from './ai-api';

describe('aiApi.getSellerStatus', () => {
  it.each([
    [{ userId: 'usr_2' }, '/ai/seller-status?userId=usr_2'],
    [{ userId: 'usr_2', phone: '' }, '/ai/seller-status?userId=usr_2'],
    [
      { userId: 'usr 2&x=1', phone: '577222333', make: 'Mercedes-Benz', model: 'E 220', year: 2014 },
      '/ai/seller-status?userId=usr%202%26x%3D1&phone=577222333&make=Mercedes-Benz&model=E%20220&year=2014',
    ],
  ])('sends %j as %s with the JSON header', async (query, expected) => {
    const backend = mockFetch().on('GET', '/ai/seller-status', { json: { success: true, data: { counts: {} } } });
    await expect(aiApi.getSellerStatus(query)).resolves.toEqual({ success: true, data: { counts: {} } });
    expect(backend.requests[0]?.path).toBe(expected);
    expect(backend.requests[0]?.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it.each([
    [{ status: 404, json: { success: false, message: 'მომხმარებელი ვერ მოიძებნა' } }, 'მომხმარებელი ვერ მოიძებნა'],
    [{ status: 500, text: 'oops' }, 'HTTP error! status: 500'],
  ])('raises the reply message, else the status, for %j', async (reply, message) => {
    mockFetch().on('GET', '/ai/seller-status', reply);
    await expect(aiApi.getSellerStatus({ userId: 'usr_2' })).rejects.toThrow(message);
  });

  it('raises a failed connection', async () => {
    mockFetch();
    await expect(aiApi.getSellerStatus({ userId: 'usr_2' })).rejects.toThrow('Network request failed');
  });
});
