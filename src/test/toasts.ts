import { screen, within } from '@testing-library/react-native';

/** Every text on the toasts now on show, oldest first. */
export function toastTexts(): string[] {
  return within(screen.getByTestId('toast-overlay'))
    .queryAllByText(/./)
    .map((node) => node.props.children)
    .filter((text): text is string => typeof text === 'string');
}
