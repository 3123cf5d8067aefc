import type { ReactNode } from 'react';

export type PickerMode = 'date' | 'time';

/** A picker drawn inside a card, holding a pending value until the card's own buttons decide. */
export interface PickerWheelProps {
  mode: PickerMode;
  value: Date;
  /** Each change of the pending value; a change without a value is not reported. */
  onChange: (value: Date) => void;
  testID?: string;
}

/** A control that opens the system date picker; a picked date goes to `onPick`, a dismissal nowhere. */
export interface DateFieldProps {
  value: Date | undefined;
  onPick: (value: Date) => void;
  /** The control's look. */
  children: ReactNode;
  testID?: string;
}
