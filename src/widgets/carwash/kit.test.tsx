/*
 * Checks the small shared pieces of the car-wash editors: the save guard, the choice box and the
 * footer buttons. Handlers are mocks whose calls are counted, and looks are compared as flattened
 * styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { quietEachTest } from '@/test/quiet';
import { colors } from '@/theme/tokens';

import { ChoiceBox } from './choice-box';
import { savedUnless } from './confirm';
import { FooterButtons } from './footer-buttons';

/**
 * A style may be a nested array with empty entries. Flattening merges it into one object, later
 * entries winning, so it can be compared directly.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('savedUnless', () => {
  const quiet = quietEachTest();

  it.each([
    ['a failed check is told and nothing is saved', 'გთხოვთ შეიყვანოთ შესვენების სახელი', false],
    ['no problem saves without an alert', undefined, true],
    ['an empty text counts as no problem', '', true],
  ])('%s', (_case, problem, saves) => {
    const save = jest.fn();
    savedUnless(problem, save);
    expect(save).toHaveBeenCalledTimes(saves ? 1 : 0);
    // Compares the whole argument lists, so the alert must carry the title and the problem and no
    // buttons.
    expect(quiet.alert.mock.calls).toEqual(saves ? [] : [['შეცდომა', problem]]);
  });
});

describe('ChoiceBox', () => {
  it.each([true, false])('chosen %p: the selected state and the chosen look follow it', (chosen) => {
    const onPress = jest.fn();
    render(
      <ChoiceBox chosen={chosen} onPress={onPress} style={{ borderWidth: 1 }} chosenStyle={{ backgroundColor: colors.accent }} testID="box">
        <Text>30 წუთი</Text>
      </ChoiceBox>,
    );
    expect(screen.getByTestId('box').props.accessibilityState).toMatchObject({ selected: chosen });
    // Exact equality, so an unchosen box must not carry any trace of the chosen look.
    expect(flat('box')).toEqual(chosen ? { borderWidth: 1, backgroundColor: colors.accent } : { borderWidth: 1 });
    // The press lands on the inner text and has to travel up to the box's own handler, also when
    // the box is already chosen.
    fireEvent.press(screen.getByText('30 წუთი'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('FooterButtons', () => {
  it.each([
    ['the accent unless given', undefined, colors.accent],
    ['the fill it is given', colors.ink, colors.ink],
  ])('each button runs its own handler; the confirm fill is %s', (_case, confirmColor, fill) => {
    const cancel = jest.fn();
    const confirm = jest.fn();
    render(
      <FooterButtons
        cancel={{ label: 'გასუფთავება', onPress: cancel, testID: 'cancel' }}
        confirm={{ label: 'გამოყენება', onPress: confirm, testID: 'confirm' }}
        size="regular"
        confirmColor={confirmColor}
      />,
    );
    fireEvent.press(screen.getByText('გამოყენება'));
    // Both counts are compared together, so a press that ran the wrong handler, or both, would
    // show.
    expect([cancel.mock.calls.length, confirm.mock.calls.length]).toEqual([0, 1]);
    fireEvent.press(screen.getByText('გასუფთავება'));
    expect([cancel.mock.calls.length, confirm.mock.calls.length]).toEqual([1, 1]);
    expect(flat('confirm').backgroundColor).toBe(fill);
    // The given fill must stay with the confirm button and not reach the quiet one.
    expect(flat('cancel').backgroundColor).toBe(colors.surfaceSubtle);
  });
});
