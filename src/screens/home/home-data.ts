import type { ImageSourcePropType } from 'react-native';

import { withQuery, type WithQuery } from '@/lib/address';
import { readAmount } from '@/lib/amount';
import { tagged } from '@/lib/log';
import { writeBookingParams, type BookingParams } from '@/lib/routes/booking';
import { isRecord } from '@/lib/shape';
import { hasTrait } from '@/services/listing-kinds';
import type { ServiceListReply } from '@/services/services-api';
import type { ServiceDetail, ServiceFeature } from '@/widgets/services/detail-view';

/** The built-in car picture of entries without one of their own. */
export const CAR_PICTURE: ImageSourcePropType = require('../../../assets/images/car-bg.png');

/** One card of the popular-services carousel and the source of its detail view. */
export interface PopularService {
  id?: string;
  name?: string;
  location?: string;
  rating: number;
  price?: string;
  /** A remote address, else the built-in picture. */
  image: string | ImageSourcePropType;
  /** The reply's pictures: each a text as it came, else its `uri`, else the entry itself. */
  images?: unknown[];
  category?: string;
  address?: string;
  phone?: string;
  isOpen: boolean;
  reviews: number;
  type?: string;
  description?: string;
}

export type Random = () => number;

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const idText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/** A number price gets the lari sign; a text stays; 0 and "" are no price. */
export function priceText(price: unknown): string | undefined {
  if (typeof price === 'number') return price === 0 || !Number.isFinite(price) ? undefined : `${price}₾`;
  return typeof price === 'string' && price !== '' ? price : undefined;
}

const pictureOf = (entry: unknown): unknown => (typeof entry === 'string' ? entry : isRecord(entry) && entry.uri !== undefined ? entry.uri : entry);

/** One reply item as a carousel card; `random` draws the review count of an item without one. */
export function toPopularService(raw: unknown, random: Random = Math.random): PopularService {
  const item = isRecord(raw) ? raw : {};
  const images = Array.isArray(item.images) && item.images.length > 0 ? item.images : undefined;
  const first = images?.[0];
  const rating = typeof item.rating === 'number' && item.rating !== 0 ? item.rating : 4.5;
  const reviews = typeof item.reviews === 'number' && item.reviews !== 0 ? item.reviews : 10 + Math.floor(random() * 50);
  return {
    id: idText(item.id),
    name: text(item.title),
    location: text(item.location),
    rating,
    price: priceText(item.price),
    image: typeof first === 'string' ? first : CAR_PICTURE,
    images: images?.map(pictureOf),
    category: text(item.category) ?? text(item.type),
    address: text(item.location),
    phone: text(item.phone),
    isOpen: typeof item.isOpen === 'boolean' ? item.isOpen : true,
    reviews,
    type: text(item.type),
    description: text(item.description),
  };
}

/** The whole list after a failed load. */
export const SAMPLE_SERVICE: PopularService = {
  id: '1',
  name: 'ავტოსერვისი „ვაკე“',
  location: 'ჭავჭავაძის გამზირი 12',
  rating: 4.8,
  price: '50₾',
  image: CAR_PICTURE,
  category: 'ავტოსერვისი',
  type: 'carwash',
  isOpen: true,
  reviews: 0,
};

const log = tagged('home');

/** The carousel from the popular services; a reply that is not a list shows the sample card alone. */
export function homeServices(reply: ServiceListReply, random: Random): PopularService[] {
  if (reply.kind === 'list') return reply.records.map((record) => toPopularService(record, random));
  log.error('❌', 'Error fetching popular services:', reply.kind === 'error' ? reply.error : reply.kind);
  return [SAMPLE_SERVICE];
}

const COMMON_FEATURES: ServiceFeature[] = [
  { icon: 'checkmark-circle', label: 'ხარისხიანი სერვისი' },
  { icon: 'time', label: 'სწრაფი მომსახურება' },
];

/** The detail view's features by type (a service without a type is a car wash). */
export function featuresFor(type: string): ServiceFeature[] {
  switch (type) {
    case 'carwash':
      return [{ icon: 'wifi', label: 'WiFi' }, { icon: 'card', label: 'ბარათით გადახდა' }, ...COMMON_FEATURES];
    case 'store':
    case 'dismantler':
      return [{ icon: 'cash', label: 'ნაღდი ანგარიშსწორება' }, { icon: 'car', label: 'ადგილზე მიტანა' }, ...COMMON_FEATURES];
    case 'mechanic':
      return [{ icon: 'hammer', label: 'გამოცდილი ხელოსნები' }, { icon: 'shield-checkmark', label: 'გარანტია' }, ...COMMON_FEATURES];
    default:
      return COMMON_FEATURES;
  }
}

/** The cover address: a remote picture's, "" for the built-in one. */
export function coverOf(service: PopularService): string {
  return typeof service.image === 'string' ? service.image : '';
}

/** The detail view's pictures: the reply's (texts, else their `uri`), else the cover, else none. */
export function detailImages(service: PopularService): string[] | undefined {
  const listed = (service.images ?? []).filter((entry): entry is string => typeof entry === 'string');
  if (listed.length > 0) return listed;
  const cover = coverOf(service);
  return cover ? [cover] : undefined;
}

/**
 * The instalment amount from the price text, read as a decimal: blanks inside
 * are dropped ("1 200₾" is 1200, "12.50₾" is 12.5); no number gives 0.
 */
export function instalmentAmountOf(price: string | undefined): number {
  const compact = (price ?? '').replace(/\s/g, '');
  const at = compact.search(/\d/);
  if (at < 0) return 0;
  return readAmount(compact.slice(at)) ?? 0;
}

/** The instalment form's address for a service. */
export function financingHref(service: PopularService): WithQuery<'/financing-request'> {
  return withQuery('/financing-request', { requestId: service.id, amount: String(instalmentAmountOf(service.price)) });
}

/** The booking screen's three JSON-text parameters for a car wash. */
export function bookingParams(service: PopularService): BookingParams {
  const location = {
    id: service.id,
    name: service.name,
    address: service.address ?? service.location ?? '',
    image: coverOf(service),
    category: service.category ?? service.type,
    isOpen: service.isOpen === true,
    rating: service.rating ?? 0,
    reviews: service.reviews ?? 0,
    distance: '',
  };
  return writeBookingParams({ location, detailedServices: [], timeSlotsConfig: null });
}

export interface DetailHandlers {
  book(service: PopularService): void;
  call(phone: string): void;
  finance(service: PopularService): void;
}

/** The detail view's input for a chosen service. */
export function toServiceDetail(service: PopularService, handlers: DetailHandlers): ServiceDetail {
  const type = service.type ?? 'carwash';
  const phone = service.phone;
  return {
    id: service.id,
    title: service.name,
    coverImage: coverOf(service),
    images: detailImages(service),
    serviceType: type,
    rating: { value: service.rating || 4.9, count: service.reviews ?? 0 },
    price: service.price ? { from: service.price } : undefined,
    vendor: { phone, location: { address: service.address ?? service.location ?? '' } },
    sections: { description: service.description ?? '', features: featuresFor(type) },
    actions: {
      onBook: hasTrait(type, 'booked') ? () => handlers.book(service) : undefined,
      onCall: phone ? () => handlers.call(phone) : undefined,
      // The detail view hands over whole lari from the digits; the price text is read as a decimal instead.
      onFinance: () => handlers.finance(service),
      onShare: () => undefined,
    },
    flags: { stickyCTA: true, showFinance: hasTrait(type, 'financed') },
  };
}

/** "გამარჯობა, <first name>" cut to 19 code units, then "!". */
export function greeting(name: string | undefined): string {
  const first = (name ?? '').split(' ')[0] ?? '';
  const text = first ? `გამარჯობა, ${first}` : 'გამარჯობა';
  return `${text.slice(0, 19)}!`;
}

/** The bell's badge: none at 0, the number up to 9, "9+" above. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}

/** Entries whose `status` is not exactly "read"; one without a status counts. */
export function unreadCount(records: readonly unknown[]): number {
  return records.filter((record) => !(isRecord(record) && record.status === 'read')).length;
}

export const CATEGORY_STEP = 242;

/** The active category card for a scroll offset, 0 to 4. */
export function activeCategory(offset: number): number {
  return Math.min(4, Math.max(0, Math.round(offset / CATEGORY_STEP)));
}
