import Ionicons from '@expo/vector-icons/Ionicons';
import { Platform, StyleSheet, View } from 'react-native';
import { useEffect, useState } from 'react';

import { coordinatesText } from '@/lib/geo';
import { tagged } from '@/lib/log';
import { location, type GeocodedPlace } from '@/platform/location';
import { Fonts } from '@/theme/fonts';
import { mapColors } from '@/theme/map-colors';
import { AppText } from '@/theme/themed';
import { PrimaryButton } from '@/widgets/ui';

const log = tagged('map');

/** Street, number, district, city and region, the empty ones left out, joined by ", ". */
export function placeText(place: GeocodedPlace | null): string {
  if (!place) return '';
  return [place.street, place.streetNumber, place.district, place.city, place.region]
    .map((part) => part?.trim() ?? '')
    .filter(Boolean)
    .join(', ');
}

interface Lookup {
  /** The point the address belongs to. */
  key: string;
  address: string;
}

/**
 * The address of a point, by reverse geocoding. A reply for a point that is
 * no longer the current one is dropped; no result, or a failure, gives the
 * coordinates text.
 */
function usePointAddress(latitude: number, longitude: number): { address: string; lookingUp: boolean } {
  const key = coordinatesText(latitude, longitude);
  const [found, setFound] = useState<Lookup | null>(null);
  useEffect(() => {
    let current = true;
    const point = { latitude, longitude };
    location
      .placeAt(point)
      .then(
        (place) => placeText(place) || key,
        (error) => {
          log.error('❌', 'Reverse geocoding error:', error);
          return key;
        },
      )
      .then((address) => {
        if (current) setFound({ key, address });
      });
    return () => {
      current = false;
    };
  }, [key, latitude, longitude]);
  // Until this point's reply comes, the last address stays but is not shown as this point's.
  return { address: found?.address ?? '', lookingUp: found?.key !== key };
}

interface PickerLocationInfoProps {
  latitude: number;
  longitude: number;
  bottom: number;
  /** Gets the address, or the coordinates text while none is known for this point. */
  onConfirm: (address: string) => void;
}

export function PickerLocationInfo({ latitude, longitude, bottom, onConfirm }: PickerLocationInfoProps) {
  const { address, lookingUp } = usePointAddress(latitude, longitude);
  const coordinates = coordinatesText(latitude, longitude);
  const handleConfirm = () => onConfirm(lookingUp || !address ? coordinates : address);
  return (
    <View style={[styles.panel, { paddingBottom: bottom + 16 }]} testID="picker-panel">
      <View style={styles.card}>
        <View style={styles.row}>
          <Ionicons name="location" size={20} color={mapColors.pin} />
          <AppText style={styles.title}>მდებარეობა</AppText>
        </View>
        <AppText style={styles.address} testID="picker-address">
          {lookingUp ? 'მისამართის განსაზღვრა...' : address}
        </AppText>
        <View style={styles.divider} />
        <View style={styles.row}>
          <Ionicons name="map" size={16} color={mapColors.onPanelMuted} />
          <AppText style={styles.coordinates} testID="picker-coordinates">
            {coordinates}
          </AppText>
        </View>
      </View>
      <PrimaryButton label="არჩევა" onPress={handleConfirm} testID="picker-confirm" style={styles.confirm} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', left: 16, right: 16, bottom: 0, gap: 12 },
  card: {
    padding: 16,
    gap: 8,
    borderRadius: 18,
    backgroundColor: mapColors.panelSolid,
    borderWidth: 1,
    borderColor: mapColors.panelLine,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { color: mapColors.onPanel, fontFamily: Fonts.bold, fontSize: 16 },
  address: { color: mapColors.onPanel, fontSize: 14 },
  divider: { height: 1, backgroundColor: mapColors.panelLine },
  coordinates: {
    color: mapColors.onPanelMuted,
    fontSize: 13,
    fontFamily: Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' }),
  },
  confirm: { backgroundColor: mapColors.pin },
});
