/*
 * Draws a fixed-width card for one loyalty mission: icon, reward badge, title, progress bar, count
 * and a claim button. The card holds no state. Progress and completion are worked out from the
 * mission on every render, and a press hands the mission's id to the owner, who reports back
 * through the claiming flag. Bar and button rest on the same rounded percent, so the button takes
 * its claim look exactly when the bar is full.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { isMissionComplete, missionPercent } from './loyalty-values';
import type { LoyaltyMission } from '@/services/loyalty-api';
import { Fonts } from '@/theme/fonts';
import { circle } from '@/theme/shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { controlState } from '@/widgets/ui';

export interface MissionCardProps {
  mission: LoyaltyMission;
  /**
   * Gets the mission's id. The card neither waits for the result nor marks the mission as claimed;
   * the owner has to pass new props for that.
   */
  onClaim: (missionId: string) => void;
  /** The claim of this mission is on its way: the button waits. */
  claiming?: boolean;
}

/** One mission with its progress and claim button. */
export function MissionCard({ mission, onClaim, claiming = false }: MissionCardProps) {
  // Whole percent, capped at 100, so it can go straight into the bar's width: progress 3 of 4
  // gives 75, and 6 of 4 still gives 100. The count under the bar shows the raw numbers, so it can
  // read 6/4.
  const percent = missionPercent(mission);
  const complete = isMissionComplete(mission);
  // While a claim is on its way the button is disabled, so a second tap does not call onClaim
  // again. Label and colour follow complete instead, so a waiting card keeps its claim look and is
  // only dimmed.
  const enabled = complete && !claiming;
  return (
    <View style={styles.card} testID={`mission-${mission.id}`}>
      <View style={styles.top}>
        <View style={styles.icon}>
          <Ionicons name={mission.icon} size={20} color={colors.loyaltyGold} />
        </View>
        <View style={styles.badge}>
          <AppText style={styles.badgeText}>{`+${mission.reward}`}</AppText>
        </View>
      </View>
      <AppText style={styles.title} numberOfLines={2}>
        {mission.title}
      </AppText>
      <View style={styles.track}>
        <View testID="mission-bar" style={[styles.fill, { width: `${percent}%` }]} />
      </View>
      <AppText style={styles.count}>{`${mission.progress}/${mission.target}`}</AppText>
      <Pressable
        {...controlState('button', { disabled: !enabled, busy: claiming })}
        disabled={!enabled}
        onPress={() => onClaim(mission.id)}
        style={[styles.button, complete ? styles.claim : styles.pending, claiming ? styles.waiting : null]}
      >
        <AppText style={styles.buttonText}>{complete ? 'მიღება' : 'შესრულე'}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The title's minimum height keeps bar and button at the same level on cards with one short title
 * line. The track hides its overflow so that the fill stays inside the rounded ends.
 */
const styles = StyleSheet.create({
  card: {
    width: 160,
    marginRight: 12,
    padding: 14,
    borderRadius: 18,
    backgroundColor: colors.onDarkSurface,
    borderWidth: 1,
    borderColor: colors.onDarkLine,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  icon: { ...circle(36), backgroundColor: colors.loyaltyGoldSoft },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, backgroundColor: colors.loyaltyGoldSoft },
  badgeText: { color: colors.loyaltyGold, fontSize: 12, fontFamily: Fonts.bold },
  title: { color: colors.onAccent, fontSize: 14, fontFamily: Fonts.semibold, marginTop: 10, minHeight: 36 },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.onDarkLine, marginTop: 10, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: colors.loyaltyGold },
  count: { color: colors.onDarkMuted, fontSize: 12, marginTop: 6 },
  button: { marginTop: 10, paddingVertical: 8, borderRadius: 10, alignItems: 'center' },
  claim: { backgroundColor: colors.success },
  pending: { backgroundColor: colors.textSecondary },
  waiting: { opacity: 0.6 },
  buttonText: { color: colors.onAccent, fontSize: 13, fontFamily: Fonts.semibold },
});
