import type { Listing } from '@/services/add-item-api';

/** The filter records the sheet edits; each edit replaces the record whole. */
export interface DismantlerFilters {
  brand: string;
  model: string;
  yearFrom: string;
  yearTo: string;
  condition: string;
  location: string;
}

export interface PartFilters {
  brand: string;
  category: string;
  priceMin: string;
  priceMax: string;
  location: string;
}

export const FALLBACK_PART_CATEGORIES: readonly string[] = [
  'Engine',
  'Transmission',
  'Body',
  'Interior',
  'Exterior',
  'Electrical',
  'Suspension',
  'Brakes',
  'Wheels',
  'Other',
];

export const DISMANTLER_CITIES: readonly string[] = ['Tbilisi', 'Batumi', 'Kutaisi', 'Rustavi', 'Gori', 'Zugdidi', 'Poti', 'Other'];

/** "2024" and the 29 years before it, newest first. */
export const YEARS: readonly string[] = Array.from({ length: 30 }, (_, index) => String(2024 - index));

export type OptionKind =
  | 'dismantler-brand'
  | 'dismantler-model'
  | 'dismantler-year-from'
  | 'dismantler-year-to'
  | 'dismantler-location'
  | 'parts-category'
  | 'parts-brand';

export const isBrandKind = (kind: OptionKind) => kind === 'dismantler-brand' || kind === 'parts-brand';

/** Options left by a search text: a text blank after trimming narrows nothing; otherwise a lower-cased substring, blanks kept. */
export function narrowOptions(options: readonly string[], search: string): string[] {
  if (search.trim() === '') return [...options];
  const needle = search.toLowerCase();
  return options.filter((option) => option.toLowerCase().includes(needle));
}

/** How many fields of a record are set ("0" counts). */
export function activeFilterCount(filters: DismantlerFilters | PartFilters): number {
  return Object.values(filters).filter((value) => value !== '').length;
}

/**
 * A part's price number: none for an absent, empty or 0 price; otherwise the
 * digits and points of its text ("1 200₾" is 1200, "შეთანხმებით" 0). A text
 * that still is no number (two points) has none either.
 */
export function priceNumber(price: unknown): number | undefined {
  if (price === undefined || price === null || price === '' || price === 0) return undefined;
  const cleaned = String(price).replace(/[^0-9.]/g, '');
  if (cleaned === '') return 0;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : undefined;
}

/** A bound typed in a price field, when it reads as a number; never NaN. */
export function readBound(text: string): number | undefined {
  if (text === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

const lower = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)).toLowerCase();

/**
 * The main parts list narrowed on the device: brand (else make) and location
 * by substring, the price bounds by the part's price number. A bound that is
 * no number (".") narrows nothing; the category is left to the backend.
 */
export function filteredParts(parts: readonly Listing[], filters: PartFilters): Listing[] {
  const brand = filters.brand.toLowerCase();
  const location = filters.location.toLowerCase();
  const min = readBound(filters.priceMin);
  const max = readBound(filters.priceMax);
  if (!brand && !location && min === undefined && max === undefined) return [...parts];
  return parts.filter((part) => {
    if (brand && !lower(part.brand || part.make).includes(brand)) return false;
    if (location && !lower(part.location).includes(location)) return false;
    if (min === undefined && max === undefined) return true;
    const price = priceNumber(part.price);
    if (price === undefined) return false;
    if (min !== undefined && price < min) return false;
    if (max !== undefined && price > max) return false;
    return true;
  });
}
