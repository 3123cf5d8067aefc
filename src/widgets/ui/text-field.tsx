import { forwardRef, type ReactNode } from 'react';
import { StyleSheet, TextInput as NativeTextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { fieldName } from '@/lib/text';
import { AppText, InputFrame, TextInput, type ThemedTextInputProps } from '@/theme/themed';
import { colors } from '@/theme/tokens';

export interface TextFieldProps extends ThemedTextInputProps {
  /** The label drawn above the box; without a required field's "*", also the box's name. */
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  /** Adds a "*" in the danger colour after the label. */
  required?: boolean;
  /** A note under the box, in the muted colour. */
  hint?: string;
  hintStyle?: StyleProp<TextStyle>;
  /** A message under the box (after the hint), in the danger colour. */
  error?: string | null;
  errorStyle?: StyleProp<TextStyle>;
  /** The view around label, box and error; without it they sit straight in the parent's layout. */
  containerStyle?: StyleProp<ViewStyle>;
  /** The row around the box, with what stands before and after it (an icon, a prefix, a button). */
  rowStyle?: StyleProp<ViewStyle>;
  leading?: ReactNode;
  trailing?: ReactNode;
  /** The part whose border takes the focus colour: the row, or the whole field (its container). */
  frame?: 'row' | 'field';
  /** The platform's own box, without the app font and focus colour, for the boxes still drawn that way. */
  bare?: boolean;
}

/**
 * A text box with its label drawn above it. The label is the box's accessible name, so a labelled
 * box is never announced by its hint alone; an explicit `accessibilityLabel` still wins.
 */
export const TextField = forwardRef<NativeTextInput, TextFieldProps>(function TextField(
  { label, labelStyle, required, hint, hintStyle, error, errorStyle, containerStyle, rowStyle, leading, trailing, frame, bare, ...input },
  ref,
) {
  const Box = bare ? NativeTextInput : TextInput;
  const box = (
    <Box
      ref={ref}
      accessibilityLabel={label === undefined ? undefined : fieldName(label)}
      placeholderTextColor={colors.placeholder}
      {...input}
    />
  );
  const inRow = rowStyle !== undefined || leading !== undefined || trailing !== undefined;
  const Row = frame === 'row' ? InputFrame : View;
  const parts = (
    <>
      {label !== undefined ? (
        <AppText style={labelStyle}>
          {required ? (
            <>
              {label}
              <AppText style={styles.danger}>*</AppText>
            </>
          ) : (
            label
          )}
        </AppText>
      ) : null}
      {inRow ? (
        <Row style={rowStyle}>
          {leading}
          {box}
          {trailing}
        </Row>
      ) : (
        box
      )}
      {hint ? <AppText style={[styles.muted, hintStyle]}>{hint}</AppText> : null}
      {error ? <AppText style={[styles.danger, errorStyle]}>{error}</AppText> : null}
    </>
  );
  if (frame === 'field') return <InputFrame style={containerStyle}>{parts}</InputFrame>;
  return containerStyle !== undefined ? <View style={containerStyle}>{parts}</View> : parts;
});

const styles = StyleSheet.create({ danger: { color: colors.danger }, muted: { color: colors.textMuted } });
