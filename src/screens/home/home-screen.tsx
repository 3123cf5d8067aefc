import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ReminderSection } from '@/widgets/garage/reminder-section';
import { NotificationBell } from '@/widgets/notifications/notification-bell';
import { RoutePlaceholder } from '@/widgets/shell/route-placeholder';
import { TAB_BAR_CLEARANCE } from '@/widgets/shell/custom-tab-bar';

/**
 * The home tab: still mostly a placeholder, with the notifications bell in its
 * corner and the reminder carousel where the home column will hold it.
 */
export function HomeScreen() {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.container}>
      <ScrollView
        contentContainerStyle={[styles.column, { paddingTop: insets.top + 64, paddingBottom: TAB_BAR_CLEARANCE + 24 }]}
        testID="home-screen"
      >
        <ReminderSection />
        <RoutePlaceholder route="(tabs)/index" screen="TabOneScreen" />
      </ScrollView>
      <View style={[styles.bell, { top: insets.top + 12 }]}>
        <NotificationBell />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  column: { flexGrow: 1 },
  bell: { position: 'absolute', right: 16 },
});
