/*
 * Renders the booking details screen in a test router with a faked API, then checks what each
 * viewer sees and may do. The booking, the customer and the owner share ids, and those links
 * decide which actions appear. Each test registers its replies before opening the screen, because
 * the load starts on rendering. Actions are then pressed, and the alert, the status badge and the
 * remaining buttons are compared.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import type { CarwashBooking } from '@/services/carwash-api';
import type { User } from '@/state/user-context';
import { mockFetch } from '@/test/fetch-mock';
import { testUser } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';
import { quietEachTest } from '@/test/quiet';
import { renderScreens } from '@/test/router-screens';

import { ACTION_DONE_MESSAGE, ACTION_FAILED_MESSAGE, BookingDetailsScreen, LOAD_FAILED_MESSAGE } from './booking-details-screen';

/**
 * The default test user has the id "usr_1", the same as `userId` in the booking, which makes this
 * user its customer.
 */
const CUSTOMER = testUser();
/**
 * Owning "cw_vake" ties this user to the booking's `locationId`, while the different user id keeps
 * the owner apart from the customer.
 */
const OWNER = testUser({ id: 'usr_8', role: 'owner', ownedCarwashes: ['cw_vake'] });

/**
 * The car colour and the email are empty and there are no notes, so this one booking also
 * exercises the optional rows and the notes section that must stay hidden.
 */
const BOOKING: CarwashBooking = {
  id: 'bk_1',
  userId: 'usr_1',
  locationId: 'cw_vake',
  status: 'pending',
  locationName: 'ვაკის სამრეცხაო',
  locationAddress: 'ჭავჭავაძის გამზ. 37',
  serviceName: 'ექსპრეს რეცხვა',
  servicePrice: 15,
  bookingDate: Date.UTC(2030, 2, 14),
  bookingTime: '10:00',
  carInfo: { make: 'Toyota', model: 'Camry', year: '2020', licensePlate: 'TB-123-AB', color: '' },
  customerInfo: { name: 'გიორგი', phone: '555123456', email: '' },
};

function openDetails(user: User | null, url = '/booking-details?bookingId=bk_1') {
  return renderScreens(
    {
      'booking-details': () => withSafeArea(<BookingDetailsScreen />),
    },
    url,
    { user },
  );
}

/**
 * Collects the button labels in display order, or an empty list when the section is not rendered.
 * The pattern is anchored at both ends, so the section's own title is not picked up.
 */
const actionTexts = () => {
  const section = screen.queryByTestId('details-actions');
  return section ? within(section).queryAllByText(/^(დადასტურება|გაუქმება|დაწყება|დასრულება)$/).map((node) => node.props.children) : [];
};

describe('BookingDetailsScreen', () => {
  const quiet = quietEachTest('error');

  it('offers the customer of a pending booking only the cancel', async () => {
    mockFetch().on('GET', '/carwash/bookings/bk_1', { json: BOOKING });
    openDetails(CUSTOMER);
    // Waiting for the header lets the faked load finish, after which the queries below can be
    // synchronous.
    expect(await screen.findByText('ჯავშნის დეტალები')).toBeOnTheScreen();
    expect(screen.getByText('#bk_1')).toBeOnTheScreen();
    expect(screen.getByText('15₾')).toBeOnTheScreen();
    expect(screen.getByText('Toyota Camry')).toBeOnTheScreen();
    expect(screen.queryByText('ფერი')).toBeNull();
    expect(screen.queryByText('ელ-ფოსტა')).toBeNull();
    expect(screen.queryByText('შენიშვნები')).toBeNull();
    expect(actionTexts()).toEqual(['გაუქმება']);
  });

  it('lets the owner confirm, then shows the new status and its next step', async () => {
    const api = mockFetch()
      .on('GET', '/carwash/bookings/bk_1', { json: BOOKING })
      .on('PATCH', '/carwash/bookings/bk_1/confirm', { json: { ...BOOKING, status: 'confirmed' } });
    openDetails(OWNER);
    await screen.findByTestId('details-actions');
    expect(actionTexts()).toEqual(['დადასტურება', 'გაუქმება']);

    // The async `act` lets the request and the state updates that follow it settle before the
    // checks below run.
    await act(async () => fireEvent.press(screen.getByTestId('details-confirm')));
    // The header must carry the owner's id, not the "usr_1" of the booking's customer.
    expect(api.sent('PATCH', '/carwash/bookings/bk_1/confirm')[0]?.headers['x-user-id']).toBe('usr_8');
    expect(quiet.alert).toHaveBeenCalledWith('წარმატება', ACTION_DONE_MESSAGE);
    const badge = screen.getByTestId('details-status');
    expect(within(badge).getByText('დადასტურებული')).toBeOnTheScreen();
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe('#1D4ED8');
    // Confirming replaces both earlier buttons: the owner's list goes from confirm and cancel to
    // start alone.
    expect(actionTexts()).toEqual(['დაწყება']);
  });

  it('keeps the booking as it was when an action fails', async () => {
    mockFetch()
      .on('GET', '/carwash/bookings/bk_1', { json: BOOKING })
      .on('PATCH', '/carwash/bookings/bk_1/cancel', { status: 409, json: { success: false } });
    openDetails(CUSTOMER);
    const cancel = await screen.findByTestId('details-cancel');
    await act(async () => fireEvent.press(cancel));
    expect(quiet.alert).toHaveBeenCalledWith('შეცდომა', ACTION_FAILED_MESSAGE);
    // The badge still reads pending, so a refused request must not leave a changed status on the
    // screen.
    expect(within(screen.getByTestId('details-status')).getByText('მოლოდინში')).toBeOnTheScreen();
  });

  // Three different causes end in the same view, but only the refused load raises an alert. The
  // last column records that, and `as const` keeps each row a fixed tuple with literal types.
  it.each([
    ['without a booking id, asking nothing', '/booking-details', undefined, false],
    ['after a refused load, with the alert', '/booking-details?bookingId=bk_1', { status: 403, json: { success: false } }, true],
    ['after a reply that holds no booking, quietly', '/booking-details?bookingId=bk_1', { json: null }, false],
  ] as const)('shows "not found" %s', async (_case, url, reply, alerts) => {
    const api = mockFetch();
    if (reply) api.on('GET', '/carwash/bookings/bk_1', reply);
    openDetails(CUSTOMER, url);
    expect(await screen.findByText('ჯავშანი ვერ მოიძებნა')).toBeOnTheScreen();
    expect(screen.getByText('უკან დაბრუნება')).toBeOnTheScreen();
    // Without an id, no request at all may be sent.
    if (!reply) expect(api.requests).toEqual([]);
    if (alerts) expect(quiet.alert).toHaveBeenCalledWith('შეცდომა', LOAD_FAILED_MESSAGE);
    else expect(quiet.alert).not.toHaveBeenCalled();
  });
});
