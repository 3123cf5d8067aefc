/**
 * The car-wash settings screen's rules: the week's rows (from the stored
 * schedule, built-in values only for missing days), the service list it
 * edits, the add row's number readers and the save's body.
 */
import { isRecord } from '@/lib/shape';
import { WEEKDAYS, type CarwashLocation, type CarwashSchedule, type CarwashService, type CarwashWorkingDay } from '@/services/carwash-records';

export interface WorkingHoursRow {
  /** The weekday's Georgian name: the row's label and the saved day. */
  day: string;
  open: string;
  close: string;
  isOpen: boolean;
}

/** The built-in week, Monday first, with the English key the time-slot editor writes for each day. */
const WEEK: readonly (WorkingHoursRow & { key: string })[] = WEEKDAYS.map(({ key, label }) =>
  key === 'sunday'
    ? { key, day: label, open: '10:00', close: '16:00', isOpen: false }
    : { key, day: label, open: '09:00', close: '18:00', isOpen: true },
);

export function builtInWeek(): WorkingHoursRow[] {
  return WEEK.map(({ day, open, close, isOpen }) => ({ day, open, close, isOpen }));
}

/**
 * The seven rows from a stored schedule: each day taken from its entry, named
 * by its Georgian name or by the time-slot editor's English key; a day without
 * an entry (or a field that is not a text) keeps the built-in value, so a save
 * never replaces stored hours by defaults.
 */
export function weekFromSchedule(schedule: unknown): WorkingHoursRow[] {
  const days = isRecord(schedule) && Array.isArray(schedule.workingDays) ? (schedule.workingDays as unknown[]) : [];
  return WEEK.map(({ key, day, open, close, isOpen }) => {
    const entry = days.find(
      (item): item is Partial<CarwashWorkingDay> => isRecord(item) && (item.day === day || item.day === key),
    );
    if (!entry) return { day, open, close, isOpen };
    return {
      day,
      open: typeof entry.startTime === 'string' ? entry.startTime : open,
      close: typeof entry.endTime === 'string' ? entry.endTime : close,
      isOpen: typeof entry.isWorking === 'boolean' ? entry.isWorking : isOpen,
    };
  });
}

/** The priced list: `detailedServices` when it is a list (an empty one too), else `services` when that is one. */
export function servicesOf(record: CarwashLocation): CarwashService[] {
  if (Array.isArray(record.detailedServices)) return record.detailedServices;
  if (Array.isArray(record.services)) return record.services as CarwashService[];
  return [];
}

export const BLANK_SERVICE: CarwashService = { id: '', name: '', price: 0, duration: 30 };

const typedNumber = (text: string) => (text.trim() === '' ? Number.NaN : Number(text));

/** The price input: the number typed, 0 when empty or not a number. */
export function priceInput(text: string): number {
  const value = typedNumber(text);
  return Number.isFinite(value) ? value : 0;
}

/** The duration input: the number typed, 30 when empty, zero or not a number. */
export function durationInput(text: string): number {
  const value = typedNumber(text);
  return Number.isFinite(value) && value !== 0 ? value : 30;
}

/** A pending service may be added or applied: a name that is not blank and a price above 0. */
export const canKeepService = (service: CarwashService) => service.name.trim() !== '' && service.price > 0;

export interface SettingsForm {
  name: string;
  address: string;
  description: string;
  phone: string;
  services: CarwashService[];
  week: WorkingHoursRow[];
}

export type SettingsBody = {
  name: string;
  address: string;
  description: string;
  phone: string;
  detailedServices: CarwashService[];
  timeSlotsConfig: CarwashSchedule;
  updatedAt: number;
};

/** The save's body, fields in the order they are sent; interval and breaks carried over from the stored schedule. */
export function settingsBody(form: SettingsForm, stored: CarwashLocation | undefined, now: number): SettingsBody {
  const schedule = isRecord(stored?.timeSlotsConfig) ? stored.timeSlotsConfig : undefined;
  return {
    name: form.name,
    address: form.address,
    description: form.description,
    phone: form.phone,
    detailedServices: form.services,
    timeSlotsConfig: {
      workingDays: form.week.map((row) => ({ day: row.day, startTime: row.open, endTime: row.close, isWorking: row.isOpen })),
      interval: schedule?.interval ?? 30,
      breakTimes: schedule?.breakTimes ?? [],
    },
    updatedAt: now,
  };
}
