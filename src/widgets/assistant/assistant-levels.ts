/*
 * Turns level ids and order statuses into what the assistant screens draw, and sorts orders into
 * tabs and counts. Levels come either from the built-in lists or from backend records passed
 * through decorateLevel, and both end in one card shape whose icon, gradient and time come from
 * levelLooks. Statuses arrive as plain strings, so their colour, text and chip lookups share one
 * guard and have a fallback. ORDER_TABS maps tabs to statuses for both counting and filtering, so
 * for the same orders a tab's count equals the length of its list.
 */
import type { AssistantLevel } from '@/services/torvin-api';
import { levelLooks, orderStatusColors, unknownLevelColor } from '@/theme/assistant-colors';

export type LevelIcon = (typeof levelLooks)[keyof typeof levelLooks]['icon'];

/** A level as a card shows it. */
export interface LevelCard {
  id: string;
  title: string;
  icon: LevelIcon;
  gradient: readonly [string, string];
  /** "20₾" */
  price: string;
  time: string;
  description: string;
  features: string[];
}

/**
 * The cast only satisfies the type checker: an id missing from levelLooks gives undefined at run
 * time, so callers need optional access, as in levelColor.
 */
const look = (id: string) => levelLooks[id as keyof typeof levelLooks];

/**
 * The id is typed as a key of levelLooks, so no fallback look is needed here, unlike in
 * decorateLevel.
 */
function builtIn(id: keyof typeof levelLooks, title: string, price: string, description: string, features: string[]): LevelCard {
  const { icon, gradient, time } = levelLooks[id];
  return { id, title, icon, gradient, price, time, description, features };
}

/** The order form's levels. */
export const ORDER_LEVELS: readonly LevelCard[] = [
  builtIn('standard', 'STANDARD', '20₾', 'ზოგადი პრობლემები - ბატარეა, საბურავები', ['ძირითადი ხელსაწყოები', 'სწრაფი სერვისი', 'ზოგადი რეპარატი']),
  builtIn('premium', 'PREMIUM', '30₾', 'რთული პრობლემები - ძრავი, ტრანსმისია', ['სპეციალისტები', 'პროფესიონალური ხელსაწყოები', 'გამოცდილი ხელოსნები']),
  builtIn('elite', 'ELITE', '50₾', 'მაგისტრები - ყველაზე გამოცდილი', ['6 თვე გარანტია', 'VIP სერვისი', 'პრემიუმ მომსახურება']),
];

/** The landing screen's levels until the backend's arrive. */
export const LANDING_LEVELS: readonly LevelCard[] = [
  builtIn('standard', 'STANDARD', '20₾', 'ზოგადი პრობლემები', ['ძირითადი ხელსაწყოები', 'სწრაფი სერვისი', 'ზოგადი რეპარატი']),
  builtIn('premium', 'PREMIUM', '30₾', 'რთული პრობლემები', ['სპეციალისტები', 'პროფესიონალური ხელსაწყოები', 'გამოცდილი ხელოსნები']),
  builtIn('elite', 'ELITE', '50₾', 'მაგისტრები', ['6 თვე გარანტია', 'VIP სერვისი', 'პრემიუმ მომსახურება']),
];

/** The whole number at the head of a price text: "30₾" → 30. */
export function priceSent(price: string): number {
  // parseInt stops at the first character that is not a digit, so "12.5₾" gives 12. A text without
  // leading digits, such as "₾", gives NaN.
  return Number.parseInt(price, 10);
}

/** A backend level dressed by its id; any id but "standard" and "premium" looks elite. */
export function decorateLevel(level: AssistantLevel): LevelCard {
  const { icon, gradient, time } = level.id === 'standard' || level.id === 'premium' ? levelLooks[level.id] : levelLooks.elite;
  // The backend's own id is kept even when the elite look is borrowed. A price of 30 becomes
  // "30₾", which priceSent can read back, and features that are not an array become an empty list
  // so a card can map over them.
  return {
    id: level.id,
    title: level.title,
    icon,
    gradient,
    price: `${level.price}₾`,
    time,
    description: level.description ?? '',
    features: Array.isArray(level.features) ? level.features : [],
  };
}

/** Badge colour of an order's level id. */
export function levelColor(id: unknown): string {
  // The optional access covers an id without a look, and the type check keeps non-string ids out
  // of the lookup.
  return (typeof id === 'string' && look(id)?.color) || unknownLevelColor;
}

/**
 * "other" is the fallback colour, not a status. Leaving it out means a new colour key makes
 * STATUS_TEXT fail to compile until it gets a label.
 */
export type StatusKey = Exclude<keyof typeof orderStatusColors, 'other'>;

const STATUS_TEXT: Record<StatusKey, string> = {
  pending: 'მიმდინარე',
  searching: 'ეძებს ასისტენტს',
  assigned: 'მიება',
  in_progress: 'მუშაობს',
  completed: 'დასრულებული',
  cancelled: 'გაუქმებული',
};

/**
 * An own-property test is used because "in" would also accept inherited names such as "toString"
 * as statuses.
 */
const isStatus = (status: string): status is StatusKey => Object.prototype.hasOwnProperty.call(STATUS_TEXT, status);

export function statusColor(status: string): string {
  return isStatus(status) ? orderStatusColors[status] : orderStatusColors.other;
}

/**
 * An unknown status is shown as it came: "paused" reads "paused" rather than leaving the badge
 * blank.
 */
export function statusText(status: string): string {
  return isStatus(status) ? STATUS_TEXT[status] : status;
}

export interface StatusChip {
  label: string;
  icon: 'close-circle-outline' | 'call-outline' | 'star-outline';
  tone: 'danger' | 'go' | 'amber';
}

/**
 * Partial, because searching, in_progress and cancelled have no chip; looking them up gives
 * undefined.
 */
const CHIPS: Partial<Record<StatusKey, StatusChip>> = {
  pending: { label: 'გაუქმება', icon: 'close-circle-outline', tone: 'danger' },
  assigned: { label: 'დარეკვა', icon: 'call-outline', tone: 'go' },
  completed: { label: 'შეფასება', icon: 'star-outline', tone: 'amber' },
};

/** The footer chip of a status, if it has one. */
export function statusChip(status: string): StatusChip | undefined {
  return isStatus(status) ? CHIPS[status] : undefined;
}

export type OrderTab = 'pending' | 'searching' | 'assigned' | 'completed' | 'cancelled';

/**
 * Each status in STATUS_TEXT belongs to exactly one tab, so no order is counted twice. An order
 * with an unknown status appears in no tab.
 */
export const ORDER_TABS: readonly { id: OrderTab; title: string; icon: string; statuses: readonly string[] }[] = [
  { id: 'pending', title: 'მიმდინარე', icon: 'time-outline', statuses: ['pending'] },
  { id: 'searching', title: 'ელოდება', icon: 'search-outline', statuses: ['searching'] },
  { id: 'assigned', title: 'მიება', icon: 'person-outline', statuses: ['assigned', 'in_progress'] },
  { id: 'completed', title: 'დასრულებული', icon: 'checkmark-circle-outline', statuses: ['completed'] },
  { id: 'cancelled', title: 'გაუქმებული', icon: 'close-circle-outline', statuses: ['cancelled'] },
];

/** The empty state of each tab; the searching tab has no texts of its own. */
export const EMPTY_TEXTS: Record<OrderTab, { title: string; description: string } | null> = {
  pending: { title: 'მიმდინარე შეკვეთები არ არის', description: 'ჯერ არ გაქვთ ახალი შეკვეთები' },
  searching: null,
  assigned: { title: 'მიება შეკვეთები არ არის', description: 'ჯერ არ გაქვთ მიება შეკვეთები' },
  completed: { title: 'დასრულებული შეკვეთები არ არის', description: 'ჯერ არ გაქვთ დასრულებული შეკვეთები' },
  cancelled: { title: 'გაუქმებული შეკვეთები არ არის', description: 'ჯერ არ გაქვთ გაუქმებული შეკვეთები' },
};

export const LOADING_TEXTS = { title: 'იტვირთება...', description: 'მოცდით...' };

export function orderCounts(orders: readonly { status: string }[]): Record<OrderTab, number> {
  // Orders with the statuses assigned, in_progress and completed give assigned 2, completed 1 and
  // zero elsewhere.
  const counts: Record<OrderTab, number> = { pending: 0, searching: 0, assigned: 0, completed: 0, cancelled: 0 };
  for (const tab of ORDER_TABS) counts[tab.id] = orders.filter((order) => tab.statuses.includes(order.status)).length;
  return counts;
}

export function ordersOfTab<T extends { status: string }>(orders: readonly T[], tab: OrderTab): T[] {
  // The assertion holds because each OrderTab value has an entry in ORDER_TABS; a tab added to the
  // union alone would throw here.
  const statuses = ORDER_TABS.find((entry) => entry.id === tab)!.statuses;
  return orders.filter((order) => statuses.includes(order.status));
}

/** The landing screen's three counts: open (the first four statuses), completed and cancelled. */
export function landingCounts(orders: readonly { status: string }[]) {
  // Wider than the pending tab: one pending, one searching and one in_progress order give 3 here,
  // but pending 1 in orderCounts.
  const open = new Set(['pending', 'searching', 'assigned', 'in_progress']);
  return {
    pending: orders.filter((order) => open.has(order.status)).length,
    completed: orders.filter((order) => order.status === 'completed').length,
    cancelled: orders.filter((order) => order.status === 'cancelled').length,
  };
}
