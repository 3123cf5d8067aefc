import { StyleSheet } from 'react-native';

import { colors } from '@/theme/tokens';
import { SearchField, type SearchFieldProps } from '@/widgets/ui';

/** The fuel screens' search box: a card-like box as tall as the keys beside it, no autocorrect. */
export function FuelSearchField({ style, ...field }: SearchFieldProps) {
  return <SearchField style={[look.box, style]} inputStyle={look.input} autoCorrect={false} {...field} />;
}

const look = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 46,
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  input: { flex: 1, fontSize: 15, color: colors.textPrimary },
});
