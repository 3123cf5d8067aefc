/*
 * Lays out the dark page's sections and the card that fills one while it is empty. GarageSection
 * puts a heading over whatever children it gets, and EmptyCard can be one of those children. The
 * caller decides when to show it, since neither component counts entries or holds state. Presses
 * go straight to the caller's handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

import type { IconName } from './reminder-kinds';

export interface GarageSectionProps {
  title: string;
  /** Drawn at the end of the title's row. */
  action?: ReactNode;
  /**
   * Applied after the section's own style, so a value given here replaces the default padding,
   * margin or gap.
   */
  style?: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}

/** One of the selected car's sections on the dark garage page: its heading, then its cards. */
export function GarageSection({ title, action, style, testID, children }: GarageSectionProps) {
  // Built once because both branches place the same element: beside an action it shares a
  // spread-out row, and without one it stands directly in the section with no row around it.
  const heading = <AppText style={styles.heading}>{title}</AppText>;
  return (
    <View style={[styles.section, style]} testID={testID}>
      {action ? (
        <View style={styles.header}>
          {heading}
          {action}
        </View>
      ) : (
        heading
      )}
      {children}
    </View>
  );
}

export interface EmptyCardProps {
  icon: IconName;
  title: string;
  /**
   * Left out or empty, no line is drawn and its gap goes too.
   */
  text?: string;
  /** The button that adds the section's first entry. */
  action: string;
  onAction: () => void;
  titleStyle?: StyleProp<TextStyle>;
  actionTextStyle?: StyleProp<TextStyle>;
  testID: string;
  actionTestID: string;
}

/** A section's card while it has nothing to list, with the button that adds the first entry. */
export function EmptyCard({ icon, title, text, action, onAction, titleStyle, actionTextStyle, testID, actionTestID }: EmptyCardProps) {
  return (
    <View style={styles.empty} testID={testID}>
      <Ionicons name={icon} size={36} color={colors.highlight} />
      <AppText style={[styles.emptyTitle, titleStyle]}>{title}</AppText>
      {text ? <AppText style={styles.emptyText}>{text}</AppText> : null}
      <Pressable accessibilityRole="button" onPress={onAction} style={styles.emptyButton} testID={actionTestID}>
        <AppText style={[styles.emptyButtonText, actionTextStyle]}>{action}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The section's gap of 12 separates heading and cards, so children need no outer margins. In the
 * empty card margins add to the gap of 6: the title sits 12 below the icon and the button 16 below
 * the text.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 24, marginTop: 28, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: 18, fontFamily: Fonts.bold, color: colors.onAccent },
  empty: { alignItems: 'center', gap: 6, padding: 24, borderRadius: 20, backgroundColor: colors.darkCard },
  emptyTitle: { fontSize: 16, fontFamily: Fonts.semibold, color: colors.onAccent, marginTop: 6 },
  emptyText: { fontSize: 13, fontFamily: Fonts.regular, color: colors.onDarkMuted, textAlign: 'center' },
  emptyButton: { marginTop: 10, paddingHorizontal: 18, paddingVertical: 10, borderRadius: 20, backgroundColor: colors.highlight },
  emptyButtonText: { fontSize: 14, fontFamily: Fonts.semibold, color: colors.onAccent },
});
