import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { VipCard } from '@/widgets/catalogue/picture-cards';

type IconName = keyof typeof Ionicons.glyphMap;

export interface VipMarketCardProps {
  id: string;
  title?: string;
  location?: string;
  /** The third line (brand and model, or the price) with its icon; none when absent. */
  extra?: { icon: IconName; text: string };
  picture: string;
  width: number;
  onPress: () => void;
}

/** A listing of a VIP row. */
export const VipMarketCard = memo(function VipMarketCard({ id, title, location, extra, picture, width, onPress }: VipMarketCardProps) {
  return (
    <VipCard
      testID={`vip-card-${id}`}
      pictureTestID="card-picture"
      picture={picture}
      width={width}
      badge="right"
      name={title}
      location={location}
      extra={extra}
      onPress={onPress}
    />
  );
});

export interface MarketCardProps {
  id: string;
  name?: string;
  avatar: string;
  picture: string;
  liked: boolean;
  likes: number;
  /** Dismantler: the chips; part: the title lines. */
  body:
    | { kind: 'dismantler'; make: string; years?: string }
    | { kind: 'part'; title: string; category?: string; price: string };
  location: string;
  onLike: () => void;
  onOpen: () => void;
  onInfo: () => void;
}

/** A full-width listing card: avatar, name and heart on top, the pressable body, place and "ინფო" below. */
export const MarketCard = memo(function MarketCard(props: MarketCardProps) {
  const { id, name, avatar, picture, liked, likes, body, location, onLike, onOpen, onInfo } = props;
  return (
    <View style={styles.card} testID={`market-card-${id}`}>
      <ImageBackground source={{ uri: picture }} style={styles.fill} imageStyle={styles.rounded} testID="card-picture">
        <LinearGradient colors={[colors.scrimLight, colors.scrimStrong]} style={StyleSheet.absoluteFill} />
        <View style={styles.top}>
          <Image source={{ uri: avatar }} style={styles.avatar} testID="card-avatar" />
          <AppText style={styles.name} numberOfLines={1}>
            {name}
          </AppText>
          <Pressable
            onPress={onLike}
            style={styles.heart}
            accessibilityRole="button"
            accessibilityLabel={liked ? 'მოწონების გაუქმება' : 'მოწონება'}
            testID={`like-${id}`}
          >
            <Ionicons
              name={liked ? 'heart' : 'heart-outline'}
              size={18}
              color={liked ? colors.favorite : colors.onAccent}
              testID={liked ? `liked-${id}` : `not-liked-${id}`}
            />
            <AppText style={styles.heartCount} testID={`likes-${id}`}>
              {String(likes)}
            </AppText>
          </Pressable>
        </View>
        <Pressable onPress={onOpen} style={styles.body} testID={`open-${id}`}>
          {body.kind === 'dismantler' ? (
            <View style={styles.chips}>
              <View style={styles.chip}>
                <AppText style={styles.chipText}>{body.make}</AppText>
              </View>
              {body.years ? (
                <View style={styles.chip}>
                  <AppText style={styles.chipText}>{body.years}</AppText>
                </View>
              ) : null}
            </View>
          ) : (
            <View>
              <AppText style={styles.partTitle} numberOfLines={2}>
                {body.title}
              </AppText>
              {body.category ? <AppText style={styles.light}>{body.category}</AppText> : null}
              <View style={styles.divider} />
              <AppText style={styles.price}>{body.price}</AppText>
            </View>
          )}
        </Pressable>
        <View style={styles.footer}>
          <View style={styles.place}>
            <Ionicons name="location" size={13} color={colors.onAccent} />
            <AppText style={styles.placeText} numberOfLines={1}>
              {location}
            </AppText>
          </View>
          <Pressable onPress={onInfo} style={styles.info} accessibilityRole="button" testID={`info-${id}`}>
            <AppText style={styles.infoText}>ინფო</AppText>
          </Pressable>
        </View>
      </ImageBackground>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  rounded: { borderRadius: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  light: { color: colors.onDarkBody, fontSize: 13 },
  card: { height: 220, marginHorizontal: 16, marginBottom: 14, borderRadius: 20, overflow: 'hidden', backgroundColor: colors.border },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12 },
  avatar: { width: 34, height: 34, borderRadius: 17, backgroundColor: colors.surface },
  name: { flex: 1, color: colors.onAccent, fontSize: 16, fontFamily: Fonts.bold },
  heart: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.buttonOnDark,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  heartCount: { fontSize: 13, color: colors.onAccent, fontFamily: Fonts.semibold },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 12 },
  chips: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  chip: { backgroundColor: colors.buttonOnDark, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 5 },
  chipText: { color: colors.onAccent, fontSize: 13, fontFamily: Fonts.semibold },
  partTitle: { color: colors.onAccent, fontSize: 17, fontFamily: Fonts.bold },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.onDarkLine, marginVertical: 6 },
  price: { color: colors.onAccent, fontSize: 16, fontFamily: Fonts.bold },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12, gap: 8 },
  place: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    flexShrink: 1,
    backgroundColor: colors.buttonOnDark,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  placeText: { flexShrink: 1, color: colors.onAccent, fontSize: 12 },
  info: { backgroundColor: colors.surface, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  infoText: { color: colors.textPrimary, fontSize: 13, fontFamily: Fonts.semibold },
});
