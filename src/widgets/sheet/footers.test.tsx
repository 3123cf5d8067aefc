/*
 * Renders the two footers on their own and checks them by what a user meets: texts, colours, width
 * shares and presses. The colour checks expect literal hex values, so a changed theme token shows
 * up here as a failure. One helper reads the style of a button and its label, and jest mocks count
 * the calls that presses lead to.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StandardFooter, ThreeButtonFooter } from './footers';

/**
 * Finds the button through its label, since the text and the fill sit on different elements. The
 * styles are arrays, and flattening merges them with later entries winning, as on screen.
 */
const look = (text: string) => {
  const label = screen.getByText(text);
  const button = screen.getAllByRole('button').find((b) => b.findAllByProps({ children: text }).length > 0)!;
  return {
    background: StyleSheet.flatten(button.props.style).backgroundColor,
    color: StyleSheet.flatten(label.props.style).color,
    flex: StyleSheet.flatten(button.props.style).flex,
  };
};

describe('standard footer', () => {
  it('offers cancel (one share) and confirm (two shares) with the default texts', () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    render(<StandardFooter onCancel={onCancel} onConfirm={onConfirm} />);
    expect(look('გაუქმება')).toEqual({ background: '#F3F4F6', color: '#6B7280', flex: 1 });
    expect(look('დადასტურება')).toEqual({ background: '#3B82F6', color: '#FFFFFF', flex: 2 });
    fireEvent.press(screen.getByText('გაუქმება'));
    fireEvent.press(screen.getByText('დადასტურება'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  // The last row sets both props and expects the grey pair, which fixes the precedence of disabled
  // over danger.
  it.each([
    [{ confirmStyle: 'danger' as const }, '#EF4444', '#FFFFFF', 1],
    [{ confirmDisabled: true }, '#E5E7EB', '#9CA3AF', 0],
    [{ confirmDisabled: true, confirmStyle: 'danger' as const }, '#E5E7EB', '#9CA3AF', 0],
  ])('with %j the confirm button is %s on %s, answering %i presses', (props, background, color, presses) => {
    const onConfirm = jest.fn();
    render(<StandardFooter onConfirm={onConfirm} confirmText="წაშლა" {...props} />);
    expect(look('წაშლა')).toMatchObject({ background, color });
    // The press starts at the label and looks upward for a handler; a disabled button gives none,
    // hence 0 calls.
    fireEvent.press(screen.getByText('წაშლა'));
    expect(onConfirm).toHaveBeenCalledTimes(presses);
  });
});

describe('three-button footer', () => {
  it('shows the default texts, each button calling its own action', () => {
    const actions = { onCancel: jest.fn(), onSecondary: jest.fn(), onPrimary: jest.fn() };
    render(<ThreeButtonFooter {...actions} />);
    // The pattern matches a non-empty text, so this reads the labels in drawing order, left to
    // right.
    const texts = screen.getAllByRole('button').map((button) => within(button).getByText(/./).props.children);
    expect(texts).toEqual(['გაუქმება', 'მეორადი', 'მთავარი']);
    expect([look('გაუქმება').flex, look('მეორადი').flex, look('მთავარი').flex]).toEqual([1, 1, 2]);
    fireEvent.press(screen.getByText('მეორადი'));
    fireEvent.press(screen.getByText('მთავარი'));
    fireEvent.press(screen.getByText('გაუქმება'));
    // A button without its callback would leave a 0 here, and two buttons sharing one would give a
    // 2.
    expect(Object.values(actions).map((action) => action.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
