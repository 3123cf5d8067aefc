/** The fields of a reverse-geocoded address that a place is told by. */
export interface GeocodedAddress {
  formattedAddress?: string | null;
  name?: string | null;
  street?: string | null;
  streetNumber?: string | null;
  district?: string | null;
  city?: string | null;
}

const filled = (text: string | null | undefined): text is string => Boolean(text?.trim());

/** "ჭავჭავაძის გამზ. 12, ვაკე, თბილისი" out of a geocoded address, or null when it names nothing. */
export function addressOf(address: GeocodedAddress | undefined): string | null {
  if (!address) return null;
  if (filled(address.formattedAddress)) return address.formattedAddress.trim();
  const street = [address.street, address.streetNumber].filter(filled).join(' ');
  const parts = [street || address.name, address.district, address.city].filter(filled).map((part) => part.trim());
  return parts.length > 0 ? parts.join(', ') : null;
}
