/*
 * Lays out a chart that has already been calculated: a heading, a row of labelled bars and three
 * figures. Prices arrive scaled to percentages, so the drawing only applies each one to a track of
 * fixed height.
 */
import { StyleSheet, View } from 'react-native';

import { outlinedCard } from '@/theme/card-shapes';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

import { lari, type PriceChart as Chart } from './price-chart-data';

/**
 * Height of each bar's track in points, which the bars' percentages are taken from: 5 draws 10
 * points, 50 draws 100 and 100 fills all 200. Without a fixed height the percentages would have
 * nothing to refer to.
 */
const CHART_HEIGHT = 200;

/** Bars of one fuel's daily prices on one base line, with the minimum, maximum and average under them. */
export function PriceChart({ chart }: { chart: Chart }) {
  // Bars are keyed by index because labels may repeat or be absent. A missing label is still drawn
  // as empty text, so its column stays as tall as the others.
  return (
    <View style={styles.card} testID="price-chart">
      <AppText style={styles.title}>{chart.name}</AppText>
      <AppText style={styles.subtitle}>{`${chart.days} დღის ისტორია`}</AppText>
      <View style={styles.area}>
        {chart.bars.map((bar, index) => (
          <View key={index} style={styles.column}>
            <View style={styles.track}>
              <View style={[styles.bar, { height: `${bar.height}%` }]} testID={`chart-bar-${index}`} />
            </View>
            <AppText style={styles.label} numberOfLines={1} testID={`chart-label-${index}`}>
              {bar.label ?? ''}
            </AppText>
          </View>
        ))}
      </View>
      <View style={styles.figures}>
        <Figure label="მინიმუმი" value={chart.min} testID="chart-min" />
        <Figure label="მაქსიმუმი" value={chart.max} testID="chart-max" />
        <Figure label="საშუალო" value={chart.average} testID="chart-average" />
      </View>
    </View>
  );
}

/**
 * One caption and amount in lari, such as "2.55₾". The test id sits on the amount, so a test reads
 * it without the caption.
 */
function Figure({ label, value, testID }: { label: string; value: number; testID: string }) {
  return (
    <View style={styles.figure}>
      <AppText style={styles.figureLabel}>{label}</AppText>
      <AppText style={styles.figureValue} testID={testID}>
        {lari(value)}
      </AppText>
    </View>
  );
}

/**
 * The base line depends on three styles together: `track` pushes its bar to the bottom, `area`
 * aligns the columns at their lower ends, and the label's minHeight reserves its line even when
 * the text is empty. Equal flex on `column` shares the width evenly among however many bars there
 * are.
 */
const styles = StyleSheet.create({
  card: {
    ...outlinedCard,
    marginHorizontal: 16,
    marginTop: 20,
    padding: 16,
  },
  title: { fontSize: 16, fontFamily: Fonts.semibold, color: colors.textPrimary },
  subtitle: { fontSize: 13, color: colors.textSecondary, marginTop: 2 },
  area: { flexDirection: 'row', alignItems: 'flex-end', gap: 4, marginTop: 16 },
  column: { flex: 1, alignItems: 'center', gap: 6 },
  track: { height: CHART_HEIGHT, width: '100%', justifyContent: 'flex-end' },
  bar: { width: '100%', borderRadius: 4, backgroundColor: colors.accent },
  label: { fontSize: 10, color: colors.textSecondary, minHeight: 14 },
  figures: { flexDirection: 'row', marginTop: 16, paddingTop: 12, borderTopWidth: 1, borderTopColor: colors.border },
  figure: { flex: 1, alignItems: 'center', gap: 2 },
  figureLabel: { fontSize: 12, color: colors.textSecondary },
  figureValue: { fontSize: 15, fontFamily: Fonts.semibold, color: colors.textPrimary },
});
