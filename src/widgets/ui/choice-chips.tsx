import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { chipShape } from '@/theme/shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

import { controlState } from './control-state';

type IconName = keyof typeof Ionicons.glyphMap;

export interface ChoiceChip<K extends string> {
  value: K;
  label: string;
  icon?: IconName;
}

export interface ChoiceChipsProps<K extends string> {
  chips: readonly ChoiceChip<K>[];
  /** Whether a chip is drawn chosen; more than one may be (a sort and an on/off filter). */
  isChosen: (value: K) => boolean;
  /** Called for every press, the chosen chip's too (an on/off chip turns off). */
  onPress: (value: K) => void;
  /**
   * 'tabs': one of a set, a tab list of rounder chips with semibold labels and icons;
   * 'toggles': pressed-state buttons drawn as flatter pills with medium labels.
   */
  kind: 'tabs' | 'toggles';
  /** Background and border of a chosen chip. */
  chosenColor: string;
  /** Background of a chip not chosen. */
  idleColor?: string;
  /** Label colour of a chip not chosen. */
  idleTextColor?: string;
  /** A button after the choices, drawn as a chosen chip (opens a fuller filter). */
  action?: { label: string; icon: IconName; onPress: () => void; testID?: string };
  /** The row's padding. */
  style?: StyleProp<ViewStyle>;
}

/** A scrolling row of filter chips. */
export function ChoiceChips<K extends string>({
  chips,
  isChosen,
  onPress,
  kind,
  chosenColor,
  idleColor = colors.surface,
  idleTextColor = colors.textBody,
  action,
  style,
}: ChoiceChipsProps<K>) {
  const tabs = kind === 'tabs';
  const chipStyle = tabs ? styles.tab : styles.toggle;
  const textStyle = tabs ? styles.tabText : styles.toggleText;
  const chosenStyle = { backgroundColor: chosenColor, borderColor: chosenColor };
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[styles.row, style]}
      accessibilityRole={tabs ? 'tablist' : undefined}
    >
      {chips.map((chip) => {
        const chosen = isChosen(chip.value);
        return (
          <Pressable
            key={chip.value || 'all'}
            style={[chipStyle, { backgroundColor: idleColor }, chosen ? chosenStyle : null]}
            onPress={() => onPress(chip.value)}
            {...controlState(tabs ? 'tab' : 'button', { selected: chosen })}
          >
            {chip.icon ? <Ionicons name={chip.icon} size={15} color={chosen ? colors.onAccent : colors.textBody} /> : null}
            <AppText style={[textStyle, { color: chosen ? colors.onAccent : idleTextColor }]}>{chip.label}</AppText>
          </Pressable>
        );
      })}
      {action ? (
        <Pressable onPress={action.onPress} accessibilityRole="button" style={[chipStyle, chosenStyle]} testID={action.testID}>
          <Ionicons name={action.icon} size={14} color={colors.onAccent} />
          <AppText style={[textStyle, { color: colors.onAccent }]}>{action.label}</AppText>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8 },
  tab: { ...chipShape, borderRadius: 18, borderColor: colors.border },
  toggle: { ...chipShape, gap: 4, borderRadius: 16, borderColor: colors.border },
  tabText: { fontSize: 13, fontFamily: Fonts.semibold },
  toggleText: { fontFamily: Fonts.medium, fontSize: 13 },
});
