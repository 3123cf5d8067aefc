import { mapColors } from '@/theme/map-colors';

/** One point of the map screens. */
export interface MapLocation {
  id: string;
  name: string;
  address: string;
  rating: number;
  reviews: number;
  price?: string | number;
  services: string[];
  isOpen: boolean;
  category: string;
  phone: string;
  /** A remote picture; absent means the app's car picture. */
  image?: string;
  coordinates: { latitude: number; longitude: number };
  isPartner: boolean;
  isFeatured: boolean;
  offer: string;
  waitTime?: string;
  type: string;
  workingHours?: string;
  features?: unknown;
}

/** One category chip. */
export interface MapCategory {
  name: string;
  color: string;
  type: string;
}

/** Where both map screens open: Tbilisi. */
export const START_POINT = { latitude: 41.7151, longitude: 44.8271 } as const;

type Raw = Record<string, unknown>;

// "Else" applies when the value before it is absent, empty, zero or false.
const firstSet = (...values: unknown[]): unknown => values.find((value) => Boolean(value));
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/** Ratings and counts sometimes arrive as numeric texts; anything else counts as 0. */
function numberOf(value: unknown): number {
  const number = typeof value === 'string' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

/** A record's key for telling repeats apart: `_id`, else `id`. */
export function recordKey(record: Raw): string | undefined {
  return textOf(firstSet(record._id, record.id));
}

/** A map point from a backend record (a map-list service or a store). */
export function toMapLocation(record: Raw): MapLocation {
  const price = firstSet(record.price);
  const images = Array.isArray(record.images) ? record.images : [];
  const image = typeof images[0] === 'string' && images[0] ? images[0] : undefined;
  return {
    id: textOf(firstSet(record.id)) ?? textOf(firstSet(record._id)) ?? `service-${Math.random()}`,
    name: textOf(firstSet(record.title, record.name)) ?? 'სერვისი',
    address: textOf(firstSet(record.address, record.location)) ?? '',
    rating: numberOf(record.rating),
    reviews: numberOf(record.reviews),
    price: typeof price === 'string' || typeof price === 'number' ? price : undefined,
    services: Array.isArray(record.services) ? record.services.filter((item): item is string => typeof item === 'string') : [],
    isOpen: 'isOpen' in record ? Boolean(record.isOpen) : true,
    category: textOf(firstSet(record.category)) ?? 'სერვისი',
    phone: textOf(firstSet(record.phone)) ?? '',
    image,
    coordinates: { latitude: record.latitude as number, longitude: record.longitude as number },
    isPartner: false,
    isFeatured: false,
    offer: '',
    waitTime: textOf(record.waitTime),
    type: textOf(firstSet(record.type)) ?? 'service',
    workingHours: textOf(record.workingHours),
    features: record.features,
  };
}

const sample = (
  id: string,
  coordinates: MapLocation['coordinates'],
  fields: Omit<MapLocation, 'id' | 'coordinates' | 'isOpen' | 'type' | 'offer'> & { offer?: string },
): MapLocation => ({
  id,
  coordinates,
  isOpen: true,
  type: 'carwash',
  offer: '',
  ...fields,
});

/** Shown while nothing is loaded, or when nothing can be: at the start point, then 0.005 and 0.01 further north-east. */
export const SAMPLE_CARWASHES: readonly MapLocation[] = [
  sample('1', { ...START_POINT }, {
    name: 'სუფთა მანქანა',
    address: 'რუსთაველის გამზ. 12, თბილისი',
    rating: 4.9,
    reviews: 128,
    price: '15₾-დან',
    services: ['გარე რეცხვა', 'სალონის წმენდა', 'ცვილით დამუშავება', 'ძრავის რეცხვა'],
    waitTime: '10 წთ',
    category: 'სამრეცხაო',
    phone: '+995555123456',
    isPartner: true,
    isFeatured: true,
    offer: 'პირველი რეცხვა -20%',
  }),
  sample('2', { latitude: 41.7201, longitude: 44.8321 }, {
    name: 'ბრწყინვალე რეცხვა',
    address: 'ჭავჭავაძის გამზ. 37, თბილისი',
    rating: 4.5,
    reviews: 64,
    price: '12₾-დან',
    services: ['გარე რეცხვა', 'სალონის წმენდა'],
    waitTime: '25 წთ',
    category: 'სამრეცხაო',
    phone: '+995577223344',
    isPartner: false,
    isFeatured: false,
  }),
  sample('3', { latitude: 41.7251, longitude: 44.8371 }, {
    name: 'აქვა სერვისი',
    address: 'პეკინის გამზ. 8, თბილისი',
    rating: 4.7,
    reviews: 91,
    price: '18₾-დან',
    services: ['უკონტაქტო რეცხვა', 'ქიმწმენდა', 'პოლირება'],
    waitTime: '15 წთ',
    category: 'სამრეცხაო',
    phone: '+995599334455',
    isPartner: true,
    isFeatured: false,
  }),
];

const TYPE_COLORS: Record<string, string> = {
  carwash: mapColors.categoryBlue,
  store: mapColors.categoryAmber,
  service: mapColors.categoryRed,
  mechanic: mapColors.categoryGreen,
};

// Tested in order; the first row with a text the category contains wins.
const CATEGORY_ROWS: [string[], string][] = [
  [['სამრეცხაო', 'carwash', 'wash'], mapColors.categoryBlue],
  [['ავტოსერვის', 'auto service', 'service'], mapColors.categoryRed],
  [['მაღაზია', 'store', 'shop'], mapColors.categoryAmber],
  [['მექანიკ', 'mechanic', 'ხელოსან'], mapColors.categoryGreen],
  [['დეტეილ', 'detailing'], mapColors.categoryViolet],
  [['ევაკუატორი', 'towing'], mapColors.categoryRed],
  [['ნაწილ', 'part'], mapColors.categoryBlue],
  [['ზეთ', 'oil', 'ლუბრიკანტ'], mapColors.categoryOrange],
];

/** The colour of a category; an empty category is coloured by its type. */
export function getCategoryColor(category: string, type: string): string {
  if (!category) return TYPE_COLORS[type] ?? mapColors.categoryGrey;
  const text = category.toLowerCase();
  return CATEGORY_ROWS.find(([texts]) => texts.some((part) => text.includes(part)))?.[1] ?? mapColors.categoryGrey;
}

/** One chip per category, in the order each first occurs. */
export function categoriesOf(locations: readonly MapLocation[]): MapCategory[] {
  const seen = new Map<string, MapCategory>();
  for (const { category, type } of locations) {
    if (!seen.has(category)) seen.set(category, { name: category, color: getCategoryColor(category, type), type });
  }
  return [...seen.values()];
}

/** Adds the category to the selection, at the end, or takes it out. */
export function toggleCategory(selected: readonly string[], category: string): string[] {
  return selected.includes(category) ? selected.filter((name) => name !== category) : [...selected, category];
}

/**
 * The selection a `type` word makes, or null to leave the selection alone.
 * The first category whose type or name is the word; when none is but some
 * locations are of that type, the categories those locations carry.
 */
export function preselection(
  word: string | undefined,
  categories: readonly MapCategory[],
  locations: readonly MapLocation[],
): string[] | null {
  if (!word || categories.length === 0) return null;
  const match = categories.find((category) => category.type === word || category.name === word);
  if (match) return [match.name];
  const ofType = new Set(locations.filter((location) => location.type === word).map((location) => location.category));
  return ofType.size > 0 ? categories.filter((category) => ofType.has(category.name)).map((category) => category.name) : null;
}

const hasCoordinates = ({ coordinates }: MapLocation) =>
  typeof coordinates.latitude === 'number' &&
  !Number.isNaN(coordinates.latitude) &&
  typeof coordinates.longitude === 'number' &&
  !Number.isNaN(coordinates.longitude);

/** What the map shows: the loaded locations (else the samples), placed, of the selected categories. */
export function visibleLocations(loaded: readonly MapLocation[], selected: readonly string[]): MapLocation[] {
  const source = loaded.length > 0 ? loaded : SAMPLE_CARWASHES;
  const placed = source.filter(hasCoordinates);
  if (selected.length === 0) return placed;
  return placed.filter((location) => selected.includes(location.category || location.type || ''));
}
