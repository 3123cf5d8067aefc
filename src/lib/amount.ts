// A sign, digits, and one separator: "." or "," (the comma is the usual one
// here, and some keypads offer only it).
const LEADING_AMOUNT = /^\s*([+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+))/;

/**
 * The decimal number a typed amount begins with ("12,5 ₾" is 12.5), or null
 * when it begins with none. Prices, budgets and filter bounds all read this way.
 */
export function readAmount(text: string): number | null {
  const match = LEADING_AMOUNT.exec(text);
  if (!match?.[1]) return null;
  const value = Number(match[1].replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}
