import { STORE_PLACEHOLDER_IMAGE_URL } from '@/config/settings';
import { isDiallable, plainDialNumber } from '@/lib/dialling';
import { tagged } from '@/lib/log';
import { listingId, type Listing, type ListingReply } from '@/services/add-item-api';
import type { SpecialOffer } from '@/services/special-offers-api';
import { splitVip } from '@/widgets/catalogue/vip-row';
import { buildOffers, filledText, type StoreOffer } from '@/widgets/services/catalogue-records';
import type { DetailItem } from '@/widgets/services/detail-item';

/** A value the screen counts as set: not absent, null, false, 0 or "" (an empty list is set). */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
const pictures = (value: unknown): string[] | undefined =>
  Array.isArray(value) && value.length > 0 ? value.filter((entry): entry is string => typeof entry === 'string') : undefined;
const firstPicture = (value: unknown) => filledText(pictures(value)?.[0]);

export const isVipStore = (store: Listing): boolean => Boolean(store.isVip || store.featured);

export interface StoreLists {
  vip: Listing[];
  grid: Listing[];
}

/**
 * The VIP row and the grid. Without a VIP store the first three fill the row
 * (and stay in the grid); when every store is VIP the grid shows them all.
 */
export function splitStores(stores: readonly Listing[]): StoreLists {
  const { vip, rest } = splitVip(stores, isVipStore);
  return { vip, grid: rest };
}

const log = tagged('stores');

export const STORES_LOAD_FAILED = 'მაღაზიების ჩატვირთვა ვერ მოხერხდა';

export interface StoresCatalogue extends StoreLists {
  offers: StoreOffer[];
}

export const EMPTY_STORES_CATALOGUE: StoresCatalogue = { vip: [], grid: [], offers: [] };

/** The stores screen's lists from the stores and the active offers; raises when the stores cannot be read. */
export function storesCatalogue(stores: ListingReply<Listing[]>, offers: SpecialOffer[]): StoresCatalogue {
  if (!stores.success || !stores.data) throw new Error(STORES_LOAD_FAILED);
  try {
    if (!Array.isArray(stores.data)) throw new TypeError('Stores reply is not a list');
    return { ...splitStores(stores.data), offers: buildOffers(offers, stores.data) };
  } catch (error) {
    log.error('❌', 'Error loading stores:', error);
    throw error;
  }
}

/** A card's picture: the first photo, else the first image, else `image`, else the placeholder. */
export function storePicture(record: Listing | StoreOffer): string {
  return firstPicture(record.photos) ?? firstPicture(record.images) ?? filledText(record.image) ?? STORE_PLACEHOLDER_IMAGE_URL;
}

/** The grid card's place lines; "თბილისი" when the store has neither. */
export function storePlaceLines(store: Listing): { location?: string; address?: string } {
  const location = filledText(store.location);
  const address = filledText(store.address);
  return location || address ? { location, address } : { location: 'თბილისი' };
}

/** A store's grid card: its id (else its place in the list), name and place lines. */
export function storeCardFields(store: Listing, index: number): { id: string; name?: string; location?: string; address?: string } {
  return { id: listingId(store) ?? String(index), name: store.name, ...storePlaceLines(store) };
}

const DEFAULT_DESCRIPTION =
  ' არის საქართველოში წამყვანი ავტონაწილების მაღაზია, რომელიც გთავაზობთ ხარისხიან პროდუქტებს და მომსახურებას. ჩვენ ვთავაზობთ ფართო ასორტიმენტს ავტომანქანების ნაწილებისა და აქსესუარების, პროფესიონალურ კონსულტაციას და სწრაფ მიწოდებას მთელი საქართველოს მასშტაბით.';
const DEFAULT_SERVICES = ['ნაწილების მიყიდვა', 'კონსულტაცია', 'მონტაჟი', 'გარანტია', '24/7 მხარდაჭერა'];
const DEFAULT_FEATURES = ['გამოცდილი პერსონალი', 'ხარისხიანი სერვისი', 'ორიგინალური ნაწილები'];

const or = <T>(value: unknown, fallback: T): T => (isSet(value) ? (value as T) : fallback);

/** The detail sheet's record of a store. */
export function convertStoreToDetailItem(store: Listing): DetailItem {
  const details = (store.specifications ?? {}) as { engine?: unknown; deliveryTime?: unknown; transmission?: unknown };
  const image = storePicture(store);
  const name = store.name as string | undefined;
  return {
    id: listingId(store),
    title: or(store.title, name),
    name,
    description: or(store.description, `${name ?? ''}${DEFAULT_DESCRIPTION}`),
    image,
    type: 'store',
    location: store.location,
    phone: store.phone,
    alternativePhone: store.alternativePhone as string | undefined,
    email: store.email as string | undefined,
    website: store.website as string | undefined,
    workingHours: or(store.workingHours, '09:00 - 18:00'),
    address: or(store.address, store.location),
    services: or(store.services, DEFAULT_SERVICES),
    features: or(store.features, DEFAULT_FEATURES),
    specializations: store.specializations as string[] | undefined,
    gallery: pictures(store.photos) ?? pictures(store.images) ?? [image],
    ownerName: store.ownerName as string | undefined,
    managerName: store.managerName as string | undefined,
    facebook: store.facebook as string | undefined,
    instagram: store.instagram as string | undefined,
    youtube: store.youtube as string | undefined,
    yearEstablished: store.yearEstablished as string | number | undefined,
    employeeCount: store.employeeCount as string | number | undefined,
    license: store.license as string | undefined,
    latitude: store.latitude,
    longitude: store.longitude,
    specifications: {
      ძრავა: or(details.engine, 'ყველა ტიპი'),
      დრო: or(details.deliveryTime, '24 საათი'),
      ტრანსმისია: or(details.transmission, 'ყველა ტიპი'),
      ტიპი: or(store.type, 'ავტომაღაზია'),
      მდებარეობა: or(store.location, 'თბილისი'),
      ტელეფონი: or(store.phone, 'მიუთითებელი არ არის'),
    },
  };
}

/**
 * The number a grid card dials, by the plain rule; null when the stored phone
 * is not text or leaves anything but digits and a leading "+".
 */
export function storeDialNumber(phone: unknown): string | null {
  if (typeof phone !== 'string') return null;
  const number = plainDialNumber(phone);
  return isDiallable(number) ? number : null;
}
