/*
 * Draws date and time pickers with the community picker module, inline or as an Android dialog.
 * Neither component keeps a value of its own: a pick goes out through the callback, and the
 * display changes once the parent passes the new value back in.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { localDateText, localTimeText } from '@/lib/garage-dates';
import { Fonts } from '@/theme/fonts';
import { colors } from '@/theme/tokens';

import type { DateFieldProps, PickerWheelProps } from './types';

export type { DateFieldProps, PickerMode, PickerWheelProps } from './types';

// Phone build. Android draws its pickers only as dialogs, so the card shows
// the pending value and opens the spinner dialog from it; other platforms
// draw the spinner in the card itself.
export function PickerWheel({ mode, value, onChange, testID }: PickerWheelProps) {
  if (Platform.OS !== 'android') {
    return (
      <DateTimePicker
        value={value}
        mode={mode}
        display="spinner"
        is24Hour
        onChange={(_, picked) => picked && onChange(picked)}
        testID={testID}
      />
    );
  }
  // Made anew on each render, so a press starts the dialog from the latest pending value.
  const open = () =>
    DateTimePickerAndroid.open({
      value,
      mode,
      display: 'spinner',
      is24Hour: true,
      // Closing the dialog without a choice also lands here, with another event type; checking for
      // 'set' keeps a dismissal from changing the pending value.
      onChange: (event, picked) => {
        if (event.type === 'set' && picked) onChange(picked);
      },
    });
  return (
    <Pressable accessibilityRole="button" onPress={open} style={styles.wheel} testID={testID}>
      <Text style={styles.value}>{mode === 'date' ? localDateText(value) : localTimeText(value)}</Text>
    </Pressable>
  );
}

export function DateField({ value, onPick, children, testID }: DateFieldProps) {
  // With no value yet the dialog starts on the current day, but nothing is reported until the user
  // confirms.
  const open = () =>
    DateTimePickerAndroid.open({
      value: value ?? new Date(),
      mode: 'date',
      onChange: (event, picked) => {
        if (event.type === 'set' && picked) onPick(picked);
      },
    });
  return (
    <Pressable accessibilityRole="button" onPress={open} testID={testID}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wheel: {
    alignItems: 'center',
    paddingVertical: 20,
    borderRadius: 12,
    backgroundColor: colors.surfaceSubtle,
  },
  value: { fontSize: 28, fontFamily: Fonts.semibold, color: colors.textPrimary, letterSpacing: 1 },
});
