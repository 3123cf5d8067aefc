/*
 * Draws one request as a pressable card, turning its loosely typed fields into text and colours
 * before rendering. The helpers of my-request-look choose the icon, label, title and chip colours,
 * and the age is measured from createdAt to the now prop. The card keeps no state and reads no
 * clock, so the parent decides when ages move on. A tap passes the whole request to onPress.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { formatRequestAge } from '@/lib/request-age';
import type { PartRequest } from '@/services/requests-api';
import { withAlpha } from '@/theme/alpha';
import { Fonts } from '@/theme/fonts';
import { requestColors as c } from '@/theme/request-colors';
import { AppText } from '@/theme/themed';

import { getAttentionBadgeColors, getStatusChipColors, offersWord, requestServiceLook, vehicleLine } from './my-request-look';

export interface MyRequestCardProps {
  request: PartRequest;
  /**
   * Drives the has-offers badge, the pill's colours and its wording. The unread dot goes by the
   * request's own unreadOffersCount instead, so either can show without the other.
   */
  offerCount: number;
  /** Epoch milliseconds the age is counted to. */
  now: number;
  /** The card's place in the list, for its entry offset. */
  index: number;
  /** The list's entry slide, from 50 down to 0. */
  rise: Animated.Value;
  /**
   * Should keep its identity between renders: memo compares props shallowly, so a new function
   * each time would redraw the card even when nothing else changed.
   */
  onPress: (request: PartRequest) => void;
}

/** One of the customer's own requests, with its service, status, age and offers. */
export const MyRequestCard = memo(function MyRequestCard({ request, offerCount, now, index, rise, onPress }: MyRequestCardProps) {
  // Gives a look for a missing or unknown service too, so the markup below needs no check for one.
  const look = requestServiceLook(request.service);
  // Checked at run time: anything but a string becomes '', so no stray value is written into the
  // chip.
  const status = typeof request.status === 'string' ? request.status : '';
  // Takes the raw status, as the helper does its own type check; a value that is not a string gets
  // the fallback colours.
  const chip = getStatusChipColors(request.status);
  const pill = getAttentionBadgeColors(offerCount);
  // A missing count, one that is not a number, and 0 all mean no dot.
  const unread = typeof request.unreadOffersCount === 'number' && request.unreadOffersCount !== 0;
  // An empty description is falsy and its line is left out altogether, so the card's gap adds no
  // blank space for it.
  const description = typeof request.description === 'string' ? request.description : '';
  // Lower cards start further down and travel further in the same time.
  const offset = rise.interpolate({ inputRange: [0, 50], outputRange: [0, 50 + 20 * index] });

  // With rise at 50, index 0 sits 50 down and index 3 sits 50 + 20 * 3 = 110 down; at 25 they are
  // at 25 and 55, and at 0 both are in place. The shift is a transform, so the cards around it are
  // not laid out again while it runs.
  return (
    <Animated.View style={{ transform: [{ translateY: offset }] }}>
      <Pressable accessibilityRole="button" onPress={() => onPress(request)} style={styles.card} testID={`my-request-${request.id}`}>
        <View style={styles.row}>
          <View style={[styles.chip, { backgroundColor: withAlpha(look.color, 0.15), borderColor: withAlpha(look.color, 0.35) }]}>
            <Ionicons name={look.icon} size={14} color={look.color} />
            <AppText style={[styles.chipText, { color: look.color }]}>{look.label}</AppText>
          </View>
          <View style={[styles.chip, { backgroundColor: chip.background, borderColor: chip.border }]} testID="my-request-status">
            <AppText style={[styles.chipText, { color: chip.text }]}>{status}</AppText>
          </View>
        </View>

        <View style={styles.titleRow}>
          {unread ? <View style={styles.dot} testID="my-request-unread" /> : null}
          <AppText style={styles.title} numberOfLines={1}>
            {look.title(request)}
          </AppText>
          {offerCount > 0 ? (
            <View style={styles.badge} testID="my-request-has-offers">
              <Ionicons name="checkmark-circle" size={12} color={c.onDark} />
              <AppText style={styles.badgeText}>შეთავაზება აქვს</AppText>
            </View>
          ) : null}
        </View>

        <AppText style={styles.vehicle}>{vehicleLine(request.vehicle)}</AppText>
        {description ? (
          <AppText style={styles.description} numberOfLines={2}>
            {description}
          </AppText>
        ) : null}

        <View style={styles.row}>
          <View style={styles.age}>
            <Ionicons name="time-outline" size={14} color={c.onDarkMuted} />
            <AppText style={styles.ageText}>{formatRequestAge(request.createdAt, now)}</AppText>
          </View>
          <View style={[styles.pill, { backgroundColor: pill.background, borderColor: pill.border }]} testID="my-request-offers">
            <Ionicons name="chatbubbles-outline" size={14} color={pill.text} />
            <AppText style={[styles.pillText, { color: pill.text }]}>{`${offerCount} ${offersWord(offerCount)}`}</AppText>
          </View>
        </View>

        <View style={styles.action}>
          <AppText style={styles.actionText}>გახსენი შეთავაზებები</AppText>
          <Ionicons name="arrow-forward" size={16} color={c.onDarkBody} />
        </View>
      </Pressable>
    </Animated.View>
  );
});

/**
 * row serves both the chip line and the age line, pushing its two children to opposite edges.
 * title takes the free width of its line, so a long one is cut short while the dot and badge stay
 * in view.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 16,
    borderRadius: 18,
    backgroundColor: c.darkSurface,
    borderWidth: 1,
    borderColor: c.darkLine,
    gap: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999, borderWidth: 1 },
  chipText: { fontFamily: Fonts.semibold, fontSize: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: c.unreadDot },
  title: { flex: 1, fontFamily: Fonts.bold, fontSize: 17, color: c.onDark },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999, backgroundColor: c.attention },
  badgeText: { fontFamily: Fonts.semibold, fontSize: 11, color: c.onDark },
  vehicle: { fontFamily: Fonts.medium, fontSize: 14, color: c.onDarkBody },
  description: { fontFamily: Fonts.regular, fontSize: 13, color: c.onDarkMuted },
  age: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  ageText: { fontFamily: Fonts.regular, fontSize: 12, color: c.onDarkMuted },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999, borderWidth: 1 },
  pillText: { fontFamily: Fonts.semibold, fontSize: 12 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: c.darkLine,
  },
  actionText: { fontFamily: Fonts.semibold, fontSize: 14, color: c.onDarkBody },
});
