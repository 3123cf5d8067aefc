import type Ionicons from '@expo/vector-icons/Ionicons';

import type { Urgency } from '@/services/requests-api';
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
  switch (urgency) {
    case 'high':
      return requestColors.urgencyHigh;
    case 'medium':
      return requestColors.urgencyMedium;
    case 'low':
      return requestColors.urgencyLow;
    default:
      return requestColors.urgencyOther;
  }
}

/** The icon and colour a service kind is marked with wherever it shows. */
export function serviceLook(service: unknown): { icon: IconName; color: string } {
  switch (service ?? 'parts') {
    case 'parts':
      return { icon: 'construct-outline', color: requestColors.serviceParts };
    case 'mechanic':
      return { icon: 'build-outline', color: requestColors.serviceMechanic };
    case 'tow':
      return { icon: 'car-outline', color: requestColors.serviceTow };
    case 'rental':
      return { icon: 'car-sport-outline', color: requestColors.serviceRental };
    default:
      return { icon: 'help-outline', color: requestColors.serviceOther };
  }
}

/** The two colours a service's gradient runs between; any other value, or none, is indigo. */
export function serviceGradient(service: unknown): readonly [string, string] {
  switch (service) {
    case 'parts':
      return [requestColors.serviceParts, requestColors.servicePartsEnd];
    case 'mechanic':
      return [requestColors.serviceMechanic, requestColors.serviceMechanicEnd];
    case 'tow':
      return [requestColors.serviceTow, requestColors.serviceTowEnd];
    case 'rental':
      return [requestColors.serviceRental, requestColors.serviceRentalEnd];
    default:
      return [requestColors.serviceOther, requestColors.serviceOtherEnd];
  }
}
