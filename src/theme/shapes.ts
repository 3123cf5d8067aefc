import type { ViewStyle } from 'react-native';

/** A round box of the given diameter with its content centred: icon buttons, badges, avatars. */
export function circle(size: number): ViewStyle {
  return { width: size, height: size, borderRadius: size / 2, alignItems: 'center', justifyContent: 'center' };
}
