import { colors } from '@/theme/tokens';

/**
 * What every car-wash screen shares: the records as the "/carwash" family
 * sends them, the default services, the booking statuses and the body of a
 * new booking. Replies carry bare records; readers stay defensive.
 */

export type CarwashBookingStatus = 'pending' | 'confirmed' | 'in_progress' | 'completed' | 'cancelled';

/** The steps that move a booking on, each its own PATCH below the booking. */
export type BookingStep = 'confirm' | 'cancel' | 'start' | 'complete';

/** One priced service a customer books. */
export interface CarwashService {
  id: string;
  name: string;
  /** Lari; may have a fractional part. */
  price: number;
  /** Whole minutes. */
  duration: number;
  description?: string;
}

export interface CarwashWorkingDay {
  day: string;
  startTime: string;
  endTime: string;
  isWorking: boolean;
}

export interface CarwashBreak {
  start: string;
  end: string;
  name: string;
}

/** Bookable days, slot interval (minutes) and breaks. */
export interface CarwashSchedule {
  workingDays: CarwashWorkingDay[];
  interval: number;
  breakTimes: CarwashBreak[];
}

export interface CarwashLiveStatus {
  isOpen: boolean;
  currentWaitTime: number;
  currentQueue: number;
  estimatedWaitTime: number;
  lastStatusUpdate: number;
}

/** A live status as a new car wash starts with it and a reset leaves it: open, ten minutes' wait, no queue; stamped `at`. */
export function startingLiveStatus(at: number): CarwashLiveStatus {
  return { isOpen: true, currentWaitTime: 10, currentQueue: 0, estimatedWaitTime: 10, lastStatusUpdate: at };
}

/** One car wash. Fields the app does not know pass through untouched. */
export interface CarwashLocation {
  id: string;
  name: string;
  phone?: string;
  category?: string;
  location?: string;
  address?: string;
  latitude?: number;
  longitude?: number;
  /** Lari; older records hold a text such as "15₾". */
  price?: number | string;
  rating?: number;
  reviews?: number;
  services?: string;
  detailedServices?: CarwashService[];
  features?: string;
  workingHours?: string;
  timeSlotsConfig?: CarwashSchedule | null;
  realTimeStatus?: CarwashLiveStatus;
  isOpen?: boolean;
  distance?: number | string;
  images?: string[];
  image?: string;
  description?: string;
  waitTime?: string;
  ownerId?: string;
  createdAt?: number;
  updatedAt?: number;
  [field: string]: unknown;
}

export interface CarwashCarInfo {
  make: string;
  model: string;
  /** The model year as text. */
  year: string;
  licensePlate: string;
  color: string;
}

export interface CarwashCustomerInfo {
  name: string;
  phone: string;
  email: string;
}

/** One booking of a car wash. */
export interface CarwashBooking {
  id: string;
  userId?: string;
  locationId?: string;
  locationName: string;
  locationAddress?: string;
  serviceId?: string;
  serviceName: string;
  /** One of `CarwashBookingStatus`; the backend may send others. */
  status: CarwashBookingStatus | string;
  /** Epoch milliseconds of the booked day. */
  bookingDate: number;
  /** Hours and minutes in Georgia, such as "09:00". */
  bookingTime: string;
  /** Lari. */
  servicePrice: number;
  carInfo?: CarwashCarInfo;
  customerInfo?: CarwashCustomerInfo;
  createdAt?: number | string;
  totalPrice?: number;
  estimatedDuration?: number;
  specialRequests?: string[];
  notes?: string;
  rating?: number;
  review?: string;
  [field: string]: unknown;
}

/** The body of POST "/carwash/bookings", fields in the order they are sent. */
export interface NewCarwashBooking {
  userId: string;
  locationId: string;
  locationName: string;
  locationAddress: string;
  serviceId: string;
  serviceName: string;
  servicePrice: number;
  bookingDate: number;
  bookingTime: string;
  carInfo: CarwashCarInfo;
  customerInfo: CarwashCustomerInfo;
}

/** Offered by the services editor and shown when a car wash has no priced services. */
export const DEFAULT_CARWASH_SERVICES: readonly CarwashService[] = [
  { id: '1', name: 'სრული სამრეცხაო', price: 15, duration: 30, description: 'გარე და შიდა სრული გაწმენდა' },
  { id: '2', name: 'პრემიუმ სამრეცხაო', price: 25, duration: 45, description: 'სრული გაწმენდა + ცვილის გამოყენება' },
  { id: '3', name: 'სწრაფი სამრეცხაო', price: 8, duration: 15, description: 'მხოლოდ გარე გაწმენდა' },
  { id: '4', name: 'დეტალური სამრეცხაო', price: 35, duration: 60, description: 'სრული დეტალური გაწმენდა' },
];

// The customer's screens and the owner's board colour the statuses differently.
const STATUS_LOOKS: Record<CarwashBookingStatus, { label: string; customer: string; owner: string }> = {
  pending: { label: 'მოლოდინში', customer: colors.statusPending, owner: colors.warning },
  confirmed: { label: 'დადასტურებული', customer: colors.statusConfirmed, owner: colors.accent },
  in_progress: { label: 'მიმდინარე', customer: colors.statusInProgress, owner: colors.violet },
  completed: { label: 'დასრულებული', customer: colors.statusCompleted, owner: colors.success },
  cancelled: { label: 'გაუქმებული', customer: colors.statusCancelled, owner: colors.danger },
};

/** Colour of a status the app does not know, on both sides. */
export const UNKNOWN_STATUS_COLOR = colors.textSecondary;

const looksOf = (status: string) =>
  Object.prototype.hasOwnProperty.call(STATUS_LOOKS, status) ? STATUS_LOOKS[status as CarwashBookingStatus] : undefined;

/** The status label; an unknown status shows as itself. */
export function getStatusText(status: string): string {
  return looksOf(status)?.label ?? status;
}

/** The colour of a status on the customer's screens. */
export function getStatusColor(status: string): string {
  return looksOf(status)?.customer ?? UNKNOWN_STATUS_COLOR;
}

/** The colour of a status on the owner's booking board. */
export function getOwnerStatusColor(status: string): string {
  return looksOf(status)?.owner ?? UNKNOWN_STATUS_COLOR;
}

/** Georgia keeps UTC+4 all year. */
export const GEORGIA_UTC_OFFSET_MS = 4 * 3600_000;

const CANCEL_MARGIN_HOURS = 2;
const FINAL_STATUSES = new Set(['completed', 'cancelled', 'in_progress']);

/**
 * The booked moment: the calendar day that `bookingDate` falls on in Georgia,
 * at `bookingTime` Georgian time. `bookingDate` alone may be that day's midnight
 * in UTC or in Georgia; both land on the same Georgian day. Without a readable
 * time the booked day's own timestamp stands.
 */
export function bookingMoment(booking: Pick<CarwashBooking, 'bookingDate' | 'bookingTime'>): number {
  const day = Number(booking.bookingDate);
  const time = /^(\d{1,2}):(\d{2})/.exec(String(booking.bookingTime ?? '').trim());
  if (!Number.isFinite(day) || !time) return day;
  const hours = Number(time[1]);
  const minutes = Number(time[2]);
  if (hours > 23 || minutes > 59) return day;
  const local = new Date(day + GEORGIA_UTC_OFFSET_MS);
  const localMidnight = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate());
  return localMidnight - GEORGIA_UTC_OFFSET_MS + (hours * 60 + minutes) * 60_000;
}

/**
 * A customer may cancel a booking that is not in progress, completed or
 * cancelled while its booked day and time lie more than two hours ahead.
 */
export function canCancelBooking(
  booking: Pick<CarwashBooking, 'status' | 'bookingDate' | 'bookingTime'>,
  now: number = Date.now(),
): boolean {
  if (FINAL_STATUSES.has(booking.status)) return false;
  return (bookingMoment(booking) - now) / 3600_000 > CANCEL_MARGIN_HOURS;
}

/**
 * A booked calendar date ("2025-03-14") as 00:00 UTC of that day, whatever the
 * device's time zone; undefined for anything else, a day that does not exist
 * (such as "2025-02-30") included.
 */
export function bookingDateOf(dateText: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dateText);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const value = Date.UTC(year, month - 1, day);
  const back = new Date(value);
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day) return undefined;
  return value;
}

/** Written for a customer without a selected car, field by field. */
export const SAMPLE_CAR_INFO: Omit<CarwashCarInfo, 'color'> = {
  make: 'Toyota',
  model: 'Camry',
  year: '2020',
  licensePlate: 'TB-123-AB',
};

const BOOKED_CAR_COLOR = 'შავი';

const textOf = (value: unknown): string | undefined => {
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
};

/** The fields of the garage's car that a booking reads; each is checked before use. */
export interface BookedCar {
  make?: unknown;
  model?: unknown;
  year?: unknown;
  plateNumber?: unknown;
}

/**
 * The booked car from the garage's selected car: make, model, year as text and
 * the plate; each missing field takes the sample value.
 */
export function carInfoOf(car: BookedCar | null | undefined): CarwashCarInfo {
  return {
    make: textOf(car?.make) ?? SAMPLE_CAR_INFO.make,
    model: textOf(car?.model) ?? SAMPLE_CAR_INFO.model,
    year: textOf(car?.year) ?? SAMPLE_CAR_INFO.year,
    licensePlate: textOf(car?.plateNumber) ?? SAMPLE_CAR_INFO.licensePlate,
    color: BOOKED_CAR_COLOR,
  };
}

/** The payment metadata the booking screen prepares, keys in the order they are sent. */
export interface CarwashPaymentMetadata {
  serviceId: string;
  serviceName: string;
  locationId: string;
  locationName: string;
  /** The chosen calendar date, "YYYY-MM-DD". */
  selectedDate: string;
  /** The chosen slot, "HH:MM". */
  selectedTime: string;
  bookingType: 'carwash';
}

/** The metadata when every field is a text, else undefined. */
export function readCarwashMetadata(value: unknown): CarwashPaymentMetadata | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  const fields = ['serviceId', 'serviceName', 'locationId', 'locationName', 'selectedDate', 'selectedTime'] as const;
  if (!fields.every((field) => typeof record[field] === 'string')) return undefined;
  const text = (field: (typeof fields)[number]) => record[field] as string;
  return {
    serviceId: text('serviceId'),
    serviceName: text('serviceName'),
    locationId: text('locationId'),
    locationName: text('locationName'),
    selectedDate: text('selectedDate'),
    selectedTime: text('selectedTime'),
    bookingType: 'carwash',
  };
}

export interface NewBookingInput {
  user: { id: string; name?: string; phone?: string; email?: string };
  car: BookedCar | null | undefined;
  metadata: CarwashPaymentMetadata;
  /** Lari paid. */
  amount: number;
  /** The car wash's address line; the metadata carries none. */
  locationAddress: string;
}

/**
 * The body of a paid booking. A date that is not a real calendar date raises
 * rather than book some other day.
 */
export function newCarwashBooking({ user, car, metadata, amount, locationAddress }: NewBookingInput): NewCarwashBooking {
  const bookingDate = bookingDateOf(metadata.selectedDate);
  if (bookingDate === undefined) throw new Error(`Invalid booking date: ${metadata.selectedDate}`);
  return {
    userId: user.id,
    locationId: metadata.locationId,
    locationName: metadata.locationName,
    locationAddress,
    serviceId: metadata.serviceId,
    serviceName: metadata.serviceName,
    servicePrice: amount,
    bookingDate,
    bookingTime: metadata.selectedTime,
    carInfo: carInfoOf(car),
    customerInfo: {
      name: user.name || 'მომხმარებელი',
      phone: user.phone || '',
      email: user.email || '',
    },
  };
}

/** Whether the user owns the car wash: its id is among the user's `ownedCarwashes`. */
export function ownsCarwash(user: { ownedCarwashes?: unknown } | null | undefined, carwashId: string | undefined): boolean {
  if (!user || !carwashId || !Array.isArray(user.ownedCarwashes)) return false;
  return user.ownedCarwashes.includes(carwashId);
}

/** The week, Monday first: the English key stored for each day and its Georgian name. */
export const WEEKDAYS = [
  { key: 'monday', label: 'ორშაბათი' },
  { key: 'tuesday', label: 'სამშაბათი' },
  { key: 'wednesday', label: 'ოთხშაბათი' },
  { key: 'thursday', label: 'ხუთშაბათი' },
  { key: 'friday', label: 'პარასკევი' },
  { key: 'saturday', label: 'შაბათი' },
  { key: 'sunday', label: 'კვირა' },
] as const;
