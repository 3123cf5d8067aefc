/*
 * Shows tow trucks in a searchable, sortable list from which the user can call one or open its
 * details. The service reply passes through towingServices once it is loaded, and visibleServices
 * then narrows and orders the result on the device whenever the search, sort or open-only state
 * changes. Each card hands its presses back to the screen, which does the dialling and navigation.
 * A failed load is logged and becomes an empty list, so the rest of the screen has no separate
 * error case.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { memo, useMemo, useState } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tagged } from '@/lib/log';
import { goBackOr } from '@/lib/navigation';
import { links } from '@/platform/links';
import { useServicesBody } from '@/state/queries/services';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { ChoiceChips, type ChoiceChip } from '@/widgets/ui/choice-chips';
import { BackButton, SearchField, searchLook, useCardSpot } from '@/widgets/ui';

import { detailsParams, towingServices, visibleServices, type TowingService, type TowingSort } from './towing-data';

const log = tagged('towing');
/**
 * One shared array serves as both the starting value and the failure result, so its identity stays
 * the same between renders and doesn't by itself make the memo below run again. It must not be
 * changed in place.
 */
const NONE: TowingService[] = [];

/**
 * Its return value stands in for the data of a failed load, which is why it returns a list after
 * logging.
 */
const noTowing = (error: unknown): TowingService[] => {
  log.error('❌', 'Error loading services:', error);
  return NONE;
};

/**
 * The first three values are sorts, of which one is chosen at a time; "open" is an independent
 * switch shown in the same row. A new sort also needs its own branch in visibleServices, where
 * whatever is not "top" or "near" is ordered by price.
 */
const CHIPS: readonly ChoiceChip<TowingSort | 'open'>[] = [
  { value: 'top', label: 'ტოპ რეიტინგი' },
  { value: 'near', label: 'ახლოს' },
  { value: 'cheap', label: 'ყველაზე იაფი' },
  { value: 'open', label: 'მხოლოდ ღია' },
];

/**
 * Matches the values towing-data counts as absent when it reads a distance or price, so a distance
 * of 0 is hidden here and sorts as 0 there. It returns a real boolean, which keeps a bare "" or 0
 * from being rendered outside a text element.
 */
const shown = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0;

/** Tow trucks from the service list: search, sort, open-only, call and details. */
export function TowingScreen() {
  const insets = useSafeAreaInsets();
  // Kept exactly as typed. Trimming happens inside visibleServices, so the field doesn't swallow a
  // space between two words.
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState<TowingSort>('top');
  // Separate from the sort, so any order can be combined with open-only.
  const [openOnly, setOpenOnly] = useState(false);
  // The whole service list, narrowed to tow trucks; a failure is logged and shows as none.
  const loaded = useServicesBody(towingServices, noTowing, { initial: NONE });
  // Filtering and sorting run over the whole loaded list, so they are repeated only when one of
  // these four inputs changes and not, for example, when the refreshing flag flips.
  const visible = useMemo(() => visibleServices(loaded.data, search, openOnly, sort), [loaded.data, search, openOnly, sort]);

  // Pressing the chosen sort again sets the same value, so there is always exactly one sort.
  // Open-only flips from its latest state, which stays right even if two presses land before a
  // render.
  const handleChipPress = (id: TowingSort | 'open') => {
    if (id === 'open') setOpenOnly((on) => !on);
    else setSort(id);
  };

  // Covers both a missing and an empty number, since "tel:" alone would give the dialler nothing
  // to call.
  const handleCall = (phone: string | undefined) => {
    if (!phone) return;
    // The number goes in as stored, spaces included. The promise can reject, for instance on a
    // device that can't dial; catching it leaves the user on the list with a warning in the log
    // instead of an unhandled rejection.
    links.openURL(`tel:${phone}`).catch((error: unknown) => log.warn('⚠️', 'Dialler unavailable', error));
  };

  const handleLocationPress = (service: TowingService) => {
    // The card's data travels in the route parameters, already turned into strings and without the
    // undefined fields.
    router.push({ pathname: '/details', params: detailsParams(service) });
  };

  // The order of the checks matters. The loading text shows only while there is no data at all, so
  // a reload keeps the present list on screen. The empty state then covers a failed load, a reply
  // without tow trucks and a search that matches nothing. Rows without an id take a key from their
  // position, such as "tow-3". The safe-area insets are added to the header's top padding and the
  // list's bottom padding, so content stays clear of the system bars.
  return (
    <View style={styles.page}>
      <LinearGradient colors={[colors.surfaceSubtle, colors.surface]} style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <BackButton diameter={42} background={colors.surface} onPress={() => goBackOr('/(tabs)')} />
        <View>
          <AppText style={styles.title}>ევაკუატორი</AppText>
          <View style={styles.underline} />
        </View>
      </LinearGradient>
      <SearchField value={search} onChangeText={setSearch} placeholder="ძიება..." style={[searchLook.box, styles.search]} clear={{ label: 'გასუფთავება' }} />
      <View>
        <ChoiceChips
          chips={CHIPS}
          isChosen={(value) => (value === 'open' ? openOnly : value === sort)}
          onPress={handleChipPress}
          kind="toggles"
          chosenColor={colors.danger}
          idleTextColor={colors.textSecondary}
          style={styles.chips}
        />
      </View>
      {loaded.loading && loaded.data.length === 0 ? (
        <AppText style={styles.loading}>იტვირთება...</AppText>
      ) : visible.length === 0 ? (
        <View style={styles.empty}>
          <Ionicons name="car-sport-outline" size={64} color={colors.textMuted} />
          <AppText style={styles.emptyText}>ევაკუატორის სერვისები ვერ მოიძებნა</AppText>
        </View>
      ) : (
        <FlatList
          data={visible}
          keyExtractor={(service, index) => service.id ?? `tow-${index}`}
          renderItem={({ item }) => <TowCard service={item} onPress={handleLocationPress} onCall={handleCall} />}
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 40 }]}
          refreshControl={<RefreshControl refreshing={loaded.refreshing} onRefresh={() => void loaded.reload()} />}
          testID="towing-list"
        />
      )}
    </View>
  );
}

interface TowCardProps {
  service: TowingService;
  onPress: (service: TowingService) => void;
  /**
   * Accepts undefined because the field is optional on a service; the screen's handler does the
   * check.
   */
  onCall: (phone: string | undefined) => void;
}

/**
 * The call button is drawn twice. Inside the card an invisible copy, hidden from screen readers,
 * takes up the room; the button that can be pressed is a sibling after the card, placed by the
 * style from useCardSpot. This avoids nesting one pressable in another, where the outer one could
 * hide the inner from accessibility tools.
 */
const TowCard = memo(function TowCard({ service, onPress, onCall }: TowCardProps) {
  // Just the first image counts here, and a missing or empty one gives the car icon.
  const picture = service.images[0];
  const { card, slot, onSlotLayout, style: spotStyle } = useCardSpot();
  // Shared by both copies, so the reserved room and the real button have the same content and
  // size. Changing one copy alone would make them drift apart.
  const callFace = (
    <>
      <Ionicons name="call" size={14} color={colors.onAccent} />
      <AppText style={styles.callText}>დარეკვა</AppText>
    </>
  );
  // The badge needs isOpen to be exactly true, the same test as the open-only filter, so a card
  // with the badge is one that filter keeps. Rating is a number by the time it gets here, 0 when
  // the record had none, so toFixed works and shows "0.0"; a review count of 0 is left out.
  return (
    <View ref={card}>
      <Pressable style={styles.card} onPress={() => onPress(service)} accessibilityRole="button" testID="towing-card">
        {picture ? (
          <Image source={{ uri: picture }} style={styles.picture} />
        ) : (
          <View style={[styles.picture, styles.pictureEmpty]}>
            <Ionicons name="car-sport" size={28} color={colors.textMuted} />
          </View>
        )}
        <View style={styles.cardBody}>
          <View style={styles.row}>
            <AppText style={styles.name} numberOfLines={1}>
              {service.name ?? ''}
            </AppText>
            {service.isOpen === true ? (
              <View style={styles.open}>
                <AppText style={styles.openText}>ღიაა</AppText>
              </View>
            ) : null}
          </View>
          {shown(service.description) ? (
            <AppText style={styles.description} numberOfLines={2}>
              {service.description}
            </AppText>
          ) : null}
          <View style={styles.row}>
            {shown(service.address) ? (
              <View style={[styles.row, styles.shrink]}>
                <Ionicons name="location" size={13} color={colors.textSecondary} />
                <AppText style={styles.meta} numberOfLines={1}>
                  {service.address}
                </AppText>
              </View>
            ) : null}
            {shown(service.distance) ? (
              <View style={styles.row}>
                <Ionicons name="navigate" size={13} color={colors.textSecondary} />
                <AppText style={styles.meta}>{String(service.distance)}</AppText>
              </View>
            ) : null}
          </View>
          <View style={[styles.row, styles.spread]}>
            <View style={styles.row}>
              <Ionicons name="star" size={14} color={colors.rating} />
              <AppText style={styles.meta}>{service.rating.toFixed(1)}</AppText>
              {service.reviews > 0 ? <AppText style={styles.meta}>{`(${service.reviews})`}</AppText> : null}
            </View>
            {shown(service.price) ? <AppText style={styles.price}>{String(service.price)}</AppText> : null}
          </View>
          {shown(service.phone) ? (
            <View ref={slot} onLayout={onSlotLayout} style={[styles.call, styles.room]} aria-hidden importantForAccessibility="no-hide-descendants">
              {callFace}
            </View>
          ) : null}
        </View>
      </Pressable>
      {shown(service.phone) ? (
        <View style={spotStyle}>
          <Pressable style={styles.call} onPress={() => onCall(service.phone)} accessibilityRole="button" testID="towing-call">
            {callFace}
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The room style uses zero opacity because the view must still take part in layout; removing it
 * from layout would leave no space for the real button. In a card's title row the name may shrink,
 * so a long one is cut short instead of pushing the open badge out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, paddingBottom: 12 },
  title: { fontFamily: Fonts.bold, fontSize: 22, color: colors.textPrimary },
  underline: { width: 36, height: 3, borderRadius: 2, backgroundColor: colors.danger, marginTop: 4 },
  search: { marginHorizontal: 16 },
  chips: { paddingHorizontal: 16, paddingVertical: 12 },
  loading: { textAlign: 'center', marginTop: 40, fontFamily: Fonts.medium, fontSize: 15, color: colors.textSecondary },
  empty: { alignItems: 'center', marginTop: 60, gap: 12 },
  emptyText: { fontFamily: Fonts.medium, fontSize: 15, color: colors.textSecondary, textAlign: 'center' },
  list: { paddingHorizontal: 16, gap: 12 },
  card: { flexDirection: 'row', gap: 12, backgroundColor: colors.surface, borderRadius: 16, padding: 12 },
  picture: { width: 84, height: 84, borderRadius: 12 },
  pictureEmpty: { backgroundColor: colors.surfaceSubtle, alignItems: 'center', justifyContent: 'center' },
  cardBody: { flex: 1, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  shrink: { flexShrink: 1 },
  spread: { justifyContent: 'space-between' },
  name: { flexShrink: 1, fontFamily: Fonts.bold, fontSize: 16, color: colors.textPrimary },
  open: { backgroundColor: colors.success, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  openText: { fontFamily: Fonts.semibold, fontSize: 11, color: colors.onAccent },
  description: { fontFamily: Fonts.regular, fontSize: 13, color: colors.textBody },
  meta: { fontFamily: Fonts.regular, fontSize: 12, color: colors.textSecondary },
  price: { fontFamily: Fonts.bold, fontSize: 15, color: colors.danger },
  room: { opacity: 0 },
  call: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', backgroundColor: colors.danger, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 6 },
  callText: { fontFamily: Fonts.semibold, fontSize: 13, color: colors.onAccent },
});
