import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

export interface FooterButton {
  label: string;
  onPress: () => void;
  testID?: string;
}

export interface FooterButtonsProps {
  /** The quiet button on the left: cancel, or clear. */
  cancel: FooterButton;
  /** The filled button on the right: save, or apply. */
  confirm: FooterButton;
  /** 'compact' in the editors' panels, 'regular' in the dialogs and sheets. */
  size: 'compact' | 'regular';
  /** The confirm button's fill; the accent unless given. */
  confirmColor?: string;
  /** The bar's place in its panel: margins, padding, a rule above. */
  style?: StyleProp<ViewStyle>;
}

/** The two equal buttons at the foot of a car-wash panel, dialog or sheet. */
export function FooterButtons({ cancel, confirm, size, confirmColor, style }: FooterButtonsProps) {
  const shape = size === 'compact' ? styles.compact : styles.regular;
  return (
    <View style={[styles.bar, style]}>
      <Pressable onPress={cancel.onPress} style={[styles.button, shape, styles.cancel]} accessibilityRole="button" testID={cancel.testID}>
        <AppText style={styles.cancelText}>{cancel.label}</AppText>
      </Pressable>
      <Pressable
        onPress={confirm.onPress}
        style={[styles.button, shape, { backgroundColor: confirmColor ?? colors.accent }]}
        accessibilityRole="button"
        testID={confirm.testID}
      >
        <AppText style={styles.confirmText}>{confirm.label}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, alignItems: 'center' },
  compact: { borderRadius: 10, paddingVertical: 11 },
  regular: { borderRadius: 12, paddingVertical: 12 },
  cancel: { backgroundColor: colors.surfaceSubtle },
  cancelText: { fontSize: 14, fontFamily: Fonts.semibold, color: colors.textBody },
  confirmText: { fontSize: 14, fontFamily: Fonts.semibold, color: colors.onAccent },
});
