/*
 * Shows the details of one map location in a panel fixed to the bottom of its parent. Name,
 * picture, category tag and call button stay in place while the details between them scroll, so
 * long content cannot push the button away. Optional values are checked one by one, and an empty
 * one loses its whole row, label included. The card holds no state: closing and calling are left
 * to the owner through callbacks without arguments.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { withAlpha } from '@/theme/alpha';
import { mapColors } from '@/theme/map-colors';
import { AppText } from '@/theme/themed';

import { pictureOf } from './location-picture';

export interface InfoLocation {
  name: string;
  /**
   * When absent or empty, the app's car picture is shown.
   */
  image?: string;
  category: string;
  address: string;
  /**
   * A star is filled when its number is not above the rating, so 4.5 fills four stars and leaves
   * the fifth an outline, with 4.5 written beside them.
   */
  rating: number;
  reviews: number;
  /**
   * An empty string removes both the phone row and the call button.
   */
  phone: string;
  /**
   * Text or a number; see below for how 0 and an empty string differ.
   */
  price?: string | number;
  waitTime?: string;
  workingHours?: string;
  /**
   * Only the first five are shown. The list must be present, though it may be empty, in which case
   * its heading goes too. Repeated names are fine, as the index is part of each tag's key.
   */
  services: string[];
}

interface LocationInfoCardProps {
  location: InfoLocation;
  /**
   * The category colour. The tag's text uses it in full, its fill at 32/255 (about 13%) and its
   * border at 96/255 (about 38%).
   */
  color: string;
  /**
   * Space to keep free at the bottom. It is added to the padding and does not lift the panel, so
   * the background still reaches the edge: 34 gives a padding of 50.
   */
  bottom: number;
  onClose: () => void;
  /**
   * Gets no phone number, so the owner must know which location is open.
   */
  onCall: () => void;
}

/** A pressed marker's details, with a call button when there is a phone. */
export function LocationInfoCard({ location, color, bottom, onClose, onCall }: LocationInfoCardProps) {
  // Read through the hook so that the limits follow a rotation or resize. At a height of 800 the
  // panel may take 480 and the scrolling details 240.
  const { height } = useWindowDimensions();
  // Turned into text before the check below, so a price of 0 becomes the non-empty text 0 and is
  // shown. A plain truth test on the number would hide it. An absent or empty price gives an empty
  // string and no row.
  const price = location.price === undefined || location.price === '' ? '' : String(location.price);
  // The inline paddingBottom wins over the general padding of the sheet style, being the more
  // specific property.
  return (
    <View style={[styles.sheet, { maxHeight: height * 0.6, paddingBottom: bottom + 16 }]} testID="info-card">
      <View style={styles.top}>
        <AppText style={styles.name} numberOfLines={1}>
          {location.name}
        </AppText>
        <Pressable accessibilityRole="button" style={styles.close} onPress={onClose} accessibilityLabel="დახურვა" testID="info-close">
          <AppText style={styles.closeText}>×</AppText>
        </Pressable>
      </View>
      <Image source={pictureOf(location.image)} style={styles.picture} resizeMode="cover" />
      <View style={[styles.tag, { backgroundColor: withAlpha(color, 0x20 / 0xff), borderColor: withAlpha(color, 0x60 / 0xff) }]}>
        <AppText style={[styles.tagText, { color }]}>{location.category}</AppText>
      </View>
      <ScrollView style={{ maxHeight: height * 0.3 }} contentContainerStyle={styles.details}>
        <Detail label="მისამართი:" value={location.address} lines={2} />
        <View style={styles.row} testID="info-rating">
          {[1, 2, 3, 4, 5].map((i) => (
            <Ionicons
              key={i}
              name={i <= location.rating ? 'star' : 'star-outline'}
              size={15}
              color={mapColors.star}
              testID={i <= location.rating ? 'star-filled' : 'star-outline'}
            />
          ))}
          <AppText style={styles.value}>{location.rating.toFixed(1)}</AppText>
          <AppText style={styles.muted}>{`(${location.reviews} შეფასება)`}</AppText>
        </View>
        {location.phone ? <Detail label="ტელეფონი:" value={location.phone} /> : null}
        {price ? <Detail label="ფასი:" value={price} /> : null}
        {location.waitTime ? <Detail label="ლოდინი:" value={location.waitTime} /> : null}
        {location.workingHours ? <Detail label="სამუშაო საათები:" value={location.workingHours} lines={2} /> : null}
        {location.services.length > 0 ? (
          <View style={styles.services}>
            <AppText style={styles.label}>სერვისები:</AppText>
            <View style={styles.serviceTags}>
              {location.services.slice(0, 5).map((service, index) => (
                <View key={`${service}-${index}`} style={styles.serviceTag}>
                  <AppText style={styles.serviceText}>{service}</AppText>
                </View>
              ))}
            </View>
          </View>
        ) : null}
      </ScrollView>
      {location.phone ? (
        <Pressable style={styles.call} onPress={onCall} testID="info-call">
          <Ionicons name="call" size={18} color={mapColors.onPanel} />
          <AppText style={styles.callText}>ზარი</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * One label and value side by side. The value takes the width the label leaves and is cut off
 * after the given number of lines: one by default, two for the address and the working hours.
 */
function Detail({ label, value, lines = 1 }: { label: string; value: string; lines?: number }) {
  return (
    <View style={styles.row}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={[styles.value, styles.flex]} numberOfLines={lines}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * The sheet is pinned left, right and bottom but has no top, so it grows upwards with its content
 * until it meets the maximum height set inline.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 16,
    gap: 12,
    backgroundColor: mapColors.panelSolid,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderWidth: 1,
    borderColor: mapColors.panelLine,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  name: { flex: 1, color: mapColors.onPanel, fontFamily: Fonts.bold, fontSize: 18 },
  close: { width: 32, height: 32, borderRadius: 16, backgroundColor: mapColors.panelRaised, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: mapColors.onPanel, fontSize: 20, lineHeight: 22 },
  picture: { width: '100%', height: 120, borderRadius: 14 },
  tag: { alignSelf: 'flex-start', borderWidth: 1, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
  tagText: { fontFamily: Fonts.semibold, fontSize: 12 },
  details: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  flex: { flex: 1 },
  label: { color: mapColors.onPanelMuted, fontSize: 13 },
  value: { color: mapColors.onPanel, fontSize: 13, fontFamily: Fonts.medium },
  muted: { color: mapColors.onPanelMuted, fontSize: 12 },
  services: { gap: 6 },
  serviceTags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  serviceTag: { backgroundColor: mapColors.panelRaised, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  serviceText: { color: mapColors.onPanel, fontSize: 12 },
  call: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 14,
    paddingVertical: 14,
    backgroundColor: mapColors.badgePartner,
  },
  callText: { color: mapColors.onPanel, fontFamily: Fonts.bold, fontSize: 16 },
});
