import { act, fireEvent, screen, within } from '@testing-library/react-native';

/** The options list `<id>-list` shows, in order. */
export const listOptions = (id: string) =>
  within(screen.getByTestId(`${id}-list`))
    .queryAllByText(/./)
    .map((option) => option.props.children as string);

/** Opens list `<id>` from its `<id>-button` and picks `option` in it. */
export async function chooseFromList(id: string, option: string) {
  await act(async () => fireEvent.press(screen.getByTestId(`${id}-button`)));
  fireEvent.press(within(screen.getByTestId(`${id}-list`)).getByText(option));
}
