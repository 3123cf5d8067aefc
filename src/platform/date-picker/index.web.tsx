/*
 * Renders plain DOM inputs in place of native pickers and turns their text back into dates. The
 * shown text is derived from the value prop on each render, and an edit travels through the date
 * helpers to the parent's callback.
 */
import { createElement, type ChangeEvent, type CSSProperties } from 'react';
import { View } from 'react-native';

import { localDateText, localTimeText, pendingDateOf, pendingTimeOf } from '@/lib/garage-dates';
import { colors } from '@/theme/tokens';

import type { DateFieldProps, PickerMode, PickerWheelProps } from './types';

export type { DateFieldProps, PickerMode, PickerWheelProps } from './types';

// Browser build: the browser's own date and time inputs, which a browser test can fill.

const textOf = (mode: PickerMode, value: Date) => (mode === 'date' ? localDateText(value) : localTimeText(value));
/**
 * The text holds only a date or only a time, so the pending value goes along as the base.
 */
const readInput = (mode: PickerMode, text: string, base: Date) =>
  mode === 'date' ? pendingDateOf(text, base) : pendingTimeOf(text, base);

const WHEEL: CSSProperties = {
  fontSize: 24,
  padding: 16,
  borderRadius: 12,
  border: `1px solid ${colors.border}`,
  backgroundColor: colors.surfaceSubtle,
  color: colors.textPrimary,
  textAlign: 'center',
};

export function PickerWheel({ mode, value, onChange, testID }: PickerWheelProps) {
  // A tag name given to createElement yields a real DOM input; the mode doubles as its type,
  // 'date' or 'time'.
  return createElement('input', {
    type: mode,
    value: textOf(mode, value),
    'data-testid': testID,
    style: WHEEL,
    onChange: (event: ChangeEvent<HTMLInputElement>) => {
      // A cleared input carries no value.
      if (event.target.value) onChange(readInput(mode, event.target.value, value));
    },
  });
}

/**
 * Opacity 0 hides the input yet leaves it clickable, which hiding it with display none would not.
 */
const COVER: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, cursor: 'pointer' };

/** The control's look with an invisible date input over it, so a click opens the browser's picker. */
export function DateField({ value, onPick, children, testID }: DateFieldProps) {
  return (
    <View style={{ position: 'relative' }}>
      {children}
      {createElement('input', {
        type: 'date',
        value: value ? localDateText(value) : '',
        'data-testid': testID,
        style: COVER,
        // An emptied input gives '' and is skipped, so clearing never reaches onPick. The base is
        // the current moment, not the shown value.
        onChange: (event: ChangeEvent<HTMLInputElement>) => {
          if (event.target.value) onPick(pendingDateOf(event.target.value, new Date()));
        },
      })}
    </View>
  );
}
