import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatRequestAge } from '@/lib/request-age';
import { useParams } from '@/lib/params';
import { useLoad } from '@/state/use-load';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { ScreenHeader } from '@/widgets/ui';

import { loadPartnerChats, type PartnerChatRow } from './conversation-list';
import { useTimedRefresh } from './use-timed-refresh';

const NONE: PartnerChatRow[] = [];

/** A partner's request chats, one row per conversation. */
export function PartnerChatsScreen() {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const partnerType = useParams().text('partnerType', 'store');
  const { data, reload } = useLoad((user) => loadPartnerChats(user?.id), [partnerType], { initial: NONE });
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
            <Pressable
              style={styles.row}
              accessibilityRole="button"
              testID={`partner-chat-${item.requestId}`}
              onPress={() => router.push({ pathname: '/partner-chat/[requestId]', params: { requestId: item.requestId, partnerType } })}
            >
              <View style={styles.avatar}>
                <Ionicons name="person" size={22} color={colors.accent} />
                {item.isOnline ? <View style={styles.online} /> : null}
              </View>
              <View style={styles.body}>
                <View style={styles.line}>
                  <AppText style={styles.name} numberOfLines={1}>
                    {item.userName}
                  </AppText>
                  <AppText style={styles.time}>{formatRequestAge(item.lastMessageTime)}</AppText>
                </View>
                <View style={styles.line}>
                  <Ionicons name="car-outline" size={13} color={colors.textSecondary} />
                  <AppText style={styles.small} numberOfLines={1}>
                    {`${vehicle?.make ?? ''} ${vehicle?.model ?? ''}${vehicle?.year ? ` • ${vehicle.year}` : ''}`}
                  </AppText>
                </View>
                <View style={styles.line}>
                  <AppText style={styles.message} numberOfLines={1}>
                    {item.lastMessage}
                  </AppText>
                  {item.unreadCount > 0 ? (
                    <View style={styles.badge}>
                      <AppText style={styles.badgeText}>{String(item.unreadCount)}</AppText>
                    </View>
                  ) : null}
                </View>
              </View>
              <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />
            </Pressable>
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
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, marginHorizontal: 12, marginVertical: 5, borderRadius: 14, backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
  avatar: { width: 46, height: 46, borderRadius: 23, backgroundColor: colors.accentSoft, alignItems: 'center', justifyContent: 'center' },
  online: { position: 'absolute', right: 1, bottom: 1, width: 11, height: 11, borderRadius: 6, backgroundColor: colors.success, borderWidth: 2, borderColor: colors.surface },
  body: { flex: 1, gap: 3 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flex: 1, fontFamily: Fonts.bold, fontSize: 15, color: colors.textPrimary },
  time: { fontSize: 12, color: colors.textSecondary },
  small: { flex: 1, fontSize: 12, color: colors.textSecondary },
  message: { flex: 1, fontSize: 13, color: colors.textBody },
  badge: { minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 5, backgroundColor: colors.success, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 11, color: colors.onAccent, fontFamily: Fonts.bold },
  state: { alignItems: 'center', paddingTop: 64, paddingHorizontal: 32, gap: 8 },
  title: { fontSize: 18, color: colors.textPrimary },
  muted: { fontSize: 14, color: colors.textSecondary, textAlign: 'center' },
});
