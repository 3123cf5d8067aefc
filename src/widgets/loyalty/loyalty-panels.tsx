/*
 * Draws a scrolling row of tabs and, below it, the one panel that belongs to the chosen tab. No
 * state is kept here: the tab, lists, points and animation values come in as props, and presses go
 * back out through callbacks. Each panel hands its list to Rows, which deals with the empty case,
 * the keys and the entrance animation, and calls back for the content of each row. The row
 * components take their colours, signs and percentages from the helpers in loyalty-values, so
 * those rules can change without touching the layout.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Alert, Animated, Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { initialOf } from '@/lib/text';
import {
  achievementPercent,
  grouped,
  listOf,
  rankIcon,
  rewardColor,
  rewardState,
  transactionLook,
  type SocialShareKind,
} from './loyalty-values';
import type {
  LoyaltyAchievement,
  LoyaltyFriend,
  LoyaltyLeaderboardEntry,
  LoyaltyLists,
  LoyaltyReward,
  LoyaltyTransaction,
} from '@/services/loyalty-api';
import { Fonts } from '@/theme/fonts';
import { circle } from '@/theme/shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { controlState } from '@/widgets/ui';

/**
 * Limits icons to names in the Ionicons glyph map, so a misspelt name in this module fails type
 * checking instead of drawing a missing glyph.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/**
 * A new tab needs an entry in LOYALTY_TABS and its own branch in LoyaltyPanels. The compiler asks
 * for neither: the array type does not demand every key, and a tab without a branch simply draws
 * no panel.
 */
export type LoyaltyTab = 'rewards' | 'history' | 'leaderboard' | 'friends' | 'achievements';

/**
 * The array order is the order on screen. Each key also serves as the React key of its tab, so it
 * may appear only once.
 */
export const LOYALTY_TABS: readonly { key: LoyaltyTab; label: string; icon: IconName }[] = [
  { key: 'rewards', label: 'ჯილდოები', icon: 'gift' },
  { key: 'history', label: 'ისტორია', icon: 'time' },
  { key: 'leaderboard', label: 'ლიდერბორდი', icon: 'trophy' },
  { key: 'friends', label: 'მეგობრები', icon: 'people' },
  { key: 'achievements', label: 'მიღწევები', icon: 'star' },
];

export interface LoyaltyPanelsProps {
  tab: LoyaltyTab;
  onTab: (tab: LoyaltyTab) => void;
  /**
   * Partial, because a list may be absent; Rows accepts undefined for that reason.
   */
  lists: Partial<LoyaltyLists>;
  /**
   * The balance rewards are measured against. Leaderboard and friend rows show the points in their
   * own entries instead.
   */
  points: number;
  /** The screen's entry fade and offset; rows rise (or slide) by half the offset. */
  fade: Animated.Value;
  offset: Animated.Value;
  /**
   * Called straight from the reward's button with no confirmation in between, so any question to
   * the user belongs in the caller. The button is disabled unless the reward is ready.
   */
  onRedeem: (reward: LoyaltyReward) => void;
  /**
   * The rewards, leaderboard and achievements panels call this from their heading, passing
   * 'points', 'leaderboard' and 'achievement' in that order.
   */
  onShare: (kind: SocialShareKind) => void;
  /**
   * Runs only after the share button in the invitation dialog is pressed, not on the first tap of
   * the heading icon.
   */
  onInvite: () => void;
}

/** The tab row and the chosen tab's panel. */
export function LoyaltyPanels({ tab, onTab, lists, points, fade, offset, onRedeem, onShare, onInvite }: LoyaltyPanelsProps) {
  // Derived animated nodes follow offset while it runs, without a new render for each frame. With
  // offset at 40, half is 20, and it reaches 0 together with offset.
  const half = Animated.multiply(offset, 0.5);
  // Rows start below their place and move up: an offset of 40 gives translateY 20. The style holds
  // animated nodes, so it must go to an Animated.View, as Rows does.
  const rise = { opacity: fade, transform: [{ translateY: half }] };
  // Used by the history rows alone. The factor of -1 makes them come in from the left: an offset
  // of 40 gives translateX -20.
  const slide = { opacity: fade, transform: [{ translateX: Animated.multiply(half, -1) }] };

  // Asks before inviting. The cancel button has no handler, so it just closes the dialog.
  const invite = () =>
    Alert.alert('მეგობრების მოწვევა', 'გაზიარე შენი რეკომენდაციის კოდი მეგობრებთან და მიიღე ბონუს ქულები!', [
      { text: 'გაუქმება', style: 'cancel' },
      { text: 'გაზიარება', onPress: onInvite },
    ]);

  // Only the chosen panel is mounted. Switching tabs unmounts the old rows, so any state added to
  // a row would be lost on leaving its tab.
  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs} accessibilityRole="tablist">
        {LOYALTY_TABS.map(({ key, label, icon }) => {
          const chosen = key === tab;
          // One colour for both the icon and the label, so the two cannot disagree about which tab
          // is chosen.
          const ink = chosen ? colors.loyaltyGold : colors.onDarkMuted;
          return (
            <Pressable
              key={key}
              {...controlState('tab', { selected: chosen })}
              onPress={() => onTab(key)}
              style={[styles.tab, chosen ? styles.tabChosen : null]}
            >
              <Ionicons name={icon} size={16} color={ink} />
              <AppText style={[styles.tabLabel, { color: ink }]}>{label}</AppText>
            </Pressable>
          );
        })}
      </ScrollView>

      {tab === 'rewards' ? (
        <Panel title="ჯილდოები" action={<IconAction icon="share-social-outline" label="გაზიარება" onPress={() => onShare('points')} />}>
          <Rows items={lists.rewards} empty="ჯილდოები არ არის" entrance={rise} row={(reward) => <RewardCard reward={reward} points={points} onRedeem={onRedeem} />} />
        </Panel>
      ) : null}

      {tab === 'history' ? (
        <Panel title="ბოლო ტრანზაქციები" action={<IconAction icon="chevron-forward" label="ყველა ტრანზაქცია" />}>
          <Rows items={lists.transactions} empty="ტრანზაქციები ჯერ არ არის" entrance={slide} row={(entry) => <TransactionRow entry={entry} />} />
        </Panel>
      ) : null}

      {tab === 'leaderboard' ? (
        <Panel title="ლიდერბორდი" action={<IconAction icon="share-social-outline" label="გაზიარება" onPress={() => onShare('leaderboard')} />}>
          <Rows items={lists.leaderboard} empty="ლიდერბორდი ცარიელია" entrance={rise} row={(entry) => <LeaderboardRow entry={entry} />} />
        </Panel>
      ) : null}

      {tab === 'friends' ? (
        <Panel title="მეგობრები" action={<IconAction icon="person-add-outline" label="მეგობრების მოწვევა" onPress={invite} />}>
          <Rows items={lists.friends} empty="მეგობრები არ არის" entrance={rise} row={(friend) => <FriendRow friend={friend} />} />
        </Panel>
      ) : null}

      {tab === 'achievements' ? (
        <Panel title="მიღწევები" action={<IconAction icon="share-social-outline" label="გაზიარება" onPress={() => onShare('achievement')} />}>
          <Rows items={lists.achievements} empty="მიღწევები ჯერ არ არის" entrance={rise} row={(achievement) => <AchievementRow achievement={achievement} />} />
        </Panel>
      ) : null}
    </View>
  );
}

/**
 * Common frame of the panels: the title and its action sit at opposite ends of the heading, with
 * the rows below.
 */
function Panel({ title, action, children }: { title: string; action: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.panel}>
      <View style={styles.panelHeading}>
        <AppText style={styles.panelTitle}>{title}</AppText>
        {action}
      </View>
      {children}
    </View>
  );
}

/**
 * Draws an icon with no visible text, so the label is what a screen reader announces and is
 * therefore required. The hitSlop extends the touch area by 8 points on each side without
 * enlarging the drawn circle.
 */
function IconAction({ icon, label, onPress }: { icon: IconName; label: string; onPress?: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={styles.iconAction}>
      <Ionicons name={icon} size={18} color={colors.onAccent} />
    </Pressable>
  );
}

/**
 * T ties the list to its renderer: passing rewards as items makes row receive a reward, so a
 * mismatched row component fails type checking.
 */
interface RowsProps<T> {
  items: readonly T[] | undefined;
  empty: string;
  /** How each row enters with the screen. */
  entrance: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  /**
   * Returns only the content of a row. Rows adds the keyed, animated wrapper, so the renderer
   * needs no key of its own.
   */
  row: (item: T) => ReactNode;
}

/**
 * Item ids become React keys and so must be unique within a list; a duplicate would make React
 * warn and possibly mix up rows on update. Items are drawn in the order received, with no sorting
 * here.
 */
function Rows<T extends { id: string }>({ items, empty, entrance, row }: RowsProps<T>) {
  const rows = listOf(items);
  // The empty text stands outside the animated wrapper, so it shows at once instead of fading in
  // with the screen.
  if (rows.length === 0) return <AppText style={styles.empty}>{empty}</AppText>;
  return (
    <>
      {rows.map((item) => (
        <Animated.View key={item.id} style={entrance}>
          {row(item)}
        </Animated.View>
      ))}
    </>
  );
}

/**
 * Three separate signals meet here: isAvailable dims the card and greys its title, affordable
 * colours the price, and ready enables the button. An available reward costing 500 with a balance
 * of 499 keeps its normal card but has a muted price and a disabled button. With 900 points and
 * isAvailable false, the card is dimmed, the price is gold and the button stays disabled.
 */
function RewardCard({ reward, points, onRedeem }: { reward: LoyaltyReward; points: number; onRedeem: (reward: LoyaltyReward) => void }) {
  const { affordable, ready } = rewardState(reward, points);
  const tint = rewardColor(reward.category);
  // A category without a colour gives null, which adds no style. The icon circle uses the fill in
  // either state, while the button uses it only when ready and turns grey otherwise.
  const fill = tint ? { backgroundColor: tint } : null;
  return (
    <View testID={`reward-${reward.id}`} style={[styles.card, reward.isAvailable ? null : styles.dimmed]}>
      <View testID="reward-icon" style={[styles.circle, fill]}>
        <Ionicons name={reward.icon} size={20} color={colors.onAccent} />
      </View>
      <View style={styles.body}>
        <AppText style={[styles.rowTitle, reward.isAvailable ? null : styles.greyText]}>{reward.title}</AppText>
        <AppText style={styles.rowText}>{reward.description}</AppText>
        <AppText style={styles.rowMeta}>{`ვადა: ${reward.expiryDate}`}</AppText>
      </View>
      <View style={styles.end}>
        <AppText style={[styles.price, { color: affordable ? colors.loyaltyGold : colors.textMuted }]}>
          {`${reward.pointsRequired} ქულა`}
        </AppText>
        <Pressable
          testID="reward-button"
          {...controlState('button', { disabled: !ready })}
          disabled={!ready}
          onPress={() => onRedeem(reward)}
          style={[styles.smallButton, ready ? fill : styles.greyFill]}
        >
          <AppText style={styles.smallButtonText}>{ready ? 'გამოყენება' : 'მიუწვდომელი'}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * One colour from transactionLook marks both the icon circle and the amount. The sign is put in
 * front of the amount as text, so 50 reads "++50" for a bonus and "-50" for spending. Amounts are
 * expected without a sign of their own, or two would appear.
 */
function TransactionRow({ entry }: { entry: LoyaltyTransaction }) {
  const { sign, color } = transactionLook(entry.type);
  return (
    <View testID={`transaction-${entry.id}`} style={styles.card}>
      <View style={[styles.circle, { backgroundColor: color }]}>
        <Ionicons name={entry.icon} size={18} color={colors.onAccent} />
      </View>
      <View style={styles.body}>
        <AppText style={styles.rowTitle}>{entry.description}</AppText>
        <AppText style={styles.rowText}>{entry.service}</AppText>
        <AppText style={styles.rowMeta}>{entry.date}</AppText>
      </View>
      <AppText testID="transaction-amount" style={[styles.amount, { color }]}>{`${sign}${entry.amount}`}</AppText>
    </View>
  );
}

/**
 * Place is read from entry.rank, not from the position in the list, so a partial board still shows
 * the right numbers. The current user's row differs only in its card colours and gold name.
 */
function LeaderboardRow({ entry }: { entry: LoyaltyLeaderboardEntry }) {
  // Null outside the first three places, in which case no icon is drawn.
  const icon = rankIcon(entry.rank);
  // Ranks 1 to 3 are gold. The lower bound keeps a rank of 0 from counting as a top place.
  const top = entry.rank >= 1 && entry.rank <= 3;
  return (
    <View testID={`leader-${entry.id}`} style={[styles.card, entry.isCurrentUser ? styles.mine : null]}>
      <AppText style={[styles.rank, { color: top ? colors.loyaltyGold : colors.textMuted }]}>{`#${entry.rank}`}</AppText>
      <View style={[styles.circle, styles.avatar]}>
        <AppText style={styles.initial}>{initialOf(entry.name)}</AppText>
      </View>
      <View style={styles.body}>
        <AppText style={[styles.rowTitle, entry.isCurrentUser ? { color: colors.loyaltyGold } : null]}>{entry.name}</AppText>
        <AppText style={styles.rowText}>{`${grouped(entry.points)} ქულა`}</AppText>
      </View>
      {icon ? <Ionicons testID={`rank-icon-${icon}`} name={icon} size={22} color={colors.loyaltyGold} /> : null}
    </View>
  );
}

/**
 * The isOnline flag drives both the avatar's dot and the last text line, so they agree. The
 * lastActive text is shown only for a friend who is offline.
 */
function FriendRow({ friend }: { friend: LoyaltyFriend }) {
  return (
    <View testID={`friend-${friend.id}`} style={styles.card}>
      <View style={[styles.circle, styles.avatar]}>
        <AppText style={styles.initial}>{initialOf(friend.name)}</AppText>
        <View style={[styles.dot, { backgroundColor: friend.isOnline ? colors.success : colors.textMuted }]} />
      </View>
      <View style={styles.body}>
        <AppText style={styles.rowTitle}>{friend.name}</AppText>
        <AppText style={styles.rowText}>{`${grouped(friend.points)} ქულა`}</AppText>
        <AppText style={styles.rowMeta}>{friend.isOnline ? 'ონლაინ' : friend.lastActive}</AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="გამოწვევა"
        onPress={() => Alert.alert('გამოწვევა', `გამოიწვიე ${friend.name} დუელში!`)}
        style={styles.challenge}
      >
        <Ionicons name="flash" size={18} color={colors.loyaltyGold} />
      </Pressable>
    </View>
  );
}

/**
 * Whether the bar shows depends on the percent alone, not on isUnlocked, so an unlocked
 * achievement may still have one. Progress 7 of 10 draws a bar 70% wide with "7/10" under it.
 */
function AchievementRow({ achievement }: { achievement: LoyaltyAchievement }) {
  // Null means there is no progress to draw, and hides the bar and the counter together. The check
  // below compares with null, not truthiness, so a percent of 0 would still count as a value.
  const percent = achievementPercent(achievement);
  const unlocked = achievement.isUnlocked;
  return (
    <View testID={`achievement-${achievement.id}`} style={[styles.card, unlocked ? styles.unlocked : null]}>
      <View style={[styles.circle, { backgroundColor: unlocked ? colors.success : colors.textSecondary }]}>
        <Ionicons name={achievement.icon} size={18} color={colors.onAccent} />
      </View>
      <View style={styles.body}>
        <AppText style={[styles.rowTitle, unlocked ? null : styles.greyText]}>{achievement.title}</AppText>
        <AppText style={styles.rowText}>{achievement.description}</AppText>
        {percent !== null ? (
          <>
            <View style={styles.track}>
              <View testID="achievement-bar" style={[styles.fill, { width: `${percent}%` }]} />
            </View>
            <AppText style={styles.rowMeta}>{`${achievement.progress}/${achievement.maxProgress}`}</AppText>
          </>
        ) : null}
      </View>
      <AppText style={styles.reward}>{`+${achievement.pointsReward}`}</AppText>
    </View>
  );
}

/**
 * In each card, body takes the free width and pushes the price, amount or icon to the right edge.
 * The fixed rank width keeps names aligned whether the text is "#1" or "#10". The track hides
 * overflow, so the fill cannot stick out of its rounded ends.
 */
const styles = StyleSheet.create({
  tabs: { gap: 8, paddingVertical: 4 },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderRadius: 14,
    backgroundColor: colors.onDarkSurface,
  },
  tabChosen: {
    backgroundColor: colors.onDarkRaised,
    shadowColor: colors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  tabLabel: { fontSize: 13, fontFamily: Fonts.semibold },
  panel: { marginTop: 18 },
  panelHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  panelTitle: { color: colors.onAccent, fontSize: 18, fontFamily: Fonts.bold },
  iconAction: { ...circle(36), backgroundColor: colors.onDarkSurface },
  empty: { color: colors.onDarkMuted, fontSize: 14, textAlign: 'center', paddingVertical: 24 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    marginBottom: 10,
    borderRadius: 16,
    backgroundColor: colors.onDarkSurface,
    borderWidth: 1,
    borderColor: colors.onDarkLine,
  },
  dimmed: { opacity: 0.6 },
  mine: { backgroundColor: colors.loyaltyGoldSoft, borderColor: colors.loyaltyGold },
  unlocked: { backgroundColor: colors.loyaltyUnlockedSoft, borderColor: colors.success },
  circle: { ...circle(40), borderWidth: 1, borderColor: colors.onDarkLine },
  avatar: { backgroundColor: colors.onDarkRaised },
  initial: { color: colors.onAccent, fontSize: 16, fontFamily: Fonts.bold },
  dot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: colors.darkPage,
  },
  body: { flex: 1, marginHorizontal: 12 },
  rowTitle: { color: colors.onAccent, fontSize: 15, fontFamily: Fonts.semibold },
  greyText: { color: colors.textMuted },
  rowText: { color: colors.onDarkBody, fontSize: 13, marginTop: 2 },
  rowMeta: { color: colors.onDarkMuted, fontSize: 12, marginTop: 2 },
  end: { alignItems: 'flex-end' },
  price: { fontSize: 13, fontFamily: Fonts.bold },
  smallButton: {
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.onDarkLine,
  },
  greyFill: { backgroundColor: colors.textSecondary },
  smallButtonText: { color: colors.onAccent, fontSize: 12, fontFamily: Fonts.semibold },
  amount: { fontSize: 16, fontFamily: Fonts.bold },
  rank: { width: 36, fontSize: 15, fontFamily: Fonts.bold },
  challenge: { ...circle(36), backgroundColor: colors.loyaltyGoldSoft },
  track: { height: 4, borderRadius: 2, backgroundColor: colors.onDarkLine, marginTop: 8, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2, backgroundColor: colors.success },
  reward: { color: colors.loyaltyGold, fontSize: 14, fontFamily: Fonts.bold },
});
