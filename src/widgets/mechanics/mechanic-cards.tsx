/*
 * Draws two kinds of mechanic card from the same prepared fields: a wide one for the featured row
 * and a denser one for the list. Both lay text over the mechanic's photo, or over a placeholder
 * when there is none, with a dark layer between to keep the text readable. Optional fields drop
 * their element rather than leave a blank. The list card also has a call button, which is laid
 * over the card from outside its pressable area and positioned through useCardSpot.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { MECHANIC_PLACEHOLDER_PHOTO_URL } from '@/config/settings';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { useCardSpot } from '@/widgets/ui';

/** What the directory's cards show; worked out by the screen. */
export interface MechanicCardFields {
  name: string;
  /**
   * Only the featured card reads this, and drops its line without it; the list card uses
   * specialtyChip, which has a fallback and so can be drawn unconditionally.
   */
  specialty: string | undefined;
  /** The list card's chip: the specialty, else "სპეციალობა". */
  specialtyChip: string;
  location: string;
  /** "35₾/სთ", or none for a price that is missing or 0. */
  price: string | undefined;
  /** One decimal, only for a number. */
  rating: string | undefined;
  /**
   * Picks the text of the last chip together with its ground, dot and ink colours, so these four
   * must change together.
   */
  available: boolean;
  /**
   * Without a number the list card draws neither the call button nor the room kept for it. The
   * number itself is not shown or dialled here; onCall does not receive it.
   */
  phone: string | undefined;
  /**
   * When undefined, the background falls back to the placeholder photo, while the small portrait
   * shows a tool icon instead of repeating that placeholder.
   */
  avatar: string | undefined;
  /**
   * Read by the list card only; the featured card draws the VIP chip whatever this says.
   */
  vip: boolean;
}

/**
 * Shared by both cards, so a change to its look shows in the featured row and in the list.
 */
function VipChip() {
  return (
    <View style={styles.vipChip}>
      <Ionicons name="star" size={12} color={colors.warning} />
      <AppText style={styles.vipText}>VIP</AppText>
    </View>
  );
}

/** A featured mechanic in the VIP row. */
export const VipMechanicCard = memo(function VipMechanicCard({ fields, onPress }: { fields: MechanicCardFields; onPress: () => void }) {
  // The hook renders the card again when the window changes size, for example on rotation. At
  // three quarters of the width, a 400-wide window gives a 300-wide card and leaves part of the
  // next one visible.
  const { width } = useWindowDimensions();
  // Price, rating, availability and phone are not drawn on this card. The gradient runs from
  // transparent at the top to dark at the bottom, where the name and the lines are; the chip at
  // the top brings its own dark ground.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={fields.name} testID="mechanic-vip-card">
      <ImageBackground
        source={{ uri: fields.avatar ?? MECHANIC_PLACEHOLDER_PHOTO_URL }}
        style={[styles.vipCard, { width: width * 0.75 }]}
        imageStyle={styles.rounded}
      >
        <LinearGradient colors={[colors.transparent, colors.scrimStrong]} style={styles.vipShade}>
          <View style={styles.topRight}>
            <VipChip />
          </View>
          <View>
            <AppText style={styles.vipName} numberOfLines={2}>
              {fields.name}
            </AppText>
            <View style={styles.line}>
              <Ionicons name="location" size={13} color={colors.onAccent} />
              <AppText style={styles.lineText}>{fields.location}</AppText>
            </View>
            {fields.specialty ? (
              <View style={styles.line}>
                <Ionicons name="construct" size={13} color={colors.onAccent} />
                <AppText style={styles.lineText}>{fields.specialty}</AppText>
              </View>
            ) : null}
          </View>
        </LinearGradient>
      </ImageBackground>
    </Pressable>
  );
});

export interface MechanicCardProps {
  fields: MechanicCardFields;
  onPress: () => void;
  /**
   * Separate from onPress: the call button is a sibling of the card's Pressable, not its child, so
   * a tap on it does not also open the card.
   */
  onCall: () => void;
}

/** One mechanic of the list: portrait and name, specialty and price, city and call, rating and availability. */
export const MechanicCard = memo(function MechanicCard({ fields, onPress, onCall }: MechanicCardProps) {
  // The hook ties two places together: card goes on the outer View and slot on an empty View in
  // the city line, whose layout is reported through onSlotLayout. The style it returns is put on
  // the wrapper of the real call button.
  const { card, slot, onSlotLayout, style: spotStyle } = useCardSpot();
  // A Pressable is one accessible element, and a button nested inside it may not be reachable by a
  // screen reader, so the call button is rendered after the card and over it. The outer View must
  // wrap both, since it is the common parent for the button's position. The slot and the button
  // depend on the same phone check; changing one condition without the other would leave an empty
  // gap or a button with no place.
  return (
    <View ref={card} style={styles.cardGap}>
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={fields.name} testID="mechanic-card">
        <ImageBackground source={{ uri: fields.avatar ?? MECHANIC_PLACEHOLDER_PHOTO_URL }} style={styles.card} imageStyle={styles.rounded}>
          <View style={styles.veil}>
            <View style={styles.line}>
              {fields.avatar ? (
                <Image source={{ uri: fields.avatar }} style={styles.portrait} />
              ) : (
                <View style={[styles.portrait, styles.portraitEmpty]}>
                  <Ionicons name="construct" size={16} color={colors.textPrimary} />
                </View>
              )}
              <AppText style={styles.name} numberOfLines={1}>
                {fields.name}
              </AppText>
              {fields.vip ? <VipChip /> : null}
            </View>
            <View style={styles.line}>
              <View style={styles.chip}>
                <AppText style={styles.chipText}>{fields.specialtyChip}</AppText>
              </View>
              {fields.price ? (
                <View style={styles.chip}>
                  <AppText style={styles.chipText}>{fields.price}</AppText>
                </View>
              ) : null}
            </View>
            <View style={styles.separator} />
            <View style={[styles.line, styles.spread]}>
              <View style={[styles.line, styles.grow]}>
                <Ionicons name="location" size={13} color={colors.onAccent} />
                <AppText style={styles.lineText} numberOfLines={1}>
                  {fields.location}
                </AppText>
              </View>
              {fields.phone ? <View ref={slot} onLayout={onSlotLayout} style={styles.callRoom} /> : null}
            </View>
            <View style={styles.line}>
              {fields.rating !== undefined ? (
                <View style={styles.chip}>
                  <Ionicons name="star" size={12} color={colors.warningBright} />
                  <AppText style={styles.chipText}>{fields.rating}</AppText>
                </View>
              ) : null}
              <View style={[styles.chip, { backgroundColor: fields.available ? colors.successGround : colors.dangerSoft }]}>
                <View style={[styles.dot, { backgroundColor: fields.available ? colors.success : colors.danger }]} />
                <AppText style={[styles.chipText, { color: fields.available ? colors.successInk : colors.dangerStrong }]}>
                  {fields.available ? 'ხელმისაწვდომი' : 'დაკავებული'}
                </AppText>
              </View>
            </View>
          </View>
        </ImageBackground>
      </Pressable>
      {fields.phone ? (
        <View style={spotStyle}>
          <Pressable onPress={onCall} style={styles.call} accessibilityRole="button" accessibilityLabel="დარეკვა" testID="mechanic-call">
            <Ionicons name="call" size={16} color={colors.onAccent} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

/**
 * ImageBackground applies style to its container and imageStyle to the picture, so the radius of
 * 18 is passed as imageStyle and repeated on veil and vipShade; if they differ, the dark layer's
 * corners no longer match the photo's. callRoom and call are both 32 by 32 so that the button fits
 * the space kept for it. The cards have fixed heights, 200 and 160, and space-between spreads
 * their rows over that height.
 */
const styles = StyleSheet.create({
  rounded: { borderRadius: 18 },
  vipCard: { height: 200, marginRight: 12 },
  vipShade: { flex: 1, borderRadius: 18, padding: 14, justifyContent: 'space-between' },
  topRight: { alignItems: 'flex-end' },
  vipChip: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: colors.scrimStrong, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  vipText: { fontFamily: Fonts.bold, fontSize: 11, color: colors.onAccent },
  vipName: { fontFamily: Fonts.bold, fontSize: 18, color: colors.onAccent },
  cardGap: { marginBottom: 12 },
  card: { height: 160 },
  veil: { flex: 1, borderRadius: 18, backgroundColor: colors.scrim, padding: 12, justifyContent: 'space-between' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  spread: { justifyContent: 'space-between' },
  grow: { flex: 1 },
  lineText: { fontFamily: Fonts.regular, fontSize: 13, color: colors.onAccent, flexShrink: 1 },
  portrait: { width: 32, height: 32, borderRadius: 16 },
  portraitEmpty: { backgroundColor: colors.surfaceSubtle, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, fontFamily: Fonts.bold, fontSize: 16, color: colors.onAccent },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: colors.buttonOnDark, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { fontFamily: Fonts.medium, fontSize: 12, color: colors.onAccent },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.buttonOnDark },
  callRoom: { width: 32, height: 32 },
  call: { width: 32, height: 32, borderRadius: 16, backgroundColor: colors.success, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
