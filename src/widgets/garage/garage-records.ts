import { garageColors } from '@/theme/garage-colors';

import type { IconName } from './reminder-kinds';

/**
 * The garage tab's documents and service history. They live in the tab's
 * memory only: nothing here is sent, stored or handed to another screen.
 */

export type DocumentType = 'techpassport' | 'insurance' | 'registration' | 'inspection' | 'other';

export const DOCUMENT_TYPES: readonly { value: DocumentType; label: string; icon: IconName; color: string }[] = [
  { value: 'techpassport', label: 'ტექპასპორტი', icon: 'document-text-outline', color: garageColors.techpassport },
  { value: 'insurance', label: 'დაზღვევა', icon: 'shield-checkmark-outline', color: garageColors.insurance },
  { value: 'registration', label: 'რეგისტრაცია', icon: 'car-outline', color: garageColors.registration },
  { value: 'inspection', label: 'ტექდათვალიერება', icon: 'checkmark-circle-outline', color: garageColors.inspection },
  { value: 'other', label: 'სხვა', icon: 'folder-outline', color: garageColors.otherDocument },
];

export const documentKind = (type: string) => DOCUMENT_TYPES.find((kind) => kind.value === type);

export interface CarDocument {
  id: string;
  carId: string;
  type: DocumentType;
  title: string;
  /** The hosted picture after an upload, else the picture on the device. */
  imageUri: string;
  expiryDate?: Date;
  createdAt: Date;
}

/** The typed title, else the type's label, else "დოკუმენტი". */
export function documentTitle(typed: string, type: string): string {
  return typed || documentKind(type)?.label || 'დოკუმენტი';
}

/** Valid while the expiry lies ahead; expired from that moment on. */
export function isExpired(expiry: Date, now = Date.now()): boolean {
  return expiry.getTime() <= now;
}

/** The document view reds an expiry only once it lies before now. */
export function isPast(expiry: Date, now = Date.now()): boolean {
  return expiry.getTime() < now;
}

export interface ServiceRecord {
  id: string;
  carId: string;
  type: string;
  date: Date;
  mileage: number;
  cost: number;
  description: string;
  location?: string;
  pointsEarned: number;
}

/** The add-service form; it belongs to the screen, so closing the sheet keeps it. */
export interface ServiceForm {
  type: string;
  date?: Date;
  mileage?: number;
  cost?: number;
  /** The cost as typed, cut to its leading number, so a decimal point can be typed. */
  costText?: string;
  location?: string;
  description?: string;
}

export const SERVICE_TYPE = 'სერვისი';

export const freshServiceForm = (now = new Date()): ServiceForm => ({ type: SERVICE_TYPE, date: now });

/** The two examples every fresh garage tab starts with, for car "1" only. */
export const SAMPLE_SERVICE_RECORDS: readonly ServiceRecord[] = [
  {
    id: 'sample-oil',
    carId: '1',
    type: 'ზეთის შეცვლა',
    date: new Date(2024, 2, 15),
    mileage: 45000,
    cost: 120,
    description: 'ძრავის ზეთი 5W-30 და ზეთის ფილტრი',
    location: 'ავტოსერვისი ვაკეში',
    pointsEarned: 25,
  },
  {
    id: 'sample-inspection',
    carId: '1',
    type: 'ტექდათვალიერება',
    date: new Date(2024, 0, 20),
    mileage: 42000,
    cost: 80,
    description: 'წლიური ტექნიკური დათვალიერება',
    location: 'ტექცენტრი დიღომში',
    pointsEarned: 50,
  },
];

/** Points for a new record: 10 to 59, each equally likely. */
export function drawPoints(random: () => number = Math.random): number {
  return Math.floor(random() * 50) + 10;
}

export function newServiceRecord(form: ServiceForm, carId: string, points: number, now = new Date()): ServiceRecord {
  const record: ServiceRecord = {
    id: String(now.getTime()),
    carId,
    type: form.type || SERVICE_TYPE,
    date: form.date ?? now,
    mileage: form.mileage ?? 0,
    cost: form.cost ?? 0,
    description: form.description ?? '',
    pointsEarned: points,
  };
  if (form.location) record.location = form.location;
  return record;
}

/** The decimal number a typed text begins with ("12.5a" → "12.5", "12." stays "12."); "" when none. */
export function decimalPrefix(text: string): string {
  return /^\s*[-+]?(\d+\.?\d*|\.\d+)/.exec(text)?.[0].trim() ?? '';
}

/** The decimal number a typed text begins with; 0 when it begins with none. */
export function decimalNumber(text: string): number {
  const value = parseFloat(decimalPrefix(text));
  return Number.isNaN(value) ? 0 : value;
}
