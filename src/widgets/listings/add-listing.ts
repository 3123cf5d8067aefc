/**
 * The add-listing sheet's rules, apart from drawing: what the bottom button
 * does, what stops a form, what the card payment is handed, and how a
 * picked point or an option lands in the values.
 */
import { writePaymentCardParams, type PaymentCardParams } from '@/lib/routes/payment-card';
import { leadingNumber } from '@/services/listing-bodies';
import {
  isPaidListingKind,
  isTieredKind,
  KIND_TRAITS,
  newListingPrice,
  type ListingKind,
  type ListingTier,
  type PaidListingKind,
} from '@/services/listing-kinds';
import type { LocationPickedEvent } from '@/services/location-bus';

import { getFormConfig, missingRequiredLabels, type FormConfig, type FormData, type FormField } from './form-config';

export type Tier = ListingTier;

/** The dismantler's and the store's tiers, kept apart. */
export interface Tiers {
  dismantler: Tier;
  store: Tier;
}

export const REGULAR_TIERS: Tiers = { dismantler: 'regular', store: 'regular' };

export type PaidKind = PaidListingKind;

export function isPaidKind(kind: ListingKind | null | undefined): kind is PaidKind {
  return isPaidListingKind(kind);
}

const tierOf = (kind: PaidKind, tiers: Tiers): Tier | undefined => (isTieredKind(kind) ? tiers[kind] : undefined);

/** The amount the card payment charges for a new listing of the kind. */
export function paymentAmount(kind: PaidKind, tiers: Tiers): string {
  return String(newListingPrice(kind, tierOf(kind, tiers)));
}

const DESCRIPTIONS: Record<PaidKind, { regular: string; vip?: string }> = {
  dismantler: { regular: 'დაშლილების განცხადების დამატება', vip: 'VIP დაშლილების განცხადების დამატება' },
  store: { regular: 'მაღაზიის განცხადების დამატება', vip: 'VIP მაღაზიის განცხადების დამატება' },
  service: { regular: 'ავტოსერვისის განცხადების დამატება' },
  mechanic: { regular: 'ხელოსნის განცხადების დამატება' },
};

/** The bottom button: a payment with its text for the paid kinds, else the save. */
export function bottomButton(kind: ListingKind | null, tiers: Tiers): { type: 'payment'; label: string } | { type: 'save' } {
  if (!isPaidKind(kind)) return { type: 'save' };
  const perMonth = KIND_TRAITS[kind].monthly ? '/თვეში' : '';
  return { type: 'payment', label: `გადახდა (${paymentAmount(kind, tiers)}₾${perMonth})` };
}

/** The form field a kind's photos are held under, where it is not `images`. */
const PHOTOS_HELD_UNDER: Partial<Record<PaidKind, string>> = { mechanic: 'avatar' };

/** The parameters of "/payment-card" for a new listing; the order id takes `now`. */
export function paymentRequest(
  kind: PaidKind,
  formData: FormData,
  tiers: Tiers,
  userId: string | undefined,
  now: number,
): PaymentCardParams {
  const tier = tierOf(kind, tiers);
  const texts = DESCRIPTIONS[kind];
  // The card payment uploads every kind's photos from `images`, a mechanic's included.
  const photoField = PHOTOS_HELD_UNDER[kind];
  const form = photoField ? { ...formData, images: formData[photoField] } : formData;
  const metadata: Record<string, unknown> = { formData: form, type: kind };
  if (tier) metadata.tier = tier;
  if (userId) metadata.userId = userId;
  return writePaymentCardParams({
    amount: paymentAmount(kind, tiers),
    description: tier === 'vip' && texts.vip ? texts.vip : texts.regular,
    context: kind,
    orderId: `${kind}_${userId || 'guest'}_${now}`,
    metadata,
  });
}

const startsWithNumber = (value: unknown) => leadingNumber(value) !== null;

/**
 * Why the form cannot go on yet, as the alert's text; null when it can.
 * Required fields first, all of them named in form order; then a
 * dismantler's years.
 */
export function formProblem(kind: ListingKind, formData: FormData, config: FormConfig = getFormConfig(kind, formData)): string | null {
  const missing = missingRequiredLabels(config, formData);
  if (missing.length > 0) return `გთხოვთ შეავსოთ ყველა სავალდებულო ველი: ${missing.join(', ')}`;
  if (!KIND_TRAITS[kind].modelYears) return null;
  // Years that are no numbers would reach a paid listing that matches no request.
  if (!startsWithNumber(formData.yearFrom) || !startsWithNumber(formData.yearTo)) return 'გთხოვთ წლები მიუთითოთ რიცხვებით';
  if ((leadingNumber(formData.yearFrom) ?? 0) > (leadingNumber(formData.yearTo) ?? 0)) {
    return 'წლიდან არ შეიძლება იყოს უფრო დიდი ვიდრე წლამდე';
  }
  return null;
}

/** A point from the map merged into the newest values; an empty address keeps the typed one. */
export function withPickedLocation(formData: FormData, payload: LocationPickedEvent['payload']): FormData {
  const typed = typeof formData.address === 'string' ? formData.address : '';
  return { ...formData, latitude: payload.latitude, longitude: payload.longitude, address: payload.address || typed };
}

/** The coordinates block's "წაშლა": the address and both coordinates go at once. */
export function withoutLocation(formData: FormData, key: string): FormData {
  const { latitude: _latitude, longitude: _longitude, address: _address, ...rest } = { ...formData, [key]: '' };
  return rest;
}

/** An option chosen; a brand chosen (even the same one again) empties a chosen model. */
export function withOption(formData: FormData, key: string, option: string): FormData {
  const next: FormData = { ...formData, [key]: option };
  if (key === 'brand' && next.model !== undefined && next.model !== null) next.model = '';
  return next;
}

/** The text of a select row, and how it is greyed. */
export function selectText(field: FormField, value: unknown): { text: string; tone: 'value' | 'placeholder' | 'disabled' } {
  if (field.disabled && field.key === 'model') return { text: 'ჯერ აირჩიეთ ბრენდი', tone: 'disabled' };
  const tone = field.disabled ? 'disabled' : 'placeholder';
  if (typeof value === 'string' && value !== '') return { text: value, tone: 'value' };
  if (field.placeholder) return { text: field.placeholder, tone };
  return { text: `აირჩიეთ ${field.label.toLowerCase()}`, tone };
}

/** The hint of a text-like input. */
export const inputPlaceholder = (field: FormField) => field.placeholder ?? `შეიყვანეთ ${field.label.toLowerCase()}`;

/** The coordinates block's text, or null while no non-zero point is held. */
export function coordinatesText(formData: FormData): string | null {
  const { latitude, longitude } = formData;
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || !latitude || !longitude) return null;
  return `${latitude.toFixed(6)}, ${longitude.toFixed(6)}`;
}
