/** A non-empty text, a non-zero number or a list with an entry. */
export function isPresent(value: unknown): boolean {
  if (typeof value === 'string') return value !== '';
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (Array.isArray(value)) return value.length > 0;
  return false;
}

/** The value as text when it is present. */
export function presentText(value: unknown): string | undefined {
  return isPresent(value) && (typeof value === 'string' || typeof value === 'number') ? String(value) : undefined;
}
