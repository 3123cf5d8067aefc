/*
 * Shows a partner's chats in a pull-to-refresh list, with their number in the header and a
 * placeholder when there are none. The partner type from the route picks the query, and a pressed
 * row passes it on together with its request id, so the chat screen opens with the same partner
 * type.
 */
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatRequestAge } from '@/lib/request-age';
import { useParams } from '@/lib/params';
import { usePartnerChats } from '@/state/queries/messages';
import { colors } from '@/theme/tokens';
import { ChatListState } from '@/widgets/messaging/chat-list-state';
import { ChatRow } from '@/widgets/messaging/chat-row';
import { ScreenHeader } from '@/widgets/ui';

import { useTimedRefresh } from '@/lib/use-timed-refresh';

/** A partner's request chats, one row per conversation. */
export function PartnerChatsScreen() {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const partnerType = useParams().text('partnerType', 'store');
  // The header reads `data.length` with no null check, so the query hook has to give an array from
  // the first render on.
  const { data, reload } = usePartnerChats(partnerType);
  // The spinner state and the pull handler both come from this hook; the screen keeps no refresh
  // state of its own.
  const { refreshing, onRefresh } = useTimedRefresh(reload);
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="partner-chats">
      <StatusBar style="dark" />
      <ScreenHeader title="ჩატები" subtitle={`${data.length} აქტიური`} backTo="/(tabs)" />
      <FlatList
        data={data}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => {
          // A request may lack a vehicle or parts of one. Make "Toyota", model "Prius" and year
          // 2012 give "Toyota Prius • 2012"; without a year the bullet goes too, and without a
          // vehicle only the single space between make and model is left.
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
          <ChatListState
            tone="light"
            icon="chatbubbles-outline"
            title="ჩატები არ არის"
            text="როდესაც კლიენტებთან დაიწყებთ საუბარს, ისინი გამოჩნდება აქ"
            testID="partner-chats-empty"
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
});
