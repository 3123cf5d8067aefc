/*
 * Contrasts the two comparisons: sameData looks into nested values, while sameInputs accepts only
 * identical items.
 */
import { sameData, sameInputs } from './equal';

describe('sameData', () => {
  // The missing-key row has one key on both sides, so the key counts agree and only the
  // own-property check tells them apart.
  it.each([
    ['equal nested records', { a: [1, { b: 'x' }], c: null }, { a: [1, { b: 'x' }], c: null }, true],
    ['key order', { a: 1, b: 2 }, { b: 2, a: 1 }, true],
    ['equal dates', new Date(5), new Date(5), true],
    ['NaN', NaN, NaN, true],
    ['a changed leaf', { a: [1, { b: 'x' }] }, { a: [1, { b: 'y' }] }, false],
    ['a missing key against undefined', { a: undefined }, { b: undefined }, false],
    ['a list against a record', [1], { 0: 1 }, false],
    ['lists of other lengths', [1, 2], [1], false],
    ['null against a record', null, {}, false],
    ['0 against ""', 0, '', false],
  ])('%s', (_, a, b, expected) => {
    expect(sameData(a, b)).toBe(expected);
    // Swapping the arguments shows that the answer does not depend on which side is walked.
    expect(sameData(b, a)).toBe(expected);
  });

  it('sameInputs compares by identity, place by place', () => {
    const list = [1];
    expect(sameInputs(['a', list], ['a', list])).toBe(true);
    expect(sameInputs(['a', list], ['a', [1]])).toBe(false);
    // The length check decides here; comparing only the items of the shorter first list would find
    // no difference.
    expect(sameInputs(['a'], ['a', undefined])).toBe(false);
  });
});
