import { ownsCarwash, type BookingStep, type CarwashBooking, type CarwashBookingStatus } from '@/services/carwash-api';

import { boardSteps } from './board-data';

export type BookingAction = BookingStep;

// The car wash's own steps; cancelling is also the customer's.
const OWNER_ONLY = new Set<BookingAction>(['confirm', 'start', 'complete']);

// The action that moves a booking to each of the board's next statuses.
const ACTION_TO: Partial<Record<CarwashBookingStatus, BookingAction>> = {
  confirmed: 'confirm',
  cancelled: 'cancel',
  in_progress: 'start',
  completed: 'complete',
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
  const actions = boardSteps(booking.status).flatMap((next) => ACTION_TO[next] ?? []);
  return actions.filter((action) => owner || (customer && !OWNER_ONLY.has(action)));
}
