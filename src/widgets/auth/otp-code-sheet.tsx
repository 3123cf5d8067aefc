import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { withAlpha } from '@/theme/alpha';
import type { Palette } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { sheetTop } from '@/theme/sheet-shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

export interface OtpCodeSheetProps {
  visible: boolean;
  code: string | null;
  palette: Palette;
  onClose(): void;
}

/** How long the sheet takes to slide away and the backdrop to clear. */
export const SHEET_LEAVE_MS = 250;

/**
 * Development aid: shows the one-time code the backend handed out. It does not
 * fill the code boxes. It is drawn inside the screen rather than as a system
 * modal: a modal keeps the focus while it fades out and hands it back to where
 * it was before, so digits typed right after "გასაგებია" were lost or went to
 * the wrong box. While it leaves it takes no touches and no focus.
 */
export function OtpCodeSheet({ visible, code, palette, onClose }: OtpCodeSheetProps) {
  const [shown] = useState(() => new Animated.Value(0));
  const [drawn, setDrawn] = useState(visible);
  // Drawn from the render that shows it; gone once it has left.
  if (visible && !drawn) setDrawn(true);

  useEffect(() => {
    if (visible) {
      Animated.spring(shown, { toValue: 1, tension: 65, friction: 11, useNativeDriver: true }).start();
      return;
    }
    // Never shown, or already gone: nothing to take away (the login screen mounts it hidden).
    if (!drawn) return;
    Animated.timing(shown, { toValue: 0, duration: SHEET_LEAVE_MS, useNativeDriver: true }).start(({ finished }) => {
      if (finished) setDrawn(false);
    });
  }, [drawn, shown, visible]);

  useEffect(() => {
    if (!visible) return;
    // The system back key closes the sheet, as it would a dialog.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => back.remove();
  }, [onClose, visible]);

  if (!drawn && !visible) return null;
  const offset = shown.interpolate({ inputRange: [0, 1], outputRange: [400, 0] });

  return (
    <View style={[StyleSheet.absoluteFill, { pointerEvents: visible ? 'auto' : 'none' }]} testID="otp-code-layer">
      <Animated.View style={[styles.backdrop, { opacity: shown }]} />
      <View style={styles.bottom}>
        <Animated.View
          testID="otp-code-sheet"
          accessibilityViewIsModal
          style={[styles.sheet, { backgroundColor: palette.card, transform: [{ translateY: offset }] }]}
        >
          <View style={[styles.handle, { backgroundColor: palette.border }]} />
          <View style={[styles.iconDisc, { backgroundColor: withAlpha(palette.primary, 0x1a / 0xff) }]}>
            <Ionicons name="key-outline" size={30} color={palette.primary} />
          </View>
          <AppText style={[styles.title, { color: palette.text }]}>ვერიფიკაციის კოდი</AppText>
          <AppText style={[styles.subtitle, { color: palette.secondary }]}>Development რეჟიმში კოდი აქ ჩანს</AppText>
          {code ? (
            <View style={[styles.codeBox, { backgroundColor: palette.surface, borderColor: palette.border }]}>
              <AppText style={[styles.codeLabel, { color: palette.secondary }]}>OTP კოდი:</AppText>
              <AppText testID="otp-code-value" style={[styles.code, { color: palette.primary }]}>
                {code}
              </AppText>
              <AppText style={[styles.hint, { color: palette.secondary }]}>გადააკოპირე და შეიყვანე OTP ველში</AppText>
            </View>
          ) : null}
          <Pressable
            accessibilityRole="button"
            onPress={onClose}
            disabled={!visible}
            style={({ pressed }) => [styles.button, { backgroundColor: palette.primary, opacity: pressed ? 0.85 : 1 }]}
          >
            <AppText style={styles.buttonText}>გასაგებია</AppText>
          </Pressable>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrimBackdrop },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    ...sheetTop(28),
    paddingHorizontal: 24,
    paddingTop: 12,
    paddingBottom: 36,
    alignItems: 'center',
  },
  handle: { width: 44, height: 5, borderRadius: 3, marginBottom: 20 },
  iconDisc: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', marginBottom: 14 },
  title: { fontSize: 20, fontFamily: Fonts.bold },
  subtitle: { fontSize: 14, fontFamily: Fonts.regular, marginTop: 6, textAlign: 'center' },
  codeBox: { alignSelf: 'stretch', alignItems: 'center', borderRadius: 18, borderWidth: 1, paddingVertical: 18, marginTop: 20 },
  codeLabel: { fontSize: 13, fontFamily: Fonts.medium },
  code: { fontSize: 38, fontFamily: Fonts.bold, letterSpacing: 10, marginVertical: 6 },
  hint: { fontSize: 12, fontFamily: Fonts.regular, textAlign: 'center' },
  button: { alignSelf: 'stretch', alignItems: 'center', borderRadius: 16, paddingVertical: 15, marginTop: 22 },
  buttonText: { color: colors.onAccent, fontSize: 16, fontFamily: Fonts.semibold },
});
