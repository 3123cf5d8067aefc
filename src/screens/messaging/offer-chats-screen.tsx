/*
 * Lists the customer's requests that have received offers and opens the request chat with the
 * partner of the chosen row. The query supplies finished rows, and the screen adds the service
 * icon, the age text and navigation. A floating button leads to the AI chat instead. Pulling down
 * reloads through the same query, with a spinner timed separately from the load.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOfferChats } from '@/state/queries/messages';
import { withAlpha } from '@/theme/alpha';
import { circle } from '@/theme/shapes';
import { colors } from '@/theme/tokens';
import { ChatListState } from '@/widgets/messaging/chat-list-state';
import { ChatRow } from '@/widgets/messaging/chat-row';
import { serviceLook } from '@/widgets/requests/request-options';
import { ScreenHeader } from '@/widgets/ui';

import { searchButton } from './chats-screens';
import { formatOfferTime } from './conversation-list';
import { useTimedRefresh } from '@/lib/use-timed-refresh';

/** The customer's own requests that have offers, each as a chat opened by its first offer. */
export function OfferChatsScreen() {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const { data, loading, reload } = useOfferChats();
  // `refreshing` drives only the pull spinner; the footer and the empty view below follow
  // `loading`.
  const { refreshing, onRefresh } = useTimedRefresh(reload);
  // Loading is shown in the footer, so it appears beneath rows that are already there. The empty
  // component returns null meanwhile; otherwise a first load would show "no chats" and the
  // progress text together. The add button comes after the list so that it is drawn over the rows.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="offer-chats">
      <StatusBar style="light" />
      <ScreenHeader
        title="ჩატები"
        tone="dark"
        backTo="/(tabs)"
        right={searchButton}
      />
      <FlatList
        data={data}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => {
          // The service kind sets both icon and colour. The icon's ground is the same colour at
          // 0x20 / 0xff, that is 32 / 255 or about 13% opacity. On press, `item.id` is passed
          // unchanged because it already has the form "chat-<requestId>"; adding the prefix again
          // would make a wrong id.
          const look = serviceLook(item.service);
          return (
            <ChatRow
              tone="dark"
              icon={look.icon}
              iconColor={look.color}
              iconGround={withAlpha(look.color, 0x20 / 0xff)}
              name={item.name}
              time={formatOfferTime(item.timestamp)}
              lastMessage={item.lastMessage}
              unreadCount={item.unreadCount}
              badgeColor={colors.danger}
              isOnline={item.isOnline}
              testID={`offer-chat-${item.requestId}`}
              onPress={() => router.push({ pathname: '/chat/[id]', params: { id: item.id, partnerId: item.partnerId } })}
            />
          );
        }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.onAccent} />}
        ListFooterComponent={
          loading ? <ChatListState tone="dark" icon="hourglass-outline" iconSize={32} text="ჩატების ჩატვირთვა..." style={styles.state} /> : null
        }
        ListEmptyComponent={
          loading ? null : (
            <ChatListState
              tone="dark"
              icon="chatbubbles-outline"
              title="ჩატები ჯერ არ არის"
              text="როცა შეთავაზებებს მიიღებთ, ჩატები აქ გამოჩნდება"
              style={styles.state}
              testID="offer-chats-empty"
            />
          )
        }
      />
      <Pressable
        style={[styles.add, { bottom: insets.bottom + 24 }]}
        accessibilityRole="button"
        accessibilityLabel="ახალი ჩატი"
        testID="offer-chats-add"
        onPress={() => router.push('/ai-chat')}
      >
        <Ionicons name="add" size={26} color={colors.onAccent} />
      </Pressable>
    </View>
  );
}

/**
 * `add` has no `bottom` here because that depends on the device: the screen adds 24 to the bottom
 * inset, so an inset of 34 places the button 58 above the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.darkPage },
  state: { paddingTop: 48 },
  add: { ...circle(56), position: 'absolute', right: 20, backgroundColor: colors.accent },
});
