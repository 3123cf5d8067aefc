/**
 * The car-wash tab's list rules: reading distance and price texts, the
 * search and the fixed filters, the four orders, and the parameters handed to
 * the booking and details screens.
 */
import { PLACEHOLDER_IMAGE_URL } from '@/config/settings';
import { writeBookingParams, type BookingParams } from '@/lib/routes/booking';
import type { CarwashLocation } from '@/services/carwash-records';

export type CarwashOrder = 'rating' | 'price_low' | 'price_high' | 'distance';

export interface CarwashFilters {
  search: string;
  /** Kilometres. */
  distanceLimit: number;
  /** Lari, both ends included. */
  priceRange: readonly [number, number];
}

export const DEFAULT_DISTANCE_LIMIT = 10;
export const DEFAULT_PRICE_RANGE: readonly [number, number] = [0, 50000];

/**
 * A distance text as kilometres: everything but digits and "." dropped, then
 * the longest decimal at the start ("1.2 კმ" → 1.2, "1,5 კმ" → 15). NaN when none.
 */
export function distanceOf(text: string): number {
  return Number.parseFloat(text.replace(/[^\d.]/g, ''));
}

/** A price text as whole lari from its digits alone ("15₾-დან" → 15, "12.5" → 125). NaN when none. */
export function priceTextOf(text: string): number {
  const digits = text.replace(/\D/g, '');
  return digits === '' ? Number.NaN : Number(digits);
}

/** The price a list compares: texts by their digits, numbers as they are; undefined for anything else. */
export function priceOf(location: CarwashLocation): number | undefined {
  const { price } = location;
  if (typeof price === 'string') return priceTextOf(price);
  if (typeof price === 'number') return price;
  return undefined;
}

const fieldHas = (value: unknown, needle: string) => typeof value === 'string' && value.toLowerCase().includes(needle);

/** Search, distance and price applied, in the backend's order. */
export function filterCarwashes(list: readonly CarwashLocation[], filters: CarwashFilters): CarwashLocation[] {
  const needle = filters.search.trim().toLowerCase();
  const [low, high] = filters.priceRange;
  return list.filter((location) => {
    if (needle && !['name', 'address', 'description'].some((field) => fieldHas(location[field], needle))) return false;
    if (typeof location.distance === 'string' && location.distance !== '') {
      const km = distanceOf(location.distance);
      if (!(km <= filters.distanceLimit)) return false;
    }
    const price = priceOf(location);
    if (price !== undefined && !(price >= low && price <= high)) return false;
    return true;
  });
}

const numberOrNaN = (value: unknown): number => (typeof value === 'number' ? value : Number.parseFloat(String(value)));

/** The sort key of an order; NaN when it cannot be read. */
function keyOf(location: CarwashLocation, order: CarwashOrder): number {
  if (order === 'rating') return numberOrNaN(location.rating);
  if (order === 'distance') return typeof location.distance === 'string' ? distanceOf(location.distance) : Number.NaN;
  return priceOf(location) ?? Number.NaN;
}

/**
 * The filtered list in the chosen order; ties keep their order. A car wash
 * whose key cannot be read goes after every readable one, in every order.
 */
export function sortCarwashes(list: readonly CarwashLocation[], order: CarwashOrder): CarwashLocation[] {
  const descending = order === 'rating' || order === 'price_high';
  return list
    .map((location, index) => ({ location, index, key: keyOf(location, order) }))
    .sort((a, b) => {
      const aBad = Number.isNaN(a.key);
      const bBad = Number.isNaN(b.key);
      if (aBad || bBad) return aBad === bBad ? a.index - b.index : aBad ? 1 : -1;
      const diff = descending ? b.key - a.key : a.key - b.key;
      return diff || a.index - b.index;
    })
    .map(({ location }) => location);
}

/** Which details page a car wash opens, by its category; first match wins. */
export function detailsTypeOf(category: unknown): 'mechanic' | 'store' | 'carwash' {
  const text = typeof category === 'string' ? category : '';
  const lower = text.toLowerCase();
  if (text === 'ავტოსერვისი' || lower.includes('mechanic')) return 'mechanic';
  if (lower.includes('store') || lower.includes('მაღაზია')) return 'store';
  return 'carwash';
}

/** Missing, empty, 0 or false. */
const blank = (value: unknown) => value === undefined || value === null || value === '' || value === 0 || value === false;
const missing = (value: unknown) => value === undefined || value === null || value === '';
const json = (value: unknown) => JSON.stringify(value);
const listOr = (value: unknown) => (blank(value) ? [] : value);
const recordOr = (value: unknown) => (blank(value) ? {} : value);

export const FALLBACK_LATITUDE = 41.7151;
export const FALLBACK_LONGITUDE = 44.8271;

/** A parameter map without the entries that have no value. */
function present(params: Record<string, string | undefined>): Record<string, string> {
  return Object.fromEntries(Object.entries(params).filter((entry): entry is [string, string] => entry[1] !== undefined));
}

const textOf = (value: unknown): string | undefined => (missing(value) ? undefined : String(value));

/** The lists and settings a car wash carries to the booking screen as they are, empty when blank. */
function carriedAsIs(location: CarwashLocation) {
  return {
    features: listOr(location.features),
    services: listOr(location.services),
    detailedServices: listOr(location.detailedServices),
    availableSlots: listOr(location.availableSlots),
    timeSlotsConfig: recordOr(location.timeSlotsConfig),
    realTimeStatus: recordOr(location.realTimeStatus),
  };
}

/** The booking screen's parameters for a car wash. */
export function bookingParams(location: CarwashLocation): BookingParams {
  const carried = carriedAsIs(location);
  const record = {
    id: location.id,
    name: location.name,
    address: location.address,
    rating: location.rating,
    reviews: location.reviews,
    distance: location.distance,
    price: location.price,
    image: location.image,
    category: location.category,
    isOpen: location.isOpen,
    waitTime: location.waitTime,
    ...carried,
    workingHours: blank(location.workingHours) ? '09:00 - 18:00' : location.workingHours,
    latitude: blank(location.latitude) ? FALLBACK_LATITUDE : location.latitude,
    longitude: blank(location.longitude) ? FALLBACK_LONGITUDE : location.longitude,
  };
  return writeBookingParams({
    location: record,
    name: textOf(location.name),
    address: textOf(location.address),
    rating: missing(location.rating) ? '4.9' : String(location.rating),
    reviews: missing(location.reviews) ? '89' : String(location.reviews),
    distance: blank(location.distance) ? '1.2 კმ' : String(location.distance),
    price: blank(location.price) ? '15₾' : String(location.price),
    image: blank(location.image) ? PLACEHOLDER_IMAGE_URL : String(location.image),
    category: blank(location.category) ? 'სამრეცხაო' : String(location.category),
    isOpen: missing(location.isOpen) ? 'true' : String(location.isOpen),
    waitTime: blank(location.waitTime) ? 'მოლოდინი' : String(location.waitTime),
    ...carried,
    workingHours: blank(location.workingHours) ? '09:00 - 18:00' : String(location.workingHours),
  });
}

/** The first picture of a car wash: `images` first, else `image`. */
export function coverOf(location: CarwashLocation): string | undefined {
  const first = Array.isArray(location.images) ? location.images[0] : undefined;
  if (typeof first === 'string' && first !== '') return first;
  return typeof location.image === 'string' && location.image !== '' ? location.image : undefined;
}

/** The details screen's parameters for a car wash. */
export function detailsParams(location: CarwashLocation): Record<string, string> {
  const same = (field: string) => textOf(location[field]);
  return present({
    id: location.id,
    type: detailsTypeOf(location.category),
    title: textOf(location.name),
    lat: String(blank(location.latitude) ? FALLBACK_LATITUDE : location.latitude),
    lng: String(blank(location.longitude) ? FALLBACK_LONGITUDE : location.longitude),
    rating: same('rating'),
    reviews: same('reviews'),
    distance: same('distance'),
    price: same('price'),
    address: same('address'),
    description: same('description'),
    category: same('category'),
    isOpen: same('isOpen'),
    waitTime: same('waitTime'),
    workingHours: same('workingHours'),
    features: location.features === undefined ? undefined : json(location.features),
    services: location.services === undefined ? undefined : json(location.services),
    detailedServices: json(listOr(location.detailedServices)),
    availableSlots: json(listOr(location.availableSlots)),
    timeSlotsConfig: json(recordOr(location.timeSlotsConfig)),
    realTimeStatus: json(recordOr(location.realTimeStatus)),
    image: coverOf(location),
  });
}
