import { Text } from 'react-native';

export const TAB_ROUTES = [
  'index', 'garage', 'marketplace', 'community', 'chats', 'map', 'ai', 'two', 'carwash', 'loyalty', 'management',
  'partner', 'services',
] as const;

/**
 * Route overrides for routing tests: each named route draws "route:<name>",
 * so a test of navigation does not depend on what the screens themselves show.
 */
export function routeProbes(routes: readonly string[]): Record<string, () => React.JSX.Element> {
  return Object.fromEntries(routes.map((route) => [route, () => <Text>{`route:${route}`}</Text>]));
}

export const tabProbes = () => routeProbes(TAB_ROUTES.map((name) => `(tabs)/${name}`));
