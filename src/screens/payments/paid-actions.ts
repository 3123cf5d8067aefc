import type { Href } from 'expo-router';

import { isRecord } from '@/lib/shape';
import { addItemApi, type ListingReply } from '@/services/add-item-api';
import { photoService, type PickedPhoto } from '@/services/photo';

// What a successful payment goes on to do, by the payment's context.

export type ListingKind = 'dismantler' | 'store' | 'service' | 'mechanic';

export type FollowUp =
  | { type: 'create'; kind: ListingKind }
  | { type: 'renew'; kind: ListingKind }
  | { type: 'upgrade'; kind: ListingKind }
  | { type: 'carwash' }
  | { type: 'none' };

const KINDS: readonly ListingKind[] = ['dismantler', 'store', 'service', 'mechanic'];

/** Where each kind's paid actions end: its catalogue after a new listing, its management screen otherwise. */
const LISTING_ROUTES: Record<ListingKind, { created: Href; managed: Href }> = {
  dismantler: { created: '/parts', managed: '/dismantler-management' },
  store: { created: '/stores', managed: '/store-management' },
  service: { created: '/(tabs)/services', managed: '/service-management' },
  mechanic: { created: '/mechanics', managed: '/mechanic-management' },
};

/** The follow-up of a context, compared as exact text. */
export function followUpOf(context: string): FollowUp {
  if (context === 'carwash') return { type: 'carwash' };
  for (const kind of KINDS) {
    if (context === kind) return { type: 'create', kind };
    if (context === `${kind}-renewal`) return { type: 'renew', kind };
    if (context === `${kind}-upgrade`) return { type: 'upgrade', kind };
  }
  return { type: 'none' };
}

/** Where the screen goes once the follow-up is done: a route it replaces itself with, or back. */
export function destinationOf(followUp: FollowUp): Href | 'back' {
  if (followUp.type === 'create') return LISTING_ROUTES[followUp.kind].created;
  if (followUp.type === 'renew' || followUp.type === 'upgrade') return LISTING_ROUTES[followUp.kind].managed;
  return 'back';
}

/** Metadata that parsed to null, false, 0 or an empty text counts as none: no follow-up runs. */
export function hasMetadata(metadata: unknown): boolean {
  return metadata !== null && metadata !== undefined && metadata !== false && metadata !== 0 && metadata !== '';
}

export const FOLLOW_UP_FAILED = {
  savedListing: 'განცხადების შენახვისას მოხდა შეცდომა. გთხოვთ დაუკავშირდეთ მხარდაჭერას.',
  createdListing: 'განცხადების შექმნისას მოხდა შეცდომა. გთხოვთ დაუკავშირდეთ მხარდაჭერას.',
  renewal: 'განცხადების განახლებისას მოხდა შეცდომა. გთხოვთ დაუკავშირდეთ მხარდაჭერას.',
  upgrade: 'განცხადების VIP-ზე გადაყვანისას მოხდა შეცდომა. გთხოვთ დაუკავშირდეთ მხარდაჭერას.',
} as const;

// ── Listing bodies ──

type Form = Record<string, unknown>;

/** "+995" in front of a phone that carries no country code; an empty one stays empty. */
export function listingPhone(phone: unknown): string | undefined {
  if (typeof phone !== 'string') return undefined;
  if (!phone || phone.startsWith('+995') || phone.startsWith('995')) return phone;
  return `+995${phone}`;
}

/** The whole number a text begins with, or null. */
export function leadingInteger(text: unknown): number | null {
  const match = /^\s*[+-]?\d+/.exec(typeof text === 'string' ? text : typeof text === 'number' ? String(text) : '');
  return match ? Number.parseInt(match[0], 10) : null;
}

/** A comma-separated services text as its trimmed entries; empty entries stay. */
export function servicesListOf(text: unknown): string[] {
  return typeof text === 'string' && text !== '' ? text.split(',').map((entry) => entry.trim()) : [];
}

/** An owner id without the account prefix, as the service and mechanic listings keep it. */
export function withoutUserPrefix(id: string): string {
  return id.startsWith('usr_') ? id.slice(4) : id;
}

/** A form's photo field as the photos it holds; anything else in it is dropped. */
function photosOf(value: unknown): PickedPhoto[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is PickedPhoto => isRecord(item) && typeof item.uri === 'string');
}

/** The addresses of a photo list after uploading the device photos; no upload for an empty list. */
async function uploaded(value: unknown): Promise<string[]> {
  const photos = photosOf(value);
  return photos.length > 0 ? photoService.processPhotosForSaving(photos, 'rolvex') : [];
}

/** The named form fields that are present; an absent field stays out of the body. */
function pick(form: Form, fields: readonly string[]): Form {
  const out: Form = {};
  for (const field of fields) if (form[field] !== undefined) out[field] = form[field];
  return out;
}

function withPhone(body: Form, form: Form): Form {
  const phone = listingPhone(form.phone);
  return phone === undefined ? body : { ...body, phone };
}

export async function dismantlerBody(form: Form, tier: unknown): Promise<Form> {
  return withPhone(
    {
      ...pick(form, ['brand', 'model']),
      yearFrom: leadingInteger(form.yearFrom),
      yearTo: leadingInteger(form.yearTo),
      photos: await uploaded(form.photos),
      ...pick(form, ['description', 'location', 'name', 'latitude', 'longitude', 'address']),
      isFeatured: tier === 'vip',
    },
    form,
  );
}

export async function storeBody(form: Form, tier: unknown, ownerId: string): Promise<Form> {
  const images = photosOf(form.photos).length > 0 ? await uploaded(form.photos) : await uploaded(form.images);
  return withPhone(
    {
      ...pick(form, ['title', 'description', 'type']),
      images,
      ...pick(form, ['location', 'address', 'name']),
      ownerId: ownerId || 'demo-user',
      ...pick(form, ['workingHours', 'latitude', 'longitude']),
      isFeatured: tier === 'vip',
    },
    form,
  );
}

export async function serviceBody(form: Form, ownerId: string): Promise<Form> {
  return withPhone(
    {
      ...pick(form, ['name', 'description']),
      category: form.category || 'ავტოსერვისი',
      ...pick(form, ['location', 'address']),
      images: await uploaded(form.images),
      services: servicesListOf(form.services),
      ...pick(form, ['workingHours', 'latitude', 'longitude']),
      ownerId: withoutUserPrefix(ownerId),
      status: 'pending',
    },
    form,
  );
}

export async function mechanicBody(form: Form, ownerId: string): Promise<Form> {
  const name = typeof form.name === 'string' ? form.name : '';
  const [first = '', ...rest] = name.split(' ');
  const [avatar = ''] = await uploaded(form.avatar);
  return withPhone(
    {
      firstName: first,
      lastName: rest.length > 0 ? rest.join(' ') : 'მექანიკოსი',
      name,
      ...pick(form, ['specialty', 'location', 'address', 'experience']),
      services: servicesListOf(form.services),
      avatar,
      ...pick(form, ['description']),
      isAvailable: true,
      ...pick(form, ['latitude', 'longitude']),
      ownerId: withoutUserPrefix(ownerId),
      status: 'pending',
    },
    form,
  );
}

// ── Running a listing follow-up ──

const ok = (reply: ListingReply<unknown>) => reply.success === true;

async function createListing(kind: ListingKind, metadata: Form, ownerId: string): Promise<string | null> {
  const form = isRecord(metadata.formData) ? metadata.formData : undefined;
  switch (kind) {
    case 'dismantler':
      return ok(await addItemApi.createDismantler(await dismantlerBody(form ?? {}, metadata.tier), ownerId))
        ? null
        : FOLLOW_UP_FAILED.savedListing;
    case 'store':
      return ok(await addItemApi.createStore(await storeBody(form ?? {}, metadata.tier, ownerId), ownerId))
        ? null
        : FOLLOW_UP_FAILED.savedListing;
    case 'service':
      if (!form) return FOLLOW_UP_FAILED.createdListing;
      return ok(await addItemApi.createService(await serviceBody(form, ownerId), ownerId))
        ? null
        : FOLLOW_UP_FAILED.createdListing;
    case 'mechanic':
      if (!form || !form.name) return FOLLOW_UP_FAILED.createdListing;
      return ok(await addItemApi.createMechanic(await mechanicBody(form, ownerId), ownerId))
        ? null
        : FOLLOW_UP_FAILED.createdListing;
  }
}

const RENEW: Record<ListingKind, (id: string, userId: string) => Promise<ListingReply<unknown>>> = {
  dismantler: (id, userId) => addItemApi.renewDismantler(id, userId),
  store: (id, userId) => addItemApi.renewStore(id, userId),
  service: (id, userId) => addItemApi.renewService(id, userId),
  mechanic: (id, userId) => addItemApi.renewMechanic(id, userId),
};

const UPDATE: Record<ListingKind, (id: string, data: Form, userId: string) => Promise<ListingReply<unknown>>> = {
  dismantler: (id, data, userId) => addItemApi.updateDismantler(id, data, userId),
  store: (id, data, userId) => addItemApi.updateStore(id, data, userId),
  service: (id, data, userId) => addItemApi.updateService(id, data, userId),
  mechanic: (id, data, userId) => addItemApi.updateMechanic(id, data, userId),
};

/** The listing's id in the metadata, by kind ("dismantlerId", "storeId", …). */
function listingIdOf(kind: ListingKind, metadata: Form): string | undefined {
  const id = metadata[`${kind}Id`];
  return typeof id === 'string' && id ? id : typeof id === 'number' ? String(id) : undefined;
}

/**
 * Runs the listing work a payment paid for, for `ownerId`, one request after
 * another. Resolves to the alert text of a failed step, or null. Raises nothing.
 */
export async function runListingFollowUp(followUp: FollowUp, metadata: unknown, ownerId: string): Promise<string | null> {
  if (followUp.type !== 'create' && followUp.type !== 'renew' && followUp.type !== 'upgrade') return null;
  const data = isRecord(metadata) ? metadata : {};
  const { kind } = followUp;
  try {
    if (followUp.type === 'create') return await createListing(kind, data, ownerId);
    const id = listingIdOf(kind, data);
    if (!id) return null;
    if (followUp.type === 'renew') return ok(await RENEW[kind](id, ownerId)) ? null : FOLLOW_UP_FAILED.renewal;
    if (!ok(await UPDATE[kind](id, { isFeatured: true }, ownerId))) return FOLLOW_UP_FAILED.upgrade;
    return ok(await RENEW[kind](id, ownerId)) ? null : FOLLOW_UP_FAILED.upgrade;
  } catch {
    return followUp.type === 'create'
      ? kind === 'dismantler' || kind === 'store'
        ? FOLLOW_UP_FAILED.savedListing
        : FOLLOW_UP_FAILED.createdListing
      : followUp.type === 'renew'
        ? FOLLOW_UP_FAILED.renewal
        : FOLLOW_UP_FAILED.upgrade;
  }
}
