/*
 * Lays out a statistics page from titled sections, rows of figure cards and a list of status
 * lines. The parts only draw: figures arrive as finished texts, apart from the count of a status
 * row and the percentage of a card's bar. Cards are meant to sit in a CardRow, where their `flex:
 * 1` shares out the width.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

type IoniconName = keyof typeof Ionicons.glyphMap;

export function StatsSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText style={styles.sectionTitle}>{title}</AppText>
      {children}
    </View>
  );
}

/**
 * `fill` is a percentage from 0 to 100, not a fraction: 40 becomes the width "40%", while 0.4
 * would draw almost nothing.
 */
export function StatCard({ value, label, line, fill, testID }: { value: string; label: string; line?: string; fill?: number; testID?: string }) {
  // The two optional parts are tested differently. An empty `line` is left out, but `fill` is
  // compared with undefined so that 0 still shows an empty track. The track hides its overflow, so
  // a value above 100 looks like a full bar.
  return (
    <View style={styles.card} testID={testID}>
      <AppText style={styles.value}>{value}</AppText>
      <AppText style={styles.label}>{label}</AppText>
      {line ? <AppText style={styles.line}>{line}</AppText> : null}
      {fill !== undefined ? (
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${fill}%` }]} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Two cards in one row each get half of the width left after the gap of 10; a single card takes
 * all of it.
 */
export const CardRow = ({ children }: { children: ReactNode }) => <View style={styles.row}>{children}</View>;

// Colour and icon follow a row's place in the list, not its status.
const ROW_LOOKS: { color: string; icon: IoniconName }[] = [
  { color: colors.success, icon: 'checkmark-circle' },
  { color: colors.accent, icon: 'time' },
  { color: colors.warning, icon: 'pause-circle' },
  { color: colors.danger, icon: 'close-circle' },
  { color: colors.violet, icon: 'help-circle' },
];

export function StatusRow({ index, status, count, share }: { index: number; status: string; count: number; share: string }) {
  // The looks repeat after the fifth row: index 6 gives 6 % 5 = 1, the accent colour with the
  // clock. The `!` holds for whole indexes from 0 up; a negative one keeps its sign under `%` and
  // would find no entry.
  const look = ROW_LOOKS[index % ROW_LOOKS.length]!;
  // The status text is both the visible name and the test id, so it should be unique within the
  // list. `share` is printed as given, with any percent sign already in it.
  return (
    <View style={styles.statusRow} testID={`status-row-${status}`}>
      <View style={[styles.circle, { backgroundColor: look.color }]}>
        <Ionicons name={look.icon} size={16} color={colors.onAccent} />
      </View>
      <View style={styles.flex}>
        <AppText style={styles.status}>{status}</AppText>
        <AppText style={styles.label}>{`${count} ჯავშნა`}</AppText>
      </View>
      <AppText style={styles.share}>{share}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  section: { marginTop: 20 },
  sectionTitle: { fontSize: 17, fontFamily: Fonts.bold, color: colors.textPrimary, marginBottom: 10 },
  row: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  card: { flex: 1, backgroundColor: colors.surface, borderRadius: 14, padding: 14 },
  value: { fontSize: 20, fontFamily: Fonts.bold, color: colors.textPrimary },
  label: { fontSize: 12, color: colors.textSecondary, marginTop: 2 },
  line: { fontSize: 12, color: colors.successStrong, marginTop: 4 },
  track: { height: 4, borderRadius: 2, backgroundColor: colors.surfaceSubtle, marginTop: 8, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2, backgroundColor: colors.accent },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  circle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  status: { fontSize: 14, fontFamily: Fonts.semibold, color: colors.textPrimary },
  share: { fontSize: 14, fontFamily: Fonts.bold, color: colors.textPrimary },
});
