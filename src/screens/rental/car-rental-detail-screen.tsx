/*
 * Shows one rental car, looked up by the id in the route, with its pictures, prices, features,
 * extras and contacts. Three outcomes are tested in order: still loading, no car, then the full
 * page. A failed load also leaves the screen through an effect, while a load that succeeds without
 * a car stays on the not-found message. The query hook supplies the car, and the one piece of
 * state kept here is the index of the chosen picture. Taps on the phone and mail rows are handed
 * to the shared dial helpers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBackOr } from '@/lib/navigation';
import { useParams } from '@/lib/params';
import { useRentalCar } from '@/state/queries/car-rental';
import { outlinedCard } from '@/theme/card-shapes';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { dialRentalPhone, mailRentalOwner } from '@/widgets/rental/rental-dial';
import { BackButton } from '@/widgets/ui';

import { extrasSection, phoneForDisplay } from './rental-data';

/**
 * Where going back leads when no earlier screen exists, as when the page was opened straight from
 * a link.
 */
const LIST = '/car-rental-list';

/**
 * Limits icon names to glyphs the font has, so a misspelt name given to CarFact fails type
 * checking.
 */
type IconName = keyof typeof Ionicons.glyphMap;

/**
 * Texts are built from the record with defaults for absent fields: a missing rating reads 0.0, and
 * 4.75 is rounded to 4.8. The weekly price and the mail row need a truthy value, so 0 or an empty
 * string leaves them out. The deposit is stricter and must be a number above 0; a text such as
 * "200" would not show.
 */
export function CarRentalDetailScreen() {
  const params = useParams();
  // A route without an id becomes an empty string, which keeps the hook's argument a string.
  const id = params.id('id') ?? '';
  // The top inset keeps the back button and the badge below the status bar. The bottom one is
  // added to the blank space that ends the page: an inset of 34 gives 134, so the last contact row
  // can scroll clear of the screen edge.
  const insets = useSafeAreaInsets();
  // The hook renders again when the window changes size, so the picture area follows a rotation.
  // It takes the full width and 40% of the height: 320 in a window 800 high.
  const { width, height } = useWindowDimensions();
  const [selected, setSelected] = useState(0);

  // The screen reads only data and loading from the query. Data can be absent, hence the optional
  // chaining on each use below.
  const { data, loading } = useRentalCar(id);
  // The strict comparison keeps absent data, as during loading, from counting as a failure.
  const failed = data?.failed === true;
  // Navigation is a side effect and must stay out of render. Depending on the boolean alone, it
  // runs when failed turns true and not again on later renders with the same value.
  useEffect(() => {
    if (failed) goBackOr(LIST);
  }, [failed]);

  // All hooks stand above this first early return. One added below it would be skipped while
  // loading, and React needs the same hooks in the same order on each render.
  if (loading) {
    return (
      <View style={[styles.page, styles.center]} testID="rental-detail-loading">
        <ActivityIndicator accessibilityLabel="იტვირთება..." color={colors.accent} />
        <AppText style={styles.muted}>ჩატვირთვა...</AppText>
      </View>
    );
  }

  const car = data?.car;
  // Loading is over and there is no car. If a failed load brings no car either, this view is drawn
  // until the effect has navigated away, so it has to work without any car data.
  if (!car) {
    return (
      <View style={[styles.page, styles.center, { paddingTop: insets.top }]} testID="rental-detail-missing">
        <Ionicons name="alert-circle-outline" size={56} color={colors.textMuted} />
        <AppText style={styles.missing}>მანქანა ვერ მოიძებნა</AppText>
        <Pressable onPress={() => goBackOr(LIST)} style={styles.backButton} accessibilityRole="button">
          <AppText style={styles.backButtonText}>უკან დაბრუნება</AppText>
        </Pressable>
      </View>
    );
  }

  // Anything but an array counts as no pictures, so the index, the length test and the map below
  // cannot throw on a malformed record.
  const images = Array.isArray(car.images) ? car.images : [];
  // An index past the end falls back to the first picture: with selected at 2 and a single
  // picture, images[2] is undefined and images[0] is used. With no pictures the result is
  // undefined and no Image is drawn.
  const picture = images[selected] ?? images[0];
  // Null leaves the whole extras section out, heading included. Otherwise the rows are drawn in
  // the order they come, each identified by its own key.
  const extras = extrasSection(car.extras);
  const features = Array.isArray(car.features) ? car.features : [];

  // The layers over the picture are drawn in source order, so the shade covers the image and the
  // button, badge and dots lie on top of the shade. Only available === true shows the car as free;
  // a missing field shows it as busy, unlike on the list screen. Dots appear from two pictures up,
  // and each passes its array index to setSelected, so the third dot selects 2. Picture and
  // feature keys add the index to the value, which keeps repeated values from sharing a key.
  return (
    <ScrollView style={styles.page} testID="rental-detail">
      <View style={{ width, height: height * 0.4 }}>
        {picture ? <Image source={{ uri: picture }} style={styles.fill} resizeMode="cover" testID="rental-detail-picture" /> : null}
        <LinearGradient colors={[colors.transparent, colors.scrimStrong]} style={styles.shade} />
        <BackButton
          onPress={() => goBackOr(LIST)}
          background={colors.surface}
          style={[styles.backSpot, { top: insets.top + 12 }]}
          testID="rental-detail-back"
        />
        <View
          style={[styles.badge, { top: insets.top + 14, backgroundColor: car.available === true ? colors.rentalFree : colors.rentalBusy }]}
          testID="rental-detail-availability"
        >
          <Ionicons name={car.available === true ? 'checkmark-circle' : 'close-circle'} size={14} color={colors.onAccent} />
          <AppText style={styles.badgeText}>{car.available === true ? 'ხელმისაწვდომი' : 'დაკავებული'}</AppText>
        </View>
        {images.length > 1 ? (
          <View style={styles.dots}>
            {images.map((uri, index) => (
              <Pressable
                key={`${uri}-${index}`}
                onPress={() => setSelected(index)}
                style={index === selected ? styles.dotActive : styles.dot}
                accessibilityRole="button"
                accessibilityLabel={`სურათი ${index + 1}`}
                testID={`rental-dot-${index}`}
              />
            ))}
          </View>
        ) : null}
      </View>

      <View style={styles.body}>
        <View style={styles.titleRow}>
          <View style={styles.titleBlock}>
            <AppText style={styles.brand}>{(car.brand ?? '').toUpperCase()}</AppText>
            <AppText style={styles.model}>{`${car.model ?? ''} (${car.year ?? ''})`}</AppText>
            <AppText style={styles.muted}>{car.category ?? ''}</AppText>
          </View>
          <View style={styles.rating}>
            <Ionicons name="star" size={16} color={colors.rating} />
            <AppText style={styles.ratingText}>{Number(car.rating ?? 0).toFixed(1)}</AppText>
            <AppText style={styles.muted}>{`(${car.reviews ?? 0})`}</AppText>
          </View>
        </View>

        <View style={[styles.card, styles.facts]}>
          <CarFact icon="cog-outline" label="ტრანსმისია" value={car.transmission} />
          <CarFact icon="speedometer-outline" label="საწვავი" value={car.fuelType} />
          <CarFact icon="people-outline" label="ადგილები" value={car.seats} />
        </View>

        <View style={styles.card} testID="rental-detail-prices">
          <View style={styles.priceRow}>
            <View>
              <AppText style={styles.dayPrice}>{`${car.pricePerDay ?? ''}₾`}</AppText>
              <AppText style={styles.muted}>ერთ დღეში</AppText>
            </View>
            {car.pricePerWeek ? <AppText style={styles.weekPrice}>{`${car.pricePerWeek}₾/კვირა`}</AppText> : null}
          </View>
          {typeof car.deposit === 'number' && car.deposit > 0 ? (
            <View style={styles.infoLine}>
              <Ionicons name="information-circle-outline" size={16} color={colors.accent} />
              <AppText style={styles.infoText}>{`დეპოზიტი: ${car.deposit}₾`}</AppText>
            </View>
          ) : null}
        </View>

        <AppText style={styles.heading}>აღწერა</AppText>
        <AppText style={styles.text}>{car.description ?? ''}</AppText>

        {features.length > 0 ? (
          <>
            <AppText style={styles.heading}>მახასიათებლები</AppText>
            {features.map((feature, index) => (
              <View key={`${feature}-${index}`} style={styles.line}>
                <Ionicons name="checkmark-circle" size={18} color={colors.success} />
                <AppText style={styles.text}>{feature}</AppText>
              </View>
            ))}
          </>
        ) : null}

        {extras ? (
          <View testID="rental-detail-extras">
            <AppText style={styles.heading}>დამატებითი სერვისები</AppText>
            {extras.rows.map((row) => (
              <View key={row.key} style={styles.line} testID={`rental-extra-${row.key}`}>
                <Ionicons name="pricetag-outline" size={16} color={colors.accent} />
                <AppText style={[styles.text, styles.grow]}>{row.label}</AppText>
                <AppText style={styles.extraValue}>{row.value}</AppText>
              </View>
            ))}
          </View>
        ) : null}

        <AppText style={styles.heading}>მდებარეობა</AppText>
        <View style={[styles.card, styles.line]}>
          <Ionicons name="location" size={20} color={colors.accent} />
          <View style={styles.grow}>
            <AppText style={styles.text}>{car.location ?? ''}</AppText>
            {car.address ? <AppText style={styles.muted}>{car.address}</AppText> : null}
          </View>
        </View>

        <AppText style={styles.heading}>კონტაქტი</AppText>
        <Pressable
          onPress={() => {
            // A car without a number has nothing to dial.
            if (car.phone) void dialRentalPhone(car.phone);
          }}
          style={[styles.card, styles.line]}
          accessibilityRole="button"
          testID="rental-detail-call"
        >
          <Ionicons name="call" size={20} color={colors.success} />
          <AppText style={[styles.text, styles.grow]} testID="rental-detail-phone">
            {phoneForDisplay(car.phone)}
          </AppText>
          <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />
        </Pressable>
        {car.email ? (
          <Pressable
            onPress={() => mailRentalOwner(car.email ?? '')}
            style={[styles.card, styles.line]}
            accessibilityRole="button"
            testID="rental-detail-mail"
          >
            <Ionicons name="mail" size={20} color={colors.accent} />
            <AppText style={[styles.text, styles.grow]}>{car.email}</AppText>
            <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />
          </Pressable>
        ) : null}
        <View style={{ height: 100 + insets.bottom }} />
      </View>
    </ScrollView>
  );
}

/**
 * One cell of the facts card. The value is unknown because the cells receive both texts and
 * numbers. Null and undefined become an empty string and everything else goes through String, so a
 * 0 would still read "0", where a plain truthiness test would blank it.
 */
function CarFact({ icon, label, value }: { icon: IconName; label: string; value: unknown }) {
  return (
    <View style={styles.fact}>
      <Ionicons name={icon} size={20} color={colors.accent} />
      <AppText style={styles.muted}>{label}</AppText>
      <AppText style={styles.specValue}>{value === undefined || value === null ? '' : String(value)}</AppText>
    </View>
  );
}

/**
 * backSpot and badge set no top, because the screen adds it from the safe-area inset: an inset of
 * 47 puts the button at 59 and the badge at 61. The shade is 120 high and the dots sit 16 above
 * the bottom edge, within it. The active dot differs in width, 22 against 8, as well as in colour.
 * The card spreads outlinedCard first, so its own padding of 14 wins over one from the shared
 * shape.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  center: { alignItems: 'center', justifyContent: 'center', gap: 10 },
  fill: { width: '100%', height: '100%' },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 120 },
  muted: { color: colors.textSecondary, fontSize: 13 },
  missing: { fontSize: 18, fontFamily: Fonts.semibold, color: colors.textPrimary },
  backButton: { marginTop: 8, paddingHorizontal: 20, paddingVertical: 12, borderRadius: 12, backgroundColor: colors.ink },
  backButtonText: { color: colors.onAccent, fontFamily: Fonts.semibold },
  backSpot: { position: 'absolute', left: 16 },
  badge: { position: 'absolute', right: 16, flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 14 },
  badgeText: { color: colors.onAccent, fontSize: 12, fontFamily: Fonts.semibold },
  dots: { position: 'absolute', bottom: 16, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.onColorLine },
  dotActive: { width: 22, height: 8, borderRadius: 4, backgroundColor: colors.onAccent },
  body: { padding: 16, gap: 12 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  titleBlock: { flex: 1, gap: 2 },
  brand: { fontSize: 12, letterSpacing: 1, color: colors.textSecondary, fontFamily: Fonts.semibold },
  model: { fontSize: 22, color: colors.textPrimary, fontFamily: Fonts.bold },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  ratingText: { fontSize: 15, fontFamily: Fonts.semibold, color: colors.textPrimary },
  card: { ...outlinedCard, padding: 14 },
  facts: { flexDirection: 'row', justifyContent: 'space-between' },
  fact: { flex: 1, alignItems: 'center', gap: 4 },
  specValue: { fontSize: 14, fontFamily: Fonts.semibold, color: colors.textPrimary },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  dayPrice: { fontSize: 26, fontFamily: Fonts.bold, color: colors.textPrimary },
  weekPrice: { fontSize: 15, fontFamily: Fonts.semibold, color: colors.accent },
  infoLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  infoText: { color: colors.textBody, fontSize: 13 },
  heading: { fontSize: 17, fontFamily: Fonts.bold, color: colors.textPrimary, marginTop: 6 },
  text: { fontSize: 14, color: colors.textBody },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  extraValue: { fontSize: 14, fontFamily: Fonts.semibold, color: colors.textPrimary },
});
