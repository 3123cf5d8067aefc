/*
 * Draws a services screen with three tabs above one scroll view. Gaining focus loads the catalogue
 * and the special offers together, and the reply is split into the VIP strip, the offers strip and
 * the list of services; a separate request, keyed to the signed-in user's id, decides whether the
 * row leading to listing management appears. Card presses go through one handler, which opens
 * either the offer modal or the detail modal by the kind of record. Favourites are ids kept in
 * screen state, and their tab filters the loaded services by them. The cards hold no state of
 * their own, so changes travel up through callbacks and come back as props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Alert, ImageBackground, Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PLACEHOLDER_IMAGE_URL } from '@/config/settings';
import { isDiallable, stripSeparators, telLink } from '@/lib/dialling';
import { tagged } from '@/lib/log';
import { goBackOr } from '@/lib/navigation';
import { links } from '@/platform/links';
import { addItemApi, type Listing } from '@/services/add-item-api';
import { servicesApi } from '@/services/services-api';
import { specialOffersApi } from '@/services/special-offers-api';
import { useUser } from '@/state/user-context';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { AddModal } from '@/widgets/listings/add-modal';
import { DetailModal, type DetailItem } from '@/widgets/services/detail-modal';
import { SpecialOfferModal, type SpecialOfferRecord } from '@/widgets/services/special-offer-modal';

import { BookingsTab, useBookingsTab } from './bookings-tab';
import {
  buildOffers,
  convertStoreToDetailItem,
  isOfferRecord,
  mergeOwnListings,
  otherOffersOfStore,
  ownerIdOf,
  priceLabel,
  ratingLabel,
  splitCatalogue,
  toOfferRecord,
  type AutoService,
  type PressedRecord,
  type StoreOffer,
} from './services-data';

const log = tagged('services');

/**
 * These ids tie the tab bar to the tab bodies: the screen compares activeTab with them to choose
 * what to draw under the bar.
 */
type TabId = 'locations' | 'bookings' | 'favorites';
/**
 * Taken from the icon set's own glyph map, so a misspelled icon name fails type checking instead
 * of drawing a missing glyph.
 */
type IoniconName = keyof typeof Ionicons.glyphMap;

/**
 * Array order is the left-to-right order on screen. A new tab needs an entry here, a member in
 * TabId and a matching activeTab branch in ServicesScreen; without the branch its button would
 * light up over an empty body.
 */
const TABS: { id: TabId; title: string; icon: IoniconName }[] = [
  { id: 'locations', title: 'ავტოსერვისები', icon: 'construct' },
  { id: 'bookings', title: 'ჯავშნები', icon: 'calendar-outline' },
  { id: 'favorites', title: 'ფავორიტები', icon: 'heart-outline' },
];

/**
 * Looks at index 0 and nowhere else: ['a', 'b'] gives 'a', while ['', 'b'], [] and a plain string
 * all give undefined. Returning undefined rather than an empty string matters to the cards, whose
 * ?? chains move on to the next picture source only for null or undefined.
 */
const firstText = (value: unknown): string | undefined =>
  Array.isArray(value) && typeof value[0] === 'string' && value[0] ? value[0] : undefined;

/** The dialler with a card's stored number; only digits with an optional "+" go through. */
async function callStoredNumber(phone: string | undefined): Promise<void> {
  // A card without a number ignores the tap silently; the alert below is kept for a number that is
  // present but cannot be dialled.
  if (!phone) return;
  // The cleaned form is used for both the check and the link, so what is tested is exactly what is
  // handed to the dialler.
  const number = stripSeparators(phone);
  if (!isDiallable(number)) {
    Alert.alert('შეცდომა', 'ტელეფონის დარეკვა ვერ მოხერხდა');
    return;
  }
  try {
    // Awaited inside the try so that a rejected open lands in the catch. Returning the promise
    // unawaited would let the rejection escape to the card, which discards the promise with void.
    await links.openURL(telLink(number));
  } catch (error) {
    // A failed open is logged without an alert, and the function still resolves.
    log.error('❌', 'Error opening phone call:', error);
  }
}

/** The user's service listings under both id forms, one after the other. */
async function fetchOwnListings(userId: string): Promise<Listing[]> {
  // The two lookups run in sequence, and a rejection from either one rejects the whole function,
  // so the caller gets both results merged or none of them.
  const byUserId = await addItemApi.getServices({ ownerId: userId });
  const byOwnerId = await addItemApi.getServices({ ownerId: ownerIdOf(userId) });
  return mergeOwnListings(byUserId, byOwnerId);
}

/**
 * Owns the state behind the three tabs and the three modals. Two loads feed it independently: the
 * catalogue on focus, the user's own listings on a change of user id or after a save in the add
 * modal. A failure in one leaves the other's results alone.
 */
export function ServicesScreen() {
  const { user } = useUser();
  const insets = useSafeAreaInsets();
  const [activeTab, setActiveTab] = useState<TabId>('locations');
  const [vipList, setVipList] = useState<Listing[]>([]);
  const [offers, setOffers] = useState<StoreOffer[]>([]);
  // Serves two tabs: the locations tab lists it whole, and the favourites tab shows the part of it
  // whose ids are in favoriteIds.
  const [allServices, setAllServices] = useState<AutoService[]>([]);
  // Ids rather than service objects, so a reloaded catalogue shows fresh data for a favourite. The
  // list lives in component state and starts empty on a new mount.
  const [favoriteIds, setFavoriteIds] = useState<string[]>([]);
  // The listings carry the id they were requested for, which lets the render tell whose they are.
  // With own.userId 'u1' and 'u2' now signed in, the ids differ and the screen treats the list as
  // empty until a result stored for 'u2' arrives.
  const [own, setOwn] = useState<{ userId?: string; listings: Listing[] }>({ listings: [] });
  // Visibility is kept apart from the item: closing flips visible and leaves the item in place, so
  // the modal still has its content while it goes away. The offer state below is different, since
  // closing it drops the record too.
  const [detail, setDetail] = useState<{ visible: boolean; item: DetailItem | null }>({ visible: false, item: null });
  const [offer, setOffer] = useState<{ visible: boolean; record: SpecialOfferRecord | null }>({
    visible: false,
    record: null,
  });
  const [addVisible, setAddVisible] = useState(false);
  // Called at screen level, not inside BookingsTab, because that component unmounts when another
  // tab is chosen. Whatever state the hook keeps therefore lasts as long as the screen does.
  const bookingsTab = useBookingsTab();
  // Undefined when there is no user; the own-listings load and the management row both depend on
  // it.
  const userId = user?.id;

  // The empty dependency list keeps this function's identity stable. The focus effect depends on
  // it, so a new function per render would rerun the effect after each state update and fetch
  // again without end.
  const loadServices = useCallback(async () => {
    try {
      // Both requests start together, and nothing is stored until both have answered. If either
      // rejects, control goes to the catch, so a failed offers request also keeps newly fetched
      // services off the screen.
      const [rows, specialOffers] = await Promise.all([servicesApi.getAll(), specialOffersApi.getSpecialOffers(true)]);
      log.info('📦', 'Services reply', rows.length);
      // An empty catalogue is a valid reply and clears the three lists, including any left from an
      // earlier focus. Offers go too, even when some were returned, because they are built against
      // the services of the same reply.
      if (rows.length === 0) {
        setVipList([]);
        setAllServices([]);
        setOffers([]);
        return;
      }
      const lists = splitCatalogue(rows);
      log.info('🔧', `Auto services found: ${lists.autoServices.length}`);
      setVipList(lists.vip);
      setAllServices(lists.all);
      // Offers are matched against lists.autoServices, while the visible list uses lists.all. No
      // offers in the reply means an empty array, which hides the whole offers section.
      setOffers(specialOffers.length > 0 ? buildOffers(specialOffers, lists.autoServices) : []);
    } catch (error) {
      log.error('❌', 'Services load failed', error);
      // After a failure the offers strip is emptied, but the VIP and service lists keep what the
      // last successful load gave them, so a failed refresh does not blank the screen.
      setOffers([]);
    }
  }, []);

  // Focus rather than mount triggers the load, so coming back from another route, such as listing
  // management, fetches the catalogue again. The inner useCallback is required: the hook reruns
  // its effect whenever it is given a new function while focused.
  useFocusEffect(
    useCallback(() => {
      // The braces and void keep the promise from being returned, because an effect's return value
      // is taken as its cleanup function. Nothing needs to catch here, as loadServices handles its
      // own errors.
      void loadServices();
    }, [loadServices]),
  );

  // Takes the id as an argument instead of reading userId from the closure, so it can stay stable
  // and be shared by the effect below and the add modal's onSave.
  const loadOwnListings = useCallback((id: string | undefined) => {
    // Signed out: no request is made and the stored listings stay as they were. They are not
    // shown, since ownListings also requires a current userId equal to the stored one.
    if (!id) return;
    fetchOwnListings(id)
      .then((listings) => setOwn({ userId: id, listings }))
      .catch((error: unknown) => {
        log.error('❌', 'Own listings load failed', error);
        // A failure is stored as an empty list under the requested id, which removes the
        // management row, just as for a user who has no listings.
        setOwn({ userId: id, listings: [] });
      });
  }, []);

  useEffect(() => {
    // Runs on mount and again when the id changes, which covers a user who becomes known after the
    // first render.
    loadOwnListings(userId);
  }, [loadOwnListings, userId]);

  // Listings of an earlier user never count for the one signed in now.
  const ownListings = userId && own.userId === userId ? own.listings : [];

  // The single entry point for presses on VIP, offer and service cards. Each kind needs a
  // different modal, and each modal takes its own record shape, so the record is converted here
  // before it is stored.
  const handleStorePress = (record: PressedRecord) => {
    // The offer test comes first and also narrows the type: what falls through to the else branch
    // is a VIP row or a service, which is what convertStoreToDetailItem is given.
    if (isOfferRecord(record)) {
      setOffer({ visible: true, record: toOfferRecord(record) });
    } else {
      setDetail({ visible: true, item: convertStoreToDetailItem(record) });
    }
  };

  // Uses the updater form so that quick successive taps each build on the latest list. It returns
  // a new array rather than changing the old one, which React needs to notice the change. From
  // ['a', 'b'], toggling 'a' gives ['b'], and toggling it again gives ['b', 'a'].
  const toggleFavorite = (id: string) =>
    setFavoriteIds((ids) => (ids.includes(id) ? ids.filter((entry) => entry !== id) : [...ids, id]));
  const isFavorite = (id: string) => favoriteIds.includes(id);

  const goBack = () => goBackOr('/marketplace');

  // Filtering keeps catalogue order, not the order in which hearts were tapped. A favourite id
  // absent from the current catalogue draws nothing but stays in favoriteIds, so it shows again if
  // a later load brings the service back.
  const favorites = allServices.filter((service) => isFavorite(service.id));

  // The safe-area insets are added to fixed padding: a top inset of 47 gives the header 59, and a
  // bottom inset of 34 gives the scroll content 154, so the last card can scroll clear of the
  // bottom edge. The modals sit outside the ScrollView, and the management row sits above the tab
  // bodies, so it shows on whichever tab is open.
  return (
    <View style={styles.root}>
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 120 }} testID="services-scroll">
        <LinearGradient colors={[colors.surfaceSubtle, colors.surface]} style={[styles.header, { paddingTop: insets.top + 12 }]}>
          <Pressable style={styles.circle} onPress={goBack} accessibilityLabel="უკან">
            <Ionicons name="arrow-back" size={22} color={colors.textPrimary} />
          </Pressable>
          <View style={styles.headerTitle}>
            <AppText style={styles.title}>ავტოსერვისები</AppText>
            <View style={styles.accent} />
          </View>
          <Pressable style={styles.addButton} onPress={() => setAddVisible(true)} accessibilityLabel="სერვისის დამატება">
            <View style={styles.circle}>
              <Ionicons name="construct-outline" size={20} color={colors.textPrimary} />
              <View style={styles.plus}>
                <Ionicons name="add" size={11} color={colors.onAccent} />
              </View>
            </View>
            <AppText style={styles.addCaption}>სერვისის დამატება</AppText>
          </Pressable>
        </LinearGradient>

        <View style={styles.tabs}>
          {TABS.map((tab) => {
            // Drives the button's colours and its accessibility state together, so a screen reader
            // reports the same tab that looks selected.
            const active = tab.id === activeTab;
            return (
              <Pressable
                key={tab.id}
                style={[styles.tab, active ? styles.tabActive : null]}
                onPress={() => setActiveTab(tab.id)}
                accessibilityRole="tab"
                accessibilityState={{ selected: active }}
              >
                <Ionicons name={tab.icon} size={16} color={active ? colors.onAccent : colors.textPrimary} />
                <AppText style={[styles.tabText, active ? styles.tabTextActive : null]}>{tab.title}</AppText>
              </Pressable>
            );
          })}
        </View>

        {ownListings.length > 0 ? (
          <Pressable style={styles.manage} onPress={() => router.push('/service-management')}>
            <Ionicons name="settings-outline" size={22} color={colors.textPrimary} />
            <View style={styles.flex}>
              <AppText style={styles.manageTitle}>განცხადებების მართვა</AppText>
              <AppText style={styles.manageCount}>{`${ownListings.length} განცხადება`}</AppText>
            </View>
            <View style={styles.manageBadge}>
              <AppText style={styles.manageBadgeText}>{ownListings.length}</AppText>
            </View>
            <Ionicons name="chevron-forward" size={20} color={colors.textSecondary} />
          </Pressable>
        ) : null}

        {activeTab === 'locations' ? (
          <View>
            {vipList.length > 0 ? (
              <Section icon="star" iconColor={colors.rating} title="VIP მაღაზიები">
                <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
                  {vipList.map((row, index) => (
                    <VipCard key={`${row.id ?? row._id ?? index}`} row={row} onPress={() => handleStorePress(row)} />
                  ))}
                </ScrollView>
              </Section>
            ) : null}
            {offers.length > 0 ? (
              <Section icon="pricetag" iconColor={colors.danger} title="სპეციალური შეთავაზებები">
                <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
                  {offers.map((entry, index) => (
                    <OfferCard
                      key={`${entry.id ?? index}-${index}`}
                      offer={entry}
                      others={otherOffersOfStore(entry, offers)}
                      onPress={() => handleStorePress(entry)}
                    />
                  ))}
                </ScrollView>
              </Section>
            ) : null}
            {allServices.length > 0 ? (
              <View style={styles.section}>
                <AppText style={styles.sectionTitle}>ყველა სერვისი</AppText>
                {allServices.map((service) => (
                  <ServiceCard
                    key={service.id}
                    service={service}
                    favorite={isFavorite(service.id)}
                    onToggleFavorite={() => toggleFavorite(service.id)}
                    onPress={() => handleStorePress(service)}
                  />
                ))}
              </View>
            ) : null}
          </View>
        ) : null}

        {activeTab === 'bookings' ? <BookingsTab state={bookingsTab} /> : null}

        {activeTab === 'favorites' ? (
          favorites.length > 0 ? (
            <View style={styles.section}>
              <AppText style={styles.sectionTitle}>ფავორიტები</AppText>
              {favorites.map((service) => (
                <ServiceCard
                  key={service.id}
                  service={service}
                  favorite
                  showVerified
                  onToggleFavorite={() => toggleFavorite(service.id)}
                  onPress={() => handleStorePress(service)}
                />
              ))}
            </View>
          ) : (
            <View style={styles.empty}>
              <View style={styles.emptyCircle}>
                <Ionicons name="heart-outline" size={36} color={colors.favorite} />
              </View>
              <AppText style={styles.emptyTitle}>ფავორიტები ცარიელია</AppText>
              <AppText style={styles.emptyText}>მოიწონე ავტოსერვისები და აქ შეინახება</AppText>
            </View>
          )
        ) : null}
      </ScrollView>

      <DetailModal
        visible={detail.visible}
        item={detail.item}
        onClose={() => setDetail((state) => ({ ...state, visible: false }))}
        onContact={() => undefined}
      />
      <SpecialOfferModal
        visible={offer.visible}
        offer={offer.record}
        onClose={() => setOffer({ visible: false, record: null })}
      />
      <AddModal
        visible={addVisible}
        onClose={() => setAddVisible(false)}
        onSave={() => loadOwnListings(userId)}
        defaultType="service"
      />
    </View>
  );
}

/**
 * Icon heading shared by the VIP and offer strips. It pads the heading but not the children, so a
 * horizontal strip can scroll to the screen edges and supplies its own 16-point inset through
 * styles.strip.
 */
function Section({
  icon,
  iconColor,
  title,
  children,
}: {
  icon: IoniconName;
  iconColor: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <Ionicons name={icon} size={18} color={iconColor} />
        <AppText style={styles.sectionHeadTitle}>{title}</AppText>
      </View>
      {children}
    </View>
  );
}

/**
 * The whole card is the press target. Its dark gradient is drawn over the picture and under the
 * text, keeping the light name and place readable on bright photos.
 */
function VipCard({ row, onPress }: { row: Listing; onPress: () => void }) {
  // Read through the hook so the card resizes on rotation. On a 400-point window the card is 300
  // wide; with 16 of padding before it and a gap of 12 after it, 72 points of the next card show,
  // hinting that the strip scrolls.
  const { width } = useWindowDimensions();
  // Tries the first of images, then the single image, then the placeholder. The || undefined is
  // needed because ?? would accept an empty string and leave the card without a picture.
  const picture = firstText(row.images) ?? (row.image || undefined) ?? PLACEHOLDER_IMAGE_URL;
  return (
    <Pressable onPress={onPress} style={[styles.wideCard, { width: width * 0.75 }]} testID="vip-card">
      <ImageBackground source={{ uri: picture }} style={styles.fill} imageStyle={styles.cardImage}>
        <LinearGradient colors={['transparent', 'rgba(0,0,0,0.8)']} style={StyleSheet.absoluteFill} />
        <View style={styles.vipBadge}>
          <Ionicons name="star" size={12} color={colors.textPrimary} />
          <AppText style={styles.vipText}>VIP</AppText>
        </View>
        <View style={styles.cardBottom}>
          <AppText style={styles.cardName} numberOfLines={2}>
            {row.name}
          </AppText>
          <View style={styles.row}>
            <Ionicons name="location" size={13} color={colors.border} />
            <AppText style={styles.cardPlace}>{row.location}</AppText>
          </View>
        </View>
      </ImageBackground>
    </Pressable>
  );
}

/**
 * Here others is the count the screen gets from otherOffersOfStore. At 2 the card shows a "+2"
 * pill under the offer tag, and at 0 the pill is left out.
 */
function OfferCard({ offer, others, onPress }: { offer: StoreOffer; others: number; onPress: () => void }) {
  const { width } = useWindowDimensions();
  // Same chain as VipCard with one more source in front: the offer's photos win over images, and
  // those win over the single image.
  const picture =
    firstText(offer.photos) ?? firstText(offer.images) ?? (offer.image || undefined) ?? PLACEHOLDER_IMAGE_URL;
  // Prices go through String with an empty fallback, so numbers and text both render and a missing
  // price leaves a blank instead of the word "undefined".
  return (
    <Pressable onPress={onPress} style={[styles.wideCard, { width: width * 0.75 }]} testID="offer-card">
      <ImageBackground source={{ uri: picture }} style={styles.fill} imageStyle={styles.cardImage}>
        <LinearGradient colors={['transparent', 'rgba(0,0,0,0.8)']} style={StyleSheet.absoluteFill} />
        <View style={styles.offerTop}>
          <View style={styles.discount}>
            <AppText style={styles.discountText}>{`-${String(offer.discount ?? '')}%`}</AppText>
          </View>
          <View style={styles.offerRight}>
            <View style={styles.offerTag}>
              <Ionicons name="pricetag" size={12} color={colors.onAccent} />
              <AppText style={styles.offerTagText}>შეთავაზება</AppText>
            </View>
            {others > 0 ? (
              <View style={styles.more}>
                <AppText style={styles.moreText}>{`+${others}`}</AppText>
              </View>
            ) : null}
          </View>
        </View>
        <View style={styles.cardBottom}>
          <AppText style={styles.cardName} numberOfLines={2}>
            {offer.name}
          </AppText>
          <View style={styles.row}>
            <AppText style={styles.oldPrice}>{String(offer.oldPrice ?? '')}</AppText>
            <AppText style={styles.newPrice}>{String(offer.newPrice ?? '')}</AppText>
          </View>
        </View>
      </ImageBackground>
    </Pressable>
  );
}

interface ServiceCardProps {
  service: AutoService;
  /**
   * Passed in by the screen and not tracked here, so the same service shows the same heart on both
   * tabs that list it.
   */
  favorite: boolean;
  /**
   * Set by the favourites tab and omitted on the locations tab, where the verified badge therefore
   * stays hidden even for a verified service.
   */
  showVerified?: boolean;
  /**
   * Fired from a Pressable nested in the card. React Native gives the touch to the innermost one,
   * so tapping the heart does not also trigger onPress and open the modal; the call button works
   * the same way.
   */
  onToggleFavorite: () => void;
  onPress: () => void;
}

/**
 * Shared by the locations and favourites tabs. Whatever it shows comes from the service record and
 * the props, and its one direct action is the call button, which hands the stored phone to
 * callStoredNumber.
 */
function ServiceCard({ service, favorite, showVerified, onToggleFavorite, onPress }: ServiceCardProps) {
  // Worked out once because it is both condition and content: an empty label removes the price
  // chip entirely instead of leaving an empty bubble.
  const price = priceLabel(service.price);
  // Either the flag or a status of 'verified' is enough. This alone does not draw the badge, as
  // showVerified must be set as well.
  const verified = service.verified || service.status === 'verified';
  // The fallbacks use || so that empty strings are skipped too: an empty images array or a blank
  // first entry gives the placeholder, and the place line tries address, then location, then the
  // fixed city name.
  return (
    <Pressable onPress={onPress} style={styles.serviceCard} testID={`service-card-${service.id}`}>
      <ImageBackground
        source={{ uri: service.images[0] || PLACEHOLDER_IMAGE_URL }}
        style={styles.fill}
        imageStyle={styles.cardImage}
      >
        <LinearGradient colors={['rgba(0,0,0,0.35)', 'rgba(0,0,0,0.85)']} style={StyleSheet.absoluteFill} />
        <View style={styles.serviceInner}>
          <View style={styles.row}>
            <View style={styles.avatar}>
              {service.avatar ? (
                <Image source={{ uri: service.avatar }} style={styles.avatarImage} />
              ) : (
                <Ionicons name="construct" size={16} color={colors.textPrimary} />
              )}
            </View>
            <AppText style={styles.serviceName} numberOfLines={1}>
              {service.name}
            </AppText>
            <Pressable
              onPress={onToggleFavorite}
              style={styles.heart}
              accessibilityLabel={favorite ? 'ფავორიტებიდან წაშლა' : 'ფავორიტებში დამატება'}
              testID={`favorite-${service.id}`}
            >
              <Ionicons name={favorite ? 'heart' : 'heart-outline'} size={16} color={colors.favorite} />
              <AppText style={styles.heartCount}>0</AppText>
            </Pressable>
          </View>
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
            <Pressable
              style={styles.call}
              onPress={() => void callStoredNumber(service.phone)}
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
      </ImageBackground>
    </Pressable>
  );
}

/**
 * Several entries depend on each other. The cards need their fixed heights (220 and 160) because
 * the picture inside uses flex: 1 and takes its size from them, and cardImage repeats their corner
 * radius of 20. Round shapes use a radius of half the side, as in 44 and 22 for circle, so change
 * both together. In the service card, serviceName and servicePlace take the spare width, which
 * pushes the heart and the call button to the right edge and makes long text truncate.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface },
  flex: { flex: 1 },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 16 },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  headerTitle: { alignItems: 'center' },
  title: { fontSize: 20, fontFamily: Fonts.bold, color: colors.textPrimary },
  accent: { width: 32, height: 3, borderRadius: 2, backgroundColor: colors.ink, marginTop: 6 },
  addButton: { alignItems: 'center', width: 72 },
  plus: {
    position: 'absolute',
    right: 6,
    top: 6,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addCaption: { fontSize: 10, color: colors.textBody, marginTop: 4, textAlign: 'center' },
  tabs: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, marginTop: 4 },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 14,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  tabActive: { backgroundColor: colors.ink, borderColor: colors.ink },
  tabText: { fontSize: 12, fontFamily: Fonts.semibold, color: colors.textPrimary },
  tabTextActive: { color: colors.onAccent },
  manage: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 14,
    padding: 14,
    borderRadius: 16,
    backgroundColor: colors.surfaceMuted,
    borderWidth: 1,
    borderColor: colors.border,
  },
  manageTitle: { fontSize: 15, fontFamily: Fonts.semibold, color: colors.textPrimary },
  manageCount: { fontSize: 12, color: colors.textSecondary },
  manageBadge: { minWidth: 26, height: 26, borderRadius: 13, backgroundColor: colors.ink, alignItems: 'center', justifyContent: 'center' },
  manageBadgeText: { color: colors.onAccent, fontSize: 12, fontFamily: Fonts.bold },
  section: { marginTop: 18 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 16, marginBottom: 10 },
  sectionHeadTitle: { fontSize: 18, fontFamily: Fonts.bold, color: colors.textPrimary },
  sectionTitle: { fontSize: 18, fontFamily: Fonts.bold, color: colors.textPrimary, paddingHorizontal: 16, marginBottom: 10 },
  strip: { paddingHorizontal: 16, gap: 12 },
  wideCard: { height: 220, borderRadius: 20, overflow: 'hidden', backgroundColor: colors.border },
  cardImage: { borderRadius: 20 },
  vipBadge: {
    position: 'absolute',
    top: 12,
    left: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.warningBright,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  vipText: { fontSize: 12, fontFamily: Fonts.bold, color: colors.textPrimary },
  cardBottom: { position: 'absolute', left: 14, right: 14, bottom: 14, gap: 4 },
  cardName: { color: colors.onAccent, fontSize: 18, fontFamily: Fonts.bold },
  cardPlace: { color: colors.border, fontSize: 13 },
  offerTop: { flexDirection: 'row', justifyContent: 'space-between', padding: 12 },
  discount: { backgroundColor: colors.danger, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'flex-start' },
  discountText: { color: colors.onAccent, fontFamily: Fonts.bold, fontSize: 13 },
  offerRight: { alignItems: 'flex-end', gap: 6 },
  offerTag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: 'rgba(0,0,0,0.45)',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  offerTagText: { color: colors.onAccent, fontSize: 12 },
  more: { backgroundColor: colors.surface, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  moreText: { color: colors.textPrimary, fontSize: 12, fontFamily: Fonts.bold },
  oldPrice: { color: colors.borderStrong, fontSize: 14, textDecorationLine: 'line-through' },
  newPrice: { color: colors.onAccent, fontSize: 16, fontFamily: Fonts.bold },
  serviceCard: { height: 160, marginHorizontal: 16, marginBottom: 12, borderRadius: 20, overflow: 'hidden', backgroundColor: colors.border },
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
  serviceName: { flex: 1, color: colors.onAccent, fontSize: 16, fontFamily: Fonts.bold },
  heart: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: 'rgba(255,255,255,0.9)',
    borderRadius: 14,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  heartCount: { fontSize: 12, color: colors.textPrimary },
  chips: { flexDirection: 'row', gap: 6 },
  chip: { backgroundColor: 'rgba(255,255,255,0.2)', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { color: colors.onAccent, fontSize: 12 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.35)' },
  servicePlace: { flex: 1, color: colors.border, fontSize: 13 },
  call: { width: 30, height: 30, borderRadius: 15, backgroundColor: colors.success, alignItems: 'center', justifyContent: 'center' },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  footerText: { color: colors.onAccent, fontSize: 12 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: 'rgba(0,0,0,0.35)',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  dot: { width: 7, height: 7, borderRadius: 4 },
  empty: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 24 },
  emptyCircle: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: colors.dangerSoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  emptyTitle: { fontSize: 18, fontFamily: Fonts.semibold, color: colors.textPrimary },
  emptyText: { fontSize: 14, color: colors.textSecondary, marginTop: 6, textAlign: 'center' },
});
