import { fireEvent, render, screen } from '@testing-library/react-native';

import { BackButton } from './back-button';
import { loadIconFontsFirst } from '@/test/icon-fonts';

loadIconFontsFirst();

describe('BackButton', () => {
  it.each([
    ['the title rows’ label', undefined, 'უკან'],
    ['a screen’s own label', 'back', 'back'],
  ])('is a button named with %s', (_, label, name) => {
    const onPress = jest.fn();
    render(<BackButton onPress={onPress} label={label} />);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
