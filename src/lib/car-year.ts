/** A garage car's year as text; "" when the garage gave none. */
export function carYearText(year: unknown): string {
  if (typeof year === 'number') return Number.isFinite(year) ? String(year) : '';
  return typeof year === 'string' ? year : '';
}
