/*
 * Tests the car-wash settings in two layers: the pure week and save-body rules, then the whole
 * screen behind a test router and a faked backend. Screen tests set up the replies, render at the
 * list route and then push the settings route, so that leaving the screen has somewhere to return
 * to. Alerts are mocked before each test and read back from the recorded calls, which is also how
 * a test presses an alert's button.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Stack, router } from 'expo-router';
import { Alert, Text, type AlertButton } from 'react-native';

import type { CarwashLocation } from '@/services/carwash-api';
import type { User } from '@/state/user-context';
import { mockFetch, type MockReply } from '@/test/fetch-mock';
import { loadIconFontsFirst } from '@/test/icon-fonts';
import { AppProviders, testUser } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';
import { muteAlerts } from '@/test/quiet';

import { builtInWeek, settingsBody, weekFromSchedule } from './settings-data';
import { SettingsScreen } from './settings-screen';

/**
 * The owned id contains a slash, so these tests also cover its encoding in the route and in the
 * request path.
 */
const OWNER = testUser({ id: 'usr_8', role: 'owner', ownedCarwashes: ['cw/1'] });

/**
 * Only Monday and Sunday are stored, one under its English key and one under its Georgian name,
 * leaving five days to the built-in values. Here services is a plain text, so the editable list
 * must come from detailedServices.
 */
const STORED: CarwashLocation = {
  id: 'cw/1',
  name: 'ვაკის სამრეცხაო',
  address: 'ჭავჭავაძის 37',
  phone: '+995555203040',
  services: 'ხელით რეცხვა',
  detailedServices: [{ id: 'vk_1', name: 'ექსპრეს', price: 12.5, duration: 30, description: 'გარე' }],
  timeSlotsConfig: {
    workingDays: [
      { day: 'monday', startTime: '08:00', endTime: '20:00', isWorking: true },
      { day: 'კვირა', startTime: '11:00', endTime: '15:00', isWorking: true },
    ],
    interval: 60,
    breakTimes: [{ start: '13:00', end: '14:00', name: 'შესვენება' }],
  },
};

/**
 * The id cw/1 with its slash encoded; unencoded, it would split into two path segments.
 */
const URL_PATH = '/carwash/locations/cw%2F1';

/**
 * By default the read returns the stored record and the write succeeds; a test overrides just the
 * reply it is about.
 */
function backend(read: MockReply = { json: STORED }, write: MockReply = { json: {} }) {
  return mockFetch().on('GET', URL_PATH, read).on('PATCH', URL_PATH, write);
}

/**
 * With restoring set, the user context reports that it is still loading, which is how a null user
 * can mean not known yet instead of signed out.
 */
function renderSettings(user: User | null = OWNER, restoring = false) {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>list</Text>,
      'settings/[carwashId]': () => withSafeArea(<SettingsScreen />),
    },
    { initialUrl: '/', wrapper: ({ children }) => (
        <AppProviders user={user} userValue={{ loading: restoring }}>
          {children}
        </AppProviders>
      ),
    },
  );
}

/**
 * Pushed on top of the list route, so that going back after a save lands on /.
 */
const open = () => act(() => router.push('/settings/cw%2F1'));
/**
 * Works only while Alert.alert is a mock, which the hook before each test sets up. The recorded
 * arguments are title, message and buttons, in that order.
 */
const lastAlert = () => jest.mocked(Alert.alert).mock.calls.at(-1);
const alertButtons = (): AlertButton[] => (lastAlert()?.[2] ?? []) as AlertButton[];

loadIconFontsFirst();
beforeEach(() => muteAlerts());
// Undoes the alert mock, so calls recorded in one test do not become the last alert of the next.
afterEach(() => jest.restoreAllMocks());

describe('week rows and the save body', () => {
  it('fills the week from stored days named either way, built-in values only for missing days', () => {
    const week = weekFromSchedule(STORED.timeSlotsConfig);
    expect(week[0]).toEqual({ day: 'ორშაბათი', open: '08:00', close: '20:00', isOpen: true });
    // Tuesday has no stored entry, so the row equals the built-in one, 09:00 to 18:00 and open.
    expect(week[1]).toEqual(builtInWeek()[1]);
    // The built-in Sunday is closed from 10:00 to 16:00, so all three values here can come only
    // from the stored entry.
    expect(week[6]).toEqual({ day: 'კვირა', open: '11:00', close: '15:00', isOpen: true });
    expect(weekFromSchedule(null)).toEqual(builtInWeek());
    expect(weekFromSchedule({ workingDays: [] })).toEqual(builtInWeek());
  });

  it('carries the interval and breaks over, or 30 and none', () => {
    const form = { name: ' n ', address: '', description: '', phone: '555', services: [], week: builtInWeek() };
    expect(settingsBody(form, STORED, 7).timeSlotsConfig).toMatchObject({ interval: 60, breakTimes: STORED.timeSlotsConfig!.breakTimes });
    // A record without a schedule falls back to an interval of 30 and an empty break list.
    expect(settingsBody(form, { id: 'x', name: 'x' }, 7).timeSlotsConfig).toMatchObject({ interval: 30, breakTimes: [] });
  });
});

describe('SettingsScreen', () => {
  it('shows the loading text, then saves the exact body for the owner and goes back on "კარგი"', async () => {
    const api = backend();
    const before = Date.now();
    renderSettings();
    open();
    // Checked before anything is awaited, while the read is still under way.
    expect(screen.getByText('მონაცემების ჩატვირთვა...')).toBeOnTheScreen();
    expect(await screen.findByText('ვაკის სამრეცხაო')).toBeOnTheScreen();
    expect(screen.getByText('12.5₾ • 30 წუთი')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('სამრეცხაოს სახელი'), 'ვაკე 2');
    // Sunday (stored open) is switched off but keeps its hours.
    fireEvent.press(screen.getByTestId('hours-toggle-6'));
    // Row 1 is Tuesday, which has no stored entry. Only its closing time is edited, so the body
    // below must pair the built-in 09:00 with 19:00.
    fireEvent.changeText(within(screen.getByTestId('hours-1')).getByLabelText('დასრულება'), '19:00');
    await act(async () => fireEvent.press(screen.getByTestId('settings-save')));

    const patch = api.sent('PATCH', URL_PATH)[0];
    expect(patch?.headers['x-user-id']).toBe('usr_8');
    expect(patch?.headers['Content-Type']).toBe('application/json');
    // The key order is checked by itself because toEqual ignores the order of object keys.
    expect(Object.keys(patch?.body as object)).toEqual([
      'name', 'address', 'description', 'phone', 'detailedServices', 'timeSlotsConfig', 'updatedAt',
    ]);
    expect(patch?.body).toEqual({
      name: 'ვაკე 2',
      address: 'ჭავჭავაძის 37',
      description: '',
      phone: '+995555203040',
      detailedServices: STORED.detailedServices,
      timeSlotsConfig: {
        workingDays: [
          { day: 'ორშაბათი', startTime: '08:00', endTime: '20:00', isWorking: true },
          { day: 'სამშაბათი', startTime: '09:00', endTime: '19:00', isWorking: true },
          { day: 'ოთხშაბათი', startTime: '09:00', endTime: '18:00', isWorking: true },
          { day: 'ხუთშაბათი', startTime: '09:00', endTime: '18:00', isWorking: true },
          { day: 'პარასკევი', startTime: '09:00', endTime: '18:00', isWorking: true },
          { day: 'შაბათი', startTime: '09:00', endTime: '18:00', isWorking: true },
          { day: 'კვირა', startTime: '11:00', endTime: '15:00', isWorking: false },
        ],
        interval: 60,
        breakTimes: [{ start: '13:00', end: '14:00', name: 'შესვენება' }],
      },
      updatedAt: expect.any(Number),
    });
    // The exact time cannot be known, so it is bounded from below by the clock read before
    // rendering.
    expect((patch?.body as { updatedAt: number }).updatedAt).toBeGreaterThanOrEqual(before);
    expect(lastAlert()?.slice(0, 2)).toEqual(['წარმატება ✅', 'პარამეტრები წარმატებით შეინახა']);
    // Saving alone does not leave the screen: the edited name is still shown, and only the alert's
    // button goes back.
    expect(screen.getByText('ვაკე 2')).toBeOnTheScreen();
    act(() => alertButtons().find((button) => button.text === 'კარგი')?.onPress?.());
    await waitFor(() => expect(screen).toHavePathname('/'));
  });

  it('tells of a failed save and keeps the screen as it was', async () => {
    const api = backend({ json: STORED }, { status: 500 });
    renderSettings();
    open();
    await screen.findByText('ვაკის სამრეცხაო');
    await act(async () => fireEvent.press(screen.getByTestId('settings-save')));
    expect(lastAlert()?.slice(0, 2)).toEqual(['შეცდომა ❌', 'პარამეტრების შენახვა ვერ მოხერხდა']);
    expect(api.sent('PATCH', URL_PATH)).toHaveLength(1);
    expect(screen.getByTestId('settings-screen')).toBeOnTheScreen();
  });

  // The two failures differ in what the user is told: a refused read raises no alert from which a
  // message could be read, hence undefined, while an unreadable reply raises one. Both leave the
  // form empty.
  it.each([
    ['a refused read', { status: 404, json: { message: 'no' } }, undefined],
    ['a reply that is not JSON', { text: '<html>' }, 'სამრეცხაოს მონაცემების ჩატვირთვა ვერ მოხერხდა'],
  ])('after %s the form stays empty and save cannot be pressed', async (_case, read, message) => {
    const api = backend(read);
    renderSettings();
    open();
    expect(await screen.findByText('სამუშაო საათები')).toBeOnTheScreen();
    expect(lastAlert()?.[1]).toBe(message);
    expect(screen.getByLabelText('სამრეცხაოს სახელი').props.value).toBe('');
    // The press is sent all the same, and the empty PATCH list proves that it did nothing. A save
    // from here would overwrite the stored record with blank fields.
    fireEvent.press(screen.getByTestId('settings-save'));
    expect(api.sent('PATCH', URL_PATH)).toEqual([]);
  });

  it.each([
    ['someone who does not own it', testUser({ ownedCarwashes: ['cw_other'] })],
    ['nobody signed in', null],
  ])('shows only a not-found view to %s and asks nothing', async (_who, user) => {
    // The backend would answer if asked, so the empty request list shows that ownership is decided
    // from the user alone, before a read.
    const api = backend();
    renderSettings(user);
    open();
    expect(await screen.findByTestId('settings-not-found')).toBeOnTheScreen();
    expect(screen.queryByTestId('settings-save')).toBeNull();
    expect(api.requests).toEqual([]);
  });

  it('waits for the stored account before deciding, asking nothing meanwhile', async () => {
    const api = backend();
    renderSettings(null, true);
    open();
    expect(screen.getByText('მონაცემების ჩატვირთვა...')).toBeOnTheScreen();
    // A null user during restoring must not count as a stranger, or an owner opening the screen
    // directly would see the not-found view first.
    expect(screen.queryByTestId('settings-not-found')).toBeNull();
    expect(api.requests).toEqual([]);
  });

  it('adds, edits and removes services by the add row and the edit dialog', async () => {
    backend();
    renderSettings();
    open();
    await screen.findByText('ვაკის სამრეცხაო');
    const addRow = (name: string, price: string, minutes: string) => {
      fireEvent.changeText(screen.getByLabelText('სერვისის სახელი'), name);
      fireEvent.changeText(screen.getByLabelText('ფასი'), price);
      fireEvent.changeText(screen.getByLabelText('წუთი'), minutes);
    };
    // Empty inputs turn into numbers at once: the price reads as 0 and the duration as 30.
    addRow('ცვილი', '', '');
    expect(screen.getByLabelText('ფასი').props.value).toBe('0');
    expect(screen.getByLabelText('წუთი').props.value).toBe('30');
    // The name is filled but the price is 0, and a service is kept only with a price above 0, so
    // nothing is added.
    fireEvent.press(screen.getByTestId('settings-service-add'));
    // Matches only rows added here, whose ids are service_ and digits; the stored vk_1 stays out
    // of the count. It is a function so that each check queries the current tree.
    const added = () => screen.queryAllByTestId(/^settings-service-service_\d+$/);
    expect(added()).toEqual([]);
    // A duration of 0 is read as 30, so the new row shows 20₾ and 30 minutes.
    addRow('ცვილი', '20', '0');
    fireEvent.press(screen.getByTestId('settings-service-add'));
    expect(screen.getByText('20₾ • 30 წუთი')).toBeOnTheScreen();

    fireEvent.press(within(screen.getByTestId('settings-service-vk_1')).getByLabelText('რედაქტირება'));
    const dialog = within(screen.getByTestId('service-edit-dialog'));
    fireEvent.changeText(dialog.getByLabelText('ფასი (₾)'), '14');
    fireEvent.press(dialog.getByText('შენახვა'));
    expect(within(screen.getByTestId('settings-service-vk_1')).getByText('14₾ • 30 წუთი')).toBeOnTheScreen();
    // Still one added row: applying the dialog changed vk_1 in place and appended nothing.
    expect(added()).toHaveLength(1);
    fireEvent.press(within(added()[0]!).getByLabelText('წაშლა'));
    expect(added()).toEqual([]);
  });
});
