/*
 * Draws the failure view of a load: a message in the danger colour above a retry button. It keeps
 * no state and starts no load itself; a press goes straight to the caller's handler, and the
 * caller decides when this view gives way to content.
 */
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

export interface LoadStateProps {
  /** Why nothing could be shown. */
  message: string;
  /**
   * Called on each press with no busy guard here, so a caller that cannot take overlapping loads
   * has to hold them back itself.
   */
  onRetry: () => void;
  /** 'bold': the larger highlight button of the mechanics screens. */
  look?: 'regular' | 'bold';
  style?: StyleProp<ViewStyle>;
  /**
   * Applied after the look's own message style, so its values win where both set the same
   * property.
   */
  messageStyle?: StyleProp<TextStyle>;
}

/** A load that failed: the reason and a "თავიდან ცდა" button. */
export function LoadState({ message, onRetry, look = 'regular', style, messageStyle }: LoadStateProps) {
  const bold = look === 'bold';
  return (
    <View style={[styles.box, style]}>
      <AppText style={[bold ? styles.boldMessage : styles.message, messageStyle]}>{message}</AppText>
      <Pressable style={bold ? styles.boldRetry : styles.retry} onPress={onRetry} accessibilityRole="button">
        <AppText style={bold ? styles.boldRetryText : styles.retryText}>თავიდან ცდა</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 60, gap: 12 },
  message: { fontSize: 15, color: colors.danger, textAlign: 'center' },
  retry: { backgroundColor: colors.accent, borderRadius: 12, paddingHorizontal: 20, paddingVertical: 10 },
  retryText: { color: colors.onAccent, fontFamily: Fonts.semibold },
  boldMessage: { fontFamily: Fonts.semibold, fontSize: 15, color: colors.danger },
  boldRetry: { backgroundColor: colors.highlight, borderRadius: 14, paddingHorizontal: 24, paddingVertical: 12 },
  boldRetryText: { fontFamily: Fonts.semibold, fontSize: 15, color: colors.onAccent },
});
