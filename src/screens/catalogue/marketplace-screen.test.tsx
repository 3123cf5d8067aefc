/*
 * Renders the categories tab on a test router with a stub screen behind each category. One test
 * compares the cards with the exported category list, the others press a card and check where it
 * leads. The mocked backend is there to show that opening the tab sends no request.
 */
import { fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack } from 'expo-router';
import { Text } from 'react-native';

import { mockFetch } from '@/test/fetch-mock';
import { withSafeArea } from '@/test/safe-area';
import { withAlpha } from '@/theme/alpha';

import { MARKETPLACE_CATEGORIES, MarketplaceScreen } from './marketplace-screen';
import { loadIconFontsFirst } from '@/test/icon-fonts';

loadIconFontsFirst();

/**
 * Serves both as the expected card order and as the names of the stub screens, so a new category
 * has to be added here in its right place.
 */
const ROUTES = ['parts', 'stores', 'oils', 'services', 'mechanics', 'interior', 'detailing', 'towing'];

function renderTab() {
  const targets = Object.fromEntries(ROUTES.map((route) => [route, () => <Text>{`screen ${route}`}</Text>]));
  return renderRouter(
    { _layout: () => <Stack screenOptions={{ headerShown: false }} />, marketplace: () => withSafeArea(<MarketplaceScreen />), ...targets },
    { initialUrl: '/marketplace' },
  );
}

describe('MarketplaceScreen', () => {
  it('shows the eight categories in order with their icon and colour, asking nothing of the backend', () => {
    const api = mockFetch();
    renderTab();
    expect(screen.getByText('კატეგორიები')).toBeOnTheScreen();
    // The badges' test ids also start with "category-", so the lookahead leaves them out;
    // otherwise sixteen elements would match instead of eight.
    const cards = screen.getAllByTestId(/^category-(?!badge)/);
    expect(cards.map((card) => card.props.testID)).toEqual(ROUTES.map((id) => `category-${id}`));
    for (const category of MARKETPLACE_CATEGORIES) {
      const card = screen.getByTestId(`category-${category.id}`);
      expect(within(card).getByText(category.title)).toBeOnTheScreen();
      expect(within(card).getByText(category.subtitle)).toBeOnTheScreen();
      expect(screen.getByTestId(`category-badge-${category.id}`)).toHaveStyle({ backgroundColor: withAlpha(category.color, 0x15 / 0xff) });
      // A card holds two icons. The first is the category's own, the second the chevron at the
      // end.
      const icon = within(card).UNSAFE_getAllByType(Ionicons)[0]!;
      expect([icon.props.name, icon.props.color]).toEqual([category.icon, category.color]);
    }
    expect(screen.getByTestId('category-towing')).toHaveTextContent('ევაკუატორი24/7 გადაყვანა და გადამოტანა', { exact: false });
    // The offers hook is mounted with the screen, but its loader must not have run.
    expect(api.requests).toEqual([]);
  });

  it.each(ROUTES)('opens /%s from its card without parameters', async (route) => {
    mockFetch();
    renderTab();
    fireEvent.press(screen.getByTestId(`category-${route}`));
    expect(await screen.findByText(`screen ${route}`)).toBeOnTheScreen();
    await waitFor(() => expect(screen).toHavePathname(`/${route}`));
    // The cards pass on no parameters, so the target opens with an empty set.
    expect(screen).toHaveSearchParams({});
  });
});
