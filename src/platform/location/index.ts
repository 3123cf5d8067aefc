import * as Location from 'expo-location';

import { addressOf } from './address';
import type { Coordinates, LocationDriver } from './types';

export type { Coordinates, LocationDriver } from './types';

// Phone build: the platform's location services.
export const location: LocationDriver = {
  requestPermission: async () => (await Location.requestForegroundPermissionsAsync()).granted,
  currentPosition: async (): Promise<Coordinates> => {
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  reverseGeocode: async (point) => addressOf((await Location.reverseGeocodeAsync(point))[0]),
};
