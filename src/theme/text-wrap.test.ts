/*
 * Checks when text gets the break-anywhere style: in the browser, and only when it holds 40
 * characters in a row without white space. Platform.OS is overwritten per test and put back
 * afterwards.
 */
import { Platform } from 'react-native';

import { createElement } from 'react';

import { wrapAnywhere, wrapChildrenAnywhere } from './text-wrap';

/**
 * A copy of the style that text-wrap.ts keeps to itself; the two must change together.
 */
const ANYWHERE = { wordBreak: 'break-all', fontKerning: 'none', fontVariantLigatures: 'none' };

describe('wrapAnywhere', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  // Total length does not count: the short-word text is 35,000 characters long, but its longest
  // run is 6.
  it.each([
    ['a run of 40 characters without a space', `ა ${'x'.repeat(40)} ბ`, true],
    ['a 200 kB message without spaces', 'ა'.repeat(200_000), true],
    ['ordinary Georgian text', 'თქვენი ჯავშანი დადასტურდა, გელოდებით 15:00-ზე', false],
    ['a long text made of short words', 'სიტყვა '.repeat(5000), false],
    ['nothing', undefined, false],
  ])('in the browser, %s: %p', (_label, text, wraps) => {
    Platform.OS = 'web';
    expect(wrapAnywhere(text)).toEqual(wraps ? ANYWHERE : null);
  });

  // Two pieces of 20 join into a run of exactly 40 and wrap; a nested element between them counts
  // as a space, leaving two runs of 20.
  it.each([
    ['one long text', 'x'.repeat(200_000), true],
    ['a number', 12345, false],
    ['pieces that join into one run', ['x'.repeat(20), 'y'.repeat(20)], true],
    ['a run split by a nested element', ['x'.repeat(20), createElement('b', { key: 'b' }, 'y'), 'y'.repeat(20)], false],
    ['short pieces', ['ფასი: ', 25, ' ₾'], false],
    ['nothing', null, false],
  ])('in the browser, children of %s', (_label, children, wraps) => {
    Platform.OS = 'web';
    expect(wrapChildrenAnywhere(children)).toEqual(wraps ? ANYWHERE : null);
  });

  it('leaves the phone build alone', () => {
    Platform.OS = 'android';
    expect(wrapAnywhere('x'.repeat(1000))).toBeNull();
    expect(wrapChildrenAnywhere('x'.repeat(1000))).toBeNull();
  });
});
