import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NotificationBell } from '@/widgets/notifications/notification-bell';
import { RoutePlaceholder } from '@/widgets/shell/route-placeholder';

/** The home tab: still a placeholder, with the notifications bell in its corner. */
export function HomeScreen() {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.container}>
      <RoutePlaceholder route="(tabs)/index" screen="TabOneScreen" />
      <View style={[styles.bell, { top: insets.top + 12 }]}>
        <NotificationBell />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  bell: { position: 'absolute', right: 16 },
});
