/*
 * Draws the loyalty page from two sources: the user context says whether the account is still
 * loading, and useLoyalty supplies the points standing, the lists and the actions. Data runs one
 * way, from the hook through this component into cards, panels and sheets, and taps come back as
 * calls on the hook's functions. The open tab and the card sheet's visibility are kept here, while
 * the redeem sheet follows the hook's chosen reward. Until the user has loaded, a centred text
 * stands in for the whole page.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Animated, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useUser } from '@/state/user-context';
import { Fonts } from '@/theme/fonts';
import { circle } from '@/theme/shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { LoyaltyCardSheet } from '@/widgets/loyalty/loyalty-card-sheet';
import { LoyaltyPanels, type LoyaltyTab } from '@/widgets/loyalty/loyalty-panels';
import { grouped, listOf } from '@/widgets/loyalty/loyalty-values';
import { MissionCard } from '@/widgets/loyalty/mission-card';
import { RedeemSheet } from '@/widgets/loyalty/redeem-sheet';
import { ScreenHeader, useEntrance } from '@/widgets/ui';

import { useLoyalty } from './use-loyalty';

/**
 * Taken from the icon set's own glyph map, so a chip naming an icon the set lacks fails to compile
 * instead of drawing a missing glyph.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/**
 * The label doubles as the React key when the chips are drawn, so two entries must not share a
 * label. The list sits outside the component because nothing in it depends on a render.
 */
const CHIPS: readonly { icon: IconName; label: string }[] = [
  { icon: 'flame', label: 'სერია 3 დღე' },
  { icon: 'gift', label: 'დღევანდელი ბონუსი' },
  { icon: 'people', label: 'მეგობრის მოწვევა' },
];

/** Points, tier, missions and the loyalty panels of the signed-in user, in a fixed dark look. */
export function LoyaltyScreen() {
  // The page is a plain View that fills the screen, so the top inset has to be added as padding by
  // hand; without it the header would slide under the status bar or notch.
  const insets = useSafeAreaInsets();
  const { user, loading } = useUser();
  // Called before the loading check, so it also runs while there is no user yet. The hook copes
  // with a missing id: it holds the load back and its writes return early.
  const loyalty = useLoyalty();
  // Kept here and handed to LoyaltyPanels with its setter, so the chosen tab outlives a pull to
  // refresh and a change of lists. It starts at the rewards again when the screen is mounted anew.
  const [tab, setTab] = useState<LoyaltyTab>('rewards');
  // A plain flag is enough, because the card sheet shows the signed-in user's one code. The redeem
  // sheet needs to know which reward it is for, so its state is the reward itself, held in the
  // hook.
  const [cardOpen, setCardOpen] = useState(false);

  // The `when` flag turns true in the same render that first shows the real content, which ties
  // the entrance to the page and not to the loading text. Fade and rise share 600 ms so they end
  // together; the scale takes 800 ms.
  const entrance = useEntrance(
    { fade: { duration: 600 }, rise: { from: 20, duration: 600 }, scale: { from: 0.95, duration: 800 } },
    { when: !loading },
  );
  // The two raw values are taken out besides the ready-made `entrance.style`, because the header,
  // the balance and the panels use fade and offset without the scale that goes with the points
  // card.
  const { opacity: fade, rise: offset } = entrance;

  // This early return must stay below every hook call. React matches hooks by their order, so a
  // hook placed after it would be skipped while loading and then appear in the next render, which
  // React rejects.
  if (loading) {
    return (
      <View style={[styles.page, styles.centred]}>
        <StatusBar style="light" />
        <AppText style={styles.loading}>იტვირთება...</AppText>
      </View>
    );
  }

  // One standing feeds the balance, the tier block and the panels, so they cannot disagree within
  // a render. Its percent is used twice: 40 gives the text "40%" in the circle and a bar filled to
  // 40% of its track.
  const { standing, lists } = loyalty;
  // The lists are partial: before the first load, or when a read came as null, there is no
  // missions key. The result of listOf is read for its length and mapped directly, so the raw
  // value must not be used in its place.
  const missions = listOf(lists.missions);
  // Applied to the outer block and again to the balance inside it, so the two effects add up
  // there: with fade at 0.5 the balance shows at 0.25 opacity, and an offset of 20 moves it 40 in
  // all.
  const rise = { opacity: fade, transform: [{ translateY: offset }] };

  // Both sheets are siblings of the ScrollView, so they neither scroll with the page nor take part
  // in its refresh. Async actions are wrapped with `void` because the handlers have no use for the
  // promise; the hook reports failures of claims and shares itself. Each mission card looks up its
  // own id in `claiming`, so one claim under way leaves the other cards usable.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <StatusBar style="light" />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={loyalty.refreshing} onRefresh={() => void loyalty.refresh()} tintColor={colors.onAccent} />
        }
      >
        <Animated.View style={rise}>
          <ScreenHeader
            title="სულ ქულები"
            subtitle="ლოიალობის პროგრამა"
            backTo="/(tabs)"
            tone="dark"
            align="start"
            style={styles.header}
            right={
              <Pressable accessibilityRole="button" onPress={() => setCardOpen(true)} style={styles.addButton}>
                <Ionicons name="add" size={18} color={colors.onAccent} />
                <AppText style={styles.addText}>ქულების დამატება</AppText>
              </Pressable>
            }
          />
          <Animated.View style={[styles.balance, rise]}>
            <AppText style={styles.balanceLabel}>ხელმისაწვდომი ქულები</AppText>
            <AppText testID="loyalty-balance" style={styles.balanceValue}>
              {grouped(standing.points)}
            </AppText>
            <AppText style={styles.balanceHint}>გადაცვლას მზად</AppText>
          </Animated.View>
          <Animated.View style={entrance.style}>
            <LinearGradient colors={[colors.darkCard, colors.darkGradientEnd]} style={styles.card}>
              <View style={styles.cardTop}>
                <AppText style={styles.cardLabel}>ლოიალობა</AppText>
                <View style={styles.mark}>
                  <AppText style={styles.markText}>RV</AppText>
                </View>
              </View>
              <AppText style={styles.cardNumber}>**** **** **** 7501</AppText>
              <View style={styles.cardBottom}>
                <View>
                  <AppText style={styles.cardCaption}>მფლობელი</AppText>
                  <AppText style={styles.cardValue}>{user?.name || 'მომხმარებელი'}</AppText>
                </View>
                <View>
                  <AppText style={styles.cardCaption}>ვადა</AppText>
                  <AppText style={styles.cardValue}>12/27</AppText>
                </View>
              </View>
            </LinearGradient>
          </Animated.View>
        </Animated.View>

        <View style={styles.tier}>
          <View style={styles.tierCircle}>
            <AppText testID="tier-percent" style={styles.tierPercent}>{`${standing.percent}%`}</AppText>
          </View>
          <View style={styles.tierBody}>
            <AppText style={styles.tierLine}>{`სტატუსი: ${standing.tier}`}</AppText>
            <AppText style={styles.tierHint}>{`შემდეგი თვალი: ${standing.remaining} ქულა`}</AppText>
            <View style={styles.track}>
              <View style={[styles.fill, { width: `${standing.percent}%` }]} />
            </View>
          </View>
          <Pressable accessibilityRole="button" style={styles.details}>
            <AppText style={styles.detailsText}>დეტალები</AppText>
          </Pressable>
        </View>

        <View style={styles.sectionHeading}>
          <AppText style={styles.sectionTitle}>მისიები</AppText>
          <Pressable accessibilityRole="button" hitSlop={8}>
            <AppText style={styles.sectionLink}>ყველა</AppText>
          </Pressable>
        </View>
        {missions.length === 0 ? (
          <AppText style={styles.empty}>მისიები არ არის</AppText>
        ) : (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} focusable>
            {missions.map((mission) => (
              <MissionCard
                key={mission.id}
                mission={mission}
                onClaim={(id) => void loyalty.claimMission(id)}
                claiming={loyalty.claiming.has(mission.id)}
              />
            ))}
          </ScrollView>
        )}

        {/* Scrolled from the keyboard too: nothing in it takes focus. */}
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} focusable>
          {CHIPS.map(({ icon, label }) => (
            <View key={label} style={styles.chip}>
              <Ionicons name={icon} size={16} color={colors.loyaltyGold} />
              <AppText style={styles.chipText}>{label}</AppText>
            </View>
          ))}
        </ScrollView>

        <LoyaltyPanels
          tab={tab}
          onTab={setTab}
          lists={lists}
          points={standing.points}
          fade={fade}
          offset={offset}
          onRedeem={loyalty.openRedeem}
          onShare={(kind) => void loyalty.socialShare(kind)}
          onInvite={() => void loyalty.shareInvitation()}
        />
        <View style={styles.end} />
      </ScrollView>

      <LoyaltyCardSheet
        visible={cardOpen}
        onClose={() => setCardOpen(false)}
        qrData={loyalty.qrData}
        onShare={() => void loyalty.shareQr()}
      />
      <RedeemSheet
        reward={loyalty.chosenReward}
        busy={loyalty.redeeming}
        onConfirm={loyalty.confirmRedeem}
        onClose={loyalty.closeRedeem}
      />
    </View>
  );
}

/**
 * The `page` style serves both the loading view and the loaded page, which keeps the dark
 * background steady when one replaces the other. The track and its fill share height 6 and radius
 * 3 and must change together; the track also hides overflow, so the fill cannot draw past its
 * rounded ends. The `end` spacer leaves 100 points of room below the panels.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.darkPage },
  centred: { alignItems: 'center', justifyContent: 'center' },
  loading: { color: colors.onAccent, fontSize: 16 },
  content: { paddingHorizontal: 18, paddingTop: 8 },
  // The page's content already keeps the sides clear.
  header: { paddingHorizontal: 0 },
  // Narrow enough to leave the title whole on a 360-wide phone: the label wraps instead.
  addButton: {
    maxWidth: 124,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: colors.loyaltyGold,
  },
  addText: { flexShrink: 1, textAlign: 'center', color: colors.onAccent, fontSize: 12, fontFamily: Fonts.semibold },
  balance: { marginTop: 18 },
  balanceLabel: { color: colors.onDarkMuted, fontSize: 14 },
  balanceValue: { color: colors.onAccent, fontSize: 44, fontFamily: Fonts.bold, marginTop: 4 },
  balanceHint: { color: colors.success, fontSize: 13, marginTop: 2 },
  card: { marginTop: 18, borderRadius: 22, padding: 20, borderWidth: 1, borderColor: colors.onDarkLine },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardLabel: { color: colors.onDarkBody, fontSize: 14, fontFamily: Fonts.semibold },
  mark: { ...circle(40), backgroundColor: colors.loyaltyGold },
  markText: { color: colors.onAccent, fontSize: 14, fontFamily: Fonts.bold },
  cardNumber: { color: colors.onAccent, fontSize: 18, letterSpacing: 2, marginTop: 24, fontFamily: Fonts.medium },
  cardBottom: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  cardCaption: { color: colors.onDarkMuted, fontSize: 11 },
  cardValue: { color: colors.onAccent, fontSize: 14, fontFamily: Fonts.semibold, marginTop: 2 },
  tier: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 20,
    padding: 16,
    borderRadius: 18,
    backgroundColor: colors.onDarkSurface,
    borderWidth: 1,
    borderColor: colors.onDarkLine,
  },
  tierCircle: { ...circle(56), borderWidth: 3, borderColor: colors.loyaltyGold },
  tierPercent: { color: colors.onAccent, fontSize: 14, fontFamily: Fonts.bold },
  tierBody: { flex: 1, marginHorizontal: 12 },
  tierLine: { color: colors.onAccent, fontSize: 15, fontFamily: Fonts.semibold },
  tierHint: { color: colors.onDarkMuted, fontSize: 12, marginTop: 2 },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.onDarkLine, marginTop: 8, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: colors.loyaltyGold },
  details: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 10, backgroundColor: colors.onDarkRaised },
  detailsText: { color: colors.onAccent, fontSize: 12, fontFamily: Fonts.semibold },
  sectionHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 24, marginBottom: 12 },
  sectionTitle: { color: colors.onAccent, fontSize: 18, fontFamily: Fonts.bold },
  sectionLink: { color: colors.loyaltyGold, fontSize: 14, fontFamily: Fonts.semibold },
  empty: { color: colors.onDarkMuted, fontSize: 14, textAlign: 'center', paddingVertical: 16 },
  chips: { gap: 8, marginTop: 18, marginBottom: 18 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: colors.onDarkSurface,
    borderWidth: 1,
    borderColor: colors.onDarkLine,
  },
  chipText: { color: colors.onDarkBody, fontSize: 13 },
  end: { height: 100 },
});
