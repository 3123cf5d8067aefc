/**
 * "/booking": the car wash to book, its priced services and its schedule,
 * each as JSON text. The car-wash list also sends the car wash's fields as
 * plain texts; the booking screen reads only the three JSON ones.
 */
import { tagged } from '../log';
import { paramJson, type RawParam } from '../params';
import { isRecord } from '../shape';

const log = tagged('booking');

/** What a caller hands over before encoding; `undefined` leaves a parameter out. */
export interface BookingRoute {
  location: Record<string, unknown>;
  detailedServices: unknown;
  timeSlotsConfig: unknown;
  name?: string;
  address?: string;
  rating?: string;
  reviews?: string;
  distance?: string;
  price?: string;
  image?: string;
  category?: string;
  isOpen?: string;
  waitTime?: string;
  features?: unknown;
  services?: unknown;
  availableSlots?: unknown;
  realTimeStatus?: unknown;
  workingHours?: string;
}

export type BookingParams = {
  location: string;
  locationDetailedServices: string;
  locationTimeSlotsConfig: string;
  locationName?: string;
  locationAddress?: string;
  locationRating?: string;
  locationReviews?: string;
  locationDistance?: string;
  locationPrice?: string;
  locationImage?: string;
  locationCategory?: string;
  locationIsOpen?: string;
  locationWaitTime?: string;
  locationFeatures?: string;
  locationServices?: string;
  locationAvailableSlots?: string;
  locationRealTimeStatus?: string;
  locationWorkingHours?: string;
};

const json = (value: unknown): string | undefined => (value === undefined ? undefined : JSON.stringify(value));

/** The route's parameters, in the order the car-wash list has always sent them. */
export function writeBookingParams(route: BookingRoute): BookingParams {
  const all = {
    location: JSON.stringify(route.location),
    locationName: route.name,
    locationAddress: route.address,
    locationRating: route.rating,
    locationReviews: route.reviews,
    locationDistance: route.distance,
    locationPrice: route.price,
    locationImage: route.image,
    locationCategory: route.category,
    locationIsOpen: route.isOpen,
    locationWaitTime: route.waitTime,
    locationFeatures: json(route.features),
    locationServices: json(route.services),
    locationDetailedServices: JSON.stringify(route.detailedServices ?? null),
    locationAvailableSlots: json(route.availableSlots),
    locationTimeSlotsConfig: JSON.stringify(route.timeSlotsConfig ?? null),
    locationRealTimeStatus: json(route.realTimeStatus),
    locationWorkingHours: route.workingHours,
  };
  return Object.fromEntries(Object.entries(all).filter((entry) => entry[1] !== undefined)) as BookingParams;
}

/** The booking screen's address for a car wash's parameters. */
export function bookingLink(params: BookingParams): { pathname: '/booking'; params: BookingParams } {
  return { pathname: '/booking', params };
}

/** The car wash as the booking screen reads it. */
export interface BookingLocation {
  id: string;
  name: string;
  address: string;
  image?: string;
  category?: string;
  isOpen: boolean;
  rating?: number | string;
  reviews?: number | string;
  distance?: string;
}

const anyValue = (value: unknown): value is unknown => value !== undefined;

/** A JSON parameter of the route; a text that does not parse is logged and gives undefined. */
function bookingJson(name: keyof BookingParams, value: RawParam): unknown {
  return paramJson(value, anyValue, undefined, (error) => log.warn('⚠️', `${name} could not be read`, error));
}

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;

/**
 * The car wash of the `location` parameter. Without one that names an id the
 * screen cannot book (the mechanic details screen passes only `mechanicId`).
 */
export function readBookingLocation(value: RawParam): BookingLocation | undefined {
  const parsed = bookingJson('location', value);
  if (!isRecord(parsed)) return undefined;
  const id = textOf(parsed.id);
  if (!id) return undefined;
  return {
    id,
    name: textOf(parsed.name) ?? '',
    address: textOf(parsed.address) ?? '',
    image: textOf(parsed.image) || undefined,
    category: textOf(parsed.category) || undefined,
    isOpen: parsed.isOpen === true,
    rating: textOf(parsed.rating),
    reviews: textOf(parsed.reviews),
    distance: textOf(parsed.distance),
  };
}

/** The priced services of `locationDetailedServices`: its records, [] for anything else. */
export function readBookingServices(value: RawParam): Record<string, unknown>[] {
  const parsed = bookingJson('locationDetailedServices', value);
  return Array.isArray(parsed) ? parsed.filter(isRecord) : [];
}

/** The schedule of `locationTimeSlotsConfig`, when it is a record. */
export function readBookingSchedule(value: RawParam): Record<string, unknown> | undefined {
  const parsed = bookingJson('locationTimeSlotsConfig', value);
  return isRecord(parsed) ? parsed : undefined;
}
