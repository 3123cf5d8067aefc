/*
 * Checks which parsed metadata counts as present, and where a paid report returns: to its in-app
 * success address with a token added, or null when the address or the VIN will not do.
 */
import { reportTokens } from '@/lib/report-tokens';

import { hasMetadata, paidReportReturn } from './paid-actions';

describe('the metadata of a payment', () => {
  // An empty object or list counts as present although it holds nothing; null, false, 0 and "" do
  // not.
  it.each([
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [{}, true],
    [[], true],
    ['x', true],
  ])('metadata %j counts as present: %s', (metadata, present) => {
    expect(hasMetadata(metadata)).toBe(present);
  });
});

describe('the return of a paid report', () => {
  const METADATA = { packageType: 'single', vinNumber: 'ABC', reportType: 'carfax', credits: 1 };

  it('adds a token that counts for the paid VIN only', () => {
    const address = String(paidReportReturn('/carfax?paid=1&vinCode=ABC', METADATA));
    const [path, query] = address.split('?');
    expect(path).toBe('/carfax');
    const params = new URLSearchParams(query);
    expect([params.get('paid'), params.get('vinCode')]).toEqual(['1', 'ABC']);
    // The token is tied to the metadata's VIN, "ABC", so the same token checked against "XYZ" must
    // fail.
    expect(reportTokens.isValid(params.get('paymentToken') ?? '', 'ABC')).toBe(true);
    expect(reportTokens.isValid(params.get('paymentToken') ?? '', 'XYZ')).toBe(false);
  });

  it.each([
    ['an outside address', 'https://evil.ge/carfax?paid=1', METADATA],
    ['a protocol-relative one', '//evil.ge/carfax', METADATA],
    ['none', undefined, METADATA],
    ['no VIN in the metadata', '/carfax?paid=1', { packageType: 'single' }],
  ])('goes back for %s', (_name, successUrl, metadata) => {
    expect(paidReportReturn(successUrl, metadata)).toBeNull();
  });
});
