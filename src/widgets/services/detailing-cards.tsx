/*
 * Adapts the shared catalogue cards to studios: two narrower cards for horizontal rows and one
 * full card for the main list. The row cards add a width and test ids and hand the rest of their
 * props on. The main card assembles its content from the shared listing parts. None of them keeps
 * state: favourites, calls and navigation all go back to the owner through callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { HeartButton, InfoButton, ListingAvatar, ListingShell, ListingTop, PlacePill } from '@/widgets/catalogue/listing-card';
import { OfferCard, VipCard } from '@/widgets/catalogue/picture-cards';

/**
 * These names must match the props of `VipCard`, because the whole object is spread into it.
 */
export interface VipStudioCardProps {
  name?: string;
  location?: string;
  picture: string;
  onPress: () => void;
}

/** A card of the VIP row. */
export function VipStudioCard(props: VipStudioCardProps) {
  // At 72% of the window a 400-wide screen gives a 288-wide card, which leaves part of the next
  // one in view. Reading the width through the hook keeps this right after a rotation.
  const { width } = useWindowDimensions();
  return <VipCard testID="vip-card" pictureTestID="vip-card-picture" width={width * 0.72} {...props} />;
}

export interface StudioOfferCardProps {
  name?: string;
  /**
   * Left as `unknown`, like both prices, because the value is passed on untouched; turning it into
   * text is left to `OfferCard`.
   */
  discount?: unknown;
  oldPrice?: unknown;
  newPrice?: unknown;
  picture: string;
  /** Other offers of the same studio; shown as "+<n>" when above 0. */
  others: number;
  onPress: () => void;
}

/** A card of the offers row. Prices are shown as the owner typed them. */
export function StudioOfferCard({ newPrice, ...card }: StudioOfferCardProps) {
  // `newPrice` is taken out of the props because `OfferCard` calls it `price`; the remaining props
  // already carry matching names and are spread as they are.
  const { width } = useWindowDimensions();
  return <OfferCard testID="offer-card" pictureTestID="offer-card-picture" width={width * 0.72} price={newPrice} {...card} />;
}

export interface StudioCardProps {
  /**
   * Becomes part of the test ids, so it should be unique within the list for a test to find one
   * card.
   */
  id: string;
  name?: string;
  category: string;
  place: string;
  background: string;
  avatar: string;
  /**
   * Held by the owner. The heart changes only after `onToggleFavorite` leads to a new value here.
   */
  favorite: boolean;
  onToggleFavorite: () => void;
  onCall: () => void;
  onInfo: () => void;
  /** The lower part as a whole, location pill included. */
  onPress: () => void;
}

/** A full-width card of the main list. */
export function StudioCard(props: StudioCardProps) {
  // The shell gets no `onPress`; opening belongs to the lower `Pressable` alone, and the heart
  // sits outside it in the top part. The call button is nested inside that area, and React Native
  // gives a touch to the innermost pressable, so calling does not also open the studio. The
  // heart's count reflects just this user's choice, '1' or '0', and its label names what the next
  // press will do.
  const { id, name, category, place, background, avatar, favorite, onToggleFavorite, onCall, onInfo, onPress } = props;
  return (
    <ListingShell
      testID={`studio-card-${id}`}
      pictureTestID={`studio-background-${id}`}
      picture={background}
      height={180}
      gap={12}
      shade={[colors.scrimLight, colors.scrimStrong]}
    >
      <ListingTop avatar={<ListingAvatar uri={avatar} testID={`studio-avatar-${id}`} />} name={name}>
        <HeartButton
          look="favorite"
          ground={colors.surface}
          on={favorite}
          count={favorite ? '1' : '0'}
          label={favorite ? 'ფავორიტებიდან წაშლა' : 'ფავორიტებში დამატება'}
          onPress={onToggleFavorite}
          testID={`favorite-${id}`}
        />
      </ListingTop>
      <Pressable onPress={onPress} style={styles.studioBottom} testID={`studio-open-${id}`}>
        <AppText style={styles.category}>{category}</AppText>
        <View style={styles.actions}>
          <Pressable onPress={onCall} style={styles.action} accessibilityRole="button" accessibilityLabel="დარეკვა" testID={`call-${id}`}>
            <Ionicons name="call" size={16} color={colors.onAccent} />
          </Pressable>
          {/* Comments are not built; the button still keeps its press from reaching the card. */}
          <Pressable
            onPress={() => undefined}
            style={styles.action}
            accessibilityRole="button"
            accessibilityLabel="კომენტარი"
            testID={`comment-${id}`}
          >
            <Ionicons name="chatbubble-outline" size={16} color={colors.onAccent} />
          </Pressable>
          <PlacePill text={place} roomy testID={`place-${id}`} />
          <InfoButton onPress={onInfo} roomy testID={`info-${id}`} />
        </View>
      </Pressable>
    </ListingShell>
  );
}

/**
 * `studioBottom` fills the height left under the top part and pushes its content down, so the
 * empty space above the category is pressable too. `action` is a circle: its radius of 17 is half
 * of 34.
 */
const styles = StyleSheet.create({
  studioBottom: { flex: 1, justifyContent: 'flex-end', padding: 12, gap: 8 },
  category: { color: colors.onDarkBody, fontSize: 13 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  action: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.buttonOnDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
