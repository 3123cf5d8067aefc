/*
 * Shows a modal that asks the user to confirm swapping points for one reward. The reward prop is
 * both the content and the open switch: a reward opens the sheet, null closes it. The sheet keeps
 * no state of its own, so confirming does not close it; the owner runs the redemption, sets busy
 * meanwhile and clears the reward when the sheet should go.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { rewardColor } from './loyalty-values';
import type { LoyaltyReward } from '@/services/loyalty-api';
import { Fonts } from '@/theme/fonts';
import { circle } from '@/theme/shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { AppModal, PrimaryButton } from '@/widgets/ui';

export interface RedeemSheetProps {
  /** The reward to redeem; none keeps the sheet closed. */
  reward: LoyaltyReward | null;
  /** A redemption is on its way: confirming again does nothing. */
  busy: boolean;
  /**
   * Handed to the confirm button as it is. It takes no argument, so the owner must remember which
   * reward is open.
   */
  onConfirm: () => Promise<void>;
  /**
   * Called by the cancel button and by the modal's own close request, such as Android's back
   * button. The sheet stays up until the owner sets the reward to null.
   */
  onClose: () => void;
}

/** Asks before points are spent on a reward. */
export function RedeemSheet({ reward, busy, onConfirm, onClose }: RedeemSheetProps) {
  // Undefined without a reward or for a category that has no colour; the icon circle then shows
  // just its border.
  const tint = reward ? rewardColor(reward.category) : undefined;
  // The inner check on reward is needed besides visible: the content reads the reward's fields,
  // and those cannot be read once it is null.
  return (
    <AppModal visible={reward !== null} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        {reward ? (
          <View style={styles.sheet} testID="redeem-sheet">
            <View style={[styles.icon, tint ? { backgroundColor: tint } : null]}>
              <Ionicons name={reward.icon} size={28} color={colors.onAccent} />
            </View>
            <AppText style={styles.title}>{reward.title}</AppText>
            <AppText style={styles.description}>{reward.description}</AppText>
            <AppText style={styles.price}>{`${reward.pointsRequired} ქულა`}</AppText>
            <AppText style={styles.question}>გსურს ჯილდოს გადაცვლა?</AppText>
            <PrimaryButton label="გადაცვლა" onPress={onConfirm} busy={busy} testID="redeem-confirm" style={styles.confirm} />
            <Pressable accessibilityRole="button" onPress={onClose} style={styles.cancel}>
              <AppText style={styles.cancelText}>გაუქმება</AppText>
            </Pressable>
          </View>
        ) : null}
      </View>
    </AppModal>
  );
}

/**
 * The sheet centres its children, which would shrink the confirm button to its label; alignSelf
 * stretch gives it the full width back.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: colors.scrim },
  sheet: { backgroundColor: colors.darkSheet, borderRadius: 24, padding: 24, alignItems: 'center' },
  icon: { ...circle(64), borderWidth: 1, borderColor: colors.onDarkLine },
  title: { color: colors.onAccent, fontSize: 18, fontFamily: Fonts.bold, marginTop: 14, textAlign: 'center' },
  description: { color: colors.onDarkBody, fontSize: 14, marginTop: 6, textAlign: 'center' },
  price: { color: colors.loyaltyGold, fontSize: 16, fontFamily: Fonts.bold, marginTop: 12 },
  question: { color: colors.onDarkMuted, fontSize: 14, marginTop: 12 },
  confirm: { alignSelf: 'stretch', marginTop: 18 },
  cancel: { marginTop: 12, paddingVertical: 8 },
  cancelText: { color: colors.onDarkMuted, fontSize: 15, fontFamily: Fonts.semibold },
});
