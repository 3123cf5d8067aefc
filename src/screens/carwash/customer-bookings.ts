import { formatDate } from '@/lib/dates';
import type { CarwashBooking } from '@/services/carwash-api';

/** A booking as the list shows it, its date and time written once when the list is read. */
export interface ListedBooking extends CarwashBooking {
  when: string;
}

export function listBookings(bookings: readonly CarwashBooking[]): ListedBooking[] {
  return bookings.map((booking) => ({ ...booking, when: `${formatDate(booking.bookingDate, 'numeric', { zone: 'georgia' })} ${booking.bookingTime}` }));
}

/**
 * The bookings a search shows: every one for a blank search, else those whose
 * car wash, service or address holds the text, case aside.
 */
export function searchBookings<T extends Pick<CarwashBooking, 'locationName' | 'serviceName' | 'locationAddress'>>(
  bookings: readonly T[],
  search: string,
): readonly T[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return bookings;
  return bookings.filter((booking) =>
    [booking.locationName, booking.serviceName, booking.locationAddress].some(
      (text) => typeof text === 'string' && text.toLowerCase().includes(needle),
    ),
  );
}

export const NO_BOOKINGS_TEXT =
  'თქვენ ჯერ არ გაქვთ დაჯავშნილი სამრეცხაო. გადადით მთავარ გვერდზე და დაჯავშნეთ პირველი ჯავშანი!';
export const NO_RESULTS_TEXT = 'ძებნის შედეგები არ მოიძებნა. სცადეთ სხვა საკვანძო სიტყვები.';

/** The empty list's line: a search that holds anything, blanks included, found nothing. */
export const emptyText = (search: string): string => (search === '' ? NO_BOOKINGS_TEXT : NO_RESULTS_TEXT);
