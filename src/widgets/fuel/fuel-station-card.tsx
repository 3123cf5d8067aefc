/*
 * Draws a fixed-size, pressable photo card for one fuel station that fades in while sliding up
 * when it mounts. Two animated values kept in state drive the outer view's opacity and vertical
 * offset, and the card's index delays their start so that neighbours enter in turn. The open flag
 * picks a single colour, shared by the status dot and the status word, which sit over a gradient
 * that shades the photo.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { FUEL_STATION_PHOTO_URL } from '@/config/settings';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

/** A station of the sample fuel-station screen. */
export interface SampleFuelStation {
  /**
   * Becomes part of the card's test id, `fuel-card-<id>`.
   */
  id: string;
  name: string;
  location: string;
  price: number;
  /**
   * Shown with one decimal, so 4 reads "4.0".
   */
  rating: number;
  reviews: number;
  distance: number;
  /**
   * Picks both the status word and its colour.
   */
  isOpen: boolean;
  services: string[];
  fuelType: 'gasoline' | 'mixed';
  /**
   * When absent, the card shows the photo at FUEL_STATION_PHOTO_URL instead.
   */
  image?: string;
}

export const getStatusColor = (isOpen: boolean) => (isOpen ? colors.open : colors.closed);

export interface FuelStationCardProps {
  station: SampleFuelStation;
  onPress(): void;
  /** Its place in the strips; each card enters 80 ms after the one before. */
  index: number;
}

export function FuelStationCard({ station, onPress, index }: FuelStationCardProps) {
  // Created in a state initializer so that re-renders keep the same object; a new value on each
  // render would lose the one the animation is driving.
  const [opacity] = useState(() => new Animated.Value(0));
  // A positive translateY is downward, so the card starts 20 points below its place and rises to
  // 0.
  const [offset] = useState(() => new Animated.Value(20));
  useEffect(() => {
    // The card at index 0 starts at once; the one at index 3 waits 240 ms and is in place at 640
    // ms.
    const delay = index * 80;
    // Both timings share one delay and duration, so the fade and the slide end together. The
    // native driver can animate opacity and transforms but not layout properties, which is why the
    // slide uses translateY and not a margin.
    const entry = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 400, delay, useNativeDriver: true }),
      Animated.timing(offset, { toValue: 0, duration: 400, delay, useNativeDriver: true }),
    ]);
    entry.start();
    // Ends a delayed or running entry when the card unmounts.
    return () => entry.stop();
    // Only on first show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const status = getStatusColor(station.isOpen);
  return (
    <Animated.View style={{ opacity, transform: [{ translateY: offset }] }} testID={`fuel-card-${station.id}`}>
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={station.name}>
        <ImageBackground source={{ uri: station.image ?? FUEL_STATION_PHOTO_URL }} style={styles.card} imageStyle={styles.image}>
          <LinearGradient colors={[colors.scrimLight, colors.scrimStrong]} style={styles.shade}>
            <View style={styles.status}>
              <View style={[styles.dot, { backgroundColor: status }]} />
              <AppText style={[styles.statusText, { color: status }]}>{station.isOpen ? 'ღიაა' : 'დახურული'}</AppText>
            </View>
            <View>
              <AppText style={styles.name} numberOfLines={1}>
                {station.name}
              </AppText>
              <AppText style={styles.location} numberOfLines={1}>
                {station.location}
              </AppText>
              <View style={styles.rating}>
                <Ionicons name="star" size={12} color={colors.rating} />
                <AppText style={styles.ratingText}>{station.rating.toFixed(1)}</AppText>
              </View>
            </View>
          </LinearGradient>
        </ImageBackground>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The photo's corners are rounded through `image`, which goes to imageStyle, and `shade` repeats
 * the radius of 16 so the gradient's corners match the photo's. Change the two together.
 */
const styles = StyleSheet.create({
  card: { width: 200, height: 140, marginRight: 12 },
  image: { borderRadius: 16 },
  shade: { flex: 1, borderRadius: 16, padding: 12, justifyContent: 'space-between' },
  status: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: colors.surface,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  statusText: { fontSize: 11, fontFamily: Fonts.semibold },
  name: { fontSize: 15, fontFamily: Fonts.semibold, color: colors.onAccent },
  location: { fontSize: 12, color: colors.onAccent, opacity: 0.85 },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  ratingText: { fontSize: 12, fontFamily: Fonts.medium, color: colors.onAccent },
});
