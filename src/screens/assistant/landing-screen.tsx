/*
 * Shows the assistant service's landing page: a hero, two tabs, and buttons leading to the order
 * form and the order list. Two reads feed it, one for the levels and one for the user's order
 * counts, and both are held by the screen itself and not by the tab that shows them. Pulling down
 * reloads both, while the retry button reloads the counts alone. The first tab turns the state of
 * the counts read into a number, "..." or "?", and the second draws a card for each level.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Animated, ImageBackground, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ASSISTANT_HERO_PHOTO_URL } from '@/config/settings';
import { goBackOr } from '@/lib/navigation';
import { useAssistantLevels, useAssistantOrderCounts } from '@/state/queries/torvin';
import { assistantColors as c } from '@/theme/assistant-colors';
import { Fonts } from '@/theme/fonts';
import { circle } from '@/theme/shapes';
import { AppText } from '@/theme/themed';
import { AssistantHeader, assistantRound } from '@/widgets/assistant/assistant-header';
import { AssistantTab } from '@/widgets/assistant/assistant-tab';
import { LevelCardView } from '@/widgets/assistant/level-card';
import { RISE_IN, useEntrance } from '@/widgets/ui';
import { TitledSection, type TitledSectionProps } from '@/widgets/ui/titled-section';

import { useAssistantUser } from './use-assistant-user';

/**
 * These ids are the first items of the tab rows in the render. The body tests for "home" and
 * treats anything else as the levels tab, so a third id would show the levels until it gets a
 * branch of its own.
 */
type Tab = 'home' | 'assistants';

/** The car-assistant landing page: the service, the user's order counts and the levels. */
export function VantoServiceLandingScreen() {
  // The insets are added to the header's top padding and the content's bottom padding, since the
  // page draws its own header.
  const insets = useSafeAreaInsets();
  // The returned user is not needed here; the order form calls the same hook and does read it.
  useAssistantUser();
  // The entrance style goes on the content below the header, so the header itself does not take
  // part in the animation.
  const motion = useEntrance(RISE_IN);
  // Switching tabs swaps one section for the other. The reads live above this choice, so going
  // back and forth does not start them again by remounting.
  const [tab, setTab] = useState<Tab>('home');

  // A failed read keeps the levels on show: the built-in ones or the last loaded.
  const levels = useAssistantLevels();

  // Keyed on the user: signed out the counts are 0 and no request goes; a late reply for another user is dropped.
  const stats = useAssistantOrderCounts();
  // Loading is tested before the error, so a retry after a failure goes from "?" to "..." at once.
  // A failed read shows "?" because a 0 would look like a user without orders; a loaded count of 4
  // shows "4".
  const countText = (value: number) => (stats.loading ? '...' : stats.error ? '?' : String(value));

  // The spinner stays until both reads are finished: if the levels come back first, the counts
  // still hold it.
  const refreshing = levels.refreshing || stats.refreshing;
  // Both reloads start together and neither waits for the other, so a failure of one read does not
  // keep the other from being asked for. The promises are deliberately not awaited; the outcome
  // reaches the page through the two query objects.
  const onRefresh = () => {
    void levels.reload();
    void stats.reload();
  };

  // The header sits inside the scroll view and moves away with the content. With a bottom inset of
  // 34 the content ends 74 above the screen edge, which keeps the last button clear of the system
  // bar. The retry button needs an error and no running load, so it disappears as soon as it is
  // pressed and comes back if the new read fails too. Both lower buttons push their route, so
  // going back returns to this page, whereas the header's back button names the tabs as its
  // fallback.
  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <ScrollView
        contentContainerStyle={{ paddingBottom: insets.bottom + 40 }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={c.text} />}
        testID="landing-scroll"
      >
        <AssistantHeader
          title="TORVIN"
          subtitle="ტორვინ"
          onBack={() => goBackOr('/(tabs)')}
          right={
            // The bell has no action yet.
            <View style={assistantRound}>
              <Ionicons name="notifications-outline" size={22} color={c.text} />
            </View>
          }
          style={[styles.header, { paddingTop: insets.top + 12 }]}
          titleStyle={styles.title}
          subtitleStyle={styles.subtitle}
        />

        <Animated.View style={[styles.content, motion.style]}>
          <ImageBackground source={{ uri: ASSISTANT_HERO_PHOTO_URL }} style={styles.hero} imageStyle={styles.heroImage}>
            <LinearGradient colors={[c.heroShade, c.heroShadeStrong]} style={styles.heroShade}>
              <View style={styles.heroIcon}>
                <Ionicons name="car-sport" size={34} color={c.text} />
              </View>
              <AppText style={styles.heroTitle}>TORVIN • ტორვინ</AppText>
              <AppText style={styles.heroSubtitle}>პერსონალური ავტოასისტენტი</AppText>
              <View style={styles.points}>
                {(
                  [
                    ['time-outline', '30 წუთი'],
                    ['shield-checkmark-outline', 'დაზღვეული'],
                    ['star-outline', 'პრემიუმი'],
                  ] as const
                ).map(([icon, label]) => (
                  <View key={label} style={styles.point}>
                    <View style={styles.pointIcon}>
                      <Ionicons name={icon} size={14} color={c.go} />
                    </View>
                    <AppText style={styles.pointText}>{label}</AppText>
                  </View>
                ))}
              </View>
            </LinearGradient>
          </ImageBackground>

          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs} accessibilityRole="tablist">
            {(
              [
                ['home', 'მთავარი', 'home-outline'],
                ['assistants', 'ავტოასისტენტები', 'people-outline'],
              ] as const
            ).map(([id, label, icon]) => (
              <AssistantTab
                key={id}
                icon={icon}
                label={label}
                selected={id === tab}
                onPress={() => setTab(id)}
                style={styles.tab}
                labelStyle={styles.tabText}
              />
            ))}
          </ScrollView>

          {tab === 'home' ? (
            <Section title="ჩემი შეკვეთები">
              <View style={styles.counts}>
                {(
                  [
                    ['pending', 'მიმდინარე'],
                    ['completed', 'დასრულებული'],
                    ['cancelled', 'გაუქმებული'],
                  ] as const
                ).map(([key, label]) => (
                  <View key={key} style={styles.countCard}>
                    <AppText style={styles.countValue} testID={`landing-count-${key}`}>
                      {countText(stats.data[key])}
                    </AppText>
                    <AppText style={styles.countLabel}>{label}</AppText>
                  </View>
                ))}
              </View>
              {stats.error && !stats.loading ? (
                <Pressable style={styles.retry} onPress={() => void stats.reload()} accessibilityRole="button">
                  <Ionicons name="refresh" size={16} color={c.text} />
                  <AppText style={styles.retryText}>ხელახლა ცდა</AppText>
                </Pressable>
              ) : null}
            </Section>
          ) : (
            <Section title="ავტოასისტენტის დონეები">
              <ScrollView horizontal showsHorizontalScrollIndicator={false}>
                {levels.data.map((level) => (
                  <LevelCardView key={level.id} level={level} filled width={240} />
                ))}
              </ScrollView>
            </Section>
          )}

          <Pressable onPress={() => router.push('/vanto-order')} accessibilityRole="button">
            <LinearGradient colors={[c.go, c.goEnd]} style={styles.primary}>
              <Ionicons name="car" size={20} color={c.text} />
              <AppText style={styles.primaryText}>შეკვეთის დაწყება</AppText>
            </LinearGradient>
          </Pressable>
          <Pressable style={styles.secondary} onPress={() => router.push('/vanto-orders')} accessibilityRole="button">
            <Ionicons name="list" size={20} color={c.accent} />
            <AppText style={styles.secondaryText}>ჩემი შეკვეთები</AppText>
          </Pressable>
        </Animated.View>
      </ScrollView>
    </View>
  );
}

/**
 * Gives both tab bodies the same spacing and title look. The props are narrowed to the title and
 * the children, so a caller cannot pass a style.
 */
function Section(props: Pick<TitledSectionProps, 'title' | 'children'>) {
  // The styles come after the spread, so they would win over a style of the same name in the
  // props.
  return <TitledSection {...props} style={styles.section} titleStyle={styles.sectionTitle} />;
}

/**
 * The hero's corner radius of 24 is set twice, on the image and on the shade above it; changing
 * one alone would let the corners of the two differ. The shade fills the hero's height of 280
 * through its flex. The three count cards share their row equally: on a page 390 wide, 350 remain
 * inside the side padding, and after two gaps of 10 each card gets 110, provided the section adds
 * no side padding of its own.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.page },
  header: { paddingBottom: 12 },
  title: { fontSize: 22 },
  subtitle: { fontFamily: Fonts.regular, fontSize: 13 },
  content: { paddingHorizontal: 20, gap: 16 },
  hero: { height: 280 },
  heroImage: { borderRadius: 24 },
  heroShade: { flex: 1, borderRadius: 24, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 16 },
  heroIcon: { ...circle(72), backgroundColor: c.faintStrong },
  heroTitle: { fontFamily: Fonts.bold, fontSize: 24, color: c.text },
  heroSubtitle: { fontFamily: Fonts.regular, fontSize: 14, color: c.textSoft },
  points: { flexDirection: 'row', gap: 14, marginTop: 8 },
  point: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pointIcon: { ...circle(24), backgroundColor: c.goSoft },
  pointText: { fontFamily: Fonts.medium, fontSize: 12, color: c.text },
  tabs: { gap: 10 },
  tab: { paddingHorizontal: 14, paddingVertical: 10 },
  tabText: { fontSize: 14 },
  section: { gap: 12 },
  sectionTitle: { fontFamily: Fonts.bold, fontSize: 18, color: c.text },
  counts: { flexDirection: 'row', gap: 10 },
  countCard: { flex: 1, backgroundColor: c.faint, borderRadius: 16, paddingVertical: 16, alignItems: 'center', gap: 4 },
  countValue: { fontFamily: Fonts.bold, fontSize: 24, color: c.text },
  countLabel: { fontFamily: Fonts.regular, fontSize: 12, color: c.textSoft },
  retry: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, backgroundColor: c.accent, borderRadius: 12, paddingVertical: 10 },
  retryText: { fontFamily: Fonts.semibold, fontSize: 14, color: c.text },
  primary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 16, paddingVertical: 16 },
  primaryText: { fontFamily: Fonts.bold, fontSize: 16, color: c.text },
  secondary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 16, paddingVertical: 14, backgroundColor: c.accentSoft },
  secondaryText: { fontFamily: Fonts.bold, fontSize: 16, color: c.accent },
});
