import type { ViewStyle } from 'react-native';

/** A round box with its content centred: icon buttons, icon badges, avatars' placeholders. */
export function circle(size: number) {
  return { width: size, height: size, borderRadius: size / 2, alignItems: 'center', justifyContent: 'center' } satisfies ViewStyle;
}

/** A filter chip: an optional icon and a label in an outlined pill; the screen adds its colours. */
export const chipShape = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: 6,
  paddingHorizontal: 14,
  paddingVertical: 8,
  borderRadius: 20,
  borderWidth: 1,
} satisfies ViewStyle;
