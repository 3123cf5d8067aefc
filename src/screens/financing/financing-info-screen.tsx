/*
 * Draws the page that presents the instalment offer and leads to its application form. A header
 * sits above a scroll area with the offer card, the steps drawn from a constant list, and the
 * button that opens the form. The page keeps no state and sends no request: its content is
 * constant, and only the top inset varies its layout.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBackOr } from '@/lib/navigation';
import { outlinedCard } from '@/theme/card-shapes';
import { circle } from '@/theme/shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { BackButton } from '@/widgets/ui';

/**
 * Taken from the component's own props, so a name missing from the Ionicons set fails type
 * checking instead of showing up as a wrong glyph at run time.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Shown in array order, which is the order the customer goes through them. The icon doubles as the
 * React key in the list below, so two steps must not share one.
 */
const STEPS: { icon: IconName; title: string; text: string }[] = [
  { icon: 'create-outline', title: 'შეავსე მოკლე განაცხადი', text: 'სახელი, ტელეფონი და სურვილისამებრ კომენტარი' },
  { icon: 'call-outline', title: 'ოპერატორი დაგიკავშირდება', text: 'ვადასტურებთ მონაცემებს და ვარჩევთ პირობებს' },
  { icon: 'shield-checkmark-outline', title: 'წინასწარი თანხმობა', text: 'მოთხოვნის სწრაფი შეფასება და პირობების გაგზავნა' },
  { icon: 'sparkles-outline', title: 'სერვისის მიღება', text: 'იღებ სერვისს ახლავე, გადახდა ნაწილებად 0%-ით' },
];

/**
 * The apply button pushes the form on top of this page rather than replacing it, so this page
 * stays in the stack and going back from the form returns here.
 */
export function FinancingInfoScreen() {
  // The header pads itself by the top inset plus 8, so an inset of 47 gives 55; without it the
  // title and back button could sit under the status bar or a notch.
  const insets = useSafeAreaInsets();
  // The header is outside the ScrollView and stays put while the body scrolls. In the offer card
  // the text block takes the width left beside the icon, so long lines wrap instead of pushing the
  // icon out.
  return (
    <LinearGradient colors={[colors.surface, colors.pageCool]} style={styles.page}>
      <View style={[styles.header, { paddingTop: insets.top + 8 }]}>
        <BackButton diameter={44} onPress={() => goBackOr('/(tabs)')} />
        <AppText style={styles.title}>0%-იანი განვადება ყველაფერზე</AppText>
        <View style={styles.balance} />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <LinearGradient colors={[colors.darkCard, colors.darkSheet]} style={styles.offer}>
          <View style={styles.offerText}>
            <View style={styles.pill}>
              <AppText style={styles.pillText}>Credo Bank • 0%</AppText>
            </View>
            <AppText style={styles.offerTitle}>დაიწყე ახლა, გადაიხადე ეტაპობრივად</AppText>
            <AppText style={styles.offerSubtitle}>სერვისებზე, ნაწილებზე, დეტეილინგზე და სხვა ყველაფერზე</AppText>
          </View>
          <View style={styles.offerIcon}>
            <Ionicons name="card-outline" size={28} color={colors.onAccent} />
          </View>
        </LinearGradient>
        <View style={styles.steps}>
          <AppText style={styles.stepsTitle}>როგორ მუშაობს</AppText>
          {STEPS.map((step) => (
            <View key={step.icon} style={styles.step}>
              <View style={styles.stepIcon}>
                <Ionicons name={step.icon} size={18} color={colors.accentStrong} />
              </View>
              <View style={styles.stepText}>
                <AppText style={styles.stepTitle}>{step.title}</AppText>
                <AppText style={styles.stepDescription}>{step.text}</AppText>
              </View>
            </View>
          ))}
        </View>
        <Pressable
          testID="financing-apply"
          accessibilityRole="button"
          onPress={() => router.push('/financing-request')}
          style={styles.apply}
        >
          <AppText style={styles.applyText}>განაცხადის შევსება</AppText>
          <Ionicons name="arrow-forward" size={18} color={colors.onAccent} />
        </Pressable>
      </ScrollView>
    </LinearGradient>
  );
}

/**
 * The width of balance has to equal the BackButton diameter, 44 on both, or the title shifts
 * sideways. outlinedCard and circle(36) are spread first, so keys written after them win. The
 * radius of 999 is far more than half the pill's height, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 12,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  // Keeps the title centred against the back button.
  balance: { width: 44, height: 44 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700', color: colors.textPrimary },
  body: { padding: 16, gap: 16 },
  offer: { borderRadius: 20, padding: 20, flexDirection: 'row', alignItems: 'center', gap: 12 },
  offerText: { flex: 1, gap: 8 },
  pill: { alignSelf: 'flex-start', backgroundColor: colors.onDarkRaised, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { color: colors.accentBorder, fontSize: 12, fontWeight: '600' },
  offerTitle: { color: colors.onAccent, fontSize: 20, fontWeight: '700' },
  offerSubtitle: { color: colors.onDarkMuted, fontSize: 13 },
  offerIcon: { width: 56, height: 56, borderRadius: 14, backgroundColor: colors.buttonOnDark, alignItems: 'center', justifyContent: 'center' },
  steps: { ...outlinedCard, padding: 16, gap: 14 },
  stepsTitle: { fontSize: 16, fontWeight: '700', color: colors.textPrimary },
  step: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  stepIcon: { ...circle(36), backgroundColor: colors.accentSoft },
  stepText: { flex: 1 },
  stepTitle: { fontWeight: '700', color: colors.textPrimary },
  stepDescription: { color: colors.textSecondary, fontSize: 13 },
  apply: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.ink,
    borderRadius: 14,
    paddingVertical: 16,
  },
  applyText: { color: colors.onAccent, fontWeight: '700', fontSize: 16 },
});
