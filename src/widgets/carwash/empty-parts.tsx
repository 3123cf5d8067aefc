import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { circle } from '@/theme/shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

type IoniconName = keyof typeof Ionicons.glyphMap;

export interface AccentPillProps {
  icon: IoniconName;
  label: string;
  /** Without it the pill is only drawn, not a button. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A mark and a text in white on an accent pill. */
export function AccentPill({ icon, label, onPress, style }: AccentPillProps) {
  const content = (
    <>
      <Ionicons name={icon} size={18} color={colors.onAccent} />
      <AppText style={styles.pillText}>{label}</AppText>
    </>
  );
  return onPress ? (
    <Pressable style={[styles.pill, style]} onPress={onPress} accessibilityRole="button">
      {content}
    </Pressable>
  ) : (
    <View style={[styles.pill, style]}>{content}</View>
  );
}

export interface CarwashEmptyProps {
  icon: IoniconName;
  title: string;
  text: string;
  /** The pill under the text: the way to fill the list. */
  action: Omit<AccentPillProps, 'style'>;
  testID?: string;
}

/** An owner's list with nothing in it yet: its mark in a circle, what is missing, and the way on. */
export function CarwashEmpty({ icon, title, text, action, testID }: CarwashEmptyProps) {
  return (
    <View style={styles.empty} testID={testID}>
      <View style={styles.circle}>
        <Ionicons name={icon} size={36} color={colors.textMuted} />
      </View>
      <AppText style={styles.title}>{title}</AppText>
      <AppText style={styles.text}>{text}</AppText>
      <AccentPill {...action} style={styles.action} />
    </View>
  );
}

export interface CarwashNoticeProps {
  icon: IoniconName;
  iconSize: number;
  title: string;
  text: string;
  testID?: string;
}

/** A centred message in place of a list or a page: its mark, what is missing and why. */
export function CarwashNotice({ icon, iconSize, title, text, testID }: CarwashNoticeProps) {
  return (
    <View style={styles.notice} testID={testID}>
      <Ionicons name={icon} size={iconSize} color={colors.textMuted} />
      <AppText style={styles.title}>{title}</AppText>
      <AppText style={styles.noticeText}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.accent,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  pillText: { color: colors.onAccent, fontFamily: Fonts.semibold },
  empty: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 24 },
  circle: { ...circle(80), backgroundColor: colors.surfaceSubtle, marginBottom: 16 },
  title: { fontSize: 18, fontFamily: Fonts.semibold, color: colors.textPrimary },
  text: { fontSize: 14, color: colors.textSecondary, marginTop: 6, textAlign: 'center' },
  action: { marginTop: 16 },
  notice: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 24, gap: 8 },
  noticeText: { fontSize: 14, color: colors.textSecondary, textAlign: 'center' },
});
