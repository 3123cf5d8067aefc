import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, ImageBackground, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { OfferCard, VipCard } from '@/widgets/catalogue/picture-cards';

export interface VipStudioCardProps {
  name?: string;
  location?: string;
  picture: string;
  onPress: () => void;
}

/** A card of the VIP row. */
export function VipStudioCard({ name, location, picture, onPress }: VipStudioCardProps) {
  const { width } = useWindowDimensions();
  return (
    <VipCard
      testID="vip-card"
      pictureTestID="vip-card-picture"
      picture={picture}
      width={width * 0.72}
      name={name}
      location={location}
      onPress={onPress}
    />
  );
}

export interface StudioOfferCardProps {
  name?: string;
  discount?: unknown;
  oldPrice?: unknown;
  newPrice?: unknown;
  picture: string;
  /** Other offers of the same studio; shown as "+<n>" when above 0. */
  others: number;
  onPress: () => void;
}

/** A card of the offers row. Prices are shown as the owner typed them. */
export function StudioOfferCard({ name, discount, oldPrice, newPrice, picture, others, onPress }: StudioOfferCardProps) {
  const { width } = useWindowDimensions();
  return (
    <OfferCard
      testID="offer-card"
      pictureTestID="offer-card-picture"
      picture={picture}
      width={width * 0.72}
      name={name}
      discount={discount}
      oldPrice={oldPrice}
      price={newPrice}
      others={others}
      onPress={onPress}
    />
  );
}

export interface StudioCardProps {
  id: string;
  name?: string;
  category: string;
  place: string;
  background: string;
  avatar: string;
  favorite: boolean;
  onToggleFavorite: () => void;
  onCall: () => void;
  onInfo: () => void;
  /** The lower part as a whole, location pill included. */
  onPress: () => void;
}

/** A full-width card of the main list. */
export function StudioCard(props: StudioCardProps) {
  const { id, name, category, place, background, avatar, favorite, onToggleFavorite, onCall, onInfo, onPress } = props;
  return (
    <View style={styles.studio} testID={`studio-card-${id}`}>
      <ImageBackground source={{ uri: background }} style={styles.fill} imageStyle={styles.rounded} testID={`studio-background-${id}`}>
        <LinearGradient colors={[colors.scrimLight, colors.scrimStrong]} style={StyleSheet.absoluteFill} />
        <View style={styles.studioTop}>
          <Image source={{ uri: avatar }} style={styles.avatar} testID={`studio-avatar-${id}`} />
          <AppText style={styles.studioName} numberOfLines={1}>
            {name}
          </AppText>
          <Pressable
            onPress={onToggleFavorite}
            style={styles.heart}
            accessibilityRole="button"
            accessibilityLabel={favorite ? 'ფავორიტებიდან წაშლა' : 'ფავორიტებში დამატება'}
            testID={`favorite-${id}`}
          >
            <Ionicons name={favorite ? 'heart' : 'heart-outline'} size={16} color={colors.favorite} />
            <AppText style={styles.heartCount}>{favorite ? '1' : '0'}</AppText>
          </Pressable>
        </View>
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
            <View style={styles.pill} testID={`place-${id}`}>
              <Ionicons name="location" size={13} color={colors.onAccent} />
              <AppText style={styles.pillText} numberOfLines={1}>
                {place}
              </AppText>
            </View>
            <Pressable onPress={onInfo} style={styles.info} accessibilityRole="button" testID={`info-${id}`}>
              <AppText style={styles.infoText}>ინფო</AppText>
            </Pressable>
          </View>
        </Pressable>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  rounded: { borderRadius: 20 },
  studio: { height: 180, marginHorizontal: 16, marginBottom: 12, borderRadius: 20, overflow: 'hidden', backgroundColor: colors.border },
  studioTop: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  avatar: { width: 34, height: 34, borderRadius: 17, backgroundColor: colors.surface },
  studioName: { flex: 1, color: colors.onAccent, fontSize: 16, fontFamily: Fonts.bold },
  heart: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.surface,
    borderRadius: 14,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  heartCount: { fontSize: 12, color: colors.textPrimary },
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
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.buttonOnDark,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 7,
  },
  pillText: { flexShrink: 1, color: colors.onAccent, fontSize: 12 },
  info: { backgroundColor: colors.surface, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 7 },
  infoText: { color: colors.textPrimary, fontSize: 13, fontFamily: Fonts.semibold },
});
