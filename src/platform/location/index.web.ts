import type { Coordinates, LocationDriver } from './types';

export type { Coordinates, LocationDriver } from './types';

function browserGeolocation(): Geolocation {
  if (typeof navigator === 'undefined' || !navigator.geolocation) throw new Error('geolocation unavailable');
  return navigator.geolocation;
}

function readPosition(): Promise<Coordinates> {
  return new Promise((resolve, reject) => {
    browserGeolocation().getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(error.message || 'position unavailable')),
      { timeout: 15_000, maximumAge: 60_000 },
    );
  });
}

// Browser build: the browser asks for the permission itself when the position
// is first read, so the request only says whether geolocation exists; browsers
// give no reverse geocoding, so places are told by their coordinates.
export const location: LocationDriver = {
  requestPermission: async () => typeof navigator !== 'undefined' && Boolean(navigator.geolocation),
  currentPosition: readPosition,
  reverseGeocode: async () => null,
};
