import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useConversations } from '@/state/queries/messages';
import { useUser } from '@/state/user-context';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { ConversationCard } from '@/widgets/messaging/conversation-card';

import { badgeText, conversationKey, formatChatTime, unreadCountOf, type ConversationRow } from './conversation-list';
import { useTimedRefresh } from './use-timed-refresh';

/** A customer's conversations; the board tab and both customer lists show it. */
export function ConversationsView({ tone, vehicle, badgeAt }: { tone: 'light' | 'dark'; vehicle: boolean; badgeAt: 'avatar' | 'line' }) {
  const router = useRouter();
  const { user } = useUser();
  const { data, loading, reload } = useConversations();
  const { refreshing, onRefresh } = useTimedRefresh(reload);
  const dark = tone === 'dark';

  const open = useCallback(
    (row: ConversationRow) => router.push({ pathname: '/chat/[id]', params: { id: `chat-${row.requestId}`, partnerId: row.partnerId } }),
    [router],
  );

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
          <View style={styles.state}>
            <ActivityIndicator accessibilityLabel="იტვირთება..." color={colors.highlight} />
            <AppText style={[styles.text, dark && styles.textDark]}>ჩატების ჩატვირთვა...</AppText>
          </View>
        ) : (
          <View style={styles.state} testID="conversations-empty">
            <Ionicons name="chatbubbles-outline" size={56} color={dark ? colors.onDarkMuted : colors.textMuted} />
            <AppText style={[styles.title, dark && styles.titleDark]}>ჩატები ჯერ არ არის</AppText>
            <AppText style={[styles.text, dark && styles.textDark]}>როცა შეთავაზებებს მიიღებთ და დაიწყებთ მიწერ-მოწერას, ჩატები აქ გამოჩნდება</AppText>
          </View>
        )
      }
      contentContainerStyle={styles.content}
      testID="conversations"
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 8 },
  state: { alignItems: 'center', paddingTop: 64, paddingHorizontal: 32, gap: 8 },
  title: { fontSize: 18, color: colors.textPrimary, marginTop: 8 },
  titleDark: { color: colors.onAccent },
  text: { fontSize: 14, color: colors.textSecondary, textAlign: 'center' },
  textDark: { color: colors.onDarkMuted },
});
