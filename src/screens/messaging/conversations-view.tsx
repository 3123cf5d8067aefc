/*
 * Shows the signed-in customer's conversations as a refreshable list of cards and opens a chat
 * when one is pressed. Rows come from a shared query; the helpers in `conversation-list` turn
 * their raw times and counters into texts at render. The caller chooses only the look: tone,
 * vehicle line and badge position.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet } from 'react-native';

import { useConversations } from '@/state/queries/messages';
import { useUser } from '@/state/user-context';
import { colors } from '@/theme/tokens';
import { ChatListState } from '@/widgets/messaging/chat-list-state';
import { ConversationCard } from '@/widgets/messaging/conversation-card';

import { badgeText, conversationKey, formatChatTime, unreadCountOf, type ConversationRow } from './conversation-list';
import { useTimedRefresh } from '@/lib/use-timed-refresh';

/** A customer's conversations; the board tab and both customer lists show it. */
export function ConversationsView({ tone, vehicle, badgeAt }: { tone: 'light' | 'dark'; vehicle: boolean; badgeAt: 'avatar' | 'line' }) {
  const router = useRouter();
  const { user } = useUser();
  const { data, loading, reload } = useConversations();
  // The pull spinner runs on its own timer, apart from `loading`, so it may stop while the reload
  // is still under way.
  const { refreshing, onRefresh } = useTimedRefresh(reload);

  // The "chat-" prefix matters: `ChatRoute` treats an id without it as an offer thread.
  // `partnerId` goes along because one request can have conversations with several partners.
  const open = useCallback(
    (row: ConversationRow) => router.push({ pathname: '/chat/[id]', params: { id: `chat-${row.requestId}`, partnerId: row.partnerId } }),
    [router],
  );

  // The empty component appears only when there are no rows, so a reload leaves existing cards in
  // place. With no rows, `loading` decides between the progress text and the "no chats" text,
  // which keeps an unfinished load from looking like an empty list.
  return (
    <FlatList
      data={data}
      keyExtractor={conversationKey}
      renderItem={({ item }) => (
        <ConversationCard
          testID={`conversation-${conversationKey(item)}`}
          tone={tone}
          badgeAt={badgeAt}
          partnerName={item.partnerName}
          time={formatChatTime(item.lastMessageAt)}
          vehicleInfo={vehicle ? item.vehicleInfo : undefined}
          lastSenderName={item.lastSenderName}
          lastMessage={item.lastMessage}
          requestTitle={item.requestTitle}
          badge={badgeText(unreadCountOf(item, user?.id))}
          onPress={() => open(item)}
        />
      )}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.highlight]} tintColor={colors.highlight} />}
      ListEmptyComponent={
        loading ? (
          <ChatListState
            tone={tone}
            icon={<ActivityIndicator accessibilityLabel="იტვირთება..." color={colors.highlight} />}
            text="ჩატების ჩატვირთვა..."
          />
        ) : (
          <ChatListState
            tone={tone}
            icon="chatbubbles-outline"
            title="ჩატები ჯერ არ არის"
            text="როცა შეთავაზებებს მიიღებთ და დაიწყებთ მიწერ-მოწერას, ჩატები აქ გამოჩნდება"
            titleStyle={styles.titleGap}
            testID="conversations-empty"
          />
        )
      }
      contentContainerStyle={styles.content}
      testID="conversations"
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 8 },
  titleGap: { marginTop: 8 },
});
