/**
 * Create bodies of the listing kinds, from the add-listing form's values.
 * The card payment builds the four paid kinds after the bank's success, the
 * add-listing sheet builds a part; both go through here.
 */
import { addItemApi, ownerIdOf, type Listing, type ListingReply } from './add-item-api';
import type { PaidListingKind } from './listing-kinds';
import { photoService, type PickedPhoto } from './photo';

/** The add-listing form's values by field key, plus `latitude` and `longitude` after a map pick. */
export type ListingForm = Record<string, unknown>;

export type ListingTier = 'regular' | 'vip' | string;

/** The image folder every listing photo goes to. */
export const LISTING_PHOTO_FOLDER = 'rolvex';

const MECHANIC_FALLBACK_LAST_NAME = 'მექანიკოსი';
const SERVICE_FALLBACK_CATEGORY = 'ავტოსერვისი';

/** A form value as text: texts as they are, numbers in decimal, anything else absent. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

const numberOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** "+995" in front unless the number already starts with "+995" or "995"; nothing else changes. */
export function withCountryCode(phone: unknown): string | undefined {
  const text = textOf(phone);
  if (text === undefined) return undefined;
  return text.startsWith('+995') || text.startsWith('995') ? text : `+995${text}`;
}

/** The whole number the text begins with (leading blanks skipped); null when it begins with none. */
export function leadingNumber(value: unknown): number | null {
  const match = /^\s*(\d+)/.exec(textOf(value) ?? '');
  return match ? Number(match[1]) : null;
}

/** The text cut at every comma, each piece trimmed; empty pieces stay. */
export function commaList(value: unknown): string[] {
  const text = textOf(value);
  if (!text) return [];
  return text.split(',').map((piece) => piece.trim());
}

/** The owner id the services and mechanics paths keep: the user id without one leading "usr_". */
export const ownerRule = ownerIdOf;

/** First piece of the name cut at each single blank; the rest, rejoined, as the last name. */
export function splitMechanicName(name: unknown): { firstName: string; lastName: string } {
  const [first = '', ...rest] = (textOf(name) ?? '').split(' ');
  const lastName = rest.join(' ');
  return { firstName: first, lastName: lastName || MECHANIC_FALLBACK_LAST_NAME };
}

/** What the photo field holds, as picked photos; anything else counts as none. */
function pickedPhotos(value: unknown): PickedPhoto[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (item): item is PickedPhoto => typeof item === 'object' && item !== null && typeof (item as PickedPhoto).uri === 'string',
  );
}

export interface PhotoUploader {
  processPhotosForSaving(photos: readonly PickedPhoto[], folder?: string): Promise<string[]>;
}

/**
 * The photo field's addresses: device photos uploaded to "rolvex" (a failed
 * one left out), hosted ones kept, in order. No photos, no upload.
 */
export async function listingPhotos(value: unknown, uploader: PhotoUploader = photoService): Promise<string[]> {
  const photos = pickedPhotos(value);
  if (photos.length === 0) return [];
  return uploader.processPhotosForSaving(photos, LISTING_PHOTO_FOLDER);
}

/** Where the picked point goes: only numbers from the map. */
function coordinates(form: ListingForm) {
  return { latitude: numberOf(form.latitude), longitude: numberOf(form.longitude) };
}

export function dismantlerBody(form: ListingForm, photos: string[], tier?: ListingTier) {
  return {
    brand: textOf(form.brand),
    model: textOf(form.model),
    yearFrom: leadingNumber(form.yearFrom),
    yearTo: leadingNumber(form.yearTo),
    photos,
    description: textOf(form.description),
    location: textOf(form.location),
    phone: withCountryCode(form.phone),
    name: textOf(form.name),
    ...coordinates(form),
    address: textOf(form.address),
    isFeatured: tier === 'vip',
  };
}

export function partBody(form: ListingForm, images: string[]) {
  const year = textOf(form.year);
  return {
    title: textOf(form.title),
    description: textOf(form.description),
    category: textOf(form.category),
    condition: textOf(form.condition),
    // The price goes as typed; the backend reads it.
    price: textOf(form.price),
    images,
    seller: textOf(form.name),
    location: textOf(form.location),
    phone: withCountryCode(form.phone),
    name: textOf(form.name),
    brand: textOf(form.brand),
    model: textOf(form.model),
    year: year === undefined || year === '' ? 0 : leadingNumber(year),
    isNegotiable: false,
    ...coordinates(form),
    address: textOf(form.address),
  };
}

export function storeBody(form: ListingForm, images: string[], userId: string, tier?: ListingTier) {
  return {
    title: textOf(form.title),
    description: textOf(form.description),
    type: textOf(form.type),
    images,
    location: textOf(form.location),
    address: textOf(form.address),
    phone: withCountryCode(form.phone),
    name: textOf(form.name),
    ownerId: userId,
    workingHours: textOf(form.workingHours),
    ...coordinates(form),
    isFeatured: tier === 'vip',
  };
}

export function serviceBody(form: ListingForm, images: string[], userId: string) {
  return {
    name: textOf(form.name),
    description: textOf(form.description),
    category: textOf(form.category) || SERVICE_FALLBACK_CATEGORY,
    location: textOf(form.location),
    address: textOf(form.address),
    phone: withCountryCode(form.phone),
    images,
    services: commaList(form.services),
    workingHours: textOf(form.workingHours),
    ...coordinates(form),
    ownerId: ownerRule(userId),
    status: 'pending',
  };
}

export function mechanicBody(form: ListingForm, images: string[], userId: string) {
  return {
    ...splitMechanicName(form.name),
    name: textOf(form.name),
    specialty: textOf(form.specialty),
    location: textOf(form.location),
    phone: withCountryCode(form.phone),
    address: textOf(form.address),
    experience: textOf(form.experience),
    services: commaList(form.services),
    avatar: images[0] ?? '',
    description: textOf(form.description),
    isAvailable: true,
    ...coordinates(form),
    ownerId: ownerRule(userId),
    status: 'pending',
  };
}

/** The form key of each kind's photos (the sheet hands a mechanic's over under `images`). */
const PHOTO_FIELD = { dismantler: 'photos', part: 'images', store: 'images', service: 'images', mechanic: 'images' } as const;

/** Each kind's create body, from the form and its uploaded photos. */
const LISTING_BODIES: Record<
  PaidListingKind | 'part',
  (form: ListingForm, photos: string[], userId: string, tier?: ListingTier) => Record<string, unknown>
> = {
  dismantler: (form, photos, _userId, tier) => dismantlerBody(form, photos, tier),
  part: (form, photos) => partBody(form, photos),
  store: storeBody,
  service: serviceBody,
  mechanic: mechanicBody,
};

export interface CreateListingOptions {
  /** The signed-in user: the "x-user-id" of the create and the owner of the listing. */
  userId: string;
  /** Dismantler and store: "vip" makes the listing featured. */
  tier?: ListingTier;
  uploader?: PhotoUploader;
}

/**
 * Uploads the kind's photos, builds its body and sends the create with the
 * user's id. Never raises: a failure is a reply with `success` false.
 */
export async function createListing(
  kind: PaidListingKind | 'part',
  form: ListingForm,
  { userId, tier, uploader }: CreateListingOptions,
): Promise<ListingReply<Listing>> {
  const photos = await listingPhotos(form[PHOTO_FIELD[kind]], uploader);
  return addItemApi.create(kind, LISTING_BODIES[kind](form, photos, userId, tier), userId);
}
