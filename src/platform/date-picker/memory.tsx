/*
 * Replaces both pickers with text fields, so a test picks a date or time by changing text under
 * the given testID. Text is checked for shape first, then turned into a Date by the shared
 * helpers.
 */
import { Pressable, TextInput, View } from 'react-native';

import { localDateText, localTimeText, pendingDateOf, pendingTimeOf } from '@/lib/garage-dates';

import type { DateFieldProps, PickerWheelProps } from './types';

export type { DateFieldProps, PickerMode, PickerWheelProps } from './types';

/**
 * Test variant: the pickers are text fields. Typing "2025-03-09" (or "07:05")
 * turns the pending value; text that does not read as one is ignored.
 */
export function PickerWheel({ mode, value, onChange, testID }: PickerWheelProps) {
  const read = (text: string) => {
    // The pattern must match the whole text: "07:05" passes, while "7:05" or a half-typed
    // "2025-03" is dropped without a call.
    const valid = mode === 'date' ? /^\d{4}-\d{2}-\d{2}$/.test(text) : /^\d{2}:\d{2}$/.test(text);
    if (valid) onChange(mode === 'date' ? pendingDateOf(text, value) : pendingTimeOf(text, value));
  };
  return (
    <TextInput
      testID={testID}
      value={mode === 'date' ? localDateText(value) : localTimeText(value)}
      onChangeText={read}
    />
  );
}

/**
 * The children sit under their own id, such as "due-button" for testID "due", leaving the plain id
 * to the field.
 */
export function DateField({ onPick, children, testID }: DateFieldProps) {
  return (
    <View>
      <Pressable testID={testID ? `${testID}-button` : undefined}>{children}</Pressable>
      <TextInput
        testID={testID}
        onChangeText={(text) => /^\d{4}-\d{2}-\d{2}$/.test(text) && onPick(pendingDateOf(text, new Date()))}
      />
    </View>
  );
}
