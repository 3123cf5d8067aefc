/*
 * Shows that a payment succeeded and offers two ways on: home or the orders. What it displays is
 * read from the route parameters; it asks no server, so it confirms whatever the caller passed.
 * Optional rows disappear when their parameter is missing, and the VIN parameter just changes
 * where the home button leads. The content fades and springs in once as a block while the
 * background stands still.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useParams } from '@/lib/params';
import { Fonts } from '@/theme/fonts';
import { circle } from '@/theme/shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { useEntrance } from '@/widgets/ui';

/** Fade and rise over 600 ms with a spring from 0.8 to full size, started together once. */
const ENTRANCE = { fade: { duration: 600 }, rise: { from: 50, duration: 600 }, scale: { from: 0.8, tension: 50, friction: 7 } };

/** "/payment-success": a confirmation page built from its parameters alone. */
export function PaymentSuccessScreen() {
  const insets = useSafeAreaInsets();
  const params = useParams();
  // Stays text and is printed as passed with the lari sign behind it: "25" shows as "25₾", and a
  // missing amount as "0₾". No rounding or number check takes place.
  const amount = params.text('amount', '0');
  const description = params.text('description');
  const orderId = params.text('orderId');
  // Exact match: "True" or "1" leaves the note about the remembered card out.
  const rememberCard = params.text('rememberCard') === 'true';
  // Not shown anywhere; its presence alone sends the home button to the garage tab instead of the
  // first tab.
  const vinCode = params.text('vinCode');
  // Goes on the Animated.View that wraps all the content, so badge, texts and buttons move
  // together.
  const entrance = useEntrance(ENTRANCE).style;

  // The gradient fills the page to its edges while the insets pad its content away from the status
  // bar and the bottom of the screen. Both buttons use replace rather than push, so this page
  // leaves the history and going back does not bring up the confirmation again. The first button
  // draws its gradient inside the Pressable, while the second is flat and carries its style on the
  // Pressable itself.
  return (
    <LinearGradient
      colors={[colors.paymentDark, colors.paymentDarkMiddle, colors.paymentDark]}
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <StatusBar style="light" />
      <Animated.View style={[styles.content, entrance]}>
        <LinearGradient colors={[colors.paymentGreen, colors.paymentGreenDeep]} style={styles.badge}>
          <Ionicons name="checkmark" size={64} color={colors.onAccent} />
        </LinearGradient>
        <AppText style={styles.title}>გადახდა წარმატებულია! 🎉</AppText>
        <AppText style={styles.message}>თქვენი გადახდა წარმატებით განხორციელდა</AppText>

        <View style={styles.card} testID="payment-success-details">
          <View style={styles.row}>
            <AppText style={styles.label}>თანხა:</AppText>
            <AppText style={styles.value}>{`${amount}₾`}</AppText>
          </View>
          {description ? (
            <View style={styles.row}>
              <AppText style={styles.label}>აღწერა:</AppText>
              <AppText style={styles.value}>{description}</AppText>
            </View>
          ) : null}
          {orderId ? (
            <View style={styles.row}>
              <AppText style={styles.label}>შეკვეთის ID:</AppText>
              <AppText style={styles.value}>{orderId}</AppText>
            </View>
          ) : null}
          {rememberCard ? (
            <View style={styles.cardNote} testID="remembered-card">
              <Ionicons name="card" size={18} color={colors.paymentGreen} />
              <AppText style={styles.noteText}>ბარათი დამახსოვრებულია მომავალი გადახდებისთვის</AppText>
            </View>
          ) : null}
        </View>

        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            testID="payment-success-home"
            onPress={() => router.replace(vinCode ? '/(tabs)/garage' : '/(tabs)')}
          >
            <LinearGradient colors={[colors.paymentGreen, colors.paymentGreenDeep]} style={styles.button}>
              <Ionicons name="home" size={20} color={colors.onAccent} />
              <AppText style={styles.buttonText}>მთავარ გვერდზე</AppText>
            </LinearGradient>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            testID="payment-success-orders"
            onPress={() => router.replace('/(tabs)/carwash')}
            style={[styles.button, styles.secondButton]}
          >
            <Ionicons name="list" size={20} color={colors.paymentGreen} />
            <AppText style={[styles.buttonText, styles.secondText]}>ჩემს შეკვეთებზე</AppText>
          </Pressable>
        </View>

        <View style={styles.secure}>
          <Ionicons name="shield-checkmark" size={16} color={colors.paymentGreen} />
          <AppText style={styles.secureText}>ყველა გადახდა დაცულია SSL ენკრიფციით</AppText>
        </View>
      </Animated.View>
    </LinearGradient>
  );
}

/**
 * `content` centres its children, which would shrink them to their own width, so `card` and
 * `buttons` stretch themselves to the full row. `value` and `noteText` may shrink, which makes a
 * long order id or note wrap inside the card instead of running out of it. `button` is the shape
 * shared by both buttons; `secondButton` and `secondText` are listed after the shared styles to
 * add the outline and swap the text colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24, gap: 16 },
  badge: { ...circle(120) },
  title: { fontSize: 26, fontFamily: Fonts.bold, color: colors.onAccent, textAlign: 'center' },
  message: { fontSize: 16, fontFamily: Fonts.regular, color: colors.onDarkBody, textAlign: 'center' },
  card: {
    alignSelf: 'stretch',
    backgroundColor: colors.paymentDarkCard,
    borderWidth: 1,
    borderColor: colors.paymentDarkLine,
    borderRadius: 16,
    padding: 18,
    gap: 12,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  label: { fontSize: 14, fontFamily: Fonts.medium, color: colors.onDarkMuted },
  value: { flexShrink: 1, fontSize: 14, fontFamily: Fonts.semibold, color: colors.onAccent, textAlign: 'right' },
  cardNote: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: colors.paymentDarkLine,
  },
  noteText: { flexShrink: 1, fontSize: 13, fontFamily: Fonts.medium, color: colors.paymentGreen },
  buttons: { alignSelf: 'stretch', gap: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 54,
    borderRadius: 14,
  },
  secondButton: { backgroundColor: colors.paymentGreenGlass, borderWidth: 1, borderColor: colors.paymentGreen },
  buttonText: { fontSize: 16, fontFamily: Fonts.semibold, color: colors.onAccent },
  secondText: { color: colors.paymentGreen },
  secure: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  secureText: { fontSize: 12, fontFamily: Fonts.regular, color: colors.onDarkMuted },
});
