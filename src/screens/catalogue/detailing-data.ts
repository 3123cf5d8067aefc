import { DETAILING_PLACEHOLDER_IMAGE_URL, OFFER_PLACEHOLDER_IMAGE_URL } from '@/config/settings';
import { tagged } from '@/lib/log';
import type { Listing, ListingReply } from '@/services/add-item-api';
import type { SpecialOffer } from '@/services/special-offers-api';
import { splitVip } from '@/widgets/catalogue/vip-row';
import { convertStoreToDetailItem, type DetailItem } from '@/widgets/services/detail-item';

import type { IconName } from './category-data';
import { buildOffers, idOf, type PressedRecord, type StoreOffer } from './services-data';
import { firstPicture, textOf } from './service-rows';

/** One studio of the main list. */
export interface DetailingRow {
  id?: string;
  name?: string;
  description: string;
  category: string;
  location: string;
  address: string;
  phone: string;
  images: string[];
  avatar?: string;
  services: string[];
  workingHours?: string;
  latitude?: number;
  longitude?: number;
  /** The listings carry no opening state this screen reads. */
  isOpen: true;
  /** Nor a verification. */
  verified: false;
}

const textList = (value: unknown): string[] | undefined =>
  Array.isArray(value) && value.length > 0 ? value.filter((entry): entry is string => typeof entry === 'string') : undefined;

export function toDetailingRow(studio: Listing): DetailingRow {
  return {
    id: idOf(studio),
    name: textOf(studio.name) ?? textOf(studio.title),
    description: textOf(studio.description) ?? '',
    category: textOf(studio.type) ?? 'დითეილინგი',
    location: textOf(studio.location) ?? '',
    address: textOf(studio.address) ?? textOf(studio.location) ?? '',
    phone: textOf(studio.phone) ?? '',
    images: textList(studio.images) ?? textList(studio.photos) ?? [],
    avatar: textOf(studio.avatar),
    services: textList(studio.services) ?? [],
    workingHours: textOf(studio.workingHours),
    latitude: studio.latitude,
    longitude: studio.longitude,
    isOpen: true,
    verified: false,
  };
}

const isVipStudio = (studio: Listing) => Boolean(studio.isVip || studio.featured);

export interface DetailingLists {
  /** Studio records as received. */
  vip: Listing[];
  main: DetailingRow[];
}

/**
 * The VIP row and the main list. Without a VIP studio the first three fill
 * the row and stay in the list; when every studio is VIP the list shows all.
 * Raises when the reply's data is not a list.
 */
export function splitStudios(studios: unknown): DetailingLists {
  if (!Array.isArray(studios)) throw new TypeError('Studios reply is not a list');
  const { vip, rest } = splitVip(studios as Listing[], isVipStudio);
  return { vip, main: rest.map(toDetailingRow) };
}

/** One entry per offer whose store is a loaded studio, the first such studio in list order. */
export function detailingOffers(offers: SpecialOffer[], studios: Listing[]): StoreOffer[] {
  return offers.length > 0 ? buildOffers(offers, studios) : [];
}

const log = tagged('detailing');

export interface DetailingCatalogue extends DetailingLists {
  offers: StoreOffer[];
}

export const EMPTY_DETAILING: DetailingCatalogue = { vip: [], main: [], offers: [] };

/**
 * The detailing screen's lists from the studios and the active offers. A
 * studios reply without data keeps what is shown; data that cannot be read
 * keeps the studios and drops the offers.
 */
export function detailingCatalogue(
  studios: ListingReply<Listing[]>,
  offers: SpecialOffer[],
  shown: DetailingCatalogue,
): DetailingCatalogue {
  if (!studios.success || !studios.data) return shown;
  try {
    const lists = splitStudios(studios.data);
    return { ...lists, offers: detailingOffers(offers, studios.data) };
  } catch (error) {
    log.error('❌', 'Error loading detailing services:', error);
    return { ...shown, offers: [] };
  }
}

export type DetailingChip = 'all' | 'open' | 'verified';

export const DETAILING_CHIPS: readonly { value: DetailingChip; label: string; icon: IconName }[] = [
  { value: 'all', label: 'ყველა', icon: 'grid' },
  { value: 'open', label: 'ღიაა', icon: 'time' },
  { value: 'verified', label: 'ვერიფიცირებული', icon: 'checkmark-circle' },
];

export function chipRows(rows: readonly DetailingRow[], chip: DetailingChip): DetailingRow[] {
  if (chip === 'open') return rows.filter((row) => row.isOpen);
  if (chip === 'verified') return rows.filter((row) => row.verified);
  return [...rows];
}

/** The detail sheet's item for a studio or a main-list row. */
export function studioDetailItem(record: PressedRecord | DetailingRow): DetailItem {
  // Studios are named by `name`, else `title`, wherever this screen reads them.
  const named = { ...record, name: textOf(record.name) ?? textOf((record as Listing).title) } as PressedRecord;
  return convertStoreToDetailItem(named, {
    describe: (name) => `${name} - ხარისხიანი დითეილინგ სერვისები`,
    placeholder: DETAILING_PLACEHOLDER_IMAGE_URL,
    keepEmptyGallery: true,
  });
}

/** A studio's name: `name`, else `title`. */
export function studioName(studio: Listing): string | undefined {
  return textOf(studio.name) ?? textOf(studio.title);
}

/** The VIP card's picture: the first of `images`, else `image`, else the placeholder. */
export function vipPicture(studio: Listing): string {
  return firstPicture(studio.images) ?? textOf(studio.image) ?? DETAILING_PLACEHOLDER_IMAGE_URL;
}

/** The offer card's picture: the studio's `photos`, else `images`, else the offer's `image`, else the placeholder. */
export function offerPicture(offer: StoreOffer): string {
  return firstPicture(offer.photos) ?? firstPicture(offer.images) ?? textOf(offer.image) ?? OFFER_PLACEHOLDER_IMAGE_URL;
}

/** The main card's background picture and its avatar. */
export function studioPictures(row: DetailingRow): { background: string; avatar: string } {
  const first = row.images[0];
  if (first) return { background: first, avatar: first };
  return { background: DETAILING_PLACEHOLDER_IMAGE_URL, avatar: row.avatar ?? DETAILING_PLACEHOLDER_IMAGE_URL };
}

/** The location pill: the city, else the address, else "მდებარეობა". */
export function placeLabel(row: DetailingRow): string {
  return row.location || row.address || 'მდებარეობა';
}
