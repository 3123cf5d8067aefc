import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

/** Shown on an owner's screen of a car wash the signed-in user does not own: no data, no actions. */
export function NotOwnerNotice() {
  return (
    <View style={styles.box} testID="not-owner">
      <Ionicons name="lock-closed-outline" size={36} color={colors.textMuted} />
      <AppText style={styles.title}>წვდომა შეზღუდულია</AppText>
      <AppText style={styles.text}>ეს გვერდი მხოლოდ სამრეცხაოს მფლობელისთვისაა</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 24, gap: 8 },
  title: { fontSize: 18, fontFamily: Fonts.semibold, color: colors.textPrimary },
  text: { fontSize: 14, color: colors.textSecondary, textAlign: 'center' },
});
