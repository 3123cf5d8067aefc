/*
 * Draws the parts of a payment screen: the payment details, the card saved from an earlier payment
 * and the pay button. The components hold no state and show what their props say, so loading,
 * prices and the button's state are decided by the caller. SavedCardPanel gets its brand text and
 * mark from cardBrandOf, and PayButton derives its label, icon, dimming and whether it can be
 * pressed from a single state value. Texts such as amounts and expiry dates are shown as passed,
 * without formatting.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { outlinedCard } from '@/theme/card-shapes';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { controlState } from '@/widgets/ui';

/**
 * One line below the amount in PaymentDetailsCard, with both texts ready to show.
 */
export interface DetailRow {
  /**
   * Also the React key of the row, so two rows of one card must not share a label. No colon is
   * added; the fixed amount row has its own in its text.
   */
  label: string;
  value: string;
}

/** "გადახდის დეტალები": the amount first, in large accent type, then the other rows. */
export function PaymentDetailsCard({ amount, rows }: { amount: string; rows: readonly DetailRow[] }) {
  // The amount has its own row outside the list, so with empty rows the card still shows the
  // title, the divider and the amount.
  return (
    <View style={styles.card} testID="payment-details">
      <View style={styles.cardTitleRow}>
        <Ionicons name="receipt-outline" size={20} color={colors.accent} />
        <AppText style={styles.cardTitle}>გადახდის დეტალები</AppText>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <AppText style={styles.label}>თანხა:</AppText>
        <AppText style={styles.amount} testID="payment-amount">
          {amount}
        </AppText>
      </View>
      {rows.map((row) => (
        <View style={styles.row} key={row.label}>
          <AppText style={styles.label}>{row.label}</AppText>
          <AppText style={styles.value}>{row.value}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * Chooses the drawing in SavedCardPanel: a text badge for "visa", two overlapping circles for "mc"
 * and a plain card icon for "other".
 */
export type CardMark = 'visa' | 'mc' | 'other';

/** The brand label and mark of a card type: "mc" and "visa" in any case, others in upper case. */
export function cardBrandOf(cardType: string | undefined): { label: string; mark: CardMark } {
  // Undefined and the empty string both get the general word for a card, so the panel's brand line
  // is not blank.
  if (!cardType) return { label: 'ბარათი', mark: 'other' };
  // Lower case is used only for comparing: "MC" and "mc" both give MasterCard. The whole text must
  // match, so "mastercard" falls through to the label "MASTERCARD" with the mark "other".
  const lower = cardType.toLowerCase();
  if (lower === 'mc') return { label: 'MasterCard', mark: 'mc' };
  if (lower === 'visa') return { label: 'Visa', mark: 'visa' };
  // An unknown type keeps its own name: "amex" becomes "AMEX" with the plain card icon.
  return { label: cardType.toUpperCase(), mark: 'other' };
}

export interface SavedCardPanelProps {
  /**
   * Wins over the other props: while it is true the spinner row shows, even if a card number is
   * already there.
   */
  loading: boolean;
  cardType?: string;
  /**
   * Printed exactly as passed. When it is missing or empty the panel renders nothing, whatever the
   * other props hold.
   */
  payerIdentifier?: string;
  /**
   * Optional: without it the expiry label and date are both left out and the rest of the card
   * stays.
   */
  expiry?: string;
}

/** The card of an earlier payment; nothing without a card number. */
export function SavedCardPanel({ loading, cardType, payerIdentifier, expiry }: SavedCardPanelProps) {
  // Has to come before the check for a card number, since the number may well be absent while
  // loading and the panel would then show nothing instead of the spinner.
  if (loading) {
    return (
      <View style={styles.cardLoading}>
        <ActivityIndicator accessibilityLabel="იტვირთება..." size="small" color={colors.textSecondary} />
        <AppText style={styles.muted}>ბარათის მონაცემების ჩატვირთვა...</AppText>
      </View>
    );
  }
  if (!payerIdentifier) return null;
  // An absent cardType is fine here; a card with a number but no type shows the general label and
  // the plain icon.
  const { label: brand, mark } = cardBrandOf(cardType);
  return (
    <View style={styles.savedSection} testID="saved-card">
      <AppText style={styles.sectionTitle}>შენახული ბარათი</AppText>
      <View style={styles.cardPreview}>
        <View style={styles.previewTop}>
          <AppText style={styles.brand}>{brand}</AppText>
          {mark === 'visa' ? (
            <View style={styles.visaBadge} testID="card-mark-visa">
              <AppText style={styles.visaText}>VISA</AppText>
            </View>
          ) : mark === 'mc' ? (
            <View style={styles.mcMark} testID="card-mark-mc">
              <View style={[styles.mcCircle, { backgroundColor: colors.cardMarkRed }]} />
              <View style={[styles.mcCircle, styles.mcSecond, { backgroundColor: colors.cardMarkOrange }]} />
            </View>
          ) : (
            <Ionicons name="card-outline" size={26} color={colors.onAccent} testID="card-mark-other" />
          )}
        </View>
        <AppText style={styles.cardNumber}>{payerIdentifier}</AppText>
        {expiry ? (
          <View>
            <AppText style={styles.expiryLabel}>ვადის გასვლის თარიღი</AppText>
            <AppText style={styles.expiry}>{expiry}</AppText>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The two waiting states, "checking" and "processing", show a spinner; "ready" and "unavailable"
 * show the card icon.
 */
export type PayButtonState = 'checking' | 'processing' | 'ready' | 'unavailable';

/**
 * The Record type demands a label for each state, so a state added to PayButtonState does not
 * compile until it has one. The same text is shown and given to screen readers.
 */
const PAY_LABELS: Record<PayButtonState, string> = {
  checking: 'BOG შემოწმება...',
  processing: 'მუშაობს...',
  ready: 'BOG გადახდა',
  unavailable: 'BOG არ მზადაა',
};

/** The dark pay button in its four states; only "ready" can be pressed. */
export function PayButton({ state, onPress }: { state: PayButtonState; onPress: () => void }) {
  // Drives the Pressable's disabled prop, which is what stops onPress; controlState gets the same
  // value, so what is announced and what happens agree.
  const enabled = state === 'ready';
  // Separate from enabled because a button can be neither: "unavailable" is disabled but not busy,
  // so it shows the icon at half opacity, while the busy states keep full opacity and show a
  // spinner.
  const busy = state === 'checking' || state === 'processing';
  return (
    <Pressable
      testID="bog-pay"
      accessibilityLabel={PAY_LABELS[state]}
      {...controlState('button', { disabled: !enabled, busy })}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [styles.pay, state === 'unavailable' && styles.payDimmed, pressed && enabled && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator accessibilityLabel="იტვირთება..." size="small" color={colors.onAccent} />
      ) : (
        <Ionicons name="card" size={20} color={colors.onAccent} />
      )}
      <AppText style={styles.payText}>{PAY_LABELS[state]}</AppText>
    </Pressable>
  );
}

/**
 * The second circle of the "mc" mark is pulled 10 to the left over the first, so two circles of 24
 * take 38 in width; the radius of 12 is half their size and has to change with it. In a details
 * row the value may shrink, so a long one wraps instead of pushing past the edge of the card.
 */
const styles = StyleSheet.create({
  card: {
    ...outlinedCard,
    padding: 18,
    gap: 10,
  },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { fontSize: 17, fontFamily: Fonts.semibold, color: colors.textPrimary },
  divider: { height: 1, backgroundColor: colors.border },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  label: { fontSize: 14, fontFamily: Fonts.medium, color: colors.textSecondary },
  value: { flexShrink: 1, fontSize: 14, fontFamily: Fonts.medium, color: colors.textPrimary, textAlign: 'right' },
  amount: { fontSize: 24, fontFamily: Fonts.bold, color: colors.accent },
  cardLoading: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12 },
  muted: { fontSize: 14, fontFamily: Fonts.regular, color: colors.textSecondary },
  savedSection: { gap: 10 },
  sectionTitle: { fontSize: 16, fontFamily: Fonts.semibold, color: colors.textPrimary },
  cardPreview: { backgroundColor: colors.ink, borderRadius: 16, padding: 20, gap: 18 },
  previewTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  brand: { fontSize: 15, fontFamily: Fonts.semibold, color: colors.onAccent },
  visaBadge: { backgroundColor: colors.surface, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2 },
  visaText: { fontSize: 13, fontFamily: Fonts.bold, color: colors.accentInk },
  mcMark: { flexDirection: 'row' },
  mcCircle: { width: 24, height: 24, borderRadius: 12 },
  mcSecond: { marginLeft: -10, opacity: 0.9 },
  cardNumber: { fontSize: 20, fontFamily: Fonts.semibold, color: colors.onAccent, letterSpacing: 3 },
  expiryLabel: { fontSize: 11, fontFamily: Fonts.regular, color: colors.onDarkMuted },
  expiry: { fontSize: 14, fontFamily: Fonts.medium, color: colors.onAccent },
  pay: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    minHeight: 56,
    borderRadius: 14,
    backgroundColor: colors.ink,
  },
  payDimmed: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  payText: { fontSize: 16, fontFamily: Fonts.semibold, color: colors.onAccent },
});
