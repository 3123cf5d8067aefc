/*
 * Draws the referral page from what one board hook supplies: rows, statistics, code, the user's
 * place and the loading flags. A full-page spinner stands in until the first load ends; after that
 * a single list holds everything, with the cards as its header, the leaderboard as its rows and
 * the paging control as its footer. Presses on copy, share and load more go back to the hook,
 * whose new state renders the page again. The screen itself keeps just one flag, for the
 * dismissible explanation card.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { initialOf } from '@/lib/text';
import type { ReferralLeaderboardEntry } from '@/services/referrals-api';
import { useUser } from '@/state/user-context';
import { Fonts } from '@/theme/fonts';
import { circle } from '@/theme/shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { ReferralRow } from '@/widgets/referral/referral-row';
import { PrimaryButton, ScreenHeader } from '@/widgets/ui';

import { useReferralBoard } from './use-referral-board';

/**
 * User ids have to be unique across all loaded pages, as React tells the rows apart by them.
 */
const rowKey = (row: ReferralLeaderboardEntry) => row.userId;
/**
 * Defined outside the component, like the key function, so that the list gets the same function on
 * each render and not a changed prop.
 */
const renderRow: ListRenderItem<ReferralLeaderboardEntry> = ({ item }) => <ReferralRow entry={item} />;

/**
 * Ties icon props to the glyphs of the font, so an unknown name is a type error.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/** A round violet button of one icon. */
function IconButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  // The button has no text, so the label is all a screen reader can announce. The hitSlop extends
  // the touch area by 8 points on each side of the circle.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={styles.iconButton}>
      <Ionicons name={icon} size={20} color={colors.violet} />
    </Pressable>
  );
}

/** One step of how referring works. */
function Step({ icon, children }: { icon: IconName; children: ReactNode }) {
  // The children sit in one text element, so a bold part nested in the sentence flows and wraps
  // with the words around it. Placed beside the text as siblings, the parts would become separate
  // boxes in the row.
  return (
    <View style={styles.step}>
      <Ionicons name={icon} size={18} color={colors.violet} />
      <AppText style={styles.stepText}>{children}</AppText>
    </View>
  );
}

/** One figure of the referral statistics. */
function Stat({ icon, color, label, value, testID }: { icon: IconName; color: string; label: string; value?: number; testID: string }) {
  // A missing value is drawn as an empty text while 0 is drawn as "0", because ?? replaces only
  // null and undefined.
  return (
    <View style={styles.stat}>
      <Ionicons name={icon} size={20} color={color} />
      <AppText style={styles.statLabel}>{label}</AppText>
      <AppText testID={testID} style={styles.statValue}>{String(value ?? '')}</AppText>
    </View>
  );
}

/** The user's referral code with copy and share, the referral statistics and the referral leaderboard. */
export function ReferralScreen() {
  const insets = useSafeAreaInsets();
  const { user } = useUser();
  // Holds the data and the actions for the whole page. Call it once here and hand its values down:
  // a second call would have its own state.
  const board = useReferralBoard();
  // Kept in memory only: closing the card hides it until the screen is mounted anew.
  const [howItWorks, setHowItWorks] = useState(true);

  // This early return has to stay below the hooks above, since React needs the same hooks in the
  // same order on each render. The list is not mounted in this state, so its header, code and rows
  // do not exist yet.
  if (board.loading) {
    return (
      <View style={[styles.page, styles.centred]}>
        <ActivityIndicator accessibilityLabel="იტვირთება..." size="large" color={colors.violet} />
        <AppText style={styles.loadingText}>იტვირთება...</AppText>
      </View>
    );
  }

  const { rows, stats, code, place } = board;
  // Undefined on an empty board, which hides both the header's subtitle and the leader block. The
  // subtitle names this row; the block only needs it to exist, and shows the signed-in user's own
  // initial, name and points.
  const leader = rows[0];
  // No user and an empty name both end up as an empty string, so the fallbacks further down need a
  // single test: a fixed letter for the avatar and a general word for the name.
  const userName = user?.name || '';

  // The cards are the list's header, so they scroll together with the rows while the rows stay
  // virtualised; a scroll view around the list would lose that. The header is passed as an
  // element: an inline component would be a new type on each render and be mounted again. Of a
  // first page of 20 rows, 12 are drawn at once, and a window of 7 keeps about three screen
  // heights on either side. While a page loads, a spinner takes the button's place, so it cannot
  // be pressed twice; without further pages the footer is empty.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <FlatList
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        initialNumToRender={12}
        windowSize={7}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
        testID="referral-list"
        ListHeaderComponent={
          <>
            <ScreenHeader
              title="ლიდერბორდი"
              subtitle={leader ? `ლიდერბორდი • ${leader.name || 'მომხმარებელი'} #1` : undefined}
              backTo="/(tabs)"
              right={
                <IconButton icon="share-social-outline" label="გაზიარება" onPress={() => void board.shareCode()} />
              }
            />

            {leader ? (
              <View style={styles.leader} testID="leader-block">
                <View style={styles.leaderLabel}>
                  <Ionicons name="trophy" size={16} color={colors.warning} />
                  <AppText style={styles.leaderLabelText}>მომავალი გამარჯვებული</AppText>
                </View>
                <View style={styles.bigAvatar}>
                  <AppText style={styles.bigInitial}>{initialOf(userName || 'მ')}</AppText>
                  {place !== null ? (
                    <View style={styles.placeBadge}>
                      <AppText testID="place-badge" style={styles.placeText}>{`#${place}`}</AppText>
                    </View>
                  ) : null}
                </View>
                <AppText style={styles.leaderName} numberOfLines={1} ellipsizeMode="tail">
                  {userName || 'მომხმარებელი'}
                </AppText>
                <AppText style={styles.leaderPoints}>{`${stats?.totalPointsEarned || 0} ქულა`}</AppText>
              </View>
            ) : null}

            {howItWorks ? (
              <View style={styles.card}>
                <View style={styles.cardHeading}>
                  <Ionicons name="information-circle" size={20} color={colors.violet} />
                  <AppText style={styles.cardTitle}>როგორ მუშაობს?</AppText>
                  <Pressable accessibilityRole="button" accessibilityLabel="დახურვა" onPress={() => setHowItWorks(false)} hitSlop={8}>
                    <Ionicons name="close" size={20} color={colors.textSecondary} />
                  </Pressable>
                </View>
                <Step icon="gift-outline">გაუზიარე კოდი მეგობრებს</Step>
                <Step icon="star-outline">
                  {'მიიღე '}
                  <AppText style={styles.strong}>100 ქულა</AppText>
                  {' რეგისტრაციისთვის,'}
                </Step>
                <Step icon="trophy-outline">
                  {'მოიგე '}
                  <AppText style={styles.strong}>200 ლიტრი ბენზინი</AppText>
                  {' ლიდერბორდში #1-ისთვის'}
                </Step>
              </View>
            ) : null}

            <View style={[styles.card, styles.codeCard]}>
              <AppText testID="referral-code" style={styles.code}>
                {code}
              </AppText>
              <IconButton icon="copy-outline" label="კოპირება" onPress={() => void board.copyCode()} />
            </View>

            {stats ? (
              <View style={[styles.card, styles.stats]}>
                <Stat icon="people" color={colors.violet} label="მოწვეული" value={stats.totalReferrals} testID="stat-referrals" />
                <View style={styles.divider} />
                <Stat icon="star" color={colors.warning} label="ქულა" value={stats.totalPointsEarned} testID="stat-points" />
              </View>
            ) : null}

            <View style={styles.listGap} />
          </>
        }
        ListFooterComponent={
          board.hasMore ? (
            board.loadingMore ? (
              <ActivityIndicator accessibilityLabel="იტვირთება..." testID="more-spinner" color={colors.violet} style={styles.more} />
            ) : (
              <PrimaryButton
                label="მეტის ჩატვირთვა"
                icon="chevron-down"
                variant="secondary"
                onPress={board.loadMore}
                style={styles.more}
              />
            )
          ) : null
        }
      />
    </View>
  );
}

/**
 * Variants such as codeCard and stats hold only their row layout and are applied after card, which
 * supplies the padding, border and margin. The place badge hangs 4 points outside the avatar,
 * positioned absolutely so that the initial stays centred. In the heading, flex on the title
 * pushes the close button to the far edge. The name is limited to 80% of the width, where its
 * single line is cut with an ellipsis. The divider has no height of its own and stretches to that
 * of the two figures.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  centred: { alignItems: 'center', justifyContent: 'center' },
  loadingText: { color: colors.textSecondary, fontSize: 15, marginTop: 12 },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  iconButton: { ...circle(40), backgroundColor: colors.violetSoft },
  leader: { alignItems: 'center', marginTop: 16 },
  leaderLabel: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  leaderLabelText: { color: colors.textSecondary, fontSize: 13, fontFamily: Fonts.semibold },
  bigAvatar: { ...circle(96), marginTop: 12, backgroundColor: colors.violet },
  bigInitial: { color: colors.onAccent, fontSize: 36, fontFamily: Fonts.bold },
  placeBadge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: colors.warning,
  },
  placeText: { color: colors.onAccent, fontSize: 12, fontFamily: Fonts.bold },
  leaderName: { color: colors.textPrimary, fontSize: 18, fontFamily: Fonts.bold, marginTop: 10, maxWidth: '80%' },
  leaderPoints: { color: colors.violet, fontSize: 14, fontFamily: Fonts.semibold, marginTop: 2 },
  card: {
    marginTop: 16,
    padding: 16,
    borderRadius: 18,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  cardHeading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  cardTitle: { flex: 1, color: colors.textPrimary, fontSize: 16, fontFamily: Fonts.semibold },
  step: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 6 },
  stepText: { flex: 1, color: colors.textBody, fontSize: 14 },
  strong: { color: colors.violet, fontFamily: Fonts.bold },
  codeCard: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  code: { color: colors.textPrimary, fontSize: 22, fontFamily: Fonts.bold, letterSpacing: 4 },
  stats: { flexDirection: 'row', alignItems: 'center' },
  stat: { flex: 1, alignItems: 'center', gap: 4 },
  statLabel: { color: colors.textSecondary, fontSize: 13 },
  statValue: { color: colors.textPrimary, fontSize: 20, fontFamily: Fonts.bold },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: colors.border },
  listGap: { height: 16 },
  more: { marginTop: 12 },
});
