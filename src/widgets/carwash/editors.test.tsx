/*
 * Drives the three car-wash editors through their rendered controls and checks the values they
 * hand to their change callbacks. Holder plays the parent in most cases: it stores each handed
 * value, draws the editor again with it, and records it in an array that the test reads.
 * Alert.alert is replaced by a spy that shows nothing, so a confirmation goes no further until a
 * test calls the handler of one of the recorded buttons. A typical case therefore renders, presses
 * or types, answers the alert if there is one, and then compares the newest handed value with the
 * screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, type AlertButton } from 'react-native';

import { DEFAULT_CARWASH_SERVICES, type CarwashLiveStatus, type CarwashSchedule, type CarwashService } from '@/services/carwash-records';
import { loadIconFontsFirst } from '@/test/icon-fonts';
import { colors } from '@/theme/tokens';

import { BUILT_IN_LIVE_STATUS, RealTimeStatusConfig, formatTime, getWaitTimeColor } from './live-status-editor';
import { ServicesConfig } from './services-editor';
import { TimeSlotsConfig, builtInSchedule } from './time-slot-editor';

/** The buttons of the alert shown last. */
const alertButtons = (): AlertButton[] => (jest.mocked(Alert.alert).mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
/**
 * Title and message only, since the buttons hold functions that would not compare well. It is
 * undefined when no alert has been shown, so a comparison with a pair of texts then fails.
 */
const lastAlert = () => jest.mocked(Alert.alert).mock.calls.at(-1)?.slice(0, 2);
/**
 * Runs the button's handler inside an awaited act, so the state changes it causes are drawn before
 * the next expectation. A button without a handler, or a text that is not among the buttons, does
 * nothing here.
 */
const answer = async (text: 'კი' | 'არა') => act(async () => alertButtons().find((button) => button.text === text)?.onPress?.());

/** A holder that passes every handed value back, recording each. */
function Holder<T>({ start, handed, draw }: { start: T; handed: T[]; draw: (value: T, change: (next: T) => void) => React.JSX.Element }) {
  // The start value counts for the first draw only; from then on the value is whatever the editor
  // handed last.
  const [value, setValue] = useState(start);
  return draw(value, (next) => {
    // One entry is recorded per callback call, in call order, so the array's length counts the
    // changes and at(-1) is the newest.
    handed.push(next);
    setValue(next);
  });
}

loadIconFontsFirst();
// A new spy for each test, so the last alert read by the helpers cannot come from an earlier test.
beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
// Also puts back Date.now after the test that fixes it.
afterEach(() => jest.restoreAllMocks());

describe('ServicesConfig', () => {
  // The returned array is empty at first and fills as the editor calls back, so a test can keep
  // one reference and read it after each step.
  function renderServices(start: CarwashService[] = []) {
    const handed: CarwashService[][] = [];
    render(<Holder start={start} handed={handed} draw={(services, change) => <ServicesConfig services={services} onServicesChange={change} />} />);
    return handed;
  }
  const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
  // Searches inside the open panel only. getByTestId throws when the panel is closed, so an add or
  // edit press has to come first.
  const save = () => fireEvent.press(within(screen.getByTestId('service-panel')).getByText('შენახვა'));

  // A name of spaces counts as missing, and a price that is no number gets the same message as a
  // negative one. In the last row all three fields are wrong, which shows that the name is checked
  // before the numbers.
  it.each([
    [{ name: '   ', price: '15', duration: '30' }, 'გთხოვთ შეიყვანოთ სერვისის სახელი'],
    [{ name: 'რეცხვა', price: 'abc', duration: '30' }, 'ფასი უნდა იყოს 0-ზე მეტი'],
    [{ name: 'რეცხვა', price: '-5', duration: '30' }, 'ფასი უნდა იყოს 0-ზე მეტი'],
    [{ name: 'რეცხვა', price: '10', duration: '0' }, 'ხანგრძლივობა უნდა იყოს 0-ზე მეტი'],
    [{ name: '', price: '0', duration: '0' }, 'გთხოვთ შეიყვანოთ სერვისის სახელი'],
  ])('refuses %p with the first failed check, keeping the panel', (entry, message) => {
    const handed = renderServices();
    fireEvent.press(screen.getByTestId('services-add'));
    type('სერვისის სახელი *', entry.name);
    type('ფასი (₾) *', entry.price);
    type('ხანგრძლივობა (წთ) *', entry.duration);
    save();
    expect(lastAlert()).toEqual(['შეცდომა', message]);
    expect(screen.getByTestId('service-panel')).toBeOnTheScreen();
    // The alert alone would not prove the refusal: the list must not have been handed on either.
    expect(handed).toEqual([]);
  });

  it('appends a new service with its decimal price and whole duration, and edits one in place', () => {
    // The new id is built from the clock, so a fixed time of 1234 makes it the predictable
    // 'service_1234'.
    jest.spyOn(Date, 'now').mockReturnValue(1234);
    const handed = renderServices(DEFAULT_CARWASH_SERVICES.slice(0, 2));
    fireEvent.press(screen.getByTestId('services-add'));
    expect(screen.getByText('ახალი სერვისი')).toBeOnTheScreen();
    type('სერვისის სახელი *', 'ძრავის რეცხვა');
    type('ფასი (₾) *', '12.');
    // The half-typed text has to stay in the field as it is. If it were turned into a number at
    // each key, "12." would become "12" and the point could not be typed.
    expect(screen.getByLabelText('ფასი (₾) *').props.value).toBe('12.');
    type('ფასი (₾) *', '12.5');
    type('ხანგრძლივობა (წთ) *', '45.9');
    save();
    // The duration is cut, not rounded: 45.9 gives 45, where rounding would give 46. The price
    // keeps its fraction, and the untouched description is handed as an empty text.
    expect(handed.at(-1)?.at(-1)).toEqual({ id: 'service_1234', name: 'ძრავის რეცხვა', price: 12.5, duration: 45, description: '' });
    expect(screen.queryByTestId('service-panel')).toBeNull();
    expect(screen.getByText('12.5₾ • 45 წთ')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('service-edit-2'));
    expect(screen.getByText('სერვისის რედაქტირება')).toBeOnTheScreen();
    type('სერვისის სახელი *', 'პრემიუმ+');
    save();
    // Comparing ids along with names shows that the edit kept both the entry's id and its place,
    // and left the service added before it at the end.
    expect(handed.at(-1)?.map((entry) => [entry.id, entry.name])).toEqual([
      ['1', 'სრული სამრეცხაო'],
      ['2', 'პრემიუმ+'],
      ['service_1234', 'ძრავის რეცხვა'],
    ]);
  });

  it('shows the empty state, and gives the four built-ins after "კი" only', async () => {
    const handed = renderServices([{ id: 'x', name: 'ერთი', price: 5, duration: 10 }]);
    fireEvent.press(screen.getByTestId('service-delete-x'));
    expect(lastAlert()).toEqual(['სერვისის წაშლა', 'ნამდვილად გსურთ ამ სერვისის წაშლა?']);
    expect(alertButtons().map((button) => [button.text, button.style])).toEqual([
      ['არა', 'cancel'],
      ['კი', 'destructive'],
    ]);
    await answer('კი');
    expect(screen.getByText('სერვისები არ არის')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('services-defaults'));
    await answer('არა');
    // The single entry comes from the delete above; answering "არა" must not add a second one.
    expect(handed).toHaveLength(1);
    fireEvent.press(screen.getByTestId('services-defaults'));
    await answer('კი');
    expect(handed.at(-1)).toEqual(DEFAULT_CARWASH_SERVICES);
    expect(screen.queryByText('სერვისები არ არის')).toBeNull();
  });

  it('goes on showing the given list when the holder does not pass a change back', () => {
    // No Holder here: the callback records the call, but the services prop stays empty.
    const onChange = jest.fn();
    render(<ServicesConfig services={[]} onServicesChange={onChange} />);
    fireEvent.press(screen.getByTestId('services-add'));
    fireEvent.changeText(screen.getByLabelText('სერვისის სახელი *'), 'ა');
    fireEvent.changeText(screen.getByLabelText('ფასი (₾) *'), '5');
    // The duration was not typed, yet the save goes through, so a new panel has to open with a
    // duration that passes the check.
    save();
    expect(onChange).toHaveBeenCalledTimes(1);
    // A list kept inside the editor would show the new service here; the empty state proves that
    // the prop is what is drawn.
    expect(screen.getByText('სერვისები არ არის')).toBeOnTheScreen();
  });
});

describe('TimeSlotsConfig', () => {
  // Starts without days or breaks unless told otherwise, so what appears later was put there by
  // the test's own steps.
  function renderSlots(start: CarwashSchedule = { workingDays: [], interval: 30, breakTimes: [] }) {
    const handed: CarwashSchedule[] = [];
    render(<Holder start={start} handed={handed} draw={(config, change) => <TimeSlotsConfig config={config} onConfigChange={change} />} />);
    return handed;
  }
  // Goes through the whole panel, from opening to saving. The times are passed as plain text, so
  // refused values can be tried as well.
  const addBreak = (name: string, start: string, end: string) => {
    fireEvent.press(screen.getByTestId('break-add'));
    fireEvent.changeText(screen.getByLabelText('შესვენების სახელი *'), name);
    fireEvent.changeText(screen.getByLabelText('დაწყება *'), start);
    fireEvent.changeText(screen.getByLabelText('დასრულება *'), end);
    fireEvent.press(within(screen.getByTestId('break-panel')).getByText('შენახვა'));
  };

  // Equal times are refused like reversed ones, so a break cannot have zero length. The last row
  // has its times in order, which leaves the blank name as the only reason.
  it.each([
    ['ლანჩი', '9:00', '13:00', 'დაწყების დრო უნდა იყოს დასრულების დროზე ნაკლები'],
    ['ლანჩი', '13:00', '13:00', 'დაწყების დრო უნდა იყოს დასრულების დროზე ნაკლები'],
    [' ', '09:00', '13:00', 'გთხოვთ შეიყვანოთ შესვენების სახელი'],
  ])('refuses the break %p %p–%p', (name, start, end, message) => {
    const handed = renderSlots();
    addBreak(name, start, end);
    expect(lastAlert()).toEqual(['შეცდომა', message]);
    expect(screen.getByTestId('break-panel')).toBeOnTheScreen();
    expect(handed).toEqual([]);
  });

  it('applies the defaults after "კი", then edits a day and the breaks by start and end', async () => {
    const handed = renderSlots();
    // A day with no entry is off until something is switched.
    expect(screen.getByTestId('day-switch-monday').props.value).toBe(false);
    fireEvent.press(screen.getByTestId('slots-defaults'));
    expect(lastAlert()?.[0]).toBe('ნაგულისხმები კონფიგურაცია');
    await answer('კი');
    expect(handed.at(-1)).toEqual(builtInSchedule());
    expect(screen.getByTestId('day-switch-sunday').props.value).toBe(false);
    expect(screen.getByTestId('interval-30').props.accessibilityState.selected).toBe(true);

    fireEvent(screen.getByTestId('day-switch-sunday'), 'valueChange', true);
    // Looks only inside Sunday's row, so that an equal label on another day cannot match.
    const sunday = within(screen.getByTestId('day-sunday'));
    expect(sunday.getByLabelText('დაწყება').props.value).toBe('09:00');
    fireEvent.changeText(sunday.getByLabelText('დასრულება'), '13:');
    // The unfinished "13:" is handed on as typed, since working hours pass through at each key and
    // not through a save step as breaks do.
    expect(handed.at(-1)?.workingDays.find((day) => day.day === 'sunday')).toEqual({
      day: 'sunday',
      startTime: '09:00',
      endTime: '13:',
      isWorking: true,
    });

    fireEvent.press(screen.getByTestId('interval-60'));
    expect(handed.at(-1)?.interval).toBe(60);

    // The lunch break renamed replaces it; a new end adds a second break beside it.
    addBreak('სადილი', '13:00', '14:00');
    expect(handed.at(-1)?.breakTimes).toEqual([{ start: '13:00', end: '14:00', name: 'სადილი' }]);
    addBreak('გრძელი', '13:00', '14:30');
    expect(handed.at(-1)?.breakTimes.map((entry) => entry.end)).toEqual(['14:00', '14:30']);
    // Adding breaks must carry over the rest of the schedule, so the 60 chosen earlier is still
    // there.
    expect(handed.at(-1)?.interval).toBe(60);
  });

  it('selects no interval for a value outside the options or a text', () => {
    // The cast lets a text past the type check, as badly stored data could. The text '30' must not
    // be matched with the number 30.
    renderSlots({ workingDays: [], interval: '30' as unknown as number, breakTimes: [] });
    expect(screen.getByTestId('interval-30').props.accessibilityState.selected).toBe(false);
  });
});

describe('RealTimeStatusConfig', () => {
  // The given fields are spread last, so they win over the defaults.
  const status = (fields: Partial<CarwashLiveStatus> = {}): CarwashLiveStatus => ({
    isOpen: true,
    currentWaitTime: 10,
    currentQueue: 0,
    estimatedWaitTime: 10,
    lastStatusUpdate: 1000,
    ...fields,
  });
  function renderStatus(start = status()) {
    const handed: CarwashLiveStatus[] = [];
    render(<Holder start={start} handed={handed} draw={(value, change) => <RealTimeStatusConfig status={value} onStatusChange={change} />} />);
    return handed;
  }

  // The rows sit on both sides of each limit: 10 and 11, then 30 and 31. The last two also reach
  // the hour format, where 75 minutes is one hour with 15 left over.
  it.each([
    [10, '10 წთ - სწრაფი', colors.success],
    [11, '11 წთ - საშუალო', colors.warning],
    [30, '30 წთ - საშუალო', colors.warning],
    [31, '31 წთ - ნელი', colors.danger],
    [60, '1 საათი - ნელი', colors.danger],
    [75, '1ს 15წთ - ნელი', colors.danger],
  ])('a wait of %p reads %p in its colour', (minutes, line, color) => {
    renderStatus(status({ currentWaitTime: minutes }));
    const card = within(screen.getByTestId('wait-card'));
    expect(card.getByText(line)).toBeOnTheScreen();
    expect(getWaitTimeColor(minutes)).toBe(color);
  });

  it.each([
    [45, '45 წთ'],
    [90, '1ს 30წთ'],
    [120, '2 საათი'],
  ])('formatTime(%p) is %p', (minutes, text) => expect(formatTime(minutes)).toBe(text));

  it('keeps quick actions after a later save, since edit mode starts from the given status', () => {
    const handed = renderStatus();
    // Only the quick button reads exactly "15 წთ" at this point, because the statistics show the
    // starting 10. A start value of 15 would give several matches and make getByText throw.
    fireEvent.press(screen.getByText('15 წთ'));
    expect(handed.at(-1)?.currentWaitTime).toBe(15);
    fireEvent.press(screen.getByTestId('status-edit'));
    const field = screen.getByLabelText('რიგი');
    fireEvent.changeText(field, '-3 ჯავშანი');
    // The number at the start of the text is kept with its sign and the words after it are
    // dropped; a text with no number becomes 0, as the next step shows.
    expect(field.props.value).toBe('-3');
    fireEvent.changeText(screen.getByLabelText('რიგი'), 'abc');
    expect(screen.getByLabelText('რიგი').props.value).toBe('0');
    fireEvent.changeText(screen.getByLabelText('რიგი'), '4');
    // Edit-mode switch changes the copy only.
    fireEvent(screen.getByTestId('status-switch'), 'valueChange', false);
    // Still only the quick action: typing and switching in edit mode have handed nothing.
    expect(handed).toHaveLength(1);
    fireEvent.press(screen.getByTestId('status-edit'));
    // The 15 comes from the copy taken on entering edit mode, the other two from the edits. The
    // update time is the current clock, so the match leaves it out.
    expect(handed.at(-1)).toMatchObject({ currentWaitTime: 15, currentQueue: 4, isOpen: false });
    expect(screen.queryByTestId('status-save')).toBeNull();
  });

  it('hands nothing on "გაუქმება", hands the switch at once in view mode, and resets to the built-ins', async () => {
    const handed = renderStatus(status({ currentWaitTime: 40 }));
    fireEvent.press(screen.getByTestId('status-edit'));
    fireEvent.changeText(screen.getByLabelText('მიმდინარე ლოდინის დრო'), '5');
    fireEvent.press(screen.getByTestId('status-cancel'));
    expect(handed).toEqual([]);
    fireEvent(screen.getByTestId('status-switch'), 'valueChange', false);
    // The wait is 40 and not the 5 typed before, so cancelling really dropped the edited copy.
    expect(handed.at(-1)).toMatchObject({ isOpen: false, currentWaitTime: 40 });
    // The statistics show the same word, so an unscoped search would find two matches and throw.
    expect(within(screen.getByTestId('status-overview')).getByText('დახურულია')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('status-reset'));
    expect(lastAlert()?.[0]).toBe('სტატუსის გადატვირთვა');
    await answer('კი');
    // Full equality, time included, holds because a reset hands the stamp of the constant and not
    // the present time.
    expect(handed.at(-1)).toEqual(BUILT_IN_LIVE_STATUS);
  });
});
