/*
 * Renders the two kinds of marketplace listing card, neither with state of its own: what they show
 * and the tap handlers come in through props. The VIP card forwards its props to a shared picture
 * card, while the full-width card assembles shared listing pieces around a pressable body with two
 * layouts. The listing's id goes only into test ids and the handlers take no arguments, so the
 * caller binds the listing into them. Both are memoised by shallow comparison, so a parent that
 * wants renders skipped must keep object and function props stable.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { HeartButton, InfoButton, ListingAvatar, ListingShell, ListingTop, PlacePill } from '@/widgets/catalogue/listing-card';
import { VipCard } from '@/widgets/catalogue/picture-cards';

/**
 * Derived from the icon set's own glyph map, so a name the set lacks fails type checking.
 */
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
export const VipMarketCard = memo(function VipMarketCard({ id, title, ...card }: VipMarketCardProps) {
  // `id` survives only inside the test id ("7" gives vip-card-7) and `title` is handed on as
  // `name`. Whatever remains in `card` is spread through unchanged, so a prop added to the
  // interface reaches VipCard without an edit here.
  return <VipCard testID={`vip-card-${id}`} pictureTestID="card-picture" badge="right" name={title} {...card} />;
});

export interface MarketCardProps {
  id: string;
  name?: string;
  avatar: string;
  picture: string;
  /**
   * Drives the heart's on state, its label and the icon's test id together. The card does not flip
   * it on a tap; it changes when the parent passes a new value.
   */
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
  // The heart and info buttons sit outside the Pressable, so their taps do not also run `onOpen`.
  // An empty `years` or `category` counts as absent, because both are tested for truthiness; a
  // part's divider and price are drawn either way.
  const { id, name, avatar, picture, liked, likes, body, location, onLike, onOpen, onInfo } = props;
  return (
    <ListingShell
      testID={`market-card-${id}`}
      pictureTestID="card-picture"
      picture={picture}
      height={220}
      gap={14}
      shade={[colors.scrimLight, colors.scrimStrong]}
    >
      <ListingTop avatar={<ListingAvatar uri={avatar} testID="card-avatar" />} name={name}>
        <HeartButton
          look="likes"
          on={liked}
          count={String(likes)}
          label={liked ? 'მოწონების გაუქმება' : 'მოწონება'}
          onPress={onLike}
          testID={`like-${id}`}
          iconTestID={liked ? `liked-${id}` : `not-liked-${id}`}
          countTestID={`likes-${id}`}
        />
      </ListingTop>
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
        <PlacePill text={location} />
        <InfoButton onPress={onInfo} testID={`info-${id}`} />
      </View>
    </ListingShell>
  );
});

const styles = StyleSheet.create({
  light: { color: colors.onDarkBody, fontSize: 13 },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 12 },
  chips: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  chip: { backgroundColor: colors.buttonOnDark, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 5 },
  chipText: { color: colors.onAccent, fontSize: 13, fontFamily: Fonts.semibold },
  partTitle: { color: colors.onAccent, fontSize: 17, fontFamily: Fonts.bold },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.onDarkLine, marginVertical: 6 },
  price: { color: colors.onAccent, fontSize: 16, fontFamily: Fonts.bold },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 12, gap: 8 },
});
