/*
 * Supplies the building blocks of a partner dashboard: count tiles, a banner leading to chats,
 * empty states, section headings and a tab row with counts. The parts hold no state of their own;
 * numbers, texts and the selected tab come in as props, and presses go back out through callbacks.
 * The banner and the tabs share one convention, a badge that appears only above zero, whereas a
 * tile prints its zero.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { partnerColors as c } from '@/theme/partner-colors';
import { AppText } from '@/theme/themed';
import { controlState } from '@/widgets/ui';

import type { Glyph } from './partner-look';

/**
 * The colour tints the icon alone; the number and label keep the shared text colours.
 */
export interface StatTileProps {
  value: number;
  label: string;
  icon: Glyph;
  color: string;
  testID: string;
}

/** A count over its label. */
export function StatTile({ value, label, icon, color, testID }: StatTileProps) {
  // The tile stretches with flex 1, so several placed in one row divide its width equally.
  return (
    <View style={styles.tile} testID={testID}>
      <Ionicons name={icon} size={20} color={color} />
      <AppText style={styles.value}>{value}</AppText>
      <AppText style={styles.label}>{label}</AppText>
    </View>
  );
}

export interface ChatsBannerProps {
  /** The badge's number; no badge at 0. */
  count: number;
  /**
   * Fired by a press anywhere on the banner, since the icon, the texts and the badge all sit
   * inside one pressable.
   */
  onPress: () => void;
}

/** The indigo banner into the partner's conversations. */
export function ChatsBanner({ count, onPress }: ChatsBannerProps) {
  // The badge is guarded by a comparison rather than by the count itself: a bare 0 would be
  // rendered as a child, and React Native does not accept a number outside a text element.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.banner} testID="partner-chats-banner">
      <View style={styles.bannerIcon}>
        <Ionicons name="chatbubbles" size={22} color={c.onAccent} />
      </View>
      <View style={styles.bannerText}>
        <AppText style={styles.bannerTitle}>შეტყობინებები</AppText>
        <AppText style={styles.bannerLine}>ნახე ჩატები და უპასუხე კლიენტებს</AppText>
      </View>
      {count > 0 ? (
        <View style={styles.badge} testID="partner-chats-badge">
          <AppText style={styles.badgeText}>{count}</AppText>
        </View>
      ) : null}
      <Ionicons name="chevron-forward" size={20} color={c.onAccent} />
    </Pressable>
  );
}

/** A list's empty state: an icon, a line, and an optional second line. */
export function EmptyState({ icon, title, line, testID }: { icon: Glyph; title: string; line?: string; testID?: string }) {
  // An empty second line is treated like a missing one, so it leaves no blank text behind.
  return (
    <View style={styles.empty} testID={testID}>
      <Ionicons name={icon} size={44} color={c.textFaint} />
      <AppText style={styles.emptyTitle}>{title}</AppText>
      {line ? <AppText style={styles.emptyLine}>{line}</AppText> : null}
    </View>
  );
}

/**
 * Children are typed as one string, so a heading made of several pieces has to be joined into a
 * single template string by the caller.
 */
export function SectionTitle({ children }: { children: string }) {
  return <AppText style={styles.section}>{children}</AppText>;
}

/**
 * Badges set a minimum width equal to their height and a radius of half of it: a single digit
 * gives a circle, while a number like 120 stretches the shape sideways.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 14,
    borderRadius: 16,
    backgroundColor: c.card,
    borderWidth: 1,
    borderColor: c.border,
  },
  value: { fontFamily: Fonts.bold, fontSize: 22, color: c.text },
  label: { fontSize: 13, color: c.textMuted },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderRadius: 18, backgroundColor: c.banner },
  bannerIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: c.chatEnd },
  bannerText: { flex: 1, gap: 2 },
  bannerTitle: { fontFamily: Fonts.bold, fontSize: 16, color: c.onAccent },
  bannerLine: { fontSize: 12, color: c.onAccent },
  badge: { minWidth: 24, height: 24, borderRadius: 12, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center', backgroundColor: c.card },
  badgeText: { fontFamily: Fonts.bold, fontSize: 12, color: c.banner },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 40, paddingHorizontal: 24 },
  emptyTitle: { fontFamily: Fonts.semibold, fontSize: 16, color: c.textMuted, textAlign: 'center' },
  emptyLine: { fontSize: 13, color: c.textFaint, textAlign: 'center' },
  section: { fontFamily: Fonts.bold, fontSize: 18, color: c.text, marginTop: 8, marginBottom: 12 },
});

/**
 * The type parameter ties the tabs to the caller's own set of keys, so the selected value and the
 * change callback accept no other string.
 */
export interface CountTab<K extends string> {
  /**
   * Must be unique within the row: it identifies the tab to React, decides which one is active, is
   * handed to the change callback and forms the test ids, so a key of "new" gives "tab-new" and
   * "tab-new-badge".
   */
  key: K;
  label: string;
  icon: Glyph;
  count: number;
}

/** Two or more tabs side by side, each with a badge of its count above 0. */
export function CountTabs<K extends string>({ tabs, value, onChange }: { tabs: CountTab<K>[]; value: K; onChange: (key: K) => void }) {
  // Selection is controlled by the caller. A press only reports the key, and the highlight moves
  // once a new value comes back; a value that matches no tab leaves them all idle.
  return (
    <View style={tabStyles.row} accessibilityRole="tablist">
      {tabs.map((tab) => {
        // This one comparison drives the accessibility state, the ground, the ink and the badge
        // colours together, so what is seen and what a screen reader announces cannot drift apart.
        const active = tab.key === value;
        // Shared by icon and label. The badge reverses it when active: the active colour becomes
        // its fill and the number turns to the on-accent colour.
        const ink = active ? c.tabActive : c.tabIdle;
        return (
          <Pressable
            key={tab.key}
            {...controlState('tab', { selected: active })}
            onPress={() => onChange(tab.key)}
            style={[tabStyles.tab, active && { backgroundColor: c.tabActiveGround }]}
            testID={`tab-${tab.key}`}
          >
            <Ionicons name={tab.icon} size={16} color={ink} />
            <AppText style={[tabStyles.label, { color: ink }]}>{tab.label}</AppText>
            {tab.count > 0 ? (
              <View style={[tabStyles.badge, { backgroundColor: active ? c.tabActive : c.tabIdleBadge }]} testID={`tab-${tab.key}-badge`}>
                <AppText style={[tabStyles.badgeText, { color: active ? c.onAccent : c.tabIdle }]}>{tab.count}</AppText>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each tab has flex 1, so widths stay equal whatever the label length or the presence of a badge.
 */
const tabStyles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginBottom: 14, padding: 4, borderRadius: 14, backgroundColor: c.card, borderWidth: 1, borderColor: c.border },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 10, borderRadius: 10 },
  label: { fontFamily: Fonts.semibold, fontSize: 13 },
  badge: { minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 5, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontFamily: Fonts.bold, fontSize: 11 },
});
