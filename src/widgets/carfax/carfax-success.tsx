/*
 * Draws a vehicle report as a card over a dimmed backdrop: a coloured band naming the car, a list
 * of labelled rows, a grid of tiles and the action buttons. The report goes through one function
 * that turns missing values into display text, and the card fills its rows and tiles from that
 * result and the VIN it was given. The action buttons bypass the summary and hand the untouched
 * report to the functions in report-card-actions, which show their own alerts. The card keeps no
 * report data of its own and leaves closing to its owner.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { Animated, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { VehicleReport } from '@/services/carfax-api';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { BackButton, useEntrance } from '@/widgets/ui';

import { downloadReportPdf, shareReport, showReportPage } from './report-card-actions';

export interface CarFAXSuccessProps {
  /**
   * Shown on the card and passed to the actions that show and download the report. The vin inside
   * carData is not read here, so the caller has to keep the two in step.
   */
  vinCode: string;
  /**
   * Supplies the summary values and also the HTML page that the actions show, download or share.
   */
  carData: VehicleReport;
  /**
   * Called by the chevron and by the bottom button. The card does not hide itself, so the owner
   * has to stop rendering it.
   */
  onClose: () => void;
  /** Values made up because no report came: said so, and never marked verified. */
  sample?: boolean;
}

/**
 * Tests for truth and not with ??, so an empty string counts as missing just as undefined does.
 */
const orUnknown = (value: string | undefined) => (value ? value : 'უცნობი');

/** The summary values of a report, with their fall-backs. */
export function summaryOf(report: VehicleReport) {
  // A missing year or 0 gives an empty string and not a dash, because the year is also joined into
  // longer texts: 2019 gives "Honda Accord 2019", while 0 gives "Honda Accord " with the space
  // left at the end.
  const year = report.year ? String(report.year) : '';
  // Folds a missing mileage into 0, so the one test below gives both a dash. 48210 comes out as
  // "48210 mi", without a thousands separator.
  const mileage = report.mileage ?? 0;
  // Every field leaves here as a string ready to draw. A missing count reads "0", the same as a
  // reported zero, so the card cannot tell the two apart.
  return {
    make: orUnknown(report.make),
    model: orUnknown(report.model),
    year,
    mileage: mileage === 0 ? '—' : `${mileage} mi`,
    owners: String(report.owners ?? 0),
    accidents: String(report.accidents ?? 0),
    serviceRecords: String(report.serviceRecords ?? 0),
    titleStatus: orUnknown(report.titleStatus),
    lastService: report.lastServiceDate ? report.lastServiceDate : '—',
  };
}

/**
 * The flex of 1 in its style makes two buttons in one row share the width equally and lets a
 * single button fill its row.
 */
function ActionButton({ label, icon, onPress, testID }: { label: string; icon: keyof typeof Ionicons.glyphMap; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={styles.action}>
      <Ionicons name={icon} size={18} color={colors.onAccent} />
      <AppText style={styles.actionText}>{label}</AppText>
    </Pressable>
  );
}

/** The result card of one vehicle-history report, drawn over its host screen. */
export function CarFAXSuccess({ vinCode, carData, onClose, sample = false }: CarFAXSuccessProps) {
  // The fade and the scale are given the same duration so that they end together. Only the card
  // gets this style; the backdrop is drawn in full from the start.
  const entrance = useEntrance({ fade: { duration: 320 }, scale: { from: 0.96, duration: 320 } }).style;
  // Read through a hook, so the card is sized again when the window turns or is resized. In a 400
  // by 800 window it is 376 wide and at most 720 tall, and longer content scrolls inside it.
  const { width, height } = useWindowDimensions();
  const summary = summaryOf(carData);
  // Each label is also the React key and the end of the test ID, as in "carfax-row-Mileage".
  // Labels must therefore stay unique within the list, and renaming one changes the ID that tests
  // look up.
  const rows: [string, string][] = [
    ['VIN', vinCode],
    ['Model', `${summary.make} ${summary.model} ${summary.year}`],
    ['Mileage', summary.mileage],
    ['Title status', summary.titleStatus],
    ['Last service', summary.lastService],
  ];
  // Drawn at half width each, so the four tiles wrap into two rows of two. The year needs || here
  // because a missing one is an empty string, which ?? would let through.
  const tiles: [string, string][] = [
    ['Owners', summary.owners],
    ['Accidents', summary.accidents],
    ['Service Records', summary.serviceRecords],
    ['Year', summary.year || '—'],
  ];

  // The backdrop fills its parent and not necessarily the window, so the host has to render the
  // card after its other content for it to lie on top. Refresh pushes a route without calling
  // onClose, which leaves the card in place on the screen below. The sample flag drives two
  // opposite parts: it removes the "Verified" badge and adds the line that says the data is a
  // sample.
  return (
    <View style={styles.backdrop} testID="carfax-success">
      <Animated.View style={[styles.card, { width: width * 0.94, maxHeight: height * 0.9 }, entrance]}>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.band}>
            <View style={styles.bandRow}>
              <BackButton onPress={onClose} diameter={null} icon="chevron-back" color={colors.onAccent} hitSlop={8} testID="carfax-success-back" />
              <AppText style={styles.bandTitle}>CarFAX Report</AppText>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="ახალი შემოწმება"
                testID="carfax-success-refresh"
                onPress={() => router.push('/carfax')}
                hitSlop={8}
              >
                <Ionicons name="refresh" size={20} color={colors.onAccent} />
              </Pressable>
            </View>
            <View style={styles.carRow}>
              <View style={styles.carText}>
                <AppText style={styles.car}>{`${summary.make} ${summary.model}`}</AppText>
                <AppText style={styles.carLine}>{`${summary.year} • VIN ${vinCode}`}</AppText>
              </View>
              {sample ? null : (
                <View style={styles.badge}>
                  <Ionicons name="shield-checkmark" size={14} color={colors.success} />
                  <AppText style={styles.badgeText}>Verified</AppText>
                </View>
              )}
            </View>
            {sample ? <AppText style={styles.sample}>სანიმუშო მონაცემები — მოხსენება ვერ მოიძებნა</AppText> : null}
          </View>

          <View style={styles.summary}>
            {rows.map(([label, value]) => (
              <View key={label} style={styles.row}>
                <AppText style={styles.label}>{label}</AppText>
                <AppText style={styles.value} testID={`carfax-row-${label}`}>
                  {value}
                </AppText>
              </View>
            ))}
          </View>

          <View style={styles.tiles}>
            {tiles.map(([label, value]) => (
              <View key={label} style={styles.tile}>
                <AppText style={styles.tileValue} testID={`carfax-tile-${label}`}>
                  {value}
                </AppText>
                <AppText style={styles.tileLabel}>{label}</AppText>
              </View>
            ))}
          </View>

          <View style={styles.actions}>
            <ActionButton label="HTML ჩვენება" icon="document-text" testID="carfax-show-html" onPress={() => void showReportPage(carData, vinCode)} />
            <ActionButton label="PDF ჩამოტვირთვა" icon="download" testID="carfax-download-pdf" onPress={() => void downloadReportPdf(carData, vinCode)} />
          </View>
          <View style={styles.actions}>
            <ActionButton label="გაზიარება" icon="share-social" testID="carfax-share-pdf" onPress={() => void shareReport(carData)} />
          </View>
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.close}>
            <AppText style={styles.closeText}>დახურვა</AppText>
          </Pressable>
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/**
 * The card hides its overflow so that the square corners of the band follow the card's radius. A
 * tile's muted box is painted in two halves, the value rounding the top corners and the label the
 * bottom ones, so both need the same colour and no gap between them. The grid's padding of 10 plus
 * a tile's 6 makes 16, which lines the tiles up with the summary box above.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: colors.surface, borderRadius: 20, overflow: 'hidden' },
  content: { paddingBottom: 16 },
  band: { backgroundColor: colors.accentDeep, padding: 16, gap: 12 },
  bandRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bandTitle: { color: colors.onAccent, fontFamily: Fonts.semibold, fontSize: 16 },
  carRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  carText: { flex: 1, gap: 4 },
  car: { color: colors.onAccent, fontFamily: Fonts.bold, fontSize: 22 },
  carLine: { color: colors.onAccent, fontSize: 13, opacity: 0.85 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: colors.surface, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { color: colors.successStrong, fontFamily: Fonts.semibold, fontSize: 12 },
  sample: { color: colors.onAccent, fontFamily: Fonts.medium, fontSize: 13 },
  summary: { margin: 16, borderWidth: 1, borderColor: colors.border, borderRadius: 14, paddingHorizontal: 14 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10, gap: 12 },
  label: { color: colors.textSecondary, fontSize: 14 },
  value: { color: colors.textPrimary, fontFamily: Fonts.semibold, fontSize: 14, flexShrink: 1, textAlign: 'right' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10 },
  tile: { width: '50%', padding: 6 },
  tileValue: { color: colors.textPrimary, fontFamily: Fonts.bold, fontSize: 20, backgroundColor: colors.surfaceMuted, paddingTop: 12, paddingHorizontal: 12, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  tileLabel: { color: colors.textSecondary, fontSize: 12, backgroundColor: colors.surfaceMuted, paddingBottom: 12, paddingHorizontal: 12, borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
  actions: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingTop: 10 },
  action: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: colors.accent, borderRadius: 12, paddingVertical: 12 },
  actionText: { color: colors.onAccent, fontFamily: Fonts.semibold, fontSize: 14 },
  close: { alignSelf: 'center', paddingVertical: 12, marginTop: 6 },
  closeText: { color: colors.textSecondary, fontFamily: Fonts.medium, fontSize: 14 },
});
