import type { PartRequest } from './requests-api';

// The partner dashboard's own matching of requests to a seller's listings.
// Kept free of the request helper so it can be timed outside the app.

export interface OwnedPart {
  title?: string;
  brand?: string;
  model?: string;
  year?: string | number;
  [field: string]: unknown;
}

export interface OwnedDismantler {
  brand?: string;
  model?: string;
  yearFrom?: number | string;
  yearTo?: number | string;
  [field: string]: unknown;
}

/** What the match reads of a seller status. */
export interface SellerListings {
  ownedParts?: OwnedPart[];
  ownedDismantlers?: OwnedDismantler[];
  matchingRequests?: PartRequest[];
}

const listOf = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : []);
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

const sameText = (a: unknown, b: unknown) =>
  typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();

/** A listing's year bound as a number, or NaN. */
function yearNumber(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : textOf(value).trim();
  return /^\d+$/.test(text) ? Number(text) : Number.NaN;
}

/** The whole number a request's year text begins with (blanks before it skipped), or NaN. */
function leadingYear(value: unknown): number {
  const match = /^\s*(\d+)/.exec(typeof value === 'number' ? String(value) : textOf(value));
  return match ? Number(match[1]) : Number.NaN;
}

function matchesPart(request: PartRequest, part: OwnedPart): boolean {
  if (!part?.brand || !part.model) return false;
  const vehicle = request.vehicle;
  if (!sameText(part.brand, vehicle?.make) || !sameText(part.model, vehicle?.model)) return false;
  // 0 stands for no year, as an empty one does.
  const year = part.year === undefined || part.year === null || part.year === '' || part.year === 0 ? '' : String(part.year);
  return year === '' || year === String(vehicle?.year ?? '');
}

function matchesDismantler(request: PartRequest, dismantler: OwnedDismantler): boolean {
  if (!dismantler?.brand || !dismantler.model) return false;
  const vehicle = request.vehicle;
  if (!sameText(dismantler.brand, vehicle?.make) || !sameText(dismantler.model, vehicle?.model)) return false;
  const year = leadingYear(vehicle?.year);
  // A missing bound leaves nothing to lie between.
  return year >= yearNumber(dismantler.yearFrom) && year <= yearNumber(dismantler.yearTo);
}

/**
 * The partner dashboard's requests to answer: those of `requests` that match
 * one of the user's part or dismantler listings; when none does, the
 * backend's own `matchingRequests`.
 */
export function partnerMatchingRequests(status: SellerListings | null | undefined, requests: PartRequest[]): PartRequest[] {
  const parts = listOf(status?.ownedParts);
  const dismantlers = listOf(status?.ownedDismantlers);
  const matched = requests.filter(
    (request) => parts.some((part) => matchesPart(request, part)) || dismantlers.some((d) => matchesDismantler(request, d)),
  );
  return matched.length > 0 ? matched : listOf(status?.matchingRequests);
}
