import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

export interface ViewsBadgeProps {
  count: number;
  onPress: (event: GestureResponderEvent) => void;
  /** Where the badge sits on its player. */
  style: StyleProp<ViewStyle>;
  /** The count's own id is this one with "-count". */
  testID: string;
}

/** A story's view count over the player; a tap shows who has seen it. */
export function ViewsBadge({ count, onPress, style, testID }: ViewsBadgeProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="ნახვები" onPress={onPress} style={[styles.badge, style]}>
      <Ionicons name="eye-outline" size={16} color={colors.onAccent} />
      <AppText testID={`${testID}-count`} style={styles.count}>
        {String(count)}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: colors.buttonOnDark,
  },
  count: { color: colors.onAccent, fontSize: 14, fontFamily: Fonts.semibold },
});
