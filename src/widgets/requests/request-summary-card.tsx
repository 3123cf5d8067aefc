/*
 * Shows one request as a static card with an icon on the left and its texts on the right. It has
 * no press handler or state, and the optional rows (vehicle, location, description) leave no gap
 * when their value is missing, since each is drawn only if present.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import type { PartRequest } from '@/services/requests-api';
import { Fonts } from '@/theme/fonts';
import { requestColors as c } from '@/theme/request-colors';
import { AppText } from '@/theme/themed';

import { serviceLook } from './request-options';

/** The request the offers answer: its service, part, car, place and words. */
export function RequestSummaryCard({ request }: { request: PartRequest }) {
  // Only a null or absent service becomes "parts"; an empty text passes through and gets the help
  // icon of an unknown kind. Of the result only `icon` is used, as the tint is the fixed
  // `requestIcon`.
  const look = serviceLook(request.service ?? 'parts');
  // Without a vehicle the whole row is dropped. With one, each missing field turns blank: make
  // "A", year 2010 and no model read "A  (2010)".
  const vehicle = request.vehicle;
  return (
    <View style={styles.card} testID="request-summary">
      <View style={styles.icon}>
        <Ionicons name={look.icon} size={24} color={c.requestIcon} />
      </View>
      <View style={styles.body}>
        <AppText style={styles.name}>{request.partName}</AppText>
        {vehicle ? <AppText style={styles.car}>{`${vehicle.make ?? ''} ${vehicle.model ?? ''} (${vehicle.year ?? ''})`}</AppText> : null}
        {request.location ? (
          <View style={styles.pill}>
            <Ionicons name="location-outline" size={13} color={c.accent} />
            <AppText style={styles.pillText}>{request.location}</AppText>
          </View>
        ) : null}
        {request.description ? (
          <AppText style={styles.description} numberOfLines={3}>
            {request.description}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `flex: 1` on `body` makes long texts wrap beside the 48-wide icon, and `alignSelf` keeps the
 * pill as narrow as its text.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: 12, margin: 16, padding: 14, borderRadius: 16, backgroundColor: c.card, borderWidth: 1, borderColor: c.border },
  icon: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: c.accentSoft },
  body: { flex: 1, gap: 4 },
  name: { fontSize: 17, fontFamily: Fonts.semibold, color: c.text },
  car: { fontSize: 14, color: c.textMuted },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', backgroundColor: c.accentSoft, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  pillText: { fontSize: 12, color: c.accent },
  description: { fontSize: 14, color: c.textBody },
});
