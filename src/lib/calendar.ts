/**
 * One month later on the device's calendar: the same day of the month and the
 * same local time; a day the next month lacks runs on into the month after
 * (31 January gives 3 March, or 2 March in a leap year). Listing expiry and
 * the store fee dates both count months this way.
 */
export function addOneMonth(moment: Date | number): Date {
  const next = new Date(moment);
  next.setMonth(next.getMonth() + 1);
  return next;
}

/**
 * A date-time as the backend sends it, an ISO text or epoch milliseconds
 * (also as a text of digits); null for anything that does not read as a date.
 */
export function readDateTime(value: unknown): Date | null {
  let moment: Date;
  if (typeof value === 'number') moment = new Date(value);
  else if (typeof value === 'string' && value.trim() !== '') {
    moment = /^\d+$/.test(value.trim()) ? new Date(Number(value)) : new Date(value);
  } else return null;
  return Number.isNaN(moment.getTime()) ? null : moment;
}

/** A date in Georgian: numeric year, the month's full name, numeric day. */
export function formatLongDate(moment: Date): string {
  return moment.toLocaleDateString('ka-GE', { year: 'numeric', month: 'long', day: 'numeric' });
}
