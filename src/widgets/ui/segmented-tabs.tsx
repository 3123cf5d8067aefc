/*
 * Draws a row of tabs in one of three colour schemes and reports presses on the tabs that are not
 * chosen. The choice lives with the caller: `value` comes in, a differing key goes out through
 * `onChange`, and the highlight moves only once the caller passes the new value back. Each tab's
 * colours and accessibility state derive from the same comparison, so they cannot disagree.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { controlState } from './control-state';

export interface SegmentedTab<K extends string> {
  /**
   * Doubles as the React key, so it must be unique within the row.
   */
  key: K;
  label: string;
  icon?: keyof typeof Ionicons.glyphMap;
  testID?: string;
}

export type SegmentedTone = 'ink' | 'accent' | 'highlight';

export interface SegmentedTabsProps<K extends string> {
  tabs: readonly SegmentedTab<K>[];
  /**
   * If it matches no tab's key, the row simply shows none as chosen.
   */
  value: K;
  /** Called for a tab other than the chosen one. */
  onChange: (key: K) => void;
  /** 'ink': the chosen tab dark; 'accent': the chosen tab blue; 'highlight': tinted indigo on a dark page. */
  tone?: SegmentedTone;
  style?: StyleProp<ViewStyle>;
}

/**
 * Every entry sets a border colour even where it equals the fill, because the shared tab style has
 * a border of width 1 in both states; a tab thus keeps its size when chosen. Chosen text is the
 * same in all tones, so only the idle text colour is listed.
 */
const TONES: Record<SegmentedTone, { chosen: ViewStyle; idle: ViewStyle; idleText: string }> = {
  ink: {
    chosen: { backgroundColor: colors.textPrimary, borderColor: colors.textPrimary },
    idle: { backgroundColor: colors.surface, borderColor: colors.border },
    idleText: colors.textPrimary,
  },
  accent: {
    chosen: { backgroundColor: colors.accent, borderColor: colors.accent },
    idle: { backgroundColor: colors.surface, borderColor: colors.surface },
    idleText: colors.textBody,
  },
  highlight: {
    chosen: { backgroundColor: colors.highlightTint, borderColor: colors.highlight },
    idle: { backgroundColor: colors.darkCard, borderColor: colors.darkCard },
    idleText: colors.onDarkMuted,
  },
};

/**
 * A row of equal tabs, one chosen. The icon stands over the label, so a label
 * such as "სამრეცხაოები" has the tab's whole width on a 360-wide phone.
 */
export function SegmentedTabs<K extends string>({ tabs, value, onChange, tone = 'ink', style }: SegmentedTabsProps<K>) {
  const look = TONES[tone];
  return (
    <View style={[styles.row, style]} accessibilityRole="tablist">
      {tabs.map((tab) => {
        // With keys today, week and month and a value of 'week', this gives false, true, false,
        // and those results drive the text, the box and the `selected` state.
        const chosen = tab.key === value;
        const textColor = chosen ? colors.onAccent : look.idleText;
        return (
          <Pressable
            key={tab.key}
            testID={tab.testID}
            {...controlState('tab', { selected: chosen })}
            onPress={() => {
              // Pressing the chosen tab again does nothing, so callers need not filter out
              // repeats.
              if (!chosen) onChange(tab.key);
            }}
            style={[styles.tab, chosen ? look.chosen : look.idle]}
          >
            {tab.icon ? <Ionicons name={tab.icon} size={16} color={textColor} /> : null}
            <AppText style={[styles.label, { color: textColor }]} numberOfLines={1}>
              {tab.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
  },
  label: { fontSize: 11.5, fontFamily: Fonts.semibold },
});
