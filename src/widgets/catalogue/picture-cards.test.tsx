/*
 * Renders the two picture cards on their own and checks the texts, marks and button roles they
 * show for given props. A shared frame supplies the test id, picture and width, and the cases
 * spread it and add the props they are about. Rerendering one card with other props checks that
 * its optional parts go away again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { OfferCard, VipCard } from './picture-cards';
import { loadIconFontsFirst } from '@/test/icon-fonts';

loadIconFontsFirst();

const frame = { testID: 'card', picture: 'https://example.ge/p.png', width: 300 };

describe('OfferCard', () => {
  // The store look leaves out prices the owner left empty; the classic look writes what is held.
  it.each([
    ['classic', { oldPrice: 0, price: 25 }, ['0', '25']],
    ['store', { oldPrice: 0, price: 25 }, ['25']],
    ['store', { oldPrice: '40₾', price: '' }, ['40₾']],
  ] as const)('%s look with %j shows %j', (look, prices, texts) => {
    render(<OfferCard {...frame} look={look} name="ზეთი" discount={10} others={0} onPress={jest.fn()} {...prices} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('-10%')).toBeTruthy();
    // A string query matches a whole text, so "-10%" does not count as a "0". With `others` at 0
    // no count is drawn either, which leaves an old price of 0 as what this check guards against.
    if (look === 'store') expect(screen.queryByText('0')).toBeNull();
  });

  it('counts the other offers only when there are some, and opens on press', () => {
    const onPress = jest.fn();
    const { rerender } = render(<OfferCard {...frame} look="store" others={2} onPress={onPress} />);
    // Only the store look gives its count this test id, so the case has to keep that look.
    expect(screen.getByTestId('offer-count')).toHaveTextContent('+2');
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<OfferCard {...frame} look="store" others={0} onPress={onPress} />);
    expect(screen.queryByTestId('offer-count')).toBeNull();
  });
});

describe('VipCard', () => {
  it('draws the badge, the place and the optional third line; an older row is not a button', () => {
    const { rerender } = render(
      <VipCard {...frame} name="ავტო" location="თბილისი" extra={{ icon: 'car', text: 'BMW X5' }} onPress={jest.fn()} />,
    );
    expect(screen.getByText('VIP')).toBeTruthy();
    expect(screen.getByText('თბილისი')).toBeTruthy();
    expect(screen.getByText('BMW X5')).toBeTruthy();
    expect(screen.getByRole('button')).toBeTruthy();
    // Leaving `extra` out of the same mounted card must also take the third line away.
    rerender(<VipCard {...frame} name="ავტო" asButton={false} onPress={jest.fn()} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('BMW X5')).toBeNull();
  });
});
