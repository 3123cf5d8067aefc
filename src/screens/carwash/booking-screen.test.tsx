/*
 * Walks through the booking screen as a user would, from choosing a service to choosing a date and
 * slot and opening the payment. Each test encodes its car wash, services and schedule into the
 * URL, so the screen reads them as real route parameters. A stub stands at the payment route,
 * which lets the tests inspect the path and parameters that were handed over. Chips and buttons
 * are found by test ids that contain their value, so the helpers can read dates and times back
 * from them.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { User } from '@/state/user-context';
import { testUser } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';
import { quietEachTest } from '@/test/quiet';
import { renderScreens } from '@/test/router-screens';

import { BookingScreen } from './booking-screen';
import { NO_LOCATION_MESSAGE } from './use-booking';

const LOCATION = { id: 'cw_1', name: 'სუფთა მანქანა', address: 'ვაჟა-ფშაველას 10', category: 'Premium', isOpen: true, rating: 4.8, reviews: 12, distance: '1.2 კმ' };
/**
 * The fractional price makes the shown price, "12.5₾", differ from the whole amount sent to the
 * payment, "12". The missing description brings out the text built from the name.
 */
const SERVICES = [{ id: 's1', name: 'ექსპრესი', price: 12.5, duration: 30 }];

/**
 * Texts are sent as they are and other values as JSON, so 'null' arrives as the bare word and not
 * in quotes. Encoding keeps characters such as "&" or "=" inside a value from splitting the query.
 */
function query(params: Record<string, unknown>): string {
  return Object.entries(params)
    .map(([key, value]) => `${key}=${encodeURIComponent(typeof value === 'string' ? value : JSON.stringify(value))}`)
    .join('&');
}

/**
 * The default user applies only when the argument is left out or undefined; passing null opens the
 * screen as a visitor.
 */
function openBooking(params: Record<string, unknown>, user: User | null = testUser()) {
  return renderScreens(
    {
      booking: () => withSafeArea(<BookingScreen />),
      'payment-card': () => <Text>payment</Text>,
    },
    `/booking?${query(params)}`,
    { user },
  );
}

/**
 * An interval of 60 with a `workingDays` list, even an empty one, is enough for the hourly slots
 * instead of the fixed half-hour list.
 */
const standard = { location: LOCATION, locationDetailedServices: SERVICES, locationTimeSlotsConfig: { workingDays: [], interval: 60, breakTimes: [] } };
/**
 * A button that sets no accessibility state counts as enabled, because the comparison is strictly
 * with true.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * Cuts the five characters of "slot-" from each id, so "slot-10:00" gives "10:00".
 */
const slotTimes = () => screen.queryAllByTestId(/^slot-/).map((chip) => String(chip.props.testID).slice(5));

describe('BookingScreen', () => {
  const quiet = quietEachTest('warn', 'info');

  it('books a service, a date and an hourly slot and hands the payment over', async () => {
    // The order id ends in the current time, so the clock is pinned to make it exact. This does
    // not change `new Date()`, so the offered dates still follow the real day and the test reads
    // its date from the chip.
    jest.spyOn(Date, 'now').mockReturnValue(1741946400000);
    openBooking(standard);
    expect(await screen.findByText('სერვისის არჩევა')).toBeOnTheScreen();
    expect(screen.getByText('სუფთა მანქანა')).toBeOnTheScreen();
    expect(screen.getByText('ღიაა')).toBeOnTheScreen();
    expect(screen.getByText('Premium')).toBeOnTheScreen();
    expect(screen.getByText('12.5₾')).toBeOnTheScreen();
    expect(screen.getByText('30 წთ')).toBeOnTheScreen();
    expect(screen.getByText('ექსპრესი სერვისი')).toBeOnTheScreen();
    expect(screen.getByText('შემდეგი (აირჩიეთ სერვისი)')).toBeOnTheScreen();
    // Moving on stays blocked until a service is chosen, and the button's label tells the user so.
    expect(isDisabled('booking-next')).toBe(true);

    fireEvent.press(screen.getByTestId('service-s1'));
    expect(screen.getByText('არჩეული')).toBeOnTheScreen();
    // Finding the button by its text also proves that its label now carries the chosen price.
    fireEvent.press(screen.getByText('შემდეგი (12.5₾)'));

    expect(screen.getByText('თარიღი და დრო')).toBeOnTheScreen();
    expect(slotTimes()).toEqual(['09:00', '10:00', '11:00', '12:00', '13:00', '14:00', '15:00', '16:00', '17:00']);
    expect(screen.queryAllByTestId(/^date-/)).toHaveLength(7);
    expect(screen.queryByText('ჯავშნის დეტალები')).toBeNull();
    expect(isDisabled('booking-pay')).toBe(true);

    // Index 1 is tomorrow, so the test does not pass merely because the first date was taken.
    const dateCard = screen.queryAllByTestId(/^date-/)[1]!;
    const dateValue = String(dateCard.props.testID).slice(5);
    fireEvent.press(dateCard);
    expect(screen.getByText('ჯავშნის დეტალები')).toBeOnTheScreen();
    expect(screen.getByText(dateValue)).toBeOnTheScreen();
    // A date alone is not enough: the summary is already shown, but paying stays blocked until a
    // slot is chosen too.
    expect(isDisabled('booking-pay')).toBe(true);
    fireEvent.press(screen.getByTestId('slot-10:00'));
    expect(isDisabled('booking-pay')).toBe(false);

    fireEvent.press(screen.getByText('გადახდა (12.5₾)'));
    expect(screen).toHavePathname('/payment-card');
    // The button says 12.5₾, yet `amount` is "12", since the payment takes whole lari. The
    // metadata is compared as text, so its key order is checked as well.
    expect(screen).toHaveSearchParams({
      amount: '12',
      description: 'CarWash ჯავშანი - ექსპრესი - სუფთა მანქანა',
      context: 'carwash',
      orderId: 'carwash_booking_usr_1_1741946400000',
      successUrl: '/booking-success',
      metadata: JSON.stringify({
        serviceId: 's1',
        serviceName: 'ექსპრესი',
        locationId: 'cw_1',
        locationName: 'სუფთა მანქანა',
        selectedDate: dateValue,
        selectedTime: '10:00',
        bookingType: 'carwash',
      }),
    });
    expect(quiet.alert).not.toHaveBeenCalled();
  });

  it('keeps the date and slot across going back and choosing another service', async () => {
    // The empty service list brings in the default services, and the schedule text "null" brings
    // in the 18 half-hour slots. With `isOpen` false, the open label must be missing.
    openBooking({ location: { ...LOCATION, isOpen: false }, locationDetailedServices: [], locationTimeSlotsConfig: 'null' });
    expect(await screen.findByText('15₾')).toBeOnTheScreen();
    expect(screen.queryByText('ღიაა')).toBeNull();
    fireEvent.press(screen.getByTestId('service-1'));
    fireEvent.press(screen.getByTestId('booking-next'));
    expect(slotTimes()).toHaveLength(18);
    // Takes the value of the first date from its id, since it changes with the day the test runs.
    const first = String(screen.queryAllByTestId(/^date-/)[0]!.props.testID).slice(5);
    fireEvent.press(screen.getByTestId(`date-${first}`));
    fireEvent.press(screen.getByTestId('slot-17:30'));

    fireEvent.press(screen.getByTestId('booking-back'));
    fireEvent.press(screen.getByTestId('service-3'));
    // The third default service costs 8₾, so the label must follow the new choice and not the 15₾
    // of the first.
    fireEvent.press(screen.getByText('შემდეგი (8₾)'));
    expect(screen.getByText(first)).toBeOnTheScreen();
    // The label and the time are separate texts that the matcher joins, which is why the pattern
    // has no space after the colon.
    expect(screen.getByTestId('booking-summary')).toHaveTextContent(/დრო:17:30/);
    expect(screen.getByText('სწრაფი სამრეცხაო')).toBeOnTheScreen();
    expect(screen.getByText('გადახდა (8₾)')).toBeOnTheScreen();
    // Paying is possible straight away, which shows that the earlier date and slot were kept and
    // not only displayed.
    expect(isDisabled('booking-pay')).toBe(false);
  });

  it('asks a visitor to sign in first and stays', async () => {
    openBooking(standard, null);
    fireEvent.press(await screen.findByTestId('service-s1'));
    fireEvent.press(screen.getByTestId('booking-next'));
    fireEvent.press(screen.queryAllByTestId(/^date-/)[0]!);
    fireEvent.press(screen.getByTestId('slot-09:00'));
    // Everything needed is chosen here, so the missing user is the only thing that can stop the
    // payment.
    fireEvent.press(screen.getByTestId('booking-pay'));
    expect(quiet.alert).toHaveBeenCalledWith('შეცდომა', 'გთხოვთ ჯერ შეხვიდეთ სისტემაში');
    expect(screen).toHavePathname('/booking');
  });

  it('opened without a car wash, says it cannot book and never opens the payment', async () => {
    // Only an unrelated parameter is given, so no location can be read, while services and slots
    // fall back to their defaults and the steps can still be walked through.
    openBooking({ mechanicId: 'mech_1' });
    expect(await screen.findByText('სრული სამრეცხაო')).toBeOnTheScreen();
    expect(screen.queryByTestId('booking-carwash')).toBeNull();
    // The alert is expected before anything is pressed, so it comes from opening the screen and
    // not from trying to pay.
    expect(quiet.alert).toHaveBeenCalledWith('შეცდომა', NO_LOCATION_MESSAGE);
    fireEvent.press(screen.getByTestId('service-1'));
    fireEvent.press(screen.getByTestId('booking-next'));
    expect(slotTimes()).toHaveLength(18);
    fireEvent.press(screen.queryAllByTestId(/^date-/)[0]!);
    fireEvent.press(screen.getByTestId('slot-09:00'));
    expect(isDisabled('booking-pay')).toBe(true);
    // Pressing the disabled button must neither leave the page nor raise a second alert, which the
    // count of one below confirms.
    fireEvent.press(screen.getByTestId('booking-pay'));
    expect(screen).toHavePathname('/booking');
    expect(quiet.alert).toHaveBeenCalledTimes(1);
  });
});
