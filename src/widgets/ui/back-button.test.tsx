/*
 * Renders the back button and finds it by role and accessible name, as assistive technology would,
 * then presses it. The cases cover the default and a given label, and custom content replacing the
 * arrow.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BackButton } from './back-button';
import { loadIconFontsFirst } from '@/test/icon-fonts';

loadIconFontsFirst();

describe('BackButton', () => {
  // An undefined label makes the parameter default apply, so the first row expects the built-in
  // name.
  it.each([
    ['the title rows’ label', undefined, 'უკან'],
    ['a screen’s own label', 'back', 'back'],
  ])('is a button named with %s', (_, label, name) => {
    const onPress = jest.fn();
    render(<BackButton onPress={onPress} label={label} />);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws its own content in place of the arrow and keeps its name', () => {
    const onPress = jest.fn();
    render(
      <BackButton onPress={onPress} diameter={null}>
        <Text testID="own-fill">fill</Text>
      </BackButton>,
    );
    const button = screen.getByRole('button', { name: 'უკან' });
    expect(screen.getByTestId('own-fill')).toBeTruthy();
    // The icon is recognised by its `name` prop; none may remain under the button once children
    // are given.
    expect(button.findAll((node) => node.props.name === 'arrow-back')).toHaveLength(0);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
