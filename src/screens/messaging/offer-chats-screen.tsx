import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLoad } from '@/state/use-load';
import { withAlpha } from '@/theme/alpha';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { ScreenHeader } from '@/widgets/ui';

import { formatOfferTime, loadOfferChats, type OfferChatRow, type ServiceKindName } from './conversation-list';
import { useTimedRefresh } from './use-timed-refresh';

const NONE: OfferChatRow[] = [];

const SERVICE_LOOK: Record<ServiceKindName, { icon: 'construct-outline' | 'build-outline' | 'car-outline' | 'car-sport-outline'; color: string }> = {
  parts: { icon: 'construct-outline', color: colors.success },
  mechanic: { icon: 'build-outline', color: colors.accent },
  tow: { icon: 'car-outline', color: colors.warning },
  rental: { icon: 'car-sport-outline', color: colors.violet },
};

/** The customer's own requests that have offers, each as a chat opened by its first offer. */
export function OfferChatsScreen() {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const { data, loading, reload } = useLoad((user) => loadOfferChats(user?.id), [], { initial: NONE });
  const { refreshing, onRefresh } = useTimedRefresh(reload);
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="offer-chats">
      <StatusBar style="light" />
      <ScreenHeader
        title="ჩატები"
        tone="dark"
        backTo="/(tabs)"
        right={
          <Pressable accessibilityRole="button" accessibilityLabel="ძიება" hitSlop={8}>
            <Ionicons name="search" size={22} color={colors.onAccent} />
          </Pressable>
        }
      />
      <FlatList
        data={data}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => {
          const look = SERVICE_LOOK[item.service];
          return (
            <Pressable
              style={styles.row}
              accessibilityRole="button"
              testID={`offer-chat-${item.requestId}`}
              onPress={() => router.push({ pathname: '/chat/[id]', params: { id: item.id, partnerId: item.partnerId } })}
            >
              <View style={[styles.avatar, { backgroundColor: withAlpha(look.color, 0x20 / 0xff) }]}>
                <Ionicons name={look.icon} size={22} color={look.color} />
                {item.isOnline ? <View style={styles.online} /> : null}
              </View>
              <View style={styles.body}>
                <View style={styles.line}>
                  <AppText style={styles.name} numberOfLines={1}>
                    {item.name}
                  </AppText>
                  <AppText style={styles.time}>{formatOfferTime(item.timestamp)}</AppText>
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
              <Ionicons name="chevron-forward" size={18} color={colors.onDarkMuted} />
            </Pressable>
          );
        }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.onAccent} />}
        ListFooterComponent={
          loading ? (
            <View style={styles.state}>
              <Ionicons name="hourglass-outline" size={32} color={colors.onDarkMuted} />
              <AppText style={styles.muted}>ჩატების ჩატვირთვა...</AppText>
            </View>
          ) : null
        }
        ListEmptyComponent={
          loading ? null : (
            <View style={styles.state} testID="offer-chats-empty">
              <Ionicons name="chatbubbles-outline" size={56} color={colors.onDarkMuted} />
              <AppText style={styles.title}>ჩატები ჯერ არ არის</AppText>
              <AppText style={styles.muted}>როცა შეთავაზებებს მიიღებთ, ჩატები აქ გამოჩნდება</AppText>
            </View>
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.darkPage },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, marginHorizontal: 12, marginVertical: 5, borderRadius: 14, backgroundColor: colors.darkCard },
  avatar: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  online: { position: 'absolute', right: 1, bottom: 1, width: 11, height: 11, borderRadius: 6, backgroundColor: colors.success, borderWidth: 2, borderColor: colors.darkCard },
  body: { flex: 1, gap: 3 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flex: 1, fontFamily: Fonts.bold, fontSize: 15, color: colors.onAccent },
  time: { fontSize: 12, color: colors.onDarkMuted },
  message: { flex: 1, fontSize: 13, color: colors.onDarkMuted },
  badge: { minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 5, backgroundColor: colors.danger, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 11, color: colors.onAccent, fontFamily: Fonts.bold },
  state: { alignItems: 'center', paddingTop: 48, paddingHorizontal: 32, gap: 8 },
  title: { fontSize: 18, color: colors.onAccent },
  muted: { fontSize: 14, color: colors.onDarkMuted, textAlign: 'center' },
  add: { position: 'absolute', right: 20, width: 56, height: 56, borderRadius: 28, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
});
