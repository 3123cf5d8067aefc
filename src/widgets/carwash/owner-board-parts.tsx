/*
 * Holds the pieces of an owner's booking board: counters, filter chips, an empty notice and the
 * booking card. None of them keeps state, counts, filters or loads anything; values come in as
 * props, and choices go back through `onChange` and `onStep`. Chips and cards get a status's text,
 * colour and icon from the same helpers, so a status looks alike in both places. The holder
 * therefore decides which bookings are listed and which steps each one offers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { formatDate } from '@/lib/dates';
import {
  getOwnerStatusColor,
  getStatusText,
  type CarwashBooking,
  type CarwashBookingStatus,
} from '@/services/carwash-api';
import { withAlpha } from '@/theme/alpha';
import { Fonts } from '@/theme/fonts';
import { circle } from '@/theme/shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

import { ActionButton } from './booking-detail-parts';
import { cardFrame } from './card-styles';
import { ChoiceBox } from './choice-box';
import { CarwashEmpty } from './empty-parts';

type IoniconName = keyof typeof Ionicons.glyphMap;

/**
 * Keyed by plain string rather than by `CarwashBookingStatus`, so the compiler will not complain
 * when a new status has no icon here; such a status falls to the question mark in `getStatusIcon`.
 */
const STATUS_ICONS: Record<string, IoniconName> = {
  pending: 'time-outline',
  confirmed: 'checkmark-circle-outline',
  in_progress: 'play-circle-outline',
  completed: 'checkmark-done-outline',
  cancelled: 'close-circle-outline',
};

/** The board's icon of a status; an unknown one gets the question mark. */
export function getStatusIcon(status: string): IoniconName {
  // An own-property check, because a bare lookup of a word such as 'constructor' would find what
  // objects inherit and return a function instead of an icon name. It is also what backs the `!`
  // after the lookup.
  return Object.prototype.hasOwnProperty.call(STATUS_ICONS, status) ? STATUS_ICONS[status]! : 'help-circle-outline';
}

/** The buttons that move a booking on, by the status they lead to. */
const STEP_BUTTONS: Record<CarwashBookingStatus, { label: string; icon: IoniconName; color: string }> = {
  confirmed: { label: 'დადასტურება', icon: 'checkmark', color: colors.success },
  cancelled: { label: 'გაუქმება', icon: 'close', color: colors.danger },
  in_progress: { label: 'დაწყება', icon: 'play', color: colors.accent },
  completed: { label: 'დასრულება', icon: 'checkmark-done', color: colors.success },
  pending: { label: '', icon: 'time', color: colors.warning },
};

/**
 * Ready-made counts from the holder, shown as given. Confirmed and cancelled bookings have no
 * counter of their own, so the other three need not add up to `total`.
 */
export interface BoardCountersProps {
  total: number;
  pending: number;
  inProgress: number;
  completed: number;
}

export function BoardCounters({ total, pending, inProgress, completed }: BoardCountersProps) {
  // `key` serves both React and the test ID, and it is spelled with a hyphen: the card is
  // `counter-in-progress`, while the chip for the same status is `filter-in_progress`. The icons
  // are written out here, so a change to `STATUS_ICONS` does not reach them.
  const cards: { key: string; label: string; value: number; icon: IoniconName }[] = [
    { key: 'total', label: 'სულ', value: total, icon: 'calendar-outline' },
    { key: 'pending', label: 'მოლოდინში', value: pending, icon: 'time-outline' },
    { key: 'in-progress', label: 'მიმდინარე', value: inProgress, icon: 'play-circle-outline' },
    { key: 'completed', label: 'დასრულებული', value: completed, icon: 'checkmark-circle-outline' },
  ];
  return (
    <View style={styles.counters}>
      {cards.map((card) => (
        <View key={card.key} style={styles.counter} testID={`counter-${card.key}`}>
          <Ionicons name={card.icon} size={18} color={colors.accent} />
          <AppText style={styles.counterValue}>{String(card.value)}</AppText>
          <AppText style={styles.counterLabel}>{card.label}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * 'all' is not a booking status, so it has to be sorted out before a filter is handed to a helper
 * that expects one, as `chipColor` does.
 */
export type ChipFilter = 'all' | CarwashBookingStatus;

// A status's chip shows its label and its board icon.
const CHIPS: { filter: ChipFilter; label: string; icon: IoniconName }[] = [
  { filter: 'all', label: 'ყველა', icon: 'grid-outline' },
  ...(['pending', 'confirmed', 'in_progress', 'completed', 'cancelled'] as const).map((status) => ({
    filter: status,
    label: getStatusText(status),
    icon: getStatusIcon(status),
  })),
];

/**
 * Gives 'all' a neutral colour of its own and asks the status helper for the rest.
 */
const chipColor = (filter: ChipFilter) => (filter === 'all' ? colors.textSecondary : getOwnerStatusColor(filter));

/**
 * A controlled row: the chosen chip follows `value`, and a press only reports the chip's filter.
 * If the holder ignores `onChange`, the choice stays where it was. The chips come from `CHIPS`,
 * built once when the module loads, so their labels are fixed from then on.
 */
export function FilterChips({ value, onChange }: { value: ChipFilter; onChange: (filter: ChipFilter) => void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} testID="board-filters">
      {CHIPS.map((chip) => {
        const chosen = chip.filter === value;
        // The chip's border wears this colour in both states. When chosen, it also fills the
        // icon's circle and inks the label, and the glyph switches to `onAccent` to stand out from
        // the fill; otherwise the glyph carries the colour and the label stays grey.
        const color = chipColor(chip.filter);
        return (
          <ChoiceBox
            key={chip.filter}
            chosen={chosen}
            onPress={() => onChange(chip.filter)}
            style={[styles.chip, { borderColor: color }]}
            chosenStyle={styles.chipChosen}
            testID={`filter-${chip.filter}`}
          >
            <View style={[styles.chipIcon, chosen ? { backgroundColor: color } : null]}>
              <Ionicons name={chip.icon} size={14} color={chosen ? colors.onAccent : color} />
            </View>
            <AppText style={[styles.chipLabel, { color: chosen ? color : colors.textSecondary }]}>{chip.label}</AppText>
          </ChoiceBox>
        );
      })}
    </ScrollView>
  );
}

/**
 * The wording says that this car wash has received no bookings yet, so it fits an empty board and
 * not a filter that merely matches nothing.
 */
export function BoardEmpty() {
  return (
    <CarwashEmpty
      icon="calendar-outline"
      title="ჯავშნები ჯერ არ არის"
      text="ამ სამრეცხაოსთვის ჯავშნები ჯერ არ მიღებულა"
      action={{ icon: 'add', label: 'პრომოციის დაწყება' }}
      testID="board-empty"
    />
  );
}

/**
 * `tint` colours the heading icon alone; the children bring their own text styles, normally
 * `tileValue` for the main line and `tileSub` for the lines under it.
 */
function Tile({ title, icon, tint, children }: { title: string; icon: IoniconName; tint: string; children: ReactNode }) {
  return (
    <View style={styles.tile}>
      <View style={styles.tileHead}>
        <Ionicons name={icon} size={16} color={tint} />
        <AppText style={styles.tileTitle}>{title}</AppText>
      </View>
      {children}
    </View>
  );
}

/**
 * Expects text to show. The booking card checks phone and email first, so a missing or empty one
 * leaves no bare icon behind.
 */
function ContactLine({ icon, text }: { icon: IoniconName; text: string }) {
  return (
    <View style={styles.line}>
      <Ionicons name={icon} size={13} color={colors.textSecondary} />
      <AppText style={styles.lineText}>{text}</AppText>
    </View>
  );
}

export interface OwnerBookingCardProps {
  booking: CarwashBooking;
  /**
   * The statuses offered as buttons, in this order. The card does not compare them with the
   * booking's present status, so the holder must pass only the moves it allows. Each status should
   * appear once, since it is the button's React key; an empty list removes the row.
   */
  steps: readonly CarwashBookingStatus[];
  /**
   * Receives the status the booking should move to, not the one it has. It is called straight from
   * the press, so any question to the user belongs in the holder.
   */
  onStep: (bookingId: string, status: CarwashBookingStatus) => void;
}

/** One booking on the owner's board, with the buttons that move it on. */
export function OwnerBookingCard({ booking, steps, onStep }: OwnerBookingCardProps) {
  // One colour marks the whole card: solid on the status badge and very faint across the band. The
  // band's alphas are fractions of 0xff, running from 0x14 / 0xff, about 0.08, to 0x05 / 0xff,
  // about 0.02.
  const color = getOwnerStatusColor(booking.status);
  const customer = booking.customerInfo;
  // Without car details the tile shows a dash and leaves out the year and plate line, so no
  // 'undefined' gets into the text.
  const car = booking.carInfo;
  // Falls back to an empty string so that `charAt(0)` below still has something to work on; the
  // avatar is then a circle without a letter.
  const name = customer?.name ?? '';
  // A missing rating becomes 0 and unreadable text becomes NaN; both are falsy and hide the rating
  // section, which also needs a written review. Stars fill while `place < rating`: 3 fills places
  // 0, 1 and 2, and 3.5 fills place 3 as well, giving four stars beside '3.5/5'.
  const rating = Number(booking.rating ?? 0);
  // Anything but an array counts as no requests, since the code below calls `map`. The list's keys
  // include the index, so the same request entered twice still gets two distinct keys.
  const requests = Array.isArray(booking.specialRequests) ? booking.specialRequests : [];
  // The date is formatted with the 'georgia' zone option, while the time is printed just as the
  // booking holds it. Requests, notes, rating and steps each render nothing when they have no
  // content, so a plain booking ends after its four tiles. A duration of 0 is left out too.
  return (
    <View style={styles.card} testID={`board-booking-${booking.id}`}>
      <LinearGradient colors={[withAlpha(color, 0x14 / 0xff), withAlpha(color, 0x05 / 0xff)]} style={styles.band}>
        <View style={styles.avatar}>
          <AppText style={styles.avatarText}>{name.charAt(0)}</AppText>
        </View>
        <View style={styles.flex}>
          <AppText style={styles.customer}>{name}</AppText>
          {customer?.phone ? <ContactLine icon="call-outline" text={customer.phone} /> : null}
          {customer?.email ? <ContactLine icon="mail-outline" text={customer.email} /> : null}
        </View>
        <View style={[styles.badge, { backgroundColor: color }]} testID={`board-status-${booking.id}`}>
          <Ionicons name={getStatusIcon(booking.status)} size={13} color={colors.onAccent} />
          <AppText style={styles.badgeText}>{getStatusText(booking.status)}</AppText>
        </View>
      </LinearGradient>

      <View style={styles.tiles}>
        <Tile title="მანქანა" icon="car-outline" tint={colors.accent}>
          <AppText style={styles.tileValue}>{car ? `${car.make} ${car.model}` : '—'}</AppText>
          {car ? <AppText style={styles.tileSub}>{`${car.year} • ${car.licensePlate}`}</AppText> : null}
          {car?.color ? <AppText style={styles.tileSub}>{car.color}</AppText> : null}
        </Tile>
        <Tile title="სერვისი" icon="construct-outline" tint={colors.success}>
          <AppText style={styles.tileValue}>{booking.serviceName}</AppText>
          <AppText style={styles.tileSub}>{`${booking.servicePrice}₾`}</AppText>
          {booking.estimatedDuration ? <AppText style={styles.tileSub}>{`${booking.estimatedDuration} წუთი`}</AppText> : null}
        </Tile>
      </View>
      <View style={styles.tiles}>
        <Tile title="თარიღი" icon="calendar-outline" tint={colors.textSecondary}>
          <AppText style={styles.tileValue}>{formatDate(booking.bookingDate, 'numeric', { zone: 'georgia' })}</AppText>
        </Tile>
        <Tile title="დრო" icon="time-outline" tint={colors.textSecondary}>
          <AppText style={styles.tileValue}>{booking.bookingTime}</AppText>
        </Tile>
      </View>

      {requests.length > 0 ? (
        <View style={styles.section}>
          <View style={styles.line}>
            <Ionicons name="star-outline" size={14} color={colors.warning} />
            <AppText style={styles.sectionTitle}>განსაკუთრებული მოთხოვნები</AppText>
          </View>
          {requests.map((request, index) => (
            <View key={`${index}-${request}`} style={styles.line}>
              <Ionicons name="checkmark-circle" size={14} color={colors.success} />
              <AppText style={styles.lineText}>{request}</AppText>
            </View>
          ))}
        </View>
      ) : null}

      {booking.notes ? (
        <View style={styles.section}>
          <View style={styles.line}>
            <Ionicons name="document-text-outline" size={14} color={colors.textSecondary} />
            <AppText style={styles.sectionTitle}>შენიშვნა</AppText>
          </View>
          <AppText style={styles.lineText}>{booking.notes}</AppText>
        </View>
      ) : null}

      {rating && booking.review ? (
        <View style={styles.section} testID={`board-rating-${booking.id}`}>
          <View style={styles.line}>
            <Ionicons name="star-outline" size={14} color={colors.rating} />
            <AppText style={styles.sectionTitle}>შეფასება</AppText>
          </View>
          <View style={styles.line}>
            {[0, 1, 2, 3, 4].map((place) => (
              <Ionicons
                key={place}
                name={place < rating ? 'star' : 'star-outline'}
                size={14}
                color={colors.rating}
                testID={place < rating ? 'star-filled' : 'star-empty'}
              />
            ))}
            <AppText style={styles.lineText}>{`${rating}/5`}</AppText>
          </View>
          <AppText style={[styles.lineText, styles.review]}>{booking.review}</AppText>
        </View>
      ) : null}

      {steps.length > 0 ? (
        <View style={styles.steps}>
          {steps.map((status) => (
            <ActionButton
              key={status}
              {...STEP_BUTTONS[status]}
              onPress={() => onStep(booking.id, status)}
              style={styles.step}
              testID={`board-${status}-${booking.id}`}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `card` has no side padding, so the tinted band can run from edge to edge, and `overflow:
 * 'hidden'` clips it to the frame. For that reason `tiles`, `section` and `steps` each bring their
 * own 14 points at the sides, and a new block in the card needs the same. `chipIcon` is round
 * because its radius, 11, is half of its width.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  counters: { flexDirection: 'row', gap: 8, marginTop: 12 },
  counter: { flex: 1, backgroundColor: colors.surface, borderRadius: 12, padding: 10, alignItems: 'center', gap: 2 },
  counterValue: { fontSize: 18, fontFamily: Fonts.bold, color: colors.textPrimary },
  counterLabel: { fontSize: 11, color: colors.textSecondary, textAlign: 'center' },
  chips: { gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: colors.surface,
  },
  chipChosen: { backgroundColor: colors.accentSoft },
  chipIcon: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  chipLabel: { fontSize: 13, fontFamily: Fonts.semibold },
  card: { ...cardFrame, marginBottom: 14, overflow: 'hidden', paddingBottom: 14 },
  band: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14 },
  avatar: { ...circle(42), backgroundColor: colors.customerAvatar },
  avatarText: { color: colors.onAccent, fontSize: 18, fontFamily: Fonts.bold },
  customer: { fontSize: 16, fontFamily: Fonts.bold, color: colors.textPrimary },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 3 },
  lineText: { fontSize: 13, color: colors.textBody },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 4 },
  badgeText: { color: colors.onAccent, fontSize: 12, fontFamily: Fonts.semibold },
  tiles: { flexDirection: 'row', gap: 10, paddingHorizontal: 14, marginTop: 10 },
  tile: { flex: 1, backgroundColor: colors.surfaceMuted, borderRadius: 12, padding: 10 },
  tileHead: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 4 },
  tileTitle: { fontSize: 12, color: colors.textSecondary },
  tileValue: { fontSize: 14, fontFamily: Fonts.semibold, color: colors.textPrimary },
  tileSub: { fontSize: 12, color: colors.textBody, marginTop: 2 },
  section: { paddingHorizontal: 14, marginTop: 12 },
  sectionTitle: { fontSize: 13, fontFamily: Fonts.semibold, color: colors.textPrimary },
  review: { fontStyle: 'italic', marginTop: 4 },
  steps: { flexDirection: 'row', gap: 10, paddingHorizontal: 14, paddingTop: 14 },
  step: { paddingVertical: 10 },
});
