/*
 * Checks the press guard, the busy display and the colours of PrimaryButton. Promises that the
 * test settles by hand hold the button in its busy state for as long as the assertions need, and
 * settling them inside act lets the resulting state updates render before the next check.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/theme/tokens';

import { PrimaryButton } from './primary-button';
import { loadIconFontsFirst } from '@/test/icon-fonts';

/**
 * A promise whose outcome the caller picks later. The executor runs synchronously inside the
 * constructor, so both functions are assigned before the return, which is what the `!` on the
 * declarations relies on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * An icon renders as a text character of its font, so the tests find the send icon by looking for
 * this character as text.
 */
const sendGlyph = String.fromCodePoint(Ionicons.glyphMap.send as number);
/**
 * Flattening merges the style array with later entries winning, so this reads the background that
 * takes effect. It queries the screen anew on each call and therefore follows rerenders.
 */
const fill = () => StyleSheet.flatten(screen.getByTestId('save').props.style).backgroundColor;

loadIconFontsFirst();

describe('PrimaryButton', () => {
  it('ignores presses while the promise of the first press runs, then takes presses again', async () => {
    let pending = deferred();
    // Reads `pending` at call time, so assigning a new deferred later gives the next press its own
    // promise.
    const onPress = jest.fn(() => pending.promise);
    render(<PrimaryButton testID="save" label="შენახვა" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('save'));
    fireEvent.press(screen.getByTestId('save'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('save-busy')).toBeTruthy();
    expect(screen.getByTestId('save')).toHaveProp('accessibilityState', { busy: true, disabled: true });
    // Without a busy label the spinner takes the place of the whole content, label included.
    expect(screen.queryByText('შენახვა')).toBeNull();

    await act(async () => pending.resolve());
    expect(screen.getByText('შენახვა')).toBeTruthy();
    pending = deferred();
    fireEvent.press(screen.getByTestId('save'));
    expect(onPress).toHaveBeenCalledTimes(2);
    // A failed action frees the button too.
    await act(async () => pending.reject(new Error('Network request failed')));
    onPress.mockImplementation(() => Promise.resolve());
    await act(async () => fireEvent.press(screen.getByTestId('save')));
    expect(onPress).toHaveBeenCalledTimes(3);
  });

  it('does nothing while disabled or busy from outside; a plain handler is called on every press', () => {
    const onPress = jest.fn();
    const { rerender } = render(<PrimaryButton testID="save" label="შენახვა" onPress={onPress} disabled />);
    fireEvent.press(screen.getByTestId('save'));
    // The disabled style comes after the variant's fill, so the border colour replaces the accent.
    expect(fill()).toBe(colors.border);
    rerender(<PrimaryButton testID="save" label="შენახვა" onPress={onPress} busy />);
    fireEvent.press(screen.getByTestId('save'));
    expect(onPress).not.toHaveBeenCalled();
    rerender(<PrimaryButton testID="save" label="შენახვა" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('save'));
    // The handler returns undefined, so the button never enters its busy state and the second
    // press counts as well.
    fireEvent.press(screen.getByTestId('save'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('with a busy label, keeps its icon and reads that label while busy instead of spinning', async () => {
    const pending = deferred();
    render(<PrimaryButton testID="save" label="მოთხოვნის გაგზავნა" busyLabel="იგზავნება..." icon="send" onPress={() => pending.promise} />);
    fireEvent.press(screen.getByTestId('save'));
    expect(screen.queryByTestId('save-busy')).toBeNull();
    expect(screen.getByText('იგზავნება...')).toBeTruthy();
    // The icon stays because a busy label selects the icon-and-text layout rather than the
    // spinner.
    expect(screen.getByText(sendGlyph)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'იგზავნება...' })).toHaveProp('accessibilityState', { busy: true, disabled: true });
    await act(async () => pending.resolve());
    expect(screen.getByText('მოთხოვნის გაგზავნა')).toBeTruthy();
    expect(screen.getByText(sendGlyph)).toBeTruthy();
  });

  it.each([
    ['primary', colors.accent],
    ['secondary', colors.surface],
    ['danger', colors.danger],
  ] as const)('draws the %s variant', (variant, expected) => {
    render(<PrimaryButton testID="save" label="შენახვა" variant={variant} onPress={() => undefined} />);
    expect(fill()).toBe(expected);
  });
});
