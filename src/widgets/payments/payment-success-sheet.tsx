/*
 * Shows a modal card that confirms a finished payment, with the amount in its message and a single
 * button. It keeps no state: the button and the hardware back key only call the caller's handlers,
 * and the card stays up until the caller sets visible to false.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, StyleSheet, View } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { PrimaryButton } from '@/widgets/ui';

export interface PaymentSuccessSheetProps {
  /**
   * Neither handler changes this by itself, so a caller that ignores onBack leaves the back key
   * without effect.
   */
  visible: boolean;
  /** The amount as shown, without the currency. */
  amount: string;
  /** "დადასტურება" or "კარგი". */
  buttonLabel: string;
  /**
   * May be asynchronous; it is handed to PrimaryButton unchanged, and a returned promise is not
   * awaited here.
   */
  onPress: () => void | Promise<unknown>;
  /** The hardware back key. */
  onBack: () => void;
}

/** The card shown over the payment screen once the bank has taken the money. */
export function PaymentSuccessSheet({ visible, amount, buttonLabel, onPress, onBack }: PaymentSuccessSheetProps) {
  // The lari sign is part of the message, so an amount of "25.00" reads "25.00 ₾"; an amount with
  // its own sign would show two.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onBack}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="payment-success-sheet">
          <Ionicons name="checkmark-circle" size={72} color={colors.paymentGreen} />
          <AppText style={styles.title}>გადახდა წარმატებულია!</AppText>
          <AppText style={styles.message}>{`თქვენი გადახდა ${amount} ₾ წარმატებით განხორციელდა.`}</AppText>
          <PrimaryButton
            testID="payment-success-button"
            label={buttonLabel}
            onPress={onPress}
            style={styles.button}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card fills the width up to 320: a 400 wide screen leaves 352 after the backdrop's padding,
 * so the card stops at 320. The button's alignSelf overrides the card's centring and stretches it
 * over the inner width, here 320 less twice 24, or 272.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.scrim, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: colors.surface,
    borderRadius: 20,
    padding: 24,
    alignItems: 'center',
    gap: 12,
  },
  title: { fontSize: 20, fontFamily: Fonts.bold, color: colors.textPrimary, textAlign: 'center' },
  message: { fontSize: 15, fontFamily: Fonts.regular, color: colors.textSecondary, textAlign: 'center', lineHeight: 22 },
  button: { alignSelf: 'stretch', marginTop: 8, backgroundColor: colors.paymentGreen },
});
