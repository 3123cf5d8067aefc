/*
 * Checks that `controlState` keeps the React Native role and state on each platform and adds ARIA
 * attributes on the web only. Each web row pairs a role and state with the exact extra props
 * expected, because the same `selected` flag becomes a different attribute for a tab, a radio and
 * a button.
 */
import { Platform } from 'react-native';

import { controlState } from './control-state';

describe('controlState', () => {
  const os = Platform.OS;
  // `Platform.OS` is shared by the tests and overwritten in them, so the real value is put back
  // after each one.
  afterEach(() => {
    Platform.OS = os;
  });

  it.each([
    ['a chosen tab', 'tab', { selected: true }, { 'aria-selected': true }],
    ['a tab not chosen', 'tab', { selected: false }, { 'aria-selected': false }],
    ['a chosen radio', 'radio', { selected: true }, { 'aria-checked': true }],
    ['a radio with no state yet', 'radio', {}, { 'aria-checked': false }],
    ['a switch that is off', 'switch', { checked: false }, { 'aria-checked': false }],
    ['a ticked checkbox', 'checkbox', { checked: true }, { 'aria-checked': true }],
    ['a chosen chip button', 'button', { selected: true }, { 'aria-pressed': true }],
    ['a busy button', 'button', { disabled: true, busy: true }, { 'aria-disabled': true, accessibilityDisabled: true, 'aria-busy': true }],
    ['an enabled button', 'button', { disabled: false, busy: false }, { 'aria-busy': false }],
    ['an open section', 'button', { expanded: true }, { 'aria-expanded': true }],
  ] as const)('on the web page, %s carries the attribute its role allows', (_case, role, state, aria) => {
    Platform.OS = 'web';
    // Splitting off the two native props leaves only the web additions in `rest`, so an unexpected
    // attribute fails the comparison too.
    const { accessibilityRole, accessibilityState, ...rest } = controlState(role, state);
    expect([accessibilityRole, accessibilityState]).toEqual([role, state]);
    expect(rest).toEqual(aria);
  });

  it('leaves the phone builds their accessibility state alone', () => {
    Platform.OS = 'ios';
    expect(controlState('radio', { selected: true, disabled: true })).toEqual({
      accessibilityRole: 'radio',
      accessibilityState: { selected: true, disabled: true },
    });
  });
});
