/*
 * Checks when SearchField offers its clear button and what pressing it does. The field is
 * controlled, so a small stateful wrapper feeds each change back in as the new value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { SearchField } from './search-field';
import { loadIconFontsFirst } from '@/test/icon-fonts';

loadIconFontsFirst();

/**
 * Holds the text as a screen would; with a fixed value, a press on clear would leave the field
 * unchanged.
 */
function Box({ start, clear }: { start: string; clear?: { testID: string; label?: string } }) {
  const [text, setText] = useState(start);
  return <SearchField value={text} onChangeText={setText} style={{}} inputStyle={{}} testID="field" clear={clear} />;
}

describe('SearchField', () => {
  it.each([
    ['with text and a clear button', 'ფარი', { testID: 'clear', label: 'გასუფთავება' }, true],
    ['while empty', '', { testID: 'clear', label: 'გასუფთავება' }, false],
    ['without a clear button', 'ფარი', undefined, false],
  ])('offers clearing only %s', (_, start, clear, shown) => {
    render(<Box start={start} clear={clear} />);
    expect(screen.queryByTestId('clear') !== null).toBe(shown);
  });

  it('empties the field and hides the clear button once pressed', () => {
    render(<Box start="ფარი" clear={{ testID: 'clear', label: 'გასუფთავება' }} />);
    fireEvent.press(screen.getByRole('button', { name: 'გასუფთავება' }));
    // The press sends an empty string through `onChangeText`, and the rerender with that value
    // also removes the button.
    expect(screen.getByTestId('field').props.value).toBe('');
    expect(screen.queryByTestId('clear')).toBeNull();
  });
});
