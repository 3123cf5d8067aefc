import { tagged } from '@/lib/log';
import type { Listing } from '@/services/add-item-api';
import type { SpecialOffer } from '@/services/special-offers-api';
import { splitVip } from '@/widgets/catalogue/vip-row';
import { buildOffers, filledText, textList, type AutoService, type StoreOffer } from '@/widgets/services/catalogue-records';
import type { SpecialOfferRecord } from '@/widgets/services/special-offer-modal';

export type { AutoService, StoreOffer } from '@/widgets/services/catalogue-records';
export { priceLabel, ratingLabel } from '@/widgets/services/catalogue-records';

/** Any record a card of the screen can hand to the press handler. */
export type PressedRecord = Listing | AutoService | StoreOffer;

const firstOf = (value: unknown): string | undefined => filledText(textList(value)?.[0]);

/** `id`, else `_id`, as text. */
export function idOf(row: { id?: unknown; _id?: unknown }): string | undefined {
  const id = row.id ?? row._id;
  return id === undefined || id === null || id === '' ? undefined : String(id);
}

/** Auto services: the category holds "ავტოსერვის", or "service" in any case. */
export function isAutoService(row: Listing): boolean {
  const category = String(row.category ?? row.type ?? '');
  return category.includes('ავტოსერვის') || category.toLowerCase().includes('service');
}

export function toAutoService(row: Listing): AutoService {
  return {
    id: idOf(row) ?? '',
    name: String(row.name ?? row.title ?? ''),
    description: row.description,
    category: String(row.category ?? row.type ?? 'ავტოსერვისი'),
    location: row.location,
    address: row.address ?? row.location,
    phone: row.phone,
    price: row.price,
    rating: row.rating ?? 0,
    images: textList(row.images) ?? textList(row.photos) ?? [],
    avatar: filledText(row.avatar),
    services: textList(row.services) ?? [],
    isOpen: row.isOpen ?? true,
    workingHours: row.workingHours,
    status: row.status ?? 'active',
    verified: row.verified,
    latitude: row.latitude,
    longitude: row.longitude,
  };
}

export interface CatalogueLists {
  /** Reply rows unchanged. */
  vip: Listing[];
  all: AutoService[];
  /** The auto-service rows, as the reply gave them, for matching offers to stores. */
  autoServices: Listing[];
}

/** VIP row and all-services list from the reply rows. */
export function splitCatalogue(rows: Listing[]): CatalogueLists {
  const autoServices = rows.filter(isAutoService);
  const { vip, rest } = splitVip(autoServices, (row) => Boolean(row.isVip || row.featured));
  return { vip, all: rest.map(toAutoService), autoServices };
}

const log = tagged('services');

export interface ServicesCatalogue {
  vip: Listing[];
  all: AutoService[];
  offers: StoreOffer[];
}

export const EMPTY_CATALOGUE: ServicesCatalogue = { vip: [], all: [], offers: [] };

/** The services screen's lists, with the special offers laid over the auto services. */
export function servicesCatalogue(rows: Listing[], specialOffers: SpecialOffer[]): ServicesCatalogue {
  log.info('📦', 'Services reply', rows.length);
  if (rows.length === 0) return EMPTY_CATALOGUE;
  const lists = splitCatalogue(rows);
  log.info('🔧', `Auto services found: ${lists.autoServices.length}`);
  return {
    vip: lists.vip,
    all: lists.all,
    offers: specialOffers.length > 0 ? buildOffers(specialOffers, lists.autoServices) : [],
  };
}

export { buildOffers, buildStoreOffer, otherOffersOfStore, storeKeyOf } from '@/widgets/services/catalogue-records';

/** Own listings of both id forms, each `id` once; the owner id without "usr_". */
export { mergeListings as mergeOwnListings, ownerIdOf } from '@/services/add-item-api';

/** Records with a discount or a store id stand for special offers. */
export function isOfferRecord(record: PressedRecord): boolean {
  const fields = record as { discount?: unknown; storeId?: unknown };
  return Boolean(fields.discount) || Boolean(fields.storeId);
}

/** The reduced record the special-offer sheet gets from this screen. */
export function toOfferRecord(record: PressedRecord): SpecialOfferRecord {
  const row = record as Listing & Partial<SpecialOffer>;
  return {
    id: idOf(row),
    name: row.name,
    title: row.title ?? row.name,
    description: row.description,
    location: row.location ?? row.address,
    phone: row.phone,
    discount: row.discount as SpecialOfferRecord['discount'],
    oldPrice: row.oldPrice,
    newPrice: row.newPrice,
    image: filledText(row.image) ?? firstOf(row.images) ?? firstOf(row.photos),
    address: row.address ?? row.location,
  };
}

export { convertStoreToDetailItem, type DetailItemLook } from '@/widgets/services/detail-item';
