import { Alert } from 'react-native';

import { carefulDialNumber, isDiallable, stripSeparators, telLink } from '@/lib/dialling';
import { geoPinLink, geoSearchLink, hasCoordinate, webMapSearchLink } from '@/lib/map-links';
import { tagged } from '@/lib/log';
import { links } from '@/platform/links';

const log = tagged('detail');

export const DIAL_FAILED_MESSAGE = 'ტელეფონის დარეკვა ვერ მოხერხდა';
export const NO_NUMBER_MESSAGE = 'ტელეფონის ნომერი არ არის მითითებული';

/**
 * Dials by the careful rule, asking the system first. Anything but digits with
 * an optional "+" is refused with the dial-failure alert.
 */
export async function dialCarefully(raw: string | undefined): Promise<void> {
  if (!raw || !raw.trim()) {
    Alert.alert('შეცდომა', NO_NUMBER_MESSAGE);
    return;
  }
  const number = carefulDialNumber(raw);
  if (!isDiallable(number)) {
    Alert.alert('შეცდომა', DIAL_FAILED_MESSAGE);
    return;
  }
  const address = telLink(number);
  try {
    if (await links.canOpenURL(address)) {
      await links.openURL(address);
    } else {
      Alert.alert('შეცდომა', DIAL_FAILED_MESSAGE);
    }
  } catch (error) {
    log.error('❌', 'Error opening phone call:', error);
    Alert.alert('შეცდომა', DIAL_FAILED_MESSAGE);
  }
}

/** The plain rule for a card's stored number: digits with an optional "+" are dialled as they are. */
export async function dialStoredNumber(phone: string | undefined): Promise<void> {
  if (!phone) return;
  const number = stripSeparators(phone);
  if (!isDiallable(number)) {
    Alert.alert('შეცდომა', DIAL_FAILED_MESSAGE);
    return;
  }
  try {
    await links.openURL(telLink(number));
  } catch (error) {
    log.error('❌', 'Error opening phone call:', error);
  }
}

/** Opens the first address the system takes; the web map search is the last resort and fails silently. */
export async function openMap(geoAddress: string, webQuery: string): Promise<void> {
  try {
    if (await links.canOpenURL(geoAddress)) {
      await links.openURL(geoAddress);
      return;
    }
  } catch (error) {
    log.warn('⚠️', 'Map link could not be opened', error);
  }
  try {
    await links.openURL(webMapSearchLink(webQuery));
  } catch (error) {
    log.warn('⚠️', 'Web map search could not be opened', error);
  }
}

export interface MapTarget {
  name?: string;
  address?: string;
  location?: string;
  latitude?: number;
  longitude?: number;
}

/** The detail sheet's map button: the pin by position, else a search for the address. */
export function openDetailMap(target: MapTarget): Promise<void> {
  const { latitude, longitude } = target;
  if (hasCoordinate(latitude) && hasCoordinate(longitude)) {
    return openMap(geoPinLink(latitude, longitude, target.name ?? ''), `${latitude},${longitude}`);
  }
  const query = target.address ? `${target.address}, ${target.location ?? ''}` : target.location ?? '';
  const encoded = encodeURIComponent(query);
  return openMap(geoSearchLink(encoded), encoded);
}

/** Social pages open only as web addresses; a failure is ignored. */
export async function openWebPage(address: string): Promise<void> {
  if (!/^https?:\/\//i.test(address.trim())) {
    log.warn('⚠️', 'Refused a social link that is not a web address');
    return;
  }
  try {
    await links.openURL(address.trim());
  } catch (error) {
    log.warn('⚠️', 'Social link could not be opened', error);
  }
}
