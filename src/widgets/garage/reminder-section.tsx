/*
 * Shows the home screen's reminder carousel and the offers sheet that belongs to it. Reminders
 * from the car context are narrowed to the active ones, which feed both the counts and the offers
 * hook; the selected tab then decides which of them become cards and dots. Pressing a card records
 * its id, starts a load and opens the sheet, which reads its list, loading flag and error from the
 * hook under that id. Tab, page and sheet state live in the section, while the header, tabs and
 * cards just draw their props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import {
  Dimensions,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { CAR_STOCK_PHOTOS } from '@/config/settings';
import type { Car, Reminder } from '@/services/garage-api';
import { useCars } from '@/state/car-context';
import { useUser } from '@/state/user-context';
import { Fonts } from '@/theme/fonts';
import { garageColors } from '@/theme/garage-colors';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { controlState } from '@/widgets/ui';
import { pageAt } from '@/widgets/ui/paging';

import { OffersModal } from './offers-modal';
import {
  carTitle,
  formatReminderTime,
  getActiveReminders,
  getReminderCategoryName,
  getReminderIcon,
  progressWidth,
  reminderCounts,
  reminderInstant,
  tabReminders,
  type ReminderTab,
} from './reminder-carousel';
import { useReminderOffers } from './use-reminder-offers';

// Measured once, when the app starts.
const CARD_WIDTH = Dimensions.get('window').width - 40;
/**
 * Used both as the space between cards and in the snap step, so the two cannot drift apart.
 */
const GAP = 20;
/**
 * Distance from the start of one card to the start of the next. On a window 390 wide a card is 350
 * and the step 370, so the third card starts 740 along. Snapping and the page index both rely on
 * it.
 */
const STEP = CARD_WIDTH + GAP;
/**
 * One shared empty list, so a sheet without offers gets the same reference on each render instead
 * of a new array.
 */
const NONE: never[] = [];

/**
 * The keys double as the indexes into the counts and as the filter passed to tabReminders, so a
 * new tab needs support in both.
 */
const TABS: readonly { key: ReminderTab; label: string }[] = [
  { key: 'all', label: 'ყველა' },
  { key: 'urgent', label: 'გადაუდებელი' },
  { key: 'upcoming', label: 'მომავალი' },
];

/**
 * The home screen's coming reminders: counts, three filters, one card per
 * reminder picturing its car, and the offers waiting for each. Draws nothing
 * while no reminder is active.
 */
export function ReminderSection() {
  const { cars, reminders } = useCars();
  const { user } = useUser();
  const router = useRouter();
  const [tab, setTab] = useState<ReminderTab>('all');
  // Index of the card the carousel rests on, used to mark the active dot. Scroll events are what
  // update it.
  const [page, setPage] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  // An id and not the reminder or its offers, so the sheet picks up the hook's current list,
  // loading flag and error on each render. It stays set after the sheet closes; sheetOpen alone
  // controls visibility.
  const [chosen, setChosen] = useState<string | null>(null);

  // Worked out on each render against the current time, so a reminder whose day has passed drops
  // out at the next render. The result is a new array each time, which matters to anything that
  // compares it by reference.
  const active = getActiveReminders(reminders);
  // Must stay above the early return below: React needs the same hooks to run in the same order on
  // each render, including those with no active reminder. It gets the active list and not the
  // tab's, so switching tabs does not change which reminders have their offers loaded.
  const { offers, loading, errors, load, reorder } = useReminderOffers(active, user?.id);

  if (active.length === 0) return null;

  // Taken from the active list, so the numbers on the tabs hold still whichever tab is selected.
  const counts = reminderCounts(active);
  // Sorted again by date, so an urgent reminder due in 6 days comes after an ordinary one due in
  // 4, even on the "all" tab. Urgency breaks ties between equal instants.
  const shown = tabReminders(active, tab);

  const open = (reminder: Reminder) => {
    setChosen(reminder.id);
    // Not awaited, so the sheet opens at once and shows the loading state or error as the hook
    // reports it. The void marks the promise as deliberately left alone.
    void load(reminder.id);
    setSheetOpen(true);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = pageAt(event, STEP);
    // Scroll events arrive many times during one swipe, so state is set just when the page index
    // changes, which avoids needless renders.
    if (next !== page) setPage(next);
  };

  // The tab's list can be empty while others are not: with no urgent reminder, the urgent tab
  // leaves the header and tabs in place over an empty carousel. A card's car is looked up by id
  // and may be undefined. Offers not loaded yet count as 0, and a missing loading flag as false.
  return (
    <View style={styles.section} testID="reminder-section">
      <Header total={counts.all} urgentCount={counts.urgent} />
      <FilterTabs tab={tab} onChange={setTab} counts={counts} />

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={STEP}
        snapToAlignment="start"
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={styles.carousel}
        testID="reminder-carousel"
      >
        {shown.map((reminder) => (
          <CarReminderCard
            key={reminder.id}
            reminder={reminder}
            car={cars.find((car) => car.id === reminder.carId)}
            onPress={() => open(reminder)}
            onOpenOffers={() => open(reminder)}
            offersCount={offers[reminder.id]?.length ?? 0}
            offersLoading={loading[reminder.id] ?? false}
          />
        ))}
      </ScrollView>

      <View style={styles.dots}>
        {shown.map((reminder, index) => (
          <View key={reminder.id} style={[styles.dot, index === page ? styles.dotActive : null]} testID={`reminder-dot-${index}`} />
        ))}
      </View>

      <OffersModal
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        items={chosen ? (offers[chosen] ?? NONE) : NONE}
        loading={chosen ? (loading[chosen] ?? false) : false}
        error={chosen ? errors[chosen] : undefined}
        onSortByPrice={() => chosen && reorder(chosen, 'price')}
        onSortByDistance={() => chosen && reorder(chosen, 'near')}
        onVisit={() => {
          // Navigation does not touch sheetOpen, so without this the sheet would still be open on
          // returning to a home screen that stayed mounted.
          setSheetOpen(false);
          router.push('/(tabs)/marketplace');
        }}
      />
    </View>
  );
}

/**
 * The section returns early when nothing is active, so total is at least 1 here. The urgent badge
 * is left out at zero instead of showing "0".
 */
function Header({ total, urgentCount }: { total: number; urgentCount: number }) {
  return (
    <View style={styles.header}>
      <View>
        <AppText style={styles.title}>შეხსენებები</AppText>
        <AppText style={styles.subtitle} testID="reminder-section-total">{`${total} აქტიური შეხსენება`}</AppText>
      </View>
      {urgentCount > 0 ? (
        <View style={styles.urgentBadge} testID="reminder-section-urgent">
          <Ionicons name="flash" size={14} color={colors.onAccent} />
          <AppText style={styles.urgentText}>{`${urgentCount} გადაუდებელი`}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Holds no selection of its own: a press hands the key to onChange, and the highlight moves once
 * the parent passes the new tab back.
 */
function FilterTabs({ tab, onChange, counts }: { tab: ReminderTab; onChange: (tab: ReminderTab) => void; counts: Record<ReminderTab, number> }) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {TABS.map((item) => {
        // Drives both the selected look and the selected state given to accessibility, so the two
        // agree.
        const chosen = item.key === tab;
        return (
          <Pressable
            key={item.key}
            {...controlState('tab', { selected: chosen })}
            onPress={() => onChange(item.key)}
            style={[styles.tab, chosen ? styles.tabChosen : null]}
            testID={`reminder-tab-${item.key}`}
          >
            <AppText style={[styles.tabText, chosen ? styles.tabTextChosen : null]}>{item.label}</AppText>
            <View style={[styles.count, chosen ? styles.countChosen : null]}>
              <AppText style={[styles.countText, chosen ? styles.countTextChosen : null]} testID={`reminder-tab-${item.key}-count`}>
                {String(counts[item.key])}
              </AppText>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

export interface CarReminderCardProps {
  reminder: Reminder;
  /**
   * Undefined when no car has the reminder's carId; the card then shows a stock photo, the
   * fallback title, no year and a dash for the plate.
   */
  car: Car | undefined;
  onPress: () => void;
  onOpenOffers: () => void;
  /**
   * Zero, the default, hides the badge.
   */
  offersCount?: number;
  offersLoading?: boolean;
}

/**
 * The offers chip is a Pressable inside the card's own Pressable. React Native gives the touch to
 * the inner one, so pressing the chip runs onOpenOffers without onPress as well. The section
 * passes the same action to both.
 */
function CarReminderCard({ reminder, car, onPress, onOpenOffers, offersCount = 0, offersLoading = false }: CarReminderCardProps) {
  const urgent = Boolean(reminder.isUrgent);
  // Label and bar come from one call, so they describe the same moment. For example, 95 hours
  // ahead rounds up to 4 days, giving "4 დღეში" and a bar at 30 percent; a time earlier today
  // gives "დღეს" and 90.
  const time = formatReminderTime(reminderInstant(reminder));
  // Loading wins over a count, so a reload shows "…" even if offers are already there. With no
  // offers the badge is null, which means an empty result and a failed load look alike on the
  // card.
  const badge = offersLoading ? '…' : offersCount > 0 ? String(offersCount) : null;
  // The photo falls back with ||, so an empty imageUri gets the stock picture too, as an empty
  // plate gets the dash. Urgency changes the frame, icon and bar colour, but not the bar's length,
  // which depends on time alone.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, urgent ? styles.cardUrgent : null]}
      testID={`reminder-card-${reminder.id}`}
    >
      <ImageBackground
        source={{ uri: car?.imageUri || CAR_STOCK_PHOTOS.c }}
        style={styles.photo}
        imageStyle={styles.photoImage}
      >
        <View style={styles.cardTop}>
          <View style={styles.chip}>
            <Ionicons name={getReminderIcon(reminder.type, urgent)} size={14} color={colors.onAccent} />
            <AppText style={styles.chipText}>{getReminderCategoryName(reminder.type)}</AppText>
          </View>
          <Pressable accessibilityRole="button" onPress={onOpenOffers} style={styles.chip} testID={`reminder-card-offers-${reminder.id}`}>
            <Ionicons name="pricetags" size={14} color={colors.onAccent} />
            <AppText style={styles.chipText}>შეთავაზებები</AppText>
            {badge ? (
              <View style={styles.badge} testID={`reminder-card-badge-${reminder.id}`}>
                <AppText style={styles.badgeText}>{badge}</AppText>
              </View>
            ) : null}
          </Pressable>
        </View>
        <View style={styles.cardBottom}>
          <AppText style={styles.carTitle} numberOfLines={1}>
            {carTitle(car)}
          </AppText>
          {car?.year ? <AppText style={styles.year}>{String(car.year)}</AppText> : null}
          <View style={styles.pills}>
            <View style={styles.chip}>
              <Ionicons name="pricetag-outline" size={13} color={colors.onAccent} />
              <AppText style={styles.chipText}>{car?.plateNumber || '—'}</AppText>
            </View>
            <View style={styles.chip}>
              <Ionicons name="time-outline" size={13} color={colors.onAccent} />
              <AppText style={styles.chipText} testID={`reminder-card-time-${reminder.id}`}>
                {time.text}
              </AppText>
            </View>
          </View>
          <View style={styles.track}>
            <View
              style={[
                styles.fill,
                { width: `${progressWidth(time.progress)}%`, backgroundColor: urgent ? garageColors.progressUrgent : garageColors.progress },
              ]}
              testID={`reminder-card-progress-${reminder.id}`}
            />
          </View>
        </View>
      </ImageBackground>
    </Pressable>
  );
}

/**
 * The carousel's gap and the card's width must keep adding up to STEP, or cards would stop off
 * their snap points. The photo's opacity sits in photoImage, which styles the picture alone, so
 * the text over it stays fully opaque. The track clips its fill, keeping the rounded ends at any
 * width.
 */
const styles = StyleSheet.create({
  section: { paddingVertical: 16, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20 },
  title: { fontSize: 20, fontFamily: Fonts.bold, color: colors.textPrimary },
  subtitle: { fontSize: 13, fontFamily: Fonts.regular, color: colors.textSecondary, marginTop: 2 },
  urgentBadge: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 5, borderRadius: 14, backgroundColor: colors.danger },
  urgentText: { fontSize: 12, fontFamily: Fonts.semibold, color: colors.onAccent },
  tabs: { flexDirection: 'row', gap: 6, marginHorizontal: 20, padding: 4, borderRadius: 16, backgroundColor: colors.surfaceSubtle },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 9, borderRadius: 12 },
  tabChosen: { backgroundColor: colors.ink },
  tabText: { fontSize: 13, fontFamily: Fonts.semibold, color: colors.textBody },
  tabTextChosen: { color: colors.onAccent },
  count: { minWidth: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 5, backgroundColor: colors.border },
  countChosen: { backgroundColor: colors.buttonOnDark },
  countText: { fontSize: 11, fontFamily: Fonts.bold, color: colors.textBody },
  countTextChosen: { color: colors.onAccent },
  carousel: { paddingHorizontal: 20, gap: GAP },
  card: { width: CARD_WIDTH, height: 200, borderRadius: 20, overflow: 'hidden', borderWidth: 1, borderColor: garageColors.cardFrame, backgroundColor: colors.darkCard },
  cardUrgent: { borderColor: garageColors.urgentFrame },
  photo: { flex: 1, justifyContent: 'space-between', padding: 14 },
  photoImage: { opacity: 0.9 },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 5, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 12, backgroundColor: garageColors.chip },
  chipText: { fontSize: 12, fontFamily: Fonts.semibold, color: colors.onAccent },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.danger,
  },
  badgeText: { fontSize: 10, fontFamily: Fonts.bold, color: colors.onAccent },
  cardBottom: { gap: 6 },
  carTitle: { fontSize: 20, fontFamily: Fonts.bold, color: colors.onAccent },
  year: { fontSize: 13, fontFamily: Fonts.medium, color: colors.onDarkBody },
  pills: { flexDirection: 'row', gap: 8 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden', backgroundColor: garageColors.track },
  fill: { height: 6, borderRadius: 3 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'center', width: CARD_WIDTH, gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: garageColors.dot },
  dotActive: { width: 18, backgroundColor: garageColors.dotActive },
});
