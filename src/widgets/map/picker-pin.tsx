/*
 * Draws a marker over the middle of its parent, in one of two forms chosen by style. The float
 * form adds a ground shadow and an endlessly repeating pulse, driven by one animated value from
 * which both size and opacity are derived. The label form puts a text box under the icon instead
 * and runs no animation. Both share the same icon and stack styles, so a change to those moves
 * both.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { mapColors } from '@/theme/map-colors';
import { AppText } from '@/theme/themed';

export const PULSE_MS = 1200;

interface PickerPinProps {
  /**
   * Anything other than 'float' falls to the label form, and label is not read for 'float'.
   */
  style: 'float' | 'label';
  /** The label pin's text. */
  label: string;
}

/** The fixed pin at the map's centre; it takes no touches. */
export function PickerPin({ style, label }: PickerPinProps) {
  return (
    <View style={styles.centre} pointerEvents="none" testID={`picker-pin-${style}`}>
      {style === 'float' ? <FloatPin /> : <LabelPin label={label} />}
    </View>
  );
}

function FloatPin() {
  // The initializer function runs once per mount, so re-renders keep the same value and the
  // running loop is not cut off.
  const [pulse] = useState(() => new Animated.Value(0));
  // The native driver can animate transform and opacity but not layout properties, so the pulse
  // must stay within those two; web has no such driver. isInteraction is false because an endless
  // animation would otherwise hold back work queued until interactions finish.
  useEffect(() => {
    // Grows and fades over 1200 ms, then snaps back and starts again.
    const loop = Animated.loop(
      Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, easing: Easing.out(Easing.ease), useNativeDriver: Platform.OS !== 'web', isInteraction: false }),
      { resetBeforeIteration: true },
    );
    loop.start();
    // Without the stop, the loop would go on after the pin unmounts or changes to the label form.
    return () => loop.stop();
  }, [pulse]);
  // Halfway, at 0.5, the scale is 1.125 and the opacity 0.175; at 1 the circle is fully
  // transparent, which hides the jump back to the start.
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.25] });
  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.35, 0] });
  return (
    <View style={styles.stack}>
      <Ionicons name="location" size={44} color={mapColors.pin} style={styles.pinIcon} />
      <Animated.View testID="picker-pulse" style={[styles.pulse, { opacity, transform: [{ scale }] }]} />
      <View style={styles.shadow} />
    </View>
  );
}

function LabelPin({ label }: { label: string }) {
  return (
    <View style={styles.stack}>
      <Ionicons name="location" size={44} color={mapColors.pin} style={styles.pinIcon} />
      <View style={styles.label}>
        <AppText style={styles.labelText} numberOfLines={2} testID="picker-label">
          {label}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The pin's tip sits on the centre: the stack is pulled up by the pin's height.
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  stack: { alignItems: 'center', transform: [{ translateY: -22 }] },
  pinIcon: { zIndex: 2 },
  pulse: { position: 'absolute', top: 30, width: 28, height: 28, borderRadius: 14, backgroundColor: mapColors.pinPulse },
  shadow: { width: 14, height: 5, borderRadius: 3, backgroundColor: mapColors.pinShadow, marginTop: -4 },
  label: {
    marginTop: 4,
    maxWidth: 220,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: mapColors.panelSolid,
  },
  labelText: { color: mapColors.onPanel, fontFamily: Fonts.medium, fontSize: 12, textAlign: 'center' },
});
