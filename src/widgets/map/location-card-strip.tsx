/*
 * Shows map locations as a horizontal strip of cards that snaps card by card, and reports which
 * card it came to rest at. A finished scroll gives an offset, the offset is turned into an index,
 * and the location at that index goes to onRest; a tap goes to onCardPress instead. Snapping, item
 * layout and the index calculation share the same pitch and leading edge, so these must change
 * together. Distances are worked out anew from the given centre whenever a card is rendered.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { getDistanceKm, type LatLng } from '@/lib/geo';
import { Fonts } from '@/theme/fonts';
import { mapColors } from '@/theme/map-colors';
import { AppText } from '@/theme/themed';

import { pictureOf } from './location-picture';

export const CARD_WIDTH = 260;
export const CARD_GAP = 12;
/**
 * 260 + 12 = 272, the distance from one card's left edge to the next. The snap interval, the item
 * layout and cardIndexAt all use it.
 */
export const CARD_PITCH = CARD_WIDTH + CARD_GAP;
/**
 * Padding before the first card and after the last. It is also part of each item's offset in the
 * list layout and is taken off again in cardIndexAt.
 */
const EDGE = 16;

/** The card a resting strip stands at: offset less the leading 16, by the pitch, rounded and held to the cards. */
export function cardIndexAt(offsetX: number | undefined, count: number): number {
  // Snapping stops at multiples of the pitch, so the third card rests at 544: (544 - 16) / 272 is
  // about 1.94, which rounds to 2. A missing offset counts as 0, and anything left of the edge
  // gives 0 rather than a negative index.
  const index = Math.round(Math.max(0, (offsetX ?? 0) - EDGE) / CARD_PITCH);
  // With five cards an index of 9 becomes 4. With a count of 0 the inner minimum is -1 and the
  // result is 0, which points at no card, so callers have to handle an empty list themselves.
  return Math.max(0, Math.min(count - 1, index));
}

export interface StripLocation {
  id: string;
  name: string;
  /**
   * Shown with one decimal, so 4 reads 4.0.
   */
  rating: number;
  /**
   * When absent or empty, the card shows the app's car picture.
   */
  image?: string;
  coordinates: LatLng;
  isPartner: boolean;
  isFeatured: boolean;
}

interface LocationCardStripProps<T extends StripLocation> {
  locations: readonly T[];
  /** Distances are measured from here: the centre of the current region. */
  centre: LatLng;
  onCardPress: (location: T) => void;
  /** The card the strip came to rest at. */
  onRest: (location: T) => void;
  /**
   * Distance of the strip from the bottom of its parent, since the strip is positioned absolutely.
   */
  bottom: number;
}

/**
 * Generic so that both callbacks get the caller's own location type back, with whatever fields it
 * has beyond StripLocation.
 */
export function LocationCardStrip<T extends StripLocation>({ locations, centre, onCardPress, onRest, bottom }: LocationCardStripProps<T>) {
  const onCardsMomentumEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // An empty strip has no card to rest at, and cardIndexAt would still answer 0.
    if (locations.length === 0) return;
    const location = locations[cardIndexAt(event.nativeEvent?.contentOffset?.x, locations.length)];
    if (location) onRest(location);
  };
  // The key joins id and index so that two locations with the same id do not clash. getItemLayout
  // spares the list from measuring cards: index 2 starts at 16 + 272 * 2 = 560. renderItem is
  // written inline and so is new on each render, which is what makes the cards pick up a changed
  // centre; a stable function would need extraData for that.
  return (
    <View style={[styles.strip, { bottom }]} testID="card-strip">
      <FlatList
        horizontal
        data={locations}
        keyExtractor={(location, index) => `${location.id}-${index}`}
        showsHorizontalScrollIndicator={false}
        snapToInterval={CARD_PITCH}
        snapToAlignment="start"
        decelerationRate="fast"
        contentContainerStyle={styles.content}
        getItemLayout={(_, index) => ({ length: CARD_PITCH, offset: EDGE + CARD_PITCH * index, index })}
        onMomentumScrollEnd={onCardsMomentumEnd}
        renderItem={({ item, index }) => (
          <LocationCard
            location={item}
            km={getDistanceKm(centre.latitude, centre.longitude, item.coordinates.latitude, item.coordinates.longitude)}
            last={index === locations.length - 1}
            onPress={() => onCardPress(item)}
          />
        )}
      />
    </View>
  );
}

interface LocationCardProps {
  location: StripLocation;
  km: number;
  /**
   * The last card drops its right margin, so the strip ends with the 16 of padding and not with
   * 28.
   */
  last: boolean;
  onPress: () => void;
}

function LocationCard({ location, km, last, onPress }: LocationCardProps) {
  return (
    <Pressable style={[styles.card, last ? null : styles.gap]} onPress={onPress} testID={`card-${location.id}`}>
      <Image source={pictureOf(location.image)} style={styles.picture} />
      <View style={styles.body}>
        <AppText style={styles.name} numberOfLines={1}>
          {location.name}
        </AppText>
        <View style={styles.row}>
          <Ionicons name="star" size={13} color={mapColors.star} />
          <AppText style={styles.meta}>{location.rating.toFixed(1)}</AppText>
          <Ionicons name="navigate-outline" size={13} color={mapColors.onPanelMuted} />
          <AppText style={styles.meta} testID={`card-distance-${location.id}`}>{`${km.toFixed(1)}კმ`}</AppText>
        </View>
        {location.isPartner ? <Badge text="Partner" style={styles.partner} /> : null}
      </View>
      {location.isFeatured ? <Badge text="Featured" style={styles.featured} /> : null}
    </Pressable>
  );
}

/**
 * Draws the common pill; the style passed in decides colour and place. The partner badge sits in
 * the text column, while the featured one lies over the card's top right corner.
 */
function Badge({ text, style }: { text: string; style: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.badge, style]}>
      <AppText style={styles.badgeText}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, right: 0 },
  content: { paddingHorizontal: EDGE },
  card: {
    width: CARD_WIDTH,
    flexDirection: 'row',
    gap: 10,
    padding: 10,
    borderRadius: 16,
    backgroundColor: mapColors.panel,
    borderWidth: 1,
    borderColor: mapColors.panelLine,
  },
  gap: { marginRight: CARD_GAP },
  picture: { width: 56, height: 56, borderRadius: 12 },
  body: { flex: 1, gap: 4, justifyContent: 'center' },
  name: { color: mapColors.onPanel, fontFamily: Fonts.semibold, fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  meta: { color: mapColors.onPanelMuted, fontSize: 12, marginRight: 6 },
  badge: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  partner: { alignSelf: 'flex-start', backgroundColor: mapColors.badgePartner },
  featured: { position: 'absolute', top: 6, right: 6, backgroundColor: mapColors.badgeFeatured },
  badgeText: { color: mapColors.onPanel, fontFamily: Fonts.bold, fontSize: 10 },
});
