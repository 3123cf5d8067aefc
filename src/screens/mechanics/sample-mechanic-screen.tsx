/*
 * Renders a detail page for a built-in sample mechanic picked by the route's id, or a not-found
 * view when the id matches none. The page is a fixed hero behind a scrolling sheet, and the scroll
 * offset feeds an animated value that moves and fades the hero. Below the price and action
 * buttons, local state picks which of three tabs is drawn. Sharing and calling go out through the
 * platform wrappers, and a call is confirmed in an alert first.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Alert, Animated, Image, Platform, Pressable, StyleSheet, View, useWindowDimensions, type StyleProp, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tagged } from '@/lib/log';
import { goBackOr } from '@/lib/navigation';
import { useParams } from '@/lib/params';
import { links } from '@/platform/links';
import { share } from '@/platform/share';
import { Fonts } from '@/theme/fonts';
import { sheetTop } from '@/theme/sheet-shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { BackButton, controlState } from '@/widgets/ui';
import { TitledSection, type TitledSectionProps } from '@/widgets/ui/titled-section';

import { heroMotion, SAMPLE_REVIEWS, sampleMechanic, shareContent, summaryStars, type SampleMechanic } from './sample-mechanics';

/**
 * The same tag as the directory screen uses, so entries from both appear under one name.
 */
const log = tagged('mechanics');

/**
 * These keys tie the tab buttons to the content branches. The last branch is a plain else, so a
 * new key added here would show the reviews until it gets a branch of its own.
 */
type Tab = 'info' | 'portfolio' | 'reviews';

/**
 * Keys are matched against the specialty text exactly as stored, so a changed spelling in the
 * sample data loses its colour here without a compile error.
 */
const SPECIALTY_COLORS: Record<string, string> = {
  ელექტრიკოსი: colors.highlight,
  მექანიკოსი: colors.accent,
  დიაგნოსტიკა: colors.openBright,
  კონდიციონერი: colors.warning,
  'საბურავების სპეციალისტი': colors.danger,
};

/**
 * The record's type promises a string for any key, yet an unlisted specialty gives undefined at
 * run time, and the fallback covers that. For example, 'ზეინკალი' has no entry and gets the grey
 * textSecondary.
 */
export const specialtyColor = (specialty: string) => SPECIALTY_COLORS[specialty] ?? colors.textSecondary;

/** A built-in sample mechanic: collapsing photo hero, price, actions and three tabs. Sends nothing. */
export function MechanicDetailScreen() {
  // A missing id and an unknown one end the same way: the lookup yields nothing and the not-found
  // view is shown, as the tests check with no query and with id 6.
  const mechanic = sampleMechanic(useParams().text('id'));
  // Must stay above the early return, although only that branch uses it: React needs the same
  // hooks to run in the same order on every render.
  const insets = useSafeAreaInsets();
  if (!mechanic) {
    // This view brings its own back button and top inset, because the floating header with the
    // usual back button belongs to the page component and is not mounted here.
    return (
      <View style={[styles.missing, { paddingTop: insets.top }]}>
        <AppText style={styles.missingText}>ხელოსანი ვერ მოიძებნა</AppText>
        <Pressable style={styles.backButton} onPress={() => goBackOr('/mechanics')} accessibilityRole="button">
          <AppText style={styles.backButtonText}>უკან დაბრუნება</AppText>
        </Pressable>
      </View>
    );
  }
  // A separate component lets its state and animation hooks run only once a mechanic is known.
  // Placed in this function, they would have to come before the early return.
  return <SamplePage mechanic={mechanic} />;
}

/**
 * Draws the page for a mechanic already known to exist, so nothing below checks for a missing one.
 * The tab, the favourite mark and the animation live here and are dropped when the page unmounts.
 */
function SamplePage({ mechanic }: { mechanic: SampleMechanic }) {
  // Read through the hook rather than once at load, so a rotation or window resize renders again
  // and the portfolio cells get a new width.
  const { width } = useWindowDimensions();
  const [tab, setTab] = useState<Tab>('info');
  // Held in this component alone: the heart toggles on screen, nothing is stored, and reopening
  // the page starts from false.
  const [favorite, setFavorite] = useState(false);
  // The scroll offset drives the hero through the animation driver, with no render per event.
  const [{ heroStyle, onScroll }] = useState(() => {
    // Created inside the lazy state initialiser, so one value lasts as long as the page. Making it
    // in the render body would give each render a fresh value at 0, and the hero would jump back
    // whenever a tab or the heart is pressed.
    const scrollY = new Animated.Value(0);
    // The style and the handler must share the same value, which is why they are built together.
    // The native driver can run this because the hero animates just transform and opacity; a
    // layout property such as height would not be accepted. The web has no native driver, so the
    // flag is off there.
    return {
      heroStyle: heroMotion(scrollY),
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: Platform.OS !== 'web' }),
    };
  });
  // Governs the call button: both its press handling and its greyed look. The availability badge
  // reads the same field of the mechanic directly.
  const enabled = mechanic.isAvailable;

  // Handles its own failure, so the button can start it with void and no rejection goes unhandled.
  // A failed share leaves the page as it was and writes a log entry.
  const handleShare = async () => {
    try {
      await share.open(shareContent(mechanic));
    } catch (error) {
      log.warn('⚠️', 'Share failed', error);
    }
  };

  // Asks before acting: the callback runs only from the second button, while the first one just
  // closes the alert. The action text is passed in so that the button names what will happen.
  const confirm = (title: string, message: string, action: string, onConfirm: () => void) =>
    Alert.alert(title, message, [
      { text: 'გაუქმება', style: 'cancel' },
      { text: action, onPress: onConfirm },
    ]);

  // Booking needs a car wash and messaging a real chat; a sample mechanic has neither, so both stay off.
  const handleCall = () =>
    confirm('დარეკვა', `დარეკვა ${mechanic.name}?`, 'დარეკვა', () => {
      // The number goes into the link as stored, spaces included: entry 1 opens 'tel:+995 555 123
      // 456'. Opening is asynchronous, so a refusal is caught and logged here, after the alert has
      // closed.
      links.openURL(`tel:${mechanic.phone}`).catch((error: unknown) => log.warn('⚠️', 'Dialler unavailable', error));
    });

  // Half of the width left after 64 is set aside for the sheet's side padding (2 * 20), the gap
  // between cells (12) and 12 to spare. On a 360-wide screen a cell is 148, so a pair takes 308 of
  // the 320 available and a third wraps to the next row. Changing the sheet padding or the grid
  // gap means checking this number again.
  const cell = (width - 64) / 2;

  // Order matters here: the hero comes first so the sheet scrolls over it. Lists keyed by their
  // own text (services, languages, certificates, reviewer names) need entries without duplicates,
  // whereas portfolio photos add the index and may repeat. In the summary, a star is filled while
  // its number does not exceed the whole-star count: a rating of 4.9 gives 4, so the fifth stays
  // an outline even though the text beside it reads 4.9.
  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <Animated.View style={[styles.hero, heroStyle]} testID="sample-hero">
        <Image source={{ uri: mechanic.avatar }} style={StyleSheet.absoluteFill} />
        <LinearGradient colors={[colors.scrimLight, colors.scrimStrong]} style={StyleSheet.absoluteFill} />
        <View style={styles.heroFoot}>
          <View>
            <Image source={{ uri: mechanic.avatar }} style={styles.portrait} />
            {mechanic.isAvailable ? (
              <View style={styles.available} testID="sample-available">
                <View style={styles.whiteDot} />
                <AppText style={styles.availableText}>ხელმისაწვდომი</AppText>
              </View>
            ) : null}
          </View>
          <AppText style={styles.heroName}>{mechanic.name}</AppText>
          <View style={[styles.specialty, { backgroundColor: specialtyColor(mechanic.specialty) }]} testID="sample-specialty">
            <AppText style={styles.specialtyText}>{mechanic.specialty}</AppText>
          </View>
          <View style={styles.stats}>
            <IconText icon="star" size={14} color={colors.rating} textStyle={styles.statText} text={`${mechanic.rating} (${mechanic.reviews})`} />
            <View style={styles.statLine} />
            <IconText icon="time-outline" size={14} color={colors.onAccent} textStyle={styles.statText} text={mechanic.experience} />
            <View style={styles.statLine} />
            <IconText icon="location-outline" size={14} color={colors.onAccent} textStyle={styles.statText} text={mechanic.distance} />
          </View>
        </View>
      </Animated.View>

      <View style={styles.floatingHeader}>
        <BackButton diameter={null} style={styles.round} color={colors.onAccent} onPress={() => goBackOr('/mechanics')} />
        <View style={styles.headerRight}>
          <Pressable style={styles.round} onPress={() => setFavorite((on) => !on)} accessibilityLabel="რჩეული" {...controlState('button', { selected: favorite })}>
            <Ionicons name={favorite ? 'heart' : 'heart-outline'} size={22} color={favorite ? colors.favorite : colors.onAccent} />
          </Pressable>
          <Pressable style={styles.round} onPress={() => void handleShare()} accessibilityRole="button" accessibilityLabel="გაზიარება">
            <Ionicons name="share-outline" size={22} color={colors.onAccent} />
          </Pressable>
        </View>
      </View>

      <Animated.ScrollView onScroll={onScroll} scrollEventThrottle={16} contentContainerStyle={styles.scroll} testID="sample-scroll">
        <View style={styles.sheet}>
          <View style={styles.priceCard}>
            <AppText style={styles.muted}>ფასი</AppText>
            <AppText style={styles.price}>{mechanic.price}</AppText>
            <View style={styles.divider} />
            <IconText icon="location" size={14} color={colors.textSecondary} textStyle={styles.muted} text={mechanic.location} />
          </View>

          <Pressable disabled {...controlState('button', { disabled: true })} testID="sample-book">
            <LinearGradient colors={[colors.surfaceSubtle, colors.borderStrong]} style={[styles.book, styles.off]}>
              <Ionicons name="calendar-outline" size={18} color={colors.textSecondary} />
              <AppText style={[styles.bookText, styles.offText]}>ჯავშნის გაკეთება</AppText>
            </LinearGradient>
          </Pressable>
          <View style={styles.actions}>
            <Pressable
              style={[styles.action, !enabled && styles.actionOff]}
              onPress={handleCall}
              disabled={!enabled}
              {...controlState('button', { disabled: !enabled })}
              testID="sample-call"
            >
              <Ionicons name="call-outline" size={18} color={enabled ? colors.textPrimary : colors.textMuted} />
              <AppText style={[styles.actionText, !enabled && styles.offText]}>დარეკვა</AppText>
            </Pressable>
            <Pressable style={[styles.action, styles.actionOff]} disabled {...controlState('button', { disabled: true })} testID="sample-message">
              <Ionicons name="chatbubble-outline" size={18} color={colors.textMuted} />
              <AppText style={[styles.actionText, styles.offText]}>შეტყობინება</AppText>
            </Pressable>
          </View>

          <View style={styles.tabs} accessibilityRole="tablist">
            {(
              [
                ['info', 'ინფორმაცია'],
                ['portfolio', 'პორტფოლიო'],
                ['reviews', 'მიმოხილვები'],
              ] as const
            ).map(([key, label]) => (
              <Pressable key={key} style={[styles.tab, key === tab && styles.tabOn]} onPress={() => setTab(key)} {...controlState('tab', { selected: key === tab })}>
                <AppText style={[styles.tabText, key === tab && styles.tabTextOn]}>{label}</AppText>
              </Pressable>
            ))}
          </View>

          {tab === 'info' ? (
            <View style={styles.sections}>
              <Section title="აღწერა">
                <AppText style={styles.body}>{mechanic.description}</AppText>
              </Section>
              <Section title="სერვისები">
                {mechanic.services.map((service) => (
                  <IconText key={service} icon="checkmark-circle" size={16} color={colors.success} textStyle={styles.body} text={service} />
                ))}
              </Section>
              <Section title="სამუშაო საათები">
                <IconText icon="time-outline" size={16} color={colors.textSecondary} textStyle={styles.body} text={mechanic.workingHours} />
              </Section>
              <Section title="ენები">
                <View style={styles.wrap}>
                  {mechanic.languages.map((language) => (
                    <View key={language} style={styles.tag}>
                      <AppText style={styles.tagText}>{language}</AppText>
                    </View>
                  ))}
                </View>
              </Section>
              <Section title="სერტიფიკატები">
                {mechanic.certifications.map((certificate) => (
                  <IconText key={certificate} icon="ribbon" size={16} color={colors.warning} textStyle={styles.body} text={certificate} />
                ))}
              </Section>
            </View>
          ) : tab === 'portfolio' ? (
            <View style={styles.grid}>
              {mechanic.portfolio.map((photo, index) => (
                <Pressable key={`${photo}-${index}`} style={({ pressed }) => [pressed && styles.pressed]}>
                  <Image source={{ uri: photo }} style={[styles.cell, { width: cell }]} />
                </Pressable>
              ))}
            </View>
          ) : (
            <View style={styles.sections}>
              <View style={styles.summary}>
                <AppText style={styles.summaryRating}>{String(mechanic.rating)}</AppText>
                <View style={styles.stat}>
                  {[1, 2, 3, 4, 5].map((k) => (
                    <Ionicons key={k} name={k <= summaryStars(mechanic.rating) ? 'star' : 'star-outline'} size={16} color={colors.rating} />
                  ))}
                </View>
                <AppText style={styles.muted}>{`${mechanic.reviews} მიმოხილვა`}</AppText>
              </View>
              {SAMPLE_REVIEWS.map((review) => (
                <View key={review.name} style={styles.review}>
                  <View style={[styles.stat, styles.spread]}>
                    <View style={styles.stat}>
                      <View style={styles.initial}>
                        <AppText style={styles.initialText}>{review.name.charAt(0)}</AppText>
                      </View>
                      <AppText style={styles.reviewer}>{review.name}</AppText>
                    </View>
                    <AppText style={styles.muted}>{review.age}</AppText>
                  </View>
                  <View style={styles.stat}>
                    {[1, 2, 3, 4, 5].map((k) => (
                      <Ionicons key={k} name="star" size={13} color={colors.rating} />
                    ))}
                  </View>
                  <AppText style={styles.body}>{review.comment}</AppText>
                </View>
              ))}
            </View>
          )}
          <View style={styles.tail} />
        </View>
      </Animated.ScrollView>
    </View>
  );
}

/**
 * Derived from the icon set's own glyph table, so a misspelt icon name fails to compile instead of
 * showing a placeholder glyph.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/** A small icon before a line of text. */
function IconText(props: { icon: IconName; size: number; color: string; textStyle: StyleProp<TextStyle>; text: string }) {
  // Text in a row does not shrink by default, so a long line wraps beside its icon only if the
  // given style allows it. The body style does so with flexShrink: 1, which long services and
  // certificates rely on.
  return (
    <View style={styles.stat}>
      <Ionicons name={props.icon} size={props.size} color={props.color} />
      <AppText style={props.textStyle}>{props.text}</AppText>
    </View>
  );
}

/**
 * Accepts just a title and children, so every section of the info tab keeps the same spacing and
 * heading style. Those two styles come after the spread and would win over any passed in.
 */
function Section(props: Pick<TitledSectionProps, 'title' | 'children'>) {
  return <TitledSection {...props} style={styles.section} titleStyle={styles.sectionTitle} />;
}

/**
 * Several numbers depend on each other. The hero is 400 high and the scroll content starts at 380,
 * so the sheet covers its last 20, and the hero's text block sits 40 from the bottom to stay 20
 * clear of the sheet's edge. The floating header needs its zIndex because the scroll view is drawn
 * later and would otherwise cover its buttons. The sheet's minHeight keeps it from shrinking on a
 * tab with little content, and the tail adds 100 of empty space at the end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, backgroundColor: colors.surface },
  missingText: { fontFamily: Fonts.semibold, fontSize: 17, color: colors.textPrimary },
  backButton: { backgroundColor: colors.ink, borderRadius: 14, paddingHorizontal: 24, paddingVertical: 12 },
  backButtonText: { fontFamily: Fonts.semibold, fontSize: 15, color: colors.onAccent },
  hero: { position: 'absolute', top: 0, left: 0, right: 0, height: 400 },
  heroFoot: { position: 'absolute', bottom: 40, left: 0, right: 0, alignItems: 'center', gap: 8 },
  portrait: { width: 80, height: 80, borderRadius: 40, borderWidth: 3, borderColor: colors.onAccent },
  available: { position: 'absolute', right: -40, bottom: 0, flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: colors.success, borderRadius: 10, paddingHorizontal: 6, paddingVertical: 2 },
  whiteDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.onAccent },
  availableText: { fontFamily: Fonts.semibold, fontSize: 10, color: colors.onAccent },
  heroName: { fontFamily: Fonts.bold, fontSize: 24, color: colors.onAccent, textAlign: 'center' },
  specialty: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
  specialtyText: { fontFamily: Fonts.semibold, fontSize: 13, color: colors.onAccent },
  stats: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  stat: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statText: { fontFamily: Fonts.medium, fontSize: 13, color: colors.onAccent },
  statLine: { width: 1, height: 14, backgroundColor: colors.buttonOnDark },
  floatingHeader: { position: 'absolute', top: 50, left: 16, right: 16, zIndex: 2, flexDirection: 'row', justifyContent: 'space-between' },
  headerRight: { flexDirection: 'row', gap: 10 },
  round: { width: 42, height: 42, borderRadius: 21, backgroundColor: colors.buttonOnDark, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingTop: 380 },
  sheet: { backgroundColor: colors.surface, ...sheetTop(24), padding: 20, gap: 16, minHeight: 600 },
  priceCard: { backgroundColor: colors.surfaceMuted, borderRadius: 16, padding: 16, gap: 6 },
  price: { fontFamily: Fonts.bold, fontSize: 22, color: colors.textPrimary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 4 },
  muted: { fontFamily: Fonts.regular, fontSize: 13, color: colors.textSecondary },
  book: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 16, paddingVertical: 16 },
  bookText: { fontFamily: Fonts.bold, fontSize: 16, color: colors.onAccent },
  off: { opacity: 0.5 },
  offText: { color: colors.textMuted },
  actions: { flexDirection: 'row', gap: 12 },
  action: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: 14, paddingVertical: 14, backgroundColor: colors.surfaceSubtle },
  actionOff: { backgroundColor: colors.surfaceMuted },
  actionText: { fontFamily: Fonts.semibold, fontSize: 14, color: colors.textPrimary },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colors.border },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabOn: { borderBottomWidth: 2, borderBottomColor: colors.ink },
  tabText: { fontFamily: Fonts.semibold, fontSize: 14, color: colors.textMuted },
  tabTextOn: { color: colors.textPrimary },
  sections: { gap: 18 },
  section: { gap: 8 },
  sectionTitle: { fontFamily: Fonts.bold, fontSize: 16, color: colors.textPrimary },
  body: { fontFamily: Fonts.regular, fontSize: 14, color: colors.textBody, flexShrink: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tag: { backgroundColor: colors.surfaceSubtle, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
  tagText: { fontFamily: Fonts.medium, fontSize: 13, color: colors.textBody },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  cell: { height: 120, borderRadius: 12 },
  pressed: { opacity: 0.7 },
  summary: { alignItems: 'center', gap: 6, backgroundColor: colors.surfaceMuted, borderRadius: 16, padding: 16 },
  summaryRating: { fontFamily: Fonts.bold, fontSize: 36, color: colors.textPrimary },
  review: { gap: 8, backgroundColor: colors.surfaceMuted, borderRadius: 16, padding: 14 },
  spread: { justifyContent: 'space-between' },
  initial: { width: 32, height: 32, borderRadius: 16, backgroundColor: colors.ink, alignItems: 'center', justifyContent: 'center' },
  initialText: { fontFamily: Fonts.bold, fontSize: 14, color: colors.onAccent },
  reviewer: { fontFamily: Fonts.semibold, fontSize: 14, color: colors.textPrimary },
  tail: { height: 100 },
});
