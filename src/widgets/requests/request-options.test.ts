/*
 * Pins the lookups that turn loosely typed service and urgency values into theme colours and
 * icons, including the fallbacks for values outside the known sets. Expected colours come from the
 * theme itself, so a palette change does not break the tests.
 */
import { requestColors as c } from '@/theme/request-colors';

import { getUrgencyColor, serviceGradient, serviceLook } from './request-options';

describe('service marks', () => {
  // Each row gives a title, the input, the expected look and the expected gradient. The "toString"
  // row guards the own-key check: a plain index would find the method inherited from
  // `Object.prototype`.
  it.each<[string, unknown, { icon: string; color: string }, readonly [string, string]]>([
    ['a known kind', 'tow', { icon: 'car-outline', color: c.serviceTow }, [c.serviceTow, c.serviceTowEnd]],
    // No kind draws as parts, but its gradient is the other service's.
    ['no kind', undefined, { icon: 'construct-outline', color: c.serviceParts }, [c.serviceOther, c.serviceOtherEnd]],
    ['an unknown kind', 'boat', { icon: 'help-outline', color: c.serviceOther }, [c.serviceOther, c.serviceOtherEnd]],
    ['an inherited key', 'toString', { icon: 'help-outline', color: c.serviceOther }, [c.serviceOther, c.serviceOtherEnd]],
    ['a number', 3, { icon: 'help-outline', color: c.serviceOther }, [c.serviceOther, c.serviceOtherEnd]],
  ])('%s', (_, service, look, gradient) => {
    // `toEqual` compares contents, needed because each call returns a new object.
    expect(serviceLook(service)).toEqual(look);
    expect(serviceGradient(service)).toEqual(gradient);
  });
});

describe('getUrgencyColor', () => {
  it.each<[unknown, string]>([
    ['high', c.urgencyHigh],
    ['medium', c.urgencyMedium],
    ['low', c.urgencyLow],
    ['urgent', c.urgencyOther],
    [undefined, c.urgencyOther],
  ])('%s', (urgency, color) => expect(getUrgencyColor(urgency)).toBe(color));
});
