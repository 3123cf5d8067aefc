/*
 * Draws one catalogue listing as a full-screen sheet: paged pictures on top, a scrolling card of
 * details below, and call and instalment buttons floating over the card. A screen opens an item
 * through `useDetailSheet` and hands the resulting `sheet` to `DetailModal`, which mounts the
 * content only while there is an item. Presence checks on the item's fields decide which sections
 * appear, so a sparse listing gives a shorter page without empty headings. Dialling, maps and web
 * pages go through helpers whose promises are not awaited here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { Alert, Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { isListingKind, type ListingKind } from '@/services/listing-kinds';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { AppModal, BackButton } from '@/widgets/ui';

import { dialCarefully, openDetailMap, openWebPage } from './detail-actions';
import { DetailCard, frame, HeroBar, HeroPager } from './detail-frame';
import type { DetailItem } from './detail-item';
import { isPresent, presentText } from './present';

/**
 * The parent owns the visibility. `onClose` only asks for closing, and the sheet stays until the
 * parent lowers `visible`. Setting `visible` without an item shows nothing.
 */
export interface DetailModalProps {
  visible: boolean;
  item?: DetailItem | null;
  onClose: () => void;
  /** Called by the call button when the item has no number at all. */
  onContact?: () => void;
  onFavorite?: () => void;
  isFavorite?: boolean;
}

/**
 * Measured with `String.length`. A description of exactly 150 is shown whole; one of 151 is cut to
 * its first 150 characters plus dots.
 */
export const DESCRIPTION_FOLD_LENGTH = 150;
/**
 * Milliseconds between asking the parent to close the sheet and pushing the instalment page.
 */
export const FINANCING_DELAY_MS = 300;

/**
 * Starts with a blank because the shop's name, or the words standing for it, is put directly in
 * front.
 */
const STORE_TEXT =
  ' არის საქართველოში წამყვანი ავტონაწილების მაღაზია. ჩვენ ვთავაზობთ ხარისხიან პროდუქტებს და პროფესიონალურ მომსახურებას, რომელიც დააკმაყოფილებს თქვენს ყველა საჭიროებას.';
const GENERIC_TEXT =
  'ხარისხიანი პროდუქტი და სერვისი თქვენი ავტომობილისთვის. ჩვენ ვზრუნავთ თქვენს უსაფრთხოებასა და კომფორტზე.';

/** The kinds with a default description of their own; the others take the general one. */
const DEFAULT_DESCRIPTION: Partial<Record<ListingKind, (item: DetailItem) => string>> = {
  // The name 'ბოლტი' gives a text beginning "ბოლტი არის"; without a name it begins "ჩვენი მაღაზია
  // არის".
  store: (item) => `${presentText(item.name) ?? 'ჩვენი მაღაზია'}${STORE_TEXT}`,
};

/** The description, or the default text of the item's type. */
export function descriptionOf(item: DetailItem): string {
  // The listing's own words win whatever its type. Items from `convertStoreToDetailItem` already
  // carry a description or the text of their look, so the defaults serve items built in other
  // ways.
  if (isPresent(item.description)) return item.description as string;
  // `type` may be any string, so it is checked before it is used as a key of the table. A string
  // that is no listing kind gives false, a kind without an entry gives undefined, and `||` turns
  // both into the general text.
  return (isListingKind(item.type) && DEFAULT_DESCRIPTION[item.type]?.(item)) || GENERIC_TEXT;
}

/**
 * The order here is the order of the buttons. `as const` keeps each key a literal, so `item[key]`
 * is checked against the fields of `DetailItem`; the key also serves as the button's accessibility
 * label.
 */
const SOCIAL = [
  { key: 'facebook', icon: 'logo-facebook', color: colors.brandFacebookBlue },
  { key: 'instagram', icon: 'logo-instagram', color: colors.brandInstagram },
  { key: 'youtube', icon: 'logo-youtube', color: colors.brandYoutube },
] as const;

/**
 * A screen's detail sheet: `open` shows an item, and `sheet` goes to `DetailModal`.
 * Closing keeps the item, so the sheet slides away with its content.
 */
export function useDetailSheet() {
  // Both values sit in one state, so opening sets the item and the visibility in the same update
  // and the sheet is not drawn visible with the previous item.
  const [detail, setDetail] = useState<{ visible: boolean; item: DetailItem | null }>({ visible: false, item: null });
  const open = useCallback((item: DetailItem) => setDetail({ visible: true, item }), []);
  // Works from the current state, so it needs no dependencies and keeps the item. Clearing the
  // item here would unmount the content while the sheet is still sliding away.
  const onClose = useCallback(() => setDetail((state) => ({ ...state, visible: false })), []);
  // `open` and `onClose` keep their identity between renders, but the `sheet` object is new each
  // time and should not serve as an effect's dependency.
  return { open, sheet: { visible: detail.visible, item: detail.item, onClose } };
}

/** A full-screen sheet over one catalogue listing. */
export function DetailModal({ visible, item, onClose, onContact }: DetailModalProps) {
  // The sheet is keyed by the item's id, so an item with another id mounts afresh, on the first
  // picture and with its text folded.
  return (
    <AppModal visible={visible && !!item} animationType="slide" onRequestClose={onClose}>
      {item ? <DetailSheet key={item.id ?? ''} item={item} onClose={onClose} onContact={onContact} /> : null}
    </AppModal>
  );
}

/**
 * The content for one item. Only the page and the fold are state; pictures, texts and sections are
 * worked out from `item` on each render, so they cannot fall behind it.
 */
function DetailSheet({ item, onClose, onContact }: { item: DetailItem; onClose: () => void; onContact?: () => void }) {
  // Follows the window when it is resized or rotated. The width is that of one picture page and
  // must equal the pager's own, or the snapping would drift from the pictures. The height gives
  // the picture area 45 percent: 360 of 800.
  const { width, height } = useWindowDimensions();
  // Counted from zero, as the pager reports it; the counter adds one for display.
  const [page, setPage] = useState(0);
  const [unfolded, setUnfolded] = useState(false);

  // A present gallery is used alone, without `image`. Otherwise the list has exactly one entry,
  // even when there is no image: the page then shows just the backdrop, no `Image` is mounted, and
  // the counter reads 1/1.
  const pictures = isPresent(item.gallery) ? (item.gallery as string[]) : [item.image ?? ''];
  const description = descriptionOf(item);
  // Stays true once the text is unfolded, which keeps the link in place for folding it again.
  const folds = description.length > DESCRIPTION_FOLD_LENGTH;

  // The first match wins: main number, second number, the parent's `onContact`, then a notice. A
  // failed call does not move on to the next choice, since the branch is picked by which fields
  // are present and not by the outcome.
  const handleAction = () => {
    if (isPresent(item.phone)) void dialCarefully(item.phone);
    else if (isPresent(item.alternativePhone)) void dialCarefully(item.alternativePhone);
    else if (onContact) onContact();
    else Alert.alert('ინფორმაცია', 'კონტაქტის ინფორმაცია არ არის მითითებული');
  };

  const handleFinancing = () => {
    onClose();
    // The wait lets the sheet slide away before the page changes. The timer is not cancelled on
    // unmount, so the page still opens when closing removes the sheet in the meantime.
    setTimeout(() => router.push('/financing-info'), FINANCING_DELAY_MS);
  };

  // Either text is enough. The map button sits inside this box, so coordinates without a location
  // or an address do not bring it up.
  const showPlace = isPresent(item.location) || isPresent(item.address);
  // Tests only that a value is there; whether it can be opened as a web address is left to
  // `openWebPage` on the press.
  const socials = SOCIAL.filter(({ key }) => isPresent(item[key]));
  // Decides on the heading and the whole section. A field drawn in that section must be listed
  // here too, or it would stay hidden whenever it is the only fact.
  const facts = (['yearEstablished', 'employeeCount', 'ownerName', 'managerName', 'license'] as const).some((key) =>
    isPresent(item[key]),
  );

  // List keys include the index, so repeated pictures, services or specialisations do not clash.
  // The address gets its own line only when it differs from the location, because the converter
  // copies the location into a missing address. The empty view 140 high at the card's end lets the
  // last section scroll clear of the floating buttons, which lie over the card.
  return (
    <View style={frame.root} testID="detail-modal">
      <View style={[styles.pager, { height: height * 0.45 }]}>
        <HeroPager onPage={setPage} testID="detail-pager">
          {pictures.map((uri, index) => (
            <View key={`${uri}-${index}`} style={{ width, height: height * 0.45 }}>
              {uri ? <Image source={{ uri }} style={frame.picture} resizeMode="cover" /> : null}
            </View>
          ))}
        </HeroPager>
        <HeroBar>
          <BackButton onPress={onClose} diameter={42} background={colors.surfaceGlass} testID="detail-back" />
          <Pressable accessibilityRole="button" style={styles.roundButton} accessibilityLabel="გაზიარება">
            <Ionicons name="share-outline" size={22} color={colors.textPrimary} />
          </Pressable>
        </HeroBar>
        <View style={styles.counter}>
          <AppText style={styles.counterText}>{`${page + 1}/${pictures.length}`}</AppText>
        </View>
      </View>

      <DetailCard>
        <AppText style={styles.heading}>აღწერა</AppText>
        <AppText style={frame.body}>
          {folds && !unfolded ? `${description.slice(0, DESCRIPTION_FOLD_LENGTH)}...` : description}
          {folds ? (
            <AppText style={styles.link} onPress={() => setUnfolded((value) => !value)}>
              {unfolded ? ' ნაკლები' : ' მეტის ნახვა...'}
            </AppText>
          ) : null}
        </AppText>

        {isPresent(item.services) ? (
          <View style={styles.section}>
            <AppText style={styles.heading}>მომსახურებები</AppText>
            {(item.services as string[]).map((service, index) => (
              <View key={`${service}-${index}`} style={styles.serviceRow}>
                <Ionicons name="checkmark-circle" size={18} color={colors.success} />
                <AppText style={frame.body}>{service}</AppText>
              </View>
            ))}
          </View>
        ) : null}

        {showPlace ? (
          <View style={[styles.section, styles.box]}>
            <View style={styles.placeRow}>
              <Ionicons name="location" size={20} color={colors.danger} />
              <View style={styles.flex}>
                <AppText style={styles.strong} testID="place-location">
                  {presentText(item.location) ?? ''}
                </AppText>
                {isPresent(item.address) && item.address !== item.location ? (
                  <AppText style={styles.muted} testID="place-address">
                    {item.address}
                  </AppText>
                ) : null}
              </View>
            </View>
            <Pressable style={styles.mapButton} onPress={() => void openDetailMap(item)}>
              <Ionicons name="map-outline" size={18} color={colors.accentDeep} />
              <AppText style={styles.mapButtonText}>Google Maps-ზე ნახვა</AppText>
            </Pressable>
          </View>
        ) : null}

        {isPresent(item.workingHours) ? (
          <View style={[styles.section, styles.box, styles.placeRow]}>
            <Ionicons name="time-outline" size={20} color={colors.textPrimary} />
            <View>
              <AppText style={styles.muted}>სამუშაო საათები</AppText>
              <AppText style={styles.strong}>{item.workingHours}</AppText>
            </View>
          </View>
        ) : null}

        {socials.length > 0 ? (
          <View style={styles.section}>
            <AppText style={styles.heading}>სოციალური მედია</AppText>
            <View style={styles.socialRow}>
              {socials.map(({ key, icon, color }) => (
                <Pressable accessibilityRole="button"
                  key={key}
                  style={[styles.social, { backgroundColor: color }]}
                  onPress={() => void openWebPage(item[key] as string)}
                  accessibilityLabel={key}
                >
                  <Ionicons name={icon} size={22} color={colors.onAccent} />
                </Pressable>
              ))}
            </View>
          </View>
        ) : null}

        {isPresent(item.specializations) ? (
          <View style={styles.section}>
            <AppText style={styles.heading}>სპეციალიზაცია</AppText>
            <View style={styles.chips}>
              {(item.specializations as string[]).map((entry, index) => (
                <View key={`${entry}-${index}`} style={styles.chip}>
                  <AppText style={styles.chipText}>{entry}</AppText>
                </View>
              ))}
            </View>
          </View>
        ) : null}

        {facts ? (
          <View style={styles.section}>
            <AppText style={styles.heading}>დამატებითი ინფორმაცია</AppText>
            <View style={styles.factCards}>
              {isPresent(item.yearEstablished) ? (
                <FactCard icon="calendar-outline" label="დაარსების წელი" value={String(item.yearEstablished)} />
              ) : null}
              {isPresent(item.employeeCount) ? (
                <FactCard icon="people-outline" label="თანამშრომლები" value={String(item.employeeCount)} />
              ) : null}
            </View>
            {(
              [
                ['მფლობელი:', item.ownerName],
                ['მენეჯერი:', item.managerName],
                ['ლიცენზია:', item.license],
              ] as const
            ).map(([label, value]) =>
              isPresent(value) ? (
                <View key={label} style={styles.factRow}>
                  <AppText style={styles.muted}>{label}</AppText>
                  <AppText style={styles.strong}>{value}</AppText>
                </View>
              ) : null,
            )}
          </View>
        ) : null}

        <View style={{ height: 140 }} />
      </DetailCard>

      <View style={styles.floating}>
        <Pressable style={styles.floatingButton} onPress={handleAction}>
          <Ionicons name="call-outline" size={20} color={colors.textPrimary} />
          <AppText style={styles.floatingText}>დარეკვა</AppText>
        </Pressable>
        <Pressable style={styles.floatingButton} onPress={handleFinancing}>
          <Ionicons name="card-outline" size={20} color={colors.textPrimary} />
          <AppText style={styles.floatingText}>განვადება</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Takes text only, so callers convert a numeric year or count first. Cards share the row equally,
 * and a single one fills it.
 */
function FactCard({ icon, label, value }: { icon: 'calendar-outline' | 'people-outline'; label: string; value: string }) {
  return (
    <View style={styles.factCard}>
      <Ionicons name={icon} size={20} color={colors.textStrong} />
      <AppText style={styles.muted}>{label}</AppText>
      <AppText style={styles.strong}>{value}</AppText>
    </View>
  );
}

/**
 * Some sizes depend on each other. The card overlaps the pictures by 24, so the counter at 36 from
 * the bottom keeps 12 clear above it. The share button's 42 matches the diameter passed to the
 * back button, and the round shapes use half their size as radius, such as 23 for 46.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  pager: { backgroundColor: colors.mediaBackdrop },
  roundButton: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.surfaceGlass,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counter: {
    position: 'absolute',
    left: 16,
    bottom: 36,
    backgroundColor: colors.pictureShade,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  counterText: { color: colors.onAccent, fontSize: 13, fontFamily: Fonts.semibold },
  heading: { fontSize: 18, fontFamily: Fonts.bold, color: colors.textPrimary, marginBottom: 8 },
  link: { color: colors.accentStrong, fontFamily: Fonts.semibold },
  section: { marginTop: 20 },
  serviceRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  box: { backgroundColor: colors.surfaceMuted, borderRadius: 16, padding: 14, borderWidth: 1, borderColor: colors.border },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  strong: { fontSize: 15, fontFamily: Fonts.semibold, color: colors.textPrimary },
  muted: { fontSize: 13, color: colors.textSecondary },
  mapButton: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: colors.accentSoftStrong,
  },
  mapButtonText: { color: colors.accentDeep, fontFamily: Fonts.semibold },
  socialRow: { flexDirection: 'row', gap: 12 },
  social: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { backgroundColor: colors.highlightSoft, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { color: colors.highlightInk, fontSize: 13 },
  factCards: { flexDirection: 'row', gap: 12, marginBottom: 8 },
  factCard: { flex: 1, backgroundColor: colors.surfaceMuted, borderRadius: 14, padding: 12, gap: 4 },
  factRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  floating: { position: 'absolute', bottom: 40, left: 24, right: 24, flexDirection: 'row', gap: 12 },
  floatingButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: 18,
    backgroundColor: colors.surfaceGlassStrong,
    borderWidth: 1,
    borderColor: colors.border,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  floatingText: { fontSize: 15, fontFamily: Fonts.semibold, color: colors.textPrimary },
});
