import { localDateText, localTimeText } from '@/lib/garage-dates';
import type { ReminderInput } from '@/services/garage-api';

/** The form as it stands after a reset at `now`: no car, today's date and time. */
export function defaultReminderForm(now: Date): ReminderInput {
  return {
    title: '',
    description: '',
    carId: '',
    reminderDate: localDateText(now),
    reminderTime: localTimeText(now),
    type: 'maintenance',
    priority: 'medium',
  };
}

/** A car, a date and a title; the title is not trimmed, so blanks count. */
export function canSaveReminder(form: ReminderInput): boolean {
  return form.carId !== '' && form.reminderDate !== '' && form.title !== '';
}

export const MISSING_FIELDS = 'აუცილებელია მანქანა, თარიღი და სათაური';
