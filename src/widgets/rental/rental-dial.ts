import { Alert } from 'react-native';

import { rentalDialNumber, telLink } from '@/lib/dialling';
import { tagged } from '@/lib/log';
import { links } from '@/platform/links';

const log = tagged('car rental');

/** Dials an owner's number by the rental rule, asking the system first. */
export async function dialRentalPhone(phone: string): Promise<void> {
  const address = telLink(rentalDialNumber(phone));
  let possible: boolean;
  try {
    possible = await links.canOpenURL(address);
  } catch (error) {
    log.error('❌', 'Error opening phone dialer:', error);
    return;
  }
  if (!possible) {
    Alert.alert('შეცდომა', 'ტელეფონზე დარეკვა შეუძლებელია');
    return;
  }
  // A failure of the opening itself is not reported.
  links.openURL(address).catch(() => undefined);
}

/** Opens the mail link as it is; a failure is not reported. */
export function mailRentalOwner(email: string): void {
  links.openURL(`mailto:${email}`).catch(() => undefined);
}
