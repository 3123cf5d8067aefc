/*
 * Draws the map tab by giving LazyMapScreen its "tab" variant.
 */
import { LazyMapScreen } from '@/screens/map/lazy-map-screen';

export default function Route() {
  return <LazyMapScreen variant="tab" />;
}
