/*
 * Shows one car wash as a card: name, address and an open/closed badge on top, three figures
 * below, then a row of actions. The card keeps no state; what it shows is worked out from the
 * `carwash` prop on each render, so the badge turns only once the holder passes a changed record.
 * Presses leave through callbacks that carry no arguments, which means the holder has to bind them
 * to this car wash itself. The `carwash.id` ends up only in test IDs.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CarwashLocation } from '@/services/carwash-api';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

import { ActionButton } from './booking-detail-parts';
import { cardFrame } from './card-styles';

export interface OwnedCarwashCardProps {
  carwash: CarwashLocation;
  /**
   * Runs on a press of the badge and does not say which state is wanted, so the holder must work
   * out the new one from its own record.
   */
  onToggle: () => void;
  onAnalytics: () => void;
  onSettings: () => void;
  onBookings: () => void;
}

type IoniconName = keyof typeof Ionicons.glyphMap;

/**
 * Any falsy value becomes '0': null, undefined, an empty string, NaN and 0 itself; 4.5 becomes
 * '4.5'. The price does not pass through here: its `??` replaces only null and undefined.
 */
const figure = (value: unknown) => (value ? String(value) : '0');

/** One of the owner's car washes: its open state (a press turns it over), figures and links. */
export function OwnedCarwashCard({ carwash, onToggle, onAnalytics, onSettings, onBookings }: OwnedCarwashCardProps) {
  // Only a strict `true` counts as open, so a record without the flag shows as closed. The badge's
  // ground, dot, ink and word all hang on this one value and cannot disagree.
  const open = carwash.isOpen === true;
  return (
    <View style={styles.card} testID={`owned-${carwash.id}`}>
      <View style={styles.top}>
        <View style={styles.flex}>
          <AppText style={styles.name}>{carwash.name}</AppText>
          <View style={styles.line}>
            <Ionicons name="location-outline" size={13} color={colors.textSecondary} />
            <AppText style={styles.address} numberOfLines={1}>
              {carwash.address ?? ''}
            </AppText>
          </View>
        </View>
        <Pressable
          onPress={onToggle}
          style={[styles.badge, { backgroundColor: open ? colors.openGround : colors.dangerSoft }]}
          accessibilityRole="button"
          testID={`toggle-${carwash.id}`}
        >
          <View style={[styles.dot, { backgroundColor: open ? colors.open : colors.closed }]} />
          <AppText style={[styles.badgeText, { color: open ? colors.successInk : colors.closedInk }]}>
            {open ? 'ღია' : 'დახურული'}
          </AppText>
        </Pressable>
      </View>
      <View style={styles.figures}>
        <Figure value={figure(carwash.rating)} label="★ რეიტინგი" />
        <Figure value={figure(carwash.reviews)} label="💬 რეცენზია" />
        <Figure value={`${carwash.price ?? 0}₾`} label="💰 ფასი" />
      </View>
      <View style={styles.actions}>
        <ActionButton
          label="ანალიტიკა"
          icon="bar-chart-outline"
          color={colors.accent}
          onPress={onAnalytics}
          style={styles.analytics}
          testID={`analytics-${carwash.id}`}
        />
        <SquareButton icon="settings-outline" label="პარამეტრები" onPress={onSettings} testID={`settings-${carwash.id}`} />
        <SquareButton icon="calendar-outline" label="ჯავშნები" onPress={onBookings} testID={`bookings-${carwash.id}`} />
        <View style={styles.square}>
          <Ionicons name="ellipsis-horizontal" size={18} color={colors.textPrimary} />
        </View>
      </View>
    </View>
  );
}

/**
 * Takes finished text, so units such as ₾ are added by the caller.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.figure}>
      <AppText style={styles.figureValue}>{value}</AppText>
      <AppText style={styles.figureLabel}>{label}</AppText>
    </View>
  );
}

/**
 * The label is not drawn; it reaches screen readers through `accessibilityLabel`, since the button
 * itself shows nothing but an icon.
 */
function SquareButton({ icon, label, onPress, testID }: { icon: IoniconName; label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.square} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <Ionicons name={icon} size={18} color={colors.textPrimary} />
    </Pressable>
  );
}

/**
 * `flex` and `address` take the width that is left, so a long address is cut to its one line
 * instead of pushing the badge off the row. In `card`, the spread comes first so that the margin
 * and padding given here win over any in `cardFrame`. `square` also frames the ellipsis icon, so
 * resizing it changes the whole end of the action row.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { ...cardFrame, marginBottom: 14, padding: 16 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  name: { fontSize: 17, fontFamily: Fonts.bold, color: colors.textPrimary },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  address: { flex: 1, fontSize: 13, color: colors.textSecondary },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 5 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  badgeText: { fontSize: 12, fontFamily: Fonts.semibold },
  figures: { flexDirection: 'row', marginTop: 14, gap: 8 },
  figure: { flex: 1, alignItems: 'center', backgroundColor: colors.surfaceMuted, borderRadius: 12, paddingVertical: 10 },
  figureValue: { fontSize: 16, fontFamily: Fonts.bold, color: colors.textPrimary },
  figureLabel: { fontSize: 11, color: colors.textSecondary, marginTop: 2 },
  actions: { flexDirection: 'row', gap: 8, marginTop: 14 },
  analytics: { paddingVertical: 10 },
  square: {
    width: 42,
    height: 42,
    borderRadius: 12,
    backgroundColor: colors.surfaceSubtle,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
