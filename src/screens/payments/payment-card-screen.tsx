/*
 * Draws the card payment page and connects its parts to useCardPayment. Route params become a
 * payment request on the first draw; the hook takes that request and hands back the button state,
 * the saved card, and ready-made props for the bank sheet and the success sheet. The screen itself
 * only formats the amount and picks the detail rows, so the rules of paying are changed in the
 * hook and not here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isRecord } from '@/lib/shape';
import { useParams } from '@/lib/params';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { BOGPaymentModal } from '@/widgets/payments/bog-payment-modal';
import { PayButton, PaymentDetailsCard, SavedCardPanel, type DetailRow } from '@/widgets/payments/payment-card-parts';
import { PaymentSuccessSheet } from '@/widgets/payments/payment-success-sheet';
import { ScreenHeader, useEntrance } from '@/widgets/ui';

import { amountText, readPaymentRequest } from './payment-request';
import { useCardPayment } from './use-card-payment';

/** The metadata rows the details card shows when they are there. */
const METADATA_ROWS: [key: string, label: string][] = [
  ['serviceName', 'სერვისი:'],
  ['locationName', 'ადგილმდებარეობა:'],
  ['selectedDate', 'თარიღი:'],
  ['selectedTime', 'დრო:'],
];

/** "/payment-card": where every paid action takes the money. */
export function PaymentCardScreen() {
  const insets = useSafeAreaInsets();
  const params = useParams();
  // Read once: the request stays as it was opened.
  const [request] = useState(() => readPaymentRequest(params));
  // A fixed request keeps its context fixed, which usePaidFollowUp depends on: a new context could
  // bring other hooks between two draws, which React does not allow.
  const payment = useCardPayment(request);
  // One style is shared by the header and the three blocks below, so they fade in and rise
  // together; the progress bar stays still.
  const entrance = useEntrance({ fade: { duration: 400 }, rise: { from: 20, duration: 400 } }).style;

  const amount = amountText(request.amount);
  const rows: DetailRow[] = [{ label: 'აღწერა:', value: request.description }];
  // Metadata can be whatever the address held. Anything that is not a record becomes an empty
  // object, so the lookups below find nothing instead of failing on null.
  const metadata = isRecord(request.metadata) ? request.metadata : {};
  for (const [key, label] of METADATA_ROWS) {
    const value = metadata[key];
    // Numbers, missing keys and empty texts get no row. A booking with all four keys shows five
    // rows, description first; a renewal that names only a store and a tier shows the description
    // alone.
    if (typeof value === 'string' && value) rows.push({ label, value });
  }

  // The top inset pads the page and the bottom one the scrolled content, so the last block can
  // clear the system bar: an inset of 34 gives 58. Both sheets sit outside the scroll view and
  // stay mounted, with their props deciding what shows.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <Stack.Screen options={{ animation: 'slide_from_bottom' }} />
      <StatusBar style="dark" />
      <Animated.View style={entrance}>
        <ScreenHeader title="გადახდა" backTo="/(tabs)" backTestID="payment-back" />
      </Animated.View>
      <View style={styles.progress}>
        <AppText style={styles.progressText}>2 of 3</AppText>
        <View style={styles.track}>
          <View style={styles.fill} />
        </View>
      </View>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
        <Animated.View style={entrance}>
          <PaymentDetailsCard amount={`${amount} ₾`} rows={rows} />
        </Animated.View>
        <Animated.View style={entrance}>
          <SavedCardPanel
            loading={payment.cardLoading}
            cardType={payment.savedCard?.cardType}
            payerIdentifier={payment.savedCard?.payerIdentifier}
            expiry={payment.savedCard?.cardExpiryDate}
          />
        </Animated.View>
        <Animated.View style={[styles.actions, entrance]}>
          <PayButton state={payment.buttonState} onPress={() => void payment.pay()} />
          {payment.ready ? (
            <View style={styles.secure}>
              <Ionicons name="shield-checkmark" size={16} color={colors.paymentGreen} />
              <AppText style={styles.secureText}>უსაფრთხო გადახდა</AppText>
            </View>
          ) : null}
        </Animated.View>
      </ScrollView>

      <BOGPaymentModal {...payment.bankSheet} />
      <PaymentSuccessSheet amount={amount} {...payment.successSheet} />
    </View>
  );
}

/**
 * The fill's width is fixed at two thirds to match the "2 of 3" text, so the two have to change
 * together. The track hides overflow to give the fill its rounded end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  progress: { paddingHorizontal: 20, paddingBottom: 8, gap: 6 },
  progressText: { fontSize: 12, fontFamily: Fonts.medium, color: colors.textSecondary },
  track: { height: 4, borderRadius: 2, backgroundColor: colors.surfaceSubtle, overflow: 'hidden' },
  fill: { width: '66.66%', height: '100%', backgroundColor: colors.accent },
  content: { padding: 20, gap: 20 },
  actions: { gap: 12 },
  secure: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  secureText: { fontSize: 13, fontFamily: Fonts.medium, color: colors.paymentGreen },
});
