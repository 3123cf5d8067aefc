import type { Href } from 'expo-router';

import { PLACEHOLDER_IMAGE_URL } from '@/config/settings';

/** A source of numbers in [0, 1); screens take one so tests can fix every drawn value. */
export type Random = () => number;

/** One service as the catalogue lists show it and hand it to the details screen. */
export interface ServiceRow {
  id: string;
  name: string;
  location: string;
  address: string;
  rating: number | string;
  /** Shown as it is; "" shows no price. */
  price: string;
  image: string;
  category: string;
  phone: string;
  isOpen: boolean;
  reviews: number | string;
  type: string;
  description: string;
  /** Travels to the details screen; the cards do not show it. */
  distance: string;
  waitTime: string;
}

export type ServiceRecord = Record<string, unknown>;

/** Missing, null, false, 0 and "" count as empty. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

/** The value as text unless it is empty. */
export function textOf(value: unknown): string | undefined {
  if (isEmptyValue(value)) return undefined;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/** A record as a row record; anything that is not an object reads as an empty one. */
export function asRecord(value: unknown): ServiceRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as ServiceRecord) : {};
}

/** Any text stays as it is, even "", a non-zero number gets "₾"; otherwise "25₾". */
export function rowPrice(price: unknown): string {
  if (typeof price === 'string') return price;
  if (typeof price === 'number' && price !== 0 && Number.isFinite(price)) return `${price}₾`;
  return '25₾';
}

/** The record's rating as it came, or 4.5 when it is empty. */
export function rowRating(rating: unknown): number | string {
  return !isEmptyValue(rating) && (typeof rating === 'number' || typeof rating === 'string') ? rating : 4.5;
}

/** Open unless the record says otherwise; only a missing field means open, null reads as closed. */
export function rowIsOpen(isOpen: unknown): boolean {
  return isOpen === undefined ? true : isOpen === true;
}

export function firstPicture(images: unknown): string | undefined {
  return Array.isArray(images) ? textOf(images[0]) : undefined;
}

/** A whole number from `from` to `to`, both included. */
export function drawWhole(random: Random, from: number, to: number): number {
  return from + Math.floor(random() * (to - from + 1));
}

/** "<d> კმ", d from 0.5 to 5.5 with one decimal. */
export function drawDistance(random: Random): string {
  return `${(0.5 + random() * 5).toFixed(1)} კმ`;
}

/** "<m> წთ", m a whole number from 5 to 34. */
export function drawWaitTime(random: Random): string {
  return `${drawWhole(random, 5, 34)} წთ`;
}

/**
 * A service record as a list row. Each list reads its own id, name, place and reviews (drawn, if at all,
 * before the distance and wait are).
 */
export function toServiceRow(
  record: ServiceRecord,
  random: Random,
  own: Pick<ServiceRow, 'id' | 'name' | 'location' | 'reviews'>,
): ServiceRow {
  return {
    id: own.id,
    name: own.name,
    location: own.location,
    address: own.location,
    rating: rowRating(record.rating),
    price: rowPrice(record.price),
    image: firstPicture(record.images) ?? PLACEHOLDER_IMAGE_URL,
    category: textOf(record.category) ?? textOf(record.type) ?? '',
    phone: textOf(record.phone) ?? 'N/A',
    isOpen: rowIsOpen(record.isOpen),
    reviews: own.reviews,
    type: textOf(record.type) ?? '',
    description: textOf(record.description) ?? '',
    distance: drawDistance(random),
    waitTime: drawWaitTime(random),
  };
}

/** The rows' ratings read as decimals, averaged with one decimal; "0.0" with no rows. */
export function meanRating(rows: readonly ServiceRow[]): string {
  if (rows.length === 0) return '0.0';
  const sum = rows.reduce((total, row) => {
    const value = Number.parseFloat(String(row.rating));
    return total + (Number.isFinite(value) ? value : 0);
  }, 0);
  return (sum / rows.length).toFixed(1);
}

/** The details screen with a row's fields, all as text. */
export function detailsHref(row: ServiceRow): Href {
  return {
    pathname: '/details',
    params: {
      id: row.id,
      title: row.name,
      type: row.type,
      image: row.image,
      rating: String(row.rating),
      reviews: String(row.reviews),
      distance: row.distance,
      price: row.price,
      address: row.address,
      phone: row.phone,
      category: row.category,
      isOpen: row.isOpen ? 'true' : 'false',
      waitTime: row.waitTime,
      description: row.description,
    },
  };
}
