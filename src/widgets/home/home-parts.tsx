/*
 * Draws the building blocks of the home page: the profile row and its bell, three promotional
 * banners, the category cards, section headers and the floating feedback pill. Content and
 * callbacks come in as props and presses go straight back out, so nothing here navigates or loads
 * data. Only `CategoryRow` holds state, the index of its active dot, which it derives from the
 * scroll offset through the caller's `activeFor`. The parts share one style sheet, and the
 * exported card width and gap feed it, so code that computes offsets can use the numbers the row
 * is drawn with.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { Href } from 'expo-router';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Fonts } from '@/theme/fonts';
import { circle } from '@/theme/shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

/**
 * Derived from the icon set itself, so a misspelt icon name in a card fails type checking instead
 * of drawing a missing glyph.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/**
 * Picture and name are both optional, and the avatar falls back step by step: picture, then
 * initial, then a person icon.
 */
export interface ProfileRowProps {
  avatar?: string;
  name?: string;
  /**
   * Finished text, shown as given; the row does not build it from `name`, which serves the initial
   * alone.
   */
  greeting: string;
  onProfile(): void;
  /** The bell, drawn at the right. */
  bell: ReactNode;
}

/** The avatar with the greeting, and the bell. */
export function ProfileRow({ avatar, name, greeting, onProfile, bell }: ProfileRowProps) {
  // "nino" gives "N". A missing or empty name gives an empty string, which is falsy and so leads
  // to the icon. The picture is tested first, so the initial is not shown while an avatar address
  // is set, even if that picture fails to load.
  const initial = name ? name.charAt(0).toUpperCase() : '';
  return (
    <View style={styles.profileRow}>
      <Pressable onPress={onProfile} style={styles.profile} accessibilityRole="button" testID="home-profile">
        <View style={styles.avatar}>
          {avatar ? (
            <Image source={{ uri: avatar }} style={styles.avatarPicture} testID="home-avatar-picture" />
          ) : initial ? (
            <AppText style={styles.avatarInitial}>{initial}</AppText>
          ) : (
            <Ionicons name="person" size={24} color={colors.textSecondary} testID="home-avatar-icon" />
          )}
        </View>
        <AppText style={styles.greeting} numberOfLines={1} testID="home-greeting">
          {greeting}
        </AppText>
      </Pressable>
      {bell}
    </View>
  );
}

/** The bell's name tells the unread count, which its badge may cut to "9+". */
export function bellName(unread: number): string {
  // Takes the full count: with 12 unread the spoken name says 12 even where the badge is cut
  // short. Zero gives the plain name with no number.
  return unread > 0 ? `შეტყობინებები, ${unread} წაუკითხავი` : 'შეტყობინებები';
}

/** The bell with its red unread badge. */
export function BellButton({ badge, unread, onPress }: { badge: string | null; unread: number; onPress(): void }) {
  // `badge` and `unread` are separate inputs and are not checked against each other, so the caller
  // must derive both from one count. A null or empty `badge` draws no red mark, while the label
  // follows `unread` alone. `hitSlop` widens the touch area by 8 units on each side without
  // changing the layout.
  return (
    <Pressable
      onPress={onPress}
      style={styles.bell}
      accessibilityRole="button"
      accessibilityLabel={bellName(unread)}
      hitSlop={8}
      testID="notification-bell"
    >
      <Ionicons name="notifications-outline" size={24} color={colors.textPrimary} />
      {badge ? (
        <View style={styles.badge} testID="home-unread-badge">
          <AppText style={styles.badgeText}>{badge}</AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

export function LeaderboardBanner({ onPress }: { onPress(): void }) {
  // The middle column takes the free width through `grow`, which pushes the chevron to the right
  // edge whatever the length of the texts.
  return (
    <Pressable onPress={onPress} style={styles.leaderboard} accessibilityRole="button" testID="home-leaderboard">
      <View style={styles.leaderboardIcon}>
        <Ionicons name="gift" size={22} color={colors.onAccent} />
      </View>
      <View style={styles.grow}>
        <AppText style={styles.bannerTitleLight}>ლიდერბორდი</AppText>
        <AppText style={styles.bannerTextLight}>მოიგე 200 ლიტრი ბენზინი</AppText>
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.onAccent} />
    </Pressable>
  );
}

export function FinancingBanner({ onPress }: { onPress(): void }) {
  // The gradient sits inside the pressable and carries the margins, padding and rounded corners,
  // since the pressable itself has no style. The arrow is decoration: a press anywhere on the
  // banner does the same thing.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID="home-financing">
      <LinearGradient colors={[colors.promoDark, colors.promoDarkEnd]} style={styles.financing}>
        <AppText style={styles.financingTitle}>0%-იანი განვადება ყველაფერზე</AppText>
        <AppText style={styles.financingText}>
          გჭირდება ფული ნაწილისთვის ? შეავსე ფორმა და იყიდე ნებისმიერი ნივთი
        </AppText>
        <View style={styles.financingArrow}>
          <Ionicons name="arrow-forward" size={20} color={colors.promoDark} />
        </View>
      </LinearGradient>
    </Pressable>
  );
}

export function CarfaxBanner({ onPress }: { onPress(): void }) {
  // The tag, the pill and the round chevron look like controls but take no presses; the whole card
  // is one button. The card's height is fixed at 100, so the description is held to one line to
  // keep the pill inside.
  return (
    <Pressable onPress={onPress} style={styles.carfax} accessibilityRole="button" testID="home-carfax">
      <View style={styles.carfaxIcon}>
        <Ionicons name="document-text" size={24} color={colors.onAccent} />
      </View>
      <View style={styles.grow}>
        <View style={styles.carfaxTitleRow}>
          <AppText style={styles.carfaxTitle}>კარფაქსი</AppText>
          <View style={styles.tag}>
            <AppText style={styles.tagText}>დაცვა</AppText>
          </View>
        </View>
        <AppText style={styles.carfaxText} numberOfLines={1}>
          ავტომობილის ისტორიის შემოწმება
        </AppText>
        <View style={styles.carfaxPill}>
          <AppText style={styles.carfaxPillText}>შემოწმება</AppText>
        </View>
      </View>
      <View style={styles.carfaxChevron}>
        <Ionicons name="chevron-forward" size={18} color={colors.onAccent} />
      </View>
    </Pressable>
  );
}

export interface CategoryCard {
  /**
   * Must be unique within the row: it is the React key of both the card and its dot, and it ends
   * the card's test id.
   */
  key: string;
  title: string;
  /**
   * Cut after two lines, and the title after one, because the card's height is fixed.
   */
  subtitle: string;
  icon: IconName;
  /**
   * A pair and not a plain array, so a card cannot be declared with fewer than the two colours a
   * gradient needs.
   */
  gradient: readonly [string, string];
  /**
   * The text of the outlined pill at the bottom of the card, drawn before a small chevron.
   */
  pill: string;
  /**
   * The text of the small label at the top right, opposite the icon.
   */
  tag: string;
  /**
   * Not read by the row, which hands the whole card to `onOpen` and leaves the navigation to the
   * caller.
   */
  route: Href;
}

/**
 * With the gap this sets the distance from one card's start to the next: 230 + 12 = 242. After the
 * row's 16 units of padding the cards start at 16, 258, 500 and so on.
 */
export const CATEGORY_CARD_WIDTH = 230;
/**
 * The space between neighbouring cards only; the padding at the row's two ends is set separately.
 */
export const CATEGORY_GAP = 12;

/** The category cards in a free-scrolling row with a dot per card; the active dot is wider. */
export function CategoryRow({
  cards,
  onOpen,
  activeFor,
}: {
  /**
   * Cards and dots are both mapped from this array, so card and dot share an index. With no cards
   * the heading still stands, over an empty row.
   */
  cards: readonly CategoryCard[];
  onOpen(card: CategoryCard): void;
  /**
   * Turns a horizontal scroll offset into the index of the active card. The result is used
   * unclamped, so it must lie between 0 and the last index; outside that range no dot is marked
   * active.
   */
  activeFor(offset: number): number;
}) {
  // Held here, so scrolling redraws the row and not the page.
  const [active, setActive] = useState(0);
  // Runs about once per frame at most while the row moves, as `scrollEventThrottle` is 16
  // milliseconds, so `activeFor` should stay cheap.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = activeFor(event.nativeEvent.contentOffset.x);
    // Most scroll events fall within the same card. Returning the current value lets React skip
    // the update, so the row redraws only when the active index changes.
    setActive((now) => (now === next ? now : next));
  };
  // No snapping is set, so the row may come to rest between two cards; the dots then show
  // whichever index `activeFor` chose for that offset. The active dot is also marked as selected
  // in its accessibility state, as its width and colour say nothing to a screen reader.
  return (
    <View>
      <AppText style={styles.sectionTitle}>კატეგორიები</AppText>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        decelerationRate="fast"
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={styles.categoryRow}
        testID="home-categories"
      >
        {cards.map((card) => (
          <Pressable key={card.key} onPress={() => onOpen(card)} accessibilityRole="button" testID={`home-category-${card.key}`}>
            <LinearGradient colors={card.gradient} style={styles.categoryCard}>
              <View style={styles.categoryTop}>
                <View style={styles.categoryIcon}>
                  <Ionicons name={card.icon} size={22} color={colors.onAccent} />
                </View>
                <View style={styles.categoryTag}>
                  <AppText style={styles.categoryTagText}>{card.tag}</AppText>
                </View>
              </View>
              <AppText style={styles.categoryTitle} numberOfLines={1} ellipsizeMode="tail">
                {card.title}
              </AppText>
              <AppText style={styles.categorySubtitle} numberOfLines={2} ellipsizeMode="tail">
                {card.subtitle}
              </AppText>
              <View style={styles.categoryPill}>
                <AppText style={styles.categoryPillText}>{card.pill}</AppText>
                <Ionicons name="chevron-forward" size={14} color={colors.onAccent} />
              </View>
            </LinearGradient>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {cards.map((card, index) => (
          <View
            key={card.key}
            style={index === active ? styles.dotActive : styles.dot}
            accessibilityState={{ selected: index === active }}
            testID={`home-category-dot-${index}`}
          />
        ))}
      </View>
    </View>
  );
}

export function SectionHeader({ title, onAll, testID }: { title: string; onAll(): void; testID?: string }) {
  // Shared with `HomeCarousel`, which passes its own title, link handler and test id. The link's
  // small text gets 8 extra units of touch area on each side.
  return (
    <View style={styles.sectionHeader}>
      <AppText style={styles.sectionTitleInline}>{title}</AppText>
      <Pressable onPress={onAll} accessibilityRole="button" hitSlop={8} testID={testID}>
        <AppText style={styles.sectionAll}>ყველა</AppText>
      </Pressable>
    </View>
  );
}

/** The floating "მოგვწერე" pill. */
export function FeedbackFab({ bottom, onPress }: { bottom: number; onPress(): void }) {
  // Floats over its parent at a fixed 18 units from the right. The distance from the bottom is the
  // caller's, so the pill can be kept clear of whatever lies at the foot of the screen.
  return (
    <Pressable onPress={onPress} style={[styles.fab, { bottom }]} accessibilityRole="button" testID="home-feedback-button">
      <Ionicons name="chatbubble-ellipses" size={18} color={colors.onAccent} />
      <AppText style={styles.fabText}>მოგვწერე</AppText>
    </Pressable>
  );
}

/**
 * Some sizes here depend on each other. `avatarPicture` repeats the 52 of the avatar's circle, and
 * `overflow: 'hidden'` there clips the square picture to it. `marginTop: 'auto'` on `categoryPill`
 * pushes the pill to the bottom of the 170-unit card, so pills line up across cards with one or
 * two lines of subtitle. One dot is 18 wide and the rest 6, so the dots keep their total width as
 * the active one moves: four cards take 18 + 3 × 6 plus three gaps of 6, or 54.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  profileRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 8 },
  profile: { flexDirection: 'row', alignItems: 'center', gap: 12, flexShrink: 1 },
  avatar: { ...circle(52), backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border, overflow: 'hidden' },
  avatarPicture: { width: 52, height: 52 },
  avatarInitial: { fontSize: 20, fontFamily: Fonts.bold, color: colors.textPrimary },
  greeting: { fontSize: 20, fontFamily: Fonts.bold, color: colors.textPrimary, flexShrink: 1 },
  bell: { ...circle(46), backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.onAccent, fontSize: 10, fontFamily: Fonts.bold },
  leaderboard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 8,
    padding: 14,
    borderRadius: 18,
    backgroundColor: colors.leaderboardCard,
  },
  leaderboardIcon: { width: 42, height: 42, borderRadius: 12, backgroundColor: colors.onColorGlass, alignItems: 'center', justifyContent: 'center' },
  bannerTitleLight: { color: colors.onAccent, fontSize: 16, fontFamily: Fonts.bold },
  bannerTextLight: { color: colors.onAccent, fontSize: 13 },
  financing: { minHeight: 160, marginHorizontal: 16, marginTop: 12, borderRadius: 22, padding: 20, gap: 8, justifyContent: 'center' },
  financingTitle: { color: colors.onAccent, fontSize: 20, fontFamily: Fonts.bold },
  financingText: { color: colors.onDarkBody, fontSize: 14, maxWidth: '85%' },
  financingArrow: { ...circle(40), alignSelf: 'flex-end', backgroundColor: colors.surface },
  carfax: {
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 14,
    borderRadius: 20,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  carfaxIcon: { width: 52, height: 52, borderRadius: 14, backgroundColor: colors.promoDark, alignItems: 'center', justifyContent: 'center' },
  carfaxTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  carfaxTitle: { fontSize: 16, fontFamily: Fonts.bold, color: colors.textPrimary },
  tag: { backgroundColor: colors.successGround, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  tagText: { fontSize: 11, color: colors.successStrong, fontFamily: Fonts.semibold },
  carfaxText: { fontSize: 13, color: colors.textSecondary },
  carfaxPill: { alignSelf: 'flex-start', marginTop: 4, backgroundColor: colors.surfaceSubtle, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  carfaxPillText: { fontSize: 11, color: colors.textBody, fontFamily: Fonts.semibold },
  carfaxChevron: { width: 32, height: 32, borderRadius: 16, backgroundColor: colors.promoDark, alignItems: 'center', justifyContent: 'center' },
  sectionTitle: { fontSize: 18, fontFamily: Fonts.bold, color: colors.textPrimary, marginHorizontal: 16, marginTop: 20, marginBottom: 10 },
  categoryRow: { paddingHorizontal: 16, gap: CATEGORY_GAP },
  categoryCard: { width: CATEGORY_CARD_WIDTH, height: 170, borderRadius: 22, padding: 14, gap: 6 },
  categoryTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  categoryIcon: { width: 42, height: 42, borderRadius: 12, backgroundColor: colors.onColorGlass, alignItems: 'center', justifyContent: 'center' },
  categoryTag: { backgroundColor: colors.onColorGlass, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  categoryTagText: { fontSize: 11, color: colors.onAccent, fontFamily: Fonts.semibold },
  categoryTitle: { fontSize: 17, fontFamily: Fonts.bold, color: colors.onAccent },
  categorySubtitle: { fontSize: 12, color: colors.onAccent },
  categoryPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    marginTop: 'auto',
    borderWidth: 1,
    borderColor: colors.onColorLine,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  categoryPillText: { fontSize: 12, color: colors.onAccent, fontFamily: Fonts.semibold },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, marginTop: 10 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.borderStrong },
  dotActive: { width: 18, height: 6, borderRadius: 3, backgroundColor: colors.ink },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginHorizontal: 16, marginTop: 20, marginBottom: 10 },
  sectionTitleInline: { fontSize: 18, fontFamily: Fonts.bold, color: colors.textPrimary },
  sectionAll: { fontSize: 14, color: colors.accent, fontFamily: Fonts.semibold },
  fab: {
    position: 'absolute',
    right: 18,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: colors.ink,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  fabText: { color: colors.onAccent, fontSize: 14, fontFamily: Fonts.semibold },
});
