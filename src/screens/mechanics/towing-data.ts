/** One tow-truck row made from a record of GET "/services". */
export interface TowingService {
  id: string | undefined;
  name?: string;
  description?: string;
  category: string;
  address?: string;
  phone?: string;
  price?: string | number;
  rating: number;
  reviews: number;
  images: string[];
  avatar?: string;
  isOpen: unknown;
  workingHours?: string;
  latitude?: number;
  longitude?: number;
  distance?: string | number;
  /** Lower-cased name, address and description, worked out once for the search. */
  haystack: string;
}

export type TowingSort = 'top' | 'near' | 'cheap';

type Row = Record<string, unknown>;

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');

/** A tow truck names "ევაკუატორ" or "towing" (any case) in its category, name or description; never by address alone. */
export function isTowTruck(row: Row): boolean {
  return [row.category, row.name, row.description].some((field) => {
    const value = lower(field);
    return value.includes('ევაკუატორ') || value.includes('towing');
  });
}

export function toTowingService(row: Row): TowingService {
  const id = row.id ?? row._id;
  const name = text(row.name);
  const address = text(row.address);
  const description = text(row.description);
  return {
    id: id === undefined || id === null ? undefined : String(id),
    name,
    description,
    category: text(row.category) || 'ევაკუატორი',
    address,
    phone: text(row.phone),
    price: typeof row.price === 'string' || typeof row.price === 'number' ? row.price : undefined,
    rating: typeof row.rating === 'number' ? row.rating : 0,
    reviews: typeof row.reviews === 'number' ? row.reviews : 0,
    images: Array.isArray(row.images) ? row.images.filter((entry): entry is string => typeof entry === 'string') : [],
    avatar: text(row.avatar),
    // No field at all counts as open; any value present is kept (false and null are closed).
    isOpen: 'isOpen' in row ? row.isOpen : true,
    workingHours: text(row.workingHours),
    latitude: typeof row.latitude === 'number' ? row.latitude : undefined,
    longitude: typeof row.longitude === 'number' ? row.longitude : undefined,
    distance: typeof row.distance === 'string' || typeof row.distance === 'number' ? row.distance : undefined,
    haystack: [lower(name), lower(address), lower(description)].join('\n'),
  };
}

/**
 * The records of a "/services" body: the body when it is a list, else its
 * `data`, else none. A body that is no object, or a `data` that is no list,
 * is a broken reply and raises.
 */
export function recordsOf(body: unknown): Row[] {
  if (Array.isArray(body)) return body as Row[];
  if (body === null || typeof body !== 'object') throw new Error('The services reply is neither a list nor an object');
  const { data } = body as { data?: unknown };
  if (data === undefined) return [];
  if (!Array.isArray(data)) throw new Error('The services reply holds no list');
  return data as Row[];
}

export function towingServices(body: unknown): TowingService[] {
  return recordsOf(body)
    .filter((row) => row !== null && typeof row === 'object' && isTowTruck(row))
    .map(toTowingService);
}

const absent = (value: unknown) => value === undefined || value === null || value === '' || value === 0;

/** "2.5 კმ" → 2.5: digits and points kept, read from the start up to a second point. */
export function distanceKey(distance: unknown): number {
  return leadingNumber(absent(distance) ? '0' : String(distance));
}

/**
 * "7.5₾" → 7.5, "1,200₾" → 1200: like the distance, digits and the first point
 * (thousands commas drop out). A text without any digit sorts last.
 */
export function priceKey(price: unknown): number {
  return leadingNumber(absent(price) ? '0' : String(price));
}

function leadingNumber(raw: string): number {
  const kept = raw.replace(/[^0-9.]/g, '');
  const match = /^\d*(\.\d*)?/.exec(kept)?.[0] ?? '';
  if (!/\d/.test(match)) return Number.POSITIVE_INFINITY;
  return Number.parseFloat(match.startsWith('.') ? `0${match}` : match);
}

/**
 * The visible list: search over name, address and description (trimmed,
 * any case), then open-only, then a stable sort by the chosen key.
 */
export function visibleServices(services: readonly TowingService[], search: string, openOnly: boolean, sort: TowingSort): TowingService[] {
  const needle = search.trim().toLowerCase();
  let out = needle ? services.filter((service) => service.haystack.includes(needle)) : [...services];
  if (openOnly) out = out.filter((service) => service.isOpen === true);
  const key =
    sort === 'top' ? (s: TowingService) => -s.rating : sort === 'near' ? (s: TowingService) => distanceKey(s.distance) : (s: TowingService) => priceKey(s.price);
  // Keys worked out once per service; Array#sort is stable, so ties keep the reply's order.
  const keyed = out.map((service) => ({ service, key: key(service) }));
  keyed.sort((a, b) => (a.key === b.key ? 0 : a.key < b.key ? -1 : 1));
  return keyed.map((entry) => entry.service);
}

/** The details page's parameters for a tow truck; 0 or no coordinate gives Tbilisi's. */
export function detailsParams(service: TowingService): Record<string, string> {
  const params: Record<string, string | number | undefined> = {
    id: service.id,
    type: 'towing',
    title: service.name,
    lat: service.latitude || 41.7151,
    lng: service.longitude || 44.8271,
    rating: service.rating,
    distance: service.distance,
    price: service.price,
    address: service.address,
    description: service.description,
    category: service.category,
    isOpen: service.isOpen === undefined || service.isOpen === null ? undefined : String(service.isOpen),
    phone: service.phone,
    workingHours: service.workingHours,
    image: service.images[0] ?? service.avatar,
  };
  return Object.fromEntries(Object.entries(params).flatMap(([key, value]) => (value === undefined ? [] : [[key, String(value)]])));
}
