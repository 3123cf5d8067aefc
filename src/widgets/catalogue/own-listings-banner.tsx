/*
 * Draws a pressable banner that shows how many listings the user has and opens the management
 * screen for their kind. The caller supplies the count and picks one of three looks; nothing is
 * fetched or stored here. The inner row is built once and then placed in one of two wrappers,
 * because the gradient look needs a LinearGradient inside the Pressable while the others colour
 * the Pressable itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { MANAGEMENT_ROUTE } from '@/services/add-item-api';
import type { PaidListingKind } from '@/services/listing-kinds';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

export interface OwnListingsBannerProps {
  /** Whose management screen the banner opens. */
  kind: PaidListingKind;
  /**
   * Shown as given, zero included: the banner does not hide itself. It appears in the line under
   * the title and, except in the 'solid' look, again in the badge.
   */
  count: number;
  /** 'gradient': white on the accent gradient; 'light': dark on a muted outlined card; 'solid': white on plain accent, no badge. */
  look: 'gradient' | 'light' | 'solid';
  /** The tighter banner: 24 px badge, smaller padding, title and chevron. */
  compact?: boolean;
  /** The settings icon on a translucent disc. */
  iconDisc?: boolean;
  /** The word after the count. */
  unit?: string;
  /**
   * Set on the Pressable in both wrappers, so tests find the banner the same way in every look.
   */
  testID?: string;
  accessibilityRole?: 'button';
  /** Margins of the banner's card. */
  style?: StyleProp<ViewStyle>;
}

/** A catalogue's way to the user's own listings of its kind: the count and a link to their management. */
export function OwnListingsBanner({
  kind,
  count,
  look,
  compact = false,
  iconDisc = false,
  unit = 'განცხადება',
  testID,
  accessibilityRole,
  style,
}: OwnListingsBannerProps) {
  // True for 'gradient' and 'solid', the two looks on an accent ground, and decides whether icon
  // and chevron are drawn in `onAccent`.
  const onAccent = look !== 'light';
  const gradient = look === 'gradient';
  // The gradient look has the filled icon at 20; the other two share the outlined one at 22 and
  // differ in colour.
  const icon = gradient ? (
    <Ionicons name="settings" size={20} color={colors.onAccent} />
  ) : (
    <Ionicons name="settings-outline" size={22} color={onAccent ? colors.onAccent : colors.textPrimary} />
  );
  // Style conditions that fail yield `false`, which React Native skips in a style array. Light and
  // solid overrides come after the base style so that they win.
  const content: ReactNode = (
    <>
      {iconDisc ? <View style={styles.disc}>{icon}</View> : icon}
      <View style={styles.flex}>
        <AppText style={[styles.title, compact && styles.titleCompact, look === 'light' && styles.titleLight, look === 'solid' && styles.titleSolid]}>
          განცხადებების მართვა
        </AppText>
        <AppText style={[styles.count, look === 'light' && styles.countLight, look === 'solid' && styles.countSolid]}>{`${count} ${unit}`}</AppText>
      </View>
      {look !== 'solid' ? (
        <View style={[styles.badge, compact && styles.badgeCompact, look === 'light' && styles.badgeLight]}>
          <AppText style={[styles.badgeText, look === 'light' && styles.badgeTextLight]}>{count}</AppText>
        </View>
      ) : null}
      <Ionicons name="chevron-forward" size={compact ? 18 : 20} color={onAccent ? colors.onAccent : colors.textSecondary} />
    </>
  );
  // Pushing keeps the catalogue on the navigation stack, so going back returns to it.
  const open = () => router.push(MANAGEMENT_ROUTE[kind]);
  // Order decides: compact padding of 12 replaces the base 14, then the look adds its ground, and
  // the caller's `style` comes last and can override all of them.
  const box = [styles.box, compact && styles.boxCompact, look === 'light' && styles.boxLight, look === 'solid' && styles.boxSolid, style];
  // In the gradient look `box` goes on the LinearGradient, which has to carry the padding and
  // rounded corners for the colours to fill them. The Pressable around it only handles the press.
  return gradient ? (
    <Pressable onPress={open} testID={testID} accessibilityRole={accessibilityRole}>
      <LinearGradient colors={[colors.accent, colors.accentStrong]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={box}>
        {content}
      </LinearGradient>
    </Pressable>
  ) : (
    <Pressable style={box} onPress={open} testID={testID} accessibilityRole={accessibilityRole}>
      {content}
    </Pressable>
  );
}

/**
 * Each badge radius is half its height (13 of 26, 12 of 24), which gives a circle for short
 * counts. `minWidth` in place of a fixed width lets a longer count stretch it into a pill.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  box: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 16 },
  boxCompact: { gap: 10, padding: 12, borderRadius: 14 },
  boxLight: { backgroundColor: colors.surfaceMuted, borderWidth: 1, borderColor: colors.border },
  boxSolid: { backgroundColor: colors.accent },
  disc: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.buttonOnDark, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 15, fontFamily: Fonts.semibold, color: colors.onAccent },
  titleCompact: { fontSize: 14 },
  titleLight: { color: colors.textPrimary },
  titleSolid: { fontFamily: Fonts.bold },
  count: { fontSize: 12, color: colors.accentSoftStrong },
  countLight: { color: colors.textSecondary },
  countSolid: { fontFamily: Fonts.regular, fontSize: 13, color: colors.onAccent },
  badge: { minWidth: 26, height: 26, borderRadius: 13, backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
  badgeCompact: { minWidth: 24, height: 24, borderRadius: 12 },
  badgeLight: { backgroundColor: colors.ink },
  badgeText: { color: colors.accent, fontSize: 12, fontFamily: Fonts.bold },
  badgeTextLight: { color: colors.onAccent },
});
