/*
 * Draws a racing event as a card: type and status tags, time and place, prize, fee, places,
 * difficulty, optional requirements and one button. The card holds no state; labels, colours and
 * icons are looked up in the racing data module from the event's fields. `raceAction` reduces the
 * event to one of three states, and that state picks the button's look and decides whether it can
 * be pressed. A press hands the event to the parent, which has to pass a changed event back before
 * the card looks different.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  getDifficultyColor,
  getDifficultyText,
  getRaceTypeColor,
  getRaceTypeIcon,
  getRaceTypeTitle,
  getStatusColor,
  getStatusText,
  raceAction,
  type RaceAction,
  type RaceEvent,
} from './racing-data';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { controlState } from '@/widgets/ui';

/**
 * The union of glyph names in the icon set, so a misspelt icon fails type checking instead of
 * showing a blank.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/**
 * Keyed by `RaceAction`, so adding a state there without a look here is a type error.
 */
const ACTIONS: Record<RaceAction, { icon: IconName; text: string; color: string }> = {
  registered: { icon: 'checkmark-circle', text: 'რეგისტრირებული', color: colors.success },
  full: { icon: 'close-circle', text: 'ადგილები ამოიწურა', color: colors.textMuted },
  open: { icon: 'add-circle', text: 'რეგისტრაცია', color: colors.accent },
};

export interface RaceCardProps {
  /**
   * Read on every render and never changed here.
   */
  event: RaceEvent;
  /**
   * Called for registered events too, since the button is disabled only for "full". The receiver
   * therefore has to check `isRegistered` to tell joining from leaving.
   */
  onRegistration: (event: RaceEvent) => void;
}

/** One racing event with its facts and the registration button. */
export function RaceCard({ event, onRegistration }: RaceCardProps) {
  // Tints both the type's icon and its title. An unknown type still gets a colour, from the
  // lookup's fallback.
  const typeColor = getRaceTypeColor(event.type);
  // Worked out once, so look and `disabled` cannot disagree. At 20 of 20 places, a registered user
  // gets "registered" and can still press, while anyone else gets "full" and cannot.
  const action = raceAction(event);
  const button = ACTIONS[action];
  // A missing list and an empty one are treated alike: the whole block with its heading is left
  // out. The texts also serve as React keys, so they should differ within one event.
  const requirements = event.requirements ?? [];
  // The dot in the status tag appears for exactly "live"; an unknown status leaves the tag without
  // text but with the fallback colour. The button states its disabled condition twice, once
  // through `controlState` for the shared control props and once as the prop that stops the press,
  // and the two must stay the same. Its background is inline because it depends on the action,
  // whereas the shared style holds the rest. Amounts are printed as they come, without grouping,
  // so a prize of 2500 reads "2500₾".
  return (
    <View testID={`race-${event.id}`} style={styles.card}>
      <View style={styles.tags}>
        <View style={styles.typeTag}>
          <Ionicons testID="race-type-icon" name={getRaceTypeIcon(event.type)} size={16} color={typeColor} />
          <AppText style={[styles.typeText, { color: typeColor }]}>{getRaceTypeTitle(event.type)}</AppText>
        </View>
        <View testID="race-status" style={[styles.status, { backgroundColor: getStatusColor(event.status) }]}>
          {event.status === 'live' ? <View style={styles.liveDot} /> : null}
          <AppText style={styles.statusText}>{getStatusText(event.status)}</AppText>
        </View>
      </View>
      <AppText style={styles.title}>{event.title}</AppText>
      <AppText style={styles.description}>{event.description}</AppText>
      <Fact icon="time-outline" text={`${event.date} • ${event.time}`} />
      <Fact icon="location-outline" text={event.location} />
      <View style={styles.prize}>
        <Ionicons name="trophy" size={20} color={colors.warning} />
        <AppText style={styles.prizeValue}>{`${event.prizePool}₾`}</AppText>
        <AppText style={styles.prizeLabel}>ჯილდო</AppText>
      </View>
      <View style={styles.boxes}>
        <View style={styles.box}>
          <AppText style={styles.boxValue}>{`${event.entryFee}₾`}</AppText>
          <AppText style={styles.boxLabel}>შესვლა</AppText>
        </View>
        <View style={styles.box}>
          <AppText testID="race-places" style={styles.boxValue}>{`${event.currentParticipants}/${event.maxParticipants}`}</AppText>
          <AppText style={styles.boxLabel}>მონაწილე</AppText>
        </View>
        <View style={styles.box}>
          <View testID="race-difficulty-dot" style={[styles.dot, { backgroundColor: getDifficultyColor(event.difficulty) }]} />
          <AppText style={styles.boxLabel}>{getDifficultyText(event.difficulty)}</AppText>
        </View>
      </View>
      {requirements.length > 0 ? (
        <View style={styles.requirements}>
          <AppText style={styles.requirementsTitle}>მოთხოვნები:</AppText>
          <View style={styles.requirementTags}>
            {requirements.map((text) => (
              <View key={text} style={styles.requirement}>
                <AppText style={styles.requirementText}>{text}</AppText>
              </View>
            ))}
          </View>
        </View>
      ) : null}
      <Pressable
        {...controlState('button', { disabled: action === 'full' })}
        disabled={action === 'full'}
        onPress={() => onRegistration(event)}
        style={[styles.button, { backgroundColor: button.color }]}
      >
        <Ionicons name={button.icon} size={18} color={colors.onAccent} />
        <AppText style={styles.buttonText}>{button.text}</AppText>
      </Pressable>
    </View>
  );
}

/** When or where, after its icon. */
function Fact({ icon, text }: { icon: keyof typeof Ionicons.glyphMap; text: string }) {
  // Used for the time line and the place line, so both keep the same icon size and spacing. The
  // text may wrap, as no line limit is set.
  return (
    <View style={styles.fact}>
      <Ionicons name={icon} size={15} color={colors.textSecondary} />
      <AppText style={styles.factText}>{text}</AppText>
    </View>
  );
}

/**
 * The three boxes have `flex: 1` and so share the width equally whatever their content. The
 * difficulty box holds a dot where the others hold a number; 12 plus a vertical margin of 3 on
 * both sides gives it 18, close to a line of text, which keeps the labels nearly level.
 * `minHeight` keeps the status tag from collapsing when its text is empty. A radius of 999 exceeds
 * half the height of any tag, which gives round ends, and the small dots are circles because their
 * radius is half their side.
 */
const styles = StyleSheet.create({
  card: {
    marginBottom: 16,
    padding: 16,
    borderRadius: 20,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  tags: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  typeTag: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  typeText: { fontSize: 13, fontFamily: Fonts.semibold },
  status: { flexDirection: 'row', alignItems: 'center', gap: 5, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999, minHeight: 22 },
  liveDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.onAccent },
  statusText: { color: colors.onAccent, fontSize: 11, fontFamily: Fonts.bold },
  title: { color: colors.textPrimary, fontSize: 18, fontFamily: Fonts.bold, marginTop: 10 },
  description: { color: colors.textSecondary, fontSize: 14, marginTop: 4 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  factText: { color: colors.textBody, fontSize: 13 },
  prize: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12, padding: 12, borderRadius: 14, backgroundColor: colors.warningTint },
  prizeValue: { color: colors.textPrimary, fontSize: 20, fontFamily: Fonts.bold },
  prizeLabel: { color: colors.textSecondary, fontSize: 13 },
  boxes: { flexDirection: 'row', gap: 8, marginTop: 12 },
  box: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 12, backgroundColor: colors.surfaceMuted, gap: 4 },
  boxValue: { color: colors.textPrimary, fontSize: 15, fontFamily: Fonts.bold },
  boxLabel: { color: colors.textSecondary, fontSize: 12 },
  dot: { width: 12, height: 12, borderRadius: 6, marginVertical: 3 },
  requirements: { marginTop: 12 },
  requirementsTitle: { color: colors.textBody, fontSize: 13, fontFamily: Fonts.semibold },
  requirementTags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  requirement: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999, backgroundColor: colors.accentSoft },
  requirementText: { color: colors.accentInk, fontSize: 12 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, marginTop: 14, paddingVertical: 12, borderRadius: 14 },
  buttonText: { color: colors.onAccent, fontSize: 15, fontFamily: Fonts.semibold },
});
