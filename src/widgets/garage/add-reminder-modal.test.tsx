/*
 * Checks the new-reminder sheet under a fixed fake clock: its starting form, the refusal of
 * incomplete saves, the date and time picker, and the reset on hiding. The tests press and type
 * through test IDs and compare what the two callbacks receive. The clock must be set before
 * rendering, because the form takes its date and time when the sheet mounts and again when it is
 * hidden.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ReminderInput } from '@/services/garage-api';
import { loadIconFontsFirst } from '@/test/icon-fonts';
import { FLAT_SAFE_AREA } from '@/test/safe-area';

import { AddReminderModal, type ReminderCarChoice } from './add-reminder-modal';

loadIconFontsFirst();

/**
 * Two cars, so that choosing one can be told apart from merely showing the first in the list.
 */
const CARS: ReminderCarChoice[] = [
  { id: 'car_1', make: 'Toyota', model: 'Prius', plateNumber: 'TB-777-KA' },
  { id: 'car_2', make: 'BMW', model: 'X5', plateNumber: 'BM-555-GE' },
];

/**
 * Renders the sheet open. setVisible rerenders the same tree, so the component stays mounted and
 * any cleared field is the work of its own reset, not of a new mount.
 */
function show(cars: ReminderCarChoice[] = CARS) {
  const onAddReminder = jest.fn<void, [ReminderInput]>();
  const onClose = jest.fn();
  const tree = (visible: boolean) => (
    <SafeAreaProvider initialMetrics={FLAT_SAFE_AREA}>
      <AddReminderModal visible={visible} onClose={onClose} onAddReminder={onAddReminder} cars={cars} />
    </SafeAreaProvider>
  );
  const view = render(tree(true));
  return { onAddReminder, onClose, setVisible: (visible: boolean) => view.rerender(tree(visible)) };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const toastShown = () => screen.queryByText('აუცილებელია მანქანა, თარიღი და სათაური');

// Date counts months from zero, so month 2 is March and the form is expected to read 2025-03-07
// and 23:45.
beforeEach(() => {
  // A quarter to midnight, single-digit month and day: padding and the local day both show.
  jest.useFakeTimers({ now: new Date(2025, 2, 7, 23, 45, 10) });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('add-reminder sheet', () => {
  it('starts with no car, today and now, "maintenance" and "medium", and hands the whole form on', () => {
    const { onAddReminder } = show();
    expect(screen.getByText('ახალი შეხსენება')).toBeOnTheScreen();
    expect(screen.getByText('2025-03-07')).toBeOnTheScreen();
    expect(screen.getByText('23:45')).toBeOnTheScreen();
    expect(screen.queryByTestId('reminder-chosen-car')).toBeNull();
    expect(screen.getByTestId('reminder-type-maintenance').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('reminder-priority-medium').props.accessibilityState.selected).toBe(true);

    // The second press on the same chip must leave the car chosen: a chip sets the car and does
    // not toggle it.
    press('reminder-car-car_2');
    press('reminder-car-car_2');
    expect(screen.getByTestId('reminder-chosen-car')).toHaveTextContent(/BMW X5\s*BM-555-GE/);
    press('reminder-type-oil');
    press('reminder-priority-high');
    // Two blanks are a valid title, since the check compares with the empty string without
    // trimming.
    type('reminder-title', '  ');
    press('reminder-save');
    // Saving neither closes nor clears the sheet, so a second press hands on an equal form again.
    press('reminder-save');

    const form: ReminderInput = {
      title: '  ',
      description: '',
      carId: 'car_2',
      reminderDate: '2025-03-07',
      reminderTime: '23:45',
      type: 'oil',
      priority: 'high',
    };
    expect(onAddReminder.mock.calls).toEqual([[form], [form]]);
    expect(screen.getByTestId('reminder-sheet')).toBeOnTheScreen();
    expect(toastShown()).toBeNull();
  });

  // Each case supplies just one of the two fields a fresh form lacks. The date is filled from the
  // start and so cannot be the reason for the refusal.
  it.each<[string, () => void]>([
    ['no car chosen', () => type('reminder-title', 'ზეთი')],
    ['an empty title', () => press('reminder-car-car_1')],
  ])('refuses %s with its own toast, which goes 4000 ms later', (_, fill) => {
    const { onAddReminder } = show();
    fill();
    press('reminder-save');
    expect(toastShown()).toBeOnTheScreen();
    expect(onAddReminder).not.toHaveBeenCalled();
    // The timer sets state when it fires, so the clock is advanced inside act to have the redraw
    // done before the query.
    act(() => jest.advanceTimersByTime(4000));
    expect(toastShown()).toBeNull();
  });

  // The car ID can only be set by pressing a chip, so an empty list leaves it empty and a title
  // alone is not enough.
  it('with no cars shows no chips and refuses every save', () => {
    show([]);
    expect(screen.queryByTestId(/^reminder-car-/)).toBeNull();
    type('reminder-title', 'ზეთი');
    press('reminder-save');
    expect(toastShown()).toBeOnTheScreen();
  });

  it('picks a date and a time in the card; "გაუქმება" there leaves the form as it was', () => {
    const { onAddReminder } = show();
    press('reminder-date');
    type('reminder-picker-wheel', '2026-01-09');
    press('reminder-picker-cancel');
    expect(screen.queryByTestId('reminder-picker')).toBeNull();
    expect(screen.getByText('2025-03-07')).toBeOnTheScreen();

    // The next opening starts from the form's date again.
    press('reminder-date');
    expect(screen.getByTestId('reminder-picker-wheel').props.value).toBe('2025-03-07');
    // A day long before the fake present is accepted: the save check asks only that the date is
    // not empty.
    type('reminder-picker-wheel', '2020-12-31');
    press('reminder-picker-choose');
    press('reminder-time');
    type('reminder-picker-wheel', '07:05');
    press('reminder-picker-choose');

    press('reminder-car-car_1');
    type('reminder-title', 'ტექდათვალიერება');
    press('reminder-save');
    expect(onAddReminder).toHaveBeenCalledWith(expect.objectContaining({ reminderDate: '2020-12-31', reminderTime: '07:05' }));
  });

  it('ignores the back request; hiding it resets the form to the moment of hiding', () => {
    const { onClose, setVisible } = show();
    // Calls the handler React Native runs for the Android back button, which the test renderer has
    // no button for.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).not.toHaveBeenCalled();

    press('reminder-car-car_1');
    type('reminder-title', 'ზეთი');
    type('reminder-description', 'ფილტრიც');
    press('reminder-type-tires');
    press('reminder-save');
    press('reminder-cancel');
    press('reminder-close');
    // Two calls, one from cancel and one from the cross; the save before them adds none.
    expect(onClose).toHaveBeenCalledTimes(2);

    // Three different moments are in play: mounting on 7 March at 23:45, hiding on 8 March at
    // 08:05 and showing on 9 March at 10:00. Whichever one the form displays tells when the reset
    // ran.
    act(() => jest.setSystemTime(new Date(2025, 2, 8, 8, 5)));
    setVisible(false);
    act(() => jest.setSystemTime(new Date(2025, 2, 9, 10, 0)));
    setVisible(true);
    expect(screen.getByTestId('reminder-title').props.value).toBe('');
    expect(screen.getByTestId('reminder-description').props.value).toBe('');
    expect(screen.queryByTestId('reminder-chosen-car')).toBeNull();
    expect(screen.getByTestId('reminder-type-maintenance').props.accessibilityState.selected).toBe(true);
    // The date and time of the hiding, not of the showing.
    expect(screen.getByText('2025-03-08')).toBeOnTheScreen();
    expect(screen.getByText('08:05')).toBeOnTheScreen();
  });
});
