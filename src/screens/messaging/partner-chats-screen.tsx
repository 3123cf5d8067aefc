import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatRequestAge } from '@/lib/request-age';
import { useParams } from '@/lib/params';
import { usePartnerChats } from '@/state/queries/messages';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { ChatRow } from '@/widgets/messaging/chat-row';
import { ScreenHeader } from '@/widgets/ui';

import { useTimedRefresh } from './use-timed-refresh';

/** A partner's request chats, one row per conversation. */
export function PartnerChatsScreen() {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const partnerType = useParams().text('partnerType', 'store');
  const { data, reload } = usePartnerChats(partnerType);
  const { refreshing, onRefresh } = useTimedRefresh(reload);
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="partner-chats">
      <StatusBar style="dark" />
      <ScreenHeader title="ჩატები" subtitle={`${data.length} აქტიური`} backTo="/(tabs)" />
      <FlatList
        data={data}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => {
          const vehicle = item.request.vehicle;
          return (
            <ChatRow
              tone="light"
              icon="person"
              iconColor={colors.accent}
              iconGround={colors.accentSoft}
              name={item.userName}
              time={formatRequestAge(item.lastMessageTime)}
              vehicle={`${vehicle?.make ?? ''} ${vehicle?.model ?? ''}${vehicle?.year ? ` • ${vehicle.year}` : ''}`}
              lastMessage={item.lastMessage}
              unreadCount={item.unreadCount}
              badgeColor={colors.success}
              isOnline={item.isOnline}
              testID={`partner-chat-${item.requestId}`}
              onPress={() => router.push({ pathname: '/partner-chat/[requestId]', params: { requestId: item.requestId, partnerType } })}
            />
          );
        }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        ListEmptyComponent={
          <View style={styles.state} testID="partner-chats-empty">
            <Ionicons name="chatbubbles-outline" size={56} color={colors.textMuted} />
            <AppText style={styles.title}>ჩატები არ არის</AppText>
            <AppText style={styles.muted}>როდესაც კლიენტებთან დაიწყებთ საუბარს, ისინი გამოჩნდება აქ</AppText>
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  state: { alignItems: 'center', paddingTop: 64, paddingHorizontal: 32, gap: 8 },
  title: { fontSize: 18, color: colors.textPrimary },
  muted: { fontSize: 14, color: colors.textSecondary, textAlign: 'center' },
});
