/**
 * The in-memory marketplace: sample part requests, offers on them and messages
 * on offers. Pure functions over plain lists; the holder keeps the lists.
 */

export type MarketUrgency = 'low' | 'medium' | 'high';

export interface MarketVehicle {
  make: string;
  model: string;
  year: string;
}

export interface MarketRequest {
  id: string;
  vehicle: MarketVehicle;
  partName: string;
  brand?: string;
  budgetGEL: number;
  distanceKm: number;
  createdAt: number;
  status: string;
  description?: string;
  urgency: MarketUrgency;
}

export interface MarketOffer {
  id: string;
  /**
   * Stored as given and later matched with ===, so it must have the same type as the request's id
   * to be found.
   */
  reqId: unknown;
  providerName: string;
  priceGEL: number;
  etaMin: number;
  /**
   * Null means the input gave no distance; 0 is kept as a real distance.
   */
  distanceKm: number | null;
  rating: number;
  status: 'new' | 'accepted';
  createdAt: number;
  notes?: string;
  warranty?: string;
  isOriginal?: boolean;
}

export interface MarketMessage {
  id: string;
  offerId: unknown;
  author: 'user' | 'partner';
  text: string;
  createdAt: number;
  isRead: boolean;
}

export interface NewMarketRequest {
  vehicle: MarketVehicle;
  partName: string;
  brand?: string;
  budgetGEL: number;
  description?: string;
  urgency?: MarketUrgency;
}

export interface NewMarketOffer {
  reqId: unknown;
  providerName: string;
  priceGEL: number;
  etaMin: number;
  distanceKm?: number | null;
  notes?: string;
  warranty?: string;
  isOriginal?: boolean;
}

export interface NewMarketMessage {
  offerId: unknown;
  author: 'user' | 'partner';
  text: string;
}

/**
 * In milliseconds, the unit of `createdAt`.
 */
const MINUTE = 60_000;

/** The five requests the marketplace starts with, aged from `now`. */
export function sampleRequests(now: number): MarketRequest[] {
  // Turns an age into a creation time: r2, at 8 minutes, is dated 480,000 ms before `now`.
  const sample = (
    id: string,
    ageMs: number,
    urgency: MarketUrgency,
    vehicle: MarketVehicle,
    partName: string,
    brand: string,
    budgetGEL: number,
    distanceKm: number,
    description: string,
  ): MarketRequest => ({ id, vehicle, partName, brand, budgetGEL, distanceKm, createdAt: now - ageMs, status: 'active', description, urgency });
  // The order is fixed and not by age: 2, 8, 20, 5, then 15 minutes. These ids have no hyphen, so
  // they cannot clash with the "r-" ids the provider makes.
  return [
    sample('r1', 2 * MINUTE, 'medium', { make: 'Toyota', model: 'Camry', year: '2015' }, 'წინა სამუხრუჭე ხუნდები', 'Brembo', 120, 2.3, 'ორიგინალი ან კარგი ანალოგი, ხვალამდე მჭირდება'),
    sample('r2', 8 * MINUTE, 'high', { make: 'BMW', model: 'X5', year: '2018' }, 'მარცხენა წინა ფარი', 'Hella', 200, 4.8, 'ფარი დაზიანდა ავარიაში, სასწრაფოდ მჭირდება'),
    sample('r3', 20 * MINUTE, 'low', { make: 'Honda', model: 'Civic', year: '2013' }, 'ჰაერის ფილტრი', 'Mann', 80, 1.5, 'გეგმიური მომსახურებისთვის'),
    sample('r4', 5 * MINUTE, 'medium', { make: 'Mercedes-Benz', model: 'E-Class', year: '2016' }, 'ზეთის ფილტრი და ზეთი', 'Bosch', 150, 3.1, '5W-30 სინთეტიკური ზეთი, 6 ლიტრი'),
    sample('r5', 15 * MINUTE, 'high', { make: 'Hyundai', model: 'Tucson', year: '2017' }, 'აკუმულატორი', 'Varta', 180, 2.7, 'მანქანა არ იქოქება, დღესვე მჭირდება'),
  ];
}

/** Requests matching `text`: part, brand, make, model, year or description, any status; a blank text matches all. */
export function searchRequests(requests: readonly MarketRequest[], text: string): MarketRequest[] {
  // Lower-cased and trimmed once, so " BMW " searches for "bmw".
  const needle = text.toLowerCase().trim();
  // A copy, so a caller that sorts or edits the result leaves the held list alone.
  if (!needle) return [...requests];
  // A request without a brand or description simply does not match on that field.
  const has = (value: string | undefined) => value !== undefined && value.toLowerCase().includes(needle);
  // The whole text must lie within one field: "camry" finds the sample Toyota, but "toyota camry"
  // does not, since make and model are tested apart. Part of a year is enough, so "201" matches
  // all five samples.
  return requests.filter(
    (request) =>
      has(request.partName) ||
      has(request.brand) ||
      has(request.vehicle.make) ||
      has(request.vehicle.model) ||
      request.vehicle.year.includes(needle) ||
      has(request.description),
  );
}

/** Ids are "<prefix><ms>"; a second record within one millisecond gets a counter so ids stay unique. */
export function idMaker(prefix: string): (now: number) => string {
  // No clock time equals -1, so the first id never gets a counter.
  let last = -1;
  let repeat = 0;
  return (now) => {
    // With prefix "r-", three calls at 1000 give r-1000, r-1000-1 and r-1000-2, and a call at 1001
    // starts again with r-1001. Only the last time is remembered, so uniqueness relies on times
    // that do not go back.
    repeat = now === last ? repeat + 1 : 0;
    last = now;
    return repeat === 0 ? `${prefix}${now}` : `${prefix}${now}-${repeat}`;
  };
}

/**
 * `random` must return a value from 0 up to but not including 1, as Math.random does; the distance
 * then runs from 1 to just under 6 km, and 0.5 gives 3.5.
 */
export function makeRequest(input: NewMarketRequest, id: string, now: number, random: () => number): MarketRequest {
  // The input is spread first so that the fields below win, even if the object passed in carries
  // an id or status of its own.
  return {
    ...input,
    id,
    distanceKm: 1 + random() * 5,
    createdAt: now,
    status: 'active',
    urgency: input.urgency ?? 'medium',
  };
}

/**
 * Copies named fields only, so extra properties on the input are left behind, unlike in
 * makeRequest. The rating falls between 4.5 and just under 5: a random value of 0.5 gives 4.75.
 */
export function makeOffer(input: NewMarketOffer, id: string, now: number, random: () => number): MarketOffer {
  return {
    id,
    reqId: input.reqId,
    providerName: input.providerName,
    priceGEL: input.priceGEL,
    etaMin: input.etaMin,
    distanceKm: input.distanceKm ?? null,
    rating: 4.5 + random() * 0.5,
    status: 'new',
    createdAt: now,
    notes: input.notes,
    warranty: input.warranty,
    isOriginal: input.isOriginal,
  };
}

/**
 * Each message starts unread, whichever side wrote it.
 */
export function makeMessage(input: NewMarketMessage, id: string, now: number): MarketMessage {
  return { id, offerId: input.offerId, author: input.author, text: input.text, createdAt: now, isRead: false };
}
