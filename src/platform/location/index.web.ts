/*
 * Implements the location driver on the browser's geolocation, turning its callbacks into promises
 * and its readings into the app's fix shape. Watched readings pass through a throttle before they
 * reach the caller.
 */
import { throttleFixes } from './throttle';
import type { FixAccuracy, LocationDriver, PositionFix } from './types';

export type { Coordinates, FixAccuracy, GeocodedPlace, LocationDriver, PositionFix, PositionWatch, WatchOptions } from './types';

/**
 * The code the Geolocation standard gives an error when the user or browser refuses access.
 */
const PERMISSION_DENIED = 1;

function geolocation(): Geolocation {
  if (typeof navigator === 'undefined' || !navigator.geolocation) throw new Error('geolocation unavailable');
  return navigator.geolocation;
}

/**
 * Browsers may report the heading as NaN when standing still; that becomes null like a missing
 * one.
 */
function toFix({ coords, timestamp }: GeolocationPosition): PositionFix {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: Number.isFinite(coords.accuracy) ? coords.accuracy : null,
    heading: coords.heading !== null && Number.isFinite(coords.heading) ? coords.heading : null,
    timestamp,
  };
}

function readPosition(accuracy: FixAccuracy): Promise<PositionFix> {
  return new Promise((resolve, reject) => {
    // If geolocation is absent, the throw inside this executor turns into a rejection. The error's
    // code is carried over because requestPermission reads it.
    geolocation().getCurrentPosition(
      (position) => resolve(toFix(position)),
      (error) => reject(Object.assign(new Error(error.message || 'position unavailable'), { code: error.code })),
      { enableHighAccuracy: accuracy === 'high', timeout: 15_000, maximumAge: 0 },
    );
  });
}

// Browser build: the browser's geolocation. It asks for the permission itself
// when a position is first read, so a request still undecided is answered by
// reading one. Browsers give no reverse geocoding: places are told by their
// coordinates.
export const location: LocationDriver = {
  requestPermission: async () => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return false;
    // A browser without the permissions API gives undefined and a failed query gives 'prompt';
    // both fall through to the reading below.
    const state = await navigator.permissions
      ?.query({ name: 'geolocation' })
      .then((status) => status.state)
      .catch(() => 'prompt' as const);
    if (state === 'granted') return true;
    if (state === 'denied') return false;
    // Only a refusal counts as no: a timeout after 15 seconds still answers true, since access was
    // not denied.
    return readPosition('balanced').then(
      () => true,
      (error: { code?: number }) => error.code !== PERMISSION_DENIED,
    );
  },
  currentPosition: (accuracy = 'balanced') => readPosition(accuracy),
  watchPosition: async (options, onFix) => {
    // The browser's watch has no time or distance options, so those limits are applied here.
    const deliver = throttleFixes(options, onFix);
    // Errors during a watch are dropped; the caller just gets no fix for them.
    const id = geolocation().watchPosition((position) => deliver(toFix(position)), () => undefined, {
      enableHighAccuracy: options.accuracy === 'high',
    });
    return { remove: () => geolocation().clearWatch(id) };
  },
  placeAt: async () => null,
};
