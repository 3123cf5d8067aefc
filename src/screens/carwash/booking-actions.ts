import { ownsCarwash, type CarwashBooking } from '@/services/carwash-api';

export type BookingAction = 'confirm' | 'cancel' | 'start' | 'complete';

// The car wash's own steps; cancelling is also the customer's.
const OWNER_ONLY = new Set<BookingAction>(['confirm', 'start', 'complete']);

const BY_STATUS: Readonly<Record<string, readonly BookingAction[]>> = {
  pending: ['confirm', 'cancel'],
  confirmed: ['start'],
  in_progress: ['complete'],
};

export interface Viewer {
  id: string;
  ownedCarwashes?: unknown;
}

/**
 * The actions a viewer is offered on a booking: the owner of its car wash gets
 * every step of the status, its customer only the cancel, anyone else nothing.
 */
export function getActionButtons(
  booking: Pick<CarwashBooking, 'status' | 'userId' | 'locationId'>,
  viewer: Viewer | null | undefined,
): BookingAction[] {
  if (!viewer) return [];
  const owner = ownsCarwash(viewer, booking.locationId);
  const customer = booking.userId !== undefined && booking.userId === viewer.id;
  const actions = Object.prototype.hasOwnProperty.call(BY_STATUS, booking.status) ? BY_STATUS[booking.status]! : [];
  return actions.filter((action) => owner || (customer && !OWNER_ONLY.has(action)));
}
