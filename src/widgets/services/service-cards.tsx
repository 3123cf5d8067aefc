/*
 * Turns stored records into catalogue cards: VIP stores and special offers for the rows, and auto
 * services for the list. The main work is choosing what to show when a record is incomplete:
 * pictures are tried field by field down to a placeholder, and a service's place falls back to a
 * city name. The two row cards share one frame and leave the drawing to the catalogue components,
 * while the service card composes its own content inside the shared shell. Favourite state belongs
 * to the owner, but the service card dials the stored number itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { PLACEHOLDER_IMAGE_URL } from '@/config/settings';
import type { Listing } from '@/services/add-item-api';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { HeartButton, ListingShell, ListingTop } from '@/widgets/catalogue/listing-card';
import { OfferCard as CatalogueOfferCard, VipCard as CatalogueVipCard } from '@/widgets/catalogue/picture-cards';

import { priceLabel, ratingLabel, type AutoService, type StoreOffer } from './catalogue-records';
import { dialStoredNumber } from './detail-actions';

/**
 * Accepts `unknown` because stored picture fields may hold anything. Only the first entry counts:
 * ['a', 'b'] gives 'a', while ['', 'b'], an empty list or a plain string gives undefined and lets
 * the caller try its next source.
 */
const firstText = (value: unknown): string | undefined =>
  Array.isArray(value) && typeof value[0] === 'string' && value[0] ? value[0] : undefined;

/** The older rows' cards: three quarters of the screen wide, and not announced as buttons. */
function useRowFrame() {
  // Both row cards take their size from here, so the two rows stay equal: a 400-wide window gives
  // cards 300 wide and 220 high. As this calls a hook, it must run unconditionally at the top of a
  // component.
  const { width } = useWindowDimensions();
  return { asButton: false, width: width * 0.75, height: 220 };
}

/** A VIP store across most of the screen's width. */
export function VipCard({ row, onPress }: { row: Listing; onPress: () => void }) {
  const frame = useRowFrame();
  // `??` moves on only from null or undefined, so `|| undefined` is needed to make an empty
  // `image` count as missing; otherwise '' would be used as the picture. With `images: []` and
  // `image: ''` the card shows the placeholder.
  const picture = firstText(row.images) ?? (row.image || undefined) ?? PLACEHOLDER_IMAGE_URL;
  return (
    <CatalogueVipCard
      testID="vip-card"
      {...frame}
      picture={picture}
      placeColor={colors.border}
      name={row.name}
      location={row.location}
      onPress={onPress}
    />
  );
}

/** A store's special offer, with how many more offers the store has. */
export function OfferCard({ offer, others, onPress }: { offer: StoreOffer; others: number; onPress: () => void }) {
  const frame = useRowFrame();
  // `photos` comes before `images`, and the single `image` is the last source before the
  // placeholder. Changing this order would change the picture of offers that fill in more than one
  // field.
  const picture =
    firstText(offer.photos) ?? firstText(offer.images) ?? (offer.image || undefined) ?? PLACEHOLDER_IMAGE_URL;
  // The offer's `newPrice` goes in as `price`, the name the catalogue card uses, while `oldPrice`
  // and `discount` keep theirs.
  return (
    <CatalogueOfferCard
      testID="offer-card"
      {...frame}
      picture={picture}
      tagColor={colors.pictureBadge}
      name={offer.name}
      discount={offer.discount}
      oldPrice={offer.oldPrice}
      price={offer.newPrice}
      others={others}
      onPress={onPress}
    />
  );
}

/** One auto service of the list, with its favourite toggle and call button. */
export interface ServiceCardProps {
  service: AutoService;
  favorite: boolean;
  /**
   * Permits the verified badge but does not force it: the service must be verified as well. Left
   * out, it hides the badge.
   */
  showVerified?: boolean;
  onToggleFavorite: () => void;
  onPress: () => void;
}

/**
 * The whole card opens the service, while the heart and the call button inside it handle their own
 * presses. Values needing a choice are worked out first, and the markup then reads them.
 */
export function ServiceCard({ service, favorite, showVerified, onToggleFavorite, onPress }: ServiceCardProps) {
  // An empty label removes the price chip; the category chip beside it is drawn either way.
  const price = priceLabel(service.price);
  // Either mark is enough: a record with `verified` false but status 'verified' still counts.
  const verified = service.verified || service.status === 'verified';
  // Built beforehand because `ListingTop` takes the avatar as a ready element. A service without a
  // picture gets a tool icon in the same circle, so the header keeps its shape.
  const avatar = (
    <View style={styles.avatar}>
      {service.avatar ? (
        <Image source={{ uri: service.avatar }} style={styles.avatarImage} />
      ) : (
        <Ionicons name="construct" size={16} color={colors.textPrimary} />
      )}
    </View>
  );
  // `images` must be an array, since its first entry is read directly; an empty array or an empty
  // first entry leads to the placeholder. The place is the first non-empty value of address,
  // location and the fixed city name. Unlike the popular-services row, this card states both
  // cases, open and closed, in colour and in words. `void` drops the result of dialling, which the
  // card does not wait for.
  return (
    <ListingShell
      testID={`service-card-${service.id}`}
      picture={service.images[0] || PLACEHOLDER_IMAGE_URL}
      height={160}
      gap={12}
      shade={[colors.scrimLight, colors.pictureShadeStrong]}
      onPress={onPress}
    >
      <View style={styles.serviceInner}>
        <ListingTop avatar={avatar} name={service.name} flush>
          <HeartButton
            look="favorite"
            ground={colors.surfaceGlass}
            on={favorite}
            count="0"
            label={favorite ? 'ფავორიტებიდან წაშლა' : 'ფავორიტებში დამატება'}
            onPress={onToggleFavorite}
            testID={`favorite-${service.id}`}
          />
        </ListingTop>
        <View style={styles.chips}>
          <View style={styles.chip}>
            <AppText style={styles.chipText}>{service.category}</AppText>
          </View>
          {price ? (
            <View style={styles.chip}>
              <AppText style={styles.chipText}>{price}</AppText>
            </View>
          ) : null}
        </View>
        <View style={styles.separator} />
        <View style={styles.row}>
          <Ionicons name="location" size={14} color={colors.border} />
          <AppText style={styles.servicePlace} numberOfLines={1}>
            {service.address || service.location || 'თბილისი'}
          </AppText>
          <Pressable accessibilityRole="button"
            style={styles.call}
            onPress={() => void dialStoredNumber(service.phone)}
            accessibilityLabel="დარეკვა"
            testID={`call-${service.id}`}
          >
            <Ionicons name="call" size={15} color={colors.onAccent} />
          </Pressable>
        </View>
        <View style={styles.footer}>
          <Ionicons name="star" size={13} color={colors.rating} />
          <AppText style={styles.footerText}>{ratingLabel(service.rating)}</AppText>
          <View style={styles.badge}>
            <View style={[styles.dot, { backgroundColor: service.isOpen ? colors.open : colors.closed }]} />
            <AppText style={styles.footerText}>{service.isOpen ? 'ღიაა' : 'დახურულია'}</AppText>
          </View>
          {showVerified && verified ? (
            <View style={styles.badge}>
              <Ionicons name="checkmark-circle" size={13} color={colors.success} />
              <AppText style={styles.footerText}>ვერიფიცირებული</AppText>
            </View>
          ) : null}
        </View>
      </View>
    </ListingShell>
  );
}

/**
 * `serviceInner` fills the shell and spreads its groups over the height, so the header stays at
 * the top and the footer at the bottom. `avatar` clips its content, which is what makes the square
 * 30 by 30 image round. `dot` has no colour of its own, because the card adds it according to
 * `isOpen`. `servicePlace` takes the free width of its line and so keeps the call button at the
 * right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  serviceInner: { flex: 1, padding: 12, justifyContent: 'space-between' },
  avatar: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 30, height: 30 },
  chips: { flexDirection: 'row', gap: 6 },
  chip: { backgroundColor: colors.buttonOnDark, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { color: colors.onAccent, fontSize: 12 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.onColorLine },
  servicePlace: { flex: 1, color: colors.border, fontSize: 13 },
  call: { width: 30, height: 30, borderRadius: 15, backgroundColor: colors.success, alignItems: 'center', justifyContent: 'center' },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  footerText: { color: colors.onAccent, fontSize: 12 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.scrimLight,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  dot: { width: 7, height: 7, borderRadius: 4 },
});
