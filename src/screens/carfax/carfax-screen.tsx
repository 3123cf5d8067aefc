/*
 * Draws the screen where a VIN is typed, paid for and turned into a report, with a second tab for
 * earlier reports. The route parameters go into useVinCheck, which returns the VIN text, a busy
 * flag and the one handler that both the search and the pay button call. The history takes its own
 * path: stored reports become flat display rows, a pressed row opens a summary window, and from
 * there the stored report is looked up again and passed to the simulation route. The selected row
 * is the link between list and window, and null means the window is closed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatDate } from '@/lib/dates';
import { useParams } from '@/lib/params';
import { simulationHandOffs } from '@/lib/report-tokens';
import type { VehicleReport } from '@/services/carfax-api';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { AppModal, ScreenHeader, SegmentedTabs, useEntrance } from '@/widgets/ui';

import { useVinCheck } from './use-vin-check';

/**
 * These values must match the keys given to SegmentedTabs, since onChange casts its key to this
 * type without a check. The render tests for 'search' and treats anything else as history, so a
 * third tab needs a branch of its own.
 */
type Tab = 'search' | 'history';

/**
 * What the list and the summary window show of a report, flattened so that neither has to deal
 * with absent fields. Date and mileage are finished text; the counts stay numbers and get their
 * Georgian words in the window.
 */
export interface HistoryRow {
  /**
   * Serves as the React key in the list and as the way back to the stored report in
   * openFullReport. A report without an _id gets an empty string.
   */
  id: string;
  title: string;
  vin: string;
  /**
   * Date and time in one string, or empty when the report has no creation time.
   */
  date: string;
  /**
   * Zero also stands for a report that gives no figure, so it does not prove that there were no
   * accidents. The service record and owner counts follow the same rule.
   */
  accidents: number;
  serviceRecords: number;
  /**
   * Carries its unit. A mileage of 0 counts as absent here and shows the word for "unknown",
   * because the test is for a truthy value.
   */
  mileage: string;
  owners: number;
  reportId: string;
}

/** A history row of a stored report. */
export function historyRowOf(report: VehicleReport): HistoryRow {
  // A report with year 2003, make "A" and model "B" gets the title "2003 A B". join turns a null
  // or undefined part into nothing but keeps its space, so without a year the title starts with a
  // blank. The counts use ??, which replaces null and undefined but leaves a real 0 alone. A
  // numeric mileage of 120000 reads "120,000 კმ" under an English locale; the grouping follows the
  // device's locale.
  return {
    id: report._id ?? '',
    title: [report.year, report.make, report.model].join(' '),
    vin: report.vin,
    date: report.createdAt ? `${formatDate(report.createdAt, 'numeric')} ${formatDate(report.createdAt, 'time')}` : '',
    accidents: report.accidents ?? 0,
    serviceRecords: report.serviceRecords ?? 0,
    mileage: report.mileage ? `${report.mileage.toLocaleString()} კმ` : 'უცნობი',
    owners: report.owners ?? 0,
    reportId: report.reportId,
  };
}

/** Nothing keeps earlier reports yet: the history starts, and stays, empty. */
const loadCarFAXReports = (): VehicleReport[] => [];

/**
 * Title and text of the tiles under the pay button. The title doubles as the React key, so two
 * tiles must not share one.
 */
const TILES: [string, string][] = [
  ['ავარიები', 'დაზიანებები, ტოტალ-ლოსი და ტიტული'],
  ['სერვისები', 'მომსახურების ჩანაწერები და გარბენის დინამიკა'],
  ['მფლობელები', 'ფლობის ცვლები და რეგისტრაციის ზონები'],
];

/**
 * Label and icon of the chips in the intro card. Typing the icon as a key of glyphMap makes a
 * misspelled name a compile error, and the label is the React key, so it has to stay unique.
 */
const CHIPS: [string, keyof typeof Ionicons.glyphMap][] = [
  ['სწრაფი პასუხი', 'time-outline'],
  ['PDF/HTML', 'document-text-outline'],
  ['უსაფრთხო გადახდა', 'card-outline'],
];

/** A card's title and subtitle beside its icon. */
function CardHead({ title, subtitle, icon }: { title: string; subtitle: string; icon: keyof typeof Ionicons.glyphMap }) {
  // The text column has flex 1 and takes the free width, which pushes the icon to the right edge
  // and lets long titles wrap. Both tab cards use this head; the summary window builds its own
  // from the same styles, because it puts the icon first and ends with a close button.
  return (
    <View style={styles.cardHead}>
      <View style={styles.cardHeadText}>
        <AppText style={styles.cardTitle}>{title}</AppText>
        <AppText style={styles.cardSubtitle}>{subtitle}</AppText>
      </View>
      <Ionicons name={icon} size={26} color={colors.accent} />
    </View>
  );
}

/** "/carfax": a VIN's report, bought on the card payment screen and fetched once paid. */
export function CarFAXScreen() {
  // The page pads its own top by the inset, and the scroll content adds 24 to the bottom one, so
  // the last card can scroll clear of the system bar.
  const insets = useSafeAreaInsets();
  const params = useParams();
  // The payment returns to this same route with paid, vinCode and paymentToken in the address,
  // which is why the parameters are handed to the hook. The amount charged is not passed from
  // here: the price on the pay button is plain text and has to be kept equal to the order's amount
  // by hand.
  const check = useVinCheck(params);
  // The style goes on the column inside the scroll view, so the intro, tabs and card fade in and
  // rise together while the header stays still.
  const entrance = useEntrance({ fade: { duration: 400 }, rise: { from: 24, duration: 400 } }).style;
  // Switching tabs unmounts the other card. A typed VIN survives that, because its text comes from
  // the hook called in this component and not from the card.
  const [tab, setTab] = useState<Tab>('search');
  // The loader is passed, not called, so React runs it once when the screen mounts and not on
  // later renders. No setter is taken: the list stays the same for as long as the screen is
  // mounted, and both the rows and openFullReport read from it.
  const [history] = useState(loadCarFAXReports);
  // Doubles as the window's open flag: setting a row shows it, null hides it. The window's content
  // is also guarded by this value, since it reads the row's fields directly and would throw on
  // null.
  const [selected, setSelected] = useState<HistoryRow | null>(null);
  const rows = history.map(historyRowOf);

  // Goes from a summary row to the full stored report. The row holds display text, which the
  // simulation route could not turn back into a report, so the original is looked up and sent.
  const openFullReport = (row: HistoryRow) => {
    // Closes the window first. A push leaves this screen mounted underneath, so a row still set
    // would keep the window open.
    setSelected(null);
    // A row whose report has no _id carries an empty string, which does not equal undefined, so
    // nothing is found for it.
    const stored = history.find((report) => report._id === row.id);
    // The window is already closed at this point, so a row without a match simply returns the user
    // to the list.
    if (!stored) return;
    // Recorded before the push, so the VIN is already noted when the simulation route first
    // renders.
    simulationHandOffs.add(row.vin);
    // Route parameters travel as text, so the report is serialised here and the receiver has to
    // parse it. JSON.stringify drops fields that are undefined.
    router.push({ pathname: '/carfax-simulation', params: { vinCode: row.vin, carData: JSON.stringify(stored) } });
  };

  // The header sits outside the scroll view and stays in place. Persisting handled taps lets a
  // press on search or pay work at once while the keyboard is open; by default the first tap would
  // only close the keyboard. While a check is busy both buttons are disabled, but the VIN field
  // can still be edited. Its maxLength of 17 counts spaces too. In the window, the cast on the
  // four summary lines keeps the icon names typed as glyph names, since TypeScript would otherwise
  // widen them to string and Ionicons would reject them.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ScreenHeader title="CarFAX" backTo="/(tabs)" backTestID="carfax-back" />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]} keyboardShouldPersistTaps="handled">
        <Animated.View style={[styles.column, entrance]}>
          <View style={styles.intro}>
            <View style={styles.badge}>
              <Ionicons name="shield-checkmark" size={14} color={colors.accentDeep} />
              <AppText style={styles.badgeText}>დაცული გადახდა</AppText>
            </View>
            <AppText style={styles.introTitle}>სრული CarFAX მოხსენება წუთებში</AppText>
            <AppText style={styles.introText}>
              VIN კოდის შემოწმება, გადახდა და სრული HTML/PDF. ავარიები, სერვისები და მფლობელობა ერთ ეკრანზე.
            </AppText>
            <View style={styles.chips}>
              {CHIPS.map(([label, icon]) => (
                <View key={label} style={styles.chip}>
                  <Ionicons name={icon} size={14} color={colors.accentDeep} />
                  <AppText style={styles.chipText}>{label}</AppText>
                </View>
              ))}
            </View>
          </View>

          <SegmentedTabs
            tabs={[
              { key: 'search', label: 'ძებნა', icon: 'search' },
              { key: 'history', label: 'ისტორია', icon: 'time' },
            ]}
            value={tab}
            onChange={(key) => setTab(key as Tab)}
            tone="accent"
          />

          {tab === 'search' ? (
            <View style={styles.card}>
              <CardHead title="VIN კოდის შემოწმება" subtitle="შეიყვანე 17 სიმბოლო და მიიღე მოხსენება" icon="car-sport" />
              <View style={styles.fieldRow}>
                <View style={styles.field}>
                  <Ionicons name="key-outline" size={18} color={colors.textMuted} />
                  <TextInput
                    testID="carfax-vin"
                    accessibilityLabel="VIN კოდის შემოწმება"
                    value={check.vinText}
                    onChangeText={check.setVinText}
                    placeholder="მაგ: 1HGCM82633A004352"
                    placeholderTextColor={colors.placeholder}
                    maxLength={17}
                    autoCapitalize="characters"
                    autoCorrect={false}
                    style={styles.input}
                  />
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="შემოწმება"
                  testID="carfax-search"
                  disabled={check.busy}
                  onPress={check.handleCheckVIN}
                  style={[styles.searchButton, check.busy && styles.searchButtonBusy]}
                >
                  {check.busy ? <ActivityIndicator accessibilityLabel="იტვირთება..." color={colors.onAccent} /> : <Ionicons name="search" size={20} color={colors.onAccent} />}
                </Pressable>
              </View>
              <View style={styles.hint}>
                <Ionicons name="information-circle-outline" size={16} color={colors.textSecondary} />
                <AppText style={styles.hintText}>VIN 17 სიმბოლოა და ჩანს წინა საქარე მინაზე ან კარსშიდა პლაკატზე.</AppText>
              </View>
              <Pressable
                accessibilityRole="button"
                testID="carfax-pay"
                disabled={check.busy}
                onPress={check.handleCheckVIN}
                style={[styles.payButton, check.busy && styles.payButtonBusy]}
              >
                <View style={styles.payLabel}>
                  <Ionicons name="card" size={18} color={colors.onAccent} />
                  <AppText style={styles.payText}>გადახდა და სრული CarFAX</AppText>
                </View>
                <AppText style={styles.payText}>14.99₾</AppText>
              </Pressable>
              <View style={styles.tiles}>
                {TILES.map(([title, text]) => (
                  <View key={title} style={styles.tile}>
                    <AppText style={styles.tileTitle}>{title}</AppText>
                    <AppText style={styles.tileText}>{text}</AppText>
                  </View>
                ))}
              </View>
            </View>
          ) : (
            <View style={styles.card}>
              <CardHead title="მოხსენებების ისტორია" subtitle="წინა მოთხოვნები შენახულია" icon="time" />
              {rows.length === 0 ? (
                <View style={styles.empty}>
                  <Ionicons name="archive-outline" size={40} color={colors.textMuted} />
                  <AppText style={styles.emptyTitle}>ჯერ არაფერია შენახული</AppText>
                  <AppText style={styles.emptyText}>გააკეთე VIN ძებნა და მოხსენებები აქ გამოჩნდება</AppText>
                </View>
              ) : (
                rows.map((row) => (
                  <Pressable key={row.id} accessibilityRole="button" onPress={() => setSelected(row)} style={styles.historyRow}>
                    <Ionicons name="document-text-outline" size={20} color={colors.accent} />
                    <View style={styles.cardHeadText}>
                      <AppText style={styles.rowTitle}>{row.title}</AppText>
                      <AppText style={styles.rowText}>{`VIN: ${row.vin}`}</AppText>
                      <AppText style={styles.rowText}>{row.date}</AppText>
                    </View>
                    <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />
                  </Pressable>
                ))
              )}
            </View>
          )}
        </Animated.View>
      </ScrollView>

      <AppModal visible={selected !== null} transparent animationType="fade" onRequestClose={() => setSelected(null)}>
        <View style={styles.scrim}>
          {selected ? (
            <View style={styles.window}>
              <View style={styles.cardHead}>
                <Ionicons name="document-text" size={20} color={colors.accent} />
                <AppText style={[styles.cardTitle, styles.cardHeadText]}>CarFAX მოხსენება</AppText>
                <Pressable accessibilityRole="button" accessibilityLabel="დახურვა" onPress={() => setSelected(null)}>
                  <Ionicons name="close" size={22} color={colors.textSecondary} />
                </Pressable>
              </View>
              <AppText style={styles.rowTitle}>{selected.title}</AppText>
              <AppText style={styles.rowText}>{`VIN: ${selected.vin}`}</AppText>
              <AppText style={styles.rowText}>{`თარიღი: ${selected.date}`}</AppText>
              {(
                [
                  ['warning-outline', 'ავარიების ისტორია', `${selected.accidents} ავარია`],
                  ['construct-outline', 'მომსახურების ისტორია', `${selected.serviceRecords} ჩანაწერი`],
                  ['speedometer-outline', 'ოდომეტრი', selected.mileage],
                  ['people-outline', 'საკუთრების ისტორია', `${selected.owners} მფლობელი`],
                ] as [keyof typeof Ionicons.glyphMap, string, string][]
              ).map(([icon, label, value]) => (
                <View key={label} style={styles.windowLine}>
                  <Ionicons name={icon} size={18} color={colors.accent} />
                  <AppText style={[styles.rowText, styles.cardHeadText]}>{label}</AppText>
                  <AppText style={styles.rowTitle}>{value}</AppText>
                </View>
              ))}
              <View style={styles.windowButtons}>
                <Pressable accessibilityRole="button" onPress={() => setSelected(null)} style={styles.secondary}>
                  <AppText style={styles.secondaryText}>დახურვა</AppText>
                </Pressable>
                <Pressable accessibilityRole="button" onPress={() => openFullReport(selected)} style={[styles.payButton, styles.windowPrimary]}>
                  <AppText style={styles.payText}>სრული მოხსენება</AppText>
                </Pressable>
              </View>
            </View>
          ) : null}
        </View>
      </AppModal>
    </View>
  );
}

/**
 * Several entries are shared, so a change to one shows in more than one place: cardHeadText also
 * stretches the text of history rows and window lines, and payButton is the base of the window's
 * main button. In a style array the later entry wins, so windowPrimary replaces space-between with
 * centring, and the busy styles must stay after their base. Both window buttons have flex 1 and
 * split the width evenly. searchButton sets no height, because the row stretches it to match the
 * VIN field.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  content: { padding: 16 },
  column: { gap: 16 },
  intro: { backgroundColor: colors.surface, borderRadius: 18, padding: 18, gap: 10, borderWidth: 1, borderColor: colors.border },
  badge: { flexDirection: 'row', alignSelf: 'flex-start', alignItems: 'center', gap: 6, backgroundColor: colors.accentSoft, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { color: colors.accentDeep, fontFamily: Fonts.semibold, fontSize: 12 },
  introTitle: { color: colors.textPrimary, fontFamily: Fonts.bold, fontSize: 20 },
  introText: { color: colors.textBody, fontSize: 14, lineHeight: 20 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: colors.surfaceSubtle, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
  chipText: { color: colors.textStrong, fontSize: 12, fontFamily: Fonts.medium },
  card: { backgroundColor: colors.surface, borderRadius: 18, padding: 18, gap: 14, borderWidth: 1, borderColor: colors.border },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cardHeadText: { flex: 1, gap: 2 },
  cardTitle: { color: colors.textPrimary, fontFamily: Fonts.semibold, fontSize: 16 },
  cardSubtitle: { color: colors.textSecondary, fontSize: 13 },
  fieldRow: { flexDirection: 'row', gap: 10 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderColor: colors.borderStrong, borderRadius: 12, paddingHorizontal: 12 },
  input: { flex: 1, paddingVertical: 12, fontSize: 15, color: colors.textPrimary, fontFamily: Fonts.medium, letterSpacing: 1 },
  searchButton: { width: 48, borderRadius: 12, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  searchButtonBusy: { backgroundColor: colors.accentBorder },
  hint: { flexDirection: 'row', gap: 6, alignItems: 'flex-start' },
  hintText: { flex: 1, color: colors.textSecondary, fontSize: 12, lineHeight: 17 },
  payButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: colors.accentStrong, borderRadius: 14, paddingHorizontal: 16, paddingVertical: 14 },
  payButtonBusy: { opacity: 0.6 },
  payLabel: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  payText: { color: colors.onAccent, fontFamily: Fonts.semibold, fontSize: 15 },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, backgroundColor: colors.surfaceMuted, borderRadius: 12, padding: 10, gap: 4 },
  tileTitle: { color: colors.textPrimary, fontFamily: Fonts.semibold, fontSize: 13 },
  tileText: { color: colors.textSecondary, fontSize: 11, lineHeight: 15 },
  empty: { alignItems: 'center', paddingVertical: 24, gap: 6 },
  emptyTitle: { color: colors.textPrimary, fontFamily: Fonts.semibold, fontSize: 15 },
  emptyText: { color: colors.textSecondary, fontSize: 13, textAlign: 'center' },
  historyRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, borderTopWidth: 1, borderTopColor: colors.border },
  rowTitle: { color: colors.textPrimary, fontFamily: Fonts.semibold, fontSize: 14 },
  rowText: { color: colors.textSecondary, fontSize: 13 },
  scrim: { flex: 1, backgroundColor: colors.scrim, justifyContent: 'center', padding: 20 },
  window: { backgroundColor: colors.surface, borderRadius: 18, padding: 18, gap: 8 },
  windowLine: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  windowButtons: { flexDirection: 'row', gap: 10, marginTop: 8 },
  windowPrimary: { flex: 1, justifyContent: 'center' },
  secondary: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 14, borderWidth: 1, borderColor: colors.borderStrong },
  secondaryText: { color: colors.textBody, fontFamily: Fonts.semibold, fontSize: 15 },
});
