/*
 * Supplies the pieces of a detail screen: a titled section, a row of label and value, a small tile
 * and a filled action button. None of them keeps state; texts, handlers and the button's colour
 * come from the caller, and values must arrive already formatted as strings. A section wraps
 * whatever children it is given. Tiles and buttons have a flex of 1, so inside a row they share
 * the width equally.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

type IoniconName = keyof typeof Ionicons.glyphMap;

export function DetailSection({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.section} testID={testID}>
      <AppText style={styles.sectionTitle}>{title}</AppText>
      {children}
    </View>
  );
}

/**
 * Only the value may shrink, so a long one wraps, aligned right, while the label keeps its width.
 */
export function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <AppText style={styles.rowLabel}>{label}</AppText>
      <AppText style={styles.rowValue}>{value}</AppText>
    </View>
  );
}

/**
 * Without lines the value wraps freely; with lines set to 1 a long value is cut with an ellipsis.
 */
export function DetailTile({ title, value, lines }: { title: string; value: string; lines?: number }) {
  return (
    <View style={styles.tile}>
      <AppText style={styles.tileTitle}>{title}</AppText>
      <AppText style={styles.tileValue} numberOfLines={lines}>
        {value}
      </AppText>
    </View>
  );
}

export interface ActionButtonProps {
  label: string;
  icon: IoniconName;
  /**
   * Fills the background only. Icon and text keep their fixed colour, so the fill must contrast
   * with it.
   */
  color: string;
  onPress: () => void;
  testID?: string;
  /**
   * Applied last, so it can override the button's defaults, including the fill colour and the
   * flex.
   */
  style?: StyleProp<ViewStyle>;
}

/** A filled action: its mark and text in white on its colour; a status action's is that of the status it leads to. */
export function ActionButton({ label, icon, color, onPress, testID, style }: ActionButtonProps) {
  return (
    <Pressable style={[styles.action, { backgroundColor: color }, style]} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Ionicons name={icon} size={16} color={colors.onAccent} />
      <AppText style={styles.actionText}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: colors.surface, borderRadius: 16, padding: 16, marginTop: 14 },
  sectionTitle: { fontSize: 16, fontFamily: Fonts.bold, color: colors.textPrimary, marginBottom: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6, gap: 12 },
  rowLabel: { fontSize: 14, color: colors.textSecondary },
  rowValue: { flexShrink: 1, fontSize: 14, fontFamily: Fonts.semibold, color: colors.textPrimary, textAlign: 'right' },
  tile: { flex: 1, backgroundColor: colors.surface, borderRadius: 14, padding: 12 },
  tileTitle: { fontSize: 12, color: colors.textSecondary, marginBottom: 4 },
  tileValue: { fontSize: 13, fontFamily: Fonts.semibold, color: colors.textPrimary },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
    paddingVertical: 12,
  },
  actionText: { color: colors.onAccent, fontFamily: Fonts.semibold },
});
