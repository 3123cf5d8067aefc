import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { mapColors } from '@/theme/map-colors';

import type { MapScreenProps } from './map-screen';

// The map, its clustering and the location services load when a map route is
// first shown, not at start: the map tab's file is read with every other tab.
const MapScreen = lazy(() => import('./map-screen').then((module) => ({ default: module.MapScreen })));

export function LazyMapScreen(props: MapScreenProps) {
  return (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: mapColors.ground }} testID="map-loading" />}>
      <MapScreen {...props} />
    </Suspense>
  );
}
