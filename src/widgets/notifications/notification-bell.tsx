/*
 * Draws a round bell button together with the notification sheet it opens. A single visible flag
 * links them: a press sets it, and the sheet's onClose clears it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { circle } from '@/theme/shapes';
import { useThemeColor } from '@/theme/themed';
import { colors } from '@/theme/tokens';

import { NotificationsModal } from './notifications-modal';

/** The bell that opens the notification sheet; the sheet keeps its list while closed. */
export function NotificationBell({ color }: { color?: string }) {
  const [visible, setVisible] = useState(false);
  // The hook runs even when a color is given, as hooks may not be called conditionally; the theme
  // colour is then simply unused.
  const tint = useThemeColor({}, 'text');
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="შეტყობინებები"
        onPress={() => setVisible(true)}
        hitSlop={8}
        style={styles.bell}
        testID="notification-bell"
      >
        <Ionicons name="notifications-outline" size={24} color={color ?? tint} />
      </Pressable>
      <NotificationsModal visible={visible} onClose={() => setVisible(false)} />
    </>
  );
}

const styles = StyleSheet.create({
  bell: { ...circle(44), backgroundColor: colors.bellGround },
});
