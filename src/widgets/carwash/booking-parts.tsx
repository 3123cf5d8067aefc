/*
 * Draws the pieces of the booking screen: the car wash on top, the step marker, the boxes for
 * service, date and time, and the closing summary. The pieces hold no state of their own: texts
 * and `chosen` flags come in through props, and a press goes straight back out through `onPress`.
 * The three selectable pieces wrap ChoiceBox, which lays the chosen style over the base style of
 * the box. Text does not inherit colour from a surrounding View in React Native, so the pieces
 * with a solid chosen fill switch their text colour themselves.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, View } from 'react-native';

import type { BookingLocation } from '@/lib/routes/booking';
import { Fonts } from '@/theme/fonts';
import { circle } from '@/theme/shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

import { ChoiceBox } from './choice-box';

/**
 * Limits icon names to the glyphs Ionicons really has, so a misspelt entry in SERVICE_ICONS fails
 * the type check instead of drawing a missing glyph.
 */
type IoniconName = keyof typeof Ionicons.glyphMap;

/** The booking's car wash as the booking screen reads it from its route. */
export type CarwashCardProps = Omit<BookingLocation, 'id'>;

/** The car wash being booked, above the steps. */
export function CarwashCard({ name, address, image, category, isOpen, rating, reviews, distance }: CarwashCardProps) {
  // Optional parts are tested for truthiness, so an empty text hides its part just as a missing
  // one does. Without an image, a plain View with the same 88 by 88 style is drawn, which keeps
  // the text column in the same place. The open badge appears only when `isOpen` is truthy; there
  // is no counterpart for a closed car wash here.
  return (
    <View style={styles.card} testID="booking-carwash">
      {image ? <Image source={{ uri: image }} style={styles.picture} resizeMode="cover" /> : <View style={styles.picture} />}
      <View style={styles.cardBody}>
        <View style={styles.badges}>
          {category ? (
            <View style={styles.badge}>
              <AppText style={styles.badgeText}>{category}</AppText>
            </View>
          ) : null}
          {isOpen ? (
            <View style={[styles.badge, styles.openBadge]}>
              <AppText style={[styles.badgeText, styles.openText]}>ღიაა</AppText>
            </View>
          ) : null}
        </View>
        <AppText style={styles.name}>{name}</AppText>
        <AppText style={styles.address} numberOfLines={2}>
          {address}
        </AppText>
        <View style={styles.meta}>
          <Ionicons name="star" size={14} color={colors.rating} />
          <AppText style={styles.metaText}>{`${rating ?? ''} (${reviews ?? ''})`}</AppText>
          {distance ? <AppText style={styles.metaText}>{distance}</AppText> : null}
        </View>
      </View>
    </View>
  );
}

/** Two circles joined by a line; the second is checked on step 2. */
export function StepMarker({ step }: { step: 1 | 2 }) {
  // The first circle is checked on both steps, so `step` changes only the line and the second
  // circle. With step 1 the line stays grey, the second circle holds a dot and its test id is
  // "step-two-open"; with step 2 the line takes the accent colour, the dot becomes a checkmark and
  // the id is "step-two-done". The done styles come last in their arrays because later entries
  // override earlier ones.
  return (
    <View style={styles.steps} testID="step-marker">
      <View style={[styles.stepCircle, styles.stepDone]}>
        <Ionicons name="checkmark" size={16} color={colors.onAccent} />
      </View>
      <View style={[styles.stepLine, step === 2 ? styles.stepLineDone : null]} />
      <View style={[styles.stepCircle, step === 2 ? styles.stepDone : null]} testID={`step-two-${step === 2 ? 'done' : 'open'}`}>
        {step === 2 ? <Ionicons name="checkmark" size={16} color={colors.onAccent} /> : <View style={styles.stepDot} />}
      </View>
    </View>
  );
}

/**
 * Icons go by position in the list, not by service: index 0 gets the drop, 1 the diamond, 2 the
 * flash. From index 3 on the lookup yields undefined and ServiceCard falls back to "sparkles".
 * Reordering the services therefore moves the icons too.
 */
const SERVICE_ICONS: IoniconName[] = ['water', 'diamond', 'flash'];

export interface ServiceCardProps {
  /**
   * Zero-based place in the list, used only to pick the icon.
   */
  index: number;
  /**
   * Goes only into the test id. It is not handed to `onPress`, so the caller has to bind the
   * service into its callback.
   */
  id: string;
  name: string;
  /**
   * Drawn exactly as given, like `durationText`: currency and unit must already be part of the
   * text.
   */
  priceText: string;
  durationText: string;
  description: string;
  chosen: boolean;
  onPress: () => void;
}

export function ServiceCard({ index, id, name, priceText, durationText, description, chosen, onPress }: ServiceCardProps) {
  // The chosen style changes only border and background colours and leaves the 1.5 border width
  // alone, so the frame does not shift when selected. The card still grows in height, because the
  // chosen badge is an extra row below the duration. Its background is a soft tint, which is why
  // the texts keep their normal colours here.
  return (
    <ChoiceBox chosen={chosen} onPress={onPress} style={styles.service} chosenStyle={styles.chosen} testID={`service-${id}`}>
      <View style={styles.serviceIcon}>
        <Ionicons name={SERVICE_ICONS[index] ?? 'sparkles'} size={22} color={colors.accent} testID="service-icon" />
      </View>
      <View style={styles.serviceBody}>
        <View style={styles.serviceTop}>
          <AppText style={styles.serviceName}>{name}</AppText>
          <AppText style={styles.servicePrice}>{priceText}</AppText>
        </View>
        <AppText style={styles.serviceDescription}>{description}</AppText>
        <View style={styles.meta}>
          <Ionicons name="time-outline" size={14} color={colors.textSecondary} />
          <AppText style={styles.metaText}>{durationText}</AppText>
        </View>
        {chosen ? (
          <View style={styles.chosenBadge}>
            <Ionicons name="checkmark-circle" size={14} color={colors.onAccent} />
            <AppText style={styles.chosenText}>არჩეული</AppText>
          </View>
        ) : null}
      </View>
    </ChoiceBox>
  );
}

export function DateCard(props: { value: string; dayText: string; weekdayText: string; chosen: boolean; onPress: () => void }) {
  // `value` identifies the day in the test id only; what the user reads is `dayText` and
  // `weekdayText`, both prepared by the caller.
  const { value, dayText, weekdayText, chosen, onPress } = props;
  // `chosenFill` paints the box in the accent colour, and `onFill` must change together with it or
  // the dark text would stay on the accent ground. `onFill` sets nothing but the colour, so the
  // sizes and fonts of both lines survive.
  return (
    <ChoiceBox chosen={chosen} onPress={onPress} style={styles.date} chosenStyle={styles.chosenFill} testID={`date-${value}`}>
      <AppText style={[styles.dateDay, chosen ? styles.onFill : null]}>{dayText}</AppText>
      <AppText style={[styles.dateWeekday, chosen ? styles.onFill : null]}>{weekdayText}</AppText>
    </ChoiceBox>
  );
}

export function SlotChip({ time, chosen, onPress }: { time: string; chosen: boolean; onPress: () => void }) {
  // The time serves as both the label and the test id, so two slots with the same time in one list
  // could not be told apart by id.
  return (
    <ChoiceBox chosen={chosen} onPress={onPress} style={styles.slot} chosenStyle={styles.chosenFill} testID={`slot-${time}`}>
      <AppText style={[styles.slotText, chosen ? styles.onFill : null]}>{time}</AppText>
    </ChoiceBox>
  );
}

/**
 * Every value may be missing, so the summary can be drawn from the start and fill up as the user
 * chooses.
 */
export function BookingSummary(props: { serviceName?: string; date?: string; time?: string; priceText?: string }) {
  // The order here is the order on screen. Each label is also the React key of its row and is
  // compared by text in the filter below, so rewording the service or price label means changing
  // it in both places.
  const rows: [string, string | undefined][] = [
    ['სერვისი:', props.serviceName],
    ['თარიღი:', props.date],
    ['დრო:', props.time],
    ['ფასი:', props.priceText],
  ];
  // The service and price rows are kept even without a value and then show a blank, while date and
  // time rows appear only once set. With a service and a price but no date or time, two rows are
  // drawn; adding the time makes three. The filter tests for undefined, so an empty date text
  // would still get its row.
  return (
    <View style={styles.summary} testID="booking-summary">
      <AppText style={styles.summaryTitle}>ჯავშნის დეტალები</AppText>
      {rows
        .filter(([label, value]) => value !== undefined || label === 'სერვისი:' || label === 'ფასი:')
        .map(([label, value]) => (
          <View key={label} style={styles.summaryRow}>
            <AppText style={styles.summaryLabel}>{label}</AppText>
            <AppText style={styles.summaryValue}>{value ?? ''}</AppText>
          </View>
        ))}
    </View>
  );
}

/**
 * Some entries serve several pieces: `meta` and `metaText` belong to both the car wash card and
 * the service card, `chosenFill` and `onFill` to both date and slot. Variants such as `openBadge`,
 * `stepDone` and `chosen` hold only what differs and rely on being listed after their base style.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    borderRadius: 18,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  picture: { width: 88, height: 88, borderRadius: 14, backgroundColor: colors.surfaceSubtle },
  cardBody: { flex: 1 },
  badges: { flexDirection: 'row', gap: 6, marginBottom: 4 },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, backgroundColor: colors.accentSoft },
  badgeText: { fontSize: 11, fontFamily: Fonts.semibold, color: colors.accentDeep },
  openBadge: { backgroundColor: colors.successTint },
  openText: { color: colors.successStrong },
  name: { fontSize: 17, fontFamily: Fonts.bold, color: colors.textPrimary },
  address: { fontSize: 13, color: colors.textSecondary, marginTop: 2 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  metaText: { fontSize: 13, color: colors.textBody, marginRight: 6 },
  steps: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 18 },
  stepCircle: { ...circle(30), backgroundColor: colors.surfaceSubtle, borderWidth: 1, borderColor: colors.borderStrong },
  stepDone: { backgroundColor: colors.accent, borderColor: colors.accent },
  stepDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.textMuted },
  stepLine: { width: 80, height: 2, backgroundColor: colors.borderStrong },
  stepLineDone: { backgroundColor: colors.accent },
  service: {
    flexDirection: 'row',
    gap: 12,
    padding: 14,
    marginBottom: 10,
    borderRadius: 16,
    backgroundColor: colors.surface,
    borderWidth: 1.5,
    borderColor: colors.border,
  },
  chosen: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
  serviceIcon: { ...circle(44), backgroundColor: colors.accentSoftStrong },
  serviceBody: { flex: 1 },
  serviceTop: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  serviceName: { flex: 1, fontSize: 15, fontFamily: Fonts.semibold, color: colors.textPrimary },
  servicePrice: { fontSize: 15, fontFamily: Fonts.bold, color: colors.accentDeep },
  serviceDescription: { fontSize: 13, color: colors.textSecondary, marginTop: 2 },
  chosenBadge: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginTop: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: colors.accent,
  },
  chosenText: { fontSize: 12, fontFamily: Fonts.semibold, color: colors.onAccent },
  date: {
    width: 72,
    paddingVertical: 10,
    alignItems: 'center',
    borderRadius: 14,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  chosenFill: { backgroundColor: colors.accent, borderColor: colors.accent },
  onFill: { color: colors.onAccent },
  dateDay: { fontSize: 14, fontFamily: Fonts.semibold, color: colors.textPrimary },
  dateWeekday: { fontSize: 12, color: colors.textSecondary, marginTop: 2 },
  slot: {
    paddingVertical: 9,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  slotText: { fontSize: 14, fontFamily: Fonts.medium, color: colors.textPrimary },
  summary: { marginTop: 18, padding: 14, borderRadius: 16, backgroundColor: colors.surfaceMuted, borderWidth: 1, borderColor: colors.border },
  summaryTitle: { fontSize: 16, fontFamily: Fonts.bold, color: colors.textPrimary, marginBottom: 8 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  summaryLabel: { fontSize: 14, color: colors.textSecondary },
  summaryValue: { fontSize: 14, fontFamily: Fonts.semibold, color: colors.textPrimary },
});
