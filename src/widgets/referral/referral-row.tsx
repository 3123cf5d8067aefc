/*
 * Draws one leaderboard row from a single entry: place, initial, name and points. It is memoized
 * on `entry`, so a row redraws when it gets a different object; an entry changed in place would go
 * unnoticed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { initialOf } from '@/lib/text';
import type { ReferralLeaderboardEntry } from '@/services/referrals-api';
import { Fonts } from '@/theme/fonts';
import { circle } from '@/theme/shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

/** One place of the referral leaderboard; the signed-in user's row is tinted. */
export const ReferralRow = memo(function ReferralRow({ entry }: { entry: ReferralLeaderboardEntry }) {
  // The strict comparison treats a missing flag as someone else's row.
  const mine = entry.isCurrentUser === true;
  // First place gets a trophy and the others their number; both use `marker`, so the names start
  // at the same position. An empty name shows "?" and never reaches `initialOf`.
  return (
    <View testID={`referral-row-${entry.userId}`} style={[styles.row, mine ? styles.mine : null]}>
      {entry.rank === 1 ? (
        <Ionicons testID="first-place" name="trophy" size={22} color={colors.warning} style={styles.marker} />
      ) : (
        <View style={[styles.marker, styles.rankCircle]}>
          <AppText style={styles.rankText}>{String(entry.rank)}</AppText>
        </View>
      )}
      <View style={styles.avatar}>
        <AppText style={styles.initial}>{entry.name ? initialOf(entry.name) : '?'}</AppText>
      </View>
      <AppText style={[styles.name, mine ? styles.mineName : null]} numberOfLines={1} ellipsizeMode="tail">
        {entry.name}
      </AppText>
      <AppText style={styles.points}>
        {`${entry.points} `}
        <AppText style={styles.unit}>ქულა</AppText>
      </AppText>
    </View>
  );
});

/**
 * `rankCircle` matches the marker's width of 28 with its height and halves it for the radius,
 * which makes a circle. The name has `flex: 1`, so it takes the free width, pushes the points to
 * the right edge and is shortened when too long.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 8,
    borderRadius: 14,
    backgroundColor: colors.surface,
  },
  mine: { backgroundColor: colors.violetSoft },
  marker: { width: 28, marginRight: 10, textAlign: 'center' },
  rankCircle: {
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceSubtle,
  },
  rankText: { color: colors.textSecondary, fontSize: 12, fontFamily: Fonts.bold },
  avatar: { ...circle(36), backgroundColor: colors.highlightSoft, marginRight: 10 },
  initial: { color: colors.violet, fontSize: 15, fontFamily: Fonts.bold },
  name: { flex: 1, color: colors.textPrimary, fontSize: 15, fontFamily: Fonts.semibold },
  mineName: { color: colors.violet },
  points: { color: colors.textPrimary, fontSize: 15, fontFamily: Fonts.bold },
  unit: { color: colors.textSecondary, fontSize: 12, fontFamily: Fonts.medium },
});
