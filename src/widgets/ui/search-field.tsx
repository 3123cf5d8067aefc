import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { InputFrame, TextInput } from '@/theme/themed';
import { colors } from '@/theme/tokens';

export interface SearchFieldProps extends Omit<TextInputProps, 'style' | 'value' | 'onChangeText'> {
  value: string;
  onChangeText: (text: string) => void;
  /** The box around the magnifier, the field and the clear button; the card-like box unless given. */
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /** A clear button while there is text. */
  clear?: { testID?: string; label?: string; hitSlop?: number };
  /** The magnifier's and the clear button's sizes (18 each unless given). */
  iconSize?: number;
  clearIconSize?: number;
  /** The box's border takes the focus colour while the field is focused. */
  framed?: boolean;
}

/** A search box: magnifier, the text field and, while it holds text, a button that empties it. */
export function SearchField({
  value,
  onChangeText,
  style = searchLook.box,
  inputStyle = searchLook.input,
  clear,
  iconSize = 18,
  clearIconSize = 18,
  framed = false,
  ...input
}: SearchFieldProps) {
  const Box = framed ? InputFrame : View;
  return (
    <Box style={style}>
      <Ionicons name="search" size={iconSize} color={colors.textMuted} />
      <TextInput style={inputStyle} value={value} onChangeText={onChangeText} placeholderTextColor={colors.placeholder} {...input} />
      {clear && value ? (
        <Pressable
          onPress={() => onChangeText('')}
          hitSlop={clear.hitSlop}
          accessibilityRole="button"
          accessibilityLabel={clear.label}
          testID={clear.testID}
        >
          <Ionicons name="close-circle" size={clearIconSize} color={colors.textMuted} />
        </Pressable>
      ) : null}
    </Box>
  );
}

/** The card-like search box the directories share. */
export const searchLook = StyleSheet.create({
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
