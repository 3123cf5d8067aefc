/*
 * Lays out one service business as a page: a picture hero on top, a card of details below it and,
 * when the flag asks for it, a bar of action buttons pinned to the bottom. The props are first
 * reduced to a few derived values (picture list, instalment amount, usable phone), and the markup
 * then reads those. One picture list feeds the hero, its dots, the gallery and the full-screen
 * viewer, so an index means the same picture in each of them. Local state covers just the current
 * hero page and the viewer; booking, finance and sharing go out through callbacks, while closing
 * and calling have a built-in fallback.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PLACEHOLDER_IMAGE_URL } from '@/config/settings';
import { PictureViewer } from '@/platform/picture-viewer';
import { hasTrait } from '@/services/listing-kinds';
import { withAlpha } from '@/theme/alpha';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { BackButton } from '@/widgets/ui';

import { dialCarefully } from './detail-actions';
import { DetailCard, frame, HeroBar, HeroPager } from './detail-frame';
import { isPresent } from './present';

/**
 * Taken from the glyph map itself, so a misspelled icon name written in this code fails type
 * checking.
 */
type IoniconName = keyof typeof Ionicons.glyphMap;

/**
 * The `price` is display text, not a number; `instalmentAmount` pulls the digits out of the first
 * package's price, which makes the order of the packages matter.
 */
export interface ServicePackage {
  name?: string;
  price?: string;
  includes?: string[];
  highlight?: boolean;
}

export interface ServiceFeature {
  /**
   * Free text rather than a checked icon name. A name missing from the glyph map is drawn as
   * `checkmark-circle-outline`.
   */
  icon: string;
  label: string;
}

/** The service detail view's input; every business action comes from its owner. */
export interface ServiceDetail {
  id?: string;
  title?: string;
  images?: string[];
  coverImage?: string;
  /**
   * Ending the union with `string` lets any value through, so the compiler does not catch an
   * unknown type. The value is passed to `hasTrait`, and the booking button needs the 'booked'
   * trait as well as `onBook`.
   */
  serviceType?: 'carwash' | 'store' | 'dismantler' | 'mechanic' | string;
  /**
   * A numeric `value` is enough for the chip, zero included. `count` is added in brackets only
   * when it is present and not 0: 4.66 with 12 gives "4.7 (12)", while 4.66 with 0 gives "4.7".
   */
  rating?: { value?: number; count?: number };
  distance?: string;
  eta?: string;
  price?: { from?: string };
  /**
   * A missing or blank phone removes the call button, even when `onCall` is supplied.
   */
  vendor?: { phone?: string; location?: { address?: string } };
  sections?: {
    description?: string;
    features?: ServiceFeature[];
    packages?: ServicePackage[];
    services?: { name?: string; price?: string; duration?: string }[];
  };
  actions?: {
    onBook?: () => void;
    onCall?: () => void;
    /**
     * Receives the result of `instalmentAmount`, so the handler must cope with undefined when the
     * chosen price has no digits.
     */
    onFinance?: (amount?: number) => void;
    onShare?: () => void;
  };
  /**
   * The call, finance and booking buttons live in the sticky bar, so without `stickyCTA` none of
   * them appears. `showFinance` works only together with an `onFinance` handler.
   */
  flags?: { stickyCTA?: boolean; showFinance?: boolean };
  /**
   * Replaces the router's back step when given, for an owner that shows the page without
   * navigating to it.
   */
  onClose?: () => void;
}

/** Whole lari from the first package's price, else from `price.from`; none without digits. */
export function instalmentAmount(sections: ServiceDetail['sections'], price: ServiceDetail['price']): number | undefined {
  // Optional chaining covers missing sections, a missing package list and an empty one alike; each
  // ends as undefined and moves the choice on to `price.from`.
  const first = sections?.packages?.[0]?.price;
  // The choice is made on presence, not on whether the text holds a number. A first package priced
  // with words alone therefore yields undefined, and `price.from` is not tried after it.
  const source = isPresent(first) ? (first as string) : isPresent(price?.from) ? (price?.from as string) : '';
  // Dropping everything but digits joins groups split by spaces and removes the currency sign: "1
  // 200 ₾" becomes "1200" and then 1200. An empty result has to be caught before `parseInt`, which
  // would return NaN for it.
  const digits = source.replace(/[^0-9]/g, '');
  return digits ? parseInt(digits, 10) : undefined;
}

/** The pictures of the hero and the gallery: never empty. */
export function picturesOf(images: string[] | undefined, coverImage: string | undefined): string[] {
  // A non-empty list wins over the cover image, and the caller's own array is returned, so it must
  // not be changed by the receiver. An empty list counts as missing.
  if (images && images.length > 0) return images;
  if (isPresent(coverImage)) return [coverImage as string];
  return [PLACEHOLDER_IMAGE_URL];
}

/**
 * Narrows free text to an icon name, which lets the feature list pass `feature.icon` to Ionicons
 * without a cast.
 */
const isIcon = (name: string): name is IoniconName => name in Ionicons.glyphMap;

/** A full-screen page for one service business. */
export function DetailView(props: ServiceDetail) {
  // `onClose` is left out of this list because `goBack` reads it from `props` directly.
  const { title, images, coverImage, serviceType, rating, distance, eta, price, vendor, sections, actions, flags } =
    props;
  // The hook re-renders the page when the window changes size, for example on rotation, so the
  // hero's width and height follow along.
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Written by the pager's `onPage` and read by the dots, where the matching index gets the wide
  // dot.
  const [heroIndex, setHeroIndex] = useState(0);
  const [viewerOpen, setViewerOpen] = useState(false);
  // Kept apart from `viewerOpen`, so closing the viewer leaves the last index in place until
  // another thumbnail is pressed.
  const [viewerIndex, setViewerIndex] = useState(0);

  // Resolved once and shared. Building separate lists for the gallery and the viewer could make a
  // pressed thumbnail open a different picture.
  const pictures = picturesOf(images, coverImage);
  // Recomputed when the `sections` or `price` object changes identity, so an owner that edits
  // either in place would keep the old amount.
  const amount = useMemo(() => instalmentAmount(sections, price), [sections, price]);
  const heroHeight = height * 0.38;
  // Trimming is used only for the test: "   " becomes undefined, while a number with spaces around
  // it is kept exactly as given.
  const phone = vendor?.phone?.trim() ? vendor.phone : undefined;
  const sticky = flags?.stickyCTA === true;
  // The bar floats over the card, so the content needs empty room at its end to scroll clear of
  // it. With a bottom inset of 34 that is 90 + 34 = 124 with the bar and 24 + 34 = 58 without. An
  // inset below 12 counts as 12, the same minimum the bar uses for its own padding.
  const bottomSpace = (sticky ? 90 : 24) + Math.max(insets.bottom, 12);

  // Exactly one of the two runs; a supplied `onClose` is then solely responsible for taking the
  // page away.
  const goBack = () => (props.onClose ? props.onClose() : router.back());
  // The owner's handler takes over the whole call, so `dialCarefully` runs only when there is
  // none. `void` discards its result, as a press handler has no use for it.
  const call = () => (actions?.onCall ? actions.onCall() : void dialCarefully(phone));
  // Sets the index along with the open flag, so the viewer starts from the pressed thumbnail
  // rather than from the one opened before.
  const openViewer = (index: number) => {
    setViewerIndex(index);
    setViewerOpen(true);
  };

  // Shared by the pager and the single-picture case, so both look the same. The gradient comes
  // after the image in order to lie over it. Adding the index to the key keeps two entries with
  // the same address distinct.
  const heroPicture = (uri: string, index: number) => (
    <View key={`${uri}-${index}`} style={{ width, height: heroHeight }}>
      <Image source={{ uri }} style={frame.picture} resizeMode="cover" testID="hero-picture" />
      <LinearGradient colors={[colors.scrim, colors.scrimStrong]} style={StyleSheet.absoluteFill} />
    </View>
  );

  // A single picture skips both pager and dots. Optional blocks end in `null` rather than in a
  // bare empty string, which React Native refuses outside a text element. The gallery is drawn
  // even for the placeholder alone. The finance press is wrapped in a function so that its handler
  // receives the amount instead of the press event. The viewer stays in the tree and is shown or
  // hidden through `visible`.
  return (
    <View style={frame.root} testID="detail-view">
      <View style={{ height: heroHeight }}>
        {pictures.length > 1 ? (
          <HeroPager onPage={setHeroIndex} testID="hero-pager">
            {pictures.map(heroPicture)}
          </HeroPager>
        ) : (
          heroPicture(pictures[0] ?? PLACEHOLDER_IMAGE_URL, 0)
        )}
        {pictures.length > 1 ? (
          <View style={styles.dots} testID="hero-dots">
            {pictures.map((uri, index) => (
              <View key={`${uri}-${index}`} style={index === heroIndex ? styles.dotActive : styles.dot} />
            ))}
          </View>
        ) : null}
        <HeroBar>
          <BackButton onPress={goBack} diameter={null} style={styles.glassButton}>
            <GlassFill icon="arrow-back" />
          </BackButton>
          <View style={styles.heroRight}>
            <GlassButton icon="share-outline" label="გაზიარება" onPress={actions?.onShare} />
            <GlassButton icon="heart-outline" label="ფავორიტი" />
          </View>
        </HeroBar>
      </View>

      <DetailCard>
        {title ? <AppText style={styles.title}>{title}</AppText> : null}
        <View style={styles.chips}>
          {rating && typeof rating.value === 'number' ? (
            <Chip
              icon="star"
              text={`${rating.value.toFixed(1)}${isPresent(rating.count) ? ` (${rating.count})` : ''}`}
            />
          ) : null}
          {isPresent(distance) ? <Chip icon="location-outline" text={distance as string} /> : null}
          {isPresent(eta) ? <Chip icon="time-outline" text={eta as string} /> : null}
        </View>

        {isPresent(sections?.description) ? (
          <View style={styles.section}>
            <AppText style={styles.heading}>აღწერა</AppText>
            <BlurView intensity={30} tint="light" style={styles.glassCard}>
              <AppText style={frame.body}>{sections?.description}</AppText>
            </BlurView>
          </View>
        ) : null}

        {sections?.features && sections.features.length > 0 ? (
          <View style={styles.section}>
            <AppText style={styles.heading}>ფუნქციები</AppText>
            <View style={styles.grid}>
              {sections.features.map((feature, index) => (
                <View key={`${feature.label}-${index}`} style={styles.feature}>
                  <Ionicons name={isIcon(feature.icon) ? feature.icon : 'checkmark-circle-outline'} size={20} color={colors.textPrimary} />
                  <AppText style={styles.featureText}>{feature.label}</AppText>
                </View>
              ))}
            </View>
          </View>
        ) : null}

        <View style={styles.section}>
          <AppText style={styles.heading}>გალერეა</AppText>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.gallery}>
            {pictures.map((uri, index) => (
              <Pressable accessibilityRole="button"
                key={`${uri}-${index}`}
                onPress={() => openViewer(index)}
                accessibilityLabel={`სურათი ${index + 1}`}
                testID={`gallery-${index}`}
              >
                <Image source={{ uri }} style={styles.thumb} resizeMode="cover" />
              </Pressable>
            ))}
          </ScrollView>
        </View>

        <View style={{ height: bottomSpace }} testID="detail-view-bottom-space" />
      </DetailCard>

      {sticky ? (
        <View style={[styles.bottomBar, { paddingBottom: Math.max(insets.bottom, 12) }]} testID="detail-view-bar">
          {phone ? (
            <Pressable style={[styles.cta, styles.ctaDark]} onPress={call}>
              <Ionicons name="call" size={18} color={colors.onAccent} />
              <AppText style={styles.ctaDarkText}>დარეკვა</AppText>
            </Pressable>
          ) : null}
          {actions?.onFinance && flags?.showFinance ? (
            <Pressable style={[styles.cta, styles.ctaLight]} onPress={() => actions.onFinance?.(amount)}>
              <Ionicons name="card-outline" size={18} color={colors.textPrimary} />
              <AppText style={styles.ctaLightText}>განვადება</AppText>
            </Pressable>
          ) : null}
          {actions?.onBook && hasTrait(serviceType, 'booked') ? (
            <Pressable style={[styles.cta, styles.ctaDark, styles.book]} onPress={actions.onBook}>
              <AppText style={styles.ctaDarkText}>დაჯავშნა</AppText>
            </Pressable>
          ) : null}
        </View>
      ) : null}

      <PictureViewer
        images={pictures}
        startIndex={viewerIndex}
        visible={viewerOpen}
        onClose={() => setViewerOpen(false)}
      />
    </View>
  );
}

/**
 * The label is the button's only name for a screen reader, because its content is just an icon.
 */
function GlassButton({ icon, label, onPress }: { icon: IoniconName; label: string; onPress?: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} accessibilityLabel={label} style={styles.glassButton}>
      <GlassFill icon={icon} />
    </Pressable>
  );
}

/**
 * Separate from `GlassButton` so that `BackButton` can hold the same fill inside its own pressable
 * and match the buttons opposite.
 */
function GlassFill({ icon }: { icon: IoniconName }) {
  return (
    <BlurView intensity={40} tint="dark" style={styles.glassFill}>
      <Ionicons name={icon} size={20} color={colors.onAccent} />
    </BlurView>
  );
}

/**
 * The icon also selects the colour: 'star' gets the rating colour, and other icons get that of
 * body text.
 */
function Chip({ icon, text }: { icon: IoniconName; text: string }) {
  return (
    <BlurView intensity={30} tint="light" style={styles.chip}>
      <Ionicons name={icon} size={14} color={icon === 'star' ? colors.rating : colors.textBody} />
      <AppText style={styles.chipText}>{text}</AppText>
    </BlurView>
  );
}

/**
 * Rounded shapes holding a `BlurView` need `overflow: 'hidden'`, or the blur would show square
 * corners; `glassButton` is a circle because its radius of 21 is half of 42. `feature` takes 50%
 * of the width, which gives two columns, so the space between them comes from its right padding
 * and the grid sets only a `rowGap`. `bottomBar` is positioned absolutely and takes no room in the
 * layout, which is what `bottomSpace` makes up for.
 */
const styles = StyleSheet.create({
  dots: { position: 'absolute', bottom: 36, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: withAlpha(colors.onAccent, 0.5) },
  dotActive: { width: 20, height: 6, borderRadius: 3, backgroundColor: colors.surface },
  heroRight: { flexDirection: 'row', gap: 10 },
  glassButton: { width: 42, height: 42, borderRadius: 21, overflow: 'hidden' },
  glassFill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: withAlpha(colors.onAccent, 0.15) },
  title: { fontSize: 24, fontFamily: Fonts.bold, color: colors.textPrimary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: withAlpha(colors.surfaceSubtle, 0.8),
  },
  chipText: { fontSize: 13, color: colors.textBody, fontFamily: Fonts.medium },
  section: { marginTop: 22 },
  heading: { fontSize: 18, fontFamily: Fonts.bold, color: colors.textPrimary, marginBottom: 10 },
  glassCard: { borderRadius: 16, padding: 14, overflow: 'hidden', backgroundColor: withAlpha(colors.surfaceMuted, 0.9) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12 },
  feature: { width: '50%', flexDirection: 'row', alignItems: 'center', gap: 8, paddingRight: 8 },
  featureText: { fontSize: 14, color: colors.textPrimary, flexShrink: 1 },
  gallery: { gap: 12 },
  thumb: { width: 280, height: 200, borderRadius: 16 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingTop: 12,
    paddingHorizontal: 16,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 10,
  },
  cta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 13, paddingHorizontal: 18, borderRadius: 14 },
  ctaDark: { backgroundColor: colors.ink },
  ctaDarkText: { color: colors.onAccent, fontFamily: Fonts.semibold },
  ctaLight: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.borderStrong },
  ctaLightText: { color: colors.textPrimary, fontFamily: Fonts.semibold },
  book: { minWidth: 100 },
});
