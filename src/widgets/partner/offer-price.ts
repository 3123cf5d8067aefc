import { readAmount } from '@/lib/amount';

/** A typed price as an offer's number: it must read as one above 0 ("12,5" is 12.5); else null. */
export function offerPrice(text: string): number | null {
  const value = readAmount(text);
  return value !== null && value > 0 ? value : null;
}
