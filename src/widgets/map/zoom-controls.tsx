/*
 * Stacks three square buttons over a map and passes each press straight to the matching callback.
 * It holds no zoom level or position of its own, so limits and location handling belong to the
 * caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { mapColors } from '@/theme/map-colors';
import { AppText } from '@/theme/themed';

interface ZoomControlsProps {
  onZoomIn: () => void;
  onZoomOut: () => void;
  onMyLocation: () => void;
  /**
   * Merged after the column's own style, so it wins on conflicts. The column fixes only the right
   * edge, which leaves the vertical position to the caller.
   */
  style?: StyleProp<ViewStyle>;
}

/** "+", "−" and my location, a column at the right edge. */
export function ZoomControls({ onZoomIn, onZoomOut, onMyLocation, style }: ZoomControlsProps) {
  return (
    <View style={[styles.column, style]}>
      <MapButton label="+" onPress={onZoomIn} testID="zoom-in">
        <AppText style={styles.sign}>+</AppText>
      </MapButton>
      <MapButton label="−" onPress={onZoomOut} testID="zoom-out">
        <AppText style={styles.sign}>−</AppText>
      </MapButton>
      <MapButton label="ჩემი მდებარეობა" onPress={onMyLocation} testID="my-location">
        <Ionicons name="navigate" size={20} color={mapColors.onPanel} />
      </MapButton>
    </View>
  );
}

/**
 * The label is only read out by screen readers; what is seen comes from children. The icon button
 * has no text, so without the label it would have no spoken name.
 */
function MapButton({ label, onPress, testID, children }: { label: string; onPress: () => void; testID: string; children: ReactNode }) {
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={onPress} accessibilityLabel={label} testID={testID}>
      {children}
    </Pressable>
  );
}

/**
 * Three buttons of 46 with two gaps of 10 make the column 158 high, which matters when choosing a
 * top or bottom offset.
 */
const styles = StyleSheet.create({
  column: { position: 'absolute', right: 16, gap: 10 },
  button: {
    width: 46,
    height: 46,
    borderRadius: 14,
    backgroundColor: mapColors.panel,
    borderWidth: 1,
    borderColor: mapColors.panelLine,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sign: { color: mapColors.onPanel, fontFamily: Fonts.bold, fontSize: 22, lineHeight: 26 },
});
