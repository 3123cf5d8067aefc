/*
 * Shows a fixed list of categories as cards, each of which opens its catalogue screen. The list is
 * a constant in code, so the tab needs no backend data. The screen maps it through
 * `renderCategoryCard`, and a press goes through `handleCategoryPress` to the router. Adding a
 * category means adding an entry to the list and having a screen for its route.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, type Href } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withAlpha } from '@/theme/alpha';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { softCardShadow } from '@/theme/card-shadow';
import { colors } from '@/theme/tokens';

import { useSpecialOffersLoader } from './marketplace-offers';

export interface MarketplaceCategory {
  /**
   * Used as the React key and inside the card's test ids, so it has to be unique in the list.
   */
  id: string;
  title: string;
  subtitle: string;
  /**
   * Limited to names the icon set knows, so a misspelt icon fails the type check instead of
   * showing a blank glyph.
   */
  icon: keyof typeof Ionicons.glyphMap;
  /** "#" and six hexadecimal digits. */
  color: string;
  /**
   * May be left out; the card is then still drawn, but pressing it does nothing.
   */
  route?: Href;
}

/**
 * The array order is the order on screen. Icons may repeat, as `car-sport-outline` does for the
 * interior and towing cards, so an icon doesn't identify a category.
 */
export const MARKETPLACE_CATEGORIES: readonly MarketplaceCategory[] = [
  { id: 'parts', title: 'ნაწილები', subtitle: 'ავტონაწილების მოძიება და შეძენა', icon: 'construct-outline', color: colors.accent, route: '/parts' },
  { id: 'stores', title: 'ავტომაღაზიები', subtitle: 'მაღაზიები და სერვისები', icon: 'storefront-outline', color: colors.pink, route: '/stores' },
  { id: 'oils', title: 'ზეთები', subtitle: 'ძრავის ზეთები და საპოხი მასალები', icon: 'water-outline', color: colors.sky, route: '/oils' },
  { id: 'services', title: 'ავტოსერვისები', subtitle: 'სერვისები და მოვლა', icon: 'settings-outline', color: colors.warning, route: '/services' },
  { id: 'mechanics', title: 'ხელოსნები', subtitle: 'მექანიკოსები და სპეციალისტები', icon: 'build-outline', color: colors.success, route: '/mechanics' },
  { id: 'interior', title: 'ავტომობილის ინტერიერი', subtitle: 'სალონის აქსესუარები და დეკორაცია', icon: 'car-sport-outline', color: colors.purple, route: '/interior' },
  { id: 'detailing', title: 'დითეილინგი', subtitle: 'ავტომობილის მოვლა', icon: 'sparkles-outline', color: colors.violet, route: '/detailing' },
  { id: 'towing', title: 'ევაკუატორი', subtitle: '24/7 გადაყვანა და გადამოტანა', icon: 'car-sport-outline', color: colors.danger, route: '/towing' },
];

/**
 * Uses push rather than replace, so going back returns to the categories.
 */
export function handleCategoryPress(category: MarketplaceCategory): void {
  if (category.route) router.push(category.route);
}

/** The categories tab: the way into every catalogue screen. */
export function MarketplaceScreen() {
  // The top inset becomes the height of a plain strip above the scroll view. It keeps the title
  // clear of the status bar and gives that area the surface colour instead of the subtler scroll
  // background.
  const insets = useSafeAreaInsets();
  // Kept ready for an offers strip; opening the tab sends nothing.
  useSpecialOffersLoader();

  return (
    <View style={styles.root}>
      <StatusBar style="dark" />
      <View style={{ height: insets.top, backgroundColor: colors.surface }} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <AppText style={styles.title}>კატეგორიები</AppText>
        <View style={styles.list}>{MARKETPLACE_CATEGORIES.map(renderCategoryCard)}</View>
        <View style={{ height: 100 }} />
      </ScrollView>
    </View>
  );
}

/**
 * Called directly by `map` as a plain function, not rendered as a component, so it sets the `key`
 * on the `Pressable` itself. The badge takes the category colour at an opacity of 0x15 / 0xff,
 * which is 21 / 255 or about 8 percent, so the full-strength icon stands out on it.
 */
export function renderCategoryCard(category: MarketplaceCategory) {
  return (
    <Pressable
      key={category.id}
      style={styles.card}
      onPress={() => handleCategoryPress(category)}
      accessibilityRole="button"
      testID={`category-${category.id}`}
    >
      <View style={[styles.badge, { backgroundColor: withAlpha(category.color, 0x15 / 0xff) }]} testID={`category-badge-${category.id}`}>
        <Ionicons name={category.icon} size={20} color={category.color} />
      </View>
      <View style={styles.texts}>
        <AppText style={styles.cardTitle}>{category.title}</AppText>
        <AppText style={styles.cardSubtitle}>{category.subtitle}</AppText>
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * `texts` takes the free width, which pushes the chevron to the right edge and lets long subtitles
 * wrap. The badge radius of 20 is half its size of 40 and makes it a circle. `softCardShadow` is
 * spread last in `card`, so a key it shares with the lines above would win.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface },
  scroll: { flex: 1, backgroundColor: colors.surfaceSubtle },
  content: { padding: 16 },
  title: { fontSize: 24, fontFamily: Fonts.bold, color: colors.textPrimary, marginBottom: 14 },
  list: { gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 12,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    ...softCardShadow,
  },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  cardTitle: { fontSize: 16, fontFamily: Fonts.semibold, color: colors.textPrimary },
  cardSubtitle: { fontSize: 13, color: colors.textSecondary, marginTop: 2 },
});
