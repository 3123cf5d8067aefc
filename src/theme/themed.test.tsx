/*
 * Checks that focus changes a border's colour and blur restores it, on the field itself or on the
 * frame around it. Events are fired at the field, and the colour is then read from the rendered
 * style.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThemeColors } from './colors';
import { InputFrame, TextInput } from './themed';

/**
 * The light palette's value, so the expectations hold only while the components draw in the light
 * scheme.
 */
const FOCUS = ThemeColors.light.primary;
/**
 * Flattening merges nested style arrays with later entries winning, which gives the border colour
 * in effect.
 */
const borderOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).borderColor;

describe('focus shown by the border colour', () => {
  it('lights a bordered field while it has the focus, and gives the caller its events', () => {
    const onFocus = jest.fn();
    render(<TextInput testID="field" onFocus={onFocus} style={{ borderWidth: 1, borderColor: 'grey' }} />);
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(borderOf('field')).toBe(FOCUS);
    expect(onFocus).toHaveBeenCalled();
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(borderOf('field')).toBe('grey');
  });

  // Undefined and null differ: undefined keeps the default focus colour, which the first case does
  // not show for want of a border width, while null turns the highlight off even on a bordered
  // field.
  it.each([
    ['no border of its own', { borderColor: 'grey' }, undefined, 'grey'],
    ['its focus colour turned off', { borderWidth: 1, borderColor: 'grey' }, null, 'grey'],
    ['a focus colour of its own', { borderWidth: 1, borderColor: 'grey' }, 'red', 'red'],
  ])('a field with %s', (_label, style, focusColor, shown) => {
    render(<TextInput testID="field" focusColor={focusColor} style={style} />);
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(borderOf('field')).toBe(shown);
  });

  it('lights the frame around a field without a border', () => {
    render(
      <InputFrame testID="frame" style={{ borderWidth: 1, borderColor: 'grey' }}>
        <TextInput testID="field" />
      </InputFrame>,
    );
    fireEvent(screen.getByTestId('field'), 'focus');
    expect(borderOf('frame')).toBe(FOCUS);
    fireEvent(screen.getByTestId('field'), 'blur');
    expect(borderOf('frame')).toBe('grey');
  });
});
