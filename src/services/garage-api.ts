import { CAR_STOCK_PHOTOS, GARAGE_FALLBACK_USER_ID } from '@/config/settings';
import { path } from '@/lib/address';
import { apiRequest, failure, readJson } from '@/lib/http';
import { tagged } from '@/lib/log';

const log = tagged('garage');

export const REMINDER_TYPES = [
  'maintenance',
  'service',
  'oil',
  'tires',
  'battery',
  'inspection',
  'carwash',
  'insurance',
  'fuel',
  'parts',
] as const;
export type ReminderType = (typeof REMINDER_TYPES)[number];

export const REMINDER_PRIORITIES = ['low', 'medium', 'high'] as const;
export type ReminderPriority = (typeof REMINDER_PRIORITIES)[number];

/** A car as the app keeps and hands it out. */
export interface Car {
  id: string;
  /** The brand, as chosen from the brand list ("BMW", "Mercedes-Benz"). */
  make: string;
  model: string;
  year: number;
  plateNumber: string;
  /** The car's own photo, else the stock photo for its make. */
  imageUri: string;
  lastService?: Date;
  nextService?: Date;
}

/** A car as the backend sends it. */
export interface CarReply {
  id: string;
  make: string;
  model: string;
  year: number;
  plateNumber: string;
  imageUri?: string;
  lastService?: string;
  nextService?: string;
  [field: string]: unknown;
}

/** What a new car is created from. */
export interface NewCar {
  make: string;
  model: string;
  year: number;
  plateNumber: string;
  imageUri?: string;
  mileage?: number;
  color?: string;
  vin?: string;
}

/** The body of POST "/cars": the photo is always present. */
export type CarCreateBody = NewCar & { imageUri: string };

/** The fields of a car that an update may change; a year that does not read as a number goes as null. */
export interface CarChanges {
  make?: string;
  model?: string;
  year?: number | null;
  plateNumber?: string;
  imageUri?: string;
}

/** A new reminder, as the add-reminder sheet fills it. */
export interface ReminderInput {
  title: string;
  description: string;
  carId: string;
  /** Local calendar date, "YYYY-MM-DD". */
  reminderDate: string;
  /** Local 24-hour time, "HH:MM". */
  reminderTime: string;
  type: ReminderType;
  priority: ReminderPriority;
}

/** A stored reminder, kept exactly as the backend sends it. */
export interface Reminder extends ReminderInput {
  id: string;
  isCompleted: boolean;
  isActive: boolean;
  isUrgent: boolean;
  [field: string]: unknown;
}

/** A fuel purchase; the app passes these through without reading them. */
export type FuelEntry = Record<string, unknown>;

/** Garage statistics, in the backend's own form. */
export type GarageStats = Record<string, unknown>;

const STOCK_PHOTO_BY_MAKE = new Map<string, string>(Object.entries({
  BMW: CAR_STOCK_PHOTOS.a,
  Nissan: CAR_STOCK_PHOTOS.a,
  Kia: CAR_STOCK_PHOTOS.a,
  Infiniti: CAR_STOCK_PHOTOS.a,
  'Mercedes-Benz': CAR_STOCK_PHOTOS.b,
  Ford: CAR_STOCK_PHOTOS.b,
  Mazda: CAR_STOCK_PHOTOS.b,
  Acura: CAR_STOCK_PHOTOS.b,
  Toyota: CAR_STOCK_PHOTOS.d,
  Honda: CAR_STOCK_PHOTOS.d,
  Hyundai: CAR_STOCK_PHOTOS.e,
  Lexus: CAR_STOCK_PHOTOS.e,
  Jaguar: CAR_STOCK_PHOTOS.e,
  Porsche: CAR_STOCK_PHOTOS.e,
}));

/** The stock photo for a make, matched exactly (case included); any other make gets the common one. */
export function getCarImage(make: string): string {
  return STOCK_PHOTO_BY_MAKE.get(make) ?? CAR_STOCK_PHOTOS.c;
}

function dateOf(text: unknown): Date | undefined {
  if (typeof text !== 'string' || !text) return undefined;
  return new Date(text);
}

/**
 * The app's car from a car reply. The photo is the reply's, else the one the
 * caller sent (adding only), else the stock photo for the reply's make.
 */
export function carFromReply(reply: CarReply, sentImageUri?: string): Car {
  const car: Car = {
    id: reply.id,
    make: reply.make,
    model: reply.model,
    year: reply.year,
    plateNumber: reply.plateNumber,
    imageUri: reply.imageUri || sentImageUri || getCarImage(reply.make),
  };
  const lastService = dateOf(reply.lastService);
  const nextService = dateOf(reply.nextService);
  if (lastService) car.lastService = lastService;
  if (nextService) car.nextService = nextService;
  return car;
}

/** The create body: the caller's fields, with the stock photo when no photo was given. */
export function carCreateBody(car: NewCar): CarCreateBody {
  const body: CarCreateBody = {
    make: car.make,
    model: car.model,
    year: car.year,
    plateNumber: car.plateNumber,
    imageUri: car.imageUri || getCarImage(car.make),
  };
  if (car.mileage !== undefined) body.mileage = car.mileage;
  if (car.color !== undefined) body.color = car.color;
  if (car.vin !== undefined) body.vin = car.vin;
  return body;
}

/** Only the five car fields an update may carry, and only those given. */
export function carUpdateBody(changes: CarChanges): CarChanges {
  const given = changes as Record<string, unknown>;
  const body: Record<string, unknown> = {};
  for (const field of ['make', 'model', 'year', 'plateNumber', 'imageUri'] as const) {
    if (given[field] !== undefined) body[field] = given[field];
  }
  return body as CarChanges;
}

export interface GarageRequestOptions {
  method?: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  body?: unknown;
}

/**
 * The garage backend: the user's cars, reminders, fuel entries and statistics.
 * The user travels in the "X-User-ID" header; replies are bare records and
 * lists. Failed replies raise "API Error: <status> <statusText>".
 */
export class GarageApiService {
  private userId: string | null = null;

  setUserId(userId: string): void {
    this.userId = userId;
  }

  private effectiveUserId(): string {
    if (this.userId) return this.userId;
    log.warn('⚠️', 'No user id set, using the fallback id');
    return GARAGE_FALLBACK_USER_ID;
  }

  async request<T>(apiPath: string, options: GarageRequestOptions = {}): Promise<T> {
    const reply = await apiRequest(`/garage${apiPath}`, {
      method: options.method ?? 'GET',
      json: options.body,
      jsonHeader: true,
      headers: { 'X-User-ID': this.effectiveUserId() },
    });
    if (!reply.ok) {
      log.error('❌', `API Error: ${reply.status} ${reply.statusText}`);
      throw failure.api(reply);
    }
    // An empty or unreadable body (a 204 among them) raises too.
    return readJson<T>(reply);
  }

  getCars(): Promise<CarReply[]> {
    return this.request('/cars');
  }

  getCar(carId: string): Promise<CarReply> {
    return this.request(path`/cars/${carId}`);
  }

  createCar(car: CarCreateBody): Promise<CarReply> {
    return this.request('/cars', { method: 'POST', body: car });
  }

  updateCar(carId: string, changes: CarChanges): Promise<CarReply> {
    return this.request(path`/cars/${carId}`, { method: 'PATCH', body: changes });
  }

  deleteCar(carId: string): Promise<unknown> {
    return this.request(path`/cars/${carId}`, { method: 'DELETE' });
  }

  getReminders(): Promise<Reminder[]> {
    return this.request('/reminders');
  }

  getRemindersByCar(carId: string): Promise<Reminder[]> {
    return this.request(path`/reminders/car/${carId}`);
  }

  getReminder(reminderId: string): Promise<Reminder> {
    return this.request(path`/reminders/${reminderId}`);
  }

  createReminder(reminder: ReminderInput): Promise<Reminder> {
    return this.request('/reminders', { method: 'POST', body: reminder });
  }

  updateReminder(reminderId: string, changes: Partial<ReminderInput>): Promise<Reminder> {
    return this.request(path`/reminders/${reminderId}`, { method: 'PATCH', body: changes });
  }

  deleteReminder(reminderId: string): Promise<unknown> {
    return this.request(path`/reminders/${reminderId}`, { method: 'DELETE' });
  }

  markReminderCompleted(reminderId: string): Promise<Reminder> {
    return this.request(path`/reminders/${reminderId}/complete`, { method: 'PATCH' });
  }

  getGarageStats(): Promise<GarageStats> {
    return this.request('/stats');
  }

  getFuelEntries(): Promise<FuelEntry[]> {
    return this.request('/fuel');
  }

  getFuelEntriesByCar(carId: string): Promise<FuelEntry[]> {
    return this.request(path`/fuel/car/${carId}`);
  }

  createFuelEntry(entry: FuelEntry): Promise<FuelEntry> {
    return this.request('/fuel', { method: 'POST', body: entry });
  }
}

export const garageApi = new GarageApiService();
