/*
 * Checks which way the header's back button leads and when it is drawn at all. The router methods
 * are replaced with spies, so a press records the chosen navigation step without performing it,
 * and each case sets what the router says about a screen behind.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { ScreenHeader } from './screen-header';
import { loadIconFontsFirst } from '@/test/icon-fonts';

loadIconFontsFirst();

describe('ScreenHeader', () => {
  let canGoBack: jest.SpyInstance;
  let back: jest.SpyInstance;
  let replace: jest.SpyInstance;
  beforeEach(() => {
    canGoBack = jest.spyOn(router, 'canGoBack');
    // Stubbed to do nothing, as the tests only need to know that the call was made.
    back = jest.spyOn(router, 'back').mockImplementation(() => undefined);
    replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
  });
  // Puts the real router methods back, so calls counted in one test cannot satisfy or break the
  // next.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['goes back when there is a screen behind', true, 'back'],
    ['opens the fallback when opened from a link', false, 'replace'],
  ])('%s', (_, behind, step) => {
    canGoBack.mockReturnValue(behind);
    render(<ScreenHeader title="შეტყობინებები" backTo="/notifications" />);
    fireEvent.press(screen.getByRole('button', { name: 'უკან' }));
    if (step === 'back') {
      expect(back).toHaveBeenCalled();
      expect(replace).not.toHaveBeenCalled();
    } else {
      expect(replace).toHaveBeenCalledWith('/notifications');
      expect(back).not.toHaveBeenCalled();
    }
  });

  it('draws the title and right slot, and no back button without a way back', () => {
    render(<ScreenHeader title="ანალიტიკა" subtitle="მომხმარებლის ქცევა" right={<Text>ყველა</Text>} />);
    expect(screen.getByRole('header', { name: 'ანალიტიკა' })).toBeTruthy();
    expect(screen.getByText('მომხმარებლის ქცევა')).toBeTruthy();
    expect(screen.getByText('ყველა')).toBeTruthy();
    // With neither `backTo` nor `onBack`, the centred header puts an empty box of the button's
    // width here, which has no button role to find.
    expect(screen.queryByRole('button', { name: 'უკან' })).toBeNull();
  });

  it('hands the back press to onBack when given', () => {
    const onBack = jest.fn();
    // Both are given on purpose: `onBack` has to win, leaving the `/login` route unused.
    render(<ScreenHeader title="რეგისტრაცია" backTo="/login" onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'უკან' }));
    expect(onBack).toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
  });
});
