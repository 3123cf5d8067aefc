/*
 * Draws a service as a pressable gradient card with an icon, two lines of text and a corner mark.
 * The tile holds no state; the service's id picks the gradient and completes the test id, and a
 * press passes the whole service back. The outer animated view carries both the column width and
 * the entry slide, so the pressable area moves with the picture.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { requestColors as c } from '@/theme/request-colors';
import { AppText } from '@/theme/themed';
import { serviceGradient } from '@/widgets/requests/request-options';

import type { AIService } from './ai-services';

export interface ServiceTileProps {
  service: AIService;
  /**
   * Called for a `soon` tile as well, since the tag does not disable the press; the caller decides
   * what happens then.
   */
  onPress: (service: AIService) => void;
  /** A "მალე" tag in the corner: the service is not open yet. */
  soon?: boolean;
  /** A slide the tile follows on entry, from this offset down to 0. */
  offset?: Animated.AnimatedInterpolation<number>;
}

/** One service in the two-column grid, in its gradient. */
export function ServiceTile({ service, onPress, soon = false, offset }: ServiceTileProps) {
  // Without an `offset` no transform is set and the tile stands still. The corner holds either the
  // tag or the arrow, never both.
  return (
    <Animated.View style={[styles.cell, offset ? { transform: [{ translateY: offset }] } : null]}>
      <Pressable accessibilityRole="button" onPress={() => onPress(service)} testID={`ai-service-${service.id}`}>
        <LinearGradient colors={serviceGradient(service.id)} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.tile}>
          <View style={styles.icon}>
            <Ionicons name={service.icon} size={24} color={c.onDark} />
          </View>
          <AppText style={styles.title}>{service.title}</AppText>
          <AppText style={styles.subtitle}>{service.subtitle}</AppText>
          {soon ? (
            <View style={styles.tag}>
              <AppText style={styles.tagText}>მალე</AppText>
            </View>
          ) : (
            <Ionicons name="arrow-forward" size={16} color={c.onDark} style={styles.arrow} />
          )}
        </LinearGradient>
      </Pressable>
    </Animated.View>
  );
}

/**
 * Two cells of 48% leave 4% of the row between them, and the parent has to lay them out in a
 * wrapping row. The tag and the arrow are positioned absolutely, so switching `soon` does not move
 * the text or change the tile's height.
 */
const styles = StyleSheet.create({
  cell: { width: '48%' },
  tile: { borderRadius: 18, padding: 16, minHeight: 120, gap: 4 },
  icon: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.darkRaised,
    marginBottom: 8,
  },
  title: { fontFamily: Fonts.bold, fontSize: 16, color: c.onDark },
  subtitle: { fontFamily: Fonts.medium, fontSize: 13, color: c.onDarkBody },
  tag: { position: 'absolute', top: 10, right: 10, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999, backgroundColor: c.darkRaised },
  tagText: { fontFamily: Fonts.semibold, fontSize: 11, color: c.onDark },
  arrow: { position: 'absolute', top: 14, right: 14 },
});
