/*
 * Draws one mechanic's page from a single query and lets the user phone the mechanic.
 * MechanicDetailsScreen owns the load, the chosen tab and the call; Content only draws a loaded
 * record and reports presses back through callbacks. The loaded data is split in two: the hero
 * area may go on showing earlier data during a reload, while the body and the call button need a
 * finished load. Record fields pass through the helpers of mechanic-page-data or inline checks
 * before they are drawn, so missing or wrongly typed values turn into fallbacks or hidden parts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Alert, Image, ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MECHANIC_PLACEHOLDER_PHOTO_URL } from '@/config/settings';
import { mechanicDialNumber, telLink } from '@/lib/dialling';
import { tagged } from '@/lib/log';
import { goBackOr } from '@/lib/navigation';
import { useParams } from '@/lib/params';
import { links } from '@/platform/links';
import type { Mechanic } from '@/services/mechanics-api';
import { useMechanic } from '@/state/queries/mechanics';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { BackButton, controlState } from '@/widgets/ui';
import { TitledSection, type TitledSectionProps } from '@/widgets/ui/titled-section';

import { filledStars, initialOf, projectsOf, ratingPill, ratingRow, reviewsOf, servicesOf, textOr } from './mechanic-page-data';
import { useMechanicCounts } from './use-mechanic-counts';

const log = tagged('mechanics');

/**
 * Content draws the projects for 'projects' and the reviews for anything else, so a third tab
 * needs its own branch there as well as an entry in the tab list.
 */
type Tab = 'projects' | 'reviews';

/** One mechanic listing as the backend holds it: photo, facts, works, reviews and a counted call. */
export function MechanicDetailsScreen() {
  // The insets are added to fixed gaps: a top inset of 47 puts the back button at 55, and a bottom
  // inset of 34 gives the scroll content 66 of padding.
  const insets = useSafeAreaInsets();
  // The id can be absent, which is why both the view count and the call check it before using it.
  const id = useParams().id('id');
  // Kept here rather than in Content, because Content is replaced by the spinner during a reload
  // and would lose its state. A reload after sign-in therefore returns to the tab the user had
  // open.
  const [tab, setTab] = useState<Tab>('projects');
  // Neither call made on this object checks for a signed-in user here; for a guest no count
  // request goes out, so that rule must stay in force behind the hook.
  const counts = useMechanicCounts();

  // Keyed on the id and the signed-in user: each load that brings a record counts one view for a signed-in user.
  const loaded = useMechanic(id, {
      keepShown: true,
      onLoad: (record) => {
      // A load that ends without a record is not counted as a view.
      if (record && id) counts.view(id);
      },
  });
  // During a reload the hero keeps the previous record's photo and badges; a failed load shows none.
  const hero = !loaded.loading && loaded.error !== undefined ? null : loaded.data;
  // While loading, record is null even if hero still holds earlier data, so the body shows the
  // spinner and a call cannot use old details. After a successful load both are the same value;
  // after a failed one both are null.
  const record = loaded.loading ? null : hero;
  // The loading check keeps an error that is still set from being logged while a new load is
  // running.
  if (loaded.error !== undefined && !loaded.loading) log.error('❌', 'Mechanic page load failed');

  // The steps run in a fixed order: check the record, check the phone, count, then dial. Moving
  // the count above the phone check would count presses that could never lead to a call; moving it
  // below the dialling would make it depend on the outcome.
  const handleCall = async () => {
    if (!record || !id) return;
    // A phone that is not text, such as a number or null, is handled like an empty one and leads
    // to the alert below.
    const phone = typeof record.phone === 'string' ? record.phone : '';
    if (!phone) {
      Alert.alert('შეცდომა', 'ტელეფონის ნომერი არ არის მითითებული');
      return;
    }
    // Counted at the press, whether or not the dialler opens.
    counts.call(id);
    // The await inside the try matters: without it a rejected openURL would escape the catch, and
    // the user would get no message.
    try {
      // The link uses a normalised number: "(555) 12-34-56" opens tel:+995555123456, and "+1
      // 202-555-0100" opens tel:+12025550100.
      await links.openURL(telLink(mechanicDialNumber(phone)));
    } catch {
      // Shows the phone as stored, so the user can read and dial it by hand in the form the
      // listing gives.
      Alert.alert('შეცდომა', `ტელეფონის დარეკვა ვერ მოხერხდა. გთხოვთ დარეკოთ ხელით: ${phone}`);
    }
  };

  // Taken from hero rather than record, so the badge stays visible during a reload. A rating of 0
  // becomes the text "0.0", which is truthy, so the pill is still drawn for it.
  const pill = hero ? ratingPill(hero.rating) : undefined;

  // The order of the body's branches carries meaning. Loading comes first, because record is null
  // then and would otherwise read as "not found"; the error comes next for the same reason. The
  // last message is reached only when a load finished without an error and brought no record. The
  // hero falls back to the placeholder photo whenever there is no usable avatar text, including
  // when hero itself is null.
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingBottom: insets.bottom + 32 }}>
      <ImageBackground source={{ uri: textOr(hero?.avatar, MECHANIC_PLACEHOLDER_PHOTO_URL) }} style={styles.hero} testID="mechanic-hero">
        <BackButton
          diameter={42}
          background={colors.surface}
          style={[styles.back, { top: insets.top + 8 }]}
          onPress={() => goBackOr('/mechanics')}
        />
        {hero ? (
          <View style={styles.heroRow}>
            <View style={[styles.availability, { backgroundColor: hero.isAvailable ? colors.success : colors.danger }]}>
              <View style={styles.whiteDot} />
              <AppText style={styles.availabilityText}>{hero.isAvailable ? 'ხელმისაწვდომი' : 'დაკავებული'}</AppText>
            </View>
            {pill ? (
              <View style={styles.pill} testID="mechanic-rating-pill">
                <Ionicons name="star" size={14} color={colors.rating} />
                <AppText style={styles.pillText}>{pill}</AppText>
              </View>
            ) : null}
          </View>
        ) : null}
      </ImageBackground>

      <View style={styles.body}>
        {loaded.loading ? (
          <ActivityIndicator accessibilityLabel="იტვირთება..." size="large" color={colors.highlight} testID="mechanic-loading" />
        ) : loaded.error !== undefined ? (
          <AppText style={styles.error}>დეტალების ჩატვირთვა ვერ მოხერხდა</AppText>
        ) : record ? (
          <Content record={record} tab={tab} onTab={setTab} onCall={() => void handleCall()} />
        ) : (
          <AppText style={styles.error}>ჩანაწერი ვერ მოიძებნა</AppText>
        )}
      </View>
    </ScrollView>
  );
}

/**
 * Holds no state of its own: the tab comes in as a prop and changes through onTab, and the call
 * button only invokes onCall. It can therefore be unmounted and drawn again without losing
 * anything.
 */
function Content({ record, tab, onTab, onCall }: { record: Mechanic; tab: Tab; onTab: (tab: Tab) => void; onCall: () => void }) {
  // With rating 4.9 and 44 reviews this gives "4.9" and "(44 მიმოხილვა)". A rating of 0 gives
  // undefined and removes the line, even though the hero pill shows "0.0" for the same record.
  const row = ratingRow(record.rating, record.reviews);
  // Entries that are not text, or are empty, are dropped first, so the section disappears when
  // nothing usable is left, not only when the list is missing.
  const services = servicesOf(record);
  // Null and non-object entries are filtered out, so the grid below can read image and title from
  // each entry without throwing. A value that is not an array counts as an empty list and gives
  // the empty-tab message.
  const projects = projectsOf(record);
  // Reads reviewList, not reviews: the latter is the total used in the rating line. The two are
  // independent, so a record can say 44 reviews and list just one.
  const reviews = reviewsOf(record);
  // A missing description becomes an empty text, which is falsy and hides the whole section
  // instead of drawing an empty card.
  const description = textOr(record.description, '');
  // Name and specialty go through String, so a number from the backend is drawn as text, and a
  // null name leaves the line blank rather than showing "null". Service keys join the text with
  // the index because the same service may appear twice. Projects and reviews are keyed by
  // position alone, which fits entries that carry no id and items that hold no state.
  return (
    <View style={styles.content}>
      <AppText style={styles.name}>{String(record.name ?? '')}</AppText>
      {record.specialty ? <AppText style={styles.specialty}>{String(record.specialty)}</AppText> : null}
      {row ? (
        <View style={styles.line} testID="mechanic-rating-row">
          <Ionicons name="star" size={16} color={colors.rating} />
          <AppText style={styles.ratingText}>{row.value}</AppText>
          {row.count ? <AppText style={styles.muted}>{row.count}</AppText> : null}
        </View>
      ) : null}

      <View style={styles.facts}>
        <View style={styles.fact}>
          <Ionicons name="location-outline" size={18} color={colors.highlight} />
          <AppText style={styles.factLabel}>ლოკაცია</AppText>
          <AppText style={styles.factValue} numberOfLines={2}>
            {textOr(record.location, '-')}
          </AppText>
        </View>
        <View style={styles.fact}>
          <Ionicons name="call-outline" size={18} color={colors.highlight} />
          <AppText style={styles.factLabel}>ტელეფონი</AppText>
          <AppText style={styles.factValue}>{textOr(record.phone, '-')}</AppText>
        </View>
      </View>

      {services.length > 0 ? (
        <Section title="სერვისები">
          <View style={styles.tags}>
            {services.map((service, index) => (
              <View key={`${service}-${index}`} style={styles.tag}>
                <Ionicons name="checkmark" size={14} color={colors.success} />
                <AppText style={styles.tagText}>{service}</AppText>
              </View>
            ))}
          </View>
        </Section>
      ) : null}

      {description ? (
        <Section title="აღწერა">
          <View style={styles.card}>
            <AppText style={styles.bodyText}>{description}</AppText>
          </View>
        </Section>
      ) : null}

      <View style={styles.tabs} accessibilityRole="tablist">
        {(
          [
            ['projects', 'ნამუშევრები', 'images'],
            ['reviews', 'მიმოხილვები', 'star'],
          ] as const
        ).map(([key, label, icon]) => {
          // The active tab uses the filled icon and the other its outline, for example images
          // against images-outline. The "as const" on the list keeps key and icon as literal
          // types, so key fits Tab and the built icon name can be checked against the icon set; a
          // new tab needs an icon that has both forms.
          const active = key === tab;
          return (
            <Pressable
              key={key}
              onPress={() => onTab(key)}
              {...controlState('tab', { selected: active })}
              style={[styles.tab, active && styles.tabOn]}
            >
              <Ionicons name={active ? icon : `${icon}-outline`} size={16} color={active ? colors.highlight : colors.textSecondary} />
              <AppText style={[styles.tabText, { color: active ? colors.highlight : colors.textSecondary }]}>{label}</AppText>
            </Pressable>
          );
        })}
      </View>

      <View style={styles.tabBody}>
        {tab === 'projects' ? (
          projects.length > 0 ? (
            <View style={styles.grid}>
              {projects.map((project, index) => (
                <Pressable key={index} style={({ pressed }) => [styles.project, pressed && styles.pressed]} testID="mechanic-project">
                  {project.image ? (
                    <Image source={{ uri: project.image }} style={styles.projectImage} />
                  ) : (
                    <View style={[styles.projectImage, styles.projectEmpty]}>
                      <Ionicons name="image-outline" size={28} color={colors.textMuted} />
                    </View>
                  )}
                  {project.title ? (
                    <AppText style={styles.projectTitle} numberOfLines={2}>
                      {project.title}
                    </AppText>
                  ) : null}
                </Pressable>
              ))}
            </View>
          ) : (
            <View style={styles.emptyTab}>
              <Ionicons name="images-outline" size={48} color={colors.textMuted} />
              <AppText style={styles.muted}>ნამუშევრები არ არის</AppText>
            </View>
          )
        ) : reviews.length > 0 ? (
          reviews.map((review, index) => (
            <View key={index} style={styles.review} testID="mechanic-review">
              <View style={styles.line}>
                <View style={styles.initial}>
                  <AppText style={styles.initialText}>{initialOf(review.user)}</AppText>
                </View>
                <View style={styles.grow}>
                  <AppText style={styles.reviewer}>{textOr(review.user, 'მომხმარებელი')}</AppText>
                  {review.date ? <AppText style={styles.muted}>{review.date}</AppText> : null}
                </View>
              </View>
              <View style={styles.line} accessibilityLabel={`${filledStars(review.rating)} ვარსკვლავი`} testID="review-stars">
                {[1, 2, 3, 4, 5].map((k) => (
                  <Ionicons key={k} name={k <= filledStars(review.rating) ? 'star' : 'star-outline'} size={14} color={colors.rating} />
                ))}
              </View>
              {review.comment ? <AppText style={styles.bodyText}>{review.comment}</AppText> : null}
            </View>
          ))
        ) : (
          <View style={styles.emptyTab}>
            <Ionicons name="star-outline" size={48} color={colors.textMuted} />
            <AppText style={styles.muted}>მიმოხილვები არ არის</AppText>
          </View>
        )}
      </View>

      <Pressable style={styles.call} onPress={onCall} accessibilityRole="button">
        <Ionicons name="call" size={18} color={colors.onAccent} />
        <AppText style={styles.callText}>დარეკვა</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Accepts only a title and children, so the sections of this page cannot drift apart in style.
 */
function Section(props: Pick<TitledSectionProps, 'title' | 'children'>) {
  // The style props come after the spread, so they win over anything of the same name in props.
  return <TitledSection {...props} style={styles.section} titleStyle={styles.sectionTitle} />;
}

/**
 * Some values depend on each other. Project tiles are 48% wide in a wrapping row with space
 * between, which gives two columns with 4% left as the gap; at more than 50% each tile would take
 * its own row. The tile's hidden overflow clips the photo to the rounded corners. The white dot
 * and the reviewer's initial are circles because the radius is half the side (8 and 4, 36 and 18).
 * The back button is absolutely placed and gets its top offset at render time from the insets.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  hero: { height: 280, justifyContent: 'flex-end' },
  back: { position: 'absolute', left: 16 },
  heroRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 16 },
  availability: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 5 },
  whiteDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.onAccent },
  availabilityText: { fontFamily: Fonts.semibold, fontSize: 12, color: colors.onAccent },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: colors.surface, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 5 },
  pillText: { fontFamily: Fonts.bold, fontSize: 13, color: colors.textPrimary },
  body: { padding: 16, minHeight: 200 },
  error: { fontFamily: Fonts.semibold, fontSize: 15, color: colors.danger, textAlign: 'center', marginTop: 32 },
  content: { gap: 14 },
  name: { fontFamily: Fonts.bold, fontSize: 24, color: colors.textPrimary },
  specialty: { fontFamily: Fonts.medium, fontSize: 15, color: colors.textSecondary },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1 },
  ratingText: { fontFamily: Fonts.bold, fontSize: 15, color: colors.textPrimary },
  muted: { fontFamily: Fonts.regular, fontSize: 13, color: colors.textSecondary },
  facts: { flexDirection: 'row', gap: 12 },
  fact: { flex: 1, backgroundColor: colors.surface, borderRadius: 16, padding: 14, gap: 4 },
  factLabel: { fontFamily: Fonts.regular, fontSize: 12, color: colors.textSecondary },
  factValue: { fontFamily: Fonts.semibold, fontSize: 14, color: colors.textPrimary },
  section: { gap: 8 },
  sectionTitle: { fontFamily: Fonts.bold, fontSize: 17, color: colors.textPrimary },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tag: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: colors.surface, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 6 },
  tagText: { fontFamily: Fonts.medium, fontSize: 13, color: colors.textBody },
  card: { backgroundColor: colors.surface, borderRadius: 16, padding: 14 },
  bodyText: { fontFamily: Fonts.regular, fontSize: 14, color: colors.textBody },
  tabs: { flexDirection: 'row', backgroundColor: colors.surfaceSubtle, borderRadius: 14, padding: 4 },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 10, borderRadius: 12 },
  tabOn: { backgroundColor: colors.surface },
  tabText: { fontFamily: Fonts.semibold, fontSize: 14 },
  tabBody: { minHeight: 200 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  project: { width: '48%', backgroundColor: colors.surface, borderRadius: 14, overflow: 'hidden' },
  pressed: { opacity: 0.7 },
  projectImage: { width: '100%', height: 140 },
  projectEmpty: { backgroundColor: colors.surfaceSubtle, alignItems: 'center', justifyContent: 'center' },
  projectTitle: { fontFamily: Fonts.medium, fontSize: 13, color: colors.textPrimary, padding: 8 },
  emptyTab: { alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 40 },
  review: { backgroundColor: colors.surface, borderRadius: 16, padding: 14, gap: 8, marginBottom: 10 },
  initial: { width: 36, height: 36, borderRadius: 18, backgroundColor: colors.highlight, alignItems: 'center', justifyContent: 'center' },
  initialText: { fontFamily: Fonts.bold, fontSize: 15, color: colors.onAccent },
  reviewer: { fontFamily: Fonts.semibold, fontSize: 14, color: colors.textPrimary },
  call: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: colors.highlight, borderRadius: 16, paddingVertical: 16 },
  callText: { fontFamily: Fonts.bold, fontSize: 16, color: colors.onAccent },
});
