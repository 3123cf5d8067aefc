import { location, type Coordinates, type GeocodedPlace } from '@/platform/location';

import { tagged } from './log';

const log = tagged('location');

/** A point as "41.71510, 44.82710": five decimals, about a metre. */
export function pointText({ latitude, longitude }: Coordinates): string {
  return `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;
}

/** "ჭავჭავაძის გამზ. 12, ვაკე, თბილისი" out of a geocoded place; "" when it names nothing. */
export function addressText(place: GeocodedPlace | null): string {
  if (!place) return '';
  const street = [place.street, place.streetNumber].map((part) => part?.trim() ?? '').filter(Boolean).join(' ');
  return [street, place.district?.trim(), place.city?.trim()].filter(Boolean).join(', ');
}

/**
 * Where the user is, as text a driver can find: the street address when the
 * platform gives one, else the coordinates. Asks for the permission first;
 * raises when it is refused or the position cannot be read.
 */
export async function currentPlaceText(): Promise<string> {
  if (!(await location.requestPermission())) throw new Error('Location permission was refused');
  const fix = await location.currentPosition();
  const point = { latitude: fix.latitude, longitude: fix.longitude };
  try {
    const address = addressText(await location.placeAt(point));
    if (address) return address;
  } catch (error) {
    // The position alone still tells the place.
    log.warn('⚠️', 'Reverse geocoding failed', error);
  }
  return pointText(point);
}
