import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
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

/** A customer's conversations on the dark page, under the given header. */
function ChatsPage({ testID, header, vehicle, badgeAt }: { testID: string; header: ReactNode; vehicle: boolean; badgeAt: 'avatar' | 'line' }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={testID}>
      <StatusBar style="light" />
      {header}
      <ConversationsView tone="dark" vehicle={vehicle} badgeAt={badgeAt} />
    </View>
  );
}

/** The hidden chats tab: centred title, unread pill at the end of the message line. */
export function ChatsTabScreen() {
  const header = (
    <View style={styles.header}>
      <View style={styles.side} />
      <AppText style={styles.title}>ჩატები</AppText>
      <View style={styles.side}>{searchButton}</View>
    </View>
  );
  return <ChatsPage testID="chats-tab" header={header} vehicle={false} badgeAt="line" />;
}

/** The messenger list: back button, vehicle line, badge on the avatar. */
export function ChatsMessengerScreen() {
  const header = <ScreenHeader title="ჩატები" tone="dark" backTo="/(tabs)" right={searchButton} />;
  return <ChatsPage testID="chats-messenger" header={header} vehicle badgeAt="avatar" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.darkPage },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  side: { width: 32, alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: 20, color: colors.onAccent },
});
