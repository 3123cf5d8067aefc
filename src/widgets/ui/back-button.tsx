import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';

import { circle } from '@/theme/shapes';
import { colors } from '@/theme/tokens';

export interface BackButtonProps {
  onPress: () => void;
  /** Width of the round button; null draws the bare icon (with `style` for its padding). */
  diameter?: number | null;
  /** Fill of the round; none leaves the page showing through. */
  background?: ColorValue;
  /** Colour of the arrow. */
  color?: ColorValue;
  icon?: 'arrow-back' | 'chevron-back';
  iconSize?: number;
  /** The button's accessibility label. */
  label?: string;
  hitSlop?: number;
  testID?: string;
  /** Placement and extras (a border, a margin, an absolute spot). */
  style?: StyleProp<ViewStyle>;
  /** Drawn instead of the plain arrow, for a button whose arrow sits in its own fill (a blur). */
  children?: ReactNode;
}

/** The back arrow of a screen's title row. */
export function BackButton({
  onPress,
  diameter = 40,
  background,
  color = colors.textPrimary,
  icon = 'arrow-back',
  iconSize = 22,
  label = 'უკან',
  hitSlop,
  testID,
  style,
  children,
}: BackButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={hitSlop}
      style={[
        diameter === null ? null : circle(diameter),
        background === undefined ? null : { backgroundColor: background },
        style,
      ]}
    >
      {children ?? <Ionicons name={icon} size={iconSize} color={color} />}
    </Pressable>
  );
}
