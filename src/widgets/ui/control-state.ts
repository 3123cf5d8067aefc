import { Platform, type AccessibilityRole, type AccessibilityState } from 'react-native';

export interface ControlState {
  selected?: boolean;
  checked?: boolean;
  disabled?: boolean;
  busy?: boolean;
  expanded?: boolean;
}

export interface ControlStateProps {
  accessibilityRole: AccessibilityRole;
  accessibilityState: AccessibilityState;
  'aria-selected'?: boolean;
  'aria-checked'?: boolean;
  'aria-pressed'?: boolean;
  'aria-disabled'?: boolean;
  accessibilityDisabled?: boolean;
  'aria-busy'?: boolean;
  'aria-expanded'?: boolean;
}

const CHECKABLE = new Set<AccessibilityRole>(['radio', 'switch', 'checkbox']);
const SELECTABLE = new Set<AccessibilityRole>(['tab']);

/**
 * A control's role and state. The phone builds read `accessibilityState`; the web renderer
 * drops it and maps only `aria-*`, so the page gets the attribute its role allows: a checkable
 * role always carries `aria-checked` (a chosen radio is checked), a tab `aria-selected`, and a
 * chosen button is a pressed toggle.
 */
export function controlState(role: AccessibilityRole, state: ControlState): ControlStateProps {
  const props: ControlStateProps = { accessibilityRole: role, accessibilityState: state };
  if (Platform.OS !== 'web') return props;
  if (CHECKABLE.has(role)) props['aria-checked'] = !!(state.checked ?? state.selected);
  else if (state.selected !== undefined) {
    if (SELECTABLE.has(role)) props['aria-selected'] = state.selected;
    else if (role === 'button') props['aria-pressed'] = state.selected;
  }
  // The web Pressable writes its own `disabled` prop over `aria-disabled`; the older
  // `accessibilityDisabled` gets through it, and disables a rendered <button> as well.
  if (state.disabled) {
    props['aria-disabled'] = true;
    props.accessibilityDisabled = true;
  }
  if (state.busy !== undefined) props['aria-busy'] = state.busy;
  if (state.expanded !== undefined) props['aria-expanded'] = state.expanded;
  return props;
}
