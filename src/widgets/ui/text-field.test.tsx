/*
 * Renders the field and reads the outcome back from the element tree. Names and the hint colour
 * come from the box's own props, while text and border colours come from styles, which may be
 * nested arrays and so are flattened before comparing. Each case renders its own field, so none
 * depends on another.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextField } from './text-field';
import { colors } from '@/theme/tokens';

describe('TextField', () => {
  it.each([
    ['its label', { label: 'ელფოსტა' }, 'ელფოსტა'],
    ['its label without the required mark', { label: 'პაროლი ', required: true }, 'პაროლი'],
    ['its label without a "*" written in it', { label: 'მისამართი *' }, 'მისამართი'],
    ['the name it is given over its label', { label: 'ფასი ₾', accessibilityLabel: 'ფასი' }, 'ფასი'],
  ])('names the box by %s', (_, props, name) => {
    render(<TextField {...props} placeholder="hint" testID="box" />);
    // In the last row the given name wins because the field spreads the caller's props after the
    // name it derives from the label.
    expect(screen.getByTestId('box').props.accessibilityLabel).toBe(name);
  });

  it('leaves a box without a label to its hint, in the hint colour', () => {
    render(<TextField placeholder="ძიება" testID="box" />);
    const box = screen.getByTestId('box');
    expect(box.props.accessibilityLabel).toBeUndefined();
    expect(box.props.placeholderTextColor).toBe(colors.placeholder);
  });

  it('shows a hint and an error under the box only while there is one, each in its colour', () => {
    const { rerender } = render(<TextField label="ელფოსტა" hint="სამუშაო ფოსტა" error="არასწორი ელფოსტა" />);
    expect(StyleSheet.flatten(screen.getByText('სამუშაო ფოსტა').props.style).color).toBe(colors.textMuted);
    expect(StyleSheet.flatten(screen.getByText('არასწორი ელფოსტა').props.style).color).toBe(colors.danger);
    // Leaving out `hint` and passing a null `error` covers both ways of having no message; the
    // same mounted field must drop both texts.
    rerender(<TextField label="ელფოსტა" error={null} />);
    expect(screen.queryByText('სამუშაო ფოსტა')).toBeNull();
    expect(screen.queryByText('არასწორი ელფოსტა')).toBeNull();
  });

  it.each(['row', 'field'] as const)('lights the %s frame while the box has the focus', (frame) => {
    const frameStyle = { borderWidth: 1, borderColor: colors.border };
    render(
      <TextField
        label="ნომერი"
        frame={frame}
        testID="box"
        {...(frame === 'row' ? { rowStyle: frameStyle } : { containerStyle: frameStyle })}
      />,
    );
    const border = () => {
      let node = screen.getByTestId('box').parent;
      // Climbs from the box to the nearest ancestor 1 wide in border, so one lookup serves both
      // frames. With no such ancestor the result is undefined.
      while (node && StyleSheet.flatten(node.props.style)?.borderWidth !== 1) node = node.parent;
      return StyleSheet.flatten(node?.props.style)?.borderColor;
    };
    expect(border()).toBe(colors.border);
    fireEvent(screen.getByTestId('box'), 'focus');
    expect(border()).not.toBe(colors.border);
    fireEvent(screen.getByTestId('box'), 'blur');
    expect(border()).toBe(colors.border);
  });
});
