import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { TextInput } from '@/theme/themed';
import { colors } from '@/theme/tokens';

export interface SearchFieldProps extends Omit<TextInputProps, 'style' | 'value' | 'onChangeText'> {
  value: string;
  onChangeText: (text: string) => void;
  /** The box around the magnifier, the field and the clear button. */
  style: StyleProp<ViewStyle>;
  inputStyle: StyleProp<TextStyle>;
  /** A clear button while there is text. */
  clear?: { testID: string; label?: string; hitSlop?: number };
}

/** A search box: magnifier, the text field and, while it holds text, a button that empties it. */
export function SearchField({ value, onChangeText, style, inputStyle, clear, ...input }: SearchFieldProps) {
  return (
    <View style={style}>
      <Ionicons name="search" size={18} color={colors.textMuted} />
      <TextInput style={inputStyle} value={value} onChangeText={onChangeText} placeholderTextColor={colors.placeholder} {...input} />
      {clear && value ? (
        <Pressable
          onPress={() => onChangeText('')}
          hitSlop={clear.hitSlop}
          accessibilityRole="button"
          accessibilityLabel={clear.label}
          testID={clear.testID}
        >
          <Ionicons name="close-circle" size={18} color={colors.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}
