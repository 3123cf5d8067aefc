import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { loadIconFontsFirst } from '@/test/icon-fonts';
import { tabProbes } from '@/test/route-probes';
import { withSafeArea } from '@/test/safe-area';

import { PaymentSuccessScreen } from './payment-success-screen';

// The status bar draws nothing these tests look at, so an empty component replaces it.
jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));

/**
 * Both layouts are needed for "(tabs)" routes to resolve; `query` is appended to the path as is,
 * including its "?".
 */
function open(query: string) {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(tabs)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      ...tabProbes(),
      'payment-success': () => withSafeArea(<PaymentSuccessScreen />),
    },
    { initialUrl: `/payment-success${query}` },
  );
}

describe('PaymentSuccessScreen', () => {
  loadIconFontsFirst();

  it('shows nothing but the amount "0₾" without parameters, and goes home', () => {
    open('');
    expect(screen.getByText('0₾')).toBeOnTheScreen();
    expect(screen.queryByText('აღწერა:')).toBeNull();
    expect(screen.queryByText('შეკვეთის ID:')).toBeNull();
    expect(screen.queryByTestId('remembered-card')).toBeNull();
    fireEvent.press(screen.getByTestId('payment-success-home'));
    expect(screen.getByText('route:(tabs)/index')).toBeOnTheScreen();
    // "(tabs)" is a route group, which leaves no segment in the path, so the home tab is plain
    // "/".
    expect(screen).toHavePathname('/');
  });

  it.each([
    ['a remembered card and a VIN lead to the garage', '?amount=25&orderId=o1&rememberCard=true&vinCode=WVW', true, 'route:(tabs)/garage'],
    ['"True" is no remembered card', '?amount=25&rememberCard=True', false, 'route:(tabs)/index'],
  ])('%s', (_, query, remembered, home) => {
    open(query);
    expect(screen.getByText('25₾')).toBeOnTheScreen();
    // The note needs the exact text "true"; "True" does not show it.
    expect(screen.queryByTestId('remembered-card') !== null).toBe(remembered);
    fireEvent.press(screen.getByTestId('payment-success-home'));
    expect(screen.getByText(home)).toBeOnTheScreen();
  });

  it('lists the orders on the car-wash tab', () => {
    open('?amount=5&orderId=o1');
    expect(screen.getByText('o1')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('payment-success-orders'));
    expect(screen.getByText('route:(tabs)/carwash')).toBeOnTheScreen();
  });
});
