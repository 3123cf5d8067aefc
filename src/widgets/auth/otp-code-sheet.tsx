import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';

import type { Palette } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

export interface OtpCodeSheetProps {
  visible: boolean;
  code: string | null;
  palette: Palette;
  onClose(): void;
}

/** Development aid: shows the one-time code the backend handed out. It does not fill the code boxes. */
export function OtpCodeSheet({ visible, code, palette, onClose }: OtpCodeSheetProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      {visible ? <SheetBody code={code} palette={palette} onClose={onClose} /> : null}
    </Modal>
  );
}

function SheetBody({ code, palette, onClose }: Omit<OtpCodeSheetProps, 'visible'>) {
  const offset = useState(() => new Animated.Value(400))[0];

  useEffect(() => {
    Animated.spring(offset, { toValue: 0, tension: 65, friction: 11, useNativeDriver: true }).start();
  }, [offset]);

  return (
    <View style={styles.backdrop}>
      <Animated.View
        testID="otp-code-sheet"
        style={[styles.sheet, { backgroundColor: palette.card, transform: [{ translateY: offset }] }]}
      >
        <View style={[styles.handle, { backgroundColor: palette.border }]} />
        <View style={[styles.iconDisc, { backgroundColor: `${palette.primary}1A` }]}>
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
          style={({ pressed }) => [styles.button, { backgroundColor: palette.primary, opacity: pressed ? 0.85 : 1 }]}
        >
          <AppText style={styles.buttonText}>გასაგებია</AppText>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  sheet: {
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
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
