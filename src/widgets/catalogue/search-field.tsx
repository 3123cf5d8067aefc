/*
 * Draws a controlled search box that holds no text itself: typing and the clear button both report
 * through `onChange`, and the box follows when the parent passes back a new `value`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { colors } from '@/theme/tokens';

/** A catalogue's search box: the typed text, with a clear button while there is some. */
export function SearchField({
  value,
  onChange,
  placeholder,
  style,
}: {
  /**
   * An empty string shows the placeholder and takes the clear button away.
   */
  value: string;
  /**
   * Receives the whole text after an edit, and an empty string from the clear button.
   */
  onChange: (text: string) => void;
  placeholder: string;
  /**
   * Applied after the box's own style, so a margin or background given here wins.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.box, style]}>
      <Ionicons name="search" size={18} color={colors.textMuted} />
      <TextInput
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        value={value}
        onChangeText={onChange}
      />
      {value ? (
        <Pressable onPress={() => onChange('')} accessibilityRole="button" accessibilityLabel="გასუფთავება">
          <Ionicons name="close-circle" size={18} color={colors.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` gives the input the width left beside the icons, so it widens again when the clear
 * button goes.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.surface,
    borderRadius: 14,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderColor: colors.border,
  },
  input: { flex: 1, paddingVertical: 12, fontFamily: Fonts.regular, fontSize: 15, color: colors.textPrimary },
});
