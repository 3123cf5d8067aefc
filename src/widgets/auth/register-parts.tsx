/*
 * Draws two controls for a form: a text box on a card with its character count, and a card that
 * acts as one radio of a group. Neither keeps state. The count, the limit and the chosen flag come
 * in as props, so the counter and the tick change only when the parent renders again with new
 * values. Most colours come from the palette passed in, while sizes and spacing come from the
 * style sheet at the end.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { forwardRef } from 'react';
import { Pressable, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';

import { withAlpha } from '@/theme/alpha';
import type { Palette } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { controlState, TextField, type TextFieldProps } from '@/widgets/ui';

type IconName = keyof typeof Ionicons.glyphMap;

/**
 * The omitted props are the ones CountedField sets itself. Its remaining props are spread last, so
 * a caller able to pass one of these would replace the card's look or the counter.
 */
export interface CountedFieldProps extends Omit<TextFieldProps, 'frame' | 'containerStyle' | 'labelStyle' | 'rowStyle' | 'leading' | 'trailing'> {
  palette: Palette;
  /**
   * CountedField does not pick this out; it reaches TextField with the rest of the input props.
   */
  label: string;
  icon: IconName;
  /** The characters typed so far and the most the box takes, shown as "count/max" after the box. */
  count: number;
  /**
   * Used for the counter text alone and taken out before the other props are passed on, so it does
   * not reach TextField as a limit. With count 3 and max 17 the counter reads "3/17".
   */
  max: number;
}

/** A box on its own card: the label above, an icon before it and its character count after it. */
export const CountedField = forwardRef<NativeTextInput, CountedFieldProps>(function CountedField(
  { palette, icon, count, max, ...input },
  ref,
) {
  // The spread comes after the defaults, so a caller's style or placeholderTextColor replaces the
  // one set here instead of merging with it: passing a style also drops the palette's text colour
  // and the flex of 1.
  return (
    <TextField
      frame="field"
      containerStyle={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}
      labelStyle={[styles.cardLabel, { color: palette.secondary }]}
      rowStyle={styles.fieldRow}
      leading={<Ionicons name={icon} size={22} color={palette.primary} />}
      trailing={<AppText style={[styles.counter, { color: palette.secondary }]}>{`${count}/${max}`}</AppText>}
      ref={ref}
      placeholderTextColor={palette.placeholder}
      style={[styles.input, { color: palette.text }]}
      {...input}
    />
  );
});

export interface RoleChoiceProps {
  palette: Palette;
  icon: IconName;
  title: string;
  subtitle: string;
  /**
   * Sets the look and the selected state together. The parent must pass true to one card of the
   * group at most, as a card knows nothing of its neighbours.
   */
  chosen: boolean;
  onPress(): void;
}

/** One of the roles an account may take, a radio of its group. */
export function RoleChoice({ palette, icon, title, subtitle, chosen, onPress }: RoleChoiceProps) {
  // The chosen card's tint is 0x14 / 0xff, about 0.08 opacity; the icon box of a card not chosen
  // gets 0x1a / 0xff, about 0.10. The tick is left out, not hidden, when the card is not chosen,
  // so the flexible text column takes over its room.
  return (
    <Pressable
      {...controlState('radio', { selected: chosen })}
      onPress={onPress}
      style={[
        styles.choice,
        {
          backgroundColor: chosen ? withAlpha(palette.primary, 0x14 / 0xff) : palette.card,
          borderColor: chosen ? palette.primary : palette.border,
        },
      ]}
    >
      <View style={[styles.choiceIcon, { backgroundColor: chosen ? palette.primary : withAlpha(palette.primary, 0x1a / 0xff) }]}>
        <Ionicons name={icon} size={22} color={chosen ? colors.onAccent : palette.primary} />
      </View>
      <View style={styles.choiceTexts}>
        <AppText style={[styles.choiceTitle, { color: palette.text }]}>{title}</AppText>
        <AppText style={[styles.choiceSubtitle, { color: palette.secondary }]}>{subtitle}</AppText>
      </View>
      {chosen ? <Ionicons name="checkmark-circle" size={24} color={palette.primary} /> : null}
    </Pressable>
  );
}

/**
 * Built once when the module loads, so colours that depend on the palette cannot live here and are
 * added inline.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 18, borderWidth: 1, padding: 16, marginBottom: 14 },
  cardLabel: { fontSize: 13, fontFamily: Fonts.medium, marginBottom: 8 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  input: { flex: 1, fontSize: 17, paddingVertical: 6 },
  counter: { fontSize: 12, fontFamily: Fonts.medium },
  choice: { flexDirection: 'row', alignItems: 'center', borderRadius: 18, borderWidth: 1.5, padding: 16, marginBottom: 12 },
  choiceIcon: { width: 46, height: 46, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  choiceTexts: { flex: 1, marginLeft: 14 },
  choiceTitle: { fontSize: 17, fontFamily: Fonts.semibold },
  choiceSubtitle: { fontSize: 13, fontFamily: Fonts.regular, marginTop: 2 },
});
