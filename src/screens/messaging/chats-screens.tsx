import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { ScreenHeader } from '@/widgets/ui';

import { ConversationsView } from './conversations-view';

// The search button has no action yet on the chat lists.
export const searchButton = (
  <Pressable accessibilityRole="button" accessibilityLabel="ძიება" hitSlop={8}>
    <Ionicons name="search" size={22} color={colors.onAccent} />
  </Pressable>
);

/** The hidden chats tab: centred title, unread pill at the end of the message line. */
export function ChatsTabScreen() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="chats-tab">
      <StatusBar style="light" />
      <View style={styles.header}>
        <View style={styles.side} />
        <AppText style={styles.title}>ჩატები</AppText>
        <View style={styles.side}>{searchButton}</View>
      </View>
      <ConversationsView tone="dark" vehicle={false} badgeAt="line" />
    </View>
  );
}

/** The messenger list: back button, vehicle line, badge on the avatar. */
export function ChatsMessengerScreen() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="chats-messenger">
      <StatusBar style="light" />
      <ScreenHeader title="ჩატები" tone="dark" backTo="/(tabs)" right={searchButton} />
      <ConversationsView tone="dark" vehicle badgeAt="avatar" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.darkPage },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  side: { width: 32, alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: 20, color: colors.onAccent },
});
