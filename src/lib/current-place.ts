import { location, type Coordinates } from '@/platform/location';

import { tagged } from './log';

const log = tagged('location');

/** A point as "41.71510, 44.82710": five decimals, about a metre. */
export function coordinatesText({ latitude, longitude }: Coordinates): string {
  return `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;
}

/**
 * Where the user is, as text a driver can find: the street address when the
 * platform gives one, else the coordinates. Asks for the permission first;
 * raises when it is refused or the position cannot be read.
 */
export async function currentPlaceText(): Promise<string> {
  if (!(await location.requestPermission())) throw new Error('Location permission was refused');
  const point = await location.currentPosition();
  try {
    const address = await location.reverseGeocode(point);
    if (address?.trim()) return address.trim();
  } catch (error) {
    // The position alone still tells the place.
    log.warn('⚠️', 'Reverse geocoding failed', error);
  }
  return coordinatesText(point);
}
