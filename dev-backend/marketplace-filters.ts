import type { Listing } from './listings.js';

/** The marketplace's English city names and the Georgian names listings are stored under. */
const CITIES: Record<string, string> = {
  tbilisi: 'თბილისი',
  batumi: 'ბათუმი',
  kutaisi: 'ქუთაისი',
  rustavi: 'რუსთავი',
  gori: 'გორი',
  zugdidi: 'ზუგდიდი',
  poti: 'ფოთი',
};

const lower = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)).trim().toLowerCase();

/** A stored city against a chosen one: either language; "Other" is any city outside the list. */
export function cityMatches(stored: unknown, chosen: string): boolean {
  const place = lower(stored);
  const wanted = lower(chosen);
  if (wanted === 'other') return !Object.keys(CITIES).some((city) => place === city || place === CITIES[city]);
  const georgian = CITIES[wanted];
  return place === wanted || (georgian !== undefined && place === georgian);
}

const numberOf = (value: unknown): number | null => {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : null;
};

/** A dismantler's years overlap the chosen span; an open end reaches any year. */
function yearsMatch(listing: Listing, from: string, to: string): boolean {
  const wantFrom = numberOf(from);
  const wantTo = numberOf(to);
  if (wantFrom === null && wantTo === null) return true;
  const hasFrom = numberOf(listing.yearFrom);
  const hasTo = numberOf(listing.yearTo);
  if (hasFrom === null && hasTo === null) return false;
  const low = hasFrom ?? hasTo!;
  const high = hasTo ?? hasFrom!;
  return (wantTo === null || low <= wantTo) && (wantFrom === null || high >= wantFrom);
}

export const DISMANTLER_KEYS = ['brand', 'model', 'yearFrom', 'yearTo', 'condition', 'location'] as const;

/** The six dismantler filters; an empty value filters nothing. */
export function dismantlerMatches(listing: Listing, query: Record<string, string>): boolean {
  const { brand = '', model = '', yearFrom = '', yearTo = '', condition = '', location = '' } = query;
  if (brand && lower(listing.brand) !== lower(brand)) return false;
  if (model && lower(listing.model) !== lower(model)) return false;
  if (condition && lower(listing.condition) !== lower(condition)) return false;
  if (location && !cityMatches(listing.location, location)) return false;
  return yearsMatch(listing, yearFrom, yearTo);
}

/** A price's number: the digits and points of its text; none for no price, or a text that is still no number. */
export function priceOf(price: unknown): number | null {
  if (price === undefined || price === null || price === '' || price === 0) return null;
  const cleaned = String(price).replace(/[^0-9.]/g, '');
  if (cleaned === '') return 0;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : null;
}

export const PART_KEYS = ['brand', 'make', 'category', 'location', 'minPrice', 'maxPrice'] as const;

/** Brand (or make), category, city and the price bounds; an empty value filters nothing, a bound that is no number too. */
export function partMatches(listing: Listing, query: Record<string, string>): boolean {
  const brand = query.brand || query.make || '';
  const { category = '', location = '', minPrice = '', maxPrice = '' } = query;
  if (brand && lower(listing.brand || listing.make) !== lower(brand)) return false;
  if (category && lower(listing.category) !== lower(category)) return false;
  if (location && !cityMatches(listing.location, location)) return false;
  const min = minPrice === '' ? null : numberOf(minPrice);
  const max = maxPrice === '' ? null : numberOf(maxPrice);
  if (min === null && max === null) return true;
  const price = priceOf(listing.price);
  if (price === null) return false;
  return (min === null || price >= min) && (max === null || price <= max);
}
