/**
 * Dates of the garage: the texts a reminder travels with, and how dates are
 * shown. Display formats live here alone so the app-wide formatter can take
 * them over in one place.
 */

export const DAY_MS = 86_400_000;

const pad = (value: number) => String(value).padStart(2, '0');

/** The local calendar date as "YYYY-MM-DD"; no time zone. */
export function localDateText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local 24-hour time as "HH:MM"; no seconds, no time zone. */
export function localTimeText(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

function numbers(parts: string[]): number[] | null {
  const values = parts.map((part) => (part.trim() === '' ? NaN : Number(part)));
  return values.every(Number.isFinite) ? values : null;
}

/** The date a "YYYY-MM-DD" text names, at local midnight; `now` when the text does not read so. */
export function pendingDateOf(text: string, now: Date): Date {
  const parts = text ? text.split('-') : [];
  const values = parts.length === 3 ? numbers(parts) : null;
  if (!values) return new Date(now);
  const [year, month, day] = values as [number, number, number];
  const date = new Date(now);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** Today at the hours and minutes of an "HH:MM" text; `now` when the text does not read so. */
export function pendingTimeOf(text: string, now: Date): Date {
  const parts = text ? text.split(':') : [];
  const values = parts.length >= 2 ? numbers(parts) : null;
  if (!values) return new Date(now);
  const date = new Date(now);
  date.setHours(values[0]!, values[1]!, 0, 0);
  return date;
}

/**
 * A reminder's date as the garage panel counts from it: a bare "YYYY-MM-DD"
 * is the start of that local day; any other text is read as the date-time it
 * names. Invalid dates come back as an invalid Date.
 */
export function reminderMoment(text: unknown): Date {
  if (typeof text !== 'string') return new Date(NaN);
  if (/^\d{4}-\d{2}-\d{2}$/.test(text)) return pendingDateOf(text, new Date());
  return new Date(text);
}

/** Short numeric date: "03.05.2024". */
export function shortDate(date: Date): string {
  if (Number.isNaN(date.getTime())) return '—';
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** Weekday, day, month and year written out in Georgian: "პარასკევი, 3 მაისი, 2024". */
export function longDate(date: Date): string {
  if (Number.isNaN(date.getTime())) return '—';
  return date.toLocaleDateString('ka-GE', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
}
