import type Ionicons from '@expo/vector-icons/Ionicons';

import type { ServiceKind, Urgency } from '@/services/requests-api';
import { requestColors } from '@/theme/request-colors';

type IconName = keyof typeof Ionicons.glyphMap;

/** "2024" and the 29 years below it, newest first; fixed, not from today's date. */
export const YEAR_CHOICES: readonly string[] = Array.from({ length: 30 }, (_, i) => String(2024 - i));

export const MAX_BRAND_CHIPS = 30;
export const MAX_MODEL_CHIPS = 40;

/** What the filter sheet reports to its board: empty texts and absent bounds set no condition. */
export interface RequestFilter {
  make: string;
  model: string;
  year: string;
  urgency: string;
  status: string;
  minBudget?: number;
  maxBudget?: number;
}

export const EMPTY_FILTER: RequestFilter = { make: '', model: '', year: '', urgency: '', status: '' };

export const URGENCY_OPTIONS: readonly { value: Urgency; label: string; color: string }[] = [
  { value: 'low', label: 'დაბალი', color: requestColors.urgencyLow },
  { value: 'medium', label: 'ნორმალური', color: requestColors.urgencyMedium },
  { value: 'high', label: 'სასწრაფო', color: requestColors.urgencyHigh },
];

export const STATUS_OPTIONS: readonly { value: string; label: string; color: string }[] = [
  { value: 'active', label: 'აქტიური', color: requestColors.statusActive },
  { value: 'fulfilled', label: 'დასრულებული', color: requestColors.statusFulfilled },
  { value: 'cancelled', label: 'გაუქმებული', color: requestColors.statusCancelled },
];

export function getUrgencyColor(urgency: unknown): string {
  return URGENCY_OPTIONS.find((option) => option.value === urgency)?.color ?? requestColors.urgencyOther;
}

interface ServiceMarks {
  icon: IconName;
  color: string;
  /** Where the service's gradient ends, from `color`. */
  gradientEnd: string;
}

const SERVICE_MARKS: Record<ServiceKind, ServiceMarks> = {
  parts: { icon: 'construct-outline', color: requestColors.serviceParts, gradientEnd: requestColors.servicePartsEnd },
  mechanic: { icon: 'build-outline', color: requestColors.serviceMechanic, gradientEnd: requestColors.serviceMechanicEnd },
  tow: { icon: 'car-outline', color: requestColors.serviceTow, gradientEnd: requestColors.serviceTowEnd },
  rental: { icon: 'car-sport-outline', color: requestColors.serviceRental, gradientEnd: requestColors.serviceRentalEnd },
};

const OTHER_SERVICE: ServiceMarks = { icon: 'help-outline', color: requestColors.serviceOther, gradientEnd: requestColors.serviceOtherEnd };

/** A known kind's marks; any other value (an inherited key included) is the other service's. */
function marksOf(service: unknown): ServiceMarks {
  return typeof service === 'string' && Object.hasOwn(SERVICE_MARKS, service) ? SERVICE_MARKS[service as ServiceKind] : OTHER_SERVICE;
}

/** The icon and colour a service kind is marked with wherever it shows; none is parts. */
export function serviceLook(service: unknown): { icon: IconName; color: string } {
  const { icon, color } = marksOf(service ?? 'parts');
  return { icon, color };
}

/** The two colours a service's gradient runs between; any other value, or none, is indigo. */
export function serviceGradient(service: unknown): readonly [string, string] {
  const { color, gradientEnd } = marksOf(service);
  return [color, gradientEnd];
}
