// Georgian numbers are dialled with the "+995" country prefix. Screens differ in
// how eagerly they add it, so the two rules live side by side.

const SEPARATORS = /[\s\-()]/g;

/** The number without blanks, dashes and brackets. */
export function stripSeparators(raw: string): string {
  return raw.replace(SEPARATORS, '');
}

/**
 * The careful rule (detail sheet, service detail view): only a nine-digit mobile
 * number starting with 5 gets "+995", only a twelve-character one starting with
 * "995" gets "+"; anything else, landlines included, stays as written.
 */
export function carefulDialNumber(raw: string): string {
  const number = stripSeparators(raw);
  if (number.startsWith('+')) return number;
  if (/^5\d{8}$/.test(number)) return `+995${number}`;
  if (number.length === 12 && number.startsWith('995')) return `+${number}`;
  return number;
}

/**
 * The plain rule (special-offer sheet): every number that does not already carry
 * the country code gets "+995", whatever its length. A number that already starts
 * with "+" is dialled as it is, so no second prefix is added.
 */
export function plainDialNumber(raw: string): string {
  const number = stripSeparators(raw);
  if (number.startsWith('+')) return number;
  if (number.startsWith('995')) return `+${number}`;
  return `+995${number}`;
}

/** Digits with an optional leading "+": nothing else may reach the dialler. */
export function isDiallable(number: string): boolean {
  return /^\+?\d+$/.test(number);
}

/** The dialler address of a number that passed `isDiallable`. */
export function telLink(number: string): string {
  return `tel:${number}`;
}

/**
 * The mechanic page's rule: everything but digits and "+" is dropped; a number
 * with "+" stays, one starting with "995" gets "+", any other gets "+995".
 */
export function mechanicDialNumber(raw: string): string {
  const number = raw.replace(/[^\d+]/g, '');
  if (number.startsWith('+')) return number;
  if (number.startsWith('995')) return `+${number}`;
  return `+995${number}`;
}

/**
 * The rental rule (rental list and details): only whitespace is removed; no
 * prefix is added and hyphens and brackets stay as written.
 */
export function rentalDialNumber(raw: string): string {
  return raw.replace(/\s/g, '');
}
