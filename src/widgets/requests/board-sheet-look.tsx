import { StyleSheet } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { requestColors as c } from '@/theme/request-colors';
import { sheetTop } from '@/theme/sheet-shapes';
import { barHeaderLook } from '@/widgets/sheet/sheet-header';
import { TextField, type TextFieldProps } from '@/widgets/ui';

/** What the request board's bottom sheets draw alike: the scrim, the rounded card, the header bar and the text box. */
export const boardSheetLook = StyleSheet.create({
  scrim: { backgroundColor: c.scrim },
  sheet: { backgroundColor: c.card, ...sheetTop(24) },
  header: { borderBottomColor: c.border },
  title: { flex: 1, fontSize: 20, fontFamily: Fonts.bold, color: c.text },
  close: { backgroundColor: c.page },
  input: { borderWidth: 1, borderColor: c.border, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 12, fontSize: 15, color: c.text, backgroundColor: c.page },
});

export const boardSheetHeaderLook = barHeaderLook(boardSheetLook, 22, c.textBody);

type HintBoxProps = Omit<TextFieldProps, 'label' | 'placeholder' | 'accessibilityLabel'> & { hint: string };

/** A box with no label above it: its hint is also its name. `style` adds to the sheets' box. */
export function HintBox({ hint, style, ...input }: HintBoxProps) {
  return <TextField placeholder={hint} accessibilityLabel={hint} placeholderTextColor={c.textFaint} style={[boardSheetLook.input, style]} {...input} />;
}
