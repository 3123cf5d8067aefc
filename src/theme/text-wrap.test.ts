import { Platform } from 'react-native';

import { wrapAnywhere } from './text-wrap';

describe('wrapAnywhere', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it.each([
    ['a run of 40 characters without a space', `ა ${'x'.repeat(40)} ბ`, true],
    ['a 200 kB message without spaces', 'ა'.repeat(200_000), true],
    ['ordinary Georgian text', 'თქვენი ჯავშანი დადასტურდა, გელოდებით 15:00-ზე', false],
    ['a long text made of short words', 'სიტყვა '.repeat(5000), false],
    ['nothing', undefined, false],
  ])('in the browser, %s: %p', (_label, text, wraps) => {
    Platform.OS = 'web';
    expect(wrapAnywhere(text)).toEqual(wraps ? { wordBreak: 'break-all' } : null);
  });

  it('leaves the phone build alone', () => {
    Platform.OS = 'android';
    expect(wrapAnywhere('x'.repeat(1000))).toBeNull();
  });
});
