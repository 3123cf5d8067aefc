/*
 * Draws the button rows that close a sheet or dialog, with two or three buttons of equal height.
 * The components hold no state: the caller passes callbacks and texts, and a press goes straight
 * to the matching callback. Both rows build a button from one shared shape, one fill and one width
 * share, so a change to the shared styles reaches both footers. Nothing here closes a sheet; that
 * is up to the callbacks.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { controlState } from '@/widgets/ui';

/**
 * A callback left out still draws its button, which then does nothing when pressed. The default
 * texts replace only undefined, so an empty string gives a button without a label.
 */
export interface StandardFooterProps {
  onCancel?: () => void;
  onConfirm?: () => void;
  confirmText?: string;
  cancelText?: string;
  confirmDisabled?: boolean;
  confirmStyle?: 'primary' | 'danger';
}

/** Cancel (one share) and confirm (two shares). The disabled look wins over the danger look. */
export function StandardFooter({
  onCancel,
  onConfirm,
  confirmText = 'დადასტურება',
  cancelText = 'გაუქმება',
  confirmDisabled = false,
  confirmStyle = 'primary',
}: StandardFooterProps) {
  // Disabled is tested first, so confirmDisabled with confirmStyle 'danger' gives the grey fill,
  // not the red one. The label colour below depends on confirmDisabled alone, because danger and
  // primary share the light text.
  const confirmLook = confirmDisabled ? styles.disabled : confirmStyle === 'danger' ? styles.danger : styles.primary;
  // Cancel has no disabled state, so the user can still back out while confirm is blocked.
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" onPress={onCancel} style={[styles.button, styles.cancel, styles.one]}>
        <AppText style={[styles.text, styles.cancelText]}>{cancelText}</AppText>
      </Pressable>
      <Pressable
        {...controlState('button', { disabled: confirmDisabled })}
        disabled={confirmDisabled}
        onPress={onConfirm}
        style={[styles.button, confirmLook, styles.two]}
        testID="footer-confirm"
      >
        <AppText style={[styles.text, confirmDisabled ? styles.disabledText : styles.lightText]}>{confirmText}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * As in the two-button footer, absent callbacks leave a button that does nothing.
 */
export interface ThreeButtonFooterProps {
  onCancel?: () => void;
  onSecondary?: () => void;
  onPrimary?: () => void;
  secondaryText?: string;
  primaryText?: string;
  cancelText?: string;
}

/** Cancel and secondary (one share each) and primary (two shares). */
export function ThreeButtonFooter({
  onCancel,
  onSecondary,
  onPrimary,
  secondaryText = 'მეორადი',
  primaryText = 'მთავარი',
  cancelText = 'გაუქმება',
}: ThreeButtonFooterProps) {
  // The free width is split 1 : 1 : 2, so primary gets half of it.
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" onPress={onCancel} style={[styles.button, styles.cancel, styles.one]}>
        <AppText style={[styles.text, styles.cancelText]}>{cancelText}</AppText>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onSecondary} style={[styles.button, styles.secondary, styles.one]}>
        <AppText style={[styles.text, styles.darkText]}>{secondaryText}</AppText>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onPrimary} style={[styles.button, styles.primary, styles.two]}>
        <AppText style={[styles.text, styles.lightText]}>{primaryText}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * In the style arrays above a later entry wins, so a fill or share must not be moved in front of a
 * shared style that sets the same key.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  button: { height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  one: { flex: 1 },
  two: { flex: 2 },
  cancel: { backgroundColor: colors.surfaceSubtle },
  secondary: { backgroundColor: colors.border, borderWidth: 1, borderColor: colors.textMuted },
  primary: { backgroundColor: colors.accent },
  danger: { backgroundColor: colors.danger },
  disabled: { backgroundColor: colors.border },
  text: { fontSize: 16, fontFamily: Fonts.semibold },
  cancelText: { color: colors.textSecondary },
  darkText: { color: colors.textPrimary },
  lightText: { color: colors.onAccent },
  disabledText: { color: colors.textMuted },
});
