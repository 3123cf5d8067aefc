/*
 * Draws the three kinds of things that stand on the map: single locations, clusters of them and
 * the user's own position. Their zIndex values form one order: plain location 2, selected location
 * 3, cluster 4, position 5, so the user's car stays on top. Location and cluster markers are
 * memoised and skip rendering while their props are unchanged.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { MapCircle, MapMarker, type LatLng } from '@/platform/map';
import type { PositionFix } from '@/platform/location';
import { circle } from '@/theme/shapes';
import { AppText } from '@/theme/themed';
import { Fonts } from '@/theme/fonts';
import { mapColors } from '@/theme/map-colors';

type IoniconName = keyof typeof Ionicons.glyphMap;

const SYMBOLS: Record<string, IoniconName> = {
  carwash: 'water',
  store: 'bag-handle',
  service: 'construct',
  mechanic: 'build',
};

/**
 * The icon for a location type: store gives bag-handle, and a type without an entry gives the
 * general location pin.
 */
export const symbolOf = (type: string): IoniconName => SYMBOLS[type] ?? 'location';

export interface LocationMarkerProps {
  id: string;
  /**
   * Compared by identity, like the other props, because the marker is memoised: a new object with
   * the same numbers still renders it again.
   */
  coordinate: LatLng;
  type: string;
  color: string;
  selected: boolean;
  /**
   * Should be the same function from render to render; a new one each time undoes the memoising.
   */
  onPress: () => void;
}

/** One location: a rounded marker in its category colour; the selected one ringed in white and a little larger. */
export const LocationMarker = memo(function LocationMarker({ id, coordinate, type, color, selected, onPress }: LocationMarkerProps) {
  // An unselected marker has a border too, in its own fill colour, so it looks borderless.
  // Selection swaps that for the ring and raises the marker above its unselected neighbours.
  return (
    <MapMarker coordinate={coordinate} onPress={onPress} zIndex={selected ? 3 : 2} testID={`marker-${id}`}>
      <View
        testID={selected ? 'marker-selected' : undefined}
        style={[
          styles.location,
          { backgroundColor: color },
          selected ? styles.selected : { borderColor: color, borderWidth: 1 },
        ]}
      >
        <Ionicons name={symbolOf(type)} size={16} color={mapColors.onPanel} />
      </View>
    </MapMarker>
  );
});

export interface ClusterMarkerProps {
  id: number;
  coordinate: LatLng;
  /**
   * Shown as it is, without shortening, inside a badge of fixed size.
   */
  count: number;
  onPress: () => void;
}

/** A violet badge with the number of locations it holds. */
export const ClusterMarker = memo(function ClusterMarker({ id, coordinate, count, onPress }: ClusterMarkerProps) {
  return (
    <MapMarker coordinate={coordinate} onPress={onPress} zIndex={4} testID={`cluster-${id}`}>
      <View style={styles.cluster}>
        <AppText style={styles.count}>{count}</AppText>
      </View>
    </MapMarker>
  );
});

/** The user's position: a car lying on the map, turned by the heading, in its accuracy circle. */
export function PositionMarker({ fix }: { fix: PositionFix }) {
  // The circle and the car share this one point, so they stay concentric.
  const center = { latitude: fix.latitude, longitude: fix.longitude };
  // No circle is drawn when the accuracy is missing or 0. A missing heading leaves the car
  // unturned at rotation 0.
  return (
    <>
      {fix.accuracy ? (
        <MapCircle
          testID="position-accuracy"
          center={center}
          radius={fix.accuracy}
          fillColor={mapColors.positionFill}
          strokeColor={mapColors.positionStroke}
        />
      ) : null}
      <MapMarker coordinate={center} flat rotation={fix.heading ?? 0} zIndex={5} testID="position-marker">
        <View style={styles.position}>
          <Ionicons name="car-sport" size={16} color={mapColors.onPanel} />
        </View>
      </MapMarker>
    </>
  );
}

/**
 * The selected marker grows by a transform, from 34 to about 36, which leaves its layout size
 * untouched.
 */
const styles = StyleSheet.create({
  location: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { borderColor: mapColors.markerRing, borderWidth: 2, transform: [{ scale: 1.06 }] },
  cluster: { ...circle(50), backgroundColor: mapColors.cluster, borderWidth: 3, borderColor: mapColors.markerRing },
  count: { color: mapColors.onPanel, fontFamily: Fonts.bold, fontSize: 16 },
  position: { ...circle(32), backgroundColor: mapColors.position, borderWidth: 3, borderColor: mapColors.markerRing },
});
