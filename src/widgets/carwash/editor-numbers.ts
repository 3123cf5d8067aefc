/**
 * How the car-wash editors read their number fields: the number the text
 * begins with, or 0. A field therefore always shows a number, "0" once emptied.
 */

/** The decimal number at the start (blanks skipped; sign, point and exponent allowed), else 0. */
export function leadingDecimal(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

/** The whole number at the start (blanks skipped, a sign allowed), else 0. */
export function leadingWhole(text: string): number {
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) ? value : 0;
}

/**
 * What a decimal field shows: the stored number, except while the typed text
 * is a decimal still being typed ("12." or "12.50") that reads as that number,
 * so a point can be typed at all.
 */
export function shownDecimal(typed: string | undefined, value: number): string {
  if (typed !== undefined && /^\s*-?\d+\.\d*$/.test(typed) && Number.parseFloat(typed) === value) return typed;
  return String(value);
}
