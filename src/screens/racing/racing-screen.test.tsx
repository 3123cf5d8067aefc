/*
 * Drives the racing screen through its rendered output and recorded alerts: a test renders it with
 * the built-in events or its own, presses a chip or a card's button, and reads the cards, counters
 * and toasts back. Native alerts are recorded by a mock, so a question stays open until the test
 * presses one of its buttons by hand. The order is therefore press, check the alert, answer, then
 * check what changed on the screen.
 */
import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { type AlertButton } from 'react-native';

import { loadIconFontsFirst } from '@/test/icon-fonts';
import { renderWithProviders } from '@/test/render';
import { withFlatSafeArea } from '@/test/safe-area';
import { quietEachTest } from '@/test/quiet';
import { toastTexts } from '@/test/toasts';
import { colors } from '@/theme/tokens';
import { RaceCard } from '@/widgets/racing/race-card';
import { SAMPLE_RACES, type RaceEvent } from '@/widgets/racing/racing-data';

import { RacingScreen } from './racing-screen';

function race(fields: Partial<RaceEvent>): RaceEvent {
  // Only the fields a test cares about are given; the rest come from the third sample, which must
  // exist for the non-null assertion to hold. Later spread wins, so an explicit undefined also
  // replaces the sample's value.
  return { ...SAMPLE_RACES[2]!, ...fields };
}

function show(events?: RaceEvent[]) {
  // Leaving events out passes undefined, which makes the screen fall back to its own samples.
  return renderWithProviders(
    withFlatSafeArea(<RacingScreen events={events} />),
  );
}

loadIconFontsFirst();
// The toasts draw Feather icons.
beforeAll(() => Feather.loadFont());

const quiet = quietEachTest();

/** Presses the alert's button with this text. */
function answer(text: string) {
  // The mock's last call is the question now open, and its third argument is the button list.
  const buttons = quiet.alert.mock.calls.at(-1)?.[2] as AlertButton[];
  // The dismissing buttons carry no onPress, hence the optional call. The act wrapper lets the
  // state updates made by the handler render before the next check.
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

const card = (id: string) => within(screen.getByTestId(`race-${id}`));
/**
 * Reads the three figures as the strings handed to the text elements, so the prize includes its
 * currency sign.
 */
const counters = () => ['count-upcoming', 'count-registered', 'count-prize'].map((id) => screen.getByTestId(id).props.children);

describe('RacingScreen', () => {
  it('counts every event whatever the chip, and shows the empty view for a chip with none', () => {
    show();
    expect(counters()).toEqual(['4', '1', '2000₾']);
    fireEvent.press(screen.getByRole('tab', { name: 'დრიფტი' }));
    expect(screen.queryByTestId('race-2')).toBeNull();
    // The same figures as before the press: the counters are taken from the full list, not from
    // the filtered one.
    expect(counters()).toEqual(['4', '1', '2000₾']);
    fireEvent.press(screen.getByRole('tab', { name: 'რალი' }));
    expect(screen.getByText('რბოლები არ არის')).toBeOnTheScreen();
    expect(screen.getByText('მალე ახალი რბოლები დაემატება!')).toBeOnTheScreen();
  });

  it('registers for the last place: the button says registered and stays enabled; cancelling frees it', () => {
    show();
    fireEvent.press(card('4').getByRole('button', { name: 'რეგისტრაცია' }));
    expect(quiet.alert.mock.calls[0]?.slice(0, 2)).toEqual([
      'რეგისტრაცია',
      'გსურთ რეგისტრაცია რბოლაზე "Drift Academy Open"?\n\nღირებულება: 50₾\nჯილდო: 1200₾',
    ]);
    answer('რეგისტრაცია');
    // The card held 11 of 12 before, so this registration fills the event. The button must still
    // be enabled here, or the user could not give the place back.
    expect(card('4').getByTestId('race-places')).toHaveTextContent('12/12');
    expect(card('4').getByRole('button', { name: 'რეგისტრირებული' })).toBeEnabled();
    expect(toastTexts()).toEqual(['🏁 წარმატება!', 'რეგისტრაცია დასრულდა "Drift Academy Open"-ზე']);
    // Registered goes from 1 to 2 and the prize from 2000 to 2000 + 1200 = 3200; upcoming stays at
    // 4.
    expect(counters()).toEqual(['4', '2', '3200₾']);

    fireEvent.press(card('4').getByRole('button', { name: 'რეგისტრირებული' }));
    expect(quiet.alert.mock.calls[1]?.slice(0, 2)).toEqual(['რეგისტრაცია', 'გსურთ რეგისტრაციის გაუქმება?']);
    answer('კი');
    expect(card('4').getByTestId('race-places')).toHaveTextContent('11/12');
    expect(card('4').getByRole('button', { name: 'რეგისტრაცია' })).toBeEnabled();
    expect(toastTexts()).toContain('რეგისტრაცია გაუქმდა');
  });

  // The first label dismisses the question about registering, the second the question about
  // cancelling.
  it.each([
    ['გაუქმება', '3'],
    ['არა', '2'],
  ])('answering "%s" changes nothing', (text, id) => {
    show();
    const before = card(id).getByTestId('race-places').props.children;
    fireEvent.press(card(id).getByRole('button'));
    answer(text);
    expect(card(id).getByTestId('race-places')).toHaveTextContent(before);
    expect(toastTexts()).toEqual([]);
  });

  it('a full event: its button is off, and asked to register it says the places are gone', () => {
    const full = race({ id: 'full', currentParticipants: 16, maxParticipants: 16 });
    const view = show([full]);
    expect(card('full').getByRole('button', { name: 'ადგილები ამოიწურა' })).toBeDisabled();
    // A disabled button does not pass a press on, so the card's callback is called directly to
    // reach the screen's own check for a full event.
    act(() => view.UNSAFE_getByType(RaceCard).props.onRegistration(full));
    expect(quiet.alert).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual(['😔 სამწუხაროდ', 'ადგილები ამოიწურა']);
    expect(card('full').getByTestId('race-places')).toHaveTextContent('16/16');
  });

  it('draws values outside the tables in grey: "car-outline", "რბოლა", an empty status and "უცნობი"', () => {
    show([race({ id: 'odd', type: 'karting', status: 'cancelled', difficulty: 'legend', requirements: undefined })]);
    const odd = card('odd');
    const icon = screen.UNSAFE_getByProps({ testID: 'race-type-icon' });
    expect([icon.props.name, icon.props.color]).toEqual(['car-outline', colors.textSecondary]);
    expect(odd.getByText('რბოლა')).toBeOnTheScreen();
    expect(odd.getByTestId('race-status')).toHaveStyle({ backgroundColor: colors.textSecondary });
    expect(within(odd.getByTestId('race-status')).getByText('')).toBeOnTheScreen();
    expect(odd.getByTestId('race-difficulty-dot')).toHaveStyle({ backgroundColor: colors.textSecondary });
    expect(odd.getByText('უცნობი')).toBeOnTheScreen();
    // With requirements undefined the card leaves out their heading as well.
    expect(odd.queryByText('მოთხოვნები:')).toBeNull();
  });
});
