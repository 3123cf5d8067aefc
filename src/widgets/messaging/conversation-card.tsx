import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

export interface ConversationCardProps {
  partnerName: string;
  time: string;
  vehicleInfo?: string;
  lastSenderName: string;
  lastMessage?: string;
  requestTitle: string;
  /** Shown text of the unread count; "" for none. */
  badge: string;
  tone: 'light' | 'dark';
  /** Where the unread badge sits: the avatar's corner or the end of the message line. */
  badgeAt: 'avatar' | 'line';
  onPress(): void;
  testID?: string;
}

/** One conversation of a customer's list. */
export function ConversationCard(props: ConversationCardProps) {
  const dark = props.tone === 'dark';
  const unread = props.badge !== '';
  const message = props.lastMessage ? `${props.lastSenderName ? `${props.lastSenderName}: ` : ''}${props.lastMessage}` : 'შეტყობინება არ არის';
  const badge = unread ? (
    <View style={[styles.badge, props.badgeAt === 'avatar' && styles.cornerBadge]}>
      <AppText style={styles.badgeText}>{props.badge}</AppText>
    </View>
  ) : null;
  return (
    <Pressable style={[styles.card, dark ? styles.cardDark : styles.cardLight]} onPress={props.onPress} accessibilityRole="button" testID={props.testID}>
      <View style={[styles.avatar, dark && styles.avatarDark]}>
        <Ionicons name="storefront-outline" size={22} color={colors.highlight} />
        {props.badgeAt === 'avatar' ? badge : null}
      </View>
      <View style={styles.body}>
        <View style={styles.line}>
          <AppText style={[styles.name, dark && styles.onDark]} numberOfLines={1}>
            {props.partnerName || 'მაღაზია'}
          </AppText>
          {props.time ? <AppText style={[styles.time, dark && styles.mutedDark]}>{props.time}</AppText> : null}
        </View>
        {props.vehicleInfo ? (
          <View style={styles.line}>
            <Ionicons name="car-outline" size={13} color={dark ? colors.onDarkMuted : colors.textSecondary} />
            <AppText style={[styles.small, dark && styles.mutedDark]} numberOfLines={1}>
              {props.vehicleInfo}
            </AppText>
          </View>
        ) : null}
        <View style={styles.line}>
          <AppText
            style={[styles.message, dark && styles.mutedDark, unread && (dark ? styles.unreadDark : styles.unread)]}
            numberOfLines={1}
          >
            {message}
          </AppText>
          {props.badgeAt === 'line' ? badge : null}
        </View>
        {props.requestTitle ? (
          <View style={styles.line}>
            <Ionicons name="cube-outline" size={13} color={dark ? colors.onDarkMuted : colors.textSecondary} />
            <AppText style={[styles.small, dark && styles.mutedDark]} numberOfLines={1}>
              {props.requestTitle}
            </AppText>
          </View>
        ) : null}
      </View>
      <Ionicons name="chevron-forward" size={18} color={dark ? colors.onDarkMuted : colors.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, marginHorizontal: 12, marginVertical: 5, borderRadius: 14 },
  cardLight: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
  cardDark: { backgroundColor: colors.darkCard },
  avatar: { width: 46, height: 46, borderRadius: 23, backgroundColor: colors.highlightSoft, alignItems: 'center', justifyContent: 'center' },
  avatarDark: { backgroundColor: colors.onDarkSurface },
  body: { flex: 1, gap: 3 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flex: 1, fontFamily: Fonts.bold, fontSize: 15, color: colors.textPrimary },
  onDark: { color: colors.onAccent },
  time: { fontSize: 12, color: colors.textSecondary },
  small: { flex: 1, fontSize: 12, color: colors.textSecondary },
  mutedDark: { color: colors.onDarkMuted },
  message: { flex: 1, fontSize: 13, color: colors.textSecondary },
  unread: { color: colors.textPrimary, fontFamily: Fonts.semibold },
  unreadDark: { color: colors.onAccent, fontFamily: Fonts.semibold },
  badge: { minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 5, backgroundColor: colors.danger, alignItems: 'center', justifyContent: 'center' },
  cornerBadge: { position: 'absolute', top: -4, right: -4 },
  badgeText: { fontSize: 11, color: colors.onAccent, fontFamily: Fonts.bold },
});
