import { formatDate } from '@/lib/dates';
import type { RawParam } from '@/lib/params';
import { BOOKING_SUCCESS_URL, writePaymentCardParams, type PaymentCardParams } from '@/lib/routes/payment-card';
import { readBookingLocation, readBookingSchedule, readBookingServices, type BookingLocation } from '@/lib/routes/booking';
import { DEFAULT_CARWASH_SERVICES, type CarwashPaymentMetadata } from '@/services/carwash-api';

export type { BookingLocation };

/** One service as the booking screen lists it. */
export interface BookingService {
  id: string;
  name: string;
  /** The price followed by "₾", such as "12.5₾". */
  priceText: string;
  /** Whole lari handed to the payment, as text: "12.5" gives "12". */
  amount: string;
  /** Minutes followed by " წთ". */
  durationText: string;
  description: string;
}

/** One of the seven dates offered. */
export interface BookingDate {
  /** "YYYY-MM-DD" of the device's calendar. */
  value: string;
  /** Day of the month and short month name. */
  dayText: string;
  /** Short weekday name. */
  weekdayText: string;
}

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;

/** Whole lari of a price ("15₾", 12.5, "0.5"), as the payment takes it. */
export function wholeLari(price: unknown): string {
  const value = parseFloat(String(price ?? '').replace('₾', ''));
  return Number.isFinite(value) ? String(Math.trunc(value)) : '0';
}

function toBookingService(entry: Record<string, unknown>, index: number): BookingService {
  const name = textOf(entry.name) ?? '';
  const description = textOf(entry.description);
  return {
    id: textOf(entry.id) ?? String(index + 1),
    name,
    priceText: `${textOf(entry.price) ?? ''}₾`,
    amount: wholeLari(entry.price),
    durationText: `${textOf(entry.duration) ?? ''} წთ`,
    description: description ? description : `${name} სერვისი`,
  };
}

/**
 * The car wash's priced services, else the default list when the parameter is
 * missing, not JSON, not a list or empty.
 */
export function getDynamicServices(text: RawParam): BookingService[] {
  const entries = readBookingServices(text);
  const source = entries.length > 0 ? entries : (DEFAULT_CARWASH_SERVICES as unknown as Record<string, unknown>[]);
  return source.map(toBookingService);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "09:00" to "17:30", every half hour. */
export const FIXED_SLOTS: readonly string[] = Array.from({ length: 18 }, (_, i) => `${pad(9 + Math.floor(i / 2))}:${i % 2 ? '30' : '00'}`);

/**
 * Slots from 09:00 in the hours 9 to 17, `interval` minutes apart within each
 * hour, when the schedule has a `workingDays` list and a whole positive
 * interval; otherwise the fixed half-hour list. Days, hours and breaks of the
 * schedule do not narrow the slots.
 */
export function getTimeSlots(text: RawParam): string[] {
  const schedule = readBookingSchedule(text);
  const interval = schedule?.interval;
  if (!schedule || !Array.isArray(schedule.workingDays) || typeof interval !== 'number' || !Number.isInteger(interval) || interval <= 0) {
    return [...FIXED_SLOTS];
  }
  const slots: string[] = [];
  for (let hour = 9; hour <= 17; hour += 1) {
    for (let minute = 0; minute < 60; minute += interval) slots.push(`${pad(hour)}:${pad(minute)}`);
  }
  return slots;
}

/** Today and the next six days on the device's calendar. */
export function getDates(now: Date = new Date()): BookingDate[] {
  return Array.from({ length: 7 }, (_, offset) => {
    // Built from the calendar fields, so a short or long day cannot skip a date.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    return {
      value: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`,
      dayText: formatDate(day, 'shortDayMonth'),
      weekdayText: formatDate(day, 'shortWeekday'),
    };
  });
}

/** The car wash of the `location` parameter; undefined without one that names an id. */
export const readLocation = readBookingLocation;

/** The route parameters of "/payment-card" for one booking. */
export function paymentParams(input: {
  service: BookingService;
  location: BookingLocation;
  userId: string;
  date: string;
  time: string;
  now: number;
}): PaymentCardParams {
  const { service, location, userId, date, time, now } = input;
  const metadata: CarwashPaymentMetadata = {
    serviceId: service.id,
    serviceName: service.name,
    locationId: location.id,
    locationName: location.name,
    selectedDate: date,
    selectedTime: time,
    bookingType: 'carwash',
  };
  return writePaymentCardParams({
    amount: service.amount,
    description: `CarWash ჯავშანი - ${service.name} - ${location.name}`,
    context: 'carwash',
    orderId: `carwash_booking_${userId}_${now}`,
    successUrl: BOOKING_SUCCESS_URL,
    metadata,
  });
}
