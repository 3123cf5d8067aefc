/*
 * Draws the selected car's reminders in two places: a section of cards, and a sheet with one
 * reminder's details. Neither holds state. The panel hands the pressed row out through
 * `onDetails`, and the sheet takes a row or null back as a prop, so their owner decides which
 * reminder is open. Both get the priority colour and the remaining days from the same helpers in
 * `reminder-kinds`, which keeps a card and its details in agreement. `EntryMotion` is declared
 * here and is also what the service history's cards follow.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { longDate, shortDate } from '@/lib/garage-dates';
import { withAlpha } from '@/theme/alpha';
import { Fonts } from '@/theme/fonts';
import { garageColors } from '@/theme/garage-colors';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

import { CarSheet } from './car-sheet';
import { EmptyCard, GarageSection } from './garage-section';
import { daysLabel, getPriorityColor, priorityLabel, typeDetails, typeTile, type ReminderRow } from './reminder-kinds';

/** The screen's entry animation, which the cards follow. */
export interface EntryMotion {
  /**
   * Bound straight to the style of every card, so one value fades them all together, with no
   * stagger.
   */
  opacity: Animated.Value;
  /**
   * An offset from the card's resting place, where 0 means at rest. At 24 a card here stands 24
   * units to the right, because this panel uses it as `translateX`; the service history uses it as
   * `translateY`.
   */
  rise: Animated.Value;
}

export interface RemindersPanelProps {
  /**
   * Drawn in the order given, with no sorting or filtering here. Ids must be unique, since each is
   * a React key and part of the test ids.
   */
  rows: readonly ReminderRow[];
  /**
   * Gets the whole row and not its id, so the receiver can pass it to the sheet without a lookup.
   */
  onDetails: (row: ReminderRow) => void;
  /**
   * Reached only from the empty card; with one row or more the panel shows no add button.
   */
  onAdd: () => void;
  /**
   * Left out, the cards are drawn at rest, with no opacity or transform of their own.
   */
  entry?: EntryMotion;
}

/** "მომავალი შეხსენებები": the selected car's reminders, or an empty card that offers to add one. */
export function RemindersPanel({ rows, onDetails, onAdd, entry }: RemindersPanelProps) {
  return (
    <GarageSection title="მომავალი შეხსენებები" testID="garage-reminders">
      {rows.length === 0 ? (
        <EmptyCard
          icon="alarm-outline"
          title="შეხსენებები არ არის"
          text="ისტორიაში დაამატე პირველი შეხსენება"
          action="შეხსენების დამატება"
          onAction={onAdd}
          testID="garage-reminders-empty"
          actionTestID="garage-reminders-add"
        />
      ) : (
        rows.map((row) => {
          // The type picks the tile's tint and icon, while the priority picks the icon's colour,
          // so the two can vary independently.
          const tile = typeTile(row.type);
          // It has to be an `Animated.View`, as a plain `View` cannot take `Animated.Value` in its
          // style. Later entries in the style array win: an urgent card replaces the border and
          // fill colours of `card`, and the motion adds only opacity and transform.
          return (
            <Animated.View
              key={row.id}
              style={[
                styles.card,
                row.priority === 'high' ? styles.urgent : null,
                entry ? { opacity: entry.opacity, transform: [{ translateX: entry.rise }] } : null,
              ]}
              testID={`garage-reminder-${row.id}`}
            >
              <View style={[styles.tile, { backgroundColor: tile.tint }]}>
                <Ionicons name={tile.icon} size={22} color={getPriorityColor(row.priority)} />
              </View>
              <View style={styles.texts}>
                <AppText style={styles.title} numberOfLines={1}>
                  {row.title}
                </AppText>
                <AppText style={styles.date}>{shortDate(row.date)}</AppText>
                <AppText style={styles.days}>{daysLabel(row.date)}</AppText>
              </View>
              <Pressable accessibilityRole="button" onPress={() => onDetails(row)} style={styles.details} testID={`garage-reminder-details-${row.id}`}>
                <AppText style={styles.detailsText}>დეტალები</AppText>
              </Pressable>
            </Animated.View>
          );
        })
      )}
    </GarageSection>
  );
}

export interface ReminderDetailsSheetProps {
  visible: boolean;
  /**
   * With null the sheet component is still rendered, only without a body, so `visible` and `row`
   * may change separately.
   */
  row: ReminderRow | null;
  /** The car the garage has selected, shown whenever there is one. */
  car: { brand: string; model: string; licensePlate: string } | null;
  onClose: () => void;
}

/** "შეხსენების დეტალები": one reminder as it was when its button was pressed. */
export function ReminderDetailsSheet({ visible, row, car, onClose }: ReminderDetailsSheetProps) {
  // Worked out ahead of the null check in the markup, hence the fallback for a missing row;
  // nothing drawn uses the result then. With a row, this one colour marks the type icon, the
  // remaining time and the priority badge.
  const color = getPriorityColor(row?.priority ?? '');
  const kind = typeDetails(row?.type ?? '');
  // The badge's ground is the priority colour at 0x20 / 0xff, that is 32 / 255 or about 0.125,
  // under text in the full colour. The car's line drops out when no car is given, and the other
  // lines stay.
  return (
    <CarSheet visible={visible} title="შეხსენების დეტალები" onClose={onClose} testID="garage-reminder-sheet">
      {row ? (
        <View style={styles.rows}>
          <Line label="სახელი:">
            <AppText style={styles.value}>{row.title}</AppText>
          </Line>
          <Line label="ტიპი:">
            <View style={styles.inline}>
              <Ionicons name={kind.icon} size={18} color={color} />
              <AppText style={styles.value}>{kind.label}</AppText>
            </View>
          </Line>
          <Line label="თარიღი:">
            <AppText style={styles.value}>{longDate(row.date)}</AppText>
          </Line>
          <Line label="დარჩენილი დრო:">
            <AppText style={[styles.value, { color }]}>{daysLabel(row.date)}</AppText>
          </Line>
          <Line label="პრიორიტეტი:">
            <View style={[styles.badge, { backgroundColor: withAlpha(color, 0x20 / 0xff) }]}>
              <AppText style={[styles.badgeText, { color }]}>{priorityLabel(row.priority)}</AppText>
            </View>
          </Line>
          {car ? (
            <Line label="მანქანა:">
              <AppText style={styles.value}>{`${car.brand} ${car.model} (${car.licensePlate})`}</AppText>
            </Line>
          ) : null}
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.offers} testID="garage-reminder-offers">
            <Ionicons name="build-outline" size={18} color={colors.onAccent} />
            <AppText style={styles.offersText}>შეთავაზებების ნახვა</AppText>
          </Pressable>
        </View>
      ) : null}
    </CarSheet>
  );
}

/**
 * Puts any content beside a label of fixed width, so the values line up: each starts 120 + 12 =
 * 132 units from the row's left edge, however short its label is.
 */
function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.line}>
      <AppText style={styles.lineLabel}>{label}</AppText>
      <View style={styles.lineValue}>{children}</View>
    </View>
  );
}

/**
 * Ordinary cards have a border too, in the colour of their own fill, so an urgent card only
 * changes colour and keeps the same size. `badgeText` sets no colour, because the sheet supplies
 * it from the priority.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.darkCard,
    backgroundColor: colors.darkCard,
  },
  urgent: { borderColor: garageColors.urgentBorder, backgroundColor: garageColors.urgentFill },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontFamily: Fonts.semibold, color: colors.onAccent },
  date: { fontSize: 13, fontFamily: Fonts.regular, color: colors.onDarkMuted },
  days: { fontSize: 13, fontFamily: Fonts.semibold, color: garageColors.dayCount },
  details: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 14, backgroundColor: colors.buttonOnDark },
  detailsText: { fontSize: 13, fontFamily: Fonts.semibold, color: colors.onAccent },
  rows: { gap: 14, paddingTop: 12 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lineLabel: { width: 120, fontSize: 14, fontFamily: Fonts.medium, color: colors.textSecondary },
  lineValue: { flex: 1 },
  value: { fontSize: 15, fontFamily: Fonts.semibold, color: colors.textPrimary },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: { alignSelf: 'flex-start', paddingHorizontal: 12, paddingVertical: 4, borderRadius: 12 },
  badgeText: { fontSize: 13, fontFamily: Fonts.semibold },
  offers: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 8,
    paddingVertical: 14,
    borderRadius: 14,
    backgroundColor: colors.highlight,
  },
  offersText: { fontSize: 15, fontFamily: Fonts.semibold, color: colors.onAccent },
});
