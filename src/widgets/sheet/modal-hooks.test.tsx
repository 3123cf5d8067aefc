/*
 * Checks the three ready-made sheets from the hook call to the drawn sheet, with the app's
 * providers around them. A small component calls the hooks and hands their results to the test,
 * which opens a sheet and then reads both the stored config and the screen. Besides texts and
 * icons, the cases fix which controls close a sheet, and that these hooks leave its look and
 * closing rules to the defaults.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { useModal, type ModalContextValue } from '@/state/modal-context';
import { mockFetch } from '@/test/fetch-mock';
import { renderWithProviders } from '@/test/render';

import { useCarModal, useDetailModal, useReminderModal } from './modal-hooks';

// Jest waits for this promise, so icons are drawn with their font from the first test on.
beforeAll(() => Ionicons.loadFont());

/**
 * Mounts the hooks and returns the object their results are written to. Each render of Grab
 * overwrites its fields, so tests read sheets.modal anew after an action; a copy taken earlier
 * would show the old state.
 */
function setup() {
  const grabbed: {
    modal?: ModalContextValue;
    car?: ReturnType<typeof useCarModal>;
    reminder?: ReturnType<typeof useReminderModal>;
    detail?: ReturnType<typeof useDetailModal>;
  } = {};
  function Grab() {
    grabbed.modal = useModal();
    grabbed.car = useCarModal();
    grabbed.reminder = useReminderModal();
    grabbed.detail = useDetailModal();
    return null;
  }
  renderWithProviders(<Grab />);
  // The cast holds because render runs Grab before it returns, which fills the four fields.
  return grabbed as Required<typeof grabbed>;
}

// None of the ready-made sheets changes the sheet's look or closing rules.
const LOOK_FIELDS = ['height', 'transparent', 'closeOnOverlay', 'showCloseButton', 'backgroundColor', 'presentationStyle'];

describe('ready-made sheets', () => {
  beforeEach(() => {
    // Registered before each test so that a request for the brand list gets a fixed answer with
    // one brand and one model.
    mockFetch().on('GET', '/car-brands/list', { json: [{ name: 'Toyota', models: ['Prius'] }] });
  });

  it('shows the add-car form, whose cancel closes the sheet', async () => {
    const sheets = setup();
    const onAddCar = jest.fn();
    act(() => sheets.car.showAddCarModal(onAddCar));
    expect(sheets.modal.currentConfig).toMatchObject({ title: 'ახალი მანქანა', icon: 'car-outline' });
    expect(screen.getByText('ახალი მანქანა')).toBeOnTheScreen();
    expect(screen.getByText('შეიყვანეთ ინფორმაცია')).toBeOnTheScreen();
    // Awaited because this part of the form may appear only after a later render.
    expect(await screen.findByText('ძირითადი ინფორმაცია')).toBeOnTheScreen();
    // The form brings its own buttons as part of the content: the cancel text is found below
    // although the sheet has no footer.
    expect(screen.queryByTestId('global-modal-footer')).toBeNull();
    fireEvent.press(screen.getByText('გაუქმება'));
    expect(sheets.modal.isVisible).toBe(false);
    expect(onAddCar).not.toHaveBeenCalled();
  });

  it('shows the reminder placeholder under a gradient, its footer buttons doing nothing', () => {
    const sheets = setup();
    act(() => sheets.reminder.showAddReminderModal({ anything: true }));
    expect(sheets.modal.currentConfig).toMatchObject({ title: 'ახალი შეხსენება', icon: 'alarm-outline' });
    expect(screen.getByText('ახალი შეხსენება')).toBeOnTheScreen();
    expect(screen.getByText('Add Reminder Form will go here')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual(['#667eea', '#764ba2']);
    fireEvent.press(screen.getByText('გაუქმება'));
    fireEvent.press(screen.getByText('დამატება'));
    // The hook sets no closeOnOverlay, so this touch must leave the sheet open, like the two
    // footer presses before it.
    fireEvent.press(screen.getByTestId('global-modal-overlay'));
    expect(sheets.modal.isVisible).toBe(true);
    // The hook passes an onClose that does nothing, yet the close button works. That shows the
    // provider put its own hideModal in its place.
    fireEvent.press(screen.getByLabelText('close'));
    expect(sheets.modal.isVisible).toBe(false);
  });

  // The empty strings in the last row must give the same fallback texts as absent fields.
  it.each([
    [{ title: 'ზეთის შეცვლა', type: 'სერვისი' }, 'ზეთის შეცვლა', 'სერვისი'],
    [{}, 'დეტალები', 'ინფორმაცია'],
    [{ title: '', type: '' }, 'დეტალები', 'ინფორმაცია'],
  ])('shows the detail placeholder for %j titled %s / %s', (item, title, subtitle) => {
    const sheets = setup();
    act(() => sheets.detail.showDetailModal(item, jest.fn(), jest.fn()));
    expect(sheets.modal.currentConfig).toMatchObject({ icon: 'information-circle-outline' });
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
    expect(screen.getByText('Detail content will go here')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('დახურვა'));
    fireEvent.press(screen.getByText('კონტაქტი'));
    // Still open after both footer presses, because these buttons carry no handlers.
    expect(sheets.modal.isVisible).toBe(true);
  });

  it('leaves the look and closing rules at their defaults, replacing their own onClose', async () => {
    const sheets = setup();
    // The sheets are shown one after another without closing, so each call replaces the config of
    // the one before.
    for (const show of [
      () => sheets.car.showAddCarModal(jest.fn()),
      () => sheets.reminder.showAddReminderModal(undefined),
      () => sheets.detail.showDetailModal({ title: 'x' }),
    ]) {
      act(show);
      const config = sheets.modal.currentConfig!;
      // The in test looks for the key itself, so even a field passed as undefined would be
      // reported here.
      expect(LOOK_FIELDS.filter((field) => field in config)).toEqual([]);
    }
    // The sheet shown last must be the one left on screen.
    await waitFor(() => expect(screen.getByText('Detail content will go here')).toBeOnTheScreen());
  });
});
