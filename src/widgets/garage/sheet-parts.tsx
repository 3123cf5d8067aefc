import { StyleSheet, type TextStyle } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { colors } from '@/theme/tokens';
import { fieldInput } from '@/widgets/sheet/field-styles';
import { PrimaryButton, TextField, type TextFieldProps } from '@/widgets/ui';

/** The label over a field of the garage's sheets. */
export const sheetLabel = { fontSize: 14, fontFamily: Fonts.semibold, color: colors.textBody, marginTop: 16, marginBottom: 8 } satisfies TextStyle;

/** A labelled text box of the garage's sheets, in the muted field box; a multiline one opens taller. */
export function SheetTextField({ multiline, style, ...field }: TextFieldProps & { label: string }) {
  return <TextField bare labelStyle={styles.label} {...field} multiline={multiline} style={[styles.box, multiline ? styles.multiline : null, style]} />;
}

export interface CancelAndProps {
  /** The sheet's own step, after "გაუქმება". */
  label: string;
  onCancel: () => void;
  /** A returned promise keeps the step's button busy until it settles. */
  onPress: () => void | Promise<unknown>;
  disabled?: boolean;
  testIDs: [cancel: string, step: string];
}

/** A sheet's two buttons side by side: cancel, then the sheet's own step. */
export function CancelAnd({ label, onCancel, onPress, disabled, testIDs }: CancelAndProps) {
  return (
    <>
      <PrimaryButton label="გაუქმება" variant="secondary" onPress={onCancel} style={styles.button} testID={testIDs[0]} />
      <PrimaryButton label={label} onPress={onPress} disabled={disabled} style={styles.button} testID={testIDs[1]} />
    </>
  );
}

const styles = StyleSheet.create({
  label: sheetLabel,
  box: fieldInput,
  multiline: { minHeight: 90, textAlignVertical: 'top' },
  button: { flex: 1 },
});
