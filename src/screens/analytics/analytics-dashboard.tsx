/*
 * Shows usage figures for a chosen period as stat cards, two ranked lists with bars, a list of
 * navigation steps and a list of popular features. The period is local state passed to
 * `useAnalyticsDashboard`, so pressing a tab is what asks for other data, and pulling down reloads
 * the same period. The user is settled first: while it loads the page waits, and a signed-out
 * visitor is redirected before any figures are drawn. Rows appear in the order received, with
 * `barShares` turning raw values into percentages and `show` guarding the text against missing
 * fields.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Redirect } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DashboardPeriod } from '@/services/analytics';
import { useAnalyticsDashboard } from '@/state/queries/analytics';
import { useUser } from '@/state/user-context';
import { withAlpha } from '@/theme/alpha';
import { Fonts } from '@/theme/fonts';
import { circle } from '@/theme/shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { ScreenHeader, SegmentedTabs } from '@/widgets/ui';

import { barShares } from './dashboard-data';

/**
 * Ties icon names to the glyphs the font really has, so a misspelt name fails type checking
 * instead of drawing a wrong glyph.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/**
 * The array order is the order of the tabs. `key` is the value held in state and sent as the
 * request's `period`, so it has to be one the backend knows; the label can change freely.
 */
export const PERIODS: readonly { key: DashboardPeriod; label: string; testID: string }[] = [
  { key: 'today', label: 'დღეს', testID: 'period-today' },
  { key: 'week', label: 'კვირა', testID: 'period-week' },
  { key: 'month', label: 'თვე', testID: 'period-month' },
];

/**
 * Short names for theme colours used in both the markup and the styles. Green marks the
 * screen-view bars and trends, blue the click bars, ranks and section icons, and grey the
 * secondary text.
 */
const BLUE = colors.accent;
const GREEN = colors.success;
const GREY = colors.textSecondary;

/**
 * Fields of a reply may be missing, and a plain template string would print the word `undefined`.
 * This gives an empty string for undefined and null but keeps real zeros: 0 becomes `'0'`, so a
 * count of none is still shown.
 */
const show = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The backend's summary of how the app is used, for today, the week or the month. */
export function AnalyticsDashboard() {
  // A null `user` means signed out only once `userLoading` is false. The redirect below tests
  // both, otherwise a signed-in user would be sent to sign-in while the account is still being
  // read.
  const { user, loading: userLoading } = useUser();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Opens on the week. The state holds just the key, and `SegmentedTabs` gets it back as `value`
  // to mark the selected tab.
  const [period, setPeriod] = useState<DashboardPeriod>('week');
  // Also passed to the query, which sends no request for a signed-out visitor. The hooks have to
  // run before the early returns below, so the redirect alone could not prevent that request.
  const signedIn = user !== null;
  // A reply for a period no longer chosen is dropped.
  const { data, loading, refreshing, reload } = useAnalyticsDashboard(period, signedIn);

  // Usage across every user is for signed-in accounts only.
  if (!userLoading && !signedIn) return <Redirect href="/login" />;

  // Replaces the whole page, the period tabs included, so switching to a period that has to load
  // takes the tabs away until the reply or the failure arrives. After a failure `data` holds empty
  // lists, and the page draws its titles with no rows.
  if (userLoading || loading) {
    return (
      <View style={styles.loading}>
        <AppText style={styles.loadingText}>იტვირთება...</AppText>
      </View>
    );
  }

  // Two cards to a line. Of the 56 taken off, 32 is the content's padding of 16 on either side and
  // 24 is the space left between the cards. On a window 376 wide each card gets 160, and the two
  // fill 320 of the 344 available. A change to the content padding has to be carried over here.
  const cardWidth = (width - 56) / 2;
  // Undefined when the reply has no usable engagement figures; the whole section is then left out
  // rather than shown with blank cards.
  const engagement = data.userEngagement;
  // The shares line up with the rows by index, so neither list may be sorted or filtered on its
  // own afterwards. Views of 50, 25 and 10 give 100, 50 and 20. The largest value may sit in any
  // row: the rank is the position received, and nothing here sorts by value.
  const viewShares = barShares(data.screenViews.map((entry) => entry.views));
  // Measured against the most-clicked button, not against the views, so bar lengths compare within
  // one section and not between the two.
  const clickShares = barShares(data.buttonClicks.map((entry) => entry.clicks));

  // The header and period tabs stand outside the scroll view and stay in place while the sections
  // move. Rows are keyed by position, which allows for the same name appearing twice and works
  // because the rows keep no state of their own. The lists need no check for absence, since `data`
  // supplies an array for each.
  return (
    <View style={styles.screen}>
      <LinearGradient colors={[colors.accent, colors.accentDeep]} style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <ScreenHeader
          title="ანალიტიკა"
          subtitle="მომხმარებლის ქცევა"
          backTo="/"
          backTestID="dashboard-back"
          tone="dark"
          align="start"
          size="large"
        />
      </LinearGradient>

      <SegmentedTabs tabs={PERIODS} value={period} onChange={setPeriod} tone="accent" style={styles.periods} />

      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={reload} />}
        testID="dashboard-scroll"
        // Scrolled from the keyboard too: its cards take no focus.
        focusable
      >
        {engagement ? (
          <Section icon="people" title="მომხმარებლის ჩართულობა" bare>
            <View style={styles.cards}>
              <StatCard width={cardWidth} colors={[colors.success, colors.successStrong]} icon="people" value={show(engagement.activeUsers)} label="აქტიური იუზერი" />
              <StatCard width={cardWidth} colors={[colors.accent, colors.accentStrong]} icon="time" value={`${show(engagement.averageSessionDuration)} წთ`} label="საშუალო სესია" />
              <StatCard width={cardWidth} colors={[colors.violet, colors.violetStrong]} icon="stats-chart" value={show(engagement.totalSessions)} label="სულ სესია" />
              <StatCard width={cardWidth} colors={[colors.warning, colors.warningStrong]} icon="person-add" value={show(engagement.newUsers)} label="ახალი იუზერი" />
            </View>
          </Section>
        ) : null}

        <Section icon="eye" title="ეკრანების ნახვები">
          {data.screenViews.map((entry, index) => (
            <BarRow
              key={index}
              index={index}
              share={viewShares[index] ?? 0}
              color={GREEN}
              testID={`screen-view-${index}`}
              barTestID={`screen-bar-${index}`}
            >
              <View style={styles.rowText}>
                <AppText style={styles.rowTitle}>{show(entry.screenName)}</AppText>
                <AppText style={styles.rowNote}>
                  {show(entry.views)} ნახვა • {show(entry.uniqueUsers)} იუზერი
                </AppText>
              </View>
              <View style={styles.rank}>
                <AppText style={styles.rankText}>#{index + 1}</AppText>
              </View>
            </BarRow>
          ))}
        </Section>

        <Section icon="hand-left" title="ღილაკების დაჭერები">
          {data.buttonClicks.map((entry, index) => (
            <BarRow
              key={index}
              index={index}
              share={clickShares[index] ?? 0}
              color={BLUE}
              testID={`button-click-${index}`}
              barTestID={`button-bar-${index}`}
            >
              <Ionicons name="radio-button-on" size={18} color={BLUE} />
              <View style={[styles.rowText, styles.rowTextIndented]}>
                <AppText style={styles.rowTitle}>{show(entry.buttonName)}</AppText>
                <AppText style={styles.rowNote}>{show(entry.screen)}</AppText>
              </View>
              <AppText style={styles.count}>{show(entry.clicks)}</AppText>
            </BarRow>
          ))}
        </Section>

        <Section icon="swap-horizontal" title="ნავიგაციის ნაკადები">
          {data.navigationFlows.map((entry, index) => (
            <View key={index} style={[styles.row, styles.rowLine, index > 0 && styles.divider]} testID={`navigation-flow-${index}`}>
              <Ionicons name="location" size={16} color={GREY} />
              <AppText style={styles.flowName}>{show(entry.from)}</AppText>
              <Ionicons name="arrow-forward" size={16} color={GREY} />
              <Ionicons name="location" size={16} color={BLUE} />
              <AppText style={styles.flowName}>{show(entry.to)}</AppText>
              <View style={styles.flowCount}>
                <AppText style={styles.flowCountText}>{show(entry.count)}</AppText>
              </View>
            </View>
          ))}
        </Section>

        <Section icon="star" title="პოპულარული ფუნქციები">
          {data.popularFeatures.map((entry, index) => (
            <View key={index} style={[styles.row, styles.rowLine, index > 0 && styles.divider]} testID={`popular-feature-${index}`}>
              <View style={styles.rank}>
                <AppText style={styles.rankText}>#{index + 1}</AppText>
              </View>
              <View style={[styles.rowText, styles.rowTextIndented]}>
                <AppText style={styles.rowTitle}>{show(entry.name)}</AppText>
                <AppText style={styles.rowNote}>{show(entry.usage)} გამოყენება</AppText>
              </View>
              <Ionicons name="trending-up" size={16} color={GREEN} />
              <AppText style={styles.trend}>{show(entry.trend)}</AppText>
            </View>
          ))}
        </Section>
      </ScrollView>
    </View>
  );
}

/** A titled section; `bare` leaves out the white card (the figure cards are cards themselves). */
function Section({ icon, title, bare, children }: { icon: IconName; title: string; bare?: boolean; children: ReactNode }) {
  // The heading is drawn even when `children` is an empty list, which leaves a thin empty card
  // under it. With `bare` the children sit directly on the page background, and the caller
  // supplies their layout.
  return (
    <View style={styles.section}>
      <View style={styles.sectionHeader}>
        <Ionicons name={icon} size={20} color={BLUE} />
        <AppText style={styles.sectionTitle}>{title}</AppText>
      </View>
      {bare ? children : <View style={styles.card}>{children}</View>}
    </View>
  );
}

/**
 * The width comes from the caller because it depends on the window, while `value` arrives as
 * finished text, with its unit already added where there is one. The label and number are drawn in
 * the on-accent colour, so the two gradient colours need to be dark enough to carry it.
 */
function StatCard(props: { width: number; colors: [string, string]; icon: IconName; value: string; label: string }) {
  return (
    <LinearGradient colors={props.colors} style={[styles.statCard, { width: props.width }]}>
      <Ionicons name={props.icon} size={22} color={colors.onAccent} />
      <AppText style={styles.statValue}>{props.value}</AppText>
      <AppText style={styles.statLabel}>{props.label}</AppText>
    </LinearGradient>
  );
}

/** A ranked row: its line, then its share of the largest as a bar; a rule above all but the first. */
function BarRow(props: { index: number; share: number; color: string; testID: string; barTestID: string; children: ReactNode }) {
  // The children share one horizontal line and the bar takes the full width beneath it. The row
  // and its bar have separate test IDs, so a row's text and its bar's width can be read
  // independently. The divider depends on `index`, so the first row must be given 0.
  return (
    <View style={[styles.row, props.index > 0 && styles.divider]} testID={props.testID}>
      <View style={styles.rowLine}>{props.children}</View>
      <Bar share={props.share} color={props.color} testID={props.barTestID} />
    </View>
  );
}

/**
 * `share` is a percentage of the track from 0 to 100, not a fraction: 50 becomes the width `50%`,
 * half the track. At 0 the fill has no width and just the grey track shows, which is also what a
 * row gets when its share is missing. The track clips its content, keeping the fill inside the
 * rounded ends.
 */
function Bar({ share, color, testID }: { share: number; color: string; testID: string }) {
  return (
    <View style={styles.track}>
      <View testID={testID} style={[styles.fill, { width: `${share}%`, backgroundColor: color }]} />
    </View>
  );
}

/**
 * In a row, `rowText` takes the spare width and so pushes the rank, count or trend after it to the
 * right edge. The navigation rows have no such stretching text; there the automatic left margin of
 * `flowCount` does the pushing, and `flowShrink` on the names lets long ones give way instead of
 * forcing the count off the line. The hairline divider is the thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surfaceSubtle },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surfaceSubtle },
  loadingText: { fontSize: 16, color: GREY },
  header: { paddingBottom: 6 },
  periods: { padding: 16, paddingBottom: 4 },
  content: { padding: 16 },
  section: { marginBottom: 20 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  sectionTitle: { fontSize: 17, fontFamily: Fonts.semibold, color: colors.textPrimary },
  card: { backgroundColor: colors.surface, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 4 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  statCard: { borderRadius: 14, padding: 14 },
  statValue: { fontSize: 26, fontFamily: Fonts.bold, color: colors.onAccent, marginTop: 8 },
  statLabel: { fontSize: 12, color: withAlpha(colors.onAccent, 0.9), marginTop: 2 },
  row: { paddingVertical: 10 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  rowLine: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1 },
  rowTextIndented: { marginLeft: 10 },
  rowTitle: { fontSize: 15, fontFamily: Fonts.medium, color: colors.textPrimary },
  rowNote: { fontSize: 12, color: GREY, marginTop: 2 },
  rank: { ...circle(34), backgroundColor: colors.accentSoft },
  rankText: { fontSize: 13, fontFamily: Fonts.semibold, color: BLUE },
  count: { fontSize: 16, fontFamily: Fonts.semibold, color: colors.textPrimary },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.surfaceSubtle, marginTop: 8, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  flowName: { fontSize: 14, color: colors.textPrimary, marginHorizontal: 6, flexShrink: 1 },
  flowCount: { marginLeft: 'auto', paddingHorizontal: 10, paddingVertical: 4, borderRadius: 10, backgroundColor: colors.accentSoft },
  flowCountText: { fontSize: 13, fontFamily: Fonts.semibold, color: BLUE },
  trend: { fontSize: 13, color: GREEN, marginLeft: 4 },
});
