import { format } from 'date-fns/format';
import { ka } from 'date-fns/locale/ka';

/**
 * The app's one date formatter. The month names and the order come from
 * date-fns' Georgian locale, not from the engine's Intl data: a browser or an
 * Android engine without Georgian data would print "2026 M12 5" instead.
 */
export type DateForm =
  /** "5 დეკემბერი, 2026" */
  | 'long'
  /** "05.12.2026", as Georgian calendars write a date in figures */
  | 'numeric'
  /** "05.12.2026, 14:30:05" */
  | 'numericWithTime'
  /** "შაბათი, 5 დეკემბერი, 2026" */
  | 'weekdayLong'
  /** "5 დეკემბერი" */
  | 'dayMonth'
  /** "5 დეკ" */
  | 'shortDayMonth'
  /** "05 დეკ" */
  | 'paddedShortDayMonth'
  /** "შაბ" */
  | 'shortWeekday'
  /** "14:30", on a 24-hour clock */
  | 'time'
  /** "14:30:05", on a 24-hour clock */
  | 'timeWithSeconds';

const PATTERNS: Record<DateForm, string> = {
  long: 'd MMMM, yyyy',
  numeric: 'dd.MM.yyyy',
  numericWithTime: 'dd.MM.yyyy, HH:mm:ss',
  weekdayLong: 'EEEE, d MMMM, yyyy',
  dayMonth: 'd MMMM',
  shortDayMonth: 'd MMM',
  paddedShortDayMonth: 'dd MMM',
  shortWeekday: 'EEE',
  time: 'HH:mm',
  timeWithSeconds: 'HH:mm:ss',
};

const GEORGIA_OFFSET_MS = 4 * 60 * 60 * 1000;

/**
 * A time read on Georgia's clock, which keeps UTC+4 all year: its local fields
 * are the UTC fields four hours on. A zone-aware date asks the engine's Intl
 * for the offset on every reading, which a list of thousands of bookings feels.
 * Only the readers are Georgian: the patterns above read fields, never set them.
 */
class GeorgiaDate extends Date {
  private wall(): Date {
    return new Date(this.getTime() + GEORGIA_OFFSET_MS);
  }

  override getFullYear() {
    return this.wall().getUTCFullYear();
  }
  override getMonth() {
    return this.wall().getUTCMonth();
  }
  override getDate() {
    return this.wall().getUTCDate();
  }
  override getDay() {
    return this.wall().getUTCDay();
  }
  override getHours() {
    return this.wall().getUTCHours();
  }
  override getMinutes() {
    return this.wall().getUTCMinutes();
  }
  override getSeconds() {
    return this.wall().getUTCSeconds();
  }
  override getMilliseconds() {
    return this.wall().getUTCMilliseconds();
  }
  override getTimezoneOffset() {
    return -GEORGIA_OFFSET_MS / 60_000;
  }
}

export interface DateOptions {
  /** The calendar the day is read on: the device's own (default), or Georgia's. */
  zone?: 'device' | 'georgia';
}

/** A time (epoch ms, Date or date text) as a Georgian date; "" when it cannot be read. */
export function formatDate(at: number | string | Date, form: DateForm = 'long', options: DateOptions = {}): string {
  const date = at instanceof Date ? at : new Date(at);
  if (Number.isNaN(date.getTime())) return '';
  return format(options.zone === 'georgia' ? new GeorgiaDate(date.getTime()) : date, PATTERNS[form], { locale: ka });
}
