import type Ionicons from '@expo/vector-icons/Ionicons';

import type { RentalCar } from '@/services/car-rental-api';

type IconName = keyof typeof Ionicons.glyphMap;

const CATEGORY_ICONS: Record<string, IconName> = {
  ეკონომი: 'car-outline',
  კომფორტი: 'car-sport-outline',
  ლუქსი: 'diamond-outline',
  // The icon set in use has no "logo-model-s"; the off-road sign stands in.
  SUV: 'trail-sign-outline',
  მინივენი: 'bus-outline',
};

export function getCategoryIcon(category: string): IconName {
  return Object.prototype.hasOwnProperty.call(CATEGORY_ICONS, category) ? CATEGORY_ICONS[category]! : 'car-outline';
}

export interface CategoryChip {
  /** None for every category. */
  id: string | null;
  label: string;
  icon: IconName;
}

/** "ყველა" first, then the filters' categories in the reply's order. */
export function categoryChips(categories: readonly unknown[] | undefined): CategoryChip[] {
  const named = (categories ?? []).filter((category): category is string => typeof category === 'string');
  return [
    { id: null, label: 'ყველა', icon: 'grid-outline' },
    ...named.map((category) => ({ id: category, label: category, icon: getCategoryIcon(category) })),
  ];
}

/** The cars whose brand, model or location holds the text, case aside; the reply's order is kept. */
export function searchCars(cars: readonly RentalCar[], text: string): RentalCar[] {
  if (!text) return [...cars];
  const wanted = text.toLowerCase();
  const holds = (field: unknown) => typeof field === 'string' && field.toLowerCase().includes(wanted);
  return cars.filter((car) => holds(car.brand) || holds(car.model) || holds(car.location));
}

/** A list card's identity: `_id`, else `id`, else "". */
export const listCarId = (car: RentalCar): string => car._id ?? car.id ?? '';

/** The number as the details page shows it: without "+995" and blanks, in three groups of three. */
export function phoneForDisplay(phone: string | undefined): string {
  if (!phone) return '';
  const digits = (phone.startsWith('+995') ? phone.slice(4) : phone).replace(/\s/g, '');
  if (digits.length < 9) return digits;
  return `${digits.slice(0, 3)} ${digits.slice(3, 6)} ${digits.slice(6, 9)}`;
}

const EXTRAS: readonly { key: 'childSeat' | 'additionalDriver' | 'navigation' | 'insurance'; label: string }[] = [
  { key: 'childSeat', label: 'ბავშვის სავარძელი' },
  { key: 'additionalDriver', label: 'დამატებითი მძღოლი' },
  { key: 'navigation', label: 'GPS ნავიგაცია' },
  { key: 'insurance', label: 'დამატებითი დაზღვევა' },
];

export interface ExtrasSection {
  rows: { key: string; label: string; value: string }[];
}

/** The extras section: none without fields; a row for each of the four that is set and not 0. */
export function extrasSection(extras: RentalCar['extras']): ExtrasSection | null {
  if (!extras || typeof extras !== 'object' || Object.keys(extras).length === 0) return null;
  const rows = EXTRAS.flatMap(({ key, label }) => {
    const value = extras[key];
    return value ? [{ key, label, value: `${value}₾/დღე` }] : [];
  });
  return { rows };
}
