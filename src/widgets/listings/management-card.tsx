/*
 * Draws one card for an owner's listing and reports presses on its controls. The listing supplies
 * the data, the kind's config decides how to read it (name, subtitle, photo, live state, prices),
 * and expiryRow turns its dates into a band and texts, from which the colours follow. The card
 * keeps no state and changes nothing itself: delete, renew and upgrade hand the listing to the
 * parent's handlers. The exported component is memoised, so unchanged props skip the render,
 * including the reading of the clock inside expiryRow.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Listing } from '@/services/add-item-api';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { softCardShadow } from '@/theme/card-shadow';
import { colors } from '@/theme/tokens';

import { expiryRow, type ExpiryBand } from './listing-expiry';
import type { ManagementKind } from './management-kinds';

/**
 * memo compares these props by identity. A listing edited in place is not seen as changed, and
 * handlers or a config created anew on each parent render would redraw the card each time.
 */
export interface ManagementCardProps {
  config: ManagementKind;
  listing: Listing;
  /** The listing's key, for test ids; the card's controls work only with one (the screen decides). */
  testKey: string;
  /**
   * The handlers receive the listing, so one function can serve every card in a list; a closure
   * per card would defeat the memo unless it were kept between renders.
   */
  onRenew(listing: Listing): void;
  onUpgrade(listing: Listing): void;
  onDelete(listing: Listing): void;
}

/**
 * `unknown` shares the `later` colour, so a listing without a readable date does not look urgent.
 * The Record type makes a new band without a colour a compile error.
 */
const EXPIRY_COLOURS: Record<ExpiryBand, string> = {
  expired: colors.expiryPassed,
  soon: colors.expirySoon,
  later: colors.expiryLater,
  unknown: colors.expiryLater,
};

/** One of the owner's listings: status, photo and text, expiry, and its renewal, VIP and delete controls. */
function ManagementCardView({ config, listing, testKey, onRenew, onUpgrade, onDelete }: ManagementCardProps) {
  // Drives two places: a featured listing shows the VIP badge and loses the upgrade button, while
  // renewal stays. A plain store, for example, offers VIP at 20 and renewal at 5; once featured,
  // it offers renewal alone, at 20.
  const featured = Boolean(listing.isFeatured);
  // No `now` is passed, so days are counted from the moment of this render. An expiry 3 days ahead
  // gives band `soon` and " (3 დღე)"; one already past gives `expired` and empty days, which
  // leaves the day count out below.
  const expiry = expiryRow(listing);
  // Tints the icon and the day count in whatever band; the date takes it when `soon` or `expired`
  // and is drawn in the primary text colour otherwise.
  const expiryColour = EXPIRY_COLOURS[expiry.band];
  // A count that is not a number, a numeric string included, is shown as 0.
  const views = typeof listing.views === 'number' ? listing.views : 0;
  // Anything but a string becomes '', which the check below treats as absent. Kinds with
  // showDescription off, such as mechanics, leave the text out even when there is one.
  const description = typeof listing.description === 'string' ? listing.description : '';

  return (
    <View style={styles.card} testID={`listing-card-${testKey}`}>
      <View style={styles.header}>
        <View style={styles.badges}>
          {featured ? (
            <View style={styles.vip} testID={`vip-badge-${testKey}`}>
              <Ionicons name="star" size={12} color={colors.onAccent} />
              <AppText style={styles.vipText}>VIP</AppText>
            </View>
          ) : null}
          <View style={styles.status}>
            <View
              testID={`status-dot-${testKey}`}
              style={[styles.dot, { backgroundColor: config.isLive(listing) ? colors.listingLive : colors.listingReview }]}
            />
            <AppText style={styles.statusText}>აქტიური</AppText>
          </View>
        </View>
        <Pressable
          onPress={() => onDelete(listing)}
          accessibilityRole="button"
          accessibilityLabel="წაშლა"
          testID={`delete-${testKey}`}
          hitSlop={8}
          style={styles.bin}
        >
          <Ionicons name="trash-outline" size={20} color={colors.danger} />
        </Pressable>
      </View>

      <View style={styles.body}>
        <Image
          source={{ uri: config.photo(listing) ?? config.placeholderPhoto }}
          style={styles.photo}
          testID={`photo-${testKey}`}
        />
        <View style={styles.texts}>
          <AppText style={styles.title} numberOfLines={1}>
            {config.displayName(listing)}
          </AppText>
          <AppText style={styles.subtitle} numberOfLines={1}>
            {config.subtitle(listing)}
          </AppText>
          {config.showDescription && description ? (
            <AppText style={styles.description} numberOfLines={2}>
              {description}
            </AppText>
          ) : null}
          <AppText style={styles.views}>{`${views} ნახვა`}</AppText>
        </View>
      </View>

      <View style={styles.rule} />
      <View style={styles.expiry} testID={`expiry-${testKey}`}>
        <Ionicons name={expiry.band === 'expired' ? 'alert-circle' : 'time-outline'} size={16} color={expiryColour} />
        <AppText style={styles.expiryLabel}>{expiry.label}</AppText>
        <AppText
          testID={`expiry-date-${testKey}`}
          style={[styles.expiryDate, { color: expiry.band === 'later' || expiry.band === 'unknown' ? colors.textPrimary : expiryColour }]}
        >
          {expiry.date}
        </AppText>
        {expiry.days ? (
          <AppText testID={`expiry-days-${testKey}`} style={[styles.expiryDays, { color: expiryColour }]}>
            {expiry.days}
          </AppText>
        ) : null}
      </View>
      <View style={styles.actions}>
        {featured ? null : (
          <CardAction
            icon="star"
            label={`VIP (${config.vipPrice}₾)`}
            tint={styles.vipAction}
            onPress={() => onUpgrade(listing)}
            testID={`upgrade-${testKey}`}
          />
        )}
        <CardAction
          icon="card-outline"
          label={`განახლება (${config.renewalPrice(listing)}₾)`}
          tint={styles.renewAction}
          onPress={() => onRenew(listing)}
          testID={`renew-${testKey}`}
        />
      </View>
    </View>
  );
}

/** One of the card's paid actions: its icon and price on the action's colour. */
function CardAction(props: {
  icon: 'star' | 'card-outline';
  label: string;
  /**
   * Applied after the shared action style, so it wins where both set a property. It carries width
   * as well as colour: renewal's has `flex: 1`, so it takes the space VIP leaves, or the whole row
   * when VIP is absent.
   */
  tint: StyleProp<ViewStyle>;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable style={[styles.action, props.tint]} onPress={props.onPress} accessibilityRole="button" testID={props.testID}>
      <Ionicons name={props.icon} size={14} color={colors.onAccent} />
      <AppText style={styles.actionText}>{props.label}</AppText>
    </Pressable>
  );
}

/** Drawn again only when its listing or handlers change, so a long list stays cheap. */
export const ManagementCard = memo(ManagementCardView);

/**
 * softCardShadow is spread last in `card`, so a property it shares with those above would override
 * them.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    padding: 14,
    marginHorizontal: 16,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: colors.border,
    ...softCardShadow,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  badges: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  vip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.listingVip,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  vipText: { color: colors.onAccent, fontSize: 11, fontFamily: Fonts.bold },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.surfaceSubtle,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  statusText: { fontSize: 11, color: colors.textBody, fontFamily: Fonts.medium },
  bin: { padding: 4 },
  body: { flexDirection: 'row', gap: 12 },
  photo: { width: 72, height: 72, borderRadius: 12, backgroundColor: colors.surfaceSubtle },
  texts: { flex: 1 },
  title: { fontSize: 16, fontFamily: Fonts.semibold, color: colors.textPrimary },
  subtitle: { fontSize: 13, color: colors.textSecondary, marginTop: 2 },
  description: { fontSize: 13, color: colors.textBody, marginTop: 4 },
  views: { fontSize: 12, color: colors.textMuted, marginTop: 4 },
  rule: { height: 1, backgroundColor: colors.border, marginVertical: 12 },
  expiry: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4 },
  expiryLabel: { fontSize: 13, color: colors.textSecondary },
  expiryDate: { fontSize: 13, fontFamily: Fonts.semibold },
  expiryDays: { fontSize: 13 },
  actions: { flexDirection: 'row', gap: 8, marginTop: 12 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  vipAction: { backgroundColor: colors.listingVip },
  renewAction: { flex: 1, backgroundColor: colors.ink },
  actionText: { color: colors.onAccent, fontSize: 13, fontFamily: Fonts.semibold },
});
