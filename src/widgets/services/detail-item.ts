import { PLACEHOLDER_IMAGE_URL } from '@/config/settings';
import { listingId, type Listing } from '@/services/add-item-api';

import { filledText, textList } from './catalogue-records';

/** The detail sheet's input; the converters of each catalogue screen fill it. */
export interface DetailItem {
  id?: string;
  type?: 'store' | 'part' | 'dismantler' | string;
  name?: string;
  title?: string;
  description?: string;
  image?: string;
  gallery?: string[];
  phone?: string;
  alternativePhone?: string;
  location?: string;
  address?: string;
  latitude?: number;
  longitude?: number;
  workingHours?: string;
  services?: string[];
  specializations?: string[];
  yearEstablished?: number | string;
  employeeCount?: number | string;
  ownerName?: string;
  managerName?: string;
  license?: string;
  facebook?: string;
  instagram?: string;
  youtube?: string;
  price?: unknown;
  seller?: unknown;
  brand?: unknown;
  category?: unknown;
  condition?: unknown;
  features?: string[];
  specifications?: Record<string, string>;
  email?: string;
  website?: string;
}

/** How a catalogue screen fills what a listing lacks in the detail sheet. */
export interface DetailItemLook {
  /** The description of a listing without one. */
  describe(name: string): string;
  /** The picture of a listing without one. */
  placeholder: string;
  /** Hand over `images` whenever the listing has that list, even an empty one. */
  keepEmptyGallery?: boolean;
}

const AUTO_SERVICE_LOOK: DetailItemLook = {
  describe: (name) => `${name} - ხარისხიანი ავტოსერვისი`,
  placeholder: PLACEHOLDER_IMAGE_URL,
};

/** What the detail record reads of a listing, or of a card's record made from one. */
export type DetailSource = Pick<
  Listing,
  'id' | '_id' | 'name' | 'description' | 'images' | 'image' | 'phone' | 'address' | 'location' | 'workingHours' | 'services' | 'latitude' | 'longitude'
>;


/** The detail sheet's item for a listing of a catalogue screen (the auto services' look by default). */
export function convertStoreToDetailItem(row: DetailSource, look: DetailItemLook = AUTO_SERVICE_LOOK): DetailItem {
  const images = textList(row.images);
  const image = filledText(images?.[0]) ?? filledText(row.image) ?? look.placeholder;
  // A record whose name is null has none: the sheet shows no "null".
  const name = row.name == null ? undefined : String(row.name);
  return {
    id: listingId(row),
    title: name,
    name,
    description: filledText(row.description) ?? look.describe(name ?? ''),
    image,
    gallery: images && (images.length > 0 || look.keepEmptyGallery) ? images : [image],
    type: 'store',
    phone: row.phone,
    address: row.address ?? row.location,
    location: row.location,
    workingHours: row.workingHours,
    services: textList(row.services) ?? [],
    latitude: row.latitude,
    longitude: row.longitude,
  };
}
