/*
 * Adapts expo-location to the app's own driver shape. Calls go through one lazy import, and
 * readings, single or watched, pass through the same conversion, so callers never see the
 * library's types.
 */
import type { LocationObject } from 'expo-location';

import type { FixAccuracy, LocationDriver, PositionFix } from './types';

export type { Coordinates, FixAccuracy, GeocodedPlace, LocationDriver, PositionFix, PositionWatch, WatchOptions } from './types';

// Phone build: the platform's location services. The module loads on first
// use, so screens that never ask for a position don't pay for it at start.
const sdk = () => import('expo-location');

/**
 * Asynchronous because the accuracy constants live in the lazily loaded module too.
 */
async function accuracyOf(accuracy: FixAccuracy) {
  const { Accuracy } = await sdk();
  return accuracy === 'high' ? Accuracy.High : Accuracy.Balanced;
}

/**
 * Missing accuracy or heading becomes null, so consumers have one empty case to handle.
 */
function toFix({ coords, timestamp }: LocationObject): PositionFix {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy ?? null,
    heading: coords.heading ?? null,
    timestamp,
  };
}

export const location: LocationDriver = {
  requestPermission: async () => (await (await sdk()).requestForegroundPermissionsAsync()).granted,
  currentPosition: async (accuracy = 'balanced') =>
    toFix(await (await sdk()).getCurrentPositionAsync({ accuracy: await accuracyOf(accuracy) })),
  // Both intervals are handed to the platform, which does the spacing of readings itself.
  watchPosition: async ({ accuracy, timeInterval, distanceInterval }, onFix) => {
    const options = { accuracy: await accuracyOf(accuracy), timeInterval, distanceInterval };
    return (await sdk()).watchPositionAsync(options, (reading) => onFix(toFix(reading)));
  },
  // The lookup gives a list; the first entry is taken, and an empty list becomes null.
  placeAt: async (point) => (await (await sdk()).reverseGeocodeAsync(point))[0] ?? null,
};
