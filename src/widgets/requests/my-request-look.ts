/*
 * Maps a request's raw service, status, offer count and vehicle to the labels, icons and colours
 * its card shows. The inputs are treated as unchecked data: values of the wrong type become '' and
 * then take a fallback, so the functions give a result for unknown input instead of throwing. They
 * are pure and share only the constant look tables.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';

import type { PartRequest, Vehicle } from '@/services/requests-api';
import { withAlpha } from '@/theme/alpha';
import { requestColors as c } from '@/theme/request-colors';

/**
 * Ties icon names to the glyph map, so a misspelt one fails type checking; the type-only import
 * adds nothing at run time.
 */
type IconName = keyof typeof Ionicons.glyphMap;

export interface RequestServiceLook {
  label: string;
  icon: IconName;
  color: string;
  /**
   * A function, since some titles are read from the request while others are fixed.
   */
  title: (request: PartRequest) => string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Uses ||, so an empty partName takes the fallback just as a missing one does.
 */
const partNameOr = (fallback: string) => (request: PartRequest) => text(request.partName) || fallback;

const LOOKS: Record<string, RequestServiceLook> = {
  parts: { label: 'ნაწილები', icon: 'construct-outline', color: c.serviceParts, title: (request) => text(request.partName) },
  mechanic: { label: 'ხელოსანი', icon: 'build-outline', color: c.serviceMechanic, title: (request) => text(request.problemName) || 'ხელოსანი' },
  tow: { label: 'ევაკუატორი', icon: 'car-outline', color: c.serviceTow, title: () => 'ევაკუატორი' },
  rental: { label: 'ქირაობა', icon: 'car-sport-outline', color: c.serviceRental, title: () => 'ქირაობა' },
};
const OTHER: RequestServiceLook = { label: 'სერვისი', icon: 'help-outline', color: c.serviceOther, title: partNameOr('მოთხოვნა') };
// A request without a service looks like a parts request but is not called one.
const NONE: RequestServiceLook = { label: 'სერვისი', icon: 'construct-outline', color: c.serviceParts, title: partNameOr('მოთხოვნა') };

/** The service chip and card title of a request in the customer's list. */
export function requestServiceLook(service: unknown): RequestServiceLook {
  if (service === undefined || service === null || service === '') return NONE;
  // hasOwn keeps inherited keys out: a service of 'toString' would otherwise find a function on
  // Object.prototype instead of a look. Keys match by exact case, so 'Tow' gets OTHER.
  return (typeof service === 'string' && Object.hasOwn(LOOKS, service) ? LOOKS[service] : undefined) ?? OTHER;
}

export interface ChipColors {
  background: string;
  border: string;
  text: string;
}

/** The status chip's colours; Latin statuses compare without case, Georgian ones as written. */
export function getStatusChipColors(status: unknown): ChipColors {
  const raw = text(status);
  const latin = raw.toLowerCase();
  // tint colours the background and border, ink the text. These defaults stand for an empty or
  // unknown status.
  let tint: string = c.chipOther;
  let ink: string = c.chipOther;
  if (latin === 'active' || raw === 'აქტიური') {
    tint = c.chipActive;
    ink = c.chipActive;
  } else if (latin === 'fulfilled' || latin === 'completed' || raw === 'დასრულებული') {
    // The one state whose text colour is set apart from its tint.
    tint = c.chipDoneTint;
    ink = c.chipDoneText;
  } else if (latin === 'pending' || raw === 'პენდინგი') {
    tint = c.chipPending;
    ink = c.chipPending;
  }
  return { background: withAlpha(tint, 0.15), border: withAlpha(tint, 0.35), text: ink };
}

/** The offer pill: red while offers wait, indigo with none. */
export function getAttentionBadgeColors(count: number): ChipColors {
  return count > 0
    ? { background: withAlpha(c.attention, 0.18), border: withAlpha(c.attention, 0.35), text: c.attention }
    : { background: withAlpha(c.attentionNone, 0.2), border: withAlpha(c.attentionNone, 0.3), text: c.attentionNone };
}

/**
 * Only exactly 1 takes the first form; 0 takes the second, like 2 and up.
 */
export const offersWord = (count: number) => (count === 1 ? 'შეთავაზება' : 'შეთავაზებები');

export function vehicleLine(vehicle: Partial<Vehicle> | undefined): string {
  const make = text(vehicle?.make);
  const model = text(vehicle?.model);
  // The year may come as a number or as text: 2012 and '2012' read the same.
  const year = typeof vehicle?.year === 'number' ? String(vehicle.year) : text(vehicle?.year);
  // All three parts or none: a vehicle without a year gets the fallback sentence, not a partial
  // line.
  return make && model && year ? `${make} ${model} (${year})` : 'მანქანის მონაცემები მიუწვდომელია';
}
