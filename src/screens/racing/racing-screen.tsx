/*
 * Shows racing events as cards under a row of counters and a row of type chips, and lets the user
 * register or cancel. The event list and the chosen chip are the only state; the counters and the
 * visible cards are worked out from them on each render. A card hands its event to one handler,
 * which either refuses a full event or asks in an alert, and only the confirming button changes
 * the list. Nothing is sent or stored, so registrations last as long as the mounted screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Alert, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useToast } from '@/state/toast-context';
import { outlinedCard } from '@/theme/card-shapes';
import { Fonts } from '@/theme/fonts';
import { circle } from '@/theme/shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { RaceCard } from '@/widgets/racing/race-card';
import {
  filterRaces,
  isFull,
  RACE_CHIPS,
  raceCounters,
  SAMPLE_RACES,
  withRegistration,
  type RaceEvent,
} from '@/widgets/racing/racing-data';
import { controlState, ScreenHeader } from '@/widgets/ui';

/**
 * Limits icon names to glyphs the font has, so a misspelt name fails the type check instead of
 * drawing a wrong symbol.
 */
type IconName = keyof typeof Ionicons.glyphMap;

export interface RacingScreenProps {
  /** The events to start from; the built-in samples unless told. */
  events?: readonly RaceEvent[];
}

/** A showcase of racing events with type chips and a registration kept on this screen only. */
export function RacingScreen({ events: initial = SAMPLE_RACES }: RacingScreenProps) {
  const insets = useSafeAreaInsets();
  const toast = useToast();
  // The list is copied once, on mount, into an array the screen owns, so the read-only prop is
  // left as it was. A different events prop on a later render has no effect on a screen already
  // mounted.
  const [events, setEvents] = useState<RaceEvent[]>(() => [...initial]);
  // Holds a chip id. With 'all' chosen at the start, the list opens unfiltered.
  const [chip, setChip] = useState<string>('all');

  // Counted over the whole list, not over the filtered one, so picking a chip never alters the
  // figures.
  const counters = raceCounters(events);
  const shown = filterRaces(events, chip);

  const handleRegistration = (event: RaceEvent) => {
    // This test must come before the one for a full event. A user who took the last place, say 12
    // of 12, holds a registration in a full event and still has to be able to cancel it.
    if (event.isRegistered) {
      Alert.alert('რეგისტრაცია', 'გსურთ რეგისტრაციის გაუქმება?', [
        { text: 'არა', style: 'cancel' },
        {
          text: 'კი',
          style: 'destructive',
          // Runs only after the user confirms; the other button has no handler and just closes the
          // alert.
          onPress: () => {
            // The alert may be answered after further renders, so the update starts from the list
            // current at that time. Using the events captured when the alert opened could undo a
            // change made in between.
            setEvents((list) => withRegistration(list, event.id, false));
            toast.success('✅ წარმატება', 'რეგისტრაცია გაუქმდა');
          },
        },
      ]);
      return;
    }
    // The screen checks this itself and does not rely on the card's button being disabled. No
    // question is asked in this case, only a toast is shown.
    if (isFull(event)) {
      toast.error('😔 სამწუხაროდ', 'ადგილები ამოიწურა');
      return;
    }
    // The empty second item becomes a blank line when joined, which sets the question apart from
    // the fee and the prize.
    Alert.alert(
      'რეგისტრაცია',
      [`გსურთ რეგისტრაცია რბოლაზე "${event.title}"?`, '', `ღირებულება: ${event.entryFee}₾`, `ჯილდო: ${event.prizePool}₾`].join('\n'),
      [
        { text: 'გაუქმება', style: 'cancel' },
        {
          text: 'რეგისტრაცია',
          onPress: () => {
            // Changing events renders the counters and the card anew together. For a 1200 prize on
            // top of 2000 the prize counter moves to 3200, and a card at 11/12 shows 12/12.
            setEvents((list) => withRegistration(list, event.id, true));
            toast.success('🏁 წარმატება!', `რეგისტრაცია დასრულდა "${event.title}"-ზე`);
          },
        },
      ],
    );
  };

  // Built inside the component because the values change with the list. The label doubles as the
  // React key, so labels must stay distinct; the testID is what the tests read the figures by.
  const COUNTERS: { icon: IconName; value: string; label: string; color: string; testID: string }[] = [
    { icon: 'calendar', value: String(counters.upcoming), label: 'მომავალი რბოლა', color: colors.accent, testID: 'count-upcoming' },
    { icon: 'checkmark-circle', value: String(counters.registered), label: 'რეგისტრირებული', color: colors.success, testID: 'count-registered' },
    { icon: 'trophy', value: `${counters.potentialPrize}₾`, label: 'პოტენციური ჯილდო', color: colors.warning, testID: 'count-prize' },
  ];

  // The top inset pads the page, while the bottom inset goes into the scrolled content: cards can
  // pass under the system bar, yet the last one can be scrolled clear of it. An inset of 34, for
  // example, gives 34 + 32 = 66 below it.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ScreenHeader
        title="🏁 Racing Events"
        subtitle="მომავალი რბოლები"
        backTo="/(tabs)"
        align="start"
        style={styles.header}
        right={
          <View style={styles.bell}>
            <Ionicons name="notifications-outline" size={22} color={colors.textPrimary} />
            <View style={styles.bellDot} />
          </View>
        }
      />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}>
        {/* Scrolled from the keyboard too: nothing in it takes focus. */}
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} focusable>
          {COUNTERS.map(({ icon, value, label, color, testID }) => (
            <View key={label} style={styles.counter}>
              <Ionicons name={icon} size={22} color={color} />
              <AppText testID={testID} style={styles.counterValue}>
                {value}
              </AppText>
              <AppText style={styles.counterLabel}>{label}</AppText>
            </View>
          ))}
        </ScrollView>

        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={[styles.row, styles.chips]} accessibilityRole="tablist">
          {RACE_CHIPS.map(({ id, title, icon }) => {
            // One comparison decides the selected state told to screen readers, the background,
            // and the icon and text colours, so they cannot disagree.
            const chosen = id === chip;
            return (
              <Pressable
                key={id}
                {...controlState('tab', { selected: chosen })}
                onPress={() => setChip(id)}
                style={[styles.chip, chosen ? styles.chipChosen : null]}
              >
                <Ionicons name={icon} size={16} color={chosen ? colors.onAccent : colors.textSecondary} />
                <AppText style={[styles.chipText, chosen ? styles.chipTextChosen : null]}>{title}</AppText>
              </Pressable>
            );
          })}
        </ScrollView>

        {shown.length === 0 ? (
          <View style={styles.empty}>
            <Ionicons name="car-sport-outline" size={56} color={colors.textMuted} />
            <AppText style={styles.emptyTitle}>რბოლები არ არის</AppText>
            <AppText style={styles.emptyText}>მალე ახალი რბოლები დაემატება!</AppText>
          </View>
        ) : (
          shown.map((event) => <RaceCard key={event.id} event={event} onRegistration={handleRegistration} />)
        )}
      </ScrollView>
    </View>
  );
}

/**
 * A chip keeps its one-point border when chosen and only changes its colour; dropping the border
 * there would make the row shift on each press. The counters and the chips share the row style for
 * their spacing. The bell's dot is 8 wide with a radius of 4, which makes it a circle, and is
 * placed absolutely so that it takes no room beside the icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  header: { paddingHorizontal: 16, paddingTop: 8 },
  bell: { ...circle(40), backgroundColor: colors.surface },
  bellDot: { position: 'absolute', top: 9, right: 10, width: 8, height: 8, borderRadius: 4, backgroundColor: colors.danger },
  content: { paddingHorizontal: 16, paddingTop: 12 },
  row: { gap: 10 },
  counter: {
    ...outlinedCard,
    width: 140,
    padding: 14,
    gap: 4,
  },
  counterValue: { color: colors.textPrimary, fontSize: 22, fontFamily: Fonts.bold },
  counterLabel: { color: colors.textSecondary, fontSize: 12 },
  chips: { marginVertical: 16 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderRadius: 999,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  chipChosen: { backgroundColor: colors.accent, borderColor: colors.accent },
  chipText: { color: colors.textBody, fontSize: 13, fontFamily: Fonts.semibold },
  chipTextChosen: { color: colors.onAccent },
  empty: { alignItems: 'center', paddingVertical: 48, gap: 8 },
  emptyTitle: { color: colors.textPrimary, fontSize: 18, fontFamily: Fonts.bold },
  emptyText: { color: colors.textSecondary, fontSize: 14 },
});
