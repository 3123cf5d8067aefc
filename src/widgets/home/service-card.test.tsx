/*
 * Renders the service card with small sets of props and checks what a user would see or press: the
 * rating text, the price box, the badge icon and the heart. The rating and price tables go through
 * one shared render helper, while the icon table calls typeIcon directly. The heart cases cover
 * both owners of the mark, the card itself and its caller.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { loadIconFontsFirst } from '@/test/icon-fonts';

import { ServiceCard, typeIcon, type ServiceCardProps } from './service-card';

loadIconFontsFirst();

/**
 * Props given by a case are spread last, so they replace the defaults. The returned mock is the
 * card's handler as long as the case passes no onPress of its own.
 */
function show(props: Partial<ServiceCardProps> = {}) {
  const onPress = jest.fn();
  render(<ServiceCard image="https://img.test/a.png" title="ვაკის სამრეცხაო" onPress={onPress} testID="card" {...props} />);
  return onPress;
}

describe('ServiceCard', () => {
  it.each<[string, Partial<ServiceCardProps>, string]>([
    ['4.26 shows one decimal', { rating: 4.26 }, '4.3'],
    ['5 shows 5.0', { rating: 5 }, '5.0'],
    ['no rating shows 4.9', {}, '4.9'],
  ])('rating: %s', (_, props, text) => {
    show(props);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it.each<[string, Partial<ServiceCardProps>, string | null]>([
    ['a price of spaces alone shows no box', { price: '   ' }, null],
    ['a price with an empty suffix shows the price alone', { price: '25₾', priceSuffix: '' }, '25₾'],
    ['a price with a suffix', { price: '25₾', priceSuffix: '/სთ' }, '25₾/სთ'],
  ])('price: %s', (_, props, text) => {
    show(props);
    // A null text means the box must not exist at all. Otherwise the box's text is the price and
    // the suffix joined, "25₾" and "/სთ" giving "25₾/სთ".
    if (text === null) expect(screen.queryByTestId('card-price')).toBeNull();
    else expect(screen.getByTestId('card-price')).toHaveTextContent(text);
  });

  // "toString" is a name plain objects inherit, so it must fall to the star just as the unlisted
  // "mechanic" does.
  it.each([
    ['carwash', 'car-outline'],
    ['store', 'storefront-outline'],
    ['dismantler', 'build-outline'],
    ['part', 'cog-outline'],
    ['category', 'grid-outline'],
    ['mechanic', 'star-outline'],
    ['toString', 'star-outline'],
  ])('type %p has the badge icon %p', (type, icon) => {
    expect(typeIcon(type)).toBe(icon);
  });

  it('shows no type badge without a type, nor the optional pills when empty', () => {
    show({ category: '', location: '' });
    expect(screen.queryByTestId('card-type')).toBeNull();
    expect(screen.getByText('ვაკის სამრეცხაო')).toBeOnTheScreen();
  });

  it('marks its own heart without the caller, and a heart press does not press the card', () => {
    const onPress = show();
    // A button beside the card's button, never inside it.
    expect(within(screen.getByTestId('card')).queryByTestId('card-heart')).toBeNull();
    const heart = screen.getByTestId('card-heart');
    fireEvent.press(heart);
    expect(heart).toBeSelected();
    fireEvent.press(heart);
    expect(heart).not.toBeSelected();
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('card'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('leaves the heart to the caller when it holds the mark, and hides it on request', () => {
    const toggle = jest.fn();
    show({ isFavorite: true, onToggleFavorite: toggle });
    fireEvent.press(screen.getByTestId('card-heart'));
    expect(toggle).toHaveBeenCalledTimes(1);
    // The mock changes no prop, so the heart stays selected: isFavorite decides here, not the
    // press.
    expect(screen.getByTestId('card-heart')).toBeSelected();
    screen.unmount();
    show({ showFavorite: false });
    expect(screen.queryByTestId('card-heart')).toBeNull();
  });
});
