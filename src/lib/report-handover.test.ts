/*
 * Covers the one-shot passing of a report page between screens, and the tokens issued per VIN.
 * Keys are checked first, then pages make the round trip through the key-value store or, when
 * large, through a cache file that the store entry points to. Both places are inspected, since a
 * page must be gone from each once taken.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { filesRecorder } from '@/platform/files/memory';

import { handOver, handOverKeys, isHandOverKey, safeVin, STORE_ENTRY_LIMIT, takeHandOver } from './report-handover';
import { reportTokens } from './report-tokens';

// The tests share one store, so entries left by one would be seen by the next.
beforeEach(() => AsyncStorage.clear());

describe('hand-over keys', () => {
  it.each([
    ['carfax-1HGCM82633A004352-1700000000000', true],
    ['carfax--1700000000000', true],
    ['carfax_html_ABC_1700000000000', true],
    ['user', false],
    ['carfax-abc-1', false],
    ['carfax-../user-1', false],
    ['carfax-AAAAAAAAAAAAAAAAAA-1', false],
    ['carfax_html_ABC_1/x', false],
  ])('%s is readable: %s', (key, readable) => {
    // The VIN part may be empty but holds at most 17 capitals or digits, so 18 letters fail. The
    // forms are anchored at both ends, which is why a trailing "/x" fails too.
    expect(isHandOverKey(key)).toBe(readable);
  });

  it.each([
    ['1HGCM82633A004352', '1HGCM82633A004352'],
    ['abc', ''],
    ['A/B', ''],
    ['', ''],
    ['AAAAAAAAAAAAAAAAAA', ''],
  ])('VIN %j enters names as %j', (vin, safe) => {
    expect(safeVin(vin)).toBe(safe);
    // A refused VIN leaves its place empty: "abc" gives "carfax--5", still a readable key.
    expect(handOverKeys.vinCheck(vin, 5)).toBe(`carfax-${safe}-5`);
  });
});

describe('handing a page over', () => {
  it('is read once, from the store for a small page', async () => {
    await handOver('carfax-ABC-1', '<p>ა</p>');
    expect(filesRecorder.cache.size).toBe(0);
    expect(await takeHandOver('carfax-ABC-1')).toBe('<p>ა</p>');
    expect(await takeHandOver('carfax-ABC-1')).toBeNull();
  });

  it('goes through a cache file above the store limit, counted in UTF-8 bytes', async () => {
    // Georgian letters take three bytes each: under the limit in characters, over it in bytes.
    const page = 'ა'.repeat(Math.ceil(STORE_ENTRY_LIMIT / 3) + 10);
    // 500,010 letters make 1,500,030 bytes, just past the limit of 1,500,000.
    await handOver('carfax-ABC-2', page);
    // The entry holds only the short marker, not the page.
    expect((await AsyncStorage.getItem('carfax-ABC-2'))?.length).toBeLessThan(20);
    expect(filesRecorder.cache.get('carfax-ABC-2.html')).toBe(page);
    expect(await takeHandOver('carfax-ABC-2')).toBe(page);
    expect(filesRecorder.cache.size).toBe(0);
    expect(await AsyncStorage.getItem('carfax-ABC-2')).toBeNull();
  });

  it('never reads or removes an entry outside the two forms', async () => {
    await AsyncStorage.setItem('user', '{"id":"usr_1"}');
    expect(await takeHandOver('user')).toBeNull();
    expect(await AsyncStorage.getItem('user')).toBe('{"id":"usr_1"}');
    // The key is checked before anything is written, so the "user" entry cannot be overwritten.
    await expect(handOver('user', 'x')).rejects.toThrow();
  });
});

describe('report tokens', () => {
  it('count for their VIN until spent', () => {
    const token = reportTokens.issue('ABC');
    expect(reportTokens.isValid(token, 'ABC')).toBe(true);
    expect(reportTokens.isValid(token, 'XYZ')).toBe(false);
    expect(reportTokens.isValid('made-up', 'ABC')).toBe(false);
    expect(reportTokens.isValid(undefined, 'ABC')).toBe(false);
    // Spending ends the token even for the VIN it was issued for, and a new issue for that VIN
    // gives a different one.
    reportTokens.spend(token);
    expect(reportTokens.isValid(token, 'ABC')).toBe(false);
    expect(reportTokens.issue('ABC')).not.toBe(token);
  });
});
