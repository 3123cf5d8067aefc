const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Epoch milliseconds of a record time given as a number or a date text; NaN when unreadable. */
export function timeOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const asNumber = Number(value);
    return Number.isFinite(asNumber) ? asNumber : Date.parse(value);
  }
  return Number.NaN;
}

/**
 * A request's age in whole units rounded down: "ახლა", "<m> წთ წინ",
 * "<h> სთ წინ", "<d> დღე წინ", and from 7 days "<w> კვირა წინ" with no
 * longer unit. An unreadable time gives "".
 */
export function formatRequestAge(createdAt: unknown, now: number = Date.now()): string {
  const time = timeOf(createdAt);
  if (!Number.isFinite(time)) return '';
  const elapsed = now - time;
  if (elapsed < MINUTE) return 'ახლა';
  if (elapsed < HOUR) return `${Math.floor(elapsed / MINUTE)} წთ წინ`;
  if (elapsed < DAY) return `${Math.floor(elapsed / HOUR)} სთ წინ`;
  const days = Math.floor(elapsed / DAY);
  if (days < 7) return `${days} დღე წინ`;
  return `${Math.floor(days / 7)} კვირა წინ`;
}
